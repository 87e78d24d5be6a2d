/*
 * Takes one signed-in reader through two details pages. On another user's text post it likes,
 * bookmarks, copies the link, shares and reports; on a post of the account itself it deletes.
 * `findCard` chooses both posts by matching the feed's cards against the stored documents, and
 * `openDetails` opens the choice. After an action `stored` reads the post's document again, so a
 * step passes on saved data and not just on a changed icon. The feed is loaded afresh between the
 * two halves.
 */
import { readFileSync } from 'node:fs';

import { ARTIFACTS, signInFromFeed, storedDocuments } from '../lib.mjs';

// A signed-in reader on a quote's details: like, bookmark, copy its link, share it as an image
// (the share card lands as a PNG), report a foreign quote, then delete one of their own.

const ACCOUNT = 'tomas.ibarra@example.com';
/**
 * Must be the id of `ACCOUNT`: it tells own posts from foreign ones and is the key read in a
 * post's `likes`, `bookmarks` and `reports`.
 */
const UID = '13V5BNeeSeWQBWTCpXDPb6H5jVZY';
/**
 * The copied link is expected under this host, although the page itself is loaded from `t.base`.
 */
const SITE = 'https://velmora.app';

/**
 * The language part in each prefix keeps out inner elements such as `post-card-open`, which also
 * begin with `post-card-`.
 */
const cards = (page) =>
  page
    .locator('[data-testid^="post-card-es-"], [data-testid^="post-card-en-"], [data-testid^="post-card-pt-"]')
    .filter({ visible: true });

/** The id of the first card in the feed whose stored post passes `test`. */
async function findCard(page, until, test) {
  // The callback returns the id itself, because the value `until` settles on becomes this
  // function's result. When no card matches, it scrolls the feed by 600 and returns null, so the
  // next attempt can see further cards.
  return until('a matching quote in the feed', async () => {
    const documents = await storedDocuments(page);
    for (const id of await cards(page).evaluateAll((nodes) => nodes.map((n) => n.dataset.testid))) {
      // `post-card-es-12` gives `es-12`, which is looked up as `posts/es-12`.
      const postId = id.slice('post-card-'.length);
      const post = documents[`posts/${postId}`];
      if (post && test(post)) return postId;
    }
    await page.mouse.wheel(0, 600);
    return null;
  });
}

async function stored(page, postId) {
  // A missing document becomes an empty object, so a check such as `.likes?.[UID]` reads undefined
  // and the wait goes on instead of throwing.
  return (await storedDocuments(page))[`posts/${postId}`] ?? {};
}

async function openDetails(page, vis, postId) {
  // The id `post-card-open` carries no post id, so it is looked up inside the one card that does.
  await page
    .getByTestId(`post-card-${postId}`)
    .filter({ visible: true })
    .getByTestId('post-card-open')
    .click();
  await vis('post-details-screen').waitFor();
}

export default [
  {
    name: 'details',
    async run(t) {
      const { page, vis, visText, until, shot } = t;
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await signInFromFeed(t, ACCOUNT);

      // A post this user has already reported is passed over: the report step further down needs
      // the icon, and its stored mark has to come from this run.
      const foreign = await findCard(
        page,
        until,
        (post) => post.userID !== UID && post.type === 'text' && !post.reports?.[UID],
      );
      await openDetails(page, vis, foreign);
      await page.waitForTimeout(400);
      await shot('opened');

      if (await vis('details-liked').isVisible()) {
        // Liked before: take the like back first (its alert shows as it goes).
        await vis('details-liked').click();
        await vis('dont-like-alert').waitFor();
        await vis('dont-like-continue').click();
        await vis('details-like').waitFor();
      }
      await vis('details-like').click();
      await vis('details-liked').waitFor();
      await until('the like stored', async () => (await stored(page, foreign)).likes?.[UID] === true);
      await vis('details-bookmark').click();
      await vis('details-bookmarked').waitFor();
      await until('the bookmark stored', async () => (await stored(page, foreign)).bookmarks?.[UID] === true);
      await shot('liked-and-bookmarked');

      await vis('details-more').click();
      await vis('more-options-sheet').waitFor();
      await page.waitForTimeout(300);
      await shot('more-options');
      await vis('more-options-copy-link').click();
      await visText('Copied to the clipboard').waitFor();
      await until(
        'the link on the clipboard',
        async () =>
          (await page.evaluate(() => navigator.clipboard.readText())) === `${SITE}/posts/${foreign}`,
      );
      await shot('copied');

      // The image share: the card is captured after the sheet has closed and saved as a PNG.
      await vis('details-share').click();
      await vis('share-sheet').waitFor();
      await page.waitForTimeout(300);
      await shot('share-sheet');
      // The wait is set up before the click and awaited after it, since a download that began
      // before anyone listened would be missed.
      const download = page.waitForEvent('download', { timeout: 15000 });
      await vis('share-sheet-image').click();
      const saved = await download;
      if (!/^Velmora_\d+\.png$/.test(saved.suggestedFilename()))
        throw new Error(`unexpected file name ${saved.suggestedFilename()}`);
      const card = `${ARTIFACTS}details-share-card.png`;
      await saved.saveAs(card);
      const bytes = readFileSync(card);
      // A PNG has the letters PNG in its bytes 1 to 3; `subarray` stops before index 4. The size
      // floor also turns down a file with the right letters but only 1999 bytes.
      if (bytes.subarray(1, 4).toString() !== 'PNG' || bytes.length < 2000)
        throw new Error(`the share card is not a PNG (${bytes.length} bytes)`);
      await visText('Image saved to your gallery').waitFor();

      await vis('details-report').click();
      await visText('You reported this quote').waitFor();
      await until('the report stored', async () => (await stored(page, foreign)).reports?.[UID] === true);
      await until('the report icon gone', async () => !(await vis('details-report').isVisible()));
      await shot('reported');

      await vis('details-back').click();
      await until('back on the feed', async () => !(await vis('post-details-screen').isVisible()));

      // An own quote: deleted from its details, gone from the feed.
      await page.goto(t.base, { waitUntil: 'networkidle' });
      await vis('home-screen').waitFor();
      const own = await findCard(page, until, (post) => post.userID === UID);
      await openDetails(page, vis, own);
      if (await vis('details-report').isVisible()) throw new Error('an own quote offers the report icon');
      await vis('details-delete').click();
      await vis('delete-confirmation').waitFor();
      await page.waitForTimeout(300);
      await shot('delete-confirmation');
      await vis('delete-confirmation-yes').click();
      await visText('Posts Deleted').waitFor();
      await until('the page closed', async () => !(await vis('post-details-screen').isVisible()));
      // The deleted post is expected to stay stored with `remove_at` set. `!= null` takes any
      // value there and refuses both null and a missing field, so a document that vanished
      // altogether would not pass.
      await until('the deletion stored', async () => (await stored(page, own)).remove_at != null);
      await until(
        'the quote gone from the feed',
        async () => !(await page.getByTestId(`post-card-${own}`).filter({ visible: true }).count()),
      );
      await shot('deleted');
    },
  },
];
