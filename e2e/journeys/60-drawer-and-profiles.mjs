// The drawer and what it opens: the recent posts, the own profile and its language sheet, and
// the profile of a card's author with its pages of posts.

async function openHome(page, base, vis) {
  await page.goto(base, { waitUntil: 'networkidle' });
  await vis('home-screen').waitFor();
}

async function openDrawer(page, vis) {
  await vis('home-drawer-button').click();
  await vis('app-drawer').waitFor();
  await page.waitForTimeout(300); // the panel's slide-in
}

export default [
  {
    name: 'drawer-recent',
    async run({ page, base, vis, until, shot }) {
      await openHome(page, base, vis);
      await openDrawer(page, vis);
      await shot('drawer-signed-out');
      await vis('drawer-recent').click();
      await vis('recent-posts-screen').waitFor();
      await until(
        'recent cards',
        async () =>
          (await page.locator('[data-testid^="post-card-es-"]').filter({ visible: true }).count()) > 0,
      );
      await shot('recent');
      if (await vis('app-drawer').isVisible())
        throw new Error('the drawer stayed open under the recent posts');
      await vis('recent-posts-back').click();
      await vis('home-screen').waitFor();
      await until('the recent posts closed', async () => !(await vis('recent-posts-screen').isVisible()));
    },
  },
];
