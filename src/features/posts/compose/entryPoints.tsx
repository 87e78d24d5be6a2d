import { lazyPageOpener } from '../../../core/ui/navigation';
import { registerHomeTargets } from '../home/homeTargets';

/** Opens the compose page; its code runs from the first opening. */
export const openAddPostScreen = lazyPageOpener('the compose screen', async () => {
  // Imported here, not at the top, so the composer's code loads off the start path.
  const { AddPostScreen } = await import('./AddPostScreen');
  return <AddPostScreen />;
});

/** The home screen's add button opens the composer. Run once at start-up. */
export function registerComposeEntryPoints(): void {
  registerHomeTargets({ openAddPost: openAddPostScreen });
}
