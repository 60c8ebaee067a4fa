// A new customer's walk on a phone: a guest with a full cart is led to the
// sign-in, a booking made in the app can be called off, a rental order shows
// among the rentals, and the screens of the walk fit a 360-point-wide phone.
const { test } = require('node:test');
const assert = require('node:assert/strict');

const {
  setUpTests,
  appUrl,
  checkA11y,
  checkNarrowScreen,
  requestsTo,
  screenshotPath,
} = require('../browser');
const {
  SCAFFOLD,
  GIULIA,
  GIULIA_TOKEN,
  GIULIA_SIGNED_IN,
  openWithStores,
  openSignedIn,
  pref,
} = require('../flows');
const { openCart, seedCart, toCheckoutStep } = require('../steps/checkout');

setUpTests();

const toastWith = (page, words) => page.getByTestId('toast-text').filter({ hasText: words }).first();
/**
 * Matches the expiry message in Italian or English, so the checks hold whichever language the
 * toast uses. It returns a locator, which is empty when there is no such toast.
 */
const expiredToasts = (page) => page.getByTestId('toast-text').filter({ hasText: /scadut|expired/i });

const LINE = { id: 201, name: 'Omeprazolo 20 mg 14 capsule|N', price: 11.9, qty: 2, image: '' };
/**
 * The rental mark is the string 'true', not a boolean. This line is what sends the order through
 * rental_placed in the rental test below.
 */
const RENTAL = {
  id: 209,
  name: 'Stampelle regolabili (coppia)|N',
  price: 2.5,
  qty: 1,
  image: '',
  isRental: 'true',
};

/** The hub with `lines` in the cart; a guest comes in through the introduction and "explore". */
async function hubWithCart(lines, { guest = false } = {}) {
  // The two starts differ in their stored state: a guest has isLogin false and user id 0, while
  // the signed-in user has the account's preferences and token. The hooks are on for both.
  const { page, context } = guest
    ? await openWithStores({
        prefs: { isLogin: false, user_id: 0 },
        secure: { accesstoken: 'wkq' },
        hooks: true,
      })
    : await openWithStores({
        prefs: { ...GIULIA_SIGNED_IN, budget: '', currency: '€' },
        secure: { accesstoken: GIULIA_TOKEN },
        hooks: true,
      });
  await page.goto(appUrl());
  // Only a guest meets the introduction; the signed-in start goes straight to the hub, where these
  // buttons would never appear and the clicks would time out.
  if (guest) {
    await page.getByTestId('intro-skip').click({ timeout: 30000 });
    await page.getByTestId('first-screen-explore').click();
  }
  const hub = page.locator(SCAFFOLD).last();
  await hub.waitFor({ timeout: 30000 });
  // Checks that every line was stored, so a later failure in the cart cannot come from an
  // incomplete seed.
  assert.equal(await seedCart(page, { lines }), lines.length);
  return { page, context, hub };
}

/** How many requests the fixture has had for each of `paths`. */
const counts = async (paths) => Promise.all(paths.map(async (p) => (await requestsTo(p)).length));

test('a guest with a full cart finds the sign-in at the checkout step, and is never told a session expired', async () => {
  const { page, context, hub } = await hubWithCart([LINE], { guest: true });
  // The start asks for the pharmacy's coupons for everyone; the cart asks nothing of a guest.
  const accountCalls = ['coupons_list', 'address_list', 'order_placed', 'payment_intent', 'userblock'];
  // The start itself makes some of these calls, so the test compares the counts before and after
  // the cart instead of expecting zero.
  const before = await counts(accountCalls);
  await toCheckoutStep(page, hub, LINE.id);
  await page.getByTestId('checkout-guest').last().waitFor({ timeout: 5000 });
  // The invitation takes the place of the payment part. count() does not wait, which is why the
  // guest panel is awaited first.
  assert.equal(await page.getByTestId('checkout-payment').count(), 0);
  assert.equal(await page.getByTestId('checkout-complete').count(), 0);
  await page.screenshot({ path: screenshotPath('checkout-guest') });
  await checkA11y(page, 'checkout step (guest)');
  await checkNarrowScreen(page, 'checkout step (guest)');
  await page.getByTestId('checkout-guest').last().getByTestId('nouser-login').click();
  await page.getByTestId('login-page').last().waitFor({ timeout: 10000 });
  // Read only after the sign-in page is up, when any toast raised on the way has had its chance to
  // show.
  assert.deepEqual(await expiredToasts(page).allInnerTexts(), []);
  // The same numbers as before mean that neither the checkout step nor the way to the sign-in made
  // an account call for the guest.
  assert.deepEqual(await counts(accountCalls), before);
  await context.close();
});

test("a guest who signs in from the checkout's invitation finds the cart as it was", async () => {
  const { page, context, hub } = await hubWithCart([LINE], { guest: true });
  await toCheckoutStep(page, hub, LINE.id);
  // The button is looked up inside the checkout's panel, because the same invitation is used on
  // other pages with the same test id.
  await page.getByTestId('checkout-guest').last().getByTestId('nouser-login').click();
  const login = page.getByTestId('login-page').last();
  await login.waitFor({ timeout: 10000 });
  await login.getByTestId('login-email').fill(GIULIA.email);
  await login.getByTestId('login-password').fill(GIULIA.password);
  await login.getByTestId('login-submit').click();
  // No .last() here: the wait is for every sign-in page to be gone, not just the topmost one.
  await page.getByTestId('login-page').waitFor({ state: 'detached', timeout: 15000 });
  // The hub is located afresh after the sign-in, and the rest of the test uses this one in place
  // of the hub the guest had.
  const signedIn = page.locator(SCAFFOLD).last();
  await signedIn.waitFor({ timeout: 15000 });
  await signedIn.getByTestId('hub-tab-1').click();
  await openCart(page, signedIn, LINE.id);
  assert.match(await page.getByTestId(`cart-line-${LINE.id}`).last().innerText(), /Omeprazolo/);
  // The stored id is compared as a string. It shows that the account is now the one in use, while
  // the cart line above shows that the guest's cart was kept.
  assert.equal(await pref(page, 'last_user_id'), '42');
  await context.close();
});

/** A guest come in through the introduction and "explore", on the hub's services tab. */
async function guestOnServices() {
  // Starts without the hooks or a seeded cart, as the booking tests reach their pages by clicks
  // alone.
  const { page, context } = await openWithStores({
    prefs: { isLogin: false, user_id: 0 },
    secure: { accesstoken: 'wkq' },
  });
  await page.goto(appUrl());
  await page.getByTestId('intro-skip').click({ timeout: 30000 });
  await page.getByTestId('first-screen-explore').click();
  await page.locator(SCAFFOLD).last().waitFor({ timeout: 30000 });
  await page.getByTestId('hub-tab-2').click();
  await page.getByTestId('page-Servicepage').waitFor({ timeout: 10000 });
  return { page, context };
}

/** The calls a booking makes, or the booking page loads with the user's session. */
const BOOKING_CALLS = ['calender', 'slot_list', 'coupons_list', 'userblock', 'add_appointment'];

test('a guest on the service booking page has the way back, and nothing is asked of the back end', async () => {
  const { page, context } = await guestOnServices();
  await page.getByTestId('service-tile-general').click();
  await page.getByTestId('service-card-0-button').click();
  await page.getByTestId('service-detail-book').click({ timeout: 15000 });
  const before = await counts(BOOKING_CALLS);
  // Both the guest notice and the back button are searched for inside the booking page, since the
  // service detail stays underneath it with controls of its own.
  const booking = page.getByTestId('page-ServiceBookingScreen').last();
  await booking.getByTestId('nouser').waitFor({ timeout: 10000 });
  await page.screenshot({ path: screenshotPath('service-booking-guest') });
  await checkA11y(page, 'service booking (guest)');
  await checkNarrowScreen(page, 'service booking (guest)');
  await booking.getByTestId('app-bar-back').click();
  await page.getByTestId('page-ServiceBookingScreen').waitFor({ state: 'detached', timeout: 10000 });
  // Going back has to land on the service detail the guest came from, with its booking button
  // there again.
  await page.getByTestId('service-detail-book').last().waitFor({ timeout: 5000 });
  assert.deepEqual(await counts(BOOKING_CALLS), before);
  assert.deepEqual(await expiredToasts(page).allInnerTexts(), []);
  await context.close();
});

test('a guest booking an event is led to the sign-in before any call, and the event page has its way back', async () => {
  const { page, context } = await guestOnServices();
  await page.getByTestId('service-tile-event').click();
  // Opens the first event's detail and returns the page's locator. The test uses it twice: once to
  // try the way back, once to book.
  const toDetail = async () => {
    await page.getByTestId('event-card-0-book').click({ timeout: 10000 });
    await page.getByTestId('event-detail-panel').waitFor({ timeout: 10000 });
    return page.getByTestId('page-EventDescription').last();
  };
  await (await toDetail()).getByTestId('white-app-bar-back').click();
  // The first detail must be gone before the card is clicked again, or the second call of toDetail
  // could be satisfied by the old page.
  await page.getByTestId('page-EventDescription').waitFor({ state: 'detached', timeout: 10000 });
  await toDetail();
  // Taken just before the booking click, so that only the calls this click causes can change the
  // counts.
  const before = await counts(BOOKING_CALLS);
  await page.getByTestId('event-detail-book').click();
  await page.getByTestId('login-page').last().waitFor({ timeout: 10000 });
  // The sign-in has to come before the confirmation dialog; a guest must not confirm a booking
  // that cannot be made.
  assert.equal(await page.getByTestId('event-confirm-dialog').count(), 0);
  assert.deepEqual(await counts(BOOKING_CALLS), before);
  // Stricter than the other guest tests: no toast of any kind may show here, not just none about
  // an expired session.
  assert.deepEqual(await page.getByTestId('toast-text').allInnerTexts(), []);
  await context.close();
});

test('a guest opening "I miei ordini" from the drawer meets the sign-in invitation', async () => {
  const { page, context } = await openWithStores({
    prefs: { isLogin: false, user_id: 0 },
    secure: { accesstoken: 'wkq' },
  });
  await page.goto(appUrl());
  await page.getByTestId('intro-skip').click({ timeout: 30000 });
  await page.getByTestId('first-screen-explore').click();
  await page.locator(SCAFFOLD).last().waitFor({ timeout: 30000 });
  await page.getByTestId('hub-menu').click();
  // Opened from the drawer, the orders page must show the invitation instead of a list.
  await page.getByTestId('drawer-item-1').click();
  await page.getByTestId('page-MyOrder').getByTestId('nouser').waitFor({ timeout: 10000 });
  await checkNarrowScreen(page, 'orders (guest)');
  // Nothing before this page asks for the orders, so the count can be compared with zero and needs
  // no earlier reading.
  assert.equal((await requestsTo('myorders_list')).length, 0);
  assert.deepEqual(await expiredToasts(page).allInnerTexts(), []);
  await context.close();
});

test('an order shows no empty requested product, nor a price the pharmacy never set, and reorders no empty row', async () => {
  const { page, context } = await openSignedIn({ hooks: true, shows: 'page-HomeScreen' });
  await page.getByTestId('tile-orders-link').click();
  await page.getByTestId('page-MyOrder').waitFor({ timeout: 10000 });
  // The cancelled order 1012: its requested product has a quantity and no price yet.
  await page.getByTestId('orders-tab-2').click();
  // Later lookups go through this tab's container, because the card numbers start from 0 and could
  // match a card of another tab.
  const cancelled = page.getByTestId('orders-canceled');
  await cancelled.getByTestId('order-card-0-lines').waitFor({ timeout: 10000 });
  assert.equal(await cancelled.getByTestId('order-card-0-id').innerText(), '1012');
  assert.match(await cancelled.getByTestId('order-card-0-request-0').innerText(), /Collirio lubrificante/);
  // The text must end in a colon and a lone 1; the $ keeps a quantity such as 10 or 12 from
  // passing.
  assert.match(await cancelled.getByTestId('order-card-0-request-0-quantity').innerText(), /:\s*1$/);
  // A price not yet set gives no price element at all, and the next check makes sure no ': -' is
  // left in its place.
  assert.equal(await cancelled.getByTestId('order-card-0-request-0-price').count(), 0);
  assert.doesNotMatch(await cancelled.getByTestId('order-card-0-lines').innerText(), /: -/);

  // The order 1061, whose requested-product entry says nothing: no line, in the detail nor in the cart.
  await page.evaluate(() => window.__pushMessage({ data: { type: 'order', id: '1061' } }, 'background'));
  // The message opens the order's detail without going through the list, so the page is awaited by
  // its own id before anything in it is read.
  const detail = page.getByTestId('page-ProfileOrderDetail').last();
  await detail.waitFor({ timeout: 10000 });
  await detail.getByTestId('order-detail-product-0').waitFor({ timeout: 10000 });
  assert.equal(await detail.getByTestId('order-detail-id').innerText(), '1061');
  assert.equal(await detail.getByTestId('order-detail-request-0').count(), 0);
  // Looks for the traces an empty entry would leave: a quantity of 0, or a bare '0 €' after a
  // space or at the start of a line. A price such as '10 €' does not match, as its 0 follows a
  // digit.
  assert.doesNotMatch(await detail.innerText(), /Quantità : 0|(^|\s)0 €/m);
  await checkNarrowScreen(page, 'order detail (pick-up)');
  await detail.getByTestId('order-detail-reorder').click();
  await page.getByTestId('cart-page').last().waitFor({ timeout: 20000 });
  // The ordinary product's line is awaited first. Once it is there the reorder has filled the
  // cart, and the count of requested products below means something.
  await page.getByTestId('cart-line-105').last().waitFor({ timeout: 10000 });
  assert.equal(await page.locator('[data-testid^="cart-request-"]').count(), 0);
  await context.close();
});

test("on an 820-wide tablet the texts keep a large phone's size and the home page has no blank band", async () => {
  const { page, context } = await openWithStores({
    prefs: { ...GIULIA_SIGNED_IN, currency: '€' },
    secure: { accesstoken: GIULIA_TOKEN },
    hooks: true,
  });
  // The size is set before the app is loaded, so the first layout is already made for the tablet.
  await page.setViewportSize({ width: 820, height: 1180 });
  await page.goto(appUrl());
  await page.getByTestId('product-card-0').waitFor({ timeout: 30000 });
  // The home page: the feature cards follow the product row's cards, no blank band between them.
  const row = await page.getByTestId('product-row').boundingBox();
  const card = await page.getByTestId('product-card-0').boundingBox();
  // Compares the bottom edges: the row may reach less than 40 px below its first card. The boxes
  // go into the message, so a failure shows the measures.
  assert.ok(
    row.y + row.height - (card.y + card.height) < 40,
    `row ${JSON.stringify(row)}, card ${JSON.stringify(card)}`,
  );
  // The card's width is capped at that of a 430-wide phone: 0.35 x 430 = 150.5, plus 1 for
  // rounding. Growing with the full 820 would give 287.
  assert.ok(card.width <= 0.35 * 430 + 1, `a product card ${card.width} wide`);
  await page.screenshot({ path: screenshotPath('home-820') });

  // The product page's title is a large phone's size (17 units at 430 wide), not the tablet's width.
  await page.waitForFunction(() => window.__openRoute?.('/ProductsList') === true, null, { timeout: 5000 });
  // The hook returns true once the route is opened, so the wait above doubles as the navigation;
  // the click then needs a loaded grid, hence its own timeout.
  await page.getByTestId('grid-card-4').click({ timeout: 10000 });
  await page.getByTestId('product-name').last().waitFor({ timeout: 10000 });
  const titleSize = await page
    .getByTestId('product-name')
    .last()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  // The limit is 17 x 430 / 300, about 24.4 px, plus half a pixel. Scaled by the tablet's own
  // width, the title would be about 46.5 px.
  assert.ok(titleSize <= (17 * 430) / 300 + 0.5, `the product title is ${titleSize} px`);
  await page.screenshot({ path: screenshotPath('product-page-820') });
  await context.close();
});

/** From the services tab to the summary of the day after tomorrow's 10:30 slot. */
async function toBookingSummary() {
  const { page, context } = await openSignedIn({ shows: 'page-HomeScreen' });
  await page.getByTestId('hub-tab-2').click();
  await page.getByTestId('service-tile-general').click();
  await page.getByTestId('service-card-0-button').click();
  await page.getByTestId('service-detail-book').click({ timeout: 15000 });
  // The slots load after the page does, so the slot is awaited with a longer timeout before it is
  // clicked.
  await page.getByTestId('slot-2').waitFor({ timeout: 15000 });
  await page.getByTestId('slot-2').click();
  await page.getByTestId('booking-keep-going').click();
  await page.getByTestId('booking-summary').waitFor({ timeout: 5000 });
  return { page, context };
}

test("a step's message does not cover the next step, and stays its time while the step stays", async () => {
  // This start passes a clock, which lets the test move the page's time forward instead of really
  // waiting.
  const { page, context } = await openSignedIn({ shows: 'page-HomeScreen', clock: Date.now() });
  await page.getByTestId('hub-tab-2').click();
  await page.getByTestId('service-tile-general').click();
  await page.getByTestId('service-card-0-button').click();
  await page.getByTestId('service-detail-book').click({ timeout: 15000 });
  await page.getByTestId('slot-2').waitFor({ timeout: 15000 });
  // Going on without a slot is what raises the message; the page stays on the same step.
  await page.getByTestId('booking-keep-going').click();
  const noSlot = toastWith(page, 'Seleziona un orario');
  await noSlot.waitFor({ timeout: 5000 });
  // Two seconds on the step: the message is still there.
  await page.clock.fastForward(2000);
  // Two seconds are not enough to end the message while its step is still showing, so it must be
  // there exactly once.
  assert.equal(await noSlot.count(), 1);
  await page.getByTestId('slot-2').click();
  await page.getByTestId('booking-keep-going').click();
  await page.getByTestId('booking-summary').waitFor({ timeout: 5000 });
  // The page's time is not moved forward again, so the message has to go because the step changed
  // and not because its time ran out.
  await noSlot.waitFor({ state: 'detached', timeout: 5000 });
  await context.close();
});

test('a booking made in the app is called off from its detail', async () => {
  const { page, context } = await toBookingSummary();
  await page.getByTestId('summary-book').click();
  await page.getByTestId('booking-confirmation').waitFor({ timeout: 15000 });
  await checkNarrowScreen(page, 'booking confirmation');
  await page.getByTestId('booking-exit-details').click();
  await page.getByTestId('reservation-detail').last().waitFor({ timeout: 10000 });
  const numberLine = await page.getByTestId('reservation-number').last().innerText();
  // Takes the digits at the end of the line, whatever label comes before them. With no digits the
  // id is '', which Number turns into 0, so the next check fails and shows the line.
  const id = /(\d+)\s*$/.exec(numberLine)?.[1] ?? '';
  assert.ok(Number(id) >= 1000, numberLine);
  await checkNarrowScreen(page, 'reservation detail');

  await page.getByTestId('reservation-cancel').last().click();
  await page.getByTestId('reservation-sheet').waitFor({ timeout: 5000 });
  await page.getByTestId('reservation-sheet-confirm').click();
  await toastWith(page, 'Il tuo appuntamento è stato annullato').waitFor({ timeout: 10000 });
  const cancels = await requestsTo('cancel_reservation');
  // Comparing the whole list proves two things: the cancellation was sent once, and it named the
  // booking just made. The id stays a string, as it was read from the page.
  assert.deepEqual(
    cancels.map((r) => r.body.reservation_id),
    [id],
  );
  // The booking lies in the future, so the message for an appointment already past must not appear
  // beside the confirmation.
  assert.equal(await toastWith(page, 'già passata').count(), 0);
  await context.close();
});

test('a rental order placed in the app is seen in "I miei noleggi"', async () => {
  const { page, context, hub } = await hubWithCart([RENTAL]);
  await toCheckoutStep(page, hub, RENTAL.id);
  await checkNarrowScreen(page, 'checkout step');
  await page.getByTestId('checkout-complete').last().click();
  await page.getByTestId('success-order').last().waitFor({ timeout: 15000 });
  // The order must arrive through the rental call. If none was sent, rental is undefined and the
  // next line fails.
  const [rental] = await requestsTo('rental_placed');
  // The body carries just the product id and the quantity, both as numbers; the name and price
  // kept in the cart line are not sent.
  assert.deepEqual(rental.body.products, [{ product_id: 209, quantity: 1 }]);
  // The success page has to be closed first, because the drawer used next belongs to the hub
  // beneath it.
  await page.getByTestId('success-order-home').last().click();
  await page.getByTestId('success-order').last().waitFor({ state: 'detached', timeout: 5000 });

  const home = page.locator(SCAFFOLD).last();
  await home.getByTestId('hub-menu').click();
  await page.getByTestId('drawer-item-3').click();
  await page.getByTestId('page-RentalListMain').waitFor({ timeout: 10000 });
  await page.getByTestId('rentals-tab-2').click();
  await page.getByTestId('rental-2-0-title').waitFor({ timeout: 10000 });
  // The title alone shows that the order is listed. The header is clicked to open the entry, where
  // the product's name can be found.
  await page.getByTestId('rental-2-0-header').click();
  await page.getByText('Stampelle regolabili (coppia)').first().waitFor({ timeout: 5000 });
  await page.screenshot({ path: screenshotPath('rentals-other-placed') });
  await checkNarrowScreen(page, 'rentals (other)');
  await context.close();
});

test('the editors and settings pages fit a 360-point-wide phone', async () => {
  const { page, context } = await openSignedIn({
    prefs: { currency: '€' },
    hooks: true,
    shows: 'page-HomeScreen',
  });
  // Retries until the hook is there and returns true; the optional call keeps a page that has not
  // set it up yet from throwing. The wait on the test id then makes sure that the route's page is
  // the one shown.
  const open = async (route, testId) => {
    await page.waitForFunction((r) => window.__openRoute?.(r) === true, route, { timeout: 5000 });
    await page.getByTestId(testId).last().waitFor({ timeout: 10000 });
  };
  // Clicks the back button of the named page only and waits for that page to leave, so the next
  // route is not opened over it.
  const back = async (testId) => {
    await page.getByTestId(testId).last().getByTestId('app-bar-back').click();
    await page.getByTestId(testId).waitFor({ state: 'detached', timeout: 10000 });
  };

  await open('/Changepassword', 'change-password-page');
  await checkNarrowScreen(page, 'change password');
  await back('change-password-page');

  await open('/ManageCard', 'page-ManageCard');
  await checkNarrowScreen(page, 'saved cards');
  await back('page-ManageCard');

  // The address editor, empty and filled, and the electronic prescription's number boxes.
  await open('/ManageAddress2', 'edit-manage-address');
  await checkNarrowScreen(page, 'address editor');
  // A filled editor can lay out differently from an empty one, so the width is checked in both
  // states.
  await page.getByTestId('edit-manage-address').last().locator('input').first().fill('Via Roma 10');
  await checkNarrowScreen(page, 'address editor (filled)');

  // This route is opened over the address editor, which is left in place; its lookups name their
  // own test ids and take the last match.
  await open('/AddRecipt', 'page-AddRecipt');
  await page.getByTestId('recipe-panel-electronic').last().click();
  await page.getByTestId('recipe-part2').last().waitFor({ timeout: 5000 });
  // Both boxes are filled before the check, so the width is measured with a full number in each
  // and not with empty boxes.
  await page.getByTestId('recipe-part1').last().fill('1234A');
  await page.getByTestId('recipe-part2').last().fill('1234567890');
  await checkNarrowScreen(page, 'electronic prescription');
  await context.close();
});
