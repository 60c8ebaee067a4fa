/*
 * Sends the coupon request to a scripted back end and checks what the caller gets, what the user
 * is told and whether the session ends. Each test starts from freshly stored session values, since
 * the request body is built from them. fetchCoupon narrows every outcome to an answer or null,
 * while requestCoupons keeps the kind of the result.
 */
import { setupFixtureBackend } from '@test/backend/fixture';
import type { ScriptedAnswer } from '@test/backend/server';
import { resetDeviceStores } from '@test/support';
import { showMessage } from '@/config/Messages';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { translate } from '@/AppTranslation/AppTranslations';
import { fetchCoupon, requestCoupons } from './couponApi';

// Jest lifts this call above the imports, so the modules under test load the mock in place of the
// real message function.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
const shown = showMessage as jest.Mock;

const backend = setupFixtureBackend();

beforeEach(async () => {
  await resetDeviceStores();
  await PreferenceUtils.setInt('user_id', 42);
  await PreferenceUtils.setString('accesstoken', 'tok-giulia-42');
  await PreferenceUtils.setString('user_device_id', 'device-test-1');
  await PreferenceUtils.setString('pharmacy_id', '1');
  shown.mockClear();
});

// Undoes the sessionExpired spies, so that a stub from one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

test('"code" 200 yields the whole answer; the request carries the four session members only', async () => {
  const answer = await fetchCoupon();
  expect(answer?.code).toBe(200);
  expect((answer?.data as { title: string }[]).map((c) => c.title)).toEqual(['BENVENUTO10', 'ESTATE5']);
  const [request] = backend.server.requests().filter((r) => r.path === 'coupons_list');
  // The whole body is compared, so a fifth member would fail too. The user id is stored as the
  // number 42 and sent as text.
  expect(request.body).toEqual({
    user_id: '42',
    user_device_id: 'device-test-1',
    access_token: 'tok-giulia-42',
    pharmacy_id: '1',
  });
  expect(shown).not.toHaveBeenCalled();
});

test('"code" 999 shows the message and ends the session, yielding nothing', async () => {
  // The stub counts the call without running the real end of the session.
  const expired = jest.spyOn(MyApplication, 'sessionExpired').mockImplementation(() => undefined);
  backend.server.script('coupons_list', { answer: { code: 999, message: 'Sessione scaduta' } });
  expect(await fetchCoupon()).toBeNull();
  expect(shown.mock.calls).toEqual([['red', 'Sessione scaduta']]);
  expect(expired).toHaveBeenCalledTimes(1);
});

test.each<[string, ScriptedAnswer]>([
  ['"code" 201', { answer: { code: 201, message: 'Nessun coupon' } }],
  ['another code', { answer: { code: 400, message: 'No' } }],
  ['HTTP 500', { status: 500, body: 'error' }],
  ['an unreadable answer', { body: '%%%' }],
])('%s yields nothing and shows nothing', async (_name, scripted) => {
  const expired = jest.spyOn(MyApplication, 'sessionExpired').mockImplementation(() => undefined);
  backend.server.script('coupons_list', scripted);
  // Null covers refusals, failures and an empty list alike; a caller that must tell them apart
  // needs requestCoupons.
  expect(await fetchCoupon()).toBeNull();
  expect(shown).not.toHaveBeenCalled();
  expect(expired).not.toHaveBeenCalled();
});

test.each<[string, ScriptedAnswer]>([
  ['another 2xx status', { status: 202, answer: { code: 200, message: 'ok', data: [] } }],
  ['"code" 200 whose "data" is no list', { answer: { code: 200, message: 'ok', data: { id: 7 } } }],
])('%s is a failed list: told when a message is asked for, quiet otherwise', async (_name, scripted) => {
  // The scripted answer is needed twice, once for each of the two requests below.
  backend.server.script('coupons_list', { ...scripted, times: 2 });
  expect(await requestCoupons()).toMatchObject({ kind: 'failed' });
  expect(shown).not.toHaveBeenCalled();
  // The key is present with the value undefined, which asks for the default text. Leaving the key
  // out, as in the call above, means no message.
  expect(await requestCoupons(undefined, undefined, { failureMessage: undefined })).toMatchObject({
    kind: 'failed',
  });
  expect(shown.mock.calls).toEqual([['red', translate('error_fetching_data')]]);
});
