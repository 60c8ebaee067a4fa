/**
 * Follows two account-wide settings from the menu to their effects elsewhere in the app. The
 * language test switches from Italian to English, then looks at the open page, the stored
 * preference, the pages underneath and a fresh start. The deletion test confirms the dialog,
 * checks the request that was sent, and then tries to get back in, first by going back and then
 * with the old credentials. Both begin with openInItalian, so the Italian texts they expect depend
 * on that stored language.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, appUrl, checkA11y, requestsTo, screenshotPath } = require('../browser');
const { GIULIA, pref, openSignedIn } = require('../flows');
const { assertBackStaysOut, assertSignedOut, toSettings } = require('../steps/settings');

setUpTests();

/** The seeded user in Italian, on the hub. */
async function openInItalian() {
  const { page, context } = await openSignedIn({ prefs: { language: 'it' }, shows: 'home-main-screen' });
  return { page, context };
}

/**
 * Several bars can match at once, and Playwright refuses to read text from a locator with more
 * than one match; last() takes the final one in document order.
 */
const barTitle = (page) => page.getByTestId('global-app-bar').last().locator('[role="heading"]').innerText();

test('English from the language page reaches the page, the settings tab and the hub, and lasts a reload', async () => {
  const { page, context } = await openInItalian();
  await toSettings(page);
  assert.equal(await page.getByTestId('hub-tab-1').getAttribute('aria-label'), 'Prodotti');
  await page.getByTestId('settings-row-1').click();
  await page.getByTestId('page-GeneralSubSetting').waitFor({ timeout: 10000 });
  await checkA11y(page, 'general settings');
  await page.getByTestId('general-row-1').click();
  await page.getByTestId('page-GeneralSettings').waitFor({ timeout: 10000 });
  assert.equal(await barTitle(page), 'Lingua');
  await page.getByTestId('language-panel-header').click();
  await checkA11y(page, 'language page');
  await page.getByTestId('language-radio-en').click();
  // The tap returns before the page is necessarily redrawn, so the new title is awaited before the
  // stored preference is read.
  await page.waitForFunction(
    () => [...document.querySelectorAll('[role="heading"]')].some((h) => h.textContent === 'Language'),
    null,
    { timeout: 5000 },
  );
  assert.equal(await pref(page, 'language'), 'en');
  await page.screenshot({ path: screenshotPath('language-english') });

  // Back through the menu to the settings tab: its rows and the bottom bar are English.
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('page-GeneralSubSetting').waitFor({ timeout: 5000 });
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('page-SettingScreen').waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('settings-row-1').innerText(), 'General settings');
  assert.equal(await page.getByTestId('hub-tab-1').getAttribute('aria-label'), 'Products');

  // A reload starts the app again: still English.
  await page.reload();
  // Waiting for the hub first matters, because the tab label must come from the restarted app.
  await page.getByTestId('home-main-screen').waitFor({ timeout: 30000 });
  assert.equal(await page.getByTestId('hub-tab-1').getAttribute('aria-label'), 'Products');
  await context.close();
});

test('the seeded user deletes the account, lands on the sign-in page alone and can no longer sign in', async () => {
  const { page, context } = await openInItalian();
  await toSettings(page);
  await page.getByTestId('settings-row-1').click();
  await page.getByTestId('page-GeneralSubSetting').waitFor({ timeout: 10000 });
  await page.getByTestId('general-row-3').click();
  await page.getByTestId('delete-dialog').waitFor({ timeout: 5000 });
  await checkA11y(page, 'delete account dialog');
  await page.getByTestId('delete-dialog-confirm').click();
  await assertSignedOut(page);
  // A count of zero means the page has left the document, not merely that another page covers it.
  assert.equal(await page.getByTestId('page-GeneralSubSetting').count(), 0);
  const calls = await requestsTo('delete_user');
  // Exactly one call: a confirmation that sent the deletion twice would fail here.
  assert.equal(calls.length, 1);
  assert.equal(calls[0].body.user_id, '42');

  await assertBackStaysOut(page);

  await page.goto(appUrl());
  await page.getByTestId('intro-skip').waitFor({ timeout: 30000 });
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('first-screen-login').click();
  await page.getByTestId('login-page').waitFor({ timeout: 5000 });
  await page.getByTestId('login-email').fill(GIULIA.email);
  await page.getByTestId('login-password').fill(GIULIA.password);
  await page.getByTestId('login-submit').click();
  // The refusal is matched by a word of its Italian text, as other toasts may be on screen.
  await page.getByTestId('toast').filter({ hasText: 'eliminato' }).first().waitFor({ timeout: 10000 });
  // count() does not wait, so this check has to follow the toast, which shows that the sign-in
  // attempt was already answered.
  assert.equal(await page.getByTestId('home-main-screen').count(), 0);
  assert.equal(await pref(page, 'isLogin'), false);
  await context.close();
});
