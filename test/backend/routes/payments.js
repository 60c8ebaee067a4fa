// The simulated card provider behind "payment_intent" (no network). The
// amount of an intent is worked out here as the real back end does it, in
// whole euro cents: the selling price of each line (the display price when
// the product has one, as an offer or of its own, else the list price), the coupon (a percentage of the
// subtotal rounded half up to the cent, or a fixed amount) and the 10 % VAT
// rounded half up to the cent. Intents are kept by idempotency key: the same
// key yields the same intent, with its status as it is now.
const crypto = require('node:crypto');
const { offers, products, sameId } = require('../catalogueProducts');
const provider = require('../provider');
const { centsOf, roundHalfUp } = require('../money');

const intents = (ctx) => provider.intents(ctx.db);

/** The selling price of a catalogue record in cents; null when it has none. */
function sellingCents(p) {
  const display = p.product_display_price;
  const price = display !== undefined && display !== null && display !== '' ? display : p.product_price;
  const cents = centsOf(price);
  return cents !== null && cents >= 0 ? cents : null;
}

/** The order's total in cents from the seeded prices, the coupon and the VAT; null when a line is unknown. */
function amountOf(ctx, body) {
  if (!Array.isArray(body.products) || body.products.length === 0) return null;
  let sub = 0;
  for (const e of body.products) {
    const id = e && e.product_id;
    const p = offers(ctx).find((x) => sameId(x.id, id)) || products(ctx).find((x) => sameId(x.id, id));
    const price = p ? sellingCents(p) : null;
    if (price === null || !Number.isInteger(e.quantity) || e.quantity < 1) return null;
    sub += price * e.quantity;
  }
  const vat = roundHalfUp(sub * 10, 100);
  let discount = 0;
  if (body.coupon_id) {
    const coupon = (ctx.db.pharmacy_content.coupons || []).find(
      (c) => String(c.id) === String(body.coupon_id),
    );
    if (!coupon) return null;
    const v = centsOf(coupon.discount);
    if (v === null || v < 0) return null;
    discount = coupon.type === 'discount' ? roundHalfUp(sub * v, 10000) : v;
  }
  return sub + vat - discount;
}

/** The PayPal orders of this run, by idempotency key. */
const paypalOrders = (ctx) => provider.paypalOrders(ctx.db);

module.exports = {
  // The simulated PayPal: an order priced like an intent, approved on the fixture's own page.
  paypal_create(body, ctx) {
    const user = ctx.requireSession(body);
    const key = typeof body.idempotency_key === 'string' ? body.idempotency_key : '';
    if (key === '') return ctx.refuse(400, 'Chiave di idempotenza mancante');
    const known = paypalOrders(ctx)[key];
    if (known) {
      if (known.user_id !== user.id) return ctx.refuse(409, 'Chiave già usata');
      return ctx.ok(known.data);
    }
    const amount = amountOf(ctx, body);
    if (amount === null || amount <= 0) return ctx.refuse(400, 'Ordine non valido');
    const returnUrl = typeof body.return_url === 'string' ? body.return_url : '';
    const cancelUrl = typeof body.cancel_url === 'string' ? body.cancel_url : '';
    if (returnUrl === '' || cancelUrl === '') return ctx.refuse(400, 'Indirizzi di ritorno mancanti');
    const id = `PAYPAL-${crypto.randomBytes(5).toString('hex').toUpperCase()}`;
    const data = {
      paypal_order_id: id,
      approval_url: `{fixture}/__provider/paypal/approve?token=${id}`,
      amount,
    };
    paypalOrders(ctx)[key] = {
      user_id: user.id,
      return_url: returnUrl,
      cancel_url: cancelUrl,
      data,
      capture: null,
    };
    return ctx.ok(data);
  },

  // Captures an approved order of the simulated payer; a captured order answers its transaction id again.
  paypal_capture(body, ctx) {
    const user = ctx.requireSession(body);
    const order = Object.values(paypalOrders(ctx)).find(
      (o) => o.data.paypal_order_id === body.paypal_order_id,
    );
    if (!order || order.user_id !== user.id) return ctx.refuse(404, 'Ordine PayPal sconosciuto');
    if (body.payer_id !== provider.SIMULATED_PAYER) return ctx.refuse(402, 'Pagamento non approvato');
    if (!order.capture)
      order.capture = { transaction_id: `CAP-${crypto.randomBytes(5).toString('hex')}`, status: 'COMPLETED' };
    return ctx.ok(order.capture);
  },

  payment_intent(body, ctx) {
    const user = ctx.requireSession(body);
    const key = typeof body.idempotency_key === 'string' ? body.idempotency_key : '';
    if (key === '') return ctx.refuse(400, 'Chiave di idempotenza mancante');
    const known = intents(ctx)[key];
    if (known) {
      if (known.user_id !== user.id) return ctx.refuse(409, 'Chiave già usata');
      return ctx.ok(known.data);
    }
    const amount = amountOf(ctx, body);
    if (amount === null || amount <= 0) return ctx.refuse(400, 'Ordine non valido');
    const id = `pi_sim_${crypto.randomBytes(6).toString('hex')}`;
    const data = {
      payment_intent_id: id,
      client_secret: `${id}_secret_${crypto.randomBytes(8).toString('hex')}`,
      amount,
      currency: 'eur',
      status: 'requires_confirmation',
    };
    intents(ctx)[key] = { user_id: user.id, payment_method_id: body.payment_method_id ?? '', data };
    return ctx.ok(data);
  },
};
