import { NavigationContainer } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import {
  GetRemoteValueUseCase,
  RemoteConfigClient,
  RemoteConfigDataSource,
  RemoteConfigRepositoryImpl,
  RemoteConfigService,
} from '../../../core/data/remoteConfig';
import { AuthDataSource } from '../../../core/data/users/dataSources';
import { appLightTheme } from '../../../core/ui';
import { closePage, navigationRef, PageStackNavigator, pushPage } from '../../../core/ui/navigation';
import { closeAllOverlays, OverlayHost } from '../../../core/ui/overlays';
import type { TestCloudApp } from '../../../platform/cloudApp';
import { settle } from '../../../test/cloud';

/** The remote value reader over one app, as start-up registers it. */
export function remoteValueUseCase(app: TestCloudApp): GetRemoteValueUseCase {
  const service = new RemoteConfigService(new RemoteConfigClient(app.remoteConfig));
  return new GetRemoteValueUseCase(new RemoteConfigRepositoryImpl(new RemoteConfigDataSource(service)));
}

/** The root's page stack (home: "Home feed") with the overlay host over it. */
export async function mountPageStack(): Promise<void> {
  render(
    <PaperProvider theme={appLightTheme}>
      <NavigationContainer ref={navigationRef}>
        <PageStackNavigator home={<Text>Home feed</Text>} />
      </NavigationContainer>
      <OverlayHost />
    </PaperProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/** Pushes a page and waits for it to be drawn; `closed` answers what `pushPage` answers. */
export async function openPage(element: React.ReactElement): Promise<{ closed: Promise<unknown> }> {
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = pushPage(element);
    await settle();
  });
  return { closed };
}

/** Follows the auth state as the app controller does for the whole run; answers the stop. */
export function followAuthState(app: TestCloudApp): () => void {
  return new AuthDataSource(app.auth).authState().listen(() => undefined);
}

export function clearPagesAndOverlays(): void {
  act(closeAllOverlays);
  while (navigationRef.isReady() && navigationRef.canGoBack()) act(() => closePage());
}
