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
      const list = vis('visitor-posts');
      const scrolled = () => list.evaluate((el) => el.scrollTop);
      await until('the first cards', async () => (await look()) > 0);
      await until('the images of the first cards', () =>
        page.evaluate(() => [...document.images].every((image) => image.complete)),
      );
      await shot('header');
      // Scrolling on, as a person keeps flicking, reaches the second page: each flick moves the
      // list or draws more of it, also at the end of what is drawn so far.
      await page.mouse.move(206, 700);
      for (let flick = 0; (await look()) <= 12; flick++) {
        if (flick === 40) throw new Error(`no second page: ${seen.size} cards seen`);
        const top = await scrolled();
        const count = seen.size;
        await until(`the list to follow the scroll (${count} cards seen)`, async () => {
          await page.mouse.wheel(0, 600);
          return (await scrolled()) !== top || (await look()) > count;
        });
      }
      await shot('second-page');
      await vis('visitor-profile-back').click();
      await vis('home-screen').waitFor();
    },
  },
];
