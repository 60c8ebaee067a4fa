/**
 * Follows one seeded order from the hub's orders tile to its detail, on to the tracking page and
 * out to the carrier's address. Each page is reached by a click on the one before it, so the
 * checks depend on this order. The expected dates, prices and texts come from the seeded data and
 * must change with it.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, appUrl, checkA11y, screenshotPath } = require('../browser');
const { openSignedIn } = require('../flows');

setUpTests();

/**
 * Playwright refuses to read from a locator with several matches, so this also requires that the
 * id is on the page just once.
 */
const text = (page, id) => page.getByTestId(id).innerText();

test('an order paid by card: its detail, the tracking page and the online tracking link', async () => {
  const { page, context } = await openSignedIn({ shows: 'page-HomeScreen' });
  await page.getByTestId('tile-orders-link').click();
  await page.getByTestId('page-MyOrder').waitFor({ timeout: 10000 });
  // Card ids count from 0 within each tab's list, so the search is limited to the pending one.
  const pending = page.getByTestId('orders-pending');
  await pending.getByTestId('order-card-1').waitFor({ timeout: 10000 });
  assert.equal(await pending.getByTestId('order-card-1-id').innerText(), '1060');
  await pending.getByTestId('order-card-1-detail').click();

  // The detail of the home order 1060, paid by card.
  await page.getByTestId('page-ProfileOrderDetail').waitFor({ timeout: 10000 });
  assert.equal(await text(page, 'order-detail-id'), '1060');
  // Waits for a chip with this text instead of reading the chip at once, which could catch it
  // before the status is there.
  await page
    .getByTestId('order-detail-chip-text')
    .filter({ hasText: 'In Corso' })
    .waitFor({ timeout: 10000 });
  assert.match(await text(page, 'order-detail-date'), /06\/05\/2024\s+alle\s+18:45/);
  assert.match(await text(page, 'order-detail-product-0'), /Ibuprofene 400 mg 12 compresse/);
  assert.equal(await text(page, 'order-detail-product-0-price'), '6.50 €');
  assert.match(await text(page, 'order-detail-request-0'), /Spray nasale isotonico/);
  assert.match(await text(page, 'order-detail-payment'), /\*\*\*\* \*\*\*\* \*\*\*\* 1234/);
  assert.equal(await text(page, 'order-detail-total-value'), '20.35 €');
  assert.equal(await page.getByTestId('order-detail-recipes').count(), 0);
  await checkA11y(page, 'order detail');
  await page.screenshot({ path: screenshotPath('order-detail') });

  // The truck: the tracking page of the order, "in progress".
  await page.getByTestId('order-detail-truck').click();
  await page.getByTestId('page-OrderTracking').waitFor({ timeout: 10000 });
  await page.getByTestId('tracking-estimated-day').waitFor({ timeout: 10000 });
  assert.equal(await text(page, 'tracking-estimated-day'), '09-05-2024');
  // The look is part of the test id, so one match for 'tracking-step-1-current' proves that step 1
  // is the current one: step 0 is done, steps 2 and 3 are still to come.
  for (const [i, look] of ['done', 'current', 'upcoming', 'upcoming'].entries()) {
    assert.equal(await page.getByTestId(`tracking-step-${i}-${look}`).count(), 1, `step ${i} ${look}`);
  }
  // The same total as on the detail, but with the euro sign in front: '20.35 €' there, '€20.35'
  // here.
  assert.equal(await text(page, 'tracking-summary-3'), '€20.35');
  await checkA11y(page, 'order tracking');
  await page.screenshot({ path: screenshotPath('order-tracking') });

  // The online tracking opens the carrier's address in a page of its own.
  const opened = context.waitForEvent('page', { timeout: 10000 });
  // The wait for a new page is already running at this click; a listener added afterwards could
  // miss it.
  await page.getByTestId('tracking-link').click();
  const carrier = await opened;
  // A new page can still be blank when its event fires, so the address is awaited before url() is
  // compared.
  await carrier.waitForURL(/\/tracking\/ORD-1060$/, { timeout: 10000 });
  assert.equal(carrier.url(), `${appUrl().replace(/\/$/, '')}/tracking/ORD-1060`);
  assert.equal(await page.getByTestId('page-OrderTracking').count(), 1, 'the app stays on the tracking page');
  await context.close();
});
