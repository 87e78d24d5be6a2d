/**
 * What the details page calls in other features. The engagement prompts register their own
 * `showEngagementPrompts`; until then leaving the page simply closes it.
 */
export interface PostDetailsTargets {
  /** Runs when the person leaves a post's details page; `closePage` closes that page. */
  showEngagementPrompts(closePage: () => void): void;
}

let targets: PostDetailsTargets = {
  showEngagementPrompts: (closePage) => closePage(),
};

export function registerPostDetailsTargets(provided: Partial<PostDetailsTargets>): void {
  targets = { ...targets, ...provided };
}

export function postDetailsTargets(): PostDetailsTargets {
  return targets;
}
