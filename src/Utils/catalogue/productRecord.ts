import { PreferenceUtils } from '@/config/PreferenceUtils';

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

/** A product number as its decimal text ("12" for 12 and for "12"); null when it is not a whole number. */
export function productNumberText(value: unknown): string | null {
  const n = wholeNumberOf(value);
  return n === null ? null : String(n);
}

/** Two product numbers are the same product when their decimal texts are equal (12 and "12"). */
export function sameProductNumber(a: unknown, b: unknown): boolean {
  const x = productNumberText(a);
  return x !== null && x === productNumberText(b);
}

/**
 * The number that requests about the product send and that its cached copy
 * is found by: "product_id" when the record has it, else "id". Null when
 * that member is not a whole number.
 */
export function requestNumberOf(record: ProductRecord): string | null {
  return productNumberText(has(record, 'product_id') ? record.product_id : record.id);
}

/** The product's own number in the app (cart lines, the stored copy of a fetched record): "id", else "product_id". */
export function localNumberOf(record: ProductRecord): string | null {
  return productNumberText(has(record, 'id') ? record.id : record.product_id);
}

/** Prefix of the stored copies of product records; the key ends in the product's number. */
export const PRODUCT_CACHE_PREFIX = 'product_';

/** The preference key of a product's stored record; only numbers make keys. */
export function productCacheKey(productNumber: string | null): string | null {
  return productNumber !== null && /^-?\d+$/.test(productNumber)
    ? PRODUCT_CACHE_PREFIX + productNumber
    : null;
}

/** The stored record of a product, or null when there is none (or it is not a record). */
export function readCachedProduct(productNumber: string | null): ProductRecord | null {
  const key = productCacheKey(productNumber);
  if (key === null) return null;
  try {
    const text = PreferenceUtils.getString(key);
    if (text === '') return null;
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** Stores a fetched record under its own number; a record without a usable number is not stored. */
export function storeCachedProduct(record: ProductRecord): Promise<boolean> {
  const key = productCacheKey(localNumberOf(record));
  if (key === null) return Promise.resolve(false);
  return PreferenceUtils.setString(key, JSON.stringify(record)).catch(() => false);
}

/**
 * The reduced record some openers pass (the cart, the orders): nothing but
 * the product's number. The page has to complete it before it can show it.
 */
export function isReducedRecord(record: ProductRecord): boolean {
  return Object.keys(record).every((k) => k === 'product_id' || k === 'id' || !has(record, k));
}

/** True when price `a` is greater than price `b`, both read as decimals from a number or its text. */
export function priceGreater(a: unknown, b: unknown): boolean {
  const x = decimalOf(a);
  const y = decimalOf(b);
  return x !== null && y !== null && x > y;
}
