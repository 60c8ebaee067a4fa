/**
 * Drives the PayPal branch of the checkout in a browser, once approved and once cancelled. Both
 * tests start from toApproval, which stops at the approval page and hands back the page with its
 * context; each test then closes that context itself. The screen steps come first and the recorded
 * requests are read afterwards, so the assertions cover what was sent as well as what is shown.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, requestsTo, screenshotPath } = require('../browser');
const { toHomeCheckout } = require('../steps/checkout');

setUpTests();

// Omeprazolo is on offer: listed at 12.50, sold at 11.90 (T 13.09), and the back end charges the selling price.
const SEED = { lines: [{ id: 201, name: 'Omeprazolo 20 mg 14 capsule|N', price: 11.9, qty: 1, image: '' }] };

/**
 * The checkout with home delivery to a seeded address and PayPal chosen,
 * completed until the approval page shows.
 */
async function toApproval() {
  const opened = await toHomeCheckout(SEED);
  const { page } = opened;
  await checkA11y(page, 'checkout with payment methods');
  // Playwright refuses to act on a locator that matches several elements, so last() narrows each
  // lookup to one.
  await page.getByTestId('payment-radio-2').last().click();
  await page.getByTestId('checkout-complete').last().click();
  await page.getByTestId('approval-webview').last().waitFor({ timeout: 15000 });
  return opened;
}

test('PayPal approved in the simulated page: the order is placed and the confirmation shows', async () => {
  const { page, context } = await toApproval();
  const [create] = await requestsTo('paypal_create');
  // The amount is compared as a string with two decimals: 11.90 × 1 × 1.10 = 13.09, while 12.50
  // would have led to 13.75.
  assert.equal(create.body.total, '13.09');
  await page.screenshot({ path: screenshotPath('paypal-approval') });
  await checkA11y(page, 'PayPal approval');
  await page.getByTestId('approval-approve').last().click();
  await page.getByTestId('success-order').last().waitFor({ timeout: 20000 });
  await checkA11y(page, 'order placed');
  const [order] = await requestsTo('order_placed');
  assert.equal(order.body.payment_type, 'paypal');
  assert.match(order.body.transction_id, /^CAP-/);
  await context.close();
});

test('PayPal cancelled: back at the checkout, the cart unchanged, no order', async () => {
  const { page, context } = await toApproval();
  await page.getByTestId('approval-cancel').last().click();
  // The approval page has to be gone and the checkout back before the zero counts below mean
  // anything.
  await page.getByTestId('paypal-page').last().waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('cart-checkout-step').last().waitFor({ timeout: 5000 });
  assert.equal((await requestsTo('paypal_capture')).length, 0);
  assert.equal((await requestsTo('order_placed')).length, 0);
  await page.getByTestId('cart-step-1').last().click();
  await page.getByTestId('cart-line-201').last().waitFor({ timeout: 5000 });
  await context.close();
});
