const { test, beforeEach } = require('node:test');
const assert = require('node:assert/strict');

const {
  setUpBrowser,
  checkA11y,
  requestsTo,
  resetBackend,
  screenshotPath,
  nextFrame,
} = require('../browser');
const { openSignedIn } = require('../flows');

setUpBrowser();
beforeEach(resetBackend);

const countText = (page) => page.getByTestId('news-count').innerText();

test('the news page by page, a news item in its sheet, then the team', async () => {
  const { page, context } = await openSignedIn();
  await page.getByTestId('home-main-screen').waitFor({ timeout: 30000 });
  await page.getByTestId('hub-tab-3').click();
  await page.getByTestId('page-PharmacyPage').waitFor({ timeout: 15000 });

  await page.getByTestId('pharmacy-cell-1').click();
  await page.getByTestId('news-card-0').waitFor({ timeout: 15000 });
  assert.equal(await countText(page), 'Ci sono 10 notizie disponibili');
  assert.equal(await page.getByTestId('news-card-0-title').innerText(), 'Orari estivi');
  await page.screenshot({ path: screenshotPath('pharmacy-news') });
  await checkA11y(page, 'news');

  // Scrolling to the end of the list brings pages 2 and 3.
  for (let i = 0; i < 40 && (await countText(page)) !== 'Ci sono 25 notizie disponibili'; i++) {
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="news-list"]');
      if (list) list.scrollTop = list.scrollHeight;
    });
    await nextFrame(page);
  }
  assert.equal(await countText(page), 'Ci sono 25 notizie disponibili');
  const pages = (await requestsTo('news')).map((r) => r.body.page);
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
  await page.getByTestId('page-NewsDetails').getByTestId('white-app-bar-back').click();
  await page.getByTestId('page-NewsDetails').waitFor({ state: 'detached', timeout: 5000 });
  await page.getByTestId('page-NewsScreen').getByTestId('app-bar-back').click();
  await page.getByTestId('page-NewsScreen').waitFor({ state: 'detached', timeout: 5000 });

  await page.getByTestId('pharmacy-cell-3').click();
  await page.getByTestId('team-card-2').waitFor({ timeout: 15000 });
  const names = [];
  for (let i = 0; i < 3; i++) names.push(await page.getByTestId(`team-card-${i}-name`).innerText());
  assert.deepEqual(names, ['Giulia Bianchi', 'Marco Verdi', 'Sara Neri']);
  await page.screenshot({ path: screenshotPath('pharmacy-team') });
  await checkA11y(page, 'our team');
  await context.close();
});
