import type { WhereOp } from '../types';
import { compareValues, equalValues, getField, sameType, type Stored, type StoredMap } from './model';

export interface Filter {
  readonly segments: readonly string[];
  readonly key: string;
  readonly op: WhereOp;
  readonly value: Stored;
}

export function matchesFilter(data: StoredMap, filter: Filter): boolean {
  const value = getField(data, filter.segments);
  if (filter.op === '==') {
    // A missing field counts as null.
    if (filter.value === null) return value === undefined || value === null;
    return value !== undefined && equalValues(value, filter.value);
  }
  return value !== undefined && sameType(value, filter.value) && compareValues(value, filter.value) >= 0;
}

export interface IndexEntry {
  /** The ordered field's value; unused when the index is ordered by id alone. */
  readonly key: Stored;
  readonly id: string;
}

function compareIds(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The ids of one collection's documents that pass a set of equality filters and have the ordered
 * field, kept sorted by (value, id) as documents are written, so a page is a binary search and a
 * short walk instead of a sort of the whole collection.
 */
export class SortedIndex {
  readonly entries: IndexEntry[] = [];

  constructor(
    readonly order: readonly string[] | null,
    readonly equalities: readonly Filter[],
  ) {}

  matches(data: StoredMap): boolean {
    if (this.order && getField(data, this.order) === undefined) return false;
    return this.equalities.every((filter) => matchesFilter(data, filter));
  }

  entryFor(id: string, data: StoredMap): IndexEntry {
    return { key: this.order ? (getField(data, this.order) as Stored) : null, id };
  }

  compare(a: IndexEntry, b: IndexEntry): number {
    return (this.order ? compareValues(a.key, b.key) : 0) || compareIds(a.id, b.id);
  }

  /** The first position whose entry is not before `probe`. */
  lowerBound(probe: IndexEntry): number {
    let lo = 0;
    let hi = this.entries.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.compare(this.entries[mid] as IndexEntry, probe) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** The first position whose entry is after `probe`. */
  upperBound(probe: IndexEntry): number {
    let lo = 0;
    let hi = this.entries.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.compare(this.entries[mid] as IndexEntry, probe) <= 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  build(documents: Iterable<[string, StoredMap]>): void {
    for (const [id, data] of documents) {
      if (this.matches(data)) this.entries.push(this.entryFor(id, data));
    }
    this.entries.sort((a, b) => this.compare(a, b));
  }

  /** Keeps the index in step with one document's write (null data: not there). */
  update(id: string, before: StoredMap | null, after: StoredMap | null): void {
    if (before && this.matches(before)) {
      const entry = this.entryFor(id, before);
      const at = this.lowerBound(entry);
      if (this.entries[at]?.id === id) this.entries.splice(at, 1);
    }
    if (after && this.matches(after)) {
      const entry = this.entryFor(id, after);
      this.entries.splice(this.lowerBound(entry), 0, entry);
    }
  }
}
