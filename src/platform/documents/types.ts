import type { DocumentDatabaseError } from './errors';
import type { FieldPath } from './values';

/**
 * A document's content. Values are null, booleans, numbers, texts, `Timestamp`s, document
 * references, lists and nested maps; writes may also hold `FieldValue` sentinels and `Date`s
 * (stored as time stamps).
 */
export type DocumentData = { [field: string]: any };

/** Changes for `update`: keys are dotted field paths ("tags.poetry") reaching into maps. */
export type UpdateData = { [fieldPath: string]: unknown };

export type WhereOp = '==' | '>=';
export type OrderDirection = 'asc' | 'desc';
export type FieldRef = string | FieldPath;

export interface SetOptions {
  /** Merge maps into the stored document deeply instead of replacing the whole document. */
  merge?: boolean;
}

export type Unsubscribe = () => void;
export type SnapshotErrorHandler = (error: DocumentDatabaseError | Error) => void;

export interface DocumentDatabase {
  collection(path: string): CollectionReference;
  doc(path: string): DocumentReference;
  /**
   * Runs `updateFunction` as an optimistic transaction: its reads come before its writes, its
   * writes apply together or not at all, and it is run again (up to 5 attempts) when a document
   * it read changed before it could commit.
   */
  runTransaction<T>(updateFunction: (transaction: Transaction) => Promise<T>): Promise<T>;
}

export interface DocumentReference {
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionReference;
  collection(path: string): CollectionReference;
  isEqual(other: DocumentReference): boolean;
  get(): Promise<DocumentSnapshot>;
  set(data: DocumentData, options?: SetOptions): Promise<void>;
  update(data: UpdateData): Promise<void>;
  update(field: FieldRef, value: unknown, ...moreFieldsAndValues: unknown[]): Promise<void>;
  delete(): Promise<void>;
  /** Current content first, then every change; `next` is called asynchronously. */
  onSnapshot(next: (snapshot: DocumentSnapshot) => void, error?: SnapshotErrorHandler): Unsubscribe;
}

export interface Query {
  where(field: FieldRef, op: WhereOp, value: unknown): Query;
  orderBy(field: FieldRef, direction?: OrderDirection): Query;
  limit(n: number): Query;
  /** Continues after the snapshot's own ordered values and id, even if the document changed since. */
  startAfter(snapshot: DocumentSnapshot): Query;
  get(): Promise<QuerySnapshot>;
  /** Current result first, then every change of the result; `next` is called asynchronously. */
  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: SnapshotErrorHandler): Unsubscribe;
}

export interface CollectionReference extends Query {
  readonly id: string;
  readonly path: string;
  /** The document holding this subcollection, or null for a top-level collection. */
  readonly parent: DocumentReference | null;
  /** The document with that id, or a new generated id when none is given. */
  doc(id?: string): DocumentReference;
  /** Creates a document with a generated id and answers its reference. */
  add(data: DocumentData): Promise<DocumentReference>;
  isEqual(other: CollectionReference): boolean;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  readonly exists: boolean;
  /** A copy of the content, or undefined when the document does not exist. */
  data(): DocumentData | undefined;
  /** A copy of one field's value, or undefined when it is missing. */
  get(field: FieldRef): unknown;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  readonly exists: true;
  data(): DocumentData;
}

export type DocumentChangeType = 'added' | 'modified' | 'removed';

export interface DocumentChange {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot;
  /** Position in the previous result, -1 for an added document. */
  readonly oldIndex: number;
  /** Position in this result, -1 for a removed document. */
  readonly newIndex: number;
}

export interface QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  forEach(callback: (doc: QueryDocumentSnapshot) => void): void;
  /** What changed since the listener's previous snapshot; every document is 'added' in the first. */
  docChanges(): DocumentChange[];
}

export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction;
  update(ref: DocumentReference, data: UpdateData): Transaction;
  update(
    ref: DocumentReference,
    field: FieldRef,
    value: unknown,
    ...moreFieldsAndValues: unknown[]
  ): Transaction;
  delete(ref: DocumentReference): Transaction;
}

/**
 * Where the local database keeps its documents between runs: each document on its own, so a
 * write stores what it changed.
 */
export interface DocumentPersistence {
  /**
   * The saved documents as [path, encoded document] pairs (the document's saved text, parsed), or
   * null when nothing was saved yet. Throws when what is saved cannot be read.
   */
  load(): Promise<Iterable<readonly [string, unknown, SavedVersion?]> | null>;
  /**
   * Keeps the documents one save changed (their saved text; null for a removed one), all of them
   * or none, and resolves once they would survive a reload or a kill. `everything` gives every
   * document, for a store that now and then rewrites itself whole.
   */
  write(
    changes: ReadonlyMap<string, string | null>,
    everything: () => Iterable<readonly [string, string]>,
  ): Promise<void>;
  /**
   * Moves what is saved out of the way as the one set-aside copy (replacing an earlier one), so
   * the next start begins afresh.
   */
  setAside(): Promise<void>;
  /** Present where other tabs of the app keep their documents in the same store (the browser). */
  readonly sharing?: SharedDocumentStore;
}

/**
 * A saved document's version: it changes with every save of the document, in any tab. Null for no
 * document; the entries of `load()` carry it where the store keeps one.
 */
export type SavedVersion = string | null;

/** A saved document as a store shared by tabs holds it now: its encoded text, parsed, and its version. */
export interface SavedRecord {
  readonly json: unknown;
  readonly version: string;
}

export type SharedSaveOutcome =
  | { readonly saved: true; readonly versions: ReadonlyMap<string, SavedVersion> }
  /** Nothing was saved: what the paths hold now, as another tab saved it. */
  | { readonly saved: false; readonly current: ReadonlyMap<string, SavedRecord | null> };

/** The store's side of keeping the tabs of the app in step. */
export interface SharedDocumentStore {
  /**
   * Saves `changes` (as `write`) only if each path of `bases` still holds the version given there,
   * and tells the other tabs which paths it saved.
   */
  writeIfCurrent(
    changes: ReadonlyMap<string, string | null>,
    bases: ReadonlyMap<string, SavedVersion>,
  ): Promise<SharedSaveOutcome>;
  /** What the paths hold now. */
  read(paths: readonly string[]): Promise<Map<string, SavedRecord | null>>;
  /** Calls `listener` with the paths each save of another tab changed; answers the stop. */
  watch(listener: (paths: readonly string[]) => void): () => void;
}

export interface LocalDocumentDatabaseOptions {
  /** The database clock in milliseconds, used by `FieldValue.serverTimestamp()`. */
  now?: () => number;
  /** Where documents are saved; none keeps them in memory only. */
  persistence?: DocumentPersistence;
}

export interface DocumentEntry {
  path: string;
  data: DocumentData;
}

/** Hooks for tests on the local database. */
export interface LocalDocumentDatabaseTesting {
  /**
   * Makes the next operation (read, write, transaction read or commit, new listener) on a path
   * equal to or under `pathPrefix` fail with `error`. Several calls queue several failures.
   */
  failNext(pathPrefix: string, error: Error): void;
  /** While offline every operation fails with an error whose code is 'unavailable'. */
  setOffline(offline: boolean): void;
  /** Reports `error` to every listener on a path equal to or under `pathPrefix`; they keep listening. */
  emitListenerError(pathPrefix: string, error: Error): void;
  /** Number of active listeners, to check that screens unsubscribe. */
  listenerCount(): number;
}

export interface LocalDocumentDatabase extends DocumentDatabase {
  readonly testing: LocalDocumentDatabaseTesting;
  /** Writes documents as given (replacing any at the same path), for seeds and restores. */
  importDocuments(entries: readonly DocumentEntry[]): void;
  /** Copies of every stored document, sorted by path. */
  exportDocuments(): DocumentEntry[];
  isEmpty(): boolean;
  /** Waits for the saves under way, trying again what a failed save left (when persistence is set). */
  flush(): Promise<void>;
  /** Stops listeners after the saves under way have ended. */
  close(): Promise<void>;
}
