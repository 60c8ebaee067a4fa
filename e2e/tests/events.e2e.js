/**
 * Takes a user from the services tab through the list of events to a detail page, and from there
 * to the calendar, the map and a booking. The tests start from a stored session instead of the
 * sign-in form, and the page's test hooks let them read the calendar entry and open a route
 * directly. Cards are addressed by their position in the seeded list, so the expected names,
 * prices and dates depend on its order. The recorded requests show what reached the back end,
 * including that a refused booking sent nothing.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const { setUpTests, checkA11y, appUrl, requestsTo, screenshotPath } = require('../browser');
const { GIULIA_TOKEN, GIULIA_SIGNED_IN, openWithStores } = require('../flows');

setUpTests();

/**
 * The count is matched between word boundaries, so 9 does not pass for 19 or 90.
 */
const SEEDED_EVENTS = 9;

/** The signed-in seeded user on the events list, reached from the services tab. */
async function toEvents() {
  const { page, context } = await openWithStores({
    prefs: GIULIA_SIGNED_IN,
    secure: { accesstoken: GIULIA_TOKEN },
    hooks: true,
  });
  // The map search opens outside the app: answered here, the test has no network.
  await context.route('https://www.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>maps</title>' }),
  );
  // Loaded only after the map route is in place, so that no request to that host can slip past it.
  await page.goto(appUrl());
  await page.getByTestId('page-HomeScreen').waitFor({ timeout: 30000 });
  await page.getByTestId('hub-tab-2').click();
  await page.getByTestId('page-Servicepage').waitFor({ timeout: 10000 });
  await page.getByTestId('service-tile-event').click();
  await page.getByTestId('page-EventScreen').waitFor({ timeout: 10000 });
  // The page can be shown before its data, so the first card is what tells a test that the list
  // has arrived.
  await page.getByTestId('event-card-0').waitFor({ timeout: 10000 });
  return { page, context };
}

test('the events list, the detail with its seats, calendar and map', async () => {
  const { page, context } = await toEvents();
  assert.match(await page.getByTestId('event-count').innerText(), new RegExp(`\\b${SEEDED_EVENTS}\\b`));
  assert.equal((await requestsTo('event_list')).length, 1);
  // The two spaces before the time are part of the text and the comparison is exact.
  assert.equal(await page.getByTestId('event-card-0-date').innerText(), 'marzo 10, 2027 - Dalle  10:00');
  assert.equal(await page.getByTestId('event-card-0-name').innerText(), 'Giornata della prevenzione');
  await page.screenshot({ path: screenshotPath('events-list') });
  await checkA11y(page, 'events list');

  await page.getByTestId('event-card-0-book').click();
  await page.getByTestId('event-detail-panel').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('event-detail-date-text').innerText(), 'mercoledì, 10 marzo 2027');
  assert.match(await page.getByTestId('event-detail-times').innerText(), /10:00 .* 12:30$/);
  // With one seat the price stands alone and no number follows the slash, which is why the pattern
  // expects two spaces there.
  assert.match(await page.getByTestId('event-detail-price').innerText(), / € 12 {2}\/ {2}/);
  await page.getByTestId('event-plus').click();
  await page.getByTestId('event-plus').click();
  // Two taps on plus take the seats from 1 to 3, and 3 times 12 gives 36. The seat number now
  // appears after the slash.
  assert.match(await page.getByTestId('event-detail-price').innerText(), / € 36 {2}\/ 3 /);
  await page.screenshot({ path: screenshotPath('event-detail') });
  await checkA11y(page, 'event detail');

  await page.getByTestId('event-detail-calendar').click();
  // Polls until the hook has kept an entry, as returning null means "try again". The dates are
  // split into numbers inside the page, so they are read in the page's own time zone. getMonth()
  // counts from zero, so March is 2 and becomes 3.
  const entry = await page.waitForFunction(() => {
    const kept = window.__lastCalendarEntry;
    if (!kept) return null;
    const { entry: e } = kept;
    const at = (d) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
    return { title: e.title, location: e.location, allDay: e.allDay, start: at(e.start), end: at(e.end) };
  });
  assert.deepEqual(await entry.jsonValue(), {
    title: 'Giornata della prevenzione',
    location: 'Via Roma 1, Milano',
    allDay: false,
    start: [2027, 3, 10, 10, 0],
    end: [2027, 3, 10, 12, 30],
  });

  // The event without a price has no book button.
  await page.getByTestId('white-app-bar-back').first().click();
  await page.getByTestId('event-card-3-book').click();
  await page.getByTestId('event-detail-panel').waitFor({ timeout: 10000 });
  assert.match(await page.getByTestId('event-detail-name').innerText(), /nuovo reparto/);
  // count() does not wait, so a zero proves something only because the panel and its name have
  // already been shown.
  assert.equal(await page.getByTestId('event-detail-book').count(), 0);

  // "Indications" opens the map search of the address outside the app.
  const opened = context.waitForEvent('page', { timeout: 10000 }).catch(() => page);
  // The address may open in a new page or in the current one. The wait was started before this
  // click, and if no new page appears within ten seconds it falls back to the current page.
  await page.getByTestId('event-detail-place').click();
  const maps = await opened;
  await maps.waitForURL(/google\.com\/maps\/search/, { timeout: 10000 });
  // The address is percent-encoded: %20 for each space and %2C for the comma. The end anchor
  // ensures nothing follows it.
  assert.match(maps.url(), /query=Via%20Roma%201%2C%20Milano$/);
  await context.close();
});

const toastWith = (page, words) => page.getByTestId('toast-text').filter({ hasText: words }).first();

/** The detail of the seeded event at 15 a seat (the eighth card). */
async function toYoga(page) {
  // The list draws only what is near the screen: scroll down until the card is drawn.
  await page.getByTestId('event-card-0').hover();
  // The wheel acts where the pointer is, hence the hover over the first card beforehand. The loop
  // stops as soon as the card exists, and after 30 turns of 500 pixels at the latest; if the card
  // is still absent, the next line fails with a timeout.
  for (let i = 0; i < 30 && (await page.getByTestId('event-card-7-book').count()) === 0; i++)
    await page.mouse.wheel(0, 500);
  await page.getByTestId('event-card-7-book').scrollIntoViewIfNeeded();
  await page.getByTestId('event-card-7-book').click();
  await page.getByTestId('event-detail-panel').waitFor({ timeout: 10000 });
}

test('booking two seats: the dialog, the sheet, the booking details, then "already booked"', async () => {
  const { page, context } = await toEvents();
  await toYoga(page);
  // One tap on plus raises the seats from 1 to 2, the number the dialog's question must repeat.
  await page.getByTestId('event-plus').click();
  await page.getByTestId('event-detail-book').click();
  await page.getByTestId('event-confirm-dialog').waitFor({ timeout: 5000 });
  await checkA11y(page, 'event booking dialog');
  assert.match(await page.getByTestId('event-confirm-question').innerText(), /Yoga in farmacia per 2 /);
  await page.getByTestId('event-confirm-book').click();
  await page.getByTestId('event-success-sheet').waitFor({ timeout: 10000 });
  assert.match(await page.getByTestId('event-success-line').innerText(), /12-apr-2027 18:00$/);
  // The baseline for the second attempt below, where the count must still be 1.
  assert.equal((await requestsTo('add_appointment')).length, 1);
  await page.screenshot({ path: screenshotPath('event-booked') });
  await checkA11y(page, 'event booked sheet');

  await page.getByTestId('event-success-details').click();
  await page.getByTestId('reservation-detail').waitFor({ timeout: 10000 });
  // "IN ATTESA" shows that a new booking starts as pending, not confirmed.
  assert.equal(await page.getByTestId('reservation-state').first().innerText(), 'IN ATTESA');
  await page.getByTestId('reservation-back').first().click();
  await page.getByTestId('event-detail-panel').waitFor({ timeout: 10000 });
  await page.getByTestId('event-detail-book').click();
  // The toast is the sign that the second tap was handled. Only then does an unchanged request
  // count prove that the app turned it down without asking to book.
  await toastWith(page, 'Hai già prenotato').waitFor({ timeout: 5000 });
  assert.equal((await requestsTo('add_appointment')).length, 1);

  await context.close();
});

test('the seeded blocked user is told and signed out; nothing is booked', async () => {
  // Spreads the usual signed-in preferences and replaces the identity. The user id and the token
  // must belong to the same seeded user.
  const { page, context } = await openWithStores({
    prefs: { ...GIULIA_SIGNED_IN, user_id: 43, name: 'Marco', email: 'marco@example.com' },
    secure: { accesstoken: 'tok-marco-43' },
    hooks: true,
  });
  await page.goto(appUrl());
  await page.getByTestId('page-HomeScreen').waitFor({ timeout: 30000 });
  // Opens the list through the route hook, which skips the tabs that toEvents goes through with
  // its own user.
  await page.evaluate(() => window.__openRoute('/EventScreen'));
  await page.getByTestId('event-card-0').waitFor({ timeout: 10000 });
  await toYoga(page);
  await page.getByTestId('event-detail-book').click();
  await page.getByTestId('event-confirm-book').click();
  // Being sent to the sign-in page marks the end of the attempt, so the request counts below are
  // read after it.
  await page.getByTestId('login-page').waitFor({ timeout: 10000 });
  await toastWith(page, 'You are blocked').waitFor({ timeout: 10000 });
  // The block check may run more than once, so only a minimum is required, while the number of
  // bookings must be exactly zero.
  assert.equal((await requestsTo('userblock')).length >= 1, true);
  assert.equal((await requestsTo('add_appointment')).length, 0);
  await context.close();
});
