/**
 * Drives one browser session through the product page as a user reaches it from a list. The steps
 * build on each other: the last opening relies on the record kept by the first one and on the
 * number of detail requests made so far, so their order matters. What the user sees is read by
 * test id, and what the app asked for is read from the requests the test back end has recorded.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, requestsTo, screenshotPath } = require('../browser');
const { openProductsList } = require('../steps/products');

setUpTests();

/** The seeded product with a prescription, a discount, two pictures and a leaflet (4th of the catalogue's first page). */
const OMEPRAZOLO = { card: 'grid-card-4', name: 'Omeprazolo 20 mg 14 capsule', id: '201' };

const textOf = (page, id) => page.getByTestId(id).first().innerText();
/**
 * Counts detail requests per product, so the one for a similar product does not disturb the
 * totals. The `r.body &&` guard skips recorded requests that have no body.
 */
const detailRequestsFor = async (id) =>
  (await requestsTo('product_detail')).filter((r) => r.body && r.body.product_id === id);

/** Notes in the page whether the full-screen loader shows at any moment from now on. */
function watchLoader(page) {
  return page.evaluate(() => {
    window.__sawLoader = false;
    // The flag is only ever raised here, so a loader that comes and goes between two checks still
    // leaves its mark.
    const seen = () => {
      if (document.querySelector('[data-testid="custom-loader"]')) window.__sawLoader = true;
    };
    // The observer reports later changes only; this first call covers a loader that is already in
    // the page.
    seen();
    new MutationObserver(seen).observe(document.body, { childList: true, subtree: true });
  });
}

test('a product opened from a list: price row, badge, pictures, rows and similar products; a similar product takes its place; the second opening shows the stored record at once', async () => {
  const { page, context } = await openProductsList({ currency: '€' });
  await page.getByTestId(OMEPRAZOLO.card).waitFor({ timeout: 10000 });
  assert.equal(await textOf(page, `${OMEPRAZOLO.card}-name`), OMEPRAZOLO.name);

  // First opening: fetched from the back end.
  await page.getByTestId(OMEPRAZOLO.card).click();
  await page.getByTestId('product-page-product').waitFor({ timeout: 5000 });
  await page.getByTestId('info-rows').waitFor({ timeout: 10000 });
  assert.equal(await textOf(page, 'product-name'), OMEPRAZOLO.name);
  assert.equal(await textOf(page, 'price-main'), '€14.00');
  assert.equal(await textOf(page, 'price-list'), '€ 12.5');
  assert.equal(await textOf(page, 'price-selling'), '€ 11.90');
  assert.equal(await textOf(page, 'price-unit'), '/conf');
  assert.equal(await page.getByTestId('prescription-badge').count(), 1);
  // Dots that are on and off carry different test ids, so both are counted together: two pictures
  // give two dots, and the next check wants exactly one of them on.
  assert.equal(await page.locator('[data-testid="slider-dot"], [data-testid="slider-dot-on"]').count(), 2);
  assert.equal(await page.getByTestId('slider-dot-on').count(), 1);
  assert.equal(await textOf(page, 'info-vat-value'), '10%');
  assert.equal(await textOf(page, 'info-producer-value'), 'Teva');
  assert.equal(await page.getByTestId('info-leaflet').count(), 1);
  await page.getByTestId('similar-card-0').waitFor({ timeout: 10000 });
  const similar = await requestsTo('si millar_productsv1');
  assert.equal(similar.length, 1);
  assert.deepEqual(
    { sub: similar[0].body.product_subcategory_id, id: similar[0].body.product_id },
    { sub: '1', id: '201' },
  );
  // This one request is the baseline for the second opening, which waits for the total to reach 2.
  assert.equal((await detailRequestsFor(OMEPRAZOLO.id)).length, 1);
  await page.screenshot({ path: screenshotPath('product-page') });
  await checkA11y(page, 'product page');

  // A similar product replaces the page; back returns to the list.
  const similarName = (await page.getByTestId('similar-card-0').getAttribute('aria-label')).split(',')[0];
  await page.getByTestId('similar-card-0').click();
  // The product name is already on screen for the old product, so waiting for the element would
  // return at once. The wait compares its text with the name taken from the card's label, the part
  // before the first comma.
  await page.waitForFunction(
    (name) => document.querySelector('[data-testid="product-name"]')?.textContent === name,
    similarName,
    { timeout: 10000 },
  );
  await page.getByTestId('product-app-bar-back').last().click();
  await page.getByTestId(OMEPRAZOLO.card).waitFor({ timeout: 5000 });
  // One step back leaves no product page at all, which shows that the similar product replaced the
  // first page and was not stacked on top of it.
  assert.equal(await page.getByTestId('product-page-product').count(), 0);

  // Second opening: the stored record at once, refreshed in the background.
  await watchLoader(page);
  await page.getByTestId(OMEPRAZOLO.card).click();
  await page.getByTestId('info-rows').waitFor({ timeout: 5000 });
  assert.equal(await textOf(page, 'price-selling'), '€ 11.90');
  // The function runs in the browser, where the helpers of this file do not exist, so it reads the
  // recorded requests itself. It wants exactly 2: one from the first opening and one from the
  // background refresh.
  await page.waitForFunction(
    async (id) => {
      const res = await fetch(`/__test/requests?path=product_detail`);
      const list = await res.json();
      return list.filter((r) => r.body && r.body.product_id === id).length === 2;
    },
    OMEPRAZOLO.id,
    { timeout: 10000 },
  );
  // Read after the refresh has gone out, so the flag covers the time from before the click up to
  // that request.
  assert.equal(await page.evaluate(() => window.__sawLoader), false);
  await context.close();
});
