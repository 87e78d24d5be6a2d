/**
 * The hosted full-text search port: a client made from the application id and the search-only
 * key, one index queried with a text, hits shaped as the hosted service returns them.
 */

/** How a field matched, as the service reports it under "_highlightResult". */
export interface HighlightResult {
  readonly value: string;
  readonly matchLevel: 'none' | 'partial' | 'full';
  readonly matchedWords: readonly string[];
  readonly fullyHighlighted?: boolean;
}

/** "create_at" of a hit: an ISO 8601 text, or a serialised time stamp. */
export type SearchHitTime = string | { readonly _seconds: number; readonly _nanoseconds?: number };

/**
 * One hit: the record's fields as indexed, its "objectID" and the highlight maps. Fields a record
 * lacks are absent.
 */
export interface SearchHit {
  readonly objectID: string;
  readonly create_at?: SearchHitTime;
  readonly _highlightResult?: Readonly<Record<string, HighlightResult>>;
  readonly _snippetResult?: Readonly<Record<string, unknown>>;
  readonly [field: string]: unknown;
}

export interface SearchResponse {
  readonly hits: readonly SearchHit[];
  readonly nbHits: number;
  readonly page: number;
  readonly nbPages: number;
  readonly hitsPerPage: number;
  readonly query: string;
  readonly processingTimeMS: number;
}

/** A service error: `status` as the hosted API answers it (403 bad key, 404 no index...). */
export class SearchError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'SearchError';
  }
}

export interface SearchIndex {
  readonly indexName: string;
  /** One query with the text as its only parameter; fails with a `SearchError`. */
  search(query: string): Promise<SearchResponse>;
}

export interface SearchClient {
  readonly appId: string;
  initIndex(indexName: string): SearchIndex;
}

export interface SearchPort {
  /** A client for the application id and its search-only API key. */
  client(appId: string, apiKey: string): SearchClient;
}
