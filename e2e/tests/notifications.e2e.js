const { test } = require('node:test');
const assert = require('node:assert/strict');

const {
  setUpTests,
  appUrl,
  checkA11y,
  nextFrame,
  requestsTo,
  touchDrag,
  screenshotPath,
  untilAnswered,
  untilRequests,
  untilSteady,
} = require('../browser');
const it = require('../../assets/locale/localization_it.json');
const {
  GIULIA_TOKEN,
  GIULIA_SIGNED_IN,
  guestHasNoTherapies,
  openWithStores,
  pref,
  toFirstScreen,
} = require('../flows');

setUpTests();

const LIST = 'notificationList';

/** Giulia signed in, her account made on 11/08/2021 (as her sign-in stores it), booking notifications on. */
function openSignedIn() {
  return openWithStores({
    prefs: {
      ...GIULIA_SIGNED_IN,
      language: 'it',
      created_date: '11/08/2021 09:05:07',
      'Booking notifications': true,
    },
    secure: { accesstoken: GIULIA_TOKEN },
    hooks: true,
  });
}

/** From the hub's bell to the first rows of the list. */
async function toList(page) {
  await page.goto(appUrl());
  await page.getByTestId('hub-bell').first().waitFor({ timeout: 30000 });
  await page.getByTestId('hub-bell').first().click();
  await page.getByTestId('notification-0-row').waitFor({ timeout: 15000 });
}

const circleColour = (page, i) =>
  page.getByTestId(`notification-${i}-circle`).evaluate((el) => getComputedStyle(el).backgroundColor);

/** The next answer of `path` is an HTTP error. */
async function scriptHttpError(path, status) {
  await fetch(`${appUrl().replace(/\/$/, '')}/__test/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, status, body: 'down' }),
  });
}

const waitForRequests = (path, n) => untilRequests(path, n);

/** A finger drawn from the right of row `i` towards its left, uncovering its action. */
async function swipeLeft(context, page, i) {
  const row = page.getByTestId(`notification-${i}-row`);
  await row.waitFor({ timeout: 10000 });
  const box = await row.boundingBox();
  await touchDrag(page, { x: box.x + box.width - 20, y: box.y + box.height / 2, dx: -180 });
  // The row has slid to its open place.
  await untilSteady(row);
}

test('the bell opens the list: the kinds coloured, the older item left out, page 2 once, an order row opens its order', async () => {
  const { page, context } = await openSignedIn();
  await toList(page);
  await checkA11y(page, 'notification list');
  await page.screenshot({ path: screenshotPath('notifications') });

  // The seeded first page: order, service, therapy, offer, Advice, advice, order_service.
  assert.equal(await circleColour(page, 0), 'rgb(124, 101, 224)');
  assert.equal(await circleColour(page, 1), 'rgb(57, 207, 224)');
  assert.equal(await circleColour(page, 2), 'rgb(251, 177, 54)');
  assert.equal(await circleColour(page, 3), 'rgb(255, 114, 63)');
  assert.equal(await circleColour(page, 4), 'rgb(25, 178, 165)');
  assert.equal(await page.getByTestId('notification-0-title').innerText(), 'Ordine spedito');
  assert.equal(await pref(page, 'readNotification'), false);

  // To the end of the list: the second page comes once.
  for (let i = 0; i < 30 && (await requestsTo(LIST)).length < 2; i++) {
    await page.getByTestId('notification-list').hover();
    await page.mouse.wheel(0, 2000);
    await nextFrame(page);
  }
  // Page 2 is in and drawn; to its end again, where a third page would be asked for.
  await untilAnswered(LIST, 2);
  await page.getByTestId('notification-27-row').waitFor({ state: 'attached', timeout: 10000 });
  for (let i = 0; i < 10; i++) {
    await page.mouse.wheel(0, 2000);
    await nextFrame(page);
  }
  await untilSteady(page.getByTestId('notification-27-row'));
  const pages = (await requestsTo(LIST)).map((r) => r.body.page);
  assert.deepEqual(pages, ['1', '2']);
  // 29 of her 30 notifications are later than her account; one item is not an object.
  await page.getByTestId('notification-27-row').waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('notification-28-row').count(), 0);
  assert.equal(await page.getByText('Benvenuto', { exact: true }).count(), 0);

  // Back to the top: the order row opens its order.
  for (let i = 0; i < 15; i++) await page.mouse.wheel(0, -3000);
  await page.getByTestId('notification-0-row').click();
  await page.getByTestId('order-detail-id').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('order-detail-id').innerText(), '1051');
  const [flag] = await waitForRequests('notification_flag_Status', 1);
  assert.equal(flag.body.notification_id, '140');
  await context.close();
});

test('the swipe action on a service row switches the booking notifications off; a failure puts it back', async () => {
  const { page, context } = await openSignedIn();
  await toList(page);
  await page.getByTestId('notification-1-switch-on').waitFor({ state: 'attached', timeout: 5000 });

  await swipeLeft(context, page, 1);
  assert.equal(await page.getByTestId('page-NotificationList').isVisible(), true, 'a swipe is not a tap');
  await page.getByTestId('notification-1-switch').dispatchEvent('click');
  await page.getByTestId('notification-1-switch-off').waitFor({ state: 'attached', timeout: 10000 });
  const [sent] = await waitForRequests('notification-status', 1);
  assert.equal(sent.body.flag, 'N');
  assert.equal(sent.body.type, 'booking_notifications');
  // One switch covers the order rows too.
  await page.getByTestId('notification-0-switch-off').waitFor({ state: 'attached', timeout: 5000 });
  assert.equal(await pref(page, 'Booking notifications'), false);
  await checkA11y(page, 'notification list after the switch');

  // Switching on again fails: the message, and the switch stays off.
  await scriptHttpError('notification-status', 500);
  await swipeLeft(context, page, 0);
  await page.getByTestId('notification-0-switch').dispatchEvent('click');
  await page.getByText(it.error_fetching_data).first().waitFor({ timeout: 10000 });
  assert.equal((await requestsTo('notification-status')).length, 2);
  await page.getByTestId('notification-0-switch-off').waitFor({ state: 'attached', timeout: 10000 });
  assert.equal(await pref(page, 'Booking notifications'), false);
  await page.screenshot({ path: screenshotPath('notifications-switch-failed') });
  await context.close();
});

test('a guest sees the sign-in placeholder and nothing is asked', async () => {
  await guestHasNoTherapies();
  const { page, context } = await openWithStores({ hooks: true });
  await toFirstScreen(page);
  await page.getByTestId('first-screen-explore').click();
  await page.getByTestId('page-HomeScreen').waitFor({ timeout: 30000 });
  await page.waitForFunction(() => typeof window.__openRoute === 'function', null, { timeout: 30000 });
  await page.evaluate(() => window.__openRoute('/NotificationList'));
  await page.getByTestId('nouser-login').waitFor({ timeout: 15000 });
  await checkA11y(page, 'notification list, guest');
  assert.equal((await requestsTo(LIST)).length, 0);
  await context.close();
});
