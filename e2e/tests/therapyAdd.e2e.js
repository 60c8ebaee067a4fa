/**
 * Adds a therapy through the medicine, schedule and stock sheets and follows it to the day's list,
 * the request sent and the pending reminders. It then tries a weekly therapy without a weekday,
 * which must stop at the schedule sheet. The second part relies on the first, as it expects the
 * request count to stay at one.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, requestsTo, screenshotPath, untilRequests } = require('../browser');
const {
  assertMedicineNotTranslated,
  fillSchedule,
  fillStock,
  openTherapyPage,
  toSchedule,
} = require('../steps/therapy');

setUpTests();

test('a therapy added through the three sheets: stored, listed, reminded and sent', async () => {
  const { page, context } = await openTherapyPage();
  await toSchedule(page);
  await fillSchedule(page, { days: '3', time: '08:30', when: 'during' });
  await page.getByTestId('sheet-stock').waitFor({ timeout: 5000 });
  await fillStock(page, { stock: '20', threshold: '5' });
  await page.screenshot({ path: screenshotPath('therapy-stock-step') });
  await checkA11y(page, 'stock step');
  await page.getByTestId('stock-keep-going').click();
  await page.getByTestId('sheet-medicine').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await page.getByTestId('sheet-stock').count(), 0);
  await page.getByTestId('dose-2').waitFor({ timeout: 10000 });
  await checkA11y(page, 'therapy page with a dose');
  assert.ok((await page.getByTestId('dose-2').innerText()).includes('08:30'));

  // The dose can be on the page before the request is recorded, so this waits for it.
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
  // Three days from the 15th at 08:30 give three reminders, each five minutes ahead. Hours are not
  // padded, hence 8:25. The sort compares text, which keeps date order here because the days all
  // have two digits and share a month.
  assert.deepEqual(local.sort(), ['15/3 8:25', '16/3 8:25', '17/3 8:25']);

  // A weekly therapy with no day ticked is refused with the weekday message.
  await toSchedule(page);
  await page.getByTestId('therapy-frequency').click();
  await page.getByTestId('frequency-list-weekdays').last().waitFor({ timeout: 5000 });
  await checkA11y(page, 'frequency list');
  await page.getByTestId('frequency-list-weekdays').click();
  await fillSchedule(page, { days: '3', time: '09:00', when: 'before' });
  await page.getByText('Si prega di seleizonare i giorni della settimana').waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('sheet-stock').count(), 0);
  // Still the one request of the first therapy, so the refused one was not sent.
  assert.equal((await requestsTo('therapy_addnew')).length, 1);

  await assertMedicineNotTranslated();
  await context.close();
});
