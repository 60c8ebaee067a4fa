/*
 * Feeds plain order records to the functions behind the order and tracking pages and compares the
 * texts and values they return. Amounts go in as decimal texts or numbers, are reckoned in whole
 * cents and come out with two decimals, so the money tables check rounding as well as sums. The
 * other tables pin how state words, payment words, dates and links fall into cases; some of these
 * match a word exactly, others ignore its case.
 */
import { CardType } from '@/config/Payments/CardType';
import { amountText } from '@/Utils/cart/cartMoney';
import {
  couponText,
  estimatedDay,
  isWebLink,
  orderTotal,
  paymentRow,
  requestLinePriceText,
  requestLineQuantityText,
  showsTruck,
  timelineOf,
  totalText,
  trackingSummary,
  vatText,
} from './orderDetail';

const base = { sub_total: '100.00', tax: '10.00' };

// Both amounts and the coupon value are in cents, so 10 % is 1000: 10000 * 1000 / 10000 takes off
// 1000, and 10000 + 1000 - 1000 gives 100.00. Any type but "discount", null included, is a fixed
// amount: 11000 - 500 gives 105.00.
test.each<[string | null, number, string]>([
  ['discount', 10, '100.00'],
  ['euro', 5, '105.00'],
  [null, 5, '105.00'],
])('the total with the coupon type %j and %j is %s', (type, value, total) => {
  const record = { ...base, discount_type: type, discount_percentage: value, coupan_name: 'X' };
  expect(amountText(orderTotal(record))).toBe(total);
  expect(totalText(record, '€')).toBe(`${total} €`);
});

// VAT is rounded to cents before it is added: "0.255" becomes 26, and 255 + 26 gives 2.81. In the
// last row a coupon without a type is a fixed 144 cents, which cancels the VAT and leaves the
// sub-total of 14.40.
test.each([
  [{ sub_total: '2.55', tax: '0.26' }, '2.81 €', '0.26 €'],
  // An order sent with the unrounded VAT reads it half up to the cent.
  [{ sub_total: '2.55', tax: '0.255' }, '2.81 €', '0.26 €'],
  [{ sub_total: '8.35', tax: '0.84' }, '9.19 €', '0.84 €'],
  [{ sub_total: '14.4', tax: '1.44', discount_type: null, discount_percentage: '1.44' }, '14.40 €', '1.44 €'],
])('the order %j shows the total %s and the VAT %s, from cents', (record, total, vat) => {
  expect(totalText(record, '€')).toBe(total);
  expect(vatText(record, '€')).toBe(vat);
});

// The coupon's number is printed as the record holds it, so 10 reads "10" and not "10.00". The
// name alone decides whether there is a row.
test('the coupon row: a percentage shows "%", anything else "€"; no name, no row', () => {
  expect(couponText({ ...base, discount_type: 'discount', discount_percentage: 10, coupan_name: 'X' })).toBe(
    '10 %, X',
  );
  expect(couponText({ ...base, discount_type: 'euro', discount_percentage: 5, coupan_name: 'X' })).toBe(
    '5 €, X',
  );
  expect(couponText({ ...base, discount_type: null, discount_percentage: 5, coupan_name: 'X' })).toBe(
    '5 €, X',
  );
  expect(couponText(base)).toBeNull();
});

// A null member reads as an empty text and then as 0 cents. An empty text in place of the record
// counts as a record without members, so each part of the total is 0.
test('VAT and total without amounts', () => {
  expect(vatText({ tax: null }, '€')).toBe('0.00 €');
  expect(totalText('', '€')).toBe('0.00 €');
});

// The state is compared exactly, so "Canceled" with a capital keeps the truck while "canceled"
// hides it. A pharmacy pick-up hides it whatever the state.
test.each<[string, string, boolean]>([
  ['canceled', 'home', false],
  ['Canceled', 'home', true],
  ['pending payment', 'home', false],
  ['completed', 'pharmacy', false],
  ['in progress', 'home', true],
])('the truck for (%j, %j): %j', (state, pickup, shown) => {
  expect(showsTruck({ shipping_type: state, pickup_type: pickup })).toBe(shown);
});

// A brand needs at least 12 digits and nothing else but blanks in the number, so the masked form
// and a bare "1234" give null, though both still show their last four. The number is read only
// when the payment word is "card"; a card with a null or blank number falls back to the general
// label.
test.each<[unknown, unknown, ReturnType<typeof paymentRow>]>([
  ['card', '4111111111111234', { kind: 'card', brand: CardType.Visa, text: '**** **** **** 1234' }],
  ['card', '**** **** **** 1234', { kind: 'card', brand: null, text: '**** **** **** 1234' }],
  ['card', '1234', { kind: 'card', brand: null, text: '**** **** **** 1234' }],
  ['paypal', '4111111111111234', { kind: 'label', key: 'paypl' }],
  ['Google Playstore', null, { kind: 'label', key: 'googlepay' }],
  ['Apple Pay', null, { kind: 'label', key: 'googlepay' }],
  [null, null, { kind: 'label', key: 'order_contain_prepration' }],
  ['cash', '4242', { kind: 'label', key: 'order_contain_prepration' }],
  ['card', null, { kind: 'label', key: 'order_contain_prepration' }],
  ['card', ' ', { kind: 'label', key: 'order_contain_prepration' }],
])('the payment row for %j with %j', (payment, cardNo, row) => {
  expect(paymentRow({ payment, card_no: cardNo })).toEqual(row);
});

const C = 'current';
const D = 'done';
const U = 'upcoming';
// Words are trimmed and lower-cased before the lookup. "ready to collection" has no entry, so it
// looks the same as a cancelled order but without the flag; only the flag tells the two apart.
test.each<[unknown, string[], boolean]>([
  ['pending', [C, U, U, U], false],
  ['pending payment', [C, U, U, U], false],
  ['in progress', [D, C, U, U], false],
  ['shipped', [D, D, C, U], false],
  ['order shipped', [D, D, C, U], false],
  ['completed', [D, D, D, C], false],
  ['Pending', [C, U, U, U], false],
  ['  completed ', [D, D, D, C], false],
  ['canceled', [U, U, U, U], true],
  ['cancelled', [U, U, U, U], true],
  ['refund', [U, U, U, U], true],
  ['ready to collection', [U, U, U, U], false],
  [undefined, [U, U, U, U], false],
])('the timeline of %j', (status, looks, cancelled) => {
  expect(timelineOf(status)).toEqual({ looks, cancelled });
});

// The values come as sub-total, VAT, discount and total, with the currency in front and no blank,
// unlike totalText. Without a coupon the discount is 0: 1250 + 125 gives €13.75.
test('the tracking summary', () => {
  expect(trackingSummary({ sub_total: '12.5', tax: '1.25' }, '€')).toEqual([
    '€12.50',
    '€1.25',
    '€0.00',
    '€13.75',
  ]);
  expect(trackingSummary({ tax: '1.25' }, '€')[0]).toBe('€0.00');
  expect(
    trackingSummary({ ...base, discount_type: 'discount', discount_percentage: '10', coupan_name: 'X' }, '€'),
  ).toEqual(['€100.00', '€10.00', '€10.00', '€100.00']);
});

// Only the start of the text must have the date's form, so a time after it is dropped. Month 13
// has the right form but fails the range check.
test.each<[unknown, string | null]>([
  ['2024-03-07 15:30:00', '07-03-2024'],
  ['2024-03-07', '07-03-2024'],
  ['07/03/2024', null],
  ['2024-13-07', null],
  [null, null],
])('the estimated day of %j is %j', (value, day) => {
  expect(estimatedDay(value)).toBe(day);
});

// Only the scheme decides, so a plain http address with a port passes. An empty text does not
// parse as an address, and that error is turned into false.
test.each<[unknown, boolean]>([
  ['https://track.example.test/1', true],
  ['http://127.0.0.1:4000/track', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['', false],
  [null, false],
])('%j is a link to open: %j', (value, ok) => {
  expect(isWebLink(value)).toBe(ok);
});

// The display price wins over the price, and a null or empty one gives way to it: 4.50 is shown
// over 5.00 in the first row.
test.each<[Record<string, unknown>, string | null, string | null]>([
  [{ product_display_price: '4.50', price: '5.00', quantity: 2 }, '4.50 €', '2'],
  [{ product_display_price: null, price: '5.00', quantity: '3' }, '5.00 €', '3'],
  // Not priced by the pharmacy, no quantity: neither row, never "0 €" nor "0".
  [{ product_display_price: '', price: null, quantity: null }, null, null],
  [{}, null, null],
])('a requested line %j shows %j and quantity %j', (request, price, qty) => {
  expect(requestLinePriceText(request, '€')).toBe(price);
  expect(requestLineQuantityText(request)).toBe(qty);
});
