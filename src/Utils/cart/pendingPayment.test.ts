/*
 * Exercises the stored payment record through its whole life: written, marked paid, cleared, kept
 * or dropped at the end of a session, moved from the old key, and turned into a refused entry.
 * Most tests write a record for user 42 and then read it back through the module, so both the
 * stored text and its validation are covered. The sign-out tests go through removeUserPreferences,
 * which has to respect the state of each record. The stores are reset before each test because
 * records persist under fixed keys.
 */
import { resetDeviceStores, settle } from '@test/support';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { expireSession, removeUserPreferences } from '@/config/sessionEnd';
import { PREFERENCES } from '@/config/userData';
import {
  clearPendingPayment,
  dismissRefusedPayment,
  markPaid,
  markRefused,
  OLD_PENDING_PAYMENT_KEY,
  pendingPaymentKey,
  type PendingPayment,
  readPendingPayment,
  readRefusedPayments,
  writePendingPayment,
} from './pendingPayment';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

beforeEach(async () => {
  await resetDeviceStores();
});

/**
 * The order carries the session members on purpose, so that a write has something to strip.
 * `extra` is spread last and wins over the defaults.
 */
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
  expect(read?.order).toEqual({ total: '14.08', products: [] });
  expect(PreferenceUtils.getString(pendingPaymentKey('42'))).not.toContain('tok');
  expect(await readPendingPayment('7')).toBeNull();
});

test('marked paid with its transaction id; cleared when the order is placed', async () => {
  await writePendingPayment(record());
  // markPaid builds the paid record from its argument, not from the store, so a fresh record()
  // serves here.
  await markPaid(record(), 'pi_1');
  expect(await readPendingPayment('42')).toMatchObject({ state: 'paid', transaction_id: 'pi_1' });
  await clearPendingPayment('42');
  expect(await readPendingPayment('42')).toBeNull();
});

// The first text fails to parse, the second parses to an array, and the third has a valid user and
// state but no intent_id.
test.each(['not json', '[]', JSON.stringify({ user_id: '42', state: 'paid' })])(
  'an unreadable record (%s) counts as none',
  async (text) => {
    await PreferenceUtils.setString(pendingPaymentKey('42'), text);
    expect(await readPendingPayment('42')).toBeNull();
  },
);

test('a session expiry keeps every record; the end of the user data keeps only money that may be taken', async () => {
  // The flag tells whether the record outlives removeUserPreferences: "created" charged nothing,
  // the other two may have.
  const states: [string, PendingPayment['state'], boolean][] = [
    ['42', 'created', false],
    ['43', 'confirming', true],
    ['44', 'paid', true],
  ];
  for (const [user, state] of states) await writePendingPayment(record({ user_id: user, state }));
  expireSession();
  await settle();
  for (const [user] of states) expect(await readPendingPayment(user)).not.toBeNull();
  const entry = PREFERENCES.find((p) => p.key === 'pending_payment_');
  expect(entry).toMatchObject({ scope: 'user', prefix: true, keptWhileOwed: true });
  expect(entry?.onExpiry).toBeUndefined();
  expect(entry?.cache).toBeFalsy();
  await removeUserPreferences();
  for (const [user, , kept] of states) expect((await readPendingPayment(user)) !== null).toBe(kept);
});

test('a record in the older stored form is moved to its user and read as it was meant', async () => {
  // The earlier version kept one record under one key; an approved PayPal order with its payer is confirming.
  await PreferenceUtils.setString(
    OLD_PENDING_PAYMENT_KEY,
    JSON.stringify({ ...record({ method: 2, intent_id: 'PP-1' }), payer_id: 'PAYER1' }),
  );
  // Reading for any user triggers the move, so a read for user 7 empties the old key and files the
  // record under user 42. The stored state is "created", but the payer turns it into "confirming".
  expect(await readPendingPayment('7')).toBeNull();
  expect(PreferenceUtils.getString(OLD_PENDING_PAYMENT_KEY)).toBe('');
  expect(await readPendingPayment('42')).toMatchObject({ state: 'confirming', method: 2, payer_id: 'PAYER1' });
});

test('an older record still on the device at a sign-out stays when it may have charged', async () => {
  await PreferenceUtils.setString(OLD_PENDING_PAYMENT_KEY, JSON.stringify(record({ state: 'paid' })));
  await removeUserPreferences();
  expect(await readPendingPayment('42')).toMatchObject({ state: 'paid' });
});

test('a refused paid order frees the record, is listed once per payment until dismissed, and outlives a sign-out', async () => {
  const paid = await markPaid(record(), 'pi_1', new Date('2026-12-28T09:00:00Z'));
  expect(paid.paid_at).toBe('2026-12-28T09:00:00.000Z');
  await markRefused(paid);
  // The repeat drops the entry with the same transaction id before appending, so the list still
  // holds one.
  await markRefused(paid);
  expect(await readPendingPayment('42')).toBeNull();
  expect(await readRefusedPayments('42')).toEqual([
    expect.objectContaining({ transaction_id: 'pi_1', amount: 1408, paid_at: '2026-12-28T09:00:00.000Z' }),
  ]);
  expect(await readRefusedPayments('7')).toEqual([]);
  await removeUserPreferences();
  expect(await readRefusedPayments('42')).toHaveLength(1);
  // Dismissing the last entry leaves an empty list, and its key is then removed.
  await dismissRefusedPayment('42', 'pi_1');
  expect(await readRefusedPayments('42')).toEqual([]);
});
