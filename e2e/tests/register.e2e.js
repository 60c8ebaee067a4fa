/**
 * Registers a new customer from the first screen to the sign-in page, once with the right code and
 * once after a wrong one. `toRegistration` and `fillForm` bring both tests to the same completed
 * form, and `typeCode` fills in the code page. The checks follow the entered values into the
 * requests and the stored preferences, where several of them have a different form from the one
 * typed. The test back end takes 123456 as the right code.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, openPhone, requestsTo, screenshotPath, checkA11y } = require('../browser');
const { SCAFFOLD, pref, resetForGuests, toFirstScreen } = require('../flows');

setUpTests(resetForGuests);

/**
 * Shared by the form, the request checks and the later sign-in, so that all three use the same
 * values. The phone number is written without a country prefix.
 */
const NEW_USER = { email: 'anna.verdi@example.com', password: 'Segreta#2024', phone: '3339876543' };

/** Splash pages, the introduction's skip link, the first screen's "create account". */
async function toRegistration(page) {
  await toFirstScreen(page);
  await page.getByTestId('first-screen-create-account').click();
  await page.getByTestId('create-account').waitFor({ timeout: 5000 });
  await checkA11y(page, 'registration');
}

async function fillForm(page) {
  const fill = (id, text) => page.getByTestId(id).fill(text);
  await fill('register-first-name', 'Anna');
  await fill('register-last-name', 'Verdi');
  await fill('register-email', NEW_USER.email);
  await fill('register-password', NEW_USER.password);
  await fill('register-confirm-password', NEW_USER.password);
  await fill('register-phone', NEW_USER.phone);
  await fill('register-address', 'Via Roma 1');
  await fill('register-city', 'Milano');
  await fill('register-postal-code', '20100');
  await fill('register-province', 'MI');
  await fill('register-country', 'Italia');

  // The list is a dialog: the choice counts once it is confirmed, and the chip for option 3 shows
  // that it has reached the form. It is sent later as '[3]'.
  await page.getByTestId('register-interests').click();
  await page.getByTestId('register-interests-option-3').click();
  await page.getByTestId('register-interests-ok').click();
  await page.getByTestId('register-interests-chip-3').waitFor();

  await page.getByTestId('register-birth-date').click();
  // The date is entered as year-month-day, shown in the form as 12/05/1990 and sent as '1990-05-12
  // 00:00:00.000'.
  await page.getByTestId('birth-date-input').fill('1990-05-12');
  await page.getByTestId('birth-date-ok').click();
  await page.getByTestId('register-birth-date-value').waitFor();

  await page.getByTestId('register-gender').click();
  await page.getByTestId('register-gender-option-female').click();
  await page.getByTestId('register-terms').click();
  await page.getByTestId('register-privacy').click();
}

async function typeCode(page, code) {
  // Puts one digit in each box, the first in `otp-box-0`. `fill` replaces what a box holds, so a
  // second code can be typed over a refused one without clearing it.
  for (const [i, digit] of Array.from(code).entries()) await page.getByTestId(`otp-box-${i}`).fill(digit);
}

test('a new customer registers through the code page and then signs in', async () => {
  const { page, context } = await openPhone();
  await toRegistration(page);
  await fillForm(page);
  assert.equal(await page.getByTestId('register-birth-date-value').innerText(), '12/05/1990');
  await page.screenshot({ path: screenshotPath('register-form'), fullPage: true });

  await page.getByTestId('register-submit').click();
  await page.getByTestId('otp-page').waitFor({ timeout: 10000 });
  // The page can appear before its button does, so both are waited for.
  await page.getByTestId('otp-submit').waitFor({ timeout: 10000 });
  await checkA11y(page, 'code page');
  const [sent] = await requestsTo('send_OTP');
  // The code is requested with the prefix +39 in front of the typed number; the preference checked
  // further down keeps the number without it.
  assert.deepEqual(sent.body, { contact_number: '+393339876543', email: NEW_USER.email, lang: 'it' });
  await page.screenshot({ path: screenshotPath('register-otp') });

  await typeCode(page, '123456');
  await page.getByTestId('otp-submit').click();
  await page.getByTestId('login-page').waitFor({ timeout: 10000 });

  // Read after the sign-in page has appeared, when the registration must already have been sent.
  const [register] = await requestsTo('register');
  assert.equal(register.body.email, NEW_USER.email);
  assert.equal(register.body.date_of_birth, '1990-05-12 00:00:00.000');
  assert.equal(register.body.intrest, '[3]');
  assert.equal(register.body.gender, 'Female');
  assert.equal(register.body.otp, '123456');
  assert.equal(await pref(page, 'mobile'), NEW_USER.phone);
  // Compared with true and not with false, because the preference may not be set at all at this
  // point.
  assert.notEqual(await pref(page, 'isLogin'), true, 'registering does not sign in');

  await page.getByTestId('login-email').fill(NEW_USER.email);
  await page.getByTestId('login-password').fill(NEW_USER.password);
  await page.getByTestId('login-submit').click();
  // The scaffold and the `isLogin` preference together show that the account just created can
  // really be used to sign in.
  await page.locator(SCAFFOLD).first().waitFor({ timeout: 10000 });
  assert.equal(await pref(page, 'isLogin'), true);
  // The stored name is the first and last name from the form, joined by a space.
  assert.equal(await pref(page, 'name'), 'Anna Verdi');
  await page.screenshot({ path: screenshotPath('register-signed-in') });
  await context.close();
});

test('a wrong code is refused in the red toast and the right one still registers', async () => {
  const { page, context } = await openPhone();
  await toRegistration(page);
  await fillForm(page);
  await page.getByTestId('register-submit').click();
  await page.getByTestId('otp-submit').waitFor({ timeout: 10000 });

  await typeCode(page, '000000');
  await page.getByTestId('otp-submit').click();
  // A locator is looked up when it is used, so this finds the toast at the count below and not
  // here, before it has appeared.
  const refusal = page.getByTestId('toast').filter({ hasText: 'OTP' }).last();
  // The refusal is recognised by the computed background colour, since success and failure share
  // the same test id.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="toast"]')].some(
        (el) => getComputedStyle(el).backgroundColor === 'rgb(255, 68, 61)',
      ),
    null,
    { timeout: 10000 },
  );
  assert.ok(await refusal.count());
  await page.getByTestId('otp-submit').waitFor({ timeout: 10000 });
  // Checked after the refusal has been shown, so a registration sent along with the wrong code
  // would already be recorded.
  assert.equal((await requestsTo('register')).length, 0);

  await typeCode(page, '123456');
  await page.getByTestId('otp-submit').click();
  await page.getByTestId('login-page').waitFor({ timeout: 10000 });
  // One request in all: the refused attempt added none, and the right code sent it once.
  assert.equal((await requestsTo('register')).length, 1);
  // The success takes the place of the refusal at once: no stale red toast over the sign-in page.
  const landed = Date.now();
  await page.waitForFunction(
    () => {
      // Both conditions must hold at the same moment: a single toast, and in the success colour. A
      // red one still fading beside it makes the count 2 and keeps the wait going.
      const boxes = [...document.querySelectorAll('[data-testid="toast"]')];
      return boxes.length === 1 && getComputedStyle(boxes[0]).backgroundColor === 'rgb(25, 178, 165)';
    },
    null,
    { timeout: 2000, polling: 50 },
  );
  // Bounds the whole time since the sign-in page appeared, not just the wait above.
  assert.ok(Date.now() - landed < 2000);
  await context.close();
});
