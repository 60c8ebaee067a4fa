import { hasFreeSeat } from '@/Utils/booking/seats';
import { Constant } from '@/config/constant';
import { MyApplication } from '@/config/MyApplication';
import { isRecord } from '@/Utils/catalogue/productRecord';
import { reportOutcome, USER_CALL } from '../serviceCalls';
import { isTodayDate, readClock, startsAtOrAfter } from '@/Utils/booking/dates';

/**
 * The walk to the next free day, shared by the service detail and the
 * booking screen: the days of the calendar in their order, one "slot_list"
 * request at a time, until a day has a slot with a free seat or the last day
 * has been looked at.
 */

/** One slot of a "slot_list" answer, as the back end sent it. */
export type SlotEntry = Record<string, unknown>;

// The seat rule is the app's one (`seatIsFree`).
export { hasFreeSeat };

/**
 * The slots of a day that can still be booked from now on: every slot of
 * another day, today's only from the current minute on; a slot whose start
 * is no time is left out.
 */
export function retainedSlots(date: string, slots: readonly unknown[], now: Date = new Date()): SlotEntry[] {
  const today = isTodayDate(date, now);
  const kept: SlotEntry[] = [];
  for (const slot of slots) {
    if (!isRecord(slot) || readClock(slot.start_time) === null) continue;
    if (today && startsAtOrAfter(slot.start_time, now) !== true) continue;
    kept.push(slot);
  }
  return kept;
}

export type DayAnswer =
  /** The day's bookable slots; none for a day answered "no entries" (201) or with an empty list. */
  | { kind: 'slots'; slots: SlotEntry[] }
  /** A refusal, 999, an HTTP error, an unreadable answer or no connection: its message has been shown. */
  | { kind: 'failed'; unreachable: boolean }
  | { kind: 'cancelled' };

/** Asks one day's slots; the time of day is taken when the request starts. */
export async function askDaySlots(
  date: string,
  { signal, now = () => new Date() }: { signal?: AbortSignal; now?: () => Date } = {},
): Promise<DayAnswer> {
  const at = now();
  const result = await MyApplication.postApi<unknown[]>(
    Constant.slotList,
    { date },
    { ...USER_CALL, signal, data: 'list', logName: 'getSlot' },
  );
  if (signal?.aborted || result.kind === 'cancelled') return { kind: 'cancelled' };
  if (result.kind === 'success') return { kind: 'slots', slots: retainedSlots(date, result.data, at) };
  if (result.kind === 'empty') return { kind: 'slots', slots: [] };
  reportOutcome(result);
  return {
    kind: 'failed',
    unreachable: result.kind === 'failed' || result.kind === 'offline' || result.kind === 'ignored',
  };
}

/** The last day the walk looked at. */
export interface WalkedDay {
  index: number;
  date: string;
  slots: SlotEntry[];
}

export type WalkOutcome =
  /** A day with a free seat: the walk ends there. */
  | ({ kind: 'found' } & WalkedDay)
  /** The last day was looked at without a free seat (`last` null when no day could be asked). */
  | { kind: 'none'; last: WalkedDay | null }
  /** A day's request did not succeed: the walk ends there, its message shown. */
  | { kind: 'failed'; index: number; unreachable: boolean }
  /** The signal was aborted (the page has gone, or another walk replaced this one). */
  | { kind: 'cancelled' };

export interface WalkSteps {
  signal?: AbortSignal;
  now?: () => Date;
  /** Day `index` is about to be asked. */
  onAsk?(index: number, date: string): void | Promise<void>;
  /** Day `index` has answered with its bookable slots. */
  onAnswer?(index: number, date: string, slots: SlotEntry[]): void | Promise<void>;
}

/**
 * Walks from day `from` on (a null date, a day that does not read, is passed
 * over) until a day has a free seat. A day answered "no entries", or with no
 * free seat, is an empty day and the walk goes on; anything else ends it.
 */
export async function walkToFreeDay(
  dates: readonly (string | null)[],
  from: number,
  { signal, now, onAsk, onAnswer }: WalkSteps = {},
): Promise<WalkOutcome> {
  let last: WalkedDay | null = null;
  for (let index = Math.max(0, from); index < dates.length; index++) {
    const date = dates[index];
    if (!date) continue;
    await onAsk?.(index, date);
    if (signal?.aborted) return { kind: 'cancelled' };
    const answer = await askDaySlots(date, { signal, now });
    if (answer.kind === 'cancelled') return answer;
    if (answer.kind === 'failed') return { kind: 'failed', index, unreachable: answer.unreachable };
    await onAnswer?.(index, date, answer.slots);
    if (signal?.aborted) return { kind: 'cancelled' };
    last = { index, date, slots: answer.slots };
    if (answer.slots.some(hasFreeSeat)) return { kind: 'found', ...last };
  }
  return { kind: 'none', last };
}
