/*
 * Shows the shared posts list in its recent form under a back bar, with the page's own closer
 * behind the arrow. The list gets nothing but its type from here, so what it loads is decided
 * there.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { PostsListType } from '../../../core/data/enums';
import { AnalyticsService } from '../../../core/services/analytics';
import { translate, useAppLocalizations } from '../../../core/services/translations';
import { AppPalette, CenteredBackAppBar } from '../../../core/ui';
import { useOwnPageCloser } from '../../../core/ui/navigation';
import { PostsList } from '../list/PostsList';

/** The newest posts of the content language, opened from the drawer. */
export function RecentPostsScreen() {
  useAppLocalizations();
  const { close } = useOwnPageCloser();

  // The empty dependency list reports the screen once per mount, so redraws on a language change
  // add no further record.
  useEffect(() => {
    AnalyticsService.setCurrentScreen('recent_screen');
  }, []);

  return (
    <View style={styles.page} testID="recent-posts-screen">
      <CenteredBackAppBar
        title={translate('recent') ?? ''}
        onBack={() => close()}
        backTestID="recent-posts-back"
        elevated
        plainArrow
      />
      <PostsList listType={PostsListType.RECENT} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.lightGrey },
});
