import type { CartListModel } from '../../../config/models/CartListModel';

/*
 * The cart's money rules, used by the cart page, the coupons, the order
 * placing and the payments. Sums are made in whole cents, so that adding and
 * taking off prices never drifts; the VAT is a flat 10 % of the subtotal and
 * is not rounded until it is shown.
 */

/** A euro amount in whole cents. */
export function toCents(amount: number): number {
  return Math.round(amount * 100);
}

/** a + b, exact to the cent. */
export function addMoney(a: number, b: number): number {
  return (toCents(a) + toCents(b)) / 100;
}

/** a − b, exact to the cent. */
export function subtractMoney(a: number, b: number): number {
  return (toCents(a) - toCents(b)) / 100;
}

/** price × quantity of one line, exact to the cent. */
export function lineAmount(line: Pick<CartListModel, 'price' | 'qty'>): number {
  return (toCents(line.price) * line.qty) / 100;
}

/** The VAT of subtotal S: S × 10 / 100 (written this way, S × 0.1 reads 2.5500000000000003 for 25.5). */
export function vatOf(subTotal: number): number {
  return (subTotal * 10) / 100;
}

/** The grand total T of subtotal S and coupon discount d: S + S × 10 / 100 − d. */
export function grandTotalOf(subTotal: number, couponDiscount: number): number {
  return subTotal + vatOf(subTotal) - couponDiscount;
}

/** The subtotal S: the sum of price × quantity over the lines. */
export function subTotalOf(lines: readonly Pick<CartListModel, 'price' | 'qty'>[]): number {
  let cents = 0;
  for (const line of lines) cents += toCents(line.price) * line.qty;
  return cents / 100;
}

/** S and T of the lines, with the discount d taken off T. */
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

/** An amount with two decimals, rounded half away from zero at the cent ("0.00" for −0). */
export function amountText(amount: number): string {
  if (!Number.isFinite(amount)) return '0.00';
  // Rounds the decimal text, not the binary value: 1.005 gives 1.01.
  const rounded = Number(`${Math.round(Number(`${Math.abs(amount)}e2`))}e-2`) * Math.sign(amount);
  const text = (rounded === 0 ? 0 : rounded).toFixed(2);
  return text;
}

/** An amount of the price detail: the currency sign, then the amount ("€25.50"). */
export function priceDetailText(amount: number, currency: string): string {
  return `${currency}${amountText(amount)}`;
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
