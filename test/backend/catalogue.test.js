/* global describe, test, expect, beforeAll, afterAll */
const http = require('node:http');

const { start } = require('./server');
const { nodeFetch } = require('./nodeFetch');
const { callerOf } = require('./operationCalls');

let server;

/**
 * A function is passed, not the server itself, because `server` is still undefined when this line
 * runs and beforeAll assigns it later.
 */
const call = callerOf(() => server);

/** Every record of a list, page after page, and the pages' "page_size". */
async function wholeList(opPath, members) {
  const records = [];
  const sizes = [];
  // The loop has no upper bound: it ends at the first 201, or when the expectation below throws on
  // any other code than 200. The page that answers 201 is not counted, so 50 filled pages mean 51
  // calls and `pages` = 50.
  for (let page = 1; ; page++) {
    // "page_no" comes after the spread, so it wins over one in `members`.
    const answer = await call(opPath, { ...members, page_no: String(page) });
    if (answer.code === 201) return { records, sizes, pages: page - 1 };
    expect(answer.code).toBe(200);
    records.push(...answer.data);
    sizes.push(answer.page_size);
  }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read the address from `server`. The one
  // server is not reset between tests, so data changed by one of them would stay for the next.
  server = await start({ port: 0 });
});
afterAll(() => server.close());

describe('the catalogue', () => {
  test('all products: 1,000 distinct records, 20 a page, "page_size" the number of pages, 201 past the end', async () => {
    const { records, sizes, pages } = await wholeList('all_productv4', { search: '' });
    expect(pages).toBe(50);
    // The set folds equal sizes together, so this holds only if each page reports 50 (1,000
    // records / 20 a page).
    expect(new Set(sizes)).toEqual(new Set([50]));
    expect(records).toHaveLength(1000);
    // The length alone would not notice a record repeated on two pages in place of another.
    expect(new Set(records.map((r) => r.id)).size).toBe(1000);
  });

  // Each row gives the operation, its members and the test a record must pass. Requests send ids
  // as text ('3') while the records hold numbers, so the strict comparisons need the number.
  test.each([
    ['mom_child_Productv1', {}, (r) => r.product_category_id === 4],
    ['vaterinary_productv1', {}, (r) => r.product_category_id === 5],
    ['all_gultan_product', {}, (r) => r.is_gultan === 'Y'],
    ['subcategory_productsv1', { category_id: '3' }, (r) => r.product_category_id === 3],
    [
      'product_searchv1',
      { product_category_id: '7', product_subcategory_id: '71' },
      (r) => r.product_subcategory_id === 71,
    ],
    ['rental_product_list', { search: '', barcode_number: '' }, (r) => r.for_rent === 'Y'],
  ])('%s holds only its own products', async (opPath, members, belongs) => {
    const { records } = await wholeList(opPath, members);
    // `every` is true for an empty list, so an operation that finds nothing has to fail here
    // first.
    expect(records.length).toBeGreaterThan(0);
    expect(records.every(belongs)).toBe(true);
  });

  test('rentals carry each period word and "total_count" = the number of pages', async () => {
    const answer = await call('rental_product_list', { page_no: '1', search: '', barcode_number: '' });
    expect(answer.total_count).toBe(answer.page_size);
    // The exact list also fixes page 1 at five rentals in this order, with the capitals as the
    // back end writes them.
    expect(answer.data.map((r) => r.period)).toEqual(['monthly', 'Daily', 'Weekly', 'quarterly', 'yearly']);
  });

  test('the search narrows the list by name; similar products leave out the product itself', async () => {
    const found = await call('all_productv4', { search: 'tachipirina', page_no: '1' });
    expect(found.data.map((r) => r.product_name)).toEqual(['Tachipirina 500 mg 20 compresse']);
    const similar = await call('si millar_productsv1', { product_subcategory_id: '7', product_id: '207' });
    // Without this, an empty answer would pass the check for product 207 below.
    expect(similar.data.length).toBeGreaterThan(0);
    expect(similar.data.some((r) => r.product_id === '207')).toBe(false);
  });

  test('gluten-free without "page_no" is page 1; an unreadable page number is refused', async () => {
    expect((await call('all_gultan_product', {})).code).toBe(200);
    expect((await call('all_productv4', { page_no: 'x' })).code).toBe(400);
    expect((await call('all_productv4', { page_no: '0' })).code).toBe(400);
  });

  test('product pictures point at the fixture itself and are served by it', async () => {
    const answer = await call('all_productv4', { page_no: '1' });
    const img = answer.data[0].prodcut_image[0].img;
    // The seeds write picture addresses with a "{fixture}" placeholder, since the port is known
    // only once the server runs; the answer must carry the real address in its place.
    expect(img).toBe(`${server.url}/images/product-01.png`);
    const res = await nodeFetch(img);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Searching the JSON text of all pages covers every field, not just the pictures.
    const all = JSON.stringify((await wholeList('all_productv4', {})).records);
    expect(all).not.toMatch(/https:\/\//);
  });

  test('a picture path that climbs out of the image folder is not served', async () => {
    const status = await new Promise((resolve, reject) => {
      // http.get sends the path as written, whereas a URL parser would fold "/images/../server.js"
      // into "/server.js" before the request leaves. `agent: false` gives the request its own
      // connection, not one kept in the shared pool.
      http
        .get({ host: '127.0.0.1', port: server.port, path: '/images/../server.js', agent: false }, (res) => {
          // The body has to be drained: "end" does not fire on an unread response, and the promise
          // would never settle.
          res.resume();
          res.on('end', () => resolve(res.statusCode));
        })
        .on('error', reject);
    });
    expect(status).not.toBe(200);
  });

  test('featured products fill one page; the offers two, each with its selling price', async () => {
    const featured = await call('feature_productv1', { page_no: '1' });
    expect(featured.page_size).toBe(1);
    expect((await call('feature_productv1', { page_no: '2' })).code).toBe(201);

    const first = await call('promational_productv1', { page_no: '1' });
    const second = await call('promational_productv1', { page_no: '2' });
    // The list holds 27 offers, 20 and then 7. These counts depend on the seeds and on OFFER_STEP
    // in catalogueProducts.js.
    expect([first.page_size, first.data.length, second.data.length]).toEqual([2, 20, 7]);
    expect((await call('promational_productv1', { page_no: '3' })).code).toBe(201);
    const offers = [...first.data, ...second.data];
    expect(offers.every((p) => typeof p.product_display_price === 'string')).toBe(true);
    // The prices are texts, so they are compared as numbers: as text, "10.00" sorts before "9.00".
    // The one match is the first catalogue offer, which `offers` leaves at its list price; the
    // others sell at 80 %, such as 8.00 for 10.00.
    const notBelow = offers.filter((p) => Number(p.product_price) <= Number(p.product_display_price));
    expect(notBelow).toHaveLength(1);
  });

  test('categories answer guests too, with pictures and counts; one has no products and no subcategories', async () => {
    const guest = { user_id: '0', user_device_id: 'd', access_token: 'wkq', pharmacy_id: '1' };
    const answer = await call('product_category', guest);
    expect(answer.code).toBe(200);
    expect(answer.data.every((c) => typeof c.title === 'string' && /\/images\//.test(c.img))).toBe(true);
    const empty = answer.data.filter((c) => c.productcount === 0);
    expect(empty.map((c) => c.id)).toEqual([8]);
    // A category without subcategories answers with the same 201 as a page past the end, not with
    // an empty 200.
    expect((await call('product_sub_category', { ...guest, category_id: '8' })).code).toBe(201);
    const subs = await call('product_sub_category', { ...guest, category_id: '2' });
    expect(subs.data.map((s) => s.title)).toEqual(['Vitamine', 'Sali minerali']);
    const gluten = await call('gultan_category', guest);
    expect(gluten.data.every((c) => typeof c.id === 'number' && c.image)).toBe(true);
    const glutenProducts = (await call('all_gultan_product', guest)).data;
    // Keeps at least one product without a picture on the first page, so that the fixture still
    // covers that case.
    expect(glutenProducts.some((p) => p.prodcut_image === undefined)).toBe(true);
  });
});

describe('the product details agree with what the cart and the payment apply', () => {
  // The selling price wins where there is one, otherwise the list price counts: 10.00 with 8.00
  // gives 8, 10.00 with null gives 10. The missing case is caught before the conversion because
  // Number(null) is 0.
  const selling = (p) =>
    p.product_display_price !== undefined && p.product_display_price !== null && p.product_display_price !== ''
      ? Number(p.product_display_price)
      : Number(p.product_price);

  test("every detail's VAT is the cart's 10 %, and its selling price is the one the payment charges", async () => {
    const { products } = require('./catalogueProducts');
    const seed = server.db.product_details;
    // `products` reads nothing but `db` from its context, so a plain object is enough.
    const list = products({ db: server.db });
    // Details come from two places in the seed, keyed objects and records; all numbers become text
    // so that they can be sent and compared alike. A number found in both is just checked twice.
    const numbers = [
      ...Object.keys(seed.details),
      ...seed.records.map((r) => String(r.product_id ?? r.id)),
    ];
    expect(numbers.length).toBeGreaterThan(3);
    for (const number of numbers) {
      const answer = await call('product_detail', { product_id: number });
      expect(answer.code).toBe(200);
      const [detail] = answer.data;
      // The number is part of the compared pair so that a failure names the product.
      expect([number, Number(detail.product_price_vat)]).toEqual([number, 10]);
      const listed = list.find((p) => String(p.product_id ?? p.id) === number);
      // A product with a detail but no place in the list gets only the VAT check.
      if (listed) expect([number, selling(detail)]).toEqual([number, selling(listed)]);
    }
  });
});
