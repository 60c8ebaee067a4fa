/**
 * Goes through the services tab: the list of general services, an empty category, the opening
 * hours and a service's detail with its first free slot. Each test starts from `toServicesTab`
 * with a page of its own. Request counts matter as much as the texts, since they show that a list
 * is kept after the first visit and that the slot search goes day by day.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, requestsTo, screenshotPath, untilRequests } = require('../browser');
const { openSignedIn } = require('../flows');

setUpTests();

/** The signed-in seeded user on the hub's services tab. */
async function toServicesTab() {
  const { page, context } = await openSignedIn({ shows: 'page-HomeScreen' });
  await page.getByTestId('hub-tab-2').click();
  await page.getByTestId('page-Servicepage').waitFor({ timeout: 10000 });
  return { page, context };
}

/**
 * Used where a request may still be under way; `requestsTo` is used once the page already shows
 * the answer.
 */
const waitForRequests = (path, count) => untilRequests(path, count);

test('the services tab, the general services and a card', async () => {
  const { page, context } = await toServicesTab();
  for (const id of ['general', 'aesthetic', 'covid', 'medical', 'event', 'rental'])
    await page.getByTestId(`service-tile-${id}`).waitFor({ timeout: 5000 });
  assert.equal((await waitForRequests('calender', 1)).length, 1);
  await page.screenshot({ path: screenshotPath('services-tab') });
  await checkA11y(page, 'services tab');

  await page.getByTestId('service-tile-general').click();
  await page.getByTestId('page-ServiceList').waitFor({ timeout: 10000 });
  await page.getByTestId('service-card-0').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('service-card-0-title').innerText(), 'Misurazione della pressione');
  assert.equal(await page.getByTestId('service-card-0-price').innerText(), '25€');
  assert.equal(await page.getByTestId('service-card-0-description-link').first().innerText(), 'sito');
  assert.match(await page.getByTestId('service-card-0-description').innerText(), /pressione arteriosa/);
  await page.screenshot({ path: screenshotPath('services-general') });
  await checkA11y(page, 'general services');
  // This count is the baseline for the second visit below: one request now, and still one after
  // coming back.
  assert.equal((await requestsTo('service')).length, 1);

  // Back and in again: the kept answer, no second request.
  await page.getByTestId('service-app-bar-back').click();
  await page.getByTestId('service-tile-general').click();
  await page.getByTestId('service-card-0').waitFor({ timeout: 10000 });
  // The card is on screen again by now, so an unchanged count means it was drawn without asking.
  assert.equal((await requestsTo('service')).length, 1);

  // Cards do not all lead to the same page: this one opens the covid page, while card 0 opens the
  // service detail.
  await page.getByTestId('service-card-1-button').click();
  await page.getByTestId('page-CovidService').waitFor({ timeout: 10000 });
  await checkA11y(page, 'covid service');
  await context.close();
});

test('the aesthetic cabin has no services; the watch opens the opening hours', async () => {
  const { page, context } = await toServicesTab();
  await page.getByTestId('service-tile-aesthetic').click();
  await page.getByTestId('page-ServiceList').waitFor({ timeout: 10000 });
  await page.getByText('Nessun servizio disponibile').waitFor({ timeout: 10000 });
  await checkA11y(page, 'services (none)');
  // The button is looked up within the list page, so that a watch on another page still in the
  // document is not matched.
  await page.getByTestId('page-ServiceList').getByTestId('app-bar-watch').click();
  await page.getByTestId('hours-of-operation').waitFor({ timeout: 5000 });
  await context.close();
});

/** "yyyy-MM-dd" of the day `n` days after today. */
function dayAfter(n) {
  // Built from local date parts, so the result is the local day, where `toISOString` could give
  // the neighbouring one in UTC. `Date` carries a day past the month's end: 30 January plus 2 is
  // day 32, which becomes 1 February. Months count from 0, so that gives 1 + 1, padded to '02'.
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

test('the service detail finds the first free slot on the day after tomorrow', async () => {
  const { page, context } = await toServicesTab();
  await page.getByTestId('service-tile-general').click();
  await page.getByTestId('service-card-0-button').click();
  await page.getByTestId('service-detail-card').waitFor({ timeout: 15000 });
  // The time is read only once the card shows, which happens after the slot search; hence the
  // longer wait before it.
  assert.equal(await page.getByTestId('service-detail-slot-time').innerText(), '10:30');
  const dates = (await requestsTo('slot_list')).map((r) => r.body.date);
  // One request per day, in order, ending at the first day with a free slot: today and tomorrow
  // have none, and no fourth day is asked for.
  assert.deepEqual(dates, [dayAfter(0), dayAfter(1), dayAfter(2)]);
  assert.equal(
    await page.getByTestId('service-detail-address-text').innerText(),
    'Via Roma 10, 20121 Milano',
  );
  assert.equal(await page.getByTestId('service-detail-directions').count(), 1);
  assert.equal(await page.getByTestId('service-detail-duration-text').innerText(), 'Durata: 20 minuti');
  // The detail puts the currency sign before the amount, '€25', while the card in the list has
  // '25€'.
  assert.match(await page.getByTestId('service-detail-cost-text').innerText(), /€25$/);
  await page.screenshot({ path: screenshotPath('service-detail') });
  await checkA11y(page, 'service detail');

  await page.getByTestId('service-detail-book').click();
  await page.getByTestId('page-ServiceBookingScreen').waitFor({ timeout: 10000 });
  // The way back is taken one page at a time, from booking to detail to list, and each page must
  // show before the next click.
  await page.getByTestId('page-ServiceBookingScreen').getByTestId('app-bar-back').click();
  await page.getByTestId('service-detail-card').waitFor({ timeout: 10000 });
  await page.getByTestId('white-app-bar-back').first().click();
  await page.getByTestId('page-ServiceList').waitFor({ timeout: 10000 });
  await context.close();
});
