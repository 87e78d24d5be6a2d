/*
 * Shows another user's profile as a collapsing header over a virtualised list of that user's
 * posts. On mount the profile document is read first, and only when it exists does the pager read
 * the first posts; the pager's store then feeds the list. Scroll, layout and content-size events
 * all write into one metrics ref, from which the remaining distance is worked out and handed to
 * the pager, which decides whether to read on. A card that changes its post returns it through the
 * pager, so the store stays the one source of the rows. Unmounting disposes the pager, and answers
 * still under way are then dropped.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useStore } from 'zustand';

import type { PostsSummaryModel } from '../../../core/data/posts';
import type { ProfileModel } from '../../../core/data/users/models';
import { userDocuments } from '../../../core/data/users/userData';
import { log } from '../../../core/lib/log';
import { AnalyticsService } from '../../../core/services/analytics';
import { translate, useAppLocalizations } from '../../../core/services/translations';
import { AppPalette, AppTextStyles, capitalizeLabel, ellipsize30, UserAvatar } from '../../../core/ui';
import { useOwnPageCloser } from '../../../core/ui/navigation';
import { showToast } from '../../../core/ui/overlays';
import { UserImagePostItem, UserTextPostItem } from '../../posts/userCards/UserPostItem';
import { CollapsingProfilePage } from './CollapsingProfilePage';
import { emptyProfile } from './emptyProfile';
import { BioText, HeaderColumn, PassThrough, PostCountRow, WebsiteRow } from './profileHeaders';
import { VisitorPostsPager, type VisitorPostRow } from './visitorPostsPager';

export interface VisitorProfileScreenProps {
  userId: string;
}

const HEADER_HEIGHT = 285;

/**
 * Returns a handler instead of logging at once, so each promise's catch can carry its own label.
 * The rejection ends here and does not surface as unhandled.
 */
function logFailure(what: string) {
  return (error: unknown) => log(what, error);
}

/** The visited user's header: photo, username, post count, bio and the shortened website. */
function VisitorHeader({ profile }: { profile: ProfileModel }) {
  // An empty string counts as no photo, just as null does, and gets the icon.
  const photo = profile.profile_img_url;
  return (
    <HeaderColumn testID="visitor-header">
      <PassThrough>
        {photo ? (
          <UserAvatar photoUrl={photo} size={36} testID="visitor-photo" />
        ) : (
          <MaterialCommunityIcons name="account-circle-outline" size={72} color={AppPalette.grey} />
        )}
        <Text style={AppTextStyles.subtitleBlack} testID="profile-username">
          {`@${profile.username ?? ''}`}
        </Text>
        <PostCountRow profile={profile} />
        <BioText profile={profile} />
      </PassThrough>
      <WebsiteRow website={profile.website} shown={profile.website ? ellipsize30(profile.website) : ''} />
    </HeaderColumn>
  );
}

interface RowProps {
  row: VisitorPostRow;
  onUpdated: (id: string, post: PostsSummaryModel) => void;
}

/**
 * The card hands back only the changed post, so the row's id is bound in here for the pager to
 * find the entry to replace.
 */
function Row({ row, onUpdated }: RowProps) {
  const updated = useCallback((post: PostsSummaryModel) => onUpdated(row.id, post), [row.id, onUpdated]);
  return row.image ? (
    <UserImagePostItem post={row.post} onUpdated={updated} />
  ) : (
    <UserTextPostItem post={row.post} onUpdated={updated} />
  );
}

const keyOfRow = (row: VisitorPostRow) => row.id;

/** Another user's public profile and their own posts, newest first, twelve at a time. */
export function VisitorProfileScreen({ userId }: VisitorProfileScreenProps) {
  useAppLocalizations();
  const { isShown, close } = useOwnPageCloser();
  const { height: screenHeight } = useWindowDimensions();
  // The function is passed uncalled: React runs it once for the first state, not on each render.
  const [profile, setProfile] = useState(emptyProfile);
  // Built once per mount. A later change of userId would not be followed, because this pager and
  // the effect below both keep the first id.
  const [pager] = useState(() => new VisitorPostsPager(userId));
  const rows = useStore(pager.store, (state) => state.rows);
  // A ref and not state, so writing it on every scroll event renders nothing.
  const metrics = useRef({ content: 0, layout: 0, offset: 0 });

  useEffect(() => {
    AnalyticsService.setCurrentScreen('visitor_profile_screen');
    // The effect has to return its cleanup synchronously, so the awaiting work runs in an inner
    // async function with its own catch.
    (async () => {
      // A card of a post without its author's id names nobody: told as a user not found.
      const stored = await userDocuments().readProfile(userId);
      // An answer after the screen has gone toasts, closes and reads nothing.
      if (!isShown()) return;
      // A missing document ends the opening here: the posts of such a user are never asked for.
      if (stored === null) {
        showToast(translate('user_no_found') ?? '');
        close();
        return;
      }
      setProfile(stored.profile);
      // Not awaited and caught separately: a failed read of the posts is logged under its own
      // label and leaves the header as it is.
      pager.firstPage().catch(logFailure('Error reading the posts: '));
      log(userId);
    })().catch(logFailure('Error reading the user: '));
    log('Cargando....');
    return () => pager.dispose();
    // The start runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The rest of the scroll, after a scroll or when the list grows or shrinks under a still finger.
  const checkEnd = useCallback(() => {
    const { content, layout, offset } = metrics.current;
    // Before the first layout the visible height is unknown, and the zeros would pass for the end
    // of the list.
    if (layout === 0) return;
    // With content 2000, layout 700 and offset 1150 the rest is 150; on a screen 800 high that is
    // within the pager's 200, so it may read on.
    pager.onScroll(content - layout - offset, screenHeight);
  }, [pager, screenHeight]);

  const onUpdated = useCallback((id: string, post: PostsSummaryModel) => pager.replace(id, post), [pager]);
  const renderItem = useCallback<ListRenderItem<VisitorPostRow>>(
    ({ item }) => <Row row={item} onUpdated={onUpdated} />,
    [onUpdated],
  );

  return (
    <CollapsingProfilePage
      testID="visitor-profile-screen"
      backTestID="visitor-profile-back"
      expandedHeight={HEADER_HEIGHT}
      title={profile.name ? capitalizeLabel(profile.name) : ''}
      onBack={() => close()}
      header={<VisitorHeader profile={profile} />}
    >
      {({ topInset, onScroll }) => (
        <FlatList
          testID="visitor-posts"
          data={rows}
          keyExtractor={keyOfRow}
          renderItem={renderItem}
          contentContainerStyle={{ paddingTop: topInset }}
          initialNumToRender={4}
          windowSize={3}
          scrollEventThrottle={16}
          onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
            const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
            // Stored before checkEnd runs, which reads the ref and would otherwise judge the
            // previous position.
            metrics.current = {
              content: contentSize.height,
              layout: layoutMeasurement.height,
              offset: contentOffset.y,
            };
            onScroll(contentOffset.y);
            checkEnd();
          }}
          onLayout={(event: LayoutChangeEvent) => {
            metrics.current = { ...metrics.current, layout: event.nativeEvent.layout.height };
          }}
          onContentSizeChange={(_, height) => {
            // A page too short to fill the list gives no scroll event; this check still asks for
            // the next one, as content 500 in a layout of 700 leaves a rest of -200.
            metrics.current = { ...metrics.current, content: height };
            checkEnd();
          }}
          ListFooterComponent={<View style={styles.footer} />}
        />
      )}
    </CollapsingProfilePage>
  );
}

const styles = StyleSheet.create({
  footer: { height: 24 },
});
