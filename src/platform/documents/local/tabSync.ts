import { log } from '../../../core/lib/log';
import { DocumentDatabaseError } from '../errors';
import type { SavedRecord, SavedVersion, SharedDocumentStore } from '../types';
import { decodeDocument, encodeDocument } from './encoding';
import type { StoredMap } from './model';

type Documents = Map<string, StoredMap | null>;

/** How a commit of this tab is made again on documents another tab changed first. */
export type Redo =
  /** A plain write: applied again over the documents as they are now (it throws when it cannot). */
  | { readonly redo: (current: (path: string) => StoredMap | null) => Documents }
  /** A transaction: refused, so it runs again on what it reads then. */
  | { readonly reads: readonly string[] };

interface Unsaved {
  /** What the commit made of each document it wrote. */
  written: Documents;
  readonly how: Redo;
  /** Its promise has been settled (a failed save); what it wrote is still saved with the next. */
  settled: boolean;
  resolve(): void;
  reject(error: unknown): void;
}

/** What the sync needs of the database in memory. */
export interface TabSyncHost {
  current(path: string): StoredMap | null;
  /** Puts documents in memory as another tab saved them and tells the listeners; saves nothing. */
  show(documents: Documents): void;
}

/** Refuses a transaction that read documents another tab changed; it runs again. */
export class StaleReadError extends DocumentDatabaseError {
  constructor() {
    super('aborted', 'Another tab changed documents this transaction read');
  }
}

function settle(entry: Unsaved, error?: unknown): void {
  if (entry.settled) return;
  entry.settled = true;
  if (error === undefined) entry.resolve();
  else entry.reject(error);
}

/**
 * Keeps one tab's documents in step with the other tabs' over a store they share. The tab knows
 * the stored version of each document; its commits are saved one batch at a time, each only
 * while the stored versions are the ones it was based on. When another tab saved first (its
 * message names the paths, or a save is refused), the tab reads what is stored, shows it, and
 * makes its unsaved commits again on it: a plain write is applied again (an increment counts on
 * the other tab's value), a transaction is refused so that it runs again. So no tab saves over
 * another tab's commit, and the listeners of every tab hear each commit.
 */
export class TabSync {
  private readonly versions = new Map<string, SavedVersion>();
  /** What is stored for each path that unsaved commits of this tab wrote. */
  private readonly bases = new Map<string, StoredMap | null>();
  private unsaved: Unsaved[] = [];
  /** Paths other tabs saved since they were last read. */
  private readonly announced = new Set<string>();
  private running: Promise<void> | null = null;
  private refreshing = false;
  /** Reads waiting for what other tabs announced to be taken in. */
  private caughtUpWaiters: (() => void)[] = [];
  /** The last save failed: the next commit or flush tries again. */
  private failed = false;
  /** While the tab's saved documents come in, other tabs' saves are only noted, read after. */
  private paused = false;
  private readonly stopWatching: () => void;

  constructor(
    private readonly store: SharedDocumentStore,
    private readonly host: TabSyncHost,
  ) {
    this.stopWatching = store.watch((paths) => {
      for (const path of paths) this.announced.add(path);
      this.kick();
    });
  }

  /** The stored version of a document restored at start. */
  restored(path: string, version: SavedVersion): void {
    this.versions.set(path, version);
  }

  /**
   * Saves a commit: `written` is what it made of each document, `previous` what memory held
   * before it. Settles once a save holding it (or what it was made again into) is stored.
   */
  commit(written: Documents, previous: ReadonlyMap<string, StoredMap | null>, how: Redo): Promise<void> {
    for (const [path, before] of previous) if (!this.bases.has(path)) this.bases.set(path, before);
    const saved = new Promise<void>((resolve, reject) => {
      this.unsaved.push({ written, how, settled: false, resolve, reject });
    });
    this.kick();
    return saved;
  }

  /**
   * Null when this tab has taken in every save other tabs announced; otherwise settles once it
   * has, so a read made after another tab's commit sees it.
   */
  caughtUp(): Promise<void> | null {
    if (this.announced.size === 0 && !this.refreshing) return null;
    return new Promise((resolve) => this.caughtUpWaiters.push(resolve));
  }

  /** Waits until what this tab committed is stored (or failed) and what was announced is read. */
  async flush(): Promise<void> {
    if (this.unsaved.length > 0 || this.announced.size > 0) this.kick();
    while (this.running) await this.running;
  }

  stop(): void {
    this.stopWatching();
  }

  /** Holds the reading of other tabs' saves (the restore at start would read over them). */
  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
    if (this.announced.size > 0 || this.unsaved.length > 0) this.kick();
  }

  private kick(): void {
    if (this.paused) return;
    this.failed = false;
    this.running ??= this.run();
  }

  private async run(): Promise<void> {
    try {
      for (;;) {
        if (this.announced.size > 0) await this.refresh();
        else if (this.unsaved.length > 0 && !this.failed) await this.save();
        else break;
      }
    } finally {
      this.running = null;
    }
  }

  private versionOf(path: string): SavedVersion {
    return this.versions.get(path) ?? null;
  }

  private async refresh(): Promise<void> {
    const paths = [...this.announced];
    this.announced.clear();
    this.refreshing = true;
    try {
      this.rebase(await this.store.read(paths));
    } catch (error) {
      log('Documents another tab saved could not be read: ', error);
    } finally {
      this.refreshing = false;
    }
    if (this.announced.size === 0) for (const resolve of this.caughtUpWaiters.splice(0)) resolve();
  }

  private async save(): Promise<void> {
    const batch = this.unsaved.slice();
    const documents: Documents = new Map();
    const bases = new Map<string, SavedVersion>();
    for (const entry of batch) {
      for (const path of entry.written.keys()) documents.set(path, this.host.current(path));
      if ('reads' in entry.how) for (const path of entry.how.reads) bases.set(path, this.versionOf(path));
    }
    const texts = new Map<string, string | null>();
    for (const [path, data] of documents) {
      bases.set(path, this.versionOf(path));
      texts.set(path, data === null ? null : encodeDocument(data));
    }
    let outcome;
    try {
      outcome = await this.store.writeIfCurrent(texts, bases);
    } catch (error) {
      log('Documents could not be saved: ', error);
      for (const entry of batch) settle(entry, error);
      this.failed = true;
      return;
    }
    if (!outcome.saved) {
      this.rebase(outcome.current);
      return;
    }
    for (const [path, version] of outcome.versions) this.versions.set(path, version);
    const done = new Set(batch);
    this.unsaved = this.unsaved.filter((entry) => !done.has(entry));
    const stillWritten = new Set(this.unsaved.flatMap((entry) => [...entry.written.keys()]));
    for (const [path, data] of documents) {
      if (stillWritten.has(path)) this.bases.set(path, data);
      else this.bases.delete(path);
    }
    for (const entry of batch) settle(entry);
  }

  /** Takes in what is stored now for some paths and makes the unsaved commits again on it. */
  private rebase(current: ReadonlyMap<string, SavedRecord | null>): void {
    const shown: Documents = new Map();
    const changed = new Set<string>();
    for (const [path, record] of current) {
      const version = record?.version ?? null;
      if (this.versionOf(path) === version) continue;
      this.versions.set(path, version);
      const data = record === null ? null : decodeDocument(path, record.json);
      changed.add(path);
      if (this.bases.has(path)) this.bases.set(path, data);
      else shown.set(path, data);
    }
    if (changed.size === 0) return;
    const working: Documents = new Map(this.bases);
    const kept: Unsaved[] = [];
    for (const entry of this.unsaved) {
      const reads = 'reads' in entry.how ? entry.how.reads : [];
      const touched = [...entry.written.keys(), ...reads].some((path) => changed.has(path));
      if (!touched) {
        for (const [path, data] of entry.written) working.set(path, data);
        kept.push(entry);
        continue;
      }
      if ('redo' in entry.how) {
        try {
          entry.written = entry.how.redo((path) =>
            working.has(path) ? (working.get(path) ?? null) : this.host.current(path),
          );
          for (const [path, data] of entry.written) working.set(path, data);
          kept.push(entry);
        } catch (error) {
          settle(entry, error);
        }
      } else {
        settle(entry, new StaleReadError());
      }
      // What comes after it saw what it made: it is made again too.
      for (const path of entry.written.keys()) changed.add(path);
    }
    this.unsaved = kept;
    const stillWritten = new Set(kept.flatMap((entry) => [...entry.written.keys()]));
    for (const [path, data] of working) shown.set(path, data);
    for (const path of [...this.bases.keys()]) if (!stillWritten.has(path)) this.bases.delete(path);
    this.host.show(shown);
  }
}
