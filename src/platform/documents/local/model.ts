/*
 * Defines how document values are represented, checked, changed, ordered and handed back. Values
 * from the app pass through prepareValue or prepareMap, which validate them and leave sentinels in
 * place. Then resolve, mergeInto or setPath turn the prepared result into stored values, using the
 * value already there and one time stamp for the whole call. Merging and nested writes copy each
 * map they descend into, so maps already stored stay unchanged. Reads go through getField and the
 * comparison functions, and toAppMap builds fresh plain objects for the app.
 */
import { DocumentDatabaseError } from '../errors';
import { FieldPath, FieldValue, Timestamp } from '../values';

/** A document reference as it is stored inside a document. */
export class RefValue {
  constructor(readonly path: string) {
    // Instances are passed on without copying, so freezing keeps one holder from changing the path
    // seen by another.
    Object.freeze(this);
  }
}

/**
 * Values as the database keeps them. Stored maps have no prototype (so a key such as
 * "__proto__" is an ordinary key) and are never changed once stored: every write builds new maps.
 */
export type Stored = null | boolean | number | string | Timestamp | RefValue | Stored[] | StoredMap;
export interface StoredMap {
  [field: string]: Stored;
}

/** A value of a pending write: stored values with sentinels where the write allows them. */
export type Prepared = Stored | FieldValue | Prepared[] | PreparedMap;
export interface PreparedMap {
  [field: string]: Prepared;
}

export function invalid(message: string): DocumentDatabaseError {
  return new DocumentDatabaseError('invalid-argument', message);
}

/**
 * With no prototype, reading a missing key such as "constructor" gives undefined instead of an
 * inherited member. mergeInto and setPath rely on this when they read a key directly.
 */
export function newMap<T>(): { [field: string]: T } {
  return Object.create(null) as { [field: string]: T };
}

/**
 * Decides by exclusion, so an object of another class would pass as a map; prepareValue has to
 * reject those first. FieldValue is excluded because resolve, mergeInto and setPath also use this
 * test on values that may still hold sentinels.
 */
export function isStoredMap(value: unknown): value is StoredMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp) &&
    !(value instanceof RefValue) &&
    !(value instanceof FieldValue)
  );
}

/**
 * A null prototype is accepted so that maps made by newMap can be prepared again; class instances
 * are refused.
 */
function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

// ---------- paths ----------

export function parsePath(path: unknown, what: string): string[] {
  if (typeof path !== 'string' || path.length === 0) {
    throw invalid(`${what} needs a non-empty path text, got ${describe(path)}`);
  }
  // A leading, trailing or doubled slash shows up as an empty segment: "users//x" splits into
  // "users", "" and "x" and is refused below.
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment.length === 0) throw invalid(`Invalid path "${path}": it has an empty segment`);
    if (segment === '.' || segment === '..')
      throw invalid(`Invalid path "${path}": "${segment}" is not a valid id`);
  }
  return segments;
}

export function collectionSegments(path: unknown, what = 'collection()'): string[] {
  const segments = parsePath(path, what);
  // Collections and ids alternate, starting with a collection: "users" (1) and "users/x/notes" (3)
  // name collections, "users/x" (2) does not.
  if (segments.length % 2 === 0) {
    throw invalid(
      `Invalid collection path "${String(path)}": a collection path has an odd number of segments`,
    );
  }
  return segments;
}

export function documentSegments(path: unknown, what = 'doc()'): string[] {
  const segments = parsePath(path, what);
  if (segments.length % 2 === 1) {
    throw invalid(`Invalid document path "${String(path)}": a document path has an even number of segments`);
  }
  return segments;
}

export function isUnder(path: string, prefix: string): boolean {
  // The added slash keeps "users2" from counting as under "users". An empty prefix covers every
  // path.
  return prefix === '' || path === prefix || path.startsWith(`${prefix}/`);
}

// ---------- field paths ----------

const FORBIDDEN_IN_DOTTED = /[~*/[\]]/;

export function parseFieldPath(field: unknown): string[] {
  // Copied so the caller gets an array of its own. These segments skip the character checks below,
  // so a FieldPath can name a field that contains a dot.
  if (field instanceof FieldPath) return [...field.segments];
  if (typeof field !== 'string' || field.length === 0) {
    throw invalid(`A field path must be a non-empty text or a FieldPath, got ${describe(field)}`);
  }
  if (FORBIDDEN_IN_DOTTED.test(field)) {
    throw invalid(
      `Invalid field path "${field}": it may not contain "~", "*", "/", "[" or "]"; use FieldPath`,
    );
  }
  const segments = field.split('.');
  if (segments.some((s) => s.length === 0)) {
    throw invalid(`Invalid field path "${field}": it has an empty segment`);
  }
  return segments;
}

export function fieldKey(segments: readonly string[]): string {
  // JSON keeps ["a.b"] and ["a","b"] apart, which joining with dots would not.
  return JSON.stringify(segments);
}

/**
 * Returns undefined for a missing field, which differs from a stored null. Lists are not entered,
 * so a segment "0" does not reach a list's first item.
 */
export function getField(data: StoredMap, segments: readonly string[]): Stored | undefined {
  let current: Stored | undefined = data;
  for (const segment of segments) {
    if (!isStoredMap(current) || !Object.prototype.hasOwnProperty.call(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}

// ---------- turning app values into stored values ----------

export interface PrepareRules {
  /** Where `FieldValue.delete()` may appear: 'anywhere' (merge set), 'top' (update), 'nowhere'. */
  deletes: 'anywhere' | 'top' | 'nowhere';
  /** Sentinels are not values of a filter. */
  sentinels: boolean;
}

export function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (typeof value === 'string') return `"${value}"`;
  if (typeof value === 'object') {
    // A map without a prototype yields null here, and the optional chaining then lets it be
    // described as "a map".
    const name = (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)?.constructor
      ?.name;
    return Array.isArray(value) ? 'a list' : name && name !== 'Object' ? `a ${name} object` : 'a map';
  }
  // String() also accepts symbols, which would throw if put into the template directly.
  return `${typeof value} ${String(value)}`;
}

/** Something that can stand for a stored reference: the database's own document references. */
export interface ReferenceLike {
  readonly path: string;
}

/** Where a value sits: a top-level field, inside a map, directly in a list, or deeper inside a list. */
type Depth = 'top' | 'nested' | 'list' | 'inList';

export function prepareValue(
  value: unknown,
  field: string,
  rules: PrepareRules,
  isReference: (value: object) => value is ReferenceLike,
  depth: Depth = 'top',
): Prepared {
  // Undefined, functions, symbols and bigints are refused. NaN and the infinities pass as ordinary
  // numbers.
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return value;
    case 'object':
      break;
    default:
      throw invalid(`Unsupported field value: ${describe(value)} (found in field "${field}")`);
  }
  if (value === null) return null;
  // The known classes are tested before isPlainObject, which would refuse their instances.
  if (value instanceof Timestamp) return value;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime()))
      throw invalid(`Unsupported field value: an invalid Date (found in field "${field}")`);
    return Timestamp.fromDate(value);
  }
  if (value instanceof RefValue) return value;
  // Only the path is kept; toAppValue makes a reference from it again when the value is read.
  if (isReference(value)) return new RefValue(value.path);
  if (value instanceof FieldValue) {
    if (!rules.sentinels)
      throw invalid(`FieldValue.${value.kind}() is not a value to compare with (field "${field}")`);
    // List items are resolved with no earlier value, and a delete would put the DELETE symbol into
    // the stored list.
    if (depth === 'list' || depth === 'inList') {
      throw invalid(`FieldValue.${value.kind}() cannot be used inside a list (field "${field}")`);
    }
    // prepareMap gives its fields at least depth 'nested', so under 'top' a delete passes only
    // when prepareValue is called directly for that field.
    if (
      value.kind === 'delete' &&
      (rules.deletes === 'nowhere' || (rules.deletes === 'top' && depth !== 'top'))
    ) {
      throw invalid(
        `FieldValue.delete() can only be used with update() and set() with { merge: true } (field "${field}")`,
      );
    }
    return value;
  }
  if (Array.isArray(value)) {
    // Only a list directly inside a list is refused. A list in a map in a list has depth 'inList'
    // and is accepted.
    if (depth === 'list') throw invalid(`Nested lists are not supported (found in field "${field}")`);
    return value.map((item, i) => prepareValue(item, `${field}.${i}`, rules, isReference, 'list'));
  }
  if (!isPlainObject(value)) {
    throw invalid(`Unsupported field value: ${describe(value)} (found in field "${field}")`);
  }
  return prepareMap(
    value as Record<string, unknown>,
    field,
    rules,
    isReference,
    depth === 'top' ? 'top' : depth,
  );
}

export function prepareMap(
  data: Record<string, unknown>,
  field: string,
  rules: PrepareRules,
  isReference: (value: object) => value is ReferenceLike,
  depth: Depth = 'top',
): PreparedMap {
  const out = newMap<Prepared>();
  for (const key of Object.keys(data)) {
    if (key.length === 0)
      throw invalid(`Field names may not be empty (found in ${field ? `field "${field}"` : 'the data'})`);
    // The joined path serves error messages only; a key containing a dot stays one key in the
    // result.
    const path = field ? `${field}.${key}` : key;
    // Going from 'list' to 'inList' allows lists again below a map, while sentinels stay refused
    // at any depth under a list.
    out[key] = prepareValue(
      data[key],
      path,
      rules,
      isReference,
      depth === 'list' || depth === 'inList' ? 'inList' : 'nested',
    );
  }
  return out;
}

// ---------- resolving sentinels ----------

export const DELETE = Symbol('delete');

/** The stored value for `value` written over `existing`; DELETE when the field goes away. */
export function resolve(
  value: Prepared,
  existing: Stored | undefined,
  now: Timestamp,
): Stored | typeof DELETE {
  if (value instanceof FieldValue) {
    switch (value.kind) {
      case 'serverTimestamp':
        return now;
      case 'increment': {
        const n = value.operand ?? 0;
        // A missing or non-number value counts as absent: 5 incremented by 2 gives 7, but the text
        // "5" gives 2.
        return typeof existing === 'number' ? existing + n : n;
      }
      case 'delete':
        return DELETE;
    }
  }
  // The cast holds because prepareValue refuses sentinels below a list, so no item resolves to
  // DELETE.
  if (Array.isArray(value)) return value.map((item) => resolve(item, undefined, now) as Stored);
  if (isStoredMap(value)) {
    const out = newMap<Stored>();
    for (const key of Object.keys(value)) {
      // The map replaces the old one whole, so its fields see no earlier value and an increment
      // inside it starts from nothing.
      const resolved = resolve(value[key] as Prepared, undefined, now);
      if (resolved !== DELETE) out[key] = resolved;
    }
    return out;
  }
  return value as Stored;
}

/** Deep-merges `changes` into `target` (a fresh map the caller owns). */
export function mergeInto(target: StoredMap, changes: PreparedMap, now: Timestamp): void {
  for (const key of Object.keys(changes)) {
    const change = changes[key] as Prepared;
    // Maps merge key by key, while lists and other values replace what was there: {y: 2} merged
    // over {x: 1} gives {x: 1, y: 2}.
    if (isStoredMap(change)) {
      const existing = target[key];
      // The caller owns only the top level of the target; without this copy the recursion would
      // change a map that is already stored.
      const child = isStoredMap(existing) ? copyMap(existing) : newMap<Stored>();
      mergeInto(child, change as PreparedMap, now);
      target[key] = child;
      continue;
    }
    const resolved = resolve(change, target[key], now);
    if (resolved === DELETE) delete target[key];
    else target[key] = resolved;
  }
}

/** Writes one nested field, making fresh maps along the way (a non-map in the way is replaced). */
export function setPath(
  target: StoredMap,
  segments: readonly string[],
  value: Prepared,
  now: Timestamp,
): void {
  // Needs at least one segment. Unlike mergeInto, a map written at the last segment replaces the
  // old map whole.
  let parent = target;
  for (let i = 0; i < segments.length - 1; i++) {
    const segment = segments[i] as string;
    const existing = parent[segment];
    if (!isStoredMap(existing)) {
      // Going on would replace the value in the way with an empty map: deleting "a.b" where a is 5
      // must leave 5.
      if (value instanceof FieldValue && value.kind === 'delete') return; // nothing there to delete
      const fresh = newMap<Stored>();
      parent[segment] = fresh;
      parent = fresh;
    } else {
      const copy = copyMap(existing);
      parent[segment] = copy;
      parent = copy;
    }
  }
  const last = segments[segments.length - 1] as string;
  // The current value is passed along so that an increment can add to it.
  const resolved = resolve(value, parent[last], now);
  if (resolved === DELETE) delete parent[last];
  else parent[last] = resolved;
}

/**
 * Copies one level only; nested values stay shared, so each deeper map needs its own copy before
 * it is written.
 */
function copyMap(map: StoredMap): StoredMap {
  const out = newMap<Stored>();
  for (const key of Object.keys(map)) out[key] = map[key] as Stored;
  return out;
}

// ---------- ordering and equality ----------

function typeRank(value: Stored): number {
  // Null is handled first because its typeof is 'object'. The ranks set the order between types in
  // compareValues.
  if (value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 4;
  }
  if (value instanceof Timestamp) return 3;
  if (value instanceof RefValue) return 5;
  if (Array.isArray(value)) return 6;
  return 7;
}

export function sameType(a: Stored, b: Stored): boolean {
  return typeRank(a) === typeRank(b);
}

function compareText(a: string, b: string): number {
  // Compares UTF-16 code units, not by locale, so "B" comes before "a".
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before other numbers and equals itself. With plain < and > it would seem equal to
  // every number and break the binary searches.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A total order over values: by type first (null, booleans, numbers, times, texts, refs, lists, maps). */
export function compareValues(a: Stored, b: Stored): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) return rankA - rankB;
  switch (rankA) {
    case 0:
      return 0;
    case 1:
      return Number(a) - Number(b);
    case 2:
      return compareNumbers(a as number, b as number);
    case 3: {
      const ta = a as Timestamp;
      const tb = b as Timestamp;
      // Nanoseconds count only when the seconds are equal: 10 s 5 ns against 10 s 7 ns gives -2.
      // Callers may rely on the sign alone.
      return ta.seconds - tb.seconds || ta.nanoseconds - tb.nanoseconds;
    }
    case 4:
      return compareText(a as string, b as string);
    case 5:
      // Compared by segment, "a/b" comes before "a-b/c"; as whole texts the order would be
      // reversed, because "-" sorts before "/".
      return compareSegments((a as RefValue).path.split('/'), (b as RefValue).path.split('/'));
    case 6: {
      const la = a as Stored[];
      const lb = b as Stored[];
      for (let i = 0; i < Math.min(la.length, lb.length); i++) {
        const c = compareValues(la[i] as Stored, lb[i] as Stored);
        if (c !== 0) return c;
      }
      // When one list begins with the other, the shorter comes first: [1, 2] before [1, 2, 0].
      return la.length - lb.length;
    }
    default: {
      const ma = a as StoredMap;
      const mb = b as StoredMap;
      // Sorted so that the order in which keys were added does not matter.
      const ka = Object.keys(ma).sort();
      const kb = Object.keys(mb).sort();
      for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
        // Each key is compared together with its value before the next key, so {a: 2} comes after
        // {a: 1, b: 0} despite having fewer keys.
        const c =
          compareText(ka[i] as string, kb[i] as string) ||
          compareValues(ma[ka[i] as string] as Stored, mb[kb[i] as string] as Stored);
        if (c !== 0) return c;
      }
      return ka.length - kb.length;
    }
  }
}

function compareSegments(a: string[], b: string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const c = compareText(a[i] as string, b[i] as string);
    if (c !== 0) return c;
  }
  return a.length - b.length;
}

export function equalValues(a: Stored | undefined, b: Stored | undefined): boolean {
  // An absent value equals only another absent one, not null. Below, NaN equals NaN, unlike with
  // ===.
  if (a === undefined || b === undefined) return a === b;
  return compareValues(a, b) === 0;
}

/** A text that is equal for equal values, used to name indexes. */
export function canonical(value: Stored): string {
  // The type prefix keeps the number 5 and the text "5" apart. Both 0 and -0 give "number:0",
  // matching compareNumbers.
  if (value === null || typeof value !== 'object') return `${typeof value}:${String(value)}`;
  if (value instanceof Timestamp) return `ts:${value.seconds}.${value.nanoseconds}`;
  if (value instanceof RefValue) return `ref:${value.path}`;
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  const keys = Object.keys(value).sort();
  return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(value[k] as Stored)}`).join(',')}}`;
}

// ---------- handing values out ----------

export function toAppValue(value: Stored, reference: (path: string) => unknown): unknown {
  if (value === null || typeof value !== 'object' || value instanceof Timestamp) return value;
  if (value instanceof RefValue) return reference(value.path);
  // Lists and maps are rebuilt, so an app that changes what it received does not change the stored
  // ones.
  if (Array.isArray(value)) return value.map((item) => toAppValue(item, reference));
  return toAppMap(value, reference);
}

export function toAppMap(map: StoredMap, reference: (path: string) => unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(map)) {
    const value = toAppValue(map[key] as Stored, reference);
    // This object has the ordinary prototype, so plain assignment to "__proto__" would set its
    // prototype or do nothing instead of creating a field.
    if (key === '__proto__')
      Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
    else out[key] = value;
  }
  return out;
}
