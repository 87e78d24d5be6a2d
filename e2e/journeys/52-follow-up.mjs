import { openDrawer, putStoredDocument, signInFromFeed, storedDocuments } from '../lib.mjs';

// A post whose backend work never ran (the page went away right after it was written) gets it at
// the next start: its fill, its copy in the author's list and the author's count, once.

const ACCOUNT = 'marcus.whitfield@example.com';
const QUOTE = 'Written just before the page went away.';

export default [
  {
    name: 'follow-up after a stop',
    async run({ page, base, vis, until, shot }) {
      await signInFromFeed({ page, base, vis, until }, ACCOUNT);
      const [userPath, user] =
        Object.entries(await storedDocuments(page)).find(
          ([path, data]) =>
            path.split('/').length === 2 && path.startsWith('users/') && data.email === ACCOUNT,
        ) ?? [];
      if (!userPath) throw new Error(`no users document for ${ACCOUNT}`);
      const uid = userPath.slice('users/'.length);

      // The app is gone; the device keeps the post as publishing wrote it, and nothing more.
      await page.goto(`${base}metadata.json`);
      const id = 'cut-short-post';
      await putStoredDocument(page, `posts/${id}`, {
        allow_comments: true,
        lang: 'ES',
        type: 'text',
        frase: QUOTE,
        fromApp: 'android',
        author: null,
        tags: { vida: true },
        tags_list: ['vida'],
        urlSource: null,
        userID: uid,
        userDisplayName: user.name,
        userPhoto: user.profile_img_url,
      });

      const done = async () => {
        const docs = await storedDocuments(page);
        const post = docs[`posts/${id}`];
        return post?.postUID === id && post.status === 'publicado' && docs[`users-posts/${uid}/posts/${id}`];
      };
      for (const start of ['the next start', 'another start']) {
        await page.goto(base, { waitUntil: 'networkidle' });
        await vis('home-screen').waitFor();
        await until(`the post's work done at ${start}`, done);
        const docs = await storedDocuments(page);
        if (JSON.stringify(docs[`users-posts/${uid}/posts/${id}`]) !== JSON.stringify(docs[`posts/${id}`]))
          throw new Error('the copy differs from the post');
        const count = docs[userPath].frasesCount;
        if (count !== user.frasesCount + 1)
          throw new Error(`the count went from ${user.frasesCount} to ${count} at ${start}`);
      }

      // The newest quote of the feed, and on the author's own profile.
      await until('the quote in the feed', async () => (await vis(`post-card-${id}`).count()) > 0);
      await openDrawer(page, vis);
      await vis('drawer-profile').click();
      await vis('profile-user-header').waitFor();
      await until('the quote on the own profile', async () => (await vis(`post-card-${id}`).count()) > 0);
      await shot('own-profile');
    },
  },
];
