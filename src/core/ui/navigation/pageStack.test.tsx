/*
 * Exercises the page stack through a mounted navigator: pushPage gives a promise that settles when
 * its page leaves the stack, with the value passed to closePage or with undefined after a back
 * press. The tests therefore hold on to the promise, act on the page and only then await the
 * answer. Observers are checked separately through the order of the focus events they receive.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, Text, View } from 'react-native';

import {
  closePage,
  navigationRef,
  openPageCount,
  PageStackNavigator,
  pushPage,
  type RouteObserver,
} from './pageStack';

interface Post {
  id: string;
  text: string;
  tags: string[];
}

/**
 * Takes a whole object and a callback, values that a route's plain parameters are not meant to
 * carry.
 */
function Details({ post, onLike }: { post: Post; onLike: (post: Post) => void }) {
  return (
    <View>
      <Text>{`${post.text} #${post.tags.join(' #')}`}</Text>
      <Pressable testID="like" onPress={() => onLike(post)} />
      <Pressable testID="done" onPress={() => closePage({ liked: post.id })} />
    </View>
  );
}

function mount(observers: RouteObserver[] = []) {
  render(
    <NavigationContainer ref={navigationRef}>
      <PageStackNavigator home={<Text>Home feed</Text>} observers={observers} />
    </NavigationContainer>,
  );
}

const post: Post = { id: 'p1', text: 'Less, but better', tags: ['design', 'life'] };

describe('page stack', () => {
  it('gives a pushed page its object and callback props and answers the result it closes with', async () => {
    mount();
    const onLike = jest.fn();
    let answer: Promise<unknown> = Promise.resolve();
    // The promise is stored, not awaited, because it stays pending while the page is open;
    // awaiting it here would hang the test.
    act(() => {
      answer = pushPage(<Details post={post} onLike={onLike} />);
    });

    expect(await screen.findByText('Less, but better #design #life')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('like'));
    expect(onLike).toHaveBeenCalledWith(post);
    // toHaveBeenCalledWith accepts an equal copy, while toBe demands the very same object.
    expect(onLike.mock.calls[0]?.[0]).toBe(post);
    // The route holds only a string key, so the element and its props stay out of the navigation
    // state.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ pageKey: expect.any(String) });

    fireEvent.press(screen.getByTestId('done'));
    await expect(answer).resolves.toEqual({ liked: 'p1' });
    expect(screen.queryByText('Less, but better #design #life')).toBeNull();
    expect(openPageCount()).toBe(0);
  });

  it('closes pages in order, stacking one over another, and answers nothing after a back press', async () => {
    mount();
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = pushPage(<Text>Drawer</Text>, { transparentModal: true });
    });
    act(() => {
      second = pushPage(<Text>Settings</Text>);
    });
    expect(await screen.findByText('Settings')).toBeOnTheScreen();
    expect(openPageCount()).toBe(2);

    act(() => {
      // Imitates the Android back button, which closes the top page without a result.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await expect(second).resolves.toBeUndefined();
    expect(screen.getByText('Drawer')).toBeOnTheScreen();

    act(() => closePage('closed'));
    await expect(first).resolves.toBe('closed');
    expect(screen.getByText('Home feed')).toBeOnTheScreen();

    // With only the home left, closing again must change nothing.
    act(() => closePage());
    expect(screen.getByText('Home feed')).toBeOnTheScreen();
    expect(openPageCount()).toBe(0);
  });

  it('tells observers of the named home and of unnamed pages, also when a pop uncovers a page', async () => {
    const seen: (string | undefined)[] = [];
    mount([{ didFocusRoute: (route) => seen.push(route.name) }]);
    // Waiting for the home's focus first fixes the start of the sequence before pages are pushed.
    await waitFor(() => expect(seen).toEqual(['/']));

    act(() => {
      void pushPage(<Text>One</Text>);
    });
    act(() => {
      void pushPage(<Text>Two</Text>);
    });
    await screen.findByText('Two');
    act(() => closePage());
    act(() => closePage());
    // Pushed pages have no name and report undefined: One, Two, then One again when Two closes,
    // and finally the home.
    await waitFor(() => expect(seen).toEqual(['/', undefined, undefined, undefined, '/']));
  });

  it('refuses to push before the stack is mounted', async () => {
    // Nothing is mounted in this test, and the failure arrives as a rejected promise, not as a
    // synchronous throw.
    await expect(pushPage(<Text>Early</Text>)).rejects.toThrow('The page stack is not mounted');
  });
});
