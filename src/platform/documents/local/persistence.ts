import { File, Paths } from 'expo-file-system';

import type { DocumentPersistence } from '../types';
import { snapshotEntries } from './encoding';

/** Every document as of the last compaction (the layout of the first versions: one snapshot). */
const BASE = 'velmora-documents.json';
/** The writes since: one line per write, a JSON list of [path, document or null]. */
const LOG = 'velmora-documents.log';
const SET_ASIDE_BASE = 'velmora-documents.set-aside.json';
const SET_ASIDE_LOG = 'velmora-documents.set-aside.log';
/** The log is folded into the base once it has more lines than this and than the base has documents. */
const MIN_LOG_LINES = 1000;

/** The few file operations the saved documents need, so they can be replaced in tests. */
export interface DocumentFiles {
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  append(name: string, text: string): Promise<void>;
  /** Renames `from` to `to`, replacing `to`; nothing when `from` does not exist. */
  move(from: string, to: string): Promise<void>;
  remove(name: string): Promise<void>;
}

const documentFiles: DocumentFiles = {
  read: async (name) => {
    const file = new File(Paths.document, name);
    return file.exists ? file.text() : null;
  },
  write: async (name, text) => {
    const file = new File(Paths.document, name);
    if (!file.exists) file.create();
    file.write(text);
  },
  append: async (name, text) => {
    const file = new File(Paths.document, name);
    if (!file.exists) file.create();
    file.write(text, { append: true });
  },
  move: async (from, to) => {
    const source = new File(Paths.document, from);
    if (!source.exists) return;
    const target = new File(Paths.document, to);
    if (target.exists) target.delete();
    await source.move(target);
  },
  remove: async (name) => {
    const file = new File(Paths.document, name);
    if (file.exists) file.delete();
  },
};

function logLine(changes: ReadonlyMap<string, string | null>): string {
  const entries: string[] = [];
  for (const [path, text] of changes) entries.push(`[${JSON.stringify(path)},${text ?? 'null'}]`);
  return `\n[${entries.join(',')}]`;
}

function snapshotText(documents: Iterable<readonly [string, string]>): { text: string; count: number } {
  const parts: string[] = [];
  for (const [path, text] of documents) parts.push(`${JSON.stringify(path)}:${text}`);
  return { text: `{"format":1,"documents":{${parts.join(',')}}}`, count: parts.length };
}

/** The [path, document or null] entries of one log line; throws on a line of another shape. */
function logEntries(line: string): [string, unknown][] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(line);
  } catch {
    // A write cut off by a kill: its promise never resolved, so nothing relied on it.
    return [];
  }
  if (!Array.isArray(parsed)) throw new Error('A saved write is not a list');
  return parsed.map((entry: unknown) => {
    if (!Array.isArray(entry) || entry.length !== 2 || typeof entry[0] !== 'string') {
      throw new Error('A saved write has an unreadable entry');
    }
    return [entry[0], entry[1]];
  });
}

/**
 * The documents saved in the app's document folder as an append-only log of writes over a base
 * snapshot. A write appends one line, so it costs what it changed; now and then the log is folded
 * into a new base, written to a temporary file first and then renamed, so an interrupted
 * compaction never leaves half a snapshot behind. A start from the first versions finds only the
 * base, which is the snapshot they saved.
 */
export function createDevicePersistence(files: DocumentFiles = documentFiles): DocumentPersistence {
  let logLines = 0;
  let baseCount = 0;
  let compacting: Promise<void> = Promise.resolve();

  const compact = async (everything: () => Iterable<readonly [string, string]>) => {
    const { text, count } = snapshotText(everything());
    await files.write(`${BASE}.tmp`, text);
    await files.move(`${BASE}.tmp`, BASE);
    await files.remove(LOG);
    logLines = 0;
    baseCount = count;
  };

  return {
    load: async () => {
      const [base, log] = await Promise.all([files.read(BASE), files.read(LOG)]);
      if (base === null && log === null) return null;
      const documents = new Map<string, unknown>(base === null ? [] : snapshotEntries(base));
      baseCount = documents.size;
      logLines = 0;
      for (const line of (log ?? '').split('\n')) {
        if (line.length === 0) continue;
        logLines++;
        for (const [path, json] of logEntries(line)) {
          if (json === null) documents.delete(path);
          else documents.set(path, json);
        }
      }
      return documents;
    },
    write: async (changes, everything) => {
      await compacting;
      await files.append(LOG, logLine(changes));
      logLines++;
      if (logLines > Math.max(MIN_LOG_LINES, baseCount)) {
        // The write is kept already; the next one waits for the compaction.
        compacting = compact(everything).catch((error: unknown) => {
          console.log('Saved documents could not be compacted: ', String(error));
        });
      }
    },
    setAside: async () => {
      await Promise.all([files.remove(SET_ASIDE_BASE), files.remove(SET_ASIDE_LOG)]);
      await files.move(BASE, SET_ASIDE_BASE);
      await files.move(LOG, SET_ASIDE_LOG);
      logLines = 0;
      baseCount = 0;
    },
  };
}
