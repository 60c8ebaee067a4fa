import { translate } from '@/AppTranslation/AppTranslations';
import { centsOf as exactCents } from '@/Utils/cart/cartMoney';
import { isRecord, textOf } from '@/Utils/catalogue/productRecord';
import { applyCoupon, applyPromoCode, type CouponRecord, removeCoupon } from './bookingCoupons';
import {
  capitalize,
  type CalendarEntry,
  clockText,
  dayDate,
  formatPattern,
  readClock,
} from '@/Utils/booking/dates';
import { seatIsFree } from '@/Utils/booking/seats';

/** One day of the strip. */
export interface CalenderList {
  /** A weekday word (a translation key), a blank and the day of the month. */
  date: string;
  /** The English month name. */
  month: string;
  year: string;
  slotAvailable: boolean;
  selected: boolean;
}

/** One bookable slot of the selected day. */
export interface SlotSelect {
  id: number;
  startTime: string;
  endTime: string;
  seatAvailable: boolean;
  selected: boolean;
}

export type { CouponRecord };

export type BookingStep = 'time choice' | 'service booking';

/** Whether the strip's load ended without days because it could not be asked (offline or failed). */
export type CalendarProblem = 'none' | 'unreachable';

/**
 * How the slot load ended: 'unreachable' when it could not be asked,
 * 'no_free_day' when the walk reached the last day without a free seat.
 */
export type SlotProblem = 'none' | 'unreachable' | 'no_free_day';

/** The booking page's state; money in whole cents. */
export interface BookingState {
  calenderLoading: boolean;
  calendarProblem: CalendarProblem;
  isLoading: boolean;
  calenderList: CalenderList[];
  monthYear: string;
  selectedDay: string;
  slotList: SlotSelect[];
  slotLoading: boolean;
  slotProblem: SlotProblem;
  /** The pharmacy record of "pharmacy_info". */
  data: Record<string, unknown>;
  qty: number;
  step: BookingStep;
  timeChoiceDone: boolean;
  slotId: number | null;
  slotTime: string | null;
  couponId: string;
  /** What is to be paid, in cents: the service price less the coupon. */
  price: number;
  /** The service's own price, in cents. */
  servicePrice: number;
  selectedDate: string;
  couponList: CouponRecord[];
  /** The coupon list could not be loaded: its page tells it and offers to ask again. */
  couponsFailed: boolean;
  selectedCoupon: CouponRecord;
  /** The coupon's discount, in cents. */
  discount: number;
  slotStartTime: string;
  calenderIndex: number;
  promoCode: string | null;
  couponType: string | null;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "December, 2026": the header before any day is selected (the current month). */
export function currentMonthYear(now: Date = new Date()): string {
  return `${MONTHS[now.getMonth()]}, ${now.getFullYear()}`;
}

export function initialBookingState(now: Date = new Date()): BookingState {
  return {
    calenderLoading: false,
    calendarProblem: 'none',
    isLoading: false,
    calenderList: [],
    monthYear: currentMonthYear(now),
    selectedDay: '',
    slotList: [],
    slotLoading: false,
    slotProblem: 'none',
    data: {},
    qty: 1,
    step: 'time choice',
    timeChoiceDone: true,
    slotId: null,
    slotTime: null,
    couponId: '',
    price: 0,
    servicePrice: 0,
    selectedDate: '',
    couponList: [],
    couponsFailed: false,
    selectedCoupon: {},
    discount: 0,
    slotStartTime: '',
    calenderIndex: 0,
    promoCode: null,
    couponType: null,
  };
}

/**
 * An amount in whole cents: a number, or the text of one ("25", "19.99",
 * "25.0"); null for anything else ("null", "abc", absent, negative).
 */
export function centsOf(value: unknown): number | null {
  if (typeof value === 'string' && !/^\s*\d+(\.\d+)?\s*$/.test(value)) return null;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  // Read exactly from the decimal text, as the cart does ("19.99" is 1999, "1.005" is 101).
  const cents = exactCents(typeof value === 'string' ? value.trim() : value);
  return cents === null || cents < 0 ? null : cents;
}

/** A calendar element as a day of the strip; null when its month, day and year form no date. */
export function calendarDayOf(entry: unknown): CalenderList | null {
  if (!isRecord(entry) || dayDate(entry as CalendarEntry) === null) return null;
  return {
    date: textOf(entry.date).trim(),
    month: textOf(entry.month).trim(),
    year: textOf(entry.year).trim(),
    slotAvailable:
      entry.slot_available === true || entry.slot_available === 1 || entry.slot_available === '1',
    selected: false,
  };
}

/** The "yyyy-MM-dd" date of a strip day. */
export function dateOfDay(day: CalenderList): string {
  return dayDate({ date: day.date, month: day.month, year: day.year }) ?? '';
}

/** The strip's days from calendar elements: unreadable days and days before `today` ("yyyy-MM-dd") left out. */
export function stripDays(entries: readonly unknown[], today: string): CalenderList[] {
  const days: CalenderList[] = [];
  for (const entry of entries) {
    const day = calendarDayOf(entry);
    if (day && dateOfDay(day) >= today) days.push(day);
  }
  return days;
}

/** The strip header of "May, 2021": the month in the language, capitalised, with its ","; the year. */
export function headerTexts(monthYear: string, lang: string): [string, string] {
  const [monthPart = '', yearPart = ''] = monthYear.split(',');
  const index = MONTHS.indexOf(monthPart.trim());
  const month = index < 0 ? monthPart.trim() : formatPattern(new Date(2000, index, 1), 'MMMM', lang);
  return [`${capitalize(month)},`, yearPart.trim()];
}

/** A weekday word of the back end through the tables; a word the tables lack shows as it came. */
export function weekdayText(word: string, t: (key: unknown) => string = translate): string {
  const text = t(word);
  return text === `${word} not found` ? word : text;
}

export type BookingAction =
  | { type: 'pharmacy'; data: Record<string, unknown>; price: number }
  | { type: 'calendarLoading' }
  | { type: 'calendarDays'; days: CalenderList[] }
  | { type: 'calendarEnded'; problem: CalendarProblem }
  | { type: 'selectDay'; index: number }
  | { type: 'tapDay'; index: number }
  | { type: 'stepOne' }
  | { type: 'stepTwo' }
  | { type: 'slotsLoading' }
  | { type: 'slotsLoaded'; slots: SlotSelect[] }
  | { type: 'slotsEnded'; problem: SlotProblem }
  | { type: 'dayFull'; index: number }
  | { type: 'tapSlot'; index: number }
  | { type: 'coupons'; list: CouponRecord[] }
  | { type: 'couponsFailed'; failed: boolean }
  | { type: 'applyCoupon'; coupon: CouponRecord }
  | { type: 'applyPromo' }
  | { type: 'removeCoupon' }
  | { type: 'promoCode'; text: string }
  | { type: 'busy'; on: boolean };

/** Day `index` selected: the marks, the index, the header, the day texts. */
function selectDay(state: BookingState, index: number): BookingState {
  const day = state.calenderList[index];
  if (!day) return state;
  const word = day.date.split(/\s+/)[1] ?? '';
  return {
    ...state,
    calenderList: state.calenderList.map((d, i) =>
      d.selected === (i === index) ? d : { ...d, selected: i === index },
    ),
    calenderIndex: index,
    monthYear: `${day.month}, ${day.year}`,
    selectedDay: `${day.month}-${word}-${day.year}`,
    selectedDate: dateOfDay(day),
  };
}

export function bookingReducer(state: BookingState, action: BookingAction): BookingState {
  switch (action.type) {
    case 'pharmacy':
      return { ...state, data: action.data, servicePrice: action.price, price: action.price };
    case 'calendarLoading':
      return { ...state, calenderLoading: true, calendarProblem: 'none', calenderList: [] };
    case 'calendarDays':
      return { ...state, calenderLoading: false, calendarProblem: 'none', calenderList: action.days };
    case 'calendarEnded':
      return { ...state, calenderLoading: false, calendarProblem: action.problem };
    case 'selectDay':
      return selectDay(state, action.index);
    case 'tapDay':
      return selectDay({ ...state, slotId: null, slotTime: null, slotStartTime: '' }, action.index);
    case 'stepOne':
      return { ...state, step: 'time choice', timeChoiceDone: false };
    case 'stepTwo':
      return state.slotTime === null ? state : { ...state, step: 'service booking', timeChoiceDone: true };
    case 'slotsLoading':
      return { ...state, slotLoading: true, slotProblem: 'none', slotList: [] };
    case 'slotsLoaded':
      return { ...state, slotLoading: false, slotProblem: 'none', slotList: action.slots };
    case 'slotsEnded':
      return { ...state, slotLoading: false, slotProblem: action.problem };
    case 'dayFull': {
      const day = state.calenderList[action.index];
      if (!day || !day.slotAvailable) return state;
      const calenderList = state.calenderList.map((d, i) =>
        i === action.index ? { ...d, slotAvailable: false } : d,
      );
      return { ...state, calenderList };
    }
    case 'tapSlot':
      return tapSlot(state, action.index);
    case 'coupons':
      return { ...state, couponList: action.list, couponsFailed: false };
    case 'couponsFailed':
      return { ...state, couponsFailed: action.failed };
    case 'applyCoupon':
      return applyCoupon(state, action.coupon).state;
    case 'applyPromo':
      return applyPromoCode(state).state;
    case 'removeCoupon':
      return removeCoupon(state);
    case 'promoCode':
      return { ...state, promoCode: action.text };
    case 'busy':
      return { ...state, isLoading: action.on };
  }
}

/** The message a step-2 control shows instead of moving on: no slot chosen yet. */
export function stepTwoRefusal(state: BookingState): string | null {
  return state.slotTime === null ? translate('Select Time slot') : null;
}

/** A slot of the "slot_list" answer; null without an integer "id" or a start that reads as a time. */
export function slotOf(entry: unknown): SlotSelect | null {
  if (!isRecord(entry)) return null;
  const id =
    typeof entry.id === 'number'
      ? entry.id
      : typeof entry.id === 'string' && /^\d+$/.test(entry.id)
        ? Number(entry.id)
        : NaN;
  if (!Number.isInteger(id) || readClock(entry.start_time) === null) return null;
  return {
    id,
    startTime: textOf(entry.start_time),
    endTime: textOf(entry.end_time),
    seatAvailable: seatIsFree(entry.seat_available),
    selected: false,
  };
}

/**
 * A tap on slot `index`: a free slot becomes the chosen one (its mark, id,
 * times); a full one changes nothing, so the slot chosen before stays chosen.
 */
export function tapSlot(state: BookingState, index: number): BookingState {
  const slot = state.slotList[index];
  if (!slot || !slot.seatAvailable) return state;
  return {
    ...state,
    slotList: state.slotList.map((s, i) =>
      s.selected === (i === index) ? s : { ...s, selected: i === index },
    ),
    slotId: slot.id,
    slotTime: `${slot.startTime} ${slot.endTime}`,
    slotStartTime: slot.startTime,
  };
}

/** "HH:mm - HH:mm" of a slot. */
export function slotSpan(slot: Pick<SlotSelect, 'startTime' | 'endTime'>): string {
  return `${clockText(slot.startTime)} - ${clockText(slot.endTime)}`;
}

/** The seat line: "1 " or "0 " and translate("available"), whatever the count says. */
export function seatLine(slot: Pick<SlotSelect, 'seatAvailable'>): string {
  return `${slot.seatAvailable ? '1 ' : '0 '}${translate('available')}`;
}
