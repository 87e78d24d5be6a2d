export * from './fileStorageService';
export * from './storageRepository';
export * from './fileNames';
