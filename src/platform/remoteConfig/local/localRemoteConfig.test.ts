/*
 * Exercises the local remote config from scripted server answer to typed read. Configs are loaded
 * over the device store with a hand-moved clock, so time-outs and minimum intervals pass without
 * real waiting. Values become readable in steps: a fetch brings them, activation makes them
 * current, and a background save carries them to the next load. Tests that load twice therefore
 * flush the first config before creating the second.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ManualClock } from '../../cloudApp/clock';
import { CloudError } from '../../cloudApp/cloudError';
import { deviceKeyValueStore } from '../../cloudApp/keyValueStore';
import {
  loadLocalRemoteConfig,
  type LocalRemoteConfigOptions,
  remoteConfigPageValues,
} from './localRemoteConfig';

const settings = { fetchTimeoutMillis: 5000, minimumFetchIntervalMillis: 1000 };

/**
 * Later options win over the two given here. Without a `clock` option a load gets its own new
 * clock, so a test that moves time must pass one in and keep it.
 */
function load(options: Partial<LocalRemoteConfigOptions> = {}) {
  return loadLocalRemoteConfig({ clock: new ManualClock(), store: deviceKeyValueStore, ...options });
}

// Activated values are written to this storage, so leftovers would show up as "remote" values in
// the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('local remote config', () => {
  it('answers remote, default and static values by where they come from', async () => {
    const config = await load({ serverValues: { turn_on_ads: true, position_ads_remote: 'ten' } });
    await config.setDefaults({ feature_rate_app: true });
    // Server values stay out of sight until a fetch and an activation, hence "static" here
    // although the server already has the key.
    expect(config.getValue('turn_on_ads').source).toBe('static');

    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.lastFetchStatus).toBe('success');
    const table = ['turn_on_ads', 'position_ads_remote', 'feature_rate_app', 'unknown'].map((key) => {
      const value = config.getValue(key);
      return [key, value.source, value.asString(), value.asNumber(), value.asBoolean()];
    });
    expect(table).toEqual([
      ['turn_on_ads', 'remote', 'true', 0, true],
      ['position_ads_remote', 'remote', 'ten', 0, false],
      ['feature_rate_app', 'default', 'true', 0, true],
      ['unknown', 'static', '', 0, false],
    ]);
  });

  it('keeps the activated values for the next start, active before any fetch', async () => {
    const first = await load({ serverValues: { turn_on_the_app_android: false } });
    await first.fetchAndActivate();
    await first.flush();

    // The saved fetch time is restored with the values. The second clock is 60 s on, which passes
    // the 1 s interval set below but would still be throttled under the 12-hour default.
    const later = new ManualClock();
    later.advance(60_000);
    const next = await load({ clock: later, serverValues: { turn_on_the_app_android: true } });
    expect(next.getValue('turn_on_the_app_android')).toMatchObject({ source: 'remote' });
    expect(next.getValue('turn_on_the_app_android').asString()).toBe('false');
    await next.setConfigSettings(settings);
    await next.fetchAndActivate();
    expect(next.getValue('turn_on_the_app_android').asString()).toBe('true');
  });

  it('activates ?rc. page values from the first read, keeps them through fetches, and never saves them', async () => {
    const pageValues = remoteConfigPageValues(
      '?ads=fill&rc.latest_compatibility_android_version=2.0.0&rc.turn_on_ads=true&rc.link_privacy_policy_velmora=https%3A%2F%2Fx.example%2Fterms',
    );
    expect(pageValues).toEqual({
      latest_compatibility_android_version: '2.0.0',
      turn_on_ads: 'true',
      link_privacy_policy_velmora: 'https://x.example/terms',
    });

    const config = await load({ serverValues: { turn_on_ads: false, feature_rate_app: false }, pageValues });
    expect(config.getValue('latest_compatibility_android_version')).toMatchObject({ source: 'remote' });
    await config.fetchAndActivate();
    expect(config.getValue('turn_on_ads').asString()).toBe('true');
    expect(config.getValue('feature_rate_app').asString()).toBe('false');
    await config.flush();

    // Loaded without page values, this config shows what was saved: the server's "false" for
    // `turn_on_ads`, and nothing for the key that came from the page alone.
    const nextLoad = await load();
    expect(nextLoad.getValue('turn_on_ads').asString()).toBe('false');
    expect(nextLoad.getValue('latest_compatibility_android_version').source).toBe('static');
  });

  it('keeps the active values when a fetch fails or times out', async () => {
    const clock = new ManualClock();
    const config = await load({ clock, serverValues: { turn_on_ads: true } });
    await config.setConfigSettings(settings);

    config.testing.failNextFetch();
    await expect(config.fetchAndActivate()).rejects.toMatchObject({ code: 'fetch-failed' });
    expect(config.lastFetchStatus).toBe('failure');

    // A delay of 6000 exceeds the 5000 time-out, so the timer set is the rejecting one. The fetch
    // registers it before its first wait, which is why advancing the clock straight after the call
    // reaches it.
    config.testing.setFetchDelay(6000);
    const slow = config.fetchAndActivate();
    clock.advance(5000);
    await expect(slow).rejects.toMatchObject({ code: 'fetch-timeout' });
    expect(config.getValue('turn_on_ads').source).toBe('static');

    config.testing.setFetchDelay(0);
    await config.fetchAndActivate();
    expect(config.getValue('turn_on_ads').source).toBe('remote');
  });

  it('skips a fetch within the minimum interval', async () => {
    const clock = new ManualClock();
    const config = await load({ clock, serverValues: { min_init_app_rate_app: 5 } });
    await config.setConfigSettings(settings);
    await config.fetchAndActivate();
    config.testing.setServerValues({ min_init_app_rate_app: 9 });
    // No time has passed, so the fetch is skipped and no values wait for activation, which gives
    // false. After 1000 ms the elapsed time equals the interval and the fetch goes through.
    expect(await config.fetchAndActivate()).toBe(false);
    expect(config.lastFetchStatus).toBe('throttle');
    clock.advance(1000);
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getValue('min_init_app_rate_app').asNumber()).toBe(9);
  });

  it('fails a scripted read once, for the key given', async () => {
    const config = await load();
    config.testing.failNextRead(new CloudError('internal-error', 'broken'), 'remove_account');
    // Reading another key leaves the scripted failure queued; the first read of `remove_account`
    // uses it up.
    expect(config.getValue('turn_on_ads').source).toBe('static');
    expect(() => config.getValue('remove_account')).toThrow('broken');
    expect(config.getValue('remove_account').source).toBe('static');
  });
});
