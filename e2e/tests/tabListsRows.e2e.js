/**
 * Checks that the orders, the reservations and the cart show their rows and give screen readers
 * the roles, names and states they need. Each test starts on the dashboard through toDashboard,
 * opens a list by its own controls and waits for a first row. That wait comes before checkA11y, so
 * that the check covers a filled list and not an empty one.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y } = require('../browser');
const { SCAFFOLD, openSignedIn } = require('../flows');
const { seedCart } = require('../steps/checkout');

setUpTests();

/** The signed-in user on the hub's dashboard. */
function toDashboard(hooks = false) {
  // Only the cart test passes true for the hooks; the two list tests keep the default.
  return openSignedIn({ prefs: { budget: '' }, hooks, shows: 'page-HomeScreen' });
}

test('the orders tabs show their cards and name their tabs to screen readers', async () => {
  const { page } = await toDashboard();
  await page.getByTestId('tile-orders-link').click();
  await page.getByTestId('page-MyOrder').waitFor({ timeout: 10000 });
  // The card numbers start at 0 in each list, so a card is looked up inside its list:
  // orders-canceled has an order-card-0 too.
  await page.getByTestId('orders-pending').getByTestId('order-card-0').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('orders-tab-0').getAttribute('aria-selected'), 'true');
  const header = page.getByTestId('orders-pending').getByTestId('order-card-0-header');
  assert.equal(await header.getAttribute('role'), 'button');
  assert.equal(await header.getAttribute('aria-expanded'), 'true');
  await checkA11y(page, 'orders');
  await page.getByTestId('orders-tab-2').click();
  await page.getByTestId('orders-canceled').getByTestId('order-card-0').waitFor({ timeout: 10000 });
  await checkA11y(page, 'orders cancelled');
});

test('the reservations tabs show their cards and name their tabs to screen readers', async () => {
  const { page } = await toDashboard();
  await page.getByTestId('tile-reservations-link').click();
  const waiting = page.getByTestId('reservations-waiting');
  await waiting.getByTestId('reservation-card-0').waitFor({ timeout: 10000 });
  await checkA11y(page, 'reservations');
  await page.getByTestId('reservations-tab-1').click();
  await page
    .getByTestId('reservations-completed')
    .getByTestId('reservation-card-0')
    .waitFor({ timeout: 10000 });
  await checkA11y(page, 'reservations completed');
});

test('the cart rows and the prescription rows name their delete and edit controls', async () => {
  const { page } = await toDashboard(true);
  // A locator is resolved anew at each use, so this means the last scaffold present at the time of
  // the click.
  const hub = page.locator(SCAFFOLD).last();
  const stored = await seedCart(page, {
    lines: [{ id: 202, name: 'Garza sterile 10 x 10 cm|N', price: 5.5, qty: 1, image: '' }],
    requests: [{ name: 'Crema per le mani', image: '', note: 'quella della volta scorsa', qty: 1 }],
    recipes: [{ recipeNumber: '1234567890', tax: 'RSSGLI90D52F205X', type: 'medical', pin: '' }],
  });
  // One cart line, one request and one recipe make three stored entries.
  assert.equal(stored, 3);
  await hub.getByTestId('hub-tab-1').click();
  await hub.getByTestId('cart-button').click();
  await page.getByTestId('cart-page').last().waitFor({ timeout: 10000 });
  // The 202 in the test id is the id of the seeded line, so the two must change together.
  const del = page.getByTestId('cart-line-202-delete').last();
  await del.waitFor({ timeout: 10000 });
  assert.equal(await del.getAttribute('aria-label'), 'Elimina');
  assert.equal(await del.getAttribute('role'), 'button');
  const step = page.getByTestId('cart-step-1').last();
  assert.equal(await step.getAttribute('aria-selected'), 'true');
  assert.equal(await page.getByTestId('cart-tab-bar').last().getAttribute('role'), 'tablist');
  await checkA11y(page, 'cart lines');

  await page.getByTestId('cart-step-2').last().click();
  await page.getByTestId('cart-recipe-step').last().waitFor({ timeout: 5000 });
  // The prefix alone would also match cart-recipe-step, the container waited for above; the suffix
  // leaves just the delete controls.
  const rows = page.locator('[data-testid^="cart-recipe-"][data-testid$="-delete"]');
  await rows.first().waitFor({ timeout: 5000 });
  // count() does not wait, hence the wait for the first row before it. One row answers to the one
  // seeded recipe.
  assert.equal(await rows.count(), 1);
  assert.equal(await rows.first().getAttribute('aria-label'), 'Elimina');
  await checkA11y(page, 'cart prescriptions');
});
