// The simulated card provider of the fixture (no network). "payment_intent"
// creates intents here; the app's payment stand-in confirms them through
// plain JSON endpoints under "/__provider/"; "order_placed" checks them.
//
//   POST /__provider/confirm { client_secret, payment_method_id, three_ds? }
//     payment_method_id "pm_sim_declined_*"  → failed ("Your card was declined.")
//     payment_method_id "pm_sim_threeds_*"   → requires_action until three_ds is
//                                               "done" (succeeded), "cancelled" (canceled) or
//                                               "failed" (failed, authentication refused)
//     anything else (a card, or "wallet")    → succeeded
//   Answer: { id, status, amount, message?, code? } ("code" as the provider names its errors)

/** The intents of this run, by idempotency key. */
function intents(db) {
  if (!db.payment_intents || typeof db.payment_intents !== 'object') db.payment_intents = {};
  return db.payment_intents;
}

/** The kept intent with this id, or null. */
function intentById(db, id) {
  return Object.values(intents(db)).find((i) => i.data.payment_intent_id === id) || null;
}

function confirm(db, body) {
  const secret = body && typeof body.client_secret === 'string' ? body.client_secret : '';
  const intent = Object.values(intents(db)).find((i) => i.data.client_secret === secret);
  if (!intent) return { status: 404, answer: { error: 'unknown intent' } };
  const data = intent.data;
  const answer = (message) => ({
    status: 200,
    answer: {
      id: data.payment_intent_id,
      status: data.status,
      amount: data.amount,
      ...(message ? { message } : {}),
    },
  });
  // A failed payment: the intent waits for another card.
  const failed = (message, code) => {
    data.status = 'requires_payment_method';
    return {
      status: 200,
      answer: { id: data.payment_intent_id, status: 'failed', amount: data.amount, message, code },
    };
  };
  if (data.status === 'succeeded') return answer();
  const method = typeof body.payment_method_id === 'string' ? body.payment_method_id : '';
  if (method.startsWith('pm_sim_declined_')) {
    return failed('Your card was declined.', 'card_declined');
  }
  if (method.startsWith('pm_sim_threeds_')) {
    if (body.three_ds === 'failed') {
      return failed(
        'We are unable to authenticate your payment method.',
        'payment_intent_authentication_failure',
      );
    }
    if (body.three_ds === 'done') data.status = 'succeeded';
    else if (body.three_ds === 'cancelled') data.status = 'canceled';
    else data.status = 'requires_action';
    return answer();
  }
  data.status = 'succeeded';
  return answer();
}

/** The simulated PayPal's orders of this run, by idempotency key. */
function paypalOrders(db) {
  if (!db.paypal_orders || typeof db.paypal_orders !== 'object') db.paypal_orders = {};
  return db.paypal_orders;
}

/** The one payer the simulated PayPal knows. */
const SIMULATED_PAYER = 'SIMPAYER1';

/** The PayPal order captured with this transaction id, or null. */
function paypalCaptureById(db, id) {
  return Object.values(paypalOrders(db)).find((o) => o.capture && o.capture.transaction_id === id) || null;
}

/** The approval address's choice: the address the simulated PayPal page sends the browser to. */
function paypalChoice(db, token, choice) {
  const order = Object.values(paypalOrders(db)).find((o) => o.data.paypal_order_id === token);
  if (!order) return null;
  if (choice === 'approve')
    return `${order.return_url}?token=${encodeURIComponent(token)}&PayerID=${SIMULATED_PAYER}`;
  return `${order.cancel_url}?token=${encodeURIComponent(token)}`;
}

module.exports = {
  intents,
  intentById,
  confirm,
  paypalOrders,
  paypalCaptureById,
  paypalChoice,
  SIMULATED_PAYER,
};
