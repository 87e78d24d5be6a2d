import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useIsFocused, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppState } from '../../../core/appState';
import { PostsListType } from '../../../core/data/enums';
import { getSavedLanguage, saveLanguage } from '../../../core/data/preferences';
import { defaultProfilePhotoUrl } from '../../../core/data/users/defaultPhoto';
import { log } from '../../../core/lib/log';
import { AnalyticsService } from '../../../core/services/analytics';
import { translate, useAppLocalizations } from '../../../core/services/translations';
import { AppPalette, capitalizeLabel, LanguageFlagIcon } from '../../../core/ui';
import { navigationRef, useOwnPageCloser } from '../../../core/ui/navigation';
import type { OverlayHandle } from '../../../core/ui/overlays';
import { PostsList } from '../../posts/list/PostsList';
import { openNewProfile } from '../accountPages';
import { AuthService } from '../../../core/session/authService';
import { type SessionModel, useSessionModelChanges } from '../session/sessionModel';
import { JoinCommunityScreen, openLoginScreen } from '../signIn';
import { CollapsingProfilePage } from './CollapsingProfilePage';
import { emptyProfile } from './emptyProfile';
import { languageFlagAndTitle, showLanguageSheet, type LanguageFlagAndTitle } from './languageSheet';
import { AnonymousHeader, UserHeader } from './profileHeaders';
import { useStoredProfile } from './storedProfile';
import { profileTargets } from './profileTargets';

export interface ProfileScreenProps {
  session: SessionModel;
}

const SIGNED_IN_HEADER = 330;
const SIGNED_OUT_HEADER = 215;

interface LanguageState extends LanguageFlagAndTitle {
  language: string;
}

function logFailure(what: string) {
  return (error: unknown) => log(what, error);
}

/**
 * The user's own page: signed in, their header and posts; signed out, an invitation to sign in.
 * Its flag opens the language sheet, where the content language of posts, tags and search changes.
 */
export function ProfileScreen({ session: sessionModel }: ProfileScreenProps) {
  useAppLocalizations();
  const session = useSessionModelChanges(sessionModel);
  const { isShown, close } = useOwnPageCloser();
  // Redraws on sign-in and sign-out; the session's own flag decides what shows.
  useAppState((state) => (state.isLoggedIn ? (state.authUser?.uid ?? null) : null));
  // The user found without a document; their new profile opens once this page is on top.
  const missingFor = useRef<string | null>(null);
  const routeKey = useRoute().key;
  const onTop = useIsFocused();
  const [language, setLanguage] = useState<LanguageState | null>(null);
  const sheet = useRef<OverlayHandle | null>(null);

  const signedIn = AuthService.isLoggedIn();
  const user = signedIn ? AuthService.currentUser() : null;
  const uid = user?.uid ?? null;

  useEffect(() => {
    log(session.language ?? 'null');
    AnalyticsService.setCurrentScreen('profile_screen');
    let live = true;
    getSavedLanguage()
      .then((saved) => {
        log(saved);
        if (live) setLanguage({ language: saved, ...languageFlagAndTitle(saved) });
      })
      .catch(logFailure('Error reading the saved language: '));
    return () => {
      live = false;
      sheet.current?.close();
    };
    // The start runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Signing in from this page finds the document missing while the login page still lies over
  // it: the new profile waits until the person is back here, so it never opens under another page.
  function openMissingProfile() {
    const forUid = missingFor.current;
    if (forUid === null || navigationRef.getCurrentRoute()?.key !== routeKey) return;
    missingFor.current = null;
    if (!isShown() || !AuthService.isSignedInAs(forUid)) return;
    openNewProfile().catch(logFailure('Error opening the new profile: '));
  }

  useEffect(() => {
    if (onTop) openMissingProfile();
    // Only a return to the top matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onTop]);

  // The signed-in user's document, followed while the page is shown: an editor's save (the
  // username above all) shows here, over the profile the session read earlier.
  const stored = useStoredProfile(uid);
  useEffect(() => {
    if (stored !== null || !uid || session.user || missingFor.current === uid) return;
    missingFor.current = uid;
    openMissingProfile();
    // Only the answer for the user signed in now matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stored, uid]);

  const profile = !uid ? emptyProfile() : (stored ?? session.user ?? emptyProfile());

  const applyLanguage = (code: string, closeSheet: () => void) => {
    saveLanguage(code).catch(logFailure('Error saving the language: '));
    setLanguage({ language: code, ...languageFlagAndTitle(code) });
    log('Update - ', code);
    session.setLanguage(code);
    closeSheet();
  };

  const openLanguageSheet = () => {
    sheet.current = showLanguageSheet({
      title: language?.sheetTitle ?? '',
      language: language?.language ?? null,
      onChoose: applyLanguage,
    });
  };

  const displayName = user?.displayName;
  const title = signedIn
    ? capitalizeLabel(displayName ? displayName : (translate('anonymous') ?? ''))
    : (translate('sign_in') ?? '');

  return (
    <CollapsingProfilePage
      testID="profile-screen"
      backTestID="profile-back"
      expandedHeight={signedIn ? SIGNED_IN_HEADER : SIGNED_OUT_HEADER}
      title={title}
      onBack={() => close()}
      action={
        <Pressable
          testID="profile-language"
          accessibilityRole="button"
          accessibilityLabel="Language"
          hitSlop={8}
          onPress={openLanguageSheet}
          style={styles.flag}
        >
          {language ? (
            <LanguageFlagIcon code={language.flagCode} size={20} testID="profile-language-flag" />
          ) : (
            <MaterialCommunityIcons name="translate" size={24} color={AppPalette.blue} />
          )}
        </Pressable>
      }
      header={
        signedIn ? (
          <UserHeader
            profile={profile}
            photoUrl={user?.photoURL || defaultProfilePhotoUrl()}
            editLabel={translate('edit_profile') ?? ''}
            onEditProfile={() => profileTargets.openEditProfile?.()}
          />
        ) : (
          <AnonymousHeader signInLabel={translate('sign_in') ?? ''} onSignIn={openLoginScreen} />
        )
      }
    >
      {({ topInset, onScroll }) =>
        signedIn ? (
          <PostsList
            key={uid ?? ''}
            listType={PostsListType.PROFILE}
            topInset={topInset}
            onScroll={onScroll}
          />
        ) : (
          <View style={[styles.join, { paddingTop: topInset }]}>
            <JoinCommunityScreen />
          </View>
        )
      }
    </CollapsingProfilePage>
  );
}

const styles = StyleSheet.create({
  flag: { padding: 12 },
  join: { flex: 1, backgroundColor: AppPalette.white },
});
