/*
 * Mounts the rental list page against a fixture back end and checks the status words it sends,
 * what each kind of answer leaves on a tab, and how a card opens the detail screen. The helpers
 * look at both ends: the requests the server recorded and the nodes on screen, found by test ID. A
 * scripted answer serves the next request on its path, so it has to be set up before the opening
 * or the tap that should receive it. Sign-in state, preferences and the message mock are shared,
 * and are prepared before each test.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import {
  failedFirstLoadTable,
  ignoreFlashListActNotices,
  mountPage,
  setLocalTimeZoneForTests,
  settle,
  signedInEachTest,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { AppModel } from '@/config/ScopeManage';
import RentalDetailScreen from './RentalDetailScreen';
import RentalListMain, { PULL_WAIT_MS } from './RentalListMain';

// Jest lifts this call above the imports, so the page already gets the mock when it loads. The
// factory supplies showMessage alone; any other export of that module would be undefined here.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;
const PATH = 'my_rental_product';

// The expected days, such as 12/01/2024, are written for one zone, so the result must not depend
// on the zone of the machine.
beforeAll(() => setLocalTimeZoneForTests('Europe/Rome'));
signedInEachTest();
// Without this, a toHaveBeenCalledWith check could be met by a message shown in an earlier test.
beforeEach(() => {
  shown.mockClear();
});

ignoreFlashListActNotices();

/**
 * The default is evaluated at each call, so tests that pass no model do not share one. The detail
 * screen is registered as a real route because tests look inside it.
 */
async function open(model = new AppModel()) {
  mountPage(RentalListMain, {
    model,
    routes: { '/RentalDetailScreen': RentalDetailScreen },
    probes: ['/NotificationList'],
  });
  await settle();
}

const sent = () => backend.server.requests().filter((r) => r.path === PATH);
const statuses = () => sent().map((r) => r.body?.status);
const loading = () => screen.queryByTestId('shimmer-loader') !== null;
/**
 * The tab number is part of the pattern, so a card still mounted on another tab is not counted:
 * titles(0) takes rental-0-1-title but not rental-1-0-title.
 */
const titles = (tab: number) =>
  screen.queryAllByTestId(new RegExp(`^rental-${tab}-\\d+-title$`)).map((n) => String(n.props.children));

/**
 * The index is zero-based: 1 is "Finished". Every tap sends a request, even on a tab that already
 * has its list, which the request counts below rely on.
 */
async function tapTab(index: number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`rentals-tab-${index}`));
  });
  await settle();
}

test('opening asks for "active" on the first tab and shows its cards with their dates', async () => {
  await open();
  await waitFor(() => expect(loading()).toBe(false));
  expect(statuses()).toEqual(['active']);
  // Comparing the key list also fixes the order of the members and shows that no pharmacy is sent.
  expect(Object.keys(sent()[0].body!)).toEqual(['user_id', 'user_device_id', 'access_token', 'status']);
  expect(screen.getByTestId('rentals-tab-0').props.accessibilityState.selected).toBe(true);
  expect(titles(0)[0]).toBe(`${translate('reservation')}: 301`);
  // The card without an id shows the word alone.
  expect(titles(0)).toContain(translate('reservation'));
  expect(screen.getByTestId('rental-0-1-chip')).toHaveTextContent(translate('active'));
});

// The word sent for "Finished" differs from the type its cards carry: "complate" goes to the back
// end, "complete" to the card and the detail. Changing one must not change the other.
test('"Finished" asks for "complate" and "other" for "other", one request per tap', async () => {
  await open();
  await tapTab(1);
  await waitFor(() => expect(titles(1)).toEqual([`${translate('reservation')}: 290`]));
  expect(screen.getByTestId('rental-1-0-chip')).toHaveTextContent(translate('Finished'));
  await tapTab(2);
  await waitFor(() =>
    expect(screen.getByTestId('rentals-2-empty')).toHaveTextContent(translate('No_Rental_Product')),
  );
  expect(statuses()).toEqual(['active', 'complate', 'other']);
});

test('a card toggles by its header and body; "view_details" on "Finished" opens the detail with "complete"', async () => {
  await open();
  await tapTab(1);
  await waitFor(() => expect(screen.getByTestId('rental-1-0')).toBeTruthy());
  expect(screen.queryByTestId('rental-1-0-product')).toBeNull();
  fireEvent.press(screen.getByTestId('rental-1-0-header'));
  // The first day counts as a day of the rental, so 3 days from 10/01/2024 end on 12/01/2024 and
  // not on the 13th.
  expect(screen.getByTestId('rental-1-0-to')).toHaveTextContent(`${translate('end_date:')} : 12/01/2024`);
  fireEvent.press(screen.getByTestId('rental-1-0-body'));
  expect(screen.queryByTestId('rental-1-0-product')).toBeNull();
  // The card is closed again at this point, so the details button has to be reachable without
  // opening it.
  fireEvent.press(screen.getByTestId('rental-1-0-details'));
  expect(await screen.findByTestId('page-RentalDetailScreen')).toBeTruthy();
  expect(screen.getByTestId('rental-detail-duration')).toHaveTextContent(`${translate('duration')} 3 Day`);
  expect(screen.getByTestId('rental-detail-cost')).toHaveTextContent(`${translate('cost')} € 10/Day`);
  expect(screen.getByTestId('rental-detail-status')).toHaveTextContent(translate('Finished'));
  expect(screen.getByTestId('rental-detail-dates')).toHaveTextContent(
    `${translate('rental_from')} 10/01/2024 ${translate('rental_to')} 12/01/2024`,
  );
  // The rental's days, not the times of the day ("dalle"/"alle").
  expect(screen.getByTestId('rental-detail-dates')).toHaveTextContent('Dal 10/01/2024 al 12/01/2024');
});

test('201 shows "No_Rental_Product"; HTTP 500 shows the failure and keeps the list', async () => {
  await open();
  await waitFor(() => expect(titles(0).length).toBe(5));
  await tapTab(1);
  await waitFor(() => expect(titles(1).length).toBe(1));
  // The next request is the one sent by going back to tab 0. Its failure becomes "kept" in
  // fetchRentals, so the five cards loaded before stay.
  backend.server.script(PATH, { status: 500, body: 'oops' });
  await tapTab(0);
  await waitFor(() => expect(loading()).toBe(false));
  expect(shown).toHaveBeenCalledWith('red', translate('error_fetching_data'));
  expect(titles(0).length).toBe(5);
  // Unlike the failure above, code 201 is a valid answer: it becomes "empty" and replaces the one
  // card listed on this tab.
  backend.server.script(PATH, { answer: { code: 201, message: 'Nessun noleggio' } });
  await tapTab(1);
  await waitFor(() =>
    expect(screen.getByTestId('rentals-1-empty')).toHaveTextContent(translate('No_Rental_Product')),
  );
  // One request per selection; the failed one is not repeated by itself.
  expect(statuses()).toEqual(['active', 'complate', 'active', 'complate']);
});

test('999 shows the message and ends the session', async () => {
  backend.server.script(PATH, { answer: { code: 999, message: 'Sessione scaduta' } });
  await open();
  await waitFor(() => expect(shown).toHaveBeenCalledWith('red', 'Sessione scaduta'));
  await waitFor(() => expect(PreferenceUtils.getBool('isLogin')).toBe(false));
  expect(loading()).toBe(false);
});

test('no connection ends the placeholder', async () => {
  netFetch.mockResolvedValue({ type: 'none', isConnected: false });
  await open();
  await waitFor(() => expect(loading()).toBe(false));
  // The connection is checked before anything goes out, so the server records no request at all.
  expect(sent()).toHaveLength(0);
  // Nothing kept: the failure view, not the word that there are no rentals.
  expect(screen.getByTestId('rentals-0-failed')).toBeTruthy();
  expect(screen.queryByTestId('rentals-0-empty')).toBeNull();
});

test('an "active" answer held back until "Finished" is selected never shows on "Finished"', async () => {
  // The opening's request takes this answer; the tap on "Finished" gets the fixture's own. Were an
  // answer applied to whichever tab is selected, id 999 would appear among the titles of tab 1.
  backend.server.script(PATH, {
    answer: { code: 200, message: 'ok', data: [{ id: 999, start_date: '2024-01-01 10:00:00' }] },
    delayMs: 300,
  });
  await open();
  await tapTab(1);
  await settle();
  await waitFor(() => expect(titles(1)).toEqual([`${translate('reservation')}: 290`]));
});

test('a pull waits a second and asks again only while its tab is selected', async () => {
  await open();
  await waitFor(() => expect(loading()).toBe(false));
  // Switched only after the first list has loaded, so that the timer started by the pull belongs
  // to the fake clock.
  jest.useFakeTimers();
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await act(async () => {
    // One millisecond short of the wait nothing may have been sent; the next step crosses the
    // limit.
    jest.advanceTimersByTime(PULL_WAIT_MS - 1);
  });
  expect(statuses()).toEqual(['active']);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  jest.useRealTimers();
  await settle();
  expect(statuses()).toEqual(['active', 'active']);
});

test('a guest sees the sign-in invitation and nothing is sent', async () => {
  // The page reads the sign-in state once, when it mounts, so the flag has to be set before
  // opening.
  await PreferenceUtils.setBool('isLogin', false);
  await open();
  expect(screen.getByTestId('nouser')).toBeTruthy();
  expect(sent()).toHaveLength(0);
});

test("the detail's watch and bell follow the model while it is open", async () => {
  const model = new AppModel();
  model.pharmacyStatus = 'Open';
  model.notificationsRead = true;
  await open(model);
  await waitFor(() => expect(loading()).toBe(false));
  fireEvent.press(screen.getByTestId('rental-0-0-details'));
  expect(await screen.findByTestId('rental-watch-open')).toBeTruthy();
  expect(screen.getByTestId('rental-bell-read')).toBeTruthy();
  // These calls change the same model instance the page was mounted with; act lets the open detail
  // render again before the icons are looked up.
  act(() => {
    model.switchPharmacyStatus('Close');
    model.switchNotification(false);
  });
  expect(await screen.findByTestId('rental-watch-white')).toBeTruthy();
  expect(screen.getByTestId('rental-bell-unread')).toBeTruthy();
});

// Runs the shared cases for a first load that fails. The arrow around open keeps an argument from
// the table from being taken as the model.
failedFirstLoadTable(
  {
    op: PATH,
    open: () => open(),
    emptyID: 'rentals-0-empty',
    failedID: 'rentals-0-failed',
    retryID: 'rentals-0-retry',
    listed: () => expect(titles(0).length).toBeGreaterThan(0),
  },
  () => backend.server,
);
