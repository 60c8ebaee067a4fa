/*
 * Checks the record of the current card in protected storage, together with the texts shown for a
 * saved card. Records are either planted directly in storage to see how a read judges them, or
 * written through the module and compared with what storage then holds. Storage is reset before
 * each test, so no record carries over.
 */
import { resetDeviceStores, secureItems } from '@test/support';
import { secureStorage } from '@/platform/secureStorage';
import { CardListModel } from '../models/CardListModel';
import {
  cardSavedText,
  currentCardOf,
  expiryLine,
  maskCardNumber,
  readCurrentCard,
  removeCurrentCard,
  writeCurrentCard,
} from './currentCard';

beforeEach(resetDeviceStores);

test('the texts of a saved card', () => {
  expect(maskCardNumber('1111')).toBe('**** **** **** 1111');
  expect(maskCardNumber('4111111111111111')).toBe('**** **** **** 1111');
  expect(cardSavedText('1111')).toBe('Carta **** **** **** 1111 salvato');
  expect(expiryLine('3/27')).toBe('Expiry : 3/27');
});

const RECORD = { name: 'Mario Rossi', number: '1111', date: '3/27', brand: 'Visa', payment_method_id: 'pm_1' };

// Each of these reads as null, but only a raw text with a run of at least 8 digits is also
// deleted. "1111" and "3/27" are too short for that, so the incomplete record stays in place.
test.each([
  ['the old form with a full number, deleted', { name: 'A', number: '4111111111111111', date: '3/27' }, false],
  ['a full number in the new form, deleted', { ...RECORD, number: '4111111111111111' }, false],
  ['no payment method, kept', { name: 'A', number: '1111', date: '3/27' }, true],
  ['no JSON, kept', 'x', true],
])('%s: counts as no current card', async (_name, stored, kept) => {
  // A plain string is stored unquoted, so "x" reaches the reader as text that fails to parse.
  await secureStorage.set('current_card', typeof stored === 'string' ? stored : JSON.stringify(stored));
  await expect(readCurrentCard()).resolves.toBeNull();
  expect(secureItems().has('current_card')).toBe(kept);
});

test('a written record reads back with the last four digits only; removing leaves none', async () => {
  // The full number is passed in on purpose: the write itself cuts it to "1111", so callers need
  // not shorten it first.
  await writeCurrentCard({ ...RECORD, number: '4111111111111111' });
  expect(JSON.parse(secureItems().get('current_card')!)).toEqual(RECORD);
  await expect(readCurrentCard()).resolves.toEqual(RECORD);
  await removeCurrentCard();
  await expect(readCurrentCard()).resolves.toBeNull();
});

test('the record of a saved card', () => {
  const card = new CardListModel({
    id: 3,
    name: 'Ada Neri',
    number: '4444',
    date: '12/26',
    brand: 'Master',
    paymentMethodId: 'pm_2',
  });
  expect(currentCardOf(card)).toEqual({
    name: 'Ada Neri',
    number: '4444',
    date: '12/26',
    brand: 'Master',
    payment_method_id: 'pm_2',
  });
});
