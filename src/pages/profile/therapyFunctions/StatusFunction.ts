import { StatusModel } from '@/config/ScopeManage';
import { appLog } from '@/Utils/log';
import { type TherapyContext, modelOf } from './therapyContext';

/** Intake records: the doses taken or skipped on a day. Nothing here reaches the back end. */

function byTime<T extends { time: string | null }>(a: T, b: T): number {
  const x = a.time ?? '';
  const y = b.time ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Loads the intake records of a day ("dd/MM/yyyy") into `statusListByDate`, sorted by their time text. */
export async function loadStatusFromLocal(day: string, context: TherapyContext): Promise<void> {
  const model = modelOf(context);
  await model.FetchStatusListByDate(day);
  model.statusListByDate = [...model.statusListByDate].sort(byTime);
  model.notifyListeners();
}

/**
 * Stores an intake record (only its therapy number, day, status and time are
 * kept; the store gives it its own key), then starts reloading the day's
 * pending doses without waiting. The day's intake records are not reloaded:
 * call `loadStatusFromLocal` for them.
 */
export async function addStatus(record: StatusModel, context: TherapyContext): Promise<void> {
  const model = modelOf(context);
  await model.InsertInStatus(
    new StatusModel({
      therapyId: record.therapyId,
      date: record.date,
      status: record.status,
      time: record.time,
    }),
  );
  void model.FetchTherapyListByDate(record.date).catch((e: unknown) => appLog('addStatus', String(e)));
}

export const StatusFunction = { loadStatusFromLocal, addStatus };

export { byTime as compareByTimeText };
