/*
 * Checks which identifier getDeviceId returns on each platform by replacing Platform.OS, with the
 * native calls mocked and the web id followed into storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { WEB_DEVICE_ID_KEY, getDeviceId } from './deviceId';
import { forgetLoadedPreferences, resetDeviceStores } from '@test/support';

jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'android-id-1'),
  getIosIdForVendorAsync: jest.fn(async () => 'ios-vendor-1'),
}));

beforeEach(async () => {
  await resetDeviceStores({ load: false });
  // Puts back the Platform.OS a test replaced, so it doesn't reach the next one.
  jest.restoreAllMocks();
});

test.each([
  ['android', 'android-id-1'],
  ['ios', 'ios-vendor-1'],
])('on %s the platform identifier', async (os, id) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  await expect(getDeviceId()).resolves.toBe(id);
});

test('an iOS device without an identifier for vendor gives ""', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  (Application.getIosIdForVendorAsync as jest.Mock).mockResolvedValueOnce(null);
  await expect(getDeviceId()).resolves.toBe('');
});

test('on the web a random id, made once and kept', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const first = await getDeviceId();
  // Fits both forms: randomUUID's 36 characters with hyphens, or the fallback's 32 hex digits.
  expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
  expect(await getDeviceId()).toBe(first);
  forgetLoadedPreferences();
  expect(await getDeviceId()).toBe(first);
  // The id is stored as JSON, so the raw value has quotes around it.
  expect(JSON.parse((await AsyncStorage.getItem(`pref:${WEB_DEVICE_ID_KEY}`))!)).toBe(first);
});
