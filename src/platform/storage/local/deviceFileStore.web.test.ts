/**
 * @jest-environment node
 */
// Node's Blob, object URLs and structured clone stand in for the browser's here.
import { resolveObjectURL } from 'node:buffer';
import { randomFillSync } from 'node:crypto';
import { URL as NodeURL } from 'node:url';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';

import { createLocalStorage } from './localStorage';
import { createDeviceFileStore } from './deviceFileStore.web';

const NINE_MB = 9 * 1024 * 1024;
const PATH = 'users/u1/profile/images/1700000000000-photo.jpg';

/**
 * Random bytes make the later comparison meaningful: a truncated or reordered copy would not equal
 * them.
 */
function largePhoto(): { name: string; blob: Blob } {
  const bytes = randomFillSync(new Uint8Array(NINE_MB));
  return { name: 'photo.jpg', blob: new Blob([bytes], { type: 'image/jpeg' }) };
}

/**
 * Resolving works only for object URLs registered in this Node process, so a stored or remote
 * address fails with a clear error instead of reading as empty.
 */
async function bytesAt(address: string): Promise<Uint8Array> {
  const blob = resolveObjectURL(address);
  if (!blob) throw new Error(`${address} is not an object URL of this process`);
  return new Uint8Array(await blob.arrayBuffer());
}

beforeEach(() => {
  // The app's setup puts React Native's URL in place, whose object URLs need the native module.
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => NodeURL.createObjectURL(blob as never));
});

// Also undoes a spy left behind when a test fails before its own restore.
afterEach(() => jest.restoreAllMocks());

describe('files in the browser', () => {
  it('keeps a large photo in IndexedDB under a short address that draws it after a reload', async () => {
    // The factory holds the databases in memory. Two stores made from the same one share their
    // data, which is how a reload is imitated, and a new factory in each test keeps the tests
    // apart.
    const factory = new IDBFactory();
    const photo = largePhoto();
    const storage = createLocalStorage({ files: createDeviceFileStore(factory) });
    await storage.ref(PATH).putFile(photo);
    const url = await storage.ref(PATH).getDownloadURL();
    // As base64, 9 MB would take 12,582,912 characters, so this bound shows that the content is
    // not carried in the address.
    expect(url.length).toBeLessThan(120);
    expect(url).not.toMatch(/^data:/);

    // The next page load: a new store over the same database.
    const reloaded = createLocalStorage({ files: createDeviceFileStore(factory) });
    // The download address has to survive the reload unchanged, since other data may refer to it;
    // the blob: address below is obtained from the new store.
    expect(await reloaded.ref(PATH).getDownloadURL()).toBe(url);
    const address = await reloaded.displayURL(url);
    expect(address).toMatch(/^blob:/);
    expect(resolveObjectURL(address)?.type).toBe('image/jpeg');
    const same = Buffer.from(await bytesAt(address)).equals(Buffer.from(await photo.blob.arrayBuffer()));
    expect(same).toBe(true);
  });

  it('opens a file stored as a data URL by an earlier version as that data URL', async () => {
    const factory = new IDBFactory();
    const dataUrl = 'data:image/png;base64,iVBORw0KGgo=';
    // Writes the record directly, without the store's own upload path. The database name, version,
    // object store and key path have to agree with what the store opens, or it would not find the
    // record.
    await new Promise<void>((resolve, reject) => {
      const open = factory.open('velmora-local-storage', 1);
      // An object store can only be created during the upgrade, which runs before the success
      // handler.
      open.onupgradeneeded = () => open.result.createObjectStore('files', { keyPath: 'path' });
      open.onsuccess = () => {
        const tx = open.result.transaction('files', 'readwrite');
        tx.objectStore('files').put({ path: 'a/old.png', url: dataUrl, contentType: 'image/png', size: 8 });
        // Waits for the transaction rather than the single put, so the record is committed before
        // the store reads it.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      };
    });
    const storage = createLocalStorage({ files: createDeviceFileStore(factory) });
    const url = await storage.ref('a/old.png').getDownloadURL();
    // The caller gets an address built from the path, not the stored data URL; only displayURL
    // leads back to the content.
    expect(url).toMatch(/^local-storage:\/\/\/a\/old\.png\?/);
    expect(await storage.displayURL(url)).toBe(dataUrl);
  });

  it('fails an upload the database refuses and keeps nothing of it', async () => {
    const factory = new IDBFactory();
    const storage = createLocalStorage({ files: createDeviceFileStore(factory) });
    // A first upload at the same path gives the refused one something to replace, so the test can
    // tell whether the earlier file survives.
    await storage.ref(PATH).putFile({ name: 'a.png', data: 'iVBORw0KGgo=' });
    const before = await storage.ref(PATH).getDownloadURL();

    // Spying on the prototype reaches object stores the code opens internally. Only the next put
    // throws; later ones would work normally.
    const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(storage.ref(PATH).putFile(largePhoto())).rejects.toMatchObject({
      code: 'unknown',
      message: expect.stringContaining('quota'),
    });
    // Counted before mockRestore, which clears the recorded calls. One call means the refused
    // write was not tried again.
    expect(put).toHaveBeenCalledTimes(1);
    put.mockRestore();
    // Checked twice: here on the storage that saw the failure, then on a new one that can know
    // only what the database holds.
    expect(await storage.ref(PATH).getDownloadURL()).toBe(before);
    const reloaded = createLocalStorage({ files: createDeviceFileStore(factory) });
    expect(await reloaded.ref(PATH).getDownloadURL()).toBe(before);
  });
});
