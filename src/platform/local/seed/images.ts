import { Asset } from 'expo-asset';

import { seedImageSources, type SeedImageName } from './imageSources';

export type { SeedImageName } from './imageSources';

const resolved = new Map<SeedImageName, string>();

/**
 * The address a bundled sample image is served from: the asset path on web, the bundle's asset on
 * the phone. Outside a bundle (unit tests) there is no served address and the file name stands in.
 */
export function seedImageUrl(name: SeedImageName): string {
  let url = resolved.get(name);
  if (url === undefined) {
    try {
      url = Asset.fromModule(seedImageSources[name]).uri;
    } catch {
      url = `seed-images/${name}.png`;
    }
    resolved.set(name, url);
  }
  return url;
}

/** The default profile photo, shown wherever a user has none. */
export function defaultProfilePhotoUrl(): string {
  return seedImageUrl('avatar-default');
}
