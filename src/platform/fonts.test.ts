/*
 * Checks the choice of a font family by weight and the promise that holds back the first screen.
 * Loading is driven through an injected loader under fake timers, so success, failure and a hang
 * can each be played without real fonts or waiting.
 */
import { APP_FONTS, fontFamilyFor, loadAppFonts } from './fonts';

test.each([
  [undefined, 'Poppins_400Regular'],
  ['normal', 'Poppins_400Regular'],
  ['300', 'Poppins_400Regular'],
  ['500', 'Poppins_500Medium'],
  ['600', 'Poppins_600SemiBold'],
  ['bold', 'Poppins_700Bold'],
  ['800', 'Poppins_700Bold'],
  [700, 'Poppins_700Bold'],
] as const)('weight %p is drawn with %s', (weight, family) => {
  expect(fontFamilyFor(weight)).toBe(family);
  expect(APP_FONTS).toHaveProperty(family);
});

describe('loading the fonts before the first screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['the fonts are ready', () => Promise.resolve()],
    ['loading fails', () => Promise.reject(new Error('no such file'))],
    [
      'loading throws at once',
      () => {
        throw new Error('no font loader');
      },
    ],
  ])('settles when %s', async (_case, load) => {
    const settled = jest.fn();
    void loadAppFonts(5000, load).then(settled);
    // Advancing by 0 ms runs the pending promise callbacks but leaves the 5000 ms timer unfired,
    // so settling here comes from the loader's outcome.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  test('a load that never ends lets the app start after the time-out', async () => {
    const load = jest.fn(() => new Promise<void>(() => undefined));
    const settled = jest.fn();
    void loadAppFonts(5000, load).then(settled);
    expect(load).toHaveBeenCalledWith(APP_FONTS);
    // The two steps pin the boundary: unsettled at 4999 ms, settled at 5000.
    await jest.advanceTimersByTimeAsync(4999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledTimes(1);
  });
});
