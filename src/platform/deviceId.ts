import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { PreferenceUtils } from '../config/PreferenceUtils';

/** Preference holding the browser's own identifier (the web has no device id). */
export const WEB_DEVICE_ID_KEY = 'web_device_id';

function randomId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c?.randomUUID) return c.randomUUID();
  let out = '';
  for (let i = 0; i < 32; i++) out += Math.floor(Math.random() * 16).toString(16);
  return out;
}

/**
 * The device identifier sent to the back end as "user_device_id": the Android
 * ID on Android, the identifier for vendor on iOS ("" when the platform has
 * none), and on the web a random id made once and kept in the preferences.
 */
export async function getDeviceId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
  if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
  await PreferenceUtils.init();
  const stored = PreferenceUtils.getString(WEB_DEVICE_ID_KEY);
  if (stored) return stored;
  const made = randomId();
  await PreferenceUtils.setString(WEB_DEVICE_ID_KEY, made);
  return made;
}
