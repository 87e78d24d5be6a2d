/*
 * Exercises the document repository over its actual data source and a local database, so path
 * handling, writes and error conversion run together. Each test gets a fresh pair from `setUp`,
 * and outcomes are read straight from the database instead of back through the repository.
 */
import { createLocalDocumentDatabase } from '../../../platform/documents';
import { GeneralFailure } from '../../lib/result';
import { DocumentDataSource, DocumentRepositoryImpl } from './documentRepository';

function setUp() {
  const db = createLocalDocumentDatabase();
  return { db, repository: new DocumentRepositoryImpl(new DocumentDataSource(db)) };
}

describe('DocumentRepository', () => {
  it('adds to a nested collection under a generated id', async () => {
    const { db, repository } = setUp();
    const result = await repository.addDocument('info/dashboard/users-feedback', { star: 2, text: 'Slow' });
    // Throwing here narrows the Result for the compiler, so `value` can be read below, and shows
    // the failure's own message.
    if (result.isFailure) throw new Error(result.failure.message);
    expect(result.value.parent.path).toBe('info/dashboard/users-feedback');
    expect(result.value.id).not.toBe('');
    expect((await db.doc(result.value.path).get()).data()).toEqual({ star: 2, text: 'Slow' });
  });

  it('changes only the given keys of an existing document', async () => {
    const { db, repository } = setUp();
    // The name is absent from the changes below, so its survival tells an update from an
    // overwrite.
    await db.doc('users/u1').set({ name: 'Ana', notifications: { android: 'old' } });
    const result = await repository.updateDocument('users', 'u1', { notifications: { android: 'token' } });
    expect(result.isFailure).toBe(false);
    expect((await db.doc('users/u1').get()).data()).toEqual({
      name: 'Ana',
      notifications: { android: 'token' },
    });
  });

  // The path row names a document that is seeded below, so its refusal comes from the slash in the
  // id and not from a missing target.
  it.each<[string, string, (db: ReturnType<typeof createLocalDocumentDatabase>) => void]>([
    ['a missing document', 'u2', () => undefined],
    ['an id that is a path', 'u1/notifications/n1', () => undefined],
    ['an offline database', 'u1', (db) => db.testing.setOffline(true)],
  ])('answers a GeneralFailure and writes nothing for %s', async (_, id, prepare) => {
    const { db, repository } = setUp();
    await db.doc('users/u1').set({ name: 'Ana' });
    await db.doc('users/u1/notifications/n1').set({ status: false });
    // Runs after the seeding, so both documents are written before the database goes offline.
    prepare(db);
    const result = await repository.updateDocument('users', id, { status: true });
    expect(result).toMatchObject({ isFailure: true, failure: expect.any(GeneralFailure) });
    db.testing.setOffline(false);
    expect(db.exportDocuments().map((entry) => entry.data)).toEqual([{ name: 'Ana' }, { status: false }]);
  });

  it('answers a refused add as a GeneralFailure with the database error text', async () => {
    const { db, repository } = setUp();
    db.testing.failNext('info', new Error('Missing or insufficient permissions.'));
    const result = await repository.addDocument('info/dashboard/users-feedback', { star: 1 });
    // A successful add would make this expression false, which also fails the comparison.
    expect(result.isFailure && result.failure.message).toBe('Missing or insufficient permissions.');
  });
});
