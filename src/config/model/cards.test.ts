/*
 * Checks how a saved card is split between the `card` table and protected storage, and that the
 * two stay in step. Adding writes the row first and then an entry under the row's id; reading
 * joins them again and drops a row without a usable entry. The tests look into both stores
 * directly, besides the model's `cardList`, because the list alone would not show what was left
 * behind. Device stores are emptied before the model starts, so the first card of a test gets id
 * 1.
 */
import { AppModel, CardListModel, cardNumberKey } from '../ScopeManage';
import { resetDeviceStores, secureItems, startModel } from '@test/support';

let model: AppModel;
beforeEach(async () => {
  await resetDeviceStores();
  model = await startModel();
});

describe('saved cards', () => {
  // Builds a new card on each call. The id 0 is not used by the insert, which lets the table
  // assign one, and the security code is there to prove that it is dropped.
  const card = () =>
    new CardListModel({
      id: 0,
      name: 'Mario Rossi',
      number: '4242',
      date: '12/29',
      cvv: '987',
      brand: 'Visa',
      paymentMethodId: 'pm_1',
    });

  test('the last four digits and the expiry go to the table, the payment method to protected storage', async () => {
    await expect(model.addCard(card())).resolves.toBe(true);
    const rows = await model.database!.queryAll<{
      id: number;
      name: string;
      number: string;
      date: string;
      cvv: unknown;
    }>('SELECT * FROM card');
    expect(rows).toEqual([{ id: 1, name: 'Mario Rossi', number: '4242', date: '12/29', cvv: null }]);
    expect(JSON.parse(secureItems().get(cardNumberKey(1))!)).toEqual({
      payment_method_id: 'pm_1',
      brand: 'Visa',
    });
    expect(model.cardList).toEqual([
      new CardListModel({
        id: 1,
        name: 'Mario Rossi',
        number: '4242',
        date: '12/29',
        cvv: '',
        brand: 'Visa',
        paymentMethodId: 'pm_1',
      }),
    ]);
    // Both stores are flattened into one string, so the code would be found in whichever column or
    // entry it ended up.
    const everything = JSON.stringify([
      await model.database!.queryAll('SELECT * FROM card'),
      [...secureItems().entries()],
    ]);
    expect(everything).not.toContain('987');
  });

  test('a full number handed to the store keeps only its last four digits', async () => {
    await model.addCard(
      new CardListModel({ name: 'A', number: '4242 4242 4242 4242', date: '1/30', brand: 'Visa' }),
    );
    const everything = JSON.stringify([
      await model.database!.queryAll('SELECT * FROM card'),
      [...secureItems().entries()],
    ]);
    // Eight digits are searched for, since the four that are rightly kept would match a shorter
    // text.
    expect(everything).not.toContain('42424242');
    expect(model.cardList.map((c) => c.number)).toEqual(['4242']);
  });

  test('an entry of the old form (a full number) is deleted when read and its row left out', async () => {
    await model.addCard(card());
    // This text parses as a JSON number, not an object, so it is no payment method: the entry is
    // removed and the row skipped.
    secureItems().set(cardNumberKey(1), '4242424242424242');
    await model.FetchCardList();
    expect(model.cardList).toEqual([]);
    expect(secureItems().has(cardNumberKey(1))).toBe(false);
  });

  test('the same brand, last four digits and expiry are not stored again, even before the list is loaded', async () => {
    await model.addCard(card());
    // A second model on the same open database starts with an empty `cardList`. The duplicate is
    // still found, because adding reads the saved cards from storage instead of trusting the list
    // in memory.
    const fresh = await startModel({ openDatabase: async () => model.database! });
    expect(fresh.cardList).toEqual([]);
    await expect(fresh.addCard(card())).resolves.toBe(false);
    expect(await model.database!.queryAll('SELECT id FROM card')).toHaveLength(1);
    // Another expiry is another card.
    await expect(fresh.addCard(new CardListModel({ ...card(), date: '1/30' }))).resolves.toBe(true);
  });

  test('two additions of one number in the same step store it once', async () => {
    // Both calls start before either has stored anything. Additions are chained, so the second
    // reads the cards after the first is written and is refused.
    const results = await Promise.all([model.addCard(card()), model.addCard(card())]);
    expect(results).toEqual([true, false]);
    expect(await model.database!.queryAll('SELECT id FROM card')).toHaveLength(1);
  });

  test('removal deletes the row and its number', async () => {
    await model.addCard(card());
    await model.addCard(new CardListModel({ name: 'B', number: '4444', date: '1/30', brand: 'Master' }));
    await model.removeCard(1);
    expect(model.cardList.map((c) => c.number)).toEqual(['4444']);
    expect(secureItems().has(cardNumberKey(1))).toBe(false);
  });

  test('a row whose number is missing from protected storage is left out of the list', async () => {
    await model.addCard(card());
    await model.addCard(new CardListModel({ name: 'B', number: '4444', date: '1/30', brand: 'Master' }));
    // The row itself stays in the table; reading skips it on its own and goes on to card 2.
    secureItems().delete(cardNumberKey(1));
    await model.FetchCardList();
    expect(model.cardList.map((c) => c.id)).toEqual([2]);
  });

  test('no card is kept when protected storage refuses the number', async () => {
    const store = jest.requireMock('expo-secure-store') as { setItemAsync: jest.Mock };
    // The row is already inserted when this write fails, so it has to be deleted again. The
    // failure arrives as `false`, not as a rejection.
    store.setItemAsync.mockRejectedValueOnce(new Error('locked'));
    await expect(model.addCard(card())).resolves.toBe(false);
    expect(await model.database!.queryAll('SELECT id FROM card')).toEqual([]);
  });
});

test('a removal makes a new card list and leaves the old one', async () => {
  await model.addCard(new CardListModel({ name: 'A', number: '4242', date: '1/30', brand: 'Visa' }));
  await model.addCard(new CardListModel({ name: 'B', number: '4444', date: '1/30', brand: 'Master' }));
  // Holds the array itself, not a copy: removal must assign a new array, so that a holder of the
  // old one still sees ids 1 and 2 and can tell the change by identity.
  const before = model.cardList;
  await model.removeCard(1);
  expect(model.cardList).not.toBe(before);
  expect(model.cardList.map((c) => c.id)).toEqual([2]);
  expect(before.map((c) => c.id)).toEqual([1, 2]);
});
