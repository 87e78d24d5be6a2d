import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { AppStateController } from '../../../core/appState';
import {
  BookmarkPostUseCase,
  DeletePostUseCase,
  LikePostUseCase,
  ReportPostUseCase,
  UnbookmarkPostUseCase,
  UnlikePostUseCase,
} from '../../../core/data/postActions';
import { sl } from '../../../core/di/serviceLocator';
import { PostsEntityMapper, PostsItemMapper, PostsModel, type PostsItemVO } from '../../../core/data/posts';
import { GeneralFailure, Result } from '../../../core/lib/result';
import { navigationRef, openPageCount } from '../../../core/ui/navigation';
import type { TestCloudApp } from '../../../platform/cloudApp';
import type { DocumentData } from '../../../platform/documents';
import { deviceTesting } from '../../../platform/device';
import { startRegisteredApp } from '../../../test/appHarness';
import { anaAccount, settle, signInAs } from '../../../test/cloud';
import { postDocument } from '../../../test/postFixtures';
import { clearPagesAndOverlays, mountPageStack, openPage } from '../../accounts/signIn/testSupport';
import { registerPostCardTargets } from '../card/postCardTargets';
// Loaded with the file: the details page opens it lazily, and its first load on a cold cache is
// slower than one test may take.
import '../fullImage/FullImageScreen';
import { openPostDetails } from './entryPoints';
import { DeletePostEvent, LoadPostDetailsEvent, PostDetailsController } from './PostDetailsController';
import { registerPostDetailsTargets } from './postDetailsTargets';
import { PostViewImgScreen, type PostViewImgScreenProps } from './PostViewImgScreen';

const ME = anaAccount.uid;
let app: TestCloudApp;
let appController: AppStateController;
/**
 * The console output of the current test, one entry for each call.
 */
let lines: string[];
const openSignInInvitation = jest.fn();
/**
 * Closes the page at once by default, so that leaving works in tests that are not about the
 * prompts.
 */
const prompts = jest.fn((closePage: () => void) => closePage());

beforeAll(async () => {
  // Silences the start-up output; the restore below gives the console back before the tests
  // install their own spy.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ({ app, appController } = await startRegisteredApp());
  await settle();
  jest.restoreAllMocks();
  // Registered once, so the same mock functions serve the whole file and are cleared between
  // tests, not replaced.
  registerPostCardTargets({ openSignInInvitation });
  registerPostDetailsTargets({ showEngagementPrompts: prompts });
});

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join('')));
  // Clears the recorded calls but keeps the implementations, so the console spy set just above
  // still collects lines.
  jest.clearAllMocks();
  app.analytics.testing.clear();
  deviceTesting().reset();
});

afterEach(async () => {
  // Pages go first, so that no open page has to react to the sign-out and the deletions that
  // follow.
  clearPagesAndOverlays();
  await app.auth.signOut();
  // The store outlives a test, so each document is deleted; a like left over would spoil the next
  // counts.
  for (const { path } of app.documents.exportDocuments()) await app.documents.doc(path).delete();
  await act(settle);
  jest.restoreAllMocks();
});

/**
 * Writes the post and reads it back through the model and both mappers, so the page gets an item
 * made from a stored document. The item is a copy of that moment and does not follow later writes.
 */
async function seeded(data: DocumentData): Promise<PostsItemVO> {
  app.documents.importDocuments([{ path: 'posts/p1', data: postDocument({ postUID: 'p1', ...data }) }]);
  const snapshot = await app.documents.doc('posts/p1').get();
  return PostsItemMapper.toItemVO(PostsEntityMapper.toEntity(PostsModel.fromSnapshot(snapshot)));
}

async function stored(): Promise<DocumentData> {
  // A missing document reads as an empty object, so a test fails on its expectation and not on a
  // null access.
  return (await app.documents.doc('posts/p1').get()).data() ?? {};
}

async function signIn() {
  await signInAs(app, anaAccount);
  await act(settle);
}

async function open(item: PostsItemVO, callbacks: Partial<PostViewImgScreenProps> = {}) {
  await mountPageStack();
  const page = await openPage(<PostViewImgScreen item={item} banner={<Text>Banner</Text>} {...callbacks} />);
  await act(settle);
  return page;
}

/**
 * For ids that occur at most once: the query gives null for no match but throws when several
 * match.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(settle);
};
/**
 * Takes the raw child and not its text, so expectations compare numbers.
 */
const likes = () => screen.getByTestId('details-likes').props.children as number;
const names = () => app.analytics.testing.names();

describe('the page of a post', () => {
  it('counts the opening, records the view and shows the likes of the map, not the stored count', async () => {
    const counter = jest.spyOn(appController, 'updateCounter');
    // The map has two keys while the stored count says 9, so the 2 expected below can only come
    // from the map.
    await open(await seeded({ likes: { a: true, b: true }, likesCount: 9, frase: 'Less, but better' }));
    expect(counter).toHaveBeenCalledWith('viewDetailsPosts', 1);
    expect(counter).toHaveBeenCalledTimes(1);
    expect(app.analytics.testing.records()).toContainEqual({
      name: 'view_item',
      params: { id: 'p1', name: 'Less, but better', category: 'text' },
    });
    expect(likes()).toBe(2);
    expect(screen.getByTestId('details-text')).toHaveTextContent('Less, but better');
    expect(screen.getByText('Banner')).toBeOnTheScreen();
  });

  it.each([
    ['a long name with quotes', '"Ana María de los Ángeles Fernández-Villaverde"'],
    ['an empty name', ''],
  ])('shows %s as it is, on one line that ends in an ellipsis when too wide', async (_, name) => {
    await open(await seeded({ userDisplayName: name }));
    const label = screen.getByTestId('details-name');
    expect(label.props.children).toBe(name);
    expect([label.props.numberOfLines, label.props.ellipsizeMode]).toEqual([1, 'tail']);
  });

  it('shows an image post whole at the aspect ratio the image reports once loaded', async () => {
    await open(await seeded({ type: 'image', url: 'https://example.org/wide.png' }));
    const ratio = () => StyleSheet.flatten(screen.getByTestId('details-image-view').props.style).aspectRatio;
    expect(ratio()).toBe(1);
    expect(screen.getByTestId('details-image-view').props.contentFit).toBe('contain');
    act(() =>
      screen.getByTestId('details-image-view').props.onLoad({
        nativeEvent: {
          cacheType: 'none',
          source: { url: 'https://example.org/wide.png', width: 1600, height: 900, mediaType: null },
        },
      }),
    );
    expect(ratio()).toBeCloseTo(16 / 9);
  });

  it('opens once for two taps before the page shows', async () => {
    const item = await seeded({});
    await mountPageStack();
    // Both calls run inside one act, so the second comes before the first page has been drawn.
    act(() => {
      openPostDetails({ item, banner: <Text>Banner</Text> });
      openPostDetails({ item, banner: <Text>Banner</Text> });
    });
    expect(await screen.findByTestId('post-details-screen')).toBeOnTheScreen();
    await act(settle);
    expect(openPageCount()).toBe(1);
  });

  it.each([
    ['an own post', { userID: ME }, { delete: true, report: false }],
    ['a foreign post', { userID: 'u1' }, { delete: false, report: true }],
    ['a post already reported', { userID: 'u1', reports: { [ME]: true } }, { delete: false, report: false }],
  ])('shows the app bar icons of %s', async (_, data, icons) => {
    // Must come before the page opens: who owns or has reported the post is decided at load.
    await signIn();
    await open(await seeded(data));
    expect({ delete: shown('details-delete'), report: shown('details-report') }).toEqual(icons);
    expect(shown('details-more')).toBe(true);
  });

  it('offers a visitor the invitation for like and bookmark, and no delete or report', async () => {
    await open(await seeded({ likes: { a: true } }));
    expect(shown('details-delete') || shown('details-report')).toBe(false);
    expect(likes()).toBe(1);
    await press('details-like');
    await press('details-bookmark');
    expect(openSignInInvitation).toHaveBeenCalledTimes(2);
    // The invitation is all that happens; neither tap reaches the store.
    expect(await stored()).toMatchObject({ likes: { a: true }, bookmarks: {} });
  });

  it('lays out only "text" posts as text; any other type as an image that opens the full image', async () => {
    // An unusual type on purpose: it contains "text" but is not equal to it, so the image layout
    // is expected.
    await open(await seeded({ type: 'long_text', url: 'https://img.example/a.png' }));
    await press('details-image');
    expect(names()).toContain('view_full_image');
    expect(await screen.findByTestId('full-image-screen')).toBeOnTheScreen();
    await press('full-image-back');
    expect(shown('post-details-screen')).toBe(true);
  });
});

describe('likes and bookmarks', () => {
  it('writes a like, shows it once written and tells the opener', async () => {
    await signIn();
    const onLike = jest.fn();
    await open(await seeded({ likes: { a: true }, likesCount: 1 }), { onLike });
    await press('details-like');

    expect(shown('details-liked')).toBe(true);
    // One key before the like and two after. The stored likesCount goes from 1 to 2 as well, and
    // the opener gets both new values.
    expect(likes()).toBe(2);
    expect(await stored()).toMatchObject({ likes: { a: true, [ME]: true }, likesCount: 2 });
    expect(app.analytics.testing.records()).toContainEqual({ name: 'click_like', params: { type: 'text' } });
    expect(onLike).toHaveBeenCalledWith(
      expect.objectContaining({ likes: { a: true, [ME]: true }, likesCount: 2 }),
    );
  });

  it('writes once for a double tap, and a bookmark answered first is kept by the like', async () => {
    await signIn();
    await open(await seeded({ likesCount: 0 }));
    // The four taps come without settling in between, so the repeated ones arrive while the first
    // writes are in flight.
    fireEvent.press(screen.getByTestId('details-like'));
    fireEvent.press(screen.getByTestId('details-like'));
    fireEvent.press(screen.getByTestId('details-bookmark'));
    fireEvent.press(screen.getByTestId('details-bookmark'));
    await act(settle);

    // A count of 1 shows that the second tap wrote nothing. Both maps are filled, as each answer
    // is merged into the state current at that time.
    expect(await stored()).toMatchObject({
      likes: { [ME]: true },
      likesCount: 1,
      bookmarks: { [ME]: true },
      bookmarksCount: 1,
    });
    expect(shown('details-liked') && shown('details-bookmarked')).toBe(true);
    // Analytics counts taps, not writes, hence two records for one stored bookmark.
    expect(names().filter((name) => name === 'click_add_bookmark')).toHaveLength(2);
  });

  it('blocks the like control from the fifth toggle; it then shows "Bloqueda" and shares the text at once', async () => {
    await signIn();
    const onUnlike = jest.fn();
    await open(await seeded({ frase: 'abc' }), { onUnlike });
    // Like, unlike, like, unlike: four toggles, each found by the id its control has at that
    // moment.
    for (const control of ['details-like', 'details-liked', 'details-like', 'details-liked']) {
      await press(control);
    }
    // Every unlike shows its alert as it writes.
    expect(screen.getAllByTestId('dont-like-alert')).toHaveLength(2);
    expect(onUnlike).toHaveBeenCalledTimes(2);
    act(() => fireEvent.press(screen.getAllByTestId('dont-like-continue')[0]!));
    // getByTestId throws on several matches, so this also shows that the first alert has gone.
    act(() => fireEvent.press(screen.getByTestId('dont-like-continue')));
    // Four toggles are not yet enough; the next press is the fifth.
    expect(shown('details-like-blocked')).toBe(false);

    await press('details-like');
    expect(shown('details-like-blocked')).toBe(true);
    expect(shown('details-likes')).toBe(false);
    await press('details-like-blocked');
    expect(screen.getByText('Bloqueda')).toBeOnTheScreen();
    await press('blocked-continue');

    await press('details-share');
    // While blocked, sharing skips the sheet and hands the text straight to the device, under its
    // own method name in analytics.
    expect(shown('share-sheet')).toBe(false);
    expect(deviceTesting().shares).toEqual([{ text: 'abc  #Velmora' }]);
    expect(app.analytics.testing.records()).toContainEqual({
      name: 'share',
      params: { content_type: 'text', item_id: 'p1', method: 'post_view_img_screen' },
    });
  });

  it('keeps its last state when a write is rejected', async () => {
    await signIn();
    await open(await seeded({}));
    // Makes the write reject instead of answering with a failure, so the page keeps its loaded
    // state and does not turn empty.
    app.documents.testing.failNext('posts/p1', new Error('offline'));
    await press('details-like');
    expect(shown('details-like')).toBe(true);
    expect(lines.some((line) => line.includes('offline'))).toBe(true);
    // The second tap works because the control is released even when its write throws.
    await press('details-like');
    expect(shown('details-liked')).toBe(true);
  });

  it('opens the share sheet for the details page while not blocked', async () => {
    await open(await seeded({}));
    await press('details-share');
    expect(shown('share-sheet')).toBe(true);
    // The same event as for a blocked page, but with "details_post" as its method.
    expect(app.analytics.testing.records()).toContainEqual({
      name: 'share',
      params: { content_type: 'text', item_id: 'p1', method: 'details_post' },
    });
  });
});

describe('every action hands the changed post to the opener', () => {
  it('tells the opener of each bookmark, unbookmark and report once written', async () => {
    await signIn();
    const onChanged = jest.fn();
    await open(await seeded({ userID: 'u1', bookmarks: { bo: true } }), { onChanged });
    await press('details-bookmark');
    expect(onChanged).toHaveBeenLastCalledWith(
      expect.objectContaining({ bookmarks: { bo: true, [ME]: true } }),
    );
    await press('details-bookmarked');
    expect(onChanged).toHaveBeenLastCalledWith(expect.objectContaining({ bookmarks: { bo: true } }));
    await press('details-report');
    expect(onChanged).toHaveBeenLastCalledWith(expect.objectContaining({ reports: { [ME]: true } }));
    expect(onChanged).toHaveBeenCalledTimes(3);
  });

  it('tells nobody of a write that failed', async () => {
    await signIn();
    const onChanged = jest.fn();
    await open(await seeded({}), { onChanged });
    app.documents.testing.failNext('posts/p1', new Error('offline'));
    await press('details-bookmark');
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('report, delete and leaving', () => {
  it('reports at once with the reported bar and hides the report icon once written', async () => {
    await signIn();
    await open(await seeded({}));
    await press('details-report');
    expect(await screen.findByText('You reported this quote')).toBeOnTheScreen();
    // The icon depends on the reported flag, which is set only after the write has answered.
    expect(shown('details-report')).toBe(false);
    expect(await stored()).toMatchObject({ reports: { [ME]: true }, reportCount: 1 });
  });

  it('deletes an own post after "yes": the page closes, the bar shows and the list is told', async () => {
    await signIn();
    const onHide = jest.fn();
    const page = await open(await seeded({ userID: ME }), { onHide });
    await press('details-delete');
    expect(screen.getByText('Do you want to delete this quote?')).toBeOnTheScreen();
    // Refusing first shows that the question alone deletes nothing and leaves the page open.
    await press('delete-confirmation-no');
    expect(shown('post-details-screen')).toBe(true);

    await press('details-delete');
    await press('delete-confirmation-yes');
    await act(() => page.closed);
    expect(screen.getByText('Posts Deleted')).toBeOnTheScreen();
    expect(shown('post-details-screen')).toBe(false);
    // A deletion closes the page directly, without passing through the engagement prompts.
    expect(prompts).not.toHaveBeenCalled();
    // Waits, because the deletion may finish after the page has closed.
    await waitFor(() => expect(onHide).toHaveBeenCalledTimes(1));
    // The document stays in the store and is marked with remove_at.
    expect((await stored()).remove_at).toBeDefined();
  });

  it('asks once and deletes once when "delete" and "yes" are each tapped twice before the redraw', async () => {
    await signIn();
    const onHide = jest.fn();
    const page = await open(await seeded({ userID: ME }), { onHide });
    const twice = async (testID: string) => {
      // The element is looked up once and pressed twice, so the second press still uses the
      // handlers of the first drawing.
      const target = screen.getByTestId(testID);
      fireEvent.press(target);
      fireEvent.press(target);
      await act(settle);
    };
    await twice('details-delete');
    expect(screen.getAllByTestId('delete-confirmation')).toHaveLength(1);
    await twice('delete-confirmation-yes');
    await act(() => page.closed);
    await waitFor(() => expect(onHide).toHaveBeenCalled());
    // Gives a second callback time to arrive; waitFor alone would stop at the first one.
    await act(settle);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(shown('delete-confirmation')).toBe(false);
  });

  it('opened without callbacks: the report row only closes the page and a delete tells nobody', async () => {
    await signIn();
    let page = await open(await seeded({ userID: 'u1' }));
    await press('details-more');
    await press('more-options-report');
    await act(() => page.closed);
    expect(names()).toContain('click_report_post');
    // Choosing report in the sheet is left to the opener's callback. Without one it is recorded in
    // analytics but writes nothing, unlike the report icon in the app bar.
    expect(await stored()).toMatchObject({ reports: {} });
    clearPagesAndOverlays();

    await app.documents.doc('posts/p1').update({ userID: ME });
    page = await open(await seeded({ userID: ME }));
    await press('details-delete');
    await press('delete-confirmation-yes');
    await act(() => page.closed);
    // The post is marked as deleted although no onHide was given.
    expect((await stored()).remove_at).toBeDefined();
  });

  it('runs the report of its opener from the more-options sheet, then closes', async () => {
    await signIn();
    const onReport = jest.fn();
    const page = await open(await seeded({ userID: 'u1' }), { onReport });
    await press('details-more');
    await press('more-options-report');
    await act(() => page.closed);
    // The opener's callback does the reporting here, so the test checks the call and not the
    // store.
    expect(onReport).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('details-back'))],
    ['the back key', () => navigationRef.goBack()],
  ])('leaves through the engagement prompts with %s', async (_, back) => {
    let close: () => void = () => undefined;
    // Keeps the page's close function instead of calling it, which holds the prompts open. It
    // applies to one call, after which the default closes at once again.
    prompts.mockImplementationOnce((closePage) => {
      close = closePage;
    });
    const page = await open(await seeded({}));
    act(back);
    await act(settle);
    expect(prompts).toHaveBeenCalledTimes(1);
    // The page must stay until the prompts call close, whichever way back was used.
    expect(shown('post-details-screen')).toBe(true);
    act(close);
    await act(() => page.closed);
    expect(shown('post-details-screen')).toBe(false);
  });
});

describe('a write that answers a failure', () => {
  // An answered failure differs from a rejected write: it puts the page into its error state,
  // which shows neither actions nor the more-options button.
  it('leaves an empty page whose back still runs the prompts', async () => {
    await signIn();
    const page = await open(await seeded({}));
    jest
      .spyOn(BookmarkPostUseCase.prototype, 'call')
      .mockResolvedValueOnce(Result.failure(new GeneralFailure('Permission denied')));
    await press('details-bookmark');
    expect(shown('post-details-empty')).toBe(true);
    expect(shown('details-actions') || shown('details-more')).toBe(false);
    await press('details-back');
    await act(() => page.closed);
    // Leaving the empty page takes the same way out as leaving a loaded one.
    expect(prompts).toHaveBeenCalledTimes(1);
  });

  it('changes nothing for an action sent after the user has signed out', async () => {
    await signIn();
    await open(await seeded({}));
    await app.auth.signOut();
    // Lets the app state hear of the sign-out before the tap.
    await act(settle);
    await press('details-like');
    // The page was loaded for a user who is no longer signed in, so the tap is ignored: no error
    // page and no write.
    expect(shown('details-like')).toBe(true);
    expect(await stored()).toMatchObject({ likes: {} });
  });
});

describe('the controller guards', () => {
  it('records one "click_like" and calls back once for a double tap', async () => {
    await signIn();
    const onLike = jest.fn();
    await open(await seeded({}), { onLike });
    act(() => {
      fireEvent.press(screen.getByTestId('details-like'));
      fireEvent.press(screen.getByTestId('details-like'));
    });
    await act(settle);
    expect(names().filter((name) => name === 'click_like')).toHaveLength(1);
    expect(onLike).toHaveBeenCalledTimes(1);
  });

  it('deletes once for two delete events sent before the first has answered', async () => {
    await signIn();
    const item = await seeded({ userID: ME });
    const remove = sl.get(DeletePostUseCase);
    const calls = jest.spyOn(remove, 'call');
    const controller = new PostDetailsController(item, appController, {
      like: sl.get(LikePostUseCase),
      unlike: sl.get(UnlikePostUseCase),
      bookmark: sl.get(BookmarkPostUseCase),
      unbookmark: sl.get(UnbookmarkPostUseCase),
      report: sl.get(ReportPostUseCase),
      remove,
    });
    const onDeleted = jest.fn();
    await controller.add(new LoadPostDetailsEvent(item));
    await Promise.all([
      controller.add(new DeletePostEvent(onDeleted)),
      controller.add(new DeletePostEvent(onDeleted)),
    ]);
    expect(calls).toHaveBeenCalledTimes(1);
    expect(onDeleted).toHaveBeenCalledTimes(1);
  });

  it('does not apply an answer that lands after a sign-out', async () => {
    await signIn();
    const onLike = jest.fn();
    await open(await seeded({}), { onLike });
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const call = LikePostUseCase.prototype.call;
    jest.spyOn(LikePostUseCase.prototype, 'call').mockImplementationOnce(async function (
      this: LikePostUseCase,
      ...args
    ) {
      await gate;
      return call.apply(this, args);
    });
    await press('details-like');
    await app.auth.signOut();
    await act(settle);
    release();
    await act(settle);
    expect(shown('details-like')).toBe(true);
    expect(onLike).not.toHaveBeenCalled();
    expect(names()).not.toContain('click_like');
  });
});
