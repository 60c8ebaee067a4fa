/*
 * Checks where the service list gets its rows, what a pull does, and how each kind of answer
 * changes the rows, the kept copy and the messages. Preferences and first answers are set before
 * open, since a kept answer makes the page skip its first request. A scripted answer serves one
 * request; after it the back end returns to its usual three services, which the tests that pull
 * twice rely on. The small helpers read rows, messages and requests back from the screen and the
 * server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import {
  failedFirstLoadTable,
  openOverStart,
  settle,
  signedInServiceScreen,
  untilEnded,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { EncodeDecode } from '@/config/EncodeDecode';
import { navigationRef } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import ServiceList, { PULL_WAIT_MS, type ServiceListProps } from './ServiceList';
import { SERVICE_TYPES } from './serviceTypes';
import { bannerText } from './widget/ServiceListWidget';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const { backend, shown, netFetch } = signedInServiceScreen({ flashList: true });

const GENERAL: ServiceListProps = {
  image: 'assets/images/ic_service_general.png',
  title: 'Servizi generali',
  description: 'Descrizione',
  type: 'General Services',
};

/**
 * Opens the page above a start route, so that its back button has somewhere to return to, and
 * registers '/CovidService' as a place a card can lead to. It resolves when the page root is
 * there; a test that fetches still has to wait for its rows.
 */
async function open(props: ServiceListProps = GENERAL) {
  function Page() {
    return <ServiceList {...props} />;
  }
  return openOverStart({
    route: '/ServiceList',
    page: Page,
    probes: ['/CovidService'],
    ready: 'page-ServiceList',
  });
}

const serviceRequests = () => backend.server.requests().filter((r) => r.path === 'service');
const loading = () => screen.queryByTestId('shimmer-loader') !== null;
/**
 * The pattern is anchored at both ends and allows digits only in the middle, so the price and
 * button ids of the same cards do not match. The titles come in the order drawn.
 */
const titles = () => screen.queryAllByTestId(/^service-card-\d+-title$/).map((n) => String(n.props.children));
const texts = () => shown.mock.calls.map(([, text]) => text);
/**
 * One row, against the three the back end gives by default, so the number of titles already tells
 * a kept list from a fetched one.
 */
const CACHED = { code: 200, message: 'ok', data: [{ id: 5, title: 'Dal telefono', price: '9' }] };

/**
 * Calls the handler directly, as the test renderer has no pull gesture. It returns before the
 * reload, which starts only after PULL_WAIT_MS, so tests wait for the outcome themselves.
 */
async function pull() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

test.each(SERVICE_TYPES)('the body of "%s": the session members, then the type', async (type) => {
  await PreferenceUtils.setInt('user_id', 42);
  await PreferenceUtils.setString('user_device_id', 'dev1');
  await PreferenceUtils.setString('accesstoken', 'tok');
  await PreferenceUtils.setString('pharmacy_id', '7');
  await open({ ...GENERAL, type });
  await waitFor(() => expect(loading()).toBe(false));
  const raw = serviceRequests()[0].raw;
  // Compared as text and not as an object, so the order of the members counts too. The user id is
  // stored as the number 42 and sent as the string "42".
  expect(EncodeDecode.decode(raw)).toBe(
    JSON.stringify({ user_id: '42', user_device_id: 'dev1', access_token: 'tok', pharmacy_id: '7', type }),
  );
});

test.each([
  [{ price: 25 }, '25€'],
  [{ price: '18.50' }, '18.50€'],
  [{ price: null }, null],
  [{}, null],
])('the banner of %j reads %j', (record, text) => {
  // The sign is appended to the price as it stands: the number 25 gives "25€", and the string
  // "18.50" keeps its last zero because it is not parsed. A null or absent price gives no banner
  // at all, not "null€".
  expect(bannerText(record, '€')).toBe(text);
});

test('a kept answer shows at once and asks nothing', async () => {
  await PreferenceUtils.setString('general_service_api', JSON.stringify(CACHED));
  await open();
  // No waitFor here: the kept rows have to be on screen as soon as the page is.
  expect(titles()).toEqual(['Dal telefono']);
  expect(serviceRequests()).toHaveLength(0);
  expect(screen.getByTestId('service-card-0-price').props.children).toBe('9€');
});

test('nothing kept: one request, the whole answer kept, the cards shown', async () => {
  await open();
  await waitFor(() => expect(titles().length).toBe(3));
  expect(serviceRequests()).toHaveLength(1);
  // The answer is kept with its code around the rows, the same shape as CACHED, and its titles
  // have to match the cards in order.
  const kept = JSON.parse(PreferenceUtils.getString('general_service_api'));
  expect(kept.code).toBe(200);
  expect(kept.data.map((s: { title: string }) => s.title)).toEqual(titles());
  expect(screen.getByTestId('service-card-0-price').props.children).toBe('25€');
  // The service without a description shows an empty text and no "null".
  expect(screen.queryByText(/null|undefined/)).toBeNull();
});

test('a pull waits a second, shows the placeholder, then the new list', async () => {
  await PreferenceUtils.setString('general_service_api', JSON.stringify(CACHED));
  await open();
  // Switched on only after the page has opened, so the fake clock governs just the pull's delay.
  // Right after the pull the placeholder is still absent; advancing by exactly PULL_WAIT_MS brings
  // it up.
  jest.useFakeTimers();
  try {
    await pull();
    expect(loading()).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(PULL_WAIT_MS);
    });
    expect(loading()).toBe(true);
  } finally {
    // Real time has to return before the next waitFor, because the server's answer is awaited on
    // the normal clock.
    jest.useRealTimers();
  }
  await waitFor(() => expect(titles().length).toBe(3));
  expect(serviceRequests()).toHaveLength(1);
});

test('201 removes the kept answer and shows "No_Service", which can be pulled again', async () => {
  await PreferenceUtils.setString('general_service_api', JSON.stringify(CACHED));
  // Opening uses the kept answer and leaves this script untouched, so the 201 goes to the first
  // pull. The second pull gets the usual three services, which makes two requests in all.
  backend.server.script('service', { answer: { code: 201, message: 'nessuno' } });
  await open();
  await pull();
  await waitFor(() => expect(screen.queryByText(translate('No_Service'))).not.toBeNull());
  expect(PreferenceUtils.getString('general_service_api')).toBe('');
  await pull();
  await waitFor(() => expect(titles().length).toBe(3));
  expect(serviceRequests()).toHaveLength(2);
});

test('HTTP 500: the failure message, the list kept', async () => {
  await PreferenceUtils.setString('general_service_api', JSON.stringify(CACHED));
  backend.server.script('service', { status: 500, body: 'oops' });
  await open();
  await pull();
  // The list must hold exactly this one message. The failure then leaves both copies alone: the
  // row on screen and the stored answer.
  await waitFor(() => expect(texts()).toEqual([translate('error_fetching_data')]));
  await waitFor(() => expect(loading()).toBe(false));
  expect(titles()).toEqual(['Dal telefono']);
  expect(JSON.parse(PreferenceUtils.getString('general_service_api'))).toEqual(CACHED);
});

test('a refusal shows the server message; "data" that is no list overwrites nothing', async () => {
  backend.server.script('service', { answer: { code: 400, message: 'Non disponibile' } });
  await open();
  await waitFor(() => expect(texts()).toEqual(['Non disponibile']));
  // Nothing kept: the failure view, not the word that there are no services.
  expect(screen.getByTestId('list-failed')).toBeTruthy();
  expect(screen.queryByText(translate('No_Service'))).toBeNull();
  // The code says success but the data is an object and not a list. It has to count as a second
  // failure: one more message, and nothing stored.
  backend.server.script('service', { answer: { code: 200, message: 'ok', data: { id: 1 } } });
  await pull();
  await waitFor(() => expect(texts().length).toBe(2));
  expect(PreferenceUtils.getString('general_service_api')).toBe('');
});

test('offline: the loader ends, no request', async () => {
  netFetch.mockResolvedValue({ type: 'none', isConnected: false });
  await open();
  // The placeholder has to go away although no request is sent and so no answer will come to end
  // it.
  await waitFor(() => expect(loading()).toBe(false));
  expect(screen.getByTestId('list-failed')).toBeTruthy();
  expect(screen.queryByText(translate('No_Service'))).toBeNull();
  expect(serviceRequests()).toHaveLength(0);
});

test('a guest gets the list too; a 999 for a guest is a failure and ends nothing', async () => {
  await PreferenceUtils.setBool('isLogin', false);
  // For a guest this code is treated as an ordinary failure: the general message appears and not
  // the server's own text, the login flag keeps its value and the page stays where it is.
  backend.server.script('service', { answer: { code: 999, message: 'scaduta' } });
  await open();
  await waitFor(() => expect(texts()).toEqual([translate('error_fetching_data')]));
  expect(PreferenceUtils.getBool('isLogin')).toBe(false);
  expect(navigationRef.getCurrentRoute()?.name).toBe('/ServiceList');
});

test('the route without arguments: empty header, "No_Service", no request', async () => {
  await open({ image: '', title: '', description: '', type: '' });
  expect(screen.getByText(translate('No_Service'))).toBeTruthy();
  expect(screen.getByTestId('service-list-title').props.children).toBe('');
  expect(screen.queryByTestId('service-list-image')).toBeNull();
  // Gives a request that should not exist the time to show up before the count.
  await settle();
  expect(serviceRequests()).toHaveLength(0);
});

test('an answer after the page has closed stores nothing', async () => {
  // The answer is held back until release, so the page can be closed while its request is still
  // under way.
  const late = backend.server.script('service', {
    answer: { code: 200, message: 'ok', data: [{ id: 1 }] },
    hold: true,
  });
  await open();
  // The request has to have reached the server before the page is left, otherwise there would be
  // no late answer to test.
  await waitFor(() => expect(serviceRequests().length).toBe(1));
  fireEvent.press(screen.getByTestId('service-app-bar-back'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/start'));
  late.release();
  // Waits for the held exchange to finish. Looking at the store any earlier would prove nothing,
  // since the answer might simply not have arrived.
  await untilEnded(backend.server, 'service');
  expect(PreferenceUtils.getString('general_service_api')).toBe('');
});

test("the card's button opens the detail with the record and the type word", async () => {
  await PreferenceUtils.setString('general_service_api', JSON.stringify(CACHED));
  await open();
  fireEvent.press(screen.getByTestId('service-card-0-button'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/CovidService'));
  // The record is handed over whole, with the type word of this list beside it, and both are
  // wrapped in __pageProps.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({
    __pageProps: { data: CACHED.data[0], type: 'General Services' },
  });
});

// Runs the shared cases for a failed first load against this page. The back end is passed as a
// function, so it is read when it is needed and not while the cases are being declared.
failedFirstLoadTable(
  {
    op: 'service',
    open: () => open(),
    emptyID: 'service-list-empty',
    listed: () => expect(titles().length).toBeGreaterThan(0),
  },
  () => backend.server,
);
