/*
 * Records analytics events in memory through a Recorder. The logging methods all go through send,
 * which checks the name, honours the collection switch and adds a frozen record. The user id, user
 * properties and switch live in the closure, where the setters write them and the testing hooks
 * read them.
 */
import { CloudError } from '../../cloudApp/cloudError';
import { paramsText, type RecordLog, Recorder, type RecorderOptions } from '../../cloudApp/recorder';
import { type Analytics, type AnalyticsParams, DEFAULT_SCREEN_CLASS } from '../types';

/** One event as analytics would have sent it; screen views are "screen_view" events. */
export interface AnalyticsRecord {
  readonly name: string;
  readonly params: Readonly<Record<string, string | number | boolean | null>>;
}

export interface LocalAnalyticsTesting extends RecordLog<AnalyticsRecord> {
  /** Names of the recorded events, in order. */
  names(): readonly string[];
  userId(): string | null;
  userProperties(): Readonly<Record<string, string | null>>;
  collectionEnabled(): boolean;
}

export interface LocalAnalytics extends Analytics {
  readonly testing: LocalAnalyticsTesting;
}

/**
 * One letter, then up to 39 letters, digits or underscores, so a name has 1 to 40 characters.
 */
const EVENT_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

export function createLocalAnalytics(options: RecorderOptions = {}): LocalAnalytics {
  const recorder = new Recorder<AnalyticsRecord>('Local analytics', options);
  let enabled = true;
  let userId: string | null = null;
  const properties: Record<string, string | null> = {};

  const send = async (name: string, params: AnalyticsParams = {}) => {
    // Checked before the collection switch, so a bad name rejects even while collection is off.
    if (!EVENT_NAME.test(name))
      throw new CloudError('invalid-argument', `Invalid analytics event name "${name}".`);
    if (!enabled) return;
    const clean: Record<string, string | number | boolean | null> = {};
    // Drops undefined but keeps null: { a: 1, b: undefined, c: null } is recorded as { a: 1, c:
    // null }.
    for (const [key, value] of Object.entries(params)) if (value !== undefined) clean[key] = value;
    recorder.add(Object.freeze({ name, params: Object.freeze(clean) }), `${name}${paramsText(clean)}`);
  };

  return {
    logEvent: send,
    logScreenView: ({ screen_name, screen_class }) =>
      send('screen_view', { screen_name, screen_class: screen_class ?? DEFAULT_SCREEN_CLASS }),
    logShare: (params) => send('share', params),
    logLogin: (params) => send('login', params),
    logSearch: (params) => send('search', params),
    async setUserId(id) {
      userId = id;
    },
    async setUserProperty(name, value) {
      // Null is stored as a value; the key stays in the map.
      properties[name] = value;
    },
    async setAnalyticsCollectionEnabled(value) {
      enabled = value;
    },
    testing: {
      records: () => recorder.records(),
      clear: () => recorder.clear(),
      names: () => recorder.records().map((r) => r.name),
      userId: () => userId,
      userProperties: () => ({ ...properties }),
      collectionEnabled: () => enabled,
    },
  };
}
