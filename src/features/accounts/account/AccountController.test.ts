/*
 * Checks the account screen's controller against a test cloud app: how the remote switch sets its
 * state, and what a deletion does to the document, the analytics and the session. Each test calls
 * `start` first, which rebuilds the app, the locator and the state container held in the variables
 * below. `settle` follows steps that leave work running, because the controller starts some of it
 * without waiting. The last two tests build the controller by hand, to decide when the deletion
 * answers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppStateController } from '../../../core/appState';
import { authSession } from '../../../core/data/users/authSession';
import { DeleteAccountUseCase } from '../../../core/data/users';
import { ServiceLocator } from '../../../core/di/serviceLocator';
import { UiStateContainer } from '../../../core/di/uiStateContainer';
import { AnalyticsService } from '../../../core/services/analytics';
import type { TestCloudApp, TestCloudAppOptions } from '../../../platform/cloudApp';
import { registerDependencies } from '../../../test/appHarness';
import { anaAccount, defaultTestCloudApp, noNameAccount, settle, signInAs } from '../../../test/cloud';
import {
  AccountController,
  AccountErrorState,
  AccountLoadingState,
  AccountReadyState,
} from './AccountController';
import { runAccountModule } from './AccountModule';

let app: TestCloudApp;
let sl: ServiceLocator;
let ui: UiStateContainer;

/**
 * Stored data and the session are cleared before the new app exists, so nothing from an earlier
 * test is picked up. The dependencies are registered last, once the app and analytics are in
 * place.
 */
async function start(options: TestCloudAppOptions = {}) {
  await AsyncStorage.clear();
  authSession.clear();
  app = defaultTestCloudApp(options);
  AnalyticsService.initialize(app.analytics);
  sl = new ServiceLocator();
  ui = new UiStateContainer(sl);
  registerDependencies(sl, ui);
  await settle();
}

async function signIn(account = anaAccount) {
  await signInAs(app, account);
  await settle();
}

/**
 * The document that the deletion marks, named by the uid of the signed-in account.
 */
const ANA_DOC = `users/${anaAccount.uid}`;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
});

describe('AccountModule', () => {
  it('registers one controller on first use and keeps it, with its state, for later openings', async () => {
    await start();
    const first = runAccountModule(sl, ui);
    // The switch is read through a promise, so the first state is still loading right after
    // construction, whatever the answer will be.
    expect(first.state).toBeInstanceOf(AccountLoadingState);
    await settle();
    expect(runAccountModule(sl, ui)).toBe(first);
    expect(ui.find(AccountController)).toBe(sl.get(AccountController));
  });

  // With no server value the deletion is offered; the text `'false'` from the server turns it off.
  it.each<[string, TestCloudAppOptions, boolean]>([
    ['no server value', {}, true],
    ['"remove_account" off on the server', { remoteConfigPageValues: { remove_account: 'false' } }, false],
  ])('offers the deletion with %s', async (_, options, enabled) => {
    await start(options);
    const controller = runAccountModule(sl, ui);
    await settle();
    expect(controller.state).toEqual(new AccountReadyState(enabled));
  });
});

describe('AccountController.deleteAccount', () => {
  it('marks the document, reports, sends "delete_account" and signs out', async () => {
    await start();
    // The deletion updates an existing document, so this one has to be there for the success path.
    await app.documents.doc(ANA_DOC).set({ uid: anaAccount.uid, name: 'Ana' });
    await signIn();
    const controller = runAccountModule(sl, ui);
    // Read after sign-in, so whatever sign-in may have written belongs to the expected fields and
    // only the deletion's marks are new.
    const before = (await app.documents.doc(ANA_DOC).get()).data();
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await controller.deleteAccount({ onSuccess, onFailure });
    // The controller does not wait for the analytics event or the sign-out, so both need this
    // pause before they can be checked.
    await settle();

    expect((await app.documents.doc(ANA_DOC).get()).data()).toEqual({
      ...before,
      isDeleted: true,
      deletedFrom: 'android',
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
    expect(app.analytics.testing.records()).toContainEqual(
      expect.objectContaining({ name: 'delete_account', params: { app: 'android' } }),
    );
    expect(app.auth.currentUser).toBeNull();
    expect(controller.state).toBeInstanceOf(AccountReadyState);
  });

  it('keeps the user signed in after a refused update, and offers the screen again to the next user', async () => {
    await start();
    await signIn(); // no document: the update fails
    const controller = runAccountModule(sl, ui);
    await settle();
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await controller.deleteAccount({ onSuccess, onFailure });

    expect(controller.state).toBeInstanceOf(AccountErrorState);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(app.auth.currentUser?.uid).toBe(anaAccount.uid);
    expect(app.analytics.testing.names()).not.toContain('delete_account');

    // The change from Ana's uid to none is already a change of user, which is enough to replace
    // the error state; the next user then finds the screen ready.
    await app.auth.signOut();
    await signIn(noNameAccount);
    expect(controller.state).toEqual(new AccountReadyState(true));
  });

  it('does nothing without a signed-in user', async () => {
    await start();
    const controller = runAccountModule(sl, ui);
    await settle();
    const onSuccess = jest.fn();
    // With no uid the handler returns before it calls the use case, so neither a callback nor a
    // new state follows.
    await controller.deleteAccount({ onSuccess });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(controller.state).toBeInstanceOf(AccountReadyState);
  });

  it('neither signs out nor fails the next user when the answer lands after a user change', async () => {
    await start();
    await app.documents.doc(ANA_DOC).set({ uid: anaAccount.uid });
    await signIn();
    const controller = new AccountController(
      {
        // Answers `value: false`, which counts as a failed deletion although no error is reported.
        // The timer keeps the answer pending when `deleteAccount` returns.
        call: () => new Promise((resolve) => setTimeout(() => resolve({ value: false } as never), 0)),
      } as never,
      { call: async () => true } as never,
      sl.get(AppStateController),
    );
    const pending = controller.deleteAccount({ onSuccess: jest.fn() });
    await app.auth.signOut();
    await signIn(noNameAccount);
    await pending;
    // An error state here would show the second user a failure that belonged to Ana.
    expect(controller.state).toEqual(new AccountReadyState(true));
    expect(app.auth.currentUser?.uid).toBe(noNameAccount.uid);
  });

  it('does not sign out a user who signed in while the deletion was on its way', async () => {
    await start();
    await app.documents.doc(ANA_DOC).set({ uid: anaAccount.uid });
    await signIn();
    const marks = sl.get(DeleteAccountUseCase);
    // A promise runs its executor at once, so `answer` already holds the real resolver after the
    // next statement.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const controller = new AccountController(
      {
        // Runs the real deletion but holds back its result until `answer` is called, so the
        // document is marked while the controller still waits.
        call: async (uid: string, changes: Record<string, unknown>) => {
          const result = await marks.call(uid, changes);
          await held;
          return result;
        },
      } as DeleteAccountUseCase,
      { call: async () => true } as never,
      sl.get(AppStateController),
    );
    const onSuccess = jest.fn();
    const pending = controller.deleteAccount({ onSuccess });
    await app.auth.signOut();
    await signIn(noNameAccount);
    // Released only now, so the controller compares Ana's uid with the second user's when the
    // result arrives.
    answer();
    await pending;
    await settle();

    expect((await app.documents.doc(ANA_DOC).get()).get('isDeleted')).toBe(true);
    // Success is reported even after a switch, since the deletion did happen; only the sign-out
    // depends on the user being the same.
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(app.auth.currentUser?.uid).toBe(noNameAccount.uid);
    expect(controller.state).toBeInstanceOf(AccountReadyState);
  });
});
