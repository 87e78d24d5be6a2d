import {
  deviceKeyValueStore,
  type KeyValueStore as DeviceStore,
} from '../../../platform/cloudApp/keyValueStore';

/** The kinds of value the device store keeps; each value is stored with its kind. */
export type PreferenceType = 'text' | 'integer' | 'double' | 'bool' | 'textList';

export interface PreferenceValues {
  text: string;
  integer: number;
  double: number;
  bool: boolean;
  textList: readonly string[];
}

/** Every key of the app's preferences lives under this prefix, apart from anything else in the store. */
export const PREFERENCES_KEY_PREFIX = 'velmora.preferences.';

interface StoredValue {
  type: PreferenceType;
  value: unknown;
}

const validators: Record<PreferenceType, (value: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  integer: (v) => typeof v === 'number' && Number.isInteger(v),
  double: (v) => typeof v === 'number' && Number.isFinite(v),
  bool: (v) => typeof v === 'boolean',
  textList: (v) => Array.isArray(v) && v.every((item) => typeof item === 'string'),
};

export function isPreferenceType(type: unknown): type is PreferenceType {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(validators, type);
}

/**
 * Typed values on the device's key-value store. Reads and writes run one after another in the
 * order they are asked for, so a write started earlier can never land after a later one.
 */
export class KeyValueStore {
  #tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly device: DeviceStore = deviceKeyValueStore) {}

  /** The value under the key, or undefined when there is none; a value of another kind is an error. */
  read<T extends PreferenceType>(type: T, key: string): Promise<PreferenceValues[T] | undefined> {
    return this.#enqueue(async () => {
      const raw = await this.device.getItem(PREFERENCES_KEY_PREFIX + key);
      if (raw === null) return undefined;
      const stored = JSON.parse(raw) as StoredValue;
      if (stored.type !== type || !validators[type](stored.value)) {
        throw new TypeError(`Preference "${key}" holds a ${String(stored.type)} value, not a ${type} one`);
      }
      return (
        type === 'textList' ? Object.freeze([...(stored.value as string[])]) : stored.value
      ) as PreferenceValues[T];
    });
  }

  /**
   * Like `read`, and when nothing is stored, stores the default right behind the read, ahead of
   * any write asked for later. The answer does not wait for the default's write.
   */
  readOrStoreDefault<T extends PreferenceType>(
    type: T,
    key: string,
    defaultValue: PreferenceValues[T],
  ): Promise<PreferenceValues[T] | undefined> {
    const value = this.read(type, key);
    this.#enqueue(async () => {
      if ((await value.catch(() => null)) === undefined) await this.#put(type, key, defaultValue);
    });
    return value;
  }

  /** Writes the value with its kind; answers whether the device store took it (false for a value of another kind). */
  write<T extends PreferenceType>(type: T, key: string, value: PreferenceValues[T]): Promise<boolean> {
    return this.#enqueue(() => this.#put(type, key, value));
  }

  async #put<T extends PreferenceType>(type: T, key: string, value: PreferenceValues[T]): Promise<boolean> {
    if (!validators[type](value)) return false;
    const stored: StoredValue = { type, value };
    try {
      await this.device.setItem(PREFERENCES_KEY_PREFIX + key, JSON.stringify(stored));
      return true;
    } catch {
      return false;
    }
  }

  #enqueue<R>(operation: () => Promise<R>): Promise<R> {
    const run = this.#tail.then(operation);
    this.#tail = run.catch(() => undefined);
    return run;
  }
}

let shared: Promise<KeyValueStore> | undefined;

/** The one device store of the process, made the first time it is asked for. */
export function obtainKeyValueStore(): Promise<KeyValueStore> {
  shared ??= Promise.resolve(new KeyValueStore());
  return shared;
}
