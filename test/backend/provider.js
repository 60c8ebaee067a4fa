// The simulated card provider of the fixture (no network). "payment_intent"
// creates intents here; the app's payment stand-in confirms them through
// plain JSON endpoints under "/__provider/"; "order_placed" checks them.
//
//   POST /__provider/confirm { client_secret, payment_method_id, three_ds? }
//     payment_method_id "pm_sim_declined_*"  → failed ("Your card was declined.")
//     payment_method_id "pm_sim_threeds_*"   → requires_action until three_ds is
//                                               "done" (succeeded) or "cancelled" (canceled)
//     anything else (a card, or "wallet")    → succeeded
//   Answer: { id, status, amount, message? }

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
  if (data.status === 'succeeded') return answer();
  const method = typeof body.payment_method_id === 'string' ? body.payment_method_id : '';
  if (method.startsWith('pm_sim_declined_')) {
    data.status = 'requires_payment_method';
    return {
      status: 200,
      answer: {
        id: data.payment_intent_id,
        status: 'failed',
        amount: data.amount,
        message: 'Your card was declined.',
      },
    };
  }
  if (method.startsWith('pm_sim_threeds_')) {
    if (body.three_ds === 'done') data.status = 'succeeded';
    else if (body.three_ds === 'cancelled') data.status = 'canceled';
    else data.status = 'requires_action';
    return answer();
  }
  data.status = 'succeeded';
  return answer();
}

module.exports = { intents, intentById, confirm };
