/**
 * Drives the rental pages in one signed-in browser page, from the hub's drawer to the active list,
 * the finished list, one rental's detail and a sample page. The steps build on each other, so the
 * detail can only be opened once the finished list shows. What the user sees is read through test
 * ids, while the finished tab is also checked by the request it sent.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, requestsTo, screenshotPath, untilSteady } = require('../browser');
const { openSignedIn } = require('../flows');

setUpTests();

test('the seeded user sees the active and finished rentals, a rental detail and the sample page', async () => {
  const { page, context } = await openSignedIn({
    prefs: { currency: '€' },
    hooks: true,
    shows: 'home-main-screen',
  });
  await page.getByTestId('hub-menu').click();
  await page.getByTestId('drawer-item-3').click();
  await page.getByTestId('page-RentalListMain').waitFor({ timeout: 10000 });

  // The active rentals with their dates.
  await page.getByTestId('rental-0-0-title').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('rental-0-0-title').innerText(), 'Prenotazioni: 301');
  assert.equal(await page.getByTestId('rental-0-0-start').innerText(), '01/03/2024');
  // The second rental's end date is read after a click on its header; `innerText` waits for the
  // element to exist.
  await page.getByTestId('rental-0-1-header').click();
  assert.match(await page.getByTestId('rental-0-1-to').innerText(), /14\/01\/2024/);
  await untilSteady(page.getByTestId('rental-0-1-to')); // the panel has opened
  await page.screenshot({ path: screenshotPath('rentals-active') });
  await checkA11y(page, 'rentals');

  // "Finished": the three-day rental, asked for as "complate" without the pharmacy.
  await page.getByTestId('rentals-tab-1').click();
  await page.getByTestId('rental-1-0-title').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('rental-1-0-title').innerText(), 'Prenotazioni: 290');
  const calls = await requestsTo('my_rental_product');
  // Picking by status keeps requests sent for other lists out of the count.
  const finished = calls.filter((c) => c.body.status === 'complate');
  assert.equal(finished.length, 1);
  // `in` looks for the key itself, so a `pharmacy_id` sent as null or empty would fail as well.
  assert.equal('pharmacy_id' in finished[0].body, false);

  await page.getByTestId('rental-1-0-details').click();
  await page.getByTestId('page-RentalDetailScreen').waitFor({ timeout: 10000 });
  assert.match(await page.getByTestId('rental-detail-duration').innerText(), /3 Day$/);
  // The sign comes from the `currency` preference set at the start; anchoring only the end leaves
  // room for a label.
  assert.match(await page.getByTestId('rental-detail-cost').innerText(), /€ 10\/Day$/);
  assert.equal(await page.getByTestId('rental-detail-status').innerText(), 'Terminati');
  await page.screenshot({ path: screenshotPath('rental-detail') });
  await checkA11y(page, 'rental detail');

  // The sample page, reached by its route name only.
  await page.waitForFunction(() => window.__openRoute?.('/RentalProducts') === true, null, { timeout: 5000 });
  await page.getByTestId('page-RentalProducts').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('heart-addtowishlist').count(), 1);
  await page.getByTestId('rental-sample-heart').click();
  // The heart changes its test id when pressed, so the new id appearing proves the click took
  // effect.
  await page.getByTestId('heart-addwishlistgray').waitFor({ timeout: 5000 });
  await checkA11y(page, 'rental sample page');
  await context.close();
});
