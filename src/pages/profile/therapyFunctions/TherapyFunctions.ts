import { TZDate } from '@date-fns/tz';

import en from '@assets/locale/localization_en.json';
import it from '@assets/locale/localization_it.json';
import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { type ApiOptions, type ApiResult, MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import {
  THERAPY_REMINDER_PREFIX,
  cancelTherapyReminder,
  parseDoseDay,
  reminderId,
  scheduleDate,
  therapyChannelText,
} from '@/config/reminders';
import { BACK_END_THERAPY_ID_KEY } from '@/config/model/therapies';
import { TherapyModel } from '@/config/ScopeManage';
import { type PendingNotification, localNotificationsPlugin } from '@/platform/localNotifications';
import { getLocalTimeZone } from '@/platform/timeZone';
import { appLog } from '@/Utils/log';
import { compareByTimeText } from './StatusFunction';
import { type TherapyContext, modelOf } from './therapyContext';

/**
 * The therapy rows of the local store and what the back end is told about
 * them. The store is the only record of a user's therapies: the back end
 * hears of additions, changes and removals, but nothing is read back from it,
 * and a call that fails is not repeated.
 *
 * The back-end calls resolve once their answer has been dealt with; callers
 * that do not need the outcome need not wait for them.
 */

/** A dose row still to take. */
const PENDING = 'NAN';
/** The only dose form the back end knows. */
const DOSE_TYPE = 'Pillole';

// ---- the frequency word ----

/** How a therapy's dose days follow each other. */
export type ScheduleKind = 'everyDay' | 'weekdays' | 'interval';

/** What the back end calls each kind ("dailly" is its spelling). */
export const FREQUENCY_WORDS: Readonly<Record<ScheduleKind, string>> = {
  everyDay: 'dailly',
  weekdays: 'weekly',
  interval: '',
};

/** Translation key of each kind's label, and labels stored before the key had a text. */
const KIND_LABELS: readonly (readonly [ScheduleKind, string, readonly string[]])[] = [
  ['everyDay', 'Every Day', ['Ogni giorno']],
  ['weekdays', 'Days of the week', ['Giorni della settimana']],
  ['interval', 'Days of Interval', []],
];

const TABLES: readonly Record<string, string>[] = [
  en as Record<string, string>,
  it as Record<string, string>,
];

/** The kind whose label, in either language, is this text; null for any other text. */
export function scheduleKindOf(label: string | null | undefined): ScheduleKind | null {
  if (!label) return null;
  for (const [kind, key, older] of KIND_LABELS) {
    if (label === key || older.includes(label)) return kind;
    if (TABLES.some((t) => t[key] === label)) return kind;
  }
  return null;
}

/** When a dose is taken with respect to meals. */
export type MealKind = 'before' | 'during' | 'after';

/** Translation key of each meal relation's label, the text stored in `whenTake`. */
export const MEAL_KIND_KEYS: Readonly<Record<MealKind, string>> = {
  before: 'Before_meals',
  during: 'During_meals',
  after: 'After_meals',
};

/** The meal relation whose label, in either language, is this text; null for any other text. */
export function mealKindOf(label: string | null | undefined): MealKind | null {
  if (!label) return null;
  for (const [kind, key] of Object.entries(MEAL_KIND_KEYS) as [MealKind, string][]) {
    if (label === key || TABLES.some((t) => t[key] === label)) return kind;
  }
  return null;
}

/** The word sent as "medicine_fequency" for a kind; the empty text for none. */
export function frequencyWord(kind: ScheduleKind | null | undefined): string {
  return kind ? FREQUENCY_WORDS[kind] : '';
}

// ---- the request members ----

/** A therapy's values as the therapy page hands them over (the names of `TherapyModel`). */
export interface TherapyValues {
  availableQty: number;
  description: string | null;
  duration: string | null;
  endDate: string | null;
  frequencyValue: string | null;
  id: number;
  isNotification: boolean | null | undefined;
  /** The label of the chosen frequency, in the language it was chosen in. */
  medicineFrequency: string | null;
  note: string | null;
  notificationChannelId: string | null;
  numberAviso: number;
  product: string | null;
  /** The product's id in the pharmacy's catalogue. */
  productId: string | null;
  startDate: string;
  time: string | null;
  whatTime: string | null;
  whenTake: string | null;
}

export interface NewTherapyValues extends TherapyValues {
  /** The dose as entered (whole units). */
  qty: string;
  /** The schedule chosen on the form; when absent it is recognised from `medicineFrequency`. */
  scheduleKind?: ScheduleKind | null;
}

export interface ChangedTherapyValues extends TherapyValues {
  qty: number;
  status: string;
}

const text = (v: string | null | undefined): string => v ?? '';

const flagText = (v: boolean | null | undefined): string => (v == null ? 'null' : v ? 'true' : 'false');

/** "dd/MM/yyyy" as "yyyy-MM-dd"; throws for another form. */
export function isoDay(day: string): string {
  const d = parseDoseDay(day);
  return `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
}

/** The therapy members after the session head, in the order the back end reads them. */
export function therapyMembers(
  v: TherapyValues,
  own: { frequency: string; qty: string; startDate: string; status: string },
): [string, string][] {
  return [
    ['product', text(v.product)],
    ['medicine_fequency', own.frequency],
    ['qty', own.qty],
    ['duration', text(v.duration)],
    ['as_what_time', text(v.whatTime)],
    ['start_date', own.startDate],
    ['when_take', text(v.whenTake)],
    ['note', text(v.note)],
    ['available_qty', String(v.availableQty)],
    ['available_notice', flagText(v.isNotification)],
    ['number_aviso', String(v.numberAviso)],
    ['end_date', text(v.endDate)],
    ['description', text(v.description)],
    ['notification_channel', text(v.notificationChannelId)],
    ['frequency_value', text(v.frequencyValue)],
    ['time_schedule', text(v.time)],
    ['type', DOSE_TYPE],
    ['theraphy_id', String(v.id)],
    ['product_id', text(v.productId)],
    ['status', own.status],
  ];
}

/** Whole units as typed ("2", " 2 "); null for anything else. */
function doseOf(qty: string): number | null {
  return typeof qty === 'string' && /^\s*[+-]?\d+\s*$/.test(qty) ? parseInt(qty, 10) : null;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** What a back-end call of this file came to; `invalid`: nothing was sent. */
export type TherapyCallResult = ApiResult | { kind: 'invalid'; reason: string };

/** The URL of an operation; null (logged) when the back end is not configured. */
function urlOf(read: () => string, logName: string): string | null {
  try {
    return read();
  } catch (e) {
    appLog(logName, `request not built: ${describe(e)}`);
    return null;
  }
}

/** Changes and removals: the answer is only logged, whatever it is, 999 included. */
const QUIET: ApiOptions = { handleExpired: false, failureMessage: null, showRefusal: false };

// ---- back-end calls ----

/**
 * Tells the back end about a new therapy. Call it once, after every row of
 * the therapy has been stored. When the back end accepts it, the row of the
 * given id and day is marked `insertLive` "true". A refusal shows the server's
 * message in the red toast; "code" 999 shows it and ends the session. A dose
 * that is not a whole number sends nothing.
 */
export async function addTherapyToLive(
  context: TherapyContext,
  values: NewTherapyValues,
): Promise<TherapyCallResult> {
  const logName = 'addTherapyToLive';
  const model = modelOf(context);
  const qty = doseOf(values.qty);
  if (qty === null) {
    appLog(logName, 'not sent: the dose is not a whole number');
    return { kind: 'invalid', reason: 'dose' };
  }
  const row = new TherapyModel({ ...values, qty, status: PENDING, type: DOSE_TYPE });
  const kind = values.scheduleKind ?? scheduleKindOf(values.medicineFrequency);
  const members = therapyMembers(values, {
    frequency: frequencyWord(kind),
    qty: values.qty,
    startDate: values.startDate,
    status: PENDING,
  });
  const url = urlOf(() => Constant.therapy_insert, logName);
  if (url === null) {
    MyApplication.showredToast(translate('error_fetching_data'), context);
    return { kind: 'failed', reason: 'request' };
  }
  // A refusal shows the server's message, a failed or unusable answer
  // "error_fetching_data" (the helper's default): the user asked for this.
  const result = await MyApplication.postApi(url, members, {
    logName,
    showRefusal: true,
    context,
  });
  if (result.kind === 'success') await model.TherapyInsertLiveTag(row);
  return result;
}

/**
 * Tells the back end about a changed dose row: its day goes as "yyyy-MM-dd",
 * the frequency label as stored. The answer is only logged. A day of another
 * form sends nothing.
 */
export async function editTherapyToLive(
  context: TherapyContext,
  values: ChangedTherapyValues,
): Promise<TherapyCallResult> {
  const logName = 'editTherapyToLive';
  let startDate: string;
  try {
    startDate = isoDay(values.startDate);
  } catch (e) {
    appLog(logName, `not sent: ${describe(e)}`);
    return { kind: 'invalid', reason: 'startDate' };
  }
  const members = therapyMembers(values, {
    frequency: text(values.medicineFrequency),
    qty: String(values.qty),
    startDate,
    status: text(values.status),
  });
  const url = urlOf(() => Constant.therapy_edit, logName);
  if (url === null) return { kind: 'failed', reason: 'request' };
  return MyApplication.postApi(url, members, { ...QUIET, logName, context });
}

/**
 * Tells the back end that a dose row was removed, and withdraws the row's
 * reminder (also when offline). The answer is only logged unless `options`
 * say otherwise (the dose dialogs report failures themselves). A day of
 * another form sends nothing.
 */
export async function deleteTherapyToLive(
  context: TherapyContext,
  row: TherapyModel,
  id: number,
  options: ApiOptions = {},
): Promise<TherapyCallResult> {
  const logName = 'deleteTherapyToLive';
  void cancelTherapyReminder(row.startDate, id);
  let day: string;
  try {
    day = isoDay(row.startDate);
  } catch (e) {
    appLog(logName, `not sent: ${describe(e)}`);
    return { kind: 'invalid', reason: 'startDate' };
  }
  const url = urlOf(() => Constant.therapy_delete, logName);
  if (url === null) return { kind: 'failed', reason: 'request' };
  return MyApplication.postApi(
    url,
    [
      ['theraphy_date', day],
      ['theraphy_id', String(id)],
    ],
    { ...QUIET, logName, context, ...options },
  );
}

/** The largest whole id among the therapies of a therapy-list answer; 0 for none. */
export function largestTherapyId(data: unknown): number {
  const list = (data as { upcoming_drug?: unknown } | null | undefined)?.upcoming_drug;
  if (!Array.isArray(list)) return 0;
  let largest = 0;
  for (const entry of list) {
    const raw = (entry as { theraphy_id?: unknown } | null | undefined)?.theraphy_id;
    const id =
      typeof raw === 'number' ? raw : typeof raw === 'string' && /^\s*\d+\s*$/.test(raw) ? Number(raw) : NaN;
    if (Number.isSafeInteger(id) && id > largest) largest = id;
  }
  return largest;
}

/**
 * Keeps the largest therapy id the back end holds for the user, so that a
 * therapy added on this device (a new device, or one whose rows were
 * removed) takes a number the back end has not given out yet.
 */
async function rememberBackEndIds(data: unknown): Promise<void> {
  const largest = largestTherapyId(data);
  if (largest <= 0) return;
  try {
    if (largest > PreferenceUtils.getInt(BACK_END_THERAPY_ID_KEY))
      await PreferenceUtils.setInt(BACK_END_THERAPY_ID_KEY, largest);
  } catch (e) {
    appLog('therapiStatusListdatafetch', `largest id not kept: ${describe(e)}`);
  }
}

/**
 * The therapy check of every start and of every sign-in: reloads the user's
 * rows (not waited for) and asks the back end for the therapy list, of which
 * only the largest therapy id is kept (the next new therapy counts on from
 * it). A "code" 999 ends the session, then its message shows in the red toast.
 */
export async function therapiStatusListdatafetch(context: TherapyContext): Promise<TherapyCallResult> {
  const logName = 'therapiStatusListdatafetch';
  const model = modelOf(context);
  void model.FetchAllTherapyList().catch((e: unknown) => appLog(logName, describe(e)));
  const url = urlOf(() => Constant.therapy_list, logName);
  if (url === null) {
    MyApplication.showredToast(translate('error_fetching_data'), context);
    return { kind: 'failed', reason: 'request' };
  }
  const result = await MyApplication.postApi(url, { date: '' }, { ...QUIET, logName, context });
  if (result.kind === 'success') await rememberBackEndIds(result.data);
  if (result.kind === 'expired') {
    MyApplication.sessionExpired(context);
    MyApplication.showredToast(result.message, context);
  } else if (result.kind === 'failed' && result.reason === 'request') {
    MyApplication.showredToast(translate('error_fetching_data'), context);
  }
  return result;
}

// ---- local rows ----

/** Loads the doses still to take on a day ("dd/MM/yyyy") into `therapyListByDate`, sorted by their first time. */
export async function loadTherapyFromLocal(day: string, context: TherapyContext): Promise<void> {
  const model = modelOf(context);
  await model.FetchTherapyListByDate(day);
  model.therapyListByDate = [...model.therapyListByDate].sort(compareByTimeText);
  model.notifyListeners();
}

/**
 * Records a dose as "taken" or "jumped" (skipped) with the stock left after
 * it, on the row of that therapy and day. A recorded dose needs no reminder
 * any more: the row's reminder is withdrawn.
 */
export async function therapyChangeQty(
  availableQty: number,
  context: TherapyContext,
  startDate: string,
  id: number,
  status: string,
): Promise<void> {
  const model = modelOf(context);
  if (status !== PENDING) void cancelTherapyReminder(startDate, id);
  await model.TherapyStatusChange(availableQty, startDate, id, status);
}

function remindersSwitchedOn(): boolean {
  try {
    return PreferenceUtils.getBool('Activate_notification');
  } catch (e) {
    appLog('reInitNotification', `reminder switch unreadable: ${describe(e)}`);
    return false;
  }
}

/** Whether a row wants a reminder: still to take and its reminders not switched off. */
function wantsReminder(row: TherapyModel): boolean {
  return row.status === PENDING && row.isNotification !== false;
}

/**
 * How many therapy reminders are kept pending: the soonest ones. iOS keeps
 * only an app's 64 soonest notifications and drops the rest, so the window
 * stays below that and is refilled as doses pass.
 */
export const REMINDER_WINDOW = 60;

interface WantedReminder {
  id: string;
  day: string;
  time: string;
  channelText: string;
  at: number;
}

/** The reminders the rows want, soonest first, at most `REMINDER_WINDOW`. */
function remindersWanted(rows: readonly TherapyModel[], userId: number, now: number): WantedReminder[] {
  const byId = new Map<string, WantedReminder>();
  let unreadable = 0;
  for (const row of rows) {
    if (!wantsReminder(row)) continue;
    const channelText = therapyChannelText(row.startDate, row.id);
    const id = reminderId(channelText, userId);
    if (byId.has(id)) continue;
    const time = row.whatTime ?? '';
    let at: number;
    try {
      at = scheduleDate(row.startDate, time).getTime();
    } catch {
      unreadable += 1;
      continue;
    }
    if (at <= now) continue;
    byId.set(id, { id, day: row.startDate, time, channelText, at });
  }
  if (unreadable > 0) appLog('reInitNotification', `${unreadable} rows without a readable day or time`);
  return [...byId.values()].sort((a, b) => a.at - b.at).slice(0, REMINDER_WINDOW);
}

async function pendingTherapyReminders(): Promise<PendingNotification[]> {
  try {
    const pending = await localNotificationsPlugin.pendingNotificationRequests();
    return pending.filter((p) => p.id.startsWith(THERAPY_REMINDER_PREFIX));
  } catch (e) {
    appLog('reInitNotification', `pending reminders unreadable: ${describe(e)}`);
    return [];
  }
}

async function withdraw(ids: readonly string[]): Promise<void> {
  for (const id of ids) {
    try {
      await localNotificationsPlugin.cancel(id);
    } catch (e) {
      appLog('reInitNotification', `a reminder was not withdrawn: ${describe(e)}`);
    }
  }
}

/** How `reInitNotification` treats the reminders already pending. */
export interface ReminderRefillOptions {
  /**
   * Schedules every wanted reminder again, also those pending for the same
   * moment: the system's alarms may differ from the pending list (dropped, or
   * set inexact before exact alarms were allowed).
   */
  again?: boolean;
}

/** Today as yyyymmdd on the clocks of the app's zone: no dose of an earlier day has its reminder ahead. */
function todayKey(now: number): number {
  const d = new TZDate(now, getLocalTimeZone());
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/**
 * The rows the window is made from: the user's rows from today on, read in
 * the order of their days only until the soonest `REMINDER_WINDOW` wanted
 * reminders are known, never the whole history. None when they cannot be read.
 */
async function windowRows(context: TherapyContext): Promise<TherapyModel[]> {
  const model = modelOf(context);
  try {
    await PreferenceUtils.init();
    let userId: number;
    try {
      userId = PreferenceUtils.getInt('user_id');
    } catch {
      userId = 0;
    }
    const now = Date.now();
    return await model.FetchRowsFromDay(
      todayKey(now),
      (rows) => remindersWanted(rows, userId, now).length >= REMINDER_WINDOW,
    );
  } catch (e) {
    appLog('reInitNotification', `rows unreadable: ${describe(e)}`);
    return [];
  }
}

async function refillReminderWindow(
  context: TherapyContext,
  { again = false }: ReminderRefillOptions,
): Promise<TherapyModel[]> {
  const logName = 'reInitNotification';
  const rows = await windowRows(context);
  await PreferenceUtils.init();
  const pending = await pendingTherapyReminders();
  if (!remindersSwitchedOn()) {
    await withdraw(pending.map((p) => p.id));
    appLog(logName, `reminders are switched off: ${pending.length} withdrawn`);
    return rows;
  }
  let userId: number;
  try {
    userId = PreferenceUtils.getInt('user_id');
  } catch {
    userId = 0;
  }
  const wanted = remindersWanted(rows, userId, Date.now());
  const wantedIds = new Set(wanted.map((w) => w.id));
  const stale = pending.filter((p) => !wantedIds.has(p.id)).map((p) => p.id);
  await withdraw(stale);
  const pendingAt = new Map(pending.map((p) => [p.id, p.moment ? p.moment.getTime() : null]));
  let requested = 0;
  for (const w of wanted) {
    // A reminder already pending for the same moment stays as it is, unless asked again.
    if (!again && pendingAt.get(w.id) === w.at) continue;
    requested += 1;
    await MyApplication.zonedScheduleNotification(w.day, w.time, w.channelText);
  }
  appLog(
    logName,
    `${wanted.length} wanted, ${requested} requested${again ? ' (all again)' : ''}, ${stale.length} withdrawn`,
  );
  return rows;
}

let windowRuns: Promise<unknown> = Promise.resolve();

/**
 * Brings the pending therapy reminders in line with the stored rows: the
 * soonest `REMINDER_WINDOW` reminders still wanted (doses still to take, of
 * therapies with reminders on, whose moment is ahead) are scheduled, and
 * every other pending therapy reminder is withdrawn. With the reminder switch
 * ("Activate_notification") off every therapy reminder is withdrawn. Every
 * change of the rows ends with it, and the app runs it at start and when it
 * comes back to the foreground (`again` there where the system's alarms may
 * differ from the pending list). Runs one at a time, in the order called;
 * completes when the reminders are in place, with the rows it read (the
 * user's rows from today on, as far as the window needs them).
 */
export function reInitNotification(
  context: TherapyContext,
  options: ReminderRefillOptions = {},
): Promise<TherapyModel[]> {
  const run = windowRuns.then(() => refillReminderWindow(context, options));
  windowRuns = run.catch(() => undefined);
  return run;
}

export const TherapyFunctions = {
  addTherapyToLive,
  editTherapyToLive,
  deleteTherapyToLive,
  therapiStatusListdatafetch,
  loadTherapyFromLocal,
  therapyChangeQty,
  reInitNotification,
};
