/*
 * Runs loadNativeService once per table row with an injected environment and loader, so neither
 * the real Jest flag nor the app config decides the result. Each row pairs the expected return
 * value with the exact reasons reported.
 */
import { loadNativeService } from './nativeServices';

const binding = { name: 'binding' };

test.each([
  ['under Jest', { jest: true, built: () => true }, () => binding, null, []],
  [
    'a build without the service',
    { jest: false, built: () => false },
    () => binding,
    null,
    ['google: not part of this build'],
  ],
  [
    'a device without its configuration',
    { jest: false, built: () => true },
    () => null,
    null,
    ['google: not configured on this device'],
  ],
  [
    'a native module that is missing',
    { jest: false, built: () => true },
    () => {
      throw new Error('native module RNGoogleSignin not found');
    },
    null,
    ['google: native module RNGoogleSignin not found'],
  ],
  ['a build and device with the service', { jest: false, built: () => true }, () => binding, binding, []],
])('%s', (_what, env, load, expected, reasons) => {
  const why = jest.fn();
  // Compares by identity: the loader's own object must come back.
  expect(loadNativeService('google', load, why, env)).toBe(expected);
  // Comparing the whole list also catches a repeated or unexpected reason.
  expect(why.mock.calls.map(([r]) => r)).toEqual(reasons);
});
