/*
 * What the cart's screen tests share: the seeded user signed in with the
 * pharmacy's currency and a model on real SQLite before each test, the seeded
 * products as cart lines, the cart page under a stack that knows the pages it
 * opens, the way to its checkout, and the fixture's scripted answers.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { showMessage } from '../../src/config/Messages';
import { CartListModel } from '../../src/config/models/CartListModel';
import { pagePropsOf } from '../../src/config/pageArgs';
import { PreferenceUtils } from '../../src/config/PreferenceUtils';
import { type AppModel, AppModelProvider } from '../../src/config/ScopeManage';
import { secureStorage } from '../../src/platform/secureStorage';
import type { PaypalPaymentProps } from '../../src/pages/products/PaypalPayment';
import { setupFixtureBackend } from '../backend/fixture';
import type { FixtureServer, ScriptedAnswer } from '../backend/server';
import { resetDeviceStores } from './deviceStores';
import { signInSeededUser } from './screenSetup';
import { startModel } from './testDatabase';
import { settle } from './waits';

export interface CartTestStart {
  /** Only the signed-in flag, without the seeded user's session (default: the whole session). */
  flagOnly?: boolean;
  /** The pharmacy's currency "€" kept (default true). */
  currency?: boolean;
  /** The budget preference kept empty (default true). */
  budget?: boolean;
}

/**
 * Before each test of the file: fresh device stores, the seeded user signed
 * in, "€" as the currency and an empty budget (unless told otherwise), the
 * calls of the mocked message function forgotten, and a model started on
 * real SQLite, handed to `onModel`. Register it before the file's own
 * `beforeEach`, which then runs after it.
 */
export function signedInCartEachTest(
  onModel: (model: AppModel) => void,
  { flagOnly = false, currency = true, budget = true }: CartTestStart = {},
): void {
  beforeEach(async () => {
    await resetDeviceStores();
    if (flagOnly) await PreferenceUtils.setBool('isLogin', true);
    else await signInSeededUser();
    if (currency) await PreferenceUtils.setString('currency', '€');
    if (budget) await PreferenceUtils.setString('budget', '');
    if (jest.isMockFunction(showMessage)) showMessage.mockClear();
    onModel(await startModel());
  });
}

/**
 * The fixture back end for the file, then the same set-up as
 * `signedInCartEachTest`; gives the fixture.
 */
export function cartFixtureEachTest(onModel: (model: AppModel) => void, start: CartTestStart = {}) {
  const backend = setupFixtureBackend();
  signedInCartEachTest(onModel, start);
  return backend;
}

/** The calls of the mocked message function, as [kind, text]. */
export function shownMessages(): unknown[][] {
  return (showMessage as jest.Mock).mock.calls.map(([kind, text]) => [kind, text]);
}

/** A cart line of no gluten and no rental. */
export function cartLine(
  id: number,
  name: string,
  price: number,
  qty = 1,
  extra: Partial<CartListModel> = {},
) {
  return new CartListModel({ id, name, price, qty, isGluten: 'false', isRental: 'false', ...extra });
}

/** The seeded Omeprazolo, sold at 11.90 (listed at 12.50). */
export const omeprazoloLine = () => cartLine(201, 'Omeprazolo|N', 11.9);
/** The seeded crutches, sold at 2.50. */
export const crutchesLine = () => cartLine(209, 'Stampelle|N', 2.5);

/** `lines` put in the cart, and the cart read again. */
export async function putInCart(model: AppModel, lines: CartListModel[]): Promise<void> {
  for (const l of lines) await model.ReorderInCart(l);
  await model.FetchCartList();
}

/*
 * The pages are loaded when first drawn, so that a test that only imports
 * test support does not load the cart and the payments.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const cartPage = () =>
  (require('../../src/pages/products/CartPage') as typeof import('../../src/pages/products/CartPage'))
    .default;
const paypalPage = () =>
  (
    require('../../src/pages/products/PaypalPayment') as typeof import('../../src/pages/products/PaypalPayment')
  ).default;
/* eslint-enable @typescript-eslint/no-require-imports */

/** A saved current card of Giulia Rossi: its last four digits and the provider's payment method. */
export async function saveCurrentCard(last4: string, pm: string): Promise<void> {
  await secureStorage.set(
    'current_card',
    JSON.stringify({
      name: 'Giulia Rossi',
      number: last4,
      date: '3/30',
      brand: 'Visa',
      payment_method_id: pm,
    }),
  );
}

/** The PayPal page with the arguments it was pushed with. */
function PaypalRoute() {
  const props = pagePropsOf(useRoute().params) as unknown as PaypalPaymentProps;
  return React.createElement(paypalPage(), props);
}

/** The cart page as a route of the stack. */
export function CartRoute() {
  return React.createElement(cartPage());
}

/** A page that draws nothing, for a route that only has to be there. */
export function BlankPage() {
  return null;
}

const Stack = createNativeStackNavigator();

/** A stack of `routes` (name, page) under `model`, the first of them the first page. */
export function renderPageStack(model: AppModel, routes: Record<string, React.ComponentType>) {
  return render(
    <AppModelProvider model={model}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(routes).map(([name, page]) => (
            <Stack.Screen key={name} name={name} component={page} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
}

/** The cart as the first page, the PayPal page above it when pushed, and `routes` (name, page). */
export function renderCartStack(model: AppModel, routes: Record<string, React.ComponentType> = {}) {
  return renderPageStack(model, { '/cart': CartRoute, '/PaypalPayment': PaypalRoute, ...routes });
}

/**
 * From the cart page just drawn to its checkout: home delivery to the first
 * seeded address (11), and the payment tile `method` chosen.
 */
export async function checkoutWithHomeDelivery(method: number): Promise<void> {
  await settle();
  fireEvent.press(screen.getByTestId('cart-step-3'));
  await settle();
  fireEvent.press(screen.getByTestId('checkout-deliver-home'));
  await waitFor(() => expect(screen.getByTestId('address-row-11')).toBeTruthy());
  fireEvent.press(screen.getByTestId('address-row-11'));
  await settle();
  fireEvent.press(screen.getByTestId(`payment-radio-${method}`));
  await settle();
}

/** The bodies the fixture received for `path`, in order. */
export function sentBodies(server: FixtureServer, path: string): Record<string, unknown>[] {
  return server
    .requests()
    .filter((r) => r.path === path)
    .map((r) => (r.body ?? {}) as Record<string, unknown>);
}

/** The fixture's scripted answers the cart's tests give. */
export const SCRIPTED = {
  /** The operation runs (a charge made, an order placed), its answer never arrives. */
  lost: { drop: true },
  /** No answer: the request stays open until the app gives up. */
  hanging: { hang: true },
  /** No answer, for the next request only. */
  hangingOnce: { hang: true, times: 1 },
  /** The back end's answer of an expired session. */
  sessionExpired: { answer: { code: 999, message: 'Sessione scaduta' } },
  /** A server error with a body that is no answer. */
  serverError: { status: 500, body: 'error' },
} satisfies Record<string, ScriptedAnswer>;

/** A refusal with the back end's `message`. */
export function refusal(message: string, code = 400): ScriptedAnswer {
  return { answer: { code, message } };
}
