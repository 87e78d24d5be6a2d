/*
 * Draws the like row by itself, with mocks for its handlers, and checks the test ids made from the
 * prefix, the swap to the warning once blocked, and which redraws start the pulse. The tests share
 * one helper that fills in default props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { LikeRow, type LikeRowProps } from './LikeRow';

const handlers = () => ({ onLike: jest.fn(), onBlocked: jest.fn(), onShare: jest.fn() });

/**
 * `props` is spread last, so a test's values win over the defaults. A test that checks a handler
 * has to pass its own mocks, since the default ones are not returned.
 */
function row(props: Partial<LikeRowProps> = {}) {
  return <LikeRow testID="post-card" liked={false} count={3} blocked={false} {...handlers()} {...props} />;
}

// Without this the spy on `Animated.timing` would carry its calls into the next case, which
// expects none after the first draw.
afterEach(() => jest.restoreAllMocks());

describe('the like row', () => {
  it.each([
    ['post-card', false, 'post-card-like'],
    ['user-card', true, 'user-card-liked'],
    ['search-post-view', false, 'search-post-view-like'],
  ])('names its controls after the prefix %s', (testID, liked, like) => {
    const props = handlers();
    render(row({ testID, liked, ...props }));
    fireEvent.press(screen.getByTestId(like));
    fireEvent.press(screen.getByTestId(`${testID}-share`));
    expect(screen.getByTestId(`${testID}-likes`)).toHaveTextContent('3');
    expect(props.onLike).toHaveBeenCalledTimes(1);
    expect(props.onShare).toHaveBeenCalledTimes(1);
  });

  it('shows the warning in place of the like control and its count once blocked', () => {
    const props = handlers();
    render(row({ testID: 'user-card', blocked: true, ...props }));
    expect(screen.queryByTestId('user-card-like')).toBeNull();
    expect(screen.queryByTestId('user-card-likes')).toBeNull();
    fireEvent.press(screen.getByTestId('user-card-like-blocked'));
    expect(props.onBlocked).toHaveBeenCalledTimes(1);
    expect(props.onLike).not.toHaveBeenCalled();
  });

  it.each([
    ['pulses at each change of its trigger after the first draw', { pulseOn: 3 }, 2],
    ['does not pulse while its pulse is off', { pulseOn: 3, pulseEnabled: false }, 0],
    ['does not pulse without a trigger', {}, 0],
  ])('%s', (_, props: Partial<LikeRowProps>, pulses) => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(row(props));
    expect(timing).not.toHaveBeenCalled();
    // A case with no trigger gets only a new count, so it proves that the count alone starts no
    // pulse. With a trigger of 3, the redraws with 4 and 5 make two changes.
    const next = (count: number) => ('pulseOn' in props ? { count, pulseOn: count } : { count });
    view.rerender(row({ ...props, ...next(4) }));
    view.rerender(row({ ...props, ...next(5) }));
    // Each pulse grows and shrinks the control.
    expect(timing.mock.calls.filter(([, config]) => config.toValue === 1.3)).toHaveLength(pulses);
  });
});
