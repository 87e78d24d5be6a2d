/*
 * Tests the search from the typed text to the result cards, through real screens over a cloud
 * session made fresh for each test. Helpers seed posts and tags into the session's documents, open
 * a screen on the mounted page stack and read back card ids, analytics records and log lines. Data
 * must be seeded, or a failure armed, before the screen that reads it opens; the tag list is the
 * exception, since it also follows later changes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SearchService } from '../../../core/data/search';
import { SearchTagsDataSource, WatchSearchTagsUseCase } from '../../../core/data/tags/searchTags';
import { AnalyticsService } from '../../../core/services/analytics';
import { appLocalizationsDelegate } from '../../../core/services/translations';
import { Timestamp, type DocumentData } from '../../../platform/documents';
import { freshSessionPerTest, settle, type FreshSession } from '../../../test/cloud';
import { postDocument } from '../../../test/postFixtures';
import { SessionModel } from '../../accounts/session/sessionModel';
import { clearPagesAndOverlays, mountPageStack, openPage } from '../../accounts/signIn/testSupport';
import { homeTargets } from '../home/homeTargets';
import { registerSearchEntryPoints } from './openSearch';
import { hasDividerAbove } from './SearchResultsScreen/SearchResultsList';
import { SearchResultsScreen } from './SearchResultsScreen';
import { SearchScreen } from './SearchScreen';

/**
 * Replaced for each test, so helpers must read it when called and not keep an older one.
 */
let session: FreshSession;

// Analytics is a shared service, so it is pointed at the new session each time; otherwise events
// would not land in the records that the tests read.
freshSessionPerTest((fresh) => {
  session = fresh;
  AnalyticsService.initialize(fresh.app.analytics);
});

// Loaded once for the whole run, as no test here changes the interface language.
beforeAll(async () => {
  await appLocalizationsDelegate.load({ languageCode: 'en' });
});

// openPage and the home target push onto this stack, so it has to be mounted before a test body
// runs.
beforeEach(async () => {
  await mountPageStack();
});

afterEach(() => {
  clearPagesAndOverlays();
});

/**
 * A post without an id gets one from its place, so the first is p1 and the second p2. Given fields
 * are spread last and win, which keeps the id in the data equal to the one in the path.
 */
function seedPosts(posts: readonly DocumentData[]): void {
  session.app.documents.importDocuments(
    posts.map((data, i) => ({
      path: `posts/${data.postUID ?? `p${i + 1}`}`,
      data: postDocument({ postUID: `p${i + 1}`, ...data }),
    })),
  );
}

/**
 * The path is built from tagId, so each tag needs its own. A second call with a new tagId adds to
 * the earlier tags, which is how a test makes a tag arrive late.
 */
function seedTags(tags: readonly DocumentData[]): void {
  session.app.documents.importDocuments(tags.map((data) => ({ path: `tags/${data.tagId}`, data })));
}

function events(name: string) {
  return session.app.analytics.testing.records().filter((r) => r.name === name);
}

/**
 * Builds the tag read on this session's documents instead of going through searchPage. The model
 * is returned so that a test can change the language while the screen is open.
 */
async function openSearch(language = 'ES'): Promise<SessionModel> {
  const model = new SessionModel();
  model.setLanguage(language);
  const watchTags = new WatchSearchTagsUseCase(new SearchTagsDataSource(session.app.documents));
  await openPage(<SearchScreen session={model} watchTags={watchTags} />);
  return model;
}

/**
 * The text is given twice because the screen submits the text of the native event, not its state.
 * Settling inside act lets the lazy import, the query and the redraw finish before the caller
 * looks.
 */
async function submit(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('search-field'), text);
    fireEvent(screen.getByTestId('search-field'), 'submitEditing', { nativeEvent: { text } });
    await settle();
  });
}

/**
 * The pattern ends in digits, so parts of a card such as search-card-image are not counted as
 * cards. Ids come in drawn order.
 */
function cardIds(): string[] {
  return screen
    .queryAllByTestId(/^search-card-p\d+$/)
    .map((card) => String(card.props.testID).replace('search-card-', ''));
}

describe('submitting a query', () => {
  it('ignores a text shorter than 3 characters once trimmed', async () => {
    await openSearch();
    // Six characters as typed but two once trimmed, so the length check must use the trimmed form
    // to refuse it.
    await submit('  ab  ');
    expect(screen.queryByTestId('search-results-screen')).toBeNull();
    expect(session.app.search.testing.queries).toEqual([]);
  });

  it('sends the text as typed, blanks included, as title, search event and query, the event first', async () => {
    seedPosts([{ frase: 'La luz del día' }]);
    const order: string[] = [];
    // Kept so that the spy can call the real query with its own receiver; the search still runs
    // and gives the card checked at the end.
    const query = SearchService.prototype.query;
    jest.spyOn(SearchService.prototype, 'query').mockImplementation(function (this: SearchService, text) {
      // Notes how many search events exist at the moment of the query. One means that the event
      // went first; zero would mean the reverse order.
      order.push(`query after ${events('search').length} search events`);
      return query.call(this, text);
    });
    await openSearch();
    await submit(' luz ');
    // The field keeps its text under the results.
    expect(screen.getByTestId('search-field', { includeHiddenElements: true }).props.value).toBe(' luz ');
    const results = screen.getByTestId('search-results-screen');
    expect(within(results).getByText(' luz ')).toBeTruthy();
    expect(events('search').map((e) => e.params.search_term)).toEqual([' luz ']);
    expect(order).toEqual(['query after 1 search events']);
    expect(session.app.search.testing.queries).toEqual([{ indexName: 'prod_VELMORA', query: ' luz ' }]);
    expect(session.lines).toContain('Get Search:  luz ');
    expect(cardIds()).toEqual(['p1']);
  });

  it('is opened from the home screen search box with the session', async () => {
    // Without this the home target may be unset, and the optional call below would quietly open
    // nothing.
    registerSearchEntryPoints();
    const model = new SessionModel();
    await act(async () => {
      homeTargets.openSearch?.(model);
      await settle();
    });
    expect(screen.getByTestId('search-screen')).toBeTruthy();
    expect(events('screen_view').map((e) => e.params.screen_name)).toEqual(['search_screen']);
  });

  it('empties the field with the clear icon', async () => {
    await openSearch();
    await act(async () => fireEvent.changeText(screen.getByTestId('search-field'), 'poesía'));
    await act(async () => fireEvent.press(screen.getByTestId('search-clear')));
    expect(screen.getByTestId('search-field').props.value).toBe('');
  });
});

describe('the tag list', () => {
  it('follows the tags of the content language, newest first, leaving out unreadable ones', async () => {
    // Seeded out of age order, so the expected list shows sorting and not insertion: amor at 30
    // comes before vida at 10. t2 has another language, and the amount of t3 is not a number.
    seedTags([
      { name: 'vida', lang: 'ES', create_at: 10, amount: 2, tagId: 't0' },
      { name: 'amor', lang: 'ES', create_at: 30, amount: 1, tagId: 't1' },
      { name: 'love', lang: 'EN', create_at: 20, amount: 1, tagId: 't2' },
      { name: 'roto', lang: 'ES', create_at: 20, amount: 'many', tagId: 't3' },
    ]);
    const model = await openSearch('ES');
    // A function, so each check queries the screen again after a change.
    const chips = () => screen.queryAllByTestId(/^search-tag-/).map((chip) => chip.props.testID);
    expect(chips()).toEqual(['search-tag-amor', 'search-tag-vida']);
    expect(session.lines.some((line) => line.startsWith('Tag left out t3'))).toBe(true);
    await act(async () => {
      // This tag has no amount and still shows, unlike t3, whose amount is of the wrong type. Its
      // time of 40 puts it first.
      seedTags([{ name: 'mar', lang: 'ES', create_at: 40, tagId: 't4' }]);
      await settle();
    });
    expect(chips()).toEqual(['search-tag-mar', 'search-tag-amor', 'search-tag-vida']);
    await act(async () => {
      // The screen listens to the model, so the new language alone restarts the tag read; nothing
      // is opened again.
      model.setLanguage('EN');
      await settle();
    });
    expect(chips()).toEqual(['search-tag-love']);
  });

  it('shows an empty list, not a ring for good, when the tags cannot be read', async () => {
    // Armed before opening, so the first read fails. The hook then sets an empty list for the
    // language, which replaces the ring.
    session.app.documents.testing.failNext('tags', new Error('Offline'));
    await openSearch('ES');
    expect(screen.queryByTestId('search-tags-loading')).toBeNull();
    expect(screen.getByTestId('search-tags')).toBeTruthy();
  });
});

describe('the results', () => {
  // Midnight UTC on the given day of January 2024, so a higher number is a newer post.
  const day = (n: number) => Timestamp.fromMillis(Date.UTC(2024, 0, n));

  it('shows image hits with the image card, every other type with the text card', async () => {
    seedPosts([
      { frase: 'Sol de invierno', type: 'image', url: 'https://example.org/sol.png', create_at: day(3) },
      { frase: 'Sol de verano', type: 'long_text', userVerify: true, create_at: day(2) },
      { frase: 'Sol de otoño', type: 'quote', create_at: day(1) },
    ]);
    await openPage(<SearchResultsScreen query="sol" />);
    // Sorted because this test is about the kind of card, not the order of the hits.
    expect(cardIds().sort()).toEqual(['p1', 'p2', 'p3']);
    const image = screen.getByTestId('search-card-p1');
    expect(within(image).getByTestId('search-card-image')).toBeTruthy();
    for (const id of ['p2', 'p3']) {
      expect(within(screen.getByTestId(`search-card-${id}`)).queryByTestId('search-card-image')).toBeNull();
    }
    // A hit carries no author; the verified badge is the quote badge.
    expect(within(image).getByTestId('search-card-author').props.children).toBe('- ');
    expect(within(screen.getByTestId('search-card-p2')).getByTestId('quote-badge')).toBeTruthy();
    expect(within(image).queryByTestId('quote-badge')).toBeNull();
  });

  it('puts a divider above rows 0, 5, 10, ...', async () => {
    // Checked first on the bare rule for rows 0 to 11, then on a drawn list. Seven hits take rows
    // 0 to 6, so only rows 0 and 5 have a divider, which makes two.
    expect(Array.from({ length: 12 }, (_, i) => i).filter(hasDividerAbove)).toEqual([0, 5, 10]);
    seedPosts(Array.from({ length: 7 }, (_, i) => ({ frase: `Mar ${i}`, create_at: day(i + 1) })));
    await openPage(<SearchResultsScreen query="mar" />);
    const rows = screen.getByTestId('search-results-list');
    expect(within(rows).getAllByTestId('search-results-divider')).toHaveLength(2);
  });

  /** A post as the index carries it, with a readable time unless overridden. */
  function searchRecordOf(data: DocumentData) {
    // Drops likes, bookmarks and reports, and turns the timestamp into an object with _seconds.
    // The test can then spoil one field of an otherwise complete record.
    const { likes: _l, bookmarks: _b, reports: _r, create_at, ...indexed } = postDocument(data);
    return { ...indexed, objectID: data.postUID, create_at: { _seconds: create_at.seconds } };
  }

  it('leaves out a hit that cannot be read and keeps the others', async () => {
    seedPosts([{ frase: 'Río claro' }]);
    // Each record fails in its own way. x1 has a word for its time, x2 has a readable time but
    // lacks other fields, and x3 is complete apart from its time. The 9e12 seconds of x3 are 9e15
    // milliseconds, above the 8.64e15 that a Date can hold.
    session.app.search.addRecords([
      { objectID: 'x1', frase: 'Río oscuro', create_at: 'ayer', lang: 'ES' },
      { objectID: 'x2', frase: 'Río lento', create_at: '2024-01-01T00:00:00Z' },
      // Past the last date JavaScript can hold: its age could never be drawn.
      {
        ...searchRecordOf({ postUID: 'x3', frase: 'Río eterno' }),
        create_at: { _seconds: 9e12 },
      },
    ]);
    await openPage(<SearchResultsScreen query="río" />);
    expect(cardIds()).toEqual(['p1']);
    // Three log lines for three bad records show that each was tried and that the first failure
    // did not end the loop.
    expect(session.lines.filter((line) => line.startsWith('Search hit left out'))).toHaveLength(3);
    expect(session.lines.some((line) => line.startsWith('Search hit left out x3'))).toBe(true);
  });

  it('stays empty, without a message, when the service fails', async () => {
    seedPosts([{ frase: 'Nube' }]);
    // Makes the next search fail although a matching post exists, so the empty list comes from the
    // failure and not from a lack of hits.
    session.app.search.testing.failNext();
    await openPage(<SearchResultsScreen query="nube" />);
    expect(screen.getByTestId('search-results-screen')).toBeTruthy();
    expect(cardIds()).toEqual([]);
    expect(session.lines.some((line) => line.startsWith('Search failed'))).toBe(true);
  });
});
