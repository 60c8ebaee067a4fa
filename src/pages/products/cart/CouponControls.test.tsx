/*
 * Drives the whole cart page against a scripted backend to pin down how a coupon is applied, kept,
 * dropped and priced. Nearly all the tests seed the same two lines, open the cart and act through
 * test ids, then compare the four printed totals, the toasts and the "selectedCoupon" preference.
 * The model is shared through a module variable that the fixture refills, so carts opened in one
 * test see the same lines. Backend replies have to be scripted before the action that sends the
 * request, since opening the cart already asks for the list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  cartFixtureEachTest,
  putInCart,
  renderWithNavigation,
  SCRIPTED,
  settle,
  shownMessages,
  untilAnswered,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { CartListModel } from '@/config/models/CartListModel';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import type { AppModel } from '@/config/ScopeManage';
import CartPage from '../CartPage';
import { COUPON_INVALID, PROMO_CODE_EMPTY } from '@/Utils/cart/coupons';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
/**
 * The import is already the mock here, because Jest hoists the mock call above the imports; the
 * cast only gives access to mockClear.
 */
const shown = showMessage as jest.Mock;

let model: AppModel;

/**
 * Must equal the backend's record member for member: the first test compares it with the stored
 * coupon, and other tests store it as if chosen earlier.
 */
const BENVENUTO = { id: 7, title: 'BENVENUTO10', type: 'discount', discount: '10', remaining_period: '30' };

const backend = cartFixtureEachTest((started) => (model = started));

/** 10.00 × 2 and 5.50 × 1: S 25.50. */
async function seedLines() {
  // 10.00 × 2 + 5.50 × 1 = 25.50, and the 10 % VAT on that is 2.55, so the total without a coupon
  // is 28.05.
  await putInCart(model, [
    new CartListModel({ id: 1, name: 'Aspirina|N', price: 10, qty: 2, isGluten: 'false' }),
    new CartListModel({ id: 2, name: 'Garza|N', price: 5.5, qty: 1, isGluten: 'false' }),
  ]);
}

async function openCart() {
  renderWithNavigation(<CartPage />, [], model);
  // Waits until the coupon request has gone out before settling. A guest never sends it, so the
  // guest test renders the page itself instead of calling this.
  await waitFor(() => expect(backend.server.requests().some((r) => r.path === 'coupons_list')).toBe(true));
  await settle();
}

const text = (id: string) => {
  // JSX with several expressions yields an array of children; joining it avoids the commas that
  // String() would put between the parts.
  const children = screen.getByTestId(id).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};
/**
 * The order matters to the expectations: sum of lines, VAT, discount, amount to pay.
 */
const detail = () => ['cart-total', 'cart-vat', 'cart-discount', 'cart-grand-total'].map(text);
const messages = shownMessages;

async function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('cart-promo-field'), code);
  fireEvent.press(screen.getByTestId('cart-promo-apply'));
  await settle();
}

test('"benvenuto10" shows the banner and the discount; remove restores the totals and the preference', async () => {
  await seedLines();
  await openCart();
  await typeCode('benvenuto10');
  // 25.50 + 2.55 VAT − 2.55 discount = 25.50. The lower-case input finds the upper-case title, so
  // matching ignores case.
  expect(detail()).toEqual(['€25.50', '€2.55', '€2.55', '€25.50']);
  expect(text('cart-coupon-banner-code')).toBe('Coupon: BENVENUTO10');
  // The preference holds the whole record as JSON, not just its id or code.
  expect(JSON.parse(PreferenceUtils.getString('selectedCoupon'))).toEqual(BENVENUTO);
  fireEvent.press(screen.getByTestId('cart-coupon-remove'));
  await settle();
  expect(detail()).toEqual(['€25.50', '€2.55', '€0.00', '€28.05']);
  expect(screen.queryByTestId('cart-coupon-banner')).toBeNull();
  expect(PreferenceUtils.getString('selectedCoupon')).toBe('');
});

test('an empty code shows the blue information toast only', async () => {
  await seedLines();
  await openCart();
  await typeCode('');
  expect(messages()).toEqual([['blue', PROMO_CODE_EMPTY]]);
  expect(detail()[2]).toBe('€0.00');
});

test('"xyz" without a coupon shows the error; with a coupon applied it changes nothing', async () => {
  await seedLines();
  await openCart();
  await typeCode('xyz');
  expect(messages()).toEqual([['red', COUPON_INVALID]]);
  // Forgets the first red toast, so the empty list below speaks only for the two codes typed after
  // it.
  shown.mockClear();
  await typeCode('BENVENUTO10');
  await typeCode('xyz');
  expect(messages()).toEqual([]);
  expect(detail()).toEqual(['€25.50', '€2.55', '€2.55', '€25.50']);
  expect(text('cart-coupon-banner-code')).toBe('Coupon: BENVENUTO10');
});

test('a coupon chosen on the list page is applied, the page closes, and a new cart restores it', async () => {
  await seedLines();
  await openCart();
  fireEvent.press(screen.getByTestId('cart-coupon-view-all'));
  await settle();
  expect(screen.getByTestId('coupon-list-page')).toBeTruthy();
  // Card ids count from 0, so this is the second coupon of the list, ESTATE5.
  fireEvent.press(screen.getByTestId('coupon-card-1'));
  await settle();
  expect(screen.queryByTestId('coupon-list-page')).toBeNull();
  // A fixed amount this time: 25.50 + 2.55 − 5.00 = 23.05.
  expect(detail()).toEqual(['€25.50', '€2.55', '€5.00', '€23.05']);
  screen.unmount();

  // A fresh mount on the same model: the lines are still there and need no seeding, while the
  // coupon has to come back without being chosen again.
  await openCart();
  expect(detail()).toEqual(['€25.50', '€2.55', '€5.00', '€23.05']);
  expect(text('cart-coupon-banner-code')).toBe('Coupon: ESTATE5');
});

test('a stored coupon the list does not hold is dropped when the list arrives', async () => {
  await seedLines();
  // Only the id differs from a coupon the list does hold, so an equal title is not enough to keep
  // it.
  await PreferenceUtils.setString('selectedCoupon', JSON.stringify({ ...BENVENUTO, id: 99 }));
  await openCart();
  await waitFor(() => expect(PreferenceUtils.getString('selectedCoupon')).toBe(''));
  expect(detail()).toEqual(['€25.50', '€2.55', '€0.00', '€28.05']);
  expect(screen.queryByTestId('cart-coupon-banner')).toBeNull();
});

test('a stored coupon stays when the list cannot be had', async () => {
  await seedLines();
  // The scripted failure answers one request only; the retry further down gets the normal list.
  backend.server.script('coupons_list', SCRIPTED.serverError);
  await PreferenceUtils.setString('selectedCoupon', JSON.stringify(BENVENUTO));
  await openCart();
  expect(detail()).toEqual(['€25.50', '€2.55', '€2.55', '€25.50']);
  await waitFor(() => expect(messages()).toEqual([['red', translate('error_fetching_data')]]));
  fireEvent.press(screen.getByTestId('cart-coupon-view-all'));
  await screen.findByTestId('coupon-list-empty');
  expect(text('coupon-list-empty')).toBe(translate('coupons_not_loaded'));
  // The list page offers the list again.
  fireEvent.press(screen.getByTestId('coupon-list-retry'));
  expect(await screen.findByTestId('coupon-card-1')).toBeTruthy();
  expect(screen.queryByTestId('coupon-list-retry')).toBeNull();
});

test('a code typed while the list could not be had asks for the list again before it is judged', async () => {
  await seedLines();
  // A 200 answer without data counts as a failed fetch, just as the 202 answer scripted next does
  // although it carries an empty list.
  backend.server.script('coupons_list', { answer: { code: 200, message: 'ok' } });
  await openCart();
  await waitFor(() => expect(messages()).toEqual([['red', translate('error_fetching_data')]]));
  // Still no list: the failure is told again, never "Coupon non valido".
  backend.server.script('coupons_list', { status: 202, answer: { code: 200, message: 'ok', data: [] } });
  await typeCode('BENVENUTO10');
  // Opening the cart made the first request and applying the code the second; the toasts are
  // compared once that second answer is in.
  await untilAnswered(backend.server, 'coupons_list', 2);
  expect(messages()).toEqual([
    ['red', translate('error_fetching_data')],
    ['red', translate('error_fetching_data')],
  ]);
  expect(screen.queryByTestId('cart-coupon-banner')).toBeNull();
  // The list comes: the same code applies.
  await typeCode('BENVENUTO10');
  expect(await screen.findByTestId('cart-coupon-banner')).toBeTruthy();
  // Toasts pile up over the whole test, so this covers both attempts with the code.
  expect(messages().map(([, m]) => m)).not.toContain(COUPON_INVALID);
});

test('with 10 % applied, plus on the 5.50 line gives S 31, d 3.10 and T 31', async () => {
  await seedLines();
  await openCart();
  await typeCode('BENVENUTO10');
  fireEvent.press(screen.getByTestId('cart-line-2-plus'));
  await settle();
  // 10.00 × 2 + 5.50 × 2 = 31.00; VAT and discount are both recomputed to 3.10 and cancel out.
  expect(detail()).toEqual(['€31.00', '€3.10', '€3.10', '€31.00']);
});

test('emptying the cart drops the coupon and its preference', async () => {
  await seedLines();
  await openCart();
  await typeCode('BENVENUTO10');
  fireEvent.press(screen.getByTestId('cart-empty'));
  await settle();
  expect(detail()).toEqual(['€0.00', '€0.00', '€0.00', '€0.00']);
  expect(PreferenceUtils.getString('selectedCoupon')).toBe('');
  // The coupon goes silently: no toast tells the customer that it was dropped.
  expect(messages()).toEqual([]);
});

test('a guest asks for no coupons; the list page says there are none', async () => {
  // Set before the render, so that the page is a guest's from its first draw.
  await PreferenceUtils.setBool('isLogin', false);
  await seedLines();
  renderWithNavigation(<CartPage />, [], model);
  await settle();
  fireEvent.press(screen.getByTestId('cart-coupon-view-all'));
  await settle();
  expect(text('coupon-list-empty')).toBe(translate('no_coupons_available'));
  expect(backend.server.requests().filter((r) => r.path === 'coupons_list')).toEqual([]);
});
