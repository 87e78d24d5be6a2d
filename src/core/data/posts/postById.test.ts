/*
 * Checks both single-post readers against documents placed in a test cloud app: found, absent,
 * unreadable and failing reads. The readers take no database and look up the default app on each
 * call, so the app has to be set up before a test reads, and it is closed after each one.
 */
import type { TestCloudApp } from '../../../platform/cloudApp';
import { defaultTestCloudApp } from '../../../test/cloud';
import { postDocument } from '../../../test/postFixtures';
import { getPostItem, getPostSummary } from './postById';

let app: TestCloudApp;

beforeEach(() => {
  app = defaultTestCloudApp();
  // One document per outcome: "p1" reads well, "bare" holds no postUID, so only its path can
  // supply the id, and "odd" holds text where an integer belongs.
  app.documents.importDocuments([
    { path: 'posts/p1', data: postDocument({ postUID: 'p1', likes: { me: true } }) },
    { path: 'posts/bare', data: postDocument({ postUID: undefined }) },
    { path: 'posts/odd', data: postDocument({ postUID: 'odd', likesCount: 'many' }) },
  ]);
});

afterEach(() => app.close());

describe('reading a post by its id', () => {
  it.each([
    ['the details', getPostItem],
    ['the user lists', getPostSummary],
  ])('answers the stored post for %s, and null for a post that is not there', async (_, read) => {
    const found = await read('p1');
    expect(!found.isFailure && found.value).toMatchObject({ postUID: 'p1', likes: { me: true } });
    // An absent post is a success holding null, not a failure.
    expect(await read('gone')).toEqual({ isFailure: false, value: null });
  });

  it('takes the id of the document for a user list when the post does not hold it', async () => {
    const read = await getPostSummary('bare');
    expect(!read.isFailure && read.value?.postUID).toBe('bare');
  });

  it.each([
    ['a field of another type', 'odd', /"likesCount" should be an integer/],
    ['an id that is a path', 'p1/likes/me', /Invalid post id/],
    ['an empty id', '', /Invalid post id/],
  ])('fails with the reason for %s, also for a user list', async (_, id, reason) => {
    for (const read of [getPostItem, getPostSummary]) {
      const result = await read(id);
      expect(result.isFailure && result.failure.message).toMatch(reason);
    }
  });

  it('fails with the reason when the read fails', async () => {
    // The reader catches the rejected read and keeps only its text.
    app.documents.testing.failNext('posts/p1', new Error('Offline'));
    const result = await getPostItem('p1');
    expect(result.isFailure && result.failure.message).toBe('Offline');
  });
});
