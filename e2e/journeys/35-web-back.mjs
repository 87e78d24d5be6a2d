import { feedCards, openFeed, signInFromFeed } from '../lib.mjs';

// The browser's back closes the top thing, as the phone's back does: the sheet or dialog on top,
// else the page. After each press the address names the page shown, and the feed is always the
// first history entry: a reload on a pushed page lands on it, and a back on the bare feed leaves
// the app in one press.

const cards = feedCards;

// The screens a journey here shows; a covered page is not drawn, so one at a time is visible.
const SCREENS = [
  'home-screen',
  'post-details-screen',
  'notifications-screen',
  'add-post-screen',
  'login-screen',
];

const address = (page) => new URL(page.url()).pathname;

/** Waits until `screen` is the page shown, alone, at `path`. */
async function showing({ page, vis, until }, screen, path, what = `${screen} at ${path}`) {
  let seen = '';
  try {
    await until(what, async () => {
      const shown = [];
      for (const id of SCREENS) if (await vis(id).isVisible()) shown.push(id);
      seen = `${shown.join(', ')} at ${address(page)}`;
      return shown.length === 1 && shown[0] === screen && address(page) === path;
    });
  } catch (error) {
    throw new Error(`${error.message}; shown: ${seen}`);
  }
}

/** Opens a page with `open` and answers its address, one of the app's page addresses. */
async function opened(tools, open, screen) {
  await open();
  await tools.vis(screen).waitFor();
  const path = address(tools.page);
  if (!/^\/page\/page-\d+$/.test(path)) throw new Error(`${screen} opened at ${path}`);
  await showing(tools, screen, path);
  return path;
}

/** One browser back: `gone` (a sheet, a dialog or a page) goes, and `screen` shows at `path`. */
async function back(tools, gone, screen, path) {
  await tools.page.goBack();
  await tools.until(`${gone} gone`, async () => !(await tools.vis(gone).isVisible()));
  await showing(tools, screen, path, `${screen} at ${path} after back`);
}

/** The browser's forward after a back brings nothing back. */
async function forwardStays(tools, gone, screen, path) {
  await tools.page.goForward();
  await showing(tools, screen, path, `${screen} at ${path} after forward`);
  await tools.page.waitForTimeout(300);
  if (await tools.vis(gone).isVisible()) throw new Error(`forward brought ${gone} back`);
  await showing(tools, screen, path, `${screen} still at ${path} after forward`);
}

/** A back on the bare feed leaves the app: no entry of a closed page or sheet is left over. */
async function backLeavesTheApp({ page, until: wait }) {
  await page.goBack();
  await wait('the app left', async () => page.url() === 'about:blank');
}

async function openLogin(page, vis, until) {
  await cards(page).first().getByTestId('post-card-like').click();
  await vis('sign-in-invitation-login').click();
  await vis('login-screen').waitFor();
  await until('the invitation gone', async () => !(await vis('sign-in-invitation').isVisible()));
}

const openDetails = (tools) =>
  opened(tools, () => cards(tools.page).first().getByTestId('post-card-open').click(), 'post-details-screen');

export default [
  {
    name: 'web-back',
    async run(tools) {
      const { page, base, vis, until, shot } = tools;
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

      // The account chooser over the login page takes the back as it does on the phone: the pick
      // is cancelled and the login page stays.
      const login = await opened(tools, () => openLogin(page, vis, until), 'login-screen');
      await vis('login-terms-checkbox').click();
      await vis('login-google').click();
      await vis('google-chooser').waitFor();
      await back(tools, 'google-chooser', 'login-screen', login);
      await shot('login-after-chooser-back');
      await back(tools, 'login-screen', 'home-screen', '/');

      // A sheet on the feed closes and the app stays: the sign-in invitation, the share sheet.
      await cards(page).first().getByTestId('post-card-like').click();
      await vis('sign-in-invitation').waitFor();
      await showing(tools, 'home-screen', '/');
      await back(tools, 'sign-in-invitation', 'home-screen', '/');
      await cards(page).first().getByTestId('post-card-share').click();
      await vis('share-sheet').waitFor();
      await shot('feed-share-sheet');
      await back(tools, 'share-sheet', 'home-screen', '/');
      await shot('feed-after-sheet-back');

      // Every visit of a details page, not only the first: back shows the feed at its address,
      // and forward brings nothing back.
      for (let visit = 1; visit <= 3; visit++) {
        await openDetails(tools);
        await back(tools, 'post-details-screen', 'home-screen', '/');
        await forwardStays(tools, 'post-details-screen', 'home-screen', '/');
      }
      await shot('feed-after-third-details');

      // A sheet over a page closes alone; the next back closes the page.
      const details = await openDetails(tools);
      await vis('details-share').click();
      await vis('share-sheet').waitFor();
      await back(tools, 'share-sheet', 'post-details-screen', details);
      await shot('details-after-sheet-back');
      await back(tools, 'post-details-screen', 'home-screen', '/');
      await backLeavesTheApp(tools);

      // A horizontal swipe on the tabs is the app's: the browser's swipe back is kept off.
      await openFeed(page, base, vis, until);
      const overscroll = await page.evaluate(
        () => getComputedStyle(document.documentElement).overscrollBehaviorX,
      );
      if (overscroll !== 'none') throw new Error(`the page allows the browser's swipe back (${overscroll})`);
    },
  },
  {
    // The rate prompt is due at every leaving: the prompt is one back press, and it takes its
    // page with it (as the phone's back key on it does).
    name: 'web-back-rate-prompt',
    async run(tools) {
      const { page, base, vis, until, shot } = tools;
      await openFeed(page, `${base}?rc.min_view_posts_rate_app=-100`, vis, until);

      let details = await openDetails(tools);
      await page.goBack();
      await vis('rate-app-dialog').waitFor();
      await showing(tools, 'post-details-screen', details, 'the details page under the prompt');
      await page.waitForTimeout(300); // the alert's slide-in
      await shot('prompt-over-details');
      await back(tools, 'rate-app-dialog', 'home-screen', '/');
      await forwardStays(tools, 'post-details-screen', 'home-screen', '/');

      // Answered with its own button, from the browser's back and from the page's own.
      details = await openDetails(tools);
      await page.goBack();
      await vis('rate-app-dialog').waitFor();
      await showing(tools, 'post-details-screen', details);
      await vis('rate-app-later').click();
      await showing(tools, 'home-screen', '/', 'the feed after "maybe later"');
      details = await openDetails(tools);
      await vis('details-back').click();
      await vis('rate-app-dialog').waitFor();
      await showing(tools, 'post-details-screen', details);
      await back(tools, 'rate-app-dialog', 'home-screen', '/');
      await shot('feed-after-prompts');
      await backLeavesTheApp(tools);
    },
  },
  {
    // The invite prompt may close alone (a tap beside it): the page and its address stay.
    name: 'web-back-invite-prompt',
    async run(tools) {
      const { page, base, vis, until, shot } = tools;
      await openFeed(
        page,
        `${base}?rc.min_view_posts_rate_app=1000&rc.init_app_amount_invitation_friends=-100`,
        vis,
        until,
      );
      const details = await openDetails(tools);
      await page.goBack();
      await vis('invite-friends-dialog').waitFor();
      await page.waitForTimeout(300);
      await vis('alert-backdrop').click({ position: { x: 10, y: 10 } });
      await until('the prompt gone', async () => !(await vis('invite-friends-dialog').isVisible()));
      await showing(tools, 'post-details-screen', details, 'the details page kept');
      await page.goBack();
      await vis('invite-friends-dialog').waitFor();
      await showing(tools, 'post-details-screen', details);
      await shot('invite-over-details');
      await back(tools, 'invite-friends-dialog', 'home-screen', '/');
      await backLeavesTheApp(tools);
    },
  },
  {
    name: 'web-back-notifications',
    async run(tools) {
      const { page, vis, until, shot } = tools;
      await signInFromFeed(tools, 'lucia.fernandez@example.com');
      const list = await opened(tools, () => vis('home-bell').click(), 'notifications-screen');
      await until(
        'the rows',
        async () =>
          (await page.locator('[data-testid^="notification-lucia-"]').filter({ visible: true }).count()) > 2,
      );
      for (const id of ['lucia-01', 'lucia-02', 'lucia-03']) {
        await opened(tools, () => vis(`notification-${id}`).click(), 'post-details-screen');
        await back(tools, 'post-details-screen', 'notifications-screen', list);
      }
      await shot('list-after-details');
      await back(tools, 'notifications-screen', 'home-screen', '/');
      await forwardStays(tools, 'notifications-screen', 'home-screen', '/');
    },
  },
  {
    // The phone's back on the composer's picker or dialog closes that alone: the draft stays.
    name: 'web-back-compose',
    async run(tools) {
      const { page, base, vis, until, shot } = tools;
      await page.goto(base, { waitUntil: 'networkidle' });
      await vis('home-add-post').click();
      await vis('sign-in-invitation-login').click();
      await vis('login-terms-checkbox').click();
      await vis('login-google').click();
      await vis('google-chooser-account-marcus.whitfield@example.com').click();
      await showing(tools, 'home-screen', '/', 'the feed after signing in');

      const compose = await opened(tools, () => vis('home-add-post').click(), 'add-post-screen');
      await vis('compose-quote').fill('Lo que se escribe se queda');
      await vis('compose-source').fill('Marcus');
      const chooser = page.waitForEvent('filechooser');
      await vis('compose-image').click();
      await (
        await chooser
      ).setFiles(new URL('../../assets/images/logo/ic_launcher.png', import.meta.url).pathname);
      await vis('crop-confirm').click();
      await vis('compose-image-preview').waitFor();
      await showing(tools, 'add-post-screen', compose, 'the composer after the crop page');

      await until('the tags loaded', async () => {
        await vis('compose-tags').click();
        await vis('compose-tag-picker').waitFor();
        return vis('compose-tag-es-amor').isVisible();
      });
      await vis('compose-tag-es-amor').click();
      await page.waitForTimeout(300);
      await shot('tag-picker');
      await back(tools, 'compose-tag-picker', 'add-post-screen', compose);

      await vis('compose-language').click();
      await vis('compose-language-dialog').waitFor();
      await back(tools, 'compose-language-dialog', 'add-post-screen', compose);
      await shot('draft-kept');
      const kept = {
        quote: await vis('compose-quote').inputValue(),
        source: await vis('compose-source').inputValue(),
        tags: (await vis('compose-chosen-tags').innerText()).includes('amor'),
        image: await vis('compose-image-preview').isVisible(),
      };
      const wanted = { quote: 'Lo que se escribe se queda', source: 'Marcus', tags: true, image: true };
      if (JSON.stringify(kept) !== JSON.stringify(wanted))
        throw new Error(`the draft is ${JSON.stringify(kept)}`);

      await back(tools, 'add-post-screen', 'home-screen', '/');
      await forwardStays(tools, 'add-post-screen', 'home-screen', '/');
    },
  },
  {
    name: 'reload-on-a-page',
    async run(tools) {
      const { page, base, vis, until, shot } = tools;
      await openFeed(page, base, vis, until);
      await openLogin(page, vis, until);
      await page.reload({ waitUntil: 'networkidle' });
      await vis('home-screen').waitFor();
      await until('quotes after the reload', async () => (await cards(page).count()) >= 2);
      if (await vis('login-screen').isVisible()) throw new Error('the reload kept a page it cannot rebuild');
      await shot('reloaded');
      // The feed is still the way back, and one more back leaves the app: nothing of the run
      // before the reload is left to close.
      await openLogin(page, vis, until);
      await page.goBack();
      await until('the feed', async () => !(await vis('login-screen').isVisible()));
      await vis('home-screen').waitFor();
      await backLeavesTheApp(tools);
    },
  },
];
