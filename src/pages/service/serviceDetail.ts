import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { appLog } from '@/Utils/log';
import { directionsLink } from '@/Utils/hub/pharmacyLinks';
import { has, isRecord, textOf } from '@/Utils/catalogue/productRecord';
import {
  capitalize,
  type CalendarEntry,
  clockText,
  currentLanguage,
  dayDate,
  formatPattern,
  localDay,
  readDateTime,
  readDay,
} from '@/Utils/booking/dates';
import { hasFreeSeat, walkToFreeDay } from './booking/freeDayWalk';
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

export { hasFreeSeat, retainedSlots } from './booking/freeDayWalk';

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
 * The calendar, then the walk to the first day with a free seat (one request
 * at a time). "slot_avaliale" holds the retained slots of the day being
 * looked at (as they came, rewritten after each one) and "date_avaliable"
 * each further day moved to. `onDays` hears how many days the calendar
 * holds, before the walk starts. A request that does not succeed ends the
 * walk with its message; aborting `signal` ends it quietly.
 */
export async function findFirstFreeSlot(
  signal?: AbortSignal,
  now: () => Date = () => new Date(),
  onDays?: (count: number) => void,
): Promise<FirstSlotOutcome> {
  const calendar = await MyApplication.postApi<unknown[]>(
    Constant.calender,
    {},
    { ...USER_CALL, signal, data: 'list', logName: 'getCalender' },
  );
  if (signal?.aborted || calendar.kind === 'cancelled') return { kind: 'cancelled' };
  if (calendar.kind !== 'success') {
    reportOutcome(calendar);
    return { kind: 'unknown' };
  }
  const dates = calendar.data.filter(isRecord).map((entry) => dayDate(entry as CalendarEntry));
  onDays?.(dates.filter((d) => d !== null).length);
  let first = true;
  const outcome = await walkToFreeDay(dates, 0, {
    signal,
    now,
    onAsk: async (_index, date) => {
      if (!first) await store('date_avaliable', date);
      first = false;
    },
    onAnswer: async (_index, _date, slots) => {
      const kept: Record<string, unknown>[] = [];
      for (const slot of slots) {
        kept.push(slot);
        await store('slot_avaliale', JSON.stringify(kept));
      }
    },
  });
  switch (outcome.kind) {
    case 'found': {
      const free = outcome.slots.find(hasFreeSeat);
      return free
        ? { kind: 'found', slot: { date: outcome.date, start: textOf(free.start_time) } }
        : { kind: 'none' };
    }
    case 'none':
      return outcome.last ? { kind: 'none' } : { kind: 'unknown' };
    case 'failed':
      return { kind: 'unknown' };
    default:
      return { kind: 'cancelled' };
  }
}
