/**
 * Covers four parts of the pharmacy tab in one visit: the duty shifts with their zoomable picture,
 * the flyer list, a flyer detail and the conventions. The flyer list is checked against a request
 * count taken once the hub has stored the flyers. The convention part checks that reporting a call
 * leaves the stored list as it was. Each page is closed before the next is opened from the tab.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const {
  setUpTests,
  checkA11y,
  requestsTo,
  screenshotPath,
  nextFrame,
  until,
  untilAnswered,
} = require('../browser');
const { pref } = require('../flows');
const { backFrom, openPharmacyTab, tileCardNames } = require('../steps/pharmacy');

setUpTests();

test('duty shifts and their zoom page, the flyers from the hub cache, a flyer detail, the conventions', async () => {
  const { page, context } = await openPharmacyTab({ hooks: true });

  await page.getByTestId('pharmacy-cell-4').click();
  await page.getByTestId('page-PharmacyShifts').waitFor({ timeout: 15000 });
  await checkA11y(page, 'duty shifts');
  // Waits for the image element itself, not just its frame. The selector matches part of src, so
  // the host in front of the path does not matter.
  await page.waitForFunction(
    () => !!document.querySelector('[data-testid="shifts-picture"] img[src*="/images/shift-1.png"]'),
    null,
    { timeout: 10000 },
  );
  await page.getByTestId('shifts-picture').click();
  await page.getByTestId('page-ViewPhotoAssets').waitFor({ timeout: 15000 });
  await page.getByTestId('view-photo-zoom').waitFor({ timeout: 5000 });
  await page.screenshot({ path: screenshotPath('pharmacy-shift-zoom') });
  await checkA11y(page, 'shift picture zoom');
  await page.getByTestId('view-photo-back').click();
  await page.getByTestId('page-ViewPhotoAssets').waitFor({ state: 'detached', timeout: 5000 });
  await backFrom(page, 'page-PharmacyShifts');

  await until(
    () => pref(page, 'ourflyer_api'),
    (stored) => !!stored,
    { what: 'the flyers stored' },
  );
  // Taken after the flyers are stored, so the hub's own request is already included and any
  // increase would belong to the flyer page.
  const warmed = (await requestsTo('digital_flay')).length;
  await page.getByTestId('pharmacy-tile-3').click();
  await page.getByTestId('flyer-card-1').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('flyer-card-0-name').innerText(), 'Volantino di giugno');
  assert.equal(await page.getByTestId('flyer-card-1-name').innerText(), 'Speciale bambini');
  assert.equal((await requestsTo('digital_flay')).length, warmed, 'no request of its own');
  await page.screenshot({ path: screenshotPath('pharmacy-flyers') });
  await checkA11y(page, 'flyers');
  await backFrom(page, 'page-DigitalFlyer');

  // The detail is opened by its route with the values handed over directly, so what it shows can
  // be checked against these arguments. The description is HTML, and the assertion below looks for
  // its text only.
  await page.evaluate(() =>
    window.__openRoute('/FlyerDetails', {
      title: 'Offerte di giugno',
      name: 'Volantino di giugno',
      short_description: '<p>Le offerte di giugno</p>',
      image: '',
    }),
  );
  await page.getByTestId('page-FlyerDetails').waitFor({ timeout: 15000 });
  await checkA11y(page, 'flyer detail');
  assert.equal(await page.getByTestId('flyer-detail-name').innerText(), 'Volantino di giugno');
  assert.match(await page.getByTestId('flyer-detail-description').innerText(), /Le offerte di giugno/);
  await backFrom(page, 'page-FlyerDetails', 'white-app-bar-back');

  assert.deepEqual(await tileCardNames(page, 2, 'convention-card'), [
    'Centro Medico Garibaldi',
    'Ottica Brera',
    'Fisioterapia Navigli',
  ]);
  // count() does not wait, so these checks for present and absent buttons rely on the card names
  // having been read just before.
  assert.equal(await page.getByTestId('convention-card-0-website').count(), 1);
  assert.equal(await page.getByTestId('convention-card-1-call').count(), 0);
  assert.equal(await page.getByTestId('convention-card-2-website').count(), 0);
  await page.screenshot({ path: screenshotPath('pharmacy-conventions') });
  await checkA11y(page, 'conventions');
  // Snapshot taken before the click, to be compared once the answer to the call report has been
  // handled.
  const cached = await pref(page, 'convention_api');
  await page.getByTestId('convention-card-0-call').click();
  // Answered, and the page has drawn twice since: whatever the app does with the answer is done.
  const reports = await untilAnswered('conventions_count', 1);
  await nextFrame(page);
  await nextFrame(page);
  assert.equal(reports.length, 1);
  // The id is sent as a string, and the strict comparison would reject the number 7.
  assert.equal(reports[0].body.conversion_id, '7');
  assert.equal(reports[0].body.type, 'phone');
  // The last card must still be there: the answer to the report must not replace the list on
  // screen either.
  assert.equal(await page.getByTestId('convention-card-2-name').innerText(), 'Fisioterapia Navigli');
  assert.equal(await pref(page, 'convention_api'), cached, 'the list cache is not overwritten');
  await context.close();
});
