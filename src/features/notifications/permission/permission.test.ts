/*
 * Runs the permission request and the home screen's check against a test cloud app and a fake
 * device whose answer each test sets first. Three traces are then compared: how often the device
 * was asked, which analytics status was sent and which token stands in Ana's user document. The
 * token is saved without being awaited by the request, so the tests settle before they read it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AppStateController } from '../../../core/appState';
import { AuthUserEntity } from '../../../core/data/users/entities';
import { AnalyticsService } from '../../../core/services/analytics';
import type { TestCloudApp } from '../../../platform/cloudApp';
import { deviceTesting } from '../../../platform/device';
import { anaAccount, defaultTestCloudApp, settle } from '../../../test/cloud';
import { checkNotificationPermission, requestNotificationPermission } from '.';

let app: TestCloudApp;
let lines: string[];

beforeEach(async () => {
  await AsyncStorage.clear();
  deviceTesting().reset();
  app = defaultTestCloudApp();
  AnalyticsService.initialize(app.analytics);
  await app.documents.doc(`users/${anaAccount.uid}`).set({ name: 'Ana' });
  lines = [];
  // Keeps just the first argument of each console call, so an expected line such as "Notification
  // Permission: true" is found only if log joins its parts into one string.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
});

const permissionEvents = () =>
  app.analytics.testing
    .records()
    .filter((record) => record.name === 'notification_permission')
    .map((record) => record.params.status);

/**
 * Undefined covers both a missing document and one without a token map, which is what the refused
 * cases expect.
 */
async function savedToken(): Promise<unknown> {
  const data = (await app.documents.doc(`users/${anaAccount.uid}`).get()).data();
  return (data?.notifications as { android?: string } | undefined)?.android;
}

describe('requestNotificationPermission', () => {
  // Each row holds a name, the device setup, the expected answer and the expected number of
  // requests. An earlier denial still counts 1, because any status other than granted leads to a
  // request.
  it.each<[string, () => void, boolean, number]>([
    ['already granted: no request', () => deviceTesting().notifications.set('granted'), true, 0],
    [
      'undecided and then allowed',
      () => deviceTesting().notifications.set('undetermined', 'granted'),
      true,
      1,
    ],
    [
      'undecided and then refused',
      () => deviceTesting().notifications.set('undetermined', 'denied'),
      false,
      1,
    ],
    ['denied before', () => deviceTesting().notifications.set('denied'), false, 1],
    ['a request without an answer', () => deviceTesting().notifications.failNextRequest(), false, 1],
  ])('%s', async (_, arrange, allowed, requests) => {
    arrange();
    await expect(requestNotificationPermission(anaAccount.uid)).resolves.toBe(allowed);
    await settle();
    expect(deviceTesting().notifications.requests).toBe(requests);
    // Exactly one event per call: undecided and then allowed gives ['granted'], with no entry for
    // the first status.
    expect(permissionEvents()).toEqual([allowed ? 'granted' : 'denied']);
    expect(await savedToken()).toBe(allowed ? await app.messaging.getToken() : undefined);
  });

  it('saves no token without a user', async () => {
    deviceTesting().notifications.set('granted');
    await expect(requestNotificationPermission(null)).resolves.toBe(true);
    await settle();
    expect(permissionEvents()).toEqual(['granted']);
    expect(await savedToken()).toBeUndefined();
  });
});

describe('checkNotificationPermission', () => {
  // The cast is enough because the check reads nothing but appState.authUser.
  function controllerWith(authUser: AuthUserEntity | null): AppStateController {
    return { appState: { authUser } } as AppStateController;
  }

  it.each([
    ['granted', true, 'Notification Permission: true'],
    ['denied', false, 'Notification Permission: false'],
  ] as const)('asks for the signed-in user and logs the answer (%s)', async (status, saved, line) => {
    deviceTesting().notifications.set(status);
    const ana = new AuthUserEntity({ uid: anaAccount.uid, photoUrl: '', displayName: 'Ana' });
    await checkNotificationPermission(controllerWith(ana));
    await settle();
    expect(lines).toContain(line);
    expect(await savedToken()).toBe(saved ? await app.messaging.getToken() : undefined);
  });
});
