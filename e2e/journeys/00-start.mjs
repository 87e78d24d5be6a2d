export default [
  {
    name: 'start',
    async run({ page, base, vis, shot }) {
      await page.goto(base, { waitUntil: 'networkidle' });
      await vis('home-placeholder').waitFor();
      await shot('home');
    },
  },
];
