import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { mountPage, networkUp, resetDeviceStores, signInSeededUser } from '@test/support';
import { MyApplication } from '@/config/MyApplication';
import { navigationRef } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import LoginPage from './LoginPage';

// The session of one user expires on a page of the hub; the sign-in that
// follows (another user's, or the same user's) leaves the new hub alone on
// the stack: nothing of the expired session stays mounted beneath it.

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

setupFixtureBackend();

const HUB = '/homemainscreen';

/** Stands in for the hub: tells which user it was made for. */
function Hub() {
  const [user] = React.useState(() => PreferenceUtils.getInt('user_id'));
  return <Text testID="hub">{`hub of ${user}`}</Text>;
}

function Start() {
  return <Text testID="start">start</Text>;
}

const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);

beforeEach(async () => {
  await resetDeviceStores();
  await signInSeededUser();
  await PreferenceUtils.setString('last_user_id', '42');
  networkUp();
});

async function expireOnTheHub() {
  mountPage(Start, { routes: { [HUB]: Hub, '/login': LoginPage } });
  act(() => navigationRef.dispatch(StackActions.push(HUB)));
  expect(await screen.findByText('hub of 42')).toBeTruthy();
  act(() => MyApplication.sessionExpired());
  expect(await screen.findByTestId('login-submit')).toBeTruthy();
  expect(stack()).toEqual(['/first', HUB, '/login']);
}

test.each([
  ['another user', 'sara.neri@example.com', 44],
  ['the same user', 'giulia.rossi@example.com', 42],
])('after an expiry, %s signing in finds one hub, their own, on the stack', async (_who, email, id) => {
  await expireOnTheHub();
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), 'Farmacia#2024');
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(stack()).toEqual([HUB]));
  expect(screen.getAllByTestId('hub', { includeHiddenElements: true }).map((h) => h.props.children)).toEqual([
    `hub of ${id}`,
  ]);
  expect(screen.queryByTestId('login-submit', { includeHiddenElements: true })).toBeNull();
});
