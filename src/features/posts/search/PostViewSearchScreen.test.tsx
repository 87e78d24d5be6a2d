/*
 * Opens the image and text views of a search hit on a page stack, taps them by test ID and
 * compares what is drawn with what is stored and logged. seed() stores a full post and returns a
 * hit made from the same data without its likes, bookmarks, author, source and like count, so a
 * value drawn from the stored post can be told from one the hit carried. Tests that need a user
 * sign in before opening the view, except the one about signing in while it is open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PostsEntityMapper, PostsItemMapper, PostsModel, type PostsItemVO } from '../../../core/data/posts';
import { AnalyticsService } from '../../../core/services/analytics';
import { appLocalizationsDelegate, translate } from '../../../core/services/translations';
import type { DocumentData } from '../../../platform/documents';
import {
  anaAccount,
  freshSessionPerTest,
  settle,
  signInListening,
  type FreshSession,
} from '../../../test/cloud';
import { postDocument } from '../../../test/postFixtures';
import { registerSignInEntryPoints } from '../../accounts/signIn';
import { clearPagesAndOverlays, mountPageStack, openPage } from '../../accounts/signIn/testSupport';
// Loaded with the file: the full image opener requires it lazily, and its first load is slow.
import '../fullImage/FullImageScreen';
import { PostViewImgScreenSearch, PostViewTextScreenSearch } from './PostViewSearchScreen';

const ME = anaAccount.uid;
let session: FreshSession;

// Analytics is pointed at each fresh session, so the events counted in a test are those of its own
// app.
freshSessionPerTest((fresh) => {
  session = fresh;
  AnalyticsService.initialize(fresh.app.analytics);
});

beforeAll(async () => {
  // The toast test looks up its expected text with translate(), which needs the strings loaded
  // first.
  await appLocalizationsDelegate.load({ languageCode: 'en' });
  registerSignInEntryPoints();
});

beforeEach(async () => {
  await mountPageStack();
});

afterEach(() => {
  clearPagesAndOverlays();
});

/**
 * Reads the document directly, so a check of what was written does not depend on what the view
 * draws.
 */
const stored = async (path = 'posts/p1') => (await session.app.documents.doc(path).get()).data();

/** The post as a search hit shows it: what the index carries, with empty maps. */
function hitOf(data: DocumentData): PostsItemVO {
  // These fields are taken out so that `indexed` lacks them; the underscored names are otherwise
  // unused.
  const {
    likes: _l,
    bookmarks: _b,
    author: _a,
    urlSource: _u,
    likesCount: _c,
    ...indexed
  } = postDocument(data);
  // The hit carries its time as a plain object with `_seconds`, not as the Timestamp the stored
  // post has.
  const hit = { ...indexed, create_at: { _seconds: indexed.create_at.seconds } };
  return PostsItemMapper.toItemVO(PostsEntityMapper.toSearchHitEntity(PostsModel.fromSearchHit(hit, 'p1')));
}

function seed(data: DocumentData = {}): PostsItemVO {
  // Calling hitOf() alone gives a hit whose post is not stored, which the test for a missing post
  // relies on.
  session.app.documents.importDocuments([{ path: 'posts/p1', data: postDocument(data) }]);
  return hitOf(data);
}

async function tap(testID: string) {
  // settle() runs inside act() so that the state changes following the press are drawn before the
  // test looks again.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  });
}

const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('the search-hit views', () => {
  it('show the hit at once and, in the text view, the post once it has been read', async () => {
    const hit = seed({ author: 'Rumi', urlSource: 'https://example.org/rumi' });
    await openPage(<PostViewImgScreenSearch item={hit} />);
    // The image view still shows the blank author and source of the hit, although the stored post
    // has both.
    expect([text('search-post-view-author'), text('search-post-view-source')]).toEqual(['- ', '']);
    expect(session.app.analytics.testing.records().filter((r) => r.name === 'view_item')).toHaveLength(1);
    // Both views use the same test IDs, so the first is removed before the second opens.
    clearPagesAndOverlays();
    await openPage(<PostViewTextScreenSearch item={hit} />);
    expect([text('search-post-view-author'), text('search-post-view-source')]).toEqual([
      '- Rumi',
      'https://example.org/rumi',
    ]);
    expect(session.lines).toContain('get search PostData p1');
  });

  it('open a post liked before as liked once read; an unlike keeps the count that was read', async () => {
    await signInListening(session.app, anaAccount);
    // The hit carries no likes, so the liked icon and the count of 2 can only come from the stored
    // post.
    const hit = seed({ likes: { [ME]: true, bo: true }, likesCount: 2 });
    await openPage(<PostViewTextScreenSearch item={hit} />);
    expect(text('search-post-view-likes')).toBe('2');
    await tap('search-post-view-liked');
    expect(screen.getByTestId('dont-like-alert')).toBeTruthy();
    expect(screen.getByTestId('search-post-view-like')).toBeTruthy();
    // The view keeps the 2 it read while the stored count goes from 2 to 1.
    expect(text('search-post-view-likes')).toBe('2');
    expect(await stored()).toMatchObject({ likes: { bo: true }, likesCount: 1 });
    // An unlike keeps the user's entry and sets its status to false instead of deleting it.
    expect((await stored(`users-posts/${ME}/likes/p1`))?.status).toBe(false);
  });

  it('write five toggles, show the blocked alert after the fifth and the warning from then on', async () => {
    await signInListening(session.app, anaAccount);
    const hit = seed({ likesCount: 0 });
    await openPage(<PostViewImgScreenSearch item={hit} />);
    for (let i = 0; i < 5; i++) {
      // Taps 0, 2 and 4 like and taps 1 and 3 unlike, so each tap needs the icon left by the one
      // before. The stored count runs 1, 0, 1, 0, 1 and the post ends up liked.
      await tap(i % 2 === 0 ? 'search-post-view-like' : 'search-post-view-liked');
      expect(screen.queryAllByTestId('blocked-alert')).toHaveLength(i === 4 ? 1 : 0);
    }
    expect(await stored()).toMatchObject({ likes: { [ME]: true }, likesCount: 1 });
    // The pattern accepts the line of a like and of an unlike, with either case of the L, so five
    // matches mean that no toggle was skipped.
    expect(session.lines.filter((line) => /^(un)?[lL]ike Post$/.test(line))).toHaveLength(5);
    session.lines.length = 0;
    // After the fifth toggle the icon has another test ID. Tapping it logs the warning alone, with
    // no like or unlike line, and adds a second alert to the one still showing.
    await tap('search-post-view-like-blocked');
    expect(session.lines).toEqual(['Estas esperimentando lagun']);
    expect(screen.queryAllByTestId('blocked-alert')).toHaveLength(2);
  });

  it('bookmark and unbookmark through the posts service, outside the toggle count', async () => {
    await signInListening(session.app, anaAccount);
    // Another user's bookmark is seeded to show that both writes touch only this user's key: the
    // count goes 1, 2, 1 and `bo` stays.
    const hit = seed({ bookmarks: { bo: true }, bookmarksCount: 1 });
    await openPage(<PostViewTextScreenSearch item={hit} />);
    await tap('search-post-view-bookmark');
    expect(screen.getByTestId('search-post-view-bookmarked')).toBeTruthy();
    expect(await stored()).toMatchObject({ bookmarks: { bo: true, [ME]: true }, bookmarksCount: 2 });
    await tap('search-post-view-bookmarked');
    expect(await stored()).toMatchObject({ bookmarks: { bo: true }, bookmarksCount: 1 });
    expect((await stored(`users-posts/${ME}/bookmarks/p1`))?.status).toBe(false);
  });

  it('invite a signed-out user to sign in, logging only for the like', async () => {
    const hit = seed();
    await openPage(<PostViewTextScreenSearch item={hit} />);
    // Opening the view logs lines of its own, so they are cleared to leave just those of the tap.
    session.lines.length = 0;
    await tap('search-post-view-bookmark');
    expect(screen.getByTestId('sign-in-invitation')).toBeTruthy();
    expect(session.lines).toEqual([]);
    // Without this the first invitation would still be on screen and the second check would pass
    // by itself.
    clearPagesAndOverlays();
    await openPage(<PostViewTextScreenSearch item={hit} />);
    session.lines.length = 0;
    await tap('search-post-view-like');
    expect(session.lines[0]).toBe('Debes Logearte');
    expect(screen.getByTestId('sign-in-invitation')).toBeTruthy();
  });

  it('draw again on a sign-in, and a tap on the icon drawn before it never unlikes', async () => {
    // The user already likes this post, but nobody is signed in yet, so the view draws it as not
    // liked.
    const hit = seed({ likes: { [ME]: true, bo: true }, likesCount: 37 });
    await openPage(<PostViewTextScreenSearch item={hit} />);
    expect(screen.getByTestId('search-post-view-like')).toBeTruthy();
    // What a tap made on the signed-out icon runs, before the redraw that the sign-in brings.
    let node: ReactTestInstance | null = screen.getByTestId('search-post-view-like');
    // The element with the test ID may not hold the handler itself, so this climbs to the nearest
    // ancestor that has one.
    while (node && typeof node.props.onPress !== 'function') node = node.parent;
    const stalePress: () => void = node?.props.onPress;
    await act(async () => {
      await signInListening(session.app, anaAccount);
    });
    expect(screen.getByTestId('search-post-view-liked')).toBeTruthy();
    await act(async () => {
      // Runs the handler captured while signed out, now that a user is signed in and the icon
      // shows liked. Taken as a toggle it would remove the like and store 36; the count has to
      // stay 37.
      stalePress();
      await settle();
    });
    expect(screen.getByTestId('search-post-view-liked')).toBeTruthy();
    expect(await stored()).toMatchObject({ likes: { [ME]: true, bo: true }, likesCount: 37 });
    expect(screen.queryByTestId('dont-like-alert')).toBeNull();
  });

  it('go back to what is stored when a like or bookmark does not go through', async () => {
    await signInListening(session.app, anaAccount);
    const hit = seed({ likes: { bo: true }, likesCount: 1 });
    await openPage(<PostViewTextScreenSearch item={hit} />);
    session.lines.length = 0;
    // Set after the view has opened, so the failure hits the like and not the opening read. It is
    // used up by one call, hence the second one before the bookmark.
    session.app.documents.testing.failNext('posts/p1', new Error('Offline'));
    await tap('search-post-view-like');
    expect(screen.getByTestId('search-post-view-like')).toBeTruthy();
    session.app.documents.testing.failNext('posts/p1', new Error('Offline'));
    await tap('search-post-view-bookmark');
    expect(screen.getByTestId('search-post-view-bookmark')).toBeTruthy();
    expect(session.lines).not.toContain('Like Post');
    expect(session.lines).not.toContain('Bookmarks Post');
    expect(await stored()).toMatchObject({ likes: { bo: true }, likesCount: 1, bookmarks: {} });
  });

  it('close with a toast when the post is gone', async () => {
    // No post is stored here, so the view has a hit to open with but its read finds nothing.
    const hit = hitOf({});
    await openPage(<PostViewTextScreenSearch item={hit} />);
    expect(screen.queryByTestId('search-post-view')).toBeNull();
    // The fallback turns a missing translation into a failed search for the text 'missing'.
    expect(screen.getByText(translate('post_no_found') ?? 'missing')).toBeTruthy();
  });

  it('do nothing for a tap made before a read that then fails', async () => {
    await signInListening(session.app, anaAccount);
    const hit = seed({ likesCount: 3 });
    // Set before opening, so this time the view's own read of the post is what fails.
    session.app.documents.testing.failNext('posts/p1', new Error('Offline'));
    await act(async () => {
      // The opening is deliberately not awaited, so the first tap does not have to wait for the
      // read to end.
      void openPage(<PostViewTextScreenSearch item={hit} />);
    });
    await tap('search-post-view-like');
    await tap('search-post-view-bookmark');
    expect(screen.getByTestId('search-post-view-like')).toBeTruthy();
    expect(screen.getByTestId('search-post-view-bookmark')).toBeTruthy();
    expect(session.lines).not.toContain('Like Post');
    // The stored post is exactly as seeded: neither tap wrote anything, and none was carried out
    // late.
    expect(await stored()).toMatchObject({ likes: {}, likesCount: 3, bookmarks: {} });
  });

  it('open the image in full from the image view, and come back', async () => {
    const hit = seed({ type: 'image', url: 'https://example.org/p1.png' });
    await openPage(<PostViewImgScreenSearch item={hit} />);
    await tap('search-post-view-image');
    expect(screen.getByTestId('full-image-screen')).toBeTruthy();
    await tap('full-image-back');
    // Going back removes only the full image; the view beneath it is still on the stack.
    expect(screen.getByTestId('search-post-view')).toBeTruthy();
  });
});
