/**
 * Places orders from a seeded cart and compares what the back end received with what the app shows
 * afterwards. The three tests cover pick-up, home delivery with a product request, and a cart that
 * mixes a rental with an ordinary line. Each starts at the checkout step and reads the logged
 * requests only after the success sheet is up, when the order has been sent.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, requestsTo, screenshotPath, nextFrame, untilSteady } = require('../browser');
const { SCAFFOLD } = require('../flows');
const steps = require('../steps/checkout');

const { deliverToSeededAddress, text, toastWith } = steps;

setUpTests();

/**
 * Two of the first and one of the second make 2 x 11.90 + 7.90 = 31.70, the sub_total the pick-up
 * test expects. A changed price or quantity has to be carried over there.
 */
const LINES = [
  { id: 201, name: 'Omeprazolo 20 mg 14 capsule|N', price: 11.9, qty: 2, image: '' },
  { id: 202, name: 'Spray nasale soluzione isotonica 100 ml|N', price: 7.9, qty: 1, image: '' },
];

/** The signed-in user's checkout step with `seed` in the cart. */
async function toCheckout(seed, count) {
  // Wraps the shared step of the same name with an accessibility check and passes on what it
  // returned. In each call, count equals the number of cart entries, lines and requests together,
  // not pieces: the first test passes 2 for three pieces.
  const opened = await steps.toCheckout(seed, count);
  await checkA11y(opened.page, 'checkout step');
  return opened;
}

test('a pick-up order: the fixture gets the lines, the sheet shows the number and stays open, the detail opens, the badge goes', async () => {
  const { page, context } = await toCheckout({ lines: LINES }, 2);
  await page.getByTestId('checkout-complete').last().click();
  await page.getByTestId('success-order').last().waitFor({ timeout: 15000 });
  const [order] = await requestsTo('order_placed');
  assert.deepEqual(order.body.products, [
    { product_id: 201, quantity: 2 },
    { product_id: 202, quantity: 1 },
  ]);
  assert.equal(order.body.payment_type, 'Pick at Pharmacy');
  assert.equal(order.body.sub_total, '31.7');
  // The order number is not fixed in the test. It is taken from the app's own request for the new
  // order, then compared with the sheet and the detail page.
  const [fetched] = await requestsTo('myorders_id');
  const id = fetched.body.order_id;
  assert.match(await text(page, 'success-order-number'), new RegExp(`${id}`));
  await page.screenshot({ path: screenshotPath('order-confirmation') });
  await checkA11y(page, 'order confirmation sheet');

  // A tap outside the sheet leaves it open.
  await page.mouse.click(195, 30);
  // Two frames later a closing sheet would be on its way out; it stands still.
  await nextFrame(page);
  // A single frame might pass before a closing animation has moved anything, and the sheet would
  // then look steady too early.
  await nextFrame(page);
  await untilSteady(page.getByTestId('success-order').first());
  assert.equal((await page.getByTestId('success-order').count()) > 0, true);

  await page.getByTestId('success-order-detail').last().click();
  await page.getByTestId('order-detail-id').last().waitFor({ timeout: 10000 });
  assert.equal(await text(page, 'order-detail-id'), id);
  assert.equal(await page.getByTestId('cart-page').count(), 0);
  assert.equal(await page.getByTestId('cart-button-badge').count(), 0);
  await context.close();
});

test('a home delivery with a product request goes as cash', async () => {
  const seed = {
    lines: LINES.slice(0, 1),
    requests: [{ name: 'Crema per le mani', image: '', note: 'la solita', qty: 1 }],
  };
  const { page, context } = await toCheckout(seed, 2);
  // This choice makes it a home order. The first test leaves it out and its order goes as 'Pick at
  // Pharmacy'.
  await deliverToSeededAddress(page);
  await page.getByTestId('checkout-address').last().waitFor({ timeout: 5000 });
  await checkA11y(page, 'checkout with a delivery address');
  await page.getByTestId('checkout-complete').last().click();
  await page.getByTestId('success-order').last().waitFor({ timeout: 15000 });
  const [order] = await requestsTo('order_placed');
  assert.equal(order.body.payment_type, 'cash');
  assert.equal(order.body.type, 'home');
  assert.equal(order.body.address, 'Giulia Rossi, Via Torino 5, MI, Lombardia, Italia 20123');
  // Only the names are compared, so other fields of the request entries can change without failing
  // the test.
  assert.deepEqual(
    order.body.user_products.map((r) => r.name),
    ['Crema per le mani'],
  );
  await context.close();
});

test('pick-up with a rental and an ordinary line places the rental order and keeps the ordinary line', async () => {
  const seed = {
    lines: [
      { id: 209, name: 'Stampelle regolabili (coppia)|N', price: 2.5, qty: 1, image: '', isRental: 'true' },
      LINES[1],
    ],
  };
  const { page, context, hub } = await toCheckout(seed, 2);
  await page.getByTestId('checkout-complete').last().click();
  await toastWith(page, 'gli altri prodotti restano nel carrello').waitFor({ timeout: 15000 });
  await page.getByTestId('success-order').last().waitFor({ timeout: 15000 });
  // Checked once the sheet is up: the rental alone was placed, with no ordinary order beside it.
  assert.equal((await requestsTo('order_placed')).length, 0);
  const [rental] = await requestsTo('rental_placed');
  assert.deepEqual(rental.body.products, [{ product_id: 209, quantity: 1 }]);

  await page.getByTestId('success-order-home').last().click();
  // The sheet must be gone before the hub is used, or it could still cover the tab clicked next.
  await page.getByTestId('success-order').last().waitFor({ state: 'detached', timeout: 5000 });
  const home = page.locator(SCAFFOLD).last();
  await home.waitFor({ timeout: 10000 });
  await home.getByTestId('hub-tab-1').click();
  const badge = home.getByTestId('cart-button-badge');
  await badge.waitFor({ timeout: 5000 });
  // The badge shows 1 for the ordinary line that was left, after two entries at the start.
  assert.equal(await badge.innerText(), '1');
  void hub;
  await context.close();
});
