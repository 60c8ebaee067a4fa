/**
 * Checks the handover of the splash from the entry script to React. Requests for the shared and
 * root chunks are held open by route handlers, so the page stops at two known moments: first with
 * the entry's own frame, then with React's. Each moment is measured by splashState and captured,
 * and the two must agree in geometry, colour and pixels. The chunks have to be released in order,
 * shared first and root last.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpBrowser, checkA11y, appUrl, openPhone, resetBackend, screenshotPath } = require('../browser');

setUpBrowser();

/** The splash element on screen: who drew it, where its logo is, what is behind it. */
const splashState = (page) =>
  page.evaluate(() => {
    const all = document.querySelectorAll('[data-testid="splash1"]');
    // The measures describe the first match only; the count lets the caller notice a second splash
    // drawn beside it.
    const el = all[0];
    if (!el) return null;
    const logo = el.querySelector('svg').getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return {
      count: all.length,
      byReact: Object.keys(el).some((k) => k.startsWith('__reactFiber$')),
      background: getComputedStyle(el).backgroundColor,
      page: [box.x, box.y, box.width, box.height].map(Math.round),
      logo: [logo.x, logo.y, logo.width, logo.height].map((n) => Math.round(n * 10) / 10),
    };
  });

test('the first splash frame shows before the shared code loads, and React redraws it in place', async () => {
  await resetBackend();
  const { page, context } = await openPhone();
  const scripts = [];
  page.on('request', (r) => {
    // Keeps the bare file name, so /a/b/index-1f.js is recorded as index-1f.js.
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.split('/').pop());
  });
  // The shared chunk is held back: what shows meanwhile is drawn by the entry alone. The root
  // component's chunk too, so that React's frame is the still one, before the splash page animates.
  const hold = async (pattern) => {
    let release;
    // The executor runs at once, so release is set before hold returns. Matching requests all wait
    // on this one promise, and any that come after the release pass straight through.
    const held = new Promise((resolve) => (release = resolve));
    await page.route(pattern, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  };
  const releaseShared = await hold(/\/__common-[0-9a-f]+\.js$/);
  const releaseRoot = await hold(/\/MyApp-[0-9a-f]+\.js$/);
  // Listening starts before the navigation; begun later, it could miss the request.
  const sharedAsked = page.waitForRequest(/\/__common-[0-9a-f]+\.js$/, { timeout: 30000 });
  await page.goto(appUrl());
  await page.getByTestId('splash1').waitFor({ timeout: 30000 });
  const early = await splashState(page);
  const earlyShot = await page.screenshot({ path: screenshotPath('first-frame-entry') });
  assert.equal(early.byReact, false, 'the first frame is drawn without React');
  assert.equal(early.background, 'rgb(255, 255, 255)');
  assert.deepEqual(early.page, [0, 0, 390, 844]);
  // On the 390 by 844 page, (390 - 250) / 2 = 70 and (844 - 250) / 2 = 297.
  assert.deepEqual(early.logo, [70, 297, 250, 250], 'the logo is centred at its starting size');
  await sharedAsked; // by the entry, once its frame is up
  assert.deepEqual(
    scripts.filter((s) => !/^(__expo-metro-runtime|index|__common|main)-/.test(s)),
    [],
    'nothing else is fetched before the shared chunk',
  );

  releaseShared();
  await page.waitForFunction(
    () => {
      // React DOM ends this key with a random suffix, so only its prefix can be matched.
      const el = document.querySelector('[data-testid="splash1"]');
      return el && Object.keys(el).some((k) => k.startsWith('__reactFiber$'));
    },
    null,
    { timeout: 30000 },
  );
  const redrawn = await splashState(page);
  assert.equal(redrawn.count, 1, 'the first frame is replaced, not stacked');
  assert.equal(redrawn.background, early.background);
  assert.deepEqual(redrawn.page, early.page);
  assert.deepEqual(redrawn.logo, early.logo);
  const redrawnShot = await page.screenshot({ path: screenshotPath('first-frame-react') });
  // Compares the PNG bytes, so a single differing pixel fails the test.
  assert.ok(earlyShot.equals(redrawnShot), 'the two frames look the same');
  releaseRoot();
  await page.getByTestId('splash-page').waitFor({ timeout: 10000 });
  await checkA11y(page, 'splash page');
  await context.close();
});
