import { createLocalAuth } from '../auth/local/localAuth';
import { SmsInbox } from '../auth/local/smsInbox';
import { createLocalDocumentDatabase } from '../documents';
import { LocalGoogleIdentity } from '../googleSignIn/local/googleIdentity';
import { createLocalGoogleSignIn } from '../googleSignIn/local/localGoogleSignIn';
import { startLocalBackend } from '../local/backend';
import { createLocalMessaging } from '../messaging/local/localMessaging';
import {
  createLocalRemoteConfig,
  type RemoteConfigServerValues,
} from '../remoteConfig/local/localRemoteConfig';
import { createMemoryFileStore } from '../storage/local/memoryFileStore';
import { ManualClock } from './clock';
import { createMemoryKeyValueStore } from './keyValueStore';
import {
  assembleLocalApp,
  authAccountOf,
  googleAccountOf,
  type LocalCloudApp,
  type LocalSampleAccount,
} from './localApp';
import { defaultCloudAppSettings } from './settings';

export interface TestCloudAppOptions {
  /** Run the backend's own functions (new-post fields, mirrors, counters); off by default. */
  readonly backendFunctions?: boolean;
  /** Accounts the local sign-in knows from the start; none by default. */
  readonly accounts?: readonly LocalSampleAccount[];
  /** What a remote config fetch brings; nothing by default, so every read answers its default. */
  readonly remoteConfig?: RemoteConfigServerValues;
  /** Remote values active from the first read, as `?rc.KEY=VALUE` gives them on web. */
  readonly remoteConfigPageValues?: Readonly<Record<string, string>>;
  /** The clock's start, in ms since the epoch. */
  readonly startMs?: number;
  /** Console lines of analytics, crash reports and traces; off by default. */
  readonly consoleLines?: boolean;
  readonly fillAppOpenAds?: boolean;
}

export interface TestCloudApp extends LocalCloudApp {
  /** Stands still until a test sets or advances it; the database's server time follows it. */
  readonly clock: ManualClock;
}

/** A fresh, empty, in-memory default app: nothing persisted, no sample data, a hand-moved clock. */
export function createTestCloudApp(options: TestCloudAppOptions = {}): TestCloudApp {
  const clock = new ManualClock(options.startMs);
  const store = createMemoryKeyValueStore();
  const identity = new LocalGoogleIdentity(clock);
  const accounts = options.accounts ?? [];
  const documents = createLocalDocumentDatabase({ now: () => clock.now() });
  const auth = createLocalAuth({
    clock,
    identity,
    store,
    smsInbox: new SmsInbox(),
    accounts: accounts.map(authAccountOf),
  });
  const stopBackend = options.backendFunctions
    ? startLocalBackend(documents, { devHooks: false, deleteAuthUser: (uid) => auth.deleteUser(uid) })
    : undefined;

  const app = assembleLocalApp({
    settings: defaultCloudAppSettings(),
    clock,
    documents,
    identity,
    auth,
    googleSignIn: createLocalGoogleSignIn({ identity, store, accounts: accounts.map(googleAccountOf) }),
    messaging: createLocalMessaging({ store }),
    remoteConfig: createLocalRemoteConfig({
      clock,
      store,
      serverValues: options.remoteConfig ?? {},
      pageValues: options.remoteConfigPageValues,
    }),
    files: createMemoryFileStore(),
    consoleLines: options.consoleLines ?? false,
    fillAppOpenAds: options.fillAppOpenAds ?? false,
    stopBackend,
  });
  return { ...app, clock };
}
