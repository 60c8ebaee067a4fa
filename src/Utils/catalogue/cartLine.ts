import { CartListModel } from '@/config/models/CartListModel';
import {
  decimalOf,
  has,
  imageListOf,
  isRecord,
  localNumberOf,
  type ProductRecord,
  requestNumberOf,
  sameProductNumber,
  textOf,
} from './productRecord';
import type { ProductPageVariant } from './variants';

/** What a product page adds to the cart and how it finds its cart line. */

/** The product's number in the cart ("id", else "product_id"); null when it is not a whole number. */
export function cartNumberOf(record: ProductRecord): number | null {
  const text = localNumberOf(record);
  return text === null ? null : Number(text);
}

/** The product's lines among the cart lines. */
export function cartRowsOf(lines: readonly CartListModel[], record: ProductRecord): CartListModel[] {
  const id = localNumberOf(record);
  return id === null ? [] : lines.filter((l) => sameProductNumber(l.id, id));
}

/** The unit price: "product_display_price" when present, else "product_price"; null when it is not a number. */
export function unitPriceOf(record: ProductRecord): number | null {
  return decimalOf(has(record, 'product_display_price') ? record.product_display_price : record.product_price);
}

/** The first picture's address as text; "" when the record has none. */
function imageOf(record: ProductRecord): string {
  const first = imageListOf(record)[0];
  return isRecord(first) && has(first, 'img') ? textOf(first.img) : '';
}

export interface AddLineContext {
  variant: ProductPageVariant;
  /** The opener's list type (the twin adds a rental when it is "rental"). */
  type?: string;
  /** The rental quantity the opening list passed. */
  productQuantity?: string;
}

/** The line the cart bar adds; null when the record has no usable number or price. */
export function addLineOf(record: ProductRecord, quantity: number, ctx: AddLineContext): CartListModel | null {
  const id = cartNumberOf(record);
  const price = unitPriceOf(record);
  if (id === null || price === null) return null;
  const forRent = record.for_rent === 'Y';
  const isRental = ctx.variant === 'search' ? ctx.type === 'rental' : forRent;
  const prescription = has(record, 'requires_prescription') ? textOf(record.requires_prescription) : 'N';
  return new CartListModel({
    id,
    name: `${textOf(record.product_name)}|${prescription}`,
    image: imageOf(record),
    price,
    qty: quantity,
    isGluten: record.is_gultan === 'Y' ? 'true' : 'false',
    isRental: isRental ? 'true' : 'false',
    isDecrease: 'false',
    rentalQty: ctx.variant === 'product' && forRent ? (ctx.productQuantity ?? null) : null,
  });
}

/** The line a step of the quantity writes; null when the record has no usable number or price. */
export function stepLineOf(record: ProductRecord, quantity: number, decrease: boolean): CartListModel | null {
  const id = cartNumberOf(record);
  const price = unitPriceOf(record);
  if (id === null || price === null) return null;
  return new CartListModel({
    id,
    name: textOf(record.product_name),
    image: imageOf(record),
    price,
    qty: quantity,
    isGluten: record.is_gultan === 'Y' ? 'true' : 'false',
    isRental: 'false',
    isDecrease: decrease ? 'true' : 'false',
    rentalQty: null,
  });
}

export type WishlistState = 'like' | 'dislike';

/**
 * The heart's state from the cached wish list (preference "wishlist_api"):
 * "dislike" when an entry's "product_id" is the product's number (compared by
 * decimal text), else "like"; null (unchanged) when the cache is empty,
 * unreadable or lists nothing.
 */
export function wishlistStateOf(
  cache: string,
  record: ProductRecord,
  variant: ProductPageVariant,
): WishlistState | null {
  if (cache.trim() === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(cache);
  } catch {
    return null;
  }
  const list = isRecord(parsed) && Array.isArray(parsed.data) ? parsed.data : [];
  if (list.length === 0) return null;
  const key = variant === 'search' ? textOf(record.id) : requestNumberOf(record);
  if (key === null || key === '') return 'like';
  return list.some((e) => isRecord(e) && sameProductNumber(e.product_id, key)) ? 'dislike' : 'like';
}

/**
 * The text handed to the share sheet: name, " - ", the invitation, ": " and
 * the app's address; without an address (no store page set) it ends with the
 * invitation, never with a bare ": ".
 */
export function shareTextOf(productName: unknown, invitation: string, address: string): string {
  const lead = `${textOf(productName)} - ${invitation}`;
  return address.trim() === '' ? lead : `${lead}: ${address}`;
}
