/*
 * The set-up most screen tests share: the page under the app's root
 * navigator with stand-ins for the pages it opens, the seeded user signed
 * in with the network up, and the quiet list notices.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LOGIN_ROUTE } from '../../src/config/MyApplication';
import { navigationRef } from '../../src/config/navigation';
import { pagePropsOf } from '../../src/config/pageArgs';
import { PreferenceUtils } from '../../src/config/PreferenceUtils';
import { AppModel, AppModelProvider } from '../../src/config/ScopeManage';
import { ScreenSizeProvider, screenSizeFor } from '../../src/config/screenSize';
import { resetDeviceStores } from './deviceStores';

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

export interface MountPageOptions {
  /** Real pages the first page may open, by route name. */
  routes?: Record<string, React.ComponentType<any>>;
  /** Routes drawn by a probe. The sign-in page always is one. */
  probes?: string[];
  /** A screen size to draw on; without both, the test renderer's own. */
  width?: number;
  height?: number;
  model?: AppModel;
  /** The first page's props. */
  props?: Record<string, unknown>;
}

/** Renders `Page` as the first page of the root stack (the one `pushRoute` and the session expiry use). */
export function mountPage(Page: React.ComponentType<any>, options: MountPageOptions = {}) {
  const { routes = {}, probes = [], width, height, model = new AppModel(), props = {} } = options;
  function First() {
    return <Page {...props} />;
  }
  const probeNames = [...new Set([...probes, LOGIN_ROUTE])].filter((n) => !(n in routes));
  const tree = (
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
  );
  const result = render(
    width !== undefined && height !== undefined ? (
      <ScreenSizeProvider value={screenSizeFor(width, height)}>{tree}</ScreenSizeProvider>
    ) : (
      tree
    ),
  );
  return { ...result, model };
}

/**
 * The seeded user signed in on this device, with the pharmacy `pharmacyId`
 * chosen; another user by its id and token, and the app language when given.
 */
export async function signInSeededUser(
  pharmacyId = '1',
  { id = 42, token = 'tok-giulia-42', language }: { id?: number; token?: string; language?: string } = {},
): Promise<void> {
  await PreferenceUtils.setBool('isLogin', true);
  await PreferenceUtils.setInt('user_id', id);
  await PreferenceUtils.setString('accesstoken', token);
  await PreferenceUtils.setString('user_device_id', 'device-test-1');
  await PreferenceUtils.setString('pharmacy_id', pharmacyId);
  if (language !== undefined) await PreferenceUtils.setString('language', language);
}

/** The network check answers "connected" (until a test says otherwise). */
export function networkUp(): void {
  const netFetch = NetInfo.fetch as jest.Mock;
  netFetch.mockReset();
  netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
}

/**
 * Before each test of the file: fresh device stores, the seeded user signed
 * in (with `currency` kept as the pharmacy's currency, unless null) and the
 * network up. Register it before the file's own `beforeEach`, which then runs after it.
 */
export function signedInEachTest({ currency = '€' }: { currency?: string | null } = {}): void {
  beforeEach(async () => {
    await resetDeviceStores();
    await signInSeededUser();
    if (currency !== null) await PreferenceUtils.setString('currency', currency);
    networkUp();
  });
}

/**
 * FlashList lays its cells out after its own measuring frames, outside any
 * act(): for the whole file only those notices are dropped, every other
 * console error stays. All mocks are restored after the file.
 */
export function ignoreFlashListActNotices(): void {
  const consoleError = console.error;
  beforeAll(() => {
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const text = args.map(String).join(' ');
      if (text.includes('not wrapped in act') && /ViewHolderCollection|RecyclerView|FlashList/.test(text))
        return;
      consoleError(...args);
    });
  });
  afterAll(() => jest.restoreAllMocks());
}
