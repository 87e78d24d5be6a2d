/*
 * Lays out the top of a profile page in two forms, one for a signed-in user and one that invites a
 * signed-out person to sign in. Both stack their lines in `HeaderColumn` and wrap whatever cannot
 * be tapped in `PassThrough`, so that a drag starting on the header still reaches the list below.
 * The components keep no state: the profile, labels and callbacks come in as props, and taps go
 * back out through those callbacks. The exception is the website line, which calls `openWebsite`
 * itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ProfileModel } from '../../../core/data/users/models';
import { log } from '../../../core/lib/log';
import { AppPalette, AppTextStyles, UserAvatar } from '../../../core/ui';
import { openWebsite } from './website';

/** "Posts: " and the profile's post count, 0 when it has none. */
export function PostCountRow({ profile }: { profile: ProfileModel }) {
  // Only null or undefined falls back to 0, so the empty profile, whose `frasesCount` is null,
  // reads "Posts: 0".
  return (
    <View style={styles.row} testID="profile-post-count">
      <Text style={AppTextStyles.bodyBlack}>Posts: </Text>
      <Text style={AppTextStyles.bodyBlackBold}>{String(profile.frasesCount ?? 0)}</Text>
    </View>
  );
}

/**
 * A null bio still renders the text element, just empty. A long one is cut with an ellipsis at the
 * end of its third line.
 */
export function BioText({ profile }: { profile: ProfileModel }) {
  return (
    <Text
      style={[AppTextStyles.bodyGrey, styles.bio]}
      numberOfLines={3}
      ellipsizeMode="tail"
      testID="profile-bio"
    >
      {profile.bio ?? ''}
    </Text>
  );
}

/** The website line: `shown` is what it reads; a tap opens the whole website. */
export function WebsiteRow({ website, shown }: { website: string | null; shown?: string }) {
  const onPress = () => {
    // Null and the empty string both stop here with a log line, so the row can be drawn for a
    // profile that has no website.
    if (!website) {
      log('Click Link');
      return;
    }
    // `openWebsite` rejects when the device cannot open the address. The catch turns that into a
    // log line, since nothing awaits this promise.
    openWebsite(website).catch((error: unknown) => log('Error opening the website: ', error));
  };
  // `shown` changes the text only; the tap still uses `website`. An empty `shown` counts as given
  // and leaves the line blank, because `??` skips only null and undefined.
  return (
    <Pressable style={styles.row} onPress={onPress} testID="profile-website" accessibilityRole="link">
      <MaterialCommunityIcons name="link-variant" size={16} color={AppPalette.blue} />
      <Text style={[AppTextStyles.bodyBlack, styles.link]} numberOfLines={1} ellipsizeMode="tail">
        {shown ?? website ?? ''}
      </Text>
    </Pressable>
  );
}

/** A centred column; only its buttons and links take touches, so a drag on it scrolls the list. */
export function HeaderColumn({ children, testID }: { children: ReactNode; testID: string }) {
  // "box-none" keeps the column itself from being a touch target while its children remain ones.
  return (
    <View style={styles.column} pointerEvents="box-none" testID={testID}>
      {children}
    </View>
  );
}

/** Non-interactive lines of a header: touches pass through them to the list below. */
export function PassThrough({ children }: { children: ReactNode }) {
  // "none" covers the whole subtree, so a button placed in here would never be pressed. That is
  // why both headers close one `PassThrough` before a button and open another after it.
  return (
    <View pointerEvents="none" style={styles.passThrough}>
      {children}
    </View>
  );
}

export interface UserHeaderProps {
  profile: ProfileModel;
  /**
   * Passed apart from the profile; the header does not read `profile.profile_img_url`.
   */
  photoUrl: string;
  onEditProfile: () => void;
  editLabel: string;
}

/** The signed-in user's own header: photo, username, post count, the edit button, bio and website. */
export function UserHeader({ profile, photoUrl, onEditProfile, editLabel }: UserHeaderProps) {
  return (
    <HeaderColumn testID="profile-user-header">
      <PassThrough>
        <UserAvatar photoUrl={photoUrl} size={36} testID="profile-photo" />
        <Text style={AppTextStyles.subtitleBlack} testID="profile-username">
          {profile.username ? `@${profile.username}` : ''}
        </Text>
        <PostCountRow profile={profile} />
      </PassThrough>
      <Button
        testID="profile-edit"
        mode="outlined"
        compact
        onPress={onEditProfile}
        labelStyle={styles.smallLabel}
        style={styles.smallButton}
      >
        {editLabel}
      </Button>
      <PassThrough>
        <BioText profile={profile} />
      </PassThrough>
      <WebsiteRow website={profile.website} />
    </HeaderColumn>
  );
}

export interface AnonymousHeaderProps {
  signInLabel: string;
  onSignIn: () => void;
}

/** The header of a signed-out visitor of the own profile: an invitation to sign in. */
export function AnonymousHeader({ signInLabel, onSignIn }: AnonymousHeaderProps) {
  // The label appears twice, as text and on the button, but only the button calls `onSignIn`. The
  // link icon at the end sits in a `PassThrough` and is decoration.
  return (
    <HeaderColumn testID="profile-anonymous-header">
      <PassThrough>
        <MaterialCommunityIcons name="account-circle-outline" size={64} color={AppPalette.grey} />
        <Text style={AppTextStyles.subtitleBlack}>{signInLabel}</Text>
      </PassThrough>
      <Button
        testID="profile-sign-in"
        mode="contained"
        compact
        buttonColor={AppPalette.blue}
        onPress={onSignIn}
        labelStyle={styles.smallLabel}
        style={styles.smallButton}
      >
        {signInLabel}
      </Button>
      <PassThrough>
        <MaterialCommunityIcons name="link-variant" size={16} color={AppPalette.blue} />
      </PassThrough>
    </HeaderColumn>
  );
}

/**
 * `maxWidth` on the row and `flexShrink` on the link work together: a long address shrinks to the
 * row's width and gets its ellipsis instead of running past the edge.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 24 },
  passThrough: { alignItems: 'center', gap: 6, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  bio: { textAlign: 'center' },
  link: { color: AppPalette.blue, flexShrink: 1 },
  smallButton: { borderRadius: 16, marginVertical: 2 },
  smallLabel: { fontSize: 13, marginVertical: 4, marginHorizontal: 12 },
});
