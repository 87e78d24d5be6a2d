/*
 * Drives the compose form's controller through its events against a test app, then checks the
 * state, the publish callbacks and the stored posts. The cases cover filling in the form, choosing
 * tags and publishing, the last including overlapping sends, failures and resets. The helpers
 * share the app, controller and log lines that are rebuilt before each test. Tags have to be
 * loaded before one can be tapped, and publishes are held back by a mock where the order of two
 * operations matters.
 */
import { PublishPostUseCase } from '../../../core/data/posts';
import { settle } from '../../../test/cloud';
import { AddPostController } from './AddPostController';
import {
  LoadComposeDataEvent,
  PostAuthorChangedEvent,
  PostImagePickedEvent,
  PostImageRemovedEvent,
  PostLanguageChangedEvent,
  PostLinkChangedEvent,
  PostTextChangedEvent,
  PublishPostEvent,
  ResetComposeEvent,
  TagToggledEvent,
} from './addPostsEvents';
import { AddPostsState } from './addPostsState';
import { anaProfile, createComposeTestApp, type ComposeTestApp } from './testSupport';

let t: ComposeTestApp;
let controller: AddPostController;
let lines: string[];

// Console output goes into `lines` instead of the terminal, and some tests assert on it. The spy
// is set before the app is created, so lines logged during creation are caught too.
beforeEach(async () => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  t = await createComposeTestApp();
  controller = t.controller;
});
afterEach(async () => {
  // This also undoes the spies that some tests put on `PublishPostUseCase.prototype`, which would
  // otherwise hold or fail publishes in later tests.
  jest.restoreAllMocks();
  await t.app.close();
});

const state = () => controller.state;
const form = () => controller.state.addPostsObject;
/**
 * The ids come in the order of the form's list, not in the order the tags were tapped.
 */
const tagIds = (selected = true) =>
  form()
    .tagsVO.filter((tag) => tag.selected === selected)
    .map((tag) => tag.reference.id);

/** Taps the chip of the tag with that document id, as the picker does. */
function tap(id: string): Promise<void> {
  // Reads the tag from the current form, so the event carries the opposite of the selection it has
  // now. An unknown id throws, so a test cannot pass by tapping nothing.
  const tag = form().tagsVO.find((entry) => entry.reference.id === id);
  if (!tag) throw new Error(`no tag ${id}`);
  return controller.add(new TagToggledEvent(tag.copyWith({ selected: !tag.selected })));
}

/**
 * Starts a publish without waiting for it. `calls` fills as the callbacks run, so a test can look
 * at it in mid-flight or await `sent` first; an empty list afterwards means that no callback ran.
 */
function send() {
  const calls: string[] = [];
  const sent = controller.add(
    new PublishPostEvent({
      onInvalid: (code) => calls.push(`invalid ${code}`),
      onError: (failure) => calls.push(`error ${failure.message}`),
      onSuccess: () => calls.push('success'),
    }),
  );
  return { calls, sent };
}

async function fill(text: string, tags: string[]): Promise<void> {
  // The load comes first because `tap` throws for a tag that is not in the form yet.
  await controller.add(new LoadComposeDataEvent());
  await controller.add(new PostTextChangedEvent(text));
  for (const id of tags) await tap(id);
}

describe('the form', () => {
  it('starts empty in the language of the app state and prints every field in order', () => {
    expect(form().lang).toBe('ES');
    expect(state().toString()).toBe(
      'AddPostsState(addPostsObject: AddPostsObject(postsText: , postsImage: null, postsAuthor: , ' +
        'postsLink: , lang: ES, tagsVO: []), isPostsTextValid: false, isPostsImageValid: false, ' +
        'isPostsAuthorValid: false, isPostsLinkValid: false, showTagError: false, numberTags: 0, ' +
        'isLoading: false, featureFlagAddPostsImage: true)',
    );
    expect(state().equals(AddPostsState.initial('ES'))).toBe(true);
  });

  it('loads every tag unselected, newest first, and the image switch', async () => {
    await controller.add(new LoadComposeDataEvent());
    expect(tagIds(false)).toEqual(['es-amor', 'pt-amor', 'es-vida', 'es-tiempo', 'es-libertad', 'no-lang']);
    expect(form().tagsVO.find((tag) => tag.reference.id === 'no-lang')?.lang).toBe('EN');
    expect(Object.isFrozen(form().tagsVO)).toBe(true);
    expect(lines).toContain('featureWithImage: true');
  });

  it('follows the server when it switches image posts off', async () => {
    // This app needs its own server values, so it is built here and closed at the end of the test;
    // `afterEach` closes only the shared one.
    const off = await createComposeTestApp({ remoteConfigPageValues: { add_posts_with_image: 'false' } });
    await off.controller.add(new LoadComposeDataEvent());
    expect(off.controller.state.featureFlagAddPostsImage).toBe(false);
    await off.controller.add(new ResetComposeEvent());
    expect(off.controller.state.featureFlagAddPostsImage).toBe(false);
    await off.app.close();
  });

  it('keeps the previous tags when the tag read fails', async () => {
    await controller.add(new LoadComposeDataEvent());
    // Only the second load meets the error, so the six tags expected below are those of the first.
    t.app.documents.testing.failNext('tags', new Error('unavailable'));
    await controller.add(new LoadComposeDataEvent());
    expect(form().tagsVO).toHaveLength(6);
    expect(state().isLoading).toBe(false);
  });

  it('keeps a tag chosen while the list was still loading, and its count', async () => {
    await controller.add(new LoadComposeDataEvent());
    await controller.add(new ResetComposeEvent());
    // Left unawaited so that the tap lands while the read is running. The first load is needed
    // because the tap must find its tag: a reset unselects the tags but keeps the list.
    const reload = controller.add(new LoadComposeDataEvent());
    await tap('es-vida');
    await reload;
    expect(tagIds()).toEqual(['es-vida']);
    expect(state().numberTags).toBe(1);
  });

  // The least valid length is 11 UTF-16 units. The emoji row has 8 digits plus 2 units, which
  // makes 10 and falls short. Text that is too short is still kept in the form.
  it.each([
    ['10 characters', '0123456789', false],
    ['11 characters', '0123456789a', true],
    ['10 units of which two make one emoji', '12345678😀', false],
  ])('counts a quote of %s as valid: %s', async (_, text, valid) => {
    await controller.add(new PostTextChangedEvent(text));
    expect([state().isPostsTextValid, form().postsText]).toEqual([valid, text]);
  });

  it('keeps only an empty or a valid link, the last one when typing goes astray', async () => {
    // "h" and "ex" are refused and leave the link empty, "ex.co" is the first one accepted, and
    // "ex.c" is refused so "ex.com/a b" stays. The empty string is accepted and clears it.
    const typed = ['h', 'ex', 'ex.co', 'ex.com', 'ex.com/a b', 'ex.c', ''];
    const kept: string[] = [];
    for (const link of typed) {
      await controller.add(new PostLinkChangedEvent(link));
      kept.push(form().postsLink);
    }
    expect(kept).toEqual(['', '', 'ex.co', 'ex.com', 'ex.com/a b', 'ex.com/a b', '']);
    expect(state().isPostsLinkValid).toBe(true);
  });

  it('changes the image and the source as told', async () => {
    const file = { name: 'crop.jpg', uri: 'file:///cache/crop.jpg', mimeType: 'image/jpeg' };
    await controller.add(new PostImagePickedEvent(file));
    await controller.add(new PostAuthorChangedEvent(' Machado '));
    expect([form().postsImage, form().postsAuthor]).toEqual([file, ' Machado ']);
    await controller.add(new PostImageRemovedEvent());
    expect(form().postsImage).toBeNull();
  });
});

describe('tags', () => {
  // Returning the promise makes Jest wait for the tags before a test taps one.
  beforeEach(() => controller.add(new LoadComposeDataEvent()));

  it('changes only the tapped tag, also when another language has one of the same name', async () => {
    await tap('es-amor');
    expect([tagIds(), state().numberTags]).toEqual([['es-amor'], 1]);
    await tap('pt-amor');
    // The second tap on "es-amor" unselects it. Matching by name would have touched "pt-amor" too,
    // and matching by document id leaves that one chosen.
    await tap('es-amor');
    expect([tagIds(), state().numberTags]).toEqual([['pt-amor'], 1]);
  });

  it('never chooses a fourth tag, and frees a place when one is unchosen', async () => {
    // The fourth tap, on "es-libertad", is ignored: the count stays at 3 and no earlier choice is
    // pushed out.
    for (const id of ['es-amor', 'es-vida', 'es-tiempo', 'es-libertad']) await tap(id);
    expect([tagIds(), state().numberTags]).toEqual([['es-amor', 'es-vida', 'es-tiempo'], 3]);
    await tap('es-vida');
    await tap('es-libertad');
    expect(tagIds()).toEqual(['es-amor', 'es-tiempo', 'es-libertad']);
  });

  it('clears the chosen tags when the language changes, not when the same one is chosen', async () => {
    await tap('es-amor');
    await controller.add(new PostLanguageChangedEvent('ES'));
    expect(state().numberTags).toBe(1);
    await controller.add(new PostLanguageChangedEvent('EN'));
    expect([form().lang, tagIds(), state().numberTags]).toEqual(['EN', [], 0]);
  });
});

// The invalid code is 0 when no tag is chosen and 1 when there is a tag but the quote is too
// short. With both missing the answer is 0, so the tag is reported first. The tags button is
// marked in either case, and the next tap on a tag clears the mark.
describe('publishing', () => {
  it.each([
    ['a 10-character quote and a tag', '0123456789', ['es-amor'], 'invalid 1'],
    ['a 5-character quote and a tag', 'hello', ['es-amor'], 'invalid 1'],
    ['a valid quote without a tag', 'Hoy es siempre todavía.', [], 'invalid 0'],
    ['neither a quote nor a tag', '', [], 'invalid 0'],
  ])('refuses %s and marks the tags button', async (_, text, tags, call) => {
    await fill(text, tags);
    const { calls, sent } = send();
    await sent;
    expect(calls).toEqual([call]);
    expect(state().showTagError).toBe(true);
    expect(t.posts()).toEqual([]);
    await tap('es-vida');
    expect(state().showTagError).toBe(false);
  });

  it('publishes an image post without words', async () => {
    await fill('', ['es-amor']);
    // A picked image lifts the minimum length of the quote, but the tag is still chosen here.
    await controller.add(
      new PostImagePickedEvent({ name: 'crop.jpg', data: btoa('jpeg'), mimeType: 'image/jpeg' }),
    );
    const { calls, sent } = send();
    await sent;
    expect(calls).toEqual(['success']);
    expect(t.posts()[0]).toMatchObject({ type: 'image', frase: '', tags_list: ['amor'] });
  });

  it('writes the form as the new post, with the spinner only while it is sent', async () => {
    await fill('Hoy es siempre todavía.', ['es-vida', 'es-amor']);
    await controller.add(new PostAuthorChangedEvent('Antonio Machado'));
    const loading: boolean[] = [];
    // Records the spinner at every state change from here on, so the list also proves that the
    // publish emits exactly two states.
    const stop = controller.subscribe((next) => loading.push(next.isLoading));
    const { calls, sent } = send();
    await sent;
    stop();
    expect(calls).toEqual(['success']);
    expect(loading).toEqual([true, false]);
    expect(t.posts()).toHaveLength(1);
    expect(t.posts()[0]).toMatchObject({
      frase: 'Hoy es siempre todavía.',
      author: 'Antonio Machado',
      urlSource: null,
      lang: 'ES',
      tags_list: ['amor', 'vida'],
    });
    expect(lines.some((line) => /^DocumentReference\(posts\/.+\)$/.test(line))).toBe(true);
  });

  it('publishes once when two sends land in the same tick', async () => {
    await fill('Hoy es siempre todavía.', ['es-vida']);
    // Neither send is awaited before the other starts. The second is dropped silently, with no
    // error callback.
    const first = send();
    const second = send();
    await Promise.all([first.sent, second.sent]);
    expect([first.calls, second.calls]).toEqual([['success'], []]);
    expect(t.posts()).toHaveLength(1);
  });

  it('lets only the newest publish clear the spinner, after the form was reset meanwhile', async () => {
    // Each publish waits until the test lets it go on, as over a slow network.
    const releases: (() => void)[] = [];
    // The real method is kept before the spy replaces it, so the mock can pass the request on. The
    // mock is a plain `function` because it needs the use case as its `this`.
    const publish = PublishPostUseCase.prototype.call;
    jest.spyOn(PublishPostUseCase.prototype, 'call').mockImplementation(async function (
      this: PublishPostUseCase,
      request,
    ) {
      // Each publish that reaches the use case adds one resolver, so `releases.length` counts the
      // publishes let through and `releases[0]` frees the first.
      await new Promise<void>((resolve) => releases.push(resolve));
      return publish.call(this, request);
    });
    await fill('La primera frase del día.', ['es-vida']);
    const first = send();
    await settle();
    // The page is left while its spinner shows, then a second form is sent.
    await controller.add(new ResetComposeEvent());
    await fill('La segunda frase del día.', ['es-amor']);
    const second = send();
    await settle();
    expect(releases).toHaveLength(2);

    // The first publish ends while the second is still held. Its own success is reported, but the
    // spinner belongs to the second, so a third send is still refused and adds no resolver.
    releases[0]!();
    await first.sent;
    expect(first.calls).toEqual(['success']);
    expect(state().isLoading).toBe(true);
    const third = send();
    await third.sent;
    expect([third.calls, releases.length]).toEqual([[], 2]);

    releases[1]!();
    await second.sent;
    expect([second.calls, state().isLoading]).toEqual([['success'], false]);
    // The order in which the posts are listed is left open here; the length check below rules out
    // a third one.
    expect(t.posts().map((post) => post.frase)).toEqual(
      expect.arrayContaining(['La primera frase del día.', 'La segunda frase del día.']),
    );
    expect(t.posts()).toHaveLength(2);
  });

  it('keeps the spinner of a running publish when a tag read fails meanwhile', async () => {
    let release = () => undefined as void;
    const publish = PublishPostUseCase.prototype.call;
    jest.spyOn(PublishPostUseCase.prototype, 'call').mockImplementation(async function (
      this: PublishPostUseCase,
      request,
    ) {
      await new Promise<void>((resolve) => (release = resolve));
      return publish.call(this, request);
    });
    await fill('Hoy es siempre todavía.', ['es-vida']);
    const first = send();
    await settle();
    // A failed load normally ends with the spinner off. Here it must stay on, because clearing it
    // would let the second send through and store the post twice.
    t.app.documents.testing.failNext('tags', new Error('unavailable'));
    await controller.add(new LoadComposeDataEvent());
    expect(state().isLoading).toBe(true);
    const second = send();
    await second.sent;
    release();
    await first.sent;
    expect([first.calls, second.calls, t.posts().length]).toEqual([['success'], [], 1]);
  });

  it('answers a publish that throws as a general failure and takes the spinner away', async () => {
    jest.spyOn(PublishPostUseCase.prototype, 'call').mockRejectedValue(new Error('disk full'));
    await fill('Hoy es siempre todavía.', ['es-vida']);
    const { calls, sent } = send();
    await sent;
    expect(calls).toEqual(['error disk full']);
    expect(state().isLoading).toBe(false);
  });

  it('does nothing at all without a profile', async () => {
    await fill('Hoy es siempre todavía.', ['es-vida']);
    // The profile is removed after the form is filled, so a missing profile is the only thing that
    // stops this send.
    t.appState.current = { ...t.appState.current, userProfile: null };
    const before = state();
    const { calls, sent } = send();
    await sent;
    expect(calls).toEqual([]);
    // Compares by identity: the state object itself must not have been replaced, not even by an
    // equal one.
    expect(state()).toBe(before);
    expect(t.posts()).toEqual([]);
  });

  it('reports a profile of another user as not found and keeps the form', async () => {
    await fill('Hoy es siempre todavía.', ['es-vida']);
    t.appState.current = {
      ...t.appState.current,
      userProfile: anaProfile({ uid: 'someone-else-0123456789' }),
    };
    const { calls, sent } = send();
    await sent;
    expect(calls).toEqual(['error Usuario no encontradp']);
    expect([state().isLoading, form().postsText, state().numberTags]).toEqual([
      false,
      'Hoy es siempre todavía.',
      1,
    ]);
    expect(t.posts()).toEqual([]);
  });

  it('reports a failed write with its text', async () => {
    await fill('Hoy es siempre todavía.', ['es-vida']);
    // Going offline after `fill` leaves the tags loaded, so the send passes validation and fails
    // at the write.
    t.app.documents.testing.setOffline(true);
    const { calls, sent } = send();
    await sent;
    expect(calls).toHaveLength(1);
    // Only a non-empty message is required; its wording is not fixed here.
    expect(calls[0]).toMatch(/^error .+/);
    expect(state().isLoading).toBe(false);
  });

  it('starts the next form empty, unselected and in the language chosen last', async () => {
    await fill('Hoy es siempre todavía.', []);
    // The language is changed before the tap because a change clears the chosen tags.
    await controller.add(new PostLanguageChangedEvent('PT'));
    await tap('pt-amor');
    await controller.add(new PostLinkChangedEvent('ex.com'));
    await controller.add(new ResetComposeEvent());
    await settle();
    // The expected state starts from an initial one in PT and takes the form's own tags, all
    // unselected. Text, link, validity flags and count must therefore be back at their initial
    // values, while the language and the loaded list survive.
    const expected = AddPostsState.initial('PT').withForm({
      tagsVO: form().tagsVO.map((tag) => tag.copyWith({ selected: false })),
    });
    expect(state().equals(expected)).toBe(true);
  });
});
