const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, requestsTo, screenshotPath, nextFrame } = require('../browser');
const { openSignedIn } = require('../flows');
const { toProductsTab } = require('../steps/products');

setUpTests();

/** The signed-in hub on its first tab, with the test hooks on. */
async function openHub() {
  const { page, context } = await openSignedIn({ hooks: true, shows: 'home-main-screen' });
  await page.getByTestId('page-HomeScreen').waitFor({ timeout: 10000 });
  return { page, context };
}

/** The search box's barcode button, to the scanner with its camera running. */
async function openScanner(page) {
  await page.getByTestId('searchbar-barcode').first().click();
  await page.getByTestId('qr-code-scanner').waitFor({ timeout: 5000 });
  await page.getByTestId('scanner-overlay').waitFor({ timeout: 5000 });
  // The stand-in camera takes codes once it is open.
  await page.waitForFunction(() => typeof window.__scanCode === 'function', null, { timeout: 5000 });
}

const scanCode = (page, code) => page.evaluate((c) => window.__scanCode(c), code);

test('a package code read by the scanner opens the search results for its product code', async () => {
  const { page, context } = await openHub();
  await toProductsTab(page);
  await openScanner(page);
  const side = await page.getByTestId('scanner-window').boundingBox();
  assert.equal(Math.round(side.width), 150); // a phone-sized window
  await page.screenshot({ path: screenshotPath('scanner') });
  await checkA11y(page, 'scanner');

  // The EAN-13 beside the package code is ignored and the camera keeps reading.
  assert.equal(await scanCode(page, { type: 'ean13', data: '8001234567890' }), true);
  // Two frames later a code taken would have closed the scanner.
  await nextFrame(page);
  await nextFrame(page);
  assert.equal(await page.getByTestId('qr-code-scanner').count(), 1);
  assert.equal(await page.getByTestId('search-result').count(), 0);

  assert.equal(await scanCode(page, { type: 'code39', data: '0CSSBG' }), true);
  await page.getByTestId('search-result').waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('search-result-input').inputValue(), '012345678');
  // The seeded product whose code it is, asked for by that code.
  await page.getByTestId('search-tile-501').waitFor({ timeout: 10000 });
  assert.match(await page.getByTestId('search-row-501').innerText(), /Aspirina 500 mg 20 compresse/);
  assert.match(await page.getByTestId('search-code-501').innerText(), /^Code 012345678$/);
  const asked = await requestsTo('barcode_product_search');
  assert.deepEqual(
    asked.map((r) => r.body.barcode_number),
    ['012345678'],
  );
  assert.equal(await page.getByTestId('qr-code-scanner').count(), 0);
  // No camera is left open behind the results.
  assert.equal(await scanCode(page, { type: 'code39', data: 'V62LLG' }), false);
  await page.screenshot({ path: screenshotPath('scanner-results') });
  await checkA11y(page, 'search results by code');

  // The results took the scanner's place: back leads to the products tab.
  await page.getByTestId('product-app-bar-back').last().click();
  await page.getByTestId('page-ProductScreen').waitFor({ timeout: 5000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="search-result"]'), null, {
    timeout: 5000,
  });
  await context.close();
});

test('the scanner says when a code is no product code, and its back control leads to the hub', async () => {
  const { page, context } = await openHub();
  await openScanner(page);
  await scanCode(page, { type: 'code39', data: 'aeiou' });
  await page
    .getByText('Questo codice non è un codice farmaco', { exact: false })
    .first()
    .waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('qr-code-scanner').count(), 1);

  await page.getByTestId('scanner-back').click();
  await page.getByTestId('page-HomeScreen').waitFor({ timeout: 5000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="qr-code-scanner"]'), null, {
    timeout: 5000,
  });
  assert.equal(await scanCode(page, { type: 'code39', data: '0CSSBG' }), false);
  await context.close();
});
