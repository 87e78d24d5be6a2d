import { LocalBackendOverlayHost } from '../local/overlays';
import type { LocalCloudApp } from './localApp';
import type { CloudApp } from './types';

function isLocal(app: CloudApp): app is LocalCloudApp {
  return app.settings.backend === 'local' && 'smsInbox' in app;
}

/**
 * The local backend's on-screen pieces (Google account chooser, SMS inbox); the root mounts it
 * above its navigator. It draws nothing for another backend.
 */
export function LocalBackendOverlays({ app }: { app: CloudApp }) {
  if (!isLocal(app)) return null;
  return <LocalBackendOverlayHost chooser={app.googleSignIn.chooser} smsInbox={app.smsInbox} />;
}
