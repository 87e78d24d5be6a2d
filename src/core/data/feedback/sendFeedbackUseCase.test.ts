/*
 * Runs the feedback use case through the real document repository and data source against a test
 * cloud app, then reads the stored document back. The `sendFeedback` helper creates that app and
 * leaves it in the shared `app`, so a test can reach the database only after calling the helper.
 * The app starts at a fixed time, which makes the server timestamps predictable.
 */
import { isFailure } from '../../lib/result';
import { createTestCloudApp, type TestCloudApp } from '../../../platform/cloudApp';
import { Timestamp } from '../../../platform/documents/values';
import { DocumentDataSource, DocumentRepositoryImpl } from '../documents';
import { FEEDBACK_COLLECTION, SendFeedbackUseCase } from './sendFeedbackUseCase';

let app: TestCloudApp;

// The optional call covers a test that fails before the helper has assigned `app`.
afterEach(async () => {
  await app?.close();
});

describe('SendFeedbackUseCase', () => {
  const packageInfo = async () => ({
    appName: 'Velmora',
    packageName: 'app.velmora',
    version: '1.4.2',
    buildNumber: '7',
  });

  function sendFeedback() {
    app = createTestCloudApp({ startMs: 1_700_000_000_000 });
    return new SendFeedbackUseCase(
      new DocumentRepositoryImpl(new DocumentDataSource(app.documents)),
      packageInfo,
    );
  }

  it('adds the feedback document with its fields in order', async () => {
    const result = await sendFeedback().call({ feedback: 'Too many ads', userId: 'Anonymous' }, 2);
    if (isFailure(result)) throw new Error(result.failure.message);
    expect(result.value.parent.path).toBe(FEEDBACK_COLLECTION);
    const data = (await result.value.get()).data() ?? {};
    // Key order follows the object built in `call`: the caller's own fields are spread first, then
    // come the ones the use case adds.
    expect(Object.keys(data)).toEqual([
      'feedback',
      'userId',
      'type',
      'fromApp',
      'star',
      'appVersion',
      'appBuildNumber',
      'status',
      'created_at',
      'updated_at',
    ]);
    expect(data).toMatchObject({
      feedback: 'Too many ads',
      userId: 'Anonymous',
      type: 'NEGATIVE',
      fromApp: 'android',
      star: 2,
      appVersion: '1.4.2',
      appBuildNumber: '7',
      status: 'PENDING',
    });
    expect((data.created_at as Timestamp).toMillis()).toBe(1_700_000_000_000);
  });

  // The star is matched exactly, not by range: 1.5 and 0 fall through to NEUTRAL just as 5 does.
  it.each([
    [1, 'TOO_BAD'],
    [2, 'NEGATIVE'],
    [1.5, 'NEUTRAL'],
    [0, 'NEUTRAL'],
    [5, 'NEUTRAL'],
  ])('types a rating of %s as %s', async (star, type) => {
    const result = await sendFeedback().call({ feedback: '', userId: 'u1' }, star);
    if (isFailure(result)) throw new Error(result.failure.message);
    expect((await result.value.get()).get('type')).toBe(type);
  });

  it('answers a failure with the database error text when the write fails', async () => {
    const useCase = sendFeedback();
    // Going offline has to come after the helper call, since that call creates the app being
    // switched off.
    app.documents.testing.setOffline(true);
    const result = await useCase.call({ feedback: 'x', userId: 'u1' }, 1);
    expect(isFailure(result) && result.failure.message).toBeTruthy();
  });
});
