export { SEED_IDS, seedDocuments, seedSearchExtras } from './seedDocuments';
export type { SeedContext, SeedSearchRecord } from './seedDocuments';
export { SEED_UIDS, sampleAccounts } from './accounts';
export type { SampleAccount } from './accounts';
export { defaultProfilePhotoUrl, seedImageUrl } from './images';
export type { SeedImageName } from './images';
