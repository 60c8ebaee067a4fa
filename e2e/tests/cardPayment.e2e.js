const { test, beforeEach } = require('node:test');
const assert = require('node:assert/strict');

const { setUpBrowser, appUrl, checkA11y, resetBackend, screenshotPath } = require('../browser');
const { SCAFFOLD, GIULIA_TOKEN, GIULIA_SIGNED_IN, openWithStores } = require('../flows');

setUpBrowser();
beforeEach(resetBackend);

const text = (page, id) => page.getByTestId(id).last().innerText();
const SEED = { lines: [{ id: 201, name: 'Omeprazolo 20 mg 14 capsule|N', price: 12.5, qty: 1, image: '' }] };

async function openSeededHub() {
  const { page, context } = await openWithStores({
    prefs: { ...GIULIA_SIGNED_IN, budget: '' },
    secure: { accesstoken: GIULIA_TOKEN },
    hooks: true,
  });
  await page.goto(appUrl());
  const hub = page.locator(SCAFFOLD).last();
  await hub.waitFor({ timeout: 30000 });
  await page.waitForFunction(() => typeof window.__seedCart === 'function', null, { timeout: 10000 });
  const stored = await page.evaluate((s) => window.__seedCart(s), SEED);
  return { page, context, hub, stored };
}

/** The checkout with home delivery to a seeded address. */
async function toHomeCheckout() {
  const opened = await openSeededHub();
  assert.equal(opened.stored, 1);
  const { page, hub } = opened;
  await hub.getByTestId('hub-tab-1').click();
  await hub.getByTestId('cart-button').click();
  await page.getByTestId('cart-line-201').last().waitFor({ timeout: 10000 });
  await page.getByTestId('cart-step-3').last().click();
  await page.getByTestId('checkout-deliver-home').last().click();
  await page.getByTestId('address-row-11').last().waitFor({ timeout: 10000 });
  await page.getByTestId('address-row-11').last().click();
  await page.getByTestId('payment-section').last().waitFor({ timeout: 5000 });
  return opened;
}

test('a card added in the sheet shows in the summary; the PayPal and wallet tiles can be chosen', async () => {
  const { page, context } = await toHomeCheckout();
  await page.getByTestId('payment-add-card').last().click();
  await page.getByTestId('card-sheet').last().waitFor({ timeout: 5000 });
  await page.getByTestId('card-number').last().fill('4242 4242 4242 4242');
  await page.getByTestId('card-expiry').last().fill('1230');
  await page.getByTestId('card-cvv').last().fill('123');
  await page.getByTestId('card-holder').last().fill('Giulia Rossi');
  await page.getByTestId('card-brand-Visa').last().waitFor({ timeout: 5000 });
  await page.screenshot({ path: screenshotPath('card-sheet') });
  await checkA11y(page, 'card sheet with a card');
  await page.getByTestId('card-submit').last().click();
  await page.getByTestId('card-sheet').last().waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await text(page, 'checkout-card'), '**** **** **** 4242');
  const stored = await page.evaluate(() => localStorage.getItem('secure:current_card'));
  assert.equal(stored.includes('4242424242424242'), false);

  for (const method of [2, 3, 1]) {
    await page.getByTestId(`payment-radio-${method}`).last().click();
    await page.getByTestId(`payment-radio-${method}-on`).last().waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId(`payment-radio-${method}-on`).count(), 1);
  }
  await checkA11y(page, 'checkout payment choice');
  await context.close();
});
