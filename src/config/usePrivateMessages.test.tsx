import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { mountPage } from '@test/support';
import { navigationRef } from './navigation';
import { keepsOnDevice, resetPrivateMessagesForTests } from './privateMessages';
import { usePrivateMessages } from './usePrivateMessages';

// A page that marks itself keeps the messages on the device while it is the
// page on screen: not once another page covers it, nor after it has gone.

function HealthPage() {
  usePrivateMessages();
  return <Text testID="health">health</Text>;
}

function OtherPage() {
  return <Text testID="other">other</Text>;
}

beforeEach(() => resetPrivateMessagesForTests());

test('on screen, covered, back on screen, gone', async () => {
  expect(keepsOnDevice('Errore')).toBe(false);
  const page = mountPage(HealthPage, { routes: { '/other': OtherPage } });
  expect(await screen.findByTestId('health')).toBeTruthy();
  expect(keepsOnDevice('Errore')).toBe(true);
  act(() => navigationRef.dispatch(StackActions.push('/other')));
  expect(await screen.findByTestId('other')).toBeTruthy();
  expect(keepsOnDevice('Errore')).toBe(false);
  act(() => navigationRef.dispatch(StackActions.pop()));
  await act(async () => {});
  expect(keepsOnDevice('Errore')).toBe(true);
  page.unmount();
  expect(keepsOnDevice('Errore')).toBe(false);
});
