/*
 * Pins down how a product record becomes a cart line, and how it is matched against cart lines and
 * the cached wish list. Records may hold numbers or decimal text and may name the product by "id"
 * or "product_id", so many cases are about which member wins. The two page variants differ in how
 * they decide on a rental and in which number they look up in the wish list.
 */
import { addLineOf, cartRowsOf, shareTextOf, stepLineOf, wishlistStateOf } from './cartLine';
import { CartListModel } from '@/config/models/CartListModel';

/**
 * Both picture lists and both prices are present with different values, so the expected line shows
 * which one wins: "u1" and 5.5. With no requires_prescription member, the name gets "|N".
 */
const ALFA = {
  id: 12,
  product_name: 'Alfa',
  prodcut_image: [{ img: 'u1' }],
  product_image: [{ img: 'u2' }],
  product_display_price: 5.5,
  product_price: 7,
  is_gultan: 'Y',
};

describe('the add line', () => {
  test('a gluten-free product on the product page', () => {
    expect(addLineOf(ALFA, 2, { variant: 'product' })).toEqual(
      new CartListModel({
        id: 12,
        name: 'Alfa|N',
        image: 'u1',
        price: 5.5,
        qty: 2,
        isGluten: 'true',
        isRental: 'false',
        isDecrease: 'false',
        rentalQty: null,
      }),
    );
  });

  // On the product page for_rent decides; on the twin only the type does, so for_rent "Y" with
  // type "" is no rental. The twin's rentalQty stays null even when a quantity was passed.
  test.each([
    ['a rental on the product page', { id: 3, for_rent: 'Y', product_price: 4 }, { variant: 'product', productQuantity: '2' }, 'true', '2'],
    ['a rental on the twin, type "rental"', { id: 3, for_rent: 'N', product_price: 4 }, { variant: 'search', type: 'rental', productQuantity: '2' }, 'true', null],
    ['a rental on the twin, type ""', { id: 3, for_rent: 'Y', product_price: 4 }, { variant: 'search', type: '' }, 'false', null],
  ] as const)('%s', (_what, record, ctx, isRental, rentalQty) => {
    const line = addLineOf(record, 1, ctx);
    expect(line?.isRental).toBe(isRental);
    expect(line?.rentalQty).toBe(rentalQty);
    expect(line?.price).toBe(4);
    expect(line?.image).toBe('');
  });

  // The price is not compared, but a line that is not null shows that "3.5" and " 2 " were
  // accepted as numbers.
  test.each([
    ['number as its decimal text, no "id"', { product_id: '7', product_price: '3.5', requires_prescription: 'Y' }, 7, 'x|Y'],
    ['price as text', { id: '8', product_display_price: ' 2 ' }, 8, 'x|N'],
  ])('%s', (_what, record, id, name) => {
    const line = addLineOf({ product_name: 'x', ...record }, 1, { variant: 'product' });
    expect(line?.id).toBe(id);
    expect(line?.name).toBe(name);
  });

  // In the "free" case the display price is present, so it is used and fails; the valid
  // product_price of 1 is no fallback.
  test.each([
    ['a number that is not whole', { id: 2.5, product_price: 1 }],
    ['a number text that is not one', { id: 'x1', product_price: 1 }],
    ['no number', { product_price: 1 }],
    ['a price that is not a number', { id: 1, product_display_price: 'free', product_price: 1 }],
    ['no price', { id: 1 }],
  ])('%s: no line', (_what, record) => {
    expect(addLineOf(record, 1, { variant: 'product' })).toBeNull();
    expect(stepLineOf(record, 1, false)).toBeNull();
  });

  test('the step line: the name alone, never a rental, the decrease flag', () => {
    // With id undefined the number comes from product_id.
    const line = stepLineOf({ ...ALFA, id: undefined, product_id: 12, for_rent: 'Y' }, 3, true);
    expect(line).toMatchObject({ id: 12, name: 'Alfa', qty: 3, isRental: 'false', isDecrease: 'true', rentalQty: null });
  });
});

test('cart rows are found by the local number as decimal text', () => {
  const lines = [new CartListModel({ id: 12, name: 'a', price: 1, qty: 2 }), new CartListModel({ id: 13, name: 'b', price: 1, qty: 1 })];
  expect(cartRowsOf(lines, { product_id: '12' }).map((l) => l.id)).toEqual([12]);
  // "id" wins over "product_id", so the row found is 13, not 12.
  expect(cartRowsOf(lines, { id: '13', product_id: 12 }).map((l) => l.id)).toEqual([13]);
  expect(cartRowsOf(lines, {})).toEqual([]);
});

describe('the wish-list state', () => {
  // The twin looks up only "id", so 12 matches although product_id is 99, while the product page
  // tries 99 first. Null means the heart keeps its state, which differs from "like", the answer
  // when a filled list lacks the product.
  test.each([
    ['"12" in the cache, record id 12', '{"data":[{"product_id":"12"}]}', { id: 12 }, 'product', 'dislike'],
    ['on the twin', '{"data":[{"product_id":12}]}', { id: '12', product_id: 99 }, 'search', 'dislike'],
    ['the product page matches "product_id" first', '{"data":[{"product_id":99}]}', { id: 12, product_id: 99 }, 'product', 'dislike'],
    ['another product', '{"data":[{"product_id":"13"}]}', { id: 12 }, 'product', 'like'],
    ['an empty list leaves it', '{"data":[]}', { id: 12 }, 'product', null],
    ['no cache leaves it', '', { id: 12 }, 'product', null],
    ['an unreadable cache leaves it', '{data', { id: 12 }, 'product', null],
  ] as const)('%s', (_what, cache, record, variant, state) => {
    expect(wishlistStateOf(cache, record, variant)).toBe(state);
  });
});

test('the share text', () => {
  // No store page set: the text ends with the invitation, not with ": ".
  expect(shareTextOf('Alfa', "Scarica l'app", '')).toBe("Alfa - Scarica l'app");
  // A blank address is trimmed before the check and counts as none.
  expect(shareTextOf('Alfa', "Scarica l'app", ' ')).toBe("Alfa - Scarica l'app");
  expect(shareTextOf(5, 'Get it', 'https://store.example/app')).toBe('5 - Get it: https://store.example/app');
});
