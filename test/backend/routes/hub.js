// What the home hub refreshes in the background when it opens: the user's
// order and reservation lists by state, the pharmacy's offers, flyers and
// advice categories, and the user's wish list. An empty list answers
// "code" 201; a request without a valid session answers "code" 999, except
// for the pharmacy's own content, which a guest sees too.
const { LISTED, reservationRecord } = require('../reservations');

const { products, text } = require('../catalogueProducts');

const hub = (ctx) => ctx.db.hub;

const savedOf = (ctx, user) => hub(ctx).wish_lists.filter((w) => w.user_id === user.id);

/** A catalogue product by its number ("product_id", else "id"). */
const findProduct = (ctx, number) => {
  const wanted = text(number).trim();
  return wanted === ''
    ? null
    : products(ctx).find((p) => text(p.product_id ?? p.id) === wanted || text(p.id) === wanted) || null;
};

/** A wish-list element: the product's number, name, pictures, selling price and flags. */
function wishEntry(p) {
  const entry = {
    id: p.id,
    product_id: text(p.product_id ?? p.id),
    product_name: p.product_name,
    price: p.product_display_price ?? p.product_price,
    requires_prescription: p.requires_prescription ?? 'N',
    is_gultan: p.is_gultan ?? 'N',
  };
  if (p.product_image) entry.product_image = p.product_image;
  if (p.prodcut_image) entry.prodcut_image = p.prodcut_image;
  return entry;
}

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

  // The saved products, with the members the wish list reads; a product
  // without pictures has no picture members.
  wish_list(body, ctx) {
    const user = ctx.requireSession(body);
    const list = savedOf(ctx, user)
      .map((w) => {
        const product = findProduct(ctx, w.product_id);
        return product ? wishEntry(product) : null;
      })
      .filter(Boolean);
    return listAnswer(ctx, list, 'La tua lista dei desideri è vuota');
  },

  add_wish_list(body, ctx) {
    const user = ctx.requireSession(body);
    const product = findProduct(ctx, body.product_id);
    if (!product) return ctx.refuse(400, 'Prodotto non trovato');
    const id = text(product.product_id ?? product.id);
    if (!savedOf(ctx, user).some((w) => text(w.product_id) === id)) {
      hub(ctx).wish_lists.push({ user_id: user.id, product_id: id });
    }
    return { code: 200, message: 'Prodotto aggiunto alla lista dei desideri' };
  },

  delete_wish_list(body, ctx) {
    const user = ctx.requireSession(body);
    const wanted = text(body.product_id).trim();
    const lists = hub(ctx).wish_lists;
    const at = lists.findIndex((w) => w.user_id === user.id && text(w.product_id) === wanted);
    if (wanted === '' || at < 0) return ctx.refuse(400, 'Prodotto non presente nella lista dei desideri');
    lists.splice(at, 1);
    return { code: 200, message: 'Prodotto rimosso dalla lista dei desideri' };
  },
};
