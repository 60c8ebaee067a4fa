// Placing orders: "order_placed" and "rental_placed". The session is
// checked; the order is stored with the seeded orders (seeds/hub.json) in the
// "pending" state, so that "myorders_id" and "myorders_list" return it; a
// rental order's products are listed among the user's rentals as well. The
// answer's "data" is [{ "order_id": <the new order's id> }].
const { products, sameId } = require('../catalogueProducts');
const provider = require('../provider');
const { centsOf } = require('../money');

const PAID_TYPES = new Set(['card', 'Google Playstore', 'Apple Pay', 'paypal']);

/**
 * A paid order's check: the same "transction_id" answers the order it already
 * made; otherwise the payment must have succeeded for this user with the
 * order's total and be claimed by no other order. Yields an answer to give,
 * or null to go on placing.
 */
function paidCheck(body, ctx, user) {
  const tx = typeof body.transction_id === 'string' ? body.transction_id : '';
  if (!PAID_TYPES.has(body.payment_type)) return null;
  if (tx === '') return ctx.refuse(402, 'Pagamento mancante');
  const made = orders(ctx).find((o) => o.transction_id === tx && o.user_id === user.id);
  if (made) return ctx.ok([{ order_id: made.id }], { message: 'Ordine effettuato' });
  if (body.payment_type === 'paypal') {
    const paid = provider.paypalCaptureById(ctx.db, tx);
    if (!paid || paid.user_id !== user.id) return ctx.refuse(402, 'Pagamento non riuscito');
    if (centsOf(body.total) !== paid.data.amount)
      return ctx.refuse(402, "L'importo pagato non corrisponde all'ordine");
    if (orders(ctx).some((o) => o.transction_id === tx)) return ctx.refuse(409, 'Pagamento già usato');
    return null;
  }
  const intent = provider.intentById(ctx.db, tx);
  if (!intent || intent.user_id !== user.id || intent.data.status !== 'succeeded')
    return ctx.refuse(402, 'Pagamento non riuscito');
  if (centsOf(body.total) !== intent.data.amount)
    return ctx.refuse(402, "L'importo pagato non corrisponde all'ordine");
  if (orders(ctx).some((o) => o.transction_id === tx)) return ctx.refuse(409, 'Pagamento già usato');
  return null;
}

const orders = (ctx) => ctx.db.hub.orders;

/** The catalogue record of a product id, or null. */
const productOf = (ctx, id) => products(ctx).find((p) => sameId(p.id, id)) || null;

function orderLines(ctx, entries) {
  return entries.map((e) => {
    const p = productOf(ctx, e.product_id) || {};
    return {
      id: e.product_id,
      product_name: p.product_name ?? `Prodotto ${e.product_id}`,
      manufacturer_title: p.manufacturer_title ?? null,
      qty: e.quantity,
      product_display_price: p.product_display_price ?? null,
      price: p.product_price == null ? null : String(p.product_price),
      product_image: (p.product_image || []).map((i) => ({ product_image: i.img })),
      requires_prescription: p.requires_prescription ?? 'N',
      is_gultan: p.is_gultan ?? 'N',
      for_rent: p.product_category_id === ctx.db.catalogue.rental_category ? 'Y' : 'N',
      rental_quantity: null,
    };
  });
}

const validEntries = (list) =>
  Array.isArray(list) &&
  list.every((e) => e && Number.isInteger(e.product_id) && Number.isInteger(e.quantity) && e.quantity > 0);

/**
 * Stores the placed order and answers with its id. A repeated client order
 * key of the same user answers the order it already made.
 */
function place(body, ctx, { rental }) {
  const user = ctx.requireSession(body);
  const key = typeof body.client_order_key === 'string' ? body.client_order_key : '';
  const known =
    key === '' ? null : orders(ctx).find((o) => o.client_order_key === key && o.user_id === user.id);
  if (known) return ctx.ok([{ order_id: known.id }], { message: 'Ordine effettuato' });
  if (!validEntries(body.products)) return ctx.refuse(400, 'Prodotti non validi');
  const recipes = Array.isArray(body.recipe) ? body.recipe : [];
  const requests = Array.isArray(body.user_products) ? body.user_products : [];
  if (!rental && body.products.length + recipes.length + requests.length === 0)
    return ctx.refuse(400, 'Ordine vuoto');
  if (rental && body.products.length === 0) return ctx.refuse(400, 'Nessun prodotto a noleggio');
  if (!rental) {
    const answered = paidCheck(body, ctx, user);
    if (answered) return answered;
  }
  const list = orders(ctx);
  const id = ctx.nextId(list);
  const now = new Date();
  const pad = (n) => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  list.unshift({
    user_id: user.id,
    id,
    order_id: `ORD-${id}`,
    date,
    shipping_type: 'pending',
    pickup_type: body.type === 'home' ? 'home' : 'pharmacy',
    shipment_address: body.address ? body.address : null,
    payment: body.payment_type ?? 'cash',
    card_no: body.card_no ? body.card_no : null,
    sub_total: body.sub_total ?? '0',
    tax: body.tax ?? '0',
    discount_type: null,
    discount_percentage: body.coupon_total ?? null,
    coupan_name: null,
    notes: body.notes ?? '',
    transction_id: body.transction_id ?? '',
    client_order_key: key,
    rental: rental ? 'Y' : 'N',
    products: orderLines(ctx, body.products),
    user_products: requests.map((r) => ({
      product_name: r.name ?? null,
      product_description: r.notes ?? null,
      quantity: r.quantity ?? 1,
      product_display_price: null,
      price: null,
      product_image: [],
      notes: r.notes ?? null,
    })),
    recipe: recipes.map((r) => ({
      recipe_images: [],
      type: r.type,
      number: r.number,
      cadico_tax: r.cadico_tax,
      recipe_pin: r.recipe_pin,
      drug_preference: r.drug_preference,
      notes: r.notes,
    })),
  });
  if (rental) listRentals(ctx, user, body.products, date);
  return ctx.ok([{ order_id: id }], { message: 'Ordine effettuato' });
}

/**
 * A rental order also lists its products among the user's rentals
 * ("my_rental_product"), under "other" until the pharmacy hands them over.
 */
function listRentals(ctx, user, entries, date) {
  if (!ctx.db.rentals || typeof ctx.db.rentals !== 'object') ctx.db.rentals = {};
  const key = String(user.id);
  const mine = ctx.db.rentals[key] || (ctx.db.rentals[key] = {});
  if (!Array.isArray(mine.other)) mine.other = [];
  const all = () => ['active', 'complate', 'other'].flatMap((s) => (Array.isArray(mine[s]) ? mine[s] : []));
  for (const e of entries) {
    const p = productOf(ctx, e.product_id) || {};
    mine.other.unshift({
      id: ctx.nextId(all()),
      name: p.product_name ?? `Prodotto ${e.product_id}`,
      description: p.manufacturer_title ?? '',
      image: (p.product_image || p.prodcut_image || []).map((i) => ({ img: i.img })),
      start_date: date,
      duration: e.quantity,
      period: p.period ?? '',
      price: p.product_price == null ? '' : String(p.product_price),
    });
  }
}

module.exports = {
  order_placed(body, ctx) {
    return place(body, ctx, { rental: false });
  },
  rental_placed(body, ctx) {
    return place(body, ctx, { rental: true });
  },
};
