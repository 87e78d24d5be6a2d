/*
 * Exercises several tabs over one in-memory browser store and checks that no commit is lost,
 * whether or not a tab is told of the others' saves. Each simulated tab is a separate database
 * built on the same IDBFactory, and a small message bus stands in for the channel between them.
 * Tests write in one tab, let timers deliver the messages, then compare what a tab shows with what
 * a freshly opened one loads from the store. The last suite adds the backend to two tabs and
 * checks that their work on one new post is done once.
 */
import { IDBFactory } from 'fake-indexeddb';

import { type DocumentData, FieldValue, type LocalDocumentDatabase, loadLocalDocumentDatabase } from '..';
import { startLocalBackend } from '../../local/backend';
import { openLocalDocumentDatabase } from '.';
import { createDevicePersistence, type TabChannel } from './persistence.web';

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

/** The browser's channel between the tabs of one page: a message reaches every other open end. */
function channelBus(): () => TabChannel {
  // Shared by every end this bus hands out, so a post can reach the others and a closed end drops
  // out.
  const open = new Set<TabChannel>();
  return () => {
    const end: TabChannel = {
      onmessage: null,
      postMessage: (data: unknown) => {
        // The sender is skipped and delivery waits for a later timer, so no listener runs inside
        // the post itself. Membership is checked again at delivery because an end may close
        // between the two.
        for (const other of open) {
          if (other !== end) setTimeout(() => open.has(other) && other.onmessage?.({ data } as never), 0);
        }
      },
      close: () => void open.delete(end),
    };
    open.add(end);
    return end;
  };
}

const POST: DocumentData = { frase: 'Quien lee mucho…', likesCount: 42, likes: {}, bookmarks: {} };

/**
 * Two tabs of the app over one browser's store, both started after the post was saved. Without
 * `hear`, the second tab never hears the first's saves (a tab frozen in the background).
 */
async function twoTabs({ hear = true } = {}) {
  // One factory per call: the tabs made here share a store, while each test starts with an empty
  // one.
  const factory = new IDBFactory();
  const bus = channelBus();
  const first = await loadLocalDocumentDatabase({ persistence: createDevicePersistence(factory, bus) });
  await first.doc('posts/es-01').set(POST);
  const open = (channel?: () => TabChannel) =>
    loadLocalDocumentDatabase({ persistence: createDevicePersistence(factory, channel) });
  const a = await open(bus);
  const b = await open(hear ? bus : undefined);
  const tabs = [first, a, b];
  /** The post as the store holds it, read by a tab opened now (a reload). */
  const stored = async () => {
    // Saves still under way in any tab must land first, or the reload would read an older post.
    await Promise.all(tabs.map((tab) => tab.flush()));
    const reloaded = await open();
    // Joins the list that closeAll walks when called, so reloaded tabs are closed too.
    tabs.push(reloaded);
    return (await reloaded.doc('posts/es-01').get()).data();
  };
  return { a, b, stored, closeAll: () => Promise.all(tabs.map((tab) => tab.close())) };
}

/**
 * Gives an increment rather than a total, so the caller needs no earlier read of the count.
 */
const like = (db: LocalDocumentDatabase, uid: string) =>
  db.doc('posts/es-01').update({ [`likes.${uid}`]: true, likesCount: FieldValue.increment(1) });

/**
 * Writes a total computed from its own read, so a run on a stale read would overwrite another
 * tab's like. It comes out right only if the function runs again on the newer post.
 */
const countByTransaction = (db: LocalDocumentDatabase, uid: string) =>
  db.runTransaction(async (tx) => {
    const ref = db.doc('posts/es-01');
    const post = (await tx.get(ref)).data() ?? {};
    tx.update(ref, { likesCount: (post.likesCount as number) + 1, [`likes.${uid}`]: true });
  });

/** Lets the channel's messages arrive, then waits for the tab to take them in and for its listeners. */
async function hearOtherTabs(db: LocalDocumentDatabase): Promise<void> {
  // The first turn delivers messages already posted, flush waits for the work they began, and the
  // second turn lets the asynchronous listener calls run.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await db.flush();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('two tabs of the app', () => {
  it.each([
    ['hears the other tab', true],
    ['never hears the other tab', false],
  ])('a stale tab that %s keeps the other tab’s committed write', async (_case, hear) => {
    const { a, b, stored, closeAll } = await twoTabs({ hear });
    await like(a, 'ana');
    // B opened before A's like and, not hearing of it, writes on what it loaded.
    await b.doc('posts/es-01').update({ 'bookmarks.bea': true });
    // The count goes from 42 to 43 through A's like alone. Had B saved its whole loaded copy, the
    // count would be back at 42 and likes empty.
    expect(await stored()).toEqual({
      ...POST,
      likesCount: 43,
      likes: { ana: true },
      bookmarks: { bea: true },
    });
    // The stale tab shows both as well.
    expect((await b.doc('posts/es-01').get()).data()).toEqual(await stored());
    await closeAll();
  });

  it.each([
    ['two plain writes', like, like],
    ['a plain write and a transaction', like, countByTransaction],
    ['two transactions', countByTransaction, countByTransaction],
  ])('%s made at once in two tabs are both kept', async (_case, inA, inB) => {
    const { a, b, stored, closeAll } = await twoTabs({ hear: false });
    await Promise.all([inA(a, 'ana'), inB(b, 'bea')]);
    const post = await stored();
    // 42 plus one like from each tab. If both wrote a total based on 42, the result would be 43.
    expect(post?.likesCount).toBe(44);
    expect(post?.likes).toEqual({ ana: true, bea: true });
    await closeAll();
  });

  it('a listener in one tab hears the other tab’s commit', async () => {
    const { a, b, closeAll } = await twoTabs();
    const heard: unknown[] = [];
    const counts: unknown[] = [];
    const stopDoc = b.doc('posts/es-01').onSnapshot((s) => heard.push(s.get('likesCount')));
    // The post starts at 42, outside this query, and enters it with the like, so the sizes go from
    // 0 to 1.
    const stopQuery = b
      .collection('posts')
      .where('likesCount', '>=', 43)
      .onSnapshot((s) => counts.push(s.size));
    await like(a, 'ana');
    await hearOtherTabs(b);
    expect(heard).toEqual([42, 43]);
    expect(counts).toEqual([0, 1]);
    stopDoc();
    stopQuery();
    await closeAll();
  });

  it('a tab still restoring its documents keeps the commit another tab makes meanwhile', async () => {
    const factory = new IDBFactory();
    const bus = channelBus();
    const a = await loadLocalDocumentDatabase({ persistence: createDevicePersistence(factory, bus) });
    await a.doc('posts/es-01').set(POST);
    // B reads what is stored, and restores it only after A has liked the post.
    let release = () => {};
    // The executor runs at once, so release already holds the real resolve before anything can
    // call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const shared = createDevicePersistence(factory, bus);
    const b = openLocalDocumentDatabase({
      persistence: {
        ...shared,
        // Reads first and waits afterwards, so B is handed the post as it was before the like.
        load: async () => {
          const saved = await shared.load();
          await held;
          return saved;
        },
      },
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    await like(a, 'ana');
    // Leaves time for A's message to reach B while its restore is still held back.
    await new Promise((resolve) => setTimeout(resolve, 10));
    release();
    await b.opened;
    expect((await b.doc('posts/es-01').get()).get('likes')).toEqual({ ana: true });
    await Promise.all([a.close(), b.close()]);
  });

  it('a read made once another tab’s commit is announced sees it', async () => {
    const { a, b, closeAll } = await twoTabs();
    await like(a, 'ana');
    // The channel's message has arrived; the tab has not read the post again yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // No flush comes before these reads, so they themselves must take the announced commit into
    // account. On the old count of 42 the query would find nothing.
    const [post, liked] = await Promise.all([
      b.doc('posts/es-01').get(),
      b.collection('posts').where('likesCount', '==', 43).get(),
    ]);
    expect(post.get('likes')).toEqual({ ana: true });
    expect(liked.size).toBe(1);
    await closeAll();
  });

  it('an update of a document another tab deleted fails and leaves it deleted', async () => {
    const { a, b, stored, closeAll } = await twoTabs({ hear: false });
    await a.doc('posts/es-01').delete();
    // B was not told of the deletion and still has the post it loaded, so the refusal has to come
    // from what the store holds.
    await expect(b.doc('posts/es-01').update({ 'bookmarks.bea': true })).rejects.toMatchObject({
      code: 'not-found',
    });
    expect(await stored()).toBeUndefined();
    await closeAll();
  });
});

describe('two tabs that each run the local backend', () => {
  it('fill, copy and count a post published in a third tab once, both hearing of it at once', async () => {
    const author = 'a'.repeat(28);
    const factory = new IDBFactory();
    const bus = channelBus();
    // Shared by all tabs and advanced at each reading, so no two readings give the same time.
    let clock = 1_700_000_000_000;
    const open = () =>
      loadLocalDocumentDatabase({ persistence: createDevicePersistence(factory, bus), now: () => clock++ });
    const first = await open();
    await first.doc(`users/${author}`).set({ name: 'Lucía', frasesCount: 2 });
    const tabs = [first, await open(), await open()];
    // The first tab only publishes; the backend runs in the other two, which compete for the same
    // work.
    const stops = tabs.slice(1).map((db) => startLocalBackend(db, { devHooks: false }));
    const [, a, b] = tabs as [LocalDocumentDatabase, LocalDocumentDatabase, LocalDocumentDatabase];
    const ref = await first.collection('posts').add({ frase: 'Caminante', lang: 'ES', userID: author });
    const copyPath = `users-posts/${author}/posts/${ref.id}`;
    // Until both tabs have had the new post and every tab is quiet.
    for (let round = 0; round < 200; round++) {
      // Flushing alone is not enough: messages arrive on timers, and a backend's write can set off
      // further messages and saves.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await Promise.all(tabs.map((tab) => tab.flush()));
    }
    // Stopped before the reload, so no backend reacts while the results are compared.
    stops.forEach((stop) => stop());
    const reloaded = await open();
    const post = (await reloaded.doc(`posts/${ref.id}`).get()).data();
    expect(post).toMatchObject({ postUID: ref.id, status: 'publicado', likesCount: 0 });
    expect((await reloaded.doc(copyPath).get()).data()).toEqual(post);
    // 2 before the post and 3 after it; counting it in both tabs would give 4.
    expect((await reloaded.doc(`users/${author}`).get()).get('frasesCount')).toBe(3);
    // Both tabs show what is stored.
    for (const tab of [a, b]) expect((await tab.doc(`posts/${ref.id}`).get()).data()).toEqual(post);
    await Promise.all([...tabs, reloaded].map((tab) => tab.close()));
  });
});
