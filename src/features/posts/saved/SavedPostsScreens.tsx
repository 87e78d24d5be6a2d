/*
 * Frames a user's liked posts and bookmarks in the same page with a back bar, and puts the
 * invitation to join where there is no user id. The liked page takes the session from AuthService
 * as it renders, while the bookmarks page subscribes to the app controller and so swaps its
 * content when the sign-in state changes under it.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type AppStateController } from '../../../core/appState';
import { useControllerState } from '../../../core/lib/controller';
import { AnalyticsService } from '../../../core/services/analytics';
import { translate, useAppLocalizations } from '../../../core/services/translations';
import { AppPalette, CenteredBackAppBar } from '../../../core/ui';
import { useOwnPageCloser } from '../../../core/ui/navigation';
import { AuthService } from '../../../core/session/authService';
import { JoinCommunityScreen } from '../../accounts/signIn';
import { BookmarksList, LikedPostsList } from './savedLists';

function SavedPage({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  const page = useOwnPageCloser();
  return (
    <View style={styles.page} testID={testID}>
      <CenteredBackAppBar title={title} onBack={() => page.close()} backTestID={`${testID}-back`} />
      {children}
    </View>
  );
}

/** The posts the signed-in user liked. */
export function LikedPostsScreen() {
  useAppLocalizations();
  // Stays undefined with nobody signed in, which selects the invitation below. As the list's key,
  // the uid makes another user's list mount afresh instead of keeping the previous user's state.
  const uid = AuthService.isLoggedIn() ? AuthService.currentUser()?.uid : undefined;
  return (
    <SavedPage title={translate('posts_liked') ?? ''} testID="liked-posts-screen">
      {uid ? <LikedPostsList key={uid} uid={uid} /> : <JoinCommunityScreen />}
    </SavedPage>
  );
}

export interface BookmarksScreenProps {
  appController: AppStateController;
}

/** The signed-in user's bookmarks; the invitation to join while nobody is signed in. */
export function BookmarksScreen({ appController }: BookmarksScreenProps) {
  useAppLocalizations();
  const isLoggedIn = useControllerState(appController, (state) => state.isLoggedIn);
  // A missing user becomes null, and the list needs both this id and the signed-in flag.
  const uid = useControllerState(appController, (state) => state.authUser?.uid ?? null);

  // Reports on mount, signed out included, and again whenever the flag or the id changes.
  useEffect(() => {
    AnalyticsService.setCurrentScreen('bookmarks_screen');
  }, [isLoggedIn, uid]);

  return (
    <SavedPage title={translate('bookmark') ?? ''} testID="bookmarks-screen">
      {isLoggedIn && uid ? (
        <BookmarksList key={uid} uid={uid} />
      ) : (
        <View style={styles.join}>
          <JoinCommunityScreen />
        </View>
      )}
    </SavedPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.lightGrey },
  join: { flex: 1, justifyContent: 'center' },
});
