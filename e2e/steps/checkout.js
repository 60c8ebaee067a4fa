// Shared steps of the cart and checkout browser tests: the seeded cart, the way to the cart page and
// its checkout step, the seeded delivery address.
const assert = require('node:assert/strict');

const { SCAFFOLD, openSignedIn } = require('../flows');

/** The last of the page's elements with this test id, its text. */
const text = (page, id) => page.getByTestId(id).last().innerText();

/** The first toast that holds `words`. */
const toastWith = (page, words) => page.getByTestId('toast-text').filter({ hasText: words }).first();

/** `seed` put into the cart through the app's test hook; resolves to the number of entries it stored. */
async function seedCart(page, seed) {
  await page.waitForFunction(() => typeof window.__seedCart === 'function', null, { timeout: 10000 });
  return page.evaluate((s) => window.__seedCart(s), seed);
}

/** The hub of the signed-in user (no gluten-free budget) with `seed` in the cart, on a fresh phone page. */
async function openSeededHub(seed) {
  const { page, context } = await openSignedIn({ prefs: { budget: '' }, hooks: true });
  const hub = page.locator(SCAFFOLD).last();
  await hub.waitFor({ timeout: 30000 });
  const stored = await seedCart(page, seed);
  return { page, context, hub, stored };
}

/** The cart page through the hub's cart button, once the line of `lastLine` (a product id) shows. */
async function openCart(page, hub, lastLine) {
  await hub.getByTestId('cart-button').click();
  await page.getByTestId('cart-page').last().waitFor({ timeout: 10000 });
  await page.getByTestId(`cart-line-${lastLine}`).last().waitFor({ timeout: 10000 });
}

/** The hub's products tab, the cart page (once the line of `lastLine` shows) and its checkout step. */
async function toCheckoutStep(page, hub, lastLine) {
  await hub.getByTestId('hub-tab-1').click();
  await openCart(page, hub, lastLine);
  await page.getByTestId('cart-step-3').last().click();
  await page.getByTestId('cart-checkout-step').last().waitFor({ timeout: 5000 });
}

/** The seeded hub (`count` entries stored), then the checkout step; the cart shows the seed's last line. */
async function toCheckout(seed, count) {
  const opened = await openSeededHub(seed);
  assert.equal(opened.stored, count);
  await toCheckoutStep(opened.page, opened.hub, seed.lines[seed.lines.length - 1].id);
  return opened;
}

/** Home delivery, to the seeded address of the user. */
async function deliverToSeededAddress(page) {
  await page.getByTestId('checkout-deliver-home').last().click();
  await page.getByTestId('address-row-11').last().waitFor({ timeout: 10000 });
  await page.getByTestId('address-row-11').last().click();
}

/** The checkout of the one-line `seed` with home delivery to the seeded address, the payment methods on show. */
async function toHomeCheckout(seed) {
  const opened = await toCheckout(seed, 1);
  await deliverToSeededAddress(opened.page);
  await opened.page.getByTestId('payment-section').last().waitFor({ timeout: 5000 });
  return opened;
}

/** The totals of the cart's price detail: total, VAT, discount, grand total. */
const cartTotals = (page) =>
  Promise.all(['cart-total', 'cart-vat', 'cart-discount', 'cart-grand-total'].map((id) => text(page, id)));

module.exports = {
  text,
  toastWith,
  seedCart,
  openSeededHub,
  openCart,
  toCheckoutStep,
  toCheckout,
  deliverToSeededAddress,
  toHomeCheckout,
  cartTotals,
};
