/*
 * Simulates a remote configuration service on the device, with its "server" held in memory. Values
 * move from the server map to a fetched copy, and from there, on activation, to the active map
 * that reads consult before the defaults. Page values are laid over the server's at activation and
 * restore, but are kept out of what is saved. Activation queues a write of the server values and
 * fetch time, and a later load restores both. The clock passed in drives throttling and simulated
 * delays.
 */
import type { Clock } from '../../cloudApp/clock';
import { CloudError } from '../../cloudApp/cloudError';
import { type KeyValueStore, LOCAL_KEY_PREFIX, readJson, writeJson } from '../../cloudApp/keyValueStore';
import type {
  RemoteConfig,
  RemoteConfigDefaults,
  RemoteConfigFetchStatus,
  RemoteConfigSettings,
  RemoteConfigValue,
  RemoteConfigValueSource,
} from '../types';

/** What the local "server" answers a fetch with. */
export type RemoteConfigServerValues = Readonly<Record<string, unknown>>;

/**
 * Fetch and read failures queue up, and each is used once, so several can be scripted ahead.
 */
export interface LocalRemoteConfigTesting {
  /** Replaces what the next fetch brings. */
  setServerValues(values: RemoteConfigServerValues): void;
  /** Makes the next fetch fail, by default with a "fetch-failed" error. */
  failNextFetch(error?: CloudError): void;
  /** Makes fetches take `ms`; one that takes longer than the fetch time-out fails with "fetch-timeout". */
  setFetchDelay(ms: number): void;
  /** Makes the next `getValue` (of `key` only, when given) throw `error`. */
  failNextRead(error: Error, key?: string): void;
  /** The values active now, as texts. */
  activeValues(): Readonly<Record<string, string>>;
}

export interface LocalRemoteConfig extends RemoteConfig {
  readonly testing: LocalRemoteConfigTesting;
}

export interface LocalRemoteConfigOptions {
  readonly clock: Clock;
  /** Where the activated values are kept for the next start. */
  readonly store: KeyValueStore;
  readonly serverValues?: RemoteConfigServerValues;
  /**
   * Values of this page load only (the web page's `?rc.KEY=VALUE` parameters): active from the
   * first read, as if fetched on an earlier run, included in every fetch, and never saved.
   */
  readonly pageValues?: Readonly<Record<string, string>>;
}

const ACTIVE_KEY = `${LOCAL_KEY_PREFIX}remoteConfig/active`;
/**
 * Applies until `setConfigSettings` is called: a one-minute time-out and 12 hours between
 * successful fetches. Settings are not saved, so a new load starts from these again.
 */
const DEFAULT_SETTINGS: RemoteConfigSettings = Object.freeze({
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
});
/**
 * Keeps inherited names out of lookups: a plain index with "toString" would find the function on
 * the prototype instead of no value.
 */
const hasOwn = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);
const TRUTHY = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/**
 * Both fields are unknown because they come from stored JSON; `restore` checks them before use.
 */
interface SavedActivation {
  values?: unknown;
  fetchTimeMillis?: unknown;
}

/** The `rc.KEY=VALUE` parameters of a page address's query, as page values. */
export function remoteConfigPageValues(search: string | undefined | null): Record<string, string> {
  const values: Record<string, string> = {};
  if (!search) return values;
  // A malformed escape such as "%zz" makes `decodeURIComponent` throw; the text is then kept as
  // written rather than losing the whole query.
  const decode = (text: string) => {
    try {
      return decodeURIComponent(text.replace(/\+/g, ' '));
    } catch {
      return text;
    }
  };
  for (const pair of search.replace(/^\?/, '').split('&')) {
    const equals = pair.indexOf('=');
    const name = decode(equals < 0 ? pair : pair.slice(0, equals));
    // Drops a bare "rc." with no key after it. The split is at the first "=", so "rc.a=b=c" gives
    // a → "b=c", while "rc.a" alone gives "". A repeated key keeps its last value.
    if (name.startsWith('rc.') && name.length > 3)
      values[name.slice(3)] = equals < 0 ? '' : decode(pair.slice(equals + 1));
  }
  return values;
}

/**
 * Objects, arrays and null become JSON, so null reads as "null". `JSON.stringify` returns
 * undefined for undefined or a function, and those become "".
 */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

function texts(values: RemoteConfigServerValues): Record<string, string> {
  return Object.fromEntries(Object.entries(values).map(([k, v]) => [k, asText(v)]));
}

/**
 * With equal key counts, finding each key of `a` in `b` proves the key sets match, so one
 * direction is enough. Key order does not matter.
 */
function sameValues(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => hasOwn(b, k) && a[k] === b[k]);
}

/**
 * Conversion happens at each read: "12.5" gives 12.5, "ten" gives 0 and " Yes " gives true. Since
 * "true" is not numeric, its number is 0.
 */
function valueOf(source: RemoteConfigValueSource, text: string): RemoteConfigValue {
  return Object.freeze({
    source,
    asString: () => text,
    asNumber: () => {
      const n = Number(text);
      return text.trim() === '' || Number.isNaN(n) ? 0 : n;
    },
    asBoolean: () => TRUTHY.has(text.trim().toLowerCase()),
  });
}

class LocalRemoteConfigImpl implements LocalRemoteConfig {
  #settings: RemoteConfigSettings = DEFAULT_SETTINGS;
  #defaults: Record<string, string> = {};
  #server: Record<string, string>;
  readonly #page: Readonly<Record<string, string>>;
  /** What the server part of the active values is, as saved for the next start. */
  #activeServer: Record<string, string> = {};
  /**
   * Server values with the page values on top; this is what reads see as "remote".
   */
  #active: Record<string, string> = {};
  /**
   * Null when no fetch result is waiting to be activated.
   */
  #fetched: Record<string, string> | null = null;
  /**
   * Time of the last successful fetch; -1 means none, which also switches throttling off.
   */
  #fetchTime = -1;
  #status: RemoteConfigFetchStatus = 'no_fetch_yet';
  #fetchDelay = 0;
  readonly #fetchFailures: CloudError[] = [];
  readonly #readFailures: { error: Error; key?: string }[] = [];
  /**
   * Tail of the chain of writes, so that saves run one after another.
   */
  #saving = Promise.resolve();
  readonly testing: LocalRemoteConfigTesting;

  constructor(private readonly options: LocalRemoteConfigOptions) {
    this.#server = texts(options.serverValues ?? {});
    this.#page = Object.freeze({ ...(options.pageValues ?? {}) });
    this.#active = { ...this.#page };
    this.testing = {
      setServerValues: (values) => {
        this.#server = texts(values);
      },
      failNextFetch: (error) => {
        this.#fetchFailures.push(
          error ?? new CloudError('fetch-failed', 'The remote configuration could not be fetched.'),
        );
      },
      setFetchDelay: (ms) => {
        this.#fetchDelay = Math.max(0, ms);
      },
      failNextRead: (error, key) => {
        this.#readFailures.push({ error, key });
      },
      activeValues: () => ({ ...this.#active }),
    };
  }

  /**
   * Replaces the active values, so it belongs before the first use. A missing or misshapen record
   * counts as nothing saved: no server values and no fetch time.
   */
  async restore(): Promise<void> {
    const saved = await readJson<SavedActivation>(this.options.store, ACTIVE_KEY);
    const values =
      saved?.values && typeof saved.values === 'object' ? (saved.values as Record<string, unknown>) : {};
    this.#activeServer = texts(values);
    this.#fetchTime = typeof saved?.fetchTimeMillis === 'number' ? saved.fetchTimeMillis : -1;
    this.#active = { ...this.#activeServer, ...this.#page };
  }

  get settings(): RemoteConfigSettings {
    return this.#settings;
  }

  get lastFetchStatus(): RemoteConfigFetchStatus {
    return this.#status;
  }

  get fetchTimeMillis(): number {
    return this.#fetchTime;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    const { fetchTimeoutMillis, minimumFetchIntervalMillis } = settings;
    // Written as negated comparisons so that NaN is refused too. An interval of 0 is allowed and
    // lets successive fetches through.
    if (!(fetchTimeoutMillis > 0) || !(minimumFetchIntervalMillis >= 0)) {
      throw new CloudError(
        'invalid-argument',
        'The fetch time-out must be positive and the minimum interval not negative.',
      );
    }
    this.#settings = Object.freeze({ fetchTimeoutMillis, minimumFetchIntervalMillis });
  }

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    // Replaces the earlier defaults as a whole; keys absent from the new set are gone.
    this.#defaults = texts(defaults);
  }

  async fetch(): Promise<void> {
    const now = this.options.clock.now();
    // With a 1000 ms interval and a fetch at 5000, a call at 5999 is skipped and one at 6000
    // proceeds. Skipping resolves normally, so callers learn of it from the status.
    if (this.#fetchTime >= 0 && now - this.#fetchTime < this.#settings.minimumFetchIntervalMillis) {
      this.#status = 'throttle';
      return;
    }
    try {
      await this.#waitForServer();
      // Taken after the wait, so a fetch that times out leaves a scripted failure queued for the
      // next one. Either failure keeps the old fetch time, and a retry is not throttled because of
      // it.
      const failure = this.#fetchFailures.shift();
      if (failure) throw failure;
    } catch (error) {
      this.#status = 'failure';
      throw error;
    }
    // Copied after the delay, so server values changed while a fetch is under way are the ones it
    // brings.
    this.#fetched = { ...this.#server };
    this.#fetchTime = this.options.clock.now();
    this.#status = 'success';
  }

  async activate(): Promise<boolean> {
    const fetched = this.#fetched;
    if (fetched === null) return false;
    // Each fetch result is activated once; another call before a new fetch returns false.
    this.#fetched = null;
    const next = { ...fetched, ...this.#page };
    // Compared with page values included, so a server change hidden behind a page value does not
    // count as a change.
    const changed = !sameValues(next, this.#active);
    this.#activeServer = fetched;
    this.#active = next;
    const saved = { values: fetched, fetchTimeMillis: this.#fetchTime };
    // Chaining keeps writes in activation order, so an older one cannot overwrite a newer. The
    // catch keeps the chain resolved: a failed write is logged, later saves still run and `flush`
    // does not reject.
    this.#saving = this.#saving
      .then(() => writeJson(this.options.store, ACTIVE_KEY, saved))
      .catch((error: unknown) => console.log('Local remote config: could not save: ', error));
    return changed;
  }

  async fetchAndActivate(): Promise<boolean> {
    // A throttled fetch still leads to activation, which picks up values fetched earlier but not
    // yet activated. A failed one throws before it.
    await this.fetch();
    return this.activate();
  }

  getValue(key: string): RemoteConfigValue {
    // Scripted failures come before any lookup; the oldest one that has no key or this key is
    // removed and thrown.
    const failure = this.#readFailures.findIndex((f) => f.key === undefined || f.key === key);
    if (failure >= 0) {
      const [{ error }] = this.#readFailures.splice(failure, 1) as [{ error: Error }];
      throw error;
    }
    if (hasOwn(this.#active, key)) return valueOf('remote', this.#active[key] as string);
    if (hasOwn(this.#defaults, key)) return valueOf('default', this.#defaults[key] as string);
    return valueOf('static', '');
  }

  getAll(): Readonly<Record<string, RemoteConfigValue>> {
    const keys = new Set([...Object.keys(this.#defaults), ...Object.keys(this.#active)]);
    // Goes through `getValue` for each key, so a scripted read failure that fits makes the whole
    // call throw.
    return Object.fromEntries([...keys].map((k) => [k, this.getValue(k)]));
  }

  flush(): Promise<void> {
    // Covers the saves queued so far, not those of later activations.
    return this.#saving;
  }

  /** A fetch answers after the scripted delay, or fails at the time-out when the delay is longer. */
  #waitForServer(): Promise<void> {
    const delay = this.#fetchDelay;
    // Without a delay the clock is not involved, so a fetch finishes even if a manual clock never
    // moves.
    if (delay === 0) return Promise.resolve();
    const timeout = this.#settings.fetchTimeoutMillis;
    return new Promise((resolve, reject) => {
      // A delay equal to the time-out still succeeds; only a longer one is rejected, at the
      // time-out rather than after the full delay.
      if (delay > timeout) {
        this.options.clock.setTimeout(
          () => reject(new CloudError('fetch-timeout', `The fetch did not finish within ${timeout} ms.`)),
          timeout,
        );
      } else {
        this.options.clock.setTimeout(resolve, delay);
      }
    });
  }
}

export type LoadedLocalRemoteConfig = LocalRemoteConfig & { flush(): Promise<void> };

/** Remote config that starts with nothing activated (apart from the page values). */
export function createLocalRemoteConfig(options: LocalRemoteConfigOptions): LoadedLocalRemoteConfig {
  return new LocalRemoteConfigImpl(options);
}

/**
 * Waits for the saved values before handing the config out, so the first read already sees the
 * last activation.
 */
export async function loadLocalRemoteConfig(
  options: LocalRemoteConfigOptions,
): Promise<LoadedLocalRemoteConfig> {
  const config = new LocalRemoteConfigImpl(options);
  await config.restore();
  return config;
}
