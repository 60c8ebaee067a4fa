import { formatPattern, readDateTime } from '@/Utils/booking/dates';

/** The two legal texts the back end serves through "cms". */
export type LegalKind = 'privacy' | 'terms';

export interface LegalVariant {
  routeName: '/PrivacyPolicy' | '/TermsConditionScreen';
  /** The preference the whole answer is kept under. */
  cacheKey: 'privacy_policy' | 'terms_condition';
  slug: 'PrivacyPolicy' | 'TermsAndCondition';
  /** Without content: the header band with its close icon (privacy), or nothing at all (terms). */
  emptyShowsBand: boolean;
  testID: string;
}

export const LEGAL_VARIANTS: Record<LegalKind, LegalVariant> = {
  privacy: {
    routeName: '/PrivacyPolicy',
    cacheKey: 'privacy_policy',
    slug: 'PrivacyPolicy',
    emptyShowsBand: true,
    testID: 'privacy-policy',
  },
  terms: {
    routeName: '/TermsConditionScreen',
    cacheKey: 'terms_condition',
    slug: 'TermsAndCondition',
    emptyShowsBand: false,
    testID: 'terms-condition',
  },
};

/** What the page shows of a "cms" answer. */
export interface LegalContent {
  title: string;
  html: string;
  date: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The content of a "cms" answer object: its "data" record; null when there is none. */
export function legalContentOf(answer: unknown): LegalContent | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const data = (answer as Record<string, unknown>).data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  return { title: text(d.title), html: text(d.long_description), date: text(d.date) };
}

/** A cached answer (JSON text) as content; null for an empty, unreadable or wrong-shaped cache. */
export function cachedLegalContent(cache: string): LegalContent | null {
  if (cache.trim() === '') return null;
  try {
    return legalContentOf(JSON.parse(cache));
  } catch {
    return null;
  }
}

/**
 * The two bold parts of the acceptance line: the day with its month name in
 * `lang` ("17 maggio 2021") and the time on the 24-hour clock ("14:05"). Null
 * when the date is missing or is not "yyyy-MM-dd HH:mm:ss".
 */
export function acceptanceParts(date: string, lang: string): { day: string; time: string } | null {
  const when = readDateTime(date);
  if (!when) return null;
  const day = formatPattern(when, 'dd MMMM yyyy', lang);
  const time = formatPattern(when, 'HH:mm', lang);
  return day && time ? { day, time } : null;
}
