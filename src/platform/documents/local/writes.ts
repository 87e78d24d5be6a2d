/*
 * Checks writes when they are made and works out their effect when they are applied. prepareSet
 * and prepareUpdate turn a caller's input into a PreparedWrite or throw. applyWrite later combines
 * that with the current document and the time, and returns the new document, or null for a
 * deletion. A prepared write can therefore wait, as in a transaction, until the current document
 * is known.
 */
import { DocumentDatabaseError } from '../errors';
import type { SetOptions } from '../types';
import type { Timestamp } from '../values';
import {
  describe,
  invalid,
  mergeInto,
  newMap,
  parseFieldPath,
  prepareMap,
  prepareValue,
  type Prepared,
  type PreparedMap,
  type PrepareRules,
  type ReferenceLike,
  resolve,
  setPath,
  type Stored,
  type StoredMap,
} from './model';

/** A write checked and prepared when it is made, applied when it commits. */
export type PreparedWrite =
  | { readonly kind: 'set'; readonly data: PreparedMap; readonly merge: boolean }
  | { readonly kind: 'update'; readonly fields: readonly { segments: string[]; value: Prepared }[] }
  | { readonly kind: 'delete' };

export interface PathWrite {
  readonly path: string;
  readonly write: PreparedWrite;
}

export type IsReference = (value: object) => value is ReferenceLike;

/**
 * Arrays and class instances such as Date fail; object literals and maps made with
 * Object.create(null) pass.
 */
export function isPlainData(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The document after `write`; fails an update of a document that does not exist. */
export function applyWrite(
  current: StoredMap | null,
  write: PreparedWrite,
  path: string,
  now: Timestamp,
): StoredMap | null {
  switch (write.kind) {
    case 'delete':
      return null;
    case 'set': {
      // Without merge the current document plays no part, so fields absent from the new data are
      // gone.
      if (!write.merge) return resolve(write.data, undefined, now) as StoredMap;
      const target = newMap<Stored>();
      // The top level is copied first, so fields are not added to or removed from the current
      // document itself. Merging into a missing document starts from an empty map and so creates
      // it.
      if (current) Object.assign(target, current);
      mergeInto(target, write.data, now);
      return target;
    }
    case 'update': {
      if (!current) throw new DocumentDatabaseError('not-found', `No document to update: ${path}`);
      const target = newMap<Stored>();
      Object.assign(target, current);
      // Each field is set on the same target in turn; prepareUpdate has already refused
      // overlapping paths, so no field overwrites another.
      for (const { segments, value } of write.fields) setPath(target, segments, value, now);
      return target;
    }
  }
}

export function prepareSet(
  data: unknown,
  options: SetOptions | undefined,
  isReference: IsReference,
): PreparedWrite {
  if (!isPlainData(data)) throw invalid(`set() needs a map of fields, got ${describe(data)}`);
  if (options !== undefined && (typeof options !== 'object' || options === null)) {
    throw invalid(`set() options must be a map such as { merge: true }, got ${describe(options)}`);
  }
  // Only the value true turns merging on; it also widens where delete markers are accepted.
  const merge = options?.merge === true;
  const prepared = prepareMap(
    data,
    '',
    { deletes: merge ? 'anywhere' : 'nowhere', sentinels: true },
    isReference,
  );
  return { kind: 'set', data: prepared, merge };
}

export function prepareUpdate(args: readonly unknown[], isReference: IsReference): PreparedWrite {
  const pairs: [unknown, unknown][] = [];
  if (args.length === 1 && isPlainData(args[0])) {
    const data = args[0];
    for (const key of Object.keys(data)) pairs.push([key, data[key]]);
  } else if (args.length >= 2 && args.length % 2 === 0) {
    for (let i = 0; i < args.length; i += 2) pairs.push([args[i], args[i + 1]]);
  } else {
    // Reached with no arguments, an odd count above one, or a single argument that is not a plain
    // map.
    throw invalid('update() needs a map of changes, or field and value pairs');
  }
  const rules: PrepareRules = { deletes: 'top', sentinels: true };
  const fields = pairs.map(([field, value]) => {
    const segments = parseFieldPath(field);
    return { segments, value: prepareValue(value, segments.join('.'), rules, isReference) };
  });
  const keys = fields.map((f) => f.segments);
  for (let a = 0; a < keys.length; a++) {
    for (let b = 0; b < keys.length; b++) {
      const ka = keys[a] as string[];
      const kb = keys[b] as string[];
      // Refuses a path that equals another or is its prefix, since the result would depend on
      // their order. Segments [a] and [a, b] clash, while [a, b] and [a, c] do not. Both loops run
      // over the full list because only the shorter or equal path is tested as the prefix.
      if (a !== b && ka.length <= kb.length && ka.every((s, i) => s === kb[i])) {
        throw invalid(`update() got the field "${ka.join('.')}" together with "${kb.join('.')}"`);
      }
    }
  }
  return { kind: 'update', fields };
}
