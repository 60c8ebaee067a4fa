import Constants from 'expo-constants';
import { readHostsSetting } from '../platform/approvalPages';
import { isWeb } from '../platform/platform';

/**
 * Build settings (app.config.ts `extra`), read once. Everything here ships
 * inside the app, so no provider secret belongs here: secret keys stay on the
 * back end.
 */
export interface BuildSettings {
  baseUrl: string;
  translateUrl: string;
  stripePublishableKey: string;
  stripeMerchantId: string;
  /** Google Pay runs in its test environment (APP_GOOGLE_PAY_TEST_ENV "true"). */
  googlePayTestEnv: boolean;
  /** Where PayPal sends the browser after approval, and after cancellation (never loaded). */
  paypalReturnUrl: string;
  paypalCancelUrl: string;
  /** The hosts of PayPal's approval pages (APP_PAYPAL_HOSTS, comma-separated; default live and sandbox). */
  paypalHosts: string[];
  facebookAppId: string;
  facebookGraphVersion: string;
  googleWebClientId: string;
  googleIosClientId: string;
  /** How long a back-end call may take, answer included, before it fails (ms). */
  requestTimeoutMs: number;
  /**
   * How long the app waits for the payment provider's own step (a card
   * confirmation with its 3-D Secure prompt, the wallet sheet) before its
   * outcome counts as unknown and is asked about (ms).
   */
  providerWaitMs: number;
  /** The app's store page, ending the text a product is shared with outside Android. */
  storePageUrl: string;
  /** The click-to-chat address a WhatsApp number's digits are appended to ("https://wa.me/"). */
  clickToChatUrl: string;
  /** The product web site the pharmacy tab links to; empty: the link is disabled. */
  productSiteUrl: string;
  /** The cash-back partner's address (its landing page is "/landing/" below it); empty: disabled. */
  cashbackPartnerUrl: string;
  /** The map search an address is appended to (as one encoded query component). */
  mapsSearchUrl: string;
  /** Where the settings tab's malfunction report mail goes. */
  supportMailbox: string;
  /** The web picture shown for a user without a photo; empty: the bundled placeholder. */
  placeholderAvatarUrl: string;
}

/** The map search of a build that sets none. */
export const DEFAULT_MAPS_SEARCH_URL = 'https://www.google.com/maps/search/?api=1&query=';

/** How long the provider's own step may take when the build sets nothing else: 10 minutes. */
export const DEFAULT_PROVIDER_WAIT_MS = 600000;

/** The time-out of a back-end call when the build sets none. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30000;

/** A positive whole number of milliseconds from a setting; the default for anything else. */
export function readTimeoutSetting(value: unknown, fallback: number = DEFAULT_REQUEST_TIMEOUT_MS): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * On the web build a value starting with "/" is taken relative to the page's
 * origin, so the same export works wherever the fixture server serves it.
 */
export function resolveUrlSetting(value: string, origin?: string): string {
  if (!value) return '';
  if (value.startsWith('/')) {
    const o = origin ?? (isWeb() && typeof window !== 'undefined' ? window.location.origin : '');
    return o ? o + value : '';
  }
  return value;
}

/**
 * The session token travels in every request body, so the back end must be
 * reached over https. Plain http is only allowed to a loopback host.
 */
export function checkBaseUrl(url: string): string {
  if (!url) throw new Error('The back-end base URL is not set (APP_BASE_URL).');
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`The back-end base URL is not a URL: ${url}`);
  }
  if (parsed.protocol === 'https:') return url;
  if (parsed.protocol === 'http:' && LOOPBACK.test(parsed.hostname)) return url;
  throw new Error(`The back-end base URL must use https: ${url}`);
}

/**
 * True for an https address, or plain http to a loopback host (the fixture
 * back end): the rule of the back-end address, for the other services.
 */
export function isSecureUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    checkBaseUrl(url);
    return true;
  } catch {
    return false;
  }
}

/** True when a picture's address may be loaded (`isSecureUrl`). */
export function isLoadableImageUrl(url: string | null | undefined): url is string {
  return isSecureUrl(url);
}

function readExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}

let cached: BuildSettings | null = null;

export function getSettings(): BuildSettings {
  if (cached) return cached;
  const extra = readExtra();
  const s = (k: string): string => (typeof extra[k] === 'string' ? (extra[k] as string) : '');
  cached = {
    baseUrl: resolveUrlSetting(s('baseUrl')),
    translateUrl: resolveUrlSetting(s('translateUrl')),
    stripePublishableKey: s('stripePublishableKey'),
    stripeMerchantId: s('stripeMerchantId'),
    googlePayTestEnv: extra.googlePayTestEnv === true || s('googlePayTestEnv') === 'true',
    paypalReturnUrl: s('paypalReturnUrl'),
    paypalCancelUrl: s('paypalCancelUrl'),
    paypalHosts: readHostsSetting(extra.paypalHosts),
    facebookAppId: s('facebookAppId'),
    facebookGraphVersion: s('facebookGraphVersion') || 'v2.12',
    googleWebClientId: s('googleWebClientId'),
    googleIosClientId: s('googleIosClientId'),
    requestTimeoutMs: readTimeoutSetting(extra.requestTimeoutMs),
    providerWaitMs: readTimeoutSetting(extra.providerWaitMs, DEFAULT_PROVIDER_WAIT_MS),
    storePageUrl: s('storePageUrl'),
    clickToChatUrl: s('clickToChatUrl'),
    productSiteUrl: s('productSiteUrl'),
    cashbackPartnerUrl: s('cashbackPartnerUrl'),
    mapsSearchUrl: s('mapsSearchUrl') || DEFAULT_MAPS_SEARCH_URL,
    supportMailbox: s('supportMailbox'),
    placeholderAvatarUrl: resolveUrlSetting(s('placeholderAvatarUrl')),
  };
  return cached;
}

/** Tests point the app at the fixture back end through this. */
export function overrideSettings(patch: Partial<BuildSettings>): void {
  cached = { ...getSettings(), ...patch };
}

/** The time-out of one request or download: the build setting, or the default when the settings cannot be read. */
export function requestTimeoutMs(): number {
  try {
    return getSettings().requestTimeoutMs;
  } catch {
    return DEFAULT_REQUEST_TIMEOUT_MS;
  }
}
