/*
 * Runs the overlay store's show functions against a rendered `OverlayHost` and checks what reaches
 * the screen. The first group draws the host alone on a fake clock; the second sets it beside a
 * page stack to see which overlays leave with a page. The store is one module-level object shared
 * by the tests, so both groups empty it after each test. Store changes made directly by a test are
 * wrapped in `act`, so the host has redrawn before the next assertion.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';

import { navigationRef, PageStackNavigator, pushPage } from '../navigation';
import { OverlayHost } from './OverlayHost';
import {
  closeAllOverlays,
  showAlert,
  showSheet,
  showSnackBar,
  showToast,
  type OverlayHandle,
} from './overlayStore';

function Prompt({ name, close }: { name: string; close: () => void }) {
  return (
    <Pressable testID={`${name}-close`} onPress={close}>
      <Text>{name}</Text>
    </Pressable>
  );
}

/**
 * Emits the event name React Native uses for Android's back button, with `act` applying the redraw
 * before the caller goes on.
 */
function backPress() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe('overlay host', () => {
  // The fake clock goes in before the host is drawn, so timers started from here on follow
  // `elapse`.
  beforeEach(() => {
    jest.useFakeTimers();
    render(<OverlayHost />);
  });

  // Overlays close while the clock is still fake: `closeAllOverlays` clears the toast timer, which
  // was made on that clock.
  afterEach(() => {
    act(closeAllOverlays);
    jest.useRealTimers();
  });

  function elapse(ms: number) {
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('stacks a dialog over a prompt and closes them one by one', () => {
    const onClose = jest.fn();
    act(() => {
      showAlert({ render: (close) => <Prompt name="rate" close={close} />, onClose });
      showAlert({ render: (close) => <Prompt name="feedback" close={close} /> });
    });
    const layers = screen.getAllByTestId('alert-layer');
    expect(layers).toHaveLength(2);
    expect(screen.getByText('feedback')).toBeOnTheScreen();
    expect(screen.getByText('rate')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('feedback-close'));
    expect(screen.queryByText('feedback')).toBeNull();
    expect(screen.getByText('rate')).toBeOnTheScreen();
    // `onClose` was given to the lower alert only, so closing the upper one must leave it
    // uncalled.
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('rate-close'));
    expect(screen.queryByTestId('alert-layer')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes through the handle once, from outside any screen', () => {
    const onClose = jest.fn();
    // The empty handle only gives the variable a value before the `act` callback assigns the real
    // one.
    let handle: OverlayHandle = { close: () => {} };
    act(() => {
      handle = showSheet({ render: () => <Text>Options</Text>, onClose });
    });
    expect(screen.getByTestId('sheet')).toBeOnTheScreen();
    act(() => {
      handle.close();
      // The second call stops at the `open` flag inside `close`, which keeps the `onClose` count
      // at 1.
      handle.close();
    });
    expect(screen.queryByText('Options')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes a dismissible overlay from its backdrop and keeps one that is not', () => {
    act(() => {
      showAlert({ render: () => <Text>Must answer</Text>, dismissible: false });
      showSheet({ render: () => <Text>Options</Text> });
    });
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.queryByText('Options')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.getByText('Must answer')).toBeOnTheScreen();
  });

  it('lets the back button close only the top dismissible overlay', () => {
    act(() => {
      showAlert({ render: () => <Text>Must answer</Text>, dismissible: false });
      showSheet({ render: () => <Text>Options</Text> });
    });
    backPress();
    expect(screen.queryByText('Options')).toBeNull();
    // The alert is now on top with neither `dismissible` nor an `onBackPress`; for such an entry
    // `pressBackOnTopOverlay` takes the press and changes nothing.
    backPress();
    expect(screen.getByText('Must answer')).toBeOnTheScreen();
  });

  it('shows a snack bar for its duration and runs its action', () => {
    const onPress = jest.fn();
    act(() => {
      showSnackBar({ message: 'Sign in first', durationMs: 2000, action: { label: 'Sign in', onPress } });
    });
    expect(screen.getByText('Sign in first')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('snack-bar-action'));
    expect(onPress).toHaveBeenCalledTimes(1);

    act(() => {
      showSnackBar({ message: 'Accept the terms', durationMs: 4000 });
    });
    // `showSnackBar` starts no timer and only stores `durationMs` in the entry. At 3900 of 4000 ms
    // the bar must still be up; the next 1000 ms pass the limit.
    elapse(3900);
    expect(screen.getByText('Accept the terms')).toBeOnTheScreen();
    elapse(1000);
    expect(screen.queryByText('Accept the terms')).toBeNull();
  });

  it('shows a toast for two seconds, a new one replacing the old', () => {
    act(() => {
      showToast('Post not found');
    });
    elapse(1000);
    act(() => {
      showToast('User not found');
    });
    expect(screen.queryByText('Post not found')).toBeNull();
    // The second toast restarted the two seconds at 1000 ms, so this point is 2999 ms after the
    // first toast and 1999 ms after the second. One more millisecond reaches the second's limit.
    elapse(1999);
    expect(screen.getByTestId('toast')).toHaveTextContent('User not found');
    elapse(1);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('overlays of a page that goes', () => {
  afterEach(() => act(closeAllOverlays));

  it('close with the page that showed them, except one that must be answered', async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <PageStackNavigator home={<Text>Feed</Text>} />
        <OverlayHost />
      </NavigationContainer>,
    );
    act(() => void showSheet({ render: () => <Text>Feed sheet</Text> }));
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = pushPage(<Text>Details</Text>);
    });
    // Waits until the page is drawn, so the next two overlays are shown over Details and not over
    // Feed.
    await screen.findByText('Details');
    act(() => {
      showAlert({ render: () => <Text>Must answer</Text>, dismissible: false });
      showSheet({ render: () => <Text>Share</Text> });
    });
    act(() => navigationRef.dispatch(StackActions.pop()));
    // The promise from `pushPage` is awaited after the pop, so the checks run once the page has
    // answered.
    await act(() => closed);
    expect(screen.queryByText('Share')).toBeNull();
    expect(screen.getByText('Must answer')).toBeOnTheScreen();
    // This sheet was shown before Details was pushed, so the pop must not take it along.
    expect(screen.getByText('Feed sheet')).toBeOnTheScreen();
  });
});
