/*
 * Exercises value classes and enums through one sample type: `Note` is built from a shared `base`
 * whose fields cover a string, an enum value, a plain object, a list and a nullable map with
 * nested data. Variants are spread from `base`, so a test changes just the fields it is about and
 * any difference found comes from those.
 */
import { defineEnum, valueClass } from './valueObject';

const Kind = defineEnum('Kind', ['TEXT', 'IMAGE']);
type Kind = (typeof Kind)['values'][number];

interface NoteProps {
  title: string;
  kind: Kind;
  likes: Record<string, boolean>;
  tags: string[];
  extra: Map<string, { n: number[] }> | null;
}
class Note extends valueClass<NoteProps>('Note', ['title', 'kind', 'likes', 'tags', 'extra']) {}

const base: NoteProps = {
  title: 'Hi',
  kind: Kind.TEXT,
  likes: { a: true, b: false },
  tags: ['x', 'y'],
  extra: new Map([['k', { n: [1, 2] }]]),
};

describe('value objects', () => {
  it('compares nested maps and lists by content, whatever the key order', () => {
    const a = new Note(base);
    // The swapped `likes` keys and the fresh Map share no reference with `base`, so equality has
    // to come from content and the equal hash from an order-free sum.
    const b = new Note({ ...base, likes: { b: false, a: true }, extra: new Map([['k', { n: [1, 2] }]]) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each<[string, Partial<NoteProps>]>([
    ['a nested list item', { extra: new Map([['k', { n: [1, 3] }]]) }],
    ['a map value', { likes: { a: true, b: true } }],
    ['list order', { tags: ['y', 'x'] }],
    ['an enum value', { kind: Kind.IMAGE }],
    ['null against a map', { extra: null }],
  ])('tells apart notes that differ in %s', (_, patch) => {
    expect(new Note(base).equals(new Note({ ...base, ...patch }))).toBe(false);
  });

  it('prints the type, every field in order and enums as EnumName.VALUE', () => {
    expect(new Note(base).toString()).toBe(
      'Note(title: Hi, kind: Kind.TEXT, likes: {a: true, b: false}, tags: [x, y], extra: {k: {n: [1, 2]}})',
    );
  });

  it('is frozen and changes only through copies', () => {
    const a = new Note(base);
    const b = a.copyWith({ title: 'Bye' });
    expect(b).toBeInstanceOf(Note);
    expect(b.title).toBe('Bye');
    expect(a.title).toBe('Hi');
    expect(Object.isFrozen(a)).toBe(true);
    try {
      // The cast drops `readonly` so that the write compiles and the freeze itself is put to the
      // test.
      (a as { title: string }).title = 'x';
    } catch {
      // strict code throws on a frozen object; either way nothing changes
    }
    expect(a.title).toBe('Hi');
  });
});
