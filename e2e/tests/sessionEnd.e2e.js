const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, scriptAnswer, screenshotPath } = require('../browser');
const { SCAFFOLD, GIULIA, openWithStores, pref, resetForGuests, toLoginPage } = require('../flows');

setUpTests(resetForGuests);

const SARA = { email: 'sara.neri@example.com', password: 'Farmacia#2024' };

async function signIn(page, { email, password }) {
  const form = page.getByTestId('login-page').last();
  await form.getByTestId('login-email').fill(email);
  await form.getByTestId('login-password').fill(password);
  await form.getByTestId('login-submit').click();
  await page.locator(SCAFFOLD).last().waitFor({ timeout: 15000 });
}

/** The cart badge of the hub's app bar on the products tab; 0 when no badge shows. */
async function cartCount(page) {
  const hub = page.locator(SCAFFOLD).last();
  await hub.getByTestId('hub-tab-1').click();
  await hub.getByTestId('cart-button').waitFor({ timeout: 5000 });
  const badge = hub.getByTestId('cart-button-badge');
  return (await badge.count()) === 0 ? 0 : Number(await badge.innerText());
}

/** The cart screen is not built yet: a line goes in the way it will add one (the app's test hook). */
async function addCartLine(page) {
  const added = await page.evaluate(() =>
    window.__addCartLine({ id: 11, name: 'Tachipirina 500 mg|false', price: 4.5, qty: 1 }),
  );
  assert.equal(added, true);
}

/**
 * The back end ends the session: the next promotional-products call (made at
 * every start) answers "code" 999, and the app is started again.
 */
async function expireOnRestart(page) {
  await scriptAnswer('promational_productv1', { code: 999, message: 'Sessione scaduta, accedi di nuovo' }, 1);
  await page.reload();
  await page.getByTestId('login-page').last().waitFor({ timeout: 30000 });
  await page.waitForFunction(() => localStorage.getItem('pref:isLogin') === 'false', null, { timeout: 5000 });
  await checkA11y(page, 'sign-in after the session ended');
}

async function signedInWithALine(page) {
  await toLoginPage(page);
  await signIn(page, GIULIA);
  await addCartLine(page);
  assert.equal(await cartCount(page), 1);
}

test("after an expiry, another user sees no line of the previous user's cart", async () => {
  const { page, context } = await openWithStores({ hooks: true });
  await signedInWithALine(page);

  await expireOnRestart(page);
  await signIn(page, SARA);
  assert.equal(await pref(page, 'user_id'), 44);
  assert.equal(await cartCount(page), 0);
  assert.equal(await pref(page, 'last_user_id'), '44');
  await page.screenshot({ path: screenshotPath('session-end-other-user') });
  await checkA11y(page, 'hub of another user');
  await context.close();
});

test('after an expiry, the same user signing in again finds the cart line', async () => {
  const { page, context } = await openWithStores({ hooks: true });
  await signedInWithALine(page);

  await expireOnRestart(page);
  await signIn(page, GIULIA);
  assert.equal(await pref(page, 'user_id'), 42);
  assert.equal(await cartCount(page), 1);
  await page.screenshot({ path: screenshotPath('session-end-same-user') });
  await context.close();
});
