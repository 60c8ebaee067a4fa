import { translate } from '../../AppTranslation/AppTranslations';
import { Constant } from '../../config/constant';
import { MyApplication } from '../../config/MyApplication';
import { PreferenceUtils } from '../../config/PreferenceUtils';
import { appLog } from '../../Utils/log';
import { directionsLink } from '../home/widgets/HoursofOperation';
import { has, isRecord, textOf } from '../products/productRecord';
import {
  capitalize,
  type CalendarEntry,
  clockText,
  currentLanguage,
  dayDate,
  formatPattern,
  isTodayDate,
  localDay,
  readClock,
  readDateTime,
  readDay,
  startsAtOrAfter,
} from './booking/dates';
import { reportOutcome, USER_CALL } from './serviceCalls';
import type { ServiceRecord } from './serviceList';

const DAY_PATTERN = 'MMMM, dd yyyy';

/** The first free slot found: its day ("yyyy-MM-dd") and its start time as sent. */
export interface FreeSlot {
  date: string;
  start: string;
}

/** The first-slot day line: the found day capitalised, else the record's own "date" (24-hour clock). */
export function firstSlotDayText(
  record: ServiceRecord,
  found: FreeSlot | null,
  lang = currentLanguage(),
): string {
  if (found) {
    const day = readDay(found.date);
    return day ? capitalize(formatPattern(localDay(day), DAY_PATTERN, lang)) : '';
  }
  const date = readDateTime(record.date);
  return date ? formatPattern(date, DAY_PATTERN, lang) : '';
}

/** The first-slot time line: the found slot's start as "HH:mm", else the record's "start_time" as it stands. */
export function firstSlotTimeText(record: ServiceRecord, found: FreeSlot | null): string {
  return found ? clockText(found.start) : textOf(record.start_time);
}

/** The cost line: translate("cost"), then the currency directly followed by the price as text. */
export function costText(record: ServiceRecord, currency: string): string {
  return `${translate('cost')}${currency}${textOf(record.price)}`;
}

/** The duration line. */
export function durationText(record: ServiceRecord): string {
  const duration = has(record, 'duration') ? textOf(record.duration) : '';
  return `${translate('duration')} ${duration !== '' ? duration : translate('15_minutes')}`;
}

/** The map search for the record's address; null without one. */
export function mapLinkOf(record: ServiceRecord): string | null {
  return has(record, 'address') ? directionsLink(record.address) : null;
}

/** Whether a slot still has a free seat. */
export function hasFreeSeat(slot: Record<string, unknown>): boolean {
  const seat = slot.seat_available;
  return seat === true || seat === 1 || seat === '1' || seat === 'true';
}

/**
 * The slots of a day that can still be booked from now on: every slot of
 * another day, today's only from the current minute on; a slot whose start
 * is no time is left out.
 */
export function retainedSlots(
  date: string,
  slots: readonly unknown[],
  now: Date = new Date(),
): Record<string, unknown>[] {
  const today = isTodayDate(date, now);
  const kept: Record<string, unknown>[] = [];
  for (const slot of slots) {
    if (!isRecord(slot) || readClock(slot.start_time) === null) continue;
    if (today && startsAtOrAfter(slot.start_time, now) !== true) continue;
    kept.push(slot);
  }
  return kept;
}

export type FirstSlotOutcome =
  /** A free slot was found. */
  | { kind: 'found'; slot: FreeSlot }
  /** Every day was looked at without a free seat. */
  | { kind: 'none' }
  /** The calendar was empty, or a request did not succeed (its message is shown): the record's own date shows. */
  | { kind: 'unknown' }
  | { kind: 'cancelled' };

async function store(key: string, value: string): Promise<void> {
  if (!(await PreferenceUtils.setString(key, value))) appLog(key, 'not written');
}

/**
 * The calendar, then the days in its order, one request at a time, until a
 * day has a slot with a free seat. "slot_avaliale" holds the retained slots of
 * the day being looked at (as they came, rewritten after each one) and
 * "date_avaliable" each further day moved to. A request that does not
 * succeed ends the walk with its message; aborting `signal` ends it quietly.
 */
export async function findFirstFreeSlot(
  signal?: AbortSignal,
  now: () => Date = () => new Date(),
): Promise<FirstSlotOutcome> {
  const options = { ...USER_CALL, signal, data: 'list' as const };
  const calendar = await MyApplication.postApi<unknown[]>(
    Constant.calender,
    {},
    { ...options, logName: 'getCalender' },
  );
  if (signal?.aborted || calendar.kind === 'cancelled') return { kind: 'cancelled' };
  if (calendar.kind !== 'success') {
    reportOutcome(calendar);
    return { kind: 'unknown' };
  }
  const days = calendar.data.filter(isRecord).map((entry) => dayDate(entry as CalendarEntry));
  let walked = false;
  for (let i = 0; i < days.length; i++) {
    const date = days[i];
    if (date === null) continue;
    if (walked) await store('date_avaliable', date);
    walked = true;
    const answer = await MyApplication.postApi<unknown[]>(
      Constant.slotList,
      { date },
      { ...options, logName: 'getSlot' },
    );
    if (signal?.aborted || answer.kind === 'cancelled') return { kind: 'cancelled' };
    if (answer.kind !== 'success') {
      reportOutcome(answer);
      return { kind: 'unknown' };
    }
    const kept: Record<string, unknown>[] = [];
    for (const slot of retainedSlots(date, answer.data, now())) {
      kept.push(slot);
      await store('slot_avaliale', JSON.stringify(kept));
    }
    if (signal?.aborted) return { kind: 'cancelled' };
    const free = kept.find(hasFreeSeat);
    if (free) return { kind: 'found', slot: { date, start: textOf(free.start_time) } };
  }
  return walked ? { kind: 'none' } : { kind: 'unknown' };
}
