const { test, beforeEach } = require('node:test');
const assert = require('node:assert/strict');

const { setUpBrowser, appUrl, resetBackend, screenshotPath } = require('../browser');
const { GIULIA_TOKEN, GIULIA_SIGNED_IN, openWithStores } = require('../flows');

setUpBrowser();
beforeEach(resetBackend);

/** The signed-in hub on its first tab, with the test hooks on. */
async function openHub() {
  const { page, context } = await openWithStores({
    prefs: GIULIA_SIGNED_IN,
    secure: { accesstoken: GIULIA_TOKEN },
    hooks: true,
  });
  await page.goto(appUrl());
  await page.getByTestId('home-main-screen').waitFor({ timeout: 30000 });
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
  await openScanner(page);
  const side = await page.getByTestId('scanner-window').boundingBox();
  assert.equal(Math.round(side.width), 150); // a phone-sized window
  await page.screenshot({ path: screenshotPath('scanner') });

  // The EAN-13 beside the package code is ignored and the camera keeps reading.
  assert.equal(await scanCode(page, { type: 'ean13', data: '8001234567890' }), true);
  await page.waitForTimeout(200);
  assert.equal(await page.getByTestId('qr-code-scanner').count(), 1);
  assert.equal(await page.getByTestId('search-result').count(), 0);

  assert.equal(await scanCode(page, { type: 'code39', data: '0CSSBG' }), true);
  await page.getByTestId('search-result').waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('search-result-text').innerText(), '012345678');
  assert.equal(await page.getByTestId('qr-code-scanner').count(), 0);
  // No camera is left open behind the results.
  assert.equal(await scanCode(page, { type: 'code39', data: 'V62LLG' }), false);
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
