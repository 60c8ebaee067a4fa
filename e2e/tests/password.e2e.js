/**
 * Covers the two ways to a new password: asking for a reset e-mail from the sign-in page, and
 * changing the password while signed in. The reset tests compare the toast and the number of
 * mounted sign-in pages for a known and an unknown address. The change test starts from a seeded
 * session and follows it through the change, the logout call and the cleared stores, then tries
 * both passwords. Those steps must stay in order, since each relies on the state the one before it
 * left.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, appUrl, requestsTo, screenshotPath, checkA11y } = require('../browser');
const { SCAFFOLD, GIULIA, openWithStores, pref, toLoginPage } = require('../flows');

setUpTests();

const NEW_PASSWORD = 'Farmacia#2025';

/**
 * Entries of the secure store sit in localStorage under a 'secure:' prefix; a missing one reads as
 * null.
 */
const secureEntry = (page, key) => page.evaluate((k) => localStorage.getItem(`secure:${k}`), key);

/** Waits until `count` elements with the test id are in the page (pages below the top stay mounted). */
const waitForCount = (page, testId, count, timeout = 10000) =>
  page.waitForFunction(
    ({ id, n }) => document.querySelectorAll(`[data-testid="${id}"]`).length >= n,
    { id: testId, n: count },
    { timeout },
  );

/**
 * Finds the toast by part of its text, then returns the whole text and the background together, so
 * both come from the same element at the same moment. The colour tells a success from a refusal.
 */
async function lastToast(page, text) {
  const toast = page.getByTestId('toast').filter({ hasText: text }).first();
  await toast.waitFor({ timeout: 10000 });
  return toast.evaluate((el) => ({ text: el.innerText, background: getComputedStyle(el).backgroundColor }));
}

async function toForgotPassword(page) {
  await toLoginPage(page);
  await page.getByTestId('login-forgot-password').click();
  await page.getByTestId('forgot-password-page').waitFor({ timeout: 5000 });
  await checkA11y(page, 'forgotten password');
}

test('forgotten password from the sign-in page: the server answer is shown and the sign-in page opens', async () => {
  const { page, context } = await openWithStores();
  await toForgotPassword(page);
  await page.screenshot({ path: screenshotPath('password-forgot') });
  await page.getByTestId('forgot-password-email').fill(GIULIA.email);
  await page.getByTestId('forgot-password-submit').click();

  const toast = await lastToast(page, "Ti abbiamo inviato un'e-mail");
  assert.deepEqual(toast, {
    text: "Ti abbiamo inviato un'e-mail con le istruzioni per reimpostare la password",
    background: 'rgb(25, 178, 165)',
  });
  // A second sign-in page above the forgotten-password page.
  await waitForCount(page, 'login-page', 2);
  const [sent] = await requestsTo('forgotpassword');
  // Compares the field names in the order they were sent, so an added, missing or moved field
  // fails the test.
  assert.deepEqual(Object.keys(sent.body), ['user_device_id', 'email', 'lang']);
  assert.equal(sent.body.email, GIULIA.email);
  assert.equal(sent.body.lang, 'it');
  await page.screenshot({ path: screenshotPath('password-forgot-sent') });
  await context.close();
});

test('forgotten password for an unknown address: the refusal in red, the page stays', async () => {
  const { page, context } = await openWithStores();
  await toForgotPassword(page);
  await page.getByTestId('forgot-password-email').fill('nessuno@farmacia-centrale.it');
  await page.getByTestId('forgot-password-submit').click();

  const toast = await lastToast(page, 'Indirizzo e-mail non registrato');
  assert.deepEqual(toast, { text: 'Indirizzo e-mail non registrato', background: 'rgb(255, 68, 61)' });
  await page.getByTestId('forgot-password-submit').waitFor({ timeout: 5000 });
  // The one match is the sign-in page this test came through, still mounted underneath. The
  // successful request above ends with two.
  assert.equal(await page.getByTestId('login-page').count(), 1, 'no sign-in page was opened');
  assert.equal(await page.getByTestId('forgot-password-email').inputValue(), 'nessuno@farmacia-centrale.it');
  await context.close();
});

test('a signed-in user changes the password, is signed out to the sign-in page and signs in with the new one', async () => {
  // The session is seeded, so no sign-in is needed to begin with. The profile values and the
  // review are filled in so that the checks after signing out can show they were cleared.
  const { page, context } = await openWithStores({
    hooks: true,
    prefs: {
      isLogin: true,
      user_id: 42,
      name: 'Giulia Rossi',
      email: GIULIA.email,
      city: 'Milano',
      review: '{"rating":5}',
    },
    secure: { accesstoken: 'tok-giulia-42' },
  });
  await page.goto(appUrl());
  await page.locator(SCAFFOLD).first().waitFor({ timeout: 30000 });
  // The settings menu does not lead here yet: open the page by its route name.
  await page.waitForFunction(() => window.__openRoute?.('/Changepassword') === true, null, { timeout: 5000 });
  await page.getByTestId('change-password-page').waitFor({ timeout: 5000 });
  await checkA11y(page, 'change password');

  await page.getByTestId('change-password-old').fill(GIULIA.password);
  await page.getByTestId('change-password-new').fill(NEW_PASSWORD);
  await page.getByTestId('change-password-confirm').fill(NEW_PASSWORD);
  await page.screenshot({ path: screenshotPath('password-change') });
  await page.getByTestId('change-password-save').click();

  const toast = await lastToast(page, 'Password modificata');
  assert.deepEqual(toast, { text: 'Password modificata con successo', background: 'rgb(25, 178, 165)' });
  // Without first(), the wait accepts only a single sign-in page, so none may be left mounted
  // below it.
  await page.getByTestId('login-page').waitFor({ timeout: 10000 });
  await page.screenshot({ path: screenshotPath('password-change-signed-out') });

  const [change] = await requestsTo('change_password');
  assert.deepEqual(Object.keys(change.body), [
    'user_id',
    'old_password',
    'new_password',
    'confirm_password',
    'user_device_id',
    'access_token',
  ]);
  assert.equal(change.body.access_token, 'tok-giulia-42');
  // The back end is told with the session that ended.
  await page.waitForFunction(async () => {
    // Runs in the page, so the path resolves against the app's own origin. The logout call may be
    // logged after the sign-in page has appeared, hence the polling until exactly one is there.
    const r = await fetch('/__test/requests?path=logout');
    return (await r.json()).length === 1;
  });
  // The start wrote this device's id; both calls carry it.
  const deviceId = await pref(page, 'user_device_id');
  // The id is read from the store because the test cannot know it beforehand.
  assert.equal(change.body.user_device_id, deviceId);
  const [logout] = await requestsTo('logout');
  // The user id goes out as the string '42', although it was seeded as the number 42; the strict
  // comparison tells them apart.
  assert.deepEqual(logout.body, { user_id: '42', user_device_id: deviceId, access_token: 'tok-giulia-42' });

  // Signed out on the device.
  assert.equal(await pref(page, 'isLogin'), false);
  // The token is replaced, not removed: 'wkq' is also what a guest's home request carries as its
  // access token.
  assert.equal(await secureEntry(page, 'accesstoken'), 'wkq');
  assert.equal(await pref(page, 'user_id'), 0);
  assert.equal(await pref(page, 'name'), '');
  assert.equal(await pref(page, 'email'), '');
  assert.equal(await pref(page, 'review'), null);
  // The device id belongs to the device and not to the session, so it has to survive signing out.
  assert.equal(await pref(page, 'user_device_id'), deviceId);

  // The new password signs in; the old one no longer does.
  const signIn = async (password) => {
    // fill replaces what is in the field, so the helper can be used twice on the same form.
    await page.getByTestId('login-email').fill(GIULIA.email);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-submit').click();
  };
  // The old password has to be tried first: its refusal leaves the form in place, while the new
  // one signs in and leaves the page.
  await signIn(GIULIA.password);
  await lastToast(page, 'Email o password non corretti');
  await signIn(NEW_PASSWORD);
  // Preferences are kept as text under a 'pref:' prefix, so the stored value is the string 'true'.
  // The token is read only after this flag has turned.
  await page.waitForFunction(() => localStorage.getItem('pref:isLogin') === 'true', null, { timeout: 10000 });
  assert.equal(await secureEntry(page, 'accesstoken'), 'tok-giulia-42');
  await context.close();
});
