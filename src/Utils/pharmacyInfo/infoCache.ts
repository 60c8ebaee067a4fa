import type { ApiAnswer } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { appLog } from '../log';
import { cacheText } from '../hub/cacheWarmers';
import { isRecord } from '../catalogue/productRecord';

/** The whole last answer of the latest advice (the advice page's list; the notification list writes it too). */
export const ADVICE_CACHE_KEY = 'advice_api';

/** One record of a pharmacy answer (a banner, an offer, a news item, ...). */
export type InfoRecord = Record<string, unknown>;

/**
 * How a page keeps its answer in the preferences: 'answer' is the JSON text of
 * the whole answer (its "data" holds what the page shows), 'data' the JSON
 * text of the "data" alone.
 */
export type CacheForm = 'answer' | 'data';

/** The records of a list; entries that are not objects are left out. */
export function infoRecords(value: unknown): InfoRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** A record read from outside (route params, a cached object): anything but an object reads as empty. */
export function infoRecordOf(value: unknown): InfoRecord {
  return isRecord(value) ? value : {};
}

function storedText(key: string): string {
  try {
    return PreferenceUtils.getString(key);
  } catch {
    // The store has not loaded: nothing cached as far as this page can tell.
    return '';
  }
}

/**
 * The cached "data" of a page: what `key` holds in its form, when that is the
 * JSON the page needs. An empty text, one character, "null", a text that is
 * not JSON and JSON of another shape all read as nothing cached (null).
 */
export function readCachedData(key: string, form: CacheForm): unknown {
  const text = storedText(key);
  if (text.length <= 1) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (form === 'data') return value;
  return isRecord(value) && 'data' in value ? value.data : null;
}

/** The cached list of a page, or null when nothing usable is cached. */
export function readCachedList(key: string, form: CacheForm): InfoRecord[] | null {
  const data = readCachedData(key, form);
  return Array.isArray(data) ? infoRecords(data) : null;
}

/** The cached object of a page, or null when nothing usable is cached. */
export function readCachedObject(key: string, form: CacheForm): InfoRecord | null {
  const data = readCachedData(key, form);
  return isRecord(data) ? data : null;
}

/**
 * Stores an answer under `key` in its form: after "code" 200 the answer
 * (`empty` false), after "code" 201 the empty form ("[]", or the whole answer
 * with an empty "data"). Not awaited: the write goes on when the page has
 * gone, and a failed write is only logged.
 */
export function storeInfoCache(key: string, form: CacheForm, answer: ApiAnswer, empty = false): void {
  const text = cacheText({ stores: form }, answer, empty);
  PreferenceUtils.setString(key, text).then(
    (written) => {
      if (!written) appLog(key, 'not written');
    },
    (e: unknown) => appLog(key, `not written: ${e instanceof Error ? e.message : String(e)}`),
  );
}

/** Removes a page's cache (not awaited). */
export function removeInfoCache(key: string): void {
  PreferenceUtils.remove(key).catch((e: unknown) =>
    appLog(key, `not removed: ${e instanceof Error ? e.message : String(e)}`),
  );
}
