/*
 * Drives the event page through the test back end and checks what is shown, what is asked and what
 * stays in the stored "event_api" answer. Most tests first store an answer or script the next
 * reply, then open the page and, where a kept answer would prevent a request, pull to force one.
 * The helpers read the screen, the request log and the message calls afresh at each call, so they
 * can be used inside waitFor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import {
  failedFirstLoadTable,
  openOverStart,
  signedInServiceScreen,
  withPushedProps,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { EncodeDecode } from '@/config/EncodeDecode';
import { MyApplication } from '@/config/MyApplication';
import { navigationRef } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import EventDescription from './EventDescription';
import { EVENT_FAILURE } from './eventList';
import EventScreen, { EVENT_PULL_WAIT_MS } from './EventScreen';

// Jest hoists this call above the imports, so the page's modules receive the fake from their first
// load.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const { backend, shown, netFetch } = signedInServiceScreen({ currency: null, flashList: true });

/**
 * Unset before the first test, hence the optional call that restores it below.
 */
let expired: jest.SpyInstance;
// Restoring the former spy before making a new one starts each test at zero calls. The empty
// implementation keeps the real end of session from running, so a test can count the calls and
// stay on the page.
beforeEach(async () => {
  await PreferenceUtils.setString('language', 'en');
  expired?.mockRestore();
  expired = jest.spyOn(MyApplication, 'sessionExpired').mockImplementation(() => undefined);
});

/**
 * The detail page is registered beside the event page, so that a card's push has a route to land
 * on.
 */
async function open() {
  return openOverStart({
    route: '/EventScreen',
    page: EventScreen,
    routes: { '/EventDescription': withPushedProps(EventDescription) },
    ready: 'page-EventScreen',
  });
}

const eventRequests = () => backend.server.requests().filter((r) => r.path === 'event_list');
const loading = () => screen.queryByTestId('shimmer-loader') !== null;
/**
 * The anchored pattern counts whole cards only: "event-card-0" matches, "event-card-0-book" and
 * "event-card-0-date" do not.
 */
const cards = () => screen.queryAllByTestId(/^event-card-\d+$/);
/**
 * The text is the second argument of each message call; the first is passed over.
 */
const texts = () => shown.mock.calls.map(([, text]) => text);
/**
 * The count line mixes words and a number, so its children arrive as an array. Flattening and
 * joining turns it into one string that can be compared.
 */
const count = () => {
  const node = screen.getByTestId('event-count');
  return [node.props.children].flat().join('');
};
/**
 * Serves both as the stored answer and as the expected value, so a test can show that the cache
 * came through a failure unchanged.
 */
const CACHED = {
  code: 200,
  message: 'ok',
  data: [{ id: 70, event_name: 'Dal telefono', date: '2021-08-11 10:00:00', from_time: '10:00:00' }],
};
/**
 * How many events the test back end lists when no reply is scripted. It differs from the single
 * kept record, so the card count tells which source is on screen.
 */
const SEEDED = 9;

/**
 * Calls the refresh handler directly in place of a gesture; act lets the resulting state changes
 * settle before the test goes on.
 */
async function pull() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

test('a kept answer shows at once and asks nothing; a pull asks and replaces list and cache', async () => {
  await PreferenceUtils.setString('event_api', JSON.stringify(CACHED));
  await open();
  expect(cards()).toHaveLength(1);
  // Date and time are two expressions in the card's text, hence two children rather than one
  // string.
  expect(screen.getByTestId('event-card-0-date').props.children).toEqual([
    'August 11, 2021',
    ' - Dalle  10:00',
  ]);
  expect(count()).toBe(`${translate('there_are')} 1 ${translate('events_available')}`);
  expect(eventRequests()).toHaveLength(0);
  // The clock is faked only once the page is open, so that opening it runs on real timers.
  jest.useFakeTimers();
  try {
    await pull();
    await act(async () => {
      jest.advanceTimersByTime(EVENT_PULL_WAIT_MS - 1);
    });
    // With a wait of 1000 ms, 999 ms have passed here: no request yet and no placeholder either.
    // The one millisecond that follows brings the placeholder.
    expect(eventRequests()).toHaveLength(0);
    expect(loading()).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(loading()).toBe(true);
  } finally {
    // Done in finally, so a failed expectation cannot leave the fake clock to later tests; the
    // waitFor below also relies on real time.
    jest.useRealTimers();
  }
  await waitFor(() => expect(cards().length).toBe(SEEDED));
  expect(eventRequests()).toHaveLength(1);
  expect(JSON.parse(PreferenceUtils.getString('event_api')).data).toHaveLength(SEEDED);
});

test('nothing kept: one request with the four session members; the count equals the cards', async () => {
  await PreferenceUtils.setInt('user_id', 42);
  await PreferenceUtils.setString('user_device_id', 'dev1');
  await PreferenceUtils.setString('accesstoken', 'tok');
  await PreferenceUtils.setString('pharmacy_id', '7');
  await open();
  await waitFor(() => expect(cards().length).toBe(SEEDED));
  // Comparing the decoded text rather than a parsed object fixes the order of the members too, and
  // shows that the user id stored as the number 42 is sent as the string "42".
  expect(EncodeDecode.decode(eventRequests()[0].raw)).toBe(
    JSON.stringify({ user_id: '42', user_device_id: 'dev1', access_token: 'tok', pharmacy_id: '7' }),
  );
  expect(count()).toBe(`${translate('there_are')} ${SEEDED} ${translate('events_available')}`);
});

test('201 removes the kept answer and shows "No_Event" with the count 0', async () => {
  await PreferenceUtils.setString('event_api', JSON.stringify(CACHED));
  backend.server.script('event_list', { answer: { code: 201, message: 'nessuno' } });
  await open();
  // The kept answer stops the page from asking when it opens, so the scripted reply is reached
  // only by this pull.
  await pull();
  await waitFor(() => expect(screen.queryByText(translate('No_Event'))).not.toBeNull());
  expect(PreferenceUtils.getString('event_api')).toBe('');
  expect(count()).toBe(`${translate('there_are')} 0 ${translate('events_available')}`);
  // An empty list is an ordinary outcome and raises no message.
  expect(texts()).toEqual([]);
});

// Only the refusal shows the server's own words; the other two rows fall back to the fixed failure
// text.
test.each([
  ['a refusal', { answer: { code: 400, message: 'Eventi sospesi' } }, 'Eventi sospesi'],
  ['HTTP 500', { status: 500, body: 'oops' }, EVENT_FAILURE],
  ['an unreadable answer', { status: 200, body: 'not base64 !!' }, EVENT_FAILURE],
])('%s: its message, the list and the cache kept', async (_name, script, message) => {
  await PreferenceUtils.setString('event_api', JSON.stringify(CACHED));
  backend.server.script('event_list', script);
  await open();
  await pull();
  await waitFor(() => expect(texts()).toEqual([message]));
  // Waits for the placeholder to go, so that the cards are counted once the page has settled.
  await waitFor(() => expect(loading()).toBe(false));
  expect(cards()).toHaveLength(1);
  expect(JSON.parse(PreferenceUtils.getString('event_api'))).toEqual(CACHED);
});

test('999 ends a signed-in session once and keeps the cache', async () => {
  await PreferenceUtils.setString('event_api', JSON.stringify(CACHED));
  backend.server.script('event_list', { answer: { code: 999, message: 'Sessione scaduta' } });
  await open();
  await pull();
  await waitFor(() => expect(texts()).toEqual(['Sessione scaduta']));
  expect(expired).toHaveBeenCalledTimes(1);
  expect(JSON.parse(PreferenceUtils.getString('event_api'))).toEqual(CACHED);
});

// Nothing is kept here, so opening the page is enough to ask. The server's text "scaduta" must not
// appear.
test('999 for a guest is a failure: the failure text, no sign-in page', async () => {
  await PreferenceUtils.setBool('isLogin', false);
  backend.server.script('event_list', { answer: { code: 999, message: 'scaduta' } });
  await open();
  await waitFor(() => expect(texts()).toEqual([EVENT_FAILURE]));
  expect(expired).not.toHaveBeenCalled();
  expect(navigationRef.getCurrentRoute()?.name).toBe('/EventScreen');
});

test('no connection ends the placeholder and asks nothing', async () => {
  netFetch.mockResolvedValue({ type: 'none', isConnected: false });
  await open();
  await waitFor(() => expect(loading()).toBe(false));
  // Nothing kept: the failure view, not the word that there are no events.
  expect(screen.getByTestId('list-failed')).toBeTruthy();
  expect(screen.queryByText(translate('No_Event'))).toBeNull();
  expect(eventRequests()).toHaveLength(0);
});

// The record must reach the detail with all its fields, under the props key that the navigation
// helper uses.
test('a card\'s book opens the detail with its record and "event"', async () => {
  await PreferenceUtils.setString('event_api', JSON.stringify(CACHED));
  await open();
  fireEvent.press(screen.getByTestId('event-card-0-book'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/EventDescription'));
  expect(navigationRef.getCurrentRoute()?.params).toEqual({
    __pageProps: { data: CACHED.data[0], type: 'event' },
  });
});

// The server is passed as a function, so it is looked up when called rather than when this table
// is declared.
failedFirstLoadTable(
  { op: 'event_list', open, emptyID: 'event-list-empty', listed: () => expect(cards()).toHaveLength(SEEDED) },
  () => backend.server,
);
