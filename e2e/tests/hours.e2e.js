/**
 * Checks the pharmacy's opening hours as the hub's watch and its sheet present them at chosen
 * moments. Each test fixes the starting time of the device clock, waits for the watch to name the
 * expected state, then opens the sheet and reads its lines. The week listed is the same in both
 * tests; only the status depends on the time. The tests also read what the hub stored in
 * localStorage.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, backend, screenshotPath, checkA11y, untilSteady } = require('../browser');
const { openSignedIn } = require('../flows');
const { SEEDED_WEEK } = require('../steps/pharmacy');

setUpTests();

/** The seeded user on the hub, the device clock starting at `time` (local time). */
async function openHubAt(time) {
  // Date counts months from zero, so the 5 passed by the callers means June.
  const { page, context } = await openSignedIn({ clock: time, shows: 'home-main-screen' });
  return { page, context };
}

/** The hub's watch, once its label names the expected state. */
async function watchSays(page, label) {
  const watch = page.getByTestId('hub-watch');
  // Only the start of the label is compared, so any text after the state does not matter.
  await page.waitForFunction(
    (want) =>
      document.querySelector('[data-testid="hub-watch"]')?.getAttribute('aria-label')?.startsWith(want),
    label,
    { timeout: 10000 },
  );
  return watch;
}

async function sheetLines(page) {
  const lines = [];
  // Stops at the first index without a line, so the days must be numbered from 0 without gaps.
  // count() does not wait, so the sheet has to be on screen already or the list comes back empty.
  for (let i = 0; ; i++) {
    const line = page.getByTestId(`hours-day-${i}`);
    if ((await line.count()) === 0) return lines;
    lines.push(await line.innerText());
  }
}

test("on a weekday shortly before the morning closes, the watch and the sheet show the seeded pharmacy's week", async () => {
  // Wednesday 12 June 2024, 12:10: the morning ends at 12:30.
  const { page, context } = await openHubAt(new Date(2024, 5, 12, 12, 10));
  const watch = await watchSays(page, 'Farmacia in chiusura');

  await watch.click();
  const sheet = page.getByTestId('hours-of-operation');
  await sheet.waitFor({ timeout: 5000 });
  await untilSteady(sheet); // the sheet has slid in
  await page.screenshot({ path: screenshotPath('hours-sheet-closing') });
  await checkA11y(page, 'hours sheet');

  assert.equal(await page.getByTestId('hours-status').innerText(), 'In chiusura');
  assert.equal(await page.getByTestId('hours-phone').innerText(), '+39 02 1234 5678');
  assert.deepEqual(await sheetLines(page), SEEDED_WEEK);
  assert.equal(await page.getByTestId('hours-call').innerText(), 'Chiamaci');
  assert.equal(await page.getByTestId('hours-directions').innerText(), 'Indicazioni stradali');

  // The stored home data is what the sheet read.
  const stored = await page.evaluate(() =>
    JSON.parse(JSON.parse(localStorage.getItem('pref:pharmacy_info'))),
  );
  // Parsed twice above, because the stored preference is a JSON string that itself holds JSON.
  assert.equal(stored.contact_number, '+39 02 1234 5678');

  await page.getByTestId('hours-close').click();
  // The sheet must leave the document, with the hub still there beneath it.
  await sheet.waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await page.getByTestId('home-main-screen').count(), 1);
  await context.close();
});

test('on a Sunday the pharmacy is closed and the week is still listed', async () => {
  // Sunday 16 June 2024, 10:00.
  const { page, context } = await openHubAt(new Date(2024, 5, 16, 10, 0));
  const watch = await watchSays(page, 'Farmacia chiusa');

  await watch.click();
  await page.getByTestId('hours-of-operation').waitFor({ timeout: 5000 });
  // The status follows the clock, while the listed week stays complete even on a closed day.
  assert.equal(await page.getByTestId('hours-status').innerText(), 'Chiusa ora');
  assert.deepEqual(await sheetLines(page), SEEDED_WEEK);

  // One home request for the hub, and the hub's caches were filled.
  const home = await backend('/__test/requests?path=home_listv2');
  // At least one, as the hub may ask more than once.
  assert.ok(home.length >= 1);
  assert.equal(home[0].body.user_id, '42');
  const pending = await page.evaluate(() => localStorage.getItem('pref:order_api_cache_pending'));
  // Also JSON within JSON; the second parse gives an array, whose first order is checked.
  assert.equal(JSON.parse(JSON.parse(pending))[0].id, 1051);
  await context.close();
});
