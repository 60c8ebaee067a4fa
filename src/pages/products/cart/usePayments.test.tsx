import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  cartFixtureEachTest,
  checkoutWithHomeDelivery,
  crutchesLine,
  omeprazoloLine,
  putInCart,
  refusal,
  renderWithNavigation,
  saveCurrentCard,
  SCRIPTED,
  settle,
  shownMessages,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import type { AppModel } from '@/config/ScopeManage';
import { overrideSettings } from '@/config/Settings';
import {
  answerThreeDSecureForTests,
  setWalletForTests,
  threeDSecurePending,
} from '@/platform/paymentsStandIn';
import CartPage from '../CartPage';
import { pendingPaymentKey, readPendingPayment, writePendingPayment } from '@/Utils/cart/pendingPayment';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
const shown = showMessage as jest.Mock;

/**
 * Jest lifts the mock factory above the imports and lets it refer to outside variables only when
 * their names begin with "mock". The value is read inside functions, so a test can still change it
 * after the module was loaded.
 */
let mockOS = 'android';
jest.mock('@/platform/platform', () => ({
  ...jest.requireActual('@/platform/platform'),
  platformOS: () => mockOS,
  isIOS: () => mockOS === 'ios',
}));

let model: AppModel;

/**
 * Stands before the beforeEach below because hooks run in the order they are declared, and that
 * one already needs the model handed over here.
 */
const backend = cartFixtureEachTest((started) => (model = started));

beforeEach(async () => {
  // The iOS wallet case and the test without a wallet change these settings, so both are put back
  // before each test.
  mockOS = 'android';
  setWalletForTests({ available: true, choice: 'pay' });
  // Omeprazolo sold at 11.90 and the crutches at 2.50 as seeded: S 14.40, T 15.84.
  await putInCart(model, [omeprazoloLine(), crutchesLine()]);
});

// Done in a hook rather than at the end of a test, so that the 400 ms time-out and the session spy
// are undone even when an assertion fails halfway.
afterEach(() => {
  jest.restoreAllMocks();
  overrideSettings({ requestTimeoutMs: 30000 });
});

/** The checkout with home delivery to the first seeded address and the payment tile chosen. */
async function openCheckout(method: 1 | 3) {
  renderWithNavigation(<CartPage />, ['/ProfileOrderDetail', '/homemainscreen'], model);
  await checkoutWithHomeDelivery(method);
}

const codec =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@test/backend/codec') as typeof import('@test/backend/server').codec;

/**
 * Keeps the raw text beside the decoded body, so that a request can be posted again exactly as it
 * went out. A request without a body gives an empty object.
 */
const sent = (path: string) =>
  backend.server
    .requests()
    .filter((r) => r.path === path)
    .map((r) => ({ raw: r.raw, body: (r.body ?? {}) as Record<string, unknown> }));
const messages = shownMessages;
/**
 * Asks the database rather than the model's list, so the check covers what is really stored.
 */
const storedLines = async () =>
  (await model.database!.queryAll<{ id: number }>('SELECT id FROM cart_list')).map((r) => r.id);
/**
 * Counts only orders that carry a transaction id; orders without a payment do not disturb the
 * count.
 */
const fixtureOrders = () =>
  (backend.server.db.hub.orders as { user_id: number | string; transction_id: string }[]).filter(
    (o) => typeof o.transction_id === 'string' && o.transction_id !== '',
  );

/**
 * Only presses and waits for nothing, so two calls in a row land while the first payment is still
 * running.
 */
async function complete() {
  fireEvent.press(screen.getByTestId('checkout-complete'));
}

/**
 * The first settle gives the progress dialog time to appear; without it the wait could succeed
 * before the payment had begun. The last one lets the work after the dialog finish.
 */
async function untilIdle() {
  await settle();
  await waitFor(() => expect(screen.queryByTestId('payment-progress')).toBeNull());
  await settle();
}

test('card: one intent with its members in order, the amount is T in cents, then the order with the intent id', async () => {
  await saveCurrentCard('4242', 'pm_sim_ok_1');
  await openCheckout(1);
  await complete();
  await untilIdle();
  const [intent] = sent('payment_intent');
  expect(sent('payment_intent')).toHaveLength(1);
  // Compares the key list as an array, so a member that moves fails the test as well as one that
  // is missing.
  expect(Object.keys(intent.body)).toEqual([
    'user_id',
    'user_device_id',
    'access_token',
    'pharmacy_id',
    'products',
    'coupon_id',
    'type',
    'address',
    'total',
    'payment_type',
    'payment_method_id',
    'idempotency_key',
  ]);
  expect(intent.body.total).toBe('15.84');
  expect(intent.body.payment_method_id).toBe('pm_sim_ok_1');
  expect(sent('__provider/confirm')).toHaveLength(1);
  const [order] = sent('order_placed');
  const kept = Object.values(
    backend.server.db.payment_intents as Record<
      string,
      { data: { amount: number; payment_intent_id: string } }
    >,
  );
  // The total of 15.84 is 1584 cents. The payment goes on only when this amount equals the one in
  // the record, which is also in cents.
  expect(kept[0].data.amount).toBe(1584);
  expect(order.body).toMatchObject({
    transction_id: kept[0].data.payment_intent_id,
    payment_type: 'card',
    card_no: '**** **** **** 4242',
  });
  expect(await storedLines()).toEqual([]);
  expect(await readPendingPayment('42')).toBeNull();
});

test.each([
  ['declined', 'pm_sim_declined_1', null, ['red', translate('payment_declined')]],
  ['3-D Secure cancelled', 'pm_sim_threeds_1', 'cancelled', ['blue', translate('transaction_cancelled')]],
  ['3-D Secure failed', 'pm_sim_threeds_1', 'failed', ['red', translate('payment_authentication_failed')]],
] as const)(
  'card %s: the message, no order, no record, the cart unchanged',
  async (_name, pm, answer, message) => {
    await saveCurrentCard('0002', pm);
    await openCheckout(1);
    await complete();
    // A declined card asks no question, so its answer is null. The other two must wait until the
    // confirmation has reached the authentication, or there would be nothing to answer.
    if (answer) {
      await waitFor(() => expect(threeDSecurePending()).toBe(true));
      act(() => answerThreeDSecureForTests(answer));
    }
    await untilIdle();
    expect(messages()).toContainEqual(message);
    expect(sent('order_placed')).toHaveLength(0);
    // Reads the stored text itself, so anything left under the key would fail the check.
    expect(PreferenceUtils.getString(pendingPaymentKey('42'))).toBe('');
    expect(await storedLines()).toEqual([201, 209]);
  },
);

test('card with 3-D Secure completed: the order is placed', async () => {
  await saveCurrentCard('3155', 'pm_sim_threeds_2');
  await openCheckout(1);
  await complete();
  await waitFor(() => expect(threeDSecurePending()).toBe(true));
  act(() => answerThreeDSecureForTests('done'));
  await untilIdle();
  expect(sent('order_placed')).toHaveLength(1);
  expect(fixtureOrders()).toHaveLength(1);
});

// The record is marked paid before its order is sent, so the time-out after 400 ms loses only the
// placing. The next press finds the paid record and sends its order without asking for an intent
// or confirming: one intent, one confirmation, two placings with the same transaction id, one
// order.
test('a placing left without an answer keeps the paid record; the next complete sends the same order only', async () => {
  await saveCurrentCard('4242', 'pm_sim_ok_1');
  overrideSettings({ requestTimeoutMs: 400 });
  backend.server.script('order_placed', SCRIPTED.hangingOnce);
  await openCheckout(1);
  await complete();
  await untilIdle();
  const kept = await readPendingPayment('42');
  expect(kept?.state).toBe('paid');
  expect(messages()).toContainEqual(['red', translate('payment_kept')]);
  shown.mockClear();
  await complete();
  await untilIdle();
  expect(sent('payment_intent')).toHaveLength(1);
  expect(sent('__provider/confirm')).toHaveLength(1);
  const placed = sent('order_placed');
  expect(placed).toHaveLength(2);
  expect(placed[1].body.transction_id).toBe(kept?.transaction_id);
  expect(fixtureOrders()).toHaveLength(1);
  expect(await readPendingPayment('42')).toBeNull();
  expect(await storedLines()).toEqual([]);
});

test('the fixture answers a repeated transaction id with the order it already made', async () => {
  await saveCurrentCard('4242', 'pm_sim_ok_1');
  await openCheckout(1);
  await complete();
  await untilIdle();
  const [first] = sent('order_placed');
  // Posted past the app with the same raw body, as a repeat after a lost answer would be. The
  // fixture must recognise the transaction id and not add a second order.
  const again = await fetch(`${backend.url}/api/order_placed`, { method: 'POST', body: first.raw });
  const answer = codec.decode(await again.text()) as { data: { order_id: unknown }[] };
  const made = fixtureOrders();
  expect(made).toHaveLength(1);
  expect(answer.data[0].order_id).toBe((made[0] as unknown as { id: unknown }).id);
});

test('a created record whose intent succeeded goes straight to placing', async () => {
  await saveCurrentCard('4242', 'pm_sim_ok_1');
  await openCheckout(1);
  // A payment begun earlier: its intent was confirmed, but the app heard nothing of it.
  overrideSettings({ requestTimeoutMs: 400 });
  backend.server.script('order_placed', SCRIPTED.hangingOnce);
  await complete();
  await untilIdle();
  const paid = (await readPendingPayment('42'))!;
  // Turns the paid record left by the time-out back into a created one that still has its key and
  // intent id. The cart is unchanged, so the record is taken up again; the same key returns the
  // succeeded intent and the order is placed without a second confirmation.
  await writePendingPayment({ ...paid, state: 'created', transaction_id: '' });
  await complete();
  await untilIdle();
  expect(sent('payment_intent')).toHaveLength(2);
  expect(sent('payment_intent')[1].body.idempotency_key).toBe(paid.idempotency_key);
  expect(sent('__provider/confirm')).toHaveLength(1);
  expect(sent('order_placed')[1].body.transction_id).toBe(paid.intent_id);
  expect(fixtureOrders()).toHaveLength(1);
});

test('an intent amount other than the total charges nothing', async () => {
  await saveCurrentCard('4242', 'pm_sim_ok_1');
  // The answer says 1500 cents where the record holds 1584. The record is dropped before any
  // confirmation, and as the price check finds nothing changed, the general message about the
  // difference is shown.
  backend.server.script('payment_intent', {
    answer: {
      code: 200,
      message: 'ok',
      data: {
        payment_intent_id: 'pi_x',
        client_secret: 'pi_x_secret',
        amount: 1500,
        currency: 'eur',
        status: 'requires_confirmation',
      },
    },
  });
  await openCheckout(1);
  await complete();
  await untilIdle();
  expect(messages()).toContainEqual(['red', translate('payment_amount_differs')]);
  expect(sent('__provider/confirm')).toHaveLength(0);
  expect(sent('order_placed')).toHaveLength(0);
});

test('a refused intent shows its message and charges nothing', async () => {
  await saveCurrentCard('4242', 'pm_sim_ok_1');
  // The refusal ends the payment before the provider is involved, and the back end's own text is
  // shown instead of a translated one.
  backend.server.script('payment_intent', refusal('Ordine non valido'));
  await openCheckout(1);
  await complete();
  await untilIdle();
  expect(messages()).toContainEqual(['red', 'Ordine non valido']);
  expect(sent('__provider/confirm')).toHaveLength(0);
});

test.each([
  ['android', 'Google Playstore'],
  ['ios', 'Apple Pay'],
])('wallet on %s: paid and placed as "%s"', async (os, word) => {
  mockOS = os;
  await openCheckout(3);
  await complete();
  await untilIdle();
  // A wallet payment has no saved card behind it, so the payment method id is sent empty.
  expect(sent('payment_intent')[0].body.payment_method_id).toBe('');
  const [order] = sent('order_placed');
  expect(order.body.payment_type).toBe(word);
  expect(fixtureOrders()).toHaveLength(1);
});

test('no wallet on the device: the toast and no payment', async () => {
  setWalletForTests({ available: false });
  await openCheckout(3);
  await complete();
  await untilIdle();
  expect(messages()).toContainEqual(['blue', translate('wallet_not_available')]);
  // Wallet support is checked before a record is written or an intent is asked for, so nothing has
  // to be taken back.
  expect(sent('payment_intent')).toHaveLength(0);
});

// The guard is a ref set before the first await, so the second press already sees it. The busy
// state alone would come too late, since it changes only with the next render.
test('two quick taps start one payment', async () => {
  await saveCurrentCard('4242', 'pm_sim_ok_1');
  await openCheckout(1);
  await complete();
  await complete();
  await untilIdle();
  expect(sent('payment_intent')).toHaveLength(1);
  expect(sent('order_placed')).toHaveLength(1);
});

test('999 on the placing keeps the paid record across the session expiry', async () => {
  await saveCurrentCard('4242', 'pm_sim_ok_1');
  // Replaced by a function that does nothing, so the expiry can be observed while the record is
  // read afterwards.
  const expired = jest.spyOn(MyApplication, 'sessionExpired').mockImplementation(() => undefined);
  backend.server.script('order_placed', SCRIPTED.sessionExpired);
  await openCheckout(1);
  await complete();
  await untilIdle();
  expect(expired).toHaveBeenCalled();
  expect((await readPendingPayment('42'))?.state).toBe('paid');
});
