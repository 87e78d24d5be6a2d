import { registerRootComponent } from 'expo';

import { AppEntry, startApp } from './src/app/AppEntry';
import { markStartup } from './src/core/lib/startupMarks';

// Every module of the start bundle has run by now.
markStartup('bundle-evaluated');

registerRootComponent(AppEntry);
// Start-up begins now rather than after the first (empty) render has been committed; its failure
// is logged where the entry shows its result.
startApp().catch(() => undefined);
