// Shared steps of the pharmacy browser tests: the seeded opening week, the hub's pharmacy tab, the
// way back from one of its pages.
const { openSignedIn } = require('../flows');

/** The week of the seeded pharmacy as the app lists it ("HH:mm"). */
const SEEDED_WEEK = [
  'Lunedì: 08:30-12:30\n15:00-19:30',
  'martedì: 08:30-12:30\n15:00-19:30',
  'mercoledì: 08:30-12:30\n15:00-19:30',
  'giovedi: 08:30-12:30\n15:00-19:30',
  'Venerdì: 08:30-12:30\n15:00-19:30',
  'Sabato: 09:00-12:30',
];

/** The seeded user on the hub's pharmacy tab; `options` as for `openSignedIn`. */
async function openPharmacyTab(options) {
  const { page, context } = await openSignedIn({ ...options, shows: 'home-main-screen' });
  await page.getByTestId('hub-tab-3').click();
  await page.getByTestId('page-PharmacyPage').waitFor({ timeout: 15000 });
  return { page, context };
}

/** The back button of the page `pageId` (on its app bar `bar`), and that page gone. */
async function backFrom(page, pageId, bar = 'app-bar-back') {
  await page.getByTestId(pageId).getByTestId(bar).click();
  await page.getByTestId(pageId).waitFor({ state: 'detached', timeout: 5000 });
}

/** The pharmacy tab's tile `cell`, once its third card shows: the names on its first three cards `<card>-<i>`. */
async function tileCardNames(page, cell, card) {
  await page.getByTestId(`pharmacy-cell-${cell}`).click();
  await page.getByTestId(`${card}-2`).waitFor({ timeout: 15000 });
  const names = [];
  for (let i = 0; i < 3; i++) names.push(await page.getByTestId(`${card}-${i}-name`).innerText());
  return names;
}

module.exports = { SEEDED_WEEK, openPharmacyTab, backFrom, tileCardNames };
