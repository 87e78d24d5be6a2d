// Helpers shared by the browser journeys.
import { mkdirSync } from 'node:fs';

export const VIEWPORT = { width: 412, height: 860 };
export const ARTIFACTS = new URL('./artifacts/', import.meta.url).pathname;

export async function until(what, fn, timeout = 10000) {
  const end = Date.now() + timeout;
  let last;
  while (Date.now() < end) {
    try {
      last = await fn();
      if (last) return last;
    } catch (e) {
      last = e;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(
    `timed out waiting for ${what} (last: ${last instanceof Error ? last.message : JSON.stringify(last)})`,
  );
}

/** Tools for one journey's page. Hidden screens stay in the DOM, so queries take visible elements only. */
export function tools(page, name) {
  const vis = (testId) => page.getByTestId(testId).filter({ visible: true }).first();
  const visText = (text) => page.getByText(text).filter({ visible: true }).first();
  const shot = async (label) => {
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: `${ARTIFACTS}${name}-${label}.png` });
  };
  return { page, vis, visText, shot, until };
}

/** The documents of the local database as saved on the device (IndexedDB, one record per path). */
export function storedDocuments(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('velmora-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('documents')) return resolve({});
          const store = db.transaction('documents', 'readonly').objectStore('documents');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onerror = () => reject(values.error);
          values.onsuccess = () =>
            resolve(Object.fromEntries(keys.result.map((key, i) => [key, JSON.parse(values.result[i])])));
        };
      }),
  );
}

/** Saves a document on the device as the local database keeps it (plain values only). */
export function putStoredDocument(page, path, data) {
  return page.evaluate(
    ([key, text]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('velmora-documents');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('documents', 'readwrite');
          tx.objectStore('documents').put(text, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    [path, JSON.stringify(data)],
  );
}

/** Opens the app on its home screen. */
export async function openHome(page, base, vis) {
  await page.goto(base, { waitUntil: 'networkidle' });
  await vis('home-screen').waitFor();
}

/** Opens the drawer over the home screen and waits for its slide-in. */
export async function openDrawer(page, vis) {
  await vis('home-drawer-button').click();
  await vis('app-drawer').waitFor();
  await page.waitForTimeout(300); // the panel's slide-in
}

/** Opens the feed and signs in with a sample Google account, through the bell's invitation. */
export async function signInFromFeed({ page, base, vis, until }, email) {
  await page.goto(base, { waitUntil: 'networkidle' });
  await vis('home-screen').waitFor();
  await vis('home-bell').click();
  await vis('sign-in-invitation-login').click();
  await vis('login-terms-checkbox').click();
  await vis('login-google').click();
  await vis(`google-chooser-account-${email}`).click();
  await until('back on the feed', async () => !(await vis('login-screen').isVisible()));
  await vis('home-screen').waitFor();
}

/** The visible post cards of the feed. */
export function feedCards(page) {
  return page
    .locator('[data-testid^="post-card-es-"], [data-testid^="post-card-en-"], [data-testid^="post-card-pt-"]')
    .filter({ visible: true });
}

/** The number of likes a card shows. */
export async function likeCount(card) {
  return Number.parseInt(await card.getByTestId('post-card-likes').innerText(), 10);
}

/** Opens the home screen and waits for quotes in the feed. */
export async function openFeed(page, base, vis, until) {
  await page.goto(base, { waitUntil: 'networkidle' });
  await vis('home-screen').waitFor();
  await until('quotes in the feed', async () => (await feedCards(page).count()) >= 2);
}

/** Opens compose from the feed's add button and its tag picker, once the language's tags have loaded. */
export async function openComposeTagPicker({ vis, until }) {
  await vis('home-add-post').click();
  await vis('add-post-screen').waitFor();
  await until('the tags loaded', async () => {
    await vis('compose-tags').click();
    await vis('compose-tag-picker').waitFor();
    const loaded = await vis('compose-tag-es-amor').isVisible();
    if (!loaded) await vis('compose-tag-picker-close').click();
    return loaded;
  });
}
