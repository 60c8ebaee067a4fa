/*
 * Pins down how loosely typed back-end members are read: tables of inputs run through the number,
 * picture, price and list helpers, with null, an empty list or no picture expected where a value
 * cannot be used.
 */
import { decimalOf, firstImageOf, imageListOf, priceText, productsOf, wholeNumberOf } from './productRecord';

describe('reading product records', () => {
  // `Number` alone would turn "" into 0 and "1e3" into 1000; the decimal pattern rejects both
  // before converting.
  test.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['.5', 0.5],
    ['-3.25', -3.25],
    ['n/d', null],
    ['12,50', null],
    ['1e3', null],
    ['', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [true, null],
  ])('the decimal read of %p is %p', (value, expected) => {
    expect(decimalOf(value)).toBe(expected);
  });

  test.each([
    [3, 3],
    ['3', 3],
    [0, 0],
    ['x', null],
    [2.5, null],
    ['2.5', null],
    ['', null],
    [null, null],
  ])('the whole number of %p is %p', (value, expected) => {
    expect(wholeNumberOf(value)).toBe(expected);
  });

  // The choice goes by presence, not content: an empty list under the first key hides the second,
  // while null lets it through.
  test.each([
    [
      '"prodcut_image" wins when present',
      { prodcut_image: [{ img: 'a' }], product_image: [{ img: 'b' }] },
      'a',
    ],
    ['an empty "prodcut_image" still wins', { prodcut_image: [], product_image: [{ img: 'b' }] }, undefined],
    ['a null "prodcut_image" counts as absent', { prodcut_image: null, product_image: [{ img: 'b' }] }, 'b'],
    ['"product_image" without "prodcut_image"', { product_image: [{ img: 'b' }] }, 'b'],
    ['neither', {}, undefined],
    ['a list that is not a list', { prodcut_image: 'a.png' }, undefined],
  ])('image list: %s', (_name, record, first) => {
    const list = imageListOf(record);
    expect((list[0] as { img?: string } | undefined)?.img).toBe(first);
  });

  // The address is trimmed before the scheme is tested, and one starting with "//" has no scheme
  // to match.
  test.each([
    ['https://cdn.test/p.png', 'https://cdn.test/p.png'],
    ['  http://127.0.0.1:8787/images/p.png ', 'http://127.0.0.1:8787/images/p.png'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['//cdn.test/p.png', null],
    ['', null],
  ])('only web addresses load as pictures: %p', (img, expected) => {
    expect(firstImageOf({ prodcut_image: [{ img }] })).toBe(expected);
  });

  // "1234.567" is parsed, then rounded by `toFixed(2)` to 1234.57; a null price counts as absent
  // and gives 0.00.
  test('the price keeps two decimals and a point, with the currency first', () => {
    expect(priceText({ product_price: 3 }, '€')).toBe('€3.00');
    expect(priceText({ product_price: '1234.567' }, '$')).toBe('$1234.57');
    expect(priceText({ product_price: null }, '€')).toBe('€0.00');
  });

  // An array is an object to `typeof`, so `[]` is dropped only by the explicit array check.
  test('list entries that are not records are left out', () => {
    expect(productsOf([{ id: 1 }, null, 3, 'x', [], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(productsOf({ id: 1 })).toEqual([]);
  });
});
