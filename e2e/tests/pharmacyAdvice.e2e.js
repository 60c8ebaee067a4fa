/**
 * Walks from the pharmacy grid to the advice page, into one advice item and its share text, then
 * into a category with entries and one without. The hub's own category request is allowed to
 * finish first, which gives a baseline for showing that the advice page reads the stored copy.
 * Each sub-page is left through backFrom before the next tile is clicked, so the steps depend on
 * their order.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, requestsTo, screenshotPath, until } = require('../browser');
const { pref } = require('../flows');
const { backFrom, openPharmacyTab } = require('../steps/pharmacy');

setUpTests();

test('advice from the grid: the latest advice, the cached categories, the detail sheet and a category', async () => {
  const { page, context } = await openPharmacyTab({ hooks: true });
  await until(
    () => pref(page, 'advice_category_api'),
    (stored) => !!stored,
    { what: 'the advice categories stored' },
  );
  // Read only after the preference is filled. Counting earlier could miss the hub's request, and
  // the later comparison would then blame the advice page for it.
  const warmed = (await requestsTo('pharmacy_advice_category')).length;
  assert.ok(warmed >= 1, 'the hub stored the categories');

  await page.getByTestId('pharmacy-cell-0').click();
  await page.getByTestId('advice-card-2').waitFor({ timeout: 15000 });
  assert.match(
    await page.getByTestId('advice-card-0-title').innerText(),
    /Sole in sicurezza: protezione & idratazione/,
  );
  assert.equal(await page.getByTestId('advice-card-0-posted').innerText(), 'Pubblicato giugno 12 2024');
  const tiles = [];
  // The tiles are read one after another by index, so the comparison covers their order as well as
  // their names.
  for (let i = 0; i < 3; i++) tiles.push(await page.getByTestId(`advice-category-${i}`).innerText());
  assert.deepEqual(tiles, ['Alimentazione', 'Pelle e sole', 'Viaggi']);
  // Compared with the baseline and not with 1, because the hub may have asked more than once.
  assert.equal(
    (await requestsTo('pharmacy_advice_category')).length,
    warmed,
    'no category request of its own',
  );
  await page.screenshot({ path: screenshotPath('pharmacy-advice') });
  await checkA11y(page, 'advice');

  await page.getByTestId('advice-card-0').click();
  await page.getByTestId('page-PharmancyAdviceDetail').waitFor({ timeout: 10000 });
  assert.match(
    await page.getByTestId('advice-detail-title').innerText(),
    /Sole in sicurezza: protezione & idratazione/,
  );
  assert.equal(await page.getByTestId('advice-detail-when').innerText(), '12 giugno 2024  10:30');
  await page.screenshot({ path: screenshotPath('pharmacy-advice-detail') });
  await checkA11y(page, 'advice detail');
  await page.getByTestId('info-detail-share').click();
  // The null fills the argument slot of waitForFunction; without it the options object would be
  // passed to the page function and the timeout ignored.
  await page.waitForFunction(() => typeof window.__lastShare === 'string', null, { timeout: 5000 });
  // The match is exact, including the leading space, the two spaces before the dash and the final
  // space and newline.
  assert.equal(
    await page.evaluate(() => window.__lastShare),
    " Sole in sicurezza: protezione & idratazione  - Scarica l'app: https://play.google.com/store/apps/details?id=com.farmacia.app \n",
  );
  await backFrom(page, 'page-PharmancyAdviceDetail', 'white-app-bar-back');

  await page.getByTestId('advice-category-1').click();
  await page.getByTestId('page-PharmancyAdviceByCategory').waitFor({ timeout: 15000 });
  await page.getByTestId('category-advice-1').waitFor({ timeout: 10000 });
  await checkA11y(page, 'advice by category');
  assert.equal(
    await page.getByTestId('page-PharmancyAdviceByCategory').getByRole('heading').first().innerText(),
    'Pelle e sole',
  );
  assert.match(await page.getByTestId('category-advice-1-title').innerText(), /Dopo il sole/);
  await backFrom(page, 'page-PharmancyAdviceByCategory');

  // The third category has no advice, so the wait is for the empty-list element and not for a
  // card.
  await page.getByTestId('advice-category-2').click();
  await page.getByTestId('category-advice-list-empty').waitFor({ timeout: 15000 });
  await checkA11y(page, 'advice by category (empty)');
  assert.equal(
    await page.getByTestId('category-advice-list-empty').innerText(),
    'Nessun consiglio disponibile.',
  );
  await context.close();
});
