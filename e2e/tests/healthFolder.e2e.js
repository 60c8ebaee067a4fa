/**
 * Drives the health folder through its charts, tabs, entry sheet and entry list, comparing what
 * the page shows with what the backend received. Signed-in tests start from a stored token and
 * preferences, so they skip the login form, while the guest test starts without them. Pages are
 * reached by tapping the dashboard card or by calling window.__openRoute inside the page. Swipes
 * go through swipeTo, which depends on untilPagerAtRest before each drag. After a change, tests
 * wait for the visible result before they read the recorded requests.
 */
const { test, beforeEach } = require('node:test');
const assert = require('node:assert/strict');

const {
  setUpBrowser,
  appUrl,
  resetBackend,
  requestsTo,
  screenshotPath,
  checkA11y,
  nextFrame,
  untilRequests,
} = require('../browser');
const {
  GIULIA_TOKEN,
  GIULIA_SIGNED_IN,
  guestHasNoTherapies,
  openWithStores,
  toFirstScreen,
} = require('../flows');

setUpBrowser();
// The tests add, edit and delete entries, yet each counts from the same six seeded weights, so the
// data must be put back before every one.
beforeEach(resetBackend);

/** The seeded weight entries that carry a value (one of them without a day): the points of the weight chart. */
const WEIGHT_POINTS = 6;

async function openSignedIn() {
  return openWithStores({
    prefs: { ...GIULIA_SIGNED_IN, language: 'it' },
    secure: { accesstoken: GIULIA_TOKEN },
    hooks: true,
  });
}

/**
 * Waits until the pager's pages stand still on a whole page: a tab's marker
 * turns as soon as the tab is chosen, while the pages are still sliding, and
 * a drag that starts during the slide is taken from the wrong place.
 */
async function untilPagerAtRest(page) {
  // The profile is the second page, so its offset from the pager is one width on tab 0 and zero on
  // tab 1. At width 390, an offset of 390 rounds to one page and leaves 0, which is at rest; an
  // offset of 200 also rounds to one page but leaves 190, which is still sliding. The width check
  // avoids dividing by zero before layout.
  await page.waitForFunction(
    () => {
      const pager = document.querySelector('[data-testid="health-tabs"]');
      const profile = document.querySelector('[data-testid="health-profile"]');
      if (!pager || !profile) return false;
      const width = pager.getBoundingClientRect().width;
      const offset = profile.getBoundingClientRect().x - pager.getBoundingClientRect().x;
      return width > 0 && Math.abs(offset - Math.round(offset / width) * width) < 1;
    },
    null,
    { timeout: 15000 },
  );
}

/**
 * Drags the pager sideways by `dx` (negative: to the next tab), one step a
 * frame so that the pager sees a steady gesture, until tab `target` is the
 * selected one; a drag the pager did not take is tried again, a few times.
 */
async function swipeTo(page, dx, target) {
  // The marker exists only under this id while the tab is selected, so its appearance is the proof
  // that the swipe worked.
  const selected = page.getByTestId(`health-tab-${target}-selected`);
  const TRIES = 3;
  for (let attempt = 1; attempt <= TRIES; attempt++) {
    await untilPagerAtRest(page);
    // Measured anew on each attempt, after the pager has settled.
    const box = await page.getByTestId('health-tabs').boundingBox();
    const y = box.y + Math.min(300, box.height / 2);
    // Starts 20 pixels inside the edge the finger moves away from, leaving room for the whole
    // drag: at width 390 and dx -300 the pointer goes from 370 to 70.
    const x = dx < 0 ? box.x + box.width - 20 : box.x + 20;
    await page.mouse.move(x, y);
    await nextFrame(page);
    await page.mouse.down();
    const steps = 12;
    // With dx 300 each of the 12 steps moves 25 pixels, and the last lands exactly on x + dx.
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(x + (dx * i) / steps, y);
      await nextFrame(page);
    }
    await page.mouse.up();
    try {
      await selected.waitFor({ timeout: 5000 });
      return;
    } catch (e) {
      // Earlier failures are swallowed and lead to another drag; only the third is thrown, with
      // the wait's own message attached.
      if (attempt === TRIES)
        throw new Error(`tab ${target} not selected after ${TRIES} swipes: ${e.message}`);
    }
  }
}

/**
 * Gives 1 or 0 rather than a boolean, and reads the present state without waiting.
 */
const isSelected = (page, i) => page.getByTestId(`health-tab-${i}-selected`).count();

test('the health folder from the dashboard: the charts, the empty kinds, the two tabs', async () => {
  const { page, context } = await openSignedIn();
  await page.goto(appUrl());
  await page.getByTestId('card-health_folder').waitFor({ timeout: 30000 });
  await page.getByTestId('card-health_folder').click();
  await page.getByTestId('health-folder').waitFor({ timeout: 15000 });
  await page.getByTestId('values-card-weight').waitFor({ timeout: 15000 });
  assert.equal(await page.locator('[data-testid^="values-card-"]').count(), 7);

  // The weight card draws its curve through the seeded points.
  const weight = page.getByTestId('values-chart-weight');
  // Waits for presence only, since Playwright counts an element with an empty box as not visible,
  // and a flat SVG path can have one.
  await weight.locator('path').first().waitFor({ state: 'attached', timeout: 10000 });
  const drawn = await weight
    .locator('path')
    .evaluateAll((paths) => paths.map((p) => p.getAttribute('d') || ''));
  // C is the cubic curve command of SVG path data; a chart joined by straight segments would hold
  // only commands such as M and L.
  assert.ok(
    drawn.some((d) => /C/.test(d)),
    'a smooth curve is drawn',
  );
  assert.equal(await weight.getByTestId('values-chart-weight-point').count(), WEIGHT_POINTS);
  // The second lipid value, recorded without a day, is drawn: no bare axis.
  assert.equal(await page.getByTestId('values-chart-lipid_profile2-point').count(), 1);

  for (const kind of ['cholestrol', 'lipid_profile'])
    assert.equal(
      await page.getByTestId(`values-empty-${kind}`).innerText(),
      'Nessun valore: aggiungi i tuoi dati',
    );
  assert.equal(await page.getByTestId('values-empty-weight').count(), 0);
  // One request feeds all seven cards; a fetch per card would fail here.
  assert.equal((await requestsTo('health_chart_data')).length, 1);
  await page.screenshot({ path: screenshotPath('health-folder-values') });

  // The folder opens on its values tab, drawn on the square teal block; the other tab is black on white.
  assert.equal(await isSelected(page, 0), 1);
  // The background and radius are read from the tab itself, the text colour from the label inside
  // it.
  const look = (id) =>
    page.getByTestId(id).evaluate((el) => {
      const label = el.querySelector('[data-testid^="health-tab-label-"]');
      const s = getComputedStyle(el);
      return {
        bg: s.backgroundColor,
        radius: s.borderRadius,
        height: el.getBoundingClientRect().height,
        text: getComputedStyle(label).color,
      };
    });
  const chosen = await look('health-tab-0-selected');
  assert.equal(chosen.bg, 'rgb(0, 131, 125)');
  assert.equal(chosen.text, 'rgb(255, 255, 255)');
  assert.ok(['0px', ''].includes(chosen.radius));
  assert.ok(chosen.height >= 44, `tab height ${chosen.height}`);
  assert.equal((await look('health-tab-1-plain')).text, 'rgb(0, 0, 0)');
  await checkA11y(page, 'health folder values');

  // A tap takes the profile tab, which shows the stored profile.
  await page.getByTestId('health-tabs-tab-1').click();
  await page.getByTestId('health-tab-1-selected').waitFor({ timeout: 5000 });
  await page.getByTestId('health-profile').waitFor({ timeout: 10000 });
  await page.getByTestId('health-value-height').waitFor({ timeout: 10000 });
  await checkA11y(page, 'health folder profile');
  await page.getByTestId('health-tabs-tab-0').click();
  await page.getByTestId('health-tab-0-selected').waitFor({ timeout: 5000 });

  // A swipe does the same.
  await swipeTo(page, -300, 1);
  await page.getByTestId('health-profile').waitFor({ timeout: 10000 });
  assert.equal(await isSelected(page, 0), 0);
  await swipeTo(page, 300, 0);
  await context.close();
});

test('a guest opening the folder sees the sign-in button', async () => {
  // Set before the page opens, so that the answer is in place when the dashboard loads.
  await guestHasNoTherapies();
  const { page, context } = await openWithStores({ hooks: true });
  await toFirstScreen(page);
  await page.getByTestId('first-screen-explore').click();
  await page.getByTestId('card-health_folder').waitFor({ timeout: 30000 });
  await page.evaluate(() => window.__openRoute('/HealthFolder'));
  await page.getByTestId('health-folder-login').waitFor({ timeout: 15000 });
  await page.screenshot({ path: screenshotPath('health-folder-guest') });
  // The block check runs for a guest too.
  assert.ok((await untilRequests('userblock', 1)).length >= 1);
  // The button takes the place of the tabs; they are not drawn behind it.
  assert.equal(await page.getByTestId('health-tabs').count(), 0);
  assert.equal(await page.getByTestId('health-folder-login').innerText(), 'Accedi');
  await checkA11y(page, 'health folder guest');
  await page.getByTestId('health-folder-login').click();
  await page.getByTestId('login-page').waitFor({ timeout: 10000 });
  await context.close();
});

test('a weight of 70,2 added from the values page, dated yesterday at 07:05', async () => {
  const { page, context } = await openSignedIn();
  await page.goto(appUrl());
  // The hook appears only once the app's code has run, so calling it straight after the navigation
  // could fail.
  await page.waitForFunction(() => typeof window.__openRoute === 'function', null, { timeout: 30000 });
  await page.getByTestId('card-health_folder').waitFor({ timeout: 30000 });
  await page.evaluate(() => window.__openRoute('/HealthFolder'));
  await page.getByTestId('values-card-weight').waitFor({ timeout: 15000 });
  const weightPoints = page.getByTestId('values-chart-weight').getByTestId('values-chart-weight-point');
  assert.equal(await weightPoints.count(), WEIGHT_POINTS);

  await page.getByTestId('values-add').click();
  await page.getByTestId('health-chooser').waitFor({ timeout: 5000 });
  await checkA11y(page, 'health measure chooser');
  await page.getByTestId('health-choose-weight').click();
  await page.getByTestId('health-sheet-weight').waitFor({ timeout: 5000 });
  await checkA11y(page, 'health weight sheet');
  await page.getByTestId('health-field-weight').fill('70,2');

  // Worked out inside the page, so that yesterday follows the browser's clock and time zone rather
  // than those of the test process.
  const yesterday = await page.evaluate(() => {
    const d = new Date();
    // Day 0 rolls back into the previous month, so 1 March becomes the last day of February.
    d.setDate(d.getDate() - 1);
    const p = (n) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });
  await page.getByTestId('health-date').click();
  await page.getByTestId('health-date-input').fill(yesterday);
  await page.getByTestId('health-date-ok').click();
  await page.getByTestId('health-time').click();
  await page.getByTestId('health-time-input').fill('07:05');
  await page.getByTestId('health-time-ok').click();
  // The input takes year first, the sheet shows day first: 2024-06-11 must read 11/06/2024.
  const [y, m, d] = yesterday.split('-');
  assert.equal(await page.getByTestId('health-date').innerText(), `${d}/${m}/${y}`);
  assert.equal(await page.getByTestId('health-time').innerText(), '07:05');
  await page.screenshot({ path: screenshotPath('health-entry-weight') });

  await page.getByTestId('health-save').click();
  // The sheets close after the save, so the request is looked up only once the chooser is gone.
  await page.getByTestId('health-chooser').waitFor({ state: 'detached', timeout: 10000 });
  const adds = await requestsTo('add_health_chart_data');
  assert.equal(adds.length, 1);
  // The decimal comma typed by the user is sent as a point: 70,2 becomes 70.2.
  assert.equal(adds[0].body.weight, '70.2');
  // The time is sent twice, first padded with seconds and then without leading zeros, so 07:05
  // gives 07:05:00 followed by 7:5:00.
  assert.equal(adds[0].body.health_date, `${yesterday} 07:05:00 7:5:00`);
  // Seven points are expected, the six seeded ones and the new one, without reopening the page.
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="values-chart-weight-point"]').length === n,
    WEIGHT_POINTS + 1,
    { timeout: 10000 },
  );
  await context.close();
});

test('the weight list: the seeded entries in order, one edited to 71,5, another deleted after confirming', async () => {
  const { page, context } = await openSignedIn();
  await page.goto(appUrl());
  await page.waitForFunction(() => typeof window.__openRoute === 'function', null, { timeout: 30000 });
  await page.getByTestId('card-health_folder').waitFor({ timeout: 30000 });
  await page.evaluate(() => window.__openRoute('/HealthFolder'));
  await page.getByTestId('values-open-weight').waitFor({ timeout: 15000 });
  await page.getByTestId('values-open-weight').click();
  await page.getByTestId('health-list-page').waitFor({ timeout: 10000 });
  await page.getByTestId('health-row-0').waitFor({ timeout: 10000 });

  // A function, not a stored list, because the rows are read again after the deletion.
  const values = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="health-row-value-"]')].map((n) => n.textContent),
    );
  // The order is that of the seeded entries, not of the values: 70.6 stands before 70.0.
  assert.deepEqual(
    await values(),
    ['68.4', '69.1', '69.8', '70.6', '70.0', '69.5'].map((v) => `PESO ${v} kg`),
  );
  assert.equal(await page.getByTestId('health-row-day-0').innerText(), '15/01/2024');
  await page.screenshot({ path: screenshotPath('health-list-weight') });
  await checkA11y(page, 'health weight list');

  await page.getByTestId('health-row-edit-1').click();
  await page.getByTestId('health-sheet-weight').waitFor({ timeout: 5000 });
  // The list writes 69.1 with a point, while the field is filled with a comma.
  assert.equal(await page.getByTestId('health-field-weight').inputValue(), '69,1');
  await page.getByTestId('health-field-weight').fill('71,5');
  await page.getByTestId('health-save').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="health-row-value-1"]')?.textContent === 'PESO 71.5 kg',
    null,
    { timeout: 10000 },
  );
  const edits = await requestsTo('edit_health_chart_data');
  assert.equal(edits.length, 1);
  assert.equal(edits[0].body.health_chart_id, '102');
  assert.equal(edits[0].body.weight, '71.5');
  // Only the weight was changed, so the entry's own day and time must go back with it instead of
  // the current moment.
  assert.equal(edits[0].body.health_date, '2024-02-20 07:45:00 7:45:00');

  // Rows count from zero, so this is the fourth entry, 70.6, whose id is 104.
  await page.getByTestId('health-row-delete-3').click();
  await page.getByTestId('health-delete-dialog').waitFor({ timeout: 5000 });
  await checkA11y(page, 'health delete dialog');
  await page.getByTestId('health-delete-confirm').click();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="health-row-value-"]').length === 5,
    null,
    { timeout: 10000 },
  );
  const deletes = await requestsTo('delete_health_chart_data');
  assert.equal(deletes.length, 1);
  // For a deletion the weight member carries the name of the kind, not a value; the entry is
  // identified by health_chart_id.
  assert.deepEqual(
    { weight: deletes[0].body.weight, id: deletes[0].body.health_chart_id },
    { weight: 'weight', id: '104' },
  );
  assert.ok(!(await values()).includes('PESO 70.6 kg'));

  // Taken before leaving the list, so that the check after the return counts only what going back
  // causes.
  const before = (await requestsTo('health_chart_data')).length;
  await page.getByTestId('health-list-page').getByTestId('app-bar-back').click();
  await page.getByTestId('values-card-weight').waitFor({ timeout: 10000 });
  // The edit keeps the number of points and the deletion removes one, so five remain.
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="values-chart-weight-point"]').length === n,
    WEIGHT_POINTS - 1,
    { timeout: 10000 },
  );
  // Exactly one new request: the charts are fetched again on return, and only once.
  assert.equal((await requestsTo('health_chart_data')).length, before + 1);
  await context.close();
});
