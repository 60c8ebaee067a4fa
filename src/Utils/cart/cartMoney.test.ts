/*
 * Checks the cart's arithmetic in whole cents, from reading a price to writing it on the screen or
 * in a request. Lines made by a small helper go through the subtotal, the VAT and the grand total,
 * and the same cents are then compared with their texts. Line flags and the cart badge are checked
 * beside them.
 */
import { CartListModel } from '@/config/models/CartListModel';
import { Recipe } from '@/config/models/Recipe';
import { cartBadgeCount } from '@/customWidgets/cartBadgeCount';
import {
  amountText,
  cartTotalsOf,
  centsOf,
  centsRequestText,
  distinctLines,
  grandTotalOf,
  lineAmountText,
  needsPrescriptionOf,
  priceDetailText,
  productNameOf,
  rentalLinesOf,
  requestNumberText,
  vatOf,
} from './cartMoney';

const line = (id: number, price: number, qty: number, extra: Partial<CartListModel> = {}) =>
  new CartListModel({ id, name: `P${id}|N`, price, qty, isGluten: 'false', ...extra });

describe('cart totals, in cents', () => {
  // The second total is 2550 + 255 = 2805; the VAT comes from the whole subtotal, not from a sum
  // of line VATs.
  test('10.00 × 2 then 5.50 × 1: S 2000, T 2200 after the first line, S 2550, T 2805 at the end', () => {
    const lines = [line(1, 10, 2), line(2, 5.5, 1)];
    expect(cartTotalsOf(lines.slice(0, 1))).toEqual({ subTotal: 2000, grandTotal: 2200 });
    expect(cartTotalsOf(lines)).toEqual({ subTotal: 2550, grandTotal: 2805 });
  });

  test('no lines give 0 and 0', () => {
    expect(cartTotalsOf([])).toEqual({ subTotal: 0, grandTotal: 0 });
  });

  // The VAT is rounded half up on the exact decimal, so what is shown is what is charged.
  test.each([
    [2.55, 26, 281, '€2.81'],
    [8.35, 84, 919, '€9.19'],
    [1.15, 12, 127, '€1.27'],
    [0.1, 1, 11, '€0.11'],
    [0.05, 1, 6, '€0.06'],
    [0.04, 0, 4, '€0.04'],
  ])('S %p: VAT %p cents, T %p cents, shown %s', (price, vat, total, shown) => {
    const { subTotal, grandTotal } = cartTotalsOf([line(1, price, 1)]);
    // For S 255 the VAT is floor((2550 × 2 + 100) / 200) = 26, so T is 281; for S 4 it is
    // floor(180 / 200) = 0.
    expect(vatOf(subTotal)).toBe(vat);
    expect(grandTotal).toBe(total);
    expect(priceDetailText(grandTotal, '€')).toBe(shown);
  });

  test('sums stay exact where adding the doubles drifts', () => {
    // Each price becomes cents before the sum, 10 + 20 = 30, while 0.1 + 0.2 as doubles is
    // slightly more than 0.3.
    expect(cartTotalsOf([line(1, 0.1, 1), line(2, 0.2, 1)]).subTotal).toBe(30);
  });

  test('the discount comes off T, the VAT is worked out on S', () => {
    // 2550 + 255 − 500 = 2305; VAT on the discounted 2050 would give 2255 instead.
    expect(grandTotalOf(2550, 500)).toBe(2305);
  });

  test('the same line object counts once, two rows of one product count twice', () => {
    // Repeats are found by object identity, so a second line with equal members is still kept.
    const a = line(1, 1, 1);
    expect(distinctLines([a, a, line(1, 1, 1)])).toHaveLength(2);
  });
});

describe('amounts read from their texts', () => {
  test.each([
    ['2.55', 255],
    [2.55, 255],
    ['8.35', 835],
    ['0.255', 26],
    ['0.254', 25],
    [' 10 ', 1000],
    ['12.5', 1250],
    ['.5', 50],
    ['-3', -300],
    [1.005, 101],
    ['', null],
    ['n/d', null],
    [null, null],
    [NaN, null],
  ])('%p is %p cents', (value, cents) => {
    // 1.005 is read from its text: 100 cents, then the third decimal 5 adds one, giving 101.
    // Multiplying the double by 100 falls just short of 100.5 and would round to 100. An empty
    // text fits the pattern but has no digits on either side of the point, so it is null and not
    // 0.
    expect(centsOf(value)).toBe(cents);
  });
});

describe('shown amounts', () => {
  test('the price detail of S 2550 with d 0', () => {
    const S = 2550;
    expect([S, vatOf(S), 0, grandTotalOf(S, 0)].map((a) => priceDetailText(a, '€'))).toEqual([
      '€25.50',
      '€2.55',
      '€0.00',
      '€28.05',
    ]);
  });

  test('a line of 4.10 × 3 shows the amount, the sign and a blank', () => {
    expect(lineAmountText(line(1, 4.1, 3), '€')).toBe('12.30€ ');
  });

  test.each([
    [101, '1.01'],
    [-0, '0.00'],
    [-150, '-1.50'],
    [5, '0.05'],
    [NaN, '0.00'],
  ])('%p cents show as %s', (cents, text) => {
    // The sign comes from a "less than 0" test, which negative zero fails, so no "-0.00" is shown.
    expect(amountText(cents)).toBe(text);
  });
});

describe('line flags', () => {
  test.each([
    ['A|Y', true, 'A'],
    ['B|N', false, 'B'],
    ['C', false, 'C'],
    ['D|Y|x', false, 'D'],
    ['E|y', false, 'E'],
  ])('%s needs a prescription: %p, is shown as %s', (name, needs, shown) => {
    // For "D|Y|x" the text after the first bar is "Y|x", which is not exactly "Y"; the name still
    // ends at that first bar.
    expect(needsPrescriptionOf(name)).toBe(needs);
    expect(productNameOf(name)).toBe(shown);
  });

  test('only the line whose rental flag is "true" is a rental line', () => {
    const rental = line(2, 1, 1, { isRental: 'true' });
    expect(rentalLinesOf([line(1, 1, 1), rental, line(3, 1, 1, { isRental: 'false' })])).toEqual([rental]);
  });
});

describe('numbers in request bodies', () => {
  test.each([
    [2000, '20.0'],
    [229, '2.29'],
    [250, '2.5'],
    [205, '2.05'],
    [281, '2.81'],
    [0, '0.0'],
    [-300, '-3.0'],
  ])('%p cents are sent as %s', (cents, text) => {
    expect(centsRequestText(cents)).toBe(text);
    // Both ways of writing an amount must agree. 250 drops one trailing zero to give "2.5", 205
    // keeps the inner zero of "05", and 0 keeps one digit after the point.
    expect(centsRequestText(cents)).toBe(requestNumberText(cents / 100));
  });
});

describe('cart badge', () => {
  // Object.create skips the Recipe constructor, so these objects carry an id and nothing else.
  const recipe = (id: number) => Object.assign(Object.create(Recipe.prototype), { id }) as Recipe;
  test('no lines, two prescriptions and one request give 3; nothing gives 0', () => {
    expect(
      cartBadgeCount({ cartList: [], recipeList: [recipe(1), recipe(2)], productList: [{ id: 1 }] }),
    ).toBe(3);
    expect(cartBadgeCount({ cartList: [], recipeList: [], productList: [] })).toBe(0);
  });
});
