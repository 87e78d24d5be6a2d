import { feedCards, openFeed } from '../lib.mjs';

// The browser's back closes the top page as the phone's back does, and the feed is always the
// first history entry: a reload on a pushed page lands on it.

const cards = feedCards;

async function openLogin(page, vis, until) {
  await cards(page).first().getByTestId('post-card-like').click();
  await vis('sign-in-invitation-login').click();
  await vis('login-screen').waitFor();
  await until('the invitation gone', async () => !(await vis('sign-in-invitation').isVisible()));
}

export default [
  {
    name: 'web-back',
    async run({ page, base, vis, until, shot }) {
      await openFeed(page, base, vis, until);
      await openLogin(page, vis, until);
      await page.goBack();
      await until(
        'the feed again',
        async () => (await vis('home-screen').isVisible()) && !(await vis('login-screen').isVisible()),
      );
      if (new URL(page.url()).pathname !== '/')
        throw new Error(`back left the feed's address: ${page.url()}`);
      await shot('back-from-login');

      // The same again through the app's own back: the history follows, and the browser's back
      // from the feed then leaves nothing of the app's pages behind.
      await openLogin(page, vis, until);
      await vis('login-back').click();
      await until('the feed after the app back', async () => !(await vis('login-screen').isVisible()));
      await openLogin(page, vis, until);
      await page.goBack();
      await until('the feed after the browser back', async () => !(await vis('login-screen').isVisible()));
      await vis('home-screen').waitFor();

      // A sheet open on a page goes with the page: nothing of it stays over the feed.
      await cards(page).first().getByTestId('post-card-open').click();
      await vis('post-details-screen').waitFor();
      await vis('details-share').click();
      await vis('share-sheet').waitFor();
      await page.goBack();
      await until('the feed without the sheet', async () => !(await vis('post-details-screen').isVisible()));
      await until('the sheet gone', async () => !(await vis('share-sheet').isVisible()));
      await vis('home-screen').waitFor();

      // A horizontal swipe on the tabs is the app's: the browser's swipe back is kept off.
      const overscroll = await page.evaluate(
        () => getComputedStyle(document.documentElement).overscrollBehaviorX,
      );
      if (overscroll !== 'none') throw new Error(`the page allows the browser's swipe back (${overscroll})`);
    },
  },
  {
    name: 'reload-on-a-page',
    async run({ page, base, vis, until, shot }) {
      await openFeed(page, base, vis, until);
      await openLogin(page, vis, until);
      await page.reload({ waitUntil: 'networkidle' });
      await vis('home-screen').waitFor();
      await until('quotes after the reload', async () => (await cards(page).count()) >= 2);
      if (await vis('login-screen').isVisible()) throw new Error('the reload kept a page it cannot rebuild');
      await shot('reloaded');
      // The feed is still the way back.
      await openLogin(page, vis, until);
      await page.goBack();
      await until('the feed', async () => !(await vis('login-screen').isVisible()));
      await vis('home-screen').waitFor();
    },
  },
];
