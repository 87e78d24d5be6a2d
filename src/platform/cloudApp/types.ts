import type { AdsPort } from '../ads/types';
import type { Analytics } from '../analytics/types';
import type { Auth } from '../auth/types';
import type { CrashReporting } from '../crashReporting/types';
import type { DocumentDatabase } from '../documents/types';
import type { GoogleSignIn } from '../googleSignIn/types';
import type { Messaging } from '../messaging/types';
import type { Performance } from '../performance/types';
import type { RemoteConfig } from '../remoteConfig/types';
import type { SearchPort } from '../search/types';
import type { Storage } from '../storage/types';

export type CloudBackendKind = 'local';

/** What the default app is built from; `initializeCloudApp` rejects settings that do not hold. */
export interface CloudAppSettings {
  readonly backend: CloudBackendKind;
  /** The cloud project the services belong to. */
  readonly projectId: string;
  /** This app's id within the project. */
  readonly appId: string;
  /** The file storage bucket. */
  readonly storageBucket: string;
}

/** The default app: one instance of every cloud service the app uses. */
export interface CloudApp {
  readonly name: string;
  readonly settings: CloudAppSettings;
  readonly documents: DocumentDatabase;
  readonly auth: Auth;
  readonly googleSignIn: GoogleSignIn;
  readonly storage: Storage;
  readonly messaging: Messaging;
  readonly remoteConfig: RemoteConfig;
  readonly analytics: Analytics;
  readonly crashReporting: CrashReporting;
  readonly performance: Performance;
  readonly ads: AdsPort;
  readonly search: SearchPort;
}
