/*
 * Mounts the checkout page in a real native stack and drives it by presses, checking what it
 * shows, where its sheets lead and that it leaves no trace outside itself. The pages it can open
 * are replaced by one probe that prints the props it was given, so a test can read both the route
 * reached and its arguments. A test mounts through the same opening helper, then reads tile and
 * button state through small helpers that also see the page while another covers it.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { resetDeviceStores, settle } from '@test/support';
import { navigationRef } from '@/config/navigation';
import { pagePropsOf } from '@/config/pageArgs';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { AppModel, AppModelProvider } from '@/config/ScopeManage';
import { Palette } from '@/customWidgets/palette';
import CheckOut from './CheckOut';

const backend = setupFixtureBackend();
const Stack = createNativeStackNavigator();

/**
 * Missing props become null before printing, because JSON.stringify(undefined) yields no text and
 * the later JSON.parse would fail.
 */
function Probe() {
  const route = useRoute();
  return <Text testID={`page:${route.name}`}>{JSON.stringify(pagePropsOf(route.params) ?? null)}</Text>;
}

/**
 * Spies keep the real methods running and only record calls. They have to be set before the page
 * mounts, or writes made while mounting would be missed.
 */
const writes = () =>
  (['setString', 'setBool', 'setInt', 'remove'] as const).map((name) => jest.spyOn(PreferenceUtils, name));

beforeEach(async () => {
  await resetDeviceStores();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each call builds a new model. The empty async act at the end lets promise work started by
 * mounting finish before the first query.
 */
async function open() {
  render(
    <AppModelProvider model={new AppModel()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/checkoutpage" component={CheckOut} />
          {['/homemainscreen', '/ManageAddress2'].map((name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  await act(async () => undefined);
}

/**
 * Hidden elements are included because the page stays mounted under the one opened over it, where
 * default queries skip it.
 */
const checked = (value: number) =>
  screen.getByTestId(`checkout-tile-${value}`, { includeHiddenElements: true }).props.accessibilityState
    ?.checked as boolean;
/**
 * Merges a nested style into one object; falsy entries drop out and later ones win, so [a, [b,
 * false]] gives a overlaid with b.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Object.assign({}, ...(Array.isArray(style) ? style.flat(3) : [style]).filter(Boolean));
const pickFilled = () =>
  flat(screen.getByTestId('checkout-pick-pharmacy', { includeHiddenElements: true }).props.style)
    .backgroundColor === Palette.darkTeal;

test('the fixed summary, the radios, the sheets; nothing sent and nothing stored', async () => {
  const spies = writes();
  await open();
  expect([0, 1, 2, 3].map((i) => String(screen.getByTestId(`checkout-summary-${i}`).props.children))).toEqual(
    ['$224', '$12', '$30.00', '$236'],
  );
  expect([1, 2, 3].map(checked)).toEqual([true, false, false]);
  fireEvent.press(screen.getByTestId('checkout-tile-2'));
  expect([1, 2, 3].map(checked)).toEqual([false, true, false]);
  fireEvent.press(screen.getByTestId('checkout-tile-3'));
  expect([1, 2, 3].map(checked)).toEqual([false, false, true]);

  fireEvent.press(screen.getByTestId('checkout-pick-pharmacy'));
  expect(pickFilled()).toBe(true);

  // The address sheet with its two sample entries.
  fireEvent.press(screen.getByTestId('checkout-deliver-home'));
  expect(screen.getByTestId('checkout-address-sheet')).toBeTruthy();
  expect(screen.getByTestId('checkout-address-Office')).toHaveTextContent(/1786 Wheeler Bridge/);
  expect(screen.getByTestId('checkout-address-Home')).toBeTruthy();
  fireEvent.press(screen.getByTestId('checkout-sheet-close'));
  expect(screen.queryByTestId('checkout-address-sheet')).toBeNull();
  // Opening and closing the address sheet must leave the pharmacy choice as it was.
  expect(pickFilled()).toBe(true);

  // The card sheet: what is typed goes nowhere.
  fireEvent.press(screen.getByTestId('checkout-add-card'));
  expect(screen.getByTestId('checkout-card-sheet')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Numero della carta'), '4242424242424242');
  fireEvent.press(screen.getByTestId('checkout-card-add'));
  // The close button is still found here, so pressing add has not closed the sheet.
  fireEvent.press(screen.getByTestId('checkout-sheet-close'));
  expect(screen.queryByTestId('checkout-card-sheet')).toBeNull();

  // The confirmation sheet.
  fireEvent.changeText(screen.getByTestId('checkout-note'), 'Una nota');
  fireEvent.press(screen.getByTestId('checkout-continue'));
  expect(screen.getByTestId('checkout-done-sheet')).toBeTruthy();
  fireEvent.press(screen.getByTestId('checkout-to-home'));
  await act(async () => undefined);
  expect(navigationRef.getCurrentRoute()?.name).toBe('/homemainscreen');
  // The stack keeps the checkout mounted beneath the home page, so its choices survive the
  // navigation.
  expect(pickFilled()).toBe(true);
  expect([1, 2, 3].map(checked)).toEqual([false, false, true]);

  // Late asynchronous work gets time to run first; otherwise a delayed request or write could slip
  // past the two checks below.
  await settle();
  expect(backend.server.requests()).toEqual([]);
  for (const spy of spies) expect(spy).not.toHaveBeenCalled();
});

// Each row gives the opener, the button in its sheet, the route and the expected props, with null
// for a page opened without any.
test.each<[string, string, string, unknown]>([
  ['continue', 'checkout-to-products', '/homemainscreen', { pageKey: 'products' }],
  ['continue', 'checkout-to-order', '/homemainscreen', null],
  ['checkout-deliver-home', 'checkout-address-add', '/ManageAddress2', null],
  ['checkout-deliver-home', 'checkout-address-Office-edit', '/ManageAddress2', { data: {}, mode: '' }],
])('from the sheet of %s, %s opens %s with %j', async (opener, button, route, props) => {
  await open();
  fireEvent.press(screen.getByTestId(opener === 'continue' ? 'checkout-continue' : opener));
  fireEvent.press(screen.getByTestId(button));
  await act(async () => undefined);
  expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  expect(JSON.parse(String(screen.getByTestId(`page:${route}`).props.children))).toEqual(props);
});

// Stores are not reset between the two openings, so a selection kept there or in module state
// would show up as tile 2 still checked.
test('each opening starts on the card tile', async () => {
  await open();
  fireEvent.press(screen.getByTestId('checkout-tile-2'));
  screen.unmount();
  await open();
  expect([1, 2, 3].map(checked)).toEqual([true, false, false]);
});
