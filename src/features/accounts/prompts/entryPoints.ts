import { log } from '../../../core/lib/log';
import { registerPostDetailsTargets } from '../../posts/details/postDetailsTargets';

// The prompts are a chunk of their own, loaded the first time a details page is left or an
// invitation is shared.

/** Shares the invitation; `flow` names where the sharing started. */
export function shareInvitation(flow: string): void {
  import('./engagementPrompts')
    .then((prompts) => prompts.shareInvitation(flow))
    .catch((error: unknown) => log('Error sharing the invitation: ', error));
}

/** Leaving a post's details page goes through the engagement prompts. Run once at start-up. */
export function registerEngagementPromptEntryPoints(): void {
  registerPostDetailsTargets({
    showEngagementPrompts: (closePage) => {
      import('./engagementPrompts')
        .then((prompts) => prompts.showEngagementPrompts(closePage))
        .catch((error: unknown) => {
          // Without its prompts the page still closes.
          log('Error loading the engagement prompts: ', error);
          closePage();
        });
    },
  });
}
