import { storedDocuments } from '../lib.mjs';

// Signed out, a reader opens a searched quote she liked before, taps like and signs in from the
// invitation: back on the quote it shows her like, and a like tapped there stays after a reload.

const ACCOUNT = 'lucia.fernandez@example.com';
const UID = 'JPtY6KeZBhO5mQnN8w2l7ExJvQWu';
const POST = 'es-02';

async function openHit({ page, vis }, word) {
  await vis('home-search-box').click();
  await vis('search-field').fill(word);
  await vis('search-field').press('Enter');
  await vis('search-results-screen').waitFor();
  const hit = page.getByTestId(`search-card-${POST}`).filter({ visible: true }).first();
  await hit.getByTestId('search-card-open').click();
  await vis('search-post-view').waitFor();
}

export default [
  {
    name: 'search sign-in from a like',
    async run(t) {
      const { page, base, vis, until, shot } = t;
      await page.goto(base, { waitUntil: 'networkidle' });
      await vis('home-screen').waitFor();
      await openHit(t, 'Sancho');
      await vis('search-post-view-like').click();
      await vis('sign-in-invitation-login').click();
      await vis('login-terms-checkbox').click();
      await vis('login-google').click();
      await vis(`google-chooser-account-${ACCOUNT}`).click();
      await until('back on the quote', async () => !(await vis('login-screen').isVisible()));
      await vis('search-post-view').waitFor();

      // The view draws again for her: her earlier like shows, with the count as read.
      await vis('search-post-view-liked').waitFor();
      if ((await vis('search-post-view-likes').innerText()) !== '37') throw new Error('the count moved');
      await shot('signed-in');
      const docs = await storedDocuments(page);
      if (docs[`posts/${POST}`]?.likes?.[UID] !== true || docs[`posts/${POST}`]?.likesCount !== 37) {
        throw new Error('the sign-in changed her like');
      }

      // Unlike and like again on the same view: the like stays, in the post and in her list.
      await vis('search-post-view-liked').click();
      await vis('dont-like-continue').click();
      await vis('search-post-view-like').click();
      await vis('search-post-view-liked').waitFor();
      await until('the like stored again', async () => {
        const after = await storedDocuments(page);
        return (
          after[`posts/${POST}`]?.likes?.[UID] === true &&
          after[`posts/${POST}`]?.likesCount === 37 &&
          after[`users-posts/${UID}/likes/${POST}`]?.status === true
        );
      });
      await page.reload({ waitUntil: 'networkidle' });
      await vis('home-screen').waitFor();
      await openHit(t, 'Sancho');
      await vis('search-post-view-liked').waitFor();
      await shot('after-reload');
    },
  },
];
