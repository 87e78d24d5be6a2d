/*
 * Runs publishing from the use case through the repository and the remote data source down to the
 * documents and storage of a test cloud app, then checks what was stored there. Every test gets a
 * new app and starts signed in as the owner of the default profile. The signed-in uid is a shared
 * variable read through a closure, so a test can change it before or during a call. Holding an
 * upload open makes the time between the two sign-in checks reachable.
 */
import { createTestCloudApp, type TestCloudApp } from '../../../platform/cloudApp';
import { isDocumentReference } from './readers';
import { FileStorageService } from '../storage/fileStorageService';
import { TagEntity } from '../tags/tagTypes';
import { UserEntity } from '../users/entities';
import { PostsQueryMapper } from './query';
import { PostsRemoteDataSource } from './postsRemoteDataSource';
import { PostsRepositoryImpl } from './postsRepository';
import { PublishPostUseCase, type PublishPostRequest } from './publishPostUseCase';

const UID = 'Zq9AnaUserId0123456789abcdEF';
/**
 * Months count from zero, so this is 2 May 2024, 08:30:15.123 UTC.
 */
const NOW = Date.UTC(2024, 4, 2, 8, 30, 15, 123);

let app: TestCloudApp;
let signedInUid: string | null;
let publish: PublishPostUseCase;

beforeEach(() => {
  app = createTestCloudApp();
  signedInUid = UID;
  const dataSource = new PostsRemoteDataSource(
    app.documents,
    new PostsQueryMapper(),
    new FileStorageService(app.storage),
    app.performance,
  );
  publish = new PublishPostUseCase(new PostsRepositoryImpl(dataSource), {
    documents: app.documents,
    signedInUid: () => signedInUid,
    // The fraction shows that the path gets whole milliseconds: NOW + 0.75 is floored back to NOW.
    now: () => NOW + 0.75,
  });
});
afterEach(() => app.close());

function profile(overrides: Partial<ConstructorParameters<typeof UserEntity>[0]> = {}): UserEntity {
  return new UserEntity({
    bio: null,
    enable: true,
    name: 'Ana',
    profileImgUrl: 'https://img.example/ana.png',
    uid: UID,
    username: 'ana',
    website: null,
    notifications: null,
    isPrivate: false,
    ...overrides,
  });
}

/**
 * The id and the reference include the language, so "amor" in ES and in PT are two tags with one
 * name.
 */
function tag(name: string, lang = 'ES'): TagEntity {
  return new TagEntity({
    amount: 0,
    createAt: 1,
    lang,
    name,
    tagId: `${lang}-${name}`,
    reference: app.documents.doc(`tags/${lang}-${name}`),
  });
}

function request(overrides: Partial<PublishPostRequest> = {}): PublishPostRequest {
  return {
    lang: 'ES',
    image: null,
    text: 'Hoy es siempre todavía.',
    author: null,
    tags: [tag('vida'), tag('tiempo')],
    link: null,
    profile: profile(),
    ...overrides,
  };
}

/**
 * The export covers other collections too, so the path prefix picks out the posts.
 */
const posts = () => app.documents.exportDocuments().filter((entry) => entry.path.startsWith('posts/'));

describe('PublishPostUseCase', () => {
  it('adds one text post holding exactly what the author decided', async () => {
    const result = await publish.call(request());
    if (result.isFailure) throw new Error(result.failure.message);
    const stored = posts();
    expect(stored.map((entry) => entry.path)).toEqual([result.value.path]);
    // The reference is an object with methods, so it is set apart and checked by its path, while
    // the plain fields are compared as a whole.
    const { userRef, ...rest } = stored[0]!.data;
    expect(rest).toEqual({
      allow_comments: true,
      lang: 'ES',
      type: 'text',
      frase: 'Hoy es siempre todavía.',
      fromApp: 'android',
      author: null,
      tags: { vida: true, tiempo: true },
      tags_list: ['vida', 'tiempo'],
      urlSource: null,
      userID: UID,
      userDisplayName: 'Ana',
      userPhoto: 'https://img.example/ana.png',
    });
    expect(isDocumentReference(userRef) && userRef.path).toBe(`users/${UID}`);
    expect(app.storage.testing.uploads()).toEqual([]);
    // The trace runs for a text post too, although nothing is uploaded.
    expect(app.performance.testing.records().map((r) => [r.name, r.stoppedAt !== null])).toEqual([
      ['publishPosts', true],
    ]);
  });

  it('uploads the image under the author and the time in ms, and may have no words', async () => {
    const image = { name: 'cropped-41.jpg', data: btoa('jpeg bytes'), mimeType: 'image/jpeg' };
    const result = await publish.call(
      request({ image, text: '', author: 'Machado', link: 'https://example.org/a' }),
    );
    if (result.isFailure) throw new Error(result.failure.message);
    // The path is made once, in the use case, and serves both the upload and the post's "path"
    // field, so the two have to agree.
    const path = `users/${UID}/posts/images/${NOW}-cropped-41.jpg`;
    const data = posts()[0]!.data;
    expect(data).toMatchObject({
      type: 'image',
      frase: '',
      author: 'Machado',
      urlSource: 'https://example.org/a',
      path,
    });
    expect(data.url).toBe(await app.storage.ref(path).getDownloadURL());
    expect(app.storage.testing.uploads().map((file) => file.path)).toEqual([path]);
  });

  it('stores an image whose file name holds characters that storage paths refuse', async () => {
    const image = { name: 'Mi foto #1 [final]?.jpg', data: btoa('jpeg'), mimeType: 'image/jpeg' };
    const result = await publish.call(request({ image }));
    expect(result.isFailure).toBe(false);
    // The characters #, [, ] and ? each become an underscore while spaces stay, so "[final]?"
    // turns into "_final__".
    expect(posts()[0]?.data.path).toBe(`users/${UID}/posts/images/${NOW}-Mi foto _1 _final__.jpg`);
  });

  it.each([
    ['a missing name is published as "anonim@"', null, 'anonim@'],
    ['an empty name stays empty', '', ''],
  ])('%s', async (_, name, shown) => {
    await publish.call(request({ profile: profile({ name }) }));
    expect(posts()[0]?.data.userDisplayName).toBe(shown);
  });

  it('writes a tag name once when tags of two languages share it', async () => {
    // The use case passes on the three names amor, vida, amor; the stored list keeps the first
    // place of each.
    await publish.call(request({ tags: [tag('amor', 'ES'), tag('vida'), tag('amor', 'PT')] }));
    expect(posts()[0]?.data).toMatchObject({ tags: { amor: true, vida: true }, tags_list: ['amor', 'vida'] });
  });

  it.each([
    ['a profile without a user id', () => profile({ uid: null }), UID],
    ['the profile of another user than the one signed in', () => profile(), 'someone-else-0123456789'],
    ['a profile kept after signing out', () => profile(), null],
  ])('refuses %s before anything is uploaded or written', async (_, made, signedIn) => {
    // Set before the call, so the first check already refuses: it comes before the image path is
    // made and before the repository is reached.
    signedInUid = signedIn;
    const image = { name: 'a.jpg', data: btoa('x'), mimeType: 'image/jpeg' };
    const result = await publish.call(request({ profile: made(), image }));
    expect(result.isFailure && result.failure.toString()).toBe(
      'UserNotFoundFailure(message: Usuario no encontradp)',
    );
    expect(posts()).toEqual([]);
    expect(app.storage.testing.uploads()).toEqual([]);
  });

  describe('when the signed-in user changes while the image uploads', () => {
    /** File storage whose uploads wait until the test lets them go on. */
    class HeldUploads extends FileStorageService {
      release: () => void = () => undefined;
      /**
       * Has to be declared before `started`: fields are set in order, and the promise below puts
       * its resolver here. The other way round, this empty function would replace the resolver and
       * `started` would never settle.
       */
      onStart: () => void = () => undefined;
      readonly started = new Promise<void>((resolve) => (this.onStart = resolve));

      override async uploadFile(file: Parameters<FileStorageService['uploadFile']>[0], path: string) {
        // A promise runs its executor at once, so `release` is in place before `onStart` tells the
        // test that the upload has begun.
        const held = new Promise<void>((resolve) => (this.release = resolve));
        this.onStart();
        await held;
        return super.uploadFile(file, path);
      }
    }

    // Only the uid at the moment of writing counts, so signing out and back in as the same user
    // still publishes.
    it.each([
      ['a sign-out', null, false],
      ['a sign-in as someone else', 'someone-else-0123456789', false],
      ['a sign-out and a sign-in as the same user', UID, true],
    ])('after %s', async (_, signedInAtTheEnd, written) => {
      const uploads = new HeldUploads(app.storage);
      const dataSource = new PostsRemoteDataSource(
        app.documents,
        new PostsQueryMapper(),
        uploads,
        app.performance,
      );
      const held = new PublishPostUseCase(new PostsRepositoryImpl(dataSource), {
        documents: app.documents,
        signedInUid: () => signedInUid,
        now: () => NOW,
      });
      const image = { name: 'a.jpg', data: btoa('x'), mimeType: 'image/jpeg' };
      // Not awaited here, since the call cannot finish until the upload is released.
      const publishing = held.call(request({ image }));
      // Once the upload has begun, the first check has passed with the old uid. The change below
      // is therefore seen only by the second check, right before the post is written.
      await uploads.started;
      signedInUid = signedInAtTheEnd;
      uploads.release();
      const result = await publishing;
      expect(result.isFailure ? result.failure.toString() : 'stored').toBe(
        written ? 'stored' : 'UserNotFoundFailure(message: Usuario no encontradp)',
      );
      expect(posts()).toHaveLength(written ? 1 : 0);
      // The file is in storage either way, as after any write that fails.
      expect(app.storage.testing.uploads()).toHaveLength(1);
    });
  });

  it('answers a failed upload with its text and writes no post', async () => {
    // The upload comes before the write, so its error skips the write. The text comes from the
    // storage, hence the match on its beginning only.
    app.storage.testing.failNext('putFile');
    const image = { name: 'a.jpg', data: btoa('x'), mimeType: 'image/jpeg' };
    const result = await publish.call(request({ image }));
    expect(result.isFailure && result.failure.toString()).toMatch(
      /^GeneralFailure\(message: An unknown error/,
    );
    expect(posts()).toEqual([]);
  });

  it('answers a failed write with its text and keeps the uploaded image', async () => {
    // The failure is set on the collection because a new post's id is not known beforehand. By
    // then the image is stored, and nothing removes it.
    app.documents.testing.failNext('posts', new Error('permission-denied: no writes'));
    const image = { name: 'a.jpg', data: btoa('x'), mimeType: 'image/jpeg' };
    const result = await publish.call(request({ image }));
    expect(result.isFailure && result.failure.message).toBe('permission-denied: no writes');
    expect(posts()).toEqual([]);
    expect(app.storage.testing.uploads()).toHaveLength(1);
  });
});
