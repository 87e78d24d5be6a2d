import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { readInteger, readText } from '../../../../core/data/posts';
import { valueClass } from '../../../../core/lib/valueObject';
import { log } from '../../../../core/lib/log';
import { AppPalette } from '../../../../core/ui';
import { getDefaultCloudApp } from '../../../../platform/cloudApp';
import type { QueryDocumentSnapshot } from '../../../../platform/documents';
import { TagChip } from '../../byTag/TagChip';

/** One tag of the search's list: the tag's name alone. */
export class SearchTagItem extends valueClass<{ name: string }>('SearchTagItem', ['name']) {
  /** Reads a "tags" document; throws when a field has the wrong type or the name is missing. */
  static fromDocument(doc: QueryDocumentSnapshot): SearchTagItem {
    const data = doc.data();
    readInteger(data, 'amount');
    const createAt = data.create_at;
    if (createAt !== undefined && createAt !== null && typeof createAt !== 'number') {
      throw new TypeError('"create_at" should be a number');
    }
    readText(data, 'lang');
    readText(data, 'tagId');
    const name = readText(data, 'name');
    if (!name) throw new TypeError('"name" is missing');
    return new SearchTagItem({ name });
  }
}

/** The tags that could be read, in query order; the others are left out with a log line. */
export function searchTagItems(docs: readonly QueryDocumentSnapshot[]): SearchTagItem[] {
  const items: SearchTagItem[] = [];
  for (const doc of docs) {
    try {
      items.push(SearchTagItem.fromDocument(doc));
    } catch (error) {
      log('Tag left out ', doc.id, ': ', error);
    }
  }
  return items;
}

/** The tags of the language, newest first, followed while the caller is shown; null until the first answer. */
export function useSearchTags(language: string | null): readonly SearchTagItem[] | null {
  const [tags, setTags] = useState<{ language: string; items: readonly SearchTagItem[] } | null>(null);
  useEffect(() => {
    if (language === null) return;
    return getDefaultCloudApp()
      .documents.collection('tags')
      .where('lang', '==', language)
      .orderBy('create_at', 'desc')
      .onSnapshot(
        (snapshot) => setTags({ language, items: searchTagItems(snapshot.docs) }),
        (error) => {
          log('Error reading the tags: ', error);
          // Without a first answer the ring would turn for good.
          setTags((current) => (current?.language === language ? current : { language, items: [] }));
        },
      );
  }, [language]);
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
