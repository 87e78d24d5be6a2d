import type { RemoteConfig } from '../../../platform/remoteConfig';

export type RemoteValueType = 'text' | 'integer' | 'double' | 'bool';

export interface RemoteValues {
  text: string;
  integer: number;
  double: number;
  bool: boolean;
}

/** Fetches give up after 5 s; a fetch within 1 s of the last one is skipped. */
export const REMOTE_CONFIG_SETTINGS = Object.freeze({
  fetchTimeoutMillis: 5000,
  minimumFetchIntervalMillis: 1000,
});

/** The default app's remote configuration. */
export class RemoteConfigClient {
  constructor(readonly instance: RemoteConfig) {}
}

const INTEGER = /^[+-]?\d+$/;
const DOUBLE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parsed(text: string, pattern: RegExp): number {
  const trimmed = text.trim();
  return pattern.test(trimmed) ? Number(trimmed) : 0;
}

const converters: { [T in RemoteValueType]: (text: string) => RemoteValues[T] } = {
  text: (text) => text,
  integer: (text) => parsed(text, INTEGER),
  double: (text) => parsed(text, DOUBLE),
  bool: (text) => text.toLowerCase() === 'true' || text === '1',
};

/**
 * Typed remote values: a value that did not come from the server answers the caller's default.
 * Building one starts its settings and fetch-and-activate; nobody waits for them.
 */
export class RemoteConfigService {
  /** Settles once the set-up has ended, whether or not it worked; reads never wait for it. */
  readonly setUp: Promise<void>;

  constructor(private readonly client: RemoteConfigClient) {
    this.setUp = this.#setUp().catch(() => {
      // Offline or timed out: reads go on with the last activated values or the defaults.
    });
  }

  async #setUp(): Promise<void> {
    await this.client.instance.setConfigSettings(REMOTE_CONFIG_SETTINGS);
    await this.client.instance.fetchAndActivate();
  }

  getValue<T extends RemoteValueType>(type: T, key: string, defaultValue: RemoteValues[T]): RemoteValues[T] {
    const value = this.client.instance.getValue(key);
    if (value.source !== 'remote') return defaultValue;
    if (!Object.prototype.hasOwnProperty.call(converters, type))
      throw new Error(`Unsupported type: ${String(type)}`);
    return converters[type](value.asString());
  }
}
