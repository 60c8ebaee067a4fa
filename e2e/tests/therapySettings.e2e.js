/**
 * Checks the therapy settings page against stored switch values and the requests the page sends.
 * The test starts signed in, with two switches on and one off, then turns one on with success and
 * another off with a refusal. It reads the recorded requests after each change, and goes on to
 * Save and the sound page. The request counts build up over the test, so the order of the steps
 * matters.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const {
  setUpTests,
  appUrl,
  checkA11y,
  requestsTo,
  scriptAnswer,
  screenshotPath,
  untilRequests,
} = require('../browser');
const { GIULIA_TOKEN, GIULIA_SIGNED_IN, openWithStores } = require('../flows');

setUpTests();

/** The seeded user with the therapy switches as the account has them: on, on, off. */
const SIGNED_IN_WITH_SWITCHES = {
  ...GIULIA_SIGNED_IN,
  language: 'it',
  Activate_notification: true,
  Pharmacy_can_see_therapies: true,
  Pharmacy_can_add_therapies: false,
};

/**
 * Reads the state once, without waiting; after a click use waitChecked, which polls.
 */
const checked = (page, id) => page.getByTestId(id).locator('input').isChecked();

/**
 * The function runs inside the page and can't see this scope, so id and value go in as one array.
 * While the input is missing the comparison sees undefined, which is neither true nor false, so
 * the wait goes on until it times out.
 */
async function waitChecked(page, id, value) {
  await page.waitForFunction(
    ([testId, v]) => document.querySelector(`[data-testid="${testId}"] input`)?.checked === v,
    [id, value],
    { timeout: 10000 },
  );
}

test('the therapy settings: a consent, a refused consent, Save and the sound page', async () => {
  const { page, context } = await openWithStores({
    prefs: SIGNED_IN_WITH_SWITCHES,
    secure: { accesstoken: GIULIA_TOKEN },
    hooks: true,
  });
  await page.goto(appUrl());
  await page.getByTestId('shortcut-therapies').waitFor({ timeout: 30000 });
  await page.evaluate(() => window.__openRoute('/TherapieManagement'));
  await page.getByTestId('page-TherapieManagement').waitFor({ timeout: 10000 });
  await page.getByText('Gestione terapie').first().waitFor({ timeout: 5000 });
  // The first three reads must match the seeded values before any switch is touched.
  assert.equal(await checked(page, 'switch-activate_notification'), true);
  assert.equal(await checked(page, 'switch-pharmacy_can_see_therapies'), true);
  assert.equal(await checked(page, 'switch-pharmacy_can_add_therapies'), false);
  await checkA11y(page, 'therapy settings');

  // Switch 3 on: the back end hears of it.
  await page.getByTestId('switch-pharmacy_can_add_therapies').locator('input').click();
  await waitChecked(page, 'switch-pharmacy_can_add_therapies', true);
  // The request may leave after the switch has already moved, so the test waits for it before
  // reading its body.
  const [first] = await untilRequests('notification-status', 1);
  assert.equal(first.body.type, 'pharmacy_can_add_therapies');
  assert.equal(first.body.flag, 'Y');
  // This looks for the key itself, so even a null pharmacy_id would fail.
  assert.equal('pharmacy_id' in first.body, false);

  // Switch 2 off, refused: back on with the server's message.
  await scriptAnswer('notification-status', { code: 400, message: 'Modifica non consentita' }, 1);
  await page.getByTestId('switch-pharmacy_can_see_therapies').locator('input').click();
  // The message has to come first: the switch was on before the click too, so waiting for "on"
  // alone could pass before the refusal had any effect.
  await page.getByText('Modifica non consentita').waitFor({ timeout: 10000 });
  await waitChecked(page, 'switch-pharmacy_can_see_therapies', true);
  // One accepted change and one refused: putting the switch back must not send a third request.
  // The count is taken before Save is pressed.
  assert.equal((await requestsTo('notification-status')).length, 2);

  await page.getByTestId('therapy-settings-save').click();
  await page.getByText('Impostazioni salvate').waitFor({ timeout: 10000 });
  await page.screenshot({ path: screenshotPath('therapy-settings') });
  await checkA11y(page, 'therapy settings');

  await page.getByTestId('therapy-sound-row').click();
  await page.getByTestId('page-TheraoySoundSetting').waitFor({ timeout: 10000 });
  await page.getByTestId('sound-panel-header').click();
  await page.getByText('Spring Sound').waitFor({ timeout: 5000 });
  await checkA11y(page, 'therapy sound');
  // The attribute is text, hence 'true' in quotes and not a boolean.
  assert.equal(await page.getByTestId('sound-0').getAttribute('aria-checked'), 'true');
  await context.close();
});
