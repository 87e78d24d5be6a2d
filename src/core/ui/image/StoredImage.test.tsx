/*
 * These tests check how images kept in storage reach the screen through StoredImage, NetworkAvatar
 * and UserAvatar. Each test puts a file into a fresh local storage and renders its download
 * address; the shared resolver turns that into a data URL, and the test reads the source the image
 * receives. Resolving is asynchronous, so the first render shows the state before opening and a
 * settle inside act shows the state after it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FileStorageService, StorageDataSource, StorageRepositoryImpl } from '../../data/storage';
import { createLocalStorage } from '../../../platform/storage/local/localStorage';
import { createMemoryFileStore } from '../../../platform/storage/local/memoryFileStore';
import { settle } from '../../../test/cloud';
import { NetworkAvatar } from '../avatar/NetworkAvatar';
import { UserAvatar } from '../avatar/UserAvatar';
import { setImageUrlResolver } from './imageUrls';
import { StoredImage } from './StoredImage';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * The address a stored copy of the picture is expected to open at.
 */
const DRAWN = `data:image/png;base64,${PNG}`;

let storage: ReturnType<typeof createLocalStorage>;

beforeEach(() => {
  storage = createLocalStorage({ files: createMemoryFileStore() });
  const repository = new StorageRepositoryImpl(new StorageDataSource(new FileStorageService(storage)));
  setImageUrlResolver((url) => repository.imageUrl(url));
});

// The resolver is shared by the whole module, so one that returns addresses unchanged replaces the
// one tied to this storage.
afterAll(() => setImageUrlResolver((url) => url));

async function stored(path: string): Promise<string> {
  await storage.ref(path).putFile({ name: 'a.png', data: PNG });
  return storage.ref(path).getDownloadURL();
}

const drawn = (testID: string) => screen.getByTestId(testID).props.source as { uri: string }[] | null;

describe('stored images', () => {
  it('draws a stored image from the address it opens at, once opened', async () => {
    const url = await stored('users/u1/posts/images/1-a.png');
    render(<StoredImage uri={url} testID="image" />);
    // Until the file is opened there is no source, and the stored address itself is not tried.
    expect(drawn('image')).toEqual([]);
    await act(settle);
    expect(drawn('image')).toEqual([expect.objectContaining({ uri: DRAWN })]);
  });

  it.each([
    ['a web address', 'https://img.example/ana.png'],
    ['a data URL kept by an earlier version', DRAWN],
  ])('draws %s as it is, from the first frame', (_, url) => {
    // There is no settle here on purpose: these addresses must be drawn on the very first render.
    render(<StoredImage uri={url} testID="image" />);
    expect(drawn('image')).toEqual([expect.objectContaining({ uri: url })]);
  });

  it('draws a stored image that is gone at its own address, so it fails as a broken one does', async () => {
    const url = await stored('users/u1/posts/images/1-a.png');
    // The new resolver looks in an empty storage, so the address is well formed but its file does
    // not exist.
    setImageUrlResolver((u) =>
      new StorageRepositoryImpl(
        new StorageDataSource(new FileStorageService(createLocalStorage({ files: createMemoryFileStore() }))),
      ).imageUrl(u),
    );
    render(<StoredImage uri={url} testID="image" />);
    await act(settle);
    expect(drawn('image')).toEqual([expect.objectContaining({ uri: url })]);
  });

  it('shows the image of the latest address when an earlier one opens after it', async () => {
    const first = await stored('users/u1/posts/images/1-a.png');
    const view = render(<StoredImage uri={first} testID="image" />);
    // The first address is still being opened at this point, and its late answer must not replace
    // the newer image.
    view.rerender(<StoredImage uri="https://img.example/b.png" testID="image" />);
    await act(settle);
    expect(drawn('image')).toEqual([expect.objectContaining({ uri: 'https://img.example/b.png' })]);
  });

  it('keeps the spinner of a small author photo while it is opened, then loads it from its address', async () => {
    const url = await stored('users/u1/profile/images/1-me.png');
    render(<NetworkAvatar photoUrl={url} size={18} testID="author" />);
    expect(screen.getByTestId('author')).toBeOnTheScreen();
    // The placeholder would mean the photo had been taken as failed while it was only being
    // opened.
    expect(screen.queryByLabelText('Person Default Icon')).toBeNull();
    await act(settle);
    expect(screen.getByLabelText('Profile photo').props.source).toEqual([
      expect.objectContaining({ uri: DRAWN }),
    ]);
  });

  it('checks and shows a stored user photo at the address it opens at', async () => {
    // The spy takes effect because UserAvatar calls the check through its own property, not the
    // bare function.
    const check = jest.spyOn(UserAvatar, 'checkImageLoads').mockResolvedValue(true);
    const url = await stored('users/u1/profile/images/1-me.png');
    render(<UserAvatar photoUrl={url} size={20} testID="avatar" />);
    await act(settle);
    // One call with the opened address shows that the stored address was never checked.
    expect(check.mock.calls).toEqual([[DRAWN]]);
    expect(screen.getByTestId('avatar-photo').props.source).toEqual([
      expect.objectContaining({ uri: DRAWN }),
    ]);
    check.mockRestore();
  });
});
