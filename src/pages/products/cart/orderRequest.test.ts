/*
 * Checks the pure builders behind the order and rental requests: payment words, prescription and
 * product-request entries, picture data URLs, the rental body and the two fingerprints. Cart
 * totals are in whole cents here, while the price of a cart line is in euro. Where the order of
 * members matters, the tests compare the JSON text or the key list, because `toEqual` and
 * `toMatchObject` ignore key order.
 */
import { CartListModel } from '@/config/models/CartListModel';
import { Recipe } from '@/config/models/Recipe';
import {
  buildRentalRequest,
  dataUrlOf,
  imageMediaType,
  paymentFingerprint,
  paymentWordOf,
  type PlacingCart,
  recipeEntry,
  requestEntry,
  unpaidFingerprint,
} from './orderRequest';

// Pick-up is decided before the method is looked at, so methods 1 and 3 give the same word there.
// The platform matters only for method 3, and method 0 reaches the default.
test.each<[string, number, string, string]>([
  ['pharmacy', 1, 'ios', 'Pick at Pharmacy'],
  ['pharmacy', 3, 'android', 'Pick at Pharmacy'],
  ['home', 1, 'ios', 'card'],
  ['home', 2, 'ios', 'paypal'],
  ['home', 3, 'android', 'Google Playstore'],
  ['home', 3, 'ios', 'Apple Pay'],
  ['home', 0, 'ios', 'cash'],
])('delivery %s with method %i on %s pays by %s', (delivery, method, os, word) => {
  expect(paymentWordOf(delivery, method, os)).toBe(word);
});

test('prescription entries: the type word and the PIN', () => {
  const medical = new Recipe({
    recipeNumber: '123',
    tax: 'RSSMRA80A01H501U',
    image: '',
    type: 'medical',
    pin: 'null',
  });
  // The PIN here is the text "null", which is sent as a single blank.
  expect(JSON.stringify(recipeEntry(medical, []))).toBe(
    '{"number":"123","cadico_tax":"RSSMRA80A01H501U","images":[],"drug_preference":"","notes":"","type":"Medical","recipe_pin":" "}',
  );
  // Without a recipe number the entry carries the text "null", not a JSON null; a real PIN passes
  // through unchanged.
  const vet = recipeEntry(new Recipe({ image: '', type: 'veterinary', pin: '9876' }), []);
  expect(vet).toMatchObject({ number: 'null', type: 'Veterinary', recipe_pin: '9876' });
});

test('a product request without a quantity asks for one, and is worth "0"', () => {
  expect(JSON.stringify(requestEntry({ id: 1, name: 'Aspirina', image: '', note: 'x' }, []))).toBe(
    '{"name":"Aspirina","images":[],"quantity":1,"notes":"x","total":"0"}',
  );
});

// JPEG is matched on three bytes, so the fourth is free. For WebP, bytes 4 to 7 are not looked at
// and the second mark starts at index 8. An array shorter than a signature reads undefined there
// and cannot match, so the last row falls back to PNG.
test.each([
  [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
  [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], 'image/png'],
  [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
  [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
  [[1, 2, 3], 'image/png'],
])('the first bytes %j are %s', (bytes, type) => {
  expect(imageMediaType(Uint8Array.from(bytes))).toBe(type);
});

test('the data URL of FF D8 FF E0', () => {
  // The first three bytes fill "/9j/"; the single byte left over gives "4A" and two padding signs.
  expect(dataUrlOf(Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]))).toBe('data:image/jpeg;base64,/9j/4A==');
});

// The totals are those of the whole cart, 2.50 + 2 × 10.00 = 22.50, although only the rental line
// is listed under the products.
test('the rental request: its members in order, the rental lines only, always cash', () => {
  const rental = new CartListModel({ id: 9, name: 'Stampelle|N', price: 2.5, qty: 1, isRental: 'true' });
  const ordinary = new CartListModel({ id: 7, name: 'X|N', price: 10, qty: 2, isRental: 'false' });
  const body = buildRentalRequest(
    { user_id: '42', access_token: 'tok', user_device_id: 'dev1', pharmacy_id: '3' },
    {
      subTotal: 2250,
      grandTotal: 2475,
      couponDiscount: 0,
      couponId: '',
      promoCode: '',
      deliveryType: 'pharmacy',
      addressText: 'Via Roma 1',
      addressType: 'casa',
      note: ' x ',
      paymentMethod: 1,
      cartLines: [rental, ordinary],
    },
    'key-1',
  );
  expect(Object.keys(body)).toEqual([
    'user_id',
    'access_token',
    'user_device_id',
    'pharmacy_id',
    'coupon_id',
    'coupon_total',
    'total',
    'tax',
    'sub_total',
    'promo_code',
    'address',
    'address_type',
    'type',
    'notes',
    'status',
    'products',
    'payment_type',
    'client_order_key',
  ]);
  expect(body.products).toEqual([{ product_id: 9, quantity: 1 }]);
  // The tax is worked out from the subtotal: 2250 × 10 / 100 = 225 cents, sent as "2.25".
  expect(body).toMatchObject({ total: '24.75', tax: '2.25', sub_total: '22.5', client_order_key: 'key-1' });
  // The cart asks for method 1, yet a rental ignores it.
  expect(body.payment_type).toBe('cash');
  // Pick-up blanks the address even though the cart still holds one.
  expect(body.address).toBe('');
  expect(body.notes).toBe('x');
});

describe('what a kept payment or order key may be used again for', () => {
  const l = (id: number, price: number, qty: number) =>
    new CartListModel({ id, name: `P${id}|N`, price, qty, isGluten: 'false', isRental: 'false' });
  // Two carts of the same total: 2 × 5.00 and 1 × 10.00 both make S 10.00 and T 11.00.
  const cart = (changes: Partial<PlacingCart> = {}): PlacingCart => ({
    subTotal: 1000,
    grandTotal: 1100,
    couponDiscount: 0,
    couponId: '',
    promoCode: '',
    deliveryType: 'home',
    addressText: 'Via Roma 1, Torino',
    addressType: 'casa',
    note: '',
    paymentMethod: 1,
    cartLines: [l(203, 5, 2)],
    ...changes,
  });

  // Each change leaves the total at 1100 cents, so the difference has to come from another member
  // of the fingerprint. Pick-up changes the delivery type and also blanks both address members.
  test.each<[string, Partial<PlacingCart>]>([
    ['other lines', { cartLines: [l(210, 10, 1)] }],
    ['another quantity split', { cartLines: [l(203, 5, 1), l(213, 5, 1)] }],
    ['another address', { addressText: 'Corso Francia 5, Torino' }],
    ['another address type', { addressType: 'ufficio' }],
    ['a coupon', { couponId: '7' }],
    ['pick-up', { deliveryType: 'pharmacy' }],
  ])('the same total with %s is another payment (a new intent)', (_name, changes) => {
    // Guards the premise: with a different total, the next check would pass for the wrong reason.
    expect(cart(changes).grandTotal).toBe(cart().grandTotal);
    expect(paymentFingerprint(cart(changes))).not.toBe(paymentFingerprint(cart()));
  });

  // The note is not among the members `paymentFingerprint` picks, so editing it keeps the same
  // payment.
  test('the same cart is the same payment, whatever the note', () => {
    expect(paymentFingerprint(cart({ note: 'Citofono 3' }))).toBe(paymentFingerprint(cart()));
  });

  test('an unpaid order changed in any member is another order; its session and key do not count', () => {
    const body = { user_id: '42', access_token: 'a', notes: '', total: '11.0', client_order_key: 'k1' };
    expect(unpaidFingerprint({ ...body, access_token: 'b', client_order_key: 'k2' })).toBe(
      unpaidFingerprint(body),
    );
    // Here the note does count, unlike in the payment's fingerprint, since the whole remaining
    // body is compared.
    expect(unpaidFingerprint({ ...body, notes: 'Citofono 3' })).not.toBe(unpaidFingerprint(body));
    // A member that was absent before also makes it another order.
    expect(unpaidFingerprint({ ...body, address: 'Corso Francia 5' })).not.toBe(unpaidFingerprint(body));
  });
});
