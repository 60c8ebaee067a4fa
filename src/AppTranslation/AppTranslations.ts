import React, { useEffect, useSyncExternalStore } from 'react';

import en from '@assets/locale/localization_en.json';
import it from '@assets/locale/localization_it.json';
import { PreferenceUtils } from '../config/PreferenceUtils';

/**
 * UI texts by key, in English or Italian (the default). The table of the
 * language loaded last is shared by the whole app; components that show
 * texts read them through `useTranslate()` so that a language change
 * re-renders them.
 */

export type LanguageCode = 'en' | 'it';
/** A locale as a language code ("en", "it-IT") or an object holding one. */
export type Locale = string | { languageCode: string };

type Table = Record<string, string>;

// The tables are bundled with the app; `load` picks one by language code.
const TABLES: Record<LanguageCode, Table> = { en, it };

// Language codes some platforms still report, mapped to their current forms.
const OUTDATED_CODES: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
};

export const DEFAULT_LANGUAGE: LanguageCode = 'it';

export function languageCodeOf(locale: Locale): string {
  const raw = typeof locale === 'string' ? locale : (locale?.languageCode ?? '');
  const code = raw.split(/[-_]/)[0].trim().toLowerCase();
  return OUTDATED_CODES[code] ?? code;
}

let _localisedValues: Table = TABLES[DEFAULT_LANGUAGE];
let _languageCode: LanguageCode = DEFAULT_LANGUAGE;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function replaceTable(code: LanguageCode): void {
  const changed = code !== _languageCode;
  _localisedValues = TABLES[code];
  _languageCode = code;
  if (changed) listeners.forEach((l) => l());
}

export class AppTranslations {
  /** The translations object for the current table (the argument, a screen's context, is not needed). */
  static of(_context?: unknown): AppTranslations {
    return new AppTranslations();
  }

  /** Loads the table of the locale's language; it replaces the current one in one step. */
  static async load(locale: Locale): Promise<AppTranslations> {
    const code = languageCodeOf(locale);
    if (!isSupportedCode(code)) throw new Error(`No translation table for "${code}"`);
    replaceTable(code);
    return new AppTranslations();
  }

  /** The table's text of the key, or the key followed by " not found". */
  text(key: unknown): string {
    const k = String(key);
    return Object.prototype.hasOwnProperty.call(_localisedValues, k) ? _localisedValues[k] : `${k} not found`;
  }
}

function isSupportedCode(code: string): code is LanguageCode {
  return (application.supportedLanguagesCodes as readonly string[]).includes(code);
}

/** The text of a table key in the current language. Any value serves as a key (its text form). */
export function translate(key: unknown): string {
  return AppTranslations.of().text(key);
}

/** The language code of the table in use. */
export function currentLanguage(): LanguageCode {
  return _languageCode;
}

/** Switches the tables to the language of the code; anything but "en" means Italian. */
export function setLanguage(code: string): void {
  replaceTable(languageCodeOf(code) === 'en' ? 'en' : 'it');
}

export class AppTranslationsDelegate {
  constructor(readonly newLocale?: Locale) {}

  isSupported(locale: Locale): boolean {
    return isSupportedCode(languageCodeOf(locale));
  }

  /** The chosen locale's table, else the device locale's when supported, else English. */
  load(deviceLocale?: Locale): Promise<AppTranslations> {
    const chosen = this.newLocale ?? deviceLocale ?? 'en';
    return AppTranslations.load(this.isSupported(chosen) ? chosen : 'en');
  }

  shouldReload(_old?: AppTranslationsDelegate): boolean {
    return true;
  }
}

type LocaleCallback = (locale: Locale) => void;

class Application {
  private static _application: Application | null = null;

  readonly supportedLanguages: readonly string[] = ['English', 'Italian'];
  readonly supportedLanguagesCodes: readonly LanguageCode[] = ['en', 'it'];
  /** Switches the app's language; a locale without a table changes nothing. */
  onLocaleChanged: LocaleCallback = (locale) => {
    void new AppTranslationsDelegate(locale).load().catch(() => undefined);
  };

  private constructor() {}

  static _internal(): Application {
    if (!Application._application) Application._application = new Application();
    return Application._application;
  }
}

export { Application };
export const application = Application._internal();

/**
 * The start-up language: "en" from the preference "language" gives English;
 * any other value, or a store that has not loaded yet, gives Italian.
 */
export function startLanguage(): LanguageCode {
  try {
    return PreferenceUtils.getString('language') === 'en' ? 'en' : 'it';
  } catch {
    return 'it';
  }
}

/** Re-renders the calling component when the language changes. */
export function useLanguage(): LanguageCode {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}

/**
 * The lookup for components: `const t = useTranslate(); t('key')`. The
 * function changes with the language, so memoised values follow it too.
 */
export function useTranslate(): (key: unknown) => string {
  return translators[useLanguage()];
}

// One lookup function per language, so its identity tells the language apart.
const translators: Record<LanguageCode, (key: unknown) => string> = {
  en: (key) => translate(key),
  it: (key) => translate(key),
};

interface ProviderProps {
  children?: React.ReactNode;
}

/** Mounted once at the root: picks the start-up language. */
export function TranslationProvider({ children }: ProviderProps) {
  useEffect(() => {
    application.onLocaleChanged(startLanguage());
  }, []);
  return React.createElement(React.Fragment, null, children);
}
