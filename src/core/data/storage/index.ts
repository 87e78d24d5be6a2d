export * from './fileStorageService';
export * from './storageRepository';
