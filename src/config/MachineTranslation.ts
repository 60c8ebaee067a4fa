import { appLog } from '../Utils/log';
import { utf8Encode } from './EncodeDecode';
import { PreferenceUtils } from './PreferenceUtils';
import { getSettings, isSecureUrl } from './Settings';

/**
 * Machine translation of the texts shown in toasts, through the public
 * translation service's web endpoint. Every failure yields the text as it
 * came, so a message is never lost to the translation step.
 */

/** Language codes the translation service accepts (the source may also be "auto"). */
export const TRANSLATION_LANGUAGES: ReadonlySet<string> = new Set([
  'af',
  'sq',
  'am',
  'ar',
  'hy',
  'az',
  'eu',
  'be',
  'bn',
  'bs',
  'bg',
  'ca',
  'ceb',
  'ny',
  'zh-cn',
  'zh-tw',
  'co',
  'hr',
  'cs',
  'da',
  'nl',
  'en',
  'eo',
  'et',
  'tl',
  'fi',
  'fr',
  'fy',
  'gl',
  'ka',
  'de',
  'el',
  'gu',
  'ht',
  'ha',
  'haw',
  'iw',
  'he',
  'hi',
  'hmn',
  'hu',
  'is',
  'ig',
  'id',
  'ga',
  'it',
  'ja',
  'jw',
  'kn',
  'kk',
  'km',
  'ko',
  'ku',
  'ky',
  'lo',
  'la',
  'lv',
  'lt',
  'lb',
  'mk',
  'mg',
  'ms',
  'ml',
  'mt',
  'mi',
  'mr',
  'mn',
  'my',
  'ne',
  'no',
  'ps',
  'fa',
  'pl',
  'pt',
  'pa',
  'ro',
  'ru',
  'sm',
  'gd',
  'sr',
  'st',
  'sn',
  'sd',
  'si',
  'sk',
  'sl',
  'so',
  'es',
  'su',
  'sw',
  'sv',
  'tg',
  'ta',
  'te',
  'th',
  'tr',
  'uk',
  'ur',
  'uz',
  'ug',
  'vi',
  'cy',
  'xh',
  'yi',
  'yo',
  'zu',
]);

export const TRANSLATE_PATH = '/translate_a/single';

/** A request that has not answered by then counts as failed. */
export const TRANSLATE_TIMEOUT_MS = 10000;

// Seed of the web client's request token.
const TOKEN_SEED_HIGH = 406398;
const TOKEN_SEED_LOW = 2087938574;

function mix(a: number, ops: string): number {
  for (let c = 0; c < ops.length - 2; c += 3) {
    const ch = ops.charAt(c + 2);
    const amount = ch >= 'a' ? ch.charCodeAt(0) - 87 : Number(ch);
    const shifted = ops.charAt(c + 1) === '+' ? a >>> amount : a << amount;
    a = ops.charAt(c) === '+' ? (a + shifted) & 4294967295 : a ^ shifted;
  }
  return a;
}

/** The "tk" request token that the service's web client computes from the text. */
export function requestToken(text: string): string {
  let a = TOKEN_SEED_HIGH;
  for (const byte of utf8Encode(text)) {
    a += byte;
    a = mix(a, '+-a^+6');
  }
  a = mix(a, '+-3^+b+-f');
  a ^= TOKEN_SEED_LOW;
  if (a < 0) a = (a & 2147483647) + 2147483648;
  a %= 1e6;
  return `${a}.${a ^ TOKEN_SEED_HIGH}`;
}

/** The request URL, query members in the order the service's web client sends them. */
export function buildTranslateUrl(host: string, text: string, target: string): string {
  const query: [string, string][] = [
    ['client', 't'],
    ['sl', 'auto'],
    ['tl', target],
    ['hl', target],
    ['dt', 't'],
    ['ie', 'UTF-8'],
    ['oe', 'UTF-8'],
    ['otf', '1'],
    ['ssel', '0'],
    ['tsel', '0'],
    ['kc', '7'],
    ['tk', requestToken(text)],
    ['q', text],
  ];
  const base = host.replace(/\/+$/, '');
  return `${base}${TRANSLATE_PATH}?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/**
 * Reads the service's answer: the first members of the entries of its first
 * member, joined in order, empty pieces skipped. Null when the answer has no
 * such text.
 */
export function parseTranslateAnswer(answer: unknown): string | null {
  if (!Array.isArray(answer) || !Array.isArray(answer[0])) return null;
  let out = '';
  for (const entry of answer[0] as unknown[]) {
    if (!Array.isArray(entry)) continue;
    const piece: unknown = entry[0];
    if (typeof piece === 'string' && piece !== '') out += piece;
  }
  return out === '' ? null : out;
}

/** The target language: the preference "language", or "" when the store cannot be read yet. */
export function currentTargetLanguage(): string {
  try {
    return PreferenceUtils.getString('language');
  } catch {
    return '';
  }
}

async function fetchWithTimeout(url: string, timeoutMs: number): Promise<Response> {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller?.abort();
      reject(new Error('translation timed out'));
    }, timeoutMs);
  });
  try {
    return await Promise.race([fetch(url, { method: 'GET', signal: controller?.signal }), timeout]);
  } finally {
    if (timer) clearTimeout(timer);
  }
}

let refusedHost: string | null = null;

/**
 * The translation host of the build, or "" when there is none or it is not
 * https (plain http only to a loopback host): the texts sent carry what the
 * user is shown, so they travel encrypted like the back end's.
 */
export function translationHost(): string {
  const host = getSettings().translateUrl;
  if (!host) return '';
  if (isSecureUrl(host)) return host;
  if (refusedHost !== host) {
    refusedHost = host;
    appLog('translate', 'the translation host is not https: messages show untranslated');
  }
  return '';
}

/**
 * Translates a text into the target language (the preference "language"
 * when none is given). Without a translation host (or with one that is not
 * https), with an empty or unknown target, or on any failure of the request,
 * yields the text unchanged.
 */
export async function translateText(text: string, target: string = currentTargetLanguage()): Promise<string> {
  const host = translationHost();
  const tl = target.trim().toLowerCase();
  if (!host || !text || !TRANSLATION_LANGUAGES.has(tl)) return text;
  try {
    const response = await fetchWithTimeout(buildTranslateUrl(host, text, tl), TRANSLATE_TIMEOUT_MS);
    if (response.status !== 200) {
      appLog('translate', `status ${response.status}`);
      return text;
    }
    const answer: unknown = JSON.parse(await response.text());
    return parseTranslateAnswer(answer) ?? text;
  } catch (e) {
    appLog('translate', `failed: ${e instanceof Error ? e.message : String(e)}`);
    return text;
  }
}
