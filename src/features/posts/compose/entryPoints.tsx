import { lazyPageOpener } from '../../../core/ui/navigation';
import { registerHomeTargets } from '../home/homeTargets';

/** Opens the compose page; its code runs from the first opening. */
export const openAddPostScreen = lazyPageOpener('the compose screen', async () => {
  // Required here, not at the top, so the start path does not run this code.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AddPostScreen } = require('./AddPostScreen') as typeof import('./AddPostScreen');
  return <AddPostScreen />;
});

/** The home screen's add button opens the composer. Run once at start-up. */
export function registerComposeEntryPoints(): void {
  registerHomeTargets({ openAddPost: openAddPostScreen });
}
