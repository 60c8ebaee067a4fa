/**
 * Takes one product from the list through its text sheet, sharing and the cart, then returns to it
 * to see that the quantity was kept, and finally tries a gluten-free product that must be refused.
 * The list page stays the hub of the test: openProduct is called from it three times, with a step
 * back in between. Cart state carries over from step to step, so the second opening depends on the
 * first having added two units.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, screenshotPath } = require('../browser');
const { openProductsList } = require('../steps/products');

setUpTests();

const OMEPRAZOLO = 'Omeprazolo 20 mg 14 capsule';
const GLUTEN_FREE = 'Latte in polvere 1 800 g';
const BUDGET_MESSAGE = 'Si prega di aggiungere budget dalla sezione prodotti senza glutine.';

const textOf = (page, id) => page.getByTestId(id).first().innerText();
/**
 * The anchored pattern accepts only the card itself and not its inner elements, whose ids go on
 * after the number. The name is matched as a substring.
 */
const card = (page, name) =>
  page
    .getByTestId(/^grid-card-\d+$/)
    .filter({ hasText: name })
    .first();
/**
 * Filtering by text keeps an earlier toast that is still on screen from satisfying the wait.
 */
const toastWith = (page, text) => page.getByTestId('toast-text').filter({ hasText: text }).first();

/**
 * Expects the list to be showing with the card on it. It returns only when the cart bar is there
 * too, since that has its own, longer wait.
 */
async function openProduct(page, name) {
  await card(page, name).click();
  await page.getByTestId('product-page-product').waitFor({ timeout: 5000 });
  await page.getByTestId('cart-bar').waitFor({ timeout: 10000 });
}

test('a product: its long warning in the sheet, quantity 2 into the cart, the stepper shows it again; a gluten-free product without a budget is refused', async () => {
  const { page, context } = await openProductsList({ currency: '€' });
  await card(page, OMEPRAZOLO).waitFor({ timeout: 10000 });

  await openProduct(page, OMEPRAZOLO);
  await page.getByTestId('text-card-2').waitFor({ timeout: 10000 });
  assert.equal(await textOf(page, 'text-card-2-title-0'), 'Avvertenze');
  // The card shows the beginning, the script of the text never runs nor shows.
  assert.match(await textOf(page, 'text-card-2-text-0'), /^Prima di usare il medicinale/);
  await page.getByTestId('text-card-2-expand-0').click();
  await page.getByTestId('content-sheet').waitFor({ timeout: 5000 });
  assert.equal(await textOf(page, 'content-sheet-title'), 'Avvertenze');
  const whole = await textOf(page, 'content-sheet-text');
  assert.match(whole, /Tenere fuori dalla portata dei bambini/);
  // The angle brackets are part of the visible text here: they must be shown as characters, not
  // taken for a tag and dropped.
  assert.match(whole, /sito del produttore <aggiornato>\./);
  assert.doesNotMatch(whole, /leaked/);
  // The flag would be set on window if the script in the text had run, so it has to be undefined.
  assert.equal(await page.evaluate(() => window.__leaked), undefined);
  assert.equal(await page.getByTestId('content-sheet-text-link').count(), 1);
  await page.screenshot({ path: screenshotPath('product-warning-sheet') });
  await checkA11y(page, 'text sheet');
  await page.getByTestId('content-sheet-close').click();
  await page.getByTestId('content-sheet').waitFor({ state: 'detached', timeout: 5000 });

  assert.equal(await textOf(page, 'cart-control-label'), 'Aggiungi al carrello');
  // Sharing from the browser: the name, the invitation and the store page the test build sets.
  await page.getByTestId('share-control').click();
  await page.waitForFunction(() => typeof window.__lastShare === 'string', null, { timeout: 5000 });
  assert.equal(
    await page.evaluate(() => window.__lastShare),
    `${OMEPRAZOLO} - Scarica l'app: https://play.google.com/store/apps/details?id=com.farmacia.app`,
  );
  await page.getByTestId('quantity-plus').click();
  // The stepper starts at 1, so a single plus gives 2.
  assert.equal(await textOf(page, 'quantity-value'), '2');
  await page.getByTestId('cart-control').click();
  await toastWith(page, `${OMEPRAZOLO} aggiunto al carrello`).waitFor({ timeout: 5000 });
  // The label is polled because it changes only some time after the click; reading it once could
  // still return the old text.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="cart-control-label"]')?.textContent === 'Vedi carrello',
    null,
    { timeout: 5000 },
  );
  // The badge shows 1 although two units were added: it counts the product, not its quantity.
  assert.equal(await textOf(page, 'product-app-bar-badge'), '1');
  await page.screenshot({ path: screenshotPath('product-added') });
  await checkA11y(page, 'product page (in the cart)');

  // Back on the list and into the product again: the stepper follows the cart.
  await page.getByTestId('product-app-bar-back').last().click();
  await card(page, OMEPRAZOLO).waitFor({ timeout: 5000 });
  await openProduct(page, OMEPRAZOLO);
  // The page left a moment ago can still be in the document while it goes: wait for the new one.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="quantity-value"]')?.textContent === '2' &&
      document.querySelector('[data-testid="cart-control-label"]')?.textContent === 'Vedi carrello',
    null,
    { timeout: 5000 },
  );
  assert.equal(await textOf(page, 'cart-control-label'), 'Vedi carrello');

  // A gluten-free product while no budget is set.
  await page.getByTestId('product-app-bar-back').last().click();
  await card(page, GLUTEN_FREE).waitFor({ timeout: 10000 });
  await openProduct(page, GLUTEN_FREE);
  await page.getByTestId('cart-control').click();
  await toastWith(page, BUDGET_MESSAGE).waitFor({ timeout: 5000 });
  // The unchanged label shows that the refusal left the product out of the cart; after a
  // successful add it would read 'Vedi carrello'.
  assert.equal(await textOf(page, 'cart-control-label'), 'Aggiungi al carrello');
  await context.close();
});
