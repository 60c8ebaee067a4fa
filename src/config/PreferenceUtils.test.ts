/*
 * Checks the preference store through its public methods, with the device's plain and protected
 * storage behind it. Each test starts with nothing loaded; the grouped tests load the store first,
 * while the two outside the group cover reads and writes made before the load. Several tests
 * depend on exact timing, so whether a call is awaited is part of what they check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { PreferenceUtils } from './PreferenceUtils';
import { forgetLoadedPreferences, resetDeviceStores } from '@test/support';

beforeEach(async () => {
  await resetDeviceStores({ load: false });
});

test('reads fail before the load and yield defaults after it', async () => {
  // The getter throws synchronously, so it must be wrapped in a function for the matcher to catch
  // it.
  expect(() => PreferenceUtils.getBool('isLogin')).toThrow();
  await PreferenceUtils.init();
  expect(PreferenceUtils.getString('review')).toBe('');
  expect(PreferenceUtils.getBool('isLogin')).toBe(false);
  expect(PreferenceUtils.getInt('user_id')).toBe(0);
});

/**
 * The map behind the mocked protected store, which lets tests see what was written there without
 * going through the class.
 */
const secureItems: Map<string, string> = jest.requireMock('expo-secure-store').__items;

describe('after the load', () => {
  beforeEach(async () => {
    // Must come before the load, which copies protected entries into memory.
    secureItems.clear();
    await PreferenceUtils.init();
  });

  test.each([
    ['getString', ''],
    ['getBool', false],
    ['getInt', 0],
  ] as const)('an absent key read with %s yields %p', (getter, expected) => {
    expect(PreferenceUtils[getter]('never_written')).toBe(expected);
  });

  test('a removed key reads as ""', async () => {
    await PreferenceUtils.setString('review', '{"stars":4}');
    await PreferenceUtils.remove('review');
    expect(PreferenceUtils.getString('review')).toBe('');
    // Plain entries are kept on the device under the key with "pref:" in front.
    expect(await AsyncStorage.getItem('pref:review')).toBeNull();
  });

  test('a write shows one step later: the same synchronous step still reads the old value', async () => {
    await PreferenceUtils.setString('name', 'Anna');
    // Left unawaited on purpose: the write first awaits the loaded store, so memory still holds
    // "Anna" until this synchronous step ends.
    const pending = PreferenceUtils.setString('name', 'Bruno');
    expect(PreferenceUtils.getString('name')).toBe('Anna');
    await expect(pending).resolves.toBe(true);
    expect(PreferenceUtils.getString('name')).toBe('Bruno');
  });

  test('writes issued together land in the order issued', async () => {
    void PreferenceUtils.setString('name', 'a');
    void PreferenceUtils.setString('name', 'b');
    // Awaiting the last write is enough, because the earlier two resume first and update memory in
    // call order.
    await PreferenceUtils.setString('city', 'Forlì');
    expect(PreferenceUtils.getString('name')).toBe('b');
  });

  test('reloade: reads go on yielding the old value until the re-read is done', async () => {
    await PreferenceUtils.setString('name', 'Anna');
    // Changes the device behind the class's back, so memory and device now disagree.
    await AsyncStorage.setItem('pref:name', JSON.stringify('Carla'));
    await PreferenceUtils.reloade();
    expect(PreferenceUtils.getString('name')).toBe('Anna');
    // The re-read is not awaited by the call above, so its result has to be polled for.
    await waitFor(() => expect(PreferenceUtils.getString('name')).toBe('Carla'));
  });

  test('setInt("user_id", 0) stores the integer 0, not the text "0"', async () => {
    await PreferenceUtils.setInt('user_id', 42);
    await PreferenceUtils.setInt('user_id', 0);
    expect(PreferenceUtils.getInt('user_id')).toBe(0);
    expect(await AsyncStorage.getItem('pref:user_id')).toBe('0');
    // A stored 0 is present and of the wrong type, so it throws; only an absent key falls back to
    // the default.
    expect(() => PreferenceUtils.getString('user_id')).toThrow(TypeError);
  });

  // The type check runs on the value in memory, so a mismatch throws and is not hidden behind a
  // default or a conversion.
  test.each([
    [
      'a text read as an integer',
      () => PreferenceUtils.setString('name', 'Anna'),
      () => PreferenceUtils.getInt('name'),
    ],
    [
      'a flag read as a text',
      () => PreferenceUtils.setBool('isLogin', true),
      () => PreferenceUtils.getString('isLogin'),
    ],
    [
      'an integer read as a flag',
      () => PreferenceUtils.setInt('user_id', 3),
      () => PreferenceUtils.getBool('user_id'),
    ],
  ])('%s throws a type error', async (_label, write, read) => {
    await write();
    expect(read).toThrow(TypeError);
  });

  test('"accesstoken" goes to the protected store only, and comes back from it after a restart', async () => {
    await PreferenceUtils.setString('accesstoken', 'tok-secret');
    expect(secureItems.get('accesstoken')).toBe('tok-secret');
    // Every plain entry is searched for the value, so a copy under some other key would be found
    // too.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(plain.filter(([, v]) => v?.includes('tok-secret'))).toEqual([]);

    // Without this the next load would return the store already in memory and prove nothing about
    // the device.
    forgetLoadedPreferences();
    await PreferenceUtils.init();
    expect(PreferenceUtils.getString('accesstoken')).toBe('tok-secret');
  });
});

test('a write before the load waits for it and succeeds', async () => {
  await AsyncStorage.setItem('pref:language', JSON.stringify('en'));
  await expect(PreferenceUtils.setBool('isLogin', true)).resolves.toBe(true);
  expect(PreferenceUtils.getBool('isLogin')).toBe(true);
  // The write waited for the load and added to its result; a store started afresh by the write
  // would have lost this entry.
  expect(PreferenceUtils.getString('language')).toBe('en');
});
