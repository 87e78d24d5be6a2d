/*
 * Runs the remote configuration from server text to typed answer against the local in-memory
 * instance. The `started` helper wires instance, client, service, data source, repository and use
 * cases, then waits for the set-up, because reads themselves don't wait for it. The cases follow
 * one rule: a value from the server is converted, even badly, and the caller's default answers for
 * everything else. The timeout case builds the service itself, since it has to control the clock
 * while the set-up is still running.
 */
import { systemClock } from '../../../platform/cloudApp/clock';
import { createMemoryKeyValueStore } from '../../../platform/cloudApp/keyValueStore';
import {
  loadLocalRemoteConfig,
  type RemoteConfigServerValues,
} from '../../../platform/remoteConfig/local/localRemoteConfig';
import { RemoteConfigDefaults, RemoteConfigKeys } from './keys';
import {
  GetRemoteValueUseCase,
  IsFeatureEnabledUseCase,
  RemoteConfigDataSource,
  RemoteConfigRepositoryImpl,
} from './remoteConfigRepository';
import { RemoteConfigClient, RemoteConfigService, type RemoteValueType } from './remoteConfigService';

async function started(serverValues: RemoteConfigServerValues, offline = false) {
  const instance = await loadLocalRemoteConfig({
    clock: systemClock,
    store: createMemoryKeyValueStore(),
    serverValues,
  });
  // Building the service starts the fetch at once, so the failure has to be armed before the next
  // line.
  if (offline) instance.testing.failNextFetch();
  const service = new RemoteConfigService(new RemoteConfigClient(instance));
  // Without this wait a read could run before activation and answer the default. It resolves after
  // a failed fetch too, because the service catches the set-up error.
  await service.setUp;
  const repository = new RemoteConfigRepositoryImpl(new RemoteConfigDataSource(service));
  return {
    instance,
    service,
    getValue: new GetRemoteValueUseCase(repository),
    isEnabled: new IsFeatureEnabledUseCase(repository),
  };
}

describe('remote configuration', () => {
  it('applies its settings and activates the server values as soon as it is built', async () => {
    // The server holds texts, so "6" passes through the integer converter. An answer of 10 would
    // mean the values were never activated.
    const { instance, getValue } = await started({ [RemoteConfigKeys.positionAdsRemote]: '6' });
    expect(instance.settings).toEqual({ fetchTimeoutMillis: 5000, minimumFetchIntervalMillis: 1000 });
    await expect(getValue.call('integer', RemoteConfigKeys.positionAdsRemote, 10)).resolves.toBe(6);
  });

  it('answers every default on a first run without network', async () => {
    // Both served values are the opposite of the defaults asked for below, so a server value
    // slipping through would turn an answer around.
    const { getValue, isEnabled, instance } = await started(
      { turn_on_the_app_android: 'false', turn_on_ads: 'true' },
      true,
    );
    expect(instance.lastFetchStatus).toBe('failure');
    await expect(getValue.call('bool', RemoteConfigKeys.turnOnTheAppAndroid, true)).resolves.toBe(true);
    await expect(getValue.call('bool', RemoteConfigKeys.turnOnAds, false)).resolves.toBe(false);
    await expect(
      getValue.call('integer', RemoteConfigKeys.positionAdsRemote, RemoteConfigDefaults.positionAdsRemote),
    ).resolves.toBe(10);
    // These reads pass no default; the `true` comes from the data source's `getBool`.
    for (const key of [
      RemoteConfigKeys.featureInvitationFriends,
      RemoteConfigKeys.featureRateApp,
      RemoteConfigKeys.featureOpenAppAds,
    ]) {
      await expect(isEnabled.call(key)).resolves.toBe(true);
    }
  });

  // A malformed server number gives 0 and not the default: "10abc" fails the integer pattern, so
  // the answer is 0 although 10 was passed. Numbers are trimmed before the test but booleans
  // aren't, which is why " true" reads as false. An empty text is still a server value and comes
  // back empty.
  it.each<[RemoteValueType, string, string | number | boolean, string | number | boolean]>([
    ['bool', 'TRUE', false, true],
    ['bool', '1', false, true],
    ['bool', 'yes', true, false],
    ['bool', ' true', true, false],
    ['integer', '12', 10, 12],
    ['integer', '-3', 10, -3],
    ['integer', '10abc', 10, 0],
    ['integer', '1.5', 10, 0],
    ['integer', '', 10, 0],
    ['double', '2.5', 1, 2.5],
    ['double', '1e3', 1, 1000],
    ['double', '2.5x', 1, 0],
    ['text', '', 'fallback', ''],
    ['text', 'https://velmora.app/privacy', 'fallback', 'https://velmora.app/privacy'],
  ])('reads the server value %s %p over the default %p as %p', async (type, server, fallback, expected) => {
    const { getValue } = await started({ key: server });
    await expect(getValue.call(type, 'key', fallback as never)).resolves.toBe(expected);
  });

  it('answers the default for a key the server leaves unset, so a feature stays on', async () => {
    const { isEnabled, getValue } = await started({ turn_on_ads: 'true' });
    await expect(isEnabled.call(RemoteConfigKeys.removeAccount)).resolves.toBe(true);
    await expect(
      getValue.call('text', RemoteConfigKeys.linkPrivacyPolicy, RemoteConfigDefaults.linkPrivacyPolicy),
    ).resolves.toBe(RemoteConfigDefaults.linkPrivacyPolicy);
  });

  it('tests the source before the type: an unsupported type fails only for a server value', async () => {
    const { service } = await started({ served: '1' });
    // The unset key returns its default before the converters are looked up, so the unknown type
    // goes unnoticed; the served key reaches the lookup and throws.
    expect(service.getValue('date' as RemoteValueType, 'unset', 7 as never)).toBe(7);
    expect(() => service.getValue('date' as RemoteValueType, 'served', 7 as never)).toThrow(
      'Unsupported type: date',
    );
  });

  it('ends its set-up quietly when the fetch times out', async () => {
    // The fake clock has to be in place before the service starts its fetch, or the wait would run
    // in real time.
    jest.useFakeTimers();
    try {
      const instance = await loadLocalRemoteConfig({
        clock: systemClock,
        store: createMemoryKeyValueStore(),
        serverValues: { k: '1' },
      });
      // The answer would take 60 s, so the 5 s fetch timeout from the service's settings ends the
      // wait first.
      instance.testing.setFetchDelay(60_000);
      const service = new RemoteConfigService(new RemoteConfigClient(instance));
      // The async variant lets promise callbacks run as time advances. The set-up needs that, as
      // it awaits the settings before it starts the fetch.
      await jest.advanceTimersByTimeAsync(5000);
      await expect(service.setUp).resolves.toBeUndefined();
      // Nothing was activated, so the default 4 is answered and not the served 1.
      expect(service.getValue('integer', 'k', 4)).toBe(4);
    } finally {
      jest.useRealTimers();
    }
  });
});
