/**
 * Walks through the therapy page with the device clock set to a known moment, as a signed-in user,
 * as a blocked user and as a guest. openAt prepares the stores and the clock for the two signed-in
 * cases and leaves the navigation to the test. The dates written into the strip-day test ids
 * follow from NOW, so changing that constant means changing them too.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, appUrl, requestsTo, screenshotPath } = require('../browser');
const { GIULIA_TOKEN, GIULIA_SIGNED_IN, guestHasNoTherapies, openWithStores, toFirstScreen } = require('../flows');

setUpTests();

/** Tuesday 5 March 2024, 10:00 on the device. */
const NOW = new Date(2024, 2, 5, 10, 0);

/**
 * The later keys win over the spread ones, so Marco differs in id, name and email and keeps
 * Giulia's other preferences.
 */
const MARCO_SIGNED_IN = {
  ...GIULIA_SIGNED_IN,
  user_id: 43,
  name: 'Marco Bianchi',
  email: 'marco.bianchi@example.com',
};

async function openAt(prefs, token) {
  const { page, context } = await openWithStores({
    prefs,
    secure: token ? { accesstoken: token } : {},
    hooks: true,
  });
  // The clock has to be in place before the app is opened, or its first reading of the date would
  // be the real one. Time runs on from NOW.
  await page.clock.install({ time: NOW });
  return { page, context };
}

/**
 * A missing attribute reads as null and so counts as not selected.
 */
const selected = async (page, id) => (await page.getByTestId(id).getAttribute('aria-selected')) === 'true';

test('the therapy page: today, another day, the medicine step and its sheets', async () => {
  const { page, context } = await openAt(GIULIA_SIGNED_IN, GIULIA_TOKEN);
  await page.goto(appUrl());
  await page.getByTestId('shortcut-therapies').waitFor({ timeout: 30000 });
  await page.getByTestId('shortcut-therapies').click();
  await page.getByTestId('therapy-page').waitFor({ timeout: 10000 });
  await page.getByTestId('doses-none').waitFor({ timeout: 10000 });
  await checkA11y(page, 'therapy page');

  assert.ok(await selected(page, 'strip-day-2024-03-05'), 'today is selected');
  assert.equal(await page.getByTestId('doses-none').innerText(), 'Nessuna terapia');
  await page.getByTestId('strip-day-2024-03-07').click();
  // The selection may follow the click with a delay, so this polls; the optional chaining lets it
  // go on while the day is not in the page.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="strip-day-2024-03-07"]')?.getAttribute('aria-selected') === 'true',
    null,
    { timeout: 5000 },
  );
  assert.ok(!(await selected(page, 'strip-day-2024-03-05')));
  assert.equal(await page.getByText('07 marzo 2024').count(), 1);

  await page.getByTestId('therapy-add').click();
  await page.getByTestId('sheet-medicine').waitFor({ timeout: 10000 });
  await page.getByText('Tachipirina 500 mg').waitFor({ timeout: 5000 });
  // The 7th was selected just before, so this shows that opening the add step moved the selection.
  assert.ok(await selected(page, 'strip-day-2024-03-05'), 'the add step goes back to today');
  await page.getByTestId('medicine-search').fill('tach');
  await page.getByText('TACHIFLUDEC').waitFor({ timeout: 5000 });
  // The search ignores case, as "tach" finds TACHIFLUDEC, and Aspirina has to drop out.
  assert.equal(await page.getByText('Aspirina').count(), 0);
  await page.screenshot({ path: screenshotPath('therapy-medicine-step') });
  await checkA11y(page, 'medicine step');

  await page.getByTestId('drug-card-101').click();
  await page.getByTestId('sheet-schedule').waitFor({ timeout: 5000 });
  await checkA11y(page, 'schedule step');
  await page.getByTestId('sheet-schedule-close').click();
  await page.getByTestId('sheet-schedule').waitFor({ state: 'detached', timeout: 5000 });
  // The schedule sheet lies over the medicine sheet, so closing it leaves the other open, to be
  // closed on its own.
  assert.equal(await page.getByTestId('sheet-medicine').count(), 1);
  await page.getByTestId('sheet-medicine-close').click();
  await page.getByTestId('sheet-medicine').waitFor({ state: 'detached', timeout: 5000 });

  await page.getByTestId('therapy-add').click();
  await page.getByTestId('sheet-medicine').waitFor({ timeout: 10000 });
  // Aspirina is back, so the earlier search text no longer filters the list.
  await page.getByText('Aspirina').waitFor({ timeout: 5000 });
  assert.equal((await requestsTo('drug_type')).length, 1, 'the second opening reads the kept list');
  await context.close();
});

test('the blocked user lands on the sign-in page with "You are blocked"', async () => {
  const { page, context } = await openAt(MARCO_SIGNED_IN, 'tok-marco-43');
  await page.goto(appUrl());
  // The dashboard still opens for this user; the move to the sign-in page comes after the
  // therapies are chosen.
  await page.getByTestId('shortcut-therapies').waitFor({ timeout: 30000 });
  await page.getByTestId('shortcut-therapies').click();
  await page.getByTestId('login-page').waitFor({ timeout: 15000 });
  await page.getByText('You are blocked').first().waitFor({ timeout: 10000 });
  await context.close();
});

test('a guest sees the sign-in placeholder', async () => {
  await guestHasNoTherapies();
  const { page, context } = await openWithStores({ hooks: true });
  await page.clock.install({ time: NOW });
  await toFirstScreen(page);
  await page.getByTestId('first-screen-explore').click();
  await page.getByTestId('shortcut-therapies').waitFor({ timeout: 30000 });
  await page.getByTestId('shortcut-therapies').click();
  await page.getByTestId('therapy-page').waitFor({ timeout: 10000 });
  await page.getByTestId('nouser').waitFor({ timeout: 10000 });
  // The placeholder was awaited first, so a count of zero is not just a page still loading.
  assert.equal(await page.getByTestId('week-strip').count(), 0);
  await page.screenshot({ path: screenshotPath('therapy-guest') });
  await checkA11y(page, 'therapy page (guest)');
  await context.close();
});
