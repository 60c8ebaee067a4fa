/**
 * Checks the cart page's arithmetic and its ways of changing the cart: raising a quantity,
 * deleting a line, emptying everything and moving between the steps. `toCart` seeds two product
 * lines and one product request and opens the page through the hub, so each test starts from the
 * same figures. Totals are read through `detailShowing`, which polls until they match, because
 * they change slightly after the lines do.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, appUrl, screenshotPath, until } = require('../browser');
const { cartTotals, openCart, openSeededHub, text } = require('../steps/checkout');

setUpTests();

/** Two products of the seeded catalogue and one product request. */
const SEED = (origin) => ({
  lines: [
    {
      id: 201,
      name: 'Omeprazolo 20 mg 14 capsule|Y',
      price: 10,
      qty: 2,
      image: `${origin}/images/product-05.png`,
    },
    { id: 202, name: 'Garza sterile 10 x 10 cm|N', price: 5.5, qty: 1, image: '' },
  ],
  requests: [{ name: 'Crema per le mani', image: '', note: 'quella della volta scorsa', qty: 1 }],
});

/** The signed-in user with the seeded cart, on the hub, then on the cart page through the hub's cart button. */
async function toCart() {
  const { page, context, hub, stored } = await openSeededHub(SEED(new URL(appUrl()).origin));
  assert.equal(stored, 3);
  await hub.getByTestId('hub-tab-1').click();
  const badge = hub.getByTestId('cart-button-badge');
  await badge.waitFor({ timeout: 5000 });
  // The badge counts entries, not pieces: two lines and one request make 3, although the first
  // line alone has a quantity of 2.
  assert.equal(await badge.innerText(), '3');
  await openCart(page, hub, 202);
  return { page, context };
}

/** The price detail once it shows `expected` (the totals follow the lines a frame or two later). */
const detailShowing = (page, expected) =>
  until(
    () => cartTotals(page),
    (v) => JSON.stringify(v) === JSON.stringify(expected),
    { what: 'the cart totals' },
  );

test('the cart shows the seeded lines, the count, the badge and the price detail; plus raises a line', async () => {
  const { page, context } = await toCart();
  // The part of the stored name from the bar on, "|Y" here, must not reach the page.
  assert.equal(await text(page, 'cart-line-201-name'), 'Omeprazolo 20 mg 14 capsule');
  assert.equal(await text(page, 'cart-line-202-name'), 'Garza sterile 10 x 10 cm');
  assert.equal(await text(page, 'cart-line-201-amount'), '20.00€ ');
  assert.equal(await text(page, 'cart-count'), 'Totale prodotti :3');
  assert.equal(await text(page, 'cart-page-badge'), '3');
  // 2 x 10.00 plus 5.50 gives 25.50; 10 % VAT adds 2.55, for a total of 28.05. The product request
  // adds nothing.
  assert.deepEqual(await detailShowing(page, ['€25.50', '€2.55', '€0.00', '€28.05']), [
    '€25.50',
    '€2.55',
    '€0.00',
    '€28.05',
  ]);
  await page.screenshot({ path: screenshotPath('cart-page') });
  await checkA11y(page, 'cart page');

  await page.getByTestId('cart-line-202-plus').last().click();
  // `pop()` takes the last matching element, the same one that `.last()` addresses in the click
  // above.
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-testid="cart-line-202-qty"]')].pop()?.textContent === '2',
    null,
    { timeout: 5000 },
  );
  // The second piece adds 5.50 to the goods: 31.00, with 3.10 VAT, makes 34.10.
  assert.deepEqual(await detailShowing(page, ['€31.00', '€3.10', '€0.00', '€34.10']), [
    '€31.00',
    '€3.10',
    '€0.00',
    '€34.10',
  ]);
  assert.equal(await text(page, 'cart-line-202-amount'), '11.00€ ');
  await context.close();
});

test('deleting a line through the dialog and emptying the cart update the page and the badge; every step opens', async () => {
  const { page, context } = await toCart();
  await page.getByTestId('cart-line-201-delete').last().click();
  await page.getByTestId('cart-delete-dialog').last().waitFor({ timeout: 5000 });
  await checkA11y(page, 'cart delete dialog');
  await page.getByTestId('cart-delete-confirm').last().click();
  await page.getByTestId('cart-line-201').last().waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await text(page, 'cart-page-badge'), '2');
  assert.deepEqual(await detailShowing(page, ['€5.50', '€0.55', '€0.00', '€6.05']), [
    '€5.50',
    '€0.55',
    '€0.00',
    '€6.05',
  ]);

  await page.getByTestId('cart-empty').last().click();
  await page.getByTestId('cart-line-202').last().waitFor({ state: 'detached', timeout: 5000 });
  // Emptying removes the product request along with the lines, although it never counted towards
  // the price.
  await page.getByTestId('cart-request-1').last().waitFor({ state: 'detached', timeout: 5000 });
  // With nothing in the cart the badge disappears altogether instead of showing 0.
  assert.equal(await page.getByTestId('cart-page-badge').count(), 0);
  assert.deepEqual(await detailShowing(page, ['€0.00', '€0.00', '€0.00', '€0.00']), [
    '€0.00',
    '€0.00',
    '€0.00',
    '€0.00',
  ]);
  assert.equal(await text(page, 'cart-count'), 'Totale prodotti :0');

  // The cart is empty at this point, so these clicks also show that the steps open without any
  // products.
  await page.getByTestId('cart-step-2').last().click();
  await page.getByTestId('cart-recipe-step').last().waitFor({ timeout: 5000 });
  await checkA11y(page, 'cart prescriptions step');
  await page.getByTestId('cart-step-3').last().click();
  await page.getByTestId('cart-checkout-step').last().waitFor({ timeout: 5000 });
  await checkA11y(page, 'cart checkout step');
  await page.getByTestId('cart-step-1').last().click();
  await page.getByTestId('cart-shopping-step').last().waitFor({ timeout: 5000 });
  await context.close();
});
