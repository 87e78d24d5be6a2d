import { type ReactElement, useEffect, useState } from 'react';

import { main } from './main';

let started: Promise<ReactElement> | undefined;

/** Runs start-up once and then shows what it built; nothing shows while it runs or if it fails. */
export function AppEntry() {
  const [root, setRoot] = useState<ReactElement | null>(null);
  useEffect(() => {
    started ??= main();
    let live = true;
    started.then(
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
