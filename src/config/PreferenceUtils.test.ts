import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferenceUtils } from './PreferenceUtils';

beforeEach(async () => {
  await AsyncStorage.clear();
  PreferenceUtils.resetForTests();
});

test('reads fail before the load and yield defaults after it', async () => {
  expect(() => PreferenceUtils.getBool('isLogin')).toThrow();
  await PreferenceUtils.init();
  expect(PreferenceUtils.getString('review')).toBe('');
  expect(PreferenceUtils.getBool('isLogin')).toBe(false);
  expect(PreferenceUtils.getInt('user_id')).toBe(0);
});
