/*
 * Checks the text sizes, their cap on wide screens and the values of the shared theme. The theme
 * module remembers the fixed width and each computed style, so every test loads its own copy and
 * sets a width before it first reads a style.
 */
import { Dimensions } from 'react-native';

import { AppColors } from './AppColors';
import { AppString } from './AppString';

/**
 * A type-only import, erased at run time, so it does not load the module ahead of `beforeEach`.
 */
type ThemeModule = typeof import('./AppTheme');

let AppTheme: ThemeModule['AppTheme'];
let setScreenWidth: ThemeModule['setScreenWidth'];
let sp: ThemeModule['sp'];

// Every test starts from a fresh theme: no style computed yet, no width fixed.
beforeEach(() => {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module for this test
    ({ AppTheme, setScreenWidth, sp } = require('./AppTheme') as ThemeModule);
  });
});

test('on a screen 360 wide the sizes are n × 360 / 300', () => {
  setScreenWidth(360);
  expect(AppTheme.bodyText.fontSize).toBeCloseTo(14.4);
  expect(AppTheme.h2Style.fontSize).toBeCloseTo(26.4);
  expect(AppTheme.h1Style).toEqual({ fontSize: expect.closeTo(26.4), fontWeight: '700', color: '#19B2A5' });
  expect(AppTheme.bodyText.color).toBe(AppColors.light_grey);
  expect(AppTheme.titleStyle).toMatchObject({ fontWeight: '500', color: '#000000' });
});

test('a style keeps the size of its first use', () => {
  // At 300 one unit is one pixel, so h5 is 16 and stays so. h4 is first read at 420: 18 × 420 /
  // 300 = 25.2.
  setScreenWidth(300);
  expect(AppTheme.h5Style.fontSize).toBe(16);
  setScreenWidth(420);
  expect(AppTheme.h5Style.fontSize).toBe(16);
  expect(AppTheme.h4Style.fontSize).toBeCloseTo(25.2);
  expect(sp(10)).toBe(14);
});

test.each([
  [390, 22.1],
  [430, 24.37],
  [820, 24.37],
  [1024, 24.37],
])('on a screen %i wide the product title (17 units) is %d: texts stop growing at a large phone', (w, size) => {
  // 17 × 390 / 300 = 22.1; from 430 on the size stays at 17 × 430 / 300 ≈ 24.37.
  setScreenWidth(w);
  expect(sp(17)).toBeCloseTo(size, 1);
});

test('without a width from the root the window is taken in portrait', () => {
  // The shorter side, 400, counts: 12 × 400 / 300 = 16.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 800, height: 400, scale: 1, fontScale: 1 });
  expect(AppTheme.h6Style.fontSize).toBe(16);
});

test('the theme names the shared look', () => {
  setScreenWidth(300);
  expect(AppTheme.theme).toMatchObject({
    fontFamily: 'Poppins',
    scaffoldBackgroundColor: '#FFFFFF',
    primaryColor: '#19B2A5',
    dividerColor: '#979797',
    primaryTextTheme: {
      headline1: AppTheme.titleStyle,
      headline2: AppTheme.h1Style,
      subtitle2: AppTheme.h5Style,
    },
  });
  expect(AppString.no_connection).toBe('No Connection');
});
