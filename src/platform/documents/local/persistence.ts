import { File, Paths } from 'expo-file-system';

import type { DocumentPersistence } from '../types';

const FILE_NAME = 'velmora-documents.json';

/** The few file operations the saved snapshot needs, so they can be replaced in tests. */
export interface SnapshotFiles {
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  /** Renames `from` to `to`, replacing `to`. */
  move(from: string, to: string): Promise<void>;
}

const documentFiles: SnapshotFiles = {
  read: async (name) => {
    const file = new File(Paths.document, name);
    return file.exists ? file.text() : null;
  },
  write: async (name, text) => {
    const file = new File(Paths.document, name);
    if (!file.exists) file.create();
    file.write(text);
  },
  move: async (from, to) => {
    const source = new File(Paths.document, from);
    if (!source.exists) return;
    const target = new File(Paths.document, to);
    if (target.exists) target.delete();
    await source.move(target);
  },
};

/**
 * The documents saved as one file in the app's document folder. A save writes a temporary file
 * first and then renames it, so an interrupted save never leaves half a snapshot behind.
 */
export function createDevicePersistence(files: SnapshotFiles = documentFiles): DocumentPersistence {
  return {
    load: () => files.read(FILE_NAME),
    save: async (snapshot) => {
      await files.write(`${FILE_NAME}.tmp`, snapshot);
      await files.move(`${FILE_NAME}.tmp`, FILE_NAME);
    },
    setAside: () => files.move(FILE_NAME, `velmora-documents.unreadable-${Date.now()}.json`),
  };
}
