/*
 * Exercises the checkout's payment section and its card sheet without the rest of the cart page. A
 * small harness owns the page state and publishes its getter, so tests can press and type on
 * screen and then read what reached the state. The main concern is what remains after a card is
 * entered: secure storage, the card table, the preferences and the log are all inspected. Each
 * test starts by opening the section or the sheet, and has to unmount before opening it a second
 * time.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { renderWithNavigation, secureItems, settle, signedInCartEachTest } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import type { AppModel } from '@/config/ScopeManage';
import { appLog } from '@/Utils/log';
import { type CartPageState, useCartPageState } from './cartPageState';
import { PaymentSection } from './PaymentSection';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
// Mocked not just for silence: the recorded calls are part of what is searched for card data.
jest.mock('@/Utils/log', () => ({ appLog: jest.fn() }));
const shown = showMessage as jest.Mock;

let model: AppModel;
/**
 * Set by the harness once it is mounted, so it may be called only after open() or openSheet().
 */
let current: () => CartPageState;

signedInCartEachTest((started) => (model = started), { flagOnly: true, currency: false, budget: false });

beforeEach(() => {
  // The mock lives as long as the module, so without this a test would also see the log calls of
  // those before it.
  (appLog as jest.Mock).mockClear();
});

/**
 * Takes the place of CartPage as owner of the page state, which PaymentSection expects from its
 * parent.
 */
function Harness() {
  const page = useCartPageState();
  useEffect(() => {
    // Keeps the getter and not a snapshot, so current() gives the state at the time of the call,
    // even after later updates.
    current = page.latest;
  }, [page.latest]);
  return <PaymentSection page={page} />;
}

async function open() {
  renderWithNavigation(<Harness />, [], model);
  await settle();
}

async function openSheet() {
  await open();
  fireEvent.press(screen.getByTestId('payment-add-card'));
  await settle();
}

/**
 * Only fills the fields. Tests settle before submitting, so that the typed values have been
 * rendered by then.
 */
function typeCard(number: string, expiry: string, cvv: string, holder: string) {
  fireEvent.changeText(screen.getByTestId('card-number'), number);
  fireEvent.changeText(screen.getByTestId('card-expiry'), expiry);
  fireEvent.changeText(screen.getByTestId('card-cvv'), cvv);
  fireEvent.changeText(screen.getByTestId('card-holder'), holder);
}

async function submit() {
  fireEvent.press(screen.getByTestId('card-submit'));
  await settle();
}

/**
 * Gathers the places where card data could end up into one string, so a single search covers them
 * all.
 */
const everythingStored = async () =>
  JSON.stringify([
    PreferenceUtils.isLoaded() ? await PreferenceUtils.init() : null,
    [...secureItems().entries()],
    await model.database!.queryAll('SELECT * FROM card'),
    (appLog as jest.Mock).mock.calls,
  ]);

test('a submitted card keeps only its brand, last four digits, expiry and payment method', async () => {
  await openSheet();
  typeCard('4111 1111 1111 1111', '0327', '123', 'Mario Rossi');
  await settle();
  await submit();
  const stored = JSON.parse(secureItems().get('current_card')!);
  // toEqual on the keys fails on any additional member, so a full number or CVV stored under a new
  // name would be noticed.
  expect(Object.keys(stored)).toEqual(['name', 'number', 'date', 'brand', 'payment_method_id']);
  // Of the typed number only "1111" is left, and the expiry "0327" is kept as "3/27", without the
  // leading zero.
  expect(stored).toMatchObject({ name: 'Mario Rossi', number: '1111', date: '3/27', brand: 'Visa' });
  expect(stored.payment_method_id).toMatch(/^pm_sim_ok_/);
  expect(await model.database!.queryAll('SELECT name, number, date FROM card')).toEqual([
    { name: 'Mario Rossi', number: '1111', date: '3/27' },
  ]);
  expect(shown.mock.calls).toEqual([['green', 'Carta **** **** **** 1111 salvato']]);
  expect(current().cardNumber).toBe('1111');
  expect(screen.queryByTestId('card-sheet')).toBeNull();
  const everything = await everythingStored();
  // Looked for both without spaces and in the spaced form in which it was typed.
  expect(everything).not.toContain('4111111111111111');
  expect(everything).not.toContain('4111 1111');
  expect(everything).not.toContain('"123"');
});

test('the same card again adds no row', async () => {
  for (let i = 0; i < 2; i++) {
    await openSheet();
    typeCard('4111111111111111', '0327', '123', 'Mario Rossi');
    await settle();
    await submit();
    // Each round mounts the section anew; the database belongs to the model and carries the first
    // round's row into the second.
    screen.unmount();
  }
  expect(await model.database!.queryAll('SELECT id FROM card')).toHaveLength(1);
});

test('the brand icon follows the typed number', async () => {
  await openSheet();
  // With nothing typed yet the neutral icon is shown; after that one digit is enough for Visa,
  // while the Master case uses four.
  expect(screen.getByTestId('card-brand-Others')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('card-number'), '4');
  await settle();
  expect(screen.getByTestId('card-brand-Visa')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('card-number'), '2221');
  await settle();
  expect(screen.getByTestId('card-brand-Master')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('card-number'), '123456789');
  await settle();
  expect(screen.getByTestId('card-brand-Invalid')).toBeTruthy();
});

test('a failed submit shows the messages under the fields and stores nothing', async () => {
  await openSheet();
  // Every field is wrong in its own way: the last digit brings the Luhn sum to 31 instead of 30,
  // the month is 13, the CVV has two digits and the holder is empty.
  typeCard('4111111111111112', '13/30', '12', '');
  await settle();
  await submit();
  expect(screen.getByTestId('card-number-error').props.children).toBe(translate('numberIsInvalid'));
  expect(screen.getByTestId('card-expiry-error').props.children).toBe(translate('expireMonthIvalid'));
  expect(screen.getByTestId('card-cvv-error').props.children).toBe(translate('cvvNotValid'));
  expect(screen.getByTestId('card-holder-error').props.children).toBe(translate('fieldReq'));
  expect(secureItems().has('current_card')).toBe(false);
  // The first failed submit switches the mode, and from then on the sheet is told to validate.
  expect(current().autovalidateMode).toBe('onUserInteraction');
});

test('a number the provider refuses: the app’s text for it, the sheet open, nothing stored', async () => {
  await openSheet();
  // This number gets past the form's own checks, so the refusal arrives as a toast and not as a
  // text under the field.
  typeCard('00000000', '0327', '123', 'Mario Rossi');
  await settle();
  await submit();
  expect(shown.mock.calls).toEqual([['red', translate('numberIsInvalid')]]);
  expect(screen.getByTestId('card-sheet')).toBeTruthy();
  expect(secureItems().has('current_card')).toBe(false);
});

test('closing resets the form', async () => {
  await openSheet();
  typeCard('4111111111111111', '0327', '123', 'Mario Rossi');
  fireEvent.press(screen.getByTestId('card-sheet-close'));
  await settle();
  // Closing unmounts the sheet, so this press mounts a new one with empty fields.
  fireEvent.press(screen.getByTestId('payment-add-card'));
  await settle();
  expect(screen.getByTestId('card-number').props.value).toBe('');
  expect(screen.getByTestId('card-holder').props.value).toBe('');
});

test('a guest sees no heading; the radios switch the payment method', async () => {
  await open();
  fireEvent.press(screen.getByTestId('payment-radio-2'));
  await settle();
  expect(current().paymentMethod).toBe(2);
  fireEvent.press(screen.getByTestId('payment-radio-3'));
  await settle();
  expect(current().paymentMethod).toBe(3);
  // The sign-in flag is read during render and a change of it triggers no redraw, so the section
  // must be mounted again to become a guest's.
  screen.unmount();
  await PreferenceUtils.setBool('isLogin', false);
  await open();
  expect(screen.queryByTestId('payment-add-card')).toBeNull();
  expect(screen.getByTestId('payment-guest')).toBeTruthy();
});
