import { amountText } from '@/Utils/cart/cartMoney';
import { couponDiscountOf } from '@/Utils/cart/coupons';
import { textOf } from '@/Utils/catalogue/productRecord';

/** A coupon as the back end sends it ("id", "title", "type", "discount", "remaining_period"). */
export type CouponRecord = Record<string, unknown>;

/** The part of the booking's state the coupon rules read and write (money in cents). */
export interface CouponFields {
  servicePrice: number;
  price: number;
  discount: number;
  couponId: string;
  couponType: string | null;
  selectedCoupon: CouponRecord;
  couponList: CouponRecord[];
  promoCode: string | null;
}

/*
 * The booking's coupon rules, on whole cents. A coupon whose "type" is
 * "discount" takes a percentage off the service price; any other coupon
 * (one without "type" too) a fixed amount in euro. Every coupon is worked
 * out from the service price, so coupons never add up; a coupon that would
 * take off more than the price, or whose "discount" is no number, is
 * refused and the coupon applied before stays.
 */

export type CouponKind = 'percent' | 'amount';

export function couponKind(coupon: CouponRecord): CouponKind {
  return coupon.type === 'discount' ? 'percent' : 'amount';
}

/** The unit sign of a coupon's cards. */
export function couponSign(coupon: CouponRecord): '%' | '€' {
  return couponKind(coupon) === 'percent' ? '%' : '€';
}

/** A coupon's "discount" as a number (a number, or the text of one: "12.5"); null otherwise. */
export function couponValue(coupon: CouponRecord): number | null {
  const value = coupon.discount;
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

/** The discount in cents that the coupon takes off `servicePrice` cents; null when it cannot be used. */
export function couponDiscountCents(coupon: CouponRecord, servicePrice: number): number | null {
  const value = couponValue(coupon);
  if (value === null) return null;
  if (couponKind(coupon) === 'percent' && value > 100) return null;
  // The cart's coupon arithmetic: v read exactly from its text, a percentage half up to the cent.
  const cents = couponDiscountOf(servicePrice, coupon);
  if (cents === null) return null;
  return couponKind(coupon) === 'amount' && cents > servicePrice ? null : cents;
}

export type CouponOutcome<S> = { state: S; refused: boolean };

/** Applies a coupon (chosen on the list or matched by its code); a coupon that cannot be used is refused. */
export function applyCoupon<S extends CouponFields>(state: S, coupon: CouponRecord): CouponOutcome<S> {
  const discount = couponDiscountCents(coupon, state.servicePrice);
  if (discount === null) return { state, refused: true };
  return {
    state: {
      ...state,
      selectedCoupon: coupon,
      couponId: textOf(coupon.id),
      couponType: typeof coupon.type === 'string' ? coupon.type : 'discount',
      discount,
      price: state.servicePrice - discount,
    },
    refused: false,
  };
}

/**
 * "apply": every coupon whose "title" equals the typed code in lower case
 * (as typed, no trimming) is applied in list order, the last one staying.
 * A code never typed, or one that matches nothing, changes nothing.
 */
export function applyPromoCode<S extends CouponFields>(state: S): CouponOutcome<S> {
  const code = state.promoCode;
  if (code === null) return { state, refused: false };
  let next = state;
  let refused = false;
  for (const coupon of state.couponList) {
    if (textOf(coupon.title).toLowerCase() !== code.toLowerCase()) continue;
    const outcome = applyCoupon(next, coupon);
    next = outcome.state;
    refused = refused || outcome.refused;
  }
  return { state: next, refused };
}

/** "remove": no coupon, no discount, the service price to pay. */
export function removeCoupon<S extends CouponFields>(state: S): S {
  return {
    ...state,
    couponId: '',
    couponType: null,
    discount: 0,
    price: state.servicePrice,
    selectedCoupon: {},
  };
}

/** An amount of the summary: "€ " and the amount with two decimals, as the cart shows amounts ("€ 25.00"). */
export function moneyText(cents: number): string {
  return `€ ${amountText(cents)}`;
}

/** The coupon's discount and sign as its cards show them ("10 %", "5 €"); "" parts for what it lacks. */
export function couponAmountText(coupon: CouponRecord): string {
  return `${textOf(coupon.discount)} ${couponSign(coupon)}`;
}
