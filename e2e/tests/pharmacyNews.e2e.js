/**
 * Follows the news list through its three pages of results, opens one item in its detail page, and
 * ends on the team list. The count line drives the scrolling, and the recorded requests then show
 * which pages were asked for. Both the detail and the list are left before the team tile is used.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, requestsTo, screenshotPath, nextFrame } = require('../browser');
const { backFrom, openPharmacyTab, tileCardNames } = require('../steps/pharmacy');

setUpTests();

const countText = (page) => page.getByTestId('news-count').innerText();

test('the news page by page, a news item in its sheet, then the team', async () => {
  const { page, context } = await openPharmacyTab();

  await page.getByTestId('pharmacy-cell-1').click();
  await page.getByTestId('news-card-0').waitFor({ timeout: 15000 });
  assert.equal(await countText(page), 'Ci sono 10 notizie disponibili');
  assert.equal(await page.getByTestId('news-card-0-title').innerText(), 'Orari estivi');
  await page.screenshot({ path: screenshotPath('pharmacy-news') });
  await checkA11y(page, 'news');

  // Scrolling to the end of the list brings pages 2 and 3.
  for (let i = 0; i < 40 && (await countText(page)) !== 'Ci sono 25 notizie disponibili'; i++) {
    // Each round jumps to the current end of the list, which moves further down as items are
    // added. The loop stops once the count reads 25, or after 40 rounds, so a list that stops
    // growing fails at the assertion below instead of hanging.
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="news-list"]');
      if (list) list.scrollTop = list.scrollHeight;
    });
    // Gives the page a frame to react before the count is read again.
    await nextFrame(page);
  }
  assert.equal(await countText(page), 'Ci sono 25 notizie disponibili');
  const pages = (await requestsTo('news')).map((r) => r.body.page);
  // Page numbers are sent as strings, and the strict comparison also rules out a page requested
  // twice or out of order.
  assert.deepEqual(pages, ['1', '2', '3']);

  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="news-list"]');
    if (list) list.scrollTop = 0;
  });
  await page.getByTestId('news-card-0').click();
  await page.getByTestId('page-NewsDetails').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('news-detail-title').innerText(), 'Orari estivi');
  assert.equal((await page.getByTestId('news-detail-day').innerText()).trim(), '15 giugno 2024');
  assert.equal(await page.getByTestId('news-detail-reading-time').innerText(), '5 di lettura');
  await page.screenshot({ path: screenshotPath('pharmacy-news-detail') });
  await checkA11y(page, 'news detail');
  await backFrom(page, 'page-NewsDetails', 'white-app-bar-back');
  await backFrom(page, 'page-NewsScreen');

  assert.deepEqual(await tileCardNames(page, 3, 'team-card'), ['Giulia Bianchi', 'Marco Verdi', 'Sara Neri']);
  await page.screenshot({ path: screenshotPath('pharmacy-team') });
  await checkA11y(page, 'our team');
  await context.close();
});
