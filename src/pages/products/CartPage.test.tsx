/*
 * Exercises the cart page on a started model with a real database: totals, quantity changes,
 * deletions, request pictures, the three steps and the ways to leave. Tests seed the store first,
 * reload the model's lists, and only then open the page, so the page starts from stored data.
 * After each press they wait for pending work to settle, then compare the displayed texts with the
 * rows in the database. Failures are produced by making one database call reject once. Messages
 * are caught by a mock that is cleared before each test, and spies are restored afterwards.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import {
  betterSqliteOpener,
  memoryFileStorage,
  probeParams,
  renderWithNavigation,
  resetDeviceStores,
  settle,
  startModel,
  tempDir,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { CartListModel } from '@/config/models/CartListModel';
import { Recipe } from '@/config/models/Recipe';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { AppModel, AppModelProvider } from '@/config/ScopeManage';
import { BUDGET_MESSAGE } from '@/config/model/cart';
import * as localFiles from '@/platform/localFiles';
import CartPage from './CartPage';
import { PRODUCT_PAGE_ROUTE } from '@/Utils/catalogue/variants';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
const shown = showMessage as jest.Mock;

let model: AppModel;

// Stores are reset before the preferences are written, or the reset would wipe them, and the model
// starts last so that it finds them in place. Tests that need another budget overwrite it before
// opening the page.
beforeEach(async () => {
  await resetDeviceStores();
  await PreferenceUtils.setString('currency', '€');
  await PreferenceUtils.setString('budget', '');
  shown.mockClear();
  model = await startModel();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Lines are not gluten-free unless `extra` says so, which keeps the budget out of tests that are
 * not about it. `extra` is spread last and therefore wins over the defaults.
 */
const line = (id: number, price: number, qty: number, extra: Partial<CartListModel> = {}) =>
  new CartListModel({ id, name: `Prodotto ${id}|N`, price, qty, isGluten: 'false', ...extra });

/** Stores lines as they are, without the additions' budget test. */
async function seedLines(...lines: CartListModel[]) {
  for (const l of lines) await model.ReorderInCart(l);
  await model.FetchCartList();
}

/**
 * The default note is the text "null", not a null value; the page has to cope with that text in
 * stored rows.
 */
async function seedRequest(name: string, note = 'null', image = '') {
  await model.InsertInProduct({ name, image, note, qty: 1 });
}

/**
 * Reads the table rather than the model, so a change that only reached memory would fail the test.
 * Integer keys of an object are listed in ascending order, so `Object.values` of the result
 * follows the ids whatever order the rows come in.
 */
async function storedQty(): Promise<Record<number, number>> {
  const rows = await model.database!.queryAll<{ id: number; qty: number }>('SELECT id, qty FROM cart_list');
  return Object.fromEntries(rows.map((r) => [r.id, r.qty]));
}

async function openCart() {
  renderWithNavigation(<CartPage />, [PRODUCT_PAGE_ROUTE], model);
  await settle();
}

/**
 * A text that mixes literals and expressions in JSX has an array as children, so the pieces are
 * joined before comparing.
 */
const text = (id: string) => {
  const children = screen.getByTestId(id).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};
/**
 * The order is sum, VAT, discount, grand total; every expected four-part array below relies on it.
 */
const detail = () => ['cart-total', 'cart-vat', 'cart-discount', 'cart-grand-total'].map(text);

async function tap(id: string) {
  fireEvent.press(screen.getByTestId(id));
  await settle();
}

describe('opening the cart', () => {
  test('lines and a request: totals, names, amounts, counts and the badge', async () => {
    await seedLines(
      line(1, 10, 2, { name: 'Aspirina|Y', image: 'null' }),
      line(2, 5.5, 1, { name: 'Garza' }),
      line(3, 4.1, 3, { isRental: 'true' }),
    );
    await seedRequest('Crema', 'da banco');
    await openCart();
    // 10 × 2 + 5.5 × 1 + 4.1 × 3 = 37.80, VAT is 10 % of that, 3.78, and together they give 41.58.
    // The request has no price and leaves the sums alone.
    expect(detail()).toEqual(['€37.80', '€3.78', '€0.00', '€41.58']);
    // Only the part of a stored name before the bar is shown; a name without a bar appears whole.
    expect(text('cart-line-1-name')).toBe('Aspirina');
    expect(text('cart-line-2-name')).toBe('Garza');
    expect(text('cart-line-3-amount')).toBe('12.30€ ');
    // An image stored as the text "null" falls back to the bundled placeholder picture.
    expect(screen.getByTestId('cart-line-1-image').props.source).toEqual([
      { testUri: '../../../assets/images/noImage.png' },
    ]);
    // Counts are of entries, not pieces: three lines and one request make 4, although the lines
    // hold six pieces.
    expect(text('cart-count')).toBe(`${translate('total_product')} :4`);
    expect(text('cart-panel-header')).toBe(`${translate('You have')} 4 ${translate('items in your cart')}`);
    expect(text('cart-page-badge')).toBe('4');
    expect(text('cart-request-1-note')).toBe('da banco');
  });

  test('an empty cart shows 0.00 everywhere, no badge, and every step opens', async () => {
    await openCart();
    expect(detail()).toEqual(['€0.00', '€0.00', '€0.00', '€0.00']);
    expect(screen.queryByTestId('cart-page-badge')).toBeNull();
    await tap('cart-step-2');
    expect(screen.getByTestId('cart-recipe-step')).toBeTruthy();
    await tap('cart-step-3');
    expect(screen.getByTestId('cart-checkout-step')).toBeTruthy();
    await tap('cart-step-1');
    expect(screen.getByTestId('cart-shopping-step')).toBeTruthy();
  });

  // Two models share one directory. The first stores a line; the second is deliberately not
  // awaited, so the page renders before its data is loaded and must redraw once it arrives. Hence
  // the wait for the sum, after which 20.00 plus 10 % gives 22.00.
  test('a cart opened before the model has started shows the stored totals', async () => {
    const dir = tempDir();
    const opener = betterSqliteOpener(dir);
    const first = new AppModel({ openDatabase: opener, appDataStorage: memoryFileStorage() });
    await first.ready;
    await first.ReorderInCart(line(1, 10, 2));
    model = new AppModel({ openDatabase: opener, appDataStorage: memoryFileStorage() });
    await openCart();
    await waitFor(() => expect(text('cart-total')).toBe('€20.00'));
    expect(text('cart-grand-total')).toBe('€22.00');
  });

  test('a line card opens the product page with the product id', async () => {
    await seedLines(line(7, 1, 1));
    await openCart();
    await tap('cart-line-7');
    expect(probeParams(screen.getByTestId, PRODUCT_PAGE_ROUTE)).toEqual({
      __pageProps: { data: { product_id: 7 } },
    });
  });
});

describe('the stepper against the gluten-free budget', () => {
  // Columns are budget, stored lines, ids whose plus is pressed in turn, final quantities by id,
  // and the final sum. With a budget of 30 and 10 × 2 in the cart, the first plus reaches exactly
  // 30 and is accepted, while the second would make 40 and is refused. The third row shows that
  // the limit covers all gluten-free lines together, not each line alone.
  test.each([
    ['30', [line(1, 10, 2, { isGluten: 'true' })], [1, 1], [3], '€30.00'],
    ['', [line(1, 10, 2, { isGluten: 'true' })], [1], [2], '€20.00'],
    [
      '30',
      [line(1, 10, 1, { isGluten: 'true' }), line(2, 10, 1, { isGluten: 'true' })],
      [1, 2],
      [2, 1],
      '€30.00',
    ],
  ])('budget %j: plus on %j', async (budget, lines, taps, qtys, total) => {
    await PreferenceUtils.setString('budget', budget);
    await seedLines(...lines);
    await openCart();
    for (const id of taps) await tap(`cart-line-${id}-plus`);
    expect(Object.values(await storedQty())).toEqual(qtys);
    expect(text('cart-total')).toBe(total);
    expect(shown).toHaveBeenLastCalledWith('red', BUDGET_MESSAGE);
    // Only the last press of each row may be refused, so exactly one red message is expected; a
    // second would mean an allowed press was blocked.
    expect(shown.mock.calls.filter((c) => c[0] === 'red')).toHaveLength(1);
  });

  test('plus on a line that is not gluten-free raises it with the totals', async () => {
    await seedLines(line(1, 4.1, 1));
    await openCart();
    await tap('cart-line-1-plus');
    expect(text('cart-line-1-qty')).toBe('2');
    expect(detail()).toEqual(['€8.20', '€0.82', '€0.00', '€9.02']);
    expect(shown).not.toHaveBeenCalled();
  });

  // Quantity never rests at 0: lowering it from 1 deletes the row. The sum drops from 15.50 to
  // 5.50.
  test('minus on quantity 1 removes the line from the store; S falls by the price', async () => {
    await seedLines(line(1, 10, 1), line(2, 5.5, 1));
    await openCart();
    await tap('cart-line-1-minus');
    expect(await storedQty()).toEqual({ 2: 1 });
    expect(screen.queryByTestId('cart-line-1')).toBeNull();
    expect(text('cart-total')).toBe('€5.50');
  });

  test('a failed write leaves the quantity and the totals, with a message', async () => {
    await seedLines(line(1, 10, 1));
    await openCart();
    // The spy is set after the page has opened, so the single rejection hits the write of the plus
    // press and not the loading of the cart.
    jest.spyOn(model.database!, 'transaction').mockRejectedValueOnce(new Error('disk full'));
    await tap('cart-line-1-plus');
    expect(text('cart-line-1-qty')).toBe('1');
    expect(text('cart-total')).toBe('€10.00');
    // The page shows whatever text the model left in `message`, so the test compares with that and
    // not with a fixed wording.
    expect(shown).toHaveBeenCalledWith('red', model.message);
  });
});

describe('deleting and emptying', () => {
  // The first round ends in "cancel" and must leave the request in place, so the second round can
  // delete it. The sums stay at 20.00 and 22.00 because a request has no price, while the badge
  // falls to the one remaining line.
  test('deleting a request leaves S and T; "cancel" changes nothing', async () => {
    await seedLines(line(1, 10, 2));
    await seedRequest('Crema');
    await openCart();
    await tap('cart-request-1-delete');
    await tap('cart-delete-cancel');
    expect(screen.getByTestId('cart-request-1')).toBeTruthy();
    await tap('cart-request-1-delete');
    await tap('cart-delete-confirm');
    expect(screen.queryByTestId('cart-request-1')).toBeNull();
    expect(model.productList).toEqual([]);
    expect(detail()).toEqual(['€20.00', '€2.00', '€0.00', '€22.00']);
    expect(text('cart-page-badge')).toBe('1');
  });

  test('deleting one of two lines takes its amount off; a failed delete keeps it', async () => {
    await seedLines(line(1, 10, 2), line(2, 5.5, 1));
    await openCart();
    // A delete goes through `run`, unlike the plus button, which writes in a transaction. Only the
    // first attempt fails, so the same line can be deleted on the second: the sum stays at 25.50,
    // then becomes 5.50.
    jest.spyOn(model.database!, 'run').mockRejectedValueOnce(new Error('locked'));
    await tap('cart-line-1-delete');
    await tap('cart-delete-confirm');
    expect(screen.getByTestId('cart-line-1')).toBeTruthy();
    expect(text('cart-total')).toBe('€25.50');
    expect(shown).toHaveBeenCalledWith('red', translate('cart_write_failed'));
    await tap('cart-line-1-delete');
    await tap('cart-delete-confirm');
    expect(await storedQty()).toEqual({ 2: 1 });
    expect(detail()).toEqual(['€5.50', '€0.55', '€0.00', '€6.05']);
    expect(screen.queryByTestId('cart-delete-dialog')).toBeNull();
  });

  test('"empty_cart" removes lines and requests, keeps prescriptions and shows 0.00', async () => {
    await seedLines(line(1, 10, 2), line(2, 5.5, 1));
    await seedRequest('Crema');
    await model.InsertInRecipe(new Recipe({ recipeNumber: '123', type: 'medical', qty: 1, image: '' }));
    await PreferenceUtils.setString('selectedCoupon', '{"id":"1"}');
    await openCart();
    // Two lines, one request and one prescription make 4. Emptying leaves the prescription, so the
    // badge ends at 1 and does not vanish.
    expect(text('cart-page-badge')).toBe('4');
    await tap('cart-empty');
    expect(await storedQty()).toEqual({});
    expect(model.productList).toEqual([]);
    expect(model.recipeList).toHaveLength(1);
    expect(detail()).toEqual(['€0.00', '€0.00', '€0.00', '€0.00']);
    expect(text('cart-page-badge')).toBe('1');
    // The chosen coupon goes together with the lines, so it cannot carry over to the next cart.
    expect(PreferenceUtils.getString('selectedCoupon')).toBe('');
  });
});

describe('the request cards', () => {
  // This `shown` is a local spy on the path lookup and hides the message mock of the same name.
  // The first request stores two paths joined by a bar, and its card shows the first. The second
  // path lies outside the photo folder: it must not even reach the lookup, and its card gets an
  // empty picture. A request without any path shows the bundled placeholder instead.
  test('a request photo shows through the photo folder; outside paths are never read', async () => {
    // On the web the stored path is a key of the photo store, shown by an address made for it.
    const shown = jest
      .spyOn(localFiles, 'displayUriOf')
      .mockImplementation((path) => Promise.resolve(`blob:shown/${path.split('/').pop()}`));
    await seedRequest('Crema', 'null', 'memory://request_photos/a.jpg|memory://request_photos/b.jpg');
    await seedRequest('Spray', 'null', 'file:///elsewhere/c.jpg');
    await seedRequest('Garza', 'null', '');
    await openCart();
    await waitFor(() =>
      expect(screen.getByTestId('cart-request-1-picture').props.source).toEqual([
        expect.objectContaining({ uri: 'blob:shown/a.jpg' }),
      ]),
    );
    expect(shown).toHaveBeenCalledWith('memory://request_photos/a.jpg');
    expect(shown).not.toHaveBeenCalledWith('file:///elsewhere/c.jpg');
    expect(screen.getByTestId('cart-request-2-picture-empty')).toBeTruthy();
    expect(screen.getByTestId('cart-request-3-no-picture').props.source).toEqual([
      { testUri: '../../../assets/images/noImage.png' },
    ]);
  });
});

describe('the tab bar and back', () => {
  const marks = () => [1, 2, 3].map((n) => text(`cart-step-${n}-mark`));

  // Marks depend on the path taken, not just on the open step: a freshly opened cart already ticks
  // step 1, while returning to it by its tab shows plain numbers. Step 3 ticks the two before it
  // and keeps its own number. "Continue" must give the same marks as pressing the second tab.
  test('the check marks follow the steps', async () => {
    await openCart();
    expect(marks()).toEqual(['✓', '2', '3']);
    await tap('cart-step-3');
    expect(marks()).toEqual(['✓', '✓', '3']);
    await tap('cart-step-1');
    expect(marks()).toEqual(['1', '2', '3']);
    await tap('cart-step-2');
    expect(marks()).toEqual(['✓', '2', '3']);
    await tap('cart-step-1');
    await tap('cart-continue');
    expect(screen.getByTestId('cart-recipe-step')).toBeTruthy();
    expect(marks()).toEqual(['✓', '2', '3']);
  });

  test('the steps are tabs of one tab list, named by what they show, the open step selected', async () => {
    await openCart();
    const bar = screen.getByTestId('cart-tab-bar');
    expect(bar).toHaveProp('accessibilityRole', 'tablist');
    const tabs = () => within(bar).getAllByRole('tab');
    const states = () =>
      tabs().map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState.selected]);
    expect(tabs().map((tab) => tab.props.testID)).toEqual(['cart-step-1', 'cart-step-2', 'cart-step-3']);
    // No tab carries a label of its own, so a screen reader takes its name from the mark and the
    // text inside it. Adding a label would replace that and hide the check mark.
    expect(states()).toEqual([
      [undefined, true],
      [undefined, false],
      [undefined, false],
    ]);
    // Each is named by its mark and its name as shown.
    expect(within(tabs()[1]).getByText('2')).toBeTruthy();
    expect(within(tabs()[1]).getByText(translate('recipe'))).toBeTruthy();
    await tap('cart-step-3');
    expect(states().map((s) => s[1])).toEqual([false, false, true]);
    expect(within(tabs()[1]).getByText('✓')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });

  // A real stack is built here because closing needs a page underneath; the initial state places
  // "/below" under the cart. Animation is off so that the popped page leaves the tree at once.
  test.each(['system back', 'the back control'])('%s closes the page', async (how) => {
    let backKey: (() => boolean | null | undefined) | undefined;
    // The fake keeps the handler registered last and returns an object with `remove`, since the
    // caller cleans up its subscription through it. Calling the handler stands for pressing the
    // system key.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      backKey = handler;
      return { remove: () => undefined };
    });
    const Stack = createNativeStackNavigator();
    render(
      <AppModelProvider model={model}>
        <NavigationContainer initialState={{ routes: [{ name: '/below' }, { name: CartPage.routeName }] }}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/below" component={() => <Text testID="below">below</Text>} />
            <Stack.Screen name={CartPage.routeName} component={CartPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppModelProvider>,
    );
    await settle();
    if (how === 'system back') {
      let handled: unknown;
      act(() => {
        handled = backKey!();
      });
      // Returning true tells the platform that the press was handled, so the default action does
      // not run as well; the page must therefore close itself, which the checks below confirm.
      expect(handled).toBe(true);
    } else fireEvent.press(screen.getByTestId('cart-back'));
    await settle();
    expect(screen.queryByTestId('cart-page')).toBeNull();
    expect(screen.getByTestId('below')).toBeTruthy();
  });
});
