/*
 * Presses and types through the mounted compose page, then checks the outcome on the screen, in
 * the controller's form and in the posts stored by the test app. One app and one controller serve
 * the whole suite, so each test starts on a fresh page stack and ends by clearing pages, posts and
 * language. Image picks are queued on the device before the image button is pressed, and the
 * requests it recorded are read afterwards. The helpers settle after each action; tests about a
 * moment in between fire the events themselves or hold the image encode open.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { sl } from '../../../core/di/serviceLocator';
import { uiState } from '../../../core/di/uiStateContainer';
import { AnalyticsService } from '../../../core/services/analytics';
import { appLocalizationsDelegate } from '../../../core/services/translations';
import { AppPalette } from '../../../core/ui';
import { closePage, openPageCount } from '../../../core/ui/navigation';
import { device, deviceTesting, NotAnImageError } from '../../../platform/device';
import { settle } from '../../../test/cloud';
import { clearPagesAndOverlays, mountPageStack, openPage } from '../../accounts/signIn/testSupport';
import { AddPostController } from './AddPostController';
import { PostLanguageChangedEvent } from './addPostsEvents';
import { AddPostScreen } from './AddPostScreen';
import { registerComposeEntryPoints } from './entryPoints';
import { homeTargets } from '../home/homeTargets';
import { createComposeTestApp, type ComposeTestApp } from './testSupport';

/**
 * Assigned once in `beforeAll` and shared, so whatever a test leaves in the controller or the
 * documents is seen by the next one unless `afterEach` clears it.
 */
let t: ComposeTestApp;

beforeAll(async () => {
  // The controller logs picked files and published references; silencing the console keeps them
  // out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await MaterialCommunityIcons.loadFont();
  await appLocalizationsDelegate.load({ languageCode: 'en' });
  t = await createComposeTestApp();
  AnalyticsService.initialize(t.app.analytics);
  // The factory hands back the controller of `t` instead of building one, so `form()` and the
  // events sent from this file act on the same state as the registered controller. It needs `t`,
  // hence its place after the app is created.
  sl.registerLazySingleton(AddPostController, () => t.controller);
  uiState.put(AddPostController);
});

afterAll(() => t.app.close());

beforeEach(async () => {
  deviceTesting().reset();
  t.app.analytics.testing.clear();
  await mountPageStack();
  // A page underneath gives the tests something to find once compose has closed, and something
  // that would wrongly vanish if one close too many happened.
  await openPage(<Text>Below</Text>);
});

afterEach(async () => {
  clearPagesAndOverlays();
  // Work still pending from the closed pages gets to finish before the posts are deleted; a
  // publish landing after the loop would leave its post to the next test.
  await act(() => settle());
  // Several tests compare the complete list of posts, with `[]` or a length of 1, so a leftover
  // post would break them.
  for (const entry of t.app.documents.exportDocuments()) {
    if (entry.path.startsWith('posts/')) await t.app.documents.doc(entry.path).delete();
  }
  // The language outlives the page; each test starts in Spanish.
  await act(() => t.controller.add(new PostLanguageChangedEvent('ES')));
});

/**
 * Read again at each call, because the controller moves to a new state as events arrive; a form
 * kept in a variable stays at the moment it was taken.
 */
const form = () => t.controller.state.addPostsObject;

/**
 * Settling after the page opens gives the controller's load time to bring in the tags and the
 * image flag before the test acts.
 */
async function openCompose() {
  const opened = await openPage(<AddPostScreen />);
  await act(() => settle());
  return opened;
}

/**
 * Waits until the effects of the press are through, so a state that exists only during the work,
 * such as the progress ring, cannot be observed with this helper.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => settle());
}

/**
 * A tap toggles, so an id that is already chosen would be taken off again. The sheet is opened and
 * closed here and must be closed beforehand.
 */
async function chooseTags(...ids: string[]) {
  await tap('compose-tags');
  for (const id of ids) await tap(`compose-tag-${id}`);
  await tap('compose-tag-picker-close');
}

/**
 * Replaces the whole content of the field; the text is not appended to what was there.
 */
async function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await act(() => settle());
}

/**
 * A chip without a `disabled` state counts as enabled, since the negation turns undefined into
 * true.
 */
const chipEnabled = (id: string) =>
  !screen.getByTestId(`compose-tag-${id}`).props.accessibilityState?.disabled;

describe('AddPostScreen', () => {
  it('opens from the add button of the home screen', async () => {
    registerComposeEntryPoints();
    await act(async () => {
      // The optional call does nothing when no target is registered, in which case the lookup of
      // the screen below fails the test.
      homeTargets.openAddPost?.();
      await settle();
    });
    expect(screen.getByTestId('add-post-screen')).toBeOnTheScreen();
  });

  it('records its screen view, loads the tags, and resets the form however it is left', async () => {
    await openCompose();
    expect(t.app.analytics.testing.records().map((r) => r.params?.screen_name)).toContain('add_posts_screen');
    await chooseTags('es-amor');
    await type('compose-quote', 'Hoy es siempre todavía.');
    expect(form().postsText).toBe('Hoy es siempre todavía.');
    // Leaves from outside the page, as opposed to the page's own close button used in the second
    // half; both ways must end in a reset.
    await act(async () => closePage());
    await act(() => settle());
    expect(screen.getByText('Below')).toBeOnTheScreen();
    // The reset empties the text and takes the tag count from 1 to 0, but leaves `lang` out of
    // what it overwrites.
    expect([form().postsText, t.controller.state.numberTags, form().lang]).toEqual(['', 0, 'ES']);

    await openCompose();
    expect(screen.getByTestId('compose-quote')).toHaveDisplayValue('');
    await type('compose-quote', 'Otra frase de prueba');
    await tap('compose-close');
    expect(screen.getByText('Below')).toBeOnTheScreen();
    expect(form().postsText).toBe('');
  });

  it('refuses a short quote, then publishes an 11-character one and closes with the success bar', async () => {
    await openCompose();
    // Tag and quote are both absent here. With `numberTags` at 0 the controller reports the tag
    // first, so the quote message can appear only after tags are chosen.
    await tap('compose-send');
    expect(screen.getByText('Choose at least one tag for your quote')).toBeOnTheScreen();
    await chooseTags('es-amor', 'es-vida');
    expect(within(screen.getByTestId('compose-chosen-tags')).getByText('amor')).toBeOnTheScreen();
    // Fourteen characters as typed but ten once trimmed. The controller compares the length it
    // receives with 11, so the refusal below proves that the spaces are gone before that check.
    await type('compose-quote', '  0123456789  ');
    await type('compose-source', 'Antonio Machado ');
    await tap('compose-send');
    expect(screen.getByText('Write your quote before posting')).toBeOnTheScreen();
    expect(t.posts()).toEqual([]);

    await type('compose-quote', '0123456789a');
    // Pressed without the settle of `tap`, which would let the publish finish before the ring
    // could be seen.
    act(() => fireEvent.press(screen.getByTestId('compose-send')));
    // While it is sent the page is the progress ring alone.
    expect(screen.getByTestId('compose-publishing')).toBeOnTheScreen();
    expect(screen.queryByTestId('compose-quote')).toBeNull();
    await act(() => settle());
    expect(screen.getByText('Below')).toBeOnTheScreen();
    expect(screen.getByText('Your quote has been published!')).toBeOnTheScreen();
    // The tags are stored by name, not by id, and the author keeps its trailing space: unlike the
    // quote, it is not trimmed.
    expect(t.posts()).toEqual([
      expect.objectContaining({
        frase: '0123456789a',
        author: 'Antonio Machado ',
        tags_list: ['amor', 'vida'],
      }),
    ]);
  });

  it('shows the error bar and keeps the form when publishing fails', async () => {
    await openCompose();
    await chooseTags('es-vida');
    await type('compose-quote', 'Hoy es siempre todavía.');
    t.app.documents.testing.setOffline(true);
    await tap('compose-send');
    // Back online before the assertions, so that one failing here does not leave the shared app
    // offline for later tests.
    t.app.documents.testing.setOffline(false);
    expect(screen.getByText('Your quote could not be published. Please try again.')).toBeOnTheScreen();
    // The quote field is absent while the ring shows, so its text has to come back from the form,
    // which a failed publish leaves untouched.
    expect(screen.getByTestId('compose-quote')).toHaveDisplayValue('Hoy es siempre todavía.');
    expect(screen.getByTestId('add-post-screen')).toBeOnTheScreen();
  });

  it('closes nothing when the publish answers after the page was left, and still shows the bar', async () => {
    await openCompose();
    await chooseTags('es-vida');
    await type('compose-quote', 'Hoy es siempre todavía.');
    // Press and close share one `act` with no settle between them, so the page goes while the
    // publish is still under way.
    await act(async () => {
      fireEvent.press(screen.getByTestId('compose-send'));
      closePage();
      await settle();
    });
    expect(screen.getByText('Below')).toBeOnTheScreen();
    // The one page left is the one below. A success handler that closed the top page regardless
    // would bring this to 0.
    expect(openPageCount()).toBe(1);
    expect(screen.getByText('Your quote has been published!')).toBeOnTheScreen();
    expect(t.posts()).toHaveLength(1);
  });

  it('counts the trimmed quote and turns the counter red past 240', async () => {
    await openCompose();
    // 243 characters with the spaces, 240 without: the counter shows 240 and stays green, and one
    // more letter turns it red although the limit displayed is 280.
    await type('compose-quote', `${'a'.repeat(240)}   `);
    expect(screen.getByTestId('compose-counter')).toHaveTextContent('240 /280');
    expect(screen.getByText('240')).toHaveStyle({ color: AppPalette.green });
    await type('compose-quote', 'a'.repeat(241));
    expect(screen.getByText('241')).toHaveStyle({ color: AppPalette.red });
  });

  it('offers the tags of the post language only, at most three, and a language change clears them', async () => {
    await openCompose();
    await tap('compose-tags');
    expect(screen.queryByTestId('compose-tag-pt-amor')).toBeNull();
    expect(screen.getByText('Choose at least one tag for your quote')).toBeOnTheScreen();
    for (const id of ['es-amor', 'es-vida', 'es-tiempo']) await tap(`compose-tag-${id}`);
    // Three chosen tags reach `MAX_TAGS`, so an unchosen chip locks while a chosen one stays
    // enabled to be taken off. Dropping one brings the count to 2 and unlocks the rest.
    expect([chipEnabled('es-libertad'), chipEnabled('es-amor')]).toEqual([false, true]);
    await tap('compose-tag-es-vida');
    expect(chipEnabled('es-libertad')).toBe(true);
    await tap('compose-tag-picker-close');

    await tap('compose-language');
    await tap('language-option-PT');
    // Changing the language deselects every tag and sets the count to 0, so the row of chosen tags
    // has nothing to show.
    expect(screen.queryByTestId('compose-chosen-tags')).toBeNull();
    expect(screen.getByLabelText('Brasil Flag')).toBeOnTheScreen();
    await tap('compose-tags');
    expect(screen.getByTestId('compose-tag-pt-amor')).toBeOnTheScreen();
    expect(screen.queryByTestId('compose-tag-es-amor')).toBeNull();
  });

  it('shows a valid link shortened, and removes it', async () => {
    await openCompose();
    await tap('compose-link');
    await type('compose-link-field', 'https://example.org/a-rather-long-path');
    await tap('compose-link-add');
    // The 38-character address is cut to its first 28 characters, followed by three dots.
    expect(
      within(screen.getByTestId('compose-link-row')).getByText('https://example.org/a-rather...'),
    ).toBeOnTheScreen();
    await tap('compose-link-remove');
    expect(screen.queryByTestId('compose-link-row')).toBeNull();
  });

  it('frames the picked image with the chosen preset and shows it until removed', async () => {
    await openCompose();
    deviceTesting().nextPick({ uri: 'file:///gallery/dawn.png', name: 'dawn.png', width: 1200, height: 800 });
    await tap('compose-image');
    await act(() => settle(20));
    // No real layout runs in the test renderer, so the stage is told its size by hand.
    fireEvent(screen.getByTestId('crop-stage'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 600 } },
    });
    await tap('crop-aspect-16-9');
    await tap('crop-confirm');
    await act(() => settle(20));
    // `aspectRatios` lists the presets on offer; the choice shows only in `region`. At 16:9 the
    // full width of 1200 gives a height of 1200 × 9 / 16 = 675, and centring it in 800 leaves 62.5
    // above, rounded to 63.
    expect(deviceTesting().cropRequests).toEqual([
      {
        aspectRatios: [
          [1, 1],
          [3, 2],
          [4, 3],
          [16, 9],
        ],
        format: 'jpeg',
        quality: 0.9,
        region: { originX: 0, originY: 63, width: 1200, height: 675 },
      },
    ]);
    // The size is that of the framed region, 675 high, not the 800 of the picked file.
    expect(form().postsImage).toEqual({
      name: 'dawn.png',
      uri: 'file:///gallery/dawn.png',
      mimeType: undefined,
      width: 1200,
      height: 675,
    });
    // Whole and at the frame's own shape, not cut to a square.
    const picture = screen.getByTestId('compose-image-picture');
    expect(picture).toHaveStyle({ aspectRatio: 1200 / 675 });
    expect(picture.props.resizeMode).toBe('contain');
    await tap('compose-image-remove');
    expect(form().postsImage).toBeNull();
  });

  it('ignores a send while the framed image is still on its way into the form', async () => {
    await openCompose();
    await chooseTags('es-amor');
    await type('compose-quote', 'Una frase con su imagen');
    deviceTesting().nextPick({ uri: 'file:///gallery/dawn.png', name: 'dawn.png', width: 1200, height: 800 });
    // Hold the encode of the framed part, as a slow phone does.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is installed; looked up inside the mock, it would be the mock itself
    // and call itself without end.
    const encode = device().cropImage.bind(device());
    const spy = jest.spyOn(device(), 'cropImage').mockImplementation(async (...args) => {
      await held;
      return encode(...args);
    });
    try {
      await tap('compose-image');
      await act(() => settle(20));
      // The second tap of a double tap on the confirm lands on the send button.
      await tap('crop-confirm');
      await tap('compose-send');
      // Quote and tag are already valid, so the controller would accept this send and publish
      // without the picture. The empty list shows the press was held back before that.
      expect(t.posts()).toEqual([]);
      release();
      await act(() => settle(20));
      await tap('compose-send');
      expect(t.posts()).toEqual([
        expect.objectContaining({ type: 'image', frase: 'Una frase con su imagen' }),
      ]);
    } finally {
      // Restored even when an assertion fails, otherwise later crops would go through this mock.
      spy.mockRestore();
    }
  });

  it('opens one gallery and one crop page for a double tap on the image button', async () => {
    await openCompose();
    deviceTesting().nextPick({ uri: 'file:///g/a.png', name: 'a.png', width: 10, height: 10 });
    // A second file is queued so that a gallery opened by the second press would have an answer;
    // ending up with `a.png` and a single request shows that it was not opened.
    deviceTesting().nextPick({ uri: 'file:///g/b.png', name: 'b.png', width: 10, height: 10 });
    await act(async () => {
      fireEvent.press(screen.getByTestId('compose-image'));
      fireEvent.press(screen.getByTestId('compose-image'));
      await settle(20);
    });
    await screen.findByTestId('crop-view');
    await act(() => settle(20));
    expect(deviceTesting().pickRequests).toHaveLength(1);
    expect(screen.getAllByTestId('crop-view')).toHaveLength(1);
    await tap('crop-confirm');
    await waitFor(() => expect(form().postsImage?.name).toBe('a.png'));
    // Once the first pick is done the button works again.
    await tap('compose-image');
    await waitFor(() => expect(deviceTesting().pickRequests).toHaveLength(2));
  });

  it('drops an image framed after the compose page was left', async () => {
    await openCompose();
    deviceTesting().nextPick({ uri: 'file:///gallery/dawn.png', name: 'dawn.png', width: 1200, height: 800 });
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const encode = device().cropImage.bind(device());
    // Keeps the promise of the encode so the test can wait for that very work to end.
    let encoded: Promise<unknown> = Promise.resolve();
    const spy = jest.spyOn(device(), 'cropImage').mockImplementation((...args) => {
      const result = held.then(() => encode(...args));
      encoded = result;
      return result;
    });
    try {
      await tap('compose-image');
      await screen.findByTestId('crop-confirm');
      await tap('crop-confirm');
      await tap('compose-close');
      expect(screen.getByText('Below')).toBeOnTheScreen();
      release();
      // Without this wait, a null image could merely mean that the encode had not answered yet.
      await act(() => encoded);
      await act(() => settle(20));
      // The controller stores any picked image it is sent, even after a reset, so null here means
      // the page no longer passed it on.
      expect(form().postsImage).toBeNull();
    } finally {
      spy.mockRestore();
    }
  });

  it.each([
    ['a file of another kind', new NotAnImageError('notes.txt')],
    ['an empty image file', { uri: 'file:///g/empty.png', name: 'empty.png', width: 0, height: 0 }],
  ])('tells that %s is not an image and keeps the form', async (_, picked) => {
    await openCompose();
    await type('compose-quote', 'Una frase sin imagen');
    // Taken after typing, since that changes the form. The later `toBe` compares identity, so even
    // an equal copy put in its place would fail.
    const before = form();
    deviceTesting().nextPick(picked);
    // Nothing can be drawn from the file, as a browser finds with an empty one.
    const size = jest
      .spyOn(Image, 'getSize')
      .mockImplementation((_uri, _ok, fail) => fail?.(new Error('The image could not be loaded')));
    await tap('compose-image');
    await act(() => settle(20));
    size.mockRestore();
    expect(screen.getByText('The file is not an image')).toBeOnTheScreen();
    expect(screen.queryByTestId('crop-view')).toBeNull();
    expect(form()).toBe(before);
    // The button is free again for another file.
    await tap('compose-image');
    expect(deviceTesting().pickRequests).toHaveLength(2);
  });

  it.each([
    ['the pick is cancelled', false],
    ['the crop is cancelled', true],
  ])('leaves the form as it was when %s', async (_, picked) => {
    await openCompose();
    // With nothing queued, the pick itself ends as cancelled; with a file queued, the flow gets as
    // far as the crop page and is cancelled there.
    if (picked) deviceTesting().nextPick({ uri: 'file:///g/a.png', name: 'a.png', width: 10, height: 10 });
    await tap('compose-image');
    await act(() => settle(20));
    if (picked) await tap('crop-cancel');
    await act(() => settle(20));
    expect(screen.getByTestId('add-post-screen')).toBeOnTheScreen();
    expect(form().postsImage).toBeNull();
    // Holds for both cases: cancelling on the crop page leaves without asking the device to encode
    // anything.
    expect(deviceTesting().cropRequests).toEqual([]);
  });
});
