// The search by a package's product code: the products whose "product_code"
// is the "barcode_number" sent (the seeded scan products of seeds/barcode.json
// first, then the catalogue's), one page. An unknown or empty code answers
// "code" 201.
const { products, text } = require('../catalogueProducts');
const { withWishFlags } = require('../paging');

module.exports = {
  barcode_product_search(body, ctx) {
    const code = text(body && body.barcode_number).trim();
    if (code === '') return ctx.empty('Nessun prodotto trovato');
    const list = [...(ctx.db.barcode?.products || []), ...products(ctx)].filter(
      (p) => text(p.product_code) === code,
    );
    if (list.length === 0) return ctx.empty('Nessun prodotto trovato');
    return ctx.ok(withWishFlags(ctx, body, list), { page_size: 1 });
  },
};
