import { CartListModel } from '@/config/models/CartListModel';
import {
  decimalOf,
  has,
  isRecord,
  type ProductRecord,
  sameProductNumber,
  textOf,
  wholeNumberOf,
} from '@/Utils/catalogue/productRecord';

/** One entry of the wish list and of the search results. */
export interface WishListModel {
  /** The product record as the back end sent it; handed on unchanged to the product page. */
  data: ProductRecord;
  /** The product has a cart line; decides the cart button. */
  inCart: boolean;
  /** The product is saved in the wish list; decides the heart. */
  inWishList: boolean;
}

/** A new entry (entries are replaced, never changed in place). */
export function wishListEntry(data: ProductRecord, inCart: boolean, inWishList: boolean): WishListModel {
  return { data, inCart, inWishList };
}

export interface EntryLineRule {
  /** The price members, first present wins; none present gives 0. */
  priceKeys: readonly string[];
  /**
   * "product_image" is used whenever it is a list (an empty one gives no
   * picture); otherwise only when it has a picture.
   */
  productImageWhenPresent: boolean;
}

function firstImg(list: unknown): string {
  const first = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) && has(first, 'img') ? textOf(first.img) : '';
}

/**
 * The cart line of an entry's record: its "id", "product_name|" and the
 * prescription flag ("N" without one), the first picture, the price, one
 * box, the gluten flag from "is_gultan", not a rental. Null when the "id" is
 * not a whole number (or its decimal text), or a price member is there but
 * not a number.
 */
export function entryCartLine(record: ProductRecord, rule: EntryLineRule): CartListModel | null {
  const id = wholeNumberOf(record.id);
  if (id === null) return null;
  const priceKey = rule.priceKeys.find((k) => has(record, k));
  const price = priceKey === undefined ? 0 : decimalOf(record[priceKey]);
  if (price === null) return null;
  const own = record.product_image;
  const image = (rule.productImageWhenPresent ? Array.isArray(own) : Array.isArray(own) && own.length > 0)
    ? firstImg(own)
    : firstImg(record.prodcut_image);
  const prescription = has(record, 'requires_prescription') ? textOf(record.requires_prescription) : 'N';
  return new CartListModel({
    id,
    name: `${textOf(record.product_name)}|${prescription}`,
    image,
    price,
    qty: 1,
    isGluten: record.is_gultan === 'Y' ? 'true' : 'false',
    isRental: 'false',
    isDecrease: 'false',
    rentalQty: null,
  });
}

/** The wish list's rule: "price"; "product_image" only with a picture. */
export const WISH_LINE_RULE: EntryLineRule = { priceKeys: ['price'], productImageWhenPresent: false };

/** True when the cart holds a line of the record's "id". */
export function inCartOf(lines: readonly CartListModel[], record: ProductRecord): boolean {
  return lines.some((l) => sameProductNumber(l.id, record.id));
}

/** The entries with their cart marks set from the cart lines (new entries only where a mark changed). */
export function markInCart(
  entries: readonly WishListModel[],
  lines: readonly CartListModel[],
): WishListModel[] {
  return entries.map((e) => {
    const inCart = inCartOf(lines, e.data);
    return inCart === e.inCart ? e : { ...e, inCart };
  });
}
