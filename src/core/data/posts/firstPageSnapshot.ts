import type { KeyValueStore } from '../../../platform/cloudApp/keyValueStore';
import { Timestamp, type DocumentDatabase, type DocumentSnapshot } from '../../../platform/documents';
import { PostsListType } from '../enums';
import { isDocumentReference, putOwn, type DocumentFields } from './readers';
import type { PostsQueryParams } from './query';

/** Where the copy lives on the device: one copy, of the featured first page read last. */
export const FIRST_PAGE_SNAPSHOT_KEY = 'velmora.featuredFirstPage';
const FORMAT = 1;
const TAG = '__t';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

interface SavedPage {
  format: number;
  /** The exact query the page answered (see `queryKey`). */
  query: string;
  docs: { path: string; data: Json }[];
}

/** A saved document as the page read it. */
export interface SavedDocument {
  readonly path: string;
  readonly data: DocumentFields;
}

class NotSaved extends Error {}

/** The featured first page of one language, page size and user: the pages a copy can stand for. */
export function isSnapshotQuery(params: PostsQueryParams): boolean {
  return params.listType === PostsListType.FEATURED && !params.isNextPage && params.tag === undefined;
}

function queryKey(params: PostsQueryParams): string {
  return JSON.stringify([params.listType.name, params.lang ?? null, params.limit, params.userId ?? null]);
}

// Values JSON lacks are tagged objects, and a map with a key of the tag's name is wrapped.
function encode(value: unknown): Json {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new NotSaved('a number JSON cannot hold');
    return value;
  }
  if (value instanceof Timestamp) return { [TAG]: 'ts', s: value.seconds, n: value.nanoseconds };
  if (isDocumentReference(value)) return { [TAG]: 'ref', p: value.path };
  if (Array.isArray(value)) return value.map(encode);
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: { [key: string]: Json } = {};
    for (const [key, item] of Object.entries(value)) putOwn(out, key, encode(item));
    return Object.prototype.hasOwnProperty.call(value, TAG) ? { [TAG]: 'map', v: out } : out;
  }
  throw new NotSaved(`a value of another kind: ${String(value)}`);
}

function decode(json: unknown, db: DocumentDatabase): unknown {
  if (json === null || typeof json !== 'object') return json;
  if (Array.isArray(json)) return json.map((item) => decode(item, db));
  const map = json as Record<string, unknown>;
  if (Object.prototype.hasOwnProperty.call(map, TAG)) {
    if (map[TAG] === 'ts') return new Timestamp(map.s as number, map.n as number);
    if (map[TAG] === 'ref') return db.doc(map.p as string);
    if (map[TAG] === 'map') return decodeMap(map.v, db);
    throw new TypeError(`Unknown saved value ${String(map[TAG])}`);
  }
  return decodeMap(map, db);
}

function decodeMap(json: unknown, db: DocumentDatabase): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('Not a saved map');
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(json)) putOwn(out, key, decode(item, db));
  return out;
}

/**
 * A small saved copy of the featured feed's first page, so the next start can draw its cards
 * before the database is open. Written each time that page is read; read back only for the exact
 * query it answered. The copy stands in until the real read lands and replaces it.
 */
export class FirstPageSnapshot {
  constructor(
    private readonly store: KeyValueStore,
    private readonly db: DocumentDatabase,
  ) {}

  /** Saves the documents of a page just read; a page holding what JSON cannot keep is not saved. */
  async save(params: PostsQueryParams, docs: readonly DocumentSnapshot[]): Promise<void> {
    if (!isSnapshotQuery(params)) return;
    let saved: SavedPage;
    try {
      saved = {
        format: FORMAT,
        query: queryKey(params),
        docs: docs.map((doc) => ({ path: doc.ref.path, data: encode(doc.data() ?? {}) })),
      };
    } catch (error) {
      if (error instanceof NotSaved) return this.store.removeItem(FIRST_PAGE_SNAPSHOT_KEY);
      throw error;
    }
    await this.store.setItem(FIRST_PAGE_SNAPSHOT_KEY, JSON.stringify(saved));
  }

  /** The saved documents of exactly this query, in order; null when there is no such copy or it cannot be read. */
  async read(params: PostsQueryParams): Promise<SavedDocument[] | null> {
    if (!isSnapshotQuery(params)) return null;
    const text = await this.store.getItem(FIRST_PAGE_SNAPSHOT_KEY);
    if (text === null) return null;
    try {
      const saved = JSON.parse(text) as SavedPage;
      if (saved.format !== FORMAT || saved.query !== queryKey(params) || !Array.isArray(saved.docs)) return null;
      return saved.docs.map(({ path, data }) => {
        if (typeof path !== 'string') throw new TypeError('A saved document without its path');
        return { path, data: decodeMap(data, this.db) };
      });
    } catch {
      return null;
    }
  }
}
