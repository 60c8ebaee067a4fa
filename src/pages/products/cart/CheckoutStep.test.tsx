/*
 * Runs the real checkout hook, step and address sheet against a scripted server and checks the
 * messages, the requests sent and the resulting page state. A test seeds the cart model first,
 * then opens the step with a starting state and presses its controls. Three variables carry the
 * shared state: the model and the server from the fixture, and a reader for the latest page state
 * that the harness sets when it mounts. The last group feeds the complete button to a shared table
 * of block check answers.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { blockCheckTable } from '@test/support/blockChecks';
import {
  cartFixtureEachTest,
  renderWithNavigation,
  SCRIPTED,
  settle,
  shownMessages,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { CartListModel } from '@/config/models/CartListModel';
import { Recipe } from '@/config/models/Recipe';
import { LOGIN_ROUTE } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import type { AppModel } from '@/config/ScopeManage';
import { secureStorage } from '@/platform/secureStorage';
import { AddressSheet } from './AddressSheet';
import { type CartPageState, useCartPageState } from './cartPageState';
import { CheckoutStep } from './CheckoutStep';
import { PRESCRIPTION_REQUIRED, RENTAL_NOT_SHIPPED, useCheckout, USER_BLOCKED } from './useCheckout';

// Messages are replaced by a mock and checked as pairs of colour and text, in the order they were
// shown.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

let model: AppModel;
/**
 * Set by the harness on mount, so it can be called only after open(). It reads the latest state at
 * the time of the call, not the state at mounting.
 */
let current: () => CartPageState;

const backend = cartFixtureEachTest((started) => (model = started), { budget: false });

/** The checkout step on a page state of its own, starting from `start`. */
function Harness({ start }: { start: Partial<CartPageState> }) {
  const page = useCartPageState();
  const checkout = useCheckout(page, () => true);
  const { setState, latest } = page;
  useEffect(() => {
    // The start values are spread last, so a test could override even the current step.
    setState({ currentStep: 'checkout', ...start });
    current = latest;
    // Once, with what the test gives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <>
      <CheckoutStep page={page} checkout={checkout} />
      {checkout.sheetOpen ? <AddressSheet page={page} checkout={checkout} /> : null}
    </>
  );
}

/**
 * The name carries the prescription mark after the bar: 'A|Y' is a line that needs a prescription,
 * 'A|N' one that doesn't. The extra fields come last and win over the defaults, which is how a
 * test makes a rental line.
 */
const line = (id: number, name: string, extra: Partial<CartListModel> = {}) =>
  new CartListModel({ id, name, price: 10, qty: 1, isGluten: 'false', ...extra });

/**
 * Fills the cart through the model's own inserts, one after another. Call it before open(), so
 * that the step's first render already sees the counts.
 */
async function seed({
  lines = [] as CartListModel[],
  recipes = 0,
  requests = 0,
}: {
  lines?: CartListModel[];
  recipes?: number;
  requests?: number;
}) {
  for (const l of lines) await model.ReorderInCart(l);
  for (let i = 0; i < recipes; i++)
    await model.InsertInRecipe(new Recipe({ recipeNumber: `${i}`, image: '', type: 'medical', qty: 1 }));
  for (let i = 0; i < requests; i++)
    await model.InsertInProduct({ name: `R${i}`, image: '', note: 'x', qty: 1 });
  // The inserts are followed by a fetch of all three lists, because the step counts requests and
  // prescriptions from the model's lists.
  await model.FetchCartList();
  await model.FetchProductList();
  await model.FetchRecipeList();
}

async function open(start: Partial<CartPageState> = {}) {
  // The sign-in page and the address editor's route are registered next to the harness, so a test
  // can see that the checkout went there.
  renderWithNavigation(<Harness start={start} />, [LOGIN_ROUTE, '/ManageAddress2'], model);
  await settle();
}

/**
 * Presses the button and waits until it is no longer busy. It needs the button to remain on
 * screen, so tests in which the step goes away press the button themselves.
 */
async function complete() {
  fireEvent.press(screen.getByTestId('checkout-complete'));
  await waitFor(() =>
    expect(screen.getByTestId('checkout-complete').props.accessibilityState.busy).toBe(false),
  );
  await settle();
}

const messages = shownMessages;
const sent = (path: string) => backend.server.requests().filter((r) => r.path === path);
/**
 * A home delivery with its address already in the state, so these tests don't have to go through
 * the sheet.
 */
const HOME = { deliveryType: 'home', addressText: 'Giulia Rossi, Via Torino 5, MI, Lombardia, Italia 20123' };

describe('completing the order', () => {
  // A held prescription alone is nothing to order: the empty-cart message comes although the
  // recipe list has one entry.
  test('prescriptions only: the cart counts as empty', async () => {
    await seed({ recipes: 1 });
    await open();
    await complete();
    expect(messages()).toEqual([['red', translate('your_cart_is_empty')]]);
  });

  test('pick-up with a line that needs a prescription and none held is refused', async () => {
    await seed({ lines: [line(1, 'Amoxicillina|Y')] });
    await open();
    await complete();
    expect(messages()).toEqual([['blue', PRESCRIPTION_REQUIRED]]);
    expect(current().needsPrescription).toBe(true);
  });

  // Prescriptions aren't counted against lines: one recipe with two marked lines brings no message
  // at all.
  test('one held prescription is enough for two lines that need one', async () => {
    await seed({ lines: [line(1, 'A|Y'), line(2, 'B|Y')], recipes: 1 });
    await open();
    await complete();
    expect(messages()).toEqual([]);
  });

  test('home delivery without an address is refused', async () => {
    await seed({ lines: [line(1, 'A|N')] });
    await open({ deliveryType: 'home' });
    await complete();
    expect(messages()).toEqual([['red', translate('select_address')]]);
  });

  // The exact request list shows that the block check goes out before the card is asked for, and
  // that the order stops there.
  test('home delivery with card chosen and no saved card asks for a card and sends nothing more', async () => {
    await seed({ lines: [line(1, 'A|N')] });
    await open(HOME);
    await complete();
    expect(messages()).toEqual([['blue', translate('enter_card')]]);
    expect(backend.server.requests().map((r) => r.path)).toEqual(['userblock']);
  });

  // The bare digits do parse as JSON, but to a number, so a check for valid JSON alone would let
  // this record through.
  test('a card record that is no JSON object counts as no card', async () => {
    await secureStorage.set('current_card', '4111111111111111');
    await seed({ lines: [line(1, 'A|N')] });
    await open(HOME);
    await complete();
    expect(messages()).toEqual([['blue', translate('enter_card')]]);
  });

  // One request is enough to hide the payment section for a home delivery, and the order then goes
  // through without asking for a card.
  test('a product request in the cart makes a home delivery cash', async () => {
    await seed({ lines: [line(1, 'A|N')], requests: 1 });
    await open(HOME);
    expect(screen.queryByTestId('checkout-payment')).toBeNull();
    await complete();
    expect(current().paymentMethod).toBe(0);
    expect(messages()).toEqual([]);
  });

  test('a blocked user lands on the sign-in page in place of the cart, signed out', async () => {
    backend.server.db.users.find((u: { id: number }) => u.id === 42).is_block = 'Y';
    await seed({ lines: [line(1, 'A|N')] });
    await open();
    fireEvent.press(screen.getByTestId('checkout-complete'));
    await settle();
    expect(messages()).toEqual([['red', USER_BLOCKED]]);
    expect(screen.getByTestId(`page:${LOGIN_ROUTE}`)).toBeTruthy();
    // Hidden elements are included on purpose: the step must be gone from the tree, not merely
    // covered by the sign-in page.
    expect(screen.queryByTestId('cart-checkout-step', { includeHiddenElements: true })).toBeNull();
    expect(PreferenceUtils.getBool('isLogin')).toBe(false);
  });

  // The line needs a prescription, so an order that carried on would add the blue message. The
  // single red one shows that it stopped at the check.
  test('a failed block check ends the action with its message', async () => {
    backend.server.script('userblock', SCRIPTED.serverError);
    await seed({ lines: [line(1, 'A|Y')] });
    await open();
    await complete();
    expect(messages()).toEqual([['red', translate('error_fetching_data')]]);
  });

  test('two quick taps send one block check', async () => {
    // The delay keeps the first check unanswered while the second press arrives.
    backend.server.script('userblock', {
      answer: { code: 200, message: 'ok', data: { is_block: 'N' } },
      delayMs: 100,
    });
    await seed({ lines: [line(1, 'A|N')] });
    await open();
    fireEvent.press(screen.getByTestId('checkout-complete'));
    fireEvent.press(screen.getByTestId('checkout-complete'));
    await settle();
    expect(sent('userblock')).toHaveLength(1);
  });

  test('a guest sees no button, and "deliver_home" does nothing', async () => {
    // Set before opening, because the step reads the sign-in flag while it renders.
    await PreferenceUtils.setBool('isLogin', false);
    await seed({ lines: [line(1, 'A|N')] });
    await open();
    expect(screen.queryByTestId('checkout-complete')).toBeNull();
    fireEvent.press(screen.getByTestId('checkout-deliver-home'));
    await settle();
    expect(screen.queryByTestId('address-sheet')).toBeNull();
    expect(messages()).toEqual([]);
  });
});

describe('the delivery choice', () => {
  // Both obstacles are reported, prescription first, rather than only the first one found; the
  // choice stays on pick-up.
  test('"deliver_home" with a line that needs a prescription and a rental line: both toasts, no sheet', async () => {
    await seed({ lines: [line(1, 'A|Y'), line(2, 'Stampelle|N', { isRental: 'true' })] });
    await open();
    fireEvent.press(screen.getByTestId('checkout-deliver-home'));
    await settle();
    expect(messages()).toEqual([
      ['blue', translate('product_require_prescription')],
      ['blue', RENTAL_NOT_SHIPPED],
    ]);
    expect(current().deliveryType).toBe('pharmacy');
    expect(screen.queryByTestId('address-sheet')).toBeNull();
  });

  test('pick-up shows its toast and hides the address row; home delivery brings the address back', async () => {
    await seed({ lines: [line(1, 'A|N')] });
    await open(HOME);
    expect(screen.getByTestId('checkout-address')).toBeTruthy();
    fireEvent.press(screen.getByTestId('checkout-pick-pharmacy'));
    await settle();
    expect(messages()).toEqual([['blue', translate('Pickup from Pharmacy selected')]]);
    expect(screen.queryByTestId('checkout-address')).toBeNull();
    // Pick-up only hides the address row. The text stays in the state, which is what lets a return
    // to home delivery show it again.
    expect(current().addressText).toBe(HOME.addressText);
  });

  test('the note drops emoji as they are typed', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('checkout-note'), 'Ciao 😀 ©® ok – fine');
    await settle();
    // Three spaces remain, the ones that stood around the emoji and the two signs, since only the
    // characters themselves are dropped. The en dash is kept.
    expect(current().noteController.text).toBe('Ciao   ok – fine');
  });
});

describe('completing the order after each block check answer', () => {
  // The table gets functions rather than values, so the server and the messages are read when each
  // case runs. The start function presses the button without waiting for the order to end, which
  // leaves the timing to the table.
  blockCheckTable({
    server: () => backend.server,
    messages: () => messages() as [string, string][],
    start: async () => {
      // Past the check, the line's prescription is asked for: that message shows the order went on.
      await seed({ lines: [line(1, 'A|Y')] });
      await open();
      fireEvent.press(screen.getByTestId('checkout-complete'));
    },
    wentOn: () => messages().some(([, text]) => text === PRESCRIPTION_REQUIRED),
    blocked: () => screen.queryByTestId(`page:${LOGIN_ROUTE}`) !== null,
  });
});
