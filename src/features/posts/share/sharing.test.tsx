/*
 * Drives the sheets, the share card and the image helper against an in-memory cloud app and the
 * test device, then reads back what reached the gallery, the share sheet, the clipboard and
 * analytics. Each test builds its post by storing a document and mapping it, and tests that draw
 * something mount the overlay host first. Much of the work is started without being awaited, so a
 * test has to settle before it reads the records.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { PostsEntityMapper, PostsItemMapper, PostsModel, type PostsItemVO } from '../../../core/data/posts';
import { FileStorageService, StorageDataSource, StorageRepositoryImpl } from '../../../core/data/storage';
import { AnalyticsService } from '../../../core/services/analytics';
import { setImageUrlResolver } from '../../../core/ui/image';
import { appLocalizationsDelegate } from '../../../core/services/translations';
import { closeAllOverlays, OverlayHost } from '../../../core/ui/overlays';
import { createTestCloudApp, type TestCloudApp } from '../../../platform/cloudApp';
import { device, deviceTesting } from '../../../platform/device';
import { settle } from '../../../test/cloud';
import { postDocument } from '../../../test/postFixtures';
import { CopyOptionsSheet } from './CopyOptionsSheet';
import { ImageShareHelper } from './ImageShareHelper';
import { showMoreOptionsSheet } from './MoreOptionsSheet';
import { imageShareText, postCopyText, postLink, postShareText } from './postTexts';
import { buildShareCard, ShareCardView } from './ShareCard';
import { sharePostText, ShareSheet } from './ShareSheet';

/**
 * Replaced before each test; helpers read this variable when called, so they see the current app
 * and not an earlier one.
 */
let app: TestCloudApp;
let lines: string[];

// Loaded once for the whole run, because the tests find labels and bars by their English texts.
beforeAll(async () => {
  await appLocalizationsDelegate.load({ languageCode: 'en' });
});

// Analytics is bound to the new app and the device is reset, so saves, shares and events of one
// test do not count in the next.
beforeEach(() => {
  app = createTestCloudApp();
  AnalyticsService.initialize(app.analytics);
  deviceTesting().reset();
  lines = [];
  // The parts are joined without a separator, so a message and its error form one line that can be
  // matched by its beginning.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join('')));
});

// Overlays close first, inside act because that redraws the mounted host, and the app closes last.
afterEach(async () => {
  act(closeAllOverlays);
  jest.restoreAllMocks();
  await app.close();
});

/**
 * The fields in `data` are spread last and win over the defaults. The quote is given as `frase`,
 * the stored field that becomes `textQuote`.
 */
async function post(data: Record<string, unknown> = {}): Promise<PostsItemVO> {
  app.documents.importDocuments([{ path: 'posts/p1', data: postDocument({ postUID: 'p1', ...data }) }]);
  const snapshot = await app.documents.doc('posts/p1').get();
  return PostsItemMapper.toItemVO(PostsEntityMapper.toEntity(PostsModel.fromSnapshot(snapshot)));
}

function host() {
  render(
    <PaperProvider>
      <OverlayHost />
    </PaperProvider>,
  );
}

/** Runs a share whose card must draw: the card mounts at once, the rest is awaited. */
async function drawn(share: () => Promise<void>): Promise<void> {
  // The resolved start value is there for the compiler, which cannot tell that the callback below
  // assigns `running` before it is read.
  let running: Promise<void> = Promise.resolve();
  // This synchronous act flushes the mount of the card before the wait begins. In a single async
  // act the mount could stay queued until the end, and the capture would find an empty ref.
  act(() => {
    running = share();
  });
  await act(() => running);
}

const events = () => app.analytics.testing.records();
const shares = () => deviceTesting().shares;

describe('a second tap before the redraw', () => {
  // The last column counts share events. `ShareSheet.show` returns the open sheet's handle before
  // it records anything, so four calls that open two sheets give 2; the other sheets record no
  // share.
  it.each([
    ['share-sheet', (item: PostsItemVO) => new ShareSheet(item, 'details_post').show(), 2],
    ['more-options-sheet', (item: PostsItemVO) => showMoreOptionsSheet(item, () => undefined, false), 0],
    ['copy-options-sheet', (item: PostsItemVO) => CopyOptionsSheet.show(item), 0],
  ])('opens one %s, and after it has closed opens it again', async (testID, open, recorded) => {
    host();
    const item = await post({ frase: 'abc' });
    act(() => {
      open(item);
      // The second call answers the handle of the sheet already open, so closing it leaves nothing
      // on the screen.
      open(item).close();
    });
    expect(screen.queryByTestId(testID)).toBeNull();
    // Both calls run in one act, with no redraw between them, so the guard cannot depend on what
    // has been rendered.
    act(() => {
      open(item);
      open(item);
    });
    expect(screen.getAllByTestId(testID)).toHaveLength(1);
    await act(settle);
    // One share recorded for each sheet that opened.
    expect(events().filter((event) => event.name === 'share')).toHaveLength(recorded);
  });
});

describe('a double tap on an option of the share sheet', () => {
  // The numbers are gallery saves and shares: a download saves only, an image does both, and a
  // text is shared without a save.
  it.each([
    ['download', 'share-sheet-download', 1, 0],
    ['image', 'share-sheet-image', 1, 1],
    ['text', 'share-sheet-text', 0, 1],
  ])('runs %s once', async (_, testID, saves, shared) => {
    host();
    const item = await post({ frase: 'Less, but better' });
    act(() => void new ShareSheet(item, 'posts_list').show());
    const option = screen.getByTestId(testID);
    // The outer act holds back the redraw, so the second press still reaches the same option. Only
    // the `chosen` ref in `ShareSheetView` stops it.
    await drawn(async () => {
      fireEvent.press(option);
      fireEvent.press(option);
    });
    // Both taps' cards would draw for the same second; the bar comes once the first is saved.
    if (saves > 0) await screen.findByText('Image saved to your gallery', {}, { timeout: 3000 });
    // The extra wait gives an unwanted second run time to save or share; counting at once could
    // miss it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect([deviceTesting().gallery.length, shares().length]).toEqual([saves, shared]);
  });
});

describe('the texts a post leaves the app as', () => {
  // A quote brings its own trailing space and the template adds another, hence two spaces after
  // "abc" but one after "...".
  it.each([
    ['share text', () => postShareText({ textQuote: 'abc' }), 'abc  #Velmora'],
    ['share text of an empty quote', () => postShareText({ textQuote: '' }), '... #Velmora'],
    ['image share text', () => imageShareText({ textQuote: 'abc', author: 'Ann' }), 'abc\n - Ann   #Velmora'],
    ['copy text', () => postCopyText({ textQuote: 'abc', author: 'Ann' }), 'abc\n - Ann #Velmora'],
    ['post link', () => postLink({ postUID: 'p 1/x' }), 'https://velmora.app/posts/p 1/x'],
  ])('%s', (_, text, expected) => {
    expect(text()).toBe(expected);
  });

  it('shares the text alone through the share sheet', async () => {
    await sharePostText(await post({ frase: '' }), 'PostViewImgScreen');
    expect(shares()).toEqual([{ text: '... #Velmora' }]);
  });

  // Only the outcome "copied" shows the bar; a completed or dismissed share says nothing.
  it.each([
    ['a share sheet took it', 'shared', false],
    ['it was closed', 'dismissed', false],
    ['there is no share sheet and it went to the clipboard', 'copied', true],
  ] as const)('says the text was copied only when it was: %s', async (_, outcome, bar) => {
    host();
    const item = await post({ frase: 'Less, but better' });
    deviceTesting().setShareOutcome(outcome);
    await act(() => sharePostText(item, 'PostViewTextScreenSearch'));
    expect(screen.queryByText('Copied to the clipboard') !== null).toBe(bar);
  });
});

describe('the share sheet', () => {
  it('records the share when it opens, and leaves out the text option of an empty quote', async () => {
    host();
    const item = await post({ frase: '' });
    act(() => void new ShareSheet(item, 'details_post').show());
    await act(settle);
    // The event belongs to opening the sheet, not to choosing an option, so it is recorded even
    // though this test goes on to cancel.
    expect(events()).toContainEqual({
      name: 'share',
      params: { content_type: 'text', item_id: 'p1', method: 'details_post' },
    });
    expect(screen.getByText('Share')).toBeOnTheScreen();
    expect(screen.getByTestId('share-sheet-download')).toBeOnTheScreen();
    expect(screen.getByTestId('share-sheet-image')).toBeOnTheScreen();
    // An empty quote marks the text option as disabled, and the view then leaves it out instead of
    // drawing it inactive.
    expect(screen.queryByTestId('share-sheet-text')).toBeNull();

    fireEvent.press(screen.getByTestId('share-sheet-cancel'));
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(shares()).toEqual([]);
  });

  it('closes, then shares the quote as text', async () => {
    host();
    const item = await post({ frase: 'Less, but better' });
    act(() => void new ShareSheet(item, 'posts_list').show());
    // The text option closes the sheet before it starts the share, so the sheet is already gone
    // when the press returns.
    fireEvent.press(screen.getByTestId('share-sheet-text'));
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    await act(settle);
    expect(shares()).toEqual([{ text: 'Less, but better  #Velmora' }]);
  });

  it('saves a text post as its captured card, after the sheet has closed', async () => {
    host();
    // Every type other than "image" takes the captured-card path, so "long_text" is drawn and not
    // downloaded.
    const item = await post({ frase: 'Less, but better', type: 'long_text' });
    act(() => void new ShareSheet(item, 'posts_list').show());
    const before = Date.now();
    fireEvent.press(screen.getByTestId('share-sheet-download'));
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    // The card draws on the overlay host, apart from the sheet that has gone.
    expect(
      await screen.findByTestId('share-card', { includeHiddenElements: true }, { timeout: 200 }),
    ).toBeOnTheScreen();
    expect(await screen.findByText('Image saved to your gallery', {}, { timeout: 3000 })).toBeOnTheScreen();
    // `ShareCard.capture` unmounts the card in its `finally`, before the gallery save starts, so
    // no card is left once the bar shows.
    expect(screen.queryByTestId('share-card', { includeHiddenElements: true })).toBeNull();

    const [saved, ...more] = deviceTesting().gallery;
    expect(more).toEqual([]);
    const ms = Number(saved?.name.replace(/^Velmora_/, ''));
    // The name takes its time at the save, which comes after the 1000 ms given to the card to
    // draw. A smaller number would mean that the capture did not wait.
    expect(ms).toBeGreaterThanOrEqual(before + 1000);
    expect(saved?.name).toBe(`Velmora_${ms}`);
    expect(lines).toContain('Permission granted');
    expect(deviceTesting().downloads).toEqual([]);
    expect(shares()).toEqual([]);
    await act(settle);
    expect(events()).toContainEqual({
      name: 'Velmora_download',
      params: { type: 'long_text', itemId: 'p1' },
    });
  });
});

describe('the share card', () => {
  // Hides the outer `lines` within this block: here it builds a quote, there it holds the log.
  const lines = (count: number) => Array.from({ length: count }, (_, i) => `line ${i}`).join('\n');
  // The limit of 14 is inclusive: 14 lines keep size 22 and the 15th brings 16. Only line breaks
  // count, so 280 characters without one stay at 22 however often they wrap.
  it.each([
    ['a quote of 14 lines', lines(14), 22],
    ['a quote of 15 lines', lines(15), 16],
    ['a long quote of one line', 'W'.repeat(280), 22],
  ])('draws %s at its size', async (_, frase, fontSize) => {
    render(<ShareCardView post={await post({ frase })} />);
    expect(screen.getByTestId('share-card-quote')).toHaveStyle({ fontSize });
  });
});

describe('image sharing', () => {
  // Keeps the callbacks in the order they came, so a test can tell one error from two, or a
  // success followed by an error.
  const outcome = () => {
    const seen: string[] = [];
    return { seen, onSuccess: () => seen.push('success'), onError: () => seen.push('error') };
  };

  // One save throws and the other answers without success. `saveToGallery` turns the second into
  // an error too, so both take the same path.
  it.each([
    ['a failed save', () => deviceTesting().failNextGallerySave()],
    ['a save that answers "not saved"', () => deviceTesting().refuseNextGallerySave()],
  ])('shares the captured card after %s, with one error', async (_, breakSave) => {
    host();
    const item = await post({ frase: 'Less, but better' });
    // A denied permission is only logged and the save is still tried, so the refusal adds no error
    // of its own.
    deviceTesting().storage.set('denied');
    breakSave();
    const { seen, onSuccess, onError } = outcome();
    await drawn(() =>
      new ImageShareHelper().shareTextPostImage(item, buildShareCard(item), true, onSuccess, onError),
    );
    await act(settle);

    expect(seen).toEqual(['error']);
    expect(lines).toContain('Permission denied');
    expect(deviceTesting().gallery).toEqual([]);
    expect(shares()).toEqual([
      { files: [expect.objectContaining({ mimeType: 'image/png' })], text: '#Velmora' },
    ]);
    // A share may hold text alone, so the entry is checked for `files` before its address is read.
    const [shared] = shares();
    expect(shared && 'files' in shared ? shared.files[0]?.uri : '').toMatch(
      /^memory:\/\/\/documents\/\d+-Velmora\.png$/,
    );
    expect(events()).toContainEqual({
      name: 'Velmora_download_and_shared',
      params: { type: 'text', itemId: 'p1' },
    });
  });

  it('shares nothing when the card cannot be captured', async () => {
    host();
    const item = await post();
    deviceTesting().failNextCapture();
    const { seen, onSuccess, onError } = outcome();
    // Without a captured image there is nothing to save or share, so the helper reports one error
    // and returns early.
    await drawn(() =>
      new ImageShareHelper().shareTextPostImage(item, buildShareCard(item), true, onSuccess, onError),
    );
    expect(seen).toEqual(['error']);
    expect(shares()).toEqual([]);
    expect(deviceTesting().gallery).toEqual([]);
  });

  const IMAGE = 'https://img.example/sunset.png';

  it('downloads an image post, then fetches it again and shares it with its text', async () => {
    const item = await post({ type: 'image', url: IMAGE, frase: 'abc', author: 'Ann' });
    const { seen, onSuccess, onError } = outcome();
    await new ImageShareHelper().shareImagePost(item, true, onSuccess, onError);
    // The helper does not await the share sheet, so the share is complete only after settling.
    await settle();
    expect(seen).toEqual(['success']);
    expect(deviceTesting().downloads).toEqual([IMAGE]);
    // The first request is the download to the device, the second fetches the bytes for the share
    // sheet.
    expect(deviceTesting().httpRequests).toEqual([IMAGE, IMAGE]);
    expect(shares()).toEqual([{ files: [expect.anything()], text: 'abc\n - Ann   #Velmora' }]);
    expect(events()).toContainEqual({
      name: 'Velmora_download_and_shared',
      params: { type: 'image', itemId: 'p1' },
    });
  });

  it('downloads and shares a stored image post from the address its image opens at', async () => {
    const repository = new StorageRepositoryImpl(new StorageDataSource(new FileStorageService(app.storage)));
    // The post holds a storage address, which this resolver turns into the address the image opens
    // at. The helper resolves it once and uses the result for both requests.
    setImageUrlResolver((url) => repository.imageUrl(url));
    try {
      const ref = app.storage.ref('users/u1/posts/images/1-sea.png');
      await ref.putFile({ name: 'sea.png', data: 'iVBORw0KGgo=', mimeType: 'image/png' });
      const item = await post({
        type: 'image',
        url: await ref.getDownloadURL(),
        frase: 'abc',
        author: 'Ann',
      });
      const { seen, onSuccess, onError } = outcome();
      await new ImageShareHelper().shareImagePost(item, true, onSuccess, onError);
      await settle();
      expect(seen).toEqual(['success']);
      expect(deviceTesting().httpRequests).toEqual([
        'data:image/png;base64,iVBORw0KGgo=',
        'data:image/png;base64,iVBORw0KGgo=',
      ]);
      expect(shares()).toHaveLength(1);
    } finally {
      // The resolver outlives the test, so it is set back to answering addresses unchanged; later
      // tests would otherwise resolve through this app's storage.
      setImageUrlResolver((url) => url);
    }
  });

  it.each([
    // The download fails on the same answer, so only one error shows.
    ['a status that is not OK', { status: 404, contentType: 'image/png' }, ['error']],
    ['a page in place of the image', { status: 200, contentType: 'text/html' }, ['success', 'error']],
  ])('shares nothing after %s', async (_, answer, expected) => {
    const item = await post({ type: 'image', url: IMAGE });
    deviceTesting().serve(IMAGE, { ...answer, bytes: new Uint8Array([60, 104]) });
    const { seen, onSuccess, onError } = outcome();
    await new ImageShareHelper().shareImagePost(item, true, onSuccess, onError);
    await settle();
    expect(seen).toEqual(expected);
    expect(shares()).toEqual([]);
    expect(lines.some((line) => line.startsWith('Image fetch failed: '))).toBe(true);
    // The event is recorded only after the bytes have been fetched, so a failed fetch must not
    // leave it.
    expect(events().map((event) => event.name)).not.toContain('Velmora_download_and_shared');
  });

  it('shows one error when neither the download nor the fetch goes through', async () => {
    const item = await post({ type: 'image', url: IMAGE });
    deviceTesting().failUrl(IMAGE);
    const { seen, onSuccess, onError } = outcome();
    await new ImageShareHelper().shareImagePost(item, true, onSuccess, onError);
    expect(seen).toEqual(['error']);
    expect(shares()).toEqual([]);
  });

  it('still shares the image when the download answers no id', async () => {
    const item = await post({ type: 'image', url: IMAGE });
    // The download resolves but without a usable id, which counts as a failure. The fetch for the
    // share does not depend on it and goes on.
    deviceTesting().failNextDownload('no-id');
    const { seen, onSuccess, onError } = outcome();
    await new ImageShareHelper().shareImagePost(item, true, onSuccess, onError);
    await settle();
    expect(seen).toEqual(['error']);
    expect(shares()).toHaveLength(1);
  });
});

describe('the more-options sheet', () => {
  // The heights are 50 for each row plus 100: three rows give 250, two give 200 and one gives 150.
  it.each([
    ['a foreign post', 'abc', false, ['Copy link', 'Copy text', 'Report'], 250],
    ['an own post', 'abc', true, ['Copy link', 'Copy text'], 200],
    ['an own post without text', '', true, ['Copy link'], 150],
    ['a foreign post without text', '', false, ['Copy link', 'Report'], 200],
  ])('offers the rows of %s', async (_, frase, isMyPost, labels, height) => {
    host();
    const item = await post({ frase });
    act(() => void showMoreOptionsSheet(item, () => undefined, isMyPost));
    const sheet = screen.getByTestId('more-options-sheet');
    expect(sheet).toHaveStyle({ height });
    // The pattern names the rows in full, so the sheet's own test ID is not counted as one.
    expect(
      screen.getAllByTestId(/^more-options-(copy-link|copy-text|report)$/).map((row) => row.props.testID),
    ).toHaveLength(labels.length);
    for (const label of labels) expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it.each([
    ['more-options-copy-link', 'https://velmora.app/posts/p1', 'click_copy_link', []],
    ['more-options-copy-text', 'abc\n - Ann #Velmora', 'click_copy_text', ['Velmora_copy_text']],
  ])('%s closes the sheet, copies and shows the copied bar', async (row, copied, event, more) => {
    host();
    const item = await post({ frase: 'abc', author: 'Ann' });
    act(() => void showMoreOptionsSheet(item, () => undefined, false));
    fireEvent.press(screen.getByTestId(row));
    expect(screen.queryByTestId('more-options-sheet')).toBeNull();
    expect(await screen.findByText('Copied to the clipboard')).toBeOnTheScreen();
    expect(screen.getByText('Velmora')).toBeOnTheScreen();
    await act(settle);
    expect(deviceTesting().clipboardText).toBe(copied);
    // The whole list is compared: opening this sheet records nothing, and copying the text adds a
    // second event after the click.
    expect(events()).toEqual([
      { name: event, params: { post_id: 'p1' } },
      ...more.map((name) => ({ name, params: { type: 'text', itemId: 'p1' } })),
    ]);
  });

  it("records the report, then runs the opener's report action", async () => {
    host();
    const item = await post();
    // The expectation sits inside the callback, so it checks what had been recorded at the moment
    // of the call and thereby proves the order.
    const onReport = jest.fn(() => expect(app.analytics.testing.names()).toEqual(['click_report_post']));
    act(() => void showMoreOptionsSheet(item, onReport, false));
    fireEvent.press(screen.getByTestId('more-options-report'));
    await waitFor(() => expect(onReport).toHaveBeenCalledTimes(1));
  });
});

describe('the copy sheet', () => {
  it.each([
    ['copy-options-link', 'https://velmora.app/posts/p1'],
    ['copy-options-text', ''],
  ])('%s copies without analytics, also for a post without text', async (row, copied) => {
    host();
    const item = await post({ frase: '' });
    deviceTesting().reset();
    act(() => void CopyOptionsSheet.show(item));
    expect(screen.getByText('Copy link')).toBeOnTheScreen();
    expect(screen.getByText('Copy text')).toBeOnTheScreen();
    // Text put there beforehand tells a copied empty string from a copy that did not happen.
    await device().clipboard.setText('before');
    fireEvent.press(screen.getByTestId(row));
    expect(screen.queryByTestId('copy-options-sheet')).toBeNull();
    expect(await screen.findByText('Copied to the clipboard')).toBeOnTheScreen();
    await act(settle);
    expect(deviceTesting().clipboardText).toBe(copied);
    expect(events()).toEqual([]);
    // Copying the text logs this exact line; copying the link must not.
    expect(lines.includes('object Entro al Flush')).toBe(row === 'copy-options-text');
  });
});
