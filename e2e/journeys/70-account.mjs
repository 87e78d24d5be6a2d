/*
 * Drives accounts through their whole life in the browser and compares the outcome with the stored
 * documents, so a screen that merely looks right is not enough. signInAsNewAccount leads straight
 * into fillNewProfile, and userOf then finds the new user's document by the bio just typed, which
 * therefore has to be unique to that account. The path and uid taken from it are kept for later
 * checks, including those after the deletion. The steps share one browser session, so their order
 * matters: an account must be signed out or deleted before the next one can sign in through the
 * drawer.
 */
import { feedCards, openDrawer, openHome, storedDocuments } from '../lib.mjs';

// A new reader's account: the first profile, the profile editor, the username, sign-out from the
// account screen; then a second new account that deletes itself.

/** From the drawer's profile entry: the login screen, the chooser's add form, a new account. */
async function signInAsNewAccount(page, vis, until, name, email) {
  // Needs a signed-out person on a screen with the drawer, since the profile entry leads to the
  // sign-in page just in that state. It returns once the login page is hidden; waiting for the
  // page that follows is left to the caller.
  await openDrawer(page, vis);
  await vis('drawer-profile').click();
  await vis('profile-screen').waitFor();
  await vis('profile-sign-in').click();
  await vis('login-screen').waitFor();
  await vis('login-terms-checkbox').click();
  await vis('login-google').click();
  await vis('google-chooser').waitFor();
  await vis('google-chooser-add').click();
  await vis('google-chooser-name').fill(name);
  await vis('google-chooser-email').fill(email);
  await vis('google-chooser-submit').click();
  await until('back from the login', async () => !(await vis('login-screen').isVisible()));
}

/** The new-profile screen opens by itself for a user without a document; fill it and save. */
async function fillNewProfile(page, vis, until, shot, bio) {
  await vis('new-profile-screen').waitFor();
  await page.waitForTimeout(300);
  await shot('new-profile');
  await vis('new-profile-bio').fill(bio);
  await vis('new-profile-update').click();
  await until('the new profile closed', async () => !(await vis('new-profile-screen').isVisible()));
  // Saved, the person is back on their own profile, with no login page left over it.
  await vis('profile-user-header').waitFor();
  // The count takes in login pages that are attached but hidden, which a visibility check would
  // let through.
  if ((await page.getByTestId('login-screen').count()) > 0) throw new Error('the login page is still open');
}

async function userOf(page, predicate) {
  // Answers a [path, data] pair, or undefined if nobody matches, which callers turn into an empty
  // array before unpacking. The length check keeps to documents directly under users: "users/abc"
  // has two parts, while "users/abc/x/y" has four and is passed over.
  const documents = await storedDocuments(page);
  return Object.entries(documents).find(
    ([path, data]) => path.split('/').length === 2 && path.startsWith('users/') && predicate(data),
  );
}

/**
 * Works for a signed-in person; signed out, the account item brings up a snack bar, as the first
 * journey shows, and the last wait would time out.
 */
async function openAccountScreen(page, vis) {
  await openDrawer(page, vis);
  await vis('drawer-settings').click();
  await vis('settings-screen').waitFor();
  await vis('settings-account').click();
  await vis('account-screen').waitFor();
}

const field = (vis, testId) => vis(testId);

export default [
  {
    name: 'account',
    async run({ page, base, vis, until, shot }) {
      await openHome(page, base, vis);
      await signInAsNewAccount(page, vis, until, 'Odile Marchand', 'odile.marchand@example.com');
      await fillNewProfile(page, vis, until, shot, 'Reader of short quotes');
      const [path] = (await userOf(page, (d) => d.bio === 'Reader of short quotes')) ?? [];
      if (!path) throw new Error('the new profile was not saved');
      // "users/abc" becomes "abc", the form in which the username reservations name their owner.
      const uid = path.slice('users/'.length);

      // The own profile reads its session at start: after a reload it shows the saved document.
      await page.reload({ waitUntil: 'networkidle' });
      await vis('home-screen').waitFor();
      await openDrawer(page, vis);
      await vis('drawer-profile').click();
      await vis('profile-user-header').waitFor();
      await vis('profile-edit').click();
      await vis('edit-profile-screen').waitFor();
      await page.waitForTimeout(300);
      await shot('edit-profile');
      await field(vis, 'edit-profile-name').fill('Odile M.');
      await field(vis, 'edit-profile-bio').fill('Quotes at dawn');
      // The bad address is typed but not submitted; it is replaced by a proper one before the
      // update is clicked, so the stored website is compared with the second value.
      await field(vis, 'edit-profile-website').fill('not a site');
      await vis('edit-profile')
        .waitFor()
        .catch(() => undefined);
      await shot('edit-profile-errors');
      await field(vis, 'edit-profile-website').fill('odile.blog');
      await vis('edit-profile-update').click();
      await until('the editor closed', async () => !(await vis('edit-profile-screen').isVisible()));
      await until(
        'the saved bar',
        async () => (await page.getByText('Your profile has been updated').count()) > 0,
      );
      await shot('edit-profile-saved');
      // Read by the path found earlier, so this also shows that the edit went into the same
      // document and did not create another.
      const saved = (await storedDocuments(page))[path];
      if (saved?.name !== 'Odile M.' || saved?.bio !== 'Quotes at dawn' || saved?.website !== 'odile.blog')
        throw new Error(`the profile was not saved: ${JSON.stringify(saved)}`);

      // The reload drops what the page held in memory, so the bio shown next has to come from what
      // was saved.
      await page.reload({ waitUntil: 'networkidle' });
      await vis('home-screen').waitFor();
      await openDrawer(page, vis);
      await vis('drawer-profile').click();
      await until('the new bio on the profile', async () =>
        (await vis('profile-bio').innerText()).includes('Quotes at dawn'),
      );
      await shot('profile-after-edit');
      await vis('profile-back').click();
      await vis('home-screen').waitFor();

      // Settings, account, the username.
      await openDrawer(page, vis);
      await vis('drawer-settings').click();
      await vis('settings-screen').waitFor();
      await page.waitForTimeout(300);
      await shot('settings');
      await vis('settings-notifications').click();
      await vis('notification-settings-screen').waitFor();
      await page.waitForTimeout(300);
      await shot('notification-settings');
      await vis('notification-settings-back').click();
      await vis('settings-account').click();
      await vis('account-screen').waitFor();
      // The item can be on the screen before the username is loaded; the "@" shows that the name
      // has arrived.
      await until('the username', async () => (await vis('account-edit-username').innerText()).includes('@'));
      await shot('account');
      await vis('account-edit-profile').click();
      await vis('edit-account-profile-screen').waitFor();
      // The button is used as the sign that the document has been read, so the country is not
      // chosen on a form that is still loading.
      await until('the editor read the document', async () => await vis('edit-account-update').isEnabled());
      await vis('edit-account-country').click();
      await vis('edit-account-country-sheet').waitFor();
      await page.waitForTimeout(300);
      await shot('country-sheet');
      await vis('edit-account-country-option-PE').click();
      await shot('account-profile');
      await vis('edit-account-update').click();
      await vis('account-screen').waitFor();
      // The screen can return before the write shows in the store, so the stored code is polled
      // for instead of being read once.
      await until(
        'the country saved',
        async () => (await storedDocuments(page))[path]?.isoCodeCountry === 'PE',
      );

      // The username, changed and changed back: stored both times, and the account screen shows each.
      const derived = (await storedDocuments(page))[path]?.username;
      // The name may have 2 to 16 characters: a small letter or underscore, then 1 to 15 more that
      // may also be digits. A missing name becomes an empty string and fails the pattern. The
      // reservation under that name must point back to this user.
      if (
        !/^[a-z_][a-z0-9_]{1,15}$/.test(derived ?? '') ||
        (await storedDocuments(page))[`usernames/${derived}`]?.useID !== uid
      )
        throw new Error(`the new profile's username is not a reserved, valid name: ${derived}`);
      // Changes the username and checks both sides: the user's document and the reservations. The
      // argument from must be the stored name in lower case, and typed must differ from it in more
      // than case, because the old reservation has to be gone at the end.
      const rename = async (from, typed, label) => {
        const to = typed.toLowerCase();
        await vis('account-edit-username').click();
        await vis('change-username-screen').waitFor();
        // Makes sure the form starts from the stored name; after the first rename this would catch
        // a page still showing the older one.
        await until('the stored name as current', async () =>
          (await vis('change-username-current').innerText()).endsWith(`@${from}`),
        );
        await field(vis, 'change-username-field').fill(typed);
        await until(
          'the name checked',
          async () => (await page.getByText('Username existe y no es mio Valido').count()) === 0,
        );
        await page.waitForTimeout(300);
        await shot(label);
        await vis('change-username-update').click();
        await until('the username saved', async () => (await storedDocuments(page))[path]?.username === to);
        await vis('account-screen').waitFor();
        await until('the account screen shows it', async () =>
          (await vis('account-edit-username').innerText()).includes(`@${to}`),
        );
        // A fresh read, since the earlier polls looked at the user's document and the screen. The
        // new name must belong to this user and the old one must be free, or a rename would leave
        // two names taken.
        const names = await storedDocuments(page);
        if (names[`usernames/${to}`]?.useID !== uid) throw new Error(`${to} is not reserved`);
        if (names[`usernames/${from}`]) throw new Error(`${from} is still reserved`);
      };
      // The second call takes the first name again, so it also shows that the name released here
      // can be reserved anew.
      await rename(derived, 'odile_reads', 'username');
      await shot('account-renamed');
      // Back to the first name, typed in upper case: it is taken in lower case.
      await rename('odile_reads', derived.toUpperCase(), 'username-back');

      // Sign-out goes back to the home screen with the drawer closed.
      await vis('account-sign-out').click();
      await vis('home-screen').waitFor();
      // An element covered by another still counts as visible, so seeing the home screen does not
      // prove that the account page and the drawer are gone.
      await until(
        'the pages closed',
        async () => !(await vis('account-screen').isVisible()) && !(await vis('app-drawer').isVisible()),
      );
      await shot('signed-out');

      // Signed out, Settings asks to sign in for the account; signing in from its snack bar brings
      // the person back to Settings, whose account item now opens.
      await openDrawer(page, vis);
      await vis('drawer-settings').click();
      await vis('settings-screen').waitFor();
      await vis('settings-account').click();
      await vis('snack-bar').waitFor();
      await page.waitForTimeout(300);
      await shot('settings-sign-in-bar');
      await vis('snack-bar-action').click();
      await vis('login-screen').waitFor();
      await vis('login-terms-checkbox').click();
      await vis('login-google').click();
      // The account was entered through the add form earlier, so the chooser now lists it and no
      // name or email is typed.
      await vis('google-chooser-account-odile.marchand@example.com').click();
      await until('back on the settings', async () => !(await vis('login-screen').isVisible()));
      await vis('settings-screen').waitFor();
      await vis('settings-account').click();
      await vis('account-screen').waitFor();
      await until('the username', async () => (await vis('account-edit-username').innerText()).includes('@'));
      await shot('account-from-settings');
      // Signed out again so that the next account can start from the sign-in page behind the
      // drawer's profile entry.
      await vis('account-sign-out').click();
      await vis('home-screen').waitFor();
      await until(
        'the pages closed',
        async () => !(await vis('account-screen').isVisible()) && !(await vis('app-drawer').isVisible()),
      );

      // A second new account deletes itself.
      await signInAsNewAccount(page, vis, until, 'Piet Claes', 'piet.claes@example.com');
      await fillNewProfile(page, vis, until, shot, 'Here briefly');
      const [second] = (await userOf(page, (d) => d.bio === 'Here briefly')) ?? [];
      if (!second) throw new Error('the second profile was not saved');
      // A failed click is let pass here; the wait for the home screen that follows decides whether
      // the journey can go on.
      await vis('profile-back')
        .click()
        .catch(() => undefined);
      await vis('home-screen').waitFor();
      await openAccountScreen(page, vis);
      await vis('account-delete').click();
      await vis('delete-account-alert').waitFor();
      await page.waitForTimeout(300);
      await shot('delete-alert');
      await vis('delete-account-confirm').click();
      await vis('home-screen').waitFor();
      await until(
        'the deleted bar',
        async () =>
          (await page
            .getByText("User deleted successfully, it's taking a while to update the data")
            .count()) > 0,
      );
      await shot('deleted');
      // The path was noted before the deletion, because the document is looked up after the
      // account is gone from the screens. At this point it must still exist and carry the marks.
      const marks = (await storedDocuments(page))[second];
      if (marks?.isDeleted !== true || marks?.deletedFrom !== 'android')
        throw new Error('the deletion marks are missing');
    },
  },
  {
    // The local backend carries out a deletion: after the next start the account's quotes are in
    // no feed, its name is free, and the same Google account signs in as a new user.
    name: 'account deletion',
    async run({ page, base, vis, visText, until, shot }) {
      const quote = 'Short lines for a long night.';
      await openHome(page, base, vis);
      await signInAsNewAccount(page, vis, until, 'Noor Haddad', 'noor.haddad@example.com');
      await fillNewProfile(page, vis, until, shot, 'Gone soon');
      // The profile is kept as it was before the deletion: its username is needed later to look
      // for the reservation, and the stored document loses data by then.
      const [path, profile] = (await userOf(page, (d) => d.bio === 'Gone soon')) ?? [];
      if (!path) throw new Error('the profile was not saved');
      const uid = path.slice('users/'.length);
      await vis('profile-back').click();
      await vis('home-screen').waitFor();

      await vis('home-add-post').click();
      await vis('add-post-screen').waitFor();
      // Spanish, the feed's language here.
      await vis('compose-tags').click();
      await vis('compose-tag-es-amor').click();
      await vis('compose-tag-picker-close').click();
      await vis('compose-quote').fill(quote);
      await vis('compose-send').click();
      await visText('Your quote has been published!').waitFor();
      // The post is recognised by its exact text, and the status shows that the backend has dealt
      // with it. Until both hold, the callback gives undefined and is tried again.
      const postPath = await until('the post filled by the backend', async () => {
        const found = Object.entries(await storedDocuments(page)).find(
          ([p, d]) => p.startsWith('posts/') && d.frase === quote && d.status === 'publicado',
        );
        return found?.[0];
      });
      const postId = postPath.slice('posts/'.length);
      const card = () => page.getByTestId(`post-card-${postId}`).filter({ visible: true });
      await page.reload({ waitUntil: 'networkidle' });
      await vis('home-screen').waitFor();
      // Seeing the quote in the feed first gives its absence after the deletion a meaning;
      // otherwise a post that had never been shown would pass.
      await until('the quote in the feed', async () => (await card().count()) > 0);

      await openAccountScreen(page, vis);
      await vis('account-delete').click();
      await vis('delete-account-confirm').click();
      await vis('home-screen').waitFor();
      // All parts must hold in one reading: the user is marked and has lost the name, the post and
      // its copy under the user have a removal time, and the username is free. The loose != null
      // also refuses undefined, so a post document that is missing altogether does not count as
      // marked.
      await until('the deletion carried out', async () => {
        const docs = await storedDocuments(page);
        return (
          docs[path]?.isDeleted === true &&
          docs[path]?.name === undefined &&
          docs[postPath]?.remove_at != null &&
          docs[`users-posts/${uid}/posts/${postId}`]?.remove_at != null &&
          docs[`usernames/${profile.username}`] === undefined
        );
      });

      // The next start: the quote has left the feed.
      await page.reload({ waitUntil: 'networkidle' });
      await vis('home-screen').waitFor();
      // Waits for at least two cards before looking for the deleted quote, because a feed that is
      // still empty would pass the next check without proving anything.
      await until('quotes in the feed', async () => (await feedCards(page).count()) >= 2);
      if ((await card().count()) > 0) throw new Error("the deleted account's quote is in the feed");
      await shot('feed-after-deletion');

      // The same chooser account is a new user now: a new profile, under a new uid.
      await openDrawer(page, vis);
      await vis('drawer-profile').click();
      await vis('profile-screen').waitFor();
      await vis('profile-sign-in').click();
      await vis('login-terms-checkbox').click();
      await vis('login-google').click();
      await vis('google-chooser-account-noor.haddad@example.com').click();
      await fillNewProfile(page, vis, until, shot, 'Back again');
      const [again] = (await userOf(page, (d) => d.bio === 'Back again')) ?? [];
      // The same email must lead to another document path. Getting the old path back would mean
      // that the deleted user had been revived instead of a new one being made.
      if (!again || again === path) throw new Error(`signing in again did not make a new user: ${again}`);
    },
  },
];
