import { CardType } from '@/config/Payments/CardType';
import { getCardTypeFrmNumber, getCleanedNumber } from '@/config/Payments/cardRules';
import { amountText, centsOf, roundHalfUp } from '@/Utils/cart/cartMoney';
import { orderRecordOf, orderText } from './orderRecord';

/** A decimal member in cents, read exactly from its text; missing, null or unreadable reads as 0. */
function amountOf(record: unknown, member: string): number {
  return centsOf(orderText(record, member)) ?? 0;
}

/** Whether the coupon is a percentage of the sub-total ("discount"); anything else is a fixed amount. */
export const isPercentCoupon = (record: unknown): boolean =>
  orderText(record, 'discount_type') === 'discount';

/** The coupon's discount in cents: a percentage of "sub_total" (half up to the cent), or the fixed amount. */
export function couponDiscount(record: unknown): number {
  const value = amountOf(record, 'discount_percentage');
  return isPercentCoupon(record) ? roundHalfUp(amountOf(record, 'sub_total') * value, 10000) : value;
}

/** The order's total in cents: sub-total and VAT less the coupon's discount. */
export function orderTotal(record: unknown): number {
  return amountOf(record, 'sub_total') + amountOf(record, 'tax') - couponDiscount(record);
}

/** The coupon row's text ("10 %, X" or "5 €, X"); null without a coupon name. */
export function couponText(record: unknown): string | null {
  const name = orderRecordOf(record).coupan_name;
  if (name == null) return null;
  const sign = isPercentCoupon(record) ? '%' : '€';
  return `${orderText(record, 'discount_percentage')} ${sign}, ${String(name)}`;
}

/** The VAT row's value: two decimals and the currency. */
export const vatText = (record: unknown, currency: string): string =>
  `${amountText(amountOf(record, 'tax'))} ${currency}`;

/** The total row's value: two decimals and the currency. */
export const totalText = (record: unknown, currency: string): string =>
  `${amountText(orderTotal(record))} ${currency}`;

/**
 * Whether the detail shows the tracking truck: not for a cancelled order
 * ("canceled", exactly), one waiting for its payment, or a pick-up order.
 */
export function showsTruck(record: unknown): boolean {
  const state = orderText(record, 'shipping_type');
  if (state === 'canceled' || state === 'pending payment') return false;
  return orderText(record, 'pickup_type') !== 'pharmacy';
}

/** The payment row of a home order. */
export type PaymentRow =
  { kind: 'card'; brand: CardType | null; text: string } | { kind: 'label'; key: string };

/**
 * The payment row by the order's payment word. A card shows the last four
 * characters of "card_no"; its brand is known only from a full number (older
 * orders), since newer ones carry the masked last four.
 */
export function paymentRow(record: unknown): PaymentRow {
  const payment = orderText(record, 'payment');
  if (payment === 'card') {
    const cardNo = orderText(record, 'card_no').trim();
    if (cardNo === '') return { kind: 'label', key: 'order_contain_prepration' };
    const digits = getCleanedNumber(cardNo);
    const full = digits.length >= 12 && digits.length === cardNo.replace(/\s/g, '').length;
    const brand = full ? getCardTypeFrmNumber(digits) : null;
    const usable = brand && brand !== CardType.Invalid && brand !== CardType.Others ? brand : null;
    return { kind: 'card', brand: usable, text: `**** **** **** ${cardNo.slice(-4)}` };
  }
  if (payment === 'paypal') return { kind: 'label', key: 'paypl' };
  if (payment === 'Google Playstore' || payment === 'Apple Pay') return { kind: 'label', key: 'googlepay' };
  return { kind: 'label', key: 'order_contain_prepration' };
}

export type StepLook = 'done' | 'current' | 'upcoming';

/** The keys of the four tracking steps, in order. */
export const TRACK_STEPS = ['tidy', 'in_prepration', 'shiped', 'delivered_order'] as const;

const LOOKS: Record<string, StepLook[]> = {
  pending: ['current', 'upcoming', 'upcoming', 'upcoming'],
  'pending payment': ['current', 'upcoming', 'upcoming', 'upcoming'],
  'in progress': ['done', 'current', 'upcoming', 'upcoming'],
  shipped: ['done', 'done', 'current', 'upcoming'],
  'order shipped': ['done', 'done', 'current', 'upcoming'],
  completed: ['done', 'done', 'done', 'current'],
};
const ALL_UPCOMING: StepLook[] = ['upcoming', 'upcoming', 'upcoming', 'upcoming'];

/**
 * The timeline of a tracking state word (case and surrounding blanks do not
 * count). A cancelled or refunded order is marked so, with every step
 * upcoming; an unknown word, or no answer yet, shows every step upcoming.
 */
export function timelineOf(status: unknown): { looks: StepLook[]; cancelled: boolean } {
  const word = typeof status === 'string' ? status.trim().toLowerCase() : '';
  if (word === 'canceled' || word === 'cancelled' || word === 'refund') {
    return { looks: ALL_UPCOMING, cancelled: true };
  }
  return { looks: Object.hasOwn(LOOKS, word) ? LOOKS[word] : ALL_UPCOMING, cancelled: false };
}

/** The tracking page's four summary values: sub-total, VAT, coupon discount, total. */
export function trackingSummary(record: unknown, currency: string): [string, string, string, string] {
  const money = (cents: number) => `${currency}${amountText(cents)}`;
  return [
    money(amountOf(record, 'sub_total')),
    money(amountOf(record, 'tax')),
    money(couponDiscount(record)),
    money(orderTotal(record)),
  ];
}

/** The estimated delivery day "dd-MM-yyyy" of a text that starts with "yyyy-MM-dd"; null otherwise. */
export function estimatedDay(value: unknown): string | null {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  if (!m) return null;
  const [, y, mo, d] = m;
  if (Number(mo) < 1 || Number(mo) > 12 || Number(d) < 1 || Number(d) > 31) return null;
  return `${d}-${mo}-${y}`;
}

/** Whether the online-tracking link may be opened: an http or https address. */
export function isWebLink(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

const shown = (value: unknown): string | null => (value == null || String(value) === '' ? null : String(value));

/**
 * A requested product's price on the order page: the display price, else the
 * price, then the currency; null while the pharmacy has set none (no price row).
 */
export function requestLinePriceText(request: unknown, currency: string): string | null {
  const price = shown(orderText(request, 'product_display_price')) ?? shown(orderText(request, 'price'));
  return price === null ? null : `${price} ${currency}`;
}

/** A requested product's quantity on the order page; null without one (no quantity row). */
export const requestLineQuantityText = (request: unknown): string | null =>
  shown(orderText(request, 'quantity'));
