/*
 * Mounts the reservation page and checks its three tabs: the type word each one requests, the list
 * it shows and the copy it keeps in a preference under that word. Further tests cover failing
 * answers, requests that overlap or outlive the page, pull to refresh and the way to a single
 * reservation. A scripted answer goes to the next request, so where script() stands relative to
 * open() decides whether the opening or a later tap receives it. Stored lists likewise have to be
 * written before the page needs them.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import type { ScriptedAnswer } from '@test/backend/server';
import {
  failedFirstLoadTable,
  mountPage,
  settle,
  tabbedListScreen,
  untilAnswered,
  untilEnded,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { LOGIN_ROUTE } from '@/config/MyApplication';
import { navigationRef } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { AppString } from '@/Utils/AppString';
import Reservation, { PULL_WAIT_MS, type ReservationProps } from './Reservation';
import SpecificReservationScreen from './SpecificReservationScreen';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const netFetch = NetInfo.fetch as jest.Mock;
const PATH = 'appointment_reservation';
/**
 * The helpers are tied to this path and these test ID prefixes, so the request and card checks
 * below concern reservations only.
 */
const {
  backend,
  shown,
  sent,
  typesSent,
  script,
  pref,
  stack,
  shownIds,
  loading,
  tapTab,
  pull,
  pullThroughWait,
} = tabbedListScreen({ path: PATH, tabs: 'reservations-tab', cards: 'reservation-card' });

/**
 * The reservation's own page is replaced by a probe, which shows the parameters it was opened
 * with. The view is returned for the test that unmounts the page.
 */
async function open(props: ReservationProps = { showAppBar: true, type: 'waiting' }) {
  const view = mountPage(Reservation, { props: { ...props }, probes: [SpecificReservationScreen.routeName] });
  await settle();
  return view;
}

/**
 * Builds a successful answer; tests spread it and add hold or delayMs to control when it arrives.
 */
const ok = (data: unknown) => ({ answer: { code: 200, message: 'success', data } });
const messages = () => shown.mock.calls.map(([kind, text]) => [kind, text]);
const chips = () => screen.queryAllByTestId(/^reservation-card-\d+-chip$/);
/**
 * Gives undefined when no tab is selected, so a comparison with an index then fails instead of
 * passing for tab 0.
 */
const selectedTab = () =>
  [0, 1, 2].find((i) => screen.getByTestId(`reservations-tab-${i}`).props.accessibilityState?.selected);

describe('the tabs and their requests', () => {
  test.each([
    [0, 'waiting'],
    [1, 'completed'],
    [2, 'cancelled'],
  ])('tab %i asks for "%s" and keeps its list under "reservation_%s"', async (index, type) => {
    await open({ showAppBar: true, type: 'waiting' });
    // The opening has already selected tab 0 and sent its request; a tap here would add a second
    // "waiting".
    if (index !== 0) await tapTab(index);
    // On a loaded machine the answer can take longer than the settle time.
    await waitFor(() => expect(loading()).toBe(false));
    expect(typesSent()).toEqual(index === 0 ? ['waiting'] : ['waiting', type]);
    await waitFor(() => expect(pref(`reservation_${type}`)).not.toBe(''));
    // The ids are turned into texts because shownIds reads them from the screen as texts.
    const stored = (JSON.parse(pref(`reservation_${type}`)) as { id: number }[]).map((r) => String(r.id));
    expect(shownIds()).toEqual(stored);
    // Guards the comparison above, which two empty lists would also satisfy.
    expect(stored.length).toBeGreaterThan(0);
    expect(selectedTab()).toBe(index);
  });

  test('the body holds the session members, then the type word, in that order', async () => {
    await open();
    await tapTab(1);
    // Index 1 is the request sent by the tap, after the opening's. Comparing entries fixes the
    // order of the members as well; unlike the rental request, this one carries the pharmacy.
    expect(Object.entries(sent()[1].body!)).toEqual([
      ['user_id', '42'],
      ['user_device_id', 'device-test-1'],
      ['access_token', 'tok-giulia-42'],
      ['pharmacy_id', '1'],
      ['type', 'completed'],
    ]);
  });

  // A missing or unknown type falls back to "waiting", both for the selected tab and for the word
  // sent.
  test.each([
    ['', 0, 'waiting'],
    [undefined, 0, 'waiting'],
    ['bogus', 0, 'waiting'],
    ['completed', 1, 'completed'],
  ])('the first type %p opens tab %i and asks for "%s"', async (type, tab, word) => {
    await open({ showAppBar: true, type });
    expect(typesSent()).toEqual([word]);
    expect(selectedTab()).toBe(tab);
    // The key is built from the resolved word, so nothing may sit under the bare prefix.
    expect(pref('reservation_')).toBe('');
  });

  // A list already loaded does not spare the request: returning to tab 0 asks for "waiting" a
  // second time.
  test('a tap on a tab sends exactly one request, and going back asks again', async () => {
    await open();
    await tapTab(2);
    await tapTab(0);
    expect(typesSent()).toEqual(['waiting', 'cancelled', 'waiting']);
  });

  test('a swipe to a tab sends one request when it settles', async () => {
    await open();
    await act(async () => {
      // Reports the new page the way the native pager does after a swipe. Selecting the tab in
      // response must not lead to a second request.
      fireEvent(screen.getByTestId('pager-view'), 'pageSelected', { nativeEvent: { position: 1 } });
    });
    await settle();
    expect(typesSent()).toEqual(['waiting', 'completed']);
    expect(selectedTab()).toBe(1);
  });

  test('each card carries the chip of its tab', async () => {
    await open();
    // A function and not a value, because the chips have to be read again after the tab changes.
    // Flattening merges a nested style so that the colour can be read.
    const colours = () => chips().map((c) => StyleSheet.flatten(c.props.style).backgroundColor);
    // With a single card, the set below would not show that the cards share one colour.
    expect(colours().length).toBeGreaterThan(1);
    expect(new Set(colours())).toEqual(new Set(['#3699FF']));
    await tapTab(2);
    expect(new Set(colours())).toEqual(new Set(['#FF443D']));
  });
});

describe('what each answer does', () => {
  const r1 = { id: 1, appointment_type: 'completed', service: 'A', category: 'General Services' };
  const r2 = { id: 2, appointment_type: 'completed', service: 'B', category: 'Aesthetic Cabin' };

  beforeEach(async () => {
    // Stored before the page mounts, so the "completed" tab has an older list to fall back on.
    // Each test can then tell a replaced list (2) from a kept one (1).
    await PreferenceUtils.setString('reservation_completed', JSON.stringify([r1]));
  });

  test('the stored list waits behind the placeholder; a list answer replaces list and preference', async () => {
    await open();
    // Scripted after the opening, so the tap's request takes it. The answer is held until release,
    // which gives time to see that the placeholder covers the stored list.
    const answer = script({ ...ok([r2]), hold: true });
    await tapTab(1);
    expect(loading()).toBe(true);
    answer.release();
    await waitFor(() => expect(loading()).toBe(false));
    expect(shownIds()).toEqual(['2']);
    expect(JSON.parse(pref('reservation_completed'))).toEqual([r2]);
  });

  test('"code" 201 shows "No_Reservation_present" and stores "[]"', async () => {
    await open();
    script({ answer: { code: 201, message: 'Nessuna prenotazione' } });
    await tapTab(1);
    expect(screen.getByTestId('reservations-completed-empty')).toHaveTextContent(
      translate('No_Reservation_present'),
    );
    // The stored r1 has to go too; otherwise a later failure would bring back a reservation the
    // back end no longer reports.
    expect(pref('reservation_completed')).toBe('[]');
    expect(screen.queryByTestId('reservations-completed-list')).toBeNull();
  });

  test('"code" 999 shows the message, ends the session once and leaves the stored list on the tab', async () => {
    await open();
    script({ answer: { code: 999, message: 'Sessione scaduta' } });
    await tapTab(1);
    expect(messages()).toEqual([['red', 'Sessione scaduta']]);
    // Counts the sign-in routes on the stack, so a session ended twice would show up as two.
    expect(stack().filter((n) => n === LOGIN_ROUTE)).toHaveLength(1);
    // Back from the sign-in page, the tab still shows what was stored.
    act(() => navigationRef.goBack());
    expect(loading()).toBe(false);
    expect(shownIds()).toEqual(['1']);
    expect(pref('reservation_completed')).toBe(JSON.stringify([r1]));
  });

  // The 202 row carries a valid list on purpose: r2 would appear if the HTTP status were ignored.
  // For the refusal, the general text is shown and not the message sent by the back end.
  test.each<[string, ScriptedAnswer]>([
    ['HTTP 500', { status: 500, body: '<h1>error</h1>' }],
    ['another 2xx status', { status: 202, answer: { code: 200, data: [r2] } }],
    ['an unreadable answer', { body: 'not base64 at all!' }],
    ['a "data" that is not a list', { answer: { code: 200, message: 'success', data: { id: 2 } } }],
    ['a refusal', { answer: { code: 400, message: 'Tipo non valido' } }],
  ])('%s shows "error_fetching_data" and keeps the list and the preference', async (_name, scripted) => {
    await open();
    script(scripted);
    await tapTab(1);
    expect(loading()).toBe(false);
    // Exactly one message is allowed; its kind only needs to contain "red", in either case.
    expect(messages()).toEqual([[expect.stringMatching(/red/i), translate('error_fetching_data')]]);
    expect(shownIds()).toEqual(['1']);
    expect(pref('reservation_completed')).toBe(JSON.stringify([r1]));
  });

  test('without a connection nothing is sent and the tab shows its stored list', async () => {
    await open();
    // The connection goes after the opening, so "waiting" is still sent and the tap on "completed"
    // is the first to find none.
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    await tapTab(1);
    expect(typesSent()).toEqual(['waiting']);
    expect(loading()).toBe(false);
    expect(shownIds()).toEqual(['1']);
    expect(messages()).toEqual([['snackBlue', AppString.no_connection]]);
  });

  test('without a connection and nothing stored the tab shows the failure view, not its empty text', async () => {
    // Here the connection is missing from the start, and only "completed" has a stored list, so
    // the "waiting" tab has nothing to show.
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    await open();
    expect(loading()).toBe(false);
    expect(screen.getByTestId('reservations-waiting-failed')).toBeTruthy();
    expect(screen.queryByTestId('reservations-waiting-empty')).toBeNull();
  });

  test('a stored text that is not a list opens as no list', async () => {
    // Overwrites the list stored before each test with valid JSON that is not an array, so parsing
    // succeeds and only the check of its shape can turn it down.
    await PreferenceUtils.setString('reservation_completed', '{"id":1}');
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    await open();
    await tapTab(1);
    // No list kept and none loaded (offline): the failure view.
    expect(screen.getByTestId('reservations-completed-failed')).toBeTruthy();
  });
});

describe('overlapping requests', () => {
  const late = { id: 999, appointment_type: 'waiting', service: 'Late', category: 'General Services' };

  test('a "waiting" answer held back until "completed" is selected never shows there', async () => {
    // Set before the opening, so the delay falls on the first "waiting" request and its answer
    // comes after "completed" has been selected.
    script({ ...ok([late]), delayMs: 200 });
    await open();
    await tapTab(1);
    // Both answers have to be in before the checks; otherwise the absence of 999 would prove
    // nothing.
    await untilAnswered(backend.server, PATH, 2);
    expect(selectedTab()).toBe(1);
    expect(shownIds()).not.toContain('999');
    expect(chips().length).toBeGreaterThan(0);
    // It belongs to the waiting tab, which shows it under its own chip.
    expect(JSON.parse(pref('reservation_waiting'))).toEqual([late]);
    await tapTab(0);
    expect(typesSent()).toEqual(['waiting', 'completed', 'waiting']);
  });

  test('of two requests of one type only the newer counts', async () => {
    // The first "waiting" request gets this late answer, while the second gets the fixture list
    // with 301. The older answer must not overwrite the newer one, although both belong to the
    // selected tab.
    script({ ...ok([late]), delayMs: 300 });
    await open({ showAppBar: true, type: 'waiting' });
    await tapTab(1);
    await tapTab(0);
    await settle();
    expect(typesSent()).toEqual(['waiting', 'completed', 'waiting']);
    expect(shownIds()).not.toContain('999');
    expect(shownIds()).toContain('301');
  });

  test('an answer that arrives after the page has gone changes nothing', async () => {
    const answer = script({ ...ok([late]), hold: true });
    const view = await open();
    // The page goes while its request is still out; only then is the answer released.
    view.unmount();
    answer.release();
    // Waits for the request to be over, so that the checks below do not pass merely because
    // nothing has arrived yet.
    await untilEnded(backend.server, PATH);
    expect(pref('reservation_waiting')).toBe('');
    expect(messages()).toEqual([]);
  });
});

describe('pull to refresh', () => {
  // Restores the real clock even when a test fails halfway, so the tests after it do not hang on
  // fake timers.
  afterEach(() => jest.useRealTimers());

  test('waits a second, then asks again for the tab still selected', async () => {
    await open();
    jest.useFakeTimers();
    await pull();
    await act(async () => {
      // Stops one millisecond before the wait is over, to show that the request is not sent early.
      jest.advanceTimersByTime(PULL_WAIT_MS - 1);
    });
    expect(typesSent()).toEqual(['waiting']);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    jest.useRealTimers();
    await settle();
    expect(typesSent()).toEqual(['waiting', 'waiting']);
  });

  test('a pull whose tab is no longer selected after the second sends nothing', async () => {
    await open();
    jest.useFakeTimers();
    await pull();
    jest.useRealTimers();
    await tapTab(1);
    jest.useFakeTimers();
    await act(async () => {
      jest.advanceTimersByTime(PULL_WAIT_MS);
    });
    jest.useRealTimers();
    await settle();
    expect(typesSent()).toEqual(['waiting', 'completed']);
  });

  test('while the tab’s request is out a pull sends nothing', async () => {
    await open();
    // Scripted after the opening, so the delay falls on the next request and keeps it out for
    // longer than the one-second wait of a pull.
    script({ ...ok([]), delayMs: 2000 });
    await pullThroughWait(PULL_WAIT_MS);
    expect(typesSent()).toEqual(['waiting', 'waiting']);
  });

  test('an empty tab has nothing to pull', async () => {
    backend.server.script(PATH, { answer: { code: 201, message: 'none' } });
    await open();
    // The empty view is shown without a refresh control, so there is nothing a pull could act on.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });
});

test('a guest sees the sign-in invitation and nothing is sent', async () => {
  // Set before the page is opened, so that the opening itself already sees a guest.
  await PreferenceUtils.setBool('isLogin', false);
  await open();
  expect(screen.getByTestId('nouser')).toBeTruthy();
  expect(sent()).toHaveLength(0);
});

test('inside the hub the page has no app bar of its own', async () => {
  await open({ showAppBar: false, type: 'waiting' });
  expect(screen.queryByTestId('global-app-bar')).toBeNull();
  expect(screen.getByTestId('reservations-tab-0')).toBeTruthy();
});

test('"View_Booking" opens the reservation with its record and the tab’s type', async () => {
  await open();
  // Moves away from the type the page was opened with, so "cancelled" in the parameters has to
  // come from the selected tab.
  await tapTab(2);
  await act(async () => {
    fireEvent.press(screen.getByTestId('reservation-card-0-view'));
  });
  // The probe renders its route parameters as JSON text, which is parsed back here for the
  // comparison.
  const params = JSON.parse(
    String(screen.getByTestId(`page:${SpecificReservationScreen.routeName}`).props.children),
  );
  expect(params.__pageProps).toEqual({ data: expect.objectContaining({ id: 270 }), type: 'cancelled' });
});

// Runs the shared cases for a first load that fails on the "waiting" tab, the one open() selects.
// The server is handed over as a function, so it is looked up only when a case needs it.
failedFirstLoadTable(
  {
    op: PATH,
    open: () => open(),
    emptyID: 'reservations-waiting-empty',
    failedID: 'reservations-waiting-failed',
    retryID: 'reservations-waiting-retry',
    listed: () => expect(shownIds().length).toBeGreaterThan(0),
  },
  () => backend.server,
);
