/** The steps of a start, in the order they normally come; `npm run bench:start` reads them. */
export type StartupPhase =
  | 'bundle-evaluated'
  | 'cloud-app-ready'
  | 'fonts-ready'
  | 'translations-ready'
  | 'first-page-read';

export const STARTUP_MARK_PREFIX = 'velmora:';

const marked = new Set<StartupPhase>();

/**
 * Records the first time a start reaches the phase as a User Timing mark, so a profiler or the
 * start-up bench sees where the time goes. Later calls for the same phase do nothing.
 */
export function markStartup(phase: StartupPhase): void {
  if (marked.has(phase)) return;
  marked.add(phase);
  const timing = (globalThis as { performance?: { mark?: (name: string) => unknown } }).performance;
  try {
    timing?.mark?.(`${STARTUP_MARK_PREFIX}${phase}`);
  } catch {
    // A runtime without User Timing simply records nothing.
  }
}
