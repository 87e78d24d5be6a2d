import { likeCount, openFeed, signInFromFeed, storedDocuments, tools } from '../lib.mjs';

// One browser, signed in, two tabs of the app: a tab opened before another tab's write and not
// reloaded keeps that write when it writes the same post.

const ACCOUNT = 'marcus.whitfield@example.com';
const uid = 'YBP7hHxexiHhNv7KVtxUKTQoc7IN';
const POST = 'es-01';

export default [
  {
    name: 'two-tabs',
    async run(a) {
      const { page, base, vis, until, shot } = a;
      await signInFromFeed(a, ACCOUNT);
      // Tab B opens now and is not reloaded again.
      const b = tools(await page.context().newPage(), 'two-tabs-b');
      await openFeed(b.page, base, b.vis, until);

      // Tab A likes the post.
      await openFeed(page, base, vis, until);
      const card = () => page.getByTestId(`post-card-${POST}`).filter({ visible: true }).first();
      const before = await likeCount(card());
      await card().getByTestId('post-card-like').click();
      const stored = async () => (await storedDocuments(page))[`posts/${POST}`];
      await until('the like stored', async () => (await stored())?.likesCount === before + 1);

      // Tab B bookmarks it on its details page.
      await b.page
        .getByTestId(`post-card-${POST}`)
        .filter({ visible: true })
        .first()
        .getByTestId('post-card-open')
        .click();
      await b.vis('post-details-screen').waitFor();
      await b.vis('details-bookmark').click();
      await b.vis('details-bookmarked').waitFor();
      await until('the bookmark stored', async () => (await stored())?.bookmarks?.[uid] === true);
      const post = await stored();
      if (post.likes?.[uid] !== true || post.likesCount !== before + 1)
        throw new Error(`tab A's like is gone: ${post.likesCount} likes, liked: ${post.likes?.[uid]}`);
      await b.shot('bookmarked');

      // After a reload tab A shows the post liked.
      await page.reload({ waitUntil: 'networkidle' });
      await vis('home-screen').waitFor();
      await until(
        'the like after the reload',
        async () =>
          (await card().getByTestId('post-card-liked').count()) === 1 &&
          (await likeCount(card())) === before + 1,
      );
      await shot('liked-after-reload');
    },
  },
];
