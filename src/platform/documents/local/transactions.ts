import { DocumentDatabaseError } from '../errors';
import type {
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  FieldRef,
  SetOptions,
  Transaction,
  UpdateData,
} from '../types';
import type { StoredDoc } from './collectionStore';
import type { Engine } from './engine';
import { describe, invalid } from './model';
import { isReference, LocalDocumentSnapshot, pathOf } from './references';
import { StaleReadError } from './tabSync';
import { prepareSet, prepareUpdate, type PathWrite } from './writes';

const TRANSACTION_ATTEMPTS = 5;

/** One run of a transaction's function; a retry is a new attempt of the same age. */
interface Attempt {
  /** Smaller is older; kept across retries, so a transaction that keeps losing gets older. */
  readonly age: number;
  readonly locks: Set<string>;
  /** Set when an older transaction needed one of its documents: this attempt cannot commit. */
  wounded: boolean;
  /** Fails the lock this attempt is waiting for, if any. */
  cancelWait?: (error: Error) => void;
}

interface Lock {
  owner: Attempt;
  readonly waiting: { attempt: Attempt; grant: () => void }[];
}

function woundedError(): DocumentDatabaseError {
  return new DocumentDatabaseError(
    'aborted',
    'The transaction gave way to an older one on the same document',
  );
}

/**
 * A lock per document for the transactions that read it, as the hosted server takes them: a
 * transaction waits for the ones before it on the same document, so concurrent read-modify-write
 * cycles run one after the other instead of failing on contention. Deadlocks cannot arise: a
 * younger transaction waits for an older one, while an older one makes a younger holder give way
 * (its attempt ends and runs again later).
 */
export class DocumentLocks {
  private readonly locks = new Map<string, Lock>();
  private nextAge = 0;

  newAge(): number {
    return this.nextAge++;
  }

  acquire(path: string, attempt: Attempt): Promise<void> | undefined {
    for (;;) {
      if (attempt.wounded) throw woundedError();
      const lock = this.locks.get(path);
      if (!lock) {
        this.locks.set(path, { owner: attempt, waiting: [] });
        attempt.locks.add(path);
        return undefined;
      }
      if (lock.owner === attempt) return undefined;
      if (attempt.age < lock.owner.age) {
        this.wound(lock.owner);
        continue;
      }
      return new Promise<void>((grant, fail) => {
        const entry = { attempt, grant };
        const at = lock.waiting.findIndex((w) => w.attempt.age > attempt.age);
        lock.waiting.splice(at < 0 ? lock.waiting.length : at, 0, entry);
        attempt.cancelWait = (error) => {
          const index = lock.waiting.indexOf(entry);
          if (index >= 0) lock.waiting.splice(index, 1);
          fail(error);
        };
      });
    }
  }

  releaseAll(attempt: Attempt): void {
    for (const path of attempt.locks) {
      const lock = this.locks.get(path);
      if (!lock || lock.owner !== attempt) continue;
      const next = lock.waiting.shift();
      if (!next) {
        this.locks.delete(path);
        continue;
      }
      lock.owner = next.attempt;
      next.attempt.locks.add(path);
      next.attempt.cancelWait = undefined;
      next.grant();
    }
    attempt.locks.clear();
  }

  private wound(attempt: Attempt): void {
    attempt.wounded = true;
    this.releaseAll(attempt);
    attempt.cancelWait?.(woundedError());
    attempt.cancelWait = undefined;
  }
}

class LocalTransaction implements Transaction {
  /** What each read saw, to tell at commit whether it is still current. */
  readonly reads = new Map<string, StoredDoc | null>();
  readonly writes: PathWrite[] = [];
  finished = false;

  constructor(
    private readonly db: Engine,
    private readonly locks: DocumentLocks,
    readonly attempt: Attempt,
  ) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    this.checkOpen();
    const path = pathOf(ref, 'transaction.get()');
    if (this.writes.length > 0) throw invalid('A transaction must make all its reads before its writes');
    if (!this.reads.has(path)) {
      this.db.guard([path]);
      await this.locks.acquire(path, this.attempt);
      this.checkOpen();
      if (!this.reads.has(path)) this.reads.set(path, this.db.lookup(path));
    }
    return new LocalDocumentSnapshot(this.db, path, this.reads.get(path) ?? null);
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    this.checkOpen();
    this.writes.push({
      path: pathOf(ref, 'transaction.set()'),
      write: prepareSet(data, options, isReference),
    });
    return this;
  }

  update(ref: DocumentReference, data: UpdateData): Transaction;
  update(
    ref: DocumentReference,
    field: FieldRef,
    value: unknown,
    ...moreFieldsAndValues: unknown[]
  ): Transaction;
  update(ref: DocumentReference, ...args: unknown[]): Transaction {
    this.checkOpen();
    this.writes.push({ path: pathOf(ref, 'transaction.update()'), write: prepareUpdate(args, isReference) });
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.checkOpen();
    this.writes.push({ path: pathOf(ref, 'transaction.delete()'), write: { kind: 'delete' } });
    return this;
  }

  private checkOpen(): void {
    if (this.finished) throw invalid('This transaction has already ended');
    if (this.attempt.wounded) throw woundedError();
  }
}

/**
 * Runs `updateFunction` until its reads are still current when it ends (in this tab and, once
 * saved, in every tab), then applies its writes together; at most five attempts, after which it
 * fails with the last attempt's error. An error of the function itself ends the transaction at
 * once, writing nothing.
 */
export async function runTransaction<T>(
  db: Engine,
  locks: DocumentLocks,
  updateFunction: (transaction: Transaction) => Promise<T>,
): Promise<T> {
  if (typeof updateFunction !== 'function') {
    throw invalid(`runTransaction() needs a function, got ${describe(updateFunction)}`);
  }
  const age = locks.newAge();
  let lastError: Error | undefined;
  for (let attempt = 1; attempt <= TRANSACTION_ATTEMPTS; attempt++) {
    const transaction = new LocalTransaction(db, locks, { age, locks: new Set(), wounded: false });
    const { attempt: state } = transaction;
    let result: T;
    let saved: Promise<void>;
    try {
      try {
        result = await updateFunction(transaction);
      } catch (error) {
        if (!state.wounded) throw error;
        lastError = woundedError();
        continue;
      } finally {
        transaction.finished = true;
      }
      const changed = [...transaction.reads].some(([path, seen]) => db.lookup(path) !== seen);
      if (state.wounded || changed) {
        lastError = state.wounded
          ? woundedError()
          : new DocumentDatabaseError(
              'aborted',
              `The transaction failed after ${attempt} attempt(s): documents it read were changed meanwhile`,
            );
        continue;
      }
      saved = db.applyWrites(transaction.writes, [...transaction.reads.keys()]);
    } finally {
      locks.releaseAll(state);
    }
    try {
      await saved;
    } catch (error) {
      // Another tab committed to what it read first: it runs again on that.
      if (!(error instanceof StaleReadError)) throw error;
      lastError = error;
      continue;
    }
    return result;
  }
  throw lastError as Error;
}
