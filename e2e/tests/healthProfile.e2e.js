/**
 * Exercises the health profile in its editor and on its tab. The first two tests open the editor
 * by route and share fillAndSave; one save is accepted and closes the form, the other is refused
 * and must leave the input untouched. The third reaches the stored profile through the dashboard,
 * opens the editor without saving, then imports height and weight. Throughout, the form shows
 * decimals with a comma, while the page and the requests use a point.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, requestsTo, scriptAnswer, screenshotPath, checkA11y } = require('../browser');
const { openSignedIn } = require('../flows');

setUpTests();

/** The signed-in user on the dashboard, then the profile editor opened by its route. */
async function openEditor() {
  const { page, context } = await openSignedIn({ prefs: { language: 'it' }, hooks: true });
  // The route hook is installed by the running app, so it has to exist before it is called below.
  await page.waitForFunction(() => typeof window.__openRoute === 'function', null, { timeout: 30000 });
  await page.getByTestId('card-health_folder').waitFor({ timeout: 30000 });
  await page.evaluate(() => window.__openRoute('/EditHealthFolder'));
  await page.getByTestId('profile-form').waitFor({ timeout: 15000 });
  return { page, context };
}

async function fillAndSave(page) {
  await page.getByTestId('profile-height').fill('172,5');
  await page.getByTestId('profile-smoker-switch').click();
  // Saving straight after the tap could send the old switch state; the changed text shows that the
  // form has taken the new one.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="profile-smoker-text"]')?.textContent === 'SI',
    null,
    { timeout: 5000 },
  );
  await page.getByTestId('profile-save').click();
}

test('the profile editor sends the height with a point and the smoker switch, then closes', async () => {
  const { page, context } = await openEditor();
  await checkA11y(page, 'health profile form');
  await fillAndSave(page);
  // The editor closes once the save is through, which makes it safe to count the requests after
  // this.
  await page.getByTestId('edit-health-folder').waitFor({ state: 'detached', timeout: 10000 });
  const adds = await requestsTo('add_health_data');
  assert.equal(adds.length, 1);
  assert.equal(adds[0].body.height, '172.5');
  // The switch reads SI on screen but travels as Y.
  assert.equal(adds[0].body.smoker, 'Y');
  await context.close();
});

test("a refused save shows the server's message and keeps the form", async () => {
  // Scripted before the editor opens, so that the refusal is ready when the save is sent.
  await scriptAnswer('add_health_data', { code: 400, message: 'Profilo non salvato' }, 1);
  const { page, context } = await openEditor();
  await fillAndSave(page);
  await page.getByText('Profilo non salvato').first().waitFor({ timeout: 10000 });
  await page.getByTestId('profile-form').waitFor({ timeout: 10000 });
  // The field keeps the text as typed, comma included, and not the converted 172.5.
  assert.equal(await page.getByTestId('profile-height').inputValue(), '172,5');
  assert.equal(await page.getByTestId('profile-smoker-text').innerText(), 'SI');
  await page.screenshot({ path: screenshotPath('health-profile-refused') });
  await checkA11y(page, 'health profile form after a refusal');
  await context.close();
});

test('the profile tab shows the stored profile, opens the form with it and imports height and weight', async () => {
  const { page, context } = await openSignedIn({ prefs: { language: 'it' }, hooks: true });
  await page.getByTestId('card-health_folder').waitFor({ timeout: 30000 });
  await page.getByTestId('card-health_folder').click();
  await page.getByTestId('health-folder').waitFor({ timeout: 15000 });
  await page.getByTestId('health-tabs-tab-1').click();
  await page.getByTestId('health-profile').waitFor({ timeout: 15000 });
  const cell = (member) => page.getByTestId(`health-value-${member}`).innerText();
  assert.equal(await cell('height'), '172.5');
  assert.equal(await cell('bpm'), '72');
  assert.equal(await cell('smoker'), 'Sì');
  // A dash is shown for this member, and the import below sends the same dash back.
  assert.equal(await cell('lipid_profile2'), '-');
  await page.screenshot({ path: screenshotPath('health-profile-page') });
  await checkA11y(page, 'health profile page');

  await page.getByTestId('health-profile-edit').click();
  await page.getByTestId('profile-form').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('profile-height').inputValue(), '172,5');
  assert.equal(await page.getByTestId('profile-smoker-text').innerText(), 'SI');
  await checkA11y(page, 'health profile form in edit mode');
  // Leaves without saving, so the only edit counted later is the one made by the import.
  await page.getByTestId('profile-back').click();
  await page.getByTestId('edit-health-folder').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('health-profile').waitFor({ timeout: 15000 });

  const before = (await requestsTo('health_data')).length;
  await page.getByTestId('health-profile-sync').click();
  // The height going from 172.5 to 175.0 shows that the import has reached the page, so its
  // requests can be read.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="health-value-height"]')?.textContent === '175.0',
    null,
    { timeout: 15000 },
  );
  const edits = await requestsTo('edit_health_data');
  assert.equal(edits.length, 1);
  // The edit carries the whole profile: height and weight come from the import, while members such
  // as bpm, pressure and the comment must keep their stored values.
  const body = edits[0].body;
  assert.equal(body.height, '175.0');
  assert.equal(body.weight, '72.0');
  assert.equal(body.smoker, 'Y');
  assert.equal(body.bpm, '72');
  assert.equal(body.pressure, '120/80');
  assert.equal(body.additional_comment, 'Nessuna terapia in corso');
  assert.equal(body.lipid_profile2, '-');
  // The profile is read again after the edit; the check asks for at least one more request, not an
  // exact number.
  assert.ok((await requestsTo('health_data')).length > before);
  await checkA11y(page, 'health profile page after the import');
  await context.close();
});
