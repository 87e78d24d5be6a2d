/*
 * Sets a bar with a back button and a centred title above a posts list fixed to the recent type.
 * The screen holds no posts itself: it hands the list its type and nothing else.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, IconButton } from 'react-native-paper';

import { KorvoIconType, PostsListType } from '../../../core/data/enums';
import { AnalyticsService } from '../../../core/services/analytics';
import { translate, useAppLocalizations } from '../../../core/services/translations';
import { AppPalette, AppSvgIcon, AppTextStyles } from '../../../core/ui';
import { useOwnPageCloser } from '../../../core/ui/navigation';
import { PostsList } from '../list/PostsList';

/** The newest posts of the content language, opened from the drawer. */
export function RecentPostsScreen() {
  useAppLocalizations();
  const { close } = useOwnPageCloser();

  // The empty dependency list reports the screen once per mount, not on each redraw.
  useEffect(() => {
    AnalyticsService.setCurrentScreen('recent_screen');
  }, []);

  // `statusBarHeight={0}` stops the header from adding its own space for the status bar. The title
  // falls back to an empty string when `translate` has no text.
  return (
    <View style={styles.page} testID="recent-posts-screen">
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <IconButton
          testID="recent-posts-back"
          accessibilityLabel="Back"
          onPress={() => close()}
          icon={({ size }) => <AppSvgIcon kind={KorvoIconType.ARROW_BACK} size={size} />}
        />
        <Appbar.Content
          title={translate('recent') ?? ''}
          titleStyle={[AppTextStyles.titleBlack, styles.title]}
          style={styles.titleBox}
        />
        {/* Keeps the title in the middle of the bar. */}
        <View style={styles.balance} />
      </Appbar.Header>
      <PostsList listType={PostsListType.RECENT} />
    </View>
  );
}

/**
 * `balance` stands opposite the back button, so a change to the button's width needs the same
 * change here or the title moves off centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.lightGrey },
  bar: { backgroundColor: AppPalette.white, elevation: 2 },
  titleBox: { alignItems: 'center' },
  title: { textAlign: 'center' },
  balance: { width: 48 },
});
