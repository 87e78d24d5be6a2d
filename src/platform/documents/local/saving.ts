import { log } from '../../../core/lib/log';
import type { DocumentPersistence } from '../types';
import { encodeDocument } from './encoding';
import type { StoredMap } from './model';

interface Waiter {
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * Saves each commit's changed documents, and only those, as soon as it is made. While one save
 * is on its way the commits that follow are gathered and go out together in the next one, so a
 * burst of writes costs a few saves and each write's promise settles once its save is done.
 */
export class DocumentSaver {
  private pending = new Map<string, StoredMap | null>();
  private waiters: Waiter[] = [];
  private active = false;
  private done: Promise<void> = Promise.resolve();

  constructor(
    private readonly persistence: DocumentPersistence,
    /** Every document, encoded, for a store that rewrites itself whole now and then. */
    private readonly everything: () => Iterable<readonly [string, string]>,
  ) {}

  /** Starts saving at once, so a page that goes away right after still gets the save under way. */
  save(changes: ReadonlyMap<string, StoredMap | null>): Promise<void> {
    for (const [path, data] of changes) this.pending.set(path, data);
    const saved = new Promise<void>((resolve, reject) => this.waiters.push({ resolve, reject }));
    if (!this.active) this.done = this.run();
    return saved;
  }

  /** Waits for the saves under way; changes left by a failed save are tried again. Never fails. */
  async flush(): Promise<void> {
    await this.done;
    if (this.pending.size > 0 && !this.active) this.done = this.run();
    await this.done;
  }

  private async run(): Promise<void> {
    this.active = true;
    while (this.pending.size > 0) {
      const batch = this.pending;
      const waiters = this.waiters;
      this.pending = new Map();
      this.waiters = [];
      try {
        const texts = new Map<string, string | null>();
        for (const [path, data] of batch) texts.set(path, data === null ? null : encodeDocument(data));
        await this.persistence.write(texts, this.everything);
        for (const waiter of waiters) waiter.resolve();
      } catch (error) {
        log('Documents could not be saved: ', error);
        // Kept for the next try, under anything written since.
        const retry = new Map(batch);
        for (const [path, data] of this.pending) retry.set(path, data);
        this.pending = retry;
        for (const waiter of waiters) waiter.reject(error);
        if (this.waiters.length === 0) break;
      }
    }
    this.active = false;
  }
}
