/*
 * Checks text lookup, language switching and the React side of the translations, using the real
 * English and Italian tables. The table in use is module-wide state, so a switch made in one test
 * is seen by the next unless it is undone. The start-up tests also depend on the preference store,
 * which is reset first and then, where a stored value matters, initialised before it is written.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import en from '@assets/locale/localization_en.json';
import it from '@assets/locale/localization_it.json';
import { PreferenceUtils } from '../config/PreferenceUtils';
import {
  application,
  AppTranslations,
  AppTranslationsDelegate,
  currentLanguage,
  setLanguage,
  startLanguage,
  translate,
  TranslationProvider,
  useTranslate,
} from './AppTranslations';
import { forgetLoadedPreferences } from '@test/support';

afterEach(() => setLanguage('it'));

// "toString" exists on every plain object through its prototype; it must still count as missing,
// so the lookup may accept only the table's own keys.
test('a key that the table lacks yields the key and " not found"', () => {
  expect(translate('no_such_key_anywhere')).toBe('no_such_key_anywhere not found');
  expect(AppTranslations.of().text('')).toBe(' not found');
  expect(translate('toString')).toBe('toString not found');
});

test('translate(5) looks up the key "5"', () => {
  expect(translate(5)).toBe('5 not found');
});

test('load switches the table in one step', async () => {
  await AppTranslations.load('en-GB');
  expect(currentLanguage()).toBe('en');
  expect(translate('error_fetching_data')).toBe(en.error_fetching_data);
  await AppTranslations.load({ languageCode: 'it' });
  expect(translate('error_fetching_data')).toBe(it.error_fetching_data);
  // An unsupported code is refused before the table is touched, so Italian stays in use after the
  // rejection.
  await expect(AppTranslations.load('fr')).rejects.toThrow();
  expect(currentLanguage()).toBe('it');
});

test('the delegate loads the chosen locale, else a supported device locale, else English', async () => {
  const d = new AppTranslationsDelegate();
  expect(d.isSupported('it_IT')).toBe(true);
  expect(d.isSupported('fr')).toBe(false);
  expect(d.shouldReload(d)).toBe(true);
  // No locale was chosen, so the device's "fr" is considered, found unsupported and replaced by
  // English. In the next case the chosen "it" wins over the device's "en".
  await d.load('fr');
  expect(currentLanguage()).toBe('en');
  await new AppTranslationsDelegate('it').load('en');
  expect(currentLanguage()).toBe('it');
});

test('application lists the languages offered by the settings', () => {
  expect(application.supportedLanguages).toEqual(['English', 'Italian']);
  expect(application.supportedLanguagesCodes).toEqual(['en', 'it']);
});

describe('start-up language', () => {
  beforeEach(() => forgetLoadedPreferences());

  test.each([
    ['en', 'en'],
    ['it', 'it'],
    ['', 'it'],
    ['fr', 'it'],
  ])('preference "language" = %p gives %s', async (stored, expected) => {
    // `beforeEach` has dropped the loaded preferences, so the store is loaded again before the
    // value is set. An empty or unsupported value falls back to Italian.
    await PreferenceUtils.init();
    await PreferenceUtils.setString('language', stored);
    expect(startLanguage()).toBe(expected);
  });

  test('a store that has not loaded gives Italian', () => {
    expect(startLanguage()).toBe('it');
  });
});

/**
 * Reads its text through the hook, which subscribes it to language changes; a plain `translate`
 * call would not make it render again.
 */
function Label() {
  const t = useTranslate();
  return <Text testID="label">{t('error_fetching_data')}</Text>;
}

test('a language change re-renders the components that show texts', async () => {
  forgetLoadedPreferences();
  render(
    <TranslationProvider>
      <Label />
    </TranslationProvider>,
  );
  expect(screen.getByTestId('label').props.children).toBe(it.error_fetching_data);
  // `onLocaleChanged` returns no promise to wait for, so the switch is made inside `act`, which
  // applies the re-render before the text is checked.
  await act(async () => {
    application.onLocaleChanged('en');
  });
  expect(screen.getByTestId('label').props.children).toBe(en.error_fetching_data);
  await act(async () => {
    application.onLocaleChanged('it');
  });
  expect(screen.getByTestId('label').props.children).toBe(it.error_fetching_data);
});

test('the provider starts in English when the loaded preference says so', async () => {
  forgetLoadedPreferences();
  await PreferenceUtils.init();
  await PreferenceUtils.setString('language', 'en');
  render(
    <TranslationProvider>
      <Label />
    </TranslationProvider>,
  );
  // The provider picks the language in an effect after mounting, so the first render still uses
  // the Italian table. This empty `act` lets pending updates finish before the check.
  await act(async () => undefined);
  expect(screen.getByTestId('label').props.children).toBe(en.error_fetching_data);
});
