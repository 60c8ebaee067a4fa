/**
 * Takes one saved card through its whole life: added, shown masked and selected, found again after
 * a reload, then deleted. The last part reads the browser's localStorage directly, because an
 * empty list on the page does not prove that the stored data is gone. The steps build on one
 * another, so the card added at the start is the one reloaded and deleted later.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, screenshotPath } = require('../browser');
const { resetForGuests, openSignedIn } = require('../flows');
const { fillCard, submitCard } = require('../steps/cards');
const { toProfileSetting, toSettings } = require('../steps/settings');

setUpTests(resetForGuests);

/** Settings, profile settings, cards. */
async function toCards(page) {
  await page.getByTestId('home-main-screen').waitFor({ timeout: 30000 });
  await toSettings(page);
  await toProfileSetting(page, 2);
  await page.getByTestId('page-ManageCard').waitFor({ timeout: 10000 });
  await page.getByTestId('cards-add').waitFor({ timeout: 10000 });
}

/**
 * Matches only the number element of a row, so the count is one per card. The prefix and suffix
 * leave the middle of the id open, and no card index has to be known.
 */
const rows = (page) => page.locator('[data-testid^="card-row-"][data-testid$="-number"]');
const selected = (page) => page.locator('[data-testid^="card-row-"][data-testid$="-selected"]').first();

test('the saved cards: add one, still marked after a reload, delete it and nothing of it is left', async () => {
  const { page, context } = await openSignedIn();
  await toCards(page);
  assert.equal(await rows(page).count(), 0);
  await checkA11y(page, 'saved cards, empty');

  await page.getByTestId('cards-add').click();
  await page.getByTestId('card-sheet').last().waitFor({ timeout: 5000 });
  await checkA11y(page, 'add card sheet');
  await fillCard(page, '4242 4242 4242 4242');
  await submitCard(page);
  // count() reads the page at once without waiting, so the toast with the last four digits is
  // awaited before the rows are counted.
  await page.getByTestId('toast-text').filter({ hasText: '4242' }).first().waitFor({ timeout: 10000 });

  assert.equal(await rows(page).count(), 1);
  assert.equal(await rows(page).first().innerText(), '**** **** **** 4242');
  await selected(page).waitFor({ timeout: 5000 });
  assert.equal(await selected(page).innerText(), 'Selezionata');
  await checkA11y(page, 'saved cards, one card');
  await page.screenshot({ path: screenshotPath('saved-cards') });

  await page.reload();
  // A reload starts the app again, so the whole path to the cards is walked once more.
  await toCards(page);
  await rows(page).first().waitFor({ timeout: 10000 });
  assert.equal(await rows(page).count(), 1);
  assert.equal(await rows(page).first().innerText(), '**** **** **** 4242');
  await selected(page).waitFor({ timeout: 5000 });

  await page.locator('[data-testid^="card-row-"][data-testid$="-delete"]').first().click();
  await page.getByTestId('delete-card-dialog').last().waitFor({ timeout: 5000 });
  await checkA11y(page, 'delete card dialog');
  await page.getByTestId('delete-card-dialog-confirm').last().click();
  await page.getByTestId('delete-card-dialog').waitFor({ state: 'detached', timeout: 10000 });
  // The row may outlast the dialog for a moment, so this polls until no number element is left.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="card-row-"][data-testid$="-number"]').length === 0,
    null,
    { timeout: 10000 },
  );

  // localStorage is copied into a plain object, because evaluate can only hand serialisable values
  // back to the test.
  const stored = await page.evaluate(() => {
    const all = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      all[k] = localStorage.getItem(k);
    }
    return all;
  });
  assert.equal('secure:current_card' in stored, false);
  assert.equal(Object.keys(stored).filter((k) => k.startsWith('secure:card_number_')).length, 0);
  // Searching the joined text finds the number under whichever key it was kept. The two checks
  // cover the unspaced and the spaced form; a masked '**** 4242' matches neither.
  const text = JSON.stringify(stored);
  assert.equal(text.includes('4242424242424242'), false);
  assert.equal(text.includes('4242 4242'), false);
  await context.close();
});
