import { storedDocuments } from '../lib.mjs';

// Reading the feed: the featured tab, the popular tab with a second page, an anonymous like.

const cards = (page) =>
  page.locator('[data-testid^="post-card-"][data-testid*="-"]').filter({ visible: true });

/**
 * Hidden cards are included, unlike in cards above, and the Set counts a post mounted twice once.
 */
async function postIds(page) {
  return page
    .locator('[data-testid^="post-card-es-"], [data-testid^="post-card-en-"], [data-testid^="post-card-pt-"]')
    .evaluateAll((els) => [...new Set(els.map((el) => el.getAttribute('data-testid')))]);
}

/**
 * In the page, before its scripts: at the first drawing that holds cards of the feed on screen, how
 * far its rows reach against the bottom of the list's box, and how many there are.
 */
function watchFirstDrawing() {
  new MutationObserver((_, observer) => {
    const list = [...document.querySelectorAll('[data-testid="posts-list"]')].find((el) => {
      const box = el.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.left >= 0 &&
        box.left < innerWidth &&
        el.querySelector('[data-testid="post-card-open"]')
      );
    });
    if (!list) return;
    observer.disconnect();
    // Cells that hold a row (an unmeasured list's spacer holds nothing).
    const rows = [...list.firstElementChild.children].filter((cell) => cell.querySelector('[data-testid]'));
    const reach = Math.max(...rows.map((row) => row.getBoundingClientRect().bottom));
    window.__firstDrawing = { rows: rows.length, reach, bottom: list.getBoundingClientRect().bottom };
  }).observe(document, { childList: true, subtree: true });
}

/** How many documents under the path prefix the device has saved. */
async function storedCount(page, prefix) {
  return Object.keys(await storedDocuments(page)).filter((path) => path.startsWith(prefix)).length;
}

export default [
  {
    name: 'feed',
    async run({ page, base, vis, until, shot }) {
      await page.goto(base, { waitUntil: 'networkidle' });
      await vis('home-screen').waitFor();
      await until('featured quotes', async () => (await postIds(page)).length >= 2);
      await shot('featured');

      await vis('home-tab-popular').click();
      await until(
        'popular tab selected',
        async () => (await vis('home-tab-popular').getAttribute('aria-selected')) === 'true',
      );
      await until('popular quotes', async () => (await postIds(page)).length >= 2);
      const firstPage = (await postIds(page)).length;
      const box = await vis('posts-list').boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await until(
        'a second page of popular quotes',
        async () => {
          // Each poll scrolls again before counting, so the list keeps being pushed towards its
          // end while more quotes load.
          await page.mouse.wheel(0, 2500);
          // firstPage may be read while the first page is still being drawn. If it is 2, a third
          // card would look like a second page, so the count must pass 10; if it is 14, it must
          // pass 14.
          return (await postIds(page)).length > Math.max(firstPage, 10);
        },
        20000,
      );
      await shot('popular-second-page');

      // An anonymous like writes nothing: the count stays and the heart stays empty.
      await page.mouse.wheel(0, -100000);
      const first = cards(page).first();
      // The id is kept so that the same post is found after the tap, even if it is no longer the
      // first card.
      const id = await first.getAttribute('data-testid');
      const before = await first.getByTestId('post-card-likes').innerText();
      await first.getByTestId('post-card-like').click();
      await page.waitForTimeout(500);
      const card = page.getByTestId(id).filter({ visible: true }).first();
      if ((await card.getByTestId('post-card-liked').count()) !== 0)
        throw new Error('an anonymous like was shown as liked');
      const after = await card.getByTestId('post-card-likes').innerText();
      if (after !== before) throw new Error(`the like count moved from ${before} to ${after}`);
    },
  },
  {
    // The first drawing holds only the rows that fill the screen; the rest follow right after it.
    name: 'feed-first-screen',
    async run({ page, base, vis, until }) {
      await page.addInitScript(watchFirstDrawing);
      const check = async (what) => {
        await vis('home-screen').waitFor();
        const first = await until(`the first drawing of the feed ${what}`, () =>
          page.evaluate(() => window.__firstDrawing),
        );
        if (first.reach < first.bottom)
          throw new Error(
            `${what}, the first ${first.rows} rows end at ${first.reach}, above the list's bottom at ${first.bottom}`,
          );
        const rows = () =>
          vis('posts-list').evaluate(
            (list) =>
              [...list.firstElementChild.children].filter((cell) => cell.querySelector('[data-testid]'))
                .length,
          );
        await until(`more rows after the first drawing ${what}`, async () => (await rows()) > first.rows);
      };
      await page.goto(base);
      await check('on a first start');
      await until('the seed saved on the device', async () => (await storedCount(page, 'posts/')) > 100);
      await page.reload();
      await check('after a reload');
      await page.setViewportSize({ width: 412, height: 1600 });
      await page.reload();
      await check('on a tall screen');
    },
  },
  {
    name: 'seed-persists',
    async run({ page, base, vis, until }) {
      await page.goto(base, { waitUntil: 'networkidle' });
      await vis('home-screen').waitFor();
      await until('the seed saved on the device', async () => (await storedCount(page, 'posts/')) > 100);
      const uid = await page.evaluate(() =>
        window.__velmoraDev.addNotification('journeyUser', { title: 'Kept' }),
      );
      // The reload waits for this, so a notification missing afterwards cannot be put down to a
      // write still under way.
      await until(
        'the new notification saved',
        async () => (await storedCount(page, 'users/journeyUser/notifications/')) === 1,
      );
      await page.reload({ waitUntil: 'networkidle' });
      await vis('home-screen').waitFor();
      await until('featured quotes after the reload', async () => (await postIds(page)).length >= 2);
      // A reload restores what was saved instead of seeding again.
      const after = await storedCount(page, 'users/journeyUser/notifications/');
      if (after !== 1 || !uid) throw new Error(`after the reload the saved notification count is ${after}`);
    },
  },
];
