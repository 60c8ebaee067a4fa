const { test, beforeEach } = require('node:test');
const assert = require('node:assert/strict');

const {
  setUpBrowser,
  checkA11y,
  appUrl,
  backend,
  resetBackend,
  requestsTo,
  screenshotPath,
  untilRequests,
} = require('../browser');
const { GIULIA_TOKEN, GIULIA_SIGNED_IN, openWithStores } = require('../flows');

setUpBrowser();
beforeEach(resetBackend);

/** Friday 15 March 2024, 08:00 on the device. */
const NOW = new Date(2024, 2, 15, 8, 0);

async function openTherapyPage() {
  const { page, context } = await openWithStores({
    prefs: { ...GIULIA_SIGNED_IN, language: 'it', Activate_notification: true },
    secure: { accesstoken: GIULIA_TOKEN },
    hooks: true,
  });
  await page.clock.install({ time: NOW });
  await page.goto(appUrl());
  await page.getByTestId('shortcut-therapies').waitFor({ timeout: 30000 });
  await page.getByTestId('shortcut-therapies').click();
  await page.getByTestId('therapy-page').waitFor({ timeout: 10000 });
  await page.getByTestId('doses-none').waitFor({ timeout: 10000 });
  return { page, context };
}

async function pick(page, prefix, value) {
  await page.getByTestId(`${prefix}-input`).fill(value);
  await page.getByTestId(`${prefix}-ok`).click();
  await page.getByTestId(`${prefix}-dialog`).waitFor({ state: 'detached', timeout: 5000 });
}

async function toSchedule(page) {
  await page.getByTestId('therapy-add').click();
  await page.getByTestId('sheet-medicine').waitFor({ timeout: 10000 });
  await page.getByTestId('drug-card-101').click();
  await page.getByTestId('sheet-schedule').waitFor({ timeout: 5000 });
}

test('a therapy added through the three sheets: stored, listed, reminded and sent', async () => {
  // The seed holds the user's therapy 1: the start's therapy check makes this device count on from it.
  const { page, context } = await openTherapyPage();
  await toSchedule(page);
  await page.getByTestId('therapy-qty').fill('1');
  await page.getByTestId('therapy-duration').fill('3');
  await page.getByTestId('therapy-time').click();
  await pick(page, 'therapy-time-picker', '08:30');
  await page.getByTestId('therapy-start').click();
  await pick(page, 'therapy-start-picker', '2024-03-15');
  await page.getByTestId('therapy-when-during').click();
  await page.getByTestId('schedule-keep-going').click();
  await page.getByTestId('sheet-stock').waitFor({ timeout: 5000 });
  await page.getByTestId('therapy-stock').fill('20');
  await page.getByTestId('therapy-threshold').fill('5');
  await page.screenshot({ path: screenshotPath('therapy-stock-step') });
  await checkA11y(page, 'stock step');
  await page.getByTestId('stock-keep-going').click();
  await page.getByTestId('sheet-medicine').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await page.getByTestId('sheet-stock').count(), 0);
  await page.getByTestId('dose-2').waitFor({ timeout: 10000 });
  await checkA11y(page, 'therapy page with a dose');
  assert.ok((await page.getByTestId('dose-2').innerText()).includes('08:30'));

  const sent = await untilRequests('therapy_addnew', 1);
  assert.equal(sent.length, 1);
  assert.equal(sent[0].body.start_date, '15/03/2024');
  assert.equal(sent[0].body.medicine_fequency, 'dailly');

  const reminders = await page.evaluate(() => window.__pendingReminders());
  const local = reminders
    .map((r) => new Date(r.moment))
    .map(
      (d) => `${d.getDate()}/${d.getMonth() + 1} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`,
    );
  assert.deepEqual(local.sort(), ['15/3 8:25', '16/3 8:25', '17/3 8:25']);

  // A weekly therapy with no day ticked is refused with the weekday message.
  await toSchedule(page);
  await page.getByTestId('therapy-frequency').click();
  await page.getByTestId('frequency-list-weekdays').last().waitFor({ timeout: 5000 });
  await checkA11y(page, 'frequency list');
  await page.getByTestId('frequency-list-weekdays').click();
  await page.getByTestId('therapy-qty').fill('1');
  await page.getByTestId('therapy-duration').fill('3');
  await page.getByTestId('therapy-time').click();
  await pick(page, 'therapy-time-picker', '09:00');
  await page.getByTestId('therapy-start').click();
  await pick(page, 'therapy-start-picker', '2024-03-15');
  await page.getByTestId('therapy-when-before').click();
  await page.getByTestId('schedule-keep-going').click();
  await page.getByText('Si prega di seleizonare i giorni della settimana').waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('sheet-stock').count(), 0);
  assert.equal((await requestsTo('therapy_addnew')).length, 1);

  const asked = await backend('/__test/requests?path=/translate_a/single');
  assert.equal(
    JSON.stringify(asked).includes('Tachipirina'),
    false,
    'no translation request names the medicine',
  );
  await context.close();
});
