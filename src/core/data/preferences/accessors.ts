/*
 * Reads and writes the saved language, the opened flag and two notification switches through the
 * shared KeyValueStore. Each function names the kind of its value, and the read and write of one
 * key must name the same kind, since reading a value stored as another kind throws. The writes
 * answer false when the device store refuses them.
 */
import { obtainKeyValueStore } from './keyValueStore';
import { PreferenceKeys } from './keys';

// One read or write each on the shared device store; a read of an absent key answers the
// default without storing it.

export async function getSavedLanguage(): Promise<string> {
  const store = await obtainKeyValueStore();
  return (await store.read('text', PreferenceKeys.language)) ?? 'ES';
}

/**
 * The code is stored as given, with no check against a list of languages.
 */
export async function saveLanguage(code: string): Promise<boolean> {
  const store = await obtainKeyValueStore();
  return store.write('text', PreferenceKeys.language, code);
}

export async function isAppOpened(): Promise<boolean> {
  const store = await obtainKeyValueStore();
  return (await store.read('bool', PreferenceKeys.open)) ?? false;
}

export async function markAppOpened(): Promise<boolean> {
  const store = await obtainKeyValueStore();
  return store.write('bool', PreferenceKeys.open, true);
}

export async function getQuoteDayNotification(): Promise<boolean> {
  const store = await obtainKeyValueStore();
  // Only a missing value is replaced, so a stored false stays false and does not turn into the
  // default true.
  return (await store.read('bool', PreferenceKeys.quoteDayNotification)) ?? true;
}

export async function saveQuoteDayNotification(enabled: boolean): Promise<boolean> {
  const store = await obtainKeyValueStore();
  return store.write('bool', PreferenceKeys.quoteDayNotification, enabled);
}

export async function getNotificationActivated(): Promise<boolean> {
  const store = await obtainKeyValueStore();
  return (await store.read('bool', PreferenceKeys.notificationActivated)) ?? true;
}

export async function saveNotificationActivated(enabled: boolean): Promise<boolean> {
  const store = await obtainKeyValueStore();
  return store.write('bool', PreferenceKeys.notificationActivated, enabled);
}
