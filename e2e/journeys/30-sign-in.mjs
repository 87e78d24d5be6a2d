import { feedCards as cards, likeCount, openFeed, storedDocuments } from '../lib.mjs';

// Signing in as a new reader: the invitation from a like, the login screen, the Google account
// chooser, then a like that sticks and a session that survives reloads.

const ACCOUNT = 'marcus.whitfield@example.com';

/** How many likes the post has in the database saved on the device. */
async function storedLikeCount(page, postId) {
  return Object.keys((await storedDocuments(page))[`posts/${postId}`]?.likes ?? {}).length;
}

export default [
  {
    name: 'sign-in',
    async run({ page, base, vis, until, shot }) {
      await openFeed(page, base, vis, until);

      // An anonymous like asks to sign in.
      await cards(page).first().getByTestId('post-card-like').click();
      await vis('sign-in-invitation').waitFor();
      await page.waitForTimeout(300); // the sheet's slide-in
      await shot('invitation');
      await vis('sign-in-invitation-login').click();
      await vis('login-screen').waitFor();
      await until('the invitation gone', async () => !(await vis('sign-in-invitation').isVisible()));

      // Without the tick only the terms snack bar answers.
      await vis('login-google').click();
      await until('the terms snack bar', async () =>
        (await vis('snack-bar').innerText()).includes('Please accept the terms and conditions'),
      );
      if (await vis('google-chooser').isVisible()) throw new Error('the chooser opened without the terms');

      await vis('login-terms-checkbox').click();
      await shot('login');
      await vis('login-google').click();
      await vis('google-chooser').waitFor();
      await shot('chooser');
      await vis(`google-chooser-account-${ACCOUNT}`).click();
      await until('back on the feed', async () => !(await vis('login-screen').isVisible()));
      await vis('home-screen').waitFor();

      // Back on the feed the cards follow the new session at once: a like works without a reload.
      const card = cards(page)
        .filter({ has: page.getByTestId('post-card-like') })
        .first();
      const id = await card.getAttribute('data-testid');
      const shown = () => page.getByTestId(id).filter({ visible: true }).first();
      const before = await likeCount(shown());
      await shown().getByTestId('post-card-like').click();
      await until(
        'the liked icon and count',
        async () =>
          (await shown().getByTestId('post-card-liked').count()) === 1 &&
          (await likeCount(shown())) === before + 1,
      );
      if (await vis('sign-in-invitation').isVisible())
        throw new Error('a signed-in like showed the invitation');
      await shot('liked');

      // The local session and the like survive a reload; the bell no longer invites.
      const postId = id.slice('post-card-'.length);
      await until(
        'the like saved on the device',
        async () => (await storedLikeCount(page, postId)) === before + 1,
      );
      await openFeed(page, base, vis, until);
      await until(
        'the like after the reload',
        async () =>
          (await shown().getByTestId('post-card-liked').count()) === 1 &&
          (await likeCount(shown())) === before + 1,
      );
      await vis('home-bell').click();
      await page.waitForTimeout(500);
      if (await vis('sign-in-invitation').isVisible()) throw new Error('the bell invited a signed-in user');
      await shot('signed-in-bell');
    },
  },
];
