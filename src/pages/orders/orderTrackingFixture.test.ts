/*
 * Sends order-tracking requests through `postApi` to the fixture back end and checks how its
 * answers are classified, with fresh stores and a new sign-in before each test.
 */
import { setupFixtureBackend } from '@test/backend/fixture';
import { resetDeviceStores, signInSeededUser } from '@test/support';
import { Constant } from '@/config/constant';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();

beforeEach(async () => {
  await resetDeviceStores();
  await signInSeededUser();
});

/**
 * `handleExpired: false` goes with the last test, which reads the "expired" outcome from the
 * result itself.
 */
const ask = (orderId: unknown) =>
  MyApplication.postApi(
    Constant.orderTracking,
    { order_id: orderId },
    { handleExpired: false, data: 'list' },
  );

test("the fixture answers the tracking entry of one of the user's orders", async () => {
  const r = await ask('ORD-1061');
  expect(r.kind).toBe('success');
  const [entry] = (r as { data: Record<string, unknown>[] }).data;
  expect(entry).toMatchObject({ status: 'ready to collection', delivery_date: '2021-06-10 10:30:00' });
  expect(String(entry.link)).toBe(`${backend.server.url}/tracking/ORD-1061`);
});

test('an unknown order is "code" 201; a wrong token is "code" 999', async () => {
  expect((await ask('ORD-9999')).kind).toBe('empty');
  // Overwritten only after the 201 check, so that answer still belongs to the valid session; the
  // next `beforeEach` signs in again.
  await PreferenceUtils.setString('accesstoken', 'wrong');
  expect((await ask('ORD-1061')).kind).toBe('expired');
});
