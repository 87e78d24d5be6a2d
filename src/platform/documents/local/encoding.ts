import { Timestamp } from '../values';
import { documentSegments, isStoredMap, newMap, RefValue, type Stored, type StoredMap } from './model';

/**
 * The saved form of the documents: JSON where values JSON lacks are tagged objects:
 * {"__t":"ts","s":seconds,"n":nanoseconds}, {"__t":"ref","p":"users/x"}, {"__t":"num","v":"NaN"},
 * and a map that has a "__t" key of its own is wrapped as {"__t":"map","v":{...}}.
 */
const FORMAT = 1;
const TAG = '__t';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export function encodeValue(value: Stored): Json {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : { [TAG]: 'num', v: String(value) };
  if (value instanceof Timestamp) return { [TAG]: 'ts', s: value.seconds, n: value.nanoseconds };
  if (value instanceof RefValue) return { [TAG]: 'ref', p: value.path };
  if (Array.isArray(value)) return value.map(encodeValue);
  const out: { [key: string]: Json } = {};
  for (const key of Object.keys(value)) define(out, key, encodeValue(value[key] as Stored));
  return Object.prototype.hasOwnProperty.call(value, TAG) ? { [TAG]: 'map', v: out } : out;
}

/** A value that cannot be read, with where it sits (filled in on the way out). */
class Unreadable extends Error {
  readonly at: (string | number)[] = [];
}

function decodeValue(json: unknown): Stored {
  if (json === null || typeof json === 'boolean' || typeof json === 'string') return json;
  if (typeof json === 'number') return json;
  if (Array.isArray(json)) return json.map((item, i) => located(i, () => decodeValue(item)));
  if (typeof json !== 'object') throw new Unreadable('Unreadable value');
  const map = json as Record<string, unknown>;
  if (Object.prototype.hasOwnProperty.call(map, TAG)) {
    switch (map[TAG]) {
      case 'ts':
        if (typeof map.s !== 'number' || typeof map.n !== 'number')
          throw new Unreadable('Unreadable time stamp');
        return new Timestamp(map.s, map.n);
      case 'ref':
        if (typeof map.p !== 'string') throw new Unreadable('Unreadable reference');
        documentSegments(map.p);
        return new RefValue(map.p);
      case 'num':
        if (map.v !== 'NaN' && map.v !== 'Infinity' && map.v !== '-Infinity')
          throw new Unreadable('Unreadable number');
        return Number(map.v);
      case 'map':
        return decodeMap(map.v);
      default:
        throw new Unreadable('Unknown tag');
    }
  }
  return decodeMap(map);
}

/** Runs `read`, adding `key` to the place of a value it cannot read. */
function located<T>(key: string | number, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof Unreadable) e.at.unshift(key);
    throw e;
  }
}

function decodeMap(json: unknown): StoredMap {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new Unreadable('Unreadable map');
  const out = newMap<Stored>();
  const keys = Object.keys(json);
  let i = 0;
  try {
    for (; i < keys.length; i++) {
      const key = keys[i] as string;
      out[key] = decodeValue((json as Record<string, unknown>)[key]);
    }
  } catch (e) {
    if (e instanceof Unreadable) e.at.unshift(keys[i] as string);
    throw e;
  }
  return out;
}

export function encodeSnapshot(documents: Iterable<[string, StoredMap]>): string {
  const out: { [path: string]: Json } = {};
  for (const [path, data] of documents) define(out, path, encodeValue(data));
  return JSON.stringify({ format: FORMAT, documents: out });
}

/** The documents of a saved snapshot as [path, encoded document]; throws on anything that is not one. */
export function snapshotEntries(text: string): [string, unknown][] {
  const parsed = JSON.parse(text) as unknown;
  if (typeof parsed !== 'object' || parsed === null || (parsed as { format?: unknown }).format !== FORMAT) {
    throw new Error('Not a documents snapshot');
  }
  const documents = (parsed as { documents?: unknown }).documents;
  if (typeof documents !== 'object' || documents === null || Array.isArray(documents)) {
    throw new Error('The snapshot has no documents');
  }
  return Object.keys(documents).map((path) => [path, (documents as Record<string, unknown>)[path]]);
}

/** Reads a saved snapshot; throws on anything that is not one. */
export function decodeSnapshot(text: string): [string, StoredMap][] {
  return snapshotEntries(text).map(([path, json]) => [path, decodeDocument(path, json)]);
}

function define(target: { [key: string]: Json }, key: string, value: Json): void {
  if (key === '__proto__')
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

/** One document's saved text. */
export function encodeDocument(data: StoredMap): string {
  return JSON.stringify(encodeValue(data));
}

/** One saved document, given as parsed JSON; throws on anything that is not one. */
export function decodeDocument(path: string, json: unknown): StoredMap {
  documentSegments(path);
  let data: Stored;
  try {
    data = decodeValue(json);
  } catch (e) {
    if (!(e instanceof Unreadable)) throw e;
    throw new Error(`${e.message} at ${[path, ...e.at].join('.')}`);
  }
  if (!isStoredMap(data)) throw new Error(`Document ${path} is not a map`);
  return data;
}
