import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import {
  fakeClockAt,
  renderWithNavigation,
  resetDeviceStores,
  secureItems,
  settle,
  startModel,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { CardListModel } from '@/config/models/CardListModel';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import type { AppModel } from '@/config/ScopeManage';
import { secureStorage } from '@/platform/secureStorage';
import { appLog } from '@/Utils/log';
import ManageCard from './ManageCard';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
jest.mock('@/Utils/log', () => ({ appLog: jest.fn() }));
const shown = showMessage as jest.Mock;

let model: AppModel;

beforeEach(async () => {
  fakeClockAt(new Date(2024, 5, 15, 12));
  await resetDeviceStores();
  await PreferenceUtils.setBool('isLogin', true);
  shown.mockClear();
  (appLog as jest.Mock).mockClear();
  model = await startModel();
});

afterEach(() => jest.useRealTimers());

async function open() {
  renderWithNavigation(<ManageCard />, [], model);
  await settle();
}

function typeCard(number: string, expiry: string, cvv: string, holder: string) {
  fireEvent.changeText(screen.getByTestId('card-number'), number);
  fireEvent.changeText(screen.getByTestId('card-expiry'), expiry);
  fireEvent.changeText(screen.getByTestId('card-cvv'), cvv);
  fireEvent.changeText(screen.getByTestId('card-holder'), holder);
}

async function addCard(number: string, expiry: string, cvv: string, holder: string) {
  fireEvent.press(screen.getByTestId('cards-add'));
  await settle();
  typeCard(number, expiry, cvv, holder);
  await settle();
  fireEvent.press(screen.getByTestId('card-submit'));
  await settle();
}

const rows = () => screen.queryAllByTestId(/^card-row-\d+$/);
const marked = () => screen.queryAllByTestId(/^card-row-\d+-selected$/).map((n) => n.props.testID);
const rowText = (row: ReturnType<typeof rows>[number], part: string) =>
  within(row).getByTestId(`${row.props.testID}-${part}`).props.children;
const currentCard = () => {
  const raw = secureItems().get('current_card');
  return raw === undefined ? undefined : JSON.parse(raw);
};

const everythingStored = async () =>
  JSON.stringify([
    await PreferenceUtils.init(),
    [...secureItems().entries()],
    await model.database!.queryAll('SELECT * FROM card'),
    (appLog as jest.Mock).mock.calls,
    shown.mock.calls,
  ]);

test('an added card: one row, marked, made current; the number and the code are kept nowhere', async () => {
  await open();
  expect(rows()).toHaveLength(0);
  await addCard('4111 1111 1111 1111', '03/27', '123', 'Mario Rossi');
  expect(rows()).toHaveLength(1);
  const [row] = rows();
  expect(rowText(row, 'number')).toBe('**** **** **** 1111');
  expect(rowText(row, 'expiry')).toBe('Expiry : 3/27');
  expect(rowText(row, 'holder')).toBe('Mario Rossi');
  expect(within(row).getByTestId('card-brand-Visa')).toBeTruthy();
  expect(rowText(row, 'selected')).toBe(translate('Selected'));
  expect(within(row).getByTestId(`${row.props.testID}-choose`).props.accessibilityState.checked).toBe(true);
  const stored = currentCard();
  expect(Object.keys(stored)).toEqual(['name', 'number', 'date', 'brand', 'payment_method_id']);
  expect(stored).toMatchObject({ name: 'Mario Rossi', number: '1111', date: '3/27', brand: 'Visa' });
  expect(stored.payment_method_id).toMatch(/^pm_sim_ok_/);
  expect(shown.mock.calls).toEqual([['green', 'Carta **** **** **** 1111 salvato']]);
  expect(screen.queryByTestId('card-sheet')).toBeNull();
  const everything = await everythingStored();
  expect(everything).not.toContain('4111111111111111');
  expect(everything).not.toContain('4111 1111');
  expect(everything).not.toContain('"123"');
});

test('the same card again, a second card, a tap on the first, and the page opened again', async () => {
  await open();
  await addCard('4111 1111 1111 1111', '03/27', '123', 'Mario Rossi');
  const first = currentCard();
  shown.mockClear();

  await addCard('4111 1111 1111 1111', '03/27', '123', 'Mario Rossi');
  expect(rows()).toHaveLength(1);
  expect(shown.mock.calls).toEqual([['blue', translate('card_already_saved')]]);
  expect(currentCard()).toEqual(first);
  expect(marked()).toHaveLength(1);
  expect(screen.queryByTestId('card-sheet')).toBeNull();
  shown.mockClear();

  await addCard('5555 5555 5555 4444', '12/26', '1234', 'Ada Neri');
  expect(rows()).toHaveLength(2);
  const [visa, master] = rows();
  expect(within(master).getByTestId('card-brand-Master')).toBeTruthy();
  expect(marked()).toEqual([`${master.props.testID}-selected`]);
  expect(currentCard()).toMatchObject({ name: 'Ada Neri', number: '4444', date: '12/26', brand: 'Master' });
  expect(shown.mock.calls).toEqual([['green', 'Carta **** **** **** 4444 salvato']]);

  const visaId: string = visa.props.testID;
  fireEvent.press(within(visa).getByTestId(`${visaId}-choose`));
  await settle();
  expect(marked()).toEqual([`${visaId}-selected`]);
  expect(currentCard()).toEqual(first);

  screen.unmount();
  await open();
  expect(rows()).toHaveLength(2);
  expect(marked()).toEqual([`${visaId}-selected`]);
});

test('two cards with the same last four digits: only the current one is marked', async () => {
  await open();
  await addCard('4111 1111 1111 1111', '03/27', '123', 'Mario Rossi');
  await addCard('4111 1111 1111 1111', '04/27', '123', 'Mario Rossi');
  expect(rows()).toHaveLength(2);
  expect(marked()).toEqual([`${rows()[1].props.testID}-selected`]);
});

describe('the validators through the sheet', () => {
  const errorOf = (field: string) => screen.queryByTestId(`card-${field}-error`)?.props.children ?? null;

  async function submitWith(number: string, expiry: string, cvv: string, holder: string) {
    typeCard(number, expiry, cvv, holder);
    await settle();
    fireEvent.press(screen.getByTestId('card-submit'));
    await settle();
  }

  beforeEach(async () => {
    await open();
    fireEvent.press(screen.getByTestId('cards-add'));
    await settle();
  });

  test('empty fields: "fieldReq" under each; nothing stored', async () => {
    await submitWith('', '', '', '');
    for (const field of ['number', 'expiry', 'cvv', 'holder'])
      expect(errorOf(field)).toBe(translate('fieldReq'));
    expect(screen.getByTestId('card-sheet')).toBeTruthy();
    expect(await model.database!.queryAll('SELECT id FROM card')).toHaveLength(0);
    expect(secureItems().has('current_card')).toBe(false);
  });

  test.each([
    ['a 7-digit number', ['4111111', '07/24', '123', 'A'], 'number', 'numberIsInvalid'],
    ['an expiry without a year', ['4111111111111111', '12', '123', 'A'], 'expiry', 'expireYearIvalid'],
    ['month 13', ['4111111111111111', '1330', '123', 'A'], 'expiry', 'expireMonthIvalid'],
    ['last month', ['4111111111111111', '0524', '123', 'A'], 'expiry', 'cardExpire'],
    ['a 2-digit code', ['4111111111111111', '0724', '12', 'A'], 'cvv', 'cvvNotValid'],
  ] as const)('%s', async (_name, [number, expiry, cvv, holder], field, key) => {
    await submitWith(number, expiry, cvv, holder);
    expect(errorOf(field)).toBe(translate(key));
    expect(['number', 'expiry', 'cvv', 'holder'].filter((f) => errorOf(f) !== null)).toEqual([field]);
  });

  test.each(['0624', '0724'])('expiry %s passes (valid through its month)', async (expiry) => {
    await submitWith('4111111111111111', expiry, '123', 'Mario Rossi');
    expect(errorOf('expiry')).toBeNull();
    expect(screen.queryByTestId('card-sheet')).toBeNull();
    expect(rows()).toHaveLength(1);
  });

  test('after a failed submit a corrected field loses its message as it is typed, also in the next sheet', async () => {
    await submitWith('4111111', '', '12', '');
    expect(errorOf('number')).toBe(translate('numberIsInvalid'));
    fireEvent.changeText(screen.getByTestId('card-number'), '4111111111111111');
    await settle();
    expect(errorOf('number')).toBeNull();
    expect(errorOf('cvv')).toBe(translate('cvvNotValid'));
    fireEvent.changeText(screen.getByTestId('card-holder'), 'Mario');
    await settle();
    expect(errorOf('holder')).toBeNull();
    fireEvent.press(screen.getByTestId('card-sheet-close'));
    await settle();
    fireEvent.press(screen.getByTestId('cards-add'));
    await settle();
    // the form starts empty, and is checked as it is typed
    expect(screen.getByTestId('card-number').props.value).toBe('');
    expect(screen.getByTestId('card-holder').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('card-cvv'), '12');
    await settle();
    expect(errorOf('cvv')).toBe(translate('cvvNotValid'));
  });
});

test('deleting: the current card takes "current_card" with it; another card leaves it; cancel keeps the row', async () => {
  await open();
  await addCard('4111 1111 1111 1111', '03/27', '123', 'Mario Rossi');
  await addCard('5555 5555 5555 4444', '12/26', '1234', 'Ada Neri');
  const [visa, master] = rows();
  const masterRecord = currentCard();

  fireEvent.press(within(visa).getByTestId(`${visa.props.testID}-delete`));
  await settle();
  const dialog = screen.getByTestId('delete-card-dialog');
  // It asks about the card, not about the cart.
  expect(within(dialog).getByText(translate('delete_card_confirmation'))).toBeTruthy();
  expect(within(dialog).queryByText(translate('delete_confirmation'))).toBeNull();
  fireEvent.press(screen.getByTestId('delete-card-dialog-cancel'));
  await settle();
  expect(rows()).toHaveLength(2);

  fireEvent.press(within(visa).getByTestId(`${visa.props.testID}-delete`));
  await settle();
  fireEvent.press(screen.getByTestId('delete-card-dialog-confirm'));
  await settle();
  expect(rows().map((r) => r.props.testID)).toEqual([master.props.testID]);
  expect(currentCard()).toEqual(masterRecord);
  expect(marked()).toEqual([`${master.props.testID}-selected`]);

  fireEvent.press(within(master).getByTestId(`${master.props.testID}-delete`));
  await settle();
  fireEvent.press(screen.getByTestId('delete-card-dialog-confirm'));
  await settle();
  expect(rows()).toHaveLength(0);
  expect(marked()).toHaveLength(0);
  expect(secureItems().has('current_card')).toBe(false);
  expect(await model.database!.queryAll('SELECT id FROM card')).toHaveLength(0);
  expect([...secureItems().keys()].filter((k) => k.startsWith('card_number_'))).toEqual([]);
});

test.each([
  ['all zeros', '0000 0000'],
  ['fewer than 12 digits', '4111 1111 10'],
])(
  'a number the provider refuses (%s): its text in red, the sheet open, nothing stored',
  async (_n, number) => {
    await open();
    await addCard(number, '03/27', '123', 'Mario Rossi');
    expect(shown.mock.calls).toEqual([['red', translate('numberIsInvalid')]]);
    expect(screen.getByTestId('card-sheet')).toBeTruthy();
    expect(secureItems().has('current_card')).toBe(false);
    expect(await model.database!.queryAll('SELECT id FROM card')).toHaveLength(0);
  },
);

test('a card the provider declines only when it is charged is saved like any other', async () => {
  await open();
  await addCard('4000 0000 0000 0002', '03/27', '123', 'Mario Rossi');
  expect(rows()).toHaveLength(1);
  expect(currentCard().payment_method_id).toMatch(/^pm_sim_declined_/);
});

test('the add button does nothing while a card is with the provider', async () => {
  await open();
  fireEvent.press(screen.getByTestId('cards-add'));
  await settle();
  typeCard('4111 1111 1111 1111', '03/27', '123', 'Mario Rossi');
  await settle();
  const add = jest.spyOn(model, 'addCard');
  await act(async () => {
    fireEvent.press(screen.getByTestId('card-submit'));
    fireEvent.press(screen.getByTestId('card-submit'));
  });
  await settle();
  expect(add).toHaveBeenCalledTimes(1);
  expect(rows()).toHaveLength(1);
});

test('a current card of the old form counts as none and is deleted', async () => {
  await model.addCard(
    new CardListModel({
      name: 'Mario Rossi',
      number: '1111',
      date: '3/27',
      brand: 'Visa',
      paymentMethodId: 'pm_1',
    }),
  );
  await secureStorage.set(
    'current_card',
    JSON.stringify({ name: 'Mario Rossi', number: '4111111111111111', date: '3/27' }),
  );
  await open();
  expect(rows()).toHaveLength(1);
  expect(marked()).toHaveLength(0);
  expect(secureItems().has('current_card')).toBe(false);
});

test('an empty table: no row and the add button; a guest sees the sign-in invitation', async () => {
  await open();
  expect(rows()).toHaveLength(0);
  expect(screen.getByTestId('cards-add')).toBeTruthy();
  screen.unmount();
  await PreferenceUtils.setBool('isLogin', false);
  await open();
  expect(screen.getByTestId('nouser')).toBeTruthy();
  expect(screen.queryByTestId('cards-add')).toBeNull();
});
