/**
 * Drives the service booking in a browser and checks both what the page shows and which requests
 * reached the back end. `toBooking` walks from the hub to the booking page, and `toSummary` goes
 * on from there to the summary step; each test closes the contexts it was given. Expected dates
 * come from the test process's own clock, so they move with the day of the run. The request log
 * also holds what earlier pages asked, so tests cut it at a remembered count or compare it with
 * one taken before the action. Tests that expect exact totals need the log to be empty when they
 * start.
 */
const { test } = require('node:test');
const assert = require('node:assert/strict');

const {
  setUpTests,
  checkA11y,
  appUrl,
  requestsTo,
  screenshotPath,
  scriptAnswer,
  untilRequests,
} = require('../browser');
const { GIULIA_TOKEN, GIULIA_SIGNED_IN, openWithStores, openSignedIn } = require('../flows');

setUpTests();

/**
 * From the services tab to the booking page of the first general service;
 * `beforeBook` runs once the detail's own walk has found its slot.
 */
async function toBooking(guest = false, beforeBook = async () => undefined) {
  // The two sessions differ in the stored sign-in flag and user id. The guest still carries an
  // access token, so the missing sign-in is what the page has to react to.
  const { page, context } = guest
    ? await openWithStores({ prefs: { isLogin: false, user_id: 0 }, secure: { accesstoken: 'wkq' } })
    : await openWithStores({ prefs: GIULIA_SIGNED_IN, secure: { accesstoken: GIULIA_TOKEN } });
  await page.goto(appUrl());
  if (guest) {
    // A guest goes through the introduction; the hub is reached by exploring.
    await page.getByTestId('intro-skip').click({ timeout: 30000 });
    await page.getByTestId('first-screen-explore').click();
  }
  await page.getByTestId('page-HomeScreen').waitFor({ timeout: 30000 });
  await page.getByTestId('hub-tab-2').click();
  await page.getByTestId('service-tile-general').click();
  await page.getByTestId('service-card-0-button').click();
  await page.getByTestId('service-detail-card').waitFor({ timeout: 15000 });
  // The detail's own walk is over once its slot shows: what it asked for, before the booking page asks.
  await page.getByTestId('service-detail-slot-time').waitFor({ timeout: 15000 });
  // The tests use this count as an offset into the request log: with 3 requests from the detail
  // page, `slice(3)` leaves just those of the booking page. It has to be taken before the book
  // button is clicked.
  const detailAsked = (await requestsTo('slot_list')).length;
  // Anything scripted for `slot_list` has to be set here; earlier, the detail page's own requests
  // would use up the scripted answers.
  await beforeBook();
  await page.getByTestId('service-detail-book').click();
  await page.getByTestId('page-ServiceBookingScreen').waitFor({ timeout: 10000 });
  return { page, context, detailAsked };
}

/**
 * Italian month names come out of `Intl` in lower case, while the strip shows a capital and a
 * trailing comma: "marzo" becomes "Marzo,".
 */
const ITALIAN_MONTH = (d) => {
  const name = new Intl.DateTimeFormat('it', { month: 'long' }).format(d);
  return `${name.charAt(0).toUpperCase()}${name.slice(1)},`;
};

/**
 * Resolves to the lowest index among the 14 days that carries the selected marker, or null when
 * none does. `count()` does not wait, so the strip has to have settled before the call.
 */
async function selectedDay(page) {
  for (let i = 0; i < 14; i++) {
    if (await page.getByTestId(`day-${i}-selected`).count()) return i;
  }
  return null;
}

/** "yyyy-MM-dd" of the day `n` days after today. */
function dayAfter(n) {
  const now = new Date();
  // The constructor carries a day past the month's end into the next month: 30 January plus 2 is 1
  // February in a leap or a common year alike.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
  // Built from the local parts because `toISOString` would give the UTC day, which can be the day
  // before or after the local one near midnight.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Waits until day `index` is the selected one of the strip; resolves to the selected day. */
async function waitForSelected(page, index) {
  // "attached" asks for the marker's presence in the DOM without requiring it to be visible. The
  // strip is then read again from day 0, so a lower day still marked as selected is returned
  // instead and fails the caller's comparison.
  await page.getByTestId(`day-${index}-selected`).waitFor({ state: 'attached', timeout: 10000 });
  return selectedDay(page);
}

test('the booking frame and the slots: the walk, the strip, "Today", the slot choice and the steps', async () => {
  const { page, context, detailAsked } = await toBooking();
  await page.getByTestId('booking-steps').waitFor({ timeout: 10000 });
  await checkA11y(page, 'booking page');
  // The detail page's walk takes three requests, as many as the booking page's walk below, which
  // passes two full days and stops on the third.
  assert.equal(detailAsked, 3);
  await page.getByTestId('day-0').waitFor({ timeout: 10000 });
  // Day 13 present and day 14 absent together fix the strip at exactly 14 days, today included.
  await page.getByTestId('day-13').waitFor({ state: 'attached', timeout: 10000 });
  assert.equal(await page.getByTestId('day-14').count(), 0);
  const now = new Date();
  // `getDay` counts from Sunday as 0, so the list has to begin with "Dom".
  const weekday = ['Dom', 'Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab'][now.getDay()];
  // Weekday and number may be laid out on separate lines, so runs of whitespace are collapsed
  // first. Friday the 5th is expected as "Ven 05".
  assert.equal(
    (await page.getByTestId('day-0').innerText()).replace(/\s+/g, ' ').trim(),
    `${weekday} ${String(now.getDate()).padStart(2, '0')}`,
  );

  // The walk: today and tomorrow have no free seat and turn red; the day after is selected.
  assert.equal(await waitForSelected(page, 2), 2);
  await page.getByTestId('day-0-dot-red').waitFor({ timeout: 5000 });
  await page.getByTestId('day-1-dot-red').waitFor({ timeout: 5000 });
  await page.getByTestId('slot-2').waitFor({ timeout: 10000 });
  const third = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2);
  // The month follows the selected day, not today: on 30 January the selected day is 1 February
  // and the strip has to say "Febbraio,".
  assert.equal(await page.getByTestId('day-strip-month').innerText(), ITALIAN_MONTH(third));
  assert.equal(await page.getByTestId('slot-0-full').count(), 1);
  assert.equal(await page.getByTestId('slot-1-full').count(), 1);
  assert.equal(await page.getByTestId('slot-2-span').innerText(), '10:30 - 11:00');
  assert.equal(await page.getByTestId('slot-2-seats').innerText(), '1 disponibile');
  assert.equal(await page.getByTestId('slot-2-free').count(), 1);
  const bookingAsked = (await requestsTo('slot_list')).slice(detailAsked).map((r) => r.body.date);
  // The comparison covers order as well as content: one request a day, beginning with today and
  // ending at the first day with a free seat.
  assert.deepEqual(bookingAsked, [dayAfter(0), dayAfter(1), dayAfter(2)]);
  await page.screenshot({ path: screenshotPath('booking-slots') });

  // A full slot changes nothing; a free one is chosen; another day clears the choice.
  await page.getByTestId('slot-0').click();
  assert.equal(await page.getByTestId('slot-0-full').count(), 1);
  await page.getByTestId('slot-2').click();
  await page.getByTestId('slot-2-chosen').waitFor({ timeout: 5000 });
  await page.getByTestId('day-4').click();
  assert.equal(await waitForSelected(page, 4), 4);
  // Going on without a slot brings up the request to select a time. That message is the proof that
  // moving to day 4 dropped the slot chosen on day 2.
  await page.getByTestId('booking-keep-going').click();
  await page.getByText('Seleziona un orario').first().waitFor({ timeout: 10000 });

  // "Today" scrolls the strip back to its start (the walk then moves on to the day after tomorrow).
  const list = page.getByTestId('day-strip-list');
  // The strip is moved off its start by hand; otherwise the later check for position 0 would pass
  // without "Today" doing anything.
  await list.evaluate((el) => {
    el.scrollLeft = 200;
  });
  await page.getByTestId('day-strip-today').click();
  // The position is polled once a frame inside the page, because the scroll back may take several
  // frames. After 5 seconds the promise rejects with the position reached, which tells more than a
  // bare timeout.
  await list.evaluate(
    (el) =>
      new Promise((resolve, reject) => {
        const started = Date.now();
        const poll = () => {
          if (el.scrollLeft === 0) resolve();
          else if (Date.now() - started > 5000) reject(new Error(`the strip stays at ${el.scrollLeft}`));
          else requestAnimationFrame(poll);
        };
        poll();
      }),
  );
  assert.equal(await list.evaluate((el) => el.scrollLeft), 0);
  assert.equal(await waitForSelected(page, 2), 2);

  // With a slot chosen, "Keep_it_going" opens the summary; the step-1 tab comes back to the same slot.
  await page.getByTestId('slot-3').click();
  await page.getByTestId('slot-3-chosen').waitFor({ timeout: 5000 });
  await page.getByTestId('booking-keep-going').click();
  await page.getByTestId('booking-summary').waitFor({ timeout: 5000 });
  await page.getByTestId('booking-step-1').click();
  await page.getByTestId('slot-3-chosen').waitFor({ timeout: 5000 });
  await page.getByTestId('booking-step-1-label-grey').waitFor({ timeout: 5000 });
  await page.getByTestId('booking-step-1-digit').waitFor({ timeout: 5000 });
  await context.close();
});

test('three days answered "no entries": the booking page walks on and lands on the fourth day', async () => {
  // The script covers three answers and is set after the detail page's walk, so it meets the
  // requests for days 0, 1 and 2. The fourth request gets the back end's ordinary answer, which
  // has a free slot.
  const { page, context, detailAsked } = await toBooking(false, () =>
    scriptAnswer('slot_list', { code: 201, message: 'Nessun orario disponibile' }, 3),
  );
  assert.equal(await waitForSelected(page, 3), 3);
  await page.getByTestId('slot-0').waitFor({ timeout: 10000 });
  // A day answered with "no entries" gets the same red dot as a day whose slots are all full.
  for (const day of [0, 1, 2]) await page.getByTestId(`day-${day}-dot-red`).waitFor({ timeout: 5000 });
  assert.equal(await page.getByTestId('slot-0-span').innerText(), '09:00 - 09:30');
  assert.equal(await page.getByTestId('slot-0-free').count(), 1);
  // The notice for a strip without free days must stay away, since the walk did find one.
  assert.equal(await page.getByTestId('booking-no-free-day').count(), 0);
  const bookingAsked = (await requestsTo('slot_list')).slice(detailAsked).map((r) => r.body.date);
  assert.deepEqual(bookingAsked, [dayAfter(0), dayAfter(1), dayAfter(2), dayAfter(3)]);
  await context.close();
});

test('a guest on the same way sees the sign-in invitation', async () => {
  const { page, context } = await toBooking(true);
  // The search is limited to the booking page, so an invitation shown by another page in the
  // document cannot satisfy the wait.
  await page.getByTestId('page-ServiceBookingScreen').getByTestId('nouser').waitFor({ timeout: 10000 });
  await checkA11y(page, 'booking page (guest)');
  await context.close();
});

/** The booking page with the day after tomorrow's 10:30 slot chosen, on the summary step. */
async function toSummary() {
  const opened = await toBooking();
  const { page } = opened;
  await page.getByTestId('slot-2').waitFor({ timeout: 15000 });
  // Ties `slot-2` to 10:30. The callers' later checks on the time shown and on the slot id sent
  // depend on this being the slot that was clicked.
  assert.equal(await page.getByTestId('slot-2-span').innerText(), '10:30 - 11:00');
  await page.getByTestId('slot-2').click();
  await page.getByTestId('booking-keep-going').click();
  await page.getByTestId('booking-summary').waitFor({ timeout: 5000 });
  return opened;
}

test('the summary: details, the coupon by code and from the list, and the block check', async () => {
  const { page, context } = await toSummary();
  await checkA11y(page, 'booking summary');
  const day = new Date();
  // `setDate` rolls over at the month's end, so this is the same day as the third one of the
  // strip.
  day.setDate(day.getDate() + 2);
  const italian = new Intl.DateTimeFormat('it', { day: '2-digit', month: 'long', year: 'numeric' }).format(
    day,
  );
  assert.equal(await page.getByTestId('summary-date').innerText(), italian);
  assert.equal(await page.getByTestId('summary-address').innerText(), 'Via Roma 10, 20121 Milano');
  assert.equal(await page.getByTestId('summary-cost').innerText(), 'Costo   25.00 €/ 1 prenotazione');
  assert.equal(await page.getByTestId('summary-time').innerText(), 'Dalle  10:30 alle 11:00');

  // The code is typed in lower case and has to be matched regardless, with the title showing it in
  // capitals. The discount is a tenth of the cost: 25.00 gives 2.50 off and leaves 22.50.
  await page.getByTestId('summary-promo').fill('benvenuto10');
  await page.getByTestId('summary-apply').click();
  assert.equal(await page.getByTestId('summary-coupon-title').innerText(), 'Coupon: BENVENUTO10');
  assert.equal(await page.getByTestId('summary-discount').innerText(), '€ 2.50');
  assert.equal(await page.getByTestId('summary-total').innerText(), '€ 22.50');
  await page.screenshot({ path: screenshotPath('booking-summary') });
  // Removing the coupon has to restore the full 25.00 before another is picked, so the next
  // discount is seen to start from the undiscounted cost.
  await page.getByTestId('summary-remove').click();
  assert.equal(await page.getByTestId('summary-total').innerText(), '€ 25.00');

  await page.getByTestId('summary-view-all').click();
  await page.getByTestId('coupon-list-1').last().waitFor({ timeout: 5000 });
  await checkA11y(page, 'coupon list');
  await page.getByTestId('coupon-list-1').click();
  // Choosing a coupon also closes the list. This one takes 5.00 off 25.00, which leaves 20.00.
  await page.getByTestId('coupon-list-1').waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await page.getByTestId('summary-discount').innerText(), '€ 5.00');
  assert.equal(await page.getByTestId('summary-total').innerText(), '€ 20.00');

  const before = (await requestsTo('userblock')).length;
  await page.getByTestId('summary-book').click();
  // The request leaves some time after the click, so the log is polled until it has grown. The
  // equality then rules out a second block check having arrived by that moment.
  assert.equal((await untilRequests('userblock', before + 1)).length, before + 1);
  await context.close();
});

test('the sample summary page shows its fixed texts and sends nothing', async () => {
  const { page, context } = await openSignedIn({ hooks: true, shows: 'page-HomeScreen' });
  const before = (await requestsTo('add_appointment')).length;
  // The optional call yields undefined until the page has installed the hook, so the wait keeps
  // retrying until the hook exists and reports that it opened the route.
  await page.waitForFunction(() => window.__openRoute?.('/SummeryBooking') === true, null, { timeout: 5000 });
  await page.getByTestId('page-SummaryBooking').waitFor({ timeout: 10000 });
  await checkA11y(page, 'sample summary');
  assert.equal(await page.getByTestId('sample-row-0').innerText(), 'January 21, 2020');
  assert.equal(await page.getByTestId('sample-row-1').innerText(), 'From 11:15 to 11:30');
  assert.equal(await page.getByTestId('sample-row-3').innerText(), 'Cost € 25.00 / booking');
  await page.getByTestId('sample-plus').click();
  assert.equal(await page.getByTestId('sample-quantity').innerText(), '1');
  await page.getByTestId('sample-book').click();
  await page.getByTestId('sample-sheet').waitFor({ timeout: 5000 });
  await checkA11y(page, 'sample booked sheet');
  await page.screenshot({ path: screenshotPath('booking-sample-sheet') });
  // Compared with the count from before the page opened: the booked sheet appears although no
  // appointment request was sent.
  assert.equal((await requestsTo('add_appointment')).length, before);
  await context.close();
});

test('placing the appointment: the sheet, the request, the reservation and the way home', async () => {
  const { page, context } = await toSummary();
  await page.getByTestId('summary-promo').fill('benvenuto10');
  await page.getByTestId('summary-apply').click();
  assert.equal(await page.getByTestId('summary-total').innerText(), '€ 22.50');
  await page.getByTestId('summary-book').click();
  await page.getByTestId('booking-confirmation').waitFor({ timeout: 15000 });
  const day = new Date();
  day.setDate(day.getDate() + 2);
  const dd = `${String(day.getDate()).padStart(2, '0')}/${String(day.getMonth() + 1).padStart(2, '0')}/${day.getFullYear()}`;
  const line = await page.getByTestId('booking-confirmation-line').innerText();
  // The whole line is passed as the assertion message, so a failure shows the text that was
  // actually on the sheet.
  assert.ok(line.includes(dd) && line.includes('10:30'), line);
  await page.getByText('Prenotato!').first().waitFor({ timeout: 5000 });
  await checkA11y(page, 'booking confirmation');
  await page.screenshot({ path: screenshotPath('booking-confirmation') });
  const [sent] = await requestsTo('add_appointment');
  assert.equal(sent.body.slote_id, '203');
  // The time sent lies one minute past the slot's start: the 10:30 slot goes out as 10:31:00.
  assert.ok(sent.body.date.endsWith(' 10:31:00'), sent.body.date);
  assert.equal(sent.body.coupan_id, '7');
  // The price sent is the discounted one, 25.00 less 2.50, and it travels as a number while the
  // ids beside it are strings.
  assert.equal(sent.body.price, 22.5);

  await page.getByTestId('booking-exit-details').click();
  await page.getByTestId('reservation-detail').last().waitFor({ timeout: 10000 });
  await checkA11y(page, 'reservation detail');
  const waiting = await requestsTo('appointment_reservation');
  assert.ok(waiting.length >= 1);
  // The detail's number line ends with the new reservation's id.
  const numberLine = await page.getByTestId('reservation-number').last().innerText();
  // Takes the digits at the very end of the line. Without a match the id is an empty string, which
  // `Number` turns into 0, so the check below fails and prints the line.
  const newId = /(\d+)\s*$/.exec(numberLine)?.[1] ?? '';
  assert.ok(Number(newId) >= 1000, numberLine);
  await context.close();
});

test('a second booking ends on the hub; the single seat is gone; a blocked user never books', async () => {
  const first = await toSummary();
  await first.page.getByTestId('summary-book').click();
  await first.page.getByTestId('booking-confirmation').waitFor({ timeout: 15000 });
  // Closing the first context ends that browser session, but the booking stays on the back end,
  // and the rest of the test builds on it.
  await first.context.close();

  // `toSummary` cannot be used a second time here, because it chooses the 10:30 slot, which the
  // first booking has just filled.
  const { page, context } = await toBooking();
  await page.getByTestId('slot-2').waitFor({ timeout: 15000 });
  // The 10:30 slot had one seat: it is full now.
  await page.getByTestId('slot-2-full').waitFor({ timeout: 5000 });
  await page.getByTestId('slot-3').click();
  await page.getByTestId('booking-keep-going').click();
  await page.getByTestId('summary-book').click();
  await page.getByTestId('booking-confirmation').waitFor({ timeout: 15000 });
  await page.getByTestId('booking-exit-home').click();
  await page.getByTestId('page-HomeScreen').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('page-ServiceBookingScreen').count(), 0);
  assert.equal((await requestsTo('add_appointment')).length, 2);
  await context.close();

  // The later keys override the spread ones, so this session differs from the usual one in user
  // id, name, email and token. The walk is written out below because `toBooking` has no way to
  // take another user.
  const blocked = await openWithStores({
    prefs: { ...GIULIA_SIGNED_IN, user_id: 43, name: 'Marco Bianchi', email: 'marco.bianchi@example.com' },
    secure: { accesstoken: 'tok-marco-43' },
  });
  await blocked.page.goto(appUrl());
  await blocked.page.getByTestId('page-HomeScreen').waitFor({ timeout: 30000 });
  await blocked.page.getByTestId('hub-tab-2').click();
  await blocked.page.getByTestId('service-tile-general').click();
  await blocked.page.getByTestId('service-card-0-button').click();
  await blocked.page.getByTestId('service-detail-book').click({ timeout: 15000 });
  // This slot already took the second booking above and still has to have a free seat, or the walk
  // would not reach the summary.
  await blocked.page.getByTestId('slot-3').click({ timeout: 15000 });
  await blocked.page.getByTestId('booking-keep-going').click();
  await blocked.page.getByTestId('summary-book').click();
  // Signed out: the sign-in page alone.
  await blocked.page.getByTestId('login-page').waitFor({ timeout: 10000 });
  const toast = await blocked.page.getByTestId('toast').first().innerText();
  assert.equal(toast, 'You are blocked');
  // Still the two appointments placed before: the blocked user's attempt was stopped ahead of the
  // appointment request.
  assert.equal((await requestsTo('add_appointment')).length, 2);
  await blocked.context.close();
});
