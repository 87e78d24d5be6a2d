/*
 * Opens details pages until the rate prompt comes, then follows it two ways. The first journey
 * keeps the usual threshold, shows that five openings bring no prompt and the sixth does, and goes
 * on through a low rating to the stored feedback and the drawer's invitation. The second lowers
 * the threshold through the address, so one opening is enough, and leaves by the browser's back.
 * In both, the details page is expected to stay under the prompt and to close together with it.
 */
import { feedCards, openFeed, storedDocuments } from '../lib.mjs';

// A new reader opens and leaves a quote's details until the rate prompt comes ("viewDetailsPosts"
// above 5), rates two stars and sends what went wrong; then shares the invitation from the drawer.

const FEEDBACK = 'info/dashboard/users-feedback/';
/**
 * Also identifies the stored feedback, whose document id is not known beforehand.
 */
const TEXT = 'Los anuncios tapan la frase';

export default [
  {
    name: 'engagement-prompts',
    async run({ page, base, vis, until, shot }) {
      // Collected from before the feed opens, so no line is missed. The invitation is later
      // recognised by a line that equals `sendInvitation` exactly.
      const lines = [];
      page.on('console', (message) => lines.push(message.text()));
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await openFeed(page, base, vis, until);

      // Leaving the page five times must close it without a prompt. The sixth time the loop ends
      // right after the back click, because the page then stays open and waiting for it to close
      // would time out.
      for (let opening = 1; opening <= 6; opening++) {
        await feedCards(page).first().getByTestId('post-card-open').click();
        await vis('post-details-screen').waitFor();
        // The counter and the gates are saved and asked again as the page opens.
        await page.waitForTimeout(400);
        await vis('details-back').click();
        if (opening < 6) {
          await until('the details page closed', async () => !(await vis('post-details-screen').isVisible()));
          if (await vis('rate-app-dialog').isVisible())
            throw new Error(`a prompt came at opening ${opening}`);
        }
      }
      await vis('rate-app-dialog').waitFor();
      await page.waitForTimeout(300); // the alert's slide-in
      await shot('rate-prompt');
      if (!(await vis('post-details-screen').isVisible()))
        throw new Error('the page closed under the prompt');

      await vis('rate-app-star-2').click();
      await vis('feedback-dialog').waitFor();
      await page.waitForTimeout(300);
      await vis('feedback-text').fill(TEXT);
      await shot('feedback');
      await vis('feedback-send').click();
      await until('the prompts and the page closed', async () => {
        // The three are read together and `every` wants them all closed in the same attempt, so
        // one that closes while another is still open does not pass.
        const open = await Promise.all(
          ['feedback-dialog', 'rate-app-dialog', 'post-details-screen'].map((id) => vis(id).isVisible()),
        );
        return open.every((isOpen) => !isOpen);
      });
      await vis('home-screen').waitFor();
      // `find` yields a pair of path and data, and `[1]` takes the data. Until the document exists
      // the result is undefined and the polling goes on; afterwards the data itself is what the
      // checks below receive.
      const feedback = await until('the feedback stored', async () => {
        const documents = await storedDocuments(page);
        return Object.entries(documents).find(
          ([path, data]) => path.startsWith(FEEDBACK) && data.feedback === TEXT,
        )?.[1];
      });
      // Nobody has signed in during this journey, hence the user id. The comparison is strict, so
      // a star stored as the text "2" would fail.
      for (const [field, value] of Object.entries({
        userId: 'Anonymous',
        type: 'NEGATIVE',
        star: 2,
        status: 'PENDING',
      })) {
        if (feedback[field] !== value)
          throw new Error(`feedback ${field}: ${JSON.stringify(feedback[field])}`);
      }
      await shot('back-on-feed');

      // The drawer's invitation goes to the share sheet.
      await vis('home-drawer-button').click();
      await vis('app-drawer').waitFor();
      await page.waitForTimeout(300);
      await vis('drawer-invite').click();
      await until('the invitation shared', async () => lines.includes('sendInvitation'));
      await until('the drawer closed', async () => !(await vis('app-drawer').isVisible()));
      await shot('after-invitation');
    },
  },
  {
    // The browser's back on a prompt is the back key: the rate prompt goes with its page.
    name: 'engagement-prompts-browser-back',
    async run({ page, base, vis, until, shot }) {
      // With a threshold of 0 the first opening is already above it (1 > 0), where the other
      // journey needs the sixth (6 > 5).
      await openFeed(page, `${base}?rc.min_view_posts_rate_app=0`, vis, until);
      await feedCards(page).first().getByTestId('post-card-open').click();
      await vis('post-details-screen').waitFor();
      await page.waitForTimeout(400);
      // This first back does not leave the page: it brings the prompt up over it. The second one,
      // below, has to close both.
      await page.goBack();
      await vis('rate-app-dialog').waitFor();
      await page.waitForTimeout(300);
      await shot('rate-prompt-from-back');
      await page.goBack();
      await until('the prompt and the page closed', async () => {
        const open = await Promise.all(
          ['rate-app-dialog', 'post-details-screen'].map((id) => vis(id).isVisible()),
        );
        return open.every((isOpen) => !isOpen);
      });
      await vis('home-screen').waitFor();
      await shot('feed-after-back');
    },
  },
];
