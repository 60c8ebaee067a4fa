/*
 * Checks the date and share texts of the pharmacy detail pages against the real translations,
 * preferences and settings, with the share module and one translation key replaced. Cases choose
 * language, store link and platform through preferences, settings overrides and Platform.OS, so
 * device stores are reset before each case and settings put back after it.
 */
import { Platform } from 'react-native';

import { resetDeviceStores } from '@test/support';
import { setLanguage } from '@/AppTranslation/AppTranslations';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { getSettings, overrideSettings } from '@/config/Settings';
import { shareText } from '@/platform/share';
import { infoDate, infoShareText, infoShareTextOf } from './infoTexts';

jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => undefined) }));
// Pins only the invitation; other keys still go through the real translate, so a reworded
// invitation cannot break the expected texts.
jest.mock('@/AppTranslation/AppTranslations', () => {
  const actual = jest.requireActual('@/AppTranslation/AppTranslations');
  return {
    ...actual,
    translate: (key: string) => (key === 'shareapptext' ? "Scarica l'app" : actual.translate(key)),
  };
});

/**
 * A copy taken before any override, so afterEach can restore the values this file started with.
 */
const saved = { ...getSettings() };

beforeEach(async () => {
  await resetDeviceStores();
});
afterEach(() => overrideSettings(saved));
afterAll(() => setLanguage('it'));

describe('infoDate', () => {
  // Ten characters are read: "2021-08-03 10:15:00" becomes "2021-08-03". "03/08/2021" is also ten
  // long but in another order, and 2021-02-30 is no real day, so both give "". Language "xx" falls
  // back to Italian month names.
  test.each<[unknown, string, string, string]>([
    ['2021-08-03', 'MM/dd/yyyy', 'it', '08/03/2021'],
    ['2021-08-03 10:15:00', 'MM/dd/yyyy', 'it', '08/03/2021'],
    ['2021-06-15', 'MMMM dd yyyy', 'en', 'June 15 2021'],
    ['2021-06-15', 'MMMM dd yyyy', 'it', 'giugno 15 2021'],
    ['2021-06-15 15:00:00', 'dd MMMM yyyy', 'en', '15 June 2021'],
    ['2021-06-15 15:00:00', 'dd MMMM yyyy', 'xx', '15 giugno 2021'],
    ['2021-02-30', 'MM/dd/yyyy', 'it', ''],
    ['03/08/2021', 'MM/dd/yyyy', 'it', ''],
    [undefined, 'MM/dd/yyyy', 'it', ''],
    [20210803, 'MM/dd/yyyy', 'it', ''],
  ])('%j as %s in %s → %j', async (text, pattern, language, expected) => {
    await PreferenceUtils.setString('language', language);
    expect(infoDate(text, pattern)).toBe(expected);
  });
});

describe('the share text', () => {
  test('on Android: the plain title, the invitation and the stored store link', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await PreferenceUtils.setString('app_link', 'L1');
    // The title is parsed inside "<div> … </div>", whose inner blanks survive: one leads the text,
    // the other meets " - " and makes two blanks before the hyphen.
    expect(infoShareTextOf('<b>Sconto &amp; più</b>')).toBe(" Sconto & più  - Scarica l'app: L1");
  });

  test.each(['ios', 'web'] as const)(
    'on %s: the store-page setting, a blank and a line break',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      overrideSettings({ storePageUrl: 'L2' });
      expect(infoShareTextOf('<b>Sconto &amp; più</b>')).toBe(" Sconto & più  - Scarica l'app: L2 \n");
    },
  );

  test('on the web without a store-page setting: no bare ": " after the invitation', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    overrideSettings({ storePageUrl: '' });
    expect(infoShareTextOf('Orari estivi')).toBe(" Orari estivi  - Scarica l'app \n");
  });

  test('the text goes to the share module', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await PreferenceUtils.setString('app_link', 'L1');
    await infoShareText('Orari estivi');
    expect(shareText).toHaveBeenCalledWith(" Orari estivi  - Scarica l'app: L1");
  });
});
