import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { config } from '../../config';
import type { AuthUserEntity, UserEntity } from '../data/users';
import { valueClass } from '../lib/valueObject';

interface FeatureFlagsProps {
  rateApp: boolean;
  inviteFriends: boolean;
  openAppAds: boolean;
}

/** The remote feature switches; all on until remote configuration answers. */
export class FeatureFlags extends valueClass<FeatureFlagsProps>('FeatureFlags', [
  'rateApp',
  'inviteFriends',
  'openAppAds',
]) {
  static readonly initial = new FeatureFlags({ rateApp: true, inviteFriends: true, openAppAds: true });
}

/** The app-wide state of one run. */
export interface AppState {
  readonly turnOnAds: boolean;
  readonly language: string;
  readonly isUpdateRequired: boolean;
  readonly platform: string;
  readonly storeUri: string;
  readonly isAppOn: boolean;
  readonly authUser: AuthUserEntity | null;
  readonly userProfile: UserEntity | null;
  readonly isLoggedIn: boolean;
  readonly showRateApp: boolean;
  readonly showInviteFriends: boolean;
  readonly featureFlags: FeatureFlags;
}

export function initialAppState(): AppState {
  return {
    turnOnAds: true,
    language: 'ES',
    isUpdateRequired: false,
    platform: 'android',
    storeUri: config.storeUrl,
    isAppOn: false,
    authUser: null,
    userProfile: null,
    isLoggedIn: false,
    showRateApp: false,
    showInviteFriends: false,
    featureFlags: FeatureFlags.initial,
  };
}

/** The uid of the user signed in now, or null; views that follow the user select this. */
export function signedInUidOf(state: AppState): string | null {
  return state.isLoggedIn ? (state.authUser?.uid ?? null) : null;
}

export type AppStateStore = StoreApi<AppState>;

export function createAppStateStore(): AppStateStore {
  return createStore<AppState>()(() => initialAppState());
}

let current: AppStateStore | undefined;

/** The store that `useAppState` reads: the running app controller's. */
export function bindAppStateStore(store: AppStateStore): void {
  current = store;
}

/** Re-renders when the selected part of the app state changes. */
export function useAppState<T>(selector: (state: AppState) => T): T {
  if (!current) throw new Error('The app state is not ready yet');
  return useStore(current, selector);
}
