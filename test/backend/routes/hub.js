// What the home hub refreshes in the background when it opens: the user's
// order and reservation lists by state, the pharmacy's offers, flyers and
// advice categories, and the user's wish list. An empty list answers
// "code" 201; a request without a valid session answers "code" 999, except
// for the pharmacy's own content, which a guest sees too.
const { LISTED, reservationRecord } = require('../reservations');

const hub = (ctx) => ctx.db.hub;

const listAnswer = (ctx, list, message) => (list.length ? ctx.ok(list) : ctx.empty(message));

/** Seeded entries without the member that ties them to their user. */
const withoutOwner = ({ user_id, ...entry }) => entry;

module.exports = {
  myorders_list(body, ctx) {
    const user = ctx.requireSession(body);
    const states = hub(ctx).order_types[body.type];
    if (!states) return ctx.refuse(400, 'Tipo di ordine non valido');
    const list = hub(ctx)
      .orders.filter((o) => o.user_id === user.id && states.includes(o.shipping_type))
      .map(withoutOwner);
    return listAnswer(ctx, list, 'Nessun ordine trovato');
  },

  appointment_reservation(body, ctx) {
    const user = ctx.requireSession(body);
    const listed = Object.hasOwn(LISTED, body.type) ? LISTED[body.type] : null;
    if (!listed) return ctx.refuse(400, 'Tipo di prenotazione non valido');
    const list = hub(ctx)
      .reservations.filter((r) => r.user_id === user.id && listed.includes(r.appointment_type))
      .map((r) => reservationRecord(r, ctx.resetAt));
    return listAnswer(ctx, list, 'Nessuna prenotazione trovata');
  },

  promational_offer(body, ctx) {
    return listAnswer(ctx, hub(ctx).offers, 'Nessuna offerta disponibile');
  },

  digital_flay(body, ctx) {
    return listAnswer(ctx, hub(ctx).flyers, 'Nessun volantino disponibile');
  },

  pharmacy_advice_category(body, ctx) {
    return listAnswer(ctx, hub(ctx).advice_categories, 'Nessuna categoria disponibile');
  },

  // The saved products, as full product records with their wish-list id.
  wish_list(body, ctx) {
    const user = ctx.requireSession(body);
    const products = ctx.db.pharmacy_content.products;
    const list = hub(ctx)
      .wish_lists.filter((w) => w.user_id === user.id)
      .map((w, i) => {
        const product = products.find((p) => String(p.product_id) === String(w.product_id));
        if (!product) return null;
        const { featured, promotional, ...record } = product;
        return { ...record, wish_list_id: i + 1, product_id: w.product_id };
      })
      .filter(Boolean);
    return listAnswer(ctx, list, 'La tua lista dei desideri è vuota');
  },
};
