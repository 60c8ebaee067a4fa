import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import { translate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { loadSessionHead, MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { appLog } from '@/Utils/log';
import { signOutBlockedUser } from '@/Utils/session/signOut';
import { BLOCKED_MESSAGE } from '@/Utils/account/accountRules';
import { isRecord, productsOf } from '@/Utils/catalogue/productRecord';
import {
  bookingFailureText,
  bookingOutcomeUnknown,
  expireIfSignedIn,
  reportOutcome,
  USER_CALL,
} from '../serviceCalls';
import { fetchReservationList } from '@/Utils/reservations/reservationList';
import { storedAnswer } from '../serviceList';
import {
  type BookingState,
  bookingReducer,
  type CalenderList,
  centsOf,
  dateOfDay,
  initialBookingState,
  slotOf,
  stepTwoRefusal,
  stripDays,
} from './bookingState';
import { isTodayDate, todayIn } from '@/Utils/booking/dates';
import { couponListAnswerOf, requestCoupons } from '@/Utils/cart/couponApi';
import { appointmentBody } from './appointmentBody';
import { retainedSlots, walkToFreeDay } from './freeDayWalk';
import { applyPromoCode, couponDiscountCents, type CouponRecord } from './bookingCoupons';

/** The record the page was opened with, when it can be booked: an "id" and a price that reads. */
export function bookableRecord(data: unknown): { record: Record<string, unknown>; price: number } | null {
  if (!isRecord(data)) return null;
  if (data.id === undefined || data.id === null || data.id === '') return null;
  const price = centsOf(data.price);
  return price === null ? null : { record: data, price };
}

/** The pharmacy record kept under "pharmacy_info"; {} when there is none that reads. */
function pharmacyRecord(): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(PreferenceUtils.getString('pharmacy_info'));
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

/** The coupons of "coupan_api": its "data" list; null while nothing is stored. */
function storedCoupons(): Record<string, unknown>[] | null {
  let text = '';
  try {
    text = PreferenceUtils.getString('coupan_api');
  } catch {
    return null;
  }
  if (text === '') return null;
  const answer = storedAnswer('coupan_api');
  return answer ? productsOf(answer.data) : [];
}

/** The day delay before the strip is moved back to its start. */
export const STRIP_RESET_MS = 1000;

export interface ServiceBookingHandle {
  state: BookingState;
  /** The bookable record; null shows the "not available" text. */
  bookable: { record: Record<string, unknown>; price: number } | null;
  stripRef: React.RefObject<FlatList<CalenderList> | null>;
  tapDay(index: number): void;
  tapSlot(index: number): void;
  applyFromList(coupon: CouponRecord): void;
  applyPromo(): void;
  removeCoupon(): void;
  setPromoCode(text: string): void;
  /** The book button's step; `bookingNow` while it runs. */
  book(): Promise<void>;
  bookingNow: boolean;
  /** The booking is in: the sheet with the new reservation (null when it is not known). */
  confirmation: { reservation: Record<string, unknown> | null } | null;
  today(): void;
  stepOne(): void;
  stepTwo(): void;
  retryCalendar(): void;
  /** Asks for the coupon list again after it could not be loaded. */
  retryCoupons(): void;
  getCalenderData(): Promise<void>;
}

/**
 * The booking page's one state and its steps: the start step (pharmacy
 * record and price, the calendar, the coupons, the strip's reset), the day
 * selection and the step change. Every answer that arrives after the page
 * has gone changes nothing.
 */
export function useServiceBooking(data: unknown, type = ''): ServiceBookingHandle {
  const bookable = useMemo(() => bookableRecord(data), [data]);
  const [state, dispatch] = useReducer(bookingReducer, undefined, () => initialBookingState());
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    stateRef.current = state;
  });
  const stripRef = useRef<FlatList<CalenderList> | null>(null);
  const alive = useRef(new AbortController());

  const signal = () => alive.current.signal;
  const gone = () => alive.current.signal.aborted;

  // The walk of the selected day; a new selection (a tap, "Today") stops the one before.
  const walk = useRef<AbortController | null>(null);
  // The booking itself, once the block check let it go on (set with the booking step).
  const placeBooking = useRef<(() => Promise<void>) | null>(null);

  /**
   * Selects day `index` and fetches its slots. A day without a free seat
   * (or answered "no entries") turns red and the next day is selected (and
   * fetched) in its place, up to the last day, which stays selected with the
   * "no free day" text. A request that does not succeed ends the walk.
   */
  const select = useCallback(
    (index: number, tapped: boolean, days: CalenderList[] = stateRef.current.calenderList) => {
      if (!days[index]) return;
      walk.current?.abort();
      const controller = new AbortController();
      walk.current = controller;
      const page = alive.current.signal;
      if (page.aborted) return;
      const stop = () => controller.abort();
      page.addEventListener('abort', stop);
      dispatch({ type: tapped ? 'tapDay' : 'selectDay', index });
      void walkToFreeDay(days.map(dateOfDay), index, {
        signal: controller.signal,
        onAsk: (i) => {
          if (i !== index) dispatch({ type: 'selectDay', index: i });
          dispatch({ type: 'slotsLoading' });
        },
        onAnswer: (i, _date, entries) => {
          const slots = entries.map(slotOf).filter((s): s is NonNullable<typeof s> => s !== null);
          dispatch({ type: 'slotsLoaded', slots });
          if (!slots.some((s) => s.seatAvailable)) dispatch({ type: 'dayFull', index: i });
        },
      })
        .then((outcome) => {
          if (outcome.kind === 'failed')
            dispatch({ type: 'slotsEnded', problem: outcome.unreachable ? 'unreachable' : 'none' });
          else if (outcome.kind === 'none') dispatch({ type: 'slotsEnded', problem: 'no_free_day' });
        })
        .catch((e: unknown) => {
          appLog('getSlot', e instanceof Error ? e.message : e);
          if (!controller.signal.aborted) dispatch({ type: 'slotsEnded', problem: 'none' });
        })
        .finally(() => page.removeEventListener('abort', stop));
    },
    [],
  );

  const fill = useCallback(
    (days: CalenderList[]) => {
      dispatch({ type: 'calendarDays', days });
      if (days.length > 0) select(0, false, days);
    },
    [select],
  );

  const askCalendar = useCallback(async () => {
    dispatch({ type: 'calendarLoading' });
    const result = await MyApplication.postApi<unknown[]>(
      Constant.calender,
      {},
      {
        ...USER_CALL,
        signal: signal(),
        data: 'list',
        logName: 'getCalender',
      },
    );
    if (gone() || result.kind === 'cancelled') return;
    if (result.kind === 'success') fill(stripDays(result.data, todayIn(new Date())));
    else if (result.kind === 'empty') fill([]);
    else {
      reportOutcome(result);
      const unreachable = result.kind === 'failed' || result.kind === 'offline' || result.kind === 'ignored';
      dispatch({ type: 'calendarEnded', problem: unreachable ? 'unreachable' : 'none' });
    }
  }, [fill]);

  const getCalender = useCallback(async () => {
    const kept = storedAnswer('calender_list');
    if (kept && Array.isArray(kept.data)) {
      const days = stripDays(kept.data, todayIn(new Date()));
      if (days.length > 0) {
        fill(days);
        return;
      }
    }
    await askCalendar();
  }, [askCalendar, fill]);

  const loadCoupon = useCallback(async () => {
    const stored = storedCoupons();
    if (stored !== null) {
      appLog('mycoupanList', stored);
      dispatch({ type: 'coupons', list: stored });
      return;
    }
    appLog('Coupon Data', 'Coupon');
    const result = await requestCoupons(undefined, signal());
    if (gone() || result.kind === 'cancelled') return;
    const listed = couponListAnswerOf(result);
    if (listed.kind === 'listed') dispatch({ type: 'coupons', list: productsOf(listed.coupons) });
    else if (listed.kind === 'none') dispatch({ type: 'coupons', list: [] });
    // No list and no word that there is none: the coupon page tells it and offers to ask again.
    else dispatch({ type: 'couponsFailed', failed: true });
  }, []);

  const retryCoupons = useCallback(() => {
    dispatch({ type: 'couponsFailed', failed: false });
    void loadCoupon().catch((e: unknown) => appLog('loadCoupon', e instanceof Error ? e.message : e));
  }, [loadCoupon]);

  useEffect(() => {
    const controller = alive.current;
    void MyApplication.changeStatusWhiteColor(0xffffffff).catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | null = null;
    if (bookable) {
      dispatch({ type: 'pharmacy', data: pharmacyRecord(), price: bookable.price });
      void getCalender().catch((e: unknown) => appLog('getCalender', e instanceof Error ? e.message : e));
      void loadCoupon().catch((e: unknown) => appLog('loadCoupon', e instanceof Error ? e.message : e));
      appLog('Service list id', bookable.record.id);
      timer = setTimeout(() => {
        timer = null;
        stripRef.current?.scrollToOffset({ offset: 0, animated: false });
      }, STRIP_RESET_MS);
    }
    return () => {
      if (timer) clearTimeout(timer);
      controller.abort();
    };
    // The start step runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tapDay = useCallback((index: number) => select(index, true), [select]);

  const today = useCallback(() => {
    if (stateRef.current.calenderList.length === 0) return;
    stripRef.current?.scrollToIndex({ index: 0, animated: false });
    // The strip scrolls without animation, so it stands at its start at once.
    select(0, true);
  }, [select]);

  const tapSlot = useCallback((index: number) => dispatch({ type: 'tapSlot', index }), []);

  const applyFromList = useCallback((coupon: CouponRecord) => {
    if (couponDiscountCents(coupon, stateRef.current.servicePrice) === null) {
      MyApplication.showInSnackBar(translate('coupon_not_applicable'));
      return;
    }
    dispatch({ type: 'applyCoupon', coupon });
  }, []);

  const applyPromo = useCallback(() => {
    if (applyPromoCode(stateRef.current).refused)
      MyApplication.showInSnackBar(translate('coupon_not_applicable'));
    dispatch({ type: 'applyPromo' });
  }, []);

  const removeCouponNow = useCallback(() => dispatch({ type: 'removeCoupon' }), []);
  const setPromoCode = useCallback((text: string) => {
    dispatch({ type: 'promoCode', text });
    // The promo code is read by "apply" before the page has drawn again.
    stateRef.current = { ...stateRef.current, promoCode: text };
  }, []);

  // While the block check (and the booking) runs the book button does nothing more.
  const booking = useRef(false);
  const [bookingNow, setBookingNow] = useState(false);
  const [confirmation, setConfirmation] = useState<{ reservation: Record<string, unknown> | null } | null>(
    null,
  );

  /** The book button: the block check, then the booking; a blocked user is signed out. */
  const book = useCallback(async () => {
    if (booking.current) return;
    booking.current = true;
    setBookingNow(true);
    try {
      const state = await MyApplication.userBlockState(undefined, { showRefusal: true });
      if (gone() || state === 'unknown') return;
      if (state === 'free') {
        await placeBooking.current?.();
        return;
      }
      // Shown as the sign-in page shows it: not machine-translated.
      MyApplication.showredToast(translate(BLOCKED_MESSAGE), undefined, { skipTranslation: true });
      void signOutBlockedUser().catch((e: unknown) => appLog('signOut', e instanceof Error ? e.message : e));
    } finally {
      booking.current = false;
      if (!gone()) setBookingNow(false);
    }
  }, []);

  const stepOne = useCallback(() => dispatch({ type: 'stepOne' }), []);
  const stepTwo = useCallback(() => {
    const refusal = stepTwoRefusal(stateRef.current);
    if (refusal) MyApplication.showInSnackBar(refusal);
    else dispatch({ type: 'stepTwo' });
  }, []);

  const retryCalendar = useCallback(() => {
    void askCalendar();
  }, [askCalendar]);

  /**
   * The slot part of the refresh after a booking: today's slots from now on,
   * as they came, to "slot_avaliale" (rewritten after each one); another day
   * leaves it as it is. It shows nothing and touches nothing on the page.
   */
  const getSlotData = useCallback(async (date: string) => {
    const now = new Date();
    const result = await MyApplication.postApi<unknown[]>(
      Constant.slotList,
      { date },
      {
        ...USER_CALL,
        data: 'list',
        failureMessage: null,
        logName: 'getSlotData',
      },
    );
    if (result.kind === 'expired') {
      expireIfSignedIn(result.message);
      return;
    }
    if (result.kind !== 'success' || !isTodayDate(date, now)) return;
    const kept: Record<string, unknown>[] = [];
    for (const slot of retainedSlots(date, result.data, now)) {
      kept.push(slot);
      await PreferenceUtils.setString('slot_avaliale', JSON.stringify(kept));
    }
  }, []);

  /**
   * The refresh of the kept first free slot after a booking: the first day
   * of the kept calendar (or of a new one) to "date_avaliable" and to the
   * slot refresh. The strip, the selection and the slots stay as they are.
   */
  const getCalenderData = useCallback(async () => {
    const kept = storedAnswer('calender_list');
    if (kept && Array.isArray(kept.data)) {
      const first = stripDays(kept.data.slice(0, 1), '');
      if (first.length === 0) return;
      const date = dateOfDay(first[0]);
      await PreferenceUtils.setString('date_avaliable', date);
      void getSlotData(date);
      return;
    }
    const result = await MyApplication.postApi<unknown[]>(
      Constant.calender,
      {},
      {
        ...USER_CALL,
        signal: signal(),
        data: 'list',
        failureMessage: null,
        logName: 'getCalenderData',
      },
    );
    if (gone()) return;
    if (result.kind === 'expired') expireIfSignedIn(result.message);
    if (result.kind !== 'success') return;
    const first = stripDays(result.data.slice(0, 1), '');
    if (first.length > 0) void getSlotData(dateOfDay(first[0]));
  }, [getSlotData]);

  /** The new reservation's entry of the waiting list, asked once the booking is in; the sheet follows. */
  const fetchWaitingList = useCallback(async (id: unknown) => {
    if (id === undefined || id === null) {
      setConfirmation({ reservation: null });
      return;
    }
    const result = await fetchReservationList('waiting', {
      signal: signal(),
      logName: 'fetchReservationList',
    });
    if (gone() || result.kind === 'dropped' || result.kind === 'expired') return;
    if (result.kind === 'list') {
      const wanted = JSON.stringify(id);
      const match = result.list.find((entry) => isRecord(entry) && JSON.stringify(entry.id) === wanted);
      setConfirmation({ reservation: isRecord(match) ? match : null });
      return;
    }
    // The appointment exists: the sheet shows all the same, without the day and time (a failure is told).
    setConfirmation({ reservation: null });
  }, []);

  /**
   * Places the booking: the time text, the loader, "add_appointment" with the
   * session head first; on success the waiting list and the sheet (the loader
   * stays under it) and the refresh of the kept first free slot. Every other
   * outcome is told and ends the loader.
   */
  const addAppointment = useCallback(async () => {
    if (!bookable) return;
    const s = stateRef.current;
    if (s.slotId === null) return;
    let head;
    try {
      head = await loadSessionHead();
    } catch (e) {
      appLog('addAppointment', e instanceof Error ? e.message : e);
      head = null;
    }
    const body = head
      ? appointmentBody(head, {
          slotId: s.slotId,
          couponId: s.couponId,
          record: bookable.record,
          type,
          selectedDate: s.selectedDate,
          slotStartTime: s.slotStartTime,
          price: s.price,
        })
      : null;
    if (!body) {
      MyApplication.showInSnackBar(translate('error_fetching_data'));
      return;
    }
    dispatch({ type: 'busy', on: true });
    const result = await MyApplication.postApi<unknown>(Constant.add_appointment, body, {
      session: false,
      failureMessage: null,
      signal: signal(),
      logName: 'addAppointment',
    });
    if (gone() || result.kind === 'cancelled') return;
    if (result.kind === 'success') {
      const first: unknown = Array.isArray(result.data) ? result.data[0] : undefined;
      const id = isRecord(first) ? first.id : undefined;
      const waiting = fetchWaitingList(id);
      void getCalenderData().catch((e: unknown) =>
        appLog('getCalenderData', e instanceof Error ? e.message : e),
      );
      await waiting;
      return;
    }
    // Any code but 200 is a refusal here ("code" 201 included); offline and 999 have been told.
    const failure = bookingFailureText(result);
    if (failure !== null) MyApplication.showInSnackBar(failure);
    // The booking may exist: the kept waiting list is asked again, so that it shows it if it does.
    if (bookingOutcomeUnknown(result))
      await fetchReservationList('waiting', {
        signal: signal(),
        failureMessage: null,
        logName: 'fetchReservationList',
      });
    if (gone()) return;
    dispatch({ type: 'busy', on: false });
  }, [bookable, type, fetchWaitingList, getCalenderData]);

  useEffect(() => {
    placeBooking.current = addAppointment;
  }, [addAppointment]);

  return {
    state,
    bookable,
    stripRef,
    tapDay,
    tapSlot,
    applyFromList,
    applyPromo,
    removeCoupon: removeCouponNow,
    setPromoCode,
    book,
    bookingNow,
    confirmation,
    today,
    stepOne,
    stepTwo,
    retryCalendar,
    retryCoupons,
    getCalenderData,
  };
}
