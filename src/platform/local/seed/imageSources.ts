// Written by scripts/make-seed-images.mjs; run it again after changing the drawings.

/** The bundled images of the sample data, as the bundler's asset modules. */
export const seedImageSources = {
  'post-dawn': require('../../../../assets/seed/images/post-dawn.png'),
  'post-meadow': require('../../../../assets/seed/images/post-meadow.png'),
  'post-sunset': require('../../../../assets/seed/images/post-sunset.png'),
  'post-ocean': require('../../../../assets/seed/images/post-ocean.png'),
  'post-lagoon': require('../../../../assets/seed/images/post-lagoon.png'),
  'post-citrus': require('../../../../assets/seed/images/post-citrus.png'),
  'post-lavender': require('../../../../assets/seed/images/post-lavender.png'),
  'post-glacier': require('../../../../assets/seed/images/post-glacier.png'),
  'post-dusk': require('../../../../assets/seed/images/post-dusk.png'),
  'post-aurora': require('../../../../assets/seed/images/post-aurora.png'),
  'post-ember': require('../../../../assets/seed/images/post-ember.png'),
  'post-mist': require('../../../../assets/seed/images/post-mist.png'),
  'post-rose': require('../../../../assets/seed/images/post-rose.png'),
  'post-coral': require('../../../../assets/seed/images/post-coral.png'),
  'post-forest': require('../../../../assets/seed/images/post-forest.png'),
  'avatar-lucia': require('../../../../assets/seed/images/avatar-lucia.png'),
  'avatar-marcus': require('../../../../assets/seed/images/avatar-marcus.png'),
  'avatar-ana': require('../../../../assets/seed/images/avatar-ana.png'),
  'avatar-tomas': require('../../../../assets/seed/images/avatar-tomas.png'),
  'avatar-clara': require('../../../../assets/seed/images/avatar-clara.png'),
  'avatar-henry': require('../../../../assets/seed/images/avatar-henry.png'),
  'avatar-elena': require('../../../../assets/seed/images/avatar-elena.png'),
  'avatar-nuno': require('../../../../assets/seed/images/avatar-nuno.png'),
  'avatar-default': require('../../../../assets/seed/images/avatar-default.png'),
} as const;

/**
 * Derived from the keys of the map, so the names and the images cannot drift apart. A new entry
 * widens the type by itself, while removing or renaming one breaks the build wherever the old name
 * is still used, such as the photo fields in accounts.ts. The keys follow two patterns, "post-"
 * and "avatar-", and each matches its file name without the extension. The paths are written out
 * in full because React Native's bundler resolves require calls at build time and cannot follow a
 * path put together at run time.
 */
export type SeedImageName = keyof typeof seedImageSources;
