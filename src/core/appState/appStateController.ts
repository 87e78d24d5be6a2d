import { ServiceToken } from '../di/serviceLocator';
import type { AppState, AppStateStore } from './appState';

/**
 * What screens and shared views call on the app controller: they read the app state and bump
 * the counters and the prompts' flags. The app controller of `src/app` fills the state.
 */
export interface AppStateController {
  readonly store: AppStateStore;
  readonly appState: AppState;
  updateCounter(key: string, delta: number): void;
  updateCounters(delta: number): void;
  refreshShowRateApp(): Promise<void>;
  refreshShowInviteFriends(): Promise<void>;
  setShowRateApp(showRateApp: boolean): void;
  setShowInviteFriends(showInviteFriends: boolean): void;
  /** Saves that the app was rated or declined for good; not waited for. */
  markRateAppDone(): void;
  /** Saves that the invitation was accepted; not waited for. */
  markInvitationDone(): void;
  /** Stores a feedback document, then runs `done`, whether it was stored or not. */
  sendFeedback(text: string, rating: number, done: () => void): void;
}

/** Where screens find the running app controller. */
export const AppStateController = new ServiceToken<AppStateController>('AppStateController');
