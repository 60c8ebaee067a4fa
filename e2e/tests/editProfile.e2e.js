/**
 * Signs in through the form, opens the profile editor from the settings and follows a save from
 * the form fields to the request, the back end and the preferences kept in the page. The first
 * test changes the city and reads it back from each of those places. The second saves the same
 * gender under two interface languages and expects the same word to be sent. Each test starts from
 * a fresh sign-in, because the editor's starting values come from the profile that the sign-in
 * delivers.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const codec = require('../../test/backend/codec');
const { setUpTests, appUrl, checkA11y, requestsTo, screenshotPath } = require('../browser');
const { GIULIA, resetForGuests, openWithStores, pref, toLoginPage } = require('../flows');
const { toProfileEditor, toSettings } = require('../steps/settings');

setUpTests(resetForGuests);

/** Signed in through the sign-in page, so the profile is the one the fixture holds. */
async function signedIn() {
  const { page, context } = await openWithStores();
  await toLoginPage(page);
  await page.getByTestId('login-email').fill(GIULIA.email);
  await page.getByTestId('login-password').fill(GIULIA.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('home-main-screen').waitFor({ timeout: 30000 });
  return { page, context };
}

async function toEditor(page) {
  await toSettings(page);
  await toProfileEditor(page);
  // The interests block is taken as the sign that the editor can be read and filled; a save also
  // sends the interests.
  await page.getByTestId('profile-edit-interests').waitFor({ timeout: 10000 });
}

/**
 * Takes the last match, because pages lower in the navigation stack can stay in the DOM with the
 * same ids. It also keeps Playwright from rejecting a locator that matches several elements.
 */
const field = (page, id) => page.getByTestId(id).last();
const toastWith = (page, words) => page.getByTestId('toast-text').filter({ hasText: words }).first();

async function chooseGender(page, key) {
  await field(page, 'profile-edit-gender').click();
  await field(page, `profile-edit-gender-option-${key}`).click();
}

test('the stored profile in the form; a new city saved, held by the back end and shown again', async () => {
  const { page, context } = await signedIn();
  await toEditor(page);
  assert.equal(await field(page, 'profile-edit-first-name').inputValue(), 'Giulia');
  assert.equal(await field(page, 'profile-edit-last-name').inputValue(), 'Rossi');
  assert.equal(await field(page, 'profile-edit-email').inputValue(), 'giulia.rossi@example.com');
  assert.equal(await field(page, 'profile-edit-city').inputValue(), 'Milano');
  // The form shows day, month and year, while the request further down carries the same date as
  // 1990-04-12 with a midnight time.
  assert.equal(await field(page, 'profile-edit-birth-date-value').innerText(), '12/04/1990');
  assert.equal(await field(page, 'profile-edit-gender-value').innerText(), 'Donna');
  await page.screenshot({ path: screenshotPath('edit-profile') });
  await checkA11y(page, 'profile editor');

  // A bad e-mail: one message, nothing sent.
  await field(page, 'profile-edit-email').fill('a@b');
  await field(page, 'profile-edit-save').click();
  await toastWith(page, 'e-mail').waitFor({ timeout: 10000 });
  // The toast is awaited first, so the validation has run by the time the requests are counted.
  // Without that wait, a zero could just mean that nothing had happened yet.
  assert.equal((await requestsTo('change_Profile')).length, 0);
  // The valid address goes back in, otherwise the save of the city would be stopped by the same
  // check.
  await field(page, 'profile-edit-email').fill('giulia.rossi@example.com');

  await field(page, 'profile-edit-city').fill('Torino');
  await field(page, 'profile-edit-save').click();
  await toastWith(page, 'Profile updated successfully').waitFor({ timeout: 15000 });
  await page.getByTestId('page-EditProfileSetting').waitFor({ state: 'detached', timeout: 10000 });
  // The last recorded request is the save just made.
  const sent = (await requestsTo('change_Profile')).at(-1).body;
  assert.equal(sent.city, 'Torino');
  // The form showed "Donna", yet the request carries the English word, so the label and the sent
  // value are separate.
  assert.equal(sent.gender, 'Female');
  assert.equal(sent.date_of_birth, '1990-04-12 00:00:00.000');
  assert.equal(sent.interest, '[1, 3]');
  // The back end holds it: a new sign-in answers the new city.
  const login = await fetch(`${appUrl().replace(/\/$/, '')}/api/login`, {
    method: 'POST',
    body: codec.encode({ email: GIULIA.email, password: GIULIA.password }),
  });
  // The API's bodies are encoded in both directions, so the answer passes through the same codec
  // as the request. Asking the back end directly proves the city was stored there and not only in
  // the app.
  assert.equal(codec.decode(await login.text()).data.city, 'Torino');
  assert.equal(await pref(page, 'city'), 'Torino');

  await page.getByTestId('sub-setting-row-0').last().click();
  await page.getByTestId('page-EditProfileSetting').waitFor({ timeout: 10000 });
  // Polls the inputs' live values, since the form may be filled after its page appears. A value
  // typed or set by script does not show in the HTML attribute, so a selector on it would not do.
  await page.waitForFunction(
    () => [...document.querySelectorAll('input')].some((i) => i.value === 'Torino'),
    null,
    { timeout: 5000 },
  );
  await context.close();
});

/**
 * Chooses "other" first so that picking "female" is a real change even when it is already the
 * stored value. The label depends on the interface language; the sent word must not. Counting
 * relative to the requests already made lets one test call this twice: the second call starts from
 * at least one and expects exactly one more.
 */
async function saveFemale(page, label) {
  await chooseGender(page, 'other');
  await chooseGender(page, 'female');
  assert.equal(await field(page, 'profile-edit-gender-value').innerText(), label);
  const before = (await requestsTo('change_Profile')).length;
  await field(page, 'profile-edit-save').click();
  await toastWith(page, 'Profile updated successfully').waitFor({ timeout: 15000 });
  await page.getByTestId('page-EditProfileSetting').waitFor({ state: 'detached', timeout: 10000 });
  const all = await requestsTo('change_Profile');
  assert.equal(all.length, before + 1);
  assert.equal(all.at(-1).body.gender, 'Female');
}

test('the gender entry sends its own word: "Donna" in Italian, "Female" in English', async () => {
  const { page, context } = await signedIn();
  await toEditor(page);
  await saveFemale(page, 'Donna');

  // English from the language page, then the editor again.
  await page.getByTestId('page-SubSetting').getByTestId('app-bar-back').click();
  await page.getByTestId('page-SettingScreen').waitFor({ timeout: 10000 });
  await page.getByTestId('settings-row-1').click();
  await page.getByTestId('page-GeneralSubSetting').waitFor({ timeout: 10000 });
  await page.getByTestId('general-row-1').click();
  await page.getByTestId('page-GeneralSettings').waitFor({ timeout: 10000 });
  await page.getByTestId('language-panel-header').click();
  await page.getByTestId('language-radio-en').click();
  // Preferences are stored as JSON, so the string is compared with its quotes. Waiting for it
  // ensures the language is saved before the page is left.
  await page.waitForFunction(() => localStorage.getItem('pref:language') === '"en"', null, { timeout: 5000 });
  await page.getByTestId('page-GeneralSettings').getByTestId('app-bar-back').click();
  await page.getByTestId('page-GeneralSubSetting').waitFor({ timeout: 10000 });
  await page.getByTestId('page-GeneralSubSetting').getByTestId('app-bar-back').click();
  await page.getByTestId('page-SettingScreen').waitFor({ timeout: 10000 });
  // Uses toProfileEditor and not toEditor, because the settings page is already open after the two
  // steps back.
  await toProfileEditor(page);
  await saveFemale(page, 'Female');
  await context.close();
});
