/**
 * Follows a social sign-in from the login page to its three outcomes: a known account reaches the
 * scaffold, a new one gets the registration form, and a cancelled one stays where it was. Each
 * test plants its profile through openWithSocialProfile before toLoginPage, clicks the provider's
 * button and waits for the resulting page. Only then does it compare the recorded requests, and
 * where it matters the stored preferences, with the planted profile.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const {
  setUpTests,
  checkA11y,
  openPhone,
  backend,
  requestsTo,
  screenshotPath,
  nextFrame,
} = require('../browser');
const { SCAFFOLD, pref, resetForGuests, toLoginPage } = require('../flows');

setUpTests(resetForGuests);

/**
 * What the web build's stand-in sign-in does (window.__socialProfile): the
 * accounts and tokens that the fixture back end knows (seeds/social.json).
 */
const GOOGLE_GIULIA = {
  idToken: 'standin-google-id-token-giulia',
  uid: 'firebase-uid-giulia',
  user: {
    id: '110248495921238986420',
    email: 'giulia.rossi@example.com',
    name: 'Giulia Rossi',
    photo: 'https://lh3.example.com/giulia.jpg',
  },
};
/**
 * The name is a single string here, while the registration form is expected to show it split into
 * "Luca" and "Verdi".
 */
const FACEBOOK_LUCA = {
  accessToken: 'standin-facebook-token-luca',
  profile: {
    id: '1020304050',
    name: 'Luca Verdi',
    email: 'luca.verdi@example.com',
    picture: { data: { url: 'https://graph.example.com/luca.jpg' } },
  },
};

/** A phone page whose social sign-in signs in with these accounts. */
async function openWithSocialProfile(profile) {
  const { page, context } = await openPhone();
  // An init script runs before the page's own scripts at each navigation, so it has to be added
  // before the app is opened. The profile travels as an argument because the callback runs in the
  // browser and cannot see this function's variables.
  await context.addInitScript((value) => {
    window.__socialProfile = value;
  }, profile);
  return { page, context };
}

/**
 * Keeps the order of the recorded list, on which the sequence check of the Google test depends,
 * and drops paths that begin with a slash.
 */
const apiCalls = async () =>
  (await backend('/__test/requests')).filter((r) => !r.path.startsWith('/')).map((r) => r.path);

test('Google sign-in of the known account reaches the main scaffold', async () => {
  const { page, context } = await openWithSocialProfile({ google: GOOGLE_GIULIA });
  await toLoginPage(page);
  await page.getByTestId('login-google').click();
  await page.locator(SCAFFOLD).first().waitFor({ timeout: 10000 });
  await page.screenshot({ path: screenshotPath('social-google-scaffold') });
  await checkA11y(page, 'hub after Google sign-in');

  const calls = await apiCalls();
  // Calls made before the sign-in are cut off at this index. Of the rest, the three named calls
  // are kept and the first three compared, so a later second home_listv2 does not matter.
  const from = calls.indexOf('social_signup');
  // Without this check a missing call would give -1, and slice(-1) would quietly compare the last
  // call alone.
  assert.ok(from >= 0, 'social_signup was called');
  // The scaffold may fetch the home list again once it is open.
  assert.deepEqual(
    calls
      .slice(from)
      .filter((p) => ['social_signup', 'userblock', 'home_listv2'].includes(p))
      .slice(0, 3),
    ['social_signup', 'userblock', 'home_listv2'],
  );
  const [signup] = await requestsTo('social_signup');
  assert.equal(signup.body.login_type, 'Google');
  // The app_id is the profile's uid, not the id inside its user object.
  assert.equal(signup.body.app_id, 'firebase-uid-giulia');
  assert.equal(signup.body.id_token, GOOGLE_GIULIA.idToken);
  assert.equal(await pref(page, 'isLogin'), true);
  assert.equal(await pref(page, 'user_id'), 42);
  assert.equal(await pref(page, 'name'), 'Giulia Rossi');
  await context.close();
});

test('Facebook sign-in of a new account opens the registration form in social mode, prefilled', async () => {
  const { page, context } = await openWithSocialProfile({ facebook: FACEBOOK_LUCA });
  await toLoginPage(page);
  await page.getByTestId('login-facebook').click();
  await page.getByTestId('create-account').waitFor({ timeout: 10000 });
  await page.screenshot({ path: screenshotPath('social-facebook-registration') });
  await checkA11y(page, 'registration (social)');

  assert.equal(await page.getByTestId('register-first-name').inputValue(), 'Luca');
  assert.equal(await page.getByTestId('register-last-name').inputValue(), 'Verdi');
  assert.equal(await page.getByTestId('register-email').inputValue(), 'luca.verdi@example.com');
  // The social form asks for no password.
  assert.equal(await page.getByTestId('register-password').count(), 0);

  const [signup] = await requestsTo('social_signup');
  assert.equal(signup.body.login_type, 'Facebook');
  assert.equal(signup.body.fb_access_token, FACEBOOK_LUCA.accessToken);
  assert.equal(await pref(page, 'isSetPassword'), 'N');
  // Not signed in: the form and the code page complete the account first.
  assert.notEqual(await pref(page, 'isLogin'), true);
  assert.equal(await page.locator(SCAFFOLD).count(), 0);
  await context.close();
});

test('a cancelled Google sign-in leaves the login page as it was', async () => {
  const { page, context } = await openWithSocialProfile({ google: 'cancel' });
  await toLoginPage(page);
  await page.getByTestId('login-google').click();
  // The cancelled sign-in has ended: no loader in front of the page.
  await nextFrame(page);
  await nextFrame(page);
  // A wait for "detached" also passes when the loader has not appeared yet, so the two frames
  // before it leave time for one to be drawn.
  await page.getByTestId('custom-loader').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('login-submit').waitFor({ timeout: 5000 });
  await checkA11y(page, 'sign-in after a cancelled sign-in');
  assert.equal((await requestsTo('social_signup')).length, 0);
  await context.close();
});
