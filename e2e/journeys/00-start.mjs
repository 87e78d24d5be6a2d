/**
 * Loads the bare address and fails unless the home screen appears under the exact page title.
 */
export default [
  {
    name: 'start',
    async run({ page, base, vis, shot }) {
      await page.goto(base, { waitUntil: 'networkidle' });
      await vis('home-screen').waitFor();
      if ((await page.title()) !== 'Velmora') throw new Error(`unexpected title "${await page.title()}"`);
      await shot('home');
    },
  },
];
