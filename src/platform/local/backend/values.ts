import type { FieldValue, Timestamp } from '../../documents/values';

/** The time the backend stamps on what it writes: its own clock's, or the database's. */
export type ServerTime = () => Timestamp | FieldValue;

interface Comparable {
  isEqual(other: unknown): boolean;
}

/** Whether two documents as read hold the same content (time stamps and references by value). */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameData(v, b[i]))
    );
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (typeof (a as Partial<Comparable>).isEqual === 'function') return (a as Comparable).isEqual(b);
  const keys = Object.keys(a);
  const other = b as Record<string, unknown>;
  return (
    keys.length === Object.keys(b).length &&
    keys.every((k) => k in other && sameData((a as Record<string, unknown>)[k], other[k]))
  );
}
