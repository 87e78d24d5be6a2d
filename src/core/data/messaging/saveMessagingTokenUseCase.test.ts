/*
 * Checks the token save that reports its outcome as a result instead of logging it. Each test gets
 * a new cloud app, and the use case is built over that app's documents and messaging, so the
 * default `MessagingService.instance()` is not used. The tests compare both the returned result
 * and what the database holds afterwards.
 */
import { isFailure, UserNotFoundFailure } from '../../lib/result';
import { DocumentDataSource, DocumentRepositoryImpl } from '../documents';
import { AuthUserEntity } from '../users/entities';
import { createTestCloudApp, type TestCloudApp } from '../../../platform/cloudApp';
import { CloudError } from '../../../platform/cloudApp/cloudError';
import { MessagingService } from './messagingService';
import { SaveMessagingTokenUseCase } from './saveMessagingTokenUseCase';

const ana = new AuthUserEntity({ uid: 'u1', photoUrl: 'https://img/a.png', displayName: 'Ana' });

let app: TestCloudApp;
let useCase: SaveMessagingTokenUseCase;

beforeEach(() => {
  app = createTestCloudApp();
  useCase = new SaveMessagingTokenUseCase(
    new DocumentRepositoryImpl(new DocumentDataSource(app.documents)),
    new MessagingService(app.messaging),
  );
});

afterEach(() => app.close());

describe('SaveMessagingTokenUseCase', () => {
  it("replaces the user's token map with this install's token", async () => {
    // The "web" entry is there to be lost: the update sets the "notifications" key as a whole, so
    // { android: 'old', web: 'w' } becomes a map with only the new android token, while "name"
    // stays.
    await app.documents.doc('users/u1').set({ name: 'Ana', notifications: { android: 'old', web: 'w' } });
    const result = await useCase.call(ana);
    expect(result.isFailure).toBe(false);
    const token = await app.messaging.getToken();
    expect((await app.documents.doc('users/u1').get()).data()).toEqual({
      name: 'Ana',
      notifications: { android: token },
    });
  });

  it.each([null, undefined])('answers a failure and writes nothing without a user (%s)', async (user) => {
    // A null user turned into path text would land on "users/null"; this document would then show
    // the write.
    await app.documents.doc('users/null').set({ name: 'x' });
    const result = await useCase.call(user);
    expect(isFailure(result) && result.failure).toBeInstanceOf(UserNotFoundFailure);
    expect((await app.documents.doc('users/null').get()).data()).toEqual({ name: 'x' });
  });

  // The first row accepts any non-empty message, as that text comes from the database; the other
  // two pin theirs.
  it.each<[string, (a: TestCloudApp) => void, string | RegExp]>([
    ['the document is missing', () => undefined, /./],
    [
      'the token cannot be had',
      (a) => a.messaging.testing.failNextToken(new CloudError('unavailable', 'no service')),
      'no service',
    ],
    ['the install has no token', (a) => a.messaging.testing.setNoToken(true), 'No messaging token'],
  ])('answers a failure when %s', async (_, arrange, message) => {
    arrange(app);
    const result = await useCase.call(ana);
    expect(isFailure(result) && result.failure.message).toMatch(message);
    // No row stores a document beforehand, so an empty export shows that a failed save does not
    // create the user's document either.
    expect(app.documents.exportDocuments()).toEqual([]);
  });
});
