import { translate } from '../AppTranslation/AppTranslations';
import { getConnectionType } from '../platform/network';
import { secureStorage } from '../platform/secureStorage';
import { AppString } from '../Utils/AppString';
import { appLog } from '../Utils/log';
import * as PharmacyStatus from '../pages/home/pharmacyStatus';
import { Constant } from './constant';
import { EncodeDecode, type Members, membersObject } from './EncodeDecode';
import { showMessage } from './Messages';
import { currentRouteName, pushRoute } from './navigation';
import { PreferenceUtils } from './PreferenceUtils';
import * as Reminders from './reminders';
import * as SharedServices from './SharedServices';

/** Route name of the sign-in page. */
export const LOGIN_ROUTE = '/login';

/** The token stored while nobody is signed in (guest, expired session). */
export const SIGNED_OUT_TOKEN = 'wkq';

/** Profile texts of the session record, emptied when the session expires. */
export const PROFILE_KEYS = [
  'user_image',
  'name',
  'email',
  'city',
  'contact_number',
  'address',
  'province',
  'street_number',
];

/**
 * Preferences that hold one user's data (cached server answers, choices made
 * in the cart and the forms). Whatever ends the stored sign-in removes them,
 * so the next user of the device never sees them.
 */
export const USER_CACHE_KEYS: readonly string[] = [
  'review',
  'interestdata',
  'order_api_cache_pending',
  'order_api_cache_delivered',
  'order_api_cache_progress',
  'reservation_waiting',
  'reservation_completed',
  'reservation_cancelled',
  'wishlist_api',
  'coupan_api',
  'selected_coupon',
  'selectedCoupon',
  'fiscal_code',
  'budget',
  // a push that came in for this user while no hub was open
  'push_unseen',
];

/** Protected-storage entries of one user (the card last entered for paying), removed with them. */
export const USER_SECRET_KEYS: readonly string[] = ['current_card'];

/** The decoded answer object of the back end. */
export interface ApiAnswer {
  code?: unknown;
  message?: unknown;
  data?: unknown;
  [member: string]: unknown;
}

/** Why a call failed. */
export type ApiFailure =
  /** no answer at all (network error, connection refused) */
  | 'transport'
  /** the connect time-out passed before the answer's head arrived */
  | 'timeout'
  /** an HTTP status outside 200-299 */
  | 'status'
  /** HTTP 200 whose body is not Base64 / UTF-8 / a JSON object */
  | 'unreadable'
  /** the request could not be built (preferences unreadable, members not encodable) */
  | 'request';

/** What one call came to; see `MyApplication.postApi`. */
export type ApiResult<T = unknown> =
  | { kind: 'success'; data: T; answer: ApiAnswer }
  | { kind: 'empty'; answer: ApiAnswer }
  | { kind: 'refused'; code: number; message: string; answer: ApiAnswer }
  | { kind: 'expired'; message: string; answer: ApiAnswer }
  | { kind: 'ignored'; status: number; answer: ApiAnswer | null }
  | { kind: 'failed'; reason: ApiFailure; status?: number }
  | { kind: 'offline' };

export interface ApiOptions {
  /** Put the four session members first (default true). Pre-sign-in operations pass false. */
  session?: boolean;
  /** Give up when the answer has not started to arrive after this many ms (default: wait). */
  connectTimeoutMs?: number;
  /** Name of the answer's debug-log entry (default: the operation's path). */
  logName?: string;
  /**
   * Log the decoded answer (default true). Pass false for the sign-in operations; an answer with a
   * member named like a token or password is left out of the log in any case.
   */
  logAnswer?: boolean;
  /** Skip the network check (default false). */
  skipConnectivityCheck?: boolean;
  /** Red toast on failure: the default is translate('error_fetching_data'); null shows nothing. */
  failureMessage?: string | null;
  /** On "code" 999: red toast with "message" and `sessionExpired` (default true). */
  handleExpired?: boolean;
  /** On any other numeric "code": red toast with "message" (default false; the caller decides). */
  showRefusal?: boolean;
  /** The calling screen, passed on to the messages. */
  context?: unknown;
}

/** The four members at the head of every signed-in request, in this order. */
export interface SessionHead {
  user_id: string;
  user_device_id: string;
  access_token: string;
  pharmacy_id: string;
  [member: string]: string;
}

export interface SessionOverrides {
  /** Sent as "user_id" instead of the stored id. */
  userId?: number;
  /** Sent as "access_token" instead of the stored token. */
  accessToken?: string;
}

/**
 * The session head from the preferences ("user_id" as decimal text, the
 * device id, the token stored under "accesstoken", the pharmacy id). Reads
 * synchronously, so it throws while the preference store has not loaded; use
 * `loadSessionHead` where that can happen.
 */
export function sessionHead(overrides: SessionOverrides = {}): SessionHead {
  const userId = overrides.userId ?? PreferenceUtils.getInt('user_id');
  return {
    user_id: String(Math.trunc(userId)),
    user_device_id: PreferenceUtils.getString('user_device_id'),
    access_token: overrides.accessToken ?? PreferenceUtils.getString('accesstoken'),
    pharmacy_id: PreferenceUtils.getString('pharmacy_id'),
  };
}

/** `sessionHead` once the preference store has loaded. */
export async function loadSessionHead(overrides: SessionOverrides = {}): Promise<SessionHead> {
  await PreferenceUtils.init();
  return sessionHead(overrides);
}

function pathOf(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

const SECRET_MEMBER = /token|password|secret/i;

/** True when a member name near the top of the answer looks like it holds a secret. */
function carriesSecret(value: unknown, depth = 3): boolean {
  if (depth < 0 || value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return value.some((v) => carriesSecret(v, depth - 1));
  return Object.entries(value).some(([k, v]) => SECRET_MEMBER.test(k) || carriesSecret(v, depth - 1));
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Decoded answer object, or null when the body is not Base64 / UTF-8 / a JSON object. */
function readAnswer(body: string): ApiAnswer | null {
  try {
    const value: unknown = JSON.parse(EncodeDecode.decode(body));
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    return value as ApiAnswer;
  } catch {
    return null;
  }
}

type Delivery = { ok: true; status: number; body: string } | { ok: false; reason: 'transport' | 'timeout' };

async function deliver(url: string, body: string, connectTimeoutMs?: number): Promise<Delivery> {
  const controller = connectTimeoutMs != null && connectTimeoutMs > 0 ? new AbortController() : null;
  let timedOut = false;
  const timer = controller
    ? setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, connectTimeoutMs)
    : null;
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body,
      credentials: 'omit',
      signal: controller?.signal,
    });
  } catch (e) {
    appLog(pathOf(url), `request failed: ${errorText(e)}`);
    return { ok: false, reason: timedOut ? 'timeout' : 'transport' };
  } finally {
    // The time-out covers the connection and the answer's head, not the body.
    if (timer) clearTimeout(timer);
  }
  try {
    return { ok: true, status: response.status, body: await response.text() };
  } catch (e) {
    appLog(pathOf(url), `answer not received: ${errorText(e)}`);
    return { ok: false, reason: 'transport' };
  }
}

export class MyApplication {
  private static _instance: MyApplication | null = null;

  /** The one shared service object, made on first use. */
  static getInstance(): MyApplication {
    if (!MyApplication._instance) MyApplication._instance = new MyApplication();
    return MyApplication._instance;
  }

  // ---- messages (shown by the message layer; these only pick the kind) ----

  /** Red error toast. */
  static showredToast(message: string, _context?: unknown): void {
    showMessage('red', String(message ?? ''));
  }

  /** Teal success toast. */
  static showgreenToast(message: string, _context?: unknown): void {
    showMessage('green', String(message ?? ''));
  }

  /** Blue information toast. */
  static showblueToast(message: string, _context?: unknown): void {
    showMessage('blue', String(message ?? ''));
  }

  /** The red error message most screens use (a toast, despite the name). */
  static showInSnackBar(message: string): void {
    showMessage('snackRed', String(message ?? ''));
  }

  /** The blue information message of the network check. */
  showIninfoSnackBar(message: string): void {
    showMessage('snackBlue', String(message ?? ''));
  }

  // ---- small services (see SharedServices) ----

  /** Opens an http(s), tel, mailto or map link; fails with "Could not launch <url>" otherwise. */
  static launchUrl(url: string): Promise<void> {
    return SharedServices.launchUrl(url);
  }

  /** Plain text of an HTML text (parsed twice, so escaped markup goes too). */
  static parseHtmlString(htmlString: string): string {
    return SharedServices.parseHtmlString(htmlString);
  }

  /** Downloads an image into the cache directory and yields the file's path (not Base64). */
  static networkImageToBase64(imageUrl: string): Promise<string> {
    return SharedServices.networkImageToBase64(imageUrl);
  }

  /** Colours the status bar and picks white or dark icons by contrast. */
  static changeStatusWhiteColor(color: SharedServices.ColorInput): Promise<void> {
    return SharedServices.changeStatusWhiteColor(color);
  }

  // ---- therapy reminders (see reminders.ts) ----

  /**
   * Schedules the reminder of one dose row, 5 minutes before the dose:
   * `doseDay` "dd/MM/yyyy" and `doseTime` "HH:mm" are the dose's own day and
   * time, `channelText` names the row (day, "_", therapy number). Never
   * rejects; the outcome tells whether the platform accepted it.
   */
  static zonedScheduleNotification(
    doseDay: string,
    doseTime: string,
    channelText: string,
  ): Promise<Reminders.ReminderOutcome> {
    return Reminders.zonedScheduleNotification(doseDay, doseTime, channelText);
  }

  /** The reminder moment of a dose in the device's zone: the dose less 5 minutes. Throws for a bad day or time. */
  static scheduleDate(doseDay: string, doseTime: string): Date {
    return Reminders.scheduleDate(doseDay, doseTime);
  }

  // ---- the pharmacy's open state (see pages/home/pharmacyStatus.ts) ----

  /**
   * Reads the week's opening hours from a home answer or pharmacy record,
   * hands them to the model (`switchPharmacyOpeningHours`, an empty week when
   * no day is open) and returns today's word at `now`: "Open", "Closing" or
   * "Close". The word is not stored; the caller passes it to
   * `switchPharmacyStatus` when it wants to.
   */
  static pharmacyStatusCalculation(
    map: unknown,
    model: Parameters<typeof PharmacyStatus.pharmacyStatusCalculation>[1],
    now?: Date,
  ): PharmacyStatus.PharmacyStatusWord {
    return PharmacyStatus.pharmacyStatusCalculation(map, model, now);
  }

  /** The same computation under the name the dashboard uses. */
  static pharmacyStatusCalculationForBottom(
    map: unknown,
    model: Parameters<typeof PharmacyStatus.pharmacyStatusCalculation>[1],
    now?: Date,
  ): PharmacyStatus.PharmacyStatusWord {
    return PharmacyStatus.pharmacyStatusCalculation(map, model, now);
  }

  // ---- network check ----

  /**
   * True when the device has a Wi-Fi or mobile connection. Otherwise shows
   * "No Connection" and yields false; the caller then makes no request.
   * Whether the back end itself can be reached is not tested.
   */
  async checkConnectivity(): Promise<boolean> {
    let type: string;
    try {
      type = await getConnectionType();
    } catch {
      type = 'none';
    }
    if (type === 'wifi' || type === 'mobile') return true;
    this.showIninfoSnackBar(AppString.no_connection);
    return false;
  }

  // ---- back-end calls ----

  /**
   * Makes one back-end call. Every screen calls the back end through this;
   * nobody writes their own fetch or decoding.
   *
   * ```ts
   * const r = await MyApplication.postApi<Coupon[]>(Constant.coupon, { type: 'all' }, { logName: 'coupon' });
   * if (r.kind === 'success') setCoupons(r.data);
   * else if (r.kind === 'empty') setCoupons([]);
   * else if (r.kind === 'refused') MyApplication.showredToast(r.message);
   * ```
   *
   * What it does, in order:
   * 1. The network check (`checkConnectivity`); without Wi-Fi or mobile data
   *    it shows "No Connection" and yields `{ kind: 'offline' }` without a
   *    request. `skipConnectivityCheck: true` leaves it out.
   * 2. The body: with `session` (the default) the four session members come
   *    first — "user_id" (decimal text), "user_device_id", "access_token"
   *    (the preference "accesstoken") and "pharmacy_id" — then `members` in
   *    their order (a member of the same name replaces the session value in
   *    place). Values are sent as given: pass texts ("1", not 1) unless the
   *    operation wants another JSON type. The JSON text goes through
   *    `EncodeDecode.encode` (compact JSON → UTF-8 → Base64).
   * 3. An HTTP POST of that text to `url` (a `Constant` field, or
   *    `Constant.BASE_URL + AppendedPaths.x`), no cookies, no time-out unless
   *    `connectTimeoutMs` is given.
   * 4. The answer is decoded and sorted into one result:
   *    - `success`: HTTP 200, "code" 200; `data` is the answer's "data",
   *      `answer` the whole object (paging members, extra fields).
   *    - `empty`: HTTP 200, "code" 201 (a list with no entries).
   *    - `refused`: HTTP 200, any other numeric "code"; `message` is the
   *      server's text. Nothing is shown unless `showRefusal: true`.
   *    - `expired`: HTTP 200, "code" 999. Already handled: a red toast with
   *      the message and `sessionExpired` (sign-in page pushed once however
   *      many answers say 999). `handleExpired: false` leaves both to the
   *      caller (the sign-in page shows only the message).
   *    - `ignored`: another 2xx status, or a "code" that is not a number
   *      (the text "200" is not a success). Nothing is shown.
   *    - `failed`: no answer, the time-out, a status outside 200-299, or an
   *      HTTP 200 body that is not Base64 / UTF-8 / a JSON object. A red toast
   *      shows translate('error_fetching_data') unless `failureMessage` names
   *      another text or is null.
   *    - `offline`: see 1; the message is already shown.
   *    The promise never rejects; end the loading state on every kind.
   * 5. The decoded answer goes to the debug log under `logName`, unless
   *    `logAnswer: false` (answers that carry a token: sign-in operations).
   *    Request bodies are never logged.
   *
   * A failed call is never repeated, and nothing cancels a call whose screen
   * has closed: check that the screen is still mounted before setting state.
   */
  static async postApi<T = unknown>(
    url: string,
    members: Members = {},
    options: ApiOptions = {},
  ): Promise<ApiResult<T>> {
    const {
      session = true,
      connectTimeoutMs,
      logName = pathOf(url),
      logAnswer = true,
      skipConnectivityCheck = false,
      failureMessage,
      handleExpired = true,
      showRefusal = false,
      context,
    } = options;

    const fail = (reason: ApiFailure, status?: number): ApiResult<T> => {
      appLog(logName, status != null ? `failed: ${reason} (HTTP ${status})` : `failed: ${reason}`);
      if (failureMessage !== null) {
        MyApplication.showredToast(failureMessage ?? translate('error_fetching_data'), context);
      }
      return status != null ? { kind: 'failed', reason, status } : { kind: 'failed', reason };
    };

    if (!skipConnectivityCheck && !(await MyApplication.getInstance().checkConnectivity())) {
      return { kind: 'offline' };
    }

    let body: string;
    try {
      const own = membersObject(members);
      body = EncodeDecode.encode(session ? { ...(await loadSessionHead()), ...own } : own);
    } catch (e) {
      appLog(logName, `request not built: ${errorText(e)}`);
      return fail('request');
    }

    const delivery = await deliver(url, body, connectTimeoutMs);
    if (!delivery.ok) return fail(delivery.reason);
    const { status } = delivery;
    if (status < 200 || status > 299) return fail('status', status);

    const answer = readAnswer(delivery.body);
    if (status !== 200) {
      appLog(logName, `HTTP ${status}: answer ignored`);
      return { kind: 'ignored', status, answer };
    }
    if (!answer) return fail('unreadable', status);
    // Answers that carry a token are never logged, whatever the caller asked.
    if (logAnswer)
      appLog(logName, carriesSecret(answer) ? 'answer received (not logged: it carries a secret)' : answer);

    const { code } = answer;
    const message = answer.message == null ? '' : String(answer.message);
    if (typeof code !== 'number') return { kind: 'ignored', status, answer };
    switch (code) {
      case 200:
        return { kind: 'success', data: answer.data as T, answer };
      case 201:
        return { kind: 'empty', answer };
      case 999:
        if (handleExpired) {
          MyApplication.showredToast(message, context);
          MyApplication.sessionExpired(context);
        }
        return { kind: 'expired', message, answer };
      default:
        if (showRefusal) MyApplication.showredToast(message, context);
        return { kind: 'refused', code, message, answer };
    }
  }

  // ---- session ----

  /**
   * Asks the back end whether the user is blocked. Yields the whole answer on
   * "code" 200 (its "data" "is_block" is "N" to go on, "Y" when blocked), or
   * null when the check has already dealt with the outcome: 999 (red toast
   * and `sessionExpired`), a failure (red toast "error_fetching_data"), or
   * any other answer (nothing shown). Go on only when "is_block" is "N".
   *
   * `id` and `accessToken`, when given, are sent instead of the stored
   * values; `id` is also stored as "user_id" (the request does not wait for
   * that write). No network check is made first.
   */
  static async userBlockApi(
    context?: unknown,
    { id, accessToken }: { id?: number; accessToken?: string } = {},
  ): Promise<ApiAnswer | null> {
    if (id != null) void PreferenceUtils.setInt('user_id', id).catch(() => false);
    let url: string;
    let head: SessionHead;
    try {
      url = Constant.userBlock;
      head = await loadSessionHead({ userId: id, accessToken });
    } catch (e) {
      appLog('userBlock', `request not built: ${errorText(e)}`);
      MyApplication.showredToast(translate('error_fetching_data'), context);
      return null;
    }
    const result = await MyApplication.postApi(url, head, {
      session: false,
      skipConnectivityCheck: true,
      logName: 'userBlock',
      context,
    });
    return result.kind === 'success' ? result.answer : null;
  }

  /**
   * Ends the stored sign-in after the back end said 999: signed-out flag,
   * placeholder token, user id 0, profile texts emptied, the user's caches
   * (`USER_CACHE_KEYS`, "review" and "interestdata" first, and
   * `USER_SECRET_KEYS`) removed (the writes are started in this order and not
   * awaited), then the sign-in page is pushed above the current page. The
   * device id, "pharmacy_id", the language, the shared caches and the local
   * data stay. When several answers expire the session together the sign-in page
   * is pushed once. Returns at once.
   */
  static sessionExpired(_context?: unknown): void {
    const quietly = (p: Promise<unknown>) => void p.catch(() => false);
    quietly(PreferenceUtils.setBool('isLogin', false));
    quietly(PreferenceUtils.setString('accesstoken', SIGNED_OUT_TOKEN));
    quietly(PreferenceUtils.setInt('user_id', 0));
    for (const key of PROFILE_KEYS) quietly(PreferenceUtils.setString(key, ''));
    for (const key of USER_CACHE_KEYS) quietly(PreferenceUtils.remove(key));
    for (const key of USER_SECRET_KEYS) quietly(secureStorage.remove(key));
    pushLoginOnce();
  }
}

/**
 * Pushes the sign-in page unless it is already on top. The navigator's state
 * changes as soon as a push is dispatched, so a second expired answer that
 * arrives right after the first finds the sign-in page there and pushes
 * nothing; after the user goes back, the next one pushes it again.
 */
function pushLoginOnce(): void {
  if (currentRouteName() === LOGIN_ROUTE) return;
  pushRoute(LOGIN_ROUTE);
}

export default MyApplication;
