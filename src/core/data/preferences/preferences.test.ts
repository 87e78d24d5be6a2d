/*
 * Checks the preferences from two sides, the typed chain that ends in PreferencesStore and the
 * direct accessors, over one AsyncStorage that is cleared before each test. The main concern is
 * order: a typed get of an absent key queues a write of its default, and a later save must still
 * win. Other cases cover the kind stored with each value, refused writes and which reads leave the
 * store untouched.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  getNotificationActivated,
  getQuoteDayNotification,
  getSavedLanguage,
  isAppOpened,
  markAppOpened,
  saveLanguage,
  saveQuoteDayNotification,
} from './accessors';
import { PREFERENCES_KEY_PREFIX } from './keyValueStore';
import {
  PreferencesDataSource,
  PreferencesRepositoryImpl,
  PreferencesService,
  PreferencesStore,
  type SavablePreferenceType,
} from './preferencesStore';
import { GetSavedLanguageUseCase, IncreaseCounterUseCase, SetFlagUseCase } from './useCases';

/**
 * Each call builds a new chain, but they all end in the one KeyValueStore of the process, so
 * values and queue order are shared between repositories.
 */
function repository() {
  return new PreferencesRepositoryImpl(
    new PreferencesDataSource(new PreferencesService(new PreferencesStore())),
  );
}

/**
 * Reads the device store directly, past the queue, and takes the value out of its wrapper; a write
 * still in progress is not seen yet.
 */
async function stored(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(PREFERENCES_KEY_PREFIX + key);
  return raw === null ? undefined : (JSON.parse(raw) as { value: unknown }).value;
}

/** Lets every queued write land. */
async function settle() {
  await new Promise((resolve) => setTimeout(resolve, 20));
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('typed preferences', () => {
  it('never lets the default stored by a get land over a save asked for while the get reads', async () => {
    const store = new PreferencesStore();
    const read = store.get('integer', 'k', 0);
    // Neither call is awaited first, so the queue holds the read, the default 0 and then the 5.
    // The get answers 0, and 5 is what remains stored.
    const saved = store.save('integer', 'k', 5);
    await expect(read).resolves.toBe(0);
    await expect(saved).resolves.toBe(true);
    await expect(store.get('integer', 'k', 0)).resolves.toBe(5);
  });

  it('answers false for a value that does not fit its kind', async () => {
    // 1.5 is no integer, so the write is turned down before the device store is called.
    await expect(new PreferencesStore().save('integer', 'k', 1.5)).resolves.toBe(false);
  });

  it('counts from zero on a fresh install, and the stored default never lands over the new value', async () => {
    // The first write (the default 0) is slow; the counter's own write must still win.
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      // Stores through multiSet, since setItem itself is replaced for this one call.
      await AsyncStorage.multiSet([[key, value]]);
    });
    const counter = new IncreaseCounterUseCase(repository());

    await expect(counter.call('initAppAmount', 1)).resolves.toBe(1);
    await settle();
    // The slow 0 and the counter's 1 share one queue, so the 1 is written only after the 0 has
    // landed.
    expect(await stored('initAppAmount')).toBe(1);
  });

  it('has no bounds: 3 with -30 answers and stores -27', async () => {
    const repo = repository();
    await repo.save('integer', 'viewDetailsPosts', 3);
    await expect(new IncreaseCounterUseCase(repo).call('viewDetailsPosts', -30)).resolves.toBe(-27);
    expect(await stored('viewDetailsPosts')).toBe(-27);
  });

  it.each([
    ['bool', 'isAlreadyRateApp', false, false],
    ['text', 'language', 'ES', 'ES'],
    ['integer', 'initAppAmount', 0, 0],
    ['double', 'ratio', 0.5, undefined],
    ['textList', 'names', ['a'], undefined],
  ] as const)('get of %s for an absent "%s" answers %p and stores %p', async (type, key, fallback, kept) => {
    await expect(repository().get(type, key, fallback)).resolves.toEqual(fallback);
    // A get answers before its default is written, so the check has to wait. Doubles and text
    // lists leave nothing behind because their get is a plain read.
    await settle();
    expect(await stored(key)).toEqual(kept);
  });

  it('keeps an integer and a double apart', async () => {
    const repo = repository();
    await repo.save('integer', 'initAppAmount', 4);
    await expect(repo.get('integer', 'initAppAmount', 0)).resolves.toBe(4);
    // The stored kind is compared before the value, so 4 saved as an integer is refused as a
    // double, and the default 0 does not hide the mismatch.
    await expect(repo.get('double', 'initAppAmount', 0)).rejects.toThrow(TypeError);
  });

  it.each(['double', 'textList', 'date'])(
    'save of %s fails with "Unsupported type: " and the name',
    async (type) => {
      // The casts get these kinds past the compiler, leaving the check at run time to throw before
      // the store is touched.
      await expect(repository().save(type as SavablePreferenceType, 'x', 1 as never)).rejects.toThrow(
        `Unsupported type: ${type}`,
      );
      expect(await stored('x')).toBeUndefined();
    },
  );

  it('answers false when the device store refuses a write', async () => {
    // Only one write is refused. The failure becomes a false answer and does not block the queue,
    // so the second call succeeds.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(new SetFlagUseCase(repository()).call('isAlreadyRateApp')).resolves.toBe(false);
    await expect(new SetFlagUseCase(repository()).call('isAlreadyRateApp')).resolves.toBe(true);
    expect(await stored('isAlreadyRateApp')).toBe(true);
  });
});

describe('direct accessors', () => {
  it('answer their defaults on a fresh install without storing them', async () => {
    await expect(getSavedLanguage()).resolves.toBe('ES');
    await expect(new GetSavedLanguageUseCase().call()).resolves.toBe('ES');
    await expect(isAppOpened()).resolves.toBe(false);
    await expect(getQuoteDayNotification()).resolves.toBe(true);
    await expect(getNotificationActivated()).resolves.toBe(true);
    await settle();
    // Unlike the typed get, which stores a text, integer or bool default, the accessors use a
    // plain read, so no key may appear.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('read back what they wrote, and share the values with the typed chain', async () => {
    await expect(saveLanguage('PT')).resolves.toBe(true);
    await expect(markAppOpened()).resolves.toBe(true);
    await expect(saveQuoteDayNotification(false)).resolves.toBe(true);
    await expect(getSavedLanguage()).resolves.toBe('PT');
    await expect(isAppOpened()).resolves.toBe(true);
    await expect(getQuoteDayNotification()).resolves.toBe(false);
    // The accessor and the typed chain use the same key, prefix and kind, so the saved PT is found
    // and the default is not used.
    await expect(repository().get('text', 'language', 'ES')).resolves.toBe('PT');
  });
});
