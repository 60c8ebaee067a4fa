// The product catalogue: a fixed list of 1,000 products built from
// seeds/catalogue.json (the pharmacy's own products of pharmacy_content
// first, then the hand-written ones, then generated ones up to "size"),
// served 20 records a page. "page_no" is the page's decimal text from "1";
// every answer carries "page_size", the number of pages of that list (the
// rental list also "total_count", the same number). A page past the end
// answers "code" 201. Guests get the same answers as signed-in users.
const { products, sameId, text } = require('../catalogueProducts');
const { pageOf } = require('../paging');

const catalogue = (ctx) => ctx.db.catalogue;

/** Products whose name holds the "search" text (any case); all when it is empty. */
function matching(list, search) {
  const wanted = text(search).trim().toLowerCase();
  return wanted ? list.filter((p) => text(p.product_name).toLowerCase().includes(wanted)) : list;
}

const PAGE = (ctx) => catalogue(ctx).page_length;
const picture = (n) => `{fixture}/images/product-${String(((n - 1) % 12) + 1).padStart(2, '0')}.png`;
const inCategory = (id) => (p) => sameId(p.product_category_id, id);

module.exports = {
  // The categories with their pictures and product counts (a category without
  // subcategories has none and answers "code" 201 for its subcategories).
  product_category(body, ctx) {
    const list = catalogue(ctx).categories.map((c) => ({
      id: c.id,
      title: c.title,
      img: picture(c.id),
      productcount: products(ctx).filter(inCategory(c.id)).length,
    }));
    return ctx.ok(list);
  },

  product_sub_category(body, ctx) {
    const category = catalogue(ctx).categories.find((c) => sameId(c.id, body && body.category_id));
    if (!category) return ctx.refuse(400, 'Categoria non trovata');
    if (category.subcategories.length === 0) return ctx.empty('Nessuna sottocategoria');
    return ctx.ok(
      category.subcategories.map((s) => ({ id: s.id, title: s.title, category_id: category.id })),
    );
  },

  // The gluten-free categories: subcategories of the gluten-free category ("id" numbers).
  gultan_category(body, ctx) {
    return ctx.ok(
      catalogue(ctx).gluten_categories.map((c, i) => ({ id: c.id, title: c.title, image: picture(i + 3) })),
    );
  },

  all_productv4(body, ctx) {
    return pageOf(ctx, PAGE(ctx), matching(products(ctx), body && body.search), body);
  },

  subcategory_productsv1(body, ctx) {
    return pageOf(ctx, PAGE(ctx), products(ctx).filter(inCategory(body && body.category_id)), body);
  },

  all_gultan_product(body, ctx) {
    const list = products(ctx).filter((p) => p.is_gultan === 'Y');
    return pageOf(ctx, PAGE(ctx), list, body, { defaultPage: 1 });
  },

  mom_child_Productv1(body, ctx) {
    return pageOf(ctx, PAGE(ctx), products(ctx).filter(inCategory(catalogue(ctx).mom_child_category)), body);
  },

  vaterinary_productv1(body, ctx) {
    return pageOf(ctx, PAGE(ctx), products(ctx).filter(inCategory(catalogue(ctx).veterinary_category)), body);
  },

  product_searchv1(body, ctx) {
    let list = matching(products(ctx), body && body.search);
    if (text(body && body.product_category_id) !== '')
      list = list.filter(inCategory(body.product_category_id));
    if (text(body && body.product_subcategory_id) !== '')
      list = list.filter((p) => sameId(p.product_subcategory_id, body.product_subcategory_id));
    const barcode = text(body && body.barcode_number).trim();
    if (barcode) list = list.filter((p) => text(p.product_code) === barcode);
    return pageOf(ctx, PAGE(ctx), list, body);
  },

  rental_product_list(body, ctx) {
    const list = matching(products(ctx), body && body.search).filter((p) => p.for_rent === 'Y');
    return pageOf(ctx, PAGE(ctx), list, body, { extra: (pages) => ({ total_count: pages }) });
  },

  // Products of the same category as the product asked about, the product itself left out.
  'si millar_productsv1'(body, ctx) {
    const list = products(ctx).filter(
      (p) =>
        sameId(p.product_category_id, body && body.product_subcategory_id) &&
        !sameId(p.product_id, body && body.product_id),
    );
    return pageOf(ctx, PAGE(ctx), list, { page_no: 1 });
  },
};
