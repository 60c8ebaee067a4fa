/*
 * The service, event and booking screen tests: the page under test pushed
 * over a first page, with stand-ins for the pages it opens.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { showMessage } from '../../src/config/Messages';
import { navigationRef } from '../../src/config/navigation';
import { pagePropsOf } from '../../src/config/pageArgs';
import { AppModel, AppModelProvider } from '../../src/config/ScopeManage';
import { setupFixtureBackend } from '../backend/fixture';
import { ignoreFlashListActNotices, signedInEachTest } from './screenSetup';

const Stack = createNativeStackNavigator();

/** Stand-in page that shows the route and what it was opened with. */
export function RouteProbe() {
  const route = useRoute();
  return <Text testID={`page:${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** A page drawn with the arguments it was pushed with (`pushPage`), or with none. */
export function withPushedProps(Page: React.ComponentType<any>): React.ComponentType {
  function Pushed() {
    const route = useRoute();
    return <Page {...(pagePropsOf(route.params) ?? {})} />;
  }
  return Pushed;
}

export interface OpenOverOptions {
  /** The first page's route (a stand-in). */
  start?: string;
  /** The route of the page under test, what draws it and what it is pushed with. */
  route: string;
  page: React.ComponentType<any>;
  params?: object;
  /** Real pages it may open, by route name. */
  routes?: Record<string, React.ComponentType<any>>;
  /** Routes drawn by a stand-in. */
  probes?: string[];
  /** The test id that tells the page is drawn. */
  ready: string;
}

/** Renders the first page, pushes the page under test over it and waits for it. */
export async function openOverStart({
  start = '/start',
  route,
  page,
  params,
  routes = {},
  probes = [],
  ready,
}: OpenOverOptions) {
  const view = render(
    <AppModelProvider model={new AppModel()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={start} component={RouteProbe} />
          <Stack.Screen name={route} component={page} />
          {Object.entries(routes).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
          {probes.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() =>
    params === undefined
      ? navigationRef.navigate(route as never)
      : (navigationRef.navigate as (name: string, params: object) => void)(route, params),
  );
  await screen.findByTestId(ready);
  return view;
}

/**
 * The fixture back end for the file and, before each test, the seeded user
 * signed in (`currency` as in `signedInEachTest`) with the messages cleared
 * (the test file mocks `config/Messages`). `flashList`: the file draws a
 * FlashList, whose layout notices are dropped.
 */
export function signedInServiceScreen({
  currency = '€',
  flashList = false,
}: { currency?: string | null; flashList?: boolean } = {}) {
  const backend = setupFixtureBackend();
  const shown = showMessage as jest.Mock;
  if (flashList) ignoreFlashListActNotices();
  signedInEachTest({ currency });
  beforeEach(() => {
    shown.mockClear();
  });
  return { backend, shown, netFetch: NetInfo.fetch as jest.Mock };
}

/** On the booking page: the first free slot, then "keep going", and the summary is shown. */
export async function pickFirstSlot(): Promise<void> {
  fireEvent.press(await screen.findByTestId('slot-0'));
  fireEvent.press(screen.getByTestId('booking-keep-going'));
  await screen.findByTestId('booking-summary');
}

/** What a booking test reads: the requests to a path, the texts shown, the routes of the stack. */
export function bookingReads(backend: ReturnType<typeof setupFixtureBackend>, shown: jest.Mock) {
  return {
    requestsTo: (path: string) => backend.server.requests().filter((r) => r.path === path),
    texts: () => shown.mock.calls.map(([, t]) => t),
    routes: () => navigationRef.getRootState()!.routes.map((r) => r.name),
  };
}
