/*
 * Runs the same two checks against PostsService.updateDocument and updateNotification, which
 * differ here only in the lines they log. Each test gets a new cloud app and an empty array that a
 * spy on console.log fills.
 */
import { createTestCloudApp, type TestCloudApp } from '../../../platform/cloudApp';
import { PostsService } from './postsService';

let app: TestCloudApp;
let lines: string[];

beforeEach(() => {
  app = createTestCloudApp();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

afterEach(async () => {
  jest.restoreAllMocks();
  await app.close();
});

describe.each([
  ['updateDocument', PostsService.updateDocument, 'Document update', 'Error al actualizar el Document'],
  [
    'updateNotification',
    PostsService.updateNotification,
    'notification update',
    'Error al actualizar notificacion',
  ],
])('PostsService.%s', (_, update, doneLine, errorLine) => {
  it('changes only the given keys and logs the update', async () => {
    const ref = app.documents.doc('users/u1');
    await ref.set({ name: 'Ana', notifications: { android: 'old', web: 'w' } });
    await update(ref, { notifications: { android: 't1' } });
    // The nested map is replaced whole, so `web` is gone, while the top-level `name` was not given
    // and stays.
    expect((await ref.get()).data()).toEqual({ name: 'Ana', notifications: { android: 't1' } });
    expect(lines).toEqual([doneLine]);
  });

  it('logs the error of a missing document and completes without failing', async () => {
    const ref = app.documents.doc('users/missing');
    await expect(update(ref, { read: true })).resolves.toBeUndefined();
    expect((await ref.get()).exists).toBe(false);
    expect(lines).toHaveLength(1);
    // The pattern needs a non-space character straight after the prefix, so the error's text must
    // follow it.
    expect(lines[0]).toMatch(new RegExp(`^${errorLine}\\S`));
  });
});
