/*
 * Exercises the stored payment record through a real write and read of the preference store, with
 * only the toast messages mocked. Each test starts from reset stores, writes a record or raw text
 * under the one key, and judges the result mostly by what `readPendingPayment` gives back for a
 * user id.
 */
import { resetDeviceStores, settle } from '../../../../test/support';
import { PreferenceUtils } from '../../../config/PreferenceUtils';
import { expireSession, removeUserPreferences } from '../../../config/sessionEnd';
import { PREFERENCES } from '../../../config/userData';
import {
  clearPendingPayment,
  markPaid,
  PENDING_PAYMENT_KEY,
  type PendingPayment,
  readPendingPayment,
  writePendingPayment,
} from './pendingPayment';

jest.mock('../../../config/Messages', () => ({ showMessage: jest.fn() }));

beforeEach(async () => {
  await resetDeviceStores();
});

const record = (extra: Partial<PendingPayment> = {}): PendingPayment => ({
  user_id: '42',
  state: 'created',
  method: 1,
  intent_id: 'pi_1',
  idempotency_key: 'key-1',
  amount: 1408,
  fingerprint: 'f1',
  transaction_id: '',
  order: {
    user_id: '42',
    access_token: 'tok',
    user_device_id: 'd',
    pharmacy_id: '1',
    total: '14.08',
    products: [],
  },
  ...extra,
});

test('the record keeps the order without its session members and is read back for its own user only', async () => {
  expect(await writePendingPayment(record())).toBe(true);
  const read = await readPendingPayment('42');
  // `withoutSession` drops four members of `order` on writing; the record's own top-level
  // `user_id` stays, since the read compares it with the id asked for.
  expect(read?.order).toEqual({ total: '14.08', products: [] });
  expect(PreferenceUtils.getString(PENDING_PAYMENT_KEY)).not.toContain('tok');
  expect(await readPendingPayment('7')).toBeNull();
});

test('marked paid with its transaction id; cleared when the order is placed', async () => {
  await writePendingPayment(record());
  // `markPaid` rewrites the whole record from its argument, not from the stored text.
  await markPaid(record(), 'pi_1');
  expect(await readPendingPayment('42')).toMatchObject({ state: 'paid', transaction_id: 'pi_1' });
  await clearPendingPayment();
  expect(await readPendingPayment('42')).toBeNull();
});

// Three ways to null: `JSON.parse` throws, an array is refused, and an object without a string
// `intent_id` fails the member checks.
test.each(['not json', '[]', JSON.stringify({ user_id: '42', state: 'paid' })])(
  'an unreadable record (%s) counts as none',
  async (text) => {
    await PreferenceUtils.setString(PENDING_PAYMENT_KEY, text);
    expect(await readPendingPayment('42')).toBeNull();
  },
);

test('a session expiry keeps the record; the registry has it go with the sign-out', async () => {
  await writePendingPayment(record());
  expireSession();
  // `expireSession` is not awaited, so its effects get time to land before the read.
  await settle();
  expect(await readPendingPayment('42')).not.toBeNull();
  const entry = PREFERENCES.find((p) => p.key === PENDING_PAYMENT_KEY);
  expect(entry).toMatchObject({ scope: 'user' });
  expect(entry?.onExpiry).toBeUndefined();
  expect(entry?.cache).toBeFalsy();
  await removeUserPreferences();
  expect(await readPendingPayment('42')).toBeNull();
});
