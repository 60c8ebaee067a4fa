/*
 * Plays the booking of an event through the real page against a fixture back end, from the booking
 * button to the success sheet or to the message that ends the attempt. Before a test runs, the
 * device stores are emptied and user 42 is signed in; open() then shows the page and
 * confirmThreeSeats() brings it to the confirmation dialog. From there a test presses a button and
 * compares three records: the requests the server received, the calls of the mocked showMessage
 * and the current route. A scripted answer has to be set before the request it is meant for.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { openOverStart, resetDeviceStores, settle, withPushedProps } from '@test/support';
import { blockCheckTable } from '@test/support/blockChecks';
import { shortCallTimeoutEachTest, SPOILS, type SpoilName, UNREADABLE_SPOILS } from '@test/support/spoils';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { navigationRef } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { BLOCKED_MESSAGE } from '@/Utils/account/accountRules';
import EventDescription from './EventDescription';
import { NO_AVAILABILITY } from './eventRecord';
import { BOOKING_UNKNOWN_KEY } from './serviceCalls';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;
/**
 * Writes the session straight into the preferences, with no sign-in request. A second call
 * overwrites the first, which is how the blocked user's test swaps user 42 for user 43.
 */
async function signIn(id: number, token: string) {
  await PreferenceUtils.setBool('isLogin', true);
  await PreferenceUtils.setInt('user_id', id);
  await PreferenceUtils.setString('accesstoken', token);
  await PreferenceUtils.setString('user_device_id', 'device-test-1');
  await PreferenceUtils.setString('pharmacy_id', '1');
}

// The order counts: resetting the stores after signIn would wipe the session. mockReset also drops
// what NetInfo.fetch answers, so the connected answer is given again, while mockClear only forgets
// the recorded calls.
beforeEach(async () => {
  await resetDeviceStores();
  await signIn(42, 'tok-giulia-42');
  await PreferenceUtils.setString('language', 'en');
  shown.mockClear();
  netFetch.mockReset();
  netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
});

/** The seeded event at 15 a seat with six free places. */
const yoga = () => backend.server.db.events.events.find((e: { id: number }) => e.id === 8);

/**
 * The page gets a clone of the seeded event, so a change the fixture makes to its own record does
 * not reach the page's props. The type "event" makes the page book by itself rather than open the
 * slot booking.
 */
async function open() {
  await openOverStart({
    start: '/EventScreen',
    route: '/EventDescription',
    page: withPushedProps(EventDescription),
    params: { __pageProps: { data: structuredClone(yoga()), type: 'event' } },
    probes: ['/SpecificReservationScreen', '/homemainscreen', '/login'],
    ready: 'event-detail-panel',
  });
}

const requests = (path: string) => backend.server.requests().filter((r) => r.path === path);
const texts = () => shown.mock.calls.map(([, text]) => text);

/**
 * The page starts at one seat, so two taps on plus make three. It stops at the open dialog,
 * leaving "Cancel" or "Prenotare" to the caller.
 */
async function confirmThreeSeats() {
  fireEvent.press(screen.getByTestId('event-plus'));
  fireEvent.press(screen.getByTestId('event-plus'));
  fireEvent.press(screen.getByTestId('event-detail-book'));
  await screen.findByTestId('event-confirm-dialog');
  // The seeded name carries bold tags, yet the question shows plain text: the page strips the
  // markup before it builds the sentence.
  expect(screen.getByTestId('event-confirm-question').props.children).toBe(
    `Sei sicuro di voler prenotare Yoga in farmacia per 3 ${translate('person')}`,
  );
}

test('"Cancel" closes the dialog and sends nothing', async () => {
  await open();
  await confirmThreeSeats();
  fireEvent.press(screen.getByTestId('event-confirm-cancel'));
  await waitFor(() => expect(screen.queryByTestId('event-confirm-dialog')).toBeNull());
  expect(requests('userblock')).toHaveLength(0);
  expect(requests('add_appointment')).toHaveLength(0);
});

test('a guest who taps "Prenota" is led to the sign-in page, and nothing is sent', async () => {
  // Overrides the session written by beforeEach. It has to happen before the tap, because the page
  // asks whether the user is signed in at that moment.
  await PreferenceUtils.setBool('isLogin', false);
  await PreferenceUtils.setInt('user_id', 0);
  await PreferenceUtils.setString('accesstoken', 'wkq');
  await open();
  fireEvent.press(screen.getByTestId('event-detail-book'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/login'));
  await settle();
  expect(screen.queryByTestId('event-confirm-dialog')).toBeNull();
  // Compares the whole request list, not one path, so a request of another kind would fail the
  // test too.
  expect(backend.server.requests().map((r) => r.path)).toEqual([]);
  expect(texts()).toEqual([]);
});

test('a double tap books once; the sheet shows the new reservation; "Book_now" then says already booked', async () => {
  await open();
  await confirmThreeSeats();
  fireEvent.press(screen.getByTestId('event-confirm-book'));
  // The block check is still pending at this second press. Both the disabled button and the page's
  // checkingRef turn it away, hence one "userblock" and one "add_appointment" below.
  fireEvent.press(screen.getByTestId('event-confirm-book'));
  await screen.findByTestId('event-success-sheet');
  expect(requests('userblock')).toHaveLength(1);
  expect(requests('add_appointment')).toHaveLength(1);
  expect(requests('appointment_reservation').map((r) => r.body?.type)).toEqual(['waiting']);
  expect(texts()).toContain(translate('event_book'));
  expect(screen.getByTestId('event-success-line').props.children).toBe(
    `${translate('Booked_up_des')} 12-Apr-2027 18:00`,
  );
  // The booking refreshed the stored waiting list. The page counts its reservations again after a
  // booking, which is what makes the later "already booked" answer possible.
  const waiting = JSON.parse(PreferenceUtils.getString('reservation_waiting'));
  expect(waiting.some((r: { event: string }) => r.event === '<b>Yoga</b> in farmacia')).toBe(true);
  // The fixture priced the booking itself: 3 seats at 15.
  expect(backend.server.db.events.bookings).toEqual([expect.objectContaining({ qty: 3, price: 45 })]);

  fireEvent.press(screen.getByTestId('event-success-details'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/SpecificReservationScreen'));
  const params = navigationRef.getCurrentRoute()?.params as { __pageProps: { type: string } };
  expect(params.__pageProps.type).toBe('waiting');
  act(() => navigationRef.goBack());
  await screen.findByTestId('event-detail-panel');
  // Earlier messages are dropped so that the exact comparison below sees just what the second
  // attempt shows.
  shown.mockClear();
  fireEvent.press(screen.getByTestId('event-detail-book'));
  // Needs no waiting: the decision is taken from the count the page holds, before a dialog or a
  // request.
  expect(texts()).toEqual([translate('event_already_booked')]);
  expect(requests('add_appointment')).toHaveLength(1);
});

test('the seeded blocked user: "You are blocked", no booking, signed out, the sign-in page', async () => {
  await signIn(43, 'tok-marco-43');
  await open();
  await confirmThreeSeats();
  fireEvent.press(screen.getByTestId('event-confirm-book'));
  await waitFor(() => expect(texts()).toContain(BLOCKED_MESSAGE));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/login'));
  expect(PreferenceUtils.getBool('isLogin')).toBe(false);
  expect(requests('add_appointment')).toHaveLength(0);
});

test('a 999 block check shows its message and leaves the dialog', async () => {
  // An answer that is neither "free" nor "blocked" for the page: it keeps the dialog and does not
  // go on to the booking.
  backend.server.script('userblock', { answer: { code: 999, message: 'Sessione scaduta' } });
  await open();
  await confirmThreeSeats();
  fireEvent.press(screen.getByTestId('event-confirm-book'));
  await waitFor(() => expect(texts()).toContain('Sessione scaduta'));
  // The session's end puts the sign-in page above; the dialog stays on the page below.
  expect(screen.getByTestId('event-confirm-dialog', { includeHiddenElements: true })).toBeTruthy();
  expect(requests('add_appointment')).toHaveLength(0);
});

test.each([
  ['a refusal', { answer: { code: 400, message: 'Posti non sufficienti' } }, 'Posti non sufficienti'],
  ['"no entries" with its text', { answer: { code: 201, message: 'Posti esauriti' } }, 'Posti esauriti'],
  ['"no entries" without text', { answer: { code: 201, message: '' } }, NO_AVAILABILITY],
])('%s: its message, the loader ends, no sheet', async (_name, script, message) => {
  backend.server.script('add_appointment', script);
  await open();
  await confirmThreeSeats();
  fireEvent.press(screen.getByTestId('event-confirm-book'));
  await waitFor(() => expect(texts()).toContain(message));
  // The loader replaces the whole page content, so the return of the panel proves that loading has
  // ended.
  await screen.findByTestId('event-detail-panel');
  expect(screen.queryByTestId('event-success-sheet')).toBeNull();
});

test('the waiting list failing after a booking still opens the sheet, without date and details', async () => {
  // Only the request after the booking fails. The booking stands, but no reservation is known, so
  // the line has no date and the details button is left out.
  backend.server.script('appointment_reservation', { status: 500, body: 'oops' });
  await open();
  await confirmThreeSeats();
  fireEvent.press(screen.getByTestId('event-confirm-book'));
  await screen.findByTestId('event-success-sheet');
  expect(screen.getByTestId('event-success-line').props.children).toBe(translate('Booked_up_des'));
  expect(screen.queryByTestId('event-success-details')).toBeNull();
  fireEvent.press(screen.getByTestId('event-success-home'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/homemainscreen'));
});

describe('a booking whose answer says nothing readable', () => {
  shortCallTimeoutEachTest();

  test.each<SpoilName>([...UNREADABLE_SPOILS])('%s: may have been made, the waiting list asked again, no sheet', async (spoil) => {
    // Starting from an empty list makes the later check meaningful: entries can then only come
    // from the list being fetched again.
    await PreferenceUtils.setString('reservation_waiting', '[]');
    backend.server.script('add_appointment', SPOILS[spoil]);
    await open();
    await confirmThreeSeats();
    fireEvent.press(screen.getByTestId('event-confirm-book'));
    await waitFor(() => expect(texts()).toContain(translate(BOOKING_UNKNOWN_KEY)));
    expect(texts()).not.toContain(translate('error_fetching_data'));
    await waitFor(() =>
      expect(requests('appointment_reservation').map((r) => r.body?.type)).toEqual(['waiting']),
    );
    // The kept list is the back end's again, so the reservations page shows a booking that was made.
    await waitFor(() =>
      expect(JSON.parse(PreferenceUtils.getString('reservation_waiting')).length).toBeGreaterThan(0),
    );
    await screen.findByTestId('event-detail-panel');
    expect(screen.queryByTestId('event-success-sheet')).toBeNull();
    // An unknown outcome must not be announced as a success, so no green message of whatever text
    // is accepted.
    expect(shown.mock.calls.filter(([kind]) => kind === 'green')).toEqual([]);
  });
});

describe('"Prenotare" after each block check answer', () => {
  // The table brings the block check answers; these functions tell it how to reach the check on
  // this page and how to recognise the result: a booking request means it went on, the sign-in
  // route means blocked.
  blockCheckTable({
    // Passed as a function, so the server is looked up when a case runs and not while the tests
    // are being collected.
    server: () => backend.server,
    messages: () => shown.mock.calls.map(([kind, text]) => [kind, text] as [string, string]),
    start: async () => {
      await open();
      await confirmThreeSeats();
      fireEvent.press(screen.getByTestId('event-confirm-book'));
    },
    wentOn: () => requests('add_appointment').length > 0,
    blocked: () => navigationRef.getCurrentRoute()?.name === '/login',
  });
});
