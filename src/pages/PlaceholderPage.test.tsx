/*
 * Mounts the placeholder page above another page in a real navigation stack and checks when its
 * back control appears. Since both cases have a page to return to, the hub context alone decides
 * the outcome.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { InsideHubContext } from './home/insideHub';
import PlaceholderPage from './PlaceholderPage';

const Stack = createNativeStackNavigator();

/** The first page of the stack: opens the page under test above itself. */
function Below() {
  const navigation = useNavigation();
  // Navigation runs in an effect, after the first page has mounted; that page stays underneath, so
  // the stack can go back.
  useEffect(() => {
    navigation.navigate('/page' as never);
  }, [navigation]);
  return null;
}

test.each([
  ['a page of the stack', false, true],
  ['the body of the hub', true, false],
])('drawn as %s above another page: back control %p', async (_what, insideHub, shown) => {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/below" component={Below} />
        <Stack.Screen name="/page">
          {() => (
            <InsideHubContext.Provider value={insideHub}>
              <PlaceholderPage title="Aboutus" />
            </InsideHubContext.Provider>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the navigation effect and the updates it causes settle before the page is looked for.
  await act(async () => undefined);
  expect(screen.getByTestId('page-Aboutus')).toBeTruthy();
  expect(screen.queryByTestId('placeholder-back') !== null).toBe(shown);
  if (shown) {
    // The control must also work: pressing it removes the page.
    fireEvent.press(screen.getByTestId('placeholder-back'));
    await act(async () => undefined);
    expect(screen.queryByTestId('page-Aboutus')).toBeNull();
  }
});
