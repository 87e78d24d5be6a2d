/*
 * Checks the texts a post card shows, meaning author name, tags and Spanish age, along with the
 * log line of a failed photo and the choice of content by post type. The label functions are
 * called directly with table rows, while the content view is rendered and searched by test id. No
 * state is shared between the cases.
 */
import { render, screen } from '@testing-library/react-native';

import { PostsEntityMapper, PostsItemMapper, PostsModel, relativeTimeText } from '../../../core/data/posts';
import { Timestamp } from '../../../platform/documents';
import { postDocument } from '../../../test/postFixtures';
import { imageErrorLine } from './AuthorPhoto';
import { authorNameLabel, spanishAgeText, tagsText } from './labels';
import { PostContentView } from './postViews';

describe('authorNameLabel', () => {
  const name24 = 'Abcdefghijklmnopqrstuvwx';
  it.each<[string | null | undefined, string]>([
    [undefined, 'Name'],
    [null, 'Name'],
    ['', 'Name'],
    [name24, name24],
    [`${name24}y`, 'Abcdefghijklmnopqrstuv...'],
    // The quotes go before the length is counted.
    [`"${name24}"`, name24],
    ['"Ana" Paz', 'Ana Paz'],
    // A cut never leaves half of a character made of two units.
    [`${'a'.repeat(21)}😀bcd`, `${'a'.repeat(21)}...`],
  ])('%p reads %p', (name, label) => {
    expect(authorNameLabel(name)).toBe(label);
  });
});

it.each([
  [{}, ''],
  [{ a: true, b: true }, 'a, b'],
])('tagsText of %p is %p', (tags, text) => {
  expect(tagsText(tags)).toBe(text);
});

it.each([
  [5 * 60_000, 'Hace 5 minutos'],
  [3 * 24 * 3_600_000, 'Hace 3 días'],
])('shows an age of %d ms in Spanish as %p', (elapsed, text) => {
  // A fixed instant keeps the wording independent of the day the test runs.
  const now = Date.UTC(2024, 5, 1);
  expect(spanishAgeText(Timestamp.fromMillis(now - elapsed), now)).toBe(text);
});

// A JavaScript date ends at 8.64e15 ms on either side of 1970, so 9e15 is a valid number but no
// valid date.
it.each([9e15, -9e15])(
  'gives no age, without throwing, for a time of %d ms past what a date holds',
  (millis) => {
    expect(spanishAgeText(Timestamp.fromMillis(millis))).toBe('');
    expect(relativeTimeText(Timestamp.fromMillis(millis))).toBe('');
  },
);

it.each([
  ['Error with https://x/a.png and message HTTP 404', 'HTTP 404'],
  ['Image Exception is: Socket closed', 'Socket closed'],
])('logs a failed photo as %p', (line, error) => {
  expect(imageErrorLine('https://x/a.png', error)).toBe(line);
});

describe('PostContentView', () => {
  const item = (type: string) =>
    PostsItemMapper.toItemVO(
      PostsEntityMapper.toSearchHitEntity(
        PostsModel.fromData(postDocument({ type, frase: 'Quote', url: 'https://x/p.png' })),
      ),
    );

  // The last row pins that type names are case-sensitive: "IMAGE" is not taken as an image and
  // falls back to the quote alone.
  it.each([
    ['text', ['post-text']],
    ['image', ['post-image', 'post-text']],
    ['long_text', ['post-content-empty']],
    ['long_text_with_image', ['post-content-empty']],
    ['IMAGE', ['post-text']],
  ])('draws a %p post as %p', (type, parts) => {
    render(<PostContentView item={item(type)} />);
    // Goes through all three ids, so a part that should be absent fails the test as well.
    for (const part of ['post-text', 'post-image', 'post-content-empty']) {
      expect(screen.queryByTestId(part) !== null).toBe(parts.includes(part));
    }
  });
});
