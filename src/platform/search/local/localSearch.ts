import { config } from '../../../config';
import type { DocumentDatabase } from '../../documents/types';
import {
  SearchError,
  type SearchClient,
  type SearchIndex,
  type SearchPort,
  type SearchResponse,
} from '../types';
import { copyRecord, type SearchRecord } from './records';
import type { Index } from './searchIndex';

export interface LocalSearchOptions {
  /** The database whose collection the index mirrors. */
  documents: DocumentDatabase;
  /** The collection mirrored into the index ("posts"). */
  collectionPath?: string;
  indexName?: string;
  /** The credentials the service accepts. */
  appId?: string;
  apiKey?: string;
  /** Records the index holds besides the mirrored documents. */
  records?: readonly SearchRecord[];
}

export interface LocalSearchQuery {
  readonly indexName: string;
  readonly query: string;
}

/** Hooks for tests on the local search service. */
export interface LocalSearchTesting {
  /** Makes the next query fail with `error` (an unreachable service by default). Calls queue up. */
  failNext(error?: Error): void;
  /** While unavailable every query fails as if the service could not be reached. */
  setUnavailable(unavailable: boolean): void;
  /** Every query received, oldest first. */
  readonly queries: readonly LocalSearchQuery[];
  /** Resolves once the index has taken in the collection's first content. */
  ready(): Promise<void>;
  recordCount(): number;
}

export interface LocalSearch extends SearchPort {
  /** Adds or replaces records that no document stands behind (an index that has not caught up). */
  addRecords(records: readonly SearchRecord[]): void;
  readonly testing: LocalSearchTesting;
  /** Stops following the collection. */
  close(): void;
}

const unreachable = (): SearchError =>
  new SearchError('Unreachable hosts - the search service is not reachable', 0);

/** The search service over the local database: `minisearch` over the documents of one collection. */
export function createLocalSearch(options: LocalSearchOptions): LocalSearch {
  const indexName = options.indexName ?? config.searchIndexName;
  const appId = options.appId ?? config.searchAppId;
  const apiKey = options.apiKey ?? config.searchApiKey;
  // The index (and minisearch) load with the first query; records added before wait for it.
  let index: Index | null = null;
  const waiting: SearchRecord[] = [];
  const queries: LocalSearchQuery[] = [];
  const failures: Error[] = [];
  let unavailable = false;
  let closed = false;
  let unsubscribe: (() => void) | null = null;
  let ready: Promise<void> | null = null;

  const addRecords = (records: readonly SearchRecord[]) => {
    for (const record of records) {
      if (index) index.put(copyRecord(record));
      else waiting.push(copyRecord(record));
    }
  };
  addRecords(options.records ?? []);

  // The index follows the collection from the first query on, as the backend's sync would.
  const following = (): Promise<void> => {
    ready ??= import('./searchIndex').then(
      ({ Index: SearchIndexOf }) =>
        new Promise<void>((resolve) => {
          const loaded = new SearchIndexOf();
          for (const record of waiting.splice(0)) loaded.put(record);
          index = loaded;
          if (closed) return resolve();
          unsubscribe = options.documents.collection(options.collectionPath ?? 'posts').onSnapshot(
            (snapshot) => {
              loaded.follow(snapshot);
              resolve();
            },
            // The index keeps what it holds when the database cannot be read.
            () => resolve(),
          );
        }),
    );
    return ready;
  };

  const indexFor = (clientAppId: string, clientKey: string, name: string): SearchIndex => ({
    indexName: name,
    async search(query: string): Promise<SearchResponse> {
      queries.push(Object.freeze({ indexName: name, query }));
      await Promise.resolve();
      const failure = failures.shift();
      if (failure) throw failure;
      if (unavailable) throw unreachable();
      if (clientAppId !== appId || clientKey !== apiKey) {
        throw new SearchError('Invalid Application-ID or API key', 403);
      }
      if (name !== indexName) throw new SearchError(`Index ${name} does not exist`, 404);
      await following();
      return (index as Index).search(query);
    },
  });

  return {
    client(clientAppId: string, clientKey: string): SearchClient {
      return Object.freeze({
        appId: clientAppId,
        initIndex: (name: string) => indexFor(clientAppId, clientKey, name),
      });
    },
    addRecords,
    testing: {
      failNext(error = unreachable()) {
        failures.push(error);
      },
      setUnavailable(value) {
        unavailable = value;
      },
      get queries() {
        return [...queries];
      },
      ready: following,
      recordCount: () => index?.size ?? new Set(waiting.map((record) => record.objectID)).size,
    },
    close() {
      closed = true;
      unsubscribe?.();
      unsubscribe = null;
    },
  };
}
