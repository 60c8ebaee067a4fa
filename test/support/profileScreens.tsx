/*
 * Set-up of the signed-in profile and settings screens' tests: user 12 on
 * device "dev-1", and a screen opened above a blank home page.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { navigationRef } from '../../src/config/navigation';
import { PreferenceUtils } from '../../src/config/PreferenceUtils';
import { AppModel, AppModelProvider } from '../../src/config/ScopeManage';
import { settle } from './waits';

const Stack = createNativeStackNavigator();

/** User 12 signed in on device "dev-1" with pharmacy 1, in Italian. */
export async function signInProfileUser(): Promise<void> {
  await PreferenceUtils.setBool('isLogin', true);
  await PreferenceUtils.setInt('user_id', 12);
  await PreferenceUtils.setString('accesstoken', 'tok');
  await PreferenceUtils.setString('user_device_id', 'dev-1');
  await PreferenceUtils.setString('pharmacy_id', '1');
  await PreferenceUtils.setString('language', 'it');
}

export interface OpenAboveHomeOptions {
  model?: AppModel;
  /** Further pages the screen opens, by route name. */
  routes?: Record<string, React.ComponentType>;
}

/**
 * Renders a stack with a blank home page, `Page` under `route`, `routes` and
 * blank sign-in and notification pages, then opens `route` above home.
 */
export async function openAboveHome(
  route: string,
  Page: React.ComponentType,
  { model = new AppModel(), routes = {} }: OpenAboveHomeOptions = {},
): Promise<void> {
  render(
    <AppModelProvider model={model}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/test-home" component={View} />
          <Stack.Screen name={route} component={Page} />
          {Object.entries(routes).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
          <Stack.Screen name="/login" component={View} />
          <Stack.Screen name="/NotificationList" component={View} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  await settle();
  await act(async () => navigationRef.navigate(route as never));
}
