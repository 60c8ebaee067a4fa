const { test, beforeEach } = require('node:test');
const assert = require('node:assert/strict');

const {
  setUpBrowser,
  appUrl,
  resetBackend,
  requestsTo,
  scriptAnswer,
  screenshotPath,
} = require('../browser');
const { GIULIA_TOKEN, GIULIA_SIGNED_IN, openWithStores } = require('../flows');

setUpBrowser();
beforeEach(resetBackend);

/** The signed-in user on the dashboard, then the profile editor opened by its route. */
async function openEditor() {
  const { page, context } = await openWithStores({
    prefs: { ...GIULIA_SIGNED_IN, language: 'it' },
    secure: { accesstoken: GIULIA_TOKEN },
    hooks: true,
  });
  await page.goto(appUrl());
  await page.waitForFunction(() => typeof window.__openRoute === 'function', null, { timeout: 30000 });
  await page.getByTestId('card-health_folder').waitFor({ timeout: 30000 });
  await page.evaluate(() => window.__openRoute('/EditHealthFolder'));
  await page.getByTestId('profile-form').waitFor({ timeout: 15000 });
  return { page, context };
}

async function fillAndSave(page) {
  await page.getByTestId('profile-height').fill('172,5');
  await page.getByTestId('profile-smoker-switch').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="profile-smoker-text"]')?.textContent === 'SI',
    null,
    { timeout: 5000 },
  );
  await page.getByTestId('profile-save').click();
}

test('the profile editor sends the height with a point and the smoker switch, then closes', async () => {
  const { page, context } = await openEditor();
  await fillAndSave(page);
  await page.getByTestId('edit-health-folder').waitFor({ state: 'detached', timeout: 10000 });
  const adds = await requestsTo('add_health_data');
  assert.equal(adds.length, 1);
  assert.equal(adds[0].body.height, '172.5');
  assert.equal(adds[0].body.smoker, 'Y');
  await context.close();
});

test("a refused save shows the server's message and keeps the form", async () => {
  await scriptAnswer('add_health_data', { code: 400, message: 'Profilo non salvato' }, 1);
  const { page, context } = await openEditor();
  await fillAndSave(page);
  await page.getByText('Profilo non salvato').first().waitFor({ timeout: 10000 });
  await page.getByTestId('profile-form').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('profile-height').inputValue(), '172,5');
  assert.equal(await page.getByTestId('profile-smoker-text').innerText(), 'SI');
  await page.screenshot({ path: screenshotPath('health-profile-refused') });
  await context.close();
});
