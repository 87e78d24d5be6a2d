import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { SearchTagItem, WatchSearchTagsUseCase } from '../../../../core/data/tags/searchTags';
import { log } from '../../../../core/lib/log';
import { AppPalette } from '../../../../core/ui';
import { TagChip } from '../../byTag/TagChip';

/** The tags of the language, newest first, followed while the caller is shown; null until the first answer. */
export function useSearchTags(
  watchTags: WatchSearchTagsUseCase,
  language: string | null,
): readonly SearchTagItem[] | null {
  const [tags, setTags] = useState<{ language: string; items: readonly SearchTagItem[] } | null>(null);
  useEffect(() => {
    if (language === null) return;
    return watchTags.call(language).listen((items) => setTags({ language, items }), {
      onError: (error) => {
        log('Error reading the tags: ', error);
        // Without a first answer the ring would turn for good.
        setTags((current) => (current?.language === language ? current : { language, items: [] }));
      },
    });
  }, [watchTags, language]);
  return tags?.language === language ? tags.items : null;
}

export interface TagsListProps {
  tags: readonly SearchTagItem[] | null;
}

/** A chip per tag, wrapping; a ring until the tags have come. */
export function TagsList({ tags }: TagsListProps) {
  if (tags === null) {
    return (
      <View style={styles.loading} testID="search-tags-loading">
        <ActivityIndicator color={AppPalette.blue} />
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.chips} testID="search-tags" keyboardShouldPersistTaps="handled">
      {tags.map((tag, index) => (
        <TagChip key={`${index}-${tag.name}`} tag={tag} testID={`search-tag-${tag.name}`} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 16 },
});
