/*
 * Mounts the app's routes with a splash page as the starting one and checks what a start does: the
 * requests it sends, the preferences it writes, when it changes page and how it treats the back
 * key. The API call and the therapy check are replaced by recorders that write to the shared
 * events list, and answerFor decides each API answer. A test prepares its storage and answers
 * before mountAt, because the start work begins with the mount. Time then moves only through
 * advance.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { type ApiResult, MyApplication } from '@/config/MyApplication';
import { navigationRef } from '@/config/navigation';
import { PAGE_PROPS, pageParams } from '@/config/pageArgs';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { Routes } from '@/config/routes';
import { AppModel, AppModelProvider } from '@/config/ScopeManage';
import { overrideSettings } from '@/config/Settings';
import { pushMessagingStandIn } from '@/platform/pushMessaging';
import * as log from '@/Utils/log';
import { storePushToken } from './startDefaults';
import { setTherapyStatusFetch } from './therapyCheck';
import { forgetLoadedPreferences, resetDeviceStores } from '@test/support';

jest.mock('@/platform/deviceId', () => ({ getDeviceId: jest.fn(async () => 'device-xyz') }));

/**
 * The map behind the mocked secure store, so a test can plant a token as if an earlier run had
 * left it.
 */
const secureItems: Map<string, string> = jest.requireMock('expo-secure-store').__items;
const Stack = createNativeStackNavigator();
/**
 * The log tests search for this text. The refreshed tokens share its "fcm-secret-token" beginning,
 * so one pattern finds them too.
 */
const SECRET_TOKEN = 'fcm-secret-token-123';

let events: string[];
let therapyContext: unknown;
let answerFor: (url: string) => ApiResult;
// The answers arrive after the page has started, as over the network.
const later = () => new Promise((r) => setImmediate(r));

/**
 * Writes beneath PreferenceUtils, in its stored form: a "pref:" key and JSON text, which keeps 42
 * a number and false a boolean. Callers then drop the loaded preferences and run init, so that the
 * values are read from storage.
 */
async function storeRaw(values: Record<string, string | number | boolean>) {
  for (const [k, v] of Object.entries(values)) await AsyncStorage.setItem(`pref:${k}`, JSON.stringify(v));
}

/** Lets the started promises run without moving the clock. */
async function flush() {
  await act(async () => {
    // Requests sent one after another each wait a turn in later(), so a single turn would not get
    // through the start work. Ten is a fixed bound: a longer chain may need more.
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
  });
}

/**
 * Fires the timers that fall due, then lets the promises they started settle, so a page change is
 * complete when this returns.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * Starts the stack directly at the named page. All routes are registered because the splash pages
 * move on to others. The returned model is the one the provider holds, so tests can compare it by
 * identity.
 */
async function mountAt(name: string, params: object) {
  const model = new AppModel();
  render(
    <AppModelProvider model={model}>
      <NavigationContainer ref={navigationRef} initialState={{ routes: [{ name, params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {Routes.screens().map((s) => (
            <Stack.Screen key={s.name} name={s.name} component={s.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  await flush();
  return model;
}

/**
 * Route names from bottom to top. The assertion holds only after mountAt, when the container has a
 * state.
 */
const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const topParams = () => {
  const state = navigationRef.getRootState()!;
  return state.routes[state.index].params as Record<string, unknown> | undefined;
};

beforeAll(() => overrideSettings({ baseUrl: 'https://backend.example/api/' }));

beforeEach(async () => {
  // The excluded functions stay real: with a faked setImmediate, flush() and later() would wait
  // for a clock that nobody moves.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  await resetDeviceStores();
  pushMessagingStandIn.reset();
  pushMessagingStandIn.setToken(SECRET_TOKEN);
  events = [];
  // Offline unless a test says otherwise, so the start has to get by without any answer.
  answerFor = () => ({ kind: 'offline' });
  setTherapyStatusFetch(async (context) => {
    therapyContext = context;
    events.push('therapy');
  });
  jest.spyOn(MyApplication, 'postApi').mockImplementation(async (url, members) => {
    const m = members as Record<string, string>;
    // Records the last part of the address, plus the slug where there is one, since the "cms"
    // requests share one address: "cms:AboutUs". This happens before the wait, so events shows the
    // order of sending.
    events.push(url.slice(url.lastIndexOf('/') + 1) + (m.slug ? `:${m.slug}` : ''));
    await later();
    return answerFor(url);
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the start work: therapy check, then the eight prefetches in order', async () => {
  const model = await mountAt('/Splash', pageParams({}));
  expect((therapyContext as { model: AppModel }).model).toBe(model);
  // Compares the whole list, so an extra, missing or reordered request fails.
  expect(events).toEqual([
    'therapy',
    'contact',
    'feature_productv1',
    'promational_productv1',
    'cms:AboutUs',
    'cms:PrivacyPolicy',
    'cms:TermsAndCondition',
    'cms:feature_description',
    'coupons_list',
  ]);
});

test('a guest start writes the start defaults, the guest session, the token and the device id', async () => {
  // Leftovers of an earlier user: an id and, below, a token. The start must overwrite both for a
  // guest, which the last two checks prove.
  await storeRaw({ user_id: 42, isLogin: false });
  secureItems.set('accesstoken', 'tok-of-previous-user');
  forgetLoadedPreferences();
  await PreferenceUtils.init();
  await mountAt('/Splash', pageParams({}));
  const p = (k: string) => PreferenceUtils.getString(k);
  expect([p('language'), p('pharmacy_id'), p('cart'), p('currency'), p('currency_code')]).toEqual([
    'it',
    '1',
    '',
    '€',
    'euro',
  ]);
  expect(p('fcm_token')).toBe(SECRET_TOKEN);
  expect(p('user_device_id')).toBe('device-xyz');
  expect(p('accesstoken')).toBe('qxv');
  expect(PreferenceUtils.getInt('user_id')).toBe(0);
});

// 'it' is also the start default, so the 'en' row is the one that shows a stored choice is not
// overwritten.
test.each(['en', 'it'])('a stored language (%s) survives the start', async (language) => {
  await storeRaw({ language });
  forgetLoadedPreferences();
  await PreferenceUtils.init();
  await mountAt('/Splash', pageParams({}));
  expect(PreferenceUtils.getString('language')).toBe(language);
});

test('the push token is stored but never logged', async () => {
  const logged = jest.spyOn(log, 'appLog');
  const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await mountAt('/Splash', pageParams({}));
  // Runs past the page change, so anything logged on leaving the splash is covered as well.
  await advance(1800);
  expect(PreferenceUtils.getString('fcm_token')).toBe(SECRET_TOKEN);
  const everything = JSON.stringify([logged.mock.calls, printed.mock.calls]);
  expect(everything).not.toContain(SECRET_TOKEN);
});

test('a refreshed token replaces the stored one, also after a second start, and is never logged', async () => {
  const logged = jest.spyOn(log, 'appLog');
  const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await mountAt('/Splash', pageParams({}));
  expect(PreferenceUtils.getString('fcm_token')).toBe(SECRET_TOKEN);
  await act(async () => pushMessagingStandIn.refreshToken('fcm-secret-token-456'));
  await flush();
  expect(PreferenceUtils.getString('fcm_token')).toBe('fcm-secret-token-456');
  // A second start listens in place of the first: one write per new token.
  storePushToken();
  await flush();
  // Spies only after the second start has settled, so its own write of the token is not counted.
  // If the first listener were still active, the refresh would show up twice.
  const writes = jest.spyOn(PreferenceUtils, 'setString');
  await act(async () => pushMessagingStandIn.refreshToken('fcm-secret-token-789'));
  await flush();
  expect(writes.mock.calls.filter(([key]) => key === 'fcm_token')).toEqual([
    ['fcm_token', 'fcm-secret-token-789'],
  ]);
  expect(PreferenceUtils.getString('fcm_token')).toBe('fcm-secret-token-789');
  const everything = JSON.stringify([logged.mock.calls, printed.mock.calls]);
  expect(everything).not.toMatch(/fcm-secret-token/);
});

test('no token: "fcm_token" keeps its value', async () => {
  // Must come before the mount, as the start asks for the token then.
  pushMessagingStandIn.setToken(null);
  await PreferenceUtils.setString('fcm_token', 'earlier');
  await mountAt('/Splash', pageParams({}));
  expect(PreferenceUtils.getString('fcm_token')).toBe('earlier');
});

test('cold start: the first splash, the second after 2 s, the introduction after 3.8 s', async () => {
  await mountAt('/Splash1', pageParams({ launchedFromNotification: true }));
  expect(screen.getByTestId('splash1')).toBeTruthy();
  // One millisecond short of the change, then the last one, which pins the moment exactly. The
  // second page counts its 1800 ms from its own start, so the introduction comes at 2000 + 1800 =
  // 3800 ms.
  await advance(1999);
  expect(stack()).toEqual(['/Splash1']);
  await advance(1);
  expect(stack()).toEqual(['/Splash']);
  expect(topParams()?.[PAGE_PROPS]).toEqual({ launchedFromNotification: true });
  await advance(1799);
  expect(stack()).toEqual(['/Splash']);
  await advance(1);
  expect(stack()).toEqual(['/IntroScreen']);
  expect(screen.getByTestId('intro-screen')).toBeTruthy();
});

test('a signed-in user reaches the home scaffold with the launched-from-notification flag', async () => {
  await storeRaw({ isLogin: true, name: 'Giulia', email: 'g@example.com', user_image: '' });
  forgetLoadedPreferences();
  await PreferenceUtils.init();
  const model = await mountAt('/Splash', pageParams({ launchedFromNotification: true }));
  expect(model.userName).toBe('Giulia');
  await advance(1800);
  expect(stack()).toEqual(['/homemainscreen']);
  expect(topParams()?.[PAGE_PROPS]).toEqual({ launchedFromNotification: true });
});

test('a session that expires during the splash keeps the sign-in page on top', async () => {
  await storeRaw({ isLogin: true, name: 'Giulia' });
  forgetLoadedPreferences();
  await PreferenceUtils.init();
  answerFor = (url) => {
    if (url.endsWith('promational_productv1')) {
      // Expires the session while the request is still being answered, so the sign-in page opens
      // above a splash whose timer is still running.
      MyApplication.sessionExpired();
      return { kind: 'expired', message: 'Sessione scaduta', answer: { code: 999 } };
    }
    return { kind: 'offline' };
  };
  await mountAt('/Splash', pageParams({}));
  expect(stack()).toEqual(['/Splash', '/login']);
  await advance(1800);
  // The splash replaces its own entry under the sign-in page. Replacing whatever is on top would
  // have thrown '/login' away.
  expect(stack()).toEqual(['/IntroScreen', '/login']);
  const state = navigationRef.getRootState()!;
  expect(state.routes[state.index].name).toBe('/login');
});

test('the back key ends the app on both splash pages', async () => {
  // Stands in for the platform's handler list, and remove really takes a handler out, so a page
  // that has left no longer answers the key.
  let listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    listeners.push(handler);
    return { remove: () => (listeners = listeners.filter((h) => h !== handler)) };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const pressBack = () => {
    // Asks the newest handler first and stops at the first that returns true, as React Native
    // does. It walks a copy, because a handler may change the list.
    for (const l of [...listeners].reverse()) if (l()) return;
  };
  await mountAt('/Splash1', pageParams({}));
  act(pressBack);
  expect(exitApp).toHaveBeenCalledTimes(1);
  await advance(2000);
  expect(stack()).toEqual(['/Splash']);
  act(pressBack);
  // The count runs on from the first page, so 2 means one exit per press. The unchanged stack
  // shows that the key did not also go back a page.
  expect(exitApp).toHaveBeenCalledTimes(2);
  expect(stack()).toEqual(['/Splash']);
});
