export * from './types';
export {
  createLocalStorage,
  type LocalStorage,
  type LocalStorageOperation,
  type LocalStorageTesting,
} from './local/localStorage';
export type { FileStore, StoredFile } from './local/fileStore';
export { createMemoryFileStore } from './local/memoryFileStore';
