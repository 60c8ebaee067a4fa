import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { type ApiResult, MyApplication } from '@/config/MyApplication';
import { resetToRoute } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { appLog } from '@/Utils/log';
import { wholeNumberOf } from '@/Utils/catalogue/productRecord';
import { formatPattern } from '@/Utils/booking/dates';
import {
  hasMember,
  memberText,
  type ReservationRecord,
  reservationMoment,
  startTimeText,
} from './reservationRecord';

/**
 * The rules of one reservation's detail page: whether it may still be
 * cancelled, its state label, its totals and long date, and the
 * cancellation request.
 */

const HOUR_MS = 3_600_000;

export interface CancelRule {
  /** The reservation starts at least 25 whole hours after the page was made. */
  cancelAllowed: boolean;
  /** The reservation lies before now (or its date does not read): no "cancel" button. */
  isPast: boolean;
}

/**
 * Whole hours of elapsed time from `openedAt` to the reservation, rounded
 * toward zero: 24 or fewer refuses the cancel. A reservation before `now`
 * is past; one whose date does not read counts as past (nothing tells
 * whether it is near).
 */
export function canCancel(reservationAt: Date | null, openedAt: Date, now: Date): CancelRule {
  if (reservationAt === null || Number.isNaN(reservationAt.getTime()))
    return { cancelAllowed: false, isPast: true };
  const hours = Math.trunc((reservationAt.getTime() - openedAt.getTime()) / HOUR_MS);
  return { cancelAllowed: hours > 24, isPast: reservationAt.getTime() < now.getTime() };
}

export interface StateLabel {
  color: string;
  key: string;
}

export const WAITING_BLUE = '#3699FF';
export const CANCELLED_RED = '#FF443D';
export const DONE_TEAL = '#00837D';

/** The state label by "appointment_type". */
export function stateLabelOf(type: unknown): StateLabel {
  switch (type) {
    case 'waiting':
      return { color: WAITING_BLUE, key: 'WAITING' };
    case 'cancelled':
      return { color: CANCELLED_RED, key: 'Cancled' };
    case 'completed':
    case 'confirmed':
      return { color: DONE_TEAL, key: 'Completed' };
    default:
      return { color: WAITING_BLUE, key: 'Completed' };
  }
}

/** "cancel" is offered for a reservation that is neither cancelled nor completed and not past. */
export function offersCancel(record: ReservationRecord, rule: CancelRule): boolean {
  const type = record.appointment_type;
  return type !== 'cancelled' && type !== 'completed' && !rule.isPast;
}

/** A price in whole cents; null when it is not a number. */
function centsOf(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? Math.round(n * 100) : null;
}

/** The event's person count: "number" as a whole number of at least 1; anything else counts as 1. */
export function personsOf(record: ReservationRecord): number {
  const n = wholeNumberOf(record.number);
  return n !== null && n >= 1 ? n : 1;
}

/** The service table's total: the currency directly followed by the price. */
export function serviceTotalText(record: ReservationRecord, currency: string): string {
  return `${currency}${memberText(record, 'price')}`;
}

/** The card's cost line: "Total_cost:", a blank, the currency, a blank and the price. */
export function cardCostText(record: ReservationRecord, currency: string): string {
  return `${translate('Total_cost:')} ${currency} ${memberText(record, 'price')}`;
}

/**
 * An event card's cost line: the price of one person ("cost", the currency,
 * a blank, the price, " / " and translate("person")). The page's one total is
 * the table's, so the card does not call the price a total.
 */
export function eventCardCostText(record: ReservationRecord, currency: string): string {
  return `${translate('cost')}${currency} ${memberText(record, 'price')} / ${translate('person')}`;
}

/**
 * The event table's total: the currency, a blank, the price times the persons
 * (worked out in cents), " / ", the person count when it is more than 1, a
 * blank and translate("person").
 */
export function eventTotalText(record: ReservationRecord, currency: string): string {
  const persons = personsOf(record);
  const cents = centsOf(record.price);
  const total = cents === null ? memberText(record, 'price') : String((cents * persons) / 100);
  return `${currency} ${total} / ${persons > 1 ? String(persons) : ''} ${translate('person')}`;
}

/**
 * "reservation_date" as "EEEE, MMMM dd ,yyyy" in the app's language, then
 * ",\n" and, with a start time, translate("to") and its hours and minutes;
 * "" when the date does not read.
 */
export function longDateText(record: ReservationRecord, lang?: string): string {
  const moment = reservationMoment(record);
  if (!moment) return '';
  const day = formatPattern(moment, 'EEEE, MMMM dd ,yyyy', lang);
  const start = startTimeText(record);
  return `${day},\n${start === '' ? '' : `${translate('to')} ${start}`}`;
}

/** The coupon row's value: the discount, a gap and the coupon's name; "" without a discount. */
export function couponText(record: ReservationRecord): string {
  if (!hasMember(record, 'coupan_discount')) return '';
  return `${memberText(record, 'coupan_discount')}  ${memberText(record, 'coupan_name')}`;
}

export type CancelOutcome = 'cancelled' | 'kept' | 'gone';

const HOME_ROUTE = '/homemainscreen' as const;

/**
 * Sends "cancel_reservation" for the reservation `id` and tells the outcome:
 * "code" 200 shows "appointment_cancle", drops the stored waiting and
 * cancelled lists and leaves the hub alone on the stack (its dashboard asks
 * for the lists again); a refusal shows the server's message (else
 * "no_order_cancle"); another 2xx status, an HTTP error, an unreadable
 * answer and the time-out show "no_order_cancle"; no connection shows the
 * network check's message; "code" 999 ends the session (the helper's own
 * handling). An answer after `signal` was aborted changes nothing.
 */
export async function cancleReservationList(id: number, signal?: AbortSignal): Promise<CancelOutcome> {
  let url: string;
  try {
    url = Constant.cancel_reservation;
  } catch (e) {
    appLog('cancleReservationList', `request not built: ${e instanceof Error ? e.message : String(e)}`);
    MyApplication.showInSnackBar(translate('no_order_cancle'));
    return 'kept';
  }
  const result: ApiResult = await MyApplication.postApi(
    url,
    { reservation_id: String(id) },
    { signal, logName: 'cancleReservationList', failureMessage: translate('no_order_cancle') },
  );
  if (result.kind === 'cancelled' || signal?.aborted) return 'gone';
  switch (result.kind) {
    case 'success': {
      MyApplication.showgreenToast(translate('appointment_cancle'));
      await Promise.all([
        PreferenceUtils.remove('reservation_waiting').catch(() => false),
        PreferenceUtils.remove('reservation_cancelled').catch(() => false),
      ]);
      resetToRoute(HOME_ROUTE);
      return 'cancelled';
    }
    case 'refused':
      MyApplication.showInSnackBar(result.message || translate('no_order_cancle'));
      return 'kept';
    case 'empty': {
      const message = result.answer.message;
      MyApplication.showInSnackBar(
        typeof message === 'string' && message !== '' ? message : translate('no_order_cancle'),
      );
      return 'kept';
    }
    case 'ignored':
      MyApplication.showInSnackBar(translate('no_order_cancle'));
      return 'kept';
    default:
      return 'kept';
  }
}

/** The record's "id" as a whole number; null when it is not one. */
export function reservationIdOf(record: ReservationRecord): number | null {
  return wholeNumberOf(record.id);
}
