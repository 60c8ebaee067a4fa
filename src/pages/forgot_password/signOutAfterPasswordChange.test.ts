/*
 * Runs the sign-out that follows a password change against a scripted back end and checks what is
 * left on the device. Each case starts from a fully seeded session, ends it, and then compares the
 * stored values, the logout request and the messages shown. The outcome on the device must be the
 * same whether the back end accepts, refuses, fails or can't be reached.
 */
import NetInfo from '@react-native-community/netinfo';

import { setupFixtureBackend } from '@test/backend/fixture';
import { showMessage } from '@/config/Messages';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { signOutAfterPasswordChange } from './signOutAfterPasswordChange';
import { resetDeviceStores } from '@test/support';

// Jest hoists this call above the imports, so the code under test also gets the mock and its
// messages can be counted through shown.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

/**
 * The map behind the mocked secure store. Reading it directly shows what was really written there,
 * independently of what PreferenceUtils returns.
 */
const secureItems: Map<string, string> = jest.requireMock('expo-secure-store').__items;
const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;
const ONLINE = { type: 'wifi', isConnected: true };
const OFFLINE = { type: 'none', isConnected: false };

const backend = setupFixtureBackend();

/**
 * Mixes values that must go with the user and values that must survive, such as user_device_id,
 * pharmacy_id and language. A new key that belongs to the user should be added here and to the
 * checks below, or its removal goes untested.
 */
const SESSION: Record<string, string | number | boolean> = {
  isLogin: true,
  accesstoken: 'tok-giulia-42',
  user_id: 42,
  user_device_id: 'device-test-1',
  pharmacy_id: '1',
  language: 'it',
  isSetPassword: 'N',
  name: 'Giulia Rossi',
  email: 'giulia.rossi@example.com',
  user_image: 'https://cdn.example.com/users/42.png',
  city: 'Milano',
  contact_number: '3331234567',
  address: 'Via Torino 5',
  province: 'MI',
  street_number: '5',
  wishlist_api: '{"code":200}',
  interestdata: '[1,3]',
  review: '{"rating":5}',
  order_api_cache_pending: '[]',
  order_api_cache_delivered: '[]',
  order_api_cache_progress: '[]',
  reservation_waiting: '[]',
  reservation_completed: '[]',
  reservation_cancelled: '[]',
  allData: '{"code":200}',
};

/**
 * The type of the value picks the setter, so user_id is stored as an integer and isLogin as a
 * boolean, matching the getters used in the checks.
 */
async function seed(values: Record<string, string | number | boolean>) {
  for (const [k, v] of Object.entries(values)) {
    if (typeof v === 'number') await PreferenceUtils.setInt(k, v);
    else if (typeof v === 'boolean') await PreferenceUtils.setBool(k, v);
    else await PreferenceUtils.setString(k, v);
  }
}

const has = (key: string) => PreferenceUtils.getString(key) !== '';

beforeEach(async () => {
  // Must run before the seeding, which it would otherwise wipe out.
  await resetDeviceStores();
  await seed(SESSION);
  shown.mockClear();
  // Drops the network answer that the previous case set, so that the offline case can't leak into
  // the next test.
  netFetch.mockReset();
  netFetch.mockResolvedValue(ONLINE);
});

// The last column says whether a logout request is expected; only the case without a network
// expects none.
describe('the sign-out after a password change', () => {
  test.each([
    ['the back end accepts', ONLINE, { answer: { code: 200, message: 'Logout effettuato' } }, true],
    ['the back end refuses', ONLINE, { answer: { code: 400, message: 'Token non valido' } }, true],
    ['the back end answers 999', ONLINE, { answer: { code: 999, message: 'Sessione scaduta' } }, true],
    ['the back end fails', ONLINE, { status: 500, body: '<h1>Internal Server Error</h1>' }, true],
    ['there is no network', OFFLINE, null, false],
  ])('%s: the session ends on the device all the same', async (_what, network, script, asked) => {
    netFetch.mockResolvedValue(network);
    if (script) backend.server.script('logout', script);
    // Filled from inside the callback, so it records the state at the moment the sign-in page
    // opens. Checks made after the await could not tell whether the session was cleared before or
    // after that.
    const atLogin: Record<string, unknown>[] = [];
    await signOutAfterPasswordChange(() =>
      atLogin.push({
        token: PreferenceUtils.getString('accesstoken'),
        isLogin: PreferenceUtils.getBool('isLogin'),
      }),
    );

    // The sign-in page opened once, after the session record was cleared.
    expect(atLogin).toEqual([{ token: 'wkq', isLogin: false }]);
    expect(PreferenceUtils.getBool('isLogin')).toBe(false);
    expect(PreferenceUtils.getString('accesstoken')).toBe('wkq');
    // The protected copy must change as well: a token replaced only in the preferences would leave
    // the old one on the device.
    expect(secureItems.get('accesstoken')).toBe('wkq');
    expect(PreferenceUtils.getInt('user_id')).toBe(0);
    for (const key of [
      'name',
      'email',
      'user_image',
      'city',
      'contact_number',
      'address',
      'province',
      'street_number',
    ]) {
      // Comparing pairs puts the key into the failure message, which a bare comparison of values
      // in a loop would not.
      expect([key, PreferenceUtils.getString(key)]).toEqual([key, '']);
    }
    for (const key of [
      'wishlist_api',
      'interestdata',
      'review',
      'order_api_cache_pending',
      'order_api_cache_delivered',
      'order_api_cache_progress',
      'reservation_waiting',
      'reservation_completed',
      'reservation_cancelled',
    ]) {
      expect([key, has(key)]).toEqual([key, false]);
    }
    // The home answer and the password state go with the rest of the user's data.
    expect(has('allData')).toBe(false);
    expect(has('isSetPassword')).toBe(false);
    // What belongs to the device stays.
    expect(PreferenceUtils.getString('user_device_id')).toBe('device-test-1');
    expect(PreferenceUtils.getString('pharmacy_id')).toBe('1');
    expect(PreferenceUtils.getString('language')).toBe('it');

    // The back end is told with the session that ended, members in order.
    const calls = backend.server.requests().filter((r) => r.path === 'logout');
    if (asked) {
      expect(calls).toHaveLength(1);
      // The entries are compared as a list because toEqual on the object would ignore the order of
      // its members. The old token is expected although the store already holds 'wkq', so the
      // session's values have to be read before they are cleared. The user id goes out as the
      // string '42', though it was stored as a number.
      expect(Object.entries(calls[0].body ?? {})).toEqual([
        ['user_id', '42'],
        ['user_device_id', 'device-test-1'],
        ['access_token', 'tok-giulia-42'],
      ]);
      // Best effort: whatever it answers, no message and no second sign-in page.
      expect(shown.mock.calls.filter(([kind]) => kind !== 'snackBlue')).toEqual([]);
    } else {
      expect(calls).toHaveLength(0);
      // Offline, the connection notice is the single message allowed, and it must appear exactly
      // once.
      expect(shown.mock.calls).toEqual([['snackBlue', 'No Connection']]);
    }
  });

  test('without a stored token the back end is not told', async () => {
    // Only the token changes; the rest of the seeded session, including isLogin and user_id,
    // stays. The missing request can therefore be put down to the token alone.
    await PreferenceUtils.setString('accesstoken', 'wkq');
    const openLogin = jest.fn();
    await signOutAfterPasswordChange(openLogin);
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(backend.server.requests().filter((r) => r.path === 'logout')).toEqual([]);
  });
});
