// Shared steps of the settings and profile browser tests: the settings tab through the drawer, the
// profile settings menu.
const assert = require('node:assert/strict');

const { untilSteady } = require('../browser');
const { pref } = require('../flows');

/** The drawer's settings entry, to the settings tab; the drawer has closed and the page stands still. */
async function toSettings(page) {
  await page.getByTestId('hub-menu').click();
  await page.getByTestId('drawer-item-6').click();
  await page.getByTestId('page-SettingScreen').waitFor({ timeout: 10000 });
  await page.getByTestId('hub-drawer-layer').waitFor({ state: 'detached', timeout: 10000 });
  await untilSteady(page.getByTestId('page-SettingScreen'));
}

/** From the settings tab, the profile settings menu and its row `row` (0 the profile, 2 the cards). */
async function toProfileSetting(page, row) {
  await page.getByTestId('settings-row-0').click();
  await page.getByTestId('page-SubSetting').waitFor({ timeout: 10000 });
  await page.getByTestId(`sub-setting-row-${row}`).click();
}

/** From the settings tab, the profile editor. */
async function toProfileEditor(page) {
  await toProfileSetting(page, 0);
  await page.getByTestId('page-EditProfileSetting').waitFor({ timeout: 10000 });
}

/**
 * The user sent out of the session: the sign-in page shows, the hub has gone and the stored session
 * says signed out.
 */
async function assertSignedOut(page) {
  await page.getByTestId('login-page').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('home-main-screen').count(), 0);
  assert.equal(await pref(page, 'isLogin'), false);
}

/** The browser's back from there does not return into the hub. */
async function assertBackStaysOut(page) {
  await page.goBack().catch(() => null);
  // Back has finished: the page it led to has loaded.
  await page.waitForLoadState('load');
  assert.equal(await page.getByTestId('home-main-screen').count(), 0);
}

module.exports = { toSettings, toProfileSetting, toProfileEditor, assertSignedOut, assertBackStaysOut };
