const { test } = require('node:test');
const assert = require('node:assert/strict');

const { checkA11y, setUpTests, screenshotPath, untilSteady } = require('../browser');
const { openWithStores, toFirstScreen, openSignedIn } = require('../flows');

setUpTests();

const FACES = ['Poppins_400Regular', 'Poppins_500Medium', 'Poppins_600SemiBold', 'Poppins_700Bold'];

/** The font faces the page knows, each with its state ("loaded" once its file came from the web export). */
const faces = (page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    return Object.fromEntries([...document.fonts].map((f) => [f.family.replace(/"/g, ''), f.status]));
  });

/** The families of every drawn text of the page that is not in Poppins. */
const textsNotInPoppins = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('div[dir], span, input, textarea')]
      .filter(
        (e) =>
          [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim()) ||
          e.matches('input, textarea'),
      )
      .map((e) => ({
        text: (e.textContent || e.placeholder || '').slice(0, 30),
        family: getComputedStyle(e).fontFamily,
      }))
      .filter((t) => !t.family.includes('Poppins')),
  );

test('the first screen is drawn in Poppins', async () => {
  const { page } = await openWithStores();
  await toFirstScreen(page);
  const known = await faces(page);
  for (const face of FACES) assert.ok(face in known, `${face} is declared (${JSON.stringify(known)})`);
  assert.equal(known.Poppins_400Regular, 'loaded');
  assert.deepEqual(await textsNotInPoppins(page), []);
  await page.screenshot({ path: screenshotPath('fonts-first-screen') });
});

test('the hub is drawn in Poppins', async () => {
  const { page } = await openSignedIn({ shows: 'page-HomeScreen' });
  // The banner and the rows are drawn, with their fonts loaded.
  await page.getByTestId('banner-status').waitFor({ timeout: 15000 });
  await untilSteady(page.getByTestId('banner-status'));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  assert.equal((await faces(page)).Poppins_400Regular, 'loaded');
  assert.deepEqual(await textsNotInPoppins(page), []);
  await page.screenshot({ path: screenshotPath('fonts-hub') });
  await checkA11y(page, 'hub');
});
