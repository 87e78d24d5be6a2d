/*
 * Checks screens reached from home in three journeys: the recent posts, the reader's own profile
 * with its language choice, and a tag's posts found through the search. Each journey begins with
 * `openHome` and then moves by clicks, with `until` polling for content that can arrive after its
 * screen. The middle one depends on its order: signing in comes before the drawer can show a name
 * and bookmarks, and the chosen language is looked for in the feed after a reload. The language
 * prefix in the card ids tells which quotes are shown.
 */
import { openDrawer, openHome } from '../lib.mjs';

// The drawer and what it opens: the recent posts, the own profile and its language sheet, and
// the profile of a card's author with its pages of posts.

export default [
  {
    name: 'drawer-recent',
    async run({ page, base, vis, until, shot }) {
      await openHome(page, base, vis);
      await openDrawer(page, vis);
      await shot('drawer-signed-out');
      await vis('drawer-recent').click();
      await vis('recent-posts-screen').waitFor();
      // The screen can be up before its cards, so the count is polled instead of read once.
      await until(
        'recent cards',
        async () =>
          (await page.locator('[data-testid^="post-card-es-"]').filter({ visible: true }).count()) > 0,
      );
      await shot('recent');
      // Read once and without waiting: by the time cards are listed, the drawer has to be gone
      // already.
      if (await vis('app-drawer').isVisible())
        throw new Error('the drawer stayed open under the recent posts');
      await vis('recent-posts-back').click();
      await vis('home-screen').waitFor();
      await until('the recent posts closed', async () => !(await vis('recent-posts-screen').isVisible()));

      // The browser's back closes the drawer, as the system back does on the phone.
      await openDrawer(page, vis);
      await page.goBack();
      await until('the drawer closed', async () => !(await vis('app-drawer').isVisible()));
      await vis('home-screen').waitFor();
    },
  },
  {
    name: 'own-profile-language',
    async run({ page, base, vis, until, shot }) {
      await openHome(page, base, vis);
      await openDrawer(page, vis);
      await vis('drawer-profile').click();
      await vis('profile-screen').waitFor();
      await vis('profile-anonymous-header').waitFor();
      await shot('signed-out');

      // Signing in from the profile comes back to it, now with the user's header and posts.
      await vis('profile-sign-in').click();
      await vis('login-screen').waitFor();
      await vis('login-terms-checkbox').click();
      await vis('login-google').click();
      await vis('google-chooser').waitFor();
      await vis('google-chooser-account-lucia.fernandez@example.com').click();
      await until('back on the profile', async () => !(await vis('login-screen').isVisible()));
      await vis('profile-user-header').waitFor();
      // The header can be there before its text is filled in, so the exact name is polled for.
      await until(
        'the username',
        async () => (await vis('profile-username').innerText()) === '@luciafernandez',
      );
      await until(
        'her posts',
        async () =>
          (await page.locator('[data-testid^="post-card-es-"]').filter({ visible: true }).count()) > 0,
      );
      await page.waitForTimeout(500);
      await shot('signed-in');

      // The header collapses into the app bar as the list scrolls.
      await page.mouse.move(206, 700);
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(400);
      await shot('collapsed');
      // Scrolling up by 2000 after 600 down brings the list back to its top, with the header open
      // again for the language button.
      await page.mouse.wheel(0, -2000);
      await page.waitForTimeout(300);

      await vis('profile-language').click();
      await vis('language-sheet').waitFor();
      await page.waitForTimeout(300);
      await shot('language-sheet');
      await vis('language-option-EN').click();
      await until('the sheet closed', async () => !(await vis('language-sheet').isVisible()));
      await until(
        'the English flag',
        async () => (await vis('profile-language-flag').getAttribute('aria-label')) === 'EEUU Flag',
      );
      // Runs inside the page and returns the values of the entries whose key contains `language`.
      // The test below looks for `EN` anywhere in a value, so a bare EN and one wrapped in JSON
      // both pass, while an empty list fails because `some` finds nothing in it.
      const saved = await page.evaluate(() =>
        Object.entries(localStorage)
          .filter(([k]) => k.includes('language'))
          .map(([, v]) => v),
      );
      if (!saved.some((v) => v.includes('EN')))
        throw new Error(`the language was not saved: ${JSON.stringify(saved)}`);

      // The feeds follow at the next start.
      await vis('profile-back').click();
      await vis('home-screen').waitFor();
      await page.reload({ waitUntil: 'networkidle' });
      await vis('home-screen').waitFor();
      await until(
        'English quotes in the feed',
        async () =>
          (await page.locator('[data-testid^="post-card-en-"]').filter({ visible: true }).count()) > 0,
      );
      // This comes after an English card has been seen: on a feed still empty, a count of zero
      // Spanish cards would prove nothing.
      if ((await page.locator('[data-testid^="post-card-es-"]').filter({ visible: true }).count()) > 0)
        throw new Error('Spanish quotes after the change to English');
      await shot('feed-in-english');

      // The drawer shows who is signed in and opens her bookmarks.
      await openDrawer(page, vis);
      await until('her name in the drawer', async () =>
        (await vis('drawer-name').innerText()).includes('Lucía'),
      );
      await shot('drawer-signed-in');
      await vis('drawer-bookmarks').click();
      await vis('bookmarks-screen').waitFor();
      // Bookmarked posts are listed here under `user-card-` ids, not the `post-card-` ids of the
      // feed.
      await until(
        'her saved posts',
        async () => (await page.locator('[data-testid^="user-card-"]').filter({ visible: true }).count()) > 0,
      );
      if (await vis('app-drawer').isVisible()) throw new Error('the drawer stayed open under the bookmarks');
      await shot('bookmarks');
    },
  },
  {
    name: 'tag-posts',
    async run({ page, base, vis, until, shot }) {
      await openHome(page, base, vis);
      await vis('home-search-box').click();
      await vis('search-screen').waitFor();
      const chip = page.locator('[data-testid^="search-tag-"]').filter({ visible: true }).first();
      await chip.waitFor();
      // No tag is fixed in advance: the first visible chip supplies it from the end of its id, and
      // the title of the next screen has to contain it.
      const tag = (await chip.getAttribute('data-testid')).slice('search-tag-'.length);
      await shot('search-tags');
      await chip.click();
      await vis('posts-by-tag-screen').waitFor();
      await until('the tag as title', async () =>
        (await vis('posts-by-tag-title').innerText()).includes(tag),
      );
      // Builds the locator inside the tag screen, so cards of the screens beneath do not count.
      // The comma means "either": `post-card-es-7` matches by its language prefix, and an id
      // without one matches if it ends in 0.
      const shownCards = () =>
        vis('posts-by-tag-screen')
          .locator(
            '[data-testid^="post-card-"][data-testid$="0"], [data-testid^="post-card-es-"], [data-testid^="post-card-en-"], [data-testid^="post-card-pt-"]',
          )
          .filter({ visible: true });
      await until('the newest posts of the tag', async () => (await shownCards().count()) > 0);
      await shot('tag-all');
      await vis('tag-tab-popular').click();
      // The popular page is awaited before its cards are counted, since cards of the first tab
      // could otherwise satisfy the count.
      await vis('tag-page-popular').waitFor();
      await until('the most liked posts of the tag', async () => (await shownCards().count()) > 0);
      await shot('tag-popular');
      await vis('posts-by-tag-back').click();
      await vis('search-screen').waitFor();
    },
  },
];
