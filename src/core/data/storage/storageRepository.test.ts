/*
 * Checks uploads through the repository and through the bare service, on a local storage kept in
 * memory. The repository answers failures as a `Result`, while the service lets the same kind of
 * error through as a rejection.
 */
import { createLocalStorage } from '../../../platform/storage/local/localStorage';
import { createMemoryFileStore } from '../../../platform/storage/local/memoryFileStore';
import { FileStorageService } from './fileStorageService';
import { StorageDataSource, StorageRepositoryImpl } from './storageRepository';

/**
 * The file's content travels as base64; `btoa` takes Latin-1 text and throws for other characters.
 */
const photo = (text: string) => ({ name: 'photo.png', data: btoa(text), mimeType: 'image/png' });

function setUp() {
  // Each call builds a new file store, so uploads from one test don't count in another.
  const storage = createLocalStorage({ files: createMemoryFileStore() });
  const service = new FileStorageService(storage);
  return { storage, service, repository: new StorageRepositoryImpl(new StorageDataSource(service)) };
}

describe('file uploads', () => {
  it('replaces the file at a path and answers the URL of the second upload', async () => {
    const { storage, repository } = setUp();
    const path = 'users/u1/profile/images/1700000000000-photo.png';
    const first = await repository.upload(photo('first'), path);
    const second = await repository.upload(photo('second'), path);
    // Besides stopping the test, this narrows both results to successes so that `value` can be
    // read.
    if (first.isFailure || second.isFailure) throw new Error('upload failed');
    expect(second.value).not.toBe(first.value);
    expect(second.value).toBe(await storage.ref(path).getDownloadURL());
    // Two uploads to one path leave one entry, which shows the second replaced the first.
    expect(storage.testing.uploads()).toHaveLength(1);
  });

  // These are the two storage calls `uploadFile` awaits in turn; a failure in either must end as
  // the same kind of result.
  it.each(['putFile', 'getDownloadURL'] as const)(
    'answers a failed %s as a GeneralFailure with its text',
    async (step) => {
      const { storage, repository } = setUp();
      storage.testing.failNext(step);
      const result = await repository.upload(photo('x'), 'users/u1/profile/images/1-photo.png');
      expect(result.isFailure && result.failure.message).toMatch(/unknown error/);
    },
  );

  it('lets the storage error reach the direct caller of the service', async () => {
    const { service } = setUp();
    await expect(service.uploadFile(photo('x'), 'users/../secret.png')).rejects.toThrow(
      'Invalid storage path',
    );
  });
});
