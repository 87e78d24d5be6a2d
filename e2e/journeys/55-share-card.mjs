import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

import { ARTIFACTS, openComposeTagPicker, signInFromFeed, storedDocuments } from '../lib.mjs';

// Sharing in a browser without a system share sheet. A reader publishes the longest and the
// tallest quote compose accepts and shares each as an image: the card holds the photo, the name,
// the "@Velmora" line, the whole quote, the author and the domain, all inside the captured PNG;
// one file lands per share and the clipboard is left alone. "Text" copies and says so.

const ACCOUNT = 'lucia.fernandez@example.com';
const SITE_DOMAIN = 'velmora.app';
const AUTHOR = 'Someone Quite Long';
const CLIPBOARD_BEFORE = 'left on the clipboard before sharing';

// 280 characters with no place to break: the widest a line of the card can be asked to hold.
const LONGEST = 'W'.repeat(280);
// 280 characters, 279 lines: the most line breaks compose keeps (it trims the ends only).
const TALLEST = `A${'\n'.repeat(278)}Z`;

/** A PNG's size and pixels (8-bit RGB or RGBA, not interlaced, as the capture writes it). */
function decodePng(bytes) {
  if (bytes.subarray(1, 4).toString() !== 'PNG') throw new Error('not a PNG');
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const [depth, type, , , interlace] = bytes.subarray(24, 29);
  if (depth !== 8 || (type !== 2 && type !== 6) || interlace !== 0)
    throw new Error(`unexpected PNG format ${depth}/${type}/${interlace}`);
  const channels = type === 6 ? 4 : 3;
  const idat = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.subarray(at + 4, at + 8).toString() === 'IDAT')
      idat.push(bytes.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? pixels[y * stride + x - channels] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      pixels[y * stride + x] = (line[x] + predicted) & 0xff;
    }
  }
  /** Whether anything but white is drawn in the rectangle (in PNG pixels). */
  const inked = (left, top, right, bottom) => {
    for (let y = Math.max(0, Math.floor(top)); y < Math.min(height, Math.ceil(bottom)); y++)
      for (let x = Math.max(0, Math.floor(left)); x < Math.min(width, Math.ceil(right)); x++) {
        const i = y * stride + x * channels;
        if (pixels[i] < 200 || pixels[i + 1] < 200 || pixels[i + 2] < 200) return true;
      }
    return false;
  };
  return { width, height, inked };
}

async function publish({ page, vis, visText, until }, quote) {
  await openComposeTagPicker({ vis, until });
  await vis('compose-tag-es-amor').click();
  await vis('compose-tag-picker-close').click();
  await vis('compose-quote').fill(quote);
  await vis('compose-source').fill(AUTHOR);
  await vis('compose-send').click();
  await visText('Your quote has been published!').waitFor();
  await vis('home-screen').waitFor();
  return until('the post stored and filled by the backend', async () => {
    const docs = await storedDocuments(page);
    const entry = Object.entries(docs).find(
      ([path, data]) => path.startsWith('posts/') && data.frase === quote && data.status !== undefined,
    );
    return entry?.[0].slice('posts/'.length);
  });
}

/** Opens the post's details from the recent posts of the drawer. */
async function openFromRecent({ page, vis, until }, postId) {
  await vis('home-drawer-button').click();
  await vis('app-drawer').waitFor();
  await page.waitForTimeout(300);
  await vis('drawer-recent').click();
  await vis('recent-posts-screen').waitFor();
  const card = page.getByTestId(`post-card-${postId}`).filter({ visible: true }).first();
  await until('the new post among the recent ones', () => card.isVisible());
  await card.getByTestId('post-card-open').click();
  await vis('post-details-screen').waitFor();
}

/** Where every drawn part of the card lies, read while the card is mounted for its capture. */
function measureCard(page) {
  return page.waitForFunction(
    () => {
      const card = document.querySelector('[data-testid="share-card"]');
      if (!card) return null;
      const box = card.getBoundingClientRect();
      const parts = [...card.querySelectorAll('*')]
        .map((node) => ({ node, rect: node.getBoundingClientRect() }))
        .filter(({ rect }) => rect.width > 0 && rect.height > 0)
        .map(({ node, rect }) => ({
          what: `${node.tagName} ${(node.textContent ?? '').slice(0, 20)}`,
          left: rect.left - box.left,
          top: rect.top - box.top,
          right: rect.right - box.left,
          bottom: rect.bottom - box.top,
          // Text cut by its own box (overflow hidden) would not show whole either.
          clipped: node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1,
          // A part that draws something itself: a text, the photo, the platform's icon.
          drawn:
            node.tagName === 'IMG' ||
            node.tagName === 'svg' ||
            ([...node.childNodes].some((child) => child.nodeType === 3 && child.textContent.trim() !== '') &&
              node.closest('svg') === null),
        }));
      return {
        width: box.width,
        height: box.height,
        ratio: window.devicePixelRatio,
        text: card.innerText,
        images: card.querySelectorAll('img').length,
        parts,
      };
    },
    null,
    { timeout: 15000, polling: 50 },
  );
}

async function shareAsImage(t, quote, label) {
  const { page, vis, visText, until, shot } = t;
  await page.evaluate((text) => navigator.clipboard.writeText(text), CLIPBOARD_BEFORE);
  const downloads = [];
  const onDownload = (download) => downloads.push(download);
  page.on('download', onDownload);

  await vis('details-share').click();
  await vis('share-sheet').waitFor();
  await page.waitForTimeout(300);
  const measured = measureCard(page);
  await vis('share-sheet-image').click();
  const card = await (await measured).jsonValue();
  await visText('Image saved to your gallery').waitFor();
  await until('the card saved', async () => downloads.length > 0);
  // The share after the save must not land a second copy.
  await page.waitForTimeout(1500);
  page.off('download', onDownload);
  await shot(`${label}-shared`);

  if (downloads.length !== 1)
    throw new Error(
      `${downloads.length} files for one share: ${downloads.map((d) => d.suggestedFilename())}`,
    );
  const [saved] = downloads;
  if (!/^Velmora_\d+\.png$/.test(saved.suggestedFilename()))
    throw new Error(`unexpected file name ${saved.suggestedFilename()}`);
  const file = `${ARTIFACTS}share-card-${label}.png`;
  await saved.saveAs(file);
  const png = decodePng(readFileSync(file));

  // The PNG is the card's whole box...
  const expected = {
    width: Math.round(card.width * card.ratio),
    height: Math.round(card.height * card.ratio),
  };
  if (Math.abs(png.width - expected.width) > 2 || Math.abs(png.height - expected.height) > 2)
    throw new Error(`the PNG is ${png.width}x${png.height}, the card ${expected.width}x${expected.height}`);
  if (card.height < card.width * 1.25 - 1) throw new Error(`the card is shorter than 4:5 (${card.height})`);
  // ...and every drawn part of the card lies inside that box, none cut by its own.
  const outside = card.parts.filter(
    (part) =>
      part.left < -0.5 || part.top < -0.5 || part.right > card.width + 0.5 || part.bottom > card.height + 0.5,
  );
  if (outside.length) throw new Error(`parts outside the card: ${JSON.stringify(outside.slice(0, 3))}`);
  const clipped = card.parts.filter((part) => part.clipped);
  if (clipped.length) throw new Error(`parts cut: ${JSON.stringify(clipped.slice(0, 3))}`);
  // The parts themselves: the photo, the name, the handle, the quote, the author, the domain.
  const text = card.text.replace(/\r/g, '');
  const missing = [quote, '@Velmora', `- ${AUTHOR}`, SITE_DOMAIN, 'Lucía'].filter(
    (part) => !text.includes(part),
  );
  if (missing.length) throw new Error(`the card lacks ${JSON.stringify(missing).slice(0, 200)}`);
  if (card.images < 1) throw new Error('the card has no photo');
  // And the PNG holds them: each drawn part has ink in its place of the image.
  const scale = png.width / card.width;
  const blank = card.parts.filter(
    (part) =>
      part.drawn && !png.inked(part.left * scale, part.top * scale, part.right * scale, part.bottom * scale),
  );
  if (blank.length) throw new Error(`parts not drawn in the PNG: ${JSON.stringify(blank.slice(0, 3))}`);

  const clipboard = await page.evaluate(() => navigator.clipboard.readText());
  if (clipboard !== CLIPBOARD_BEFORE)
    throw new Error(`the image share changed the clipboard to ${clipboard}`);
  return card;
}

export default [
  {
    name: 'share-card',
    async run(t) {
      const { page, vis, visText, until, shot } = t;
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await signInFromFeed(t, ACCOUNT);

      const longest = await publish(t, LONGEST);
      const tallest = await publish(t, TALLEST);

      await openFromRecent(t, longest);
      await shareAsImage(t, LONGEST, 'longest');

      // "Text" puts the quote on the clipboard and says so.
      await vis('details-share').click();
      await vis('share-sheet').waitFor();
      await vis('share-sheet-text').click();
      await visText('Copied to the clipboard').waitFor();
      await page.waitForTimeout(400);
      await shot('text-copied');
      await until(
        'the quote on the clipboard',
        async () => (await page.evaluate(() => navigator.clipboard.readText())) === `${LONGEST}  #Velmora`,
      );
      await vis('details-back').click();
      await until('the details closed', async () => !(await vis('post-details-screen').isVisible()));
      await vis('recent-posts-back').click();
      await vis('home-screen').waitFor();

      await openFromRecent(t, tallest);
      await shareAsImage(t, TALLEST, 'tallest');
    },
  },
];
