// The profile of a card's author: the header and the pages of 12 posts as the list scrolls.

export default [
  {
    name: 'visitor-profile',
    async run({ page, base, vis, until, shot }) {
      await page.goto(base, { waitUntil: 'networkidle' });
      await vis('home-screen').waitFor();
      // A card of Lucía's, who has more than 12 posts.
      const card = page
        .locator('[data-testid^="post-card-es-"]')
        .filter({ visible: true, hasText: 'Lucía Fernández' })
        .first();
      await card.waitFor();
      await card.getByTestId('post-card-photo').click();
      await vis('visitor-profile-screen').waitFor();
      await until(
        'her username',
        async () => (await vis('profile-username').innerText()) === '@luciafernandez',
      );
      // Rows are drawn as they come into view: count the distinct cards seen while scrolling.
      const seen = new Set();
      const look = async () => {
        for (const id of await page
          .locator('[data-testid^="user-card-"]')
          .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid'))))
          if (/^user-card-[a-z]{2}-\d+$/.test(id)) seen.add(id);
        return seen.size;
      };
      await until('the first cards', async () => (await look()) > 0);
      await page.waitForTimeout(400);
      await shot('header');
      // Scrolling down the list loads the second page.
      await page.mouse.move(206, 700);
      for (let i = 0; i < 60 && (await look()) <= 12; i++) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(150);
      }
      if (seen.size <= 12) throw new Error(`no second page: ${seen.size} cards seen`);
      await shot('second-page');
      await vis('visitor-profile-back').click();
      await vis('home-screen').waitFor();
    },
  },
];
