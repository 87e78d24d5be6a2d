import { lazy, Suspense, useEffect, useState } from 'react';

import type { HoldBack } from '../local/overlays';
import type { LocalCloudApp } from './localApp';
import type { CloudApp } from './types';

function isLocal(app: CloudApp): app is LocalCloudApp {
  return app.settings.backend === 'local' && 'smsInbox' in app;
}

// Their code is a chunk of its own, loaded the first time there is something to show.
const LocalBackendOverlayHost = lazy(async () => ({
  default: (await import('../local/overlays')).LocalBackendOverlayHost,
}));

/**
 * The local backend's on-screen pieces (Google account chooser, SMS inbox); the root mounts it
 * above its navigator. It draws nothing for another backend, and nothing until the chooser is
 * asked for or a code arrives; from then on they stay mounted.
 */
export function LocalBackendOverlays({ app, holdBack }: { app: CloudApp; holdBack?: HoldBack }) {
  const local = isLocal(app) ? app : null;
  const [needed, setNeeded] = useState(() => (local?.smsInbox.messages().length ?? 0) > 0);
  useEffect(() => {
    if (!local || needed) return;
    // Stands in for the chooser until its sheet has loaded and attaches itself in its place.
    const detach = local.googleSignIn.chooser.attach((request) => request && setNeeded(true));
    const unsubscribe = local.smsInbox.subscribe((messages) => messages.length > 0 && setNeeded(true));
    return () => {
      detach();
      unsubscribe();
    };
  }, [local, needed]);
  if (!local || !needed) return null;
  return (
    <Suspense fallback={null}>
      <LocalBackendOverlayHost
        chooser={local.googleSignIn.chooser}
        smsInbox={local.smsInbox}
        holdBack={holdBack}
      />
    </Suspense>
  );
}
