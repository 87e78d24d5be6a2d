export { openProfile } from './openProfile';
export { launchUrlOrThrow, openWebsite } from './website';
export { registerProfileTargets, type ProfileTargets } from './profileTargets';
