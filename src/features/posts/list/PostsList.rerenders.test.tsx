/*
 * Guards the feed against needless drawing: it mounts a list of 50 cards, likes one, and expects
 * only that card's body to run again. The card module is replaced by a counting wrapper, and the
 * counts are emptied between the first draw and the like, so what remains comes from the like
 * alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { PostsListType } from '../../../core/data/enums';
import { anaAccount, settle, signInAs } from '../../../test/cloud';
import { PostsList } from './PostsList';
import { createFeedTestApp, registerFeed, seedPosts } from './testSupport';

// Counts each time a card's body runs, whether its own state or its props changed, keeping the
// card's own memo comparison.
const mockCardRenders = new Map<string, number>();
// Jest lifts this call above the imports, and its factory may use an outside variable only if the
// name starts with `mock`.
jest.mock('../card/PostCard', () => {
  const actual = jest.requireActual('../card/PostCard');
  const { memo } = jest.requireActual('react');
  // The exported card is a memo component: `type` is the function inside it and `compare` its own
  // comparison, reused below.
  const Card = actual.PostCard.type;
  function CountedPostCard(props: { item: { postUID: string } }) {
    mockCardRenders.set(props.item.postUID, (mockCardRenders.get(props.item.postUID) ?? 0) + 1);
    // Called as a plain function, so the card's hooks belong to the wrapper and a change of the
    // card's state is counted too.
    return Card(props);
  }
  return { ...actual, PostCard: memo(CountedPostCard, actual.PostCard.compare) };
});

const CARDS = 50;
// Rendering 50 cards takes a few seconds when the whole suite runs at once.
const RENDER_TIMEOUT_MS = 30_000;

it(
  `redraws only the liked card in a list of ${CARDS}`,
  async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const feed = await createFeedTestApp({ remoteConfigPageValues: { position_ads_remote: String(CARDS) } });
    registerFeed(feed);
    seedPosts(feed.app, CARDS);
    await signInAs(feed.app, anaAccount);
    await settle();

    render(
      <PaperProvider>
        <PostsList listType={PostsListType.FEATURED} />
      </PaperProvider>,
    );
    await act(settle);
    const list = screen.getByTestId('posts-list');
    // A test has no real layout. A viewport 100,000 high makes the list treat all 50 rows as
    // visible and build them.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 100_000 } } });
    fireEvent(list, 'contentSizeChange', 400, 100_000);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 400, height: 100_000 },
        layoutMeasurement: { width: 400, height: 100_000 },
      },
    });
    // The list builds its rows in batches a few milliseconds apart.
    for (let i = 0; i < 10; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    // Unless every card was drawn first, a missing redraw later would prove nothing.
    expect(mockCardRenders.size).toBe(CARDS);

    mockCardRenders.clear();
    fireEvent.press(within(screen.getByTestId('post-card-p25')).getByTestId('post-card-like'));
    await act(settle);

    const redrawn = [...mockCardRenders.keys()];
    if (process.env.BENCH_FEED) {
      process.stdout.write(
        `feed: liking one card of ${CARDS} redrew ${redrawn.length} card(s): ` +
          `${redrawn.map((id) => `${id} x${mockCardRenders.get(id)}`).join(', ') || 'none'}\n`,
      );
    }
    expect(redrawn).toEqual(['p25']);
    expect(within(screen.getByTestId('post-card-p25')).getByTestId('post-card-likes')).toHaveTextContent('1');
  },
  RENDER_TIMEOUT_MS,
);
