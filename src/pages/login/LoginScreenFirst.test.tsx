/*
 * Mounts the first screen among placeholder routes, presses its buttons and checks which page
 * opens. The explore case also follows the press down to the request sent and the values left on
 * the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { PreferenceUtils } from '@/config/PreferenceUtils';
import LoginScreenFirst from './LoginScreenFirst';
import { accountBackend, GUEST_DEVICE, renderWithNavigation } from '@test/support';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const { backend } = accountBackend({ seed: GUEST_DEVICE, network: 'cellular' });

/**
 * The pages the presses can land on; a page shows itself through the test id "page:" plus its
 * route.
 */
const ROUTES = ['/homemainscreen', '/Forgotpassword', '/CreateAccount', '/login'];

describe('LoginScreenFirst', () => {
  test('has its route name', () => {
    expect(LoginScreenFirst.routeName).toBe('/LoginScreenFirst');
  });

  test.each([
    ['first-screen-login', '/login'],
    ['first-screen-create-account', '/CreateAccount'],
  ])('%s opens %s', async (id, route) => {
    renderWithNavigation(<LoginScreenFirst />, ROUTES);
    fireEvent.press(screen.getByTestId(id));
    expect(await screen.findByTestId(`page:${route}`)).toBeTruthy();
  });

  // A review and a user name are planted first, so that their absence afterwards proves the
  // clearing. A null from AsyncStorage means that the key itself is gone, not that it holds an
  // empty text.
  test('explore writes the guest values and opens the scaffold', async () => {
    await PreferenceUtils.setString('review', '{"rating":5}');
    const { model } = renderWithNavigation(<LoginScreenFirst />, ROUTES);
    model.userName = 'Giulia';
    fireEvent.press(screen.getByTestId('first-screen-explore'));
    expect(await screen.findByTestId('page:/homemainscreen')).toBeTruthy();
    expect(backend.server.requests().find((r) => r.path === 'home_listv2')!.body).toMatchObject({
      user_id: '0',
      access_token: 'wkq',
    });
    expect(model.userName).toBe('');
    expect(await AsyncStorage.getItem('pref:review')).toBeNull();
  });
});
