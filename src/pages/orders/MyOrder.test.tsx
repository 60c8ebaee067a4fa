/*
 * Checks the tabbed order list page against a scripted back end, through what the page shows, what
 * it sends and what it leaves in the preferences. A test usually seeds the kept list of a tab,
 * mounts the page, and then scripts an answer before the tap or pull that is to receive it.
 * Seeding the pending tab matters because that tab loads on mounting: with a usable kept list it
 * sends nothing, so the requests counted later belong to the step under test. The last tests leave
 * the mounted page aside for the stored-list reader and the log filter, then hand the page to a
 * shared table of failed first loads.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';

import type { ScriptedAnswer } from '@test/backend/server';
import { failedFirstLoadTable, mountPage, settle, tabbedListScreen, untilEnded } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { LOGIN_ROUTE } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import MyOrder, { PULL_WAIT_MS } from './MyOrder';
import { storedOrders, withoutCardNumbers } from './orderList';

// Jest hoists this call above the imports, so the page and the modules it loads receive the stub
// in place of the real showMessage.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

/**
 * The cast changes only the type: NetInfo.fetch has to be a Jest mock already, or the
 * mockResolvedValue call further down would fail.
 */
const netFetch = NetInfo.fetch as jest.Mock;
const PATH = 'myorders_list';
const orders = tabbedListScreen({ path: PATH, tabs: 'orders-tab', cards: 'order-card' });

/**
 * Mounting starts the first load of the pending tab, so preferences and connection state have to
 * be set before this is called.
 */
async function open() {
  mountPage(MyOrder, { props: { showAppBar: true }, probes: ['/ProfileOrderDetail'] });
  await settle();
}

/**
 * Builds the stored text of a list with one order; the differing ids tell which stored list is on
 * screen, as kept(7) must show '7'.
 */
const kept = (id: number) => JSON.stringify([{ id, date: '2024-05-02 10:15:00', shipping_type: 'pending' }]);

describe('the first load of a tab', () => {
  test('the delivered tab with no kept list asks for "completed"; "code" 201 shows "No_Order" and keeps "[]"', async () => {
    await PreferenceUtils.setString('order_api_cache_pending', kept(1));
    await open();
    orders.script({ answer: { code: 201, message: 'Nessun ordine' } });
    await orders.tapTab(1);
    expect(orders.typesSent()).toEqual(['completed']);
    expect(screen.getByTestId('orders-delivered-empty')).toHaveTextContent(translate('No_Order'));
    expect(orders.pref('order_api_cache_delivered')).toBe('[]');
  });

  test('a kept list is shown at once with no request', async () => {
    await PreferenceUtils.setString('order_api_cache_pending', kept(7));
    await open();
    expect(orders.shownIds()).toEqual(['7']);
    expect(orders.sent()).toHaveLength(0);
  });

  // Four texts that give no usable list: nothing stored, an empty list, broken JSON, and valid
  // JSON that is an object instead of an array. The request's answer then replaces the stored
  // text.
  test.each(['', '[]', '{bad', '{"id":1}'])('the kept text %j leads to a request', async (text) => {
    await PreferenceUtils.setString('order_api_cache_pending', text);
    await open();
    expect(orders.typesSent()).toEqual(['pending']);
    expect(orders.loading()).toBe(false);
    expect(orders.shownIds()).toEqual(['1051', '1060', '1061']);
    expect(JSON.parse(orders.pref('order_api_cache_pending')).map((o: { id: number }) => o.id)).toEqual([
      1051, 1060, 1061,
    ]);
  });

  // The stored key and the requested type differ for this tab: it asks for "canceled" but stores
  // under a key ending in "progress".
  test('the cancelled tab keeps its list under "order_api_cache_progress"', async () => {
    await PreferenceUtils.setString('order_api_cache_pending', kept(1));
    await open();
    await orders.tapTab(2);
    expect(orders.typesSent()).toEqual(['canceled']);
    expect(orders.shownIds()).toEqual(['1012', '1015']);
    expect(JSON.parse(orders.pref('order_api_cache_progress')).map((o: { id: number }) => o.id)).toEqual([
      1012, 1015,
    ]);
  });

  test('switching tabs runs the first load of the returning tab again', async () => {
    await PreferenceUtils.setString('order_api_cache_pending', kept(1));
    await open();
    await orders.tapTab(1);
    // Meanwhile the kept list changes: the returning tab reads it anew.
    await PreferenceUtils.setString('order_api_cache_pending', kept(2));
    // The pending tab now finds kept(2), so '2' replaces '1' without a request; "completed" from
    // the visit to the delivered tab stays the only type sent.
    await orders.tapTab(0);
    expect(orders.shownIds()).toEqual(['2']);
    expect(orders.typesSent()).toEqual(['completed']);
  });
});

describe('failures keep the kept list and the shown list', () => {
  test.each<[string, ScriptedAnswer]>([
    ['HTTP 500', { status: 500, body: '<h1>error</h1>' }],
    ['an unreadable answer', { body: 'not base64 at all!' }],
    ['a refusal', { answer: { code: 400, message: 'Tipo non valido' } }],
    ['a "data" that is not a list', { answer: { code: 200, data: { id: 3 } } }],
  ])('%s on a pull of the pending tab', async (_name, scripted) => {
    await PreferenceUtils.setString('order_api_cache_pending', kept(5));
    await open();
    // Scripted after the page has opened from its kept list, so the pull's request is the one that
    // gets this answer.
    orders.script(scripted);
    await orders.pullThroughWait(PULL_WAIT_MS);
    expect(orders.typesSent()).toEqual(['pending']);
    expect(orders.loading()).toBe(false);
    expect(orders.shownIds()).toEqual(['5']);
    expect(orders.pref('order_api_cache_pending')).toBe(kept(5));
    // The whole list of calls is compared, so a second message for the same failure would fail the
    // test too.
    expect(orders.shown.mock.calls.map(([kind]) => kind)).toEqual([expect.stringMatching(/red/i)]);
  });

  test('a transport failure on the pending tab keeps "order_api_cache_pending" as it was', async () => {
    await PreferenceUtils.setString('order_api_cache_pending', kept(5));
    await open();
    // Only the next fetch rejects, and the spy is set after opening, so the failure falls on the
    // pull.
    const fetchSpy = jest
      .spyOn(global, 'fetch')
      .mockRejectedValueOnce(new TypeError('Network request failed'));
    await orders.pullThroughWait(PULL_WAIT_MS);
    fetchSpy.mockRestore();
    expect(orders.loading()).toBe(false);
    expect(orders.shownIds()).toEqual(['5']);
    expect(orders.pref('order_api_cache_pending')).toBe(kept(5));
    expect(orders.shown.mock.calls.map(([kind, text]) => [kind, text])).toEqual([
      ['red', translate('error_fetching_data')],
    ]);
  });

  test('"code" 999 ends the session once and keeps the kept list', async () => {
    await PreferenceUtils.setString('order_api_cache_pending', kept(1));
    // An empty text makes the delivered tab send a request when tapped, which is how the 999
    // answer reaches the page.
    await PreferenceUtils.setString('order_api_cache_delivered', '');
    await open();
    orders.script({ answer: { code: 999, message: 'Sessione scaduta' } });
    await orders.tapTab(1);
    await settle();
    expect(orders.stack().filter((n) => n === LOGIN_ROUTE)).toHaveLength(1);
    expect(orders.shown.mock.calls.filter(([, text]) => text === 'Sessione scaduta')).toHaveLength(1);
  });

  test('without a connection nothing is sent and the loader ends', async () => {
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    await open();
    expect(orders.sent()).toHaveLength(0);
    expect(orders.loading()).toBe(false);
    // Nothing kept: the failure view, not the word that there are no orders.
    expect(screen.getByTestId('orders-pending-failed')).toBeTruthy();
    expect(screen.queryByTestId('orders-pending-empty')).toBeNull();
  });

  test('an answer for a tab page that has gone changes nothing', async () => {
    await PreferenceUtils.setString('order_api_cache_pending', kept(1));
    await open();
    // The answer is held back so that the delivered tab can be left while its request is still
    // open.
    const answer = orders.script({ hold: true, answer: { code: 201, message: 'Nessun ordine' } });
    await orders.tapTab(1);
    await orders.tapTab(0);
    answer.release();
    // Waits until the requests received so far on this path have ended; checking sooner could pass
    // merely because the late answer had not arrived yet.
    await untilEnded(
      orders.backend.server,
      PATH,
      orders.backend.server.requests().filter((r) => r.path === PATH).length,
    );
    expect(orders.shownIds()).toEqual(['1']);
    // Had the late 201 been applied, this would read "[]", as in the first test of the file.
    expect(orders.pref('order_api_cache_delivered')).toBe('');
  });
});

describe('pull to refresh', () => {
  test('waits 1 s, then asks the back end and shows the answer', async () => {
    await PreferenceUtils.setString('order_api_cache_pending', kept(5));
    await open();
    // Fake timers start only after the page has settled, and real ones return before the next
    // settle, so just the pull's wait runs on the controlled clock.
    jest.useFakeTimers();
    await orders.pull();
    await act(async () => {
      // Stops one millisecond short of the wait: at 1000 ms, nothing may be sent at 999, and the
      // final millisecond lets the request go.
      jest.advanceTimersByTime(PULL_WAIT_MS - 1);
    });
    expect(orders.sent()).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    jest.useRealTimers();
    await settle();
    expect(orders.typesSent()).toEqual(['pending']);
    expect(orders.shownIds()).toEqual(['1051', '1060', '1061']);
  });
});

test('a tab reads and parses its own kept list only', async () => {
  for (const [key, id] of [
    ['order_api_cache_pending', 1],
    ['order_api_cache_delivered', 2],
    ['order_api_cache_progress', 3],
  ] as const)
    await PreferenceUtils.setString(key, kept(id));
  // The spies are set after the three lists are stored, so they record the read alone.
  const read = jest.spyOn(PreferenceUtils, 'getString');
  const parse = jest.spyOn(JSON, 'parse');
  try {
    expect(storedOrders('delivered')).toEqual(JSON.parse(kept(2)));
    expect(read.mock.calls.map(([key]) => key)).toEqual(['order_api_cache_delivered']);
    expect(parse).toHaveBeenCalledTimes(2); // once by the read, once above
  } finally {
    // Restored even when an expectation fails, since JSON.parse is global and a leftover spy would
    // go on counting calls in later tests.
    read.mockRestore();
    parse.mockRestore();
  }
});

// "card_no" has to go both from the order and from its nested products, while the ids beside it
// stay.
test('the log copy of an answer leaves the card numbers out', () => {
  expect(
    withoutCardNumbers({ data: [{ id: 1, card_no: '4242', products: [{ card_no: 'x', id: 2 }] }] }),
  ).toEqual({
    data: [{ id: 1, products: [{ id: 2 }] }],
  });
});

failedFirstLoadTable(
  {
    op: PATH,
    open,
    emptyID: 'orders-pending-empty',
    failedID: 'orders-pending-failed',
    retryID: 'orders-pending-retry',
    // With nothing kept, a successful load shows the back end's three pending orders. The server
    // is passed as a function below, so it is looked up when the table needs it and not while this
    // file loads.
    listed: () => expect(orders.shownIds()).toEqual(['1051', '1060', '1061']),
  },
  () => orders.backend.server,
);
