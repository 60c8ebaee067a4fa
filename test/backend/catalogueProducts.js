// The products of the fixture catalogue, built once per seed object from
// seeds/catalogue.json (the pharmacy's own products of pharmacy_content
// first, then the hand-written ones, then generated ones up to "size"), and
// the offers of the promotional list built from them. Shared by the list
// operations (routes/catalogue.js), the offers and the product detail
// (routes/product.js).

const text = (v) => (v === undefined || v === null ? '' : String(v));
const sameId = (a, b) => text(a) !== '' && text(a) === text(b);
const catalogue = (ctx) => ctx.db.catalogue;

/** The generated product number `n` (1-based). */
function generatedProduct(seed, n, subcategories) {
  const g = seed.generated;
  const id = 1000 + n;
  const sub = subcategories[n % subcategories.length];
  const picture = `{fixture}/images/product-${String((n % g.images) + 1).padStart(2, '0')}.png`;
  const record = {
    id,
    product_id: String(id),
    product_name: `${g.names[n % g.names.length]} ${g.forms[(n * 7) % g.forms.length]} - ${id}`,
    prodcut_image: [{ img: picture }],
    product_image: [{ img: picture }],
    product_price: (((n * 137) % 4500) / 100 + 1.5).toFixed(2),
    manufacturer_title: g.manufacturers[(n * 5) % g.manufacturers.length],
    product_quantity: String((n * 11) % 90),
    requires_prescription: 'N',
    is_gultan: sub.category === seed.gluten_category ? 'Y' : 'N',
    product_category_id: sub.category,
    product_subcategory_id: sub.id,
  };
  if (n % 3 !== 0) {
    record.product_code = String(900000000 + n * 7919);
    record.code = `P${id}`;
  }
  return record;
}

const built = new WeakMap();

/** Every product of the catalogue, built once per seed object. */
function products(ctx) {
  const seed = catalogue(ctx);
  if (built.has(seed)) return built.get(seed);
  const own = (ctx.db.pharmacy_content?.products || []).map(({ featured, promotional, ...p }) => p);
  const list = [...own, ...seed.products];
  const subcategories = seed.categories
    .filter((c) => c.id !== seed.rental_category)
    .flatMap((c) => c.subcategories.map((s) => ({ id: s.id, category: c.id })));
  for (let n = 1; list.length < seed.size; n++) list.push(generatedProduct(seed, n, subcategories));
  built.set(seed, list);
  return list;
}

/** Every `OFFER_STEP`-th generated product is on offer at 20 % off; the first of them at its list price. */
const OFFER_STEP = 40;

/**
 * The products on offer: the pharmacy's own promotional products first, then
 * catalogue products with a selling price ("product_display_price", a text
 * like the list price). One of them sells at its list price, so it shows no
 * struck price.
 */
function offers(ctx) {
  const own = (ctx.db.pharmacy_content?.products || [])
    .filter((p) => p.promotional)
    .map(({ featured, promotional, ...p }) => p);
  const fromCatalogue = products(ctx)
    .filter((p) => typeof p.id === 'number' && p.id > 1000 && (p.id - 1000) % OFFER_STEP === 7)
    .map((p, i) => ({
      ...p,
      product_display_price: i === 0 ? p.product_price : (Number(p.product_price) * 0.8).toFixed(2),
    }));
  return [...own, ...fromCatalogue];
}

module.exports = { products, offers, text, sameId };
