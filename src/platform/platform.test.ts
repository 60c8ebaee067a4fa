/*
 * Checks that the platform questions follow Platform.OS at the moment of the call, with windows
 * answering false to all three of them.
 */
import { Platform } from 'react-native';

import { isAndroid, isIOS, isWeb, platformOS } from './platform';

test.each([
  ['android', [false, true, false]],
  ['ios', [false, false, true]],
  ['web', [true, false, false]],
  ['windows', [false, false, false]],
] as const)('on %s: web, Android, iOS = %j, read at the call', (os, expected) => {
  jest.replaceProperty(Platform, 'OS', os);
  expect([isWeb(), isAndroid(), isIOS()]).toEqual(expected);
  expect(platformOS()).toBe(os);
});
