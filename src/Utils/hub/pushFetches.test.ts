/*
 * Checks the lookups that turn an id into one record: an order, a service or an advice item. Each
 * test runs against the fixture backend with a freshly signed-in session and compares the returned
 * kind, the request that went out and the messages shown. The order and service lookups behave
 * alike and share one table of cases, while the advice lookup has its own group because it fetches
 * a whole list and searches it. The device is offline by default, so a lookup that wrongly
 * consulted the network would be noticed.
 */
import NetInfo from '@react-native-community/netinfo';

import { setupFixtureBackend } from '@test/backend/fixture';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { adviceById, myorderById, myServiceById } from './pushFetches';
import { resetDeviceStores, settle } from '@test/support';

// Jest hoists this call above the imports, so the showMessage imported above is already the mock
// and can be cast to one below.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;

/**
 * Stores the values the requests are built from. The names differ between the two sides:
 * "accesstoken" is sent as "access_token", and the number 42 goes out as the text "42".
 */
async function signIn(token = 'tok-giulia-42') {
  await PreferenceUtils.setBool('isLogin', true);
  await PreferenceUtils.setInt('user_id', 42);
  await PreferenceUtils.setString('accesstoken', token);
  await PreferenceUtils.setString('user_device_id', 'device-test-1');
  await PreferenceUtils.setString('pharmacy_id', '1');
}

const requestsTo = (path: string) => backend.server.requests().filter((r) => r.path === path);
/**
 * Texts of the red messages in the order shown; messages of another kind are dropped.
 */
const reds = () => shown.mock.calls.filter(([kind]) => kind === 'red').map(([, text]) => text);

// The order matters: the stores are emptied first, as a reset after signIn would wipe the session.
beforeEach(async () => {
  await resetDeviceStores();
  await signIn();
  shown.mockClear();
  // mockReset also drops the answer an earlier test set, such as a wifi connection; mockClear is
  // enough for shown, which has calls but no set answer.
  netFetch.mockReset();
  // Offline as far as the device knows: the fetches must not ask.
  netFetch.mockResolvedValue({ type: 'none', isConnected: false });
});

/**
 * The two lookups differ in path and in the member that carries the id; the ids are records the
 * fixture backend holds.
 */
const FETCHES = [
  { name: 'myorderById', fetch: myorderById, path: 'myorders_id', member: 'order_id', id: '1051' },
  {
    name: 'myServiceById',
    fetch: myServiceById,
    path: 'appointment_byserviceid',
    member: 'service_id',
    id: '301',
  },
] as const;

describe.each(FETCHES)('$name', ({ fetch, path, member, id }) => {
  test('sends the session members, then the id, without a network check, and yields the first record', async () => {
    const result = await fetch(id);
    // The id is sent as text but the record holds a number: "1051" goes out and 1051 comes back.
    expect(result).toEqual({ kind: 'found', record: expect.objectContaining({ id: Number(id) }) });
    expect(requestsTo(path)).toHaveLength(1);
    expect(Object.entries(requestsTo(path)[0].body!)).toEqual([
      ['user_id', '42'],
      ['user_device_id', 'device-test-1'],
      ['access_token', 'tok-giulia-42'],
      ['pharmacy_id', '1'],
      [member, id],
    ]);
    expect(netFetch).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
  });

  test('"code" 201 (no such record) opens nothing and shows nothing', async () => {
    // No script is needed: the fixture backend has no record under this id and refuses by itself.
    expect(await fetch('999999')).toEqual({ kind: 'nothing' });
    expect(shown).not.toHaveBeenCalled();
  });

  test('"code" 200 with an empty list opens nothing', async () => {
    backend.server.script(path, { answer: { code: 200, message: 'success', data: [] } });
    expect(await fetch(id)).toEqual({ kind: 'nothing' });
    // A list whose first item is not a record counts like an empty one, so callers never receive a
    // bare text as a record.
    backend.server.script(path, { answer: { code: 200, message: 'success', data: ['not a record'] } });
    expect(await fetch(id)).toEqual({ kind: 'nothing' });
    expect(shown).not.toHaveBeenCalled();
  });

  test('another code or another 2xx status opens nothing and shows nothing', async () => {
    backend.server.script(path, { answer: { code: 400, message: 'Richiesta non valida' } });
    expect(await fetch(id)).toEqual({ kind: 'nothing' });
    // The body alone would be a success with a record in it; the 202 status is what turns it into
    // "nothing".
    backend.server.script(path, {
      status: 202,
      answer: { code: 200, message: 'success', data: [{ id: 1 }] },
    });
    expect(await fetch(id)).toEqual({ kind: 'nothing' });
    expect(shown).not.toHaveBeenCalled();
  });

  test('"code" 999 shows the server message in red and ends the session', async () => {
    // Replaces the stored token with one the fixture backend does not accept, so the 999 comes
    // from its own session check and not from a script.
    await PreferenceUtils.setString('accesstoken', 'tok-stale');
    expect(await fetch(id)).toEqual({ kind: 'expired' });
    expect(reds()).toEqual(['Sessione scaduta, accedi di nuovo']);
    // The session is cleared after the lookup has already returned, so the stored values are read
    // only once that work is done.
    await settle();
    expect(PreferenceUtils.getBool('isLogin')).toBe(false);
    expect(PreferenceUtils.getInt('user_id')).toBe(0);
  });

  // Both cases show the same text and differ in the reason alone. The session must survive them,
  // unlike a 999.
  test.each([
    ['an HTTP error', { status: 500, body: 'oops' }, 'status'],
    ['an unreadable answer', { body: '<html>not base64</html>' }, 'unreadable'],
  ])('%s shows "error_fetching_data" in red', async (_what, scripted, reason) => {
    backend.server.script(path, scripted);
    expect(await fetch(id)).toEqual({ kind: 'failed', reason });
    expect(reds()).toEqual([translate('error_fetching_data')]);
    expect(PreferenceUtils.getBool('isLogin')).toBe(true);
  });
});

test('no answer at all is a failure too', async () => {
  // The global is shared with the tests that follow, so finally puts it back even when the
  // expectation throws.
  const saved = global.fetch;
  global.fetch = jest.fn().mockRejectedValue(new TypeError('fetch failed'));
  try {
    expect(await myorderById('1051')).toEqual({ kind: 'failed', reason: 'transport' });
  } finally {
    global.fetch = saved;
  }
  expect(reds()).toEqual([translate('error_fetching_data')]);
});

describe('with the network check (the notification list)', () => {
  test("offline: the check's message, nothing sent", async () => {
    // The offline answer comes from the outer beforeEach; checkConnection makes the lookup ask for
    // it.
    expect(await myorderById('1051', { checkConnection: true })).toEqual({ kind: 'offline' });
    expect(requestsTo('myorders_id')).toHaveLength(0);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  test('online: the same request as the push road', async () => {
    netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
    const result = await myServiceById('301', { checkConnection: true });
    expect(result).toEqual({ kind: 'found', record: expect.objectContaining({ id: 301 }) });
    expect(requestsTo('appointment_byserviceid')[0].body?.service_id).toBe('301');
  });
});

describe('adviceById', () => {
  // Runs after the outer beforeEach and so replaces its offline answer for this group.
  beforeEach(() => netFetch.mockResolvedValue({ type: 'wifi', isConnected: true }));

  test('asks for the whole list with the session members, keeps the answer whole, picks the item by its id as text', async () => {
    const result = await adviceById('22');
    expect(result).toEqual({ kind: 'found', record: expect.objectContaining({ id: 22 }) });
    // The id is not among the members sent: the choice of item 22 happens on the device, from the
    // full list.
    expect(Object.keys(requestsTo('pharmacy_advice')[0].body!)).toEqual([
      'user_id',
      'user_device_id',
      'access_token',
      'pharmacy_id',
    ]);
    // The answer may still be on its way to the preferences when the lookup returns. Reading .data
    // below shows that the surrounding answer is stored, not just the list.
    await settle();
    expect(JSON.parse(PreferenceUtils.getString('advice_api')).data.map((a: { id: number }) => a.id)).toEqual(
      [21, 22, 23],
    );
  });

  // The first case mixes in a text and a null id, which the search must pass over without
  // throwing. A refusal yields "nothing", whereas a success whose "data" is not a list is a
  // failure, even though that record has the wanted id 21.
  test.each([
    [
      'an id not in the list',
      { answer: { code: 200, data: [{ id: 1 }, 'x', { id: null }] } },
      '9',
      'nothing',
    ],
    ['a refusal', { answer: { code: 400, message: 'No' } }, '21', 'nothing'],
    ['"data" that is not a list', { answer: { code: 200, data: { id: 21 } } }, '21', 'failed'],
  ])('%s: no record', async (_what, scripted, id, kind) => {
    backend.server.script('pharmacy_advice', scripted);
    expect((await adviceById(id)).kind).toBe(kind);
  });

  test('"code" 999 ends the session', async () => {
    backend.server.script('pharmacy_advice', { answer: { code: 999, message: 'Scaduta' } });
    expect(await adviceById('21')).toEqual({ kind: 'expired' });
    await settle();
    expect(PreferenceUtils.getBool('isLogin')).toBe(false);
  });
});
