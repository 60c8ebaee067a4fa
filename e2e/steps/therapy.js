// Shared steps of the therapy browser tests: the therapy page at a fixed device time, the pickers,
// a therapy added through its three sheets.
const assert = require('node:assert/strict');

const { backend } = require('../browser');
const { openSignedIn } = require('../flows');

/** Friday 15 March 2024, 08:00 on the device. */
const NOW = new Date(2024, 2, 15, 8, 0);

/** The seeded user's therapy page at `NOW`, reminders on, no dose yet for the day. */
async function openTherapyPage() {
  // The seed holds the user's therapy 1: the start's therapy check makes this device count on from it.
  const { page, context } = await openSignedIn({
    prefs: { language: 'it', Activate_notification: true },
    hooks: true,
    clock: NOW,
  });
  await page.getByTestId('shortcut-therapies').waitFor({ timeout: 30000 });
  await page.getByTestId('shortcut-therapies').click();
  await page.getByTestId('therapy-page').waitFor({ timeout: 10000 });
  await page.getByTestId('doses-none').waitFor({ timeout: 10000 });
  return { page, context };
}

/** `value` typed into the picker dialog `prefix` and confirmed; the dialog has gone. */
async function pick(page, prefix, value) {
  await page.getByTestId(`${prefix}-input`).fill(value);
  await page.getByTestId(`${prefix}-ok`).click();
  await page.getByTestId(`${prefix}-dialog`).waitFor({ state: 'detached', timeout: 5000 });
}

/** The add button, the seeded medicine chosen: the schedule sheet. */
async function toSchedule(page) {
  await page.getByTestId('therapy-add').click();
  await page.getByTestId('sheet-medicine').waitFor({ timeout: 10000 });
  await page.getByTestId('drug-card-101').click();
  await page.getByTestId('sheet-schedule').waitFor({ timeout: 5000 });
}

/**
 * The schedule sheet filled (a daily therapy unless the test chose otherwise before): `qty` a dose for
 * `days` days at `time` from `start`, taken `when` ("before", "during", "after" a meal), and sent on.
 */
async function fillSchedule(page, { qty = '1', days, time, start = '2024-03-15', when }) {
  await page.getByTestId('therapy-qty').fill(qty);
  await page.getByTestId('therapy-duration').fill(days);
  await page.getByTestId('therapy-time').click();
  await pick(page, 'therapy-time-picker', time);
  await page.getByTestId('therapy-start').click();
  await pick(page, 'therapy-start-picker', start);
  await page.getByTestId(`therapy-when-${when}`).click();
  await page.getByTestId('schedule-keep-going').click();
}

/** The stock sheet filled: `stock` in the box, a warning at `threshold`. */
async function fillStock(page, { stock, threshold }) {
  await page.getByTestId('therapy-stock').fill(stock);
  await page.getByTestId('therapy-threshold').fill(threshold);
}

/** A daily therapy of the seeded medicine added through the three sheets, its stock saved. */
async function addTherapy(page, schedule, stock) {
  await toSchedule(page);
  await fillSchedule(page, schedule);
  await fillStock(page, stock);
  await page.getByTestId('stock-keep-going').click();
}

/** No request to the translation service named the medicine. */
async function assertMedicineNotTranslated() {
  const asked = await backend('/__test/requests?path=/translate_a/single');
  assert.equal(
    JSON.stringify(asked).includes('Tachipirina'),
    false,
    'no translation request names the medicine',
  );
}

module.exports = {
  NOW,
  openTherapyPage,
  pick,
  toSchedule,
  fillSchedule,
  fillStock,
  addTherapy,
  assertMedicineNotTranslated,
};
