/*
 * The set-ups the settings and profile tests share: a user signed in on this
 * device, before each test with the network up, the check of a
 * notification switch's request, the user's stored data and the page drawn
 * under the app's navigation.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { FixtureServer } from '../backend/server';
import { navigationRef } from '../../src/config/navigation';
import { PreferenceUtils } from '../../src/config/PreferenceUtils';
import { AppModel, AppModelProvider, CardListModel, CartListModel, Recipe } from '../../src/config/ScopeManage';
import { resetDeviceStores } from './deviceStores';
import { networkUp } from './screenSetup';

/** Who is signed in: the user's id, session token and device. */
export interface TestUser {
  userId: number;
  token: string;
  device: string;
}

/** The fixture back end's seeded user. */
export const SEEDED_USER: TestUser = { userId: 42, token: 'tok-giulia-42', device: 'device-test-1' };

/** The user most settings and profile tests sign in. */
export const SETTINGS_USER: TestUser = { userId: 12, token: 'tok', device: 'dev-1' };

/** `user` signed in on this device, with the pharmacy and the language chosen. */
export async function signInAs(
  user: TestUser = SETTINGS_USER,
  { pharmacyId = '1', language = 'it' }: { pharmacyId?: string; language?: string } = {},
): Promise<void> {
  await PreferenceUtils.setBool('isLogin', true);
  await PreferenceUtils.setInt('user_id', user.userId);
  await PreferenceUtils.setString('accesstoken', user.token);
  await PreferenceUtils.setString('user_device_id', user.device);
  await PreferenceUtils.setString('pharmacy_id', pharmacyId);
  await PreferenceUtils.setString('language', language);
}

/**
 * Before each test of the file: fresh device stores, `user` signed in (in
 * Italian), the mocked messages cleared and the network up. Register it
 * before the file's own `beforeEach`, which then runs after it.
 */
export function signedInAsEachTest(shown: jest.Mock, user: TestUser = SETTINGS_USER): void {
  beforeEach(async () => {
    await resetDeviceStores();
    await signInAs(user);
    shown.mockClear();
    networkUp();
  });
}

/** The members of a "notification-status" request, in the order the app sends them. */
export const NOTIFICATION_STATUS_MEMBERS = ['user_id', 'access_token', 'user_device_id', 'flag', 'type', 'lang'];

/** A "notification-status" request of `user`: its members in order, and their values. */
export function expectNotificationStatus(
  body: Record<string, unknown> | null | undefined,
  user: TestUser,
  flag: 'Y' | 'N',
  type: string,
): void {
  expect(Object.keys(body!)).toEqual(NOTIFICATION_STATUS_MEMBERS);
  expect(body).toEqual({
    user_id: String(user.userId),
    access_token: user.token,
    user_device_id: user.device,
    flag,
    type,
    lang: 'it',
  });
}

/** What a user leaves in the app's tables: two cart rows, a photographed product, a prescription and a card. */
export async function storeUserData(model: AppModel): Promise<void> {
  await model.InsertInCart(
    new CartListModel({ id: 11, name: 'Tachipirina|false', price: 4.5, qty: 2, isGluten: 'false' }),
  );
  await model.InsertInCart(
    new CartListModel({ id: 12, name: 'Moment|false', price: 6, qty: 1, isGluten: 'false' }),
  );
  await model.InsertInProduct({ name: 'Crema', image: '/tmp/a.jpg', note: '', qty: 1 });
  await model.InsertInRecipe(
    new Recipe({ recipeNumber: '123', tax: 'RSSGLI80A41D704X', type: 'medical', qty: 1 }),
  );
  await model.addCard(
    new CardListModel({ id: 0, name: 'Giulia', number: '4242424242424242', date: '12/30', cvv: '' }),
  );
}

const Stack = createNativeStackNavigator();

/** Stand-in page that shows the parameters it was opened with. */
function Probe() {
  const route = useRoute();
  return <Text testID={`page:${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Renders `Page` as the first page, named `name`, of a stack under the app's
 * navigation (the one `pushRoute` uses) that also knows `probes`, each drawn
 * by a probe (`page:<route>`) showing its parameters.
 */
export function renderStackAt(
  name: string,
  Page: React.ComponentType,
  probes: readonly string[],
  model: AppModel = new AppModel(),
) {
  return render(
    <AppModelProvider model={model}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={Page} />
          {probes.map((probe) => (
            <Stack.Screen key={probe} name={probe} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
}

/** `user` as the fixture back end's users table holds them: "Test", not blocked, with `password`. */
export function backEndUser(user: TestUser, password: string) {
  return {
    id: user.userId,
    name: 'Test',
    email: 'test@example.com',
    user_device_id: user.device,
    access_token: user.token,
    is_block: 'N',
    password,
  };
}

/** The translation keys of a guest's settings menu, in order. */
export const GUEST_SETTINGS_ROWS = [
  'General_Setting',
  'Recommend_the_app',
  'Privacy_Policy',
  'Terms_Conditions',
  'Send_us_a_report',
  'Evaluate_Application',
  'Exit',
];

/**
 * Before each test of the file: fresh device stores read in, the mocked
 * messages cleared, the network up, and the settings user known to the back
 * end with `password` (signed in on the device only where a test signs in).
 */
export function settingsUserKnownEachTest(
  shown: jest.Mock,
  backend: { readonly server: FixtureServer },
  password: string,
): void {
  beforeEach(async () => {
    await resetDeviceStores();
    await PreferenceUtils.init();
    shown.mockClear();
    networkUp();
    backend.server.db.users.push(backEndUser(SETTINGS_USER, password));
  });
}
