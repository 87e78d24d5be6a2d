/*
 * Builds queries and references as small objects that hold only an Engine and a plan or path; the
 * Engine does the reading, writing and listening. Query steps check their arguments at the call
 * and return a new LocalQuery over a copied plan. Collection and document references derive from
 * one another by adding or dropping path segments, and their writes are prepared before
 * `applyWrites` gets them. Snapshots keep what was read in stored form and convert it to app
 * values only when asked.
 */
import type {
  CollectionReference,
  DocumentChange,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  FieldRef,
  OrderDirection,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SetOptions,
  SnapshotErrorHandler,
  Unsubscribe,
  UpdateData,
  WhereOp,
} from '../types';
import type { Order, QueryPlan, StoredDoc } from './collectionStore';
import type { Engine } from './engine';
import {
  collectionSegments,
  describe,
  documentSegments,
  fieldKey,
  getField,
  invalid,
  parseFieldPath,
  prepareValue,
  type ReferenceLike,
  type Stored,
  toAppMap,
  toAppValue,
} from './model';
import type { Filter } from './sortedIndex';
import { prepareSet, prepareUpdate } from './writes';

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Draws 20 characters, each at an index from 0 to 61, since `Math.random()` stays below 1. Nothing
 * here checks whether the id is already taken.
 */
function autoId(): string {
  let id = '';
  for (let i = 0; i < 20; i++) id += ID_ALPHABET.charAt(Math.floor(Math.random() * ID_ALPHABET.length));
  return id;
}

/**
 * Goes by class, so a plain object that merely has a `path` is not taken for a reference. The
 * prepare functions receive this test as an argument.
 */
export function isReference(value: object): value is ReferenceLike {
  return value instanceof LocalDocumentReference;
}

export function pathOf(ref: unknown, what: string): string {
  if (!(ref instanceof LocalDocumentReference)) {
    throw invalid(`${what} needs a document reference of this database, got ${describe(ref)}`);
  }
  return ref.path;
}

/**
 * The plan is never changed in place, so one query can be branched: two `where()` calls on the
 * same base do not see each other's filter.
 */
export class LocalQuery implements Query {
  constructor(
    protected readonly db: Engine,
    protected readonly plan: QueryPlan,
  ) {}

  where(field: FieldRef, op: WhereOp, value: unknown): Query {
    const segments = parseFieldPath(field);
    if (op !== '==' && op !== '>=') {
      throw invalid(`Unsupported operator ${describe(op)} in where(); use "==" or ">="`);
    }
    const prepared = prepareValue(
      value,
      segments.join('.'),
      { deletes: 'nowhere', sentinels: false },
      isReference,
    );
    // Null is left to "==", where `matchesFilter` lets it match a missing field as well as a
    // stored null.
    if (op === '>=' && prepared === null) throw invalid('where() with ">=" needs a value other than null');
    const filter: Filter = { segments, key: fieldKey(segments), op, value: prepared as Stored };
    return new LocalQuery(this.db, { ...this.plan, filters: [...this.plan.filters, filter] });
  }

  orderBy(field: FieldRef, direction: OrderDirection = 'asc'): Query {
    const segments = parseFieldPath(field);
    if (direction !== 'asc' && direction !== 'desc') {
      throw invalid(`orderBy() direction must be "asc" or "desc", got ${describe(direction)}`);
    }
    // The cursor holds one value for each order present when `startAfter()` ran. An order added
    // later would have none: two orders against a single value.
    if (this.plan.cursor) throw invalid('orderBy() must come before startAfter()');
    const order: Order = { segments, key: fieldKey(segments), text: segments.join('.'), direction };
    return new LocalQuery(this.db, { ...this.plan, orders: [...this.plan.orders, order] });
  }

  limit(n: number): Query {
    // `Number.isInteger` also turns away NaN, Infinity and 2.5. A later `limit()` replaces the
    // earlier one, whereas filters and orders add up.
    if (typeof n !== 'number' || !Number.isInteger(n) || n <= 0) {
      throw invalid(`limit() needs a positive whole number, got ${describe(n)}`);
    }
    return new LocalQuery(this.db, { ...this.plan, limit: n });
  }

  startAfter(snapshot: DocumentSnapshot): Query {
    if (!(snapshot instanceof LocalDocumentSnapshot)) {
      throw invalid(
        `startAfter() needs a document snapshot read from this database, got ${describe(snapshot)}`,
      );
    }
    // The position comes from the document as the snapshot read it, so a later write to that
    // document does not move the cursor.
    const stored = snapshot.stored;
    if (!stored) throw invalid(`startAfter() cannot start after the missing document ${snapshot.ref.path}`);
    const values = this.plan.orders.map((order) => {
      const value = getField(stored.data, order.segments);
      // Only a missing field is refused; a stored null is a usable cursor value. With no orders
      // the list stays empty and the id alone marks the position.
      if (value === undefined) {
        throw invalid(
          `startAfter() needs a document with a value for "${order.text}"; ${snapshot.ref.path} has none`,
        );
      }
      return value;
    });
    return new LocalQuery(this.db, { ...this.plan, cursor: { values, id: snapshot.id } });
  }

  async get(): Promise<QuerySnapshot> {
    // Another tab's commit announced before the read is read in first.
    const catchingUp = this.db.caughtUp();
    // Awaited only when there is something to wait for; otherwise the plan is read before `get()`
    // returns its promise, ahead of any write made after the call.
    if (catchingUp) await catchingUp;
    return this.db.readQuery(this.plan);
  }

  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: SnapshotErrorHandler): Unsubscribe {
    return this.db.listenToQuery(this.plan, next, error);
  }
}

export class LocalCollectionReference extends LocalQuery implements CollectionReference {
  readonly id: string;
  readonly path: string;

  constructor(
    db: Engine,
    private readonly segments: string[],
  ) {
    // With no filters, orders or limit, the collection as a query stands for all its documents.
    // `segments` must not be empty, as the id is its last item.
    super(db, { collection: segments.join('/'), filters: [], orders: [] });
    this.id = segments[segments.length - 1] as string;
    this.path = segments.join('/');
  }

  get parent(): DocumentReference | null {
    // For "users/u1/posts" this is the document "users/u1"; a top-level "users" has no parent.
    return this.segments.length > 1 ? new LocalDocumentReference(this.db, this.segments.slice(0, -1)) : null;
  }

  doc(id?: string): DocumentReference {
    // Only an omitted or undefined id gets a generated one; an empty text is an error.
    if (id === undefined) return new LocalDocumentReference(this.db, [...this.segments, autoId()]);
    if (typeof id !== 'string' || id.length === 0)
      throw invalid(`doc() needs a non-empty id text, got ${describe(id)}`);
    return new LocalDocumentReference(this.db, documentSegments(`${this.path}/${id}`));
  }

  async add(data: DocumentData): Promise<DocumentReference> {
    const ref = this.doc();
    // Invalid data rejects the promise instead of throwing at the caller, because the preparation
    // runs inside the async method. The reference is handed out only once the write has settled.
    await this.db.applyWrites([{ path: ref.path, write: prepareSet(data, undefined, isReference) }]);
    return ref;
  }

  isEqual(other: CollectionReference): boolean {
    return other instanceof LocalCollectionReference && other.path === this.path;
  }
}

export class LocalDocumentReference implements DocumentReference {
  readonly id: string;
  readonly path: string;

  constructor(
    private readonly db: Engine,
    private readonly segments: string[],
  ) {
    this.id = segments[segments.length - 1] as string;
    this.path = segments.join('/');
  }

  get parent(): CollectionReference {
    return new LocalCollectionReference(this.db, this.segments.slice(0, -1));
  }

  collection(path: string): CollectionReference {
    if (typeof path !== 'string') throw invalid(`collection() needs a path text, got ${describe(path)}`);
    return new LocalCollectionReference(this.db, collectionSegments(`${this.path}/${path}`));
  }

  /**
   * Compares paths, so two objects made separately for the same document are equal.
   */
  isEqual(other: DocumentReference): boolean {
    return other instanceof LocalDocumentReference && other.path === this.path;
  }

  async get(): Promise<DocumentSnapshot> {
    const catchingUp = this.db.caughtUp();
    if (catchingUp) await catchingUp;
    return this.db.readDocument(this.path);
  }

  async set(data: DocumentData, options?: SetOptions): Promise<void> {
    await this.db.applyWrites([{ path: this.path, write: prepareSet(data, options, isReference) }]);
  }

  update(data: UpdateData): Promise<void>;
  update(field: FieldRef, value: unknown, ...moreFieldsAndValues: unknown[]): Promise<void>;
  /**
   * Both call forms arrive as one list, such as `['a', 1, 'b', 2]`, which `prepareUpdate` receives
   * whole.
   */
  async update(...args: unknown[]): Promise<void> {
    await this.db.applyWrites([{ path: this.path, write: prepareUpdate(args, isReference) }]);
  }

  async delete(): Promise<void> {
    await this.db.applyWrites([{ path: this.path, write: { kind: 'delete' } }]);
  }

  onSnapshot(next: (snapshot: DocumentSnapshot) => void, error?: SnapshotErrorHandler): Unsubscribe {
    return this.db.listenToDocument(this.path, next, error);
  }

  toString(): string {
    return `DocumentReference(${this.path})`;
  }

  /**
   * `JSON.stringify` calls this, which keeps the Engine held in `db` out of the output.
   */
  toJSON(): { path: string } {
    return { path: this.path };
  }
}

export class LocalDocumentSnapshot implements DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;

  constructor(
    private readonly db: Engine,
    private readonly path: string,
    /** The document as it was read; kept for cursors. */
    readonly stored: StoredDoc | null,
  ) {
    this.id = path.slice(path.lastIndexOf('/') + 1);
    this.exists = stored !== null;
  }

  get ref(): DocumentReference {
    return this.db.reference(this.path);
  }

  data(): DocumentData | undefined {
    // `reference` is passed detached from the Engine, so it has to work without being called as a
    // method.
    return this.stored ? toAppMap(this.stored.data, this.db.reference) : undefined;
  }

  get(field: FieldRef): unknown {
    if (!this.stored) return undefined;
    const value = getField(this.stored.data, parseFieldPath(field));
    return value === undefined ? undefined : toAppValue(value, this.db.reference);
  }
}

export class LocalQuerySnapshot implements QuerySnapshot {
  readonly size: number;
  readonly empty: boolean;
  /**
   * Holds either the finished list or the function that builds it; `size` is known in both cases
   * without building.
   */
  #docs: QueryDocumentSnapshot[] | (() => QueryDocumentSnapshot[]);

  /** `docs` may be given as a function, so a stream that only reads its changes builds none. */
  constructor(
    docs: QueryDocumentSnapshot[] | { size: number; build: () => QueryDocumentSnapshot[] },
    private readonly changes: DocumentChange[],
  ) {
    this.#docs = Array.isArray(docs) ? docs : docs.build;
    this.size = Array.isArray(docs) ? docs.length : docs.size;
    this.empty = this.size === 0;
  }

  get docs(): QueryDocumentSnapshot[] {
    // The built list replaces the function, so it is built once and later reads return the same
    // array.
    if (typeof this.#docs === 'function') this.#docs = this.#docs();
    return this.#docs;
  }

  forEach(callback: (doc: QueryDocumentSnapshot) => void): void {
    this.docs.forEach((doc) => callback(doc));
  }

  docChanges(): DocumentChange[] {
    // A copy, so a caller that sorts or empties the list leaves the snapshot's own intact; the
    // change objects in it are shared.
    return [...this.changes];
  }
}
