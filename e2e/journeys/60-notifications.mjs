import { signInFromFeed, storedDocuments } from '../lib.mjs';

// A signed-in reader with more than a page of notifications: the bell's badge, the list, two
// unread rows opened (marked read, each shows its post, the badge goes down), the list's next
// page, and the reminder that leads to the quote of the day and its details.

const ACCOUNT = 'lucia.fernandez@example.com';
const UID = 'JPtY6KeZBhO5mQnN8w2l7ExJvQWu';

const badge = (vis) => vis('home-bell-badge').innerText();
const isUnread = async (row) => (await row.getByTestId('notification-unread').count()) === 1;

async function storedStatus(page, id) {
  return (await storedDocuments(page))[`users/${UID}/notifications/${id}`]?.status;
}

export default [
  {
    name: 'notifications',
    async run(tools) {
      const { page, vis, until, shot } = tools;
      await signInFromFeed(tools, ACCOUNT);
      await until('the unread count', async () => (await badge(vis)) === '9+');

      await vis('home-bell').click();
      await vis('notifications-screen').waitFor();
      await vis('reminder-card').waitFor();
      await until(
        'the rows',
        async () =>
          (await page.locator('[data-testid^="notification-lucia-"]').filter({ visible: true }).count()) >= 8,
      );
      await shot('list');

      for (const id of ['lucia-01', 'lucia-02']) {
        const row = vis(`notification-${id}`);
        if (!(await isUnread(row))) throw new Error(`${id} should start unread`);
        await row.click();
        await until(`${id} read`, async () => !(await isUnread(vis(`notification-${id}`))));
        await until(`${id} stored read`, async () => (await storedStatus(page, id)) === true);
        // Each opens its post's details page; back leads to the list again.
        await vis('post-details-screen').waitFor();
        await vis('details-text').waitFor();
        await shot(`details-${id}`);
        await vis('details-back').click();
        await until('back on the list', async () => !(await vis('post-details-screen').isVisible()));
        await vis('notifications-screen').waitFor();
        if (await isUnread(vis(`notification-${id}`))) throw new Error(`${id} is unread again`);
      }
      await shot('read');

      // The rest of the list comes as the reader scrolls to its end.
      const list = vis('notifications-list');
      await list.hover();
      for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 600);
      await until('the second page', async () => (await vis('notification-lucia-14').count()) === 1);
      await shot('end');

      await vis('notifications-back').click();
      await vis('home-screen').waitFor();
      await until('one fewer than ten unread', async () => (await badge(vis)) === '9');

      await vis('home-bell').click();
      await vis('reminder-card').click();
      await vis('quote-of-the-day-screen').waitFor();
      await vis('quote-image-card').waitFor();
      await page.waitForTimeout(500);
      await shot('quote');
      await vis('quote-image-card').click();
      await vis('post-details-screen').waitFor();
      await vis('details-back').click();
      await vis('quote-of-the-day-screen').waitFor();
    },
  },
];
