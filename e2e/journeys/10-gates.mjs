// The gates in front of the main page, driven by remote values in the page address.
export default [
  {
    name: 'gates-maintenance',
    async run({ page, base, vis, visText, shot }) {
      await page.goto(`${base}?rc.turn_on_the_app_android=false`, { waitUntil: 'networkidle' });
      await vis('maintenance-screen').waitFor();
      await visText('App in maintenance').waitFor();
      await visText('We will be back soon...').waitFor();
      // The answer has arrived and the app stays off for the run.
      await page.waitForTimeout(1500);
      // waitFor above is satisfied by one sighting, so the screen is looked at again after the
      // pause to catch a gate that opens late.
      if (!(await vis('maintenance-screen').isVisible())) throw new Error('the maintenance screen went away');
      // The filter leaves out hidden matches, so a main page mounted out of sight behind the gate
      // would still pass.
      if (await page.getByTestId('home-screen').filter({ visible: true }).count()) {
        throw new Error('the main page showed while the app is off');
      }
      await shot('maintenance');
    },
  },
  {
    name: 'gates-maintenance-wins-over-update',
    async run({ page, base, vis }) {
      await page.goto(
        `${base}?rc.turn_on_the_app_android=false&rc.latest_compatibility_android_version=99.0.0`,
        {
          waitUntil: 'networkidle',
        },
      );
      await vis('maintenance-screen').waitFor();
      // A screen that must stay away cannot be awaited, so the update gate gets a second to appear
      // wrongly before the count is taken.
      await page.waitForTimeout(1000);
      if (await page.getByTestId('forced-update-screen').filter({ visible: true }).count()) {
        throw new Error('the forced update showed while the app is off');
      }
    },
  },
  {
    name: 'gates-forced-update',
    async run({ page, base, vis, visText, shot }) {
      await page.goto(`${base}?rc.latest_compatibility_android_version=99.0.0`, { waitUntil: 'networkidle' });
      await vis('forced-update-screen').waitFor();
      await visText('Update required').waitFor();
      await visText('Update now').waitFor();
      await shot('forced-update');
      // No network here: the store page is answered locally.
      await page
        .context()
        .route('https://play.google.com/**', (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
        );
      // The listener is set up before the click, since a page that opened earlier would be missed
      // and the wait would time out. The route above sits on the context and not on the page, so
      // it covers this new page too.
      const popup = page.context().waitForEvent('page', { timeout: 5000 });
      await vis('forced-update-button').click();
      const store = await popup;
      // A new page can be reported before its navigation ends, so the address is awaited and not
      // read once.
      await store.waitForURL(/play\.google\.com\/store\/apps\/details/, { timeout: 5000 });
      await store.close();
      // The gate stays after the store has opened.
      await vis('forced-update-screen').waitFor();
    },
  },
  {
    name: 'gates-main-page',
    async run({ page, base, vis, shot }) {
      await page.goto(base, { waitUntil: 'networkidle' });
      await vis('home-screen').waitFor();
      await shot('main-page');
    },
  },
  {
    name: 'gates-main-page-with-ads',
    async run({ page, base, vis, shot }) {
      await page.goto(`${base}?rc.turn_on_ads=true`, { waitUntil: 'networkidle' });
      await vis('home-screen').waitFor();
      // The home screen alone would also pass with the ads off; the banner content is what shows
      // that the remote value took effect.
      await vis('main-banner-content').waitFor();
      await shot('main-page-ads');
    },
  },
];
