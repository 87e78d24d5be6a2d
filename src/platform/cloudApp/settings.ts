/*
 * Supplies the app's settings from its configuration and checks settings from any source before an
 * app is built on them. Validation stops at the first field that fails, throwing a `CloudError`
 * with the code `invalid-settings`.
 */
import { config } from '../../config';
import { CloudError } from './cloudError';
import type { CloudAppSettings } from './types';

/** The default app's settings as the app's configuration gives them. */
export function defaultCloudAppSettings(): CloudAppSettings {
  return Object.freeze({ backend: config.backend, ...config.cloud });
}

const BACKENDS: readonly string[] = ['local'];
/**
 * The first and last characters are matched apart from the middle 4 to 28, so an id has 6 to 30
 * characters and cannot end in a hyphen.
 */
const PROJECT_ID = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;
/**
 * For example `1:23:web:0af` passes; upper-case hex digits do not.
 */
const APP_ID = /^\d+:\d+:(android|web|ios):[0-9a-f]+$/;
const BUCKET = /^[a-z0-9][a-z0-9._-]{1,220}[a-z0-9]$/;

/** The settings, checked; rejects a missing or unknown backend and missing or malformed ids. */
export function validateCloudAppSettings(settings: unknown): CloudAppSettings {
  const fail = (what: string): never => {
    throw new CloudError('invalid-settings', `Invalid cloud app settings: ${what}.`);
  };
  if (settings === null || typeof settings !== 'object') return fail('no settings were given');
  const { backend, projectId, appId, storageBucket } = settings as Record<string, unknown>;
  if (typeof backend !== 'string' || !BACKENDS.includes(backend)) {
    return fail(`unknown backend ${JSON.stringify(backend)}`);
  }
  if (typeof projectId !== 'string' || !PROJECT_ID.test(projectId))
    return fail('the project id is missing or malformed');
  if (typeof appId !== 'string' || !APP_ID.test(appId)) return fail('the app id is missing or malformed');
  if (typeof storageBucket !== 'string' || !BUCKET.test(storageBucket)) {
    return fail('the storage bucket is missing or malformed');
  }
  // Copies just the four checked fields, so extra keys on the input are dropped.
  return Object.freeze({ backend: backend as CloudAppSettings['backend'], projectId, appId, storageBucket });
}
