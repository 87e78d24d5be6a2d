/*
 * Runs browser journeys over pictures that a signed-in reader uploads, from the file chooser to
 * the views that draw them. The pictures are generated in memory as noise around a known colour,
 * so a check recognises them on a screen by their average colour. The helpers build on one
 * another: pickAndFrame serves the profile form and the compose form, and seesStored adds a colour
 * and address check to drawnImage. In the post journey the profile photo must be set before
 * publishing, since the post's own copy of the author photo is checked, and the id that publish
 * answers finds the cards on the later screens.
 */
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { openComposeTagPicker, openDrawer, signInFromFeed, storedDocuments } from '../lib.mjs';

// A reader sets a large profile photo (about 9 MB, far more than the browser's small key-value
// store holds): the users document keeps a short address of the stored photo, and after a
// reload the profile and the drawer show the same new photo.

const ACCOUNT = 'lucia.fernandez@example.com';

/**
 * The low six bits of these channels are zero, so OR-ing in noise of 0 to 63 works as an addition
 * without a carry: a 192 channel ranges over 192 to 255, a 0 channel over 0 to 63. The averages
 * land near 223 and 31.
 */
const MAGENTA = [192, 0, 192];
const CYAN = [0, 192, 192];

/** A PNG of noise around a colour: it does not compress, so its size stays about its pixels' size. */
function noisePng(width, height, [r, g, b] = MAGENTA) {
  // CRC-32, the checksum PNG asks for, worked a byte at a time: entry n is the remainder of the
  // byte n after eight shifts.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // JavaScript's bit operators give signed numbers; the shift by zero makes the result unsigned,
    // without which writeUInt32BE would throw for a checksum with its top bit set.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is the data length, a four-letter type, the data and a checksum. The checksum covers
  // type and data but not the length, hence the subarray from byte 4. An empty IEND chunk takes 4
  // + 4 + 0 + 4 = 12 bytes.
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, tail]);
  };
  const noise = randomBytes(width * height * 3);
  // Each row starts with a filter byte, so it is width * 3 + 1 bytes long. Buffer.alloc fills with
  // zeros, and 0 means an unfiltered row, so the loop below never has to write that byte.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      // The extra 1 skips the row's filter byte. With a width of 240, the pixel x = 0, y = 1 reads
      // its noise from 720 and is written at 721 + 1 = 722.
      const o = y * (width * 3 + 1) + 1 + x * 3;
      raw[o] = r | (noise[i] & 63);
      raw[o + 1] = g | (noise[i + 1] & 63);
      raw[o + 2] = b | (noise[i + 2] & 63);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2, plain RGB, which must match the three bytes per pixel in raw;
  // the zeros are the standard compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The drawn image inside a view: its address and its average colour, once it has loaded. */
function drawnImage(page, testId) {
  // This function runs inside the page, so it can't use variables of this module: the id goes in
  // as an argument, and the answer must be plain data that can be sent back.
  return page.evaluate((id) => {
    // Several pages of the app can hold the same test id at once. An element inside a hidden page
    // (display: none) has no offsetParent, so the first one that is laid out is taken.
    const host = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((n) => n.offsetParent !== null);
    const img = host && (host.tagName === 'IMG' ? host : host.querySelector('img'));
    // Null means "not yet" to the callers that poll with until. The width check is needed as well,
    // because an image that failed to load also counts as complete.
    if (!img || !img.complete || img.naturalWidth === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = 16;
    canvas.height = 16;
    const context = canvas.getContext('2d');
    context.drawImage(img, 0, 0, 16, 16);
    const { data } = context.getImageData(0, 0, 16, 16);
    // The image is shrunk to 16 by 16, so data holds 256 pixels of four bytes. Each pass starts at
    // its channel and steps by 4, leaving alpha out, then divides the sum by 256.
    const mean = [0, 1, 2].map((c) => {
      let sum = 0;
      for (let i = c; i < data.length; i += 4) sum += data[i];
      return Math.round(sum / (data.length / 4));
    });
    return { src: img.currentSrc || img.src, mean };
  }, testId);
}

/**
 * The limits leave room on both sides of the averages, near 223 and 31, for scaling and
 * re-encoding. A single noise pixel passes as well, since its channels stay within 192 to 255 or 0
 * to 63.
 */
const isMagenta = ([r, g, b]) => r > 170 && g < 80 && b > 170;
const isCyan = ([r, g, b]) => r < 80 && g > 170 && b > 170;

/** Picks the file in the gallery, frames it whole and confirms the crop page. */
async function pickAndFrame({ page, vis }, camera, file) {
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await vis(camera).click();
  await (await chooser).setFiles(file);
  await vis('crop-view').waitFor({ timeout: 30000 });
  await page.waitForTimeout(400);
  await vis('crop-confirm').click();
}

/** Sets a new photo on the own profile, from the drawer, and comes back to the profile. */
async function setProfilePhoto(t, file, isNew) {
  // The own profile must already be open, as the first click is on its edit button. The button for
  // saving becoming enabled is the sign that the form has its data, so no photo is picked before
  // that.
  const { page, vis, until } = t;
  await vis('profile-edit').click();
  await vis('edit-profile-screen').waitFor();
  await until('the form filled', async () => await vis('edit-profile-update').isEnabled());
  await pickAndFrame(t, 'edit-profile-photo-camera', file);
  await vis('edit-profile-screen').waitFor();
  // Saving has to wait for the new colour: the form's image is there before the change as well, so
  // its mere presence would not show that the cropped photo has arrived.
  await until(
    'the framed photo in the form',
    async () => {
      const shown = await drawnImage(page, 'edit-profile-photo-image');
      return shown && isNew(shown.mean);
    },
    30000,
  );
  await t.shot('picked');
  await vis('edit-profile-update').click();
  await until('the profile again', async () => !(await vis('edit-profile-screen').isVisible()), 30000);
  await vis('profile-user-header').waitFor();
}

/** Publishes from the feed's add button; answers the stored post's id once the backend filled it. */
async function publish(t, { quote = '', author, image = null }) {
  const { page, vis, visText, until } = t;
  await openComposeTagPicker({ vis, until });
  await vis('compose-tag-es-amor').click();
  await vis('compose-tag-picker-close').click();
  if (image) {
    await pickAndFrame(t, 'compose-image', image);
    await vis('compose-image-preview').waitFor();
  }
  if (quote) await vis('compose-quote').fill(quote);
  await vis('compose-source').fill(author);
  await vis('compose-send').click();
  await visText('Your quote has been published!').waitFor({ timeout: 30000 });
  await vis('home-screen').waitFor();
  // The post is found by its author, so each call needs an author that no other stored post has. A
  // status marks it as filled by the backend; until then the callback gives undefined and is tried
  // again. The path "posts/abc" gives the id "abc".
  return until('the post stored and filled by the backend', async () => {
    const docs = await storedDocuments(page);
    const entry = Object.entries(docs).find(
      ([path, data]) => path.startsWith('posts/') && data.author === author && data.status !== undefined,
    );
    return entry && { id: entry[0].slice('posts/'.length), data: entry[1] };
  });
}

/** Waits until the view draws a loaded image of the colour from a page-local address. */
async function seesStored(t, what, testId, isColour) {
  // The chain ends in the image itself, so until answers the object with its address. The colour
  // is waited for, but the address is checked once: the right picture from another kind of address
  // fails at once.
  const shown = await t.until(what, async () => {
    const image = await drawnImage(t.page, testId);
    return image && isColour(image.mean) && image;
  });
  if (!shown.src.startsWith('blob:')) throw new Error(`${what}: drawn from ${shown.src.slice(0, 60)}`);
}

export default [
  {
    name: 'large-profile-photo',
    async run(t) {
      const { page, vis, until, shot } = t;
      const photo = noisePng(2200, 1650);
      // The picture has 2200 * 1650 * 3 = 10,890,000 colour bytes before compression. This stops
      // the journey if the file falls under 8,912,896 bytes, where it would no longer test a large
      // photo.
      if (photo.length < 8.5 * 1024 * 1024) throw new Error(`the test photo has only ${photo.length} bytes`);

      await signInFromFeed(t, ACCOUNT);
      await openDrawer(page, vis);
      await vis('drawer-profile').click();
      await vis('profile-user-header').waitFor();
      const before = await until('her photo', () => drawnImage(page, 'profile-photo-photo'));
      // Without this check, a photo that was magenta from the start would let the later colour
      // checks pass with nothing changed.
      if (isMagenta(before.mean)) throw new Error('the photo is magenta before it was changed');

      await setProfilePhoto(t, { name: 'large-photo.png', mimeType: 'image/png', buffer: photo }, isMagenta);

      // The document and the sign-in store keep a short address, the store its bytes.
      const uid = await until('the user document', async () => {
        const docs = await storedDocuments(page);
        const entry = Object.entries(docs).find(
          ([path, data]) => path.startsWith('users/') && data.username === 'luciafernandez',
        );
        return entry?.[0].slice('users/'.length);
      });
      const url = await until('the new photo stored', async () => {
        const docs = await storedDocuments(page);
        const stored = docs[`users/${uid}`]?.profile_img_url;
        // The chain gives the address when it differs from the old one and lies in this user's own
        // folder; anything else is falsy and is tried again.
        return (
          stored !== before.src &&
          stored?.startsWith(`local-storage:///users/${uid}/profile/images/`) &&
          stored
        );
      });
      // Holds the document to an address: a picture written into the field as a data URL would be
      // far longer than 200 characters.
      if (url.length > 200) throw new Error(`the stored address has ${url.length} characters`);
      const signInStore = await page.evaluate(() =>
        Object.entries(localStorage).filter(([key]) => key.includes('auth/users')),
      );
      // With no matching key, users is undefined and the next line throws its own message instead
      // of a type error.
      const [, users] = signInStore[0] ?? [];
      if (!users?.includes(url)) throw new Error('the sign-in store does not hold the new photo');
      // Base64 turns 3 bytes into 4 characters, so a picture of just 15,000 bytes would already
      // fill this limit.
      if (users.length > 20000) throw new Error(`the sign-in store holds ${users.length} characters`);

      // After a reload, the profile and the drawer draw the same new photo.
      await page.reload({ waitUntil: 'networkidle' });
      await vis('home-screen').waitFor();
      await openDrawer(page, vis);
      // Waits for a loaded image of whatever colour; the loop further down judges the colour, so
      // an old photo is reported with its address and average.
      const inDrawer = await until('the photo in the drawer', () => drawnImage(page, 'drawer-avatar-photo'));
      await shot('drawer-after-reload');
      await vis('drawer-profile').click();
      await vis('profile-user-header').waitFor();
      const inProfile = await until('the photo in the profile', () =>
        drawnImage(page, 'profile-photo-photo'),
      );
      await page.waitForTimeout(300);
      await shot('profile-after-reload');
      for (const [where, shown] of [
        ['drawer', inDrawer],
        ['profile', inProfile],
      ]) {
        if (!isMagenta(shown.mean) || !shown.src.startsWith('blob:'))
          throw new Error(`the ${where} draws ${shown.src.slice(0, 60)} in ${shown.mean}`);
      }
      // Every object URL made for a blob is a new one, so equal addresses show that both views
      // share one, not merely that they look alike.
      if (inDrawer.src !== inProfile.src) throw new Error('the drawer and the profile draw two photos');
    },
  },
  {
    name: 'stored-post-image',
    async run(t) {
      const { page, vis, until, shot } = t;
      await signInFromFeed(t, ACCOUNT);
      await openDrawer(page, vis);
      await vis('drawer-profile').click();
      await vis('profile-user-header').waitFor();
      await setProfilePhoto(
        t,
        { name: 'me.png', mimeType: 'image/png', buffer: noisePng(240, 240) },
        isMagenta,
      );
      await vis('profile-back').click();
      await vis('home-screen').waitFor();

      // An image post: its image and its author's photo are stored, and stored short.
      const post = await publish(t, {
        author: 'Fotógrafa Guardada',
        image: { name: 'sea.png', mimeType: 'image/png', buffer: noisePng(480, 320, CYAN) },
      });
      // String() keeps the message working when the field is missing, where slice on undefined
      // would throw first.
      for (const key of ['url', 'userPhoto'])
        if (!post.data[key]?.startsWith('local-storage:///') || post.data[key].length > 200)
          throw new Error(`the post's ${key} is ${String(post.data[key]).slice(0, 60)}`);

      // In the feed's recent posts, the details, the saved list and the search views.
      await openDrawer(page, vis);
      await vis('drawer-recent').click();
      await vis('recent-posts-screen').waitFor();
      const card = page.getByTestId(`post-card-${post.id}`).filter({ visible: true }).first();
      await until('the new post among the recent ones', () => card.isVisible());
      // The look-up covers the whole page, not just this card: drawnImage takes the first laid-out
      // element with the id. The cyan of the post and the magenta of the photo tell them from
      // other pictures.
      await seesStored(t, 'the image on the card', 'post-image', isCyan);
      await seesStored(t, 'the author photo on the card', 'post-card-photo', isMagenta);
      await shot('recent');
      await card.getByTestId('post-card-open').click();
      await vis('post-details-screen').waitFor();
      await seesStored(t, 'the image in the details', 'details-image-view', isCyan);
      await shot('details');
      await vis('details-image').click();
      await vis('full-image-screen').waitFor();
      await seesStored(t, 'the full image', 'full-image', isCyan);
      await vis('full-image-back').click();
      await vis('post-details-screen').waitFor();
      await vis('details-bookmark').click();
      await vis('details-bookmarked').waitFor();
      await vis('details-back').click();
      await vis('recent-posts-back').click();
      await vis('home-screen').waitFor();

      await openDrawer(page, vis);
      await vis('drawer-bookmarks').click();
      await vis('bookmarks-screen').waitFor();
      await page.getByTestId(`user-card-${post.id}`).filter({ visible: true }).first().waitFor();
      await seesStored(t, 'the image on the saved card', 'user-card-image', isCyan);
      await shot('saved');
      await vis('bookmarks-screen-back').click();
      await vis('home-screen').waitFor();

      await vis('home-search-box').click();
      await vis('search-screen').waitFor();
      // A word of the post's author name; the result is then picked by the post's id, so other
      // hits do no harm.
      await vis('search-field').fill('Guardada');
      await vis('search-field').press('Enter');
      await vis('search-results-screen').waitFor();
      const hit = page.getByTestId(`search-card-${post.id}`).filter({ visible: true }).first();
      await hit.waitFor();
      await seesStored(t, 'the image on the search card', 'search-card-image', isCyan);
      await hit.getByTestId('search-card-open').click();
      await vis('search-post-view').waitFor();
      await seesStored(t, 'the image in the search view', 'search-post-view-image', isCyan);
      await shot('search-view');
      await vis('search-post-view-back').click();
      await vis('search-results-back').click();
      await vis('search-back').click();
      await vis('home-screen').waitFor();

      // A text post shared as an image: the captured card holds her stored photo.
      const text = await publish(t, { quote: 'La foto viaja en la tarjeta.', author: 'Tarjeta Guardada' });
      await openDrawer(page, vis);
      await vis('drawer-recent').click();
      await vis('recent-posts-screen').waitFor();
      const textCard = page.getByTestId(`post-card-${text.id}`).filter({ visible: true }).first();
      await until('the text post among the recent ones', () => textCard.isVisible());
      await textCard.getByTestId('post-card-open').click();
      await vis('post-details-screen').waitFor();
      await vis('details-share').click();
      await vis('share-sheet').waitFor();
      await page.waitForTimeout(300);
      // Polling starts before the share button is clicked, so that a card present just during the
      // capture is still measured. The photo's centre is taken relative to the card's corner,
      // which makes it independent of where the card sits on the page.
      const photoBox = page.waitForFunction(
        () => {
          const card = document.querySelector('[data-testid="share-card"]');
          const img = card?.querySelector('img');
          if (!card || !img?.complete || img.naturalWidth === 0) return null;
          const box = card.getBoundingClientRect();
          const rect = img.getBoundingClientRect();
          return {
            width: box.width,
            x: rect.left - box.left + rect.width / 2,
            y: rect.top - box.top + rect.height / 2,
            src: img.currentSrc || img.src,
          };
        },
        null,
        { timeout: 15000, polling: 50 },
      );
      const download = page.waitForEvent('download', { timeout: 15000 });
      await vis('share-sheet-image').click();
      const photo = await (await photoBox).jsonValue();
      const saved = await download;
      const png = readFileSync(await saved.path()).toString('base64');
      if (!photo.src.startsWith('blob:')) throw new Error(`the card draws ${photo.src.slice(0, 60)}`);
      const pixel = await page.evaluate(
        async ({ data, at }) => {
          const image = new Image();
          image.src = `data:image/png;base64,${data}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext('2d');
          context.drawImage(image, 0, 0);
          // The file can have more pixels than the card has CSS pixels. A card 360 wide saved 1080
          // wide gives a scale of 3, so a centre at x = 40 is read at 120.
          const scale = image.naturalWidth / at.width;
          return [...context.getImageData(Math.round(at.x * scale), Math.round(at.y * scale), 1, 1).data];
        },
        { data: png, at: photo },
      );
      // The pixel comes as four values and isMagenta reads the first three, so alpha plays no
      // part.
      if (!isMagenta(pixel)) throw new Error(`the captured card has ${pixel} where her photo is`);
      await shot('shared');
    },
  },
];
