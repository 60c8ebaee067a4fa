/**
 * Drives the settings tab in a browser page, once as a guest and once signed in, and checks what
 * the page shows against what it leaves in the stored preferences and in the requests the back end
 * received. Each test gets its page from a flow helper, reaches the tab through toSettings and
 * closes its context as the last step. The signed-in test is one long path in which the dialogs
 * have to be gone before the next row is clicked. Its sign-out comes last because the steps before
 * it need the session.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, requestsTo, screenshotPath } = require('../browser');
const { resetForGuests, openWithStores, pref, toFirstScreen, openSignedIn } = require('../flows');
const { assertBackStaysOut, assertSignedOut, toSettings } = require('../steps/settings');

setUpTests(resetForGuests);

/**
 * Matching on the prefix counts the rows whatever their numbers are. The number is an id and not a
 * position: a guest has seven rows, yet one of them is row 9.
 */
const rows = (page) => page.locator('[data-testid^="settings-row-"]');

test("a guest's settings tab has seven rows and its Exit opens the sign-in page", async () => {
  const { page, context } = await openWithStores({ prefs: { isLogin: false, user_id: 0 } });
  await toFirstScreen(page);
  await page.getByTestId('first-screen-explore').click();
  await page.getByTestId('home-main-screen').waitFor({ timeout: 10000 });
  await toSettings(page);
  assert.equal(await rows(page).count(), 7);
  assert.equal(await page.getByTestId('settings-row-9').innerText(), 'Esci');
  await checkA11y(page, 'settings tab (guest)');

  await page.getByTestId('settings-row-9').click();
  await page.getByTestId('settings-quit-dialog').waitFor({ timeout: 5000 });
  await checkA11y(page, 'quit dialog');
  await page.getByTestId('settings-quit-dialog-confirm').click();
  await page.getByTestId('login-page').waitFor({ timeout: 10000 });
  assert.equal(await pref(page, 'isLogin'), false);
  await context.close();
});

test('the seeded user rates the app, shares it, reads the privacy policy and signs out', async () => {
  const { page, context } = await openSignedIn({ hooks: true, shows: 'home-main-screen' });
  await toSettings(page);
  assert.equal(await rows(page).count(), 10);
  await page.screenshot({ path: screenshotPath('settings-tab') });
  await checkA11y(page, 'settings tab');

  // The rating: a click on the left half of the fourth star gives three and a half.
  await page.getByTestId('settings-row-8').click();
  const stars = page.getByTestId('rating-stars');
  await stars.waitFor({ timeout: 5000 });
  assert.equal(await stars.getAttribute('aria-valuenow'), '5');
  await checkA11y(page, 'rating dialog');
  // The position counts from the element's top left corner: 3 * 33 + 4 + 6 = 109 px, which is 10
  // px past three steps of 33 and so still in the left half of the fourth star.
  await stars.click({ position: { x: 3 * 33 + 4 + 6, y: 14 } });
  assert.equal(await stars.getAttribute('aria-valuenow'), '3.5');
  await page.getByTestId('rating-dialog-confirm').click();
  await page.getByTestId('rating-dialog').waitFor({ state: 'detached', timeout: 5000 });
  // Stored values are JSON, so the string 3.5 is kept with its quotes. The wait polls, as the
  // value need not be there yet when the dialog goes.
  await page.waitForFunction(() => localStorage.getItem('pref:review') === '"3.5"', null, { timeout: 10000 });
  const reviews = await requestsTo('review');
  assert.equal(reviews.length, 1);
  assert.equal(reviews[0].body.review, '3.5');
  assert.equal(reviews[0].body.user_id, '42');
  // Opening the dialog again must show the saved 3.5 and not the 5 it began with.
  await page.getByTestId('settings-row-8').click();
  await stars.waitFor({ timeout: 5000 });
  assert.equal(await stars.getAttribute('aria-valuenow'), '3.5');
  await page.getByTestId('rating-dialog-cancel').click();
  await page.getByTestId('rating-dialog').waitFor({ state: 'detached', timeout: 5000 });

  // Sharing hands the lead text to the share module.
  await page.getByTestId('settings-row-4').click();
  await page.waitForFunction(() => typeof window.__lastShare === 'string', null, { timeout: 5000 });
  const shared = await page.evaluate(() => window.__lastShare);
  // Only the lead text up to the colon is fixed here; the whole shared text is the failure
  // message.
  assert.ok(shared.startsWith('Scarica l\u2019app della tua farmacia: '), shared);

  // The privacy policy: the seeded title and the date the user accepted it.
  await page.getByTestId('settings-row-5').click();
  await page.getByTestId('privacy-policy-title').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('privacy-policy-title').innerText(), 'Informativa sulla privacy');
  const line = await page.getByTestId('privacy-policy-acceptance').innerText();
  assert.match(line, /17 maggio 2021/);
  assert.match(line, /14:05/);
  await page.screenshot({ path: screenshotPath('settings-privacy') });
  await checkA11y(page, 'privacy policy');
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('page-SettingScreen').waitFor({ timeout: 5000 });

  // The sign-out: the sign-in page alone, and back does not return into the hub.
  await page.getByTestId('settings-row-9').click();
  await page.getByTestId('settings-sign-out-dialog').waitFor({ timeout: 5000 });
  await checkA11y(page, 'sign-out dialog (settings)');
  await page.getByTestId('settings-sign-out-dialog-confirm').click();
  await assertSignedOut(page);
  // The 3.5 stored by the rating step must not outlive the sign-out.
  assert.equal(await pref(page, 'review'), null);
  assert.equal((await requestsTo('logout')).length, 1);
  await assertBackStaysOut(page);
  await context.close();
});
