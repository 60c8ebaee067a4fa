/*
 * Opens the pages that need an account as a guest and checks that each offers the sign-in page
 * instead of contacting the back end. Every test starts from the stored guest values, mounts a
 * page, presses the invitation and then looks at the navigation stack, the recorded requests and
 * the messages. The checkout gets a test of its own, since there the invitation replaces just one
 * step of the cart page.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setupFixtureBackend } from '@test/backend/fixture';
import {
  ignoreFlashListActNotices,
  mountPage,
  networkUp,
  resetDeviceStores,
  startModel,
} from '@test/support';
import { settle } from '@test/support/waits';
import { showMessage } from '../config/Messages';
import { LOGIN_ROUTE } from '../config/MyApplication';
import { navigationRef } from '../config/navigation';
import { CartListModel } from '../config/models/CartListModel';
import { PreferenceUtils } from '../config/PreferenceUtils';
import { SIGNED_OUT_TOKEN } from '../config/userData';
import MyOrder from './orders/MyOrder';
import CartPage from './products/CartPage';
import Documents from './profile/documents/Documents';
import ProfileCouponList from './profile/ProfileCouponList';
import RentalListMain from './profile/rental/RentalListMain';
import Reservation from './profile/reservation/Reservation';
import NotificationList from './settings/NotificationList';

jest.mock('../config/Messages', () => ({ showMessage: jest.fn() }));
const shown = showMessage as jest.Mock;

const backend = setupFixtureBackend();
ignoreFlashListActNotices();

beforeEach(async () => {
  // Clears the stores first, so the guest values below are the ones the pages read.
  await resetDeviceStores();
  // The guest values the guest entry writes.
  await PreferenceUtils.setBool('isLogin', false);
  await PreferenceUtils.setInt('user_id', 0);
  await PreferenceUtils.setString('accesstoken', SIGNED_OUT_TOKEN);
  await PreferenceUtils.setString('user_device_id', 'device-test-1');
  await PreferenceUtils.setString('pharmacy_id', '1');
  await PreferenceUtils.setString('currency', '€');
  networkUp();
  shown.mockClear();
});

/**
 * Names of the open routes, or an empty list while the navigator has no state yet, so a check
 * fails with a readable comparison instead of throwing.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
/**
 * Takes the second argument of each showMessage call, which is the text; the first is the kind of
 * message.
 */
const texts = () => shown.mock.calls.map(([, text]) => String(text));

/** Each page that needs an account, opened as a guest the way the app opens it. */
const PAGES: [string, React.ComponentType<any>, Record<string, unknown>][] = [
  ['orders', MyOrder, { showAppBar: true }],
  ['reservations', Reservation, { showAppBar: true, type: 'waiting' }],
  ['rentals', RentalListMain, { showAppBar: true }],
  ['documents', Documents, {}],
  ['coupons', ProfileCouponList, {}],
  ['notification list', NotificationList, { showAppBar: true }],
];

test.each(PAGES)('%s: a guest gets the sign-in invitation, nothing is sent', async (_name, Page, props) => {
  const model = await startModel();
  mountPage(Page, { props, model });
  // Waits for the invitation to appear, since the page may render it only after its first
  // asynchronous work.
  fireEvent.press(await screen.findByTestId('nouser-login'));
  expect(stack()).toContain(LOGIN_ROUTE);
  // Gives late work time to finish. Without this wait the empty request list below could pass
  // merely because a request had not gone out yet.
  await settle();
  expect(backend.server.requests().map((r) => r.path)).toEqual([]);
  // A guest has no session that could run out, so neither the Italian nor the English wording of
  // an expired session may appear.
  expect(texts().filter((t) => /scadut|expired/i.test(t))).toEqual([]);
});

test('checkout step: a guest with a full cart finds the sign-in invitation in place of the payment', async () => {
  const model = await startModel();
  // The cart is filled and loaded into the model before the page mounts, so the step is tested
  // with something to pay for rather than with an empty cart.
  await model.ReorderInCart(
    new CartListModel({ id: 7, name: 'Aspirina|N', price: 10, qty: 2, isGluten: 'false' }),
  );
  await model.FetchCartList();
  mountPage(CartPage, { model });
  fireEvent.press(await screen.findByTestId('cart-step-3'));
  expect(await screen.findByTestId('checkout-guest')).toBeTruthy();
  // These two lookups don't wait, so they prove something only after the guest view has been found
  // above.
  expect(screen.queryByTestId('checkout-payment')).toBeNull();
  expect(screen.queryByTestId('checkout-complete')).toBeNull();
  fireEvent.press(screen.getByTestId('nouser-login'));
  expect(stack()).toContain(LOGIN_ROUTE);
  await settle();
  // Narrower than the check for the other pages: the cart may make other requests, but none whose
  // path mentions a coupon, an address, an order or a payment.
  const accountCalls = backend.server
    .requests()
    .map((r) => r.path)
    .filter((p) => /coupon|address|order|payment/.test(p));
  expect(accountCalls).toEqual([]);
  expect(texts().filter((t) => /scadut|expired/i.test(t))).toEqual([]);
});
