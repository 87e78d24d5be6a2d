import type { OrderDirection } from '../types';
import { canonical, type Stored, type StoredMap } from './model';
import { type Filter, SortedIndex } from './sortedIndex';

/** Indexes kept per collection; the least recently used one goes first. */
const MAX_INDEXES = 64;

/** One version of a document; replaced, never changed, by each write that alters it. */
export interface StoredDoc {
  readonly data: StoredMap;
}

export interface Order {
  readonly segments: readonly string[];
  readonly key: string;
  readonly text: string;
  readonly direction: OrderDirection;
}

export interface Cursor {
  readonly values: readonly Stored[];
  readonly id: string;
}

export interface QueryPlan {
  readonly collection: string;
  readonly filters: readonly Filter[];
  readonly orders: readonly Order[];
  readonly limit?: number;
  readonly cursor?: Cursor;
}

export interface ResultDoc {
  readonly id: string;
  readonly doc: StoredDoc;
}

/** The documents of one collection with the sorted indexes its queries have asked for. */
export class CollectionStore {
  readonly docs = new Map<string, StoredDoc>();
  private readonly indexes = new Map<string, SortedIndex>();

  index(order: Order | undefined, equalities: Filter[]): SortedIndex {
    const name = `${order?.key ?? '__id__'}|${equalities
      .map((f) => `${f.key}=${canonical(f.value)}`)
      .sort()
      .join('&')}`;
    let index = this.indexes.get(name);
    if (index) {
      this.indexes.delete(name); // re-insert below as the most recently used
    } else {
      index = new SortedIndex(order?.segments ?? null, equalities);
      index.build(Array.from(this.docs, ([id, doc]) => [id, doc.data] as [string, StoredMap]));
      if (this.indexes.size >= MAX_INDEXES) {
        const oldest = this.indexes.keys().next().value;
        if (oldest !== undefined) this.indexes.delete(oldest);
      }
    }
    this.indexes.set(name, index);
    return index;
  }

  write(id: string, next: StoredDoc | null): void {
    const before = this.docs.get(id)?.data ?? null;
    for (const index of this.indexes.values()) index.update(id, before, next?.data ?? null);
    if (next) this.docs.set(id, next);
    else this.docs.delete(id);
  }
}

export function splitDocPath(path: string): { collection: string; id: string } {
  const at = path.lastIndexOf('/');
  return { collection: path.slice(0, at), id: path.slice(at + 1) };
}
