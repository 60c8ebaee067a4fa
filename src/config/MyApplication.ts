import { translate } from '../AppTranslation/AppTranslations';
import { getConnectionType } from '../platform/network';
import { AppString } from '../Utils/AppString';
import { appLog } from '../Utils/log';
import * as PharmacyStatus from '../Utils/hub/pharmacyStatus';
import { Constant } from './constant';
import { EncodeDecode, type Members, membersObject } from './EncodeDecode';
import { type MessageOptions, showMessage } from './Messages';
import { PreferenceUtils } from './PreferenceUtils';
import { isPrivateOperation, notePrivateAnswer } from './privateMessages';
import * as Reminders from './reminders';
import { requestTimeoutMs } from './Settings';
import { expireSession } from './sessionEnd';
import * as SharedServices from './SharedServices';

/** Route name of the sign-in page; the token stored while nobody is signed in. */
export { LOGIN_ROUTE, SIGNED_OUT_TOKEN } from './sessionEnd';

/**
 * The profile texts emptied when the session expires, the user's cached
 * answers and choices, and the user's protected entries: lists of the
 * per-user data registry (userData.ts), where every key is declared.
 */
export { PROFILE_KEYS, USER_CACHE_KEYS, USER_SECRET_KEYS } from './userData';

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
  /** the call was not fully answered within its time-out */
  | 'timeout'
  /** an HTTP status outside 200-299 */
  | 'status'
  /** HTTP 200 whose body is not Base64 / UTF-8 / a JSON object */
  | 'unreadable'
  /** HTTP 200 whose "code" is missing or not a number */
  | 'nocode'
  /** "code" 200 whose "data" is not what the caller asked for (`data` option) */
  | 'data'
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
  | { kind: 'offline' }
  /** The caller's `signal` was aborted (its screen has gone): nothing shown, the answer dropped. */
  | { kind: 'cancelled' };

/** What a caller needs in a success's "data": a JSON object, a list, or its own test. */
export type DataShape = 'object' | 'list' | ((data: unknown) => boolean);

/** True when `data` has the shape. */
export function dataHasShape(data: unknown, shape: DataShape): boolean {
  if (shape === 'list') return Array.isArray(data);
  if (shape === 'object') return data !== null && typeof data === 'object' && !Array.isArray(data);
  return shape(data);
}

export interface ApiOptions {
  /** Put the four session members first (default true). Pre-sign-in operations pass false. */
  session?: boolean;
  /**
   * Fail with 'timeout' when the whole answer has not arrived after this many ms
   * (default: the build setting `requestTimeoutMs`, 30 s unless set).
   */
  timeoutMs?: number;
  /** Aborting it drops the call: the request is abandoned and the result is `cancelled`. */
  signal?: AbortSignal;
  /** "code" 200 counts as a success only when "data" has this shape; otherwise a failure ('data'). */
  data?: DataShape;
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
  /** The toasts shown here skip the machine translation (see `MessageOptions`). */
  skipTranslation?: boolean;
}

/**
 * What a user-block check says: `blocked` only for a readable "is_block" of
 * exactly "Y", `free` only for exactly "N"; anything else (no answer, an
 * answer without such a "data", "y", "n", true, ...) is `unknown`, which
 * never counts as blocked.
 */
export type BlockState = 'blocked' | 'free' | 'unknown';

/** The one reading of a block check's answer (see `BlockState`); every caller reads it here. */
export function blockStateOf(answer: unknown): BlockState {
  if (!dataHasShape(answer, 'object')) return 'unknown';
  const data = (answer as Record<string, unknown>).data;
  if (!dataHasShape(data, 'object')) return 'unknown';
  const flag = (data as Record<string, unknown>).is_block;
  if (flag === 'Y') return 'blocked';
  if (flag === 'N') return 'free';
  return 'unknown';
}

/** The "data" of a block check that can be acted on: a record whose "is_block" is "Y" or "N". */
function isBlockAnswer(data: unknown): boolean {
  return blockStateOf({ data }) !== 'unknown';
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

/** The answer object of a plain JSON body (the multipart upload's), or null. */
function readPlainAnswer(body: string): ApiAnswer | null {
  try {
    const value: unknown = JSON.parse(body);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    return value as ApiAnswer;
  } catch {
    return null;
  }
}

/** One part of a multipart form after the session members: a text, or a file. */
export type MultipartPart =
  | { name: string; value: string }
  | { name: string; file: Blob | { uri: string; name: string; type: string }; fileName: string };

type Delivery =
  { ok: true; status: number; body: string } | { ok: false; reason: 'transport' | 'timeout' | 'cancelled' };

/**
 * One POST, answer body included, bounded by `timeoutMs` and by the caller's
 * `signal`. Whichever ends first decides the outcome; the request is then
 * aborted, and whatever the client does afterwards is ignored (a client that
 * does not honour the abort cannot keep the call open).
 */
function deliver(
  url: string,
  body: string | FormData,
  timeoutMs: number,
  signal?: AbortSignal,
): Promise<Delivery> {
  if (signal?.aborted) return Promise.resolve({ ok: false, reason: 'cancelled' });
  const controller = new AbortController();
  return new Promise<Delivery>((resolve) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const finish = (outcome: Delivery) => {
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      signal?.removeEventListener('abort', onCancel);
      resolve(outcome);
    };
    const giveUp = (reason: 'timeout' | 'cancelled') => {
      finish({ ok: false, reason });
      controller.abort();
    };
    const onCancel = () => {
      appLog(pathOf(url), 'request cancelled by its caller');
      giveUp('cancelled');
    };
    signal?.addEventListener('abort', onCancel, { once: true });
    timer = setTimeout(() => {
      appLog(pathOf(url), `no complete answer after ${timeoutMs} ms`);
      giveUp('timeout');
    }, timeoutMs);

    void (async () => {
      let response: Response;
      try {
        response = await fetch(url, {
          method: 'POST',
          // A form's content type (with its boundary) is the client's to set.
          ...(typeof body === 'string'
            ? { headers: { 'Content-Type': 'application/json; charset=utf-8' } }
            : {}),
          body,
          credentials: 'omit',
          signal: controller.signal,
        });
      } catch (e) {
        if (!settled) appLog(pathOf(url), `request failed: ${errorText(e)}`);
        finish({ ok: false, reason: 'transport' });
        return;
      }
      try {
        const text = await response.text();
        finish({ ok: true, status: response.status, body: text });
      } catch (e) {
        if (!settled) appLog(pathOf(url), `answer not received: ${errorText(e)}`);
        finish({ ok: false, reason: 'transport' });
      }
    })();
  });
}

/** The call's time-out: the caller's, else the build setting. */
function timeoutOf(timeoutMs: number | undefined): number {
  if (timeoutMs != null && Number.isFinite(timeoutMs) && timeoutMs > 0) return timeoutMs;
  return requestTimeoutMs();
}

/**
 * The steps every call shares (see `MyApplication.postApi`): the network
 * check, the body built by `build` (a build that throws is a 'request'
 * failure), the delivery with its time-out and cancelling, and the answer,
 * read by `read`, sorted into its result kind with its messages.
 */
async function sendRequest<T>(
  url: string,
  options: ApiOptions,
  build: () => Promise<string | FormData>,
  read: (body: string) => ApiAnswer | null,
  shape?: DataShape,
): Promise<ApiResult<T>> {
  const {
    timeoutMs,
    signal,
    logName = pathOf(url),
    logAnswer = true,
    skipConnectivityCheck = false,
    failureMessage,
    handleExpired = true,
    showRefusal = false,
    context,
    skipTranslation = false,
  } = options;
  const privateCall = isPrivateOperation(url);
  const toastOptions: MessageOptions | undefined =
    skipTranslation || privateCall ? { skipTranslation: true } : undefined;

  const fail = (reason: ApiFailure, status?: number): ApiResult<T> => {
    appLog(logName, status != null ? `failed: ${reason} (HTTP ${status})` : `failed: ${reason}`);
    if (failureMessage !== null) {
      MyApplication.showredToast(failureMessage ?? translate('error_fetching_data'), context, toastOptions);
    }
    return status != null ? { kind: 'failed', reason, status } : { kind: 'failed', reason };
  };

  if (signal?.aborted) return { kind: 'cancelled' };
  if (!skipConnectivityCheck && !(await MyApplication.getInstance().checkConnectivity(toastOptions))) {
    return { kind: 'offline' };
  }

  let body: string | FormData;
  try {
    body = await build();
  } catch (e) {
    appLog(logName, `request not built: ${errorText(e)}`);
    return fail('request');
  }

  const delivery = await deliver(url, body, timeoutOf(timeoutMs), signal);
  return settle<T>(delivery, read, fail, {
    privateCall,
    logName,
    logAnswer,
    shape,
    handleExpired,
    showRefusal,
    context,
    toastOptions,
  });
}

interface SettleOptions {
  /** An operation of the private pages: the answer's message is remembered as one that stays on the device. */
  privateCall: boolean;
  logName: string;
  logAnswer: boolean;
  shape?: DataShape;
  handleExpired: boolean;
  showRefusal: boolean;
  context: unknown;
  toastOptions: MessageOptions | undefined;
}

/** Sorts a delivered answer into its result kind (see `MyApplication.postApi`, step 4). */
function settle<T>(
  delivery: Delivery,
  read: (body: string) => ApiAnswer | null,
  fail: (reason: ApiFailure, status?: number) => ApiResult<T>,
  {
    privateCall,
    logName,
    logAnswer,
    shape,
    handleExpired,
    showRefusal,
    context,
    toastOptions,
  }: SettleOptions,
): ApiResult<T> {
  if (!delivery.ok) return delivery.reason === 'cancelled' ? { kind: 'cancelled' } : fail(delivery.reason);
  const { status } = delivery;
  if (status < 200 || status > 299) return fail('status', status);

  const answer = read(delivery.body);
  // Before anything can show it, wherever the caller shows it.
  if (privateCall) notePrivateAnswer(answer?.message);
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
  // Without a numeric code the answer says nothing we can act on; its
  // "message" may well be a success text, so it is never shown as a refusal.
  if (typeof code !== 'number') return fail('nocode', status);
  switch (code) {
    case 200:
      if (shape && !dataHasShape(answer.data, shape)) return fail('data', status);
      return { kind: 'success', data: answer.data as T, answer };
    case 201:
      return { kind: 'empty', answer };
    case 999:
      if (handleExpired) {
        MyApplication.showredToast(message, context, toastOptions);
        MyApplication.sessionExpired(context);
      }
      return { kind: 'expired', message, answer };
    default:
      if (showRefusal) MyApplication.showredToast(message, context, toastOptions);
      return { kind: 'refused', code, message, answer };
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
  static showredToast(message: string, _context?: unknown, options?: MessageOptions): void {
    if (options) showMessage('red', String(message ?? ''), options);
    else showMessage('red', String(message ?? ''));
  }

  /** Teal success toast. */
  static showgreenToast(message: string, _context?: unknown, options?: MessageOptions): void {
    if (options) showMessage('green', String(message ?? ''), options);
    else showMessage('green', String(message ?? ''));
  }

  /** Blue information toast. */
  static showblueToast(message: string, _context?: unknown, options?: MessageOptions): void {
    if (options) showMessage('blue', String(message ?? ''), options);
    else showMessage('blue', String(message ?? ''));
  }

  /** The red error message most screens use (a toast, despite the name). */
  static showInSnackBar(message: string): void {
    showMessage('snackRed', String(message ?? ''));
  }

  /** The blue information message of the network check. */
  showIninfoSnackBar(message: string, options?: MessageOptions): void {
    if (options) showMessage('snackBlue', String(message ?? ''), options);
    else showMessage('snackBlue', String(message ?? ''));
  }

  // ---- small services (see SharedServices) ----

  /** Opens an http(s), tel, mailto or map link; fails with "Could not launch <url>" otherwise. */
  static launchUrl(url: string): Promise<void> {
    return SharedServices.launchUrl(url);
  }

  /**
   * Opens a link the user tapped: nothing for an empty link; a link that
   * cannot be opened (a kind the app does not open, or no application for it)
   * shows the link failure message. Never rejects.
   */
  static async openLink(url: string | null | undefined): Promise<void> {
    if (!url) return;
    try {
      await MyApplication.launchUrl(url);
    } catch (e) {
      appLog('openLink', e instanceof Error ? e.message : String(e));
      MyApplication.showredToast(translate('link_not_opened'));
    }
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
  async checkConnectivity(options?: MessageOptions): Promise<boolean> {
    let type: string;
    try {
      type = await getConnectionType();
    } catch {
      type = 'none';
    }
    if (type === 'wifi' || type === 'mobile') return true;
    this.showIninfoSnackBar(AppString.no_connection, options);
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
   *    `Constant.BASE_URL + AppendedPaths.x`), no cookies. The whole call,
   *    answer body included, is bounded by `timeoutMs` (default: the build
   *    setting, 30 s), so every call ends.
   * 4. The answer is decoded and sorted into one result:
   *    - `success`: HTTP 200, "code" 200; `data` is the answer's "data",
   *      `answer` the whole object (paging members, extra fields). With the
   *      `data` option, a "data" of another shape is a failure ('data').
   *    - `empty`: HTTP 200, "code" 201 (a list with no entries).
   *    - `refused`: HTTP 200, any other numeric "code"; `message` is the
   *      server's text. Nothing is shown unless `showRefusal: true`.
   *    - `expired`: HTTP 200, "code" 999. Already handled: a red toast with
   *      the message and `sessionExpired` (sign-in page pushed once however
   *      many answers say 999). `handleExpired: false` leaves both to the
   *      caller (the sign-in page shows only the message).
   *    - `ignored`: another 2xx status. Nothing is shown.
   *    - `failed`: no answer, the time-out, a status outside 200-299, an
   *      HTTP 200 body that is not Base64 / UTF-8 / a JSON object, or one
   *      whose "code" is missing or not a number (the text "200" is not a
   *      success). A red toast shows translate('error_fetching_data') unless
   *      `failureMessage` names another text or is null.
   *    - `offline`: see 1; the message is already shown.
   *    - `cancelled`: the caller's `signal` was aborted; nothing is shown.
   *    The promise never rejects; end the loading state on every kind.
   * 5. The decoded answer goes to the debug log under `logName`, unless
   *    `logAnswer: false` (answers that carry a token: sign-in operations).
   *    Request bodies are never logged.
   *
   * A failed call is never repeated. A screen that sets state after the
   * call passes a `signal` it aborts when it unmounts (or checks that it is
   * still mounted).
   */
  static async postApi<T = unknown>(
    url: string,
    members: Members = {},
    options: ApiOptions = {},
  ): Promise<ApiResult<T>> {
    const { session = true, data: shape } = options;
    return sendRequest<T>(
      url,
      options,
      async () => {
        const own = membersObject(members);
        return EncodeDecode.encode(session ? { ...(await loadSessionHead()), ...own } : own);
      },
      readAnswer,
      shape,
    );
  }

  /**
   * The multipart variant of `postApi`, for the one upload whose body is a
   * form ("document_new"): the same network check, session members, time-out,
   * cancelling, messages and result kinds, but the body is a `FormData` —
   * the four session members as text parts in their order, then `parts` —
   * whose content type (with its boundary) the client sets, and the answer
   * is plain JSON (no Base64).
   */
  static async postMultipart<T = unknown>(
    url: string,
    parts: readonly MultipartPart[],
    options: Omit<ApiOptions, 'session' | 'data'> = {},
  ): Promise<ApiResult<T>> {
    return sendRequest<T>(
      url,
      options,
      async () => {
        const head = await loadSessionHead();
        const form = new FormData();
        for (const [name, value] of Object.entries(head)) form.append(name, value);
        for (const part of parts) {
          if ('value' in part) form.append(part.name, part.value);
          // React Native's FormData takes a { uri, name, type } part; the web's a Blob with its file name.
          else if (part.file instanceof Blob) form.append(part.name, part.file, part.fileName);
          else form.append(part.name, part.file as unknown as Blob);
        }
        return form;
      },
      readPlainAnswer,
    );
  }

  // ---- session ----

  /**
   * Asks the back end whether the user is blocked. Yields the whole answer on
   * "code" 200 whose "data" is a record with "is_block" "N" (go on) or "Y"
   * (blocked), or null when the check has already dealt with the outcome: 999
   * (red toast and `sessionExpired`), a failure (red toast
   * "error_fetching_data"; a "code" 200 without such a "data" is one: the
   * app never counts a customer blocked on an answer it could not read), or
   * any other answer (nothing shown). Go on only when "is_block" is "N".
   *
   * `id` and `accessToken`, when given, are sent instead of the stored
   * values; `id` is also stored as "user_id" (the request does not wait for
   * that write) unless `storeId` is false: a sign-in asks about an account
   * before anything of it is stored. No network check is made first.
   */
  static async userBlockApi(
    context?: unknown,
    {
      id,
      accessToken,
      storeId = true,
      skipTranslation = false,
      showRefusal = false,
    }: {
      id?: number;
      accessToken?: string;
      storeId?: boolean;
      skipTranslation?: boolean;
      /** Show the server's message when the check is refused (any other code). */
      showRefusal?: boolean;
    } = {},
  ): Promise<ApiAnswer | null> {
    if (id != null && storeId) void PreferenceUtils.setInt('user_id', id).catch(() => false);
    let url: string;
    let head: SessionHead;
    try {
      url = Constant.userBlock;
      head = await loadSessionHead({ userId: id, accessToken });
    } catch (e) {
      appLog('userBlock', `request not built: ${errorText(e)}`);
      MyApplication.showredToast(
        translate('error_fetching_data'),
        context,
        skipTranslation ? { skipTranslation } : undefined,
      );
      return null;
    }
    const result = await MyApplication.postApi(url, head, {
      session: false,
      skipConnectivityCheck: true,
      // Only a "data" that says "Y" or "N" answers the question; anything else is a failed check.
      data: isBlockAnswer,
      logName: 'userBlock',
      context,
      skipTranslation,
      showRefusal,
    });
    return result.kind === 'success' ? result.answer : null;
  }

  /**
   * The user-block check read once for every caller: `userBlockApi` with the
   * same arguments, its answer read by `blockStateOf`. `unknown` means the
   * check has shown why (999, a failure); an answer that came through but
   * does not read shows the failure text here, so that no outcome is silent.
   */
  static async userBlockState(
    context?: unknown,
    options: Parameters<typeof MyApplication.userBlockApi>[1] = {},
  ): Promise<BlockState> {
    const answer = await MyApplication.userBlockApi(context, options);
    if (answer === null) return 'unknown';
    const state = blockStateOf(answer);
    if (state === 'unknown') {
      MyApplication.showredToast(
        translate('error_fetching_data'),
        context,
        options.skipTranslation ? { skipTranslation: true } : undefined,
      );
    }
    return state;
  }

  /**
   * Ends the session after the back end said 999 (`expireSession`):
   * signed-out flag, placeholder token, user id 0, the profile texts the
   * pages show emptied, "review" and "interestdata" removed, the user of the
   * app model emptied, then the sign-in page above the current page (once,
   * however many answers expire together). The rest of the user's data stays
   * for the same user signing in again; a different user signing in removes
   * it first. Returns at once.
   */
  static sessionExpired(_context?: unknown): void {
    expireSession();
  }
}

export default MyApplication;
