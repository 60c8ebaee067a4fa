import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppModel, AppModelProvider } from '../../src/config/ScopeManage';

const Stack = createNativeStackNavigator();

/** Stand-in page that shows the route it was opened with. */
function Probe() {
  const route = useRoute();
  return <Text testID={`page:${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Renders `ui` as the first page of a small stack that also knows `routes`
 * (each drawn by a probe showing its parameters), under one AppModel.
 */
export function renderWithNavigation(ui: React.ReactElement, routes: string[] = [], model = new AppModel()) {
  function Home() {
    return ui;
  }
  const result = render(
    <AppModelProvider model={model}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/test-home" component={Home} />
          {routes.map((r) => (
            <Stack.Screen key={r} name={r} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  return { ...result, model };
}

/** The parameters the probe page of `route` was opened with. */
export function probeParams(
  getByTestId: (id: string) => { props: { children?: unknown } },
  route: string,
): unknown {
  return JSON.parse(String(getByTestId(`page:${route}`).props.children));
}
