/*
 * Checks the cart's money functions with amounts in euro, from the sums and the VAT to the texts
 * that are shown or sent, plus the flags read from a line and the badge count. Lines are real
 * `CartListModel` objects made by one small factory. Apart from one tolerant check, numbers are
 * compared exactly, so drift in the doubles fails a test.
 */
import { CartListModel } from '../../../config/models/CartListModel';
import { Recipe } from '../../../config/models/Recipe';
import { cartBadgeCount } from '../../../customWidgets/cartBadgeCount';
import {
  amountText,
  cartTotalsOf,
  distinctLines,
  grandTotalOf,
  lineAmountText,
  needsPrescriptionOf,
  priceDetailText,
  productNameOf,
  rentalLinesOf,
  requestNumberText,
  subtractMoney,
  vatOf,
} from './cartMoney';

/**
 * `extra` is spread last, so a test can override any member.
 */
const line = (id: number, price: number, qty: number, extra: Partial<CartListModel> = {}) =>
  new CartListModel({ id, name: `P${id}|N`, price, qty, isGluten: 'false', ...extra });

describe('cart totals', () => {
  test('10.00 × 2 then 5.50 × 1: S 20, T 22 after the first line, S 25.5, T 28.05 at the end', () => {
    const lines = [line(1, 10, 2), line(2, 5.5, 1)];
    expect(cartTotalsOf(lines.slice(0, 1))).toEqual({ subTotal: 20, grandTotal: 22 });
    // 2000 + 550 = 2550 cents gives S 25.5, and the VAT of 2.55 makes T 28.05.
    expect(cartTotalsOf(lines)).toEqual({ subTotal: 25.5, grandTotal: 28.05 });
  });

  test('no lines give 0 and 0', () => {
    expect(cartTotalsOf([])).toEqual({ subTotal: 0, grandTotal: 0 });
  });

  test('sums stay exact to the cent where adding the doubles drifts', () => {
    const lines = [line(1, 0.1, 1), line(2, 0.2, 1)];
    // `toBe` has no tolerance: 10 + 20 cents gives 0.3, where 0.1 + 0.2 gives 0.30000000000000004.
    expect(cartTotalsOf(lines).subTotal).toBe(0.3);
    expect(subtractMoney(0.3, 0.1)).toBe(0.2);
  });

  test('the discount comes off T, the VAT is worked out on S', () => {
    // VAT on the discounted 20.5 would give 22.55 instead. The tolerance is there because
    // `grandTotalOf` adds plain doubles, not cents.
    expect(grandTotalOf(25.5, 5)).toBeCloseTo(23.05, 10);
    expect(vatOf(25.5)).toBe(2.55);
  });

  test('the same line object counts once, two rows of one product count twice', () => {
    const a = line(1, 1, 1);
    // The third line has equal values but is another object, and the set compares by identity.
    expect(distinctLines([a, a, line(1, 1, 1)])).toHaveLength(2);
  });
});

describe('shown amounts', () => {
  test('the price detail of S 25.5 with d 0', () => {
    const S = 25.5;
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

  // 1.005 is shifted as text to 100.5 and rounds to 101 cents, while 1.005 * 100 falls just below
  // 100.5. The sign is put back after rounding, so -0.001 becomes -0 and needs the zero check to
  // lose its minus.
  test.each([
    [1.005, '1.01'],
    [2.675, '2.68'],
    [-0, '0.00'],
    [-0.001, '0.00'],
    [-1.5, '-1.50'],
    [NaN, '0.00'],
  ])('%p shows as %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});

describe('line flags', () => {
  // Only the first "|" splits the name, so `D|Y|x` leaves "Y|x", which is not exactly "Y". The
  // comparison is also case-sensitive.
  test.each([
    ['A|Y', true, 'A'],
    ['B|N', false, 'B'],
    ['C', false, 'C'],
    ['D|Y|x', false, 'D'],
    ['E|y', false, 'E'],
  ])('%s needs a prescription: %p, is shown as %s', (name, needs, shown) => {
    expect(needsPrescriptionOf(name)).toBe(needs);
    expect(productNameOf(name)).toBe(shown);
  });

  test('only the line whose rental flag is "true" is a rental line', () => {
    const rental = line(2, 1, 1, { isRental: 'true' });
    expect(rentalLinesOf([line(1, 1, 1), rental, line(3, 1, 1, { isRental: 'false' })])).toEqual([rental]);
  });
});

describe('numbers in request bodies', () => {
  // Only texts made of digits alone, with or without a minus, get ".0". The drifted sum goes out
  // unrounded.
  test.each([
    [20, '20.0'],
    [2.29, '2.29'],
    [0.1 + 0.2, '0.30000000000000004'],
    [vatOf(25.5), '2.55'],
    [0, '0.0'],
    [-3, '-3.0'],
  ])('%p is sent as %s', (value, text) => {
    expect(requestNumberText(value)).toBe(text);
  });

  test('the tax is S × 10 / 100, not S × 0.1', () => {
    expect(requestNumberText(25.5 * 0.1)).not.toBe('2.55');
    expect(requestNumberText(vatOf(25.5))).toBe('2.55');
  });
});

describe('cart badge', () => {
  // Sets only the id on the prototype, without running the `Recipe` constructor.
  const recipe = (id: number) => Object.assign(Object.create(Recipe.prototype), { id }) as Recipe;
  test('no lines, two prescriptions and one request give 3; nothing gives 0', () => {
    expect(
      cartBadgeCount({ cartList: [], recipeList: [recipe(1), recipe(2)], productList: [{ id: 1 }] }),
    ).toBe(3);
    expect(cartBadgeCount({ cartList: [], recipeList: [], productList: [] })).toBe(0);
  });
});
