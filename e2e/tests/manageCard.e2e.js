const { test, beforeEach } = require('node:test');
const assert = require('node:assert/strict');

const { setUpBrowser, checkA11y, screenshotPath, untilSteady } = require('../browser');
const { resetWithNoGuestTherapies, openSignedIn } = require('../flows');

setUpBrowser();
beforeEach(resetWithNoGuestTherapies);

/** Settings, profile settings, cards. */
async function toCards(page) {
  await page.getByTestId('home-main-screen').waitFor({ timeout: 30000 });
  await page.getByTestId('hub-menu').click();
  await page.getByTestId('drawer-item-6').click();
  await page.getByTestId('page-SettingScreen').waitFor({ timeout: 10000 });
  // The drawer has closed and the page stands still.
  await page.getByTestId('hub-drawer-layer').waitFor({ state: 'detached', timeout: 10000 });
  await untilSteady(page.getByTestId('page-SettingScreen'));
  await page.getByTestId('settings-row-0').click();
  await page.getByTestId('page-SubSetting').waitFor({ timeout: 10000 });
  await page.getByTestId('sub-setting-row-2').click();
  await page.getByTestId('page-ManageCard').waitFor({ timeout: 10000 });
  await page.getByTestId('cards-add').waitFor({ timeout: 10000 });
}

const rows = (page) => page.locator('[data-testid^="card-row-"][data-testid$="-number"]');

test('the saved cards: add one, still marked after a reload, delete it and nothing of it is left', async () => {
  const { page, context } = await openSignedIn();
  await toCards(page);
  assert.equal(await rows(page).count(), 0);
  await checkA11y(page, 'saved cards, empty');

  await page.getByTestId('cards-add').click();
  await page.getByTestId('card-sheet').last().waitFor({ timeout: 5000 });
  await checkA11y(page, 'add card sheet');
  await page.getByTestId('card-number').last().fill('4242 4242 4242 4242');
  await page.getByTestId('card-expiry').last().fill('1230');
  await page.getByTestId('card-cvv').last().fill('123');
  await page.getByTestId('card-holder').last().fill('Giulia Rossi');
  await page.getByTestId('card-submit').last().click();
  await page.getByTestId('card-sheet').last().waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('toast-text').filter({ hasText: '4242' }).first().waitFor({ timeout: 10000 });

  assert.equal(await rows(page).count(), 1);
  assert.equal(await rows(page).first().innerText(), '**** **** **** 4242');
  await page
    .locator('[data-testid^="card-row-"][data-testid$="-selected"]')
    .first()
    .waitFor({ timeout: 5000 });
  assert.equal(
    await page.locator('[data-testid^="card-row-"][data-testid$="-selected"]').first().innerText(),
    'Selezionata',
  );
  await checkA11y(page, 'saved cards, one card');
  await page.screenshot({ path: screenshotPath('saved-cards') });

  await page.reload();
  await toCards(page);
  await rows(page).first().waitFor({ timeout: 10000 });
  assert.equal(await rows(page).count(), 1);
  assert.equal(await rows(page).first().innerText(), '**** **** **** 4242');
  await page
    .locator('[data-testid^="card-row-"][data-testid$="-selected"]')
    .first()
    .waitFor({ timeout: 5000 });

  await page.locator('[data-testid^="card-row-"][data-testid$="-delete"]').first().click();
  await page.getByTestId('delete-card-dialog').last().waitFor({ timeout: 5000 });
  await checkA11y(page, 'delete card dialog');
  await page.getByTestId('delete-card-dialog-confirm').last().click();
  await page.getByTestId('delete-card-dialog').waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="card-row-"][data-testid$="-number"]').length === 0,
    null,
    { timeout: 10000 },
  );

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
  const text = JSON.stringify(stored);
  assert.equal(text.includes('4242424242424242'), false);
  assert.equal(text.includes('4242 4242'), false);
  await context.close();
});
