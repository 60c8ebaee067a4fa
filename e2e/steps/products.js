// Shared steps of the product browser tests: the hub's products tab, the all-products list, a row slid
// open with a finger.
const { touchDrag, untilSteady } = require('../browser');
const { toSignedInHub } = require('../flows');

/** The hub's products tab. */
async function toProductsTab(page) {
  await page.getByTestId('hub-tab-1').click();
  await page.getByTestId('page-ProductScreen').waitFor({ timeout: 10000 });
}

/** The seeded user (`prefs` laid over hers), the test hooks on, on the hub's products tab. */
async function openProductsTab(prefs) {
  const opened = await toSignedInHub({ prefs, hooks: true });
  await toProductsTab(opened.page);
  return opened;
}

/** The seeded user (`prefs` laid over hers), the test hooks on, on the all-products list opened by its route. */
async function openProductsList(prefs) {
  const opened = await toSignedInHub({ prefs, hooks: true });
  await opened.page.waitForFunction(() => window.__openRoute?.('/ProductsList') === true, null, {
    timeout: 5000,
  });
  return opened;
}

/** Slides the row `testId` to the left with a finger, until it stands still. */
async function slideOpen(page, testId) {
  const row = page.getByTestId(testId);
  const box = await row.boundingBox();
  await touchDrag(page, { x: box.x + box.width - 20, y: box.y + box.height / 2, dx: -200, steps: 20 });
  await untilSteady(row);
}

module.exports = { toProductsTab, openProductsTab, openProductsList, slideOpen };
