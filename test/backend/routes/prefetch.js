// Shared pharmacy content that the app fetches while its splash page shows:
// contacts, featured and promotional products, the text pages, coupons.
const content = (ctx) => ctx.db.pharmacy_content;

const productPage = (list) => ({ page_size: 10, total_count: list.length, total_page: 1 });
const withoutFlags = ({ featured, promotional, ...product }) => product;

module.exports = {
  contact(body, ctx) {
    return ctx.ok(content(ctx).contact);
  },
  feature_productv1(body, ctx) {
    const list = content(ctx)
      .products.filter((p) => p.featured)
      .map(withoutFlags);
    return list.length ? ctx.ok(list, productPage(list)) : ctx.empty();
  },
  promational_productv1(body, ctx) {
    const list = content(ctx)
      .products.filter((p) => p.promotional)
      .map(withoutFlags);
    return list.length ? ctx.ok(list, productPage(list)) : ctx.empty();
  },
  cms(body, ctx) {
    const page = content(ctx).pages[body && body.slug];
    return page ? ctx.ok(page) : ctx.refuse(404, 'Pagina non trovata');
  },
  coupons_list(body, ctx) {
    const list = content(ctx).coupons;
    return list.length ? ctx.ok(list) : ctx.empty('Nessun coupon disponibile');
  },
};
