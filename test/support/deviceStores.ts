/* The device's stores as Jest stands them in: preferences (AsyncStorage) and protected items. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferenceUtils } from '../../src/config/PreferenceUtils';

/** The protected items of the secure-store stand-in (jest.setup.js). */
export function secureItems(): Map<string, string> {
  return (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items;
}

/**
 * Forgets every preference and protected item of the previous test. The
 * preference store is loaded again unless `load` is false (tests of the load
 * itself).
 */
export async function resetDeviceStores({ load = true }: { load?: boolean } = {}): Promise<void> {
  await AsyncStorage.clear();
  secureItems().clear();
  forgetLoadedPreferences();
  if (load) await PreferenceUtils.init();
}

/** Forgets the loaded preference store, as a restart would: the next access reads the device again. */
export function forgetLoadedPreferences(): void {
  PreferenceUtils.resetForTests();
}
