/*
 * Checks how raw order records are read: chip colours, date-times, item counts and which
 * requested-product entries count as lines. Much of it feeds null, missing or wrongly typed
 * members, which must give empty results rather than throw.
 */
import {
  CHIP_BLUE,
  CHIP_ORANGE,
  CHIP_RED,
  CHIP_TEAL,
  orderDateTime,
  orderItemCount,
  orderProducts,
  orderRecordOf,
  orderText,
  orderUserProducts,
  statusChipColor,
} from './orderRecord';

// The order of the checks matters: "completed refund" is red because "refund" is looked for before
// "completed". "shipped" alone matches nothing and takes the default orange, while "order shipped"
// is blue.
test.each([
  ['pending payment', CHIP_BLUE],
  ['PENDING', CHIP_BLUE],
  ['in progress', CHIP_ORANGE],
  ['ready to collection', CHIP_ORANGE],
  ['shipped', CHIP_ORANGE],
  ['order shipped', CHIP_BLUE],
  ['completed', CHIP_TEAL],
  ['Canceled', CHIP_RED],
  ['refund', CHIP_RED],
  ['completed refund', CHIP_RED],
  ['xyz', CHIP_ORANGE],
  [null, CHIP_ORANGE],
])('the state word %s has the chip colour %s', (word, colour) => {
  expect(statusChipColor(word)).toBe(colour);
});

// Hours stay on the 24-hour clock, so 00:30 is kept as it is. Month 13 fits the pattern but not
// the range, so the whole text is returned as the date with an empty time.
test.each([
  ['2021-03-05 15:40:00', '05/03/2021', '15:40'],
  ['2021-03-05 12:10:00', '05/03/2021', '12:10'],
  ['2021-03-05 00:30:00', '05/03/2021', '00:30'],
  ['5 marzo 2021', '5 marzo 2021', ''],
  ['2021-13-05 10:00:00', '2021-13-05 10:00:00', ''],
  [null, '', ''],
])('the date-time %s shows %s and %s', (value, date, time) => {
  expect(orderDateTime(value)).toEqual({ date, time });
});

// Two products and one named request make 3; the recipe adds nothing. A text in place of a list
// counts as an empty list.
test('the item count: products and requested products; a missing list is empty', () => {
  expect(
    orderItemCount({ products: [{}, {}], user_products: [{ product_name: 'Crema' }], recipe: [{}] }),
  ).toBe(3);
  expect(orderItemCount({ products: [{}, {}] })).toBe(2);
  expect(orderItemCount({ products: null, user_products: 'x' })).toBe(0);
});

test.each<[string, unknown, boolean]>([
  ['a name', { product_name: 'Crema' }, true],
  ['a description only', { product_description: 'quella blu' }, true],
  ['a note only', { notes: 'Tubo da 50 ml' }, true],
  ['a picture only', { product_image: [{ image_url: 'https://x.test/1.png' }] }, true],
  [
    'nothing but nulls',
    {
      product_name: null,
      product_description: '',
      quantity: null,
      price: null,
      product_image: [],
      notes: null,
    },
    false,
  ],
  ['a quantity and a price only', { quantity: 2, price: '4.00' }, false],
  ['blanks and an empty picture', { product_name: '  ', product_image: [{ image_url: '' }] }, false],
  ['no object', 'Crema', false],
])('a requested-product entry with %s is a line of the order: %j', (_name, entry, line) => {
  // The one product is always counted, so the total is 2 when the entry is a line and 1 when it is
  // not.
  const record = { products: [{}], user_products: [entry] };
  expect(orderUserProducts(record)).toHaveLength(line ? 1 : 0);
  expect(orderItemCount(record)).toBe(line ? 2 : 1);
});

// An array is also an object to typeof, so it needs its own exclusion to read as an empty record.
test('a record that is no object reads as a record without members', () => {
  expect(orderRecordOf('')).toEqual({});
  expect(orderRecordOf([1])).toEqual({});
  expect(orderProducts('')).toEqual([]);
  expect(orderText('', 'id')).toBe('');
  expect(orderText({ id: 55, card_no: null }, 'id')).toBe('55');
  expect(orderText({ id: 55, card_no: null }, 'card_no')).toBe('');
});
