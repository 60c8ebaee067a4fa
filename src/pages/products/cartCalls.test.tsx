/*
 * Drives the cart page against a fixture backend and checks what the customer is told, whether
 * they stay signed in and whether an order request leaves. Before each test the model gets one
 * cart line and a stored coupon, and the recorded messages are cleared. A bad or scripted answer
 * is set before the page opens, because opening it already sends requests. The shared table covers
 * the coupon, address and block-check calls, and the tests below it pin down the block check's
 * outcomes and the retry of a failed address load.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setupFixtureBackend } from '@test/backend/fixture';
import {
  renderWithNavigation,
  shortCallTimeout,
  signedInEachTest,
  SPOIL_NAMES,
  spoilCall,
  spoilTable,
  startModel,
  untilAnswered,
  untilIdle,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { CartListModel } from '@/config/models/CartListModel';
import { LOGIN_ROUTE } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import type { AppModel } from '@/config/ScopeManage';
import { USER_BLOCKED } from './cart/useCheckout';
import CartPage from './CartPage';

// The cart and the checkout under every bad answer: the customer's coupons
// and addresses as the cart opens, and the block check of "complete order".

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
const shown = showMessage as jest.Mock;
/**
 * Keeps just the kind and text of each call, so that `toContainEqual` matches whatever further
 * arguments were passed.
 */
const messages = () => shown.mock.calls.map(([kind, text]) => [kind, text] as [string, string]);

const backend = setupFixtureBackend();
let model: AppModel;

const BENVENUTO = { id: 7, title: 'BENVENUTO10', type: 'discount', discount: '10', remaining_period: '30' };

signedInEachTest();
shortCallTimeout();
beforeEach(async () => {
  // The mock is shared by the whole module: a message left from an earlier test could satisfy or
  // break the checks of the next one.
  shown.mockClear();
  model = await startModel();
  await model.ReorderInCart(
    new CartListModel({ id: 1, name: 'Aspirina|N', price: 10, qty: 2, isGluten: 'false' }),
  );
  await model.FetchCartList();
  await PreferenceUtils.setString('selectedCoupon', JSON.stringify(BENVENUTO));
});

function openCart() {
  renderWithNavigation(<CartPage />, [LOGIN_ROUTE], model);
}

/** The cart opened with its start requests answered, then "complete order" on the checkout step. */
async function completeOrder() {
  openCart();
  // Both start calls are answered before the checkout is pressed, so a late answer of theirs
  // cannot mix with the block check.
  await untilAnswered(backend.server, 'coupons_list');
  await untilAnswered(backend.server, 'address_list');
  fireEvent.press(screen.getByTestId('cart-step-3'));
  fireEvent.press(await screen.findByTestId('checkout-complete'));
}

/**
 * False also when the button is not on screen: the missing element gives undefined, which is not
 * `true`.
 */
const busy = () => screen.queryByTestId('checkout-complete')?.props.accessibilityState?.busy === true;

// The table is built while the module loads, before any `beforeEach`, so the server is passed as a
// getter and read later.
spoilTable(
  [
    [
      "the cart's coupons",
      {
        op: 'coupons_list',
        run: async () => openCart(),
        caches: ['selectedCoupon'],
      },
    ],
    ["the checkout's addresses", { op: 'address_list', run: async () => openCart() }],
    ["the checkout's block check", { op: 'userblock', run: completeOrder, loading: busy }],
  ],
  { server: () => backend.server, messages },
);

describe('the block check of "complete order"', () => {
  test('a readable "Y": told, signed out, no order', async () => {
    backend.server.script('userblock', { answer: { code: 200, message: 'ok', data: { is_block: 'Y' } } });
    await completeOrder();
    expect(await screen.findByTestId(`page:${LOGIN_ROUTE}`)).toBeTruthy();
    expect(messages()).toContainEqual(['red', USER_BLOCKED]);
    await waitFor(() => expect(PreferenceUtils.getBool('isLogin')).toBe(false));
    // Checked after the login page and the cleared flag, since an absence tested earlier could
    // pass before an order had time to leave.
    expect(backend.server.requests().some((r) => r.path === 'order_placed')).toBe(false);
  });

  test('a readable "N": the order goes on', async () => {
    backend.server.script('userblock', { answer: { code: 200, message: 'ok', data: { is_block: 'N' } } });
    await completeOrder();
    // The order is placed and its answer taken in before the test ends.
    await untilAnswered(backend.server, 'order_placed');
    // The message check below proves something only once nothing is still running.
    await untilIdle();
    expect(messages()).not.toContainEqual(['red', USER_BLOCKED]);
  });

  test.each(SPOIL_NAMES)('%s: the failed-call message, still signed in, no order', async (spoil) => {
    spoilCall(backend.server, 'userblock', spoil);
    await completeOrder();
    // Waiting for the message first shows that the failure was handled, which gives the absence
    // checks below their meaning.
    await waitFor(() => expect(messages()).toContainEqual(['red', translate('error_fetching_data')]));
    await waitFor(() => expect(busy()).toBe(false));
    expect(messages()).not.toContainEqual(['red', USER_BLOCKED]);
    expect(PreferenceUtils.getBool('isLogin')).toBe(true);
    expect(screen.queryByTestId(`page:${LOGIN_ROUTE}`)).toBeNull();
    expect(backend.server.requests().some((r) => r.path === 'order_placed')).toBe(false);
  });
});

describe('a failed load is offered again', () => {
  test('the address sheet shows the failure with "retry" in place of the empty list, and retry loads it', async () => {
    // Only the first load may fail: the retry below expects real addresses from the same call.
    spoilCall(backend.server, 'address_list', 'HTTP 500 with HTML');
    openCart();
    await untilAnswered(backend.server, 'address_list');
    fireEvent.press(screen.getByTestId('cart-step-3'));
    fireEvent.press(await screen.findByTestId('checkout-deliver-home'));
    expect(await screen.findByTestId('address-sheet-failed')).toBeTruthy();
    // A failed load must not look like a customer without addresses.
    expect(screen.queryByTestId('address-sheet-nodata')).toBeNull();
    fireEvent.press(screen.getByTestId('address-sheet-retry'));
    expect(await screen.findByTestId('address-group-home')).toBeTruthy();
    expect(screen.queryByTestId('address-sheet-failed')).toBeNull();
  });
});
