/**
 * Visits the offers, the about page and the contacts from the pharmacy tab, and shows that none of
 * them asks the back end for data that is already stored. For the offers the baseline is the
 * number of requests made before the tile is clicked; for the other two a single request in total
 * is expected, the one made at start-up. Alongside that, the displayed texts are compared with the
 * seeded content.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, requestsTo, screenshotPath, until } = require('../browser');
const { pref } = require('../flows');
const { SEEDED_WEEK, backFrom, openPharmacyTab } = require('../steps/pharmacy');

setUpTests();

test('offers from the hub cache, their detail and share; about us and contacts from the start-up caches', async () => {
  const { page, context } = await openPharmacyTab({ hooks: true });
  // The hub's warmer has stored the offers before the tile is used.
  await until(
    () => pref(page, 'getoffer_api'),
    (stored) => !!stored,
    { what: 'the offers stored' },
  );
  assert.ok(await pref(page, 'getoffer_api'), 'the hub stored the offers');
  // Must follow the wait above: a request by the hub recorded after this point would look like one
  // made by the offers page.
  const warmed = (await requestsTo('promational_offer')).length;

  await page.getByTestId('pharmacy-tile-2').click();
  await page.getByTestId('offer-card-2').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('offer-card-0-title').innerText(), 'Sconto del 20% sui solari');
  assert.match(
    await page.getByTestId('offer-card-0-description').innerText(),
    /Su tutti i solari della linea estate 2024\./,
  );
  assert.equal((await requestsTo('promational_offer')).length, warmed, 'no request of its own');
  await page.screenshot({ path: screenshotPath('pharmacy-offers') });
  await checkA11y(page, 'offers');

  await page.getByTestId('offer-card-0-more').click();
  await page.getByTestId('page-OfferDetails').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('offer-detail-title').innerText(), 'Sconto del 20% sui solari');
  assert.equal(await page.getByTestId('offer-detail-date').innerText(), 'Pubblicata il 06/01/2024');
  await page.screenshot({ path: screenshotPath('pharmacy-offer-detail') });
  await checkA11y(page, 'offer detail');
  await page.getByTestId('info-detail-share').click();
  await page.waitForFunction(() => typeof window.__lastShare === 'string', null, { timeout: 5000 });
  const shared = await page.evaluate(() => window.__lastShare);
  // Only the start of the text is compared, which leaves the link at its end open. The second
  // argument prints the actual text when the check fails.
  assert.ok(shared.startsWith(" Sconto del 20% sui solari  - Scarica l'app: "), shared);
  await backFrom(page, 'page-OfferDetails', 'white-app-bar-back');
  // Two pages lie on top of the tab here, so the list has to be back before it is closed in turn.
  await page.getByTestId('offer-card-0').waitFor();
  await backFrom(page, 'page-PromotionalPharmacyProduct');

  await page.getByTestId('pharmacy-tile-1').click();
  await page.getByTestId('about-title').waitFor({ timeout: 15000 });
  await checkA11y(page, 'about us');
  assert.equal(await page.getByTestId('about-title').innerText(), 'Chi siamo');
  assert.match(await page.getByTestId('about-text').innerText(), /Farmacia Centrale/);
  // Requests to this path are told apart by their slug, so the others are filtered out before
  // counting. The check on body keeps a request without one from throwing.
  const cms = (await requestsTo('cms')).filter((r) => r.body && r.body.slug === 'AboutUs');
  assert.equal(cms.length, 1, "only the start-up's request");
  await backFrom(page, 'page-Aboutus');

  await page.getByTestId('pharmacy-tile-0').click();
  await page.getByTestId('page-ContactScreen').waitFor({ timeout: 15000 });
  // The last row of opening hours is awaited first, so the reads below find a filled page.
  await page.getByTestId('contact-hours-5').waitFor({ timeout: 10000 });
  const rows = {};
  // Texts are trimmed and gathered under their row name, so one deepEqual reports every differing
  // row at once instead of stopping at the first.
  for (const row of ['address', 'email', 'phone', 'whatsapp', 'facebook', 'instagram'])
    rows[row] = (await page.getByTestId(`contact-${row}-text`).innerText()).trim();
  assert.deepEqual(rows, {
    address: 'Via Garibaldi 12, 20121 Milano MI',
    email: 'info@farmaciacentrale.example.com',
    phone: '+39 02 1234 5678',
    whatsapp: '+39 333 123 4567',
    facebook: 'https://www.facebook.com/farmaciacentrale.example',
    instagram: 'https://www.instagram.com/farmaciacentrale.example',
  });
  const week = [];
  // The loop length comes from the expected week, so a missing row makes the read time out and
  // fail the test.
  for (let i = 0; i < SEEDED_WEEK.length; i++)
    week.push(await page.getByTestId(`contact-hours-${i}`).innerText());
  assert.deepEqual(week, SEEDED_WEEK);
  assert.equal((await requestsTo('contact')).length, 1, "only the start-up's request");
  await page.screenshot({ path: screenshotPath('pharmacy-contacts') });
  await checkA11y(page, 'contacts');
  await context.close();
});
