import { feedCards as cards, likeCount, openFeed, signInFromFeed, storedDocuments } from '../lib.mjs';

// A signed-in reader likes a post and reloads the page at once: the like is kept. Then the same
// with an unlike.

const ACCOUNT = 'marcus.whitfield@example.com';

export default [
  {
    name: 'like-then-reload',
    async run({ page, base, vis, until, shot }) {
      await signInFromFeed({ page, base, vis, until }, ACCOUNT);
      await openFeed(page, base, vis, until);

      const card = cards(page)
        .filter({ has: page.getByTestId('post-card-like') })
        .first();
      const id = await card.getAttribute('data-testid');
      const postId = id.slice('post-card-'.length);
      const shown = () => page.getByTestId(id).filter({ visible: true }).first();
      const before = await likeCount(shown());

      // The reload goes out right after the tap, with no wait for the write.
      await shown().getByTestId('post-card-like').click();
      await page.reload({ waitUntil: 'networkidle' });
      await vis('home-screen').waitFor();
      await until(
        'the like after the reload',
        async () =>
          (await shown().getByTestId('post-card-liked').count()) === 1 &&
          (await likeCount(shown())) === before + 1,
      );
      const saved = (await storedDocuments(page))[`posts/${postId}`];
      if (Object.keys(saved?.likes ?? {}).length !== before + 1)
        throw new Error(`the saved post has ${Object.keys(saved?.likes ?? {}).length} likes`);
      await shot('liked-after-reload');

      // And an unlike, reloaded at once.
      await shown().getByTestId('post-card-liked').click();
      await page.reload({ waitUntil: 'networkidle' });
      await vis('home-screen').waitFor();
      await until(
        'the unlike after the reload',
        async () =>
          (await shown().getByTestId('post-card-like').count()) === 1 &&
          (await likeCount(shown())) === before,
      );
      await shot('unliked-after-reload');
    },
  },
];
