export * from './documentRepository';
