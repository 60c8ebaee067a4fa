// Every product of the fixture catalogue, built from seeds/catalogue.json:
// the pharmacy's own products of pharmacy_content first, then the
// hand-written ones, then generated ones up to "size". Shared by the list
// operations (routes/catalogue.js) and the product detail (routes/product.js).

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

module.exports = { products, text, sameId };
