/*
 * Runs a PayPal payment from the filled cart to the placed order, through the rendered checkout
 * and against the fixture back end. Each test starts with one cart line and known return and
 * cancel addresses. It completes the checkout, and most then play the approval page by emitting a
 * navigation to an address. The outcome is read in three places: the requests the server received,
 * the page still on screen, and the pending payment record of user 42. That record ties the steps
 * together, because it decides whether a second completion starts afresh or captures the same
 * PayPal order again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  cartFixtureEachTest,
  CartRoute,
  checkoutWithHomeDelivery,
  omeprazoloLine,
  putInCart,
  refusal,
  renderCartStack,
  SCRIPTED,
  sentBodies,
  settle,
  shownMessages,
} from '@test/support';
import type { AppModel } from '@/config/ScopeManage';
import { overrideSettings } from '@/config/Settings';
import { emitNavigationForTests } from '@/platform/approvalWebViewStandIn';
import { readPendingPayment } from '@/Utils/cart/pendingPayment';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

let model: AppModel;
const RETURN = 'https://shop.example/paypal/return';
const CANCEL = 'https://shop.example/paypal/cancel';

/**
 * The callback fills `model` for the test, so this call stands above the `beforeEach` that already
 * puts a line in that model's cart.
 */
const backend = cartFixtureEachTest((started) => (model = started));

beforeEach(async () => {
  // The payment page reads both addresses from the settings, once for the create request and again
  // at each navigation, so they are set before anything is rendered.
  overrideSettings({ paypalReturnUrl: RETURN, paypalCancelUrl: CANCEL });
  await putInCart(model, [omeprazoloLine()]);
});

afterEach(() => {
  jest.restoreAllMocks();
  // One test lowers the timeout to 400 ms; without this reset the tests after it would run with
  // the short limit.
  overrideSettings({ requestTimeoutMs: 30000 });
});

/** The checkout with home delivery and PayPal chosen, completed. */
async function completeWithPaypal() {
  renderCartStack(model, { '/ProfileOrderDetail': CartRoute });
  await checkoutWithHomeDelivery(2);
  fireEvent.press(screen.getByTestId('checkout-complete'));
}

/** The same, until the approval page shows. */
async function toApproval() {
  await completeWithPaypal();
  await waitFor(() => expect(screen.getByTestId('approval-webview')).toBeTruthy());
}

const sent = (path: string) => sentBodies(backend.server, path);
const placedOrders = () =>
  (backend.server.db.hub.orders as { transction_id?: string }[]).filter((o) => o.transction_id);
/**
 * Finds the PayPal order id the server stored under the idempotency key of the first create
 * request. It gives a real id only after that request was answered, so call it once the approval
 * page shows; with no create request it yields the text "undefined".
 */
const token = () =>
  String(
    sent('paypal_create')[0] &&
      (backend.server.db.paypal_orders as Record<string, { data: { paypal_order_id: string } }>)[
        String(sent('paypal_create')[0].idempotency_key)
      ].data.paypal_order_id,
  );

test('approved: one capture, the order placed with its transaction id as "paypal", the page closed once', async () => {
  await toApproval();
  const [create] = sent('paypal_create');
  expect(create.total).toBe('13.09');
  expect(create.return_url).toBe(RETURN);
  // Starts as true so that the false below can only come from the navigation handler, which
  // refuses to load the return address.
  let allowed = true;
  act(() => {
    allowed = emitNavigationForTests(`${RETURN}?token=${token()}&PayerID=SIMPAYER1`);
  });
  expect(allowed).toBe(false);
  await waitFor(() => expect(sent('order_placed').length).toBe(1));
  // Waiting on past the first order gives a second capture or a second order time to appear before
  // they are counted.
  await settle();
  expect(sent('paypal_capture')).toHaveLength(1);
  const [order] = sent('order_placed');
  expect(order.payment_type).toBe('paypal');
  expect(String(order.transction_id)).toMatch(/^CAP-/);
  expect(placedOrders()).toHaveLength(1);
  expect(screen.queryByTestId('paypal-page')).toBeNull();
  expect(screen.getByTestId('cart-page')).toBeTruthy();
  expect(await readPendingPayment('42')).toBeNull();
});

// Both addresses are recognised but carry no payer, so the page takes its not-approved branch: no
// capture, the record cleared, the page closed. The made-up token does not matter there.
test.each([
  ['the return without PayerID', () => `${RETURN}?token=x`],
  ['the cancel address', () => `${CANCEL}?token=x`],
])('%s closes the page without a capture or an order', async (_name, address) => {
  await toApproval();
  act(() => {
    emitNavigationForTests(address());
  });
  await settle();
  expect(screen.queryByTestId('paypal-page')).toBeNull();
  expect(sent('paypal_capture')).toHaveLength(0);
  expect(sent('order_placed')).toHaveLength(0);
  expect(await readPendingPayment('42')).toBeNull();
});

// Each address resembles the return address but differs in host, path or position, so the page
// must let it load and stay open. `allowed` starts as false, so true has to come from the handler.
test.each([
  ['the return address in the query of another page', () => `https://other.example/?u=${RETURN}&PayerID=X`],
  ['a longer return path', () => `${RETURN}/x?PayerID=X`],
  ['the return path on another host', () => `https://evil.example/paypal/return?PayerID=X`],
])('%s is an ordinary navigation', async (_name, address) => {
  await toApproval();
  let allowed = false;
  act(() => {
    allowed = emitNavigationForTests(address());
  });
  await settle();
  expect(allowed).toBe(true);
  expect(sent('paypal_capture')).toHaveLength(0);
  expect(screen.getByTestId('paypal-page')).toBeTruthy();
});

test('a refused creation: the red message and the page closed', async () => {
  // The page sends its create request as soon as it mounts, so the refusal is scripted before the
  // checkout is completed.
  backend.server.script('paypal_create', refusal('PayPal non disponibile'));
  await completeWithPaypal();
  await settle();
  expect(shownMessages()).toContainEqual(['red', 'PayPal non disponibile']);
  expect(screen.queryByTestId('paypal-page')).toBeNull();
});

test('a capture without an answer keeps the record; completing again captures the same PayPal order', async () => {
  await toApproval();
  // Shortened only after the approval page shows, so that creating the order still had the normal
  // time and just the capture runs out.
  overrideSettings({ requestTimeoutMs: 400 });
  backend.server.script('paypal_capture', SCRIPTED.hangingOnce);
  const id = token();
  act(() => {
    emitNavigationForTests(`${RETURN}?token=${id}&PayerID=SIMPAYER1`);
  });
  await waitFor(() => expect(screen.queryByTestId('paypal-page')).toBeNull());
  // Only the hanging capture is cut short: on a busy machine the next calls may take longer.
  overrideSettings({ requestTimeoutMs: 30000 });
  const kept = await readPendingPayment('42');
  // The page writes "confirming" with both ids before it sends the capture, which is why they
  // survive an answer that never comes.
  expect(kept).toMatchObject({ state: 'confirming', intent_id: id, payer_id: 'SIMPAYER1' });
  // The button takes a press again once the first completion has ended.
  await waitFor(() => expect(screen.getByTestId('checkout-complete')).toBeEnabled());
  fireEvent.press(screen.getByTestId('checkout-complete'));
  await waitFor(() => expect(sent('order_placed').length).toBe(1));
  // Still one create request after two completions: the second one went straight from the kept
  // record to the capture.
  expect(sent('paypal_create')).toHaveLength(1);
  const captures = sent('paypal_capture');
  expect(captures).toHaveLength(2);
  expect(captures[1].paypal_order_id).toBe(id);
  expect(placedOrders()).toHaveLength(1);
});
