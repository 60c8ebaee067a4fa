/**
 * Checks two ways through the shop pages: putting a past order back into the cart, and walking
 * through a sample checkout. The first test seeds the cart, opens the order from a pushed message,
 * reorders it and inspects the cart lines, the request and the prescriptions. The second opens its
 * page by route name. Both rely on the page hooks `__pushMessage` and `__openRoute`, so they start
 * from the same signed-in page with hooks on.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, requestsTo, screenshotPath } = require('../browser');
const { openSignedIn } = require('../flows');
const { seedCart, text } = require('../steps/checkout');

setUpTests();

const signedIn = () => openSignedIn({ hooks: true, shows: 'page-HomeScreen' });

test('"Reorder" puts the order with photos back into the cart', async () => {
  const { page, context } = await signedIn();
  // One of the order's products is in the cart already.
  const seeded = await seedCart(page, {
    lines: [{ id: 202, name: 'Spray nasale soluzione isotonica 100 ml|N', price: 7.9, qty: 3 }],
  });
  // One seeded line must be reported. Its quantity of 3 lets the later check tell a line left
  // alone from one the reorder added to.
  assert.equal(seeded, 1);

  // The order with photos opens from its message.
  await page.evaluate(() => window.__pushMessage({ data: { type: 'order', id: '1070' } }, 'background'));
  await page.getByTestId('page-ProfileOrderDetail').waitFor({ timeout: 10000 });
  assert.equal(await text(page, 'order-detail-id'), '1070');
  await page.getByTestId('order-detail-recipes').waitFor({ timeout: 5000 });
  await checkA11y(page, 'order detail with prescriptions');
  await page.getByTestId('order-detail-reorder').click();

  // The cart takes the detail's place.
  await page.getByTestId('cart-page').last().waitFor({ timeout: 20000 });
  await page.getByTestId('cart-line-201').last().waitFor({ timeout: 10000 });
  assert.equal(await text(page, 'cart-line-202-qty'), '3', 'the line already in the cart keeps its quantity');
  // `count()` answers at once without waiting, so it comes after the cart has been seen.
  assert.equal(await page.getByTestId('page-ProfileOrderDetail').count(), 0);
  assert.match(await text(page, 'cart-request-1'), /Crema lenitiva/);
  // The request's downloaded photo shows from the app's photo store.
  await page.getByTestId('cart-request-1-picture').last().waitFor({ timeout: 10000 });
  await page.screenshot({ path: screenshotPath('reorder-cart') });
  await checkA11y(page, 'cart');
  await page.getByTestId('cart-step-2').last().click();
  await page.getByTestId('cart-recipe-step').last().waitFor({ timeout: 5000 });
  // The prescriptions are awaited one by one, each with its own five seconds.
  for (const id of [1, 2, 3]) await page.getByTestId(`cart-recipe-${id}`).last().waitFor({ timeout: 5000 });
  await page.screenshot({ path: screenshotPath('reorder-prescriptions') });
  // The photos were fetched once each from the fixture; nothing was sent to place an order.
  assert.equal((await requestsTo('order_placed')).length, 0);
  await context.close();
});

test('the sample checkout page shows its fixed summary and leads to the products tab', async () => {
  const { page, context } = await signedIn();
  // The hook is polled: until it exists, `?.` gives undefined, which is not `true`, and the wait
  // goes on.
  await page.waitForFunction(() => window.__openRoute?.('/checkoutpage') === true, null, { timeout: 5000 });
  await page.getByTestId('page-CheckOut').waitFor({ timeout: 10000 });
  // `Promise.all` keeps the order of its input, so the texts line up with rows 0 to 3 whichever is
  // read first.
  assert.deepEqual(await Promise.all([0, 1, 2, 3].map((i) => text(page, `checkout-summary-${i}`))), [
    '$224',
    '$12',
    '$30.00',
    '$236',
  ]);
  await checkA11y(page, 'sample checkout');
  await page.getByTestId('checkout-tile-2').click();
  // `getAttribute` returns text, hence the comparison with 'true' and not with a boolean.
  assert.equal(await page.getByTestId('checkout-tile-2').getAttribute('aria-checked'), 'true');
  await page.getByTestId('checkout-continue').click();
  await page.getByTestId('checkout-done-sheet').waitFor({ timeout: 5000 });
  await checkA11y(page, 'sample confirmation sheet');
  await page.screenshot({ path: screenshotPath('checkout-sample-done') });
  await page.getByTestId('checkout-to-products').click();
  await page.getByTestId('page-ProductScreen').last().waitFor({ timeout: 15000 });
  await context.close();
});
