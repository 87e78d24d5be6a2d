export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

/** "remote": from the activated server configuration; "default": an in-app default; "static": neither. */
export type RemoteConfigValueSource = 'remote' | 'default' | 'static';

export interface RemoteConfigValue {
  readonly source: RemoteConfigValueSource;
  /** The value as text; "" for a static value. */
  asString(): string;
  /** The value as a number; 0 when it is not one. */
  asNumber(): number;
  /** true for "1", "true", "t", "yes", "y", "on" (any case); false otherwise. */
  asBoolean(): boolean;
}

export type RemoteConfigDefaults = Readonly<Record<string, string | number | boolean>>;

export type RemoteConfigFetchStatus = 'no_fetch_yet' | 'success' | 'failure' | 'throttle';

/**
 * Remote configuration. The values activated last stay active across restarts until the next
 * activation. Errors are `CloudError`s ("fetch-timeout", "fetch-failed", "internal-error").
 */
export interface RemoteConfig {
  readonly settings: RemoteConfigSettings;
  readonly lastFetchStatus: RemoteConfigFetchStatus;
  /** When the last successful fetch happened, in ms since the epoch; -1 before any. */
  readonly fetchTimeMillis: number;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  /** Fetches the server's values without activating them (a fetch inside the minimum interval is skipped). */
  fetch(): Promise<void>;
  /** Activates the last fetched values; true when they changed what is active. */
  activate(): Promise<boolean>;
  fetchAndActivate(): Promise<boolean>;
  /** Answered at once from the active values. */
  getValue(key: string): RemoteConfigValue;
  getAll(): Readonly<Record<string, RemoteConfigValue>>;
}
