/*
 * Feeds literal values to the helpers that read loosely typed product records, covering number and
 * price parsing, picture choice, product numbers and the copy kept in the preferences. The first
 * two groups are pure: a value goes in and the result is compared. The last group goes through
 * PreferenceUtils, so it resets the device stores before each test and plants broken texts there
 * itself. Unusable input is expected to come back as null, false or an empty list rather than as
 * an exception.
 */
import { resetDeviceStores } from '@test/support';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import {
  decimalOf,
  firstImageOf,
  imageListOf,
  isReducedRecord,
  localNumberOf,
  priceGreater,
  priceText,
  productCacheKey,
  productsOf,
  readCachedProduct,
  requestNumberOf,
  sameProductNumber,
  storeCachedProduct,
  wholeNumberOf,
} from './productRecord';

describe('reading product records', () => {
  // "1e3" is refused by the digits-and-point pattern although Number would read it as 1000, and ""
  // has to be refused before Number turns it into 0. NaN and Infinity are numbers by type, so the
  // finite check is what stops them.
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

  // Nothing is rounded: the number 2.5 fails the safe-integer check and the text "2.5" the
  // digits-only pattern. 0 is a valid result, so callers have to compare with null and not test
  // for truthiness.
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

  // The choice of member comes before the check for a list. An empty "prodcut_image" therefore
  // hides the "b" of the other member, and a text in its place reads as an empty list without a
  // second look.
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

  // The blanks are trimmed before the scheme is tested, so the padded address passes, while
  // "//cdn.test/p.png" fails for having no scheme of its own.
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

  // toFixed rounds 1234.567 to 1234.57 and adds no thousands separator. A null price counts as
  // absent and shows a zero amount, unlike an unreadable one, for which priceText gives null.
  test('the price keeps two decimals and a point, with the currency first', () => {
    expect(priceText({ product_price: 3 }, '€')).toBe('€3.00');
    expect(priceText({ product_price: '1234.567' }, '$')).toBe('$1234.57');
    expect(priceText({ product_price: null }, '€')).toBe('€0.00');
  });

  test('list entries that are not records are left out', () => {
    // typeof calls both null and [] an object, so isRecord needs its own check for each of them.
    expect(productsOf([{ id: 1 }, null, 3, 'x', [], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(productsOf({ id: 1 })).toEqual([]);
  });
});

describe('the numbers of a product', () => {
  // Only a null or missing member lets the other one step in. "abc" is present, so the request
  // number is null even though "id" holds 3; the local number looks at "id" first and finds it.
  test.each([
    ['both members, different', { id: 12, product_id: 40 }, '40', '12'],
    ['a reduced record', { product_id: 12 }, '12', '12'],
    ['only "id"', { id: 12 }, '12', '12'],
    ['texts', { id: '12', product_id: ' 40 ' }, '40', '12'],
    ['"product_id" null', { id: 12, product_id: null }, '12', '12'],
    ['not a number', { id: { x: 1 } }, null, null],
    ['a fraction', { id: 2.5 }, null, null],
    ['a word', { product_id: 'abc', id: 3 }, null, '3'],
    ['nothing', {}, null, null],
  ])('%s: request number %p, local number %p', (_name, record, request, local) => {
    expect(requestNumberOf(record)).toBe(request);
    expect(localNumberOf(record)).toBe(local);
  });

  test('the stored copy is keyed by the number only', () => {
    expect(productCacheKey('40')).toBe('product_40');
    expect(productCacheKey(null)).toBeNull();
    expect(productCacheKey('../x')).toBeNull();
  });

  // Both sides pass through a number first, so "012" becomes 12 and then "12". A side without a
  // number matches nothing, not even an identical value, which keeps two unnumbered records from
  // counting as one product.
  test.each([
    [12, '12', true],
    [12, 12, true],
    ['012', 12, true],
    [12, 13, false],
    [null, null, false],
    ['a', 'a', false],
  ])('%p and %p are the same product: %p', (a, b, same) => {
    expect(sameProductNumber(a, b)).toBe(same);
  });

  test.each([
    [12.5, 10, true],
    ['12.50', '10', true],
    [10, 10, false],
    [9, 12, false],
    ['n/d', 1, false],
  ])('%p above %p: %p', (a, b, above) => {
    expect(priceGreater(a, b)).toBe(above);
  });

  // A null member counts as absent, so a null name leaves the record reduced, while the name "A"
  // makes it a full one.
  test.each([
    [{ product_id: 12 }, true],
    [{ id: 12, product_name: null }, true],
    [{ id: 12, product_name: 'A' }, false],
  ])('%p is a reduced record: %p', (record, reduced) => {
    expect(isReducedRecord(record)).toBe(reduced);
  });
});

describe('the stored copy of a product', () => {
  beforeEach(() => resetDeviceStores());

  test('is stored under its own number and read back as a record', async () => {
    // The key comes from localNumberOf, which prefers "id": the copy lands under 12, and a lookup
    // by the "product_id" 40 finds nothing.
    expect(await storeCachedProduct({ id: 12, product_id: 40, product_name: 'A' })).toBe(true);
    expect(PreferenceUtils.getString('product_12')).toBe('{"id":12,"product_id":40,"product_name":"A"}');
    expect(readCachedProduct('12')).toEqual({ id: 12, product_id: 40, product_name: 'A' });
    expect(readCachedProduct('40')).toBeNull();
  });

  // "[1]" parses but is an array, so the record check drops it; "{not json" makes JSON.parse
  // throw, which the reader catches. A null number yields no key, so the preferences are not read.
  test('a record without a usable number is not stored; broken copies read as none', async () => {
    expect(await storeCachedProduct({ id: { x: 1 } })).toBe(false);
    await PreferenceUtils.setString('product_5', '[1]');
    await PreferenceUtils.setString('product_6', '{not json');
    expect(readCachedProduct('5')).toBeNull();
    expect(readCachedProduct('6')).toBeNull();
    expect(readCachedProduct(null)).toBeNull();
  });
});
