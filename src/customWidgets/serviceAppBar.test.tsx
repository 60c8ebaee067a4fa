/*
 * Checks the service pages' app bar: which watch and bell it draws for the AppModel's state, and
 * what its watch and back controls do. Most tests render the bar with renderWithNavigation and
 * either prepare the model beforehand or change it afterwards. The back test builds a real
 * two-page stack instead, because going back needs a page underneath. The opening-hours state
 * outlives a single render, so it is closed after each test.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithNavigation } from '@test/support';
import { changeStatusWhiteColor } from '../config/SharedServices';
import { AppModel, AppModelProvider } from '../config/ScopeManage';
import { isHoursOfOperationOpen, closeHoursOfOperation } from './openHoursOfOperation';
import { serviceAppBar } from './serviceAppBar';

// Keeps the module's other exports real and replaces only the status bar call, so the back test
// can assert that it was not made.
jest.mock('../config/SharedServices', () => ({
  ...jest.requireActual('../config/SharedServices'),
  changeStatusWhiteColor: jest.fn(async () => {}),
}));

afterEach(() => closeHoursOfOperation());

const bar = (title = 'Servizi') => serviceAppBar(<Text testID="bar-bottom">sotto</Text>, null, title);

// Letter case does not matter for "open", and an empty status falls to the closing watch, as
// "Closing" does.
test.each([
  ['Open', 'open'],
  ['OPEN', 'open'],
  ['Close', 'close'],
  ['Closing', 'closing'],
  ['', 'closing'],
])('status %j shows the %s watch', async (status, kind) => {
  // The status is set before the render, so the first drawing already has to follow it.
  const model = new AppModel();
  model.pharmacyStatus = status;
  renderWithNavigation(bar(), [], model);
  expect(await screen.findByTestId(`watch-${kind}`)).toBeTruthy();
});

test('a fresh model: the open watch and the grey filled bell; an unread notice swaps only the bell', async () => {
  const { model } = renderWithNavigation(bar(), []);
  expect(await screen.findByTestId('watch-open')).toBeTruthy();
  expect(screen.getByTestId('bell-read')).toBeTruthy();
  const title = screen.getByText('Servizi');
  // Passing false marks the notice as unread. The act wrapper lets the bar redraw before the
  // checks that follow.
  await act(async () => model.switchNotification(false));
  expect(screen.getByTestId('bell-unread')).toBeTruthy();
  // The title and the rest of the bar are the same elements: only the icons follow the model.
  expect(screen.getByText('Servizi')).toBe(title);
  expect(screen.getByTestId('bar-bottom')).toBeTruthy();
});

test('the watch opens the opening hours', async () => {
  renderWithNavigation(bar(), []);
  fireEvent.press(await screen.findByTestId('app-bar-watch'));
  expect(isHoursOfOperationOpen()).toBe(true);
});

function First() {
  return <Text>first</Text>;
}
/**
 * Wraps the bar as a screen, so that its navigation hook finds the stack this page was pushed on.
 */
function Second() {
  return bar();
}

test('back pops the page without touching the status bar', async () => {
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef();
  render(
    <AppModelProvider model={new AppModel()}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/first" component={First} />
          <Stack.Screen name="/second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  // The container ref can navigate only once the navigator has mounted, so the test waits for it
  // first.
  await waitFor(() => expect(ref.isReady()).toBe(true));
  act(() => ref.navigate('/second' as never));
  fireEvent.press(await screen.findByTestId('service-app-bar-back'));
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('/first'));
  expect(changeStatusWhiteColor).not.toHaveBeenCalled();
});
