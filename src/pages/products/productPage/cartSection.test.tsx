/*
 * Drives whole product pages on a fixture backend and checks what a user meets: quantity stepper,
 * cart bar, sharing, wish-list heart and product texts. A test opens a record through open,
 * presses controls by test id, then compares the shown texts, the toasts caught by the showMessage
 * mock and the cart rows read back from the model. The setup assigns the shared model before the
 * test body uses it. Cart work is asynchronous, so presses go through act and settle before
 * anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Share, StyleSheet } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { settle, startModel } from '@test/support';
import {
  openStoredProductPage,
  PRODUCT_ROUTE,
  PRODUCT_SEARCH_ROUTE,
  productUserEachTest,
} from '@test/support/productPages';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { navigationRef } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { overrideSettings } from '@/config/Settings';
import { type AppModel, BUDGET_MESSAGE, CartListModel } from '@/config/ScopeManage';
import * as platform from '@/platform/platform';
import { sp } from '@/Utils/AppTheme';

// Jest lifts this call above the imports, so the page's modules receive the mock as well. Its
// calls are compared as [colour, text] pairs.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

setupFixtureBackend();
const shown = showMessage as jest.Mock;
const PRODUCT = PRODUCT_ROUTE;
const SEARCH = PRODUCT_SEARCH_ROUTE;
const CART = '/cartpage';
/**
 * Reassigned by the setup below; the helpers read it when called, so they act on the current
 * test's model.
 */
let model: AppModel;

productUserEachTest({
  after: async () => {
    // The tests compare the complete list of toasts, so one left from an earlier test would fail
    // them.
    shown.mockClear();
    model = await startModel();
  },
});

/** Opens a product page over a list page; the record is stored first, so the page shows it at once. */
async function open(data: Record<string, unknown>, route: string = PRODUCT, extra: object = {}) {
  await openStoredProductPage(model, data, { route, extra, probes: [CART] });
}

/**
 * Joins the direct children of an element: a single string and an array of pieces both come out as
 * one text, and no children give "". Nested elements are not descended into.
 */
const textOf = (id: string) => ([] as unknown[]).concat(screen.getByTestId(id).props.children).join('');
/**
 * The query form returns null instead of throwing, so this also serves to check absence.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
  // act covers the press itself; settle is for the asynchronous work it started.
  await settle();
};
/**
 * Names of the open screens, bottom first. There is a root state only after a page has been
 * opened.
 */
const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);
// The reading announces the cart to the shown page: inside act().
const cartRows = async () => {
  await act(async () => model.FetchCartList());
  // Reduced to id and quantity, so toEqual ignores the other fields of a line.
  return model.cartListing.map((l) => ({ id: l.id, qty: l.qty }));
};
/**
 * init is spread last, so its values win over the defaults; id has no default and must be given.
 */
const line = (init: Partial<CartListModel> & { id: number }) =>
  new CartListModel({ name: 'x|N', price: 1, qty: 1, isGluten: 'false', ...init });

/**
 * With "N" in is_gultan the product can be added without a budget; the budget tests override it
 * with "Y".
 */
const ALFA = { id: 12, product_name: 'Alfa', product_price: 5, is_gultan: 'N' };

describe('the quantity stepper', () => {
  test('not in the cart: the steps change only the shown quantity, which the add then puts in', async () => {
    // The spy still calls the real method; it only records whether the steps reached the cart.
    const update = jest.spyOn(model, 'UpdateCartItem');
    await open(ALFA);
    expect(textOf('quantity-value')).toBe('1');
    expect(textOf('cart-control-label')).toBe(translate('add_to_cart'));
    // 1 is the lower bound: minus leaves it there.
    await press('quantity-minus');
    expect(textOf('quantity-value')).toBe('1');
    // From 1, three presses give 4, and the add then writes a single row with quantity 4.
    for (let i = 0; i < 3; i++) await press('quantity-plus');
    expect(textOf('quantity-value')).toBe('4');
    expect(update).not.toHaveBeenCalled();
    await press('cart-control');
    expect(await cartRows()).toEqual([{ id: 12, qty: 4 }]);
    expect(shown.mock.calls).toEqual([['green', `Alfa ${translate('added_cart')}`]]);
    expect(textOf('cart-control-label')).toBe(translate('view_cart'));
    expect(textOf('quantity-value')).toBe('4');
  });

  test('a stored quantity of 0 shows as 1, and the bar offers the cart', async () => {
    // A line with quantity 0 still counts as being in the cart, hence the view_cart label beside a
    // shown 1.
    await model.addCart(line({ id: 12, qty: 0 }));
    await open(ALFA);
    expect(textOf('quantity-value')).toBe('1');
    expect(textOf('cart-control-label')).toBe(translate('view_cart'));
  });

  test('a gluten-free line above the budget: the raise is refused and the shown quantity returns; a lowering is written', async () => {
    await PreferenceUtils.setString('budget', '10');
    // Three pieces at 3 come to 9, and a fourth would bring 12, past the budget of 10: plus is
    // refused. Minus brings 6 and is written.
    await model.addCart(line({ id: 12, price: 3, qty: 3, isGluten: 'true' }));
    await open({ ...ALFA, product_price: 3, is_gultan: 'Y' });
    expect(textOf('quantity-value')).toBe('3');
    await press('quantity-plus');
    expect(shown.mock.calls).toEqual([['red', BUDGET_MESSAGE]]);
    expect(textOf('quantity-value')).toBe('3');
    // Row and shown quantity are both checked, since a refused raise must leave each at 3.
    expect(await cartRows()).toEqual([{ id: 12, qty: 3 }]);
    await press('quantity-minus');
    expect(await cartRows()).toEqual([{ id: 12, qty: 2 }]);
    expect(textOf('quantity-value')).toBe('2');
  });

  test('a product without "id" is found in the cart by its "product_id" after the add', async () => {
    // The text "12" has to match the cart's numeric id 12; without that match the label would stay
    // at add_to_cart and plus would not reach the row.
    await open({ product_id: '12', product_name: 'Alfa', product_price: 5, is_gultan: 'N' });
    await press('cart-control');
    expect(textOf('cart-control-label')).toBe(translate('view_cart'));
    await press('quantity-plus');
    expect(await cartRows()).toEqual([{ id: 12, qty: 2 }]);
  });
});

describe('the cart bar', () => {
  test('a gluten-free product with no budget: the budget message, nothing added', async () => {
    await open({ ...ALFA, is_gultan: 'Y' });
    await press('cart-control');
    expect(shown.mock.calls).toEqual([
      ['red', 'Si prega di aggiungere budget dalla sezione prodotti senza glutine.'],
    ]);
    expect(await cartRows()).toEqual([]);
    expect(textOf('cart-control-label')).toBe(translate('add_to_cart'));
  });

  test('a second tap while adding adds nothing and reports no duplicate', async () => {
    await open(ALFA);
    // Both presses share one act, so the second arrives before the add begun by the first has
    // settled. The press helper would wait between them and test another case.
    await act(async () => {
      fireEvent.press(screen.getByTestId('cart-control'));
      fireEvent.press(screen.getByTestId('cart-control'));
    });
    await settle();
    expect(await cartRows()).toEqual([{ id: 12, qty: 1 }]);
    expect(shown.mock.calls).toEqual([['green', `Alfa ${translate('added_cart')}`]]);
  });

  // From the product page the cart takes the page's place in the stack; from the search page it is
  // put on top, so going back returns to the product.
  test.each([
    ['product', PRODUCT, ['/list', CART]],
    ['search', SEARCH, ['/list', SEARCH, CART]],
  ])('in the cart on the %s page: the cart opens, no toast', async (_v, route, expected) => {
    await model.addCart(line({ id: 12, qty: 2 }));
    await open(ALFA, route);
    await press('cart-control');
    expect(stack()).toEqual(expected);
    expect(shown).not.toHaveBeenCalled();
  });

  test('a record whose price is not a number: a red toast and nothing called', async () => {
    const add = jest.spyOn(model, 'addCart');
    const update = jest.spyOn(model, 'UpdateCartItem');
    await open({ id: 12, product_name: 'Alfa', product_price: 'free' });
    await press('cart-control');
    await press('quantity-plus');
    // One entry for the bar and one for plus: both controls refuse the record.
    expect(shown.mock.calls).toEqual([
      ['red', translate('product_not_addable')],
      ['red', translate('product_not_addable')],
    ]);
    expect(add).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
  });

  test.each([
    ['on Android: the stored app link, here empty (no bare ": ")', true, "Alfa - Scarica l'app"],
    ['elsewhere: the store page of the build', false, "Alfa - Scarica l'app: https://store.example/app"],
  ])('share %s', async (_what, onAndroid, message) => {
    // The platform is mocked, so both branches run whatever platform the test preset stands for.
    const android = jest.spyOn(platform, 'isAndroid').mockReturnValue(onAndroid);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    overrideSettings({ storePageUrl: 'https://store.example/app' });
    await PreferenceUtils.setString('app_link', '');
    await open(ALFA);
    await press('share-control');
    // Pins the translated text the expected messages are built on.
    expect(translate('shareapptext')).toBe("Scarica l'app");
    expect(share).toHaveBeenCalledWith({ message });
    // The setting and the mocks would otherwise carry over into later tests.
    overrideSettings({ storePageUrl: '' });
    android.mockRestore();
    share.mockRestore();
  });
});

describe('the wish-list heart', () => {
  test('a cached entry "12" fills the heart of the record with id 12; an empty list leaves it grey', async () => {
    // The cached id is a text and the record's a number, so the heart depends on a comparison that
    // bridges the two.
    await PreferenceUtils.setString('wishlist_api', JSON.stringify({ data: [{ product_id: '12' }] }));
    await open(ALFA);
    expect(has('wishlist-heart-filled')).toBe(true);
    // The first page has to go before the list changes, so that the second one starts from the new
    // list.
    screen.unmount();
    await PreferenceUtils.setString('wishlist_api', JSON.stringify({ data: [] }));
    await open(ALFA);
    expect(has('wishlist-heart')).toBe(true);
  });
});

describe('the leaflet texts', () => {
  // Plain letters without markup, so the text's length is exactly n.
  const long = (n: number) => 'a'.repeat(n);

  test('a record without texts: no card, the divider after their place, no pregnancy block', async () => {
    await open(ALFA);
    // The anchors limit the match to the cards themselves; "text-card-2-pages" does not count.
    expect(screen.queryAllByTestId(/^text-card-\d$/)).toHaveLength(0);
    expect(has('texts-divider')).toBe(true);
    expect(has('pregnancy-block')).toBe(false);
  });

  test('pages, dots, expand control, swipe heights and the sheet', async () => {
    await open({
      ...ALFA,
      product_warnings_text: long(140),
      product_overdose_text: long(50),
      product_excipients_text: '',
    });
    // Warnings and overdose share card 2 and excipients fill card 3, so card 1 and its divider are
    // absent. An empty text still gets a page: card 3 shows its title, without an expand control.
    expect(has('text-card-1')).toBe(false);
    expect(has('text-card-1-divider')).toBe(false);
    // A function, so the height is read anew after the swipe.
    const pages = () => StyleSheet.flatten(screen.getByTestId('text-card-2-pages').props.style).height;
    expect(pages()).toBe(150);
    expect(has('text-card-2-expand-0')).toBe(true);
    expect(has('text-card-2-expand-1')).toBe(false);
    expect(has('text-card-3-expand-0')).toBe(false);
    expect(textOf('text-card-3-title-0')).toBe(translate('excipients'));
    expect(has('text-card-2-dot-0-active')).toBe(true);
    // The card divides the offset by its page width, so an offset of exactly one width lands on
    // page 1.
    const width = StyleSheet.flatten(screen.getByTestId('text-card-2-page-0').props.style).width as number;
    await act(async () => {
      fireEvent(screen.getByTestId('text-card-2-pages'), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: width, y: 0 } },
      });
    });
    // The first page holds 140 characters and stood at 150; the second holds 50 and brings the
    // card to 130.
    expect(pages()).toBe(130);
    expect(has('text-card-2-dot-1-active')).toBe(true);
    await press('text-card-2-expand-0');
    expect(textOf('content-sheet-title')).toBe(translate('warning'));
    expect(StyleSheet.flatten(screen.getByTestId('content-sheet-title').props.style).fontSize).toBe(sp(18));
    await press('content-sheet-close');
    expect(has('content-sheet')).toBe(false);
  });

  test('the twin: the sheet title is 16', async () => {
    await open({ ...ALFA, product_terapeutic_indications_text: long(131) }, SEARCH);
    await press('text-card-1-expand-0');
    expect(StyleSheet.flatten(screen.getByTestId('content-sheet-title').props.style).fontSize).toBe(sp(16));
  });

  test('script content never shows, a link goes to the device', async () => {
    // Both calls are mocked, so no address is really opened and the one passed on can be checked.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open({
      ...ALFA,
      product_dosage_text:
        '<b>Una</b> al giorno<script>alert("x")</script> <a href="https://x.example/d">qui</a>',
    });
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.getByText('qui')).toBeTruthy();
    await press('text-card-1-text-0-link');
    expect(openURL).toHaveBeenCalledWith('https://x.example/d');
    canOpen.mockRestore();
    openURL.mockRestore();
  });

  // 130 is the longest text shown whole; 131 is the first to be cut and to get the icon.
  test.each([
    [130, false, false],
    [131, true, true],
  ])('a pregnancy text of %p characters: cut %p, icon %p', async (n, cut, icon) => {
    await open({ ...ALFA, product_pregnancy_feeding_time_text: long(n) });
    expect(has('pregnancy-block')).toBe(true);
    expect(screen.getByTestId('pregnancy-text')).toHaveTextContent(cut ? `${long(130)}...` : long(n));
    expect(has('pregnancy-expand')).toBe(icon);
  });
});
