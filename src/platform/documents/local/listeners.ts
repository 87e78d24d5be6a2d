import { log } from '../../../core/lib/log';
import type {
  DocumentChange,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SnapshotErrorHandler,
  Unsubscribe,
} from '../types';
import type { QueryPlan, ResultDoc, StoredDoc } from './collectionStore';
import type { Engine } from './engine';
import { isUnder } from './model';
import { patchable, patchResult } from './liveResults';
import { LocalDocumentSnapshot, LocalQuerySnapshot } from './references';

interface DocListener {
  readonly kind: 'doc';
  readonly path: string;
  readonly next: (snapshot: DocumentSnapshot) => void;
  readonly error?: SnapshotErrorHandler;
  active: boolean;
  /** What was last delivered; undefined until the first content goes out. */
  last: StoredDoc | null | undefined;
}

interface QueryListener {
  readonly kind: 'query';
  readonly plan: QueryPlan;
  readonly next: (snapshot: QuerySnapshot) => void;
  readonly error?: SnapshotErrorHandler;
  active: boolean;
  last: ResultDoc[] | undefined;
  /** The documents of `last` by id, for a result that follows writes by patching. */
  members?: Map<string, StoredDoc>;
}

type Listener = DocListener | QueryListener;

function listenerPath(listener: Listener): string {
  return listener.kind === 'doc' ? listener.path : listener.plan.collection;
}

/** What the listeners read of the database. */
export interface ListenerSource {
  readonly engine: Engine;
  lookup(path: string): StoredDoc | null;
  query(plan: QueryPlan): ResultDoc[];
}

/**
 * The document and query streams. Each gets its current content first, then every change, one
 * callback at a time and asynchronously, in the order the changes happened. A callback that
 * throws is logged and changes nothing for its stream or the others.
 */
export class ListenerHub {
  private readonly listeners = new Set<Listener>();

  constructor(private readonly source: ListenerSource) {}

  get size(): number {
    return this.listeners.size;
  }

  listenToDocument(
    path: string,
    next: (s: DocumentSnapshot) => void,
    error: SnapshotErrorHandler | undefined,
    start: () => void,
  ): Unsubscribe {
    return this.add({ kind: 'doc', path, next, error, active: true, last: undefined }, start);
  }

  listenToQuery(
    plan: QueryPlan,
    next: (s: QuerySnapshot) => void,
    error: SnapshotErrorHandler | undefined,
    start: () => void,
  ): Unsubscribe {
    return this.add({ kind: 'query', plan, next, error, active: true, last: undefined }, start);
  }

  /** Tells the listeners of the changed documents (by collection, their ids). */
  changed(paths: ReadonlySet<string>, collections: ReadonlyMap<string, readonly string[]>): void {
    for (const listener of this.listeners) {
      if (listener.kind === 'doc') {
        if (paths.has(listener.path)) this.refresh(listener);
        continue;
      }
      const ids = collections.get(listener.plan.collection);
      if (ids) this.refresh(listener, ids);
    }
  }

  /** Listeners that have not had content yet (they got an error instead) get it now. */
  catchUp(): void {
    for (const listener of this.listeners) if (listener.last === undefined) this.refresh(listener);
  }

  emitError(pathPrefix: string, error: Error): void {
    for (const listener of this.listeners) {
      if (isUnder(listenerPath(listener), pathPrefix)) this.deliverError(listener, error);
    }
  }

  clear(): void {
    for (const listener of this.listeners) listener.active = false;
    this.listeners.clear();
  }

  /** `start` fails the new stream (with an error to its handler) when the database says so. */
  private add(listener: Listener, start: () => void): Unsubscribe {
    this.listeners.add(listener);
    try {
      start();
      this.refresh(listener);
    } catch (e) {
      this.deliverError(listener, e as Error);
    }
    return () => {
      listener.active = false;
      this.listeners.delete(listener);
    };
  }

  /**
   * Sends a listener the current content when it differs from what it saw last. `changedIds`
   * (documents of the listener's collection just written) lets a result without limit follow the
   * write from those documents alone.
   */
  private refresh(listener: Listener, changedIds?: readonly string[]): void {
    const { engine } = this.source;
    if (listener.kind === 'doc') {
      const current = this.source.lookup(listener.path);
      if (listener.last !== undefined && listener.last === current) return;
      listener.last = current;
      const snapshot = new LocalDocumentSnapshot(engine, listener.path, current);
      this.enqueue(listener, () => listener.next(snapshot));
      return;
    }
    const { plan } = listener;
    const snapshotOf = (r: ResultDoc) =>
      new LocalDocumentSnapshot(engine, `${plan.collection}/${r.id}`, r.doc) as QueryDocumentSnapshot;
    const previous = listener.last;
    let results: ResultDoc[];
    const changes: DocumentChange[] = [];
    if (previous && changedIds && listener.members && patchable(plan)) {
      const changed = new Map<string, StoredDoc | null>();
      for (const id of changedIds) changed.set(id, this.source.lookup(`${plan.collection}/${id}`));
      const patched = patchResult(plan, previous, listener.members, changed);
      results = patched.results;
      const removed: DocumentChange[] = [];
      const others: DocumentChange[] = [];
      for (const move of patched.moves) {
        if (move.after) listener.members.set(move.id, move.after);
        else listener.members.delete(move.id);
        if (!move.after) {
          const doc = snapshotOf({ id: move.id, doc: move.before as StoredDoc });
          removed.push({ type: 'removed', doc, oldIndex: move.oldIndex, newIndex: -1 });
        } else if (move.before !== move.after) {
          const doc = snapshotOf({ id: move.id, doc: move.after });
          others.push(
            move.before
              ? { type: 'modified', doc, oldIndex: move.oldIndex, newIndex: move.newIndex }
              : { type: 'added', doc, oldIndex: -1, newIndex: move.newIndex },
          );
        }
      }
      removed.sort((a, b) => a.oldIndex - b.oldIndex);
      others.sort((a, b) => a.newIndex - b.newIndex);
      changes.push(...removed, ...others);
    } else {
      results = this.source.query(plan);
      const before = previous ?? [];
      const nextIds = new Map(results.map((r, i) => [r.id, i]));
      before.forEach((r, i) => {
        if (!nextIds.has(r.id))
          changes.push({ type: 'removed', doc: snapshotOf(r), oldIndex: i, newIndex: -1 });
      });
      const previousIds = new Map(before.map((r, i) => [r.id, i]));
      results.forEach((r, i) => {
        const at = previousIds.get(r.id);
        if (at === undefined) changes.push({ type: 'added', doc: snapshotOf(r), oldIndex: -1, newIndex: i });
        else if ((before[at] as ResultDoc).doc !== r.doc) {
          changes.push({ type: 'modified', doc: snapshotOf(r), oldIndex: at, newIndex: i });
        }
      });
      if (patchable(plan)) listener.members = new Map(results.map((r) => [r.id, r.doc]));
    }
    if (previous !== undefined && changes.length === 0) return;
    listener.last = results;
    const snapshot = new LocalQuerySnapshot(
      { size: results.length, build: () => results.map(snapshotOf) },
      changes,
    );
    this.enqueue(listener, () => listener.next(snapshot));
  }

  private deliverError(listener: Listener, error: Error): void {
    this.enqueue(listener, () => listener.error?.(error));
  }

  private enqueue(listener: Listener, callback: () => void): void {
    void Promise.resolve().then(() => {
      if (!listener.active) return;
      try {
        callback();
      } catch (e) {
        log('A snapshot listener of ', listenerPath(listener), ' failed: ', e);
      }
    });
  }
}
