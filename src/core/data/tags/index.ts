export * from './tagTypes';
export * from './tagsRepository';
