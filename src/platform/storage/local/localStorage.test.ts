/*
 * Exercises the storage made by `createLocalStorage` through its public calls: a reference uploads
 * a file, `getDownloadURL` gives its short address, and `displayURL` turns that into something an
 * image view can draw. Each case builds its own storage, so no upload, scripted failure or opened
 * address carries over. The memory store opens base64 uploads as data URLs, which lets the tests
 * compare drawn content as plain strings. The last case swaps in a stub store to reach the write
 * failure path.
 */
import { CloudError } from '../../cloudApp/cloudError';
import { createLocalStorage } from './localStorage';
import { createMemoryFileStore } from './memoryFileStore';

const PNG_A =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Differs from `PNG_A` in its bytes, so a test can tell which upload an address draws.
 */
const PNG_B =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('local storage', () => {
  it('stores a file at its path and answers a short URL that names it and draws the file', async () => {
    const storage = createLocalStorage({ files: createMemoryFileStore() });
    // The leading slash is there to be dropped: `fullPath` comes back without it.
    const ref = storage.ref('/users/u1/profile/images/1700000000000-me.png');
    expect([ref.fullPath, ref.name]).toEqual([
      'users/u1/profile/images/1700000000000-me.png',
      '1700000000000-me.png',
    ]);

    const result = await ref.putFile({ name: 'me.png', data: PNG_A });
    // The size is worked out from the base64 text: 96 characters with two padding signs give 96 *
    // 3 / 4 - 2 = 70 bytes. The type comes from the ".png" name, since bare base64 carries none.
    expect(result).toMatchObject({ contentType: 'image/png', bytesTransferred: 70 });
    const url = await ref.getDownloadURL();
    expect(url).toMatch(
      /^local-storage:\/\/\/users\/u1\/profile\/images\/1700000000000-me\.png\?generation=/,
    );
    expect(await storage.displayURL(url)).toBe(`data:image/png;base64,${PNG_A}`);
    // Once opened, the address draws at once; another reference to the path finds the same file.
    expect(storage.displayURL(url)).toBe(`data:image/png;base64,${PNG_A}`);
    expect(await storage.ref('users/u1/profile/images/1700000000000-me.png').getDownloadURL()).toBe(url);
  });

  it('replaces the file when uploading twice to one path, under a new address', async () => {
    const storage = createLocalStorage({ files: createMemoryFileStore() });
    const ref = storage.ref('users/u1/posts/images/1-a.png');
    await ref.putFile({ name: 'a.png', data: PNG_A });
    const first = await ref.getDownloadURL();
    // Opening the first address fills the cache for it, so the later check would show `PNG_A` if
    // both uploads shared one address.
    await storage.displayURL(first);
    await ref.putFile({ name: 'a.png', uri: `data:image/png;base64,${PNG_B}` });
    const second = await ref.getDownloadURL();
    // The memory store counts its puts, so the two addresses end in generation=1 and generation=2.
    expect(second).not.toBe(first);
    expect(await storage.displayURL(second)).toBe(`data:image/png;base64,${PNG_B}`);
    // Uploads are tracked by path, so the second one takes the place of the first.
    expect(storage.testing.uploads()).toHaveLength(1);
  });

  it.each([
    'https://img.example/ana.png',
    `data:image/png;base64,${PNG_A}`,
    'file:///data/user/0/app/files/a.png',
  ])('draws %s as it is, at once', (url) => {
    const storage = createLocalStorage({ files: createMemoryFileStore() });
    // No `await` here: the test requires a plain string, and a promise of the same address would
    // fail it.
    expect(storage.displayURL(url)).toBe(url);
  });

  it('fails to draw a short address with nothing stored, and finds the file once it is there', async () => {
    const files = createMemoryFileStore();
    const storage = createLocalStorage({ files });
    // Putting straight into the store skips the reference, which shows that `displayURL` relies on
    // the store and not on the uploads made through this storage.
    const url = (await files.put('a/b.png', { name: 'b.png', data: PNG_A }, 'image/png')).url;
    const other = createLocalStorage({ files: createMemoryFileStore() });
    await expect(other.displayURL(url)).rejects.toMatchObject({ code: 'object-not-found' });
    expect(await storage.displayURL(url)).toBe(`data:image/png;base64,${PNG_A}`);
  });

  // Each row gives a label, the action and the expected code. `ref` throws synchronously on a bad
  // path, so those rows wrap it in an async function to turn the throw into a rejection that
  // `rejects` can check.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a missing file',
      () => createLocalStorage({ files: createMemoryFileStore() }).ref('nothing/here.png').getDownloadURL(),
      'object-not-found',
    ],
    [
      'an empty path',
      async () => createLocalStorage({ files: createMemoryFileStore() }).ref('//'),
      'invalid-path',
    ],
    [
      'a path that climbs out',
      async () => createLocalStorage({ files: createMemoryFileStore() }).ref('users/../x'),
      'invalid-path',
    ],
    [
      'a file without content',
      () => createLocalStorage({ files: createMemoryFileStore() }).ref('a/b.png').putFile({ name: 'b.png' }),
      'invalid-file',
    ],
  ])('fails %s with a storage error code', async (_, run, code) => {
    await expect(run()).rejects.toMatchObject({ code });
  });

  it('fails a scripted upload once and keeps what was there', async () => {
    const storage = createLocalStorage({ files: createMemoryFileStore() });
    const ref = storage.ref('users/u1/posts/images/1-a.png');
    await ref.putFile({ name: 'a.png', data: PNG_A });
    storage.testing.failNext('putFile', new CloudError('unauthorized', 'User does not have permission.'));
    // Failures are queued per operation, so this call succeeds and leaves the scripted one for
    // `putFile`.
    const before = await ref.getDownloadURL();
    await expect(ref.putFile({ name: 'a.png', data: PNG_B })).rejects.toMatchObject({ code: 'unauthorized' });
    // An unchanged address, generation included, shows that the failed upload never reached the
    // store.
    expect(await ref.getDownloadURL()).toBe(before);
    expect(await storage.displayURL(before)).toBe(`data:image/png;base64,${PNG_A}`);
    // The scripted failure was used up by the previous call, so the same upload now goes through.
    await ref.putFile({ name: 'a.png', data: PNG_B });
    expect(await storage.displayURL(await ref.getDownloadURL())).toBe(`data:image/png;base64,${PNG_B}`);
  });

  it('reports a file store that cannot write as an unknown storage error', async () => {
    const storage = createLocalStorage({
      files: {
        put: () => Promise.reject(new Error('disk full')),
        get: async () => null,
        open: async () => null,
      },
    });
    // The store's plain `Error` must arrive as a `CloudError` that still carries the original
    // message.
    await expect(storage.ref('a/b.png').putFile({ name: 'b.png', data: PNG_A })).rejects.toMatchObject({
      code: 'unknown',
      message: expect.stringContaining('disk full'),
    });
  });
});
