/*
 * Tests that a page's own closer takes off that page and no other, on a real page stack. Each test
 * mounts the navigator and opens named pages through pushPage; every page stores its closer in a
 * map that outlives it, so the test can still call it after the page is gone. What close answers,
 * the promise from pushPage and the visible text together show which page went.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, openPageCount, PageStackNavigator, pushPage } from './pageStack';
import { useOwnPageCloser, type OwnPageCloser } from './useOwnPageCloser';

/**
 * Keyed by page name, so each name must be used once per test; a second page of the same name
 * would replace the first one's closer.
 */
const closers = new Map<string, OwnPageCloser>();

function Page({ name }: { name: string }) {
  closers.set(name, useOwnPageCloser());
  return <Text>{name}</Text>;
}

function closer(name: string): OwnPageCloser {
  const found = closers.get(name);
  if (!found) throw new Error(`${name} was never shown`);
  return found;
}

function mount() {
  closers.clear();
  render(
    <NavigationContainer ref={navigationRef}>
      <PageStackNavigator home={<Text>Home feed</Text>} />
    </NavigationContainer>,
  );
}

/** Answers the page's result wrapped, since an async function would wait for a returned promise. */
async function open(name: string): Promise<{ closed: Promise<unknown> }> {
  // The starting promise only satisfies the type checker, which can't tell that act runs its
  // callback at once and replaces it.
  let answer: Promise<unknown> = Promise.resolve();
  act(() => {
    answer = pushPage(<Page name={name} />);
  });
  await screen.findByText(name);
  return { closed: answer };
}

describe('useOwnPageCloser', () => {
  it('closes its own page once with the result, and a second close pops nothing else', async () => {
    mount();
    const first = await open('Details');
    const second = await open('Share');

    let closed = false;
    act(() => {
      closed = closer('Share').close('shared');
    });
    expect(closed).toBe(true);
    await expect(second.closed).resolves.toBe('shared');
    expect(closer('Share').isShown()).toBe(false);

    // A late second answer of the same page must not take the page below with it.
    act(() => {
      closed = closer('Share').close('again');
    });
    expect(closed).toBe(false);
    expect(screen.getByText('Details')).toBeOnTheScreen();
    expect(closer('Details').isShown()).toBe(true);

    act(() => {
      closer('Details').close();
    });
    await expect(first.closed).resolves.toBeUndefined();
    // Each entry is deleted just before its promise resolves, so awaiting both promises is enough
    // for the count to be back at 0.
    expect(openPageCount()).toBe(0);
  });

  it('leaves a page that lies over it alone, and closes once it is on top again', async () => {
    mount();
    await open('Details');
    const over = await open('Full image');

    // Starts as true, so the false expected below can only come from close itself.
    let closed = true;
    act(() => {
      closed = closer('Details').close('deleted');
    });
    expect(closed).toBe(false);
    expect(screen.getByText('Full image')).toBeOnTheScreen();
    expect(closer('Details').isShown()).toBe(true);

    act(() => {
      closer('Full image').close();
    });
    await over.closed;
    act(() => {
      closed = closer('Details').close('deleted');
    });
    expect(closed).toBe(true);
    expect(screen.getByText('Home feed')).toBeOnTheScreen();
  });

  it('does nothing once its page has been taken off by the back key', async () => {
    mount();
    const answer = await open('Details');
    await open('Share');
    act(() => {
      // Going back this way bypasses the closer, so its own closed flag stays false; the unmount
      // is what makes isShown answer false.
      navigationRef.goBack();
    });
    await screen.findByText('Details');

    let closed = true;
    act(() => {
      closed = closer('Share').close();
    });
    expect(closed).toBe(false);
    expect(closer('Share').isShown()).toBe(false);
    expect(screen.getByText('Details')).toBeOnTheScreen();
    act(() => {
      closer('Details').close();
    });
    await answer.closed;
  });
});
