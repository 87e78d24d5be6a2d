// The gallery of the shared view pieces, shown in place of the home with `?gallery=1`.
export default [
  {
    name: 'gallery',
    // The gallery shows an avatar whose address never resolves, to draw its fallback.
    allowConsoleErrors: [/^Failed to load resource: net::ERR_NAME_NOT_RESOLVED$/],
    async run({ page, base, vis, shot }) {
      await page.goto(`${base}?gallery=1`, { waitUntil: 'networkidle' });
      await vis('gallery-screen').waitFor();
      await page.waitForTimeout(500);
      await shot('top');
      const box = await vis('gallery-scroll').boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let i = 1; i <= 3; i++) {
        await page.mouse.wheel(0, box.height - 80);
        await page.waitForTimeout(400);
        await shot(`page-${i}`);
      }
    },
  },
];
