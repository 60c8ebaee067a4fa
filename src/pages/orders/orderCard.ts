import { capitalize } from '@/Utils/booking/dates';
import { type OrderProduct, type OrderUserProduct } from './orderRecord';

const present = (value: unknown): boolean => value != null && String(value) !== '';

/** A product line's price text: the display price, else the price, else "0.0"; then the currency. */
export function productPriceText(product: OrderProduct, currency: string): string {
  const price = present(product.product_display_price)
    ? String(product.product_display_price)
    : present(product.price)
      ? String(product.price)
      : '0.0';
  return `${price} ${currency}`;
}

/** A requested product's quantity; null without one (the line then shows no quantity). */
export function requestQuantityText(request: OrderUserProduct): string | null {
  return present(request.quantity) ? String(request.quantity) : null;
}

/**
 * A requested product's price with the currency; null while the pharmacy
 * has set none (the line then shows no price: it is not free, nor unknown).
 */
export function requestPriceText(request: OrderUserProduct, currency: string): string | null {
  return present(request.price) ? `${String(request.price)} ${currency}` : null;
}

/** The first picture address of a line, or null. */
export function firstPicture(list: unknown, member: 'product_image' | 'image_url'): string | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const first: unknown = list[0];
  if (first === null || typeof first !== 'object') return null;
  const value = (first as Record<string, unknown>)[member];
  return typeof value === 'string' ? value : null;
}

/**
 * The chip's label from the state word and its translation: in Italian the
 * translation "in progress" reads "In Corso" and the word "ready to
 * collection" reads "Pronto per il ritiro", on the card and on the order page
 * alike; any label starts in upper case.
 */
export function statusLabel(word: string, translated: string, language: string): string {
  let label = translated;
  if (language === 'it' && label === 'in progress') label = 'In Corso';
  if (language === 'it' && word === 'ready to collection') label = 'Pronto per il ritiro';
  return capitalize(label);
}
