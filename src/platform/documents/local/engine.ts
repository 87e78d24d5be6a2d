import type {
  DocumentReference,
  DocumentSnapshot,
  QuerySnapshot,
  SnapshotErrorHandler,
  Transaction,
  Unsubscribe,
} from '../types';
import type { QueryPlan, StoredDoc } from './collectionStore';
import type { PathWrite } from './writes';

/** What references, snapshots and transactions need of the database they belong to. */
export interface Engine {
  readonly reference: (path: string) => DocumentReference;
  lookup(path: string): StoredDoc | null;
  /** Fails the operation when offline, closed, or when a test asked for a failure on a path. */
  guard(paths: readonly string[]): void;
  /** Null, or a wait until the saves other tabs announced are in memory (a read waits for it). */
  caughtUp(): Promise<void> | null;
  readDocument(path: string): DocumentSnapshot;
  readQuery(plan: QueryPlan): QuerySnapshot;
  /**
   * Applies writes together, all of them or none (throwing at once when one fails); the promise
   * settles when they are saved on the device. A transaction's writes come with the paths it
   * read: another tab's commit to one of them refuses them (`StaleReadError`).
   */
  applyWrites(writes: readonly PathWrite[], reads?: readonly string[]): Promise<void>;
  listenToDocument(
    path: string,
    next: (s: DocumentSnapshot) => void,
    error?: SnapshotErrorHandler,
  ): Unsubscribe;
  listenToQuery(plan: QueryPlan, next: (s: QuerySnapshot) => void, error?: SnapshotErrorHandler): Unsubscribe;
  runTransaction<T>(updateFunction: (transaction: Transaction) => Promise<T>): Promise<T>;
}
