/**
 * Checks that the orders page shows the three lists the hub has already fetched, without asking
 * for them again. The test first waits for the hub's refresh, then goes through the pending,
 * delivered and cancelled tabs, and finally opens an order from a card. The request count is read
 * after all the tabs have been opened, so a late fetch by one of them would show up there.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, requestsTo, screenshotPath, untilSteady } = require('../browser');
const { cardIds, openHomeRefreshed } = require('../steps/dashboard');

setUpTests();

const PATH = 'myorders_list';

/** The ids on the cards of one tab's page. */
const idsOn = (page, type) => cardIds(page, `orders-${type}`, 'order-card');

test('the orders shortcut shows the kept lists at once and a card opens its order', async () => {
  const { page } = await openHomeRefreshed(PATH, 'the hub refreshed the three lists');

  await page.getByTestId('tile-orders-link').click();
  await page.getByTestId('page-MyOrder').waitFor({ timeout: 10000 });
  assert.deepEqual(await idsOn(page, 'pending'), ['1051', '1060', '1061']);
  const first = page.getByTestId('orders-pending').getByTestId('order-card-0');
  // Only the presence of the lines is checked, with no click before it, so the card must be open
  // from the start.
  assert.equal(await first.getByTestId('order-card-0-lines').count(), 1, 'the first card starts open');
  await page.screenshot({ path: screenshotPath('orders-pending') });
  await checkA11y(page, 'orders, pending');

  await page.getByTestId('orders-tab-1').click();
  assert.deepEqual(await idsOn(page, 'delivered'), ['1037', '1040']);
  await page.getByTestId('orders-tab-2').click();
  assert.deepEqual(await idsOn(page, 'canceled'), ['1012', '1015']);
  await untilSteady(page.getByTestId('orders-canceled').getByTestId('order-card-0')); // the page has slid in
  await page.screenshot({ path: screenshotPath('orders-canceled') });
  await checkA11y(page, 'orders, cancelled');

  // Every tab opened from the kept lists: nothing was asked beyond the hub's three.
  assert.equal((await requestsTo(PATH)).length, 3);

  // Index 1 is the second card of the cancelled list, ['1012', '1015'], which is why the detail
  // must show 1015.
  await page.getByTestId('orders-canceled').getByTestId('order-card-1-detail').click();
  await page.getByTestId('order-detail-id').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('order-detail-id').innerText(), '1015');
});
