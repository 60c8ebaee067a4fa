/*
 * Checks how stored counters become dashboard tiles and link targets. The expected texts are built
 * with the same `translate` function that is passed to the code under test, so the cases compare
 * keys and structure rather than the wording of one language. The tile tests cover guests, absent
 * answers and odd totals; the later groups check the number reading and the "find out" target
 * separately.
 */
import { translate } from '@/AppTranslation/AppTranslations';
import { counterValue, findOutTarget, orderTile, reservationTile } from './counters';

const t = translate;
/**
 * Makes a non-null answer around the given counters. The tile functions do not read `code`; it
 * only gives the object another member.
 */
const answer = (members: Record<string, unknown>) => ({ code: 200, ...members });
/**
 * Mirrors the progress text of the tiles, finished count first: `of(2, 5)` puts 2 before the total
 * of 5.
 */
const of = (done: number, total: number) => `${done} ${t('Of')} ${total} ${t('finished')}`;

/**
 * The word in `value` is written out on purpose, since the tile uses a fixed word there, whereas
 * the orders tile below translates its own.
 */
const EMPTY_RESERVATIONS = {
  title: t('reservation_in_progress'),
  value: '0 Prenotazione',
  link: t('book_now'),
  target: 'services',
};
const EMPTY_ORDERS = {
  title: t('view_products'),
  value: `0 ${t('no_order_box')}`,
  link: t('order_now'),
  target: 'products',
};

describe('the counter tiles', () => {
  test('a guest sees the empty tiles even when the stored answer holds counters', () => {
    // Both totals are above zero, so only the false `signedIn` argument can produce the empty
    // tiles.
    const a = answer({ total_resrevation: 3, completed_resrevation: 1, total_order: 5, completed_order: 4 });
    expect(reservationTile(a, false, t)).toEqual(EMPTY_RESERVATIONS);
    expect(orderTile(a, false, t)).toEqual(EMPTY_ORDERS);
  });

  test('signed in without a stored answer: the empty tiles', () => {
    expect(reservationTile(null, true, t)).toEqual(EMPTY_RESERVATIONS);
    expect(orderTile(null, true, t)).toEqual(EMPTY_ORDERS);
  });

  // [case, members, reservations tile, orders tile]
  test.each([
    ['zero totals', { total_resrevation: 0, total_order: 0 }, EMPTY_RESERVATIONS, EMPTY_ORDERS],
    ['missing totals', {}, EMPTY_RESERVATIONS, EMPTY_ORDERS],
    [
      'five, with the finished ones',
      { total_resrevation: 5, completed_resrevation: 2, total_order: 5, completed_order: 4 },
      { title: t('reservation_in_progress'), value: of(2, 5), link: t('view_all'), target: 'reservations' },
      { title: t('orders_available'), value: of(4, 5), link: t('view_skip_line'), target: 'orders' },
    ],
    [
      'five, finished ones missing',
      { total_resrevation: 5, total_order: 5 },
      { title: t('reservation_in_progress'), value: of(0, 5), link: t('view_all'), target: 'reservations' },
      { title: t('orders_available'), value: of(0, 5), link: t('view_skip_line'), target: 'orders' },
    ],
    [
      'totals sent as texts',
      { total_resrevation: '5', completed_resrevation: '1', total_order: ' 2 ', completed_order: '2' },
      { title: t('reservation_in_progress'), value: of(1, 5), link: t('view_all'), target: 'reservations' },
      { title: t('orders_available'), value: of(2, 2), link: t('view_skip_line'), target: 'orders' },
    ],
    ['a zero sent as text', { total_resrevation: '0', total_order: '0' }, EMPTY_RESERVATIONS, EMPTY_ORDERS],
    [
      'unreadable totals',
      { total_resrevation: 'tre', total_order: null, completed_order: 3 },
      EMPTY_RESERVATIONS,
      EMPTY_ORDERS,
    ],
  ])('signed in, %s', (_case, members, reservations, orders) => {
    // The total alone chooses between the tiles: in the unreadable case `completed_order` is 3,
    // yet the null total still gives the empty orders tile.
    const a = answer(members);
    expect(reservationTile(a, true, t)).toEqual(reservations);
    expect(orderTile(a, true, t)).toEqual(orders);
  });

  test('a tile never says one thing and lead to another: link text and target agree', () => {
    // After reading, 0, '0', undefined, 'x' and -2 count as 0 and lead to the products, while 3,
    // '3' and 2.5 (cut to 2) lead to the orders.
    for (const total of [0, 3, '0', '3', undefined, 'x', -2, 2.5]) {
      const tile = orderTile(answer({ total_order: total }), true, t);
      // The expected link text is picked from the tile's own target, so this checks that the two
      // agree, not which target a given total should have.
      expect([tile.link, tile.target]).toEqual(
        tile.target === 'orders' ? [t('view_skip_line'), 'orders'] : [t('order_now'), 'products'],
      );
    }
  });
});

describe('counterValue', () => {
  test.each([
    [5, 5],
    ['5', 5],
    [2.9, 2],
    [-1, 0],
    [Number.NaN, 0],
    ['', 0],
    ['5 ordini', 0],
    [true, 0],
    [undefined, 0],
  ])('%j reads as %d', (value, expected) => {
    // Fractions are cut, not rounded (2.9 gives 2), and a text must be digits throughout apart
    // from outer spaces, so '5 ordini' gives 0 rather than 5.
    expect(counterValue({ total_order: value }, 'total_order')).toBe(expected);
  });
});

describe('the "find out" link', () => {
  test('does nothing without a stored answer, leads to the products without orders, else to the orders', () => {
    expect(findOutTarget(null)).toBeNull();
    // An answer without orders still gives a target; only a missing answer gives null.
    expect(findOutTarget(answer({ total_order: 0 }))).toBe('products');
    expect(findOutTarget(answer({}))).toBe('products');
    expect(findOutTarget(answer({ total_order: '4' }))).toBe('orders');
  });
});
