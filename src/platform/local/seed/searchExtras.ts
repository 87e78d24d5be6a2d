/*
 * Builds the extra search hit from a fixed text, the account data of lucia and the caller's clock,
 * so its author fields follow that account and it is ten days old relative to ctx.now.
 */
import { SEED_IDS } from './ids';
import { SEED_UIDS, seedUser } from './accounts';
import { seedImageUrl, type SeedImageName } from './images';

const DAY = 24 * 60 * 60_000;

/** A record of the search index whose post is gone: the hosted index can hold one until it catches up. */
export interface SeedSearchRecord {
  readonly objectID: string;
  readonly [field: string]: unknown;
}

export function seedSearchExtras(ctx: { readonly now: number; imageUrl?(name: SeedImageName): string }): SeedSearchRecord[] {
  // The method is called detached from ctx below, so it is bound to keep its this; when ctx has
  // none, seedImageUrl takes over.
  const imageUrl = ctx.imageUrl?.bind(ctx) ?? seedImageUrl;
  const lucia = seedUser('lucia');
  return [
    {
      objectID: SEED_IDS.missingSearchedPost,
      frase: 'Se miente más de la cuenta\npor falta de fantasía:\ntambién la verdad se inventa.',
      lang: 'ES',
      status: 'publicado',
      type: 'text',
      tags: { sabiduría: true },
      userID: SEED_UIDS.lucia,
      userDisplayName: lucia.name,
      userPhoto: imageUrl(lucia.photo),
      userVerify: lucia.verify,
      fromApp: 'android',
      create_at: { _seconds: Math.floor((ctx.now - 10 * DAY) / 1000), _nanoseconds: 0 },
    },
  ];
}
