/*
 * Runs the introduction inside a real native stack with the app's own routes, so leaving it can be
 * checked by the route names on the stack. Fake timers drive the dots' animation, and the
 * platform's back key is replaced by a list of captured listeners that pressBack walks through.
 * The current page is read from the dots' selected state, not from the scroll position.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { navigationRef } from '@/config/navigation';
import { Routes } from '@/config/routes';
import { AppModel, AppModelProvider } from '@/config/ScopeManage';

const Stack = createNativeStackNavigator();

let backListeners: (() => boolean | null | undefined)[];
let exitApp: jest.SpyInstance;

beforeEach(() => {
  // Must come before mounting, so that the animations started by the screen run on the fake clock.
  jest.useFakeTimers();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    // Removal has to work as on the platform: a handler that is registered again or unmounted
    // would otherwise stay in the list and answer later presses.
    return { remove: () => (backListeners = backListeners.filter((h) => h !== handler)) };
  });
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Presses a control and lets the dots' colour change run to its end. */
function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // The colour change takes 350 ms, so 400 covers it.
  act(() => jest.advanceTimersByTime(400));
}

async function mountIntro() {
  render(
    <AppModelProvider model={new AppModel()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName="/IntroScreen"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {Routes.screens().map((s) => (
            <Stack.Screen key={s.name} name={s.name} component={s.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  // Flushes the effects and promises started by mounting before the first assertion.
  await act(async () => {});
}

/**
 * Returns every selected index, so an expected [1] also proves that no other dot is selected.
 */
const selectedDot = () =>
  [0, 1, 2].filter((i) => screen.getByTestId(`intro-dot-${i}`).props.accessibilityState?.selected);
// As the platform does: the listener added last goes first, until one handles the key.
const pressBack = () =>
  act(() => {
    // reverse works in place, so a copy is needed to keep the order of registration.
    for (const l of [...backListeners].reverse()) if (l()) break;
    jest.advanceTimersByTime(400);
  });
const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);

test('three pages in order; the arrows move between them and the dots follow', async () => {
  await mountIntro();
  // All three pages are mounted side by side in the pager, so their titles are found while the
  // first is current.
  expect(screen.getByText('La tua farmacia In tasca')).toBeTruthy();
  expect(screen.getByText('Un aiuto per la tua salute')).toBeTruthy();
  expect(screen.getByText('Prenotazioni e servizi')).toBeTruthy();
  expect(selectedDot()).toEqual([0]);
  expect(screen.queryByTestId('intro-back')).toBeNull();

  press('intro-next');
  expect(selectedDot()).toEqual([1]);
  expect(screen.getByTestId('intro-back')).toBeTruthy();
  press('intro-next');
  expect(selectedDot()).toEqual([2]);
  press('intro-back');
  expect(selectedDot()).toEqual([1]);
  expect(stack()).toEqual(['/IntroScreen']);
});

test('the forward arrow on the last page opens the first sign-in screen on top', async () => {
  await mountIntro();
  press('intro-next');
  press('intro-next');
  press('intro-next');
  // The sign-in screen is pushed, so the introduction stays beneath it.
  expect(stack()).toEqual(['/IntroScreen', '/LoginScreenFirst']);
});

test('a swipe to the last page moves the dots; the forward arrow then leaves', async () => {
  await mountIntro();
  const pager = screen.getByTestId('intro-pager');
  const width = 750;
  // The event is sent by hand, with an offset of 2 × 750 = 1500, which the screen divides by its
  // width to get page 2.
  fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 2 * width, y: 0 } } });
  act(() => jest.advanceTimersByTime(400));
  // The test renderer's window is 750 wide.
  expect(selectedDot()).toEqual([2]);
  // Leaves at once only if the swipe also updated the page that the arrow reads.
  press('intro-next');
  expect(stack()).toEqual(['/IntroScreen', '/LoginScreenFirst']);
});

test('the skip link opens the first sign-in screen from any page', async () => {
  await mountIntro();
  press('intro-next');
  press('intro-skip');
  expect(stack()).toEqual(['/IntroScreen', '/LoginScreenFirst']);
});

test('the back key steps back through the pages and ends the app on the first', async () => {
  await mountIntro();
  press('intro-next');
  press('intro-next');
  pressBack();
  expect(selectedDot()).toEqual([1]);
  pressBack();
  expect(selectedDot()).toEqual([0]);
  expect(exitApp).not.toHaveBeenCalled();
  // On the first page the screen declines the key, and this third press is the one that ends the
  // app.
  pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(stack()).toEqual(['/IntroScreen']);
});
