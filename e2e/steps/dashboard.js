// Shared steps of the browser tests of the dashboard's kept lists (orders, reservations): the home
// once its refreshes are done, the ids on the cards of one tab.
const assert = require('node:assert/strict');

const { requestsTo, untilRequests } = require('../browser');
const { openSignedIn } = require('../flows');

/** The seeded user's home, once the dashboard has asked `path` for its three lists (`what` in a failure). */
async function openHomeRefreshed(path, what) {
  const { page, context } = await openSignedIn({ shows: 'page-HomeScreen' });
  await untilRequests(path, 3);
  assert.equal((await requestsTo(path)).length, 3, what);
  return { page, context };
}

/** The ids on the cards `<card>-<i>` of the tab page `tabId`, once its first card shows. */
async function cardIds(page, tabId, card) {
  const tab = page.getByTestId(tabId);
  await tab.waitFor({ timeout: 10000 });
  await tab.getByTestId(`${card}-0`).waitFor({ timeout: 10000 });
  const ids = [];
  for (let i = 0; (await tab.getByTestId(`${card}-${i}`).count()) > 0; i++) {
    ids.push(await tab.getByTestId(`${card}-${i}-id`).innerText());
  }
  return ids;
}

module.exports = { openHomeRefreshed, cardIds };
