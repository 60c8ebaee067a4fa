/**
 * Drives sign-in and guest entry through the browser and checks each outcome on the page, in the
 * stored preferences and in the back end's request log. A test opens its own context with
 * openWithStores, walks to the first screen or the login page, acts, and closes the context at its
 * end. The sign-in tests share one form helper, and the refusals read their message from the first
 * toast.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, backend, screenshotPath } = require('../browser');
const {
  SCAFFOLD,
  GIULIA,
  openWithStores,
  pref,
  resetForGuests,
  toFirstScreen,
  toLoginPage,
} = require('../flows');

setUpTests(resetForGuests);

const MARCO = { email: 'marco.bianchi@example.com', password: 'Farmacia#2024' };

/**
 * Returns right after the click, without waiting for an answer. The caller has to wait for the
 * scaffold or a toast before it checks anything.
 */
async function signIn(page, { email, password }) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * Drops logged paths that start with a slash and keeps bare names such as 'login', in the order of
 * the log.
 */
const apiCalls = async () =>
  (await backend('/__test/requests')).filter((r) => !r.path.startsWith('/')).map((r) => r.path);

async function toastText(page) {
  const toast = page.getByTestId('toast').first();
  await toast.waitFor({ timeout: 10000 });
  return toast.innerText();
}

test('explore as a guest reaches the main scaffold with the guest values', async () => {
  // The stored review gives the later null check its meaning: it is there at the start, so null
  // shows that it was removed on the way.
  const { page, context } = await openWithStores({ prefs: { review: '{"rating":5}' } });
  await toFirstScreen(page);
  await page.getByTestId('first-screen-explore').click();
  await page.locator(SCAFFOLD).first().waitFor({ timeout: 10000 });
  await page.screenshot({ path: screenshotPath('login-guest-scaffold') });
  await checkA11y(page, 'hub (guest)');

  // The log can hold several home requests; pop takes the last one.
  const home = (await backend('/__test/requests?path=home_listv2')).pop();
  assert.equal(home.body.user_id, '0');
  assert.equal(home.body.access_token, 'wkq');
  assert.equal(await pref(page, 'isLogin'), false);
  assert.equal(await pref(page, 'review'), null);
  assert.equal(JSON.parse(await pref(page, 'pharmacy_info')).pharmacy_name, 'Farmacia Centrale');
  await context.close();
});

test('signing in with the seeded user reaches the main scaffold', async () => {
  const { page, context } = await openWithStores();
  await toLoginPage(page);
  await page.screenshot({ path: screenshotPath('login-page') });
  await signIn(page, GIULIA);
  await page.locator(SCAFFOLD).first().waitFor({ timeout: 10000 });

  const calls = await apiCalls();
  // Calls logged before the sign-in are cut off here. If 'login' were absent, indexOf would give
  // -1 and slice(-1) would keep one entry, so the comparison with three names would still fail.
  const from = calls.indexOf('login');
  // The scaffold asks for the home data again once it has opened.
  assert.deepEqual(
    calls
      .slice(from)
      .filter((p) => ['login', 'userblock', 'home_listv2'].includes(p))
      .slice(0, 3),
    ['login', 'userblock', 'home_listv2'],
  );
  assert.equal(await pref(page, 'isLogin'), true);
  assert.equal(await pref(page, 'user_id'), 42);
  assert.equal(await pref(page, 'name'), 'Giulia Rossi');
  assert.equal(await pref(page, 'created_date'), '11/08/2021 09:05:07');
  assert.equal(JSON.parse(await pref(page, 'allData')).total_order, 5);
  await context.close();
});

test("a wrong password shows the server's message and the page stays", async () => {
  const { page, context } = await openWithStores();
  await toLoginPage(page);
  await signIn(page, { email: GIULIA.email, password: 'not-the-password' });
  assert.equal(await toastText(page), 'Email o password non corretti');
  await page.getByTestId('login-submit').waitFor({ timeout: 5000 });
  // Accepts a missing value as well as false, unlike the blocked user's test, which requires a
  // stored false.
  assert.notEqual(await pref(page, 'isLogin'), true);
  assert.equal(await page.locator(SCAFFOLD).count(), 0);
  await page.screenshot({ path: screenshotPath('login-wrong-password') });
  await checkA11y(page, 'sign-in after a refusal');
  await context.close();
});

test('the blocked user sees "You are blocked" and stays signed out', async () => {
  const { page, context } = await openWithStores({ prefs: { language: 'en' } });
  await toLoginPage(page);
  await signIn(page, MARCO);
  assert.equal(await toastText(page), 'You are blocked');
  await page.getByTestId('login-submit').waitFor({ timeout: 5000 });
  assert.equal(await pref(page, 'isLogin'), false);
  // A home_listv2 call would mean the app went on as if signed in, even with no scaffold on the
  // page.
  assert.ok(!(await apiCalls()).includes('home_listv2'), 'no home data for a blocked user');
  assert.equal(await page.locator(SCAFFOLD).count(), 0);
  await page.screenshot({ path: screenshotPath('login-blocked') });
  await checkA11y(page, 'sign-in in English, blocked');
  await context.close();
});
