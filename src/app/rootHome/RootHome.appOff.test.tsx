/*
 * Starts the app with remote configuration that both switches it off and demands a very high
 * version, then checks that RootHome shows maintenance and that the main page's first-run check
 * logs nothing.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { TestCloudApp } from '../../platform/cloudApp';
import { startRegisteredApp } from '../../test/appHarness';
import { settle } from '../../test/cloud';
import { RootHome } from './RootHome';

let app: TestCloudApp;

afterAll(() => app.close());

it('stays on the maintenance screen for the run when the app is switched off', async () => {
  const lines: string[] = [];
  // Installed before the app starts, so the final check also covers lines logged during start-up.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  let appController;
  ({ app, appController } = await startRegisteredApp({
    remoteConfigPageValues: {
      turn_on_the_app_android: 'false',
      latest_compatibility_android_version: '99.0.0',
    },
  }));
  render(<RootHome />);
  await act(settle);
  await act(() => appController.loadFeatureFlags());
  // Both gates are closed here, so the screen seen below shows which one RootHome tests first.
  expect(appController.appState).toMatchObject({ isAppOn: false, isUpdateRequired: true });
  expect(screen.getByTestId('maintenance-screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('forced-update-screen')).toBeNull();
  // The main page never started.
  expect(lines.filter((line) => /First time/.test(line))).toEqual([]);
});
