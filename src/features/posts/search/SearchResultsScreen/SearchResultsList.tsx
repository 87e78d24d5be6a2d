import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { PostsItemVO } from '../../../../core/data/posts';
import { AppPalette } from '../../../../core/ui';
import { SearchImagePostItem, SearchTextPostItem } from './SearchPostItem';

/** Rows 0, 5, 10, ... carry a divider above their card. */
export function hasDividerAbove(index: number): boolean {
  return index % 5 === 0;
}

export interface SearchResultsListProps {
  items: readonly PostsItemVO[];
}

/** The hits in the service's order: the image card for image posts, the text card for the rest. */
export function SearchResultsList({ items }: SearchResultsListProps) {
  const renderItem: ListRenderItem<PostsItemVO> = useCallback(
    ({ item, index }) => (
      <View>
        {hasDividerAbove(index) && <View testID="search-results-divider" style={styles.divider} />}
        {item.type === 'image' ? <SearchImagePostItem item={item} /> : <SearchTextPostItem item={item} />}
      </View>
    ),
    [],
  );
  return (
    <FlatList
      testID="search-results-list"
      data={items}
      keyExtractor={(item, index) => `${index}-${item.postUID}`}
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({
  divider: { height: 8, backgroundColor: AppPalette.lightGrey },
});
