/**
 * Follows reservations from the dashboard or the drawer into the three tabs, a reservation's
 * detail and its cancelling. Each test starts on a dashboard that has finished its own requests,
 * so that later ones can be told apart by position. The lists are compared by card ids against
 * `SEEDED`, and the requests by their type word or reservation id. The cancelling test changes the
 * data, so its last checks spell out the new lists instead of using `SEEDED`.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, requestsTo, screenshotPath, untilSteady } = require('../browser');
const { cardIds, openHomeRefreshed } = require('../steps/dashboard');

setUpTests();

/**
 * The dashboard and the reservations page both ask this path, so counts of the page's own requests
 * must first leave out the dashboard's.
 */
const PATH = 'appointment_reservation';

/** The seeded reservations of each tab, in the order the fixture lists them. */
const SEEDED = {
  waiting: ['301', '302', '303', '304', '310'],
  completed: ['288', '289', '311'],
  cancelled: ['270', '271'],
};

/** The hub's dashboard, once its own reservation refreshes are done. */
const toDashboard = () => openHomeRefreshed(PATH, 'the dashboard refreshed the three lists');

/** The ids on the cards of one tab's page. */
const idsOn = (page, type) => cardIds(page, `reservations-${type}`, 'reservation-card');

/** Whether the card shows its booked service or event (it is expanded). */
async function isOpen(page, type, index) {
  // Card numbers start again at 0 in each tab, so the card is looked up inside its tab's page and
  // not in the whole document.
  const card = page.getByTestId(`reservations-${type}`).getByTestId(`reservation-card-${index}`);
  // Nothing is waited for here: a closed card gives 0 and so does one not drawn yet. The tests
  // therefore read the tab's ids before they call this.
  return (await card.getByTestId(`reservation-card-${index}-when`).count()) > 0;
}

test('the dashboard counter opens the reservations; each tab asks once and shows its own', async () => {
  const { page, context } = await toDashboard();
  await page.getByTestId('tile-reservations-link').click();
  await page.getByTestId('page-Reservation').waitFor({ timeout: 10000 });
  // Opened from the dashboard, the page brings its own app bar; opened from the drawer, the count
  // is 0.
  assert.equal(await page.getByTestId('global-app-bar').count(), 1);

  assert.deepEqual(await idsOn(page, 'waiting'), SEEDED.waiting);
  // The first card of a tab starts expanded and the next one closed, which decides later whether a
  // header must be clicked.
  assert.equal(await isOpen(page, 'waiting', 0), true);
  assert.equal(await isOpen(page, 'waiting', 1), false);
  await page.screenshot({ path: screenshotPath('reservations-waiting') });
  await checkA11y(page, 'reservations (waiting)');

  await page.getByTestId('reservations-tab-1').click();
  assert.deepEqual(await idsOn(page, 'completed'), SEEDED.completed);
  assert.equal(await isOpen(page, 'completed', 0), true);
  assert.equal(await page.getByTestId('reservations-tab-1').getAttribute('aria-selected'), 'true');

  await page.getByTestId('reservations-tab-2').click();
  assert.deepEqual(await idsOn(page, 'cancelled'), SEEDED.cancelled);
  assert.equal(await isOpen(page, 'cancelled', 0), true);
  await untilSteady(page.getByTestId('reservations-cancelled').getByTestId('reservation-card-0')); // the page has slid in
  await page.screenshot({ path: screenshotPath('reservations-cancelled') });
  await checkA11y(page, 'reservations (cancelled)');

  // After the dashboard's three: one request per tab, with its type word.
  const types = (await requestsTo(PATH)).slice(3).map((r) => r.body.type);
  // With the dashboard's three requests cut off, six logged requests leave three. Comparing the
  // whole list also catches a tab that asks twice or in another order, such as 'waiting' a second
  // time.
  assert.deepEqual(types, ['waiting', 'completed', 'cancelled']);

  // "View_Booking" opens the reservation's page with the record and the tab's type word.
  await page.getByTestId('reservations-cancelled').getByTestId('reservation-card-0-view').click();
  await page.getByTestId('reservation-detail').waitFor({ timeout: 10000 });
  await checkA11y(page, 'reservation detail');
  // 270 is the first id of the cancelled list, so the detail shows the record of the card that was
  // clicked.
  assert.match(await page.getByTestId('reservation-number').innerText(), /270$/);
  assert.equal(await page.getByTestId('reservation-state-text').innerText(), 'Annullato');
  // A reservation that is already cancelled offers no cancel button.
  assert.equal(await page.getByTestId('reservation-cancel').count(), 0);
  await context.close();
});

test("the drawer's reservation entry shows the same page inside the hub, without its own app bar", async () => {
  const { page, context } = await toDashboard();
  await page.getByTestId('hub-menu').click();
  await page.getByTestId('hub-drawer').waitFor({ timeout: 5000 });
  await page.getByTestId('drawer-item-2').click();
  await page.getByTestId('page-Reservation').waitFor({ timeout: 10000 });
  assert.deepEqual(await idsOn(page, 'waiting'), SEEDED.waiting);
  assert.equal(await page.getByTestId('global-app-bar').count(), 0);
  // The hub stays in place around the page, while the tab contents change inside it.
  assert.equal(await page.getByTestId('home-main-screen').count(), 1);
  await context.close();
});

test('a waiting reservation three days ahead is cancelled through the sheet; one ten hours ahead is refused', async () => {
  const { page, context } = await toDashboard();
  await page.getByTestId('tile-reservations-link').click();
  await page.getByTestId('page-Reservation').waitFor({ timeout: 10000 });
  assert.deepEqual(await idsOn(page, 'waiting'), SEEDED.waiting);

  // Ten hours ahead: the refusal, closed by "All_right".
  const waiting = page.getByTestId('reservations-waiting');
  // Card 1 starts closed, so it is expanded before its view button is used; card 0 needs no such
  // click further down.
  await waiting.getByTestId('reservation-card-1-header').click();
  await waiting.getByTestId('reservation-card-1-view').click();
  await page.getByTestId('reservation-detail').waitFor({ timeout: 10000 });
  assert.match(await page.getByTestId('reservation-number').innerText(), /302$/);
  await page.getByTestId('reservation-cancel').click();
  await page.getByTestId('reservation-refusal').waitFor({ timeout: 5000 });
  await page.screenshot({ path: screenshotPath('reservation-refusal') });
  await checkA11y(page, 'reservation refusal');
  await page.getByTestId('reservation-refusal-ok').click();
  // The refusal must have left the document before the missing sheet is checked, as that `count()`
  // does not wait.
  await page.getByTestId('reservation-refusal').waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await page.getByTestId('reservation-sheet').count(), 0);
  await page.getByTestId('reservation-back').click();
  await page.getByTestId('page-Reservation').waitFor({ timeout: 10000 });

  // Three days ahead: the sheet, the cancel, the toast and the home page.
  await waiting.getByTestId('reservation-card-0-view').click();
  await page.getByTestId('reservation-detail').waitFor({ timeout: 10000 });
  assert.match(await page.getByTestId('reservation-number').innerText(), /301$/);
  await page.getByTestId('reservation-cancel').click();
  await page.getByTestId('reservation-sheet').waitFor({ timeout: 5000 });
  await page.screenshot({ path: screenshotPath('reservation-cancel-sheet') });
  await checkA11y(page, 'reservation cancel sheet');
  await page.getByTestId('reservation-sheet-confirm').click();
  // `first()` is needed because waiting on a locator that matches several toasts throws.
  await page
    .getByTestId('toast-text')
    .filter({ hasText: 'Il tuo appuntamento è stato annullato' })
    .first()
    .waitFor({ timeout: 5000 });
  await page.getByTestId('page-HomeScreen').waitFor({ timeout: 10000 });
  // The home page can show while the detail is still in the document, so its removal is awaited
  // separately before the test goes on.
  await page.waitForFunction(() => !document.querySelector('[data-testid="reservation-detail"]'), null, {
    timeout: 5000,
  });
  // Two cancels were tried, but only 301 may have been sent: the refusal of 302 has to happen
  // before any request.
  const cancels = await requestsTo('cancel_reservation');
  assert.deepEqual(
    cancels.map((r) => r.body.reservation_id),
    ['301'],
  );

  // The dashboard's reservations page: under "Canceled", no longer under "Waiting".
  await page.getByTestId('tile-reservations-link').click();
  await page.getByTestId('page-Reservation').waitFor({ timeout: 10000 });
  assert.deepEqual(await idsOn(page, 'waiting'), ['302', '303', '304', '310']);
  await page.getByTestId('reservations-tab-2').click();
  // The newly cancelled 301 stands ahead of the two seeded ids, and the order counts in this
  // comparison.
  assert.deepEqual(await idsOn(page, 'cancelled'), ['301', '270', '271']);
  await context.close();
});
