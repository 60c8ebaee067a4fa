/**
 * Takes the wish list through a full round: three saved products, one put into the cart, one
 * removed, and the removed one saved again from its product page. Each change is checked on the
 * screen, and the removal and the new saving also in the requests the back end recorded. The list
 * ends with the ids it began with, which works only because the product slid off and the one saved
 * later are both 206.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, requestsTo, screenshotPath } = require('../browser');
const { openProductsTab, slideOpen } = require('../steps/products');

setUpTests();

const SUNSCREEN = 'Crema solare SPF 50+ 200 ml';
/**
 * This name finds product 206 in the list of all products; the request body later confirms the id.
 */
const FLEA = 'Antiparassitario per cani 3 pipette';

/** The test ids of the wish list's entries, in page order. */
const entryIds = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="wishlist-entry-"]')].map((el) =>
      el.getAttribute('data-testid').replace('wishlist-entry-', ''),
    ),
  );

/**
 * Waits for exactly these ids in this order. Arrays would compare by identity, so both sides are
 * joined to text: '102,103' no longer matches while 206 is still on the page. An empty array waits
 * for an empty list.
 */
async function waitForEntries(page, ids) {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[data-testid^="wishlist-entry-"]')]
        .map((el) => el.getAttribute('data-testid').replace('wishlist-entry-', ''))
        .join(',') === wanted.join(','),
    ids,
    { timeout: 10000 },
  );
}

test('the wish list: three saved products, one into the cart, one slid off; the heart of a product page saves it again', async () => {
  // The currency is set here because the price below is matched with its sign.
  const { page, context } = await openProductsTab({ currency: '€' });
  await page.getByTestId('product-row-saved').click();
  await page.getByTestId('page-WishlistProducts').waitFor({ timeout: 10000 });
  await waitForEntries(page, ['102', '103', '206']);
  // The pattern is anchored at both ends, so any extra text around price and unit fails.
  assert.match(await page.getByTestId('wishlist-price-102').innerText(), /^€ 18\.90\/ confezione$/);
  await page.screenshot({ path: screenshotPath('wishlist') });
  await checkA11y(page, 'wish list');

  // Into the cart: the badge counts it and the button now takes it out.
  await page.getByTestId('wishlist-cart-102').click();
  await page
    .getByTestId('toast-text')
    .filter({ hasText: `${SUNSCREEN} aggiunto al carrello` })
    .first()
    .waitFor({ timeout: 5000 });
  // The toast doesn't prove that the button has changed, so its label is polled separately.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="wishlist-cart-label-102"]')?.textContent === 'rimuovi',
    null,
    { timeout: 5000 },
  );
  assert.equal(await page.getByTestId('product-app-bar-badge').last().innerText(), '1');

  // Slid off the list: the fixture no longer holds it, and the list it sends back lacks it.
  await slideOpen(page, 'wishlist-entry-206');
  await page.getByTestId('wishlist-row-206-action').click();
  await page
    .getByTestId('toast-text')
    .filter({ hasText: 'Prodotto rimosso dalla lista dei desideri' })
    .first()
    .waitFor({ timeout: 5000 });
  await waitForEntries(page, ['102', '103']);
  const removals = await requestsTo('delete_wish_list');
  // One slide and one click must give a single request.
  assert.equal(removals.length, 1);
  assert.equal(removals[0].body.product_id, '206');
  await page.screenshot({ path: screenshotPath('wishlist-removed') });
  await checkA11y(page, 'wish list after a removal');

  // The list of all products, the product's page, its heart.
  await page.getByTestId('wishlist-add-new').click();
  // The pattern admits digits alone after the prefix, which keeps out longer ids built on a card's
  // id. A locator is looked up afresh at each use, so the same one serves again on the way back.
  const card = page
    .getByTestId(/^grid-card-\d+$/)
    .filter({ hasText: FLEA })
    .first();
  await card.waitFor({ timeout: 10000 });
  await card.click();
  await page.getByTestId('product-page-product').waitFor({ timeout: 5000 });
  await page.getByTestId('wishlist-heart').last().waitFor({ timeout: 10000 });
  await page.getByTestId('wishlist-heart').last().click();
  await page
    .getByTestId('toast-text')
    .filter({ hasText: 'Prodotto aggiunto alla lista dei desideri' })
    .first()
    .waitFor({ timeout: 5000 });
  // The filled heart shows the saved state on the page itself, apart from the toast.
  await page.getByTestId('wishlist-heart-filled').last().waitFor({ timeout: 5000 });
  await checkA11y(page, 'product page, saved');
  const additions = await requestsTo('add_wish_list');
  assert.equal(additions.length, 1);
  assert.equal(additions[0].body.product_id, '206');

  // Back on the wish list, which asks the back end again.
  await page.getByTestId('product-app-bar-back').last().click();
  // The first step back leads to the list of all products. Its card must be visible before the
  // next click, or that click could still land on the bar of the page being left.
  await card.waitFor({ timeout: 5000 });
  await page.getByTestId('product-app-bar-back').last().click();
  await waitForEntries(page, ['102', '103', '206']);
  // Reads the list once more after the wait, so a change straight afterwards would show up, with
  // the actual ids in the failure.
  assert.deepEqual(await entryIds(page), ['102', '103', '206']);
  await context.close();
});
