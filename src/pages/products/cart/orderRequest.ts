import { base64Encode } from '@/config/EncodeDecode';
import type { CartListModel } from '@/config/models/CartListModel';
import type { Recipe } from '@/config/models/Recipe';
import type { ProductRow } from '@/config/model/requests';
import { centsRequestText, isRentalLine, vatOf } from '@/Utils/cart/cartMoney';
import { splitPhotoPaths } from '@/config/models/photoPaths';
import { fingerprintOf, withoutSession } from '@/Utils/cart/pendingPayment';

/*
 * The order request ("order_placed") and the rental request
 * ("rental_placed") as pure builders from the cart state, the model's lists
 * and the session preferences. Members are in the order the back end reads
 * them; amounts are the number texts of the cart's money module.
 */

/** The four session members in the placing order. */
export interface PlacingSession {
  user_id: string;
  access_token: string;
  user_device_id: string;
  pharmacy_id: string;
}

/** What the requests take from the cart page (amounts in cents). */
export interface PlacingCart {
  subTotal: number;
  grandTotal: number;
  couponDiscount: number;
  couponId: string;
  promoCode: string;
  deliveryType: string;
  addressText: string;
  addressType: string;
  note: string;
  paymentMethod: number;
  cartLines: readonly CartListModel[];
}

/** The payment word of "payment_type". */
export function paymentWordOf(deliveryType: string, paymentMethod: number, os: string): string {
  if (deliveryType === 'pharmacy') return 'Pick at Pharmacy';
  switch (paymentMethod) {
    case 1:
      return 'card';
    case 2:
      return 'paypal';
    case 3:
      return os === 'android' ? 'Google Playstore' : 'Apple Pay';
    default:
      return 'cash';
  }
}

/** The media type of an image by its first bytes: PNG, JPEG, GIF, WebP; "image/png" for anything else. */
export function imageMediaType(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (
    starts(0x52, 0x49, 0x46, 0x46) &&
    bytes[8] === 0x57 &&
    bytes[9] === 0x45 &&
    bytes[10] === 0x42 &&
    bytes[11] === 0x50
  )
    return 'image/webp';
  return 'image/png';
}

/** A file's bytes as a data URL. */
export function dataUrlOf(bytes: Uint8Array): string {
  return `data:${imageMediaType(bytes)};base64,${base64Encode(bytes)}`;
}

/** The local picture paths of an image text ("|"-joined; the empty text holds none). */
export function imagePathsOf(image: unknown): string[] {
  return splitPhotoPaths(image);
}

/** One prescription entry; `images` are the data URLs of its pictures, in order. */
export function recipeEntry(recipe: Recipe, images: string[]) {
  return {
    number: recipe.recipeNumber ?? 'null',
    cadico_tax: recipe.tax ?? '',
    images,
    drug_preference: recipe.drugType ?? '',
    notes: recipe.note ?? '',
    type: recipe.type === 'medical' ? 'Medical' : 'Veterinary',
    recipe_pin: recipe.pin === 'null' ? ' ' : (recipe.pin ?? 'null'),
  };
}

/** One product-request entry. */
export function requestEntry(row: ProductRow, images: string[]) {
  const qty = Number(row.qty);
  return {
    name: row.name == null ? '' : String(row.name),
    images,
    quantity: row.qty == null || !Number.isFinite(qty) ? 1 : qty,
    notes: row.note == null ? '' : String(row.note),
    total: '0',
  };
}

/** The product entries of the lines that are (or are not) rentals, in order. */
export function productEntries(lines: readonly CartListModel[], rentals: boolean) {
  return lines.filter((l) => isRentalLine(l) === rentals).map((l) => ({ product_id: l.id, quantity: l.qty }));
}

/** The members both requests share, after the session: the totals, the address and the note. */
function sharedMembers(cart: PlacingCart) {
  const home = cart.deliveryType === 'home';
  return {
    coupon_id: cart.couponId,
    coupon_total: centsRequestText(cart.couponDiscount),
    total: centsRequestText(cart.grandTotal),
    tax: centsRequestText(vatOf(cart.subTotal)),
    sub_total: centsRequestText(cart.subTotal),
    promo_code: cart.promoCode,
    // A pick-up order carries no address.
    address: home ? cart.addressText : '',
    address_type: home ? cart.addressType : '',
    type: cart.deliveryType,
    notes: cart.note.trim(),
  };
}

export interface OrderExtras {
  /** The payment's reference; empty when nothing was paid in the app. */
  transactionId: string;
  /** The last four digits of the card that paid; only for an order paid by card. */
  paidCardLast4?: string;
  /** The client order key: made once per order, so that the back end makes it once. */
  orderKey: string;
  os: string;
  recipes: ReturnType<typeof recipeEntry>[];
  requests: ReturnType<typeof requestEntry>[];
}

/** The session's members that open every placing request, in their order. */
function sessionMembers(session: PlacingSession) {
  return {
    user_id: session.user_id,
    access_token: session.access_token,
    user_device_id: session.user_device_id,
    pharmacy_id: session.pharmacy_id,
  };
}

/** The "order_placed" request. */
export function buildOrderRequest(session: PlacingSession, cart: PlacingCart, extras: OrderExtras) {
  const payment = paymentWordOf(cart.deliveryType, cart.paymentMethod, extras.os);
  return {
    ...sessionMembers(session),
    ...sharedMembers(cart),
    transction_id: extras.transactionId,
    status: 'pending',
    payment_type: payment,
    products: productEntries(cart.cartLines, false),
    recipe: extras.recipes,
    user_products: extras.requests,
    card_no: payment === 'card' && extras.paidCardLast4 ? `**** **** **** ${extras.paidCardLast4}` : '',
    client_order_key: extras.orderKey,
  };
}

/** The "rental_placed" request: the rental lines only, always cash. */
export function buildRentalRequest(session: PlacingSession, cart: PlacingCart, orderKey: string) {
  return {
    ...sessionMembers(session),
    ...sharedMembers(cart),
    status: 'pending',
    products: productEntries(cart.cartLines, true),
    payment_type: 'cash',
    client_order_key: orderKey,
  };
}

/**
 * What a payment pays, as the text its record keeps: the lines sent with
 * their quantities, the coupon, the delivery, the address and the total.
 */
export function paymentFingerprint(cart: PlacingCart): string {
  const shared = sharedMembers(cart);
  return fingerprintOf({
    products: productEntries(cart.cartLines, false),
    coupon_id: shared.coupon_id,
    type: shared.type,
    address: shared.address,
    address_type: shared.address_type,
    total: shared.total,
  });
}

/** What an unpaid order sends, without its session and its key: the same order has the same fingerprint. */
export function unpaidFingerprint(body: Record<string, unknown>): string {
  const { client_order_key: _key, ...rest } = withoutSession(body);
  return fingerprintOf(rest);
}
