/**
 * Drives the cart in a browser through its coupon and prescription steps. Every test starts from
 * toHub, which opens the app with SEED already stored, and closes the context it was given at the
 * end. The totals are read through until, which polls because the figures change some time after a
 * coupon is applied or removed. Discounts come in by two routes, a typed code and a card on the
 * coupon list page, and both are checked against the same seeded sums.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, screenshotPath, until: pollUntil } = require('../browser');
const { pref } = require('../flows');
const { cartTotals, openCart, openSeededHub, text, toastWith } = require('../steps/checkout');

setUpTests();

/** Two products of the seeded catalogue (S 25.50) and two held prescriptions. */
const SEED = {
  lines: [
    { id: 201, name: 'Omeprazolo 20 mg 14 capsule|Y', price: 10, qty: 2, image: '' },
    { id: 202, name: 'Garza sterile 10 x 10 cm|N', price: 5.5, qty: 1, image: '' },
  ],
  recipes: [
    { recipeNumber: '1234567890', tax: 'RSSGLI90D52F205X', type: 'medical', pin: '' },
    { recipeNumber: '555', tax: '', type: 'veterinary', pin: '4321' },
  ],
};

/** The seeded hub, on its products tab. */
async function toHub() {
  const opened = await openSeededHub(SEED);
  // Two cart lines and two prescriptions make four stored entries, so a change to SEED has to
  // change this count too.
  assert.equal(opened.stored, 4);
  await opened.hub.getByTestId('hub-tab-1').click();
  return opened;
}

/** Waits until the cart's totals read `expected`. */
async function until(page, expected) {
  // Two separate arrays are never equal by ===, so the poll compares their JSON text; the order
  // and the formatting must match exactly, as in '€0.00'.
  const seen = await pollUntil(
    () => cartTotals(page),
    (now) => JSON.stringify(now) === JSON.stringify(expected),
    { timeout: 10000, what: `the totals ${expected.join(' / ')}` },
  );
  assert.deepEqual(seen, expected);
}

/**
 * Only types and submits the code. The caller waits for the outcome, because an accepted code
 * brings a banner and a refused one a toast.
 */
async function applyCode(page, code) {
  await page.getByTestId('cart-promo-field').last().fill(code);
  await page.getByTestId('cart-promo-apply').last().click();
}

test('a typed code shows the banner and the discounted totals; remove restores them; an unknown code is refused', async () => {
  const { page, context, hub } = await toHub();
  await openCart(page, hub, 202);
  // The subtotal is 2 x 10 + 5.50 = 25.50. The total adds the second figure and takes off the
  // third, the discount: 25.50 + 2.55 - 0.00 = 28.05.
  await until(page, ['€25.50', '€2.55', '€0.00', '€28.05']);

  await applyCode(page, 'benvenuto10');
  await page.getByTestId('cart-coupon-banner').last().waitFor({ timeout: 5000 });
  // The code was typed in lower case and the banner shows it in capitals, so the match must not
  // depend on case.
  assert.equal(await text(page, 'cart-coupon-banner-code'), 'Coupon: BENVENUTO10');
  // The discount here is a tenth of 25.50, which gives 25.50 + 2.55 - 2.55 = 25.50.
  await until(page, ['€25.50', '€2.55', '€2.55', '€25.50']);
  await page.screenshot({ path: screenshotPath('cart-coupon-banner') });
  await checkA11y(page, 'cart with a coupon');

  await page.getByTestId('cart-coupon-remove').last().click();
  await page.getByTestId('cart-coupon-banner').last().waitFor({ state: 'detached', timeout: 5000 });
  await until(page, ['€25.50', '€2.55', '€0.00', '€28.05']);
  // The banner going away is not enough: the stored choice must be cleared too, or the coupon
  // could return with the next opening of the cart.
  assert.equal(await pref(page, 'selectedCoupon'), null);

  await applyCode(page, 'xyz');
  await toastWith(page, 'Coupon non valido').waitFor({ timeout: 5000 });
  // A refused code must leave the totals exactly as they were without a coupon.
  await until(page, ['€25.50', '€2.55', '€0.00', '€28.05']);
  await context.close();
});

test('a coupon chosen on the list page is applied and is there again when the cart is opened again', async () => {
  const { page, context, hub } = await toHub();
  await openCart(page, hub, 202);
  await page.getByTestId('cart-coupon-view-all').last().click();
  await page.getByTestId('coupon-list-page').last().waitFor({ timeout: 5000 });
  await page.getByTestId('coupon-card-1').last().waitFor({ timeout: 5000 });
  await page.screenshot({ path: screenshotPath('cart-coupon-list') });
  await checkA11y(page, 'coupon list');
  await page.getByTestId('coupon-card-1').last().click();
  await page.getByTestId('coupon-list-page').last().waitFor({ state: 'detached', timeout: 5000 });
  // With this coupon the total is 25.50 + 2.55 - 5.00 = 23.05.
  await until(page, ['€25.50', '€2.55', '€5.00', '€23.05']);

  // The cart must be gone before it is opened again; otherwise the checks below could read the old
  // page and prove nothing about the kept coupon.
  await page.getByTestId('cart-back').last().click();
  await page.getByTestId('cart-page').last().waitFor({ state: 'detached', timeout: 5000 });
  await openCart(page, hub, 202);
  await page.getByTestId('cart-coupon-banner').last().waitFor({ timeout: 5000 });
  assert.equal(await text(page, 'cart-coupon-banner-code'), 'Coupon: ESTATE5');
  await until(page, ['€25.50', '€2.55', '€5.00', '€23.05']);
  await context.close();
});

test('the prescriptions step counts the held prescriptions; the chooser opens the medical entry page in place of the cart', async () => {
  const { page, context, hub } = await toHub();
  await openCart(page, hub, 202);
  await page.getByTestId('cart-step-2').last().click();
  await page.getByTestId('cart-recipe-step').last().waitFor({ timeout: 5000 });
  // The count takes in both seeded prescriptions, the medical and the veterinary one.
  assert.equal(await text(page, 'cart-recipe-heading'), 'Ricette caricate (2)');
  await page.screenshot({ path: screenshotPath('cart-recipe-step') });
  await checkA11y(page, 'prescriptions step');

  await page.getByTestId('cart-recipe-insert').last().click();
  await page.getByTestId('cart-recipe-chooser').last().waitFor({ timeout: 5000 });
  await checkA11y(page, 'prescription chooser');
  await page.getByTestId('cart-recipe-choose-medical').last().click();
  await page.getByTestId('page-AddRecipt').last().waitFor({ timeout: 10000 });
  // The entry page replaces the cart instead of lying on top of it, so the cart has to leave the
  // page altogether.
  await page.getByTestId('cart-page').last().waitFor({ state: 'detached', timeout: 5000 });
  await context.close();
});
