import { useLayoutEffect, useState } from 'react';
import { useStore } from 'zustand';

import { uiState } from '../../core/di/uiStateContainer';
import { log } from '../../core/lib/log';
import { BannerAdView, mainPageBannerConfig } from '../../core/services/ads';
import { AuthService } from '../../core/session';
import type { SessionModel } from '../../features/accounts/session/sessionModel';
import { saveMessagingToken } from '../../core/data/messaging/saveMessagingToken';
import { firstRunSetup } from '../../features/notifications/firstRun';
import { AppController } from '../appController';
import { MaintenanceScreen } from '../rootHome/MaintenanceScreen';
import { HomeScreen } from './homeScreenSlot';

export interface MainPageProps {
  sessionModel: SessionModel;
}

function start(): void {
  MainPage.checkFirstRun().catch((error: unknown) => log('Error in the first run: ', error));
  if (AuthService.isLoggedIn()) {
    const user = AuthService.currentUser();
    if (user) saveMessagingToken(user.uid);
  }
}

/**
 * The page behind the gates. When it starts it runs the first-run check and saves the messaging
 * token of a signed-in user; it makes the main banner once and hands it to the home screen.
 */
export function MainPage({ sessionModel }: MainPageProps) {
  const [appController] = useState(() => uiState.find(AppController));
  // A layout effect runs before the banner's own start, which loads the ad.
  useLayoutEffect(start, []);
  const [bannerAdView] = useState(() => <BannerAdView config={mainPageBannerConfig} testID="main-banner" />);
  const isAppOn = useStore(appController.store, (state) => state.isAppOn);

  if (!isAppOn) return <MaintenanceScreen />;
  return <HomeScreen session={sessionModel} banner={bannerAdView} />;
}

/** The main page's own first-run check (the home screen runs its own too). */
MainPage.checkFirstRun = firstRunSetup;
