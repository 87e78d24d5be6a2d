import remoteConfigServerValues from '../../config/remote-config.local.json';
import { loadLocalAuth, type LoadedLocalAuth } from '../auth/local/localAuth';
import { SmsInbox } from '../auth/local/smsInbox';
import type { DocumentPersistence } from '../documents';
import { createDevicePersistence, openLocalDocumentDatabase } from '../documents/local';
import { LocalGoogleIdentity } from '../googleSignIn/local/googleIdentity';
import { loadLocalGoogleSignIn } from '../googleSignIn/local/localGoogleSignIn';
import { startLocalBackend } from '../local/backend';
import { sampleAccounts } from '../local/seed/accounts';
import { seedSearchExtras } from '../local/seed/searchExtras';
import { loadLocalMessaging } from '../messaging/local/localMessaging';
import {
  loadLocalRemoteConfig,
  remoteConfigPageValues,
  type RemoteConfigServerValues,
} from '../remoteConfig/local/localRemoteConfig';
import { toRecordValue } from '../search/local/records';
import type { SearchRecord } from '../search';
import { createDeviceFileStore } from '../storage/local/deviceFileStore';
import type { FileStore } from '../storage/local/fileStore';
import { type Clock, systemClock } from './clock';
import { deviceKeyValueStore, type KeyValueStore } from './keyValueStore';
import { assembleLocalApp, authAccountOf, googleAccountOf, type LocalCloudApp } from './localApp';
import { validateCloudAppSettings } from './settings';
import type { CloudAppSettings } from './types';

/** Where the local backend keeps things; each part can be replaced (tests use memory). */
export interface LocalBackendEnvironment {
  readonly keyValueStore?: KeyValueStore;
  readonly documentPersistence?: DocumentPersistence;
  readonly files?: FileStore;
  readonly clock?: Clock;
  /** The page address's query (`?rc.KEY=VALUE`); by default the web page's own. */
  readonly pageQuery?: string | null;
  readonly remoteConfigServerValues?: RemoteConfigServerValues;
  /** One console line per analytics, crash or trace call (on by default). */
  readonly consoleLines?: boolean;
  /**
   * Answer before the saved documents are restored: the database then holds every use until
   * they are in, so the first screen can be drawn meanwhile (start-up does this). Off by default.
   */
  readonly documentsInBackground?: boolean;
}

let defaultApp: LocalCloudApp | null = null;

function currentPageQuery(): string | null {
  const location = (globalThis as { location?: { search?: unknown } }).location;
  return typeof location?.search === 'string' ? location.search : null;
}

/**
 * Builds the default app. With the local backend: restores the documents saved on the device,
 * loads the sample data when there are none (a first start, or a snapshot that could not be
 * read), starts the backend's own functions and brings back the signed-in session, the
 * activated remote values and the messaging install. Rejects when the settings do not hold.
 */
export async function initializeCloudApp(
  settings: CloudAppSettings,
  environment: LocalBackendEnvironment = {},
): Promise<LocalCloudApp> {
  const checked = validateCloudAppSettings(settings);
  const clock = environment.clock ?? systemClock;
  const store = environment.keyValueStore ?? deviceKeyValueStore;
  const identity = new LocalGoogleIdentity(clock);

  const authLoaded = loadLocalAuth({
    clock,
    identity,
    store,
    smsInbox: new SmsInbox(),
    accounts: sampleAccounts.map(authAccountOf),
  });
  let stopBackend: (() => void) | undefined;
  let stopped = false;
  let backendAuth: LoadedLocalAuth | undefined;
  const documents = openLocalDocumentDatabase({
    persistence: environment.documentPersistence ?? createDevicePersistence(),
    now: () => clock.now(),
    // The sample data is complete as it stands (mirrors and counters included), so it lands
    // before the backend's functions start, as the saved documents of a later start do. The
    // sample posts are only read on a first start, so a later start neither loads nor runs them.
    prepare: async (db) => {
      // The backend's functions reach the sign-in accounts (an account deletion removes one).
      backendAuth = await authLoaded;
      if (!db.isEmpty()) return;
      const { seedDocuments } = await import('../local/seed/seedDocuments');
      db.importDocuments(seedDocuments({ now: clock.now(), ref: (path) => db.doc(path) }));
    },
    started: (db) => {
      const auth = backendAuth;
      if (stopped || !auth) return;
      const backend = startLocalBackend(db, { deleteAuthUser: (uid) => auth.deleteUser(uid) });
      stopBackend = backend;
      // What a reload cut short (a new post's fill, a deletion) is done before the first read.
      return backend.caughtUp;
    },
  });

  const [auth, googleSignIn, messaging, remoteConfig] = await Promise.all([
    authLoaded,
    loadLocalGoogleSignIn({ identity, store, accounts: sampleAccounts.map(googleAccountOf) }),
    loadLocalMessaging({ store }),
    loadLocalRemoteConfig({
      clock,
      store,
      serverValues: environment.remoteConfigServerValues ?? remoteConfigServerValues,
      pageValues: remoteConfigPageValues(
        environment.pageQuery === undefined ? currentPageQuery() : environment.pageQuery,
      ),
    }),
    environment.documentsInBackground ? undefined : documents.opened,
  ]);

  const app = assembleLocalApp({
    settings: checked,
    clock,
    documents,
    identity,
    auth,
    googleSignIn,
    messaging,
    remoteConfig,
    files: environment.files ?? createDeviceFileStore(),
    // The hosted index can hold records of posts that are gone until it catches up.
    searchRecords: seedSearchExtras({ now: clock.now() }).map(
      (record) => ({ ...(toRecordValue(record) as object), objectID: record.objectID }) as SearchRecord,
    ),
    consoleLines: environment.consoleLines ?? true,
    stopBackend: () => {
      stopped = true;
      stopBackend?.();
    },
  });
  defaultApp = app;
  return app;
}

/** The app the last `initializeCloudApp` built; fails before it has run. */
export function getDefaultCloudApp(): LocalCloudApp {
  if (!defaultApp) throw new Error('The default cloud app has not been initialised');
  return defaultApp;
}

/** Makes a test's own app the default one, as `initializeCloudApp` does at start-up. */
export function setDefaultCloudAppForTesting(app: LocalCloudApp): void {
  defaultApp = app;
}
