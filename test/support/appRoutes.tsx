/*
 * The whole route table of the app under the root navigator (the one
 * `pushRoute` and the session expiry use), as the app itself draws it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';

import { navigationRef } from '../../src/config/navigation';
import { Routes } from '../../src/config/routes';
import { AppModel, AppModelProvider } from '../../src/config/ScopeManage';

const Stack = createNativeStackNavigator();

export interface AppRoutesOptions {
  /** The first page by its name (the navigator's own first route). */
  initialRouteName?: string;
  /** Or the first page with its route params (the container's first state). */
  initialRoute?: { name: string; params?: object };
  model?: AppModel;
}

/** Renders every page of the route table, starting at the given one. */
export function renderAppRoutes({
  initialRouteName,
  initialRoute,
  model = new AppModel(),
}: AppRoutesOptions) {
  const result = render(
    <AppModelProvider model={model}>
      <NavigationContainer
        ref={navigationRef}
        initialState={initialRoute ? { routes: [initialRoute] } : undefined}
      >
        <Stack.Navigator
          initialRouteName={initialRouteName}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {Routes.screens().map((s) => (
            <Stack.Screen key={s.name} name={s.name} component={s.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  return { ...result, model };
}
