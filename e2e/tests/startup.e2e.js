/**
 * Checks the start of the app: the two splash pages with their timing, the content cached
 * meanwhile, the three introduction pages and the ways out to the first sign-in screen.
 * openWithStores prepares the stores and leaves the navigation to the test, which goes through
 * toIntro unless it has to watch the splash pages itself. The first test also resets the back end,
 * since it judges the requests recorded during its start.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpBrowser, checkA11y, appUrl, backend, resetBackend, screenshotPath } = require('../browser');
const { openWithStores } = require('../flows');

setUpBrowser();

/**
 * The 30 seconds have to cover the loading of the app as well as both splash pages.
 */
async function toIntro(page) {
  await page.goto(appUrl());
  await page.getByTestId('intro-screen').waitFor({ timeout: 30000 });
}

/**
 * These are compared as text with getComputedStyle, which reports opaque colours in this form,
 * spaces included.
 */
const PRIMARY = 'rgb(25, 178, 165)';
const GREY = 'rgb(158, 158, 158)';

const dotColours = (page) =>
  page.evaluate(() =>
    [0, 1, 2].map(
      (i) => getComputedStyle(document.querySelector(`[data-testid="intro-dot-${i}"]`)).backgroundColor,
    ),
  );

/** Waits for the dots' colour change (350 ms) to settle on the page's dot. */
async function dotsShow(page, current) {
  // For current = 1 this gives grey, primary, grey, so a dot that stays lit by mistake fails as
  // well.
  const want = [0, 1, 2].map((i) => (i === current ? PRIMARY : GREY));
  await page.waitForFunction(
    (w) =>
      [0, 1, 2].every(
        (i) =>
          getComputedStyle(document.querySelector(`[data-testid="intro-dot-${i}"]`)).backgroundColor === w[i],
      ),
    want,
    { timeout: 3000 },
  );
  // The wait above ends with a plain timeout when the colours never match; this second reading
  // confirms they still hold and shows any difference dot by dot.
  assert.deepEqual(await dotColours(page), want);
}

test('a cold start shows the two splash pages, then the introduction after about 3.8 s', async () => {
  await resetBackend();
  const { page, context } = await openWithStores();
  await page.goto(appUrl());
  await page.getByTestId('splash1').waitFor({ timeout: 30000 });
  // Timing starts once the first splash is visible, so the loading time of the app does not count.
  const first = Date.now();
  await page.screenshot({ path: screenshotPath('startup-splash1') });
  await page.getByTestId('splash-page').waitFor({ timeout: 5000 });
  const second = Date.now();
  await page.screenshot({ path: screenshotPath('startup-splash-page') });
  await page.getByTestId('intro-screen').waitFor({ timeout: 5000 });
  const intro = Date.now();
  // Both spans are measured from the first splash: an introduction at 3800 ms passes, one at 3000
  // ms is too early. The time taken by the screenshots in between is part of them.
  assert.ok(second - first >= 1500 && second - first <= 3000, `second splash after ${second - first} ms`);
  assert.ok(intro - first >= 3300 && intro - first <= 5500, `introduction after ${intro - first} ms`);
  assert.equal(await page.getByTestId('splash1').count(), 0, 'the splash pages do not stay below');
  assert.equal(await page.getByTestId('splash-page').count(), 0);

  // The shared content was fetched and cached meanwhile.
  const paths = (await backend('/__test/requests')).map((r) => r.path);
  // These four have to appear at least once, whereas cms must be called exactly four times.
  for (const p of ['contact', 'feature_productv1', 'promational_productv1', 'coupons_list'])
    assert.ok(paths.includes(p), p);
  assert.equal(paths.filter((p) => p === 'cms').length, 4);
  // The contact and about entries are JSON text stored as a JSON string, so they need two parses:
  // the first gives back the text, the second the object. Language and currency are plain strings
  // and need one.
  const stored = await page.evaluate(() => ({
    contact: JSON.parse(JSON.parse(localStorage.getItem('pref:conttact_us_data'))),
    about: JSON.parse(JSON.parse(localStorage.getItem('pref:about_us'))),
    language: JSON.parse(localStorage.getItem('pref:language')),
    currency: JSON.parse(localStorage.getItem('pref:currency')),
  }));
  assert.equal(stored.contact.phone, '+39 02 1234 5678');
  assert.equal(stored.about.code, 200);
  assert.equal(stored.about.data.title, 'Chi siamo');
  assert.equal(stored.language, 'it');
  assert.equal(stored.currency, '€');
  await context.close();
});

test('the arrows and the dots move between the three introduction pages', async () => {
  const { page, context } = await openWithStores();
  await toIntro(page);
  await dotsShow(page, 0);
  assert.equal(await page.getByTestId('intro-back').count(), 0, 'no back arrow on the first page');
  await page.getByText('La tua farmacia In tasca').waitFor();
  await checkA11y(page, 'introduction');

  await page.getByTestId('intro-next').click();
  await dotsShow(page, 1);
  assert.ok(await page.getByText('Un aiuto per la tua salute').isVisible());
  assert.ok(await page.getByTestId('intro-back').isVisible());

  await page.getByTestId('intro-next').click();
  await dotsShow(page, 2);
  assert.ok(await page.getByText('Prenotazioni e servizi').isVisible());
  await page.screenshot({ path: screenshotPath('startup-intro-3') });
  await checkA11y(page, 'introduction, last page');

  await page.getByTestId('intro-back').click();
  await dotsShow(page, 1);

  // Forward from the last page leads on to the first sign-in screen.
  await page.getByTestId('intro-next').click();
  // The back arrow left the second page showing, so the click before this one only reaches the
  // third page and this one leaves the introduction.
  await page.getByTestId('intro-next').click();
  await page.getByTestId('first-screen').waitFor({ timeout: 5000 });
  await context.close();
});

test('skip opens the first sign-in screen', async () => {
  const { page, context } = await openWithStores();
  await toIntro(page);
  assert.equal(await page.getByTestId('intro-skip').innerText(), 'Salta');
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('first-screen').waitFor({ timeout: 5000 });
  await page.screenshot({ path: screenshotPath('startup-first-screen') });
  await context.close();
});

test('with "language" stored as "en" the texts are English, and the choice survives the start', async () => {
  const { page, context } = await openWithStores({ prefs: { language: 'en' } });
  await toIntro(page);
  assert.equal(await page.getByTestId('intro-skip').innerText(), 'Skip');
  assert.equal(await page.getByTestId('intro-next').getAttribute('aria-label'), 'Next');
  // The introduction itself is Italian in both languages.
  assert.ok(await page.getByText('La tua farmacia In tasca').isVisible());
  assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('pref:language'))), 'en');
  // A start without a stored language ends with "it", so the second start proves that "en" is not
  // overwritten.
  await page.reload();
  await page.getByTestId('intro-screen').waitFor({ timeout: 30000 });
  assert.equal(await page.getByTestId('intro-skip').innerText(), 'Skip');
  await context.close();
});
