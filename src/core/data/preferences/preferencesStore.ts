import {
  isPreferenceType,
  obtainKeyValueStore,
  type KeyValueStore,
  type PreferenceType,
  type PreferenceValues,
} from './keyValueStore';

/** The kinds that `save` takes; doubles and text lists are only ever read. */
export type SavablePreferenceType = 'text' | 'integer' | 'bool';

const savableTypes: readonly string[] = ['text', 'integer', 'bool'];

function unsupported(type: unknown): Error {
  return new Error(`Unsupported type: ${String(type)}`);
}

/** Typed save and get-with-default over the device's key-value store. */
export class PreferencesStore {
  /** Asked for as soon as the store is built, so the first read does not wait for it. */
  readonly instance: Promise<KeyValueStore>;

  constructor(obtain: () => Promise<KeyValueStore> = obtainKeyValueStore) {
    this.instance = obtain();
  }

  /** Answers the device store's answer for the write; false when the write fails. */
  async save<T extends SavablePreferenceType>(
    type: T,
    key: string,
    value: PreferenceValues[T],
  ): Promise<boolean> {
    if (!savableTypes.includes(type)) throw unsupported(type);
    const store = await this.instance;
    return store.write(type, key, value);
  }

  /**
   * The stored value, or the default, which is then stored too (doubles and text lists excepted:
   * `save` does not take them). The default's write is queued before anything the caller does next.
   */
  async get<T extends PreferenceType>(
    type: T,
    key: string,
    defaultValue: PreferenceValues[T],
  ): Promise<PreferenceValues[T]> {
    if (!isPreferenceType(type)) throw unsupported(type);
    const store = await this.instance;
    // Doubles and text lists are never stored: `save` does not take them.
    const value = savableTypes.includes(type)
      ? await store.readOrStoreDefault(type, key, defaultValue)
      : await store.read(type, key);
    return value === undefined ? defaultValue : value;
  }
}

export class PreferencesService {
  constructor(private readonly store: PreferencesStore) {}

  save<T extends SavablePreferenceType>(type: T, key: string, value: PreferenceValues[T]): Promise<boolean> {
    return this.store.save(type, key, value);
  }

  get<T extends PreferenceType>(
    type: T,
    key: string,
    defaultValue: PreferenceValues[T],
  ): Promise<PreferenceValues[T]> {
    return this.store.get(type, key, defaultValue);
  }
}

export class PreferencesDataSource {
  constructor(private readonly service: PreferencesService) {}

  save<T extends SavablePreferenceType>(type: T, key: string, value: PreferenceValues[T]): Promise<boolean> {
    return this.service.save(type, key, value);
  }

  get<T extends PreferenceType>(
    type: T,
    key: string,
    defaultValue: PreferenceValues[T],
  ): Promise<PreferenceValues[T]> {
    return this.service.get(type, key, defaultValue);
  }
}

export abstract class PreferencesRepository {
  abstract save<T extends SavablePreferenceType>(
    type: T,
    key: string,
    value: PreferenceValues[T],
  ): Promise<boolean>;
  abstract get<T extends PreferenceType>(
    type: T,
    key: string,
    defaultValue: PreferenceValues[T],
  ): Promise<PreferenceValues[T]>;
}

export class PreferencesRepositoryImpl extends PreferencesRepository {
  constructor(private readonly dataSource: PreferencesDataSource) {
    super();
  }

  save<T extends SavablePreferenceType>(type: T, key: string, value: PreferenceValues[T]): Promise<boolean> {
    return this.dataSource.save(type, key, value);
  }

  get<T extends PreferenceType>(
    type: T,
    key: string,
    defaultValue: PreferenceValues[T],
  ): Promise<PreferenceValues[T]> {
    return this.dataSource.get(type, key, defaultValue);
  }
}
