/*
 * Rendering the pharmacy's information pages under the app's root navigator
 * (the one `pushRoute` and the session expiry use), with stand-ins for the
 * pages they open, and the signed-in session their requests carry.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LOGIN_ROUTE } from '../../src/config/MyApplication';
import { navigationRef } from '../../src/config/navigation';
import { pagePropsOf } from '../../src/config/pageArgs';
import { PreferenceUtils } from '../../src/config/PreferenceUtils';
import { AppModel, AppModelProvider } from '../../src/config/ScopeManage';
import { ScreenSizeProvider, screenSizeFor } from '../../src/config/screenSize';

const Stack = createNativeStackNavigator();

/** Stand-in page that shows the route and what it was opened with. */
function Probe() {
  const route = useRoute();
  return <Text testID={`page:${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** A page drawn with the arguments it was pushed with (`pushPage`), or with none. */
function withPageProps(Page: React.ComponentType<any>) {
  function Routed() {
    const route = useRoute();
    return <Page {...(pagePropsOf(route.params) ?? {})} />;
  }
  return Routed;
}

export interface InfoMountOptions {
  /** Real pages the first page may open, by route name. */
  routes?: Record<string, React.ComponentType<any>>;
  /** Routes drawn by a probe. The sign-in page always is one. */
  probes?: string[];
  width?: number;
  height?: number;
  model?: AppModel;
  /** The first page's props. */
  props?: Record<string, unknown>;
}

/** Renders `Page` as the first page of the root stack. */
export function mountInfoPage(Page: React.ComponentType<any>, options: InfoMountOptions = {}) {
  const { routes = {}, probes = [], width = 390, height = 800, model = new AppModel(), props = {} } = options;
  function First() {
    return <Page {...props} />;
  }
  const probeNames = [...new Set([...probes, LOGIN_ROUTE])].filter((n) => !(n in routes));
  const result = render(
    <ScreenSizeProvider value={screenSizeFor(width, height)}>
      <AppModelProvider model={model}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/first" component={First} />
            {Object.entries(routes).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={withPageProps(component)} />
            ))}
            {probeNames.map((name) => (
              <Stack.Screen key={name} name={name} component={Probe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AppModelProvider>
    </ScreenSizeProvider>,
  );
  return { ...result, model };
}

/** The names on the root stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** The page on top of the root stack. */
export function topRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** The seeded user signed in on this device, with the pharmacy `pharmacyId` chosen. */
export async function signInSeededUser(pharmacyId = '1'): Promise<void> {
  await PreferenceUtils.setBool('isLogin', true);
  await PreferenceUtils.setInt('user_id', 42);
  await PreferenceUtils.setString('accesstoken', 'tok-giulia-42');
  await PreferenceUtils.setString('user_device_id', 'device-test-1');
  await PreferenceUtils.setString('pharmacy_id', pharmacyId);
}

/** The four session members of the seeded user, in the order every body starts with. */
export const SEEDED_SESSION = {
  user_id: '42',
  user_device_id: 'device-test-1',
  access_token: 'tok-giulia-42',
} as const;

/** Lets pending answers and effects run for `ms` real milliseconds. */
export async function settle(ms = 60): Promise<void> {
  await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
}

/** The page's pull-to-refresh control. */
function refreshControl(): { props: { refreshing: boolean; onRefresh: () => void } } {
  const { RefreshControl, ScrollView } = jest.requireActual('react-native') as typeof import('react-native');
  const drawn = screen.UNSAFE_queryAllByType(RefreshControl);
  if (drawn.length > 0) return drawn[0] as never;
  // A scroll view the stand-in draws without its control: the control it was given.
  const holder = screen.UNSAFE_queryAllByType(ScrollView).find((node) => node.props.refreshControl != null);
  if (!holder) throw new Error('no pull-to-refresh on the page');
  return holder.props.refreshControl as never;
}

/** Pulls the page's list down (the control's own callback). */
export async function pullToRefresh(): Promise<void> {
  await act(async () => refreshControl().props.onRefresh());
}

/** True while the pull-to-refresh indicator turns. */
export function isRefreshing(): boolean {
  return refreshControl().props.refreshing;
}

/**
 * Runs `ms` of the page's timers on fake time (the pull's wait), then goes
 * back to real time so the fixture's answers can arrive.
 */
export async function advanceFakeTime(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
