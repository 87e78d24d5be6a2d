import { getDefaultCloudApp } from '../../../platform/cloudApp';
import type { DocumentDatabase, QueryDocumentSnapshot } from '../../../platform/documents';
import { sl as appLocator, type ServiceLocator } from '../../di/serviceLocator';
import { log } from '../../lib/log';
import { valueClass } from '../../lib/valueObject';
import { readInteger, readText } from '../posts/readers';
import { Stream } from '../users/stream';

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
function searchTagItems(docs: readonly QueryDocumentSnapshot[]): readonly SearchTagItem[] {
  const items: SearchTagItem[] = [];
  for (const doc of docs) {
    try {
      items.push(SearchTagItem.fromDocument(doc));
    } catch (error) {
      log('Tag left out ', doc.id, ': ', error);
    }
  }
  return Object.freeze(items);
}

/** The "tags" of one language as the search lists them. */
export class SearchTagsDataSource {
  constructor(private readonly db: DocumentDatabase) {}

  /** The language's tags, newest first, at once and at every change; a failed read is an error of the stream. */
  watchTags(language: string): Stream<readonly SearchTagItem[]> {
    return new Stream((observer) =>
      this.db
        .collection('tags')
        .where('lang', '==', language)
        .orderBy('create_at', 'desc')
        .onSnapshot(
          (snapshot) => observer.next(searchTagItems(snapshot.docs)),
          (error) => observer.error(error),
        ),
    );
  }
}

/** The tags of a language, followed live. */
export class WatchSearchTagsUseCase {
  constructor(private readonly dataSource: SearchTagsDataSource) {}

  call(language: string): Stream<readonly SearchTagItem[]> {
    return this.dataSource.watchTags(language);
  }
}

/** Registers the search's tag read the first time the search opens, so it stays off the start path. */
export function runSearchTagsModule(sl: ServiceLocator = appLocator): WatchSearchTagsUseCase {
  if (!sl.isRegistered(WatchSearchTagsUseCase)) {
    sl.registerLazySingleton(
      SearchTagsDataSource,
      () => new SearchTagsDataSource(getDefaultCloudApp().documents),
    );
    sl.registerLazySingleton(
      WatchSearchTagsUseCase,
      () => new WatchSearchTagsUseCase(sl.get(SearchTagsDataSource)),
    );
  }
  return sl.get(WatchSearchTagsUseCase);
}
