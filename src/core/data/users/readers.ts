import type { DocumentData } from '../../../platform/documents/types';
import { Timestamp } from '../../../platform/documents/values';

// Typed reads of one document field. A missing key or a null value reads as null; a value of
// another type is a fault in the stored document and fails the whole reading, unless the read
// is wrapped in `absentIfWrongType`.

function wrongType(key: string, expected: string, value: unknown): TypeError {
  const actual = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
  return new TypeError(`Field "${key}" holds a ${actual} value, not a ${expected}`);
}

function raw(data: DocumentData, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(data, key) ? data[key] : undefined;
}

export function readText(data: DocumentData, key: string): string | null {
  const value = raw(data, key);
  if (value == null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

export function readBool(data: DocumentData, key: string): boolean | null {
  const value = raw(data, key);
  if (value == null) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'boolean', value);
  return value;
}

export function readInteger(data: DocumentData, key: string): number | null {
  const value = raw(data, key);
  if (value == null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'integer', value);
  return value;
}

export function readTimestamp(data: DocumentData, key: string): Timestamp | null {
  const value = raw(data, key);
  if (value == null) return null;
  if (!(value instanceof Timestamp)) throw wrongType(key, 'time stamp', value);
  return value;
}

/** Any value, as stored. */
export function readAny(data: DocumentData, key: string): unknown {
  return raw(data, key) ?? null;
}

/** The read's value, or null for a value of another type: one odd field does not fail the rest. */
export function absentIfWrongType<T>(
  read: (data: DocumentData, key: string) => T | null,
): (data: DocumentData, key: string) => T | null {
  return (data, key) => {
    try {
      return read(data, key);
    } catch (error) {
      if (error instanceof TypeError) return null;
      throw error;
    }
  };
}
