import { errorText } from '../../core/lib/result';
import { log } from '../../core/lib/log';
import { registerPostCardTargets } from '../posts/card/postCardTargets';
import { registerHomeTargets } from '../posts/home/homeTargets';
import { openEditProfile, openNewProfile } from './accountPages';
import { registerProfileTargets } from './profile';
import { openVisitorProfile } from './profile/openVisitorProfile';

/** Connects the account screens to the places that open them. Run once at start-up. */
export function registerAccountEntryPoints(): void {
  const logFailure = (error: unknown) => log('Error opening a page: ', errorText(error));
  registerHomeTargets({ openNewProfile: () => void openNewProfile().catch(logFailure) });
  registerProfileTargets({ openEditProfile: () => void openEditProfile().catch(logFailure) });
  // A card's author photo opens the author's profile.
  registerPostCardTargets({ openVisitorProfile });
}
