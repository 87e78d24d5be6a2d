/*
 * Drives the compose page through the browser and judges it twice: by what the screen shows and by
 * the documents read back from the store. The run is one chain, so order matters: signIn needs the
 * invitation already open, the language picked for the text post must still be set for the image
 * post, and the text post's userID later finds the image post. storedPost polls until a matching
 * document is filled, then checkKeys compares its field names with the two key lists. A failed
 * expectation throws, which ends the run there.
 */
import { Buffer } from 'node:buffer';

import { openComposeTagPicker, storedDocuments } from '../lib.mjs';

// Composing as a signed-in reader: the invitation for a signed-out tap, then the compose page with
// its language, tags, refused and accepted sends, a text post and an image post framed in the
// crop page; the stored posts hold the author's keys and what the backend filled in.

const ACCOUNT = 'marcus.whitfield@example.com';
// Eleven characters: the shortest quote that is accepted.
const TEXT = 'Carpe diem!';
/**
 * An absolute path built from this module's own location, so the working directory does not
 * matter; setFiles takes it as a path to read from disk.
 */
const LOGO = new URL('../../assets/images/logo/ic_launcher.png', import.meta.url).pathname;

// What the composer writes, and what the local backend adds to a new post.
const AUTHOR_KEYS = [
  'allow_comments',
  'author',
  'frase',
  'fromApp',
  'lang',
  'tags',
  'tags_list',
  'type',
  'urlSource',
  'userDisplayName',
  'userID',
  'userPhoto',
  'userRef',
];
/**
 * storedPost waits for status, one of these keys, as its sign that the backend has been at work.
 */
const BACKEND_KEYS = ['create_at', 'likesCount', 'postUID', 'remove_at', 'status', 'userVerify'];

/**
 * Starts from the open invitation, so the caller must first tap something that raises it. The
 * terms box is ticked before the Google button is tapped, and the feed is awaited only once the
 * login screen has gone.
 */
async function signIn({ page, vis, until }) {
  await vis('sign-in-invitation-login').click();
  await vis('login-screen').waitFor();
  await vis('login-terms-checkbox').click();
  await vis('login-google').click();
  await vis(`google-chooser-account-${ACCOUNT}`).click();
  await until('back on the feed', async () => !(await vis('login-screen').isVisible()));
  await vis('home-screen').waitFor();
  await page.waitForTimeout(500);
}

/** The stored post that `matches`, once the backend has filled it. */
async function storedPost(page, until, what, matches) {
  // until hands back the callback's first truthy result. With no match yet, entry is undefined, so
  // the polling goes on; otherwise the caller gets the path and data together.
  return until(what, async () => {
    const docs = await storedDocuments(page);
    // Without the status test, a post caught between the composer's write and the backend's fill
    // would match, and checkKeys would then fail on the missing backend keys.
    const entry = Object.entries(docs).find(
      ([path, data]) => path.startsWith('posts/') && matches(data) && data.status !== undefined,
    );
    return entry && { path: entry[0], data: entry[1] };
  });
}

/**
 * The match is exact both ways: a missing key fails, and so does an unexpected one. Both lists are
 * sorted first, so the order of the fields does not count. Keys that only some posts have come in
 * through extra.
 */
function checkKeys(data, extra = []) {
  const keys = Object.keys(data).sort();
  const expected = [...AUTHOR_KEYS, ...BACKEND_KEYS, ...extra].sort();
  if (JSON.stringify(keys) !== JSON.stringify(expected)) {
    throw new Error(`stored keys ${keys.join(',')} are not ${expected.join(',')}`);
  }
}

export default [
  {
    name: 'compose',
    async run({ page, base, vis, visText, until, shot }) {
      await page.goto(base, { waitUntil: 'networkidle' });
      await vis('home-screen').waitFor();

      // Signed out, the add button invites to sign in.
      await vis('home-add-post').click();
      await vis('sign-in-invitation').waitFor();
      await signIn({ page, vis, until });

      await openComposeTagPicker({ vis, until });
      await page.waitForTimeout(300);
      await shot('tags-spanish');
      await vis('compose-tag-es-amor').click();
      await vis('compose-tag-picker-close').click();
      await shot('empty-with-spanish-tag');

      // Another language clears the chosen tags.
      await vis('compose-language').click();
      await vis('compose-language-dialog').waitFor();
      await page.waitForTimeout(300);
      await shot('language-dialog');
      await vis('language-option-EN').click();
      // The flag has to change before the next check, which looks only once and would otherwise
      // still see the Spanish tag.
      await until(
        'the English flag',
        async () => (await vis('compose-language').getByLabel('EEUU Flag').count()) === 1,
      );
      if (await vis('compose-chosen-tags').isVisible()) throw new Error('the Spanish tag stayed chosen');

      await vis('compose-tags').click();
      await vis('compose-tag-en-love').waitFor();
      if (await vis('compose-tag-es-amor').isVisible())
        throw new Error('a Spanish tag in the English picker');
      // The order of these two taps matters: the stored tags_list is compared below as the exact
      // string ["love","life"].
      await vis('compose-tag-en-love').click();
      await vis('compose-tag-en-life').click();
      await page.waitForTimeout(200);
      await shot('tags-english-two');
      await vis('compose-tag-picker-close').click();

      // A long quote shows whole: the field grows rather than scroll inside.
      await vis('compose-quote').fill(`${'Más vale tarde que nunca. '.repeat(10)}`.trim());
      // scrollHeight counts all the text and clientHeight only what shows, so the difference is
      // what the field hides. The text is 259 characters (ten times 26, less the trimmed last
      // space), and up to 2px is let through.
      const hidden = await vis('compose-quote').evaluate((node) => node.scrollHeight - node.clientHeight);
      if (hidden > 2) throw new Error(`the quote field hides ${hidden}px of its text`);
      await shot('long-quote');

      // Ten characters are refused, eleven are sent.
      await vis('compose-quote').fill('0123456789');
      await vis('compose-send').click();
      await visText('Write your quote before posting').waitFor();
      await shot('refused-short-quote');

      await vis('compose-quote').fill(TEXT);
      await vis('compose-source').fill('Marcus');
      // The borderless fields draw no focus ring either.
      for (const field of ['compose-quote', 'compose-source']) {
        await vis(field).focus();
        // An outline of style auto counts as a ring whatever its width; any other style counts
        // only with a width. So "solid 0px" passes, while "solid 2px" and "auto 0px" fail.
        const ring = await vis(field).evaluate((node) => {
          const style = getComputedStyle(node);
          return (
            style.outlineStyle !== 'none' && (style.outlineStyle === 'auto' || style.outlineWidth !== '0px')
          );
        });
        if (ring) throw new Error(`${field} draws a focus ring`);
      }
      await vis('compose-link').click();
      await vis('compose-link-field').fill('https://marcusreads.example.com/notes/mornings');
      await vis('compose-link-add').click();
      await vis('compose-link-row').waitFor();
      await shot('filled');
      await vis('compose-send').click();
      await visText('Your quote has been published!').waitFor();
      await vis('home-screen').waitFor();
      await shot('published');

      const text = await storedPost(page, until, 'the text post', (post) => post.frase === TEXT);
      checkKeys(text.data);
      const { data } = text;
      if (data.type !== 'text' || data.lang !== 'EN' || JSON.stringify(data.tags_list) !== '["love","life"]')
        throw new Error(`unexpected post ${JSON.stringify(data)}`);
      if (data.urlSource !== 'https://marcusreads.example.com/notes/mornings' || data.author !== 'Marcus')
        throw new Error(`unexpected source ${data.author} ${data.urlSource}`);
      // postUID must repeat the document's own id: a post at posts/abc has to hold "abc".
      if (data.status !== 'publicado' || data.postUID !== text.path.slice('posts/'.length))
        throw new Error(`the backend did not fill the post: ${JSON.stringify(data)}`);

      // An image post: the gallery, the crop page, then the post with its upload.
      await vis('home-add-post').click();
      await vis('add-post-screen').waitFor();
      if ((await vis('compose-quote').inputValue()) !== '') throw new Error('the last form came back');
      await until(
        'the English flag kept',
        async () => (await vis('compose-language').getByLabel('EEUU Flag').count()) === 1,
      );
      // A file that is no image, or an empty one, is refused with a bar; the form stays.
      await vis('compose-source').fill('Kept through the crop page');
      // The second file has an image's name and type but no bytes, so a check of the type alone
      // would let it through.
      for (const file of [
        { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
        { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
      ]) {
        // The wait is set up before the tap and awaited after it, because a dialog that opened
        // before anyone listened would be missed.
        const refused = page.waitForEvent('filechooser');
        await vis('compose-image').click();
        await (await refused).setFiles(file);
        await visText('The file is not an image').waitFor();
        if (await vis('crop-view').isVisible()) throw new Error(`${file.name} opened the crop page`);
        await page.waitForTimeout(400);
        await shot(`refused-${file.name}`);
        // The bar must be gone before the next file, or the old bar would pass for the new file's
        // refusal.
        await until(
          'the bar gone',
          async () => !(await visText('The file is not an image').isVisible()),
          8000,
        );
      }
      if ((await vis('compose-source').inputValue()) !== 'Kept through the crop page')
        throw new Error('a refused file changed the form');

      // A double tap on the image button opens one file dialog and one crop page.
      const choosers = [];
      // A listener collects every dialog, where waitForEvent would settle on the first and never
      // show a second.
      const onChooser = (chooser) => choosers.push(chooser);
      page.on('filechooser', onChooser);
      await vis('compose-image').dblclick();
      await until('the file dialog', async () => choosers.length > 0);
      // Leaves a second dialog time to turn up before they are counted.
      await page.waitForTimeout(500);
      page.off('filechooser', onChooser);
      if (choosers.length !== 1) throw new Error(`${choosers.length} file dialogs for a double tap`);
      await choosers[0].setFiles(LOGO);
      await vis('crop-view').waitFor();
      await page.waitForTimeout(300);
      if ((await page.getByTestId('crop-view').count()) !== 1) throw new Error('two crop pages');

      // A double tap on the crop page's cancel closes the crop page only, not the form under it.
      await vis('crop-cancel').dblclick();
      await page.waitForTimeout(300);
      // The text typed earlier tells the same form from a fresh, empty one.
      if (
        !(await vis('add-post-screen').isVisible()) ||
        (await vis('compose-source').inputValue()) !== 'Kept through the crop page'
      )
        throw new Error("a double tap on the crop page's cancel left the compose page");
      await vis('compose-source').fill('');

      const chooser = page.waitForEvent('filechooser');
      await vis('compose-image').click();
      await (await chooser).setFiles(LOGO);
      await vis('crop-view').waitFor();
      await page.waitForTimeout(400);
      await shot('crop-square');
      await vis('crop-aspect-16-9').click();
      await page.waitForTimeout(200);
      const handle = await vis('crop-handle').boundingBox();
      await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
      await page.mouse.down();
      // The move goes in five steps, so the page sees a drag under way and not a single jump.
      await page.mouse.move(handle.x - 80, handle.y - 40, { steps: 5 });
      await page.mouse.up();
      const wide = await vis('crop-frame').boundingBox();
      // The callback ends in the box itself, so until returns it, and the next drag starts from
      // its centre.
      const frame = await until('a smaller frame', async () => {
        const box = await vis('crop-frame').boundingBox();
        return box.width < wide.width + 1 && box.width < 330 && box;
      });
      await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
      await page.mouse.down();
      await page.mouse.move(frame.x + frame.width / 2 + 60, frame.y + frame.height / 2 + 30, { steps: 5 });
      await page.mouse.up();
      // The drag is 60px right and 30px down, but more than 20 and 10 is enough, so a frame that
      // stops short of the full distance still passes.
      await until('the frame moved', async () => {
        const box = await vis('crop-frame').boundingBox();
        return box.x > frame.x + 20 && box.y > frame.y + 10;
      });
      await shot('crop-wide-moved');
      await vis('crop-confirm').click();
      await vis('compose-image-preview').waitFor();
      // The framed image shows whole, at its 16:9.
      const picture = await vis('compose-image-picture').boundingBox();
      // 16/9 is about 1.778. A 320x182 preview gives 1.758 and passes, while 320x183 gives 1.749
      // and fails.
      if (Math.abs(picture.width / picture.height - 16 / 9) > 0.02)
        throw new Error(`the preview is ${picture.width}x${picture.height}, not 16:9`);
      await page.waitForTimeout(300);
      await shot('image-preview-16-9');
      await vis('compose-tags').click();
      await vis('compose-tag-en-hope').click();
      await vis('compose-tag-picker-close').click();
      await page.waitForTimeout(300);
      await shot('image-post');
      // The quote is left empty on purpose: the eleven-character minimum does not hold for an
      // image post, and its stored frase is expected to be ''.
      await vis('compose-send').click();
      await visText('Your quote has been published!').waitFor();

      // The browser's back leaves the page and resets the form.
      await vis('home-screen').waitFor();
      await vis('home-add-post').click();
      await vis('add-post-screen').waitFor();
      await vis('compose-quote').fill('A quote left unsent');
      await page.goBack();
      await until('back on the feed', async () => !(await vis('add-post-screen').isVisible()));
      await vis('home-add-post').click();
      await vis('add-post-screen').waitFor();
      if ((await vis('compose-quote').inputValue()) !== '') throw new Error('the unsent quote came back');
      await vis('compose-close').click();
      await until('closed', async () => !(await vis('add-post-screen').isVisible()));

      // With no quote to search by, the post is found by its type and by the author id taken from
      // the text post.
      const image = await storedPost(
        page,
        until,
        'the image post',
        (post) =>
          // Sample posts carry likes maps; a new post has none.
          post.type === 'image' && post.userID === text.data.userID && !('likes' in post),
      );
      checkKeys(image.data, ['path', 'url']);
      // Only "hope" may be stored, so tags left over from the text post would fail here. The path
      // must look like users/abc/posts/images/1234567890123-x.jpg, a .jpg even though the chosen
      // file was a PNG. The error message shortens the url to one character.
      if (
        image.data.frase !== '' ||
        JSON.stringify(image.data.tags_list) !== '["hope"]' ||
        !/^users\/[^/]+\/posts\/images\/\d{13}-.+\.jpg$/.test(image.data.path)
      )
        throw new Error(`unexpected image post ${JSON.stringify({ ...image.data, url: '…' })}`);
    },
  },
];
