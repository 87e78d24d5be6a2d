/*
 * Shows a tag's posts under a bar with the tag as title, in two tabs that differ only in the list
 * type they pass to the shared posts list. The selected index lives here and HomeTabs reports
 * changes back to it. Opening the page sends the tag's analytics event.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { PostsListType } from '../../../core/data/enums';
import { log } from '../../../core/lib/log';
import { AnalyticsService } from '../../../core/services/analytics';
import { translate, useAppLocalizations } from '../../../core/services/translations';
import { AppPalette, AppTextStyles, BackButton } from '../../../core/ui';
import { useOwnPageCloser } from '../../../core/ui/navigation';
import { HomeTabs, type TabTestIDs } from '../home/HomeTabs';
import { PostsList } from '../list/PostsList';

export interface PostsByTagScreenProps {
  /** The tag's name. */
  tag: string;
}

/**
 * Both arrays follow the tab order: index 0 is the newest posts, index 1 the most liked.
 */
const TAB_TEST_IDS: TabTestIDs = {
  tabs: ['tag-tab-all', 'tag-tab-popular'],
  pages: ['tag-page-all', 'tag-page-popular'],
};

/** The posts of one tag: the newest in the first tab, the most liked in the second. */
export function PostsByTagScreen({ tag }: PostsByTagScreenProps) {
  useAppLocalizations();
  const { close } = useOwnPageCloser();
  const [tabIndex, setTabIndex] = useState(0);

  // Depends on the tag alone, so changing tabs sends no further event, while a new tag in the same
  // mounted page does. A failed send is only logged and the page works on.
  useEffect(() => {
    AnalyticsService.sendAnalyticsCategory(tag).catch((error: unknown) => log('Tag event: ', error));
  }, [tag]);

  // The key ties each list to its tab, so the two never share state. A label without a translation
  // falls back to an empty string.
  return (
    <View style={styles.page} testID="posts-by-tag-screen">
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <BackButton testID="posts-by-tag-back" onPress={() => close()} />
        <Appbar.Content title={tag} titleStyle={AppTextStyles.titleBlack} testID="posts-by-tag-title" />
      </Appbar.Header>
      <HomeTabs
        labels={[translate('all') ?? '', translate('populars') ?? '']}
        index={tabIndex}
        testIDs={TAB_TEST_IDS}
        // Unlike the home screen's, a change of tab here is not reported.
        onTabPressed={() => undefined}
        onIndexChanged={setTabIndex}
        renderPage={(index) => (
          <PostsList
            key={index}
            listType={index === 0 ? PostsListType.CATEGORY : PostsListType.CATEGORY_POPULAR}
            tag={tag}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.lightGrey },
  bar: { backgroundColor: AppPalette.white, elevation: 0 },
});
