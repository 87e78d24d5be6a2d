import { signInFromFeed, storedDocuments } from '../lib.mjs';

// Searching a seeded quote signed in, opening the hit and liking it there: the like lands in the
// post and in the reader's own likes list.

const ACCOUNT = 'marcus.whitfield@example.com';
const UID = 'YBP7hHxexiHhNv7KVtxUKTQoc7IN';

export default [
  {
    name: 'search',
    async run(t) {
      const { page, vis, visText, until, shot } = t;
      await signInFromFeed(t, ACCOUNT);

      await vis('home-search-box').click();
      await vis('search-screen').waitFor();
      await until('the tags of the content language', async () => (await visText('poesía').count()) > 0);
      await shot('tags');

      // Two letters do nothing; a word of a seeded quote finds it.
      await vis('search-field').fill('  ca ');
      await vis('search-field').press('Enter');
      await page.waitForTimeout(500);
      if (await vis('search-results-screen').isVisible()) throw new Error('two letters opened the results');
      await vis('search-field').fill('caminante');
      await vis('search-field').press('Enter');
      await vis('search-results-screen').waitFor();
      const hit = page.locator('[data-testid^="search-card-es-"]').filter({ visible: true }).first();
      await hit.waitFor();
      const postId = (await hit.getAttribute('data-testid')).slice('search-card-'.length);
      await shot('results');

      await hit.getByTestId('search-card-open').click();
      await vis('search-post-view').waitFor();
      await until('the post read', async () => (await vis('search-post-view-author').innerText()) !== '- ');
      if (await vis('search-post-view-liked').isVisible()) {
        await vis('search-post-view-liked').click();
        await vis('search-post-view-like').waitFor();
      }
      await vis('search-post-view-like').click();
      await vis('search-post-view-liked').waitFor();
      await shot('liked');

      await until('the like saved in the post and in the reader list', async () => {
        const docs = await storedDocuments(page);
        return (
          docs[`posts/${postId}`]?.likes?.[UID] === true &&
          docs[`users-posts/${UID}/likes/${postId}`]?.status === true
        );
      });

      // The bookmark button bookmarks it, the back arrows lead home.
      await vis('search-post-view-bookmark').click();
      await vis('search-post-view-bookmarked').waitFor();
      await until('the bookmark saved', async () => {
        const docs = await storedDocuments(page);
        return docs[`users-posts/${UID}/bookmarks/${postId}`]?.status === true;
      });
      await vis('search-post-view-back').click();
      await vis('search-results-back').click();

      // An image hit: its card and view show the image.
      await vis('search-field').fill('Sancho');
      await vis('search-field').press('Enter');
      const imageHit = page.locator('[data-testid^="search-card-es-"]').filter({ visible: true }).first();
      await imageHit.getByTestId('search-card-image').waitFor();
      await shot('image-results');
      await imageHit.getByTestId('search-card-open').click();
      await vis('search-post-view-image').waitFor();
      await page.waitForTimeout(500);
      await shot('image-view');
      await vis('search-post-view-back').click();
      await vis('search-results-back').click();
      await vis('search-back').click();
      await vis('home-screen').waitFor();

      // The bookmark is listed on the bookmarks page of the drawer.
      await vis('home-drawer-button').click();
      await vis('drawer-bookmarks').click();
      await vis('bookmarks-screen').waitFor();
      await vis(`user-card-${postId}`).waitFor();
      await shot('bookmarks');
      await vis('bookmarks-screen-back').click();

      // The like is listed on the liked posts page of the settings.
      await vis('home-drawer-button').click();
      await vis('drawer-settings').click();
      await vis('settings-posts-liked').click();
      await vis('liked-posts-screen').waitFor();
      await vis(`user-card-${postId}`).waitFor();
      await shot('liked-list');
    },
  },
];
