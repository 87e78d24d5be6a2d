/*
 * Checks what happens to a render error and to errors passed straight to onFrameworkError. A
 * component that throws on demand sits inside RootErrorBoundary, and the reports are read back
 * from the test cloud app's crash records. That app is obtained first in each test, because
 * onFrameworkError sends its report to the default cloud app.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { defaultTestCloudApp, settle } from '../test/cloud';
import { onFrameworkError, RootErrorBoundary } from './frameworkErrors';

/**
 * Kept outside React, so a test can change the outcome between two attempts at drawing the screen.
 */
let shouldThrow = true;
function FailingScreen() {
  if (shouldThrow) throw new Error('screen exploded');
  return <Text>screen is back</Text>;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React itself prints caught render errors through console.error.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('framework errors', () => {
  it('reports a render error as fatal and keeps the app alive', async () => {
    const app = defaultTestCloudApp();
    shouldThrow = true;
    const screen = render(
      <RootErrorBoundary>
        <FailingScreen />
      </RootErrorBoundary>,
    );
    // Switched off before anything is awaited: the boundary draws its children again from a
    // zero-delay timer, which cannot run until this test yields.
    shouldThrow = false;
    await settle();
    const [record] = app.crashReporting.testing.records();
    expect(record).toMatchObject({ fatal: true, reason: 'thrown building the interface' });
    expect(record?.message).toContain('screen exploded');
    expect(record?.information.length).toBeGreaterThan(0);
    expect(await screen.findByText('screen is back')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith(
      'Framework error (thrown building the interface): screen exploded',
    );
  });

  it('stops retrying a screen that keeps failing and offers a retry instead', async () => {
    const app = defaultTestCloudApp();
    shouldThrow = true;
    const screen = render(
      <RootErrorBoundary>
        <FailingScreen />
      </RootErrorBoundary>,
    );
    await act(settle);
    expect(await screen.findByTestId('error-retry-view')).toBeTruthy();
    const reports = app.crashReporting.testing.records().length;
    // One report for the first throw and one for the automatic retry. The second has the same
    // message within the repeat window, so the boundary stops there, and settling again must add
    // no third.
    expect(reports).toBe(2);
    await act(settle);
    expect(app.crashReporting.testing.records()).toHaveLength(reports);

    shouldThrow = false;
    // The button clears both of the boundary's flags, so the children are drawn afresh.
    fireEvent.press(screen.getByTestId('error-retry-button'));
    expect(await screen.findByText('screen is back')).toBeTruthy();
  });

  it('passes the context and the information lines on, and an empty list without a collector', async () => {
    const app = defaultTestCloudApp();
    onFrameworkError({
      exception: new Error('boom'),
      context: 'ctx',
      informationCollector: () => ['a', 'b'],
    });
    onFrameworkError({ exception: new Error('bang') });
    await settle();
    expect(app.crashReporting.testing.records()).toMatchObject([
      { message: 'boom', reason: 'ctx', information: ['a', 'b'], fatal: true },
      { message: 'bang', reason: null, information: [], fatal: true },
    ]);
  });
});
