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

/** The seeded user, the test hooks on, on the hub's pharmacy tab. */
async function openPharmacyTab() {
  const { page, context } = await openSignedIn({ hooks: true });
  await page.getByTestId('home-main-screen').waitFor({ timeout: 30000 });
  await page.getByTestId('hub-tab-3').click();
  await page.getByTestId('page-PharmacyPage').waitFor({ timeout: 15000 });
  return { page, context };
}

/** The app bar's back on the page `pageId`, and that page gone. */
async function backFrom(page, pageId) {
  await page.getByTestId(pageId).getByTestId('app-bar-back').click();
  await page.getByTestId(pageId).waitFor({ state: 'detached', timeout: 5000 });
}

module.exports = { SEEDED_WEEK, openPharmacyTab, backFrom };
