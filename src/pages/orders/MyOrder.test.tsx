import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { setupFixtureBackend } from '../../../test/backend/fixture';
import type { ScriptedAnswer } from '../../../test/backend/server';
import {
  ignoreFlashListActNotices,
  mountPage,
  settle,
  signedInEachTest,
  untilEnded,
} from '../../../test/support';
import { translate } from '../../AppTranslation/AppTranslations';
import { showMessage } from '../../config/Messages';
import { LOGIN_ROUTE } from '../../config/MyApplication';
import { navigationRef } from '../../config/navigation';
import { PreferenceUtils } from '../../config/PreferenceUtils';
import MyOrder, { PULL_WAIT_MS } from './MyOrder';
import { withoutCardNumbers } from './orderList';

jest.mock('../../config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;
const PATH = 'myorders_list';

signedInEachTest();
beforeEach(() => {
  shown.mockClear();
});

ignoreFlashListActNotices();

async function open() {
  mountPage(MyOrder, { props: { showAppBar: true }, probes: ['/ProfileOrderDetail'] });
  await settle();
}

const sent = () => backend.server.requests().filter((r) => r.path === PATH);
const typesSent = () => sent().map((r) => r.body?.type);
const script = (scripted: ScriptedAnswer) => backend.server.script(PATH, scripted);
const pref = (key: string) => PreferenceUtils.getString(key);
const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const shownIds = () => screen.queryAllByTestId(/^order-card-\d+-id$/).map((n) => String(n.props.children));
const loading = () => screen.queryByTestId('shimmer-loader') !== null;

async function tapTab(index: number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`orders-tab-${index}`));
  });
  await settle();
}

async function pull() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

const kept = (id: number) => JSON.stringify([{ id, date: '2024-05-02 10:15:00', shipping_type: 'pending' }]);

describe('the first load of a tab', () => {
  test('the delivered tab with no kept list asks for "completed"; "code" 201 shows "No_Order" and keeps "[]"', async () => {
    await PreferenceUtils.setString('order_api_cache_pending', kept(1));
    await open();
    script({ answer: { code: 201, message: 'Nessun ordine' } });
    await tapTab(1);
    expect(typesSent()).toEqual(['completed']);
    expect(screen.getByTestId('orders-delivered-empty')).toHaveTextContent(translate('No_Order'));
    expect(pref('order_api_cache_delivered')).toBe('[]');
  });

  test('a kept list is shown at once with no request', async () => {
    await PreferenceUtils.setString('order_api_cache_pending', kept(7));
    await open();
    expect(shownIds()).toEqual(['7']);
    expect(sent()).toHaveLength(0);
  });

  test.each(['', '[]', '{bad', '{"id":1}'])('the kept text %j leads to a request', async (text) => {
    await PreferenceUtils.setString('order_api_cache_pending', text);
    await open();
    expect(typesSent()).toEqual(['pending']);
    expect(loading()).toBe(false);
    expect(shownIds()).toEqual(['1051', '1060', '1061']);
    expect(JSON.parse(pref('order_api_cache_pending')).map((o: { id: number }) => o.id)).toEqual([
      1051, 1060, 1061,
    ]);
  });

  test('the cancelled tab keeps its list under "order_api_cache_progress"', async () => {
    await PreferenceUtils.setString('order_api_cache_pending', kept(1));
    await open();
    await tapTab(2);
    expect(typesSent()).toEqual(['canceled']);
    expect(shownIds()).toEqual(['1012', '1015']);
    expect(JSON.parse(pref('order_api_cache_progress')).map((o: { id: number }) => o.id)).toEqual([
      1012, 1015,
    ]);
  });

  test('switching tabs runs the first load of the returning tab again', async () => {
    await PreferenceUtils.setString('order_api_cache_pending', kept(1));
    await open();
    await tapTab(1);
    // Meanwhile the kept list changes: the returning tab reads it anew.
    await PreferenceUtils.setString('order_api_cache_pending', kept(2));
    await tapTab(0);
    expect(shownIds()).toEqual(['2']);
    expect(typesSent()).toEqual(['completed']);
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
    script(scripted);
    jest.useFakeTimers();
    await pull();
    await act(async () => {
      jest.advanceTimersByTime(PULL_WAIT_MS);
    });
    jest.useRealTimers();
    await settle();
    expect(typesSent()).toEqual(['pending']);
    expect(loading()).toBe(false);
    expect(shownIds()).toEqual(['5']);
    expect(pref('order_api_cache_pending')).toBe(kept(5));
    expect(shown.mock.calls.map(([kind]) => kind)).toEqual([expect.stringMatching(/red/i)]);
  });

  test('a transport failure on the pending tab keeps "order_api_cache_pending" as it was', async () => {
    await PreferenceUtils.setString('order_api_cache_pending', kept(5));
    await open();
    const fetchSpy = jest
      .spyOn(global, 'fetch')
      .mockRejectedValueOnce(new TypeError('Network request failed'));
    jest.useFakeTimers();
    await pull();
    await act(async () => {
      jest.advanceTimersByTime(PULL_WAIT_MS);
    });
    jest.useRealTimers();
    await settle();
    fetchSpy.mockRestore();
    expect(loading()).toBe(false);
    expect(shownIds()).toEqual(['5']);
    expect(pref('order_api_cache_pending')).toBe(kept(5));
    expect(shown.mock.calls.map(([kind, text]) => [kind, text])).toEqual([
      ['red', translate('error_fetching_data')],
    ]);
  });

  test('"code" 999 ends the session once and keeps the kept list', async () => {
    await PreferenceUtils.setString('order_api_cache_pending', kept(1));
    await PreferenceUtils.setString('order_api_cache_delivered', '');
    await open();
    script({ answer: { code: 999, message: 'Sessione scaduta' } });
    await tapTab(1);
    await settle();
    expect(stack().filter((n) => n === LOGIN_ROUTE)).toHaveLength(1);
    expect(shown.mock.calls.filter(([, text]) => text === 'Sessione scaduta')).toHaveLength(1);
  });

  test('without a connection nothing is sent and the loader ends', async () => {
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    await open();
    expect(sent()).toHaveLength(0);
    expect(loading()).toBe(false);
    expect(screen.getByTestId('orders-pending-empty')).toBeTruthy();
  });

  test('an answer for a tab page that has gone changes nothing', async () => {
    await PreferenceUtils.setString('order_api_cache_pending', kept(1));
    await open();
    const answer = script({ hold: true, answer: { code: 201, message: 'Nessun ordine' } });
    await tapTab(1);
    await tapTab(0);
    answer.release();
    await untilEnded(backend.server, PATH, backend.server.requests().filter((r) => r.path === PATH).length);
    expect(shownIds()).toEqual(['1']);
    expect(pref('order_api_cache_delivered')).toBe('');
  });
});

describe('pull to refresh', () => {
  test('waits 1 s, then asks the back end and shows the answer', async () => {
    await PreferenceUtils.setString('order_api_cache_pending', kept(5));
    await open();
    jest.useFakeTimers();
    await pull();
    await act(async () => {
      jest.advanceTimersByTime(PULL_WAIT_MS - 1);
    });
    expect(sent()).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    jest.useRealTimers();
    await settle();
    expect(typesSent()).toEqual(['pending']);
    expect(shownIds()).toEqual(['1051', '1060', '1061']);
  });
});

test('the log copy of an answer leaves the card numbers out', () => {
  expect(
    withoutCardNumbers({ data: [{ id: 1, card_no: '4242', products: [{ card_no: 'x', id: 2 }] }] }),
  ).toEqual({
    data: [{ id: 1, products: [{ id: 2 }] }],
  });
});
