import { centsOf, grandTotalOf, roundHalfUp } from './cartMoney';

/*
 * The coupon rules of the cart, as pure functions over the cart state. Each
 * yields the change of state it makes and what is to be done outside the
 * state: the preference "selectedCoupon" to write or remove, a toast to show.
 * The cart page runs those effects (see `useCartCoupons`).
 *
 * One rule for the kind of a coupon, whichever way it is applied: a
 * percentage of S when the record's "type" is "discount", otherwise a fixed
 * amount in euro. A coupon is set up only when it applies: a refused coupon
 * leaves the coupon applied before it exactly as it was.
 */

/** A coupon record: one element of the "data" list of "coupons_list", as received. */
export type CouponRecord = Record<string, unknown>;

/** The fields of the cart state the coupon rules read and write. */
export interface CouponState {
  /** In whole euro cents, as the cart state holds them. */
  subTotal: number;
  grandTotal: number;
  couponDiscount: number;
  selectedCoupon: CouponRecord;
  couponId: string;
  couponType: string | undefined;
  promoCode: string;
}

/** The preference key of the applied coupon (the JSON text of the whole record). */
export const SELECTED_COUPON_KEY = 'selectedCoupon';

/** The toast of a coupon that does not apply. */
export const COUPON_INVALID = 'Coupon non valido, si prega di riprovare!';

/** The toast of "apply" with an empty promo code. */
export const PROMO_CODE_EMPTY = 'Si prega di aggiungere codice promozionale';

/** What a rule wants done besides the change of state. */
export interface CouponOutcome {
  change: Partial<CouponState>;
  /** A text: write it as the preference; null: remove the preference; undefined: leave it. */
  stored?: string | null;
  toast?: { kind: 'red' | 'blue'; text: string };
}

const NOTHING: CouponOutcome = { change: {} };

/** How a coupon came to be applied. */
export type CouponWay = 'choice' | 'code' | 'restored';

/** A decimal number written as text: "10", "7.5", " 5 ", "-3", ".5". */
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** True when the record is an object (a coupon record can be nothing else). */
function isRecord(value: unknown): value is CouponRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** True while a coupon is applied: the record has a "discount" member. */
export function hasCoupon(selected: CouponRecord): boolean {
  return isRecord(selected) && 'discount' in selected;
}

/** Whether the coupon takes a percentage of S ("type" exactly "discount") rather than a fixed amount. */
export function isPercentCoupon(record: CouponRecord): boolean {
  return record.type === 'discount';
}

/** The sign shown after a coupon's value: "%" for a percentage, "€" for a fixed amount. */
export function couponSign(record: CouponRecord): string {
  return isPercentCoupon(record) ? '%' : '€';
}

/** A member as text; a missing or null member reads as the empty text. */
export function memberText(record: CouponRecord, member: string): string {
  const value = record[member];
  return value == null ? '' : String(value);
}

/**
 * The coupon's value, read from the text form of "discount" as a decimal
 * number; null when it is no number or below zero (such a coupon is refused).
 */
export function couponValue(record: CouponRecord): number | null {
  const raw = record.discount;
  if (typeof raw !== 'number' && typeof raw !== 'string') return null;
  const text = String(raw);
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 ? value : null;
}

/**
 * The discount d (cents) the coupon takes off subtotal S (cents): S × v / 100
 * rounded half up to the cent, or v in cents; null when it has no valid value.
 */
export function couponDiscountOf(subTotal: number, record: CouponRecord): number | null {
  const v = couponValue(record);
  if (v === null) return null;
  // v in hundredths, exactly from its text ("12.5" is 1250).
  const hundredths = centsOf(String(record.discount).trim());
  if (hundredths === null) return null;
  return isPercentCoupon(record) ? roundHalfUp(subTotal * hundredths, 10000) : hundredths;
}

/**
 * The total (cents) the coupon would leave: S − d + S × 10 / 100; 0 for a
 * coupon without a valid value. The coupon applies only when this is above 0.
 */
export function couponCandidate(subTotal: number, record: CouponRecord): number {
  const d = couponDiscountOf(subTotal, record);
  if (d === null) return 0;
  return grandTotalOf(subTotal, d);
}

/** True when the coupon applies to subtotal S. */
export function couponApplies(subTotal: number, record: CouponRecord): boolean {
  return couponCandidate(subTotal, record) > 0;
}

const refused: CouponOutcome = { change: {}, toast: { kind: 'red', text: COUPON_INVALID } };

/**
 * Applies a coupon (chosen on the list page, matched by its code, or read
 * back from the preference). When it applies, it replaces the coupon before
 * it: record, id, type, d and T are set from S again, and the preference
 * holds the record (a restored coupon is already there). When it does not,
 * nothing changes and the error toast is shown.
 */
export function applyCoupon(state: CouponState, record: unknown, way: CouponWay): CouponOutcome {
  if (!isRecord(record) || !couponApplies(state.subTotal, record)) return refused;
  const d = couponDiscountOf(state.subTotal, record) ?? 0;
  const change: Partial<CouponState> = {
    selectedCoupon: record,
    couponId: memberText(record, 'id'),
    couponDiscount: d,
    grandTotal: grandTotalOf(state.subTotal, d),
  };
  if (way === 'restored') return { change };
  change.couponType = record.type == null ? 'discount' : String(record.type);
  return { change, stored: JSON.stringify(record) };
}

/** What the not-applying coupon is dropped to: no record, no id, d 0 and T = S + S × 10 / 100. */
function dropped(subTotal: number): Partial<CouponState> {
  return {
    selectedCoupon: {},
    couponId: '',
    couponDiscount: 0,
    grandTotal: grandTotalOf(subTotal, 0),
  };
}

/**
 * After every change of S (a quantity step, a deleted line, an emptied cart,
 * the totals worked out again): d is computed again from the new S and the
 * coupon is tested again. One that no longer applies is dropped, with the
 * preference, and the error toast says so. When no line remains the coupon
 * and the preference go without a toast. Without a coupon T is
 * S + S × 10 / 100.
 */
export function recomputeCoupon(
  state: CouponState,
  subTotal: number,
  { linesRemain }: { linesRemain: boolean },
): CouponOutcome {
  // The last line gone: the coupon goes with it, silently, and so does a stored one.
  if (!linesRemain) return { change: { subTotal, ...dropped(subTotal) }, stored: null };
  if (!hasCoupon(state.selectedCoupon)) {
    return { change: { subTotal, couponDiscount: 0, grandTotal: grandTotalOf(subTotal, 0) } };
  }
  const record = state.selectedCoupon;
  if (couponApplies(subTotal, record)) {
    const d = couponDiscountOf(subTotal, record) ?? 0;
    return { change: { subTotal, couponDiscount: d, grandTotal: grandTotalOf(subTotal, d) } };
  }
  return {
    change: { subTotal, ...dropped(subTotal) },
    stored: null,
    toast: { kind: 'red', text: COUPON_INVALID },
  };
}

/** "remove": no coupon, d 0, T from S, and neither its id, its type nor the typed code kept. */
export function removeCoupon(state: CouponState): CouponOutcome {
  return {
    change: { ...dropped(state.subTotal), couponType: undefined, promoCode: '' },
    stored: null,
  };
}

/**
 * "apply" of the promo-code row. An empty code only shows the information
 * toast. Otherwise every coupon of the list whose "title" equals the code
 * without regard to case is applied in list order, so of several with the
 * same code the last that applies stays. When none applied and no coupon is
 * applied afterwards, the error toast is shown; a code that matches nothing
 * while another coupon is applied changes nothing.
 */
export function applyPromoCode(state: CouponState, couponList: readonly unknown[]): CouponOutcome {
  const code = state.promoCode;
  if (code === '') return { change: {}, toast: { kind: 'blue', text: PROMO_CODE_EMPTY } };
  const wanted = code.toLowerCase();
  let current: CouponState = state;
  let change: Partial<CouponState> = {};
  let stored: string | null | undefined;
  let anyRefused = false;
  for (const record of couponList) {
    if (!isRecord(record) || memberText(record, 'title').toLowerCase() !== wanted) continue;
    const outcome = applyCoupon(current, record, 'code');
    if (outcome.toast) {
      anyRefused = true;
      continue;
    }
    change = { ...change, ...outcome.change };
    current = { ...current, ...outcome.change };
    stored = outcome.stored;
  }
  const applied = stored !== undefined;
  const showError = anyRefused || !isRecord(current.selectedCoupon) || !('title' in current.selectedCoupon);
  return {
    change,
    ...(applied ? { stored } : {}),
    ...(showError && !applied ? { toast: { kind: 'red' as const, text: COUPON_INVALID } } : {}),
  };
}

/** The coupon stored in the preference, or null for an empty or unreadable text. */
export function storedCoupon(text: string): CouponRecord | null {
  if (text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The coupon of the preference, applied again when the cart has loaded. With
 * S 0 nothing is restored and the preference stays. A stored coupon that no
 * longer applies to S is dropped with the preference; an unreadable one is
 * removed.
 */
export function restoreCoupon(state: CouponState, text: string): CouponOutcome {
  if (!(state.subTotal > 0) || text === '') return NOTHING;
  const record = storedCoupon(text);
  if (!record) return { change: {}, stored: null };
  const outcome = applyCoupon(state, record, 'restored');
  if (outcome.toast) return { change: dropped(state.subTotal), stored: null, toast: outcome.toast };
  return outcome;
}

/** What the coupon list said, for checking the applied coupon against it. */
export type CouponListAnswer =
  { kind: 'listed'; coupons: readonly unknown[] } | { kind: 'none' } | { kind: 'unknown' };

/**
 * The applied coupon checked against the coupons the back end lists for the
 * user: dropped when the list does not hold its "id" or says there are none.
 * When the list could not be had the coupon stays (the back end checks it
 * again when the order is placed).
 */
export function checkCouponAgainstList(state: CouponState, answer: CouponListAnswer): CouponOutcome {
  if (!hasCoupon(state.selectedCoupon) || answer.kind === 'unknown') return NOTHING;
  const id = memberText(state.selectedCoupon, 'id');
  if (answer.kind === 'listed' && answer.coupons.some((c) => isRecord(c) && memberText(c, 'id') === id)) {
    return NOTHING;
  }
  return {
    change: dropped(state.subTotal),
    stored: null,
    toast: { kind: 'red', text: COUPON_INVALID },
  };
}
