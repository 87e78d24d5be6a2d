/*
 * Joins the ports a caller has already created with the ones it creates itself (storage,
 * analytics, crash reporting, performance, ads and search) into one app object. Two converters
 * turn a sample account into the records that auth and Google sign-in expect, linked by a shared
 * derived id. The app's `close` shuts down the parts it was given as well as the search it made,
 * so callers hand their parts over for good.
 */
import { createLocalAds, type LocalAds } from '../ads';
import { createLocalAnalytics, type LocalAnalytics } from '../analytics/local/localAnalytics';
import type { LoadedLocalAuth, LocalAccountSeed } from '../auth/local/localAuth';
import type { SmsInbox } from '../auth/local/smsInbox';
import {
  createLocalCrashReporting,
  type LocalCrashReporting,
} from '../crashReporting/local/localCrashReporting';
import type { LocalDocumentDatabase } from '../documents';
import type { GoogleAccountRecord, LocalGoogleIdentity } from '../googleSignIn/local/googleIdentity';
import type { LocalGoogleSignIn } from '../googleSignIn/local/localGoogleSignIn';
import type { LocalMessaging } from '../messaging/local/localMessaging';
import { createLocalPerformance, type LocalPerformance } from '../performance/local/localPerformance';
import type { LoadedLocalRemoteConfig } from '../remoteConfig/local/localRemoteConfig';
import { createLocalSearch, type LocalSearch, type SearchRecord } from '../search';
import type { FileStore } from '../storage/local/fileStore';
import { createLocalStorage, type LocalStorage } from '../storage/local/localStorage';
import type { Clock } from './clock';
import type { CloudApp, CloudAppSettings } from './types';

/** A sample account as the local sign-in offers it. */
export interface LocalSampleAccount {
  readonly uid: string;
  readonly displayName: string | null;
  /**
   * May be in mixed case here; both converters lower-case it, so the two records carry the same
   * address.
   */
  readonly email: string;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
}

/** The Google account behind a sample account: its id is derived from the user id, so it never changes. */
export function googleAccountOf(account: LocalSampleAccount): GoogleAccountRecord {
  // A uid of `abc` gives the id `sample-abc` on every start, so a Google account saved earlier
  // still matches.
  return Object.freeze({
    id: `sample-${account.uid}`,
    email: account.email.toLowerCase(),
    displayName: account.displayName,
    photoUrl: account.photoURL,
  });
}

/**
 * Takes the Google id from `googleAccountOf` instead of building it again, so the auth account and
 * the Google account cannot drift apart.
 */
export function authAccountOf(account: LocalSampleAccount): LocalAccountSeed {
  return {
    uid: account.uid,
    displayName: account.displayName,
    photoURL: account.photoURL,
    email: account.email.toLowerCase(),
    phoneNumber: account.phoneNumber,
    googleAccountId: googleAccountOf(account).id,
  };
}

/** The default app of the local backend, with each port's test hooks. */
export interface LocalCloudApp extends CloudApp {
  readonly documents: LocalDocumentDatabase;
  readonly auth: LoadedLocalAuth;
  readonly googleSignIn: LocalGoogleSignIn;
  readonly storage: LocalStorage;
  readonly messaging: LocalMessaging;
  readonly remoteConfig: LoadedLocalRemoteConfig;
  readonly analytics: LocalAnalytics;
  readonly crashReporting: LocalCrashReporting;
  readonly performance: LocalPerformance;
  readonly ads: LocalAds;
  readonly search: LocalSearch;
  readonly clock: Clock;
  /** Where the local auth delivers phone verification codes. */
  readonly smsInbox: SmsInbox;
  /** Saves what is pending and stops the backend's functions, listeners and timers. */
  close(): Promise<void>;
}

/**
 * What the caller must have ready before assembly. `close` on the assembled app later stops or
 * flushes several of these, so they should not be shared with another app.
 */
export interface LocalAppParts {
  readonly settings: CloudAppSettings;
  readonly clock: Clock;
  readonly documents: LocalDocumentDatabase;
  readonly identity: LocalGoogleIdentity;
  readonly auth: LoadedLocalAuth;
  readonly googleSignIn: LocalGoogleSignIn;
  readonly messaging: LocalMessaging;
  readonly remoteConfig: LoadedLocalRemoteConfig;
  readonly files: FileStore;
  /**
   * Records for the search to hold besides what it gets from `documents`.
   */
  readonly searchRecords?: readonly SearchRecord[];
  readonly consoleLines: boolean;
  /**
   * Left undefined, the ads port keeps its own default; true or false is passed on.
   */
  readonly fillAppOpenAds?: boolean;
  /** Stops the backend's functions, when they run. */
  readonly stopBackend?: () => void;
}

/** Puts the local ports together into the default app. */
export function assembleLocalApp(parts: LocalAppParts): LocalCloudApp {
  // One options object serves analytics, crash reporting and performance, so their console lines
  // go on or off together.
  const recorder = { consoleLines: parts.consoleLines };
  const search = createLocalSearch({ documents: parts.documents, records: parts.searchRecords });
  // Holds the promise of the first `close`, so repeated or overlapping calls share one shutdown
  // and its outcome, even a failed one.
  let closed: Promise<void> | null = null;
  return {
    name: '[DEFAULT]',
    settings: parts.settings,
    clock: parts.clock,
    documents: parts.documents,
    auth: parts.auth,
    googleSignIn: parts.googleSignIn,
    storage: createLocalStorage({ files: parts.files }),
    messaging: parts.messaging,
    remoteConfig: parts.remoteConfig,
    analytics: createLocalAnalytics(recorder),
    crashReporting: createLocalCrashReporting(recorder),
    performance: createLocalPerformance(parts.clock, recorder),
    ads: createLocalAds(parts.fillAppOpenAds === undefined ? {} : { fillAppOpen: parts.fillAppOpenAds }),
    search,
    smsInbox: parts.auth.testing.smsInbox,
    // Stops the backend functions, search and auth before it saves, so they are already shut down
    // while documents, auth and remote config write out what is pending. It works from the
    // enclosing variables and not from `this`, so a spread copy of the app, such as
    // `createTestCloudApp` returns, closes correctly.
    close() {
      closed ??= (async () => {
        parts.stopBackend?.();
        search.close();
        parts.auth.dispose();
        await Promise.all([parts.documents.close(), parts.auth.flush(), parts.remoteConfig.flush()]);
      })();
      return closed;
    },
  };
}
