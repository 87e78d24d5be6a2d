/*
 * Checks the message bars through a real `OverlayHost`, whose flash-message host draws them. Each
 * test shows a bar inside `act`, then reads its text and flattened styles from the rendered tree,
 * and the timing tests move a fake clock to either side of the moment a bar should go.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppFonts } from '../theme/fonts';
import { OverlayHost } from './OverlayHost';
import { messageBarColors, showErrorMessageBar, showPostInfoBar, showSuccessMessageBar } from './messageBars';

type Node = ReturnType<typeof screen.getByTestId>;

/** Where the bar sits: the flash-message root above it is pinned to the top or the bottom. */
function placement(bar: Node): 'top' | 'bottom' | undefined {
  // Starts at the bar itself and climbs towards the root, so the nearest pinned ancestor decides.
  for (let node: Node | null = bar; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    // Top is tested first, so a node pinned to both edges, as the overlay host's own view is,
    // counts as top. The flash-message root has to be met before it for a bottom bar to be told
    // apart.
    if (style.position === 'absolute' && style.top === 0) return 'top';
    if (style.position === 'absolute' && style.bottom === 0) return 'bottom';
  }
  return undefined;
}

function background(bar: Node) {
  return StyleSheet.flatten(bar.props.style)?.backgroundColor;
}

describe('message bars', () => {
  beforeEach(() => {
    // The fake clock comes before the render, so timers started by the host or a bar run on it.
    jest.useFakeTimers();
    render(<OverlayHost />);
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  function elapse(ms: number) {
    // `act` applies the state updates the timers cause before the next expectation reads the tree.
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  }

  // Each row gives the name, the call that shows the bar, its edge, its colour and its life in
  // milliseconds. The call is wrapped in a function so that it runs inside the test, after the
  // host has mounted.
  it.each<[string, () => void, 'top' | 'bottom', string, number]>([
    ['the error bar', () => showErrorMessageBar('Could not save'), 'top', messageBarColors.error, 3000],
    [
      'the success bar',
      () => showSuccessMessageBar('Could not save'),
      'bottom',
      messageBarColors.success,
      3000,
    ],
    [
      'a 5 s success bar',
      () => showSuccessMessageBar('Could not save', 5),
      'bottom',
      messageBarColors.success,
      5000,
    ],
    [
      'a 6 s success bar',
      () => showSuccessMessageBar('Could not save', 6),
      'bottom',
      messageBarColors.success,
      6000,
    ],
  ])('shows %s at its place, in its colour, for its time', (_, show, place, colour, ms) => {
    act(show);
    const bar = screen.getByTestId('message-bar');
    expect(screen.getByText('Could not save')).toBeOnTheScreen();
    expect(placement(bar)).toBe(place);
    expect(background(bar)).toBe(colour);

    // Both sides of the limit are pinned: a 3000 ms bar is still there at 2999 and gone at 3000.
    elapse(ms - 1);
    expect(screen.getByText('Could not save')).toBeOnTheScreen();
    elapse(1);
    expect(screen.queryByText('Could not save')).toBeNull();
  });

  it.each([undefined, null, ''])('shows no bar for the message %p', (message) => {
    act(() => {
      // Both calls return the shared empty handle before reaching `showMessage`, so the host is
      // never asked to draw.
      showErrorMessageBar(message);
      showSuccessMessageBar(message, 5);
    });
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('shows the post info bar at the bottom for 5 s with its title, the product name and the stripe', () => {
    act(() => {
      showPostInfoBar('Copied to the clipboard', { stripeColor: '#FF5722', icon: <Text>i</Text> });
    });
    const bar = screen.getByTestId('message-bar');
    expect(placement(bar)).toBe('bottom');
    const style = StyleSheet.flatten(bar.props.style);
    expect(style).toMatchObject({ backgroundColor: '#FFFFFF', borderLeftColor: '#FF5722' });
    expect(style.borderLeftWidth).toBeGreaterThan(0);
    expect(screen.getByText('Copied to the clipboard')).toBeOnTheScreen();
    expect(screen.getByText('Velmora')).toBeOnTheScreen();
    expect(screen.getByText('i')).toBeOnTheScreen();

    // The product name is the bar's description, so it comes and goes with the bar.
    elapse(4999);
    expect(screen.getByText('Velmora')).toBeOnTheScreen();
    elapse(1);
    expect(screen.queryByText('Velmora')).toBeNull();
  });

  // The post info bar lists two texts because title and description get their fonts from separate
  // styles.
  it.each<[string, () => void, string[]]>([
    ['the error bar', () => showErrorMessageBar('Could not save'), ['Could not save']],
    ['the success bar', () => showSuccessMessageBar('Could not save'), ['Could not save']],
    ['the post info bar', () => showPostInfoBar('Could not save'), ['Could not save', 'Velmora']],
  ])("draws %s's texts in the app's font", (_, show, texts) => {
    act(show);
    for (const text of texts) {
      const family = StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;
      // Any of the app's fonts will do, so a change of weight passes while a fallback to the
      // system font fails.
      expect(Object.values(AppFonts)).toContain(family);
    }
  });

  it('lets a handle close only its own bar', () => {
    // The placeholder gives `first` a value and a type up front, as the real handle is assigned
    // inside a callback.
    let first = { close: () => {} };
    act(() => {
      first = showSuccessMessageBar('First');
    });
    act(() => {
      showErrorMessageBar('Second');
    });
    // The second bar has taken over as the current one, so the first handle finds another id there
    // and returns without hiding anything.
    act(() => first.close());
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });
});
