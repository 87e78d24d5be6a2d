export * from './imageUrls';
export * from './StoredImage';
