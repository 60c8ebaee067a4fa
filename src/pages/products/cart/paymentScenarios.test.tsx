/*
 * Drives the real cart screens against an in-memory back end and then compares three things: what
 * the customer was shown, what the app sent, and what the back end's store holds as charges and
 * orders. A scenario fills the cart, walks to the checkout, presses "Complete order" and often
 * breaks one answer on the way. It then presses again, restarts or signs out, to prove that the
 * payment record kept for the user carries the attempt to its end. The model, the back end and the
 * message mock are shared by the helpers, so scripts and settings must be in place before the
 * press they are meant to affect.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import {
  BlankPage,
  cartFixtureEachTest,
  cartLine,
  forgetLoadedPreferences,
  putInCart,
  refusal,
  renderCartStack,
  saveCurrentCard,
  SCRIPTED,
  sentBodies,
  settle,
  untilAnswered,
  untilEnded,
  untilIdle,
  untilSent,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { CartListModel } from '@/config/models/CartListModel';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import type { AppModel } from '@/config/ScopeManage';
import { overrideSettings } from '@/config/Settings';
import { emitNavigationForTests } from '@/platform/approvalWebViewStandIn';
import {
  answerThreeDSecureForTests,
  dropThreeDSecureForTests,
  threeDSecurePending,
} from '@/platform/paymentsStandIn';
import { secureStorage } from '@/platform/secureStorage';
import { totalText, vatText } from '@/pages/orders/orderDetail';
import { readPendingPayment, readRefusedPayments } from '@/Utils/cart/pendingPayment';
import { PENDING_ORDER_KEY } from '@/Utils/cart/pendingOrder';
import { paidRefusalText } from '@/Utils/cart/paidOrder';
import { login } from '@/pages/login/signInFlow';
import { signOut } from '@/Utils/session/signOut';

/**
 * Social sign-outs that resolve at once, so that signing out in these tests depends on no social
 * SDK.
 */
const NO_SOCIAL = { facebookLogOut: async () => undefined, googleSignOut: async () => undefined };

/*
 * Payments against the fixture back end, each scenario ending with the
 * provider's charges for the user counted: no scenario charges twice,
 * charges another amount than the total shown, or ends with money taken and
 * neither an order nor a payment record.
 */

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
/**
 * The same mock the app's code calls: Jest lifts jest.mock above the imports, so showMessage is
 * already replaced when the pages load.
 */
const shown = showMessage as jest.Mock;

/**
 * Assigned by the callback handed to cartFixtureEachTest, not when the file loads. Helpers must
 * therefore read it when they run; a copy taken in a describe body would be undefined.
 */
let model: AppModel;

/**
 * The PayPal scenario navigates the approval page to this same address with a token added, so the
 * setting and the test have to share one constant.
 */
const RETURN = 'https://shop.example/paypal/return';
const CANCEL = 'https://shop.example/paypal/cancel';

/** Seeded products: Omeprazolo sold at 11.90 (listed at 12.50), the crutches at 2.50. */
const line = (id: number, price: number, qty = 1) => cartLine(id, `P${id}|N`, price, qty);

const backend = cartFixtureEachTest((started) => (model = started));

beforeEach(() => {
  overrideSettings({ paypalReturnUrl: RETURN, paypalCancelUrl: CANCEL });
});

// Some scenarios shorten the request timeout or leave a 3-D Secure prompt open. Both live outside
// the rendered tree, so unmounting would not undo them and the next test would inherit them.
afterEach(() => {
  overrideSettings({ requestTimeoutMs: 30000 });
  dropThreeDSecureForTests();
});

/** Stands for My orders: the cart opens it on the pending orders. */
function OrdersProbe() {
  return <View testID="my-orders-probe" />;
}

function openCart() {
  return renderCartStack(model, {
    '/ProfileOrderDetail': BlankPage,
    '/homemainscreen': BlankPage,
    '/MyOrders': OrdersProbe,
  });
}

/** The cart opened at its checkout: home delivery to the first seeded address, or pick-up. */
async function toCheckout(payment: 0 | 1 | 2 | 3) {
  // The view is returned so that a scenario can unmount it to act out a closed app. Opening the
  // checkout again means calling this helper a second time.
  const view = openCart();
  fireEvent.press(await screen.findByTestId('cart-step-3'));
  // The totals are worked out once the cart has loaded.
  await waitFor(() => expect(shownTotal()).not.toBe('€0.00'));
  // With 0 no delivery, address or payment is pressed and the checkout stays as it opened. With 1
  // to 3 home delivery comes first, then the address, then the radio of that number, each awaited
  // because it may appear only after the press before it.
  if (payment === 0) return view;
  fireEvent.press(await screen.findByTestId('checkout-deliver-home'));
  fireEvent.press(await screen.findByTestId('address-row-11'));
  fireEvent.press(await screen.findByTestId(`payment-radio-${payment}`));
  return view;
}

/** The total the checkout shows, as its text. */
const shownTotal = () => String(screen.getByTestId('checkout-grand-total').props.children);

/** Completes and waits until the progress dialog and the loader have gone. */
async function complete() {
  // The wait below passes whenever the dialog is absent, which is also true before it has opened,
  // hence settle first. A scenario that stops at a 3-D Secure prompt or at the PayPal page presses
  // the button itself, since this helper would wait for a dialog that stays.
  fireEvent.press(screen.getByTestId('checkout-complete'));
  await settle();
  await waitFor(() => {
    if (screen.queryByTestId('payment-progress')) throw new Error('payment under way');
  });
  await untilIdle();
}

/**
 * Just the parts of the stored records read here. Amounts are whole cents, and capture stays falsy
 * until the PayPal order has been captured.
 */
type Intent = { user_id: number | string; data: { amount: number; status: string } };
type PaypalOrder = { user_id: number | string; data: { amount: number }; capture: unknown };

/** The provider's charges for the user, in cents: succeeded intents and captured PayPal orders. */
function charges(): number[] {
  // Read from the back end's store and not from its answers, so a charge whose answer was lost
  // still counts. There is no filter on user_id: a charge booked to the wrong user shows up too.
  // Either table may be absent before the first payment, hence the empty defaults.
  const db = backend.server.db as Record<string, unknown>;
  const intents = Object.values((db.payment_intents ?? {}) as Record<string, Intent>);
  const paypal = Object.values((db.paypal_orders ?? {}) as Record<string, PaypalOrder>);
  return [
    ...intents.filter((i) => i.data.status === 'succeeded').map((i) => i.data.amount),
    ...paypal.filter((o) => o.capture).map((o) => o.data.amount),
  ];
}

type Order = Record<string, unknown> & { client_order_key?: string; total?: string };
/** The orders the app placed in this test (the seeded ones carry no client key). */
const placedOrders = () => (backend.server.db.hub.orders as Order[]).filter((o) => o.client_order_key);
/**
 * Bodies of the requests made to a path, including those whose answer was lost; the length
 * therefore counts tries, not successes.
 */
const sent = (path: string) => sentBodies(backend.server, path);
const messages = () => shown.mock.calls.map(([kind, text]) => [kind, String(text)]);
/**
 * Keeps digits and dots, so "€2.81" and "2.81 €" both give 281. The rounding matters: 1.15 * 100
 * is 114.99999999999999 in floating point. The text must use a dot for decimals, as a comma would
 * be dropped and "2,81" read as 281 euros.
 */
const cents = (text: unknown) => Math.round(Number(String(text).replace(/[^0-9.]/g, '')) * 100);

/** What holds after every scenario: at most one charge, of the total sent, never money without its order or record. */
async function expectSound(expectedCharge: number | null) {
  // With null only the limit of one charge is checked, not the amount. The last line is the heart
  // of it: one charge and no order is accepted solely while user 42 still has a pending payment
  // record from which the order can be placed.
  const taken = charges();
  expect(taken.length).toBeLessThanOrEqual(1);
  if (expectedCharge !== null) expect(taken).toEqual([expectedCharge]);
  const orders = placedOrders();
  expect(orders.length).toBeLessThanOrEqual(1);
  if (taken.length === 1 && orders.length === 0) expect(await readPendingPayment('42')).not.toBeNull();
}

describe('money in cents, from the cart to the order detail', () => {
  // Rows are product id, price and quantity; then the total in cents and the VAT. The first three
  // land on half a cent, which must round up: 10 % of 2.55 is 0.255, so 0.26, and 2.55 + 0.26 =
  // 2.81. The last adds lines before taking VAT: 25.50 + 2.55 = 28.05.
  test.each<[string, [number, number, number][], number, string]>([
    ['S 2.55', [[203, 2.55, 1]], 281, '0.26'],
    ['S 8.35', [[203, 8.35, 1]], 919, '0.84'],
    ['S 1.15', [[203, 1.15, 1]], 127, '0.12'],
    [
      '2 × 10.00 + 5.50',
      [
        [203, 10, 2],
        [213, 5.5, 1],
      ],
      2805,
      '2.55',
    ],
  ])('%s: shown, sent, charged and shown again as %p cents', async (_name, rows, total, tax) => {
    // The catalogue prices the lines as the cart holds them.
    const catalogue = backend.server.db.catalogue as { products: Record<string, unknown>[] };
    // Without this the checkout would take the back end's price instead of the row's, as the
    // price-change scenarios further down show, and the expected totals would not hold.
    for (const [id, price] of rows) {
      const product = catalogue.products.find((p) => p.id === id)!;
      product.product_price = price.toFixed(2);
    }
    await putInCart(
      model,
      rows.map(([id, price, qty]) => line(id, price, qty)),
    );
    await saveCurrentCard('4242', 'pm_sim_ok_1');
    await toCheckout(1);
    expect(cents(shownTotal())).toBe(total);
    await complete();
    await untilAnswered(backend.server, 'order_placed');
    // The same total is followed from the screen to the request, the charge and the stored order.
    // A rounding done differently at one of these points makes exactly that step fail.
    const [order] = sent('order_placed');
    expect(cents(order.total)).toBe(total);
    expect(order.tax).toBe(tax);
    await expectSound(total);
    const [stored] = placedOrders();
    // The order detail writes the sign after the amount, so 281 cents must read "2.81 €" here,
    // while the checkout shows "€2.81".
    expect(totalText(stored, '€')).toBe(`${(total / 100).toFixed(2)} €`);
    expect(vatText(stored, '€')).toBe(`${tax} €`);
  });

  test('a discounted product with a coupon: the intent the fixture makes is the T the cart shows', async () => {
    // Stored before the cart opens, so the checkout finds the coupon already chosen. 10 % off
    // 11.90 is 1.19, and the VAT is also 1.19 because it is taken on the price before the
    // discount.
    await PreferenceUtils.setString(
      'selectedCoupon',
      JSON.stringify({ id: 7, title: 'BENVENUTO10', type: 'discount', discount: '10' }),
    );
    await putInCart(model, [line(201, 11.9)]);
    await saveCurrentCard('4242', 'pm_sim_ok_1');
    await toCheckout(1);
    // 11.90 + 1.19 − 1.19.
    await waitFor(() => expect(shownTotal()).toBe('€11.90'));
    await complete();
    await untilAnswered(backend.server, 'order_placed');
    // This message would mean that the intent came back with an amount other than the cart's
    // total.
    expect(messages()).not.toContainEqual(['red', translate('payment_amount_differs')]);
    await expectSound(1190);
    expect(placedOrders()).toHaveLength(1);
  });
});

describe('payment scenarios', () => {
  beforeEach(async () => {
    // 11.90 + 2.50 = 14.40, plus 1.44 VAT, gives 15.84. The scenarios read the total off the
    // screen, so it can change here without touching them.
    await putInCart(model, [line(201, 11.9), line(209, 2.5)]);
  });

  test('a lost confirmation answer, then "Complete order": one charge, one order', async () => {
    await saveCurrentCard('4242', 'pm_sim_ok_1');
    // A scripted answer is used up by one request; the next call to the same path is answered
    // normally. Scenarios that need two lost answers script the path twice.
    backend.server.script('__provider/confirm', SCRIPTED.lost);
    await toCheckout(1);
    const total = cents(shownTotal());
    await complete();
    // The charge may or may not have gone through, so the record stays at "confirming" and the
    // customer is told it is being checked. Calling it failed would invite a second payment.
    expect((await readPendingPayment('42'))?.state).toBe('confirming');
    expect(messages()).toContainEqual(['blue', translate('payment_checking')]);
    expect(messages()).not.toContainEqual(['red', translate('transaction_failed')]);
    expect(placedOrders()).toHaveLength(0);
    await complete();
    await untilAnswered(backend.server, 'order_placed');
    expect(await screen.findByTestId('success-order')).toBeTruthy();
    // The second press must settle the outcome of the first intent without confirming again: one
    // confirmation sent in all, yet the order is placed and the record cleared.
    expect(sent('__provider/confirm')).toHaveLength(1);
    expect(placedOrders()).toHaveLength(1);
    await expectSound(total);
    expect(await readPendingPayment('42')).toBeNull();
  });

  test('3-D Secure left open, then the cart changed: the old intent dropped, one charge of the new total', async () => {
    await saveCurrentCard('3155', 'pm_sim_threeds_1');
    const first = await toCheckout(1);
    fireEvent.press(screen.getByTestId('checkout-complete'));
    await waitFor(() => expect(threeDSecurePending()).toBe(true));
    // The app is closed under the prompt.
    dropThreeDSecureForTests();
    // Unmounting and forgetting the loaded preferences together act out a restart: what the next
    // checkout knows of the payment has to come from storage.
    first.unmount();
    forgetLoadedPreferences();
    expect((await readPendingPayment('42'))?.state).toBe('confirming');
    // Another quantity means another total, so the intent left open no longer matches what the
    // customer is about to pay.
    await model.UpdateCartItem(new CartListModel({ ...model.cartList[0], qty: 2 }));
    await model.FetchCartList();
    await toCheckout(1);
    const total = cents(shownTotal());
    fireEvent.press(screen.getByTestId('checkout-complete'));
    await waitFor(() => expect(threeDSecurePending()).toBe(true));
    answerThreeDSecureForTests('done');
    await untilAnswered(backend.server, 'order_placed');
    await untilIdle();
    // Counted as distinct keys, because resending one attempt under its own key is allowed. The
    // new total needs a new key: an idempotent request repeated under the old one stands for the
    // old intent and its old amount.
    const keys = sent('payment_intent').map((b) => b.idempotency_key);
    expect(new Set(keys).size).toBe(2);
    await expectSound(total);
    expect(cents(sent('order_placed')[0].total)).toBe(total);
  });

  test('PayPal approval left open, then card chosen: the card charge only, the order as "card"', async () => {
    await saveCurrentCard('4242', 'pm_sim_ok_1');
    const first = await toCheckout(2);
    fireEvent.press(screen.getByTestId('checkout-complete'));
    await waitFor(() => expect(screen.getByTestId('approval-webview')).toBeTruthy());
    // Closed before the approval returns, so nothing has been captured and no money has moved. The
    // record still names method 2, and choosing the card must replace it.
    first.unmount();
    forgetLoadedPreferences();
    expect((await readPendingPayment('42'))?.method).toBe(2);
    await toCheckout(1);
    const total = cents(shownTotal());
    await complete();
    await untilAnswered(backend.server, 'order_placed');
    // An open PayPal order costs nothing until it is captured. Zero captures plus the single card
    // charge below prove that the abandoned road was not finished as well.
    expect(sent('paypal_capture')).toHaveLength(0);
    expect(placedOrders()).toHaveLength(1);
    expect(placedOrders()[0].payment).toBe('card');
    await expectSound(total);
  });

  test('paid, the placing answer lost, the cart emptied: the order placed from the record, no second charge', async () => {
    await saveCurrentCard('4242', 'pm_sim_ok_1');
    backend.server.script('order_placed', SCRIPTED.lost);
    await toCheckout(1);
    const total = cents(shownTotal());
    await complete();
    // "paid" means the money is taken and just the order is outstanding, so the next press has to
    // send the order and never start a payment.
    expect((await readPendingPayment('42'))?.state).toBe('paid');
    // The cart page shows the badge: the model's change goes through act().
    await act(async () => {
      // Loops over a copy, since removing a line changes the model's list while the loop runs.
      for (const l of [...model.cartList]) await model.RemoveCartDB(l.id);
    });
    // With the cart and the saved card both gone, the second try can succeed only from what the
    // payment record holds. The mock is then cleared so that the message checked below belongs to
    // that try.
    await secureStorage.remove('current_card');
    shown.mockClear();
    await complete();
    // The first answer never left: the second is the one answered.
    await untilSent(backend.server, 'order_placed', 2);
    // untilAnswered counts answers, not requests. The lost one does not count, so 1 is the second
    // try's answer; a refusal does count, which is why the refusal scenario waits for 2.
    await untilAnswered(backend.server, 'order_placed', 1);
    expect(messages()).toContainEqual(['blue', translate('paid_order_sending')]);
    expect(await screen.findByTestId('success-order')).toBeTruthy();
    expect(sent('payment_intent')).toHaveLength(1);
    const [a, b] = sent('order_placed');
    // The resent order carries the key of the first, by which the back end can tell a repeat from
    // a new order; a fresh key would leave two orders for one payment.
    expect(b.client_order_key).toBe(a.client_order_key);
    expect(placedOrders()).toHaveLength(1);
    await expectSound(total);
    expect(await readPendingPayment('42')).toBeNull();
  });

  test('paid, then the placing refused: told once with the payment, the notice kept, a pick-up order goes', async () => {
    await saveCurrentCard('4242', 'pm_sim_ok_1');
    // A refusal is a definite answer, unlike a lost one: sending the same order again would not
    // help. The payment therefore moves from the pending record to the refused ones.
    backend.server.script('order_placed', refusal('Ordine rifiutato', 409));
    await toCheckout(1);
    const total = cents(shownTotal());
    await complete();
    await untilAnswered(backend.server, 'order_placed');
    // The record is no longer in the way; the refusal is kept for the customer, with its reference.
    expect(await readPendingPayment('42')).toBeNull();
    const [refused] = await readRefusedPayments('42');
    expect(refused).toMatchObject({ amount: total, transaction_id: expect.stringMatching(/^pi_/) });
    // Filtered by the full text and counted, because toContainEqual would also pass if the
    // customer were told twice.
    expect(messages().filter(([, text]) => text === paidRefusalText(refused))).toHaveLength(1);
    expect(paidRefusalText(refused)).toContain(translate('credit_card'));
    expect(paidRefusalText(refused)).toContain(refused.transaction_id);
    expect(await screen.findByTestId('checkout-refused-payment')).toBeTruthy();
    // The next order, unpaid, goes normally and nothing is charged again.
    fireEvent.press(screen.getByTestId('checkout-pick-pharmacy'));
    await complete();
    await untilAnswered(backend.server, 'order_placed', 2);
    expect(placedOrders()).toHaveLength(1);
    expect(placedOrders()[0].payment).toBe('Pick at Pharmacy');
    // The first payment is still the only charge: the pick-up order neither adds one nor makes the
    // earlier one vanish.
    expect(charges()).toEqual([total]);
    expect(sent('payment_intent')).toHaveLength(1);
  });

  test('the refused notice stays until dismissed', async () => {
    await saveCurrentCard('4242', 'pm_sim_ok_1');
    backend.server.script('order_placed', refusal('Ordine rifiutato', 409));
    const first = await toCheckout(1);
    await complete();
    await untilAnswered(backend.server, 'order_placed');
    first.unmount();
    // After this the notice can come only from storage, which shows that it outlives the page and
    // goes only when dismissed. The dismissal has to empty the stored list too, or the notice
    // would return at the next opening.
    forgetLoadedPreferences();
    await toCheckout(0);
    fireEvent.press(await screen.findByTestId('checkout-refused-dismiss'));
    await waitFor(() => expect(screen.queryByTestId('checkout-refused-payment')).toBeNull());
    expect(await readRefusedPayments('42')).toEqual([]);
  });

  test('paid, then the app restarted: the order placed once', async () => {
    await saveCurrentCard('4242', 'pm_sim_ok_1');
    // Hanging differs from lost: the request stays open until the app's own timeout ends it, so
    // the restart happens while the placing is still under way.
    backend.server.script('order_placed', SCRIPTED.hanging);
    const first = await toCheckout(1);
    const total = cents(shownTotal());
    // The placing is to time out: short enough for the test, long enough for the charge's own calls
    // on a loaded machine (the checkout's addresses are already in).
    overrideSettings({ requestTimeoutMs: 3000 });
    fireEvent.press(screen.getByTestId('checkout-complete'));
    await untilSent(backend.server, 'order_placed');
    first.unmount();
    // The first start is over (its placing given up) before the app starts again.
    await untilEnded(backend.server, 'order_placed', 1);
    forgetLoadedPreferences();
    // The long timeout returns before the second start, so that its requests are not cut short on
    // a slow machine.
    overrideSettings({ requestTimeoutMs: 30000 });
    expect((await readPendingPayment('42'))?.state).toBe('paid');
    await toCheckout(1);
    await complete();
    // The first answer never left: the second is the one answered.
    await untilSent(backend.server, 'order_placed', 2);
    await untilAnswered(backend.server, 'order_placed', 1);
    expect(placedOrders()).toHaveLength(1);
    expect(sent('payment_intent')).toHaveLength(1);
    await expectSound(total);
    expect(await readPendingPayment('42')).toBeNull();
  });

  test('a cash order whose placing answer is lost, then "Complete order" again: one order on the back end', async () => {
    backend.server.script('order_placed', SCRIPTED.lost);
    await toCheckout(0);
    await complete();
    // A cash order has no payment record to fall back on. The app can say only that the outcome is
    // unknown and must keep the pending order, so that the second press repeats it under the same
    // key.
    expect(messages()).toContainEqual(['red', translate('order_outcome_unknown')]);
    expect(messages().flat()).not.toContain('Something went wrong, Please try again later');
    expect(PreferenceUtils.getString(PENDING_ORDER_KEY)).not.toBe('');
    await complete();
    // The first answer never left: the second is the one answered.
    await untilSent(backend.server, 'order_placed', 2);
    await untilAnswered(backend.server, 'order_placed', 1);
    expect(await screen.findByTestId('success-order')).toBeTruthy();
    const [a, b] = sent('order_placed');
    expect(b.client_order_key).toBe(a.client_order_key);
    expect(placedOrders()).toHaveLength(1);
    expect(PreferenceUtils.getString(PENDING_ORDER_KEY)).toBe('');
    await expectSound(null);
    // expectSound(null) would let one charge pass, so a cash order needs this stricter check.
    expect(charges()).toEqual([]);
  });

  test('a placed order whose answer names no order still ends on the confirmation', async () => {
    // Success without data: there is no id to show or to fetch by. The confirmation appears
    // without a number and the app asks for the order list instead.
    backend.server.script('order_placed', { answer: { code: 200, message: 'ok', data: null } });
    await toCheckout(0);
    await complete();
    expect(await screen.findByTestId('success-order')).toBeTruthy();
    expect(screen.queryByTestId('success-order-number')).toBeNull();
    expect(messages()).toContainEqual(['green', translate('pharmacy_confirmation')]);
    await untilSent(backend.server, 'myorders_list');
  });

  test('a failed order fetch after a placed order: the confirmation with its number, no red error', async () => {
    // The order is already placed when this call fails, and the body is not even JSON. The number
    // must come from the placing answer, and a red message would wrongly suggest that the order
    // had failed.
    backend.server.script('myorders_id', { status: 500, body: '<html></html>' });
    await toCheckout(0);
    await complete();
    await untilAnswered(backend.server, 'myorders_id');
    expect(await screen.findByTestId('success-order')).toBeTruthy();
    expect(screen.getByTestId('success-order-number')).toBeTruthy();
    expect(messages().filter(([kind]) => kind === 'red')).toEqual([]);
  });
});

describe('PayPal: a capture whose answer is lost', () => {
  test('is asked about again on "Complete order": one capture charged, one order', async () => {
    await putInCart(model, [line(201, 11.9)]);
    backend.server.script('paypal_capture', SCRIPTED.lost);
    await toCheckout(2);
    const total = cents(shownTotal());
    fireEvent.press(screen.getByTestId('checkout-complete'));
    await waitFor(() => expect(screen.getByTestId('approval-webview')).toBeTruthy());
    // The fixture files PayPal orders under the idempotency key of the create request, so that key
    // leads to the id which the return address must carry as its token.
    const [create] = sent('paypal_create');
    const orders = backend.server.db.paypal_orders as Record<string, { data: { paypal_order_id: string } }>;
    const token = orders[String(create.idempotency_key)].data.paypal_order_id;
    emitNavigationForTests(`${RETURN}?token=${token}&PayerID=SIMPAYER1`);
    await waitFor(() => expect(screen.queryByTestId('paypal-page')).toBeNull());
    expect((await readPendingPayment('42'))?.state).toBe('confirming');
    await complete();
    await untilAnswered(backend.server, 'order_placed');
    // Unlike the card, where one confirmation suffices, the capture is sent again. Both requests
    // concern the same PayPal order, which charges() counts once, so a second capture request is
    // not a second charge.
    expect(sent('paypal_capture')).toHaveLength(2);
    expect(placedOrders()).toHaveLength(1);
    await expectSound(total);
  });
});

describe('a paid order is never stranded', () => {
  // A function, so that the model is read when a test signs in; it is not yet assigned while the
  // describe body runs.
  const signInUi = () => ({ setLoading: () => undefined, openHome: () => undefined, model });

  /** Paid by card with the placing answer lost: the record is left `paid`. */
  async function paidAndLost() {
    // Returns the charge in cents, 15.84 euros as 1584, for the caller to compare with the kept
    // record. The view is unmounted first, so whatever sends the order later is the sign-out or
    // sign-in and not the checkout.
    await putInCart(model, [line(201, 11.9), line(209, 2.5)]);
    await saveCurrentCard('4242', 'pm_sim_ok_1');
    backend.server.script('order_placed', SCRIPTED.lost);
    const view = await toCheckout(1);
    const total = cents(shownTotal());
    await complete();
    expect((await readPendingPayment('42'))?.state).toBe('paid');
    view.unmount();
    return total;
  }

  async function signOutHere() {
    // Signing out changes the model that rendered parts may watch, so it runs inside act().
    await act(async () => {
      await signOut(model, { openSignIn: () => undefined, social: NO_SOCIAL });
    });
  }

  test.each<[string, string | null]>([
    ['the same user signs in again', null],
    ['another user signs in between', 'sara.neri@example.com'],
  ])(
    'paid, placing lost, signed out: %s → placed once for its user, no second charge',
    async (_name, other) => {
      const total = await paidAndLost();
      // The sign-out tries once more; that answer is lost too.
      backend.server.script('order_placed', SCRIPTED.lost);
      await signOutHere();
      await untilSent(backend.server, 'order_placed', 2);
      expect(messages()).toContainEqual(['blue', expect.stringContaining(translate('paid_order_not_sent'))]);
      // The customer leaves with money taken and no order, so the message has to name the amount,
      // here €15.84, and not just say that something was not sent.
      expect(messages().find(([, t]) => t.startsWith(translate('paid_order_not_sent')))?.[1]).toContain(
        `€${(total / 100).toFixed(2)}`,
      );
      // The user's other data went; the paid record stayed, under the user's id only.
      expect(PreferenceUtils.getString('selectedCoupon')).toBe('');
      expect(await readPendingPayment('42')).toMatchObject({ state: 'paid', amount: total });
      if (other) {
        // A second person on the same phone: the record is looked up by user id, so Sara, user 44,
        // must find none, and the count of two placings must not grow while she is signed in.
        await login(other, 'Farmacia#2024', signInUi());
        expect(PreferenceUtils.getInt('user_id')).toBe(44);
        // Nothing of Giulia's is sent or read for Sara.
        expect(await readPendingPayment('44')).toBeNull();
        expect(sent('order_placed')).toHaveLength(2);
        await signOutHere();
      }
      // No cart is opened after this, so signing in alone must send the order. Two earlier answers
      // were lost, which makes this the first one answered.
      await login('giulia.rossi@example.com', 'Farmacia#2024', signInUi());
      await untilAnswered(backend.server, 'order_placed', 1);
      await waitFor(async () => expect(await readPendingPayment('42')).toBeNull());
      expect(placedOrders()).toHaveLength(1);
      // Checks the owner as well as the count: an order placed under whoever was signed in last
      // would pass the count alone.
      expect(placedOrders()[0].user_id).toBe(42);
      expect(charges()).toEqual([total]);
      expect(sent('payment_intent')).toHaveLength(1);
    },
  );

  test('paid, placing lost, the account deleted: the record stays and the customer is sent to the pharmacy', async () => {
    const total = await paidAndLost();
    backend.server.script('order_placed', SCRIPTED.lost);
    await act(async () => {
      // After a deletion no later sign-in can place the order. The record still stays, and the
      // message must send the customer to the pharmacy with the amount in hand.
      await signOut(model, {
        openSignIn: () => undefined,
        social: NO_SOCIAL,
        skipBackEnd: true,
        removal: 'deletion',
      });
    });
    const told = messages().find(([, t]) => t.startsWith(translate('paid_order_not_sent')));
    expect(told?.[1]).toContain(translate('paid_order_contact_pharmacy'));
    expect(told?.[1]).toContain(`€${(total / 100).toFixed(2)}`);
    expect(await readPendingPayment('42')).toMatchObject({ state: 'paid', amount: total });
    expect(charges()).toEqual([total]);
  });

  test('a price changed on the back end after adding: the checkout shows and tells it, the card charges the new total', async () => {
    await putInCart(model, [line(209, 2.5, 2)]);
    const catalogue = backend.server.db.catalogue as { products: Record<string, unknown>[] };
    // Changed before the checkout opens, while the cart line still holds 2.50. The new price must
    // reach the screen, the model's own line and the charge alike.
    catalogue.products.find((p) => p.id === 209)!.product_price = '3.10';
    await saveCurrentCard('4242', 'pm_sim_ok_1');
    await toCheckout(1);
    // 2 × 3.10 + 10 % VAT.
    await waitFor(() => expect(shownTotal()).toBe('€6.82'));
    expect(messages()).toContainEqual(['blue', translate('prices_changed')]);
    expect(screen.getByTestId('checkout-changed-price-209')).toBeTruthy();
    expect(model.cartList[0].price).toBe(3.1);
    await complete();
    await untilAnswered(backend.server, 'order_placed');
    expect(messages()).not.toContainEqual(['red', translate('payment_amount_differs')]);
    await expectSound(682);
    // 2 × 3.10 is sent as "6.2": the subtotal goes out as a plain number in text, without the
    // padding to two decimals that the tax has.
    expect(sent('order_placed')[0].sub_total).toBe('6.2');
  });

  test('a price changed while the checkout was open: the card is refused before any charge and the new price told', async () => {
    await putInCart(model, [line(209, 2.5)]);
    await saveCurrentCard('4242', 'pm_sim_ok_1');
    await toCheckout(1);
    // The checkout must have read the old price before it changes here; otherwise it would open
    // with the new one and there would be no difference to catch.
    await untilAnswered(backend.server, 'product_detail');
    const catalogue = backend.server.db.catalogue as { products: Record<string, unknown>[] };
    catalogue.products.find((p) => p.id === 209)!.product_price = '3.00';
    await complete();
    // The first press ends in a new price, 3.00 + 0.30 = 3.30, and no charge. The second press is
    // the customer's consent to that total, and only then is 330 taken.
    expect(charges()).toEqual([]);
    await waitFor(() => expect(shownTotal()).toBe('€3.30'));
    expect(messages()).toContainEqual(['blue', translate('prices_changed')]);
    expect(messages()).not.toContainEqual(['red', translate('payment_amount_differs')]);
    await complete();
    await untilAnswered(backend.server, 'order_placed');
    await expectSound(330);
  });

  test('a cash order whose answer was lost, then a note added: pointed to the pending orders before a second order', async () => {
    await putInCart(model, [line(209, 2.5)]);
    backend.server.script('order_placed', SCRIPTED.lost);
    openCart();
    fireEvent.press(await screen.findByTestId('cart-step-3'));
    await waitFor(() => expect(shownTotal()).not.toBe('€0.00'));
    await complete();
    expect(messages()).toContainEqual(['red', translate('order_outcome_unknown')]);
    // The note makes this a different order from the one whose outcome is unknown, so it cannot
    // simply be repeated under the old key. Sending it as new could give the customer two orders,
    // hence the detour to My orders.
    fireEvent.changeText(screen.getByTestId('checkout-note'), 'Citofono 3');
    await complete();
    expect(messages()).toContainEqual(['red', translate('earlier_order_may_exist')]);
    expect(await screen.findByTestId('my-orders-probe')).toBeTruthy();
    expect(sent('myorders_list').length).toBeGreaterThan(0);
    // Only the first try reached the back end.
    expect(sent('order_placed')).toHaveLength(1);
  });

  test('a unit added after paying stays in the cart once the paid order is placed', async () => {
    await putInCart(model, [line(209, 2.5, 2)]);
    await saveCurrentCard('4242', 'pm_sim_ok_1');
    backend.server.script('order_placed', SCRIPTED.lost);
    await toCheckout(1);
    await complete();
    expect((await readPendingPayment('42'))?.state).toBe('paid');
    await act(async () => {
      // The payment covered 2 units and the cart now holds 3. Placing the order takes off what was
      // paid for, 3 − 2 = 1, instead of emptying the cart, and the order itself carries the
      // quantity from the record.
      await model.UpdateCartItem(new CartListModel({ ...model.cartList[0], qty: 3 }));
    });
    await complete();
    await untilAnswered(backend.server, 'order_placed', 1);
    await waitFor(() => expect(model.cartList.map((l) => [l.id, l.qty])).toEqual([[209, 1]]));
    expect(placedOrders()[0].products).toEqual([expect.objectContaining({ id: 209, qty: 2 })]);
  });

  test('a confirmation that never answers: the dialog ends, "being checked", the retry charges once', async () => {
    await putInCart(model, [line(209, 2.5)]);
    await saveCurrentCard('4242', 'pm_sim_ok_1');
    backend.server.script('__provider/confirm', SCRIPTED.hanging);
    await toCheckout(1);
    // The checkout's price requests are finished before the limits shrink, so the shorter timeout
    // strikes the confirmation and not the loading of the page.
    await untilAnswered(backend.server, 'product_detail');
    // The app's own bound ends the wait first; the provider's call gives up a little later.
    overrideSettings({ providerWaitMs: 500, requestTimeoutMs: 3000 });
    fireEvent.press(screen.getByTestId('checkout-complete'));
    await waitFor(() => expect(messages()).toContainEqual(['blue', translate('payment_checking')]));
    await waitFor(() => expect(screen.queryByTestId('payment-progress')).toBeNull());
    expect((await readPendingPayment('42'))?.state).toBe('confirming');
    await settle();
    // The retry needs the usual limits again, or it could be cut off as well and prove nothing
    // about charging once.
    overrideSettings({ providerWaitMs: 600000, requestTimeoutMs: 30000 });
    await complete();
    await untilAnswered(backend.server, 'order_placed');
    expect(placedOrders()).toHaveLength(1);
    expect(charges()).toHaveLength(1);
  });

  test("a total below the provider's smallest charge offers only the unpaid roads and says why", async () => {
    const catalogue = backend.server.db.catalogue as { products: Record<string, unknown>[] };
    catalogue.products.find((p) => p.id === 209)!.product_price = '0.40';
    await putInCart(model, [line(209, 0.4)]);
    await toCheckout(0);
    // Done by hand because toCheckout(1) would wait for a card radio that must not exist here.
    // 0.40 + 0.04 VAT gives 0.44, and with no payment radio pressed the home delivery goes out as
    // "cash".
    fireEvent.press(await screen.findByTestId('checkout-deliver-home'));
    fireEvent.press(await screen.findByTestId('address-row-11'));
    await waitFor(() => expect(shownTotal()).toBe('€0.44'));
    expect(screen.getByTestId('payment-below-minimum')).toBeTruthy();
    expect(screen.queryByTestId('payment-radio-1')).toBeNull();
    await complete();
    await untilAnswered(backend.server, 'order_placed');
    expect(sent('payment_intent')).toHaveLength(0);
    expect(placedOrders()[0].payment).toBe('cash');
  });
});
