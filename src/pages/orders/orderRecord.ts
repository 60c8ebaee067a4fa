/*
 * The order record of "myorders_list" and "myorders_id", as the back end
 * sends it. The order screens read records only through these functions: a
 * missing member and a null one mean the same, a missing list is empty, and
 * a record that is no object (the route table passes an empty text) reads as
 * a record without members.
 */

/** A product line of an order ("products"). */
export interface OrderProduct {
  id?: number | string | null;
  product_name?: string | null;
  manufacturer_title?: string | null;
  qty?: number | string | null;
  product_display_price?: string | number | null;
  price?: string | number | null;
  product_image?: { product_image?: string | null }[] | null;
  requires_prescription?: string | null;
  is_gultan?: string | null;
  for_rent?: string | null;
  rental_quantity?: string | number | null;
  [member: string]: unknown;
}

/** A requested product of an order ("user_products"). */
export interface OrderUserProduct {
  product_name?: string | null;
  product_description?: string | null;
  quantity?: number | string | null;
  product_display_price?: string | number | null;
  price?: string | number | null;
  product_image?: { image_url?: string | null }[] | null;
  notes?: string | null;
  [member: string]: unknown;
}

/** A prescription of an order ("recipe"). */
export interface OrderRecipe {
  recipe_images?: { image_url?: string | null }[] | null;
  type?: string | null;
  number?: string | null;
  cadico_tax?: string | null;
  recipe_pin?: string | null;
  drug_preference?: string | null;
  notes?: string | null;
  [member: string]: unknown;
}

/** One order. */
export interface OrderRecord {
  id?: number | string | null;
  order_id?: number | string | null;
  date?: string | null;
  shipping_type?: string | null;
  pickup_type?: string | null;
  shipment_address?: string | null;
  payment?: string | null;
  card_no?: string | null;
  sub_total?: string | number | null;
  tax?: string | number | null;
  discount_type?: string | null;
  discount_percentage?: string | number | null;
  coupan_name?: string | null;
  products?: OrderProduct[] | null;
  user_products?: OrderUserProduct[] | null;
  recipe?: OrderRecipe[] | null;
  [member: string]: unknown;
}

/** The record itself when it is an object; an empty record otherwise. */
export function orderRecordOf(value: unknown): OrderRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as OrderRecord) : {};
}

/** A member in its text form; missing or null reads as the empty text. */
export function orderText(record: unknown, member: string): string {
  const value = orderRecordOf(record)[member];
  return value == null ? '' : String(value);
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export const orderProducts = (record: unknown): OrderProduct[] => listOf(orderRecordOf(record).products);
/**
 * Whether a requested-product entry says what was requested: a name, a
 * description, a note or a picture. An entry with none of them is no line of
 * the order: it is not shown, counted or reordered.
 */
export function isRequestedProduct(entry: unknown): entry is OrderUserProduct {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return false;
  const said = (member: string) => orderText(entry, member).trim() !== '';
  const pictures = (entry as OrderUserProduct).product_image;
  const pictured =
    Array.isArray(pictures) &&
    pictures.some(
      (p) => p !== null && typeof p === 'object' && typeof p.image_url === 'string' && p.image_url !== '',
    );
  return said('product_name') || said('product_description') || said('notes') || pictured;
}

/** The requested products of an order, without the entries that say nothing (`isRequestedProduct`). */
export const orderUserProducts = (record: unknown): OrderUserProduct[] =>
  listOf<unknown>(orderRecordOf(record).user_products).filter(isRequestedProduct);
export const orderRecipes = (record: unknown): OrderRecipe[] => listOf(orderRecordOf(record).recipe);

/** The number of items: products and requested products that say something (prescriptions are not counted). */
export function orderItemCount(record: unknown): number {
  return orderProducts(record).length + orderUserProducts(record).length;
}

export const CHIP_RED = '#FF443D';
export const CHIP_TEAL = '#19B2A5';
export const CHIP_BLUE = '#3699FF';
export const CHIP_ORANGE = '#FF9800';

/** The colour of a state word's chip: lower-cased containment, first match wins. */
export function statusChipColor(word: unknown): string {
  const text = word == null ? '' : String(word).toLowerCase();
  if (text.includes('canceled') || text.includes('refund')) return CHIP_RED;
  if (text.includes('completed')) return CHIP_TEAL;
  if (text.includes('pending')) return CHIP_BLUE;
  if (text.includes('order shipped')) return CHIP_BLUE;
  return CHIP_ORANGE;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The date and time of a date-time text "yyyy-MM-dd HH:mm:ss" on the 24-hour
 * clock: "dd/MM/yyyy" and "HH:mm". A text of another form shows as it stands,
 * with no time.
 */
export function orderDateTime(value: unknown): { date: string; time: string } {
  const text = value == null ? '' : String(value);
  const m = DATE_TIME.exec(text);
  if (!m) return { date: text, time: '' };
  const [, y, mo, d, h, mi, s] = m;
  const hour = Number(h);
  const ok =
    Number(mo) >= 1 &&
    Number(mo) <= 12 &&
    Number(d) >= 1 &&
    Number(d) <= 31 &&
    hour <= 23 &&
    Number(mi) <= 59 &&
    Number(s) <= 59;
  if (!ok) return { date: text, time: '' };
  return { date: `${d}/${mo}/${y}`, time: `${h}:${mi}` };
}
