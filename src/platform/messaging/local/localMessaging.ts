import { CloudError } from '../../cloudApp/cloudError';
import { type KeyValueStore, LOCAL_KEY_PREFIX, readJson, writeJson } from '../../cloudApp/keyValueStore';
import { randomId } from '../../cloudApp/random';
import type { Messaging } from '../types';

export interface LocalMessagingTesting {
  /** Topics this install is subscribed to, in the order they were first subscribed. */
  subscriptions(): readonly string[];
  /** Every subscribe and unsubscribe call that succeeded, in order. */
  calls(): readonly { readonly action: 'subscribe' | 'unsubscribe'; readonly topic: string }[];
  /** While set, `getToken` answers null, as on a device without messaging. */
  setNoToken(noToken: boolean): void;
  /** Makes the next subscribe (or unsubscribe) fail, by default with an "unavailable" error. */
  failNextSubscription(error?: CloudError): void;
  /** Makes the next `getToken` fail with `error`. */
  failNextToken(error: CloudError): void;
}

export interface LocalMessaging extends Messaging {
  readonly testing: LocalMessagingTesting;
}

export interface LocalMessagingOptions {
  /** Where the install's token and its topics are kept. */
  readonly store: KeyValueStore;
}

const STATE_KEY = `${LOCAL_KEY_PREFIX}messaging/state`;
const TOPIC = /^[a-zA-Z0-9-_.~%]{1,900}$/;

interface SavedState {
  token?: unknown;
  topics?: unknown;
}

/** Local messaging with a fresh token and no topics; `restore` brings back the saved install. */
export function createLocalMessaging(
  options: LocalMessagingOptions,
): LocalMessaging & { restore(): Promise<void> } {
  let token = `local-fcm:${randomId(140)}`;
  const topics = new Set<string>();
  const calls: { action: 'subscribe' | 'unsubscribe'; topic: string }[] = [];
  const subscriptionFailures: CloudError[] = [];
  const tokenFailures: CloudError[] = [];
  let noToken = false;
  let saving = Promise.resolve();

  const save = () => {
    const state = { token, topics: [...topics] };
    saving = saving
      .then(() => writeJson(options.store, STATE_KEY, state))
      .catch((error: unknown) => console.log('Local messaging: could not save: ', error));
  };

  const change = async (action: 'subscribe' | 'unsubscribe', topic: string) => {
    const scripted = subscriptionFailures.shift();
    if (scripted) throw scripted;
    if (!TOPIC.test(topic)) throw new CloudError('invalid-topic', `Invalid topic name "${topic}".`);
    if (action === 'subscribe') topics.add(topic);
    else topics.delete(topic);
    calls.push({ action, topic });
    save();
  };

  return {
    async restore() {
      const saved = await readJson<SavedState>(options.store, STATE_KEY);
      if (typeof saved?.token === 'string' && saved.token !== '') token = saved.token;
      else save();
      if (Array.isArray(saved?.topics)) {
        for (const topic of saved.topics) if (typeof topic === 'string') topics.add(topic);
      }
    },
    async getToken() {
      const scripted = tokenFailures.shift();
      if (scripted) throw scripted;
      return noToken ? null : token;
    },
    subscribeToTopic: (topic) => change('subscribe', topic),
    unsubscribeFromTopic: (topic) => change('unsubscribe', topic),
    testing: {
      subscriptions: () => [...topics],
      calls: () => calls.map((c) => ({ ...c })),
      setNoToken(value) {
        noToken = value;
      },
      failNextSubscription(error) {
        subscriptionFailures.push(
          error ?? new CloudError('unavailable', 'The messaging service is unavailable.'),
        );
      },
      failNextToken(error) {
        tokenFailures.push(error);
      },
    },
  };
}

/** The install's messaging, with the token and topics it had on the last run. */
export async function loadLocalMessaging(options: LocalMessagingOptions): Promise<LocalMessaging> {
  const messaging = createLocalMessaging(options);
  await messaging.restore();
  return messaging;
}
