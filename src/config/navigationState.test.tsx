/*
 * Checks that the root navigator's state survives a trip through JSON. The first test pushes the
 * route table's entries onto blank screens and inspects the resulting state; the second walks the
 * real path from the results page to the scanner and back with a scanned code. Both combine two
 * checks: unserialisable names the path of a function or class object, and throughJson compares
 * the state with its own JSON copy. Both mount on the shared navigationRef, because the pages
 * navigate through it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setupFixtureBackend } from '@test/backend/fixture';
import { ignoreFlashListActNotices, signedInEachTest, startModel, untilAnswered } from '@test/support';
import { QrCodeScanner } from '../pages/products/QrCodeScanner';
import { SearchResult } from '../pages/products/SearchResult';
import { barcodeScannerStandIn as camera } from '../platform/barcodeScanner';
import { navigationRef } from './navigation';
import { pageParams } from './pageArgs';
import { Routes } from './routes';
import { AppModelProvider } from './ScopeManage';

/*
 * The navigation state holds data only: it can be written out and read back
 * (state persistence, deep links, the navigator's own checks). A function or
 * an object of a class in a page's arguments would be lost on the way.
 */

const backend = setupFixtureBackend();
const Stack = createNativeStackNavigator();

signedInEachTest({ currency: null });
ignoreFlashListActNotices();

/** The state as it comes back from its JSON text: equal only when nothing in it was lost. */
function throughJson<T>(state: T): T {
  return JSON.parse(JSON.stringify(state)) as T;
}

/** Members of `value` that JSON cannot carry (functions, class objects, undefined in arrays), by path. */
function unserialisable(value: unknown, at = 'state'): string[] {
  // An undefined value passes here: JSON drops such a member of an object, and toEqual treats a
  // missing member and an undefined one as equal.
  if (value === null || ['string', 'number', 'boolean', 'undefined'].includes(typeof value)) return [];
  // A function under a route's arguments is reported with its path, for example
  // "state.routes[2].params.__pageProps.onDone: function".
  if (typeof value !== 'object') return [`${at}: ${typeof value}`];
  if (Array.isArray(value)) return value.flatMap((v, i) => unserialisable(v, `${at}[${i}]`));
  const proto = Object.getPrototypeOf(value);
  // Class instances need this check of their own, since toEqual ignores an object's class: an
  // instance and the plain object JSON makes of it could compare as equal. Objects without a
  // prototype count as plain.
  if (proto !== Object.prototype && proto !== null) return [`${at}: ${proto?.constructor?.name ?? 'object'}`];
  return Object.entries(value).flatMap(([k, v]) => unserialisable(v, `${at}.${k}`));
}

/**
 * Stands in for the pages in the first test, so that only names and arguments are exercised and no
 * page runs its own code.
 */
function Blank() {
  return null;
}

test('every screen of the route table, opened with the arguments the table gives it, leaves a serialisable state', async () => {
  const names = Routes.screens().map((s) => s.name);
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={Blank} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const entries = Routes.entries();
  // Keeps the test from passing on an empty or badly shortened table, where there would be little
  // to check.
  expect(entries.length).toBeGreaterThan(50);
  await act(async () => {
    for (const { name, args } of entries) {
      // PUSH adds a route even when one of that name is already on the stack, so entries that
      // share a screen each keep their own arguments in the state.
      navigationRef.dispatch({
        type: 'PUSH',
        payload: { name, params: args === null ? undefined : pageParams(args) },
      });
    }
  });
  const state = navigationRef.getRootState()!;
  // The extra route is the initial one, which the navigator opens by itself before the first push.
  expect(state.routes).toHaveLength(entries.length + 1);
  expect(unserialisable(state)).toEqual([]);
  expect(throughJson(state)).toEqual(state);
});

test('the results page opens the scanner and gets its code back through a serialisable state', async () => {
  const model = await startModel();
  // The spy records warnings and still prints them. It has to be in place before the render, so
  // that a warning raised during any later navigation is counted.
  const warn = jest.spyOn(console, 'warn');
  // Gives the page its props directly, so the starting route carries no parameters and what the
  // state holds later comes from the navigation itself.
  function Results() {
    return <SearchResult searchText="" data={{}} categoryId="" productList={[]} type="" barcode="" />;
  }
  render(
    <AppModelProvider model={model}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/results" component={Results} />
          <Stack.Screen
            name={QrCodeScanner.routeName}
            component={Routes.screens().find((s) => s.name === QrCodeScanner.routeName)!.component}
          />
          <Stack.Screen
            name={SearchResult.routeName}
            component={Routes.screens().find((s) => s.name === SearchResult.routeName)!.component}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  await act(async () => fireEvent.press(await screen.findByTestId('search-result-barcode')));
  await screen.findByTestId('qr-code-scanner');
  await waitFor(() => expect(camera.isOpen()).toBe(true));
  const withScanner = navigationRef.getRootState()!;
  // One route only: the scanner has taken the place of the results page instead of lying on top of
  // it.
  expect(withScanner.routes.map((r) => r.name)).toEqual([QrCodeScanner.routeName]);
  expect(unserialisable(withScanner)).toEqual([]);
  expect(throughJson(withScanner)).toEqual(withScanner);

  await act(async () => {
    // The text read by the camera differs from what the page receives: 0CSSBG is expected to
    // arrive below as barcode 012345678.
    camera.scan({ type: 'code39', data: '0CSSBG' });
  });
  await untilAnswered(backend.server, 'barcode_product_search');
  const withResults = navigationRef.getRootState()!;
  // The stack is again one route deep, now with the results page opened by the scanner, whose
  // arguments sit under __pageProps.
  expect(withResults.routes.map((r) => r.name)).toEqual([SearchResult.routeName]);
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ __pageProps: { barcode: '012345678' } });
  expect(unserialisable(withResults)).toEqual([]);
  expect(throughJson(withResults)).toEqual(withResults);
  // Looks for the navigator's own complaint about non-serialisable values as a further check;
  // other warnings are ignored.
  const navigatorWarnings = warn.mock.calls.filter((c) => String(c[0]).includes('Non-serializable'));
  expect(navigatorWarnings).toEqual([]);
  warn.mockRestore();
});
