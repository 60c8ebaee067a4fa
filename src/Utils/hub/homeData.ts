import { Constant } from '@/config/constant';
import { type ApiFailure, MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import type { AppModel } from '@/config/ScopeManage';
import { appLog } from '../log';
import { homeCachesFrom, isPlainObject, writePrefs } from '../session/sessionRecord';
import { currentSession, expireSessionOnce, inRound, reportRoundFailure, roundIsOnline } from './hubRound';
import { isOpeningHoursMember, type PharmacyStatusWord } from './pharmacyStatus';

/**
 * The home data: the "home_listv2" answer with the pharmacy record
 * ("banner_data": picture, phone, address), the opening hours and the user's
 * counters. It is kept in the preferences "allData" (the whole answer),
 * "pharmacy_info" (the record) and "banner_image" (the record's picture
 * URL), and every screen that shows the pharmacy reads it from there.
 *
 * The scaffold and the dashboard both want it when they open, usually at the
 * same moment: `fetchHomeData` sends one request for both, and everyone who
 * asks while it is under way gets the same answer. The opening hours are
 * always read from the same place of an answer (`openingHoursSource`), so
 * every caller computes the same open state.
 */

type Json = Record<string, unknown>;

export type HomeModel = Pick<AppModel, 'switchPharmacyOpeningHours' | 'switchPharmacyStatus'>;

/** The three preferences a successful answer is stored in, in the order they are written. */
export const HOME_KEYS = ['allData', 'pharmacy_info', 'banner_image'] as const;

/** The stored home data: the whole answer (null when none is stored) and the pharmacy record ({} when none). */
export interface HomeSnapshot {
  answer: Json | null;
  pharmacy: Json;
}

export type HomeFetchResult =
  /** "code" 200; the three preferences hold this answer now. */
  | { kind: 'success'; answer: Json; pharmacy: Json }
  /** Another "code" (or another 2xx status): nothing stored. */
  | { kind: 'unchanged' }
  /** "code" 999: the session has been ended (once for the whole start). */
  | { kind: 'expired' }
  /** No usable answer; `request`: it could not even be sent. Nothing stored. */
  | { kind: 'failed'; reason: ApiFailure | 'unusable' }
  /** No connection; the information message has been shown. */
  | { kind: 'offline' };

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function decodeObject(text: string): Json | null {
  if (text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isPlainObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The stored answer and pharmacy record; a key that holds no JSON object reads as nothing stored. */
export async function readStoredHome(): Promise<HomeSnapshot> {
  try {
    await PreferenceUtils.init();
    return {
      answer: decodeObject(PreferenceUtils.getString('allData')),
      pharmacy: decodeObject(PreferenceUtils.getString('pharmacy_info')) ?? {},
    };
  } catch (e) {
    appLog('homeList', `stored home data not readable: ${describe(e)}`);
    return { answer: null, pharmacy: {} };
  }
}

/**
 * Stores a successful answer: "allData", "pharmacy_info", "banner_image",
 * written in this order. An answer without a pharmacy record throws before
 * anything is written, so the stored home data is never half replaced.
 */
export async function storeHomeAnswer(answer: unknown): Promise<void> {
  await writePrefs(homeCachesFrom(answer));
}

/**
 * Where an answer's opening hours are read from: its top level when it
 * carries any opening-hours member there, otherwise its pharmacy record.
 * A pharmacy record handed in on its own is read as it is.
 */
export function openingHoursSource(map: unknown): Json {
  if (!isPlainObject(map)) return {};
  if (Object.keys(map).some(isOpeningHoursMember)) return map;
  const record = map.banner_data;
  return isPlainObject(record) ? record : map;
}

/**
 * Hands the week of `map` (a home answer or a pharmacy record) to the model
 * and sets the model's open state to today's word at `now`, which it returns.
 */
export function applyOpeningHours(
  model: HomeModel,
  map: unknown,
  now: Date = new Date(),
): PharmacyStatusWord {
  const word = MyApplication.pharmacyStatusCalculation(openingHoursSource(map), model, now);
  model.switchPharmacyStatus(word);
  return word;
}

/** The pharmacy's phone number as text; "" when the record has none. */
export function pharmacyPhoneOf(pharmacy: Json): string {
  const v = pharmacy.contact_number;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return '';
}

function writePharmacyPhone(pharmacy: Json): void {
  void PreferenceUtils.setString('pharmacy_phone', pharmacyPhoneOf(pharmacy)).catch(() => false);
}

async function requestHome(): Promise<HomeFetchResult> {
  if (!(await roundIsOnline())) return { kind: 'offline' };
  let url: string;
  try {
    url = Constant.homeList;
  } catch (e) {
    appLog('homeList', `request not built: ${describe(e)}`);
    return { kind: 'failed', reason: 'request' };
  }
  await PreferenceUtils.init();
  const sentFor = currentSession();
  const result = await MyApplication.postApi(
    url,
    {},
    { skipConnectivityCheck: true, logName: 'homeList', handleExpired: false, failureMessage: null },
  );
  // An answer for a session that has ended meanwhile (sign-out, expiry,
  // another user) is neither stored nor allowed to end the session now.
  if (
    (result.kind === 'success' || result.kind === 'empty' || result.kind === 'expired') &&
    currentSession() !== sentFor
  ) {
    appLog('homeList', 'the session changed while the request was under way: answer dropped');
    return { kind: 'unchanged' };
  }
  switch (result.kind) {
    case 'success':
      try {
        await storeHomeAnswer(result.answer);
      } catch (e) {
        appLog('homeList', `answer not stored: ${describe(e)}`);
        return { kind: 'failed', reason: 'unusable' };
      }
      return { kind: 'success', answer: result.answer, pharmacy: result.answer.banner_data as Json };
    case 'expired':
      expireSessionOnce(result.message);
      return { kind: 'expired' };
    case 'failed':
      return { kind: 'failed', reason: result.reason };
    case 'offline':
      return { kind: 'offline' };
    default:
      return { kind: 'unchanged' };
  }
}

let inFlight: Promise<HomeFetchResult> | null = null;

/**
 * Fetches the home data and stores a successful answer. While a request is
 * under way every caller gets that same request's result; the next call
 * after it has settled sends a new one. Never rejects, shows nothing itself
 * except the network check's message and the session expiry on "code" 999.
 */
export function fetchHomeData(): Promise<HomeFetchResult> {
  if (!inFlight) {
    inFlight = inRound(requestHome)
      .catch((e: unknown): HomeFetchResult => {
        appLog('homeList', `failed: ${describe(e)}`);
        return { kind: 'failed', reason: 'unusable' };
      })
      .finally(() => {
        inFlight = null;
      });
  }
  return inFlight;
}

export interface HomeBannerOptions {
  /** False once the calling page has gone; its callbacks are then left out (the model is still updated). */
  isMounted?: () => boolean;
  /** The clock of the open-state computation (tests). */
  now?: () => Date;
}

/**
 * The scaffold's home fetch, once when it opens: the shared request; on
 * success the week and the open state go to the model and `onStatus` gets the
 * word. A failed request shows "error_fetching_data" (once for the whole
 * start).
 */
export async function scaffoldHomeBanner(
  model: HomeModel,
  onStatus?: (word: PharmacyStatusWord) => void,
  { isMounted = () => true, now = () => new Date() }: HomeBannerOptions = {},
): Promise<HomeFetchResult> {
  const result = await fetchHomeData();
  if (result.kind === 'success') {
    const word = applyOpeningHours(model, result.answer, now());
    if (isMounted()) onStatus?.(word);
  } else if (result.kind === 'failed') {
    reportRoundFailure();
  }
  return result;
}

/**
 * The dashboard's home fetch, each time the home page shows: first the
 * stored data (handed to `onHome`, the open state computed from it and
 * "pharmacy_phone" written), then the shared request; on success the same
 * again from the fresh answer. Only a request that could not be sent shows
 * "error_fetching_data"; other failures are left to the scaffold.
 */
export async function dashboardHomeBanner(
  model: HomeModel,
  onHome?: (home: HomeSnapshot) => void,
  { isMounted = () => true, now = () => new Date() }: HomeBannerOptions = {},
): Promise<HomeFetchResult> {
  const stored = await readStoredHome();
  if (isMounted()) onHome?.(stored);
  applyOpeningHours(model, stored.answer ?? {}, now());
  writePharmacyPhone(stored.pharmacy);

  const result = await fetchHomeData();
  if (result.kind === 'success') {
    if (isMounted()) onHome?.({ answer: result.answer, pharmacy: result.pharmacy });
    applyOpeningHours(model, result.answer, now());
    writePharmacyPhone(result.pharmacy);
  } else if (result.kind === 'failed' && result.reason === 'request') {
    reportRoundFailure();
  }
  return result;
}

/**
 * What the opening-hours sheet needs when it opens: the stored pharmacy
 * record, and the week and open state recomputed from the stored answer at
 * `now`, so the sheet never shows a state that has gone stale since the last
 * fetch. With no stored answer the model keeps what it has.
 */
export async function loadSheetData(model: HomeModel, now: Date = new Date()): Promise<HomeSnapshot> {
  const stored = await readStoredHome();
  if (stored.answer) applyOpeningHours(model, stored.answer, now);
  return stored;
}
