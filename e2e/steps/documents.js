// Shared steps of the documents browser tests.
const { SCAFFOLD } = require('../flows');

/** The drawer's "document" entry, from the hub. */
async function openDocumentsFromDrawer(page) {
  await page.locator(SCAFFOLD).last().getByTestId('hub-menu').click();
  await page.getByTestId('hub-drawer').waitFor({ timeout: 5000 });
  await page.getByTestId('drawer-item-4').click();
  await page.getByTestId('page-Documents').waitFor({ timeout: 15000 });
}

module.exports = { openDocumentsFromDrawer };
