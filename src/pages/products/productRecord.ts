import { PreferenceUtils } from '../../config/PreferenceUtils';

/**
 * Reading the back end's product records, shared by every product list and
 * product page. Records are kept as the back end sent them; these helpers
 * only read them.
 */

export type ProductRecord = Record<string, unknown>;

/** The members of a product-list request after the four session members, in this order. */
export const PRODUCT_LIST_MEMBERS = { type: 'normal', search: '', barcode_number: '', page_no: '1' } as const;

export function isRecord(value: unknown): value is ProductRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The product records of a list; entries that are not records are left out. */
export function productsOf(value: unknown): ProductRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** Whether the record has the member; a member set to null counts as absent. */
export function has(record: ProductRecord, key: string): boolean {
  return record[key] !== undefined && record[key] !== null;
}

/** A text member as text, a number as its decimal text; anything else is "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A number, or the decimal text of one ("12.5", " 7 "); null for anything else. */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : null;
}

/** A whole number, or the decimal text of one ("3"); null for anything else ("x", 2.5, "2.5"). */
export function wholeNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^[+-]?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * The record's picture list: "prodcut_image" (spelt so) when the record has
 * it, otherwise "product_image". Anything but a list reads as an empty list.
 */
export function imageListOf(record: ProductRecord): unknown[] {
  const list = has(record, 'prodcut_image') ? record.prodcut_image : record.product_image;
  return Array.isArray(list) ? list : [];
}

/** The web address of the record's first picture, or null when there is none usable (only http and https load). */
export function firstImageOf(record: ProductRecord): string | null {
  const first = imageListOf(record)[0];
  const img = isRecord(first) ? first.img : undefined;
  if (typeof img !== 'string') return null;
  const url = img.trim();
  return /^https?:\/\/[^\s]+$/i.test(url) ? url : null;
}

/** The currency symbol written at start-up (preference "currency"); "" while the preferences are not loaded. */
export function currencySymbol(): string {
  try {
    return PreferenceUtils.getString('currency');
  } catch {
    return '';
  }
}

/**
 * The card's price: the currency followed by "product_price" with two
 * decimals. A record without a price shows 0.00; a price that is not a
 * number ("n/d") shows nothing rather than a made-up amount.
 */
export function priceText(record: ProductRecord, currency: string): string | null {
  if (!has(record, 'product_price')) return `${currency}0.00`;
  const price = decimalOf(record.product_price);
  return price === null ? null : `${currency}${price.toFixed(2)}`;
}

export type PeriodKey = 'month' | 'day' | 'week' | 'quarter' | 'year';

const PERIODS: Record<string, PeriodKey> = {
  monthly: 'month',
  Daily: 'day',
  Weekly: 'week',
  quarterly: 'quarter',
  yearly: 'year',
};

/** The translation key of a rental's "period" word (any unknown word is a month); null without one. */
export function periodKeyOf(record: ProductRecord): PeriodKey | null {
  const period = record.period;
  if (typeof period !== 'string' || period === '') return null;
  return Object.hasOwn(PERIODS, period) ? PERIODS[period] : 'month';
}

/** "Cod." and the record's "code", for a record that has both "product_code" and "code"; null otherwise. */
export function codeLineOf(record: ProductRecord): string | null {
  if (!has(record, 'product_code') || !has(record, 'code')) return null;
  return `Cod.${textOf(record.code)}`;
}
