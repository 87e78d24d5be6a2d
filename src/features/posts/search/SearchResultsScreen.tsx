/*
 * Runs one search and lists its hits. The effect sends the search event, asks SearchService for
 * the models, and passes them through searchResultItems into state, from which SearchResultsList
 * draws the cards. Failures end in the log, and the page stays open without a message.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import {
  PostsEntityMapper,
  PostsItemMapper,
  type PostsItemVO,
  type PostsModel,
} from '../../../core/data/posts';
import { SearchService } from '../../../core/data/search';
import { log } from '../../../core/lib/log';
import { AnalyticsService } from '../../../core/services/analytics';
import { AppPalette, AppTextStyles, BackButton } from '../../../core/ui';
import { useOwnPageCloser } from '../../../core/ui/navigation';
import { SearchResultsList } from './SearchResultsScreen/SearchResultsList';

/** The hits' posts as the lists show them; a hit lacking a field a post needs is left out. */
export function searchResultItems(models: readonly PostsModel[], now: number = Date.now()): PostsItemVO[] {
  // Filled in the order of the models, so the service's order survives the hits left out.
  const items: PostsItemVO[] = [];
  for (const model of models) {
    // The try sits inside the loop so that one unreadable hit costs only itself; around the loop
    // it would lose the hits after it too.
    try {
      // Two steps that can each throw: model to entity, then entity to item. The same now goes to
      // each item, so one list is measured against one instant.
      items.push(PostsItemMapper.toItemVO(PostsEntityMapper.toSearchHitEntity(model), now));
    } catch (error) {
      // The id may be the very field that is missing, hence the blank in its place.
      log('Search hit left out ', model.postUID ?? '', ': ', error);
    }
  }
  return items;
}

export interface SearchResultsScreenProps {
  /** The text as typed, blanks included. */
  query: string;
}

/** One query's hits; nothing shows while it runs or when nothing is found. */
export function SearchResultsScreen({ query }: SearchResultsScreenProps) {
  const [items, setItems] = useState<readonly PostsItemVO[]>([]);
  const page = useOwnPageCloser();

  useEffect(() => {
    // Belongs to this run of the effect, not to the component, so each query has its own flag.
    let shown = true;
    // Sent before the query starts and not awaited, so a slow or failing event does not hold up
    // the search.
    AnalyticsService.sendAnalyticsLogSearch(query).catch((error: unknown) => log('Search event: ', error));
    new SearchService()
      .query(query)
      .then((models) => {
        // An answer that comes after the page has gone, or after another query took its place, is
        // dropped before it is mapped.
        if (shown) setItems(searchResultItems(models));
      })
      .catch((error: unknown) => log('Search failed: ', error));
    // Runs on unmount and before the effect starts again for a changed query.
    return () => {
      shown = false;
    };
  }, [query]);

  return (
    <View style={styles.page} testID="search-results-screen">
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <BackButton testID="search-results-back" onPress={() => page.close()} />
        <Appbar.Content title={query} titleStyle={AppTextStyles.titleBlack} testID="search-results-title" />
      </Appbar.Header>
      <SearchResultsList items={items} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppPalette.white },
  bar: { backgroundColor: AppPalette.white, elevation: 0 },
});
