/*
 * Drives the reset-password page against a fixture back end: the checks before sending, the body
 * sent, the replies and the strength block. Most request tests run open, type and save in that
 * order, then compare the recorded requests, the toasts and the page on screen. The stored mobile
 * number is a precondition for sending, so beforeEach writes it and one test removes it again.
 * Toast and network mocks are shared and set afresh before each test.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setupFixtureBackend } from '@test/backend/fixture';
import { translate } from '@/AppTranslation/AppTranslations';
import { EncodeDecode } from '@/config/EncodeDecode';
import { showMessage } from '@/config/Messages';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { ResetPassword } from './ResetPassword';
import { renderWithNavigation, resetDeviceStores } from '@test/support';

// Hoisted by Jest above the imports, so the page loads with the mock and its toasts are recorded
// instead of drawn.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;

const backend = setupFixtureBackend();

const asked = () => backend.server.requests().filter((r) => r.path === 'newpassword');
/**
 * Passes the page's checks, with 13 characters, capital and small letters, a digit and a sign.
 * Tests about the request itself can therefore rely on it being sent.
 */
const NEW = 'Farmacia#2025';

beforeEach(async () => {
  await resetDeviceStores();
  await PreferenceUtils.setString('mobile', '3331234567');
  // Stored although this page does not send it: the accepted reset below expects the number 1 in
  // user_device_id, not this text.
  await PreferenceUtils.setString('user_device_id', 'device-test-1');
  shown.mockClear();
  netFetch.mockReset();
  netFetch.mockResolvedValue({ type: 'cellular', isConnected: true });
});

function open() {
  return renderWithNavigation(<ResetPassword />, ['/login']);
}

/**
 * The confirmation defaults to the new password. An empty text given explicitly stays empty,
 * because a default applies only to undefined; the row with a missing confirmation depends on
 * that.
 */
function type(newPassword: string, confirmPassword = newPassword) {
  fireEvent.changeText(screen.getByTestId('reset-password-new'), newPassword);
  fireEvent.changeText(screen.getByTestId('reset-password-confirm'), confirmPassword);
}

async function save() {
  fireEvent.press(screen.getByTestId('reset-password-save'));
  await act(async () => {});
}

describe('ResetPassword', () => {
  test('has its route name; both fields hide their text', () => {
    expect(ResetPassword.routeName).toBe('/Resetpassword');
    open();
    expect(screen.getByTestId('reset-password-new').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('reset-password-confirm').props.secureTextEntry).toBe(true);
  });

  test.each([
    ['', '', 'err_new_pwd'],
    ['Aa1#aaa', 'Aa1#aaa', 'err_password_length1', ' 8'],
    [NEW, '', 'err_confirm_password'],
    ['farmacia2025', 'farmacia2025', 'err_password_uppercase'],
    [NEW, NEW + '!', 'err_password_not_match'],
  ])('new %p, confirmation %p: %s and nothing sent', async (newPassword, confirm, key, suffix = '') => {
    open();
    type(newPassword, confirm);
    await save();
    // One toast is expected even when several rules fail: with both fields empty only the new
    // password is reported. 'Aa1#aaa' has 7 characters, so its message ends in the suffix ' 8';
    // rows without a suffix add nothing.
    expect(shown.mock.calls).toEqual([['red', translate(key) + suffix]]);
    expect(asked()).toEqual([]);
    expect(screen.queryByTestId('page:/login')).toBeNull();
  });

  test('an accepted reset is reported and opens the sign-in page once; the back end keeps the new password', async () => {
    open();
    type(NEW);
    await save();
    expect(await screen.findByTestId('page:/login')).toBeTruthy();
    const [call] = asked();
    // Compared as a list of entries, so the order of the keys counts as well as their values.
    expect(Object.entries(call.body ?? {})).toEqual([
      ['mobile', '3331234567'],
      ['user_device_id', 1],
      ['new_password', NEW],
      ['confirm_password', NEW],
    ]);
    // The device id is the JSON number 1, not a text.
    expect(EncodeDecode.decode(call.raw)).toContain('"user_device_id":1,');
    expect(shown.mock.calls).toEqual([['green', 'Password aggiornata con successo']]);
    expect(asked()).toHaveLength(1);
    // Looks in the fixture's own user table, so the test covers the change taking effect and not
    // just the body that was sent.
    expect(backend.server.db.users.find((u: { id: number }) => u.id === 42).password).toBe(NEW);
  });

  test('without a number stored on this device nothing is sent: the page says so and stays', async () => {
    // Runs after beforeEach has stored the number, so this test alone starts without one.
    await PreferenceUtils.remove('mobile');
    open();
    type(NEW);
    await save();
    await waitFor(() => expect(shown).toHaveBeenCalled());
    expect(asked()).toHaveLength(0);
    expect(shown.mock.calls).toEqual([['red', translate('reset_password_no_number')]]);
    expect(screen.queryByTestId('page:/login')).toBeNull();
    expect(screen.getByTestId('reset-password-save')).toBeTruthy();
  });

  test('a loader stands in for "save" while the request runs; an HTTP error is reported', async () => {
    // The delay of 150 ms leaves time to see the loader before the error arrives. The body 'oops'
    // must not reach the user; the toast carries the general failure text.
    backend.server.script('newpassword', { delayMs: 150, status: 500, body: 'oops' });
    open();
    type(NEW);
    await save();
    expect(screen.getByTestId('reset-password-loader')).toBeTruthy();
    expect(screen.queryByTestId('reset-password-save')).toBeNull();
    expect(await screen.findByTestId('reset-password-save')).toBeTruthy();
    expect(shown.mock.calls).toEqual([['red', translate('error_fetching_data')]]);
    expect(screen.queryByTestId('page:/login')).toBeNull();
  });

  test('offline: the information toast and nothing sent', async () => {
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    open();
    type(NEW);
    await save();
    // The button is away while the request is being tried, so its return marks the end of the
    // attempt and the toasts can be compared.
    await waitFor(() => expect(screen.getByTestId('reset-password-save')).toBeTruthy());
    expect(shown.mock.calls).toEqual([['snackBlue', 'No Connection']]);
    expect(asked()).toEqual([]);
  });

  test('the strength block follows the new password only', () => {
    open();
    expect(screen.queryByTestId('password-strength')).toBeNull();
    // The confirmation is filled first, while the new password is still empty, to show that it
    // does not feed the meter.
    fireEvent.changeText(screen.getByTestId('reset-password-confirm'), 'Aa1#aaaaa');
    expect(screen.queryByTestId('password-strength')).toBeNull();

    // fireEvent runs inside act, so the block has been rendered again when the next line reads it
    // and no waiting is needed.
    fireEvent.changeText(screen.getByTestId('reset-password-new'), 'password');
    expect(screen.getByTestId('password-strength-label').props.children).toBe(translate('weak'));
    fireEvent.changeText(screen.getByTestId('reset-password-new'), 'Password1');
    expect(screen.getByTestId('password-strength-label').props.children).toBe(translate('medium'));
    // 0.8 exactly: strong, no line under the meter
    fireEvent.changeText(screen.getByTestId('reset-password-new'), 'Aa1#aaaa');
    expect(screen.getByTestId('password-strength-label').props.children).toBe(translate('strong'));
    expect(screen.queryByTestId('password-strength-message')).toBeNull();
    // A ninth character lifts the rating above 0.8, and the line under the meter appears.
    fireEvent.changeText(screen.getByTestId('reset-password-new'), 'Aa1#aaaaa');
    expect(screen.getByTestId('password-strength-message')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('reset-password-new'), '');
    expect(screen.queryByTestId('password-strength')).toBeNull();
  });
});
