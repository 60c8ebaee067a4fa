// The product detail: the whole record of one product, asked for by
// "product_id". Catalogue products answer with their list record completed
// by the detail members (seeds/product_details.json: defaults, then the
// product's own members), the category's name and up to "similar_count"
// products of the same category as "similar_product". The seed's "records"
// are products that only the detail knows (one whose "id" and "product_id"
// differ, one without "product_category_id"). An unknown number answers
// "code" 201. Guests get the same answers as signed-in users.
const { offers, products, sameId, text } = require('../catalogueProducts');

const details = (ctx) => ctx.db.product_details;

/** The product's number as requests name it: "product_id", else "id". */
const requestNumber = (p) => text(p.product_id !== undefined && p.product_id !== null ? p.product_id : p.id);

function categoryName(ctx, id) {
  const category = ctx.db.catalogue.categories.find((c) => sameId(c.id, id));
  return category ? category.title : '';
}

/**
 * The price members of a catalogue product as the back end charges them
 * (routes/payments.js): its list price, and the offer's selling price when
 * it is on offer, else its own.
 */
function withChargedPrices(ctx, detail, record) {
  const offer = offers(ctx).find((o) => sameId(o.id, record.id));
  const selling = offer ? offer.product_display_price : record.product_display_price;
  const { product_display_price: _own, ...rest } = detail;
  return {
    ...rest,
    product_price: record.product_price,
    ...(selling !== undefined ? { product_display_price: selling } : {}),
  };
}

function completed(ctx, record, list) {
  const seed = details(ctx);
  const own = seed.details[text(record.id)] || {};
  const similar = list
    .filter((p) => sameId(p.product_category_id, record.product_category_id) && !sameId(p.id, record.id))
    .slice(0, seed.similar_count);
  // The detail's own members never change what the product costs: the cart pays what the detail shows.
  return withChargedPrices(
    ctx,
    {
      ...record,
      category: categoryName(ctx, record.product_category_id),
      ...seed.defaults,
      similar_product: similar,
      ...own,
    },
    record,
  );
}

module.exports = {
  product_detail(body, ctx) {
    const wanted = text(body && body.product_id).trim();
    if (wanted === '') return ctx.empty('Nessun prodotto trovato');
    const own = details(ctx).records.find((p) => requestNumber(p) === wanted);
    if (own) return ctx.ok([own]);
    const list = products(ctx);
    const record = list.find((p) => requestNumber(p) === wanted);
    if (!record) return ctx.empty('Nessun prodotto trovato');
    return ctx.ok([completed(ctx, record, list)]);
  },
};
