/*
 * Reads tags through the use case, repository and data source against a test database, then checks
 * the value classes and their mapper alone. Every test gets its own app, built before it and
 * closed after it, so documents and the offline switch don't carry over. The read cases show both
 * outcomes: gaps in a document are filled, while a value of the wrong type fails the whole list.
 */
import { createTestCloudApp, type TestCloudApp } from '../../../platform/cloudApp';
import { GetTagsUseCase, TagsDataSource, TagsRepositoryImpl } from './tagsRepository';
import { TagEntity, TagMapper, TagVO } from './tagTypes';

let app: TestCloudApp;
let getTags: GetTagsUseCase;

beforeEach(() => {
  app = createTestCloudApp();
  getTags = new GetTagsUseCase(new TagsRepositoryImpl(new TagsDataSource(app.documents)));
});
afterEach(() => app.close());

/**
 * The record's keys become document ids, so `old` is stored at `tags/old`.
 */
function putTags(tags: Record<string, Record<string, unknown>>): void {
  app.documents.importDocuments(Object.entries(tags).map(([id, data]) => ({ path: `tags/${id}`, data })));
}

describe('GetTagsUseCase', () => {
  it('answers every tag of every language, newest first, with the missing keys filled', async () => {
    // `undated` is missing from the answer because ordering by `create_at` leaves out documents
    // without that field. Had it been returned, `fromMap` would have thrown and failed the read.
    // `bare` has nothing but a time, so its other fields show the defaults.
    putTags({
      old: { amount: 4, create_at: 100, lang: 'ES', name: 'vida', tagId: 'es-vida' },
      bare: { create_at: 300.5 },
      newer: { amount: 1, create_at: 200, lang: 'PT', name: 'mar', tagId: 'pt-mar' },
      undated: { lang: 'ES', name: 'sin fecha' },
    });
    const result = await getTags.call();
    if (result.isFailure) throw new Error(result.failure.message);
    expect(result.value.map((tag) => [tag.amount, tag.createAt, tag.lang, tag.name, tag.tagId])).toEqual([
      [0, 300.5, 'EN', 'No name', 'No tagId'],
      [1, 200, 'PT', 'mar', 'pt-mar'],
      [4, 100, 'ES', 'vida', 'es-vida'],
    ]);
    // Index 1 is the document with time 200, between 300.5 and 100; its reference comes from the
    // snapshot and not from the `tagId` field.
    expect(result.value[1]?.reference.path).toBe('tags/newer');
  });

  // A text in `create_at` still counts as present for the ordering, so that document reaches
  // `fromMap` and is refused there.
  it.each([
    ['a name that is not a text', { create_at: 1, name: 7 }, /"name" should be a text/],
    ['an amount that is not an integer', { create_at: 1, amount: 1.5 }, /"amount" should be an integer/],
    ['a time that is not a number', { create_at: '2024-01-01' }, /"create_at" should be a number/],
  ])('fails the whole read for %s', async (_, bad, message) => {
    // The valid document beside the bad one shows that no partial list is answered.
    putTags({ good: { create_at: 2, name: 'amor', lang: 'ES' }, bad });
    const result = await getTags.call();
    expect(result.isFailure && result.failure.message).toMatch(message);
  });

  it('answers the database error as a failure', async () => {
    app.documents.testing.setOffline(true);
    const result = await getTags.call();
    expect(result.isFailure && result.failure.toString()).toMatch(/^GeneralFailure\(message: .+\)$/);
  });
});

describe('tag values', () => {
  // These are functions because `app` is assigned in `beforeEach`, after the body of this
  // `describe` has run.
  const reference = () => app.documents.doc('tags/es-vida');
  const entity = () =>
    new TagEntity({
      amount: 3,
      createAt: 10,
      lang: 'ES',
      name: 'vida',
      tagId: 'es-vida',
      reference: reference(),
    });

  it('maps an entity to an unselected view object and back', () => {
    const vo = TagMapper.toVO(entity());
    expect(vo.selected).toBe(false);
    // `entity()` builds a new object on each call, so this compares by value. Setting the flag
    // first shows that it doesn't survive the mapping.
    expect(TagMapper.toEntity(vo.copyWith({ selected: true })).equals(entity())).toBe(true);
  });

  it('prints every field in order, the selected flag before the reference', () => {
    expect(entity().toString()).toBe(
      'TagEntity(amount: 3, createAt: 10, lang: ES, name: vida, tagId: es-vida, reference: DocumentReference(tags/es-vida))',
    );
    expect(TagMapper.toVO(entity()).toString()).toBe(
      'TagVO(amount: 3, createAt: 10, lang: ES, name: vida, tagId: es-vida, selected: false, reference: DocumentReference(tags/es-vida))',
    );
    expect(TagMapper.toVO(entity()) instanceof TagVO).toBe(true);
  });
});
