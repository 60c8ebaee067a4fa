/**
 * Walks through the profile settings menu with its saved addresses, then tests the booking
 * notification switch against a back end that first accepts the change and then fails. The switch
 * is followed in three places: on screen, in the stored preference and in the request sent. The
 * second half depends on the first, since the failed change starts from the state that the
 * successful one left.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, backend, checkA11y, requestsTo, until } = require('../browser');
const { resetForGuests, pref, openSignedIn } = require('../flows');
const { toSettings } = require('../steps/settings');

setUpTests(resetForGuests);

/**
 * The test id may sit on the input itself or on an element around it; either way the result is the
 * input, which is what `isChecked()` needs.
 */
const switchOf = (page, type) =>
  page.locator(`[data-testid="switch-${type}"] input, input[data-testid="switch-${type}"]`).first();

test('the profile settings menu, and the booking switch recorded by the back end or put back', async () => {
  const { page, context } = await openSignedIn({ shows: 'home-main-screen' });
  await toSettings(page);

  await page.getByTestId('settings-row-0').click();
  await page.getByTestId('page-SubSetting').waitFor({ timeout: 10000 });
  assert.equal(await page.locator('[data-testid^="sub-setting-row-"]').count(), 3);
  await checkA11y(page, 'profile settings menu');

  // The seeded addresses under their headings.
  await page.getByTestId('sub-setting-row-1').click();
  await page.getByTestId('page-EditManageAddressSetting').waitFor({ timeout: 10000 });
  await page.getByTestId('addresses-list').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('addresses-work-heading').innerText(), 'Lavoro');
  // The pattern is tied to the start of the line only, so more address text may follow the
  // province.
  assert.match(await page.getByTestId('address-work-0-line').innerText(), /^Corso Buenos Aires 20, MI/);
  assert.match(await page.getByTestId('address-home-0-line').innerText(), /^Via Torino 5, MI/);
  assert.match(await page.getByTestId('address-other-0-line').innerText(), /^Via Garibaldi 8, BG/);
  await checkA11y(page, 'saved addresses');
  // The back button's test id is the same on both pages, so the search is limited to the page
  // being left.
  await page.getByTestId('page-EditManageAddressSetting').getByTestId('app-bar-back').click();
  await page.getByTestId('page-SubSetting').waitFor({ timeout: 10000 });
  await page.getByTestId('page-SubSetting').getByTestId('app-bar-back').click();
  await page.getByTestId('page-SettingScreen').waitFor({ timeout: 10000 });

  await page.getByTestId('settings-row-2').click();
  await page.getByTestId('page-SettingsNotification').waitFor({ timeout: 10000 });
  await checkA11y(page, 'notification switches');
  const booking = switchOf(page, 'booking_notifications');
  assert.equal(await booking.isChecked(), false);
  await booking.click();
  // The stored preference is the sign that the change has gone through. Local storage holds text,
  // hence the comparison with 'true' as a string.
  await page.waitForFunction(() => localStorage.getItem('pref:Booking notifications') === 'true', null, {
    timeout: 10000,
  });
  const sent = await requestsTo('notification-status');
  // Exactly one request is expected: a single click must not send the change twice.
  assert.deepEqual(
    sent.map((r) => [r.body.type, r.body.flag]),
    [['booking_notifications', 'Y']],
  );
  assert.equal(await booking.isChecked(), true);

  // A failing back end: the switch goes back, with the message.
  await backend('/__test/script', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: 'notification-status', status: 500, body: 'x' }),
  });
  // The switch is on at this point, so this click tries to turn it off, and the scripted status
  // 500 makes that fail.
  await booking.click();
  await page.getByText('Errore', { exact: false }).first().waitFor({ timeout: 10000 });
  // The message may show before the switch has moved back, so its state is polled and not read
  // once.
  await until(
    () => booking.isChecked(),
    (on) => on === true,
    { what: 'the switch back on' },
  );
  assert.equal(await booking.isChecked(), true);
  // The stored preference must agree with the switch: the refused change has not been kept.
  assert.equal(await pref(page, 'Booking notifications'), true);
  await context.close();
});
