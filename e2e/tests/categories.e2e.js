/**
 * Walks from the products tab through the categories, a subcategory dialog and its product list,
 * then back to the tab and on to the gluten-free page and its budget. It is a single test in one
 * browser context, so each step relies on the page the step before left open. Besides what is
 * shown, it checks the requests the fixture received, to see that the right category was asked
 * for.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, requestsTo, screenshotPath, textsOf } = require('../browser');
const { openProductsTab } = require('../steps/products');

setUpTests();

const text = (page, id) => page.getByTestId(id).innerText();

test('categories: filter, subcategory dialog, product list; gluten-free page: a budget of 25', async () => {
  const { page, context } = await openProductsTab();

  await page.getByTestId('product-tile-0').click();
  await page.getByTestId('page-ProductCategory').waitFor({ timeout: 5000 });
  await page.getByTestId('category-row-7').waitFor({ timeout: 10000 });
  await checkA11y(page, 'categories');
  // The list is fetched once on opening; a second request here would mean the page loads its
  // categories twice.
  assert.equal((await requestsTo('product_category')).length, 1);

  // Capitals typed here still find 'Integratori', so the filter must ignore case.
  await page.getByTestId('category-filter').fill('INTEG');
  assert.deepEqual(await textsOf(page, '^category-row-\\d+$', { trim: true }), ['Integratori']);
  await page.screenshot({ path: screenshotPath('categories-filtered') });

  // Row numbers follow the filtered list, not the category ids: row 0 is now 'Integratori', and
  // the request below carries its id, '2'.
  await page.getByTestId('category-row-0').click();
  await page.getByTestId('subcategory-dialog').waitFor({ timeout: 10000 });
  assert.deepEqual(
    (await requestsTo('product_sub_category')).map((r) => r.body.category_id),
    ['2'],
  );
  assert.equal(await text(page, 'subcategory-0'), 'Vitamine');
  await page.screenshot({ path: screenshotPath('subcategories') });
  await checkA11y(page, 'subcategory dialog');

  await page.getByTestId('subcategory-0').click();
  await page.getByTestId('products-list').waitFor({ timeout: 5000 });
  await page.getByTestId('grid-card-0').waitFor({ timeout: 10000 });
  await checkA11y(page, 'subcategory products');
  // The title is looked up inside the product list, because other pages of the walk use the same
  // app bar and may still be in the document.
  const listTitle = page.getByTestId('products-list').getByTestId('product-app-bar-title');
  assert.equal((await listTitle.innerText()).trim(), 'Vitamine');

  // Back on the categories, the dialog is still open; a tap outside closes it.
  await page.locator('[data-testid="product-app-bar-back"]:visible').click();
  await page.getByTestId('subcategory-dialog').waitFor({ timeout: 5000 });
  // The click goes near the corner, since a click at the default centre could land on the dialog
  // instead of outside it.
  await page.getByTestId('subcategory-dialog-outside').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('subcategory-dialog').waitFor({ state: 'detached', timeout: 5000 });
  await page.locator('[data-testid="product-app-bar-back"]:visible').click();
  await page.getByTestId('page-ProductScreen').waitFor({ timeout: 5000 });

  await page.getByTestId('product-row-gluten').click();
  await page.getByTestId('page-GultenProductScreen').waitFor({ timeout: 5000 });
  await page.getByTestId('gluten-category-1').waitFor({ timeout: 10000 });
  await checkA11y(page, 'gluten-free page');
  assert.equal(await text(page, 'budget-value'), '0.00€');
  await page.getByTestId('budget-line').click();
  await page.getByTestId('budget-field').last().waitFor({ timeout: 5000 });
  await checkA11y(page, 'budget dialog');
  await page.getByTestId('budget-field').fill('25');
  await page.getByTestId('budget-save').click();
  // The entry has to close before the figures are read, so that the saved value is the one
  // compared.
  await page.getByTestId('budget-entry').waitFor({ state: 'detached', timeout: 5000 });
  // The typed '25' is shown with two decimals, and setting a budget leaves the amount in the cart
  // at zero.
  assert.equal(await text(page, 'budget-value'), '25.00€');
  assert.equal(await text(page, 'budget-in-cart'), '0.00€');
  await page.screenshot({ path: screenshotPath('gluten-budget') });
  await context.close();
});
