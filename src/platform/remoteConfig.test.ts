/*
 * Runs FirebaseRemoteConfig against a fake service that keeps the server's values apart from the
 * active ones. A read sees server values only after fetchAndActivate() has copied them over; until
 * then it falls back to the in-app defaults.
 */
import type { RemoteConfig, Value } from '@react-native-firebase/remote-config';

import {
  type FirebaseRemoteConfigApi,
  FirebaseRemoteConfig,
  getRemoteConfig,
  REMOTE_DEFAULTS,
  remoteConfigStandIn,
} from './remoteConfig';

/** A small fake of @react-native-firebase/remote-config's modular API. */
function fakeRemoteConfig(server: Record<string, string>) {
  const instance = { defaultConfig: {} } as RemoteConfig;
  let active: Record<string, string> = {};
  const value = (v: string, source: 'static' | 'default' | 'remote'): Value =>
    ({ asString: () => v, getSource: () => source }) as Value;
  const api = {
    getRemoteConfig: jest.fn(() => instance),
    fetchAndActivate: jest.fn(async (rc: RemoteConfig) => {
      expect(rc).toBe(instance);
      // Compared before the copy: {} against one link gives true on the first fetch, and equal
      // contents give false on the second.
      const changed = JSON.stringify(active) !== JSON.stringify(server);
      active = { ...server };
      return changed;
    }),
    getValue: jest.fn((rc: RemoteConfig, key: string) => {
      // Lookup order: activated value, then in-app default, then an empty static value for an
      // unknown key.
      if (key in active) return value(active[key], 'remote');
      const d = rc.defaultConfig[key];
      return d !== undefined ? value(String(d), 'default') : value('', 'static');
    }),
  } satisfies FirebaseRemoteConfigApi;
  return { api, instance };
}

test('the in-app defaults hold until a fetched configuration is activated', async () => {
  const fake = fakeRemoteConfig({ play_store_link: 'https://play.google.com/store/apps/details?id=x' });
  const rc = new FirebaseRemoteConfig(fake.api);
  expect(rc.getString('play_store_link')).toBe('');
  // The defaults must already sit on the instance before any fetch, since the fake's getValue
  // reads them from there.
  expect(fake.instance.defaultConfig).toEqual(REMOTE_DEFAULTS);

  await expect(rc.fetchAndActivate()).resolves.toBe(true);
  expect(rc.getString('play_store_link')).toBe('https://play.google.com/store/apps/details?id=x');
  await expect(rc.fetchAndActivate()).resolves.toBe(false);
  // Two reads and two fetches share one instance, obtained a single time.
  expect(fake.api.getRemoteConfig).toHaveBeenCalledTimes(1);
});

test('a key neither the service nor the app knows reads as ""', () => {
  const rc = new FirebaseRemoteConfig(fakeRemoteConfig({}).api);
  expect(rc.getString('no_such_key')).toBe('');
});

test('a failed fetch rejects, for the caller to log', async () => {
  const fake = fakeRemoteConfig({});
  // The rejection must pass through the class unchanged, message included.
  fake.api.fetchAndActivate.mockRejectedValueOnce(new Error('fetch throttled'));
  await expect(new FirebaseRemoteConfig(fake.api).fetchAndActivate()).rejects.toThrow('fetch throttled');
});

test('Jest and builds without Firebase run on the stand-in', () => {
  expect(getRemoteConfig()).toBe(remoteConfigStandIn);
});
