import { registerPostDetailsTargets } from '../../posts/details/postDetailsTargets';

// The prompts load the first time a details page is left or an invitation is shared.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- required when first used
const prompts = (): typeof import('./engagementPrompts') => require('./engagementPrompts');

/** Shares the invitation; `flow` names where the sharing started. */
export function shareInvitation(flow: string): void {
  prompts().shareInvitation(flow);
}

/** Leaving a post's details page goes through the engagement prompts. Run once at start-up. */
export function registerEngagementPromptEntryPoints(): void {
  registerPostDetailsTargets({
    showEngagementPrompts: (closePage) => prompts().showEngagementPrompts(closePage),
  });
}
