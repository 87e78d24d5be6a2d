/*
 * Checks which prompt appears when a details page is left and what each answer does to the stored
 * counters, the done flags, the analytics events and the page itself. One registered app serves
 * all the tests, so the hooks put preferences, device, session, documents and overlays back to a
 * known base around each one. A case sets the app state and leaves the page through one helper,
 * which returns the mocked page closer; it then presses controls by test id and reads the results
 * back from the repositories and test doubles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { FeatureFlags, type AppState, type AppStateController } from '../../../core/appState';
import { PreferencesRepository } from '../../../core/data/preferences';
import { sl } from '../../../core/di/serviceLocator';
import { config } from '../../../config';
import type { TestCloudApp } from '../../../platform/cloudApp';
import { deviceTesting } from '../../../platform/device';
import { startRegisteredApp } from '../../../test/appHarness';
import { anaAccount, settle, signInAs } from '../../../test/cloud';
import { clearPagesAndOverlays, mountPageStack } from '../signIn/testSupport';
import { shareInvitation, showEngagementPrompts } from './engagementPrompts';
import { FEEDBACK_COLLECTION } from '../../../core/data/feedback/sendFeedbackUseCase';

let app: TestCloudApp;
let appController: AppStateController;
let lines: string[];

// The app starts once for the whole run. Its start-up lines are silenced, and the mocks are then
// restored so that each test can install its own recording spy.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment.
  ({ app, appController } = await startRegisteredApp());
  await settle();
  jest.restoreAllMocks();
});

beforeEach(async () => {
  lines = [];
  // Joins the parts without a separator, so an expected line is the label followed directly by its
  // text.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join('')));
  const preferences = sl.get(PreferencesRepository);
  // Both counters start at 6, and the expected pairs below are measured from it: -4 is 10 down, -9
  // is 15, -14 is 20, -24 is 30, and 6 means untouched.
  await preferences.save('integer', 'viewDetailsPosts', 6);
  await preferences.save('integer', 'initAppAmount', 6);
  await preferences.save('bool', 'isAlreadyRateApp', false);
  await preferences.save('bool', 'isAlreadyInvitationFriends', false);
  // Many cases compare the whole list of events, so records from the start or an earlier test
  // would break them.
  app.analytics.testing.clear();
  // Forgets opened addresses and shares, which are also compared as whole lists.
  deviceTesting().reset();
  await mountPageStack();
});

afterEach(async () => {
  clearPagesAndOverlays();
  await app.auth.signOut();
  // Documents outlive a test because the app is shared; the feedback cases take the first one they
  // find and need an empty start.
  for (const { path } of app.documents.exportDocuments()) await app.documents.doc(path).delete();
  await act(settle);
  jest.restoreAllMocks();
});

/**
 * Both features are switched on, so a case states only what is due, or which flag it turns off.
 */
const allOn = FeatureFlags.initial.copyWith({ rateApp: true, inviteFriends: true });

/** Leaves a details page with the given prompt answers in the app state; answers the page's closer. */
async function leave(state: Partial<AppState>) {
  // The case's own state is spread last and so overrides the defaults: nothing due, everything
  // switched on.
  appController.store.setState({
    showRateApp: false,
    showInviteFriends: false,
    featureFlags: allOn,
    ...state,
  });
  const closePage = jest.fn();
  act(() => showEngagementPrompts(closePage, appController));
  // The prompt's work is partly asynchronous; settling inside act lets the resulting renders
  // finish before anything is checked.
  await act(settle);
  return closePage;
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * getByTestId throws when the control is missing, so each press also proves that its dialog is
 * showing.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(settle);
};
/** A tap on the dark overlay of the alert on top. */
const tapOverlay = async () => {
  // With the feedback dialog over the rate prompt there are two backdrops, and the last one
  // belongs to the dialog on top.
  const backdrops = screen.getAllByTestId('alert-backdrop');
  fireEvent.press(backdrops[backdrops.length - 1]!);
  await act(settle);
};
/**
 * Emits the event that Android's back button sends, without naming a dialog, so whichever one is
 * listening has to answer.
 */
const backKey = async () => {
  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  await act(settle);
};
/**
 * The order is fixed: viewDetailsPosts first, initAppAmount second. The expected pairs follow it.
 */
const counters = async () => {
  const preferences = sl.get(PreferencesRepository);
  return [
    await preferences.get('integer', 'viewDetailsPosts', 0),
    await preferences.get('integer', 'initAppAmount', 0),
  ];
};
const flag = (key: string) => sl.get(PreferencesRepository).get('bool', key, false);
const events = () => app.analytics.testing.records();
/**
 * The slash keeps out a collection whose name merely begins with the same letters.
 */
const feedbackDocuments = () =>
  app.documents.exportDocuments().filter(({ path }) => path.startsWith(`${FEEDBACK_COLLECTION}/`));

describe('which prompt a leaving shows', () => {
  // The last column is the dialog expected, or null when no prompt is to come and the page has to
  // close at once.
  it.each<[string, Partial<AppState>, string | null]>([
    ['nothing due', {}, null],
    ['rate due', { showRateApp: true }, 'rate-app-dialog'],
    ['both due: the rate prompt first', { showRateApp: true, showInviteFriends: true }, 'rate-app-dialog'],
    ['invite due', { showInviteFriends: true }, 'invite-friends-dialog'],
    [
      'rate due but switched off: the invite prompt',
      { showRateApp: true, showInviteFriends: true, featureFlags: allOn.copyWith({ rateApp: false }) },
      'invite-friends-dialog',
    ],
    [
      'both switched off',
      {
        showRateApp: true,
        showInviteFriends: true,
        featureFlags: allOn.copyWith({ rateApp: false, inviteFriends: false }),
      },
      null,
    ],
  ])('%s', async (_, state, dialog) => {
    const closePage = await leave(state);
    expect(shown('rate-app-dialog')).toBe(dialog === 'rate-app-dialog');
    expect(shown('invite-friends-dialog')).toBe(dialog === 'invite-friends-dialog');
    // With a prompt up the page waits for the answer; without one it closes exactly once.
    expect(closePage).toHaveBeenCalledTimes(dialog ? 0 : 1);
  });

  it('leaving again while a prompt shows (the browser back) is the back key on the prompt on top', async () => {
    const first = await leave({ showRateApp: true });
    await press('rate-app-star-1');
    // Each further leaving passes a fresh closer, so the count checked at the end belongs to the
    // first leaving alone.
    const again = () => {
      act(() => showEngagementPrompts(jest.fn(), appController));
      return act(settle);
    };
    await again();
    // The feedback dialog goes alone; the rate prompt stays, and no second prompt stacks.
    expect(shown('feedback-dialog')).toBe(false);
    expect(screen.getAllByTestId('rate-app-dialog')).toHaveLength(1);
    await again();
    expect(shown('rate-app-dialog')).toBe(false);
    expect(first).toHaveBeenCalledTimes(1);
    // The second leaving reached the rate prompt as a back key would: 6 - 10 = -4 in both
    // counters.
    expect(await counters()).toEqual([-4, -4]);
  });
});

describe('rate prompt answers', () => {
  // Shared by the three ways of putting the rating off, which differ only in how far the counters
  // fall.
  const later = { name: 'later_rate', params: { flow: 'details_post', platform: 'android' } };
  // The columns are the name, the action, both counters afterwards, whether the app is marked as
  // rated, and the one event sent. "MAYBE LATER" takes 15 off (6 to -9), the close icon and the
  // back key 10, while "NO THANKS" leaves the counters and sets the flag instead.
  it.each<[string, () => Promise<void>, number[], boolean, object]>([
    ['the close icon', () => press('rate-app-dialog-close'), [-4, -4], false, later],
    ['the back key', backKey, [-4, -4], false, later],
    ['MAYBE LATER', () => press('rate-app-later'), [-9, -9], false, later],
    [
      'NO THANKS',
      () => press('rate-app-decline'),
      [6, 6],
      true,
      { name: 'no_rate', params: { flow: 'details_post', platform: 'android' } },
    ],
  ])('%s', async (_, answer, expectedCounters, rated, event) => {
    const closePage = await leave({ showRateApp: true });
    await answer();
    expect(await counters()).toEqual(expectedCounters);
    expect(await flag('isAlreadyRateApp')).toBe(rated);
    expect(events()).toEqual([event]);
    // The due state is lowered together with the answer, so the same prompt is not still due at
    // the next leaving.
    expect(appController.appState.showRateApp).toBe(false);
    expect(shown('rate-app-dialog')).toBe(false);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it('a tap on the dark overlay does nothing', async () => {
    const closePage = await leave({ showRateApp: true });
    await tapOverlay();
    expect(shown('rate-app-dialog')).toBe(true);
    expect(closePage).not.toHaveBeenCalled();
  });

  // 3 is the lowest rating tried that leads to the store; the feedback cases go up to 2.5, so the
  // two tables fix the border between the paths.
  it.each([3, 4.5, 5])('a rating of %s opens the store page and marks the app rated', async (rating) => {
    await signInAs(app, anaAccount);
    await act(settle);
    const closePage = await leave({ showRateApp: true });
    await press(`rate-app-star-${rating}`);
    expect(deviceTesting().urls.opened.map((opened) => opened.url)).toEqual([config.storeUrl]);
    // The parameters are strings: is_login is "true" because of the sign-in above, and a rating of
    // 3 is sent as "3.0".
    expect(events()).toContainEqual({
      name: 'rate',
      params: { is_login: 'true', platform: 'android', value: rating.toFixed(1), flow: 'details_post' },
    });
    expect(await flag('isAlreadyRateApp')).toBe(true);
    expect(await counters()).toEqual([6, 6]);
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(shown('feedback-dialog')).toBe(false);
  });

  it('a store page that cannot open is only logged; the rest of the path runs', async () => {
    deviceTesting().urls.cannotOpen();
    const closePage = await leave({ showRateApp: true });
    await press('rate-app-star-4');
    expect(lines).toContain(`Store page: Could not launch ${config.storeUrl}`);
    // The flag is set although the store page never opened, so a device that cannot open it is not
    // asked again for that reason.
    expect(await flag('isAlreadyRateApp')).toBe(true);
    expect(closePage).toHaveBeenCalledTimes(1);
  });
});

describe('feedback path', () => {
  it.each([0.5, 1, 2, 2.5])('a rating of %s asks for feedback over the rate prompt', async (rating) => {
    const closePage = await leave({ showRateApp: true });
    await press(`rate-app-star-${rating}`);
    expect(shown('feedback-dialog')).toBe(true);
    expect(shown('rate-app-dialog')).toBe(true);
    // Lowered as soon as the stars are tapped, before the feedback dialog has been answered.
    expect(appController.appState.showRateApp).toBe(false);
    expect(deviceTesting().urls.opened).toEqual([]);
    expect(closePage).not.toHaveBeenCalled();
  });

  it('takes one rating per prompt: a change of half a star stacks no second dialog', async () => {
    await leave({ showRateApp: true });
    await press('rate-app-star-1.5');
    // Closes only the feedback dialog; the rate prompt stays with its one rating already taken.
    await tapOverlay();
    await press('rate-app-star-1');
    // Four stars would open the store page if a second rating counted, so the empty list of opened
    // addresses proves it does not.
    await press('rate-app-star-4');
    expect(screen.queryAllByTestId('feedback-dialog')).toHaveLength(0);
    expect(deviceTesting().urls.opened).toEqual([]);
  });

  // The three closes are the feedback dialog, the rate prompt and the page.
  it('sends the text: counters down by 20, the document stored, the event sent, three closes', async () => {
    await signInAs(app, anaAccount);
    await act(settle);
    const closePage = await leave({ showRateApp: true });
    await press('rate-app-star-2');
    fireEvent.changeText(screen.getByTestId('feedback-text'), 'Too many ads');
    await press('feedback-send');
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(shown('feedback-dialog') || shown('rate-app-dialog')).toBe(false);
    expect(await counters()).toEqual([-14, -14]);
    const [stored] = feedbackDocuments();
    // The type follows the stars: 2 is stored as "NEGATIVE", while the case below stores 1 as
    // "TOO_BAD".
    expect(stored?.data).toMatchObject({
      feedback: 'Too many ads',
      userId: anaAccount.uid,
      type: 'NEGATIVE',
      star: 2,
    });
    expect(events()).toEqual([
      { name: 'feedback', params: { score: '2.0', flow: 'details_post', platform: 'android' } },
    ]);
    expect(lines).toContain('Too many ads');
  });

  // Sending without typing is allowed too: the document then holds an empty text.
  it('a feedback of a person not signed in is stored as "Anonymous"', async () => {
    await leave({ showRateApp: true });
    await press('rate-app-star-1');
    await press('feedback-send');
    expect(feedbackDocuments()[0]?.data).toMatchObject({
      feedback: '',
      userId: 'Anonymous',
      type: 'TOO_BAD',
    });
  });

  it('a failed write is logged and the feedback event still goes', async () => {
    // Makes the next access to the collection fail, which is the write that sending starts.
    app.documents.testing.failNext(FEEDBACK_COLLECTION, new Error('permission-denied'));
    await leave({ showRateApp: true });
    await press('rate-app-star-2');
    await press('feedback-send');
    expect(feedbackDocuments()).toEqual([]);
    expect(lines.some((line) => line.startsWith('This is the value of add feedback: GeneralFailure'))).toBe(
      true,
    );
    expect(events().map((event) => event.name)).toEqual(['feedback']);
  });

  it.each<[string, string]>([
    ['cancel', 'feedback-cancel'],
    ['the close icon', 'feedback-dialog-close'],
  ])('%s: counters down by 20, "no_feedback", three closes', async (_, testID) => {
    // Refusing costs as much as sending, 6 - 20 = -14, but stores no document and sends a
    // different event.
    const closePage = await leave({ showRateApp: true });
    await press('rate-app-star-0.5');
    await press(testID);
    expect(await counters()).toEqual([-14, -14]);
    expect(events()).toEqual([
      { name: 'no_feedback', params: { score: '0.5', flow: 'details_post', platform: 'android' } },
    ]);
    expect(feedbackDocuments()).toEqual([]);
    expect(shown('feedback-dialog') || shown('rate-app-dialog')).toBe(false);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it('the overlay and the back key close the feedback dialog alone', async () => {
    const closePage = await leave({ showRateApp: true });
    await press('rate-app-star-1');
    await tapOverlay();
    expect(shown('feedback-dialog')).toBe(false);
    expect(shown('rate-app-dialog')).toBe(true);
    await backKey();
    // The back key now reaches the rate prompt, which closes as its close icon does.
    expect(shown('rate-app-dialog')).toBe(false);
    expect(closePage).toHaveBeenCalledTimes(1);
    // Only the 10 of the rate prompt's own closing come off; dismissing the feedback dialog this
    // way costs nothing.
    expect(await counters()).toEqual([-4, -4]);
  });
});

describe('invite prompt answers', () => {
  it('accepting marks it done, shares the invitation and closes both', async () => {
    const closePage = await leave({ showInviteFriends: true });
    await press('invite-friends-accept');
    expect(await flag('isAlreadyInvitationFriends')).toBe(true);
    expect(deviceTesting().shares).toEqual([
      { text: `I'm reading and sharing great quotes on Velmora. Join me! ${config.invitationUrl}` },
    ]);
    expect(events()).toEqual([
      { name: 'invite_friend', params: { platform: 'android', flow: 'details_post' } },
    ]);
    expect(lines).toContain('sendInvitation');
    // Accepting leaves the counters alone; the stored flag records the answer instead.
    expect(await counters()).toEqual([6, 6]);
    expect(appController.appState.showInviteFriends).toBe(false);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<void>]>([
    ['the close icon', () => press('invite-friends-dialog-close')],
    ['the back key', backKey],
  ])('%s: counters down by 30, "no_invite_friend", both closed', async (_, answer) => {
    const closePage = await leave({ showInviteFriends: true });
    await answer();
    // Turning the invitation down takes 30 off both counters: 6 - 30 = -24.
    expect(await counters()).toEqual([-24, -24]);
    expect(events()).toEqual([
      { name: 'no_invite_friend', params: { flow: 'details_post', platform: 'android' } },
    ]);
    expect(await flag('isAlreadyInvitationFriends')).toBe(false);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  // Unlike the rate prompt, which ignores a tap on its overlay, this one closes, but the tap does
  // not count as an answer and the page stays open.
  it('a tap on the overlay closes the prompt alone, records nothing, and it comes again', async () => {
    const closePage = await leave({ showInviteFriends: true });
    await tapOverlay();
    expect(shown('invite-friends-dialog')).toBe(false);
    expect(closePage).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
    expect(await counters()).toEqual([6, 6]);
    await leave({ showInviteFriends: true });
    expect(shown('invite-friends-dialog')).toBe(true);
  });
});

describe('shareInvitation', () => {
  it('names the flow it started from, once the share sheet returns', async () => {
    // A dismissed share sheet still leads to the event, so "invite_friend" tells that the sheet
    // was shown, not that anything was sent.
    deviceTesting().setShareOutcome('dismissed');
    act(() => shareInvitation('drawer'));
    await act(settle);
    expect(deviceTesting().shares).toHaveLength(1);
    expect(events()).toEqual([{ name: 'invite_friend', params: { platform: 'android', flow: 'drawer' } }]);
  });
});
