/*
 * Drives the quote screen inside a locally started app: posts are written to its documents, the
 * screen is opened on the page stack, and what it draws, shares and logs is checked. One app
 * serves the whole file, so recordings are reset before each test, and pages, session and
 * documents are cleared after it. Tests seed first, sign in where needed and then open; the
 * live-update test opens first so that the post arrives later.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../../../config';
import { deviceTesting } from '../../../platform/device';
import type { DocumentData } from '../../../platform/documents';
import type { TestCloudApp } from '../../../platform/cloudApp';
import { startRegisteredApp } from '../../../test/appHarness';
import { anaAccount, settle, signInAs } from '../../../test/cloud';
import { postDocument } from '../../../test/postFixtures';
import { clearPagesAndOverlays, mountPageStack, openPage } from '../../accounts/signIn/testSupport';
import { clearDocuments } from '../list/testSupport';
import { QuoteOfTheDayScreen } from './QuoteOfTheDayScreen';

let feed: { app: TestCloudApp };
/**
 * Console lines of the running test; a fresh array each time, so one test's "Shared" cannot
 * satisfy another.
 */
let lines: string[];

beforeAll(async () => {
  // Mutes the start-up logs only; it is restored below so that `beforeEach` can install its own
  // collecting spy.
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  feed = await startRegisteredApp();
  await settle();
  quiet.mockRestore();
});

beforeEach(async () => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  deviceTesting().reset();
  feed.app.analytics.testing.clear();
  await mountPageStack();
});

afterEach(async () => {
  // Pages go first, so the sign-out and the deletions below do not play out on a screen still on
  // show. The console spy is restored last and still catches what the teardown logs.
  clearPagesAndOverlays();
  await feed.app.auth.signOut();
  await clearDocuments(feed.app);
  await act(settle);
  jest.restoreAllMocks();
});

/**
 * `data` is spread last, so a test can override any field, even with undefined. The path is fixed:
 * seeding again writes the same post.
 */
function seedPost(data: DocumentData) {
  feed.app.documents.importDocuments([{ path: 'posts/q1', data: postDocument({ postUID: 'q1', ...data }) }]);
}

/**
 * Settling inside `act` lets the query's first answer and the redraw it causes finish before a
 * test looks at the screen.
 */
async function openQuote(postUID = 'q1') {
  await openPage(<QuoteOfTheDayScreen postUID={postUID} />);
  await act(settle);
}

async function signIn() {
  await act(async () => {
    await signInAs(feed.app, anaAccount);
    await settle();
  });
}

/**
 * A share without text becomes null instead of being dropped, so an unexpected one still fails the
 * comparison.
 */
const sharedTexts = () => deviceTesting().shares.map((s) => ('text' in s ? s.text : null));
const link = `${config.siteUrl}/posts/q1`;

describe('the quote card', () => {
  it.each([
    // type, signed in, liked by the viewer, what shows
    ['text', false, false, { card: 'quote-text-card', like: null, count: false }],
    ['text', true, false, { card: 'quote-text-card', like: 'quote-like', count: true }],
    ['text', true, true, { card: 'quote-text-card', like: 'quote-liked', count: true }],
    ['image', false, false, { card: 'quote-image-card', like: 'quote-like', count: true }],
    ['image', true, true, { card: 'quote-image-card', like: 'quote-liked', count: true }],
  ])('of a %s post, signed in: %s, liked: %s', async (type, signedIn, liked, shows) => {
    // `other` likes the post in every row, so the unliked rows prove that the viewer's own id is
    // looked up, not just whether the map has entries. The count stays 2 even when the map holds
    // one entry: the stored number is what shows.
    seedPost({
      type,
      url: type === 'image' ? 'https://img.example/q1.png' : '',
      likes: liked ? { [anaAccount.uid]: true, other: true } : { other: true },
      likesCount: 2,
    });
    if (signedIn) await signIn();
    await openQuote();
    expect(screen.getByTestId(shows.card)).toBeTruthy();
    for (const id of ['quote-like', 'quote-liked']) {
      // Each icon must be there exactly when it is the expected one; with `like: null` both must
      // be absent.
      expect(screen.queryByTestId(id) !== null).toBe(id === shows.like);
    }
    expect(screen.queryByTestId('quote-likes') !== null).toBe(shows.count);
    if (shows.count) expect(screen.getByTestId('quote-likes')).toHaveTextContent('2');
    expect(screen.getByTestId('quote-author-name')).toHaveTextContent('Ana');
  });

  // The stored like stays; only the session changes. Without a user the screen passes a null id to
  // `isLikedBy`, which turns the icon back.
  it('stops showing the like of a viewer who signs out', async () => {
    seedPost({ type: 'image', likes: { [anaAccount.uid]: true } });
    await signIn();
    await openQuote();
    expect(screen.getByTestId('quote-liked')).toBeTruthy();
    await act(async () => {
      await feed.app.auth.signOut();
      await settle();
    });
    expect(screen.getByTestId('quote-like')).toBeTruthy();
  });

  // An empty result leaves the post null, which draws the loading view. The query keeps listening,
  // so the later import and update arrive without opening the screen again.
  it('loads while no post has the id, and follows the post live once it has', async () => {
    await openQuote();
    expect(screen.getByTestId('quote-loading')).toBeTruthy();
    await act(async () => {
      seedPost({ type: 'text', frase: 'Primera versión', likesCount: 1 });
      await settle();
    });
    expect(screen.getByTestId('quote-text')).toHaveTextContent('Primera versión');
    await act(async () => {
      await feed.app.documents.doc('posts/q1').update({ frase: 'Segunda versión' });
      await settle();
    });
    expect(screen.getByTestId('quote-text')).toHaveTextContent('Segunda versión');
    expect(feed.app.analytics.testing.records().map((r) => r.params.screen_name)).toContain(
      'quote_of_the_day_screen',
    );
  });

  it('keeps loading on a post that cannot be read', async () => {
    // The undefined value replaces the fixture's `userID`. The screen catches the failed read and
    // sets the post to null, so it looks the same as a missing one.
    seedPost({ userID: undefined });
    await openQuote();
    expect(screen.getByTestId('quote-loading')).toBeTruthy();
  });
});

describe('sharing', () => {
  it.each([
    ['a text post, its text alone', { type: 'text', frase: 'Hola mundo' }, 'Hola mundo'],
    ['an image post, its text, a space and its link', { type: 'image', frase: 'Hola' }, `Hola ${link}`],
    ['an image post without words, "..." and its link', { type: 'image', frase: '' }, `...${link}`],
  ])('shares %s', async (_, data, text) => {
    seedPost(data);
    await openQuote();
    fireEvent.press(screen.getByTestId('quote-share'));
    await act(settle);
    expect(sharedTexts()).toEqual([text]);
    // The line is logged before the device is asked to share, so it is the check on the shared
    // texts that proves the share itself.
    expect(lines).toContain('Shared');
  });
});

describe('the details', () => {
  it.each([
    ['the card', 'text', 'quote-text-card'],
    ['the like icon (which likes nothing)', 'image', 'quote-like'],
  ])('%s opens the details of the shown post', async (_, type, control) => {
    seedPost({ type, frase: 'La frase del día', url: 'https://img.example/q1.png' });
    await signIn();
    await openQuote();
    fireEvent.press(screen.getByTestId(control));
    await act(settle);
    expect(screen.getByTestId('post-details-screen')).toBeTruthy();
    expect(screen.getByTestId('details-text')).toHaveTextContent('La frase del día');
    // Reads the stored document rather than the screen: a still empty map shows that the tap wrote
    // no like.
    expect((await feed.app.documents.doc('posts/q1').get()).get('likes')).toEqual({});
  });

  // The details page gets no callback from this screen, so the new like can only come back through
  // the live query, taking the count from 0 to 1.
  it('shows a like made on the details page once the viewer is back', async () => {
    seedPost({ type: 'image', likes: {}, likesCount: 0 });
    await signIn();
    await openQuote();
    fireEvent.press(screen.getByTestId('quote-image-card'));
    await act(settle);
    fireEvent.press(screen.getByTestId('details-like'));
    await act(settle);
    fireEvent.press(screen.getByTestId('details-back'));
    await act(settle);
    expect(screen.queryByTestId('post-details-screen')).toBeNull();
    expect(screen.getByTestId('quote-liked')).toBeTruthy();
    expect(screen.getByTestId('quote-likes')).toHaveTextContent('1');
  });
});
