/*
 * Runs one unbroken journey in which each step leaves open the screen that the next one needs. The
 * code is read from the inbox once and kept, so that a wrong code can be tried before the right
 * one finishes the sign-in. States that are more than an element appearing, such as an enabled
 * button or a closed screen, are polled through until.
 */
import { openFeed } from '../lib.mjs';

// Signing in with a phone number: the login screen's phone button, the United Kingdom picked in
// the country list, a wrong number refused, the code read from the SMS inbox, back signed in.

const NUMBER = '7700900123';

export default [
  {
    name: 'phone-sign-in',
    async run({ page, base, vis, visText, until, shot }) {
      await openFeed(page, base, vis, until);
      await vis('home-bell').click();
      await vis('sign-in-invitation-login').click();
      await vis('login-screen').waitFor();
      await vis('login-terms-checkbox').click();
      await vis('login-phone').click();
      await vis('phone-sign-in-screen').waitFor();
      await shot('number-step');

      // A number one digit short is refused with the field's error and the toast.
      await vis('phone-number').fill(NUMBER.slice(1));
      // The field holds 700900123 here, nine digits, because slice(1) drops the leading 7.
      await vis('stepper-continue').click();
      await vis('phone-number-error').waitFor();
      await vis('toast').waitFor();
      await shot('number-refused');

      await vis('phone-country').click();
      await vis('phone-country-sheet').waitFor();
      await page.waitForTimeout(300);
      // The option may be out of view at first, so each failed poll scrolls 600 pixels and returns
      // false to be asked again. The wheel acts on what lies under the pointer, so the mouse is
      // put over the list first.
      await until('the United Kingdom in the list', async () => {
        if (await vis('phone-country-option-GB').isVisible()) return true;
        await page.mouse.move(206, 700);
        await page.mouse.wheel(0, 600);
        return false;
      });
      await shot('countries');
      await vis('phone-country-option-GB').click();
      await until('the country picked', async () =>
        (await vis('phone-country-value').innerText()).includes('+44 United Kingdom'),
      );
      await vis('phone-number').fill(NUMBER);
      // Checked before Continue is pressed again, so it is the edit itself that must clear the
      // error.
      if (await vis('phone-number-error').isVisible()) throw new Error('the error stayed after a change');
      await vis('stepper-continue').click();

      await vis('sms-inbox').waitFor();
      const to = await vis('sms-inbox').innerText();
      // The country's +44 goes in front of the national number: +44 and 7700900123 give
      // +447700900123.
      if (!to.includes('+447700900123')) throw new Error(`the code went elsewhere: ${to}`);
      // The code has to be read before the inbox is dismissed on the next lines.
      const code = (await vis('sms-inbox-code').innerText()).trim();
      await shot('sms-inbox');
      await vis('sms-inbox-dismiss').click();
      await vis('phone-code').waitFor();
      await until('Continue ready', async () => vis('stepper-continue').isEnabled());
      await shot('code-step');

      // A wrong code says so and leaves the code step open.
      await vis('phone-code').fill(code === '000000' ? '111111' : '000000');
      // The wrong code is 000000, or 111111 when the real one happens to be 000000, so the two
      // differ in both cases.
      await vis('stepper-continue').click();
      await vis('phone-code-error').waitFor();
      await visText('The code is not valid').waitFor();
      await shot('code-refused');

      await vis('phone-code').fill(code);
      await vis('stepper-continue').click();
      await until('the phone screen closed', async () => !(await vis('phone-sign-in-screen').isVisible()));
      // The login screen may close by itself or wait behind a back button. Each poll presses the
      // button if it is there, then looks whether the screen has gone.
      await until('the login screen closed', async () => {
        if (await vis('login-signed-in-back').isVisible()) await vis('login-signed-in-back').click();
        return !(await vis('login-screen').isVisible());
      });
      await vis('home-screen').waitFor();
      await vis('home-drawer-button').click();
      await vis('app-drawer').waitFor();
      await page.waitForTimeout(400); // the panel's slide-in
      await until('the drawer names the signed-in reader', async () =>
        (await vis('drawer-name').innerText()).includes('Marcus Whitfield'),
      );
      await shot('signed-in');
    },
  },
];
