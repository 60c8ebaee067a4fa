/*
 * Runs the hub's cache refreshes against a scripted backend and checks what is sent, what each
 * outcome leaves in the preferences and which messages appear. Every cache starts with a marker
 * text, so a test can tell an entry that was kept from one that was rewritten. Most tests script
 * the answers first, then open both screens at once and read the requests, the preferences and the
 * recorded messages. The last tests drive a single warmer to reach cases that depend on timing,
 * such as an answer that arrives after the session has ended.
 */
import { waitFor } from '@testing-library/react-native';

import type { ScriptedAnswer } from '@test/backend/server';
import { translate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import type { AppModel } from '@/config/ScopeManage';
import {
  CONTENT_WARMERS,
  ORDER_WARMERS,
  RESERVATION_WARMERS,
  startDashboardWarmers,
  startScaffoldWarmers,
  warmCache,
} from './cacheWarmers';
import { scaffoldHomeBanner } from './homeData';
import { type HubStartContext, startHubFetches } from '@/pages/home/hubStart';
import { resetRoundsForTests, seedPrefs, setupHubDataTest, untilSent } from '@test/support';

// Jest hoists this call above the imports, so the warmers get the mock too and no real message is
// shown.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

/**
 * The lists and the content are kept apart because a "code" 201 leaves different text in them:
 * "[]" for a list, a whole answer for the content.
 */
const LIST_KEYS = [...ORDER_WARMERS, ...RESERVATION_WARMERS].map((w) => w.key);
const CONTENT_KEYS = CONTENT_WARMERS.map((w) => w.key);
const ALL_KEYS = [...LIST_KEYS, ...CONTENT_KEYS];
/**
 * The order matters: the two list operations come first, so `PATHS.slice(2)` is exactly the five
 * content operations.
 */
const PATHS = [
  'myorders_list',
  'appointment_reservation',
  'coupons_list',
  'promational_offer',
  'digital_flay',
  'pharmacy_advice_category',
  'wish_list',
];

/**
 * The marker is not JSON and names its key, so no text a warmer writes can equal it.
 */
const STALE = (key: string) => `stale ${key}`;

const pref = (k: string) => PreferenceUtils.getString(k);
const sent = () => backend.server.requests().filter((r) => r.path !== '/translate_a/single');
const messages = () => shown.mock.calls.map(([kind, text]) => [kind, text]);
/**
 * The mock has to return a promise, because `startScaffoldWarmers` chains `.catch` on the result;
 * a bare `jest.fn()` would make it throw.
 */
const model = () => ({ FetchCartList: jest.fn(async () => undefined) });

/** Both screens of the hub open together, as on a start on the home page. */
async function startBoth(m = model()) {
  // The second call starts before the first has settled, so the dashboard finds the scaffold's
  // order lists in flight and shares them. The result is two arrays, of 8 and 6 outcomes.
  return Promise.all([startScaffoldWarmers(m), startDashboardWarmers()]);
}

function scriptAll(scripted: ScriptedAnswer) {
  for (const p of PATHS) backend.server.script(p, { ...scripted, times: 20 });
}

/**
 * The helpers above use `backend` and `shown` but run only inside tests, after this line has set
 * them.
 */
const { backend, shown, netFetch } = setupHubDataTest({
  morePrefs: () => Object.fromEntries(ALL_KEYS.map((k) => [k, STALE(k)])),
});

describe('a successful start', () => {
  test('stores the lists and the whole content answers under their keys', async () => {
    await startBoth();
    const list = (k: string) => JSON.parse(pref(k)) as { id: number }[];
    expect(list('order_api_cache_pending').map((o) => o.id)).toEqual([1051, 1060, 1061]);
    expect(list('order_api_cache_delivered').map((o) => o.id)).toEqual([1037, 1040]);
    // Canceled orders are stored under the "progress" key, so these ids come from the request of
    // type "canceled".
    expect(list('order_api_cache_progress').map((o) => o.id)).toEqual([1012, 1015]);
    expect(list('reservation_waiting').map((r) => r.id)).toEqual([301, 302, 303, 304, 310]);
    expect(list('reservation_completed').map((r) => r.id)).toEqual([288, 289, 311]);
    expect(list('reservation_cancelled').map((r) => r.id)).toEqual([270, 271]);
    for (const key of CONTENT_KEYS) {
      const answer = JSON.parse(pref(key));
      expect([key, answer.code, answer.message, Array.isArray(answer.data)]).toEqual([
        key,
        200,
        'success',
        true,
      ]);
    }
    // The content caches hold the whole answer, so the products are found under its "data".
    expect(JSON.parse(pref('wishlist_api')).data[0].product_id).toBe('102');
    expect(messages()).toEqual([]);
  });

  test('sends the four session members, plus the type word for the lists, once per key', async () => {
    await startBoth();
    const bodies = sent().map((r) => [r.path, r.body]);
    const head = {
      user_id: '42',
      user_device_id: 'device-test-1',
      access_token: 'tok-giulia-42',
      pharmacy_id: '1',
    };
    // `arrayContaining` ignores the order but lets extra requests pass; the length check below
    // closes that gap. The scaffold starts 8 warmers and the dashboard 6, and the 3 shared order
    // lists leave 14 - 3 = 11 requests.
    expect(bodies).toEqual(
      expect.arrayContaining([
        ['myorders_list', { ...head, type: 'pending' }],
        ['myorders_list', { ...head, type: 'completed' }],
        ['myorders_list', { ...head, type: 'canceled' }],
        ['appointment_reservation', { ...head, type: 'waiting' }],
        ['appointment_reservation', { ...head, type: 'completed' }],
        ['appointment_reservation', { ...head, type: 'cancelled' }],
        ['coupons_list', head],
        ['promational_offer', head],
        ['digital_flay', head],
        ['pharmacy_advice_category', head],
        ['wish_list', head],
      ]),
    );
    // The scaffold's and the dashboard's order lists went out once each.
    expect(bodies).toHaveLength(11);
    // `toEqual` ignores the order of members, so the order is checked here: the session members
    // come first and "type" after them.
    for (const [, body] of bodies) expect(Object.keys(body as object).slice(0, 4)).toEqual(Object.keys(head));
  });

  test("the scaffold's start step sends the home data, the order lists and the content", async () => {
    const m = { ...model(), switchPharmacyOpeningHours: jest.fn(), switchPharmacyStatus: jest.fn() };
    startHubFetches({
      model: m as unknown as AppModel,
      navigation: {} as HubStartContext['navigation'],
      changePage: () => undefined,
      currentTitle: () => '',
      isMounted: () => true,
    });
    // Nine is the home data, three order lists and five content operations; the reservation lists
    // belong to the dashboard, which is not started here.
    await waitFor(() => expect(sent().length).toBe(9));
    expect(
      sent()
        .map((r) => r.path)
        .sort(),
    ).toEqual(['home_listv2', 'myorders_list', 'myorders_list', 'myorders_list', ...PATHS.slice(2)].sort());
    await waitFor(() => expect(m.switchPharmacyStatus).toHaveBeenCalled());
    // Every answer has been stored before the next test starts.
    await waitFor(() => {
      for (const w of [...ORDER_WARMERS, ...CONTENT_WARMERS]) expect(pref(w.key)).not.toBe(STALE(w.key));
    });
  });

  test('the scaffold reloads the cart lines for the wish list', async () => {
    const m = model();
    await startScaffoldWarmers(m);
    // Eight warmers start, but only the one for "wish_list" reloads the cart.
    expect(m.FetchCartList).toHaveBeenCalledTimes(1);
  });
});

describe('what each outcome leaves in the caches', () => {
  test('"code" 201 replaces stale entries by the empty answer', async () => {
    // The scripted answer has no "data", so the content caches must gain an empty list that the
    // server did not send.
    for (const p of PATHS) backend.server.script(p, { answer: { code: 201, message: 'none' }, times: 20 });
    await startBoth();
    for (const key of LIST_KEYS) expect([key, pref(key)]).toEqual([key, '[]']);
    for (const key of CONTENT_KEYS) {
      expect([key, JSON.parse(pref(key))]).toEqual([key, { code: 201, message: 'none', data: [] }]);
    }
    expect(messages()).toEqual([]);
  });

  // For the last two cases four warmers report a failure, the three reservation lists and the wish
  // list, yet one message is expected because they share a round.
  test.each([
    ['a refusal ("code" 400)', { answer: { code: 400, message: 'Richiesta non valida' } }, []],
    ['another 2xx status', { status: 204, body: '' }, []],
    [
      'HTTP 500',
      { status: 500, body: '<h1>Internal error</h1>' },
      [['snackRed', translate('error_fetching_data')]],
    ],
    ['an unreadable answer', { body: '%%%' }, [['snackRed', translate('error_fetching_data')]]],
  ])('%s keeps every cache and shows at most one message', async (_name, scripted, expected) => {
    scriptAll(scripted as ScriptedAnswer);
    await startBoth();
    for (const key of ALL_KEYS) expect([key, pref(key)]).toEqual([key, STALE(key)]);
    expect(messages()).toEqual(expected);
  });

  test('a failure of the lists alone shows nothing, of a reservation list one message, never "no_order_found"', async () => {
    // Three failures cover one dashboard start, which asks for three order lists; these warmers
    // have `reportsFailure` false.
    backend.server.script('myorders_list', { status: 500, body: 'x', times: 3 });
    await startDashboardWarmers();
    expect(messages()).toEqual([]);
    expect(pref('order_api_cache_pending')).toBe(STALE('order_api_cache_pending'));

    // The second start must not be affected by the round of the first, or its message could be
    // counted wrongly.
    resetRoundsForTests();
    backend.server.script('appointment_reservation', { status: 503, body: 'x', times: 3 });
    await startDashboardWarmers();
    expect(messages()).toEqual([['snackRed', translate('error_fetching_data')]]);
    expect(messages().flat()).not.toContain(translate('no_order_found'));
  });

  test('"code" 999 everywhere ends the session once and changes no cache', async () => {
    const expired = jest.spyOn(MyApplication, 'sessionExpired').mockImplementation(() => undefined);
    scriptAll({ answer: { code: 999, message: 'Sessione scaduta' } });
    // The home data is not among `PATHS`, so its expired answer is scripted separately.
    backend.server.script('home_listv2', { answer: { code: 999, message: 'Sessione scaduta' } });
    await Promise.all([
      scaffoldHomeBanner({ switchPharmacyOpeningHours: jest.fn(), switchPharmacyStatus: jest.fn() }),
      startBoth(),
    ]);
    // All these requests overlap, so the many 999 answers must lead to a single call.
    expect(expired).toHaveBeenCalledTimes(1);
    expect(messages()).toEqual([['red', 'Sessione scaduta']]);
    for (const key of ALL_KEYS) expect([key, pref(key)]).toEqual([key, STALE(key)]);
  });

  test('a session the server does not know answers 999 from the fixture itself', async () => {
    const expired = jest.spyOn(MyApplication, 'sessionExpired').mockImplementation(() => undefined);
    // The token is changed before the start, so each warmer sends and compares the same one and
    // the 999 is not dropped as late.
    await PreferenceUtils.setString('accesstoken', 'tok-revoked');
    await startBoth();
    expect(expired).toHaveBeenCalledTimes(1);
    // The pharmacy's own content needs no session.
    expect(JSON.parse(pref('getoffer_api')).code).toBe(200);
    expect(pref('order_api_cache_pending')).toBe(STALE('order_api_cache_pending'));
  });
});

describe('starts that send less', () => {
  test("a guest's start sends only the pharmacy's content and still reloads the cart", async () => {
    await seedPrefs({ isLogin: false, user_id: 0, accesstoken: 'wkq' });
    const m = model();
    const outcomes = await startBoth(m);
    expect(
      sent()
        .map((r) => r.path)
        .sort(),
    ).toEqual(['digital_flay', 'pharmacy_advice_category', 'promational_offer']);
    // Of 14 outcomes, 11 are skipped: six order entries (three per screen), three reservation
    // lists, the coupons and the wish list. The other three are the pharmacy's content.
    expect(outcomes.flat().filter((o) => o === 'skipped')).toHaveLength(11);
    expect(m.FetchCartList).toHaveBeenCalledTimes(1);
    expect(pref('coupan_api')).toBe(STALE('coupan_api'));
  });

  test('offline: no request, one "No Connection", every cache kept, the cart still reloaded', async () => {
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    const m = model();
    await startBoth(m);
    expect(sent()).toEqual([]);
    expect(shown.mock.calls.filter(([kind]) => kind === 'snackBlue')).toHaveLength(1);
    expect(m.FetchCartList).toHaveBeenCalledTimes(1);
    for (const key of ALL_KEYS) expect(pref(key)).toBe(STALE(key));
  });

  test("a user's list that arrives after the session has ended is not stored", async () => {
    const late = backend.server.script('myorders_list', { hold: true });
    const pending = warmCache(ORDER_WARMERS[0]);
    // The warmer notes the token just before it sends, so the session may change only once the
    // request is out; an earlier change would go unnoticed.
    await untilSent(backend.server, 'myorders_list');
    await seedPrefs({ isLogin: false, accesstoken: 'wkq', user_id: 0 });
    // With the entry removed, a late write would show up in the last check.
    await PreferenceUtils.remove('order_api_cache_pending');
    late.release();
    expect(await pending).toBe('unchanged');
    expect(pref('order_api_cache_pending')).toBe('');
  });

  // The entry in `inFlight` is deleted when the request settles, so sharing ends there and the
  // second call sends again.
  test('a warmer started again after its request has settled sends a new one', async () => {
    await warmCache(ORDER_WARMERS[0]);
    await warmCache(ORDER_WARMERS[0]);
    expect(sent().map((r) => r.body?.type)).toEqual(['pending', 'pending']);
  });
});
