/**
 * Starts the app twice with the browser reporting itself offline and examines the toast of the
 * second start: its look, its translated text, the translation request behind it and how long it
 * stays. The first start has to reach its toast before the reload, and the back end is reset
 * between the two, so the requests read later belong to the second start.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpBrowser, checkA11y, openPhone, appUrl, backend, resetBackend, screenshotPath } = require('../browser');

setUpBrowser();

test('without a connection the start-up calls show "No Connection", translated, in a blue toast for 5 s', async () => {
  await resetBackend();
  // The init script below is added before the first navigation and runs again on reload, so both
  // starts see onLine as false.
  const { page, context } = await openPhone();
  // The app sees no connection; the page itself (and the translation service) stay reachable.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
  });
  // The first start stores the language; the toasts of the second start are translated into it.
  await page.goto(appUrl());
  await page.getByTestId('toast').first().waitFor({ timeout: 20000 });
  await resetBackend();
  await page.reload();

  const toast = page.getByTestId('toast').first();
  await toast.waitFor({ timeout: 20000 });
  // The clock for the 5 s starts here, once the toast is visible.
  const shownAt = Date.now();
  // All values are read in one call, so they describe the same moment. Right and bottom are
  // distances to the window's edges: a box ending at 366 in a window 390 wide gives 24.
  const info = await toast.evaluate((el) => {
    const cs = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    return {
      background: cs.backgroundColor,
      text: el.innerText,
      left: Math.round(r.left),
      right: Math.round(window.innerWidth - r.right),
      bottom: Math.round(window.innerHeight - r.bottom),
    };
  });
  assert.deepEqual(info, {
    background: 'rgb(54, 153, 255)',
    text: 'Nessuna connessione',
    left: 24,
    right: 24,
    bottom: 50,
  });
  // The screenshot and the accessibility check run while the toast is up, and their time counts
  // towards shownFor.
  await page.screenshot({ path: screenshotPath('toast-no-connection') });
  await checkA11y(page, 'no-connection toast');

  const asked = await backend('/__test/requests?path=/translate_a/single');
  assert.ok(asked.length > 0, 'the translation service was asked');
  // The comparison is ordered, so the parameters must also come in this sequence.
  assert.deepEqual(Object.keys(asked[0].body), [
    'client',
    'sl',
    'tl',
    'hl',
    'dt',
    'ie',
    'oe',
    'otf',
    'ssel',
    'tsel',
    'kc',
    'tk',
    'q',
  ]);
  assert.equal(asked[0].body.q, 'No Connection');
  assert.equal(asked[0].body.tl, 'it');

  // It fades out once its 5 s are over.
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-testid="toast"]');
      return !el || Number(getComputedStyle(el).opacity) < 0.5;
    },
    null,
    { timeout: 8000, polling: 50 },
  );
  // The range leaves room around 5000 ms for the fade down to half opacity, the 50 ms polling and
  // the delay in noticing the toast.
  const shownFor = Date.now() - shownAt;
  assert.ok(shownFor > 4500 && shownFor < 6500, `toast shown for ${shownFor} ms`);
  await context.close();
});
