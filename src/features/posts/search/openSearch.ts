import { lazyPageOpener } from '../../../core/ui/navigation';
import type { SessionModel } from '../../accounts/session/sessionModel';
import { registerHomeTargets } from '../home/homeTargets';

/** Pushes the search screen; its code is imported on first opening, to keep it off the start path. */
export const openSearchScreen = lazyPageOpener('the search', async (session: SessionModel) => {
  const { searchPage } = await import('./SearchScreen');
  return searchPage(session);
});

/** Connects the home screen's search box. Run once at start-up. */
export function registerSearchEntryPoints(): void {
  registerHomeTargets({ openSearch: openSearchScreen });
}
