import MiniSearch, { type SearchResult } from 'minisearch';

import { config } from '../../../config';
import type { DocumentDatabase, QuerySnapshot } from '../../documents/types';
import {
  SearchError,
  type HighlightResult,
  type SearchClient,
  type SearchHit,
  type SearchIndex,
  type SearchPort,
  type SearchResponse,
} from '../types';
import { copyRecord, recordOfDocument, type SearchRecord } from './records';
import { normalizeWord, typosAllowed, wordMatches, words } from './text';

/** The service's own page size: a query answers the first page only. */
const HITS_PER_PAGE = 20;
/** Fields a query looks in, most telling first. */
const SEARCHABLE = ['frase', 'author', 'userDisplayName', 'tags'] as const;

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

function fieldText(record: SearchRecord, field: string): string {
  const value = record[field];
  if (typeof value === 'string') return value;
  // Tags are a map from tag name to a value; their names are what a query finds.
  if (field === 'tags' && value !== null && typeof value === 'object' && !Array.isArray(value)) {
    return Object.keys(value).join(' ');
  }
  return '';
}

function highlight(text: string, queryWords: readonly string[]): HighlightResult {
  const matched = new Set<string>();
  let highlightedWords = 0;
  let allWords = 0;
  const value = text.replace(/[\p{L}\p{N}]+/gu, (word) => {
    allWords += 1;
    const normal = normalizeWord(word);
    const hits = queryWords.filter((q) => wordMatches(q, normal));
    if (hits.length === 0) return word;
    hits.forEach((q) => matched.add(q));
    highlightedWords += 1;
    return `<em>${word}</em>`;
  });
  const matchedWords = queryWords.filter((q) => matched.has(q));
  const matchLevel =
    matchedWords.length === 0 ? 'none' : matchedWords.length === queryWords.length ? 'full' : 'partial';
  return Object.freeze({
    value,
    matchLevel,
    matchedWords: Object.freeze(matchedWords),
    fullyHighlighted: allWords > 0 && highlightedWords === allWords,
  });
}

class Index {
  private readonly records = new Map<string, SearchRecord>();
  private readonly mini = new MiniSearch<SearchRecord>({
    idField: 'objectID',
    fields: [...SEARCHABLE],
    extractField: (record, field) => (field === 'objectID' ? record.objectID : fieldText(record, field)),
    tokenize: words,
    processTerm: (term) => normalizeWord(term) || null,
    searchOptions: {
      prefix: true,
      fuzzy: (term) => typosAllowed(term) || false,
      combineWith: 'AND',
      boost: { frase: 2 },
    },
  });

  get size(): number {
    return this.records.size;
  }

  put(record: SearchRecord): void {
    if (this.mini.has(record.objectID)) this.mini.discard(record.objectID);
    this.records.set(record.objectID, record);
    this.mini.add(record);
  }

  remove(objectID: string): void {
    if (!this.records.has(objectID)) return;
    this.records.delete(objectID);
    this.mini.discard(objectID);
  }

  /** Mirrors one snapshot of the collection: documents added, changed or gone. */
  follow(snapshot: QuerySnapshot): void {
    for (const change of snapshot.docChanges()) {
      if (change.type === 'removed') this.remove(change.doc.id);
      else this.put(recordOfDocument(change.doc.id, change.doc.data()));
    }
  }

  search(query: string): SearchResponse {
    const started = Date.now();
    const queryWords = [
      ...new Set(
        words(query)
          .map(normalizeWord)
          .filter((w) => w !== ''),
      ),
    ];
    const found: SearchRecord[] =
      queryWords.length === 0
        ? [...this.records.values()]
        : this.mini
            .search(queryWords.join(' '))
            .map((result: SearchResult) => this.records.get(String(result.id)))
            .filter((record): record is SearchRecord => record !== undefined);
    const hits = found.slice(0, HITS_PER_PAGE).map((record) => this.hitOf(record, queryWords));
    return Object.freeze({
      hits: Object.freeze(hits),
      nbHits: found.length,
      page: 0,
      nbPages: Math.ceil(found.length / HITS_PER_PAGE),
      hitsPerPage: HITS_PER_PAGE,
      query,
      processingTimeMS: Date.now() - started,
    });
  }

  private hitOf(record: SearchRecord, queryWords: readonly string[]): SearchHit {
    const highlights: Record<string, HighlightResult> = {};
    for (const field of SEARCHABLE) {
      if (typeof record[field] === 'string') highlights[field] = highlight(record[field], queryWords);
    }
    return { ...copyRecord(record), _highlightResult: highlights };
  }
}

/** The search service over the local database: `minisearch` over the documents of one collection. */
export function createLocalSearch(options: LocalSearchOptions): LocalSearch {
  const indexName = options.indexName ?? config.searchIndexName;
  const appId = options.appId ?? config.searchAppId;
  const apiKey = options.apiKey ?? config.searchApiKey;
  const index = new Index();
  const queries: LocalSearchQuery[] = [];
  const failures: Error[] = [];
  let unavailable = false;
  let unsubscribe: (() => void) | null = null;
  let ready: Promise<void> | null = null;

  const addRecords = (records: readonly SearchRecord[]) => {
    for (const record of records) index.put(copyRecord(record));
  };
  addRecords(options.records ?? []);

  // The index follows the collection from the first query on, as the backend's sync would.
  const following = (): Promise<void> => {
    ready ??= new Promise<void>((resolve) => {
      unsubscribe = options.documents.collection(options.collectionPath ?? 'posts').onSnapshot(
        (snapshot) => {
          index.follow(snapshot);
          resolve();
        },
        // The index keeps what it holds when the database cannot be read.
        () => resolve(),
      );
    });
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
      return index.search(query);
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
      recordCount: () => index.size,
    },
    close() {
      unsubscribe?.();
      unsubscribe = null;
    },
  };
}
