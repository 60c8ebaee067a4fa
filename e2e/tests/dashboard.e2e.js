/* global Buffer */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const {
  setUpTests,
  checkA11y,
  appUrl,
  backend,
  screenshotPath,
  untilRequests,
  untilSteady,
} = require('../browser');
const { GIULIA_TOKEN, GIULIA_SIGNED_IN, openWithStores } = require('../flows');

setUpTests();

/** A one-pixel PNG: the picture every seeded image address gets. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mOUnPr/PwAFZQKm6ZJ7ygAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A phone page with the session stored, the device clock starting at `time`
 * and the test hooks on (`window.__pushMessage` plays the push service).
 * The pictures of the seed live on a host that does not exist: the page gets
 * a small picture for each of them instead.
 */
async function openSignedInAt(time) {
  const { page, context } = await openWithStores({
    prefs: GIULIA_SIGNED_IN,
    secure: { accesstoken: GIULIA_TOKEN },
    hooks: true,
  });
  await context.route('https://cdn.example.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL }),
  );
  await page.clock.install({ time });
  return { page, context };
}

const text = (page, id) => page.getByTestId(id).innerText();

/** The hub with its dashboard, once the fresh home data and the product row are shown. */
async function toDashboard(page) {
  await page.goto(appUrl());
  await page.getByTestId('page-HomeScreen').waitFor({ timeout: 30000 });
  await page.getByTestId('product-card-0').waitFor({ timeout: 10000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="banner-phone-number"]')?.textContent !== '',
    null,
    { timeout: 10000 },
  );
}

test("the dashboard shows the seeded pharmacy's banner, today's hours, the counters and the products", async () => {
  // Wednesday 12 June 2024, 10:00: open, 08:30-12:30 and 15:00-19:30.
  const { page, context } = await openSignedInAt(new Date(2024, 5, 12, 10, 0));
  await toDashboard(page);

  assert.equal(await text(page, 'banner-status'), 'Aperta ora');
  assert.equal(await text(page, 'banner-phone-number'), '+39 02 1234 5678');
  assert.equal(await text(page, 'banner-hours-1'), 'Lun - Sab : 08:30 alle 12:30');
  assert.equal(await text(page, 'banner-hours-2'), '15:00 alle 19:30');
  const picture = page.getByTestId('banner-image').locator('img');
  assert.equal(await picture.getAttribute('src'), 'https://cdn.example.com/pharmacy/1/banner.jpg');

  assert.equal(await text(page, 'tile-reservations-value'), '1 di 3 completati');
  assert.equal(await text(page, 'tile-orders-value'), '4 di 5 completati');
  assert.equal(await text(page, 'tile-orders-link'), 'Salta la fila');

  // The promotional products first, then the featured ones, as the splash page stored them.
  const names = [];
  for (let i = 0; (await page.getByTestId(`product-card-${i}`).count()) > 0; i++) {
    names.push(await text(page, `product-card-${i}-name`));
  }
  // The first page of the offers is twenty products: the pharmacy's two, then catalogue offers.
  assert.equal(names.length, 23);
  assert.deepEqual(names.slice(0, 2), ['Crema solare SPF 50+ 200 ml', 'Biscotti senza glutine 250 g']);
  assert.deepEqual(names.slice(20), [
    'Tachipirina 500 mg 20 compresse',
    'Crema solare SPF 50+ 200 ml',
    'Integratore di magnesio e potassio 24 bustine',
  ]);
  assert.equal(await page.getByTestId('product-card-0-promotional').count(), 1);
  assert.equal(await page.getByTestId('product-card-19-promotional').count(), 1);
  assert.equal(await page.getByTestId('product-card-20-featured').count(), 1);
  await page.screenshot({ path: screenshotPath('dashboard') });
  await checkA11y(page, 'dashboard');
  await context.close();
});

test('on a Sunday the banner says closed and shows no hours', async () => {
  const { page, context } = await openSignedInAt(new Date(2024, 5, 16, 10, 0));
  await toDashboard(page);
  assert.equal(await text(page, 'banner-status'), 'Chiusa ora');
  assert.equal(await page.getByTestId('banner-hours').count(), 0);
  assert.equal(await page.getByTestId('banner-hours-empty').count(), 1);
  await context.close();
});

test('an "order" message opens the order detail, from the background and from the foreground banner', async () => {
  const { page, context } = await openSignedInAt(new Date(2024, 5, 12, 10, 0));
  await toDashboard(page);

  // Tapped in the system tray while the app was in the background.
  await page.evaluate(() =>
    window.__pushMessage(
      { data: { type: 'order', id: '1051' }, notification: { title: 'Ordine', body: 'Pronto' } },
      'background',
    ),
  );
  await page.getByTestId('page-ProfileOrderDetail').waitFor({ timeout: 10000 });
  assert.equal(await text(page, 'order-detail-id'), '1051');
  // The page asks for the tracking of the order it was opened with.
  const tracked = await untilRequests('order_tracking_list', 1);
  assert.deepEqual(
    tracked.map((r) => r.body.order_id),
    ['ORD-1051'],
  );
  const asked = await backend('/__test/requests?path=myorders_id');
  assert.equal(asked.length, 1);
  const deviceId = await page.evaluate(() => JSON.parse(localStorage.getItem('pref:user_device_id')));
  assert.deepEqual(Object.entries(asked[0].body), [
    ['user_id', '42'],
    ['user_device_id', deviceId],
    ['access_token', 'tok-giulia-42'],
    ['pharmacy_id', '1'],
    ['order_id', '1051'],
  ]);
  await page.screenshot({ path: screenshotPath('dashboard-push-order') });

  await page.getByTestId('order-detail-back').click();
  await page.getByTestId('page-ProfileOrderDetail').waitFor({ state: 'detached', timeout: 5000 });

  // Received while the app is shown: the banner slides in, the bell turns; a tap opens the order.
  assert.equal(await page.getByTestId('hub-bell-seen').count(), 1);
  await page.evaluate(() =>
    window.__pushMessage({
      data: { type: 'neworder_status', id: '1037' },
      notification: { title: 'Ordine consegnato', body: 'Il tuo ordine è arrivato' },
    }),
  );
  const banner = page.getByTestId('top-banner');
  await banner.waitFor({ timeout: 5000 });
  await page.getByTestId('hub-bell-unseen').waitFor({ timeout: 5000 });
  assert.equal(await text(page, 'top-banner-message'), 'Ordine consegnato\nIl tuo ordine è arrivato');
  await untilSteady(banner); // it has slid in
  await page.screenshot({ path: screenshotPath('dashboard-push-banner') });
  await banner.click();
  await page.getByTestId('page-ProfileOrderDetail').waitFor({ timeout: 10000 });
  assert.equal(await text(page, 'order-detail-id'), '1037');

  // A message whose id is not a number opens nothing and asks nothing.
  await page.getByTestId('order-detail-back').click();
  await page.getByTestId('page-ProfileOrderDetail').waitFor({ state: 'detached', timeout: 5000 });
  await page.evaluate(() =>
    window.__pushMessage({ data: { type: 'order', id: '1051 OR 1=1' } }, 'background'),
  );
  // A sound message right after it: once its order shows, the one before has been dealt with.
  await page.evaluate(() => window.__pushMessage({ data: { type: 'order', id: '1051' } }, 'background'));
  await page.getByTestId('page-ProfileOrderDetail').waitFor({ timeout: 10000 });
  assert.equal(await text(page, 'order-detail-id'), '1051');
  assert.equal(await page.getByTestId('page-ProfileOrderDetail').count(), 1);
  const askedAgain = await untilRequests('myorders_id', 3);
  assert.deepEqual(
    askedAgain.slice(2).map((r) => r.body.order_id),
    ['1051'],
  );
  await context.close();
});
