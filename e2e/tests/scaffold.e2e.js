const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, appUrl, backend, screenshotPath, checkA11y, untilSteady } = require('../browser');
const { GIULIA_TOKEN, GIULIA_SIGNED_IN, openWithStores, pref } = require('../flows');

setUpTests();

/** The seeded user, signed in on this device before the app starts. */
const SIGNED_IN = {
  ...GIULIA_SIGNED_IN,
  // Caches of this user that must not outlive the session.
  wishlist_api: '{"code":200,"data":[{"id":5}]}',
  coupan_api: '{"code":200,"data":[{"id":3}]}',
  order_api_cache_pending: '[{"id":1}]',
  reservation_waiting: '[{"id":7}]',
  selectedCoupon: '{"id":3}',
};

/** A phone page whose stores hold these values before the app starts (once per page). */
function openWithSession(prefs, token) {
  return openWithStores({ prefs, secure: token ? { accesstoken: token } : {} });
}

/** The index of the highlighted tab of the bottom bar. */
async function highlightedTab(page) {
  for (let i = 0; i < 5; i++) {
    if ((await page.getByTestId(`hub-tab-${i}`).getAttribute('aria-selected')) === 'true') return i;
  }
  return null;
}

/** The class names of the five tab pages, in tab order. */
const TAB_PAGES = ['HomeScreen', 'ProductScreen', 'Servicepage', 'PharmacyPage', 'ProfileScreen'];

test('a signed-in user moves through the hub, signs out and cannot go back into it', async () => {
  const { page, context } = await openWithSession(SIGNED_IN, GIULIA_TOKEN);
  await page.goto(appUrl());
  const hub = page.getByTestId('home-main-screen');
  await hub.waitFor({ timeout: 30000 });
  await page.getByTestId('page-HomeScreen').waitFor({ timeout: 5000 });
  assert.equal(await highlightedTab(page), 0);
  await page.screenshot({ path: screenshotPath('scaffold-home') });

  // The five tabs, each with its page and its highlight; the profile tab has its own bar.
  for (const i of [1, 2, 3, 4, 0]) {
    await page.getByTestId(`hub-tab-${i}`).click();
    await page.getByTestId(`page-${TAB_PAGES[i]}`).waitFor({ timeout: 5000 });
    assert.equal(await highlightedTab(page), i);
    await untilSteady(page.getByTestId(`page-${TAB_PAGES[i]}`)); // the animation has ended
    await checkA11y(page, `hub tab ${TAB_PAGES[i]}`);
    if (i === 4) {
      assert.equal(await page.getByTestId('hub-welcome').innerText(), 'Benvenuto, Giulia Rossi');
      await untilSteady(page.getByTestId('hub-welcome')); // the animation has ended
      await page.screenshot({ path: screenshotPath('scaffold-profile') });
    }
  }

  // The drawer: the user at its top and eight entries, the last one signs out.
  await page.getByTestId('hub-menu').click();
  await page.getByTestId('hub-drawer').waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('drawer-name').innerText(), 'Giulia Rossi');
  assert.equal(await page.getByTestId('drawer-email').innerText(), 'giulia.rossi@example.com');
  assert.equal(await page.locator('[data-testid^="drawer-item-"]').count(), 8);
  assert.equal(await page.getByTestId('drawer-item-7').innerText(), "Esci dall'account");
  await untilSteady(page.getByTestId('drawer-item-7')); // the drawer has slid in
  await page.screenshot({ path: screenshotPath('scaffold-drawer') });
  await checkA11y(page, 'drawer');

  await page.getByTestId('drawer-item-7').click();
  await page.getByTestId('sign-out-dialog').waitFor({ timeout: 5000 });
  await untilSteady(page.getByTestId('sign-out-dialog')); // the dialog has faded in
  await page.screenshot({ path: screenshotPath('scaffold-sign-out-dialog') });
  await checkA11y(page, 'sign-out dialog');
  await page.getByTestId('sign-out-dialog-confirm').click();

  await page.getByTestId('login-page').waitFor({ timeout: 10000 });
  assert.equal(await hub.count(), 0, 'the hub is gone');
  assert.equal(await page.getByTestId('sign-out-dialog').count(), 0, 'the dialog is closed');
  await page.screenshot({ path: screenshotPath('scaffold-signed-out') });

  // The back end was told, with the session that has just ended.
  const calls = await backend('/__test/requests?path=logout');
  assert.equal(calls.length, 1);
  assert.equal(calls[0].body.user_id, '42');
  assert.equal(calls[0].body.access_token, 'tok-giulia-42');
  assert.equal('pharmacy_id' in calls[0].body, false);

  // Nothing of the user is left on the device.
  assert.equal(await pref(page, 'isLogin'), false);
  assert.equal(await pref(page, 'user_id'), 0);
  assert.equal(await page.evaluate(() => localStorage.getItem('secure:accesstoken')), 'wkq');
  for (const key of ['name', 'email']) assert.equal(await pref(page, key), '');
  for (const key of [
    'wishlist_api',
    'coupan_api',
    'order_api_cache_pending',
    'reservation_waiting',
    'selectedCoupon',
  ]) {
    assert.equal(await pref(page, key), null, `${key} removed`);
  }

  // The browser's back button does not lead into the hub: the app keeps no page history of its
  // own, so back leaves it; opening it again starts signed out, on the introduction.
  await page.goBack().catch(() => null);
  // Back has finished: the page it led to has loaded.
  await page.waitForLoadState('load');
  assert.equal(await hub.count(), 0);
  await page.goto(appUrl());
  await page.getByTestId('intro-skip').waitFor({ timeout: 30000 });
  assert.equal(await hub.count(), 0);
  await context.close();
});

test("a guest's Exit asks to leave; on the web its exit button only closes the dialog", async () => {
  const { page, context } = await openWithSession({ isLogin: false, user_id: 0 }, 'wkq');
  await page.goto(appUrl());
  // A guest goes through the introduction; the hub is reached by exploring.
  await page.getByTestId('intro-skip').waitFor({ timeout: 30000 });
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('first-screen-explore').click();
  await page.getByTestId('home-main-screen').waitFor({ timeout: 10000 });

  await page.getByTestId('hub-tab-3').click();
  await page.getByTestId('hub-menu').click();
  assert.equal(await page.getByTestId('drawer-item-7').innerText(), 'Esci');
  await page.getByTestId('drawer-item-7').click();
  await page.getByTestId('quit-dialog').waitFor({ timeout: 5000 });
  await page.getByTestId('page-HomeScreen').waitFor({ timeout: 5000 });
  await page.getByTestId('quit-dialog-confirm').click();
  await page.getByTestId('quit-dialog').waitFor({ state: 'detached', timeout: 5000 });

  assert.equal(await page.getByTestId('home-main-screen').count(), 1, 'still in the hub');
  assert.equal(await page.getByTestId('login-page').count(), 0, 'no sign-in page without signing out');
  assert.equal((await backend('/__test/requests?path=logout')).length, 0);
  await context.close();
});
