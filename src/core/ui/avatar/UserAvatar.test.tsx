/*
 * Tests when `UserAvatar` checks a photo address and when it lets the photo appear. The real check
 * is replaced by promises that stay open until a test answers them by address, so the moments
 * before, after and too late can each be observed.
 */
import { act, render, screen } from '@testing-library/react-native';

import { UserAvatar } from './UserAvatar';

describe('UserAvatar', () => {
  let pending: Map<string, (loads: boolean) => void>;
  let check: jest.SpyInstance<Promise<boolean>, [string]>;

  beforeEach(() => {
    pending = new Map();
    // The spy works because the component calls the check through the `UserAvatar.checkImageLoads`
    // property, not through the module's function directly.
    check = jest
      .spyOn(UserAvatar, 'checkImageLoads')
      .mockImplementation((url) => new Promise((resolve) => pending.set(url, resolve)));
  });

  afterEach(() => check.mockRestore());

  async function answer(url: string, loads: boolean) {
    // `act` lets the promise callback and the state update it causes finish before the next
    // expectation. An address that was not checked is passed over silently.
    await act(async () => pending.get(url)?.(loads));
  }

  it('checks each address once, however often it is drawn, and shows the photo only once it loads', async () => {
    const view = render(<UserAvatar photoUrl="https://x.test/a.png" size={20} testID="avatar" />);
    view.rerender(<UserAvatar photoUrl="https://x.test/a.png" size={20} testID="avatar" />);
    view.rerender(<UserAvatar photoUrl="https://x.test/a.png" size={20} testID="avatar" />);
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Person Default Icon')).toBeOnTheScreen();
    expect(screen.queryByTestId('avatar-photo')).toBeNull();

    await answer('https://x.test/a.png', true);
    // `size` is a radius: 20 gives a box 40 wide and high.
    expect(screen.getByTestId('avatar-photo')).toHaveStyle({ borderRadius: 20 });
    expect(screen.getByTestId('avatar')).toHaveStyle({ width: 40, height: 40 });

    view.rerender(<UserAvatar photoUrl="https://x.test/b.png" size={20} testID="avatar" />);
    expect(check).toHaveBeenCalledTimes(2);
    expect(check).toHaveBeenLastCalledWith('https://x.test/b.png');
    // The stored result still belongs to the first address, so the new one starts without a photo.
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
  });

  it('keeps the placeholder for a photo that does not load, or for a check that answers too late', async () => {
    const view = render(<UserAvatar photoUrl="https://x.test/a.png" size={20} testID="avatar" />);
    await answer('https://x.test/a.png', false);
    expect(screen.queryByTestId('avatar-photo')).toBeNull();

    view.rerender(<UserAvatar photoUrl="https://x.test/b.png" size={20} testID="avatar" />);
    view.rerender(<UserAvatar photoUrl="https://x.test/c.png" size={20} testID="avatar" />);
    // Moving on to the third address ran the effect's cleanup for this one, so its late answer is
    // dropped.
    await answer('https://x.test/b.png', true);
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
  });

  it('shows the placeholder without checking when there is no photo', () => {
    render(<UserAvatar photoUrl={null} size={12} />);
    expect(screen.getByLabelText('Person Default Icon')).toBeOnTheScreen();
    expect(check).not.toHaveBeenCalled();
  });
});
