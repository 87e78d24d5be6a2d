/*
 * Exercises the in-memory device through its public port and steers it with the hooks under
 * `testing`. Most tests build their own device with `createLocalDevice`, so scripted answers and
 * recorded calls do not leak between them. The app information test instead uses the shared
 * instance behind `device()`, and has to reset it at the end. The usual pattern is to script an
 * outcome, call the port, then read the recorded calls to see what was kept.
 */
import { createRef } from 'react';

import { createLocalDevice, deviceTesting, device, isOpenableUrl, parseDataUri, pngDataUri } from '..';
import { PLACEHOLDER_PNG } from '../bytes';

describe('URL opener (local form)', () => {
  it('records what it opens and refuses what it is told it cannot open', async () => {
    const { urls, testing } = createLocalDevice();
    await expect(urls.openUrl('https://velmora.app/terms', 'externalApplication')).resolves.toBe(true);
    testing.urls.cannotOpen('https://play.example/store');
    await expect(urls.canOpenUrl('https://play.example/store')).resolves.toBe(false);
    await expect(urls.openUrl('https://play.example/store')).resolves.toBe(false);
    // Without an address the refusal covers everything, so even an address that was never named is
    // now turned down.
    testing.urls.cannotOpen();
    await expect(urls.openUrl('https://velmora.app')).resolves.toBe(false);
    // Only the first open is listed: a refused address returns false before it is recorded.
    expect(testing.urls.opened).toEqual([{ url: 'https://velmora.app/terms', mode: 'externalApplication' }]);

    // Reset lifts both the single refused address and the blanket refusal.
    testing.reset();
    await expect(urls.openUrl('https://velmora.app')).resolves.toBe(true);
  });

  it.each([
    ['https://velmora.app/posts/1', true],
    ['http://example.com', true],
    ['mailto:hello@velmora.app', true],
    ['market://details?id=app.velmora.quotes', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['www.example.com', false],
    ['', false],
  ])('opens %j only when its scheme is safe: %s', async (url, openable) => {
    // The same table drives the bare scheme check and the opener, so the two cannot drift apart
    // unnoticed.
    expect(isOpenableUrl(url)).toBe(openable);
    await expect(createLocalDevice().openUrl(url)).resolves.toBe(openable);
  });
});

describe('permissions (local form)', () => {
  it('start undecided and are granted on request by default', async () => {
    const { permissions, testing } = createLocalDevice();
    await expect(permissions.notifications.status()).resolves.toBe('undetermined');
    await expect(permissions.notifications.request()).resolves.toBe('granted');
    await expect(permissions.notifications.request()).resolves.toBe('granted');
    // Two requests count as one prompt, because a permission already granted answers without
    // asking again.
    expect(testing.notifications.requests).toBe(1);
    // Storage differs from notifications: the device creates it as granted.
    await expect(permissions.storage.status()).resolves.toBe('granted');
  });

  // An undefined third value lets `set` pick its default answer, which for 'denied' is 'denied'
  // again. The last case shows that a denied permission can still turn into a granted one on
  // request.
  it.each([
    ['denied, then denied on request', 'denied', undefined, 'denied'],
    ['undecided, then refused', 'undetermined', 'denied', 'denied'],
    ['denied, then allowed in the prompt', 'denied', 'granted', 'granted'],
  ] as const)('can be scripted: %s', async (_name, status, onRequest, answer) => {
    const { permissions, testing } = createLocalDevice();
    testing.notifications.set(status, onRequest);
    await expect(permissions.notifications.status()).resolves.toBe(status);
    await expect(permissions.notifications.request()).resolves.toBe(answer);
    await expect(permissions.notifications.status()).resolves.toBe(answer);
  });

  it('can fail a request once', async () => {
    const { permissions, testing } = createLocalDevice();
    // Storage has to leave its granted state first, since a granted permission returns early and
    // would never reach the scripted failure.
    testing.storage.set('denied', 'granted');
    testing.storage.failNextRequest();
    await expect(permissions.storage.request()).rejects.toThrow('interrupted');
    // The failure was used up by the first request and left the status at denied, so this one gets
    // the scripted answer.
    await expect(permissions.storage.request()).resolves.toBe('granted');
  });
});

describe('images and files (local form)', () => {
  it('saves only PNG images in the gallery, from bytes or a data URI', async () => {
    const local = createLocalDevice();
    await expect(local.saveImageToGallery(PLACEHOLDER_PNG, { name: 'Velmora_1' })).resolves.toEqual({
      isSuccess: true,
      filePath: 'memory:///gallery/Velmora_1.png',
    });
    await local.saveImageToGallery(pngDataUri(PLACEHOLDER_PNG), { name: 'Velmora_2' });
    // Three bytes cannot match the eight-byte PNG signature. The check comes before the save is
    // recorded, so 'x' is missing from the gallery below.
    await expect(local.saveImageToGallery(new Uint8Array([1, 2, 3]), { name: 'x' })).rejects.toThrow(
      'not a PNG',
    );
    expect(local.testing.gallery.map((g) => g.name)).toEqual(['Velmora_1', 'Velmora_2']);
  });

  it('shares written files and fails on a file that does not exist', async () => {
    const local = createLocalDevice();
    const uri = await local.files.writeBytes(
      `${local.files.documentsDirectory}1-Velmora.png`,
      PLACEHOLDER_PNG,
    );
    await expect(local.share({ files: [{ uri, mimeType: 'image/png' }], text: '#Velmora' })).resolves.toBe(
      'shared',
    );
    // The address has the in-memory scheme but nothing was written there. The missing file is
    // found before the share is recorded, which leaves one entry in `shares`.
    await expect(local.share({ files: [{ uri: 'memory:///documents/none.png' }] })).rejects.toThrow(
      'missing file',
    );
    expect(local.testing.shares).toEqual([{ files: [{ uri, mimeType: 'image/png' }], text: '#Velmora' }]);
  });

  it('downloads through the HTTP stand-in and reports a failed or empty download', async () => {
    const local = createLocalDevice();
    await expect(local.downloadImageToDownloads('https://files.example/a.png')).resolves.toBe('download-1');
    // A download without an id still fetches and counts as downloaded, so b.png appears in the
    // list below while c.png, whose request fails, does not.
    local.testing.failNextDownload('no-id');
    await expect(local.downloadImageToDownloads('https://files.example/b.png')).resolves.toBeNull();
    local.testing.failUrl('https://files.example/c.png');
    await expect(local.downloadImageToDownloads('https://files.example/c.png')).rejects.toThrow('Network');
    expect(local.testing.downloads).toEqual(['https://files.example/a.png', 'https://files.example/b.png']);
  });

  it('captures only a mounted view', async () => {
    const local = createLocalDevice();
    // A new ref holds null until a view mounts, which is the state the capture must refuse.
    await expect(local.captureView(createRef())).rejects.toThrow('not mounted');
    // Any non-null `current` passes for a mounted view here; nothing is really drawn.
    const captured = await local.captureView({ current: {} });
    expect(parseDataUri(captured.dataUri)?.bytes).toEqual(captured.bytes);
  });

  it('answers scripted picks and crops, null when cancelled', async () => {
    const local = createLocalDevice();
    const image = { uri: 'memory:///tmp/a.jpg', name: 'a.jpg', width: 10, height: 10 };
    // With nothing queued, a pick answers as if the person had cancelled.
    await expect(local.pickImage()).resolves.toBeNull();
    local.testing.nextPick(image);
    // A queued null means a cancelled crop, which is different from an empty queue.
    local.testing.nextCrop(null);
    await expect(local.pickImage({ crop: { aspectRatios: [[1, 1]] } })).resolves.toBeNull();
    local.testing.nextPick(image);
    // The null crop was consumed by the previous pick, so the crop step now falls back to the
    // picked image. An empty `crop` object is enough to ask for that step.
    await expect(local.pickImage({ crop: {} })).resolves.toEqual(image);
  });
});

describe('app information', () => {
  it('reads the package information from the app config unless scripted', async () => {
    await expect(device().packageInfo()).resolves.toMatchObject({ version: '1.0.0', buildNumber: '1' });
    // `deviceTesting()` reaches the same instance that `device()` returns, so the override is seen
    // by the next call.
    deviceTesting().setPackageInfo(new Error('unreadable'));
    await expect(device().packageInfo()).rejects.toThrow('unreadable');
    deviceTesting().setLocale(null);
    expect(device().deviceLocale()).toBeNull();
    // The instance outlives this test; without the reset the scripted error and the null locale
    // would stay in force.
    deviceTesting().reset();
    expect(device().deviceLocale()).toMatchObject({ languageCode: 'en', countryCode: 'US' });
  });
});
