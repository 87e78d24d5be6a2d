/*
 * Runs the post card with its controller, the mappers and a test app's documents, sign-in and
 * analytics, while the screens it opens are mocks. One app serves all the tests, so each seeds
 * `posts/p1`, draws the card from it and leaves the clearing to the hooks. Tests of likes and
 * reports often look twice: right after the tap, when the card already shows the change, and after
 * `settle`, when the write has succeeded or failed. The posts the card sends to its list are
 * gathered in an array, which shows what was sent and how often.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import {
  PostsEntityMapper,
  PostsItemMapper,
  PostsModel,
  type PostsEntity,
  type PostsItemVO,
} from '../../../core/data/posts';
import { OverlayHost, closeAllOverlays } from '../../../core/ui/overlays';
import type { DocumentData } from '../../../platform/documents';
import { anaAccount, settle, signInAs } from '../../../test/cloud';
import { postDocument } from '../../../test/postFixtures';
import {
  clearDocuments,
  createFeedTestApp,
  likesOf,
  registerFeed,
  type FeedTestApp,
} from '../list/testSupport';
import { PostCard } from './PostCard';
import { registerPostCardTargets, type MoreOptionsRequest } from './postCardTargets';

let feed: FeedTestApp;
/**
 * Registered once for all tests. A test can take a request out of a mock's calls and run its
 * callbacks, playing the part of the screen that would have opened.
 */
const targets = {
  openPostDetails: jest.fn(),
  openVisitorProfile: jest.fn(),
  openMoreOptions: jest.fn<void, [MoreOptionsRequest]>(),
  openShareSheet: jest.fn(),
  openSignInInvitation: jest.fn(),
};

beforeAll(async () => {
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  feed = await createFeedTestApp();
  quiet.mockRestore();
  registerFeed(feed);
  registerPostCardTargets(targets);
});

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Clears the recorded calls but keeps the implementations: the console spy made just above stays
  // silent, and each test can read its own first request at `calls[0]`.
  jest.clearAllMocks();
  feed.app.analytics.testing.clear();
});

// The mocks are restored last, so whatever is logged while signing out and clearing still goes to
// the silent spy.
afterEach(async () => {
  act(closeAllOverlays);
  await feed.app.auth.signOut();
  await clearDocuments(feed.app);
  await settle();
  jest.restoreAllMocks();
});

/**
 * Stores the post and reads it back through the snapshot, model and entity, so the card starts
 * from the same conversions as stored data and agrees with the document. `data` overrides the
 * fixture's fields.
 */
async function seeded(data: DocumentData): Promise<PostsItemVO> {
  feed.app.documents.importDocuments([{ path: 'posts/p1', data: postDocument({ postUID: 'p1', ...data }) }]);
  const snapshot = await feed.app.documents.doc('posts/p1').get();
  return PostsItemMapper.toItemVO(PostsEntityMapper.toEntity(PostsModel.fromSnapshot(snapshot)));
}

/**
 * A document that does not exist reads as an empty object.
 */
async function stored(): Promise<DocumentData> {
  return (await feed.app.documents.doc('posts/p1').get()).data() ?? {};
}

/** A row of a list: it replaces the card's item with every post the card sends back. */
function Row({ item, sent }: { item: PostsItemVO; sent: PostsEntity[] }) {
  // `item` is only the starting value; after that the row changes through `onUpdated` alone.
  const [shown, setShown] = useState(item);
  return (
    <PostCard
      item={shown}
      onUpdated={(post) => {
        sent.push(post);
        // The post returns to the card as a new `item`, so the card's effect that compares its
        // item with its own state runs in these tests too.
        setShown(PostsItemMapper.toItemVO(post));
      }}
      onHide={() => undefined}
    />
  );
}

/**
 * The overlay host is drawn beside the row so that the queries can find the unlike alert. The
 * array returned keeps filling as the card is used, so read it after the taps.
 */
function show(item: PostsItemVO) {
  const sent: PostsEntity[] = [];
  render(
    <PaperProvider>
      <Row item={item} sent={sent} />
      <OverlayHost />
    </PaperProvider>,
  );
  return sent;
}

/**
 * Waits for the sign-in to reach its listeners. Once a card is drawn, call it inside `act`,
 * because the card redraws for the new user.
 */
async function signIn() {
  await signInAs(feed.app, anaAccount);
  await settle();
}

/**
 * Reads the number passed to the text, not its rendered string. It throws once the card is
 * blocked, as the count is no longer drawn.
 */
const likes = () => screen.getByTestId('post-card-likes').props.children as number;

describe('the like area', () => {
  it('counts the entries of the likes map, not the stored count, and writes only the own entry', async () => {
    await signIn();
    // The two counts disagree here: 7 entries in the map against a stored 9. The card shows 7 and
    // then 8, the post it sends still says 9, and the document ends at 9 + 1 = 10.
    const sent = show(await seeded({ likes: likesOf(7), likesCount: 9 }));
    expect(likes()).toBe(7);

    fireEvent.press(screen.getByTestId('post-card-like'));
    // Nothing has been awaited since the tap: the card shows the like before the write is done.
    expect(likes()).toBe(8);
    expect(screen.getByLabelText('Liked Icon')).toBeOnTheScreen();
    expect(Object.keys(sent.at(-1)?.likes ?? {})).toHaveLength(8);
    expect(sent.at(-1)?.likesCount).toBe(9);

    await act(settle);
    expect(await stored()).toMatchObject({
      likes: { ...likesOf(7), [anaAccount.uid]: true },
      likesCount: 10,
    });
    expect(feed.app.analytics.testing.records()).toContainEqual({
      name: 'click_like',
      params: { type: 'text' },
    });
  });

  it('unlikes with the "dont_like" alert shown, and removes the own entry', async () => {
    await signIn();
    // Three entries, two of other users and the own one, so the unlike takes the count from 3 to
    // 2.
    show(await seeded({ likes: { ...likesOf(2), [anaAccount.uid]: true }, likesCount: 3 }));
    fireEvent.press(screen.getByTestId('post-card-liked'));
    expect(screen.getByText('Ya no te gusta esta frase')).toBeOnTheScreen();
    expect(likes()).toBe(2);
    await act(settle);
    expect(await stored()).toMatchObject({ likes: likesOf(2), likesCount: 2 });

    // The unlike is already stored at this point. The button confirms nothing; it only closes the
    // alert.
    fireEvent.press(screen.getByTestId('dont-like-continue'));
    expect(screen.queryByTestId('dont-like-alert')).toBeNull();
  });

  it('turns into the warning icon at the fifth like of the card, whatever the unlikes between', async () => {
    await signIn();
    show(await seeded({}));
    // Only the likes count towards the limit: four rounds are eight taps but four likes, one short
    // of the five that block the card. The press after the loop is the fifth.
    for (let round = 1; round <= 4; round++) {
      fireEvent.press(screen.getByTestId('post-card-like'));
      fireEvent.press(screen.getByTestId('post-card-liked'));
    }
    expect(screen.queryByTestId('post-card-like-blocked')).toBeNull();
    fireEvent.press(screen.getByTestId('post-card-like'));

    expect(screen.queryByTestId('post-card-likes')).toBeNull();
    // Drops the lines logged so far, because the check below compares the whole list of calls.
    // "Shared" is logged only on a blocked card, whose share icon still works.
    logSpy.mockClear();
    fireEvent.press(screen.getByTestId('post-card-like-blocked'));
    fireEvent.press(screen.getByTestId('post-card-share'));
    expect(logSpy.mock.calls).toEqual([['Estas esperimentando lagun'], ['Shared']]);
    expect(targets.openShareSheet).toHaveBeenCalledWith(
      expect.objectContaining({ origin: 'posts_list', post: expect.objectContaining({ postUID: 'p1' }) }),
    );
    // Lets the writes started by the taps finish before the cleanup signs out and clears the
    // documents.
    await act(settle);
  });

  it('rolls a failed like back, sends the undone post to its row and logs the error', async () => {
    await signIn();
    const sent = show(await seeded({ likes: likesOf(1), likesCount: 1 }));
    // Set after the seeding, which uses the same path, so that the failure is left for the like.
    feed.app.documents.testing.failNext('posts/p1', new Error('Permission denied'));

    fireEvent.press(screen.getByTestId('post-card-like'));
    expect(likes()).toBe(2);
    await act(settle);

    expect(likes()).toBe(1);
    expect(screen.getByTestId('post-card-like')).toBeOnTheScreen();
    // The row gets the like with 2 entries and then the undone post with 1. Without the second,
    // the list would keep a like that was never stored.
    expect(sent.map((post) => Object.keys(post.likes).length)).toEqual([2, 1]);
    expect(logSpy).toHaveBeenCalledWith('Like failed: Permission denied');
    expect(await stored()).toMatchObject({ likes: likesOf(1), likesCount: 1 });
    expect(feed.app.analytics.testing.names()).not.toContain('click_like');
  });

  /** Taps the like control `count` times before the card redraws, as quick fingers do. */
  function tapsBeforeRedraw(count: number) {
    // The control is looked up once and pressed inside a single `act`, which holds the redraw back
    // until the end. Each press therefore runs the handler of the first drawing, which has to read
    // the controller's current state to tell a like from an unlike.
    const control = screen.getByTestId('post-card-like');
    act(() => {
      for (let i = 0; i < count; i++) fireEvent.press(control);
    });
  }

  // `writes` lists the analytics events, one for each write that succeeds. Three taps end liked,
  // which the first write has already stored, so one is enough. Two or four taps end unliked, so
  // an unlike has to follow the like.
  it.each([
    { taps: 2, writes: ['click_like', 'click_unlike'], liked: false },
    { taps: 3, writes: ['click_like'], liked: true },
    { taps: 4, writes: ['click_like', 'click_unlike'], liked: false },
  ])(
    'acts on its state at each tap, not at its last drawing: $taps taps make $writes.length write(s)',
    async ({ taps, writes, liked }) => {
      await signIn();
      show(await seeded({ likes: likesOf(2), likesCount: 2 }));
      tapsBeforeRedraw(taps);
      expect(likes()).toBe(liked ? 3 : 2);
      await act(settle);
      expect(feed.app.analytics.testing.names().filter((name) => name.startsWith('click_'))).toEqual(writes);
      expect(screen.getByTestId(liked ? 'post-card-liked' : 'post-card-like')).toBeOnTheScreen();
      expect(likes()).toBe(liked ? 3 : 2);
      const data = await stored();
      expect(data).toMatchObject({ likesCount: liked ? 3 : 2 });
      expect(Object.keys(data.likes).includes(anaAccount.uid)).toBe(liked);
    },
  );

  it('goes back to what is stored when a write fails, whatever was tapped meanwhile', async () => {
    await signIn();
    const sent = show(await seeded({ likes: likesOf(1), likesCount: 1 }));
    feed.app.documents.testing.failNext('posts/p1', new Error('Permission denied'));

    fireEvent.press(screen.getByTestId('post-card-like'));
    fireEvent.press(screen.getByTestId('post-card-liked'));
    fireEvent.press(screen.getByTestId('post-card-like'));
    // Like, unlike, like leaves 1 + 1 = 2 on the card. The single failure undoes all of it: the
    // last like is not written afterwards, and card and document both end at 1.
    expect(likes()).toBe(2);
    await act(settle);

    expect(logSpy).toHaveBeenCalledWith('Like failed: Permission denied');
    expect(screen.getByTestId('post-card-like')).toBeOnTheScreen();
    expect(likes()).toBe(1);
    expect(Object.keys(sent.at(-1)?.likes ?? {})).toHaveLength(1);
    expect(await stored()).toMatchObject({ likes: likesOf(1), likesCount: 1 });
  });

  it('shows a like tapped offline failing, and stores nothing', async () => {
    await signIn();
    show(await seeded({ likes: likesOf(1), likesCount: 1 }));
    feed.app.documents.testing.setOffline(true);
    fireEvent.press(screen.getByTestId('post-card-like'));
    expect(likes()).toBe(2);
    await act(settle);
    // Offline is a state of the shared app, so it is ended here, after the like has failed and
    // before `stored()` and the later tests use the same documents.
    feed.app.documents.testing.setOffline(false);
    expect(logSpy).toHaveBeenCalledWith('Like failed: The database is offline');
    expect(screen.getByTestId('post-card-like')).toBeOnTheScreen();
    expect(likes()).toBe(1);
    expect(await stored()).toMatchObject({ likes: likesOf(1), likesCount: 1 });
  });

  it.each([
    {
      action: 'unlike',
      data: { likes: { [anaAccount.uid]: true }, likesCount: 1 },
      tap: (): void => {
        fireEvent.press(screen.getByTestId('post-card-liked'));
      },
      line: 'Unlike failed: Offline',
    },
    {
      action: 'report',
      data: {},
      tap: (): void => {
        fireEvent.press(screen.getByTestId('post-card-more'));
        // The callback is called directly, as the sheet would do, and not through `fireEvent`, so
        // it needs its own `act`.
        act(() => targets.openMoreOptions.mock.calls[0]?.[0].onReport());
      },
      line: 'Report failed: Offline',
    },
  ])('takes a failed $action back as well', async ({ data, tap, line }) => {
    await signIn();
    const item = await seeded(data);
    const sent = show(item);
    // "Offline" is only the text of this error; the app stays online and just one operation fails.
    feed.app.documents.testing.failNext('posts/p1', new Error('Offline'));
    tap();
    await act(settle);

    expect(logSpy).toHaveBeenCalledWith(line);
    expect(screen.queryByTestId('reported-post-notice')).toBeNull();
    // Each case must end where it began: the unlike case seeds the own like and shows it again,
    // while the report case has no `likes` key and stays unliked.
    expect(screen.getByTestId('likes' in data ? 'post-card-liked' : 'post-card-like')).toBeOnTheScreen();
    // The last post sent equals the seeded one, so the row drops the failed change as well.
    expect(sent.at(-1)).toEqual(PostsItemMapper.toEntity(item));
  });

  it('opens the sign-in invitation for an anonymous user and writes nothing', async () => {
    const sent = show(await seeded({ likes: likesOf(3), likesCount: 3 }));
    expect(likes()).toBe(3);
    fireEvent.press(screen.getByTestId('post-card-like'));
    await act(settle);
    expect(targets.openSignInInvitation).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
    expect((await stored()).likes).toEqual(likesOf(3));
  });
});

describe('a change of the signed-in user while the card is shown', () => {
  it('likes at once after a sign-in from the card, and turns anonymous again after a sign-out', async () => {
    const sent = show(await seeded({ likes: likesOf(2), likesCount: 2 }));
    fireEvent.press(screen.getByTestId('post-card-like'));
    expect(targets.openSignInInvitation).toHaveBeenCalledTimes(1);

    // The card stays mounted through the sign-in, so the next tap checks that its existing
    // controller takes up the new user.
    await act(signIn);
    fireEvent.press(screen.getByTestId('post-card-like'));
    await act(settle);
    // Still one call, the one made before signing in: this tap liked the post and opened no second
    // invitation.
    expect(targets.openSignInInvitation).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('post-card-liked')).toBeOnTheScreen();
    expect(likes()).toBe(3);
    expect((await stored()).likes).toHaveProperty(anaAccount.uid);

    await act(async () => {
      await feed.app.auth.signOut();
      await settle();
    });
    // The post still holds Ana's like, but nobody is signed in to have made it.
    expect(screen.getByTestId('post-card-like')).toBeOnTheScreen();
    // Signing out changes the icon but not the count, which comes from the map: 2 others and the
    // own entry make 3.
    expect(likes()).toBe(3);
    fireEvent.press(screen.getByTestId('post-card-like'));
    expect(targets.openSignInInvitation).toHaveBeenCalledTimes(2);
    // Only the like was sent. Neither the sign-in nor the sign-out counts as a change of the post.
    expect(sent).toHaveLength(1);
  });

  it.each<[string, DocumentData, string]>([
    ['liked before', { likes: { [anaAccount.uid]: true } }, 'post-card-liked'],
    ['reported before', { reports: { [anaAccount.uid]: true } }, 'reported-post-notice'],
  ])('shows what the new user %s', async (_, data, shown) => {
    show(await seeded(data));
    // The entry is in the post from the start, but it belongs to a user who is not signed in yet,
    // so the card does not show it.
    expect(screen.queryByTestId(shown)).toBeNull();
    await act(signIn);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  });
});

describe('reporting from the more-options sheet', () => {
  it('collapses the card into the reported notice and sends the reported post', async () => {
    await signIn();
    const sent = show(await seeded({}));
    fireEvent.press(screen.getByTestId('post-card-more'));
    expect(feed.app.analytics.testing.records()).toContainEqual({
      name: 'click_more_post',
      params: { from: 'posts_list', post_id: 'p1', type: 'text' },
    });
    const request = targets.openMoreOptions.mock.calls[0]?.[0];
    expect(request?.isMyPost).toBe(false);

    act(() => request?.onReport());
    // The notice replaces the card at the report itself, before the write is awaited.
    expect(screen.getByText('Reportaste esta frase')).toBeOnTheScreen();
    expect(sent.at(-1)?.reports).toEqual({ [anaAccount.uid]: true });
    await act(settle);
    expect(await stored()).toMatchObject({ reports: { [anaAccount.uid]: true }, reportCount: 1 });
  });

  it('changes nothing for an anonymous user, and still sends the post', async () => {
    const sent = show(await seeded({}));
    fireEvent.press(screen.getByTestId('post-card-more'));
    act(() => targets.openMoreOptions.mock.calls[0]?.[0].onReport());
    expect(screen.queryByTestId('reported-post-notice')).toBeNull();
    // Exactly one post is sent, and its reports are still empty, as there is no uid to enter.
    expect(sent.map((post) => post.reports)).toEqual([{}]);
  });
});

describe('the card', () => {
  it('shows the header, the content and the author line of the post', async () => {
    show(
      await seeded({
        userDisplayName: '"Ana"',
        userVerify: true,
        tags: { amor: true, vida: true },
        author: 'Rumi',
        frase: 'Lo que buscas te busca.',
      }),
    );
    expect(screen.getByTestId('post-card-name')).toHaveTextContent('Ana');
    expect(screen.getByLabelText('Badged Icon')).toBeOnTheScreen();
    expect(screen.getByTestId('post-card-tags')).toHaveTextContent('amor, vida');
    expect(screen.getByTestId('post-card-age')).toHaveTextContent(/^Hace /);
    expect(screen.getByTestId('post-featured')).toHaveTextContent('destacadas');
    expect(screen.getByTestId('post-text')).toHaveTextContent('Lo que buscas te busca.');
    expect(screen.getByTestId('post-card-author')).toHaveTextContent('- Rumi');

    // The photo is a button inside the card's own button, so each is pressed by its own id: the
    // photo passes the author's uid, the card passes the post.
    fireEvent.press(screen.getByTestId('post-card-photo'));
    expect(targets.openVisitorProfile).toHaveBeenCalledWith('u1');
    fireEvent.press(screen.getByTestId('post-card-open'));
    expect(targets.openPostDetails).toHaveBeenCalledWith(
      expect.objectContaining({ item: expect.objectContaining({ postUID: 'p1' }) }),
    );
  });

  it('follows a like made on the details screen without writing the post again', async () => {
    await signIn();
    const sent = show(await seeded({ likes: likesOf(2), likesCount: 2 }));
    fireEvent.press(screen.getByTestId('post-card-open'));
    const details = targets.openPostDetails.mock.calls[0]?.[0];
    const liked = PostsItemMapper.toEntity(
      details.item.copyWith({ likes: { ...likesOf(2), [anaAccount.uid]: true }, likesCount: 3 }),
    );
    act(() => details.onLike(liked));
    expect(likes()).toBe(3);
    expect(screen.getByTestId('post-card-liked')).toBeOnTheScreen();
    expect(sent).toEqual([liked]);
    // The mocked details screen stores nothing, so the document keeps 2 while the card shows 3. A
    // write by the card would have made it 3.
    await waitFor(async () => expect((await stored()).likesCount).toBe(2));
  });

  it('follows a bookmark and a report made on the details screen, collapsing into the notice', async () => {
    await signIn();
    const me = anaAccount.uid;
    const sent = show(await seeded({}));
    fireEvent.press(screen.getByTestId('post-card-open'));
    const first = targets.openPostDetails.mock.calls[0]?.[0];
    const bookmarked = PostsItemMapper.toEntity(first.item.copyWith({ bookmarks: { [me]: true } }));
    act(() => first.onChanged(bookmarked));
    expect(sent).toEqual([bookmarked]);
    // Opened again, the page starts from the post as the details screen left it.
    fireEvent.press(screen.getByTestId('post-card-open'));
    // The second opening builds a new request from the card's current post, so its item already
    // has the bookmark, and the report below is added on top of it.
    const second = targets.openPostDetails.mock.calls[1]?.[0];
    expect(second.item.bookmarks).toEqual({ [me]: true });

    const reported = PostsItemMapper.toEntity(second.item.copyWith({ reports: { [me]: true } }));
    act(() => second.onChanged(reported));
    expect(screen.getByTestId('reported-post-notice')).toBeOnTheScreen();
    expect(sent.at(-1)).toEqual(reported);
    await act(settle);
    // The details screen wrote them; the card writes nothing again.
    expect(await stored()).toMatchObject({ bookmarks: {}, reports: {} });
  });

  it('shows the post its row reads again, and sends nothing back for it', async () => {
    await signIn();
    const item = await seeded({ likes: likesOf(2), likesCount: 2 });
    const sent: PostsEntity[] = [];
    // Drawn without `Row`, so the test itself decides when `item` changes. Rerendering the same
    // tree keeps the card and its controller mounted, as when a list reads its row again.
    const card = (shown: PostsItemVO) => (
      <PaperProvider>
        <PostCard item={shown} onUpdated={(post) => sent.push(post)} onHide={() => undefined} />
      </PaperProvider>
    );
    const { rerender } = render(card(item));
    expect(screen.getByTestId('post-card-like')).toBeOnTheScreen();
    rerender(card(item.copyWith({ likes: { ...likesOf(2), [anaAccount.uid]: true }, likesCount: 3 })));
    await act(settle);
    expect(screen.getByTestId('post-card-liked')).toBeOnTheScreen();
    expect(likes()).toBe(3);
    // The list supplied this post itself; sending it back would report the list's own read as a
    // change made on the card.
    expect(sent).toEqual([]);
  });
});
