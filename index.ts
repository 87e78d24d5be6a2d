import { registerRootComponent } from 'expo';

import { AppEntry } from './src/app/AppEntry';
import { markStartup } from './src/core/lib/startupMarks';

// Every module of the start bundle has run by now.
markStartup('bundle-evaluated');

registerRootComponent(AppEntry);
