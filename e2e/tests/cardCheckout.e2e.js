/**
 * Pays for a home-delivery order by card and compares the total on the page, the order sent and
 * the amount charged. `toCardCheckout` brings each test to the point where the order can be
 * completed, and the card number it receives decides how the payment goes: accepted, declined or
 * asking for 3-D Secure. `intentAmount` replays a recorded request, so it works only after the
 * page has asked for a payment intent. Page and order hold euros while the intent holds cents, so
 * 13.09 is compared as 1309.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, appUrl, checkA11y, requestsTo, screenshotPath, until } = require('../browser');
const { changePrice, scriptDrop } = require('../browser');
const { text, toastWith, toHomeCheckout } = require('../steps/checkout');
const { fillCard, submitCard } = require('../steps/cards');
const codec = require('../../test/backend/codec');

setUpTests();

// Omeprazolo is on offer: listed at 12.50, sold at 11.90 (T 13.09), and the back end charges the selling price.
const SEED = { lines: [{ id: 201, name: 'Omeprazolo 20 mg 14 capsule|N', price: 11.9, qty: 1, image: '' }] };

/** The checkout with home delivery to a seeded address and the card `number` saved through the card sheet. */
async function toCardCheckout(number) {
  const opened = await toHomeCheckout(SEED);
  const { page } = opened;
  // Playwright refuses to click when a locator matches several elements; `.last()` settles on one
  // where a test id may occur more than once.
  await page.getByTestId('payment-add-card').last().click();
  await page.getByTestId('card-sheet').last().waitFor({ timeout: 5000 });
  await checkA11y(page, 'card sheet');
  await fillCard(page, number);
  await submitCard(page);
  await page.getByTestId('payment-radio-1').last().click();
  await checkA11y(page, 'checkout with a card');
  return opened;
}

/** The amount of the intent the fixture made (asked again with the same key, which yields the same intent). */
async function intentAmount() {
  const [request] = await requestsTo('payment_intent');
  // The recorded body is sent again unchanged, because the key inside it leads back to the
  // existing intent. The slash at the end of the app's address is cut so that the path does not
  // begin with two.
  const res = await fetch(`${appUrl().replace(/\/$/, '')}/api/payment_intent`, {
    method: 'POST',
    body: request.raw,
  });
  return codec.decode(await res.text()).data.amount;
}

test('a card payment places the order for the total shown, charged in cents', async () => {
  const { page, context } = await toCardCheckout('4242 4242 4242 4242');
  // Read before the order is completed, so that the charge is compared with what the user saw when
  // agreeing to it.
  const total = await text(page, 'checkout-grand-total');
  await page.getByTestId('checkout-complete').last().click();
  await page.getByTestId('success-order').last().waitFor({ timeout: 20000 });
  const [order] = await requestsTo('order_placed');
  assert.equal(order.body.payment_type, 'card');
  assert.equal(order.body.card_no, '**** **** **** 4242');
  assert.match(order.body.transction_id, /^pi_sim_/);
  // Keeps digits and separators, turns a decimal comma into a point and rounds away floating-point
  // noise: "€ 13.09" becomes 13.09 and then 1309.
  const cents = Math.round(Number(total.replace(/[^\d,.]/g, '').replace(',', '.')) * 100);
  assert.equal(await intentAmount(), cents);
  assert.equal(cents, 1309);
  await page.screenshot({ path: screenshotPath('card-paid-confirmation') });
  await context.close();
});

test('a price changed on the back end after adding: the checkout shows and tells it, and the card pays it', async () => {
  // The new price is set before the cart is opened, while the seeded line still carries 11.90.
  // That difference is what the checkout has to notice.
  await changePrice(201, '13.00');
  const { page, context } = await toCardCheckout('4242 4242 4242 4242');
  await page.getByTestId('checkout-changed-prices').last().waitFor({ timeout: 20000 });
  assert.match(await text(page, 'checkout-changed-price-201'), /13\.00/);
  // 13.00 + 10 % VAT.
  await until(
    () => text(page, 'checkout-grand-total'),
    (t) => t.includes('14.30'),
    { what: 'the new total' },
  );
  await page.screenshot({ path: screenshotPath('card-price-changed') });
  await page.getByTestId('checkout-complete').last().click();
  await page.getByTestId('success-order').last().waitFor({ timeout: 20000 });
  const [order] = await requestsTo('order_placed');
  // The order's total is a string without the trailing zero, "14.3", whereas the intent holds the
  // same sum as 1430 cents.
  assert.equal(order.body.total, '14.3');
  assert.equal(await intentAmount(), 1430);
  await context.close();
});

test('a declined card: the red toast, no order, the cart unchanged', async () => {
  const { page, context } = await toCardCheckout('4000 0000 0000 0002');
  await page.getByTestId('checkout-complete').last().click();
  await toastWith(page, 'La carta è stata rifiutata').waitFor({ timeout: 20000 });
  // The toast marks the end of the attempt, so a count of zero here means that the refusal itself
  // led to no order.
  assert.equal((await requestsTo('order_placed')).length, 0);
  await page.getByTestId('cart-step-1').last().click();
  await page.getByTestId('cart-line-201').last().waitFor({ timeout: 5000 });
  await context.close();
});

test('a card asking for 3-D Secure: the prompt shows and completing it places the order', async () => {
  const { page, context } = await toCardCheckout('4000 0025 0000 3155');
  await page.getByTestId('checkout-complete').last().click();
  await page.getByTestId('threeds-prompt').waitFor({ timeout: 20000 });
  await page.screenshot({ path: screenshotPath('card-3ds-prompt') });
  await checkA11y(page, '3-D Secure prompt');
  await page.getByTestId('threeds-complete').click();
  await page.getByTestId('success-order').last().waitFor({ timeout: 20000 });
  assert.equal((await requestsTo('order_placed')).length, 1);
  await context.close();
});

test('a confirmation whose answer is lost: "Complete order" again charges once, places once, shows the sheet', async () => {
  const { page, context } = await toCardCheckout('4242 4242 4242 4242');
  // Set only now, right before the order is completed, so the drop falls on this payment's
  // confirmation.
  await scriptDrop('__provider/confirm');
  await page.getByTestId('checkout-complete').last().click();
  // The charge went through, but its answer was lost: the outcome is being checked, not declined.
  await toastWith(page, /verificando|checking/).waitFor({ timeout: 20000 });
  assert.equal((await requestsTo('order_placed')).length, 0);
  // The second click has to wait until the progress display is gone and the first attempt has
  // ended.
  await page.getByTestId('payment-progress').last().waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('checkout-complete').last().click();
  await page.getByTestId('success-order').last().waitFor({ timeout: 20000 });
  // Every confirmation was of the one intent, and the second "Complete order" only asked how it stood.
  const secrets = new Set((await requestsTo('__provider/confirm')).map((r) => r.body.client_secret));
  // A set, because the number of confirmations does not matter: a single distinct secret shows
  // that none of them was for another intent.
  assert.equal(secrets.size, 1);
  const keys = new Set((await requestsTo('payment_intent')).map((r) => r.body.idempotency_key));
  // Both presses have to send the same idempotency key; a fresh one on the second press could
  // create a second intent and charge again.
  assert.equal(keys.size, 1);
  const orders = await requestsTo('order_placed');
  assert.equal(orders.length, 1);
  assert.equal(await intentAmount(), 1309);
  await page.screenshot({ path: screenshotPath('card-lost-answer-confirmation') });
  await context.close();
});
