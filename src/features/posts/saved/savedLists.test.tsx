/*
 * Runs the user post cards and the saved lists against a local cloud app and checks both what is
 * drawn and what is stored. One app is started for all the tests; each test seeds its own
 * documents, signs in where it needs to, and opens a card or page on a mounted page stack. Taps
 * and openings are wrapped in act and followed by settle, so the assertions see finished writes
 * and redraws. Captured console lines and analytics records serve as further evidence and start
 * empty for each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppStateController } from '../../../core/appState';
import { PostsSummaryModel } from '../../../core/data/posts';
import { uiState } from '../../../core/di/uiStateContainer';
import { appLocalizationsDelegate } from '../../../core/services/translations';
import { AnalyticsService } from '../../../core/services/analytics';
import type { TestCloudApp } from '../../../platform/cloudApp';
import { Timestamp, type DocumentData } from '../../../platform/documents';
import { startRegisteredApp, type RegisteredTestApp } from '../../../test/appHarness';
import { anaAccount, settle, signInListening } from '../../../test/cloud';
import { postDocument } from '../../../test/postFixtures';
import { AuthService } from '../../../core/session/authService';
import { registerSignInEntryPoints } from '../../accounts/signIn';
import { clearPagesAndOverlays, mountPageStack, openPage } from '../../accounts/signIn/testSupport';
import { UserImagePostItem, UserTextPostItem } from '../userCards/UserPostItem';
import { openBookmarks, openLikedPosts } from './openSavedLists';

const ME = anaAccount.uid;
let started: RegisteredTestApp;
let app: TestCloudApp;
let lines: string[];

// The app is registered once, because the screens look their collaborators up in shared
// containers. Console output is muted only for the start; restoring the mocks at the end lets each
// test install its own spy.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  started = await startRegisteredApp({ accounts: [anaAccount] });
  app = started.app;
  await appLocalizationsDelegate.load({ languageCode: 'en' });
  registerSignInEntryPoints();
  await settle();
  jest.restoreAllMocks();
});

// The spy has to be set again here, as the restore after each test removes it. Clearing the
// analytics records means that a screen name found later was logged by this test.
beforeEach(async () => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  AnalyticsService.initialize(started.app.analytics);
  started.app.analytics.testing.clear();
  await mountPageStack();
});

// Pages go first, so no mounted card or list is left to follow the sign-out and the deletions. The
// last settle lets outstanding work finish while the console is still mocked.
afterEach(async () => {
  clearPagesAndOverlays();
  if (AuthService.isLoggedIn()) await AuthService.signOut();
  for (const { path } of started.app.documents.exportDocuments()) {
    await started.app.documents.doc(path).delete();
  }
  await act(settle);
  jest.restoreAllMocks();
});

/**
 * The given fields are spread last and win over the id, and an explicit undefined replaces a value
 * set before it.
 */
function seedPost(id: string, data: DocumentData = {}): void {
  app.documents.importDocuments([{ path: `posts/${id}`, data: postDocument({ postUID: id, ...data }) }]);
}

/**
 * Reads the stored document back, so a card starts from the same model that a real snapshot gives.
 * The post must be seeded first.
 */
async function summary(id: string): Promise<PostsSummaryModel> {
  return PostsSummaryModel.fromSnapshot(await app.documents.doc(`posts/${id}`).get());
}

const text = (testID: string) => screen.getByTestId(testID).props.children;

/**
 * The element is looked up at the moment of the tap, so each call presses the icon as currently
 * drawn. Tests of stale icons keep a handler instead.
 */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  });
}

describe('the user post cards', () => {
  // The count runs 1, 2, 1 while the other user's like stays in the map throughout.
  it('likes and unlikes through the transactions, the count following, and hands each post back', async () => {
    await signInListening(app, anaAccount);
    seedPost('p1', { likes: { bo: true }, likesCount: 1 });
    const handedBack: PostsSummaryModel[] = [];
    await openPage(
      <UserTextPostItem post={await summary('p1')} onUpdated={(post) => handedBack.push(post)} />,
    );
    expect(screen.getByTestId('user-card-likes').props.children).toBe('1');
    await tap('user-card-like');
    expect(screen.getByTestId('user-card-likes').props.children).toBe('2');
    expect((await app.documents.doc('posts/p1').get()).data()).toMatchObject({
      likes: { bo: true, [ME]: true },
      likesCount: 2,
    });
    expect((await app.documents.doc(`users-posts/${ME}/likes/p1`).get()).data()?.status).toBe(true);
    await tap('user-card-liked');
    expect(screen.getByTestId('dont-like-alert')).toBeTruthy();
    expect(screen.getByTestId('user-card-likes').props.children).toBe('1');
    // Unliking keeps the user's entry and turns its status to false; the lists depend on that
    // flag, not on the entry being there.
    expect((await app.documents.doc(`users-posts/${ME}/likes/p1`).get()).data()?.status).toBe(false);
    expect(handedBack.map((post) => [post.likesCount, Object.keys(post.likes ?? {})])).toEqual([
      [2, ['bo', ME]],
      [1, ['bo']],
    ]);
  });

  it('takes a second tap on the same icon before the redraw as the same like, written once', async () => {
    await signInListening(app, anaAccount);
    seedPost('p1', { likesCount: 5 });
    await openPage(<UserTextPostItem post={await summary('p1')} />);
    // The icon is fetched once and both presses come before any redraw, so the second meets the
    // handler of a post not yet liked. The count must go from 5 to 6, not to 7 and not back to 5.
    await act(async () => {
      const like = screen.getByTestId('user-card-like');
      fireEvent.press(like);
      fireEvent.press(like);
      await settle();
    });
    expect(screen.getByTestId('user-card-liked')).toBeTruthy();
    expect(text('user-card-likes')).toBe('6');
    expect((await app.documents.doc('posts/p1').get()).data()).toMatchObject({
      likes: { [ME]: true },
      likesCount: 6,
    });
    expect((await app.documents.doc(`users-posts/${ME}/likes/p1`).get()).data()?.status).toBe(true);
    expect(screen.queryByTestId('dont-like-alert')).toBeNull();
  });

  it('a double tap on the fifth toggle writes it once and shows one blocked alert', async () => {
    await signInListening(app, anaAccount);
    seedPost('p1', { likesCount: 3 });
    await openPage(<UserImagePostItem post={await summary('p1')} />);
    // Even turns like and odd ones unlike, so the count goes 3, 4, 3, 4, 3 and the fifth toggle
    // below is a like that ends at 4.
    for (let i = 0; i < 4; i++) await tap(i % 2 === 0 ? 'user-card-like' : 'user-card-liked');
    lines.length = 0;
    await act(async () => {
      const like = screen.getByTestId('user-card-like');
      fireEvent.press(like);
      fireEvent.press(like);
      await settle();
    });
    expect(screen.queryAllByTestId('blocked-alert')).toHaveLength(1);
    expect(screen.getByTestId('user-card-like-blocked')).toBeTruthy();
    // The pattern accepts both like and unlike lines. A single match proves that the second press
    // started no toggle of either kind, and emptying the lines beforehand leaves the first four
    // out.
    expect(lines.filter((line) => /^(un)?[lL]ike Post$/.test(line))).toEqual(['Like Post']);
    expect((await app.documents.doc('posts/p1').get()).data()).toMatchObject({
      likes: { [ME]: true },
      likesCount: 4,
    });
  });

  it('takes no tap once blocked, also one on an icon drawn before a failed fifth like was taken back', async () => {
    await signInListening(app, anaAccount);
    seedPost('p1', { likesCount: 3 });
    await openPage(<UserTextPostItem post={await summary('p1')} />);
    for (let i = 0; i < 4; i++) await tap(i % 2 === 0 ? 'user-card-like' : 'user-card-liked');
    // The test id may sit on an element without the handler, so the search climbs to the nearest
    // ancestor that has onPress. The function kept belongs to this render and goes on seeing its
    // values after later redraws.
    let node: ReactTestInstance | null = screen.getByTestId('user-card-like');
    while (node && typeof node.props.onPress !== 'function') node = node.parent;
    const stalePress: () => void = node?.props.onPress;
    app.documents.testing.failNext('posts/p1', new Error('Offline'));
    await act(async () => {
      stalePress();
      await settle();
      // The fifth like failed and was taken back: the post is not liked, and the card is blocked.
      stalePress();
      await settle();
    });
    expect(screen.queryAllByTestId('blocked-alert')).toHaveLength(1);
    expect(screen.getByTestId('user-card-like-blocked')).toBeTruthy();
    // Four toggles bring the count back to 3. The failed fifth leaves it there, and so does the
    // second stale press, which would otherwise store a like and make it 4.
    expect((await app.documents.doc('posts/p1').get()).data()).toMatchObject({ likes: {}, likesCount: 3 });
  });

  // Both posts look unliked while signed out, although the first already holds this user's like.
  // That makes the old icon on it the risky one: taken as a plain toggle, its tap would remove the
  // like.
  it('draws again on a sign-in, and a tap on an icon drawn before it never unlikes', async () => {
    seedPost('p1', { likes: { [ME]: true, bo: true }, likesCount: 37 });
    seedPost('p2', { likes: { bo: true }, likesCount: 3 });
    await openPage(
      <>
        <UserTextPostItem post={await summary('p1')} />
        <UserImagePostItem post={await summary('p2')} />
      </>,
    );
    // Two cards are on the page with the same inner test ids, so lookups are confined to the card
    // of one post.
    const card = (id: string) => within(screen.getByTestId(`user-card-${id}`));
    // What a tap made on the signed-out icons runs, before the redraw that the sign-in brings.
    const stalePress = (id: string): (() => void) => {
      let node: ReactTestInstance | null = card(id).getByTestId('user-card-like');
      while (node && typeof node.props.onPress !== 'function') node = node.parent;
      return node?.props.onPress;
    };
    const [likedBefore, notLikedBefore] = [stalePress('p1'), stalePress('p2')];
    await act(async () => {
      await signInListening(app, anaAccount);
    });
    expect(card('p1').getByTestId('user-card-liked')).toBeTruthy();
    expect(card('p2').getByTestId('user-card-like')).toBeTruthy();
    // Both handlers date from before the sign-in. On p1 the like is already there and the count
    // stays at 37; on p2 it is new and the count goes from 3 to 4.
    await act(async () => {
      likedBefore();
      notLikedBefore();
      await settle();
    });
    expect((await app.documents.doc('posts/p1').get()).data()).toMatchObject({ likesCount: 37 });
    expect((await app.documents.doc('posts/p1').get()).data()?.likes).toHaveProperty(ME, true);
    expect((await app.documents.doc('posts/p2').get()).data()).toMatchObject({ likesCount: 4 });
    expect(card('p1').getByTestId('user-card-liked')).toBeTruthy();
    expect(card('p2').getByTestId('user-card-liked')).toBeTruthy();
    expect(card('p1').getByTestId('user-card-likes').props.children).toBe('37');
    // A sign-out draws the signed-out icons again.
    await act(async () => {
      await AuthService.signOut();
      await settle();
    });
    expect(screen.queryAllByTestId('user-card-liked')).toHaveLength(0);
  });

  it('goes back to what is stored when the like does not go through, logging no "Like Post"', async () => {
    await signInListening(app, anaAccount);
    seedPost('p1', { likes: { bo: true }, likesCount: 1 });
    const handedBack: PostsSummaryModel[] = [];
    await openPage(
      <UserTextPostItem post={await summary('p1')} onUpdated={(post) => handedBack.push(post)} />,
    );
    lines.length = 0;
    // Armed only after summary() has read the same document, so that the failure meets the like
    // and not the setup.
    app.documents.testing.failNext('posts/p1', new Error('Offline'));
    await tap('user-card-like');
    expect(screen.getByTestId('user-card-like')).toBeTruthy();
    expect(text('user-card-likes')).toBe('1');
    // Looks at the last post handed back, since the owner of the card must end up with the stored
    // likes whatever it was given before.
    expect(handedBack.at(-1)?.likes).toEqual({ bo: true });
    expect(lines).not.toContain('Like Post');
    expect((await app.documents.doc('posts/p1').get()).data()).toMatchObject({ likesCount: 1 });
  });

  // The two cards log different lines for a tap on the blocked icon, so the expected line is part
  // of each row.
  it.each([
    ['image', UserImagePostItem, 'Estas esperimentando lagun'],
    ['text', UserTextPostItem, 'Estas esperimentando login'],
  ])('on the %s card the fifth toggle blocks the like with one alert', async (_, Card, blockedLine) => {
    await signInListening(app, anaAccount);
    seedPost('p1', { likesCount: 3 });
    await openPage(<Card post={await summary('p1')} />);
    // Turns 0, 2 and 4 like, 1 and 3 unlike. The alert count has to stay at 0 through turn 3 and
    // become 1 at turn 4.
    for (let i = 0; i < 5; i++) {
      await tap(i % 2 === 0 ? 'user-card-like' : 'user-card-liked');
      expect(screen.queryAllByTestId('blocked-alert')).toHaveLength(i === 4 ? 1 : 0);
    }
    // The fifth toggle is still written.
    expect((await app.documents.doc('posts/p1').get()).data()?.likesCount).toBe(4);
    lines.length = 0;
    // A tap on the blocked icon only logs: the alert count stays at 1 and no like line joins the
    // blocked one.
    await tap('user-card-like-blocked');
    expect(lines).toEqual([blockedLine]);
    expect(screen.queryAllByTestId('blocked-alert')).toHaveLength(1);
  });

  it('invites a signed-out user to sign in, and shows the author line only for a post with an author', async () => {
    seedPost('p1', { author: undefined, likesCount: 2 });
    await openPage(<UserTextPostItem post={await summary('p1')} />);
    expect(screen.queryByTestId('user-card-author')).toBeNull();
    expect(screen.getByTestId('user-card-likes').props.children).toBe('2');
    await tap('user-card-like');
    expect(screen.getByTestId('sign-in-invitation')).toBeTruthy();
    expect((await app.documents.doc('posts/p1').get()).data()?.likesCount).toBe(2);
  });

  // With no stored count the card falls back on the size of the likes map, 1 and then 2. The post
  // handed back must still lack the count, so that a number worked out for display does not pass
  // for a stored one.
  it('keeps a missing like count absent through a like, showing the likes it knows', async () => {
    await signInListening(app, anaAccount);
    seedPost('p1', { likes: { bo: true }, likesCount: undefined });
    const handedBack: PostsSummaryModel[] = [];
    await openPage(
      <UserTextPostItem post={await summary('p1')} onUpdated={(post) => handedBack.push(post)} />,
    );
    expect(screen.getByTestId('user-card-likes').props.children).toBe('1');
    await tap('user-card-like');
    expect(screen.getByTestId('user-card-likes').props.children).toBe('2');
    expect(handedBack[0]?.likesCount).toBeUndefined();
  });
});

describe('the saved lists', () => {
  // Each entry is one second older than the one before it, so the first id is the newest save and
  // the array order is the order from newest to oldest.
  function saveEntries(list: 'likes' | 'bookmarks', ids: readonly string[]) {
    app.documents.importDocuments(
      ids.map((id, i) => ({
        path: `users-posts/${ME}/${list}/${id}`,
        data: { create_at: Timestamp.fromMillis(Date.UTC(2024, 0, 1) - i * 1000), status: true },
      })),
    );
  }

  // The openers return before the page is there, because the screen's code is imported on demand;
  // settling waits for the import and the first page of posts.
  async function open(opener: () => void) {
    await act(async () => {
      opener();
      await settle();
    });
  }

  it('lists the liked posts as user cards, and shows the end row when nothing is liked', async () => {
    await signInListening(app, anaAccount);
    seedPost('p1', { type: 'image', url: 'https://example.org/1.png' });
    seedPost('p2');
    saveEntries('likes', ['p1', 'p2']);
    await open(openLikedPosts);
    const list = screen.getByTestId('liked-posts-list');
    expect(within(list).getByTestId('user-card-p1')).toBeTruthy();
    expect(within(screen.getByTestId('user-card-p1')).getByTestId('user-card-image')).toBeTruthy();
    expect(within(screen.getByTestId('user-card-p2')).queryByTestId('user-card-image')).toBeNull();
    // Closing the page makes the next opening build a new list, which reads the changed entries
    // from the start.
    clearPagesAndOverlays();
    await act(settle);
    // The entries and both posts still exist, so the end row can only come from the false status.
    app.documents.importDocuments([
      { path: `users-posts/${ME}/likes/p1`, data: { create_at: Timestamp.fromMillis(1), status: false } },
      { path: `users-posts/${ME}/likes/p2`, data: { create_at: Timestamp.fromMillis(1), status: false } },
    ]);
    await open(openLikedPosts);
    expect(screen.getByTestId('posts-end')).toBeTruthy();
    expect(screen.queryByTestId('loading-skeleton')).toBeNull();
  });

  it('shows the bookmarks of the signed-in user, the empty view, or the invitation when signed out', async () => {
    await open(openBookmarks);
    expect(screen.getByTestId('join-community')).toBeTruthy();
    expect(app.analytics.testing.records().map((r) => r.params.screen_name)).toContain('bookmarks_screen');
    // The page opened while signed out stays open, so this checks that it changes from the
    // invitation to the empty list by itself.
    await act(async () => {
      await signInListening(app, anaAccount);
      await settle();
    });
    expect(uiState.find(AppStateController).appState.isLoggedIn).toBe(true);
    expect(screen.getByTestId('bookmarks-empty')).toBeTruthy();
    expect(screen.getByText('Aun no tiene posts guardatos')).toBeTruthy();
  });

  /** The list laid out in a tall window, its cards taking `content` of its height: no scroll event. */
  async function layOut(testID: string, content: number) {
    // The layout event alone asks for nothing, as SavedPostsList skips its check while the content
    // height is 0. The size event then completes the numbers: with 300 of content in 900 of
    // height, 300 - 900 - 0 leaves -600 below the visible part, so the end counts as near.
    await act(async () => {
      const list = screen.getByTestId(testID);
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 900 } } });
      fireEvent(list, 'contentSizeChange', 400, content);
      await settle();
    });
  }

  it('reads on while its pages do not fill the list, with no scroll event', async () => {
    await signInListening(app, anaAccount);
    // The five newest likes point at posts that are gone: the first page shows one card.
    const ids = Array.from({ length: 14 }, (_, i) => `s${i + 1}`);
    ids.slice(5).forEach((id) => seedPost(id));
    saveEntries('likes', ids);
    await open(openLikedPosts);
    expect(screen.getAllByTestId(/^user-card-s\d+$/)).toHaveLength(1);
    await layOut('liked-posts-list', 300);
    const shownIds = () => screen.getAllByTestId(/^user-card-s\d+$/).map((card) => card.props.testID);
    // Nine of the fourteen entries have a post, s6 to s14. Reaching all of them takes further
    // pages, each asked for by the check that follows the one before.
    expect(shownIds()).toHaveLength(9);
    expect(shownIds()).toContain('user-card-s14');
  });

  it('reads on past a page that added no card to a list that is not full', async () => {
    await signInListening(app, anaAccount);
    // Page one: one card. Page two: every post gone. Page three: the rest.
    const ids = Array.from({ length: 15 }, (_, i) => `s${i + 1}`);
    // Posts exist for s1, s13, s14 and s15 only. The second page, s7 to s12, adds no card and so
    // changes no content size; the check run after every page read is what moves the list on to
    // the third.
    [ids[0], ...ids.slice(12)].forEach((id) => seedPost(id!));
    saveEntries('bookmarks', ids);
    await open(openBookmarks);
    await layOut('bookmarks-list', 300);
    const shownIds = () => screen.getAllByTestId(/^user-card-s\d+$/).map((card) => card.props.testID);
    // Sorting makes this a check of which cards are shown, not of their order.
    expect(shownIds().sort()).toEqual(['user-card-s1', 'user-card-s13', 'user-card-s14', 'user-card-s15']);
  });

  it('offers a retry when the first page cannot be read', async () => {
    await signInListening(app, anaAccount);
    seedPost('p1');
    saveEntries('bookmarks', ['p1']);
    // The failure is set on the collection of saved entries, not on the post, so the first page
    // fails before any card exists. It covers one read, which lets the retry succeed.
    app.documents.testing.failNext(`users-posts/${ME}/bookmarks`, new Error('Offline'));
    await open(openBookmarks);
    expect(screen.getByTestId('error-retry-body')).toBeTruthy();
    expect(screen.queryByTestId('loading-skeleton')).toBeNull();
    await tap('error-retry-button');
    expect(screen.getByTestId('user-card-p1')).toBeTruthy();
  });
});
