// Shared pharmacy content that the app fetches while its splash page shows:
// contacts, featured and promotional products, the text pages, coupons.
const { offers } = require('../catalogueProducts');
const { pageOf } = require('../paging');

const content = (ctx) => ctx.db.pharmacy_content;

// Paged like the catalogue: 20 a page, "page_size" the number of pages.
const PAGE_LENGTH = 20;
const productPage = (ctx, list, body) =>
  pageOf(ctx, PAGE_LENGTH, list, body, {
    defaultPage: 1,
    extra: (pages) => ({ total_count: list.length, total_page: pages }),
  });
const withoutFlags = ({ featured, promotional, ...product }) => product;

module.exports = {
  contact(body, ctx) {
    return ctx.ok(content(ctx).contact);
  },
  feature_productv1(body, ctx) {
    const list = content(ctx)
      .products.filter((p) => p.featured)
      .map(withoutFlags);
    return productPage(ctx, list, body);
  },
  // The pharmacy's promotional products, then catalogue products on offer: two pages.
  promational_productv1(body, ctx) {
    return productPage(ctx, offers(ctx), body);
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
