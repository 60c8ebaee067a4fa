import { resetDeviceStores } from '@test/support';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { clearPendingOrder, orderKeyFor, PENDING_ORDER_KEY } from './pendingOrder';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

beforeEach(async () => {
  await resetDeviceStores();
});

test('an unanswered order keeps its key for the same order only; a changed one is held back once', async () => {
  const first = await orderKeyFor('42', 'f1');
  expect(first.kind).toBe('key');
  // The same order again (its answer was lost): the same key, so the back end answers the order it made.
  expect(await orderKeyFor('42', 'f1')).toEqual(first);
  // Another order while the first may exist: no key at once, the kept one dropped.
  expect(await orderKeyFor('42', 'f2')).toEqual({ kind: 'earlierMayExist' });
  expect(PreferenceUtils.getString(PENDING_ORDER_KEY)).toBe('');
  // The next try goes as a new order, with a key of its own.
  const next = await orderKeyFor('42', 'f2');
  expect(next.kind).toBe('key');
  expect(next).not.toEqual(first);
});

test("another user's kept key is not theirs to reuse or to be warned about", async () => {
  await orderKeyFor('42', 'f1');
  const other = await orderKeyFor('44', 'f9');
  expect(other.kind).toBe('key');
  await clearPendingOrder();
  expect((await orderKeyFor('42', 'f1')).kind).toBe('key');
});
