import type { CartListModel } from '@/config/models/CartListModel';

/*
 * The cart's money rules, used by the cart page, the coupons, the order
 * placing, the payments and the order detail. Every amount is a whole number
 * of euro cents: prices and coupon values are read from their decimal texts
 * into cents exactly (no binary multiplication), the VAT is S × 10 / 100
 * rounded half up to the cent, T = S + VAT − d, and every text, request
 * member and comparison with the back end is made from those cents.
 */

/** A decimal text: "10", "7.5", " 5 ", "-3", ".5", "2.555". */
const DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

/** n / d rounded half up (away from zero for a negative n); d > 0. */
export function roundHalfUp(n: number, d: number): number {
  const q = Math.floor((Math.abs(n) * 2 + d) / (2 * d));
  return n < 0 ? -q : q;
}

/**
 * An amount in euro (a number, or its decimal text) in whole cents, exactly:
 * "2.55" is 255, 2.55 is 255, "0.255" is 26 (half up on the third decimal).
 * Null when it is no amount.
 */
export function centsOf(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const text = String(value);
    // The shortest text of a double; only a huge or tiny one is written with an exponent.
    if (/e/i.test(text)) return Math.round(value * 100);
    return centsOf(text);
  }
  if (typeof value !== 'string') return null;
  const m = DECIMAL.exec(value);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const [, sign, whole, fraction = ''] = m;
  const digits = `${fraction}000`;
  let cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) cents += 1;
  if (!Number.isSafeInteger(cents)) return null;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** A line's unit price in cents (0 for a price that is no amount). */
export function priceCents(line: Pick<CartListModel, 'price'>): number {
  return centsOf(line.price) ?? 0;
}

/** price × quantity of one line, in cents. */
export function lineAmount(line: Pick<CartListModel, 'price' | 'qty'>): number {
  return priceCents(line) * line.qty;
}

/** The VAT of subtotal S (cents): S × 10 / 100, rounded half up to the cent. */
export function vatOf(subTotal: number): number {
  return roundHalfUp(subTotal * 10, 100);
}

/** The grand total T (cents) of subtotal S and coupon discount d: S + S × 10 / 100 − d. */
export function grandTotalOf(subTotal: number, couponDiscount: number): number {
  return subTotal + vatOf(subTotal) - couponDiscount;
}

/** The subtotal S (cents): the sum of price × quantity over the lines. */
export function subTotalOf(lines: readonly Pick<CartListModel, 'price' | 'qty'>[]): number {
  let cents = 0;
  for (const line of lines) cents += lineAmount(line);
  return cents;
}

/** S and T (cents) of the lines, with the discount d (cents) taken off T. */
export function cartTotalsOf(
  lines: readonly Pick<CartListModel, 'price' | 'qty'>[],
  couponDiscount = 0,
): { subTotal: number; grandTotal: number } {
  const subTotal = subTotalOf(lines);
  return { subTotal, grandTotal: grandTotalOf(subTotal, couponDiscount) };
}

/** The lines without repeats: the same line object listed twice counts once; two rows stay two lines. */
export function distinctLines<T extends object>(lines: readonly T[]): T[] {
  return [...new Set(lines)];
}

/** The product's name: the part of a line's name before the first "|" (the whole name without one). */
export function productNameOf(name: string): string {
  const at = name.indexOf('|');
  return at < 0 ? name : name.slice(0, at);
}

/** Whether a line needs a prescription: the text after the first "|" of its name is exactly "Y". */
export function needsPrescriptionOf(name: string): boolean {
  const at = name.indexOf('|');
  return at >= 0 && name.slice(at + 1) === 'Y';
}

/** Whether a line is a rental: its rental flag contains "true". */
export function isRentalLine(line: Pick<CartListModel, 'isRental'>): boolean {
  return String(line.isRental ?? '').includes('true');
}

/** The rental lines, in order. */
export function rentalLinesOf<T extends Pick<CartListModel, 'isRental'>>(lines: readonly T[]): T[] {
  return lines.filter(isRentalLine);
}

/** Cents with two decimals: 281 is "2.81", −150 is "-1.50". */
export function amountText(cents: number): string {
  if (!Number.isFinite(cents)) return '0.00';
  const c = Math.round(cents);
  const abs = Math.abs(c);
  return `${c < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** An amount of the price detail: the currency sign, then the amount ("€25.50"). */
export function priceDetailText(cents: number, currency: string): string {
  return `${currency}${amountText(cents)}`;
}

/** A cart line's amount: the amount, then the currency sign and a blank ("12.30€ "). */
export function lineAmountText(line: Pick<CartListModel, 'price' | 'qty'>, currency: string): string {
  return `${amountText(lineAmount(line))}${currency} `;
}

/**
 * A number as a request body sends it: the shortest text that reads back as
 * the same number, always with a fractional part (20 → "20.0"); not rounded.
 */
export function requestNumberText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Cents as a request body sends an amount: the shortest decimal text with a fractional part (2000 → "20.0", 281 → "2.81"). */
export function centsRequestText(cents: number): string {
  const c = Math.round(cents);
  const abs = Math.abs(c);
  const fraction = String(abs % 100).padStart(2, '0').replace(/0$/, '');
  return `${c < 0 ? '-' : ''}${Math.floor(abs / 100)}.${fraction === '' ? '0' : fraction}`;
}
