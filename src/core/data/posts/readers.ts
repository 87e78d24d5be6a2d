import { Timestamp, type DocumentReference } from '../../../platform/documents';

/** A read-only map from text to any value, as post maps ("likes", "tags", ...) are handed out. */
export type FieldMap = Readonly<Record<string, unknown>>;

export type DocumentFields = Readonly<Record<string, unknown>>;

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Timestamp) return 'a time stamp';
  if (isDocumentReference(value)) return 'a document reference';
  if (typeof value === 'object') return 'a map';
  return `${typeof value} ${JSON.stringify(value)}`;
}

/** A key holding a value of another type than the document schema's. */
export class WrongFieldTypeError extends TypeError {
  constructor(
    readonly field: string,
    /** What is wrong, after the field's name: "should be an integer, found ...". */
    readonly detail: string,
  ) {
    super(`"${field}" ${detail}`);
    this.name = 'TypeError';
  }
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new WrongFieldTypeError(key, `should be ${expected}, found ${describe(value)}`);
}

/** The value under the key; an explicit null counts as missing. */
function present(data: DocumentFields, key: string): unknown {
  const value = Object.prototype.hasOwnProperty.call(data, key) ? data[key] : undefined;
  return value === null ? undefined : value;
}

export function isDocumentReference(value: unknown): value is DocumentReference {
  if (typeof value !== 'object' || value === null) return false;
  const ref = value as Partial<DocumentReference> & { add?: unknown };
  return (
    typeof ref.path === 'string' &&
    typeof ref.id === 'string' &&
    typeof ref.get === 'function' &&
    typeof ref.collection === 'function' &&
    ref.add === undefined
  );
}

function isMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

// Each reader answers undefined for a missing key and throws a TypeError for a value of another type.

export function readText(data: DocumentFields, key: string): string | undefined {
  const value = present(data, key);
  if (value === undefined || typeof value === 'string') return value;
  throw wrongType(key, 'a text', value);
}

export function readInteger(data: DocumentFields, key: string): number | undefined {
  const value = present(data, key);
  if (value === undefined || (typeof value === 'number' && Number.isInteger(value))) return value;
  throw wrongType(key, 'an integer', value);
}

export function readBool(data: DocumentFields, key: string): boolean | undefined {
  const value = present(data, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw wrongType(key, 'a boolean', value);
}

export function readTimestamp(data: DocumentFields, key: string): Timestamp | undefined {
  const value = present(data, key);
  if (value === undefined || value instanceof Timestamp) return value;
  throw wrongType(key, 'a time stamp', value);
}

export function readReference(data: DocumentFields, key: string): DocumentReference | undefined {
  const value = present(data, key);
  if (value === undefined || isDocumentReference(value)) return value;
  throw wrongType(key, 'a document reference', value);
}

/** A frozen copy of the map under the key. */
export function readMap(data: DocumentFields, key: string): FieldMap | undefined {
  const value = present(data, key);
  if (value === undefined) return undefined;
  if (isMap(value)) return Object.freeze(copyMap(value));
  throw wrongType(key, 'a map', value);
}

/** Sets an own entry, also one named "__proto__" (a user id or a tag), which `=` would take as the prototype. */
export function putOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** A modifiable copy of the map's own entries ("__proto__" included), leaving out `skip`. */
export function copyMap(map: FieldMap, skip?: string): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(map)) if (key !== skip) putOwn(copy, key, map[key]);
  return copy;
}

export const emptyMap: FieldMap = Object.freeze({});

/** The map itself when it is already frozen, else a frozen copy. */
export function readOnlyMap(map: FieldMap): FieldMap {
  return Object.isFrozen(map) ? map : Object.freeze(copyMap(map));
}
