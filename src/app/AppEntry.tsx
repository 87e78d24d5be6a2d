import { type ReactElement, useEffect, useState } from 'react';

import { main } from './main';

let started: Promise<ReactElement> | undefined;

/**
 * Runs start-up, once. The entry file calls it as soon as the code has loaded, so the cloud
 * services start without waiting for the first render to commit.
 */
export function startApp(): Promise<ReactElement> {
  started ??= main();
  return started;
}

/** Shows what start-up built; nothing shows while it runs or if it fails. */
export function AppEntry() {
  const [root, setRoot] = useState<ReactElement | null>(null);
  useEffect(() => {
    let live = true;
    startApp().then(
      (element) => live && setRoot(element),
      (error: unknown) =>
        console.log('Start-up failed: ', error instanceof Error ? error.message : String(error)),
    );
    return () => {
      live = false;
    };
  }, []);
  return root;
}
