export { seedDocuments } from './seedDocuments';
export type { SeedContext } from './seedDocuments';
export { SEED_IDS } from './ids';
export { seedSearchExtras } from './searchExtras';
export type { SeedSearchRecord } from './searchExtras';
export { SEED_UIDS, sampleAccounts } from './accounts';
export type { SampleAccount } from './accounts';
export { defaultProfilePhotoUrl, seedImageUrl } from './images';
export type { SeedImageName } from './images';
