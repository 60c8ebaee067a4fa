const { test, beforeEach } = require('node:test');
const assert = require('node:assert/strict');

const { setUpBrowser, checkA11y, appUrl, resetBackend, screenshotPath } = require('../browser');
const { GIULIA_TOKEN, GIULIA_SIGNED_IN, openWithStores } = require('../flows');

setUpBrowser();
beforeEach(resetBackend);

/** Friday 15 March 2024, 08:00 on the device. */
const NOW = new Date(2024, 2, 15, 8, 0);

async function pick(page, prefix, value) {
  await page.getByTestId(`${prefix}-input`).fill(value);
  await page.getByTestId(`${prefix}-ok`).click();
  await page.getByTestId(`${prefix}-dialog`).waitFor({ state: 'detached', timeout: 5000 });
}

test('a taken dose in the report; the running-out page and the cabinet follow the stock', async () => {
  // The seed holds the user's therapy 1: the start's therapy check makes this device count on from it.
  const { page, context } = await openWithStores({
    prefs: { ...GIULIA_SIGNED_IN, language: 'it', Activate_notification: true },
    secure: { accesstoken: GIULIA_TOKEN },
    hooks: true,
  });
  await page.clock.install({ time: NOW });
  await page.goto(appUrl());
  await page.getByTestId('shortcut-therapies').waitFor({ timeout: 30000 });
  await page.getByTestId('shortcut-therapies').click();
  await page.getByTestId('doses-none').waitFor({ timeout: 10000 });

  await page.getByTestId('therapy-add').click();
  await page.getByTestId('drug-card-101').click();
  await page.getByTestId('sheet-schedule').waitFor({ timeout: 5000 });
  await page.getByTestId('therapy-qty').fill('1');
  await page.getByTestId('therapy-duration').fill('3');
  await page.getByTestId('therapy-time').click();
  await pick(page, 'therapy-time-picker', '10:00');
  await page.getByTestId('therapy-start').click();
  await pick(page, 'therapy-start-picker', '2024-03-15');
  await page.getByTestId('therapy-when-after').click();
  await page.getByTestId('schedule-keep-going').click();
  await page.getByTestId('therapy-stock').fill('5');
  await page.getByTestId('therapy-threshold').fill('5');
  await page.getByTestId('stock-keep-going').click();
  await page.getByTestId('dose-2-jack').click();
  await page.getByTestId('time-choice-now').click();
  await page.getByTestId('intakes').waitFor({ timeout: 10000 });

  // The report: today's heading, the product, the blue "jack" chip.
  await page.getByTestId('therapy-report').click();
  await page.getByTestId('page-TherapiesReport').waitFor({ timeout: 10000 });
  await page.getByTestId('report-day-2024-03-15').waitFor({ timeout: 10000 });
  await page.getByText('venerdì, mar 15, 2024').waitFor({ timeout: 5000 });
  assert.ok((await page.getByTestId('report-day-2024-03-15').innerText()).includes('Tachipirina 500 mg'));
  const chip = page.locator('[data-testid$="-chip"]').first();
  assert.equal(await chip.evaluate((e) => getComputedStyle(e).backgroundColor), 'rgb(54, 153, 255)');
  assert.equal((await chip.innerText()).trim(), 'Assumi');
  await page.screenshot({ path: screenshotPath('therapy-report') });
  await checkA11y(page, 'therapy report');
  await page.getByTestId('report-month-open').click();
  await pick(page, 'report-picker', '2024-04-15');
  await page.getByTestId('report-none').waitFor({ timeout: 5000 });

  // Running out: stock 4 at threshold 5.
  await page.evaluate(() => window.__openRoute('/PadsRunningOut'));
  await page.getByTestId('page-PadsRunningOut').waitFor({ timeout: 10000 });
  await page.getByTestId('cabinet-finishing-2').waitFor({ timeout: 10000 });
  await checkA11y(page, 'running out');
  assert.ok((await page.getByTestId('cabinet-finishing-2-line').innerText()).endsWith(':4'));
  await page.getByTestId('cabinet-finishing-2').click();
  await page.getByTestId('stock-dialog').last().waitFor({ timeout: 5000 });
  await checkA11y(page, 'stock dialog');
  for (let i = 0; i < 6; i += 1) await page.getByTestId('stock-plus').click();
  assert.equal(await page.getByTestId('stock-value').innerText(), '10');
  await page.getByTestId('stock-select').click();
  await page.getByTestId('cabinet-finishing-none').waitFor({ timeout: 10000 });

  await page.evaluate(() => window.__openRoute('/Zoradi'));
  await page.getByTestId('page-Zoradi').waitFor({ timeout: 10000 });
  await checkA11y(page, 'medicine cabinet');
  await page.getByTestId('cabinet-tabs-tab-1').click();
  await page.getByTestId('cabinet-finishing-2-line').last().waitFor({ timeout: 10000 });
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
