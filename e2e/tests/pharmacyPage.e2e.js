/**
 * Checks the pharmacy tab for a signed-in user and for a guest, using seesThePage as the shared
 * description of what both must see. The signed-in test goes on through the slider, a dialog and
 * the telemedicine page, then revisits the tab with slowed answers to show that the banners come
 * from the cache. That last part relies on the first visit having loaded them. Request counts are
 * read right after the first visit, before the second one can add to them.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, appUrl, backend, requestsTo, screenshotPath } = require('../browser');
const { openWithStores, openSignedIn } = require('../flows');
const { backFrom } = require('../steps/pharmacy');
const seeds = require('../../test/backend/seeds/pharmacy_info.json');

setUpTests();

/** The pharmacy tab of the hub's bottom bar. */
const PHARMACY_TAB = 'hub-tab-3';

async function toPharmacyTab(page) {
  await page.getByTestId(PHARMACY_TAB).click();
  await page.getByTestId('page-PharmacyPage').waitFor({ timeout: 15000 });
}

/**
 * The function runs inside the page and cannot see variables of the test, so the pattern travels
 * as a string and is turned into a RegExp there.
 */
const count = (page, pattern) =>
  page.evaluate(
    (source) =>
      [...document.querySelectorAll('[data-testid]')].filter((e) => new RegExp(source).test(e.dataset.testid))
        .length,
    pattern,
  );

/** Both answers held back by `ms`, with the seeded content. */
async function delayAnswers(ms) {
  const script = (path, answer) =>
    backend('/__test/script', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path, answer, delayMs: ms }),
    });
  await script('pharmacy_banner_list', { code: 200, message: 'ok', data: seeds.banners });
  await script('follow_us', { code: 200, message: 'ok', data: seeds.follow_us });
}

async function seesThePage(page) {
  await page.getByTestId('banner-2').waitFor({ timeout: 10000 });
  // The anchors keep banner-slider and the banner-dot ids out of the count, leaving only banner-0,
  // banner-1 and banner-2.
  assert.equal(await count(page, '^banner-\\d+$'), 3);
  // The active dot carries the suffix -current, so the optional group is needed to reach three:
  // one current dot and two plain ones.
  assert.equal(await count(page, '^banner-dot-\\d+(-current)?$'), 3);
  await page.getByTestId('banner-dot-0-current').waitFor();
  for (let i = 0; i < 4; i++) assert.equal(await page.getByTestId(`pharmacy-follow-${i}`).isVisible(), true);
  assert.equal(await page.getByTestId('pharmacy-follow-2').getAttribute('aria-label'), 'WhatsApp');
  // Without exact, getByText matches substrings regardless of case, and 'Locker' would also find
  // 'Digital Delivery locker'.
  for (const title of ['Telemedicina', 'Banking', 'Locker', 'Digital Delivery locker'])
    assert.equal(await page.getByText(title, { exact: true }).count(), 1, title);
}

test('a signed-in user: banners, links and cards; the dialog; telemedicine; the cache at the next visit', async () => {
  const { page, context } = await openSignedIn({ shows: 'home-main-screen' });
  await toPharmacyTab(page);
  await seesThePage(page);
  await page.screenshot({ path: screenshotPath('pharmacy-page') });
  await checkA11y(page, 'pharmacy tab');

  for (const path of ['pharmacy_banner_list', 'follow_us']) {
    const calls = await requestsTo(path);
    assert.equal(calls.length, 1, path);
    assert.equal(calls[0].body.pharmacy_id, '1');
    assert.equal(calls[0].body.user_id, '42');
  }

  // Scrolling the slider to its third page moves the teal dot.
  await page.evaluate(() => {
    // Pages are one slider width apart, so the third starts at twice the width: 400 pixels wide
    // gives an offset of 800.
    const slider = document.querySelector('[data-testid="banner-slider"]');
    slider.scrollLeft = slider.clientWidth * 2;
  });
  await page.getByTestId('banner-dot-2-current').waitFor({ timeout: 5000 });

  await page.getByTestId('pharmacy-card-2').click();
  await page.getByTestId('work-in-progress-text').waitFor({ timeout: 5000 });
  await checkA11y(page, 'work-in-progress dialog');
  assert.equal(
    await page.getByTestId('work-in-progress-text').innerText(),
    'Questa funzione sarà disponibile a breve.',
  );
  await page.getByTestId('work-in-progress-close').click();
  await page.getByTestId('work-in-progress-text').waitFor({ state: 'detached', timeout: 5000 });

  await page.getByTestId('pharmacy-card-0').click();
  await page.getByTestId('page-Telemedicine').waitFor({ timeout: 15000 });
  await checkA11y(page, 'telemedicine');
  assert.equal(
    await page.getByTestId('telemedicine-title').innerText(),
    'Il servizio di telemedicina della farmacia',
  );
  assert.match(
    await page.getByTestId('telemedicine-paragraph-1').innerText(),
    /^Prenota l'esame in farmacia/,
  );
  assert.match(await page.getByTestId('telemedicine-paragraph-2').innerText(), /^Il referto firmato/);
  await backFrom(page, 'page-Telemedicine');

  // The next visit of the tab shows the cached banners while the answers are held back.
  await delayAnswers(2000);
  // Going to another tab and waiting for the page to detach makes the next click build it afresh.
  // Otherwise banner-2 could still be the one from the first visit.
  await page.getByTestId('hub-tab-0').click();
  await page.getByTestId('page-PharmacyPage').waitFor({ state: 'detached', timeout: 5000 });
  // The clock starts before the tab is clicked. Answers are held for 2000 ms, so banners seen
  // within 1800 ms cannot have come from a request made by this visit; the 1500 ms wait stays
  // under that delay too.
  const opened = Date.now();
  await toPharmacyTab(page);
  await page.getByTestId('banner-2').waitFor({ timeout: 1500 });
  assert.ok(Date.now() - opened < 1800, 'the banners came from the cache');
  await context.close();
});

test('a guest sees the same page', async () => {
  const { page, context } = await openWithStores();
  await page.goto(appUrl());
  await page.getByTestId('intro-skip').waitFor({ timeout: 30000 });
  // A guest has no stored session, so the intro is skipped and the first screen left through its
  // explore button before the hub appears.
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('first-screen-explore').click();
  await page.getByTestId('home-main-screen').waitFor({ timeout: 10000 });
  await toPharmacyTab(page);
  await seesThePage(page);
  const calls = await requestsTo('pharmacy_banner_list');
  assert.equal(calls.length, 1);
  // The guest's request must name the same pharmacy as the signed-in one.
  assert.equal(calls[0].body.pharmacy_id, '1');
  await context.close();
});
