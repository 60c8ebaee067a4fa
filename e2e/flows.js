// Shared steps of the browser tests on the app itself: seeded stores, the
// seeded user, the way to the first screens, the preference store.
const { appUrl, checkA11y, openPhone, resetBackend, scriptAnswer } = require('./browser');

/** The main scaffold (the hub with its tabs). */
const SCAFFOLD = '[data-testid="home-main-screen"]';

/** The seeded user's sign-in. */
const GIULIA = { email: 'giulia.rossi@example.com', password: 'Farmacia#2024' };

/** The seeded user's session token. */
const GIULIA_TOKEN = 'tok-giulia-42';

/** The preferences of the seeded user, signed in on this device. */
const GIULIA_SIGNED_IN = {
  isLogin: true,
  user_id: 42,
  user_device_id: 'device-test-1',
  pharmacy_id: '1',
  name: 'Giulia Rossi',
  email: 'giulia.rossi@example.com',
  user_image: '',
};

/**
 * A phone page whose stores hold these values before the app starts (once per
 * page): preferences as "pref:<key>" with JSON values, protected entries as
 * "secure:<key>" in plain text (the web build has no protected store).
 * `hooks` turns on the app's test hooks (`window.__E2E__`).
 */
async function openWithStores({ prefs = {}, secure = {}, hooks = false } = {}) {
  const { page, context } = await openPhone();
  await context.addInitScript(
    ({ prefs: p, secure: s, hooks: h }) => {
      if (h) window.__E2E__ = true;
      try {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
      } catch {
        return; // a page without storage (about:blank)
      }
      for (const [k, v] of Object.entries(p)) localStorage.setItem(`pref:${k}`, JSON.stringify(v));
      for (const [k, v] of Object.entries(s)) localStorage.setItem(`secure:${k}`, v);
    },
    { prefs, secure, hooks },
  );
  return { page, context };
}

/**
 * The seeded user, signed in on a phone page, with the app opened at its start. `prefs` are laid over
 * her stored preferences, `hooks` turns on the test hooks, `clock` starts the device clock at that time;
 * with `shows` (a test id) it resolves once that element shows.
 */
async function openSignedIn({ prefs = {}, hooks = false, clock, shows } = {}) {
  const { page, context } = await openWithStores({
    prefs: { ...GIULIA_SIGNED_IN, ...prefs },
    secure: { accesstoken: GIULIA_TOKEN },
    hooks,
  });
  if (clock) await page.clock.install({ time: clock });
  await page.goto(appUrl());
  if (shows) await page.getByTestId(shows).waitFor({ timeout: 30000 });
  return { page, context };
}

/** `openSignedIn`, then the hub's scaffold drawn. */
async function toSignedInHub(options) {
  const opened = await openSignedIn(options);
  await opened.page.locator(SCAFFOLD).first().waitFor({ timeout: 30000 });
  return opened;
}

/** A stored preference as the app wrote it, null when absent. */
const pref = (page, key) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`pref:${k}`);
    return raw == null ? null : JSON.parse(raw);
  }, key);

/**
 * A guest has no therapies: the start-up's therapy request is answered so
 * that no session expiry at start-up opens a sign-in page of its own.
 */
function guestHasNoTherapies() {
  return scriptAnswer('therapy_list_lastest', { code: 201, message: 'Nessun dato trovato' }, 5);
}

/** The seeds restored and the requests forgotten, then `guestHasNoTherapies`: the set-up before each test. */
async function resetForGuests() {
  await resetBackend();
  await guestHasNoTherapies();
}

/** Through the splash pages and the introduction's skip link to the first sign-in screen. */
async function toFirstScreen(page) {
  await page.goto(appUrl());
  await page.getByTestId('intro-skip').waitFor({ timeout: 30000 });
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('first-screen').waitFor({ timeout: 5000 });
  await checkA11y(page, 'first screen');
}

/** The first screen's sign-in button, to the login page. */
async function toLoginPage(page) {
  await toFirstScreen(page);
  await page.getByTestId('first-screen-login').click();
  await page.getByTestId('login-page').waitFor({ timeout: 5000 });
  await checkA11y(page, 'sign-in');
}

module.exports = {
  SCAFFOLD,
  GIULIA,
  GIULIA_TOKEN,
  GIULIA_SIGNED_IN,
  openWithStores,
  openSignedIn,
  toSignedInHub,
  pref,
  guestHasNoTherapies,
  resetForGuests,
  toFirstScreen,
  toLoginPage,
};
