import { Timestamp } from '../../documents/values';
import type { DocumentData } from '../../documents/types';

/** A record of the index: JSON values only, as the hosted service stores them. */
export type SearchRecordValue =
  null | boolean | number | string | SearchRecordValue[] | { [key: string]: SearchRecordValue };

export interface SearchRecord {
  readonly objectID: string;
  readonly [field: string]: SearchRecordValue;
}

function isReference(value: object): value is { path: string } {
  const candidate = value as { path?: unknown; onSnapshot?: unknown; isEqual?: unknown };
  return typeof candidate.path === 'string' && typeof candidate.onSnapshot === 'function';
}

/** Sets an own entry, also for the key "__proto__" (a tag or a user id), which `=` would take as the prototype. */
function putOwn(target: { [key: string]: SearchRecordValue }, key: string, value: SearchRecordValue): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * A stored value as the index receives it from the database sync: time stamps as
 * `{ _seconds, _nanoseconds }`, references as their path, dates as ISO text.
 */
export function toRecordValue(value: unknown): SearchRecordValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof Timestamp) return { _seconds: value.seconds, _nanoseconds: value.nanoseconds };
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map(toRecordValue);
  if (typeof value === 'object') {
    if (isReference(value)) return value.path;
    const out: { [key: string]: SearchRecordValue } = {};
    for (const [key, inner] of Object.entries(value)) {
      if (inner !== undefined) putOwn(out, key, toRecordValue(inner));
    }
    return out;
  }
  return null;
}

export function recordOfDocument(id: string, data: DocumentData): SearchRecord {
  const fields = toRecordValue(data) as { [key: string]: SearchRecordValue };
  return { ...fields, objectID: id };
}

function copyValue(value: SearchRecordValue): SearchRecordValue {
  if (Array.isArray(value)) return value.map(copyValue);
  if (value !== null && typeof value === 'object') {
    const out: { [key: string]: SearchRecordValue } = {};
    for (const [key, inner] of Object.entries(value)) putOwn(out, key, copyValue(inner));
    return out;
  }
  return value;
}

/** A deep copy, so records taken in and hits handed out never share state with the index. */
export function copyRecord(record: SearchRecord): SearchRecord {
  const { objectID, ...fields } = record;
  return { ...(copyValue(fields) as { [key: string]: SearchRecordValue }), objectID };
}
