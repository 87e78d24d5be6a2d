import { errorText } from '../../core/lib/result';
import { log } from '../../core/lib/log';
import { registerHomeTargets } from '../posts/home/homeTargets';
import { openNewProfile } from './accountPages';

/** Connects the account screens to the places that open them. Run once at start-up. */
export function registerAccountEntryPoints(): void {
  registerHomeTargets({
    openNewProfile: () => {
      openNewProfile().catch((error: unknown) => log('Error opening the new profile: ', errorText(error)));
    },
  });
}
