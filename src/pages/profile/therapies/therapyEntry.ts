import { translate } from '@/AppTranslation/AppTranslations';
import { askForExactAlarms } from '@/config/exactAlarmPrompt';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { TherapyModel } from '@/config/ScopeManage';
import { appLog } from '@/Utils/log';
import {
  type TherapyCallResult,
  addTherapyToLive,
  editTherapyToLive,
  reInitNotification,
} from '../therapyFunctions/TherapyFunctions';
import { type TherapyContext, modelOf } from '../therapyFunctions/therapyContext';
import { PENDING_STATUS, type ScheduleProblem, type TherapyFormValues, scheduleRows, wholeNumber } from './therapySchedule';

/**
 * Storing what the add-therapy sheets collected: a new therapy (its rows,
 * its reminders, the back end told) or the change of one dose row. Closing
 * the sheets and reloading the page's day are the caller's.
 */

/** Shown when the rows could not be stored; never machine-translated. */
export const SAVE_FAILED_KEY = 'therapy_not_saved';

export type TherapySaveOutcome =
  | {
      kind: 'saved';
      id: number;
      rows: TherapyModel[];
      /** The back-end call, started after the rows and reminders are in place. */
      upload: Promise<TherapyCallResult>;
    }
  /** The values make no rows; nothing stored, nothing shown. */
  | { kind: 'invalid'; problem: ScheduleProblem }
  /** The store refused; nothing stored, the message shown. */
  | { kind: 'failed' };

function storeFailed(context: TherapyContext): TherapySaveOutcome {
  MyApplication.showredToast(translate(SAVE_FAILED_KEY), context, { skipTranslation: true });
  return { kind: 'failed' };
}

async function refillReminders(context: TherapyContext): Promise<void> {
  try {
    await reInitNotification(context);
  } catch (e) {
    appLog('therapyEntry', `reminders not refilled: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Whether the device's therapy-reminder switch is on (off when unreadable). */
function remindersSwitchedOn(): boolean {
  try {
    return PreferenceUtils.getBool('Activate_notification');
  } catch {
    return false;
  }
}

/**
 * Stores a new therapy: every dose row in one transaction (all or none),
 * then the reminder window, then the back end is told with the first dose
 * day and that row's channel text. A therapy with reminders, while Android
 * withholds exact alarms, opens the exact-alarm question. A failed write
 * shows a message and schedules and sends nothing.
 */
export async function insertTherapyInLocal(
  form: TherapyFormValues,
  context: TherapyContext,
): Promise<TherapySaveOutcome> {
  const model = modelOf(context);
  const id = await model.nextTherapyId();
  const schedule = scheduleRows(form, id);
  if (!schedule.ok) {
    appLog('insertTherapyInLocal', `nothing stored: ${schedule.problem}`);
    return { kind: 'invalid', problem: schedule.problem };
  }
  if (!(await model.InsertTherapyRows(schedule.rows))) return storeFailed(context);
  appLog('insertTherapyInLocal', `${schedule.rows.length} rows stored`);
  if (form.isNotification && remindersSwitchedOn()) askForExactAlarms();
  await refillReminders(context);
  const first = schedule.rows[0];
  const upload = addTherapyToLive(context, {
    availableQty: first.availableQty ?? 0,
    description: first.description,
    duration: first.duration,
    endDate: first.endDate,
    frequencyValue: first.frequencyValue,
    id,
    isNotification: form.isNotification,
    medicineFrequency: first.medicineFrequency,
    note: first.note,
    notificationChannelId: first.notificationChannelId,
    numberAviso: first.numberAviso ?? 0,
    product: first.product,
    productId: first.productId,
    startDate: first.startDate,
    time: first.time,
    whatTime: first.whatTime,
    whenTake: first.whenTake,
    qty: form.qty,
    scheduleKind: form.frequency,
  });
  return { kind: 'saved', id, rows: schedule.rows, upload };
}

/**
 * Stores the change of one dose row: its time, dose, meal relation, note,
 * product and threshold, and the stock on every row of the therapy (one
 * stock per therapy), in one transaction; then the reminder window (the
 * row's reminder moves with its time) and the back end is told.
 */
export async function editTherapyInLocal(
  form: TherapyFormValues,
  row: TherapyModel,
  context: TherapyContext,
): Promise<TherapySaveOutcome> {
  const model = modelOf(context);
  const qty = wholeNumber(form.qty);
  if (qty === null) return { kind: 'invalid', problem: 'qty' };
  const stock = wholeNumber(form.availableQty);
  if (stock === null) return { kind: 'invalid', problem: 'availableQty' };
  const threshold = wholeNumber(form.numberAviso);
  if (threshold === null) return { kind: 'invalid', problem: 'numberAviso' };
  const changed = new TherapyModel({
    ...row,
    qty,
    whatTime: form.whatTime,
    whenTake: form.whenTake,
    note: form.note,
    availableQty: stock,
    numberAviso: threshold,
    product: form.product,
    productId: form.productId,
    productImage: form.productImage,
  });
  if (!(await model.TherapyEditWithStock(changed))) return storeFailed(context);
  await refillReminders(context);
  const upload = editTherapyToLive(context, {
    availableQty: stock,
    description: form.note,
    duration: row.duration,
    endDate: row.endDate,
    frequencyValue: row.frequencyValue,
    id: row.id,
    isNotification: form.isNotification,
    medicineFrequency: row.medicineFrequency,
    note: form.note,
    notificationChannelId: row.notificationChannelId,
    numberAviso: threshold,
    product: form.product,
    productId: form.productId,
    startDate: row.startDate,
    time: form.whatTime,
    whatTime: form.whatTime,
    whenTake: form.whenTake,
    qty,
    status: row.status ?? PENDING_STATUS,
  });
  return { kind: 'saved', id: row.id, rows: [changed], upload };
}
