/*
 * Mounts the tracking page against a fixture back end and checks what it sends, draws and reports.
 * The open helper renders the page with one order and waits until it settles; the tests then read
 * the recorded requests, the step states and the messages shown. Answers other than the fixture's
 * own are scripted before the page opens, because its one request goes out on opening.
 */
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setupFixtureBackend } from '@test/backend/fixture';
import type { ScriptedAnswer } from '@test/backend/server';
import { failRequestsTo, renderWithNavigation, settle, signedInEachTest } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { MyApplication } from '@/config/MyApplication';
import OrderTracking from './OrderTracking';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
/**
 * Messages are mocked to be counted; the calls are cleared before each test, as the tests compare
 * the complete list of them.
 */
const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;
const PATH = 'order_tracking_list';

signedInEachTest();
beforeEach(() => {
  shown.mockClear();
});

/**
 * The two ids differ on purpose: the request must carry "ORD-1060", while the page displays 1060.
 * The amounts give 12.50 + 1.25 - 0.00 = 13.75.
 */
const order = { id: 1060, order_id: 'ORD-1060', sub_total: '12.5', tax: '1.25', card_no: '1234' };
const sent = () => backend.server.requests().filter((r) => r.path === PATH);
/**
 * Reads each step's state from its test id: "tracking-step-0-done" split at the dashes has "done"
 * at position 3.
 */
const steps = () =>
  screen.queryAllByTestId(/^tracking-step-\d-/).map((n) => String(n.props.testID).split('-')[3]);

async function open(orderData: unknown) {
  renderWithNavigation(<OrderTracking orderData={orderData} />, ['/login']);
  await settle();
}

test('the answer sets the timeline, the estimated day and the link; the request carries the order id', async () => {
  const launch = jest.spyOn(MyApplication, 'launchUrl').mockResolvedValue();
  await open(order);
  expect(sent().map((r) => r.body?.order_id)).toEqual(['ORD-1060']);
  expect(steps()).toEqual(['done', 'current', 'upcoming', 'upcoming']);
  expect(screen.getByTestId('tracking-estimated-day')).toHaveTextContent('09-05-2024');
  expect([0, 1, 2, 3].map((i) => String(screen.getByTestId(`tracking-summary-${i}`).props.children))).toEqual(
    ['€12.50', '€1.25', '€0.00', '€13.75'],
  );
  fireEvent.press(screen.getByTestId('tracking-link'));
  expect(launch).toHaveBeenCalledWith(`${backend.server.url}/tracking/ORD-1060`);
  launch.mockRestore();
});

// The last column is the one message expected, or null for none. Code 999 shows the server's own
// text, code 201 stays silent, and the other failures give the general text.
test.each<[string, ScriptedAnswer | null, string | null]>([
  ['"code" 999', { answer: { code: 999, message: 'Sessione scaduta' } }, 'Sessione scaduta'],
  ['another code', { answer: { code: 400, message: 'No' } }, translate('error_fetching_data')],
  ['HTTP 500', { status: 500, body: '<h1>x</h1>' }, translate('error_fetching_data')],
  ['an unreadable answer', { body: 'not base64!' }, translate('error_fetching_data')],
  ['"code" 201', { answer: { code: 201, message: 'Nessun tracciamento' } }, null],
])('%s ends the wait with every step upcoming', async (_name, scripted, message) => {
  if (scripted) backend.server.script(PATH, scripted);
  await open(order);
  expect(sent()).toHaveLength(1);
  expect(steps()).toEqual(['upcoming', 'upcoming', 'upcoming', 'upcoming']);
  expect(screen.queryByTestId('tracking-estimated')).toBeNull();
  expect(shown.mock.calls.map(([, text]) => text)).toEqual(message ? [message] : []);
});

// The page still opens and shows the number, since that comes from the order it was given and not
// from the answer.
test('without a connection nothing is sent', async () => {
  netFetch.mockResolvedValue({ type: 'none', isConnected: false });
  await open(order);
  expect(sent()).toHaveLength(0);
  expect(screen.getByTestId('tracking-id')).toHaveTextContent('1060');
});

// Covers the empty text of the route table, null, a list and a plain text; a list is an object to
// typeof, so it needs its own check.
test.each(['', null, [1], 'x'])('a page opened with %j shows "No_Order" and sends nothing', async (data) => {
  await open(data);
  expect(screen.getByTestId('tracking-none')).toHaveTextContent(translate('No_Order'));
  expect(sent()).toHaveLength(0);
});

// The status is recognised despite its spaces and capital letter, and "soon" is no date, so no
// delivery day appears.
test('a cancelled order shows the cancelled look; a link that is not a web address is not offered', async () => {
  backend.server.script(PATH, {
    answer: {
      code: 200,
      data: [{ status: ' Cancelled ', delivery_date: 'soon', link: 'javascript:alert(1)' }],
    },
  });
  await open(order);
  expect(screen.getByTestId('tracking-cancelled')).toHaveTextContent(translate('Canceled'));
  expect(steps()).toEqual(['upcoming', 'upcoming', 'upcoming', 'upcoming']);
  expect(screen.queryByTestId('tracking-estimated')).toBeNull();
  expect(screen.queryByTestId('tracking-link')).toBeNull();
});

test('a transport failure shows the message and ends the wait', async () => {
  // Set up before the page opens, or the request would already be on its way.
  const failing = failRequestsTo(PATH);
  await open(order);
  failing.mockRestore();
  expect(steps()).toEqual(['upcoming', 'upcoming', 'upcoming', 'upcoming']);
  expect(screen.getByTestId('tracking-id')).toHaveTextContent('1060');
  expect(shown.mock.calls.map(([, text]) => text)).toEqual([translate('error_fetching_data')]);
});
