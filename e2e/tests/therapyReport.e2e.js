/**
 * Drives the app in a browser through one therapy, from its first taken dose to a refilled stock.
 * The therapy starts with 5 units, the dose leaves 4, and six clicks in the stock dialog raise
 * that to 10. The report, the running-out page and the cabinet are opened in turn on the same
 * page, so each step relies on the stock the one before it left.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, screenshotPath } = require('../browser');
const { addTherapy, openTherapyPage, pick } = require('../steps/therapy');

setUpTests();

test('a taken dose in the report; the running-out page and the cabinet follow the stock', async () => {
  const { page, context } = await openTherapyPage();

  // Stock and threshold start equal, so the single dose taken below brings the stock from 5 to 4,
  // under the threshold.
  await addTherapy(page, { days: '3', time: '10:00', when: 'after' }, { stock: '5', threshold: '5' });
  await page.getByTestId('dose-2-jack').click();
  await page.getByTestId('time-choice-now').click();
  await page.getByTestId('intakes').waitFor({ timeout: 10000 });

  // The report: today's heading, the product, the blue "jack" chip.
  await page.getByTestId('therapy-report').click();
  await page.getByTestId('page-TherapiesReport').waitFor({ timeout: 10000 });
  // The date is fixed in the test id and in the heading, so both hold only while the app takes 15
  // March 2024 as the day of the intake.
  await page.getByTestId('report-day-2024-03-15').waitFor({ timeout: 10000 });
  await page.getByText('venerdì, mar 15, 2024').waitFor({ timeout: 5000 });
  assert.ok((await page.getByTestId('report-day-2024-03-15').innerText()).includes('Tachipirina 500 mg'));
  const chip = page.locator('[data-testid$="-chip"]').first();
  // A computed colour comes back in rgb() form however the style wrote it, so this is an exact
  // text comparison.
  assert.equal(await chip.evaluate((e) => getComputedStyle(e).backgroundColor), 'rgb(54, 153, 255)');
  assert.equal((await chip.innerText()).trim(), 'Assumi');
  await page.screenshot({ path: screenshotPath('therapy-report') });
  await checkA11y(page, 'therapy report');
  await page.getByTestId('report-month-open').click();
  // The only intake lies in March, so a day in April must give the empty report.
  await pick(page, 'report-picker', '2024-04-15');
  await page.getByTestId('report-none').waitFor({ timeout: 5000 });

  // Running out: stock 4 at threshold 5.
  await page.evaluate(() => window.__openRoute('/PadsRunningOut'));
  await page.getByTestId('page-PadsRunningOut').waitFor({ timeout: 10000 });
  await page.getByTestId('cabinet-finishing-2').waitFor({ timeout: 10000 });
  await checkA11y(page, 'running out');
  // The colon belongs to the match: a line ending in ":14" would fail.
  assert.ok((await page.getByTestId('cabinet-finishing-2-line').innerText()).endsWith(':4'));
  await page.getByTestId('cabinet-finishing-2').click();
  await page.getByTestId('stock-dialog').last().waitFor({ timeout: 5000 });
  await checkA11y(page, 'stock dialog');
  // 4 + 6 = 10, which is above the threshold of 5, so the product leaves the list once the value
  // is confirmed.
  for (let i = 0; i < 6; i += 1) await page.getByTestId('stock-plus').click();
  assert.equal(await page.getByTestId('stock-value').innerText(), '10');
  await page.getByTestId('stock-select').click();
  await page.getByTestId('cabinet-finishing-none').waitFor({ timeout: 10000 });

  await page.evaluate(() => window.__openRoute('/Zoradi'));
  await page.getByTestId('page-Zoradi').waitFor({ timeout: 10000 });
  await checkA11y(page, 'medicine cabinet');
  await page.getByTestId('cabinet-tabs-tab-1').click();
  await page.getByTestId('cabinet-finishing-2-line').last().waitFor({ timeout: 10000 });
  // The line can be there before it shows the new stock, and more than one element can carry this
  // id, so the wait polls until one of them ends in ":10".
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="cabinet-finishing-2-line"]')].some((e) =>
        e.textContent.endsWith(':10'),
      ),
    null,
    { timeout: 10000 },
  );
  await context.close();
});
