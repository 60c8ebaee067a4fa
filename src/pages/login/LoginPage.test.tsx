/*
 * Tests the login page against a scripted account backend, covering field checks, signing in, a
 * refusal, entering as a guest and the ways to other screens. The tests mount the page among
 * placeholder routes, type and press through test IDs, and then compare what is left behind: the
 * messages shown, the API paths in call order, the stored preferences and the page reached. The
 * last group passes the same sign-in steps to a shared table of block check answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { translate } from '@/AppTranslation/AppTranslations';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import LoginPage from './LoginPage';
import * as social from './socialSignIn';
import { accountBackend, GUEST_DEVICE, renderWithNavigation } from '@test/support';
import { blockCheckTable } from '@test/support/blockChecks';

// Jest lifts this call above the imports, so the page already receives the mock when it loads.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const { backend, shown, apiPaths: apiCalls } = accountBackend({ seed: GUEST_DEVICE, network: 'cellular' });

/**
 * Routes that the navigation helper can open; a page reached is found by the test ID page:
 * followed by its route name.
 */
const ROUTES = ['/homemainscreen', '/Forgotpassword', '/CreateAccount', '/login'];

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('LoginPage', () => {
  test('has its route name and starts with empty fields, the password hidden', () => {
    expect(LoginPage.routeName).toBe('/login');
    renderWithNavigation(<LoginPage />, ROUTES);
    expect(screen.getByTestId('login-email').props.value).toBe('');
    const password = screen.getByTestId('login-password');
    expect(password.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-toggle'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });

  // Each row has a single faulty field, so the message can be traced to it. An empty e-mail is
  // reported as missing and a@host as malformed, since its domain has no dot.
  test.each([
    ['', 'x', 'error_email'],
    ['a@host', 'x', 'error_valid_email'],
    ['a@b.it', '', 'error_password'],
  ])('e-mail %p, password %p: the message of %p and no call', async (email, password, key) => {
    renderWithNavigation(<LoginPage />, ROUTES);
    fill(email, password);
    fireEvent.press(screen.getByTestId('login-submit'));
    // Gives a request started by mistake the time to be recorded before the empty call list is
    // checked.
    await act(async () => {});
    // Comparing the whole list also proves that just one message appeared.
    expect(shown.mock.calls).toEqual([['snackRed', translate(key)]]);
    expect(apiCalls()).toEqual([]);
  });

  test('signing in with the seeded user opens the scaffold above the page', async () => {
    renderWithNavigation(<LoginPage />, ROUTES);
    fill('giulia.rossi@example.com', 'Farmacia#2024');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('page:/homemainscreen')).toBeTruthy();
    expect(screen.getByTestId('page:/homemainscreen').props.children).toBe('null');
    // The order matters: the block check runs after the login answer and before the home data is
    // loaded.
    expect(apiCalls()).toEqual(['login', 'userblock', 'home_listv2']);
    expect(PreferenceUtils.getBool('isLogin')).toBe(true);
  });

  test('the loading indicator replaces the page while the sign-in runs; a refusal brings the page back', async () => {
    // The delay holds the answer back for 150 ms, so the loading indicator stays up long enough to
    // be found.
    backend.server.script('login', {
      delayMs: 150,
      answer: { code: 401, message: 'Email o password non corretti' },
    });
    renderWithNavigation(<LoginPage />, ROUTES);
    fill('giulia.rossi@example.com', 'wrong');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('custom-loader')).toBeTruthy();
    // The indicator takes the place of the whole page, so the button's return shows that the
    // sign-in has ended.
    await waitFor(() => expect(screen.getByTestId('login-submit')).toBeTruthy());
    // A refusal shows the server's own text under the kind red, whereas the field checks show
    // translated texts under snackRed.
    expect(shown.mock.calls).toEqual([['red', 'Email o password non corretti']]);
    // The typed texts survive the loading indicator.
    expect(screen.getByTestId('login-email').props.value).toBe('giulia.rossi@example.com');
  });

  test('explore continues as a guest', async () => {
    renderWithNavigation(<LoginPage />, ROUTES);
    fireEvent.press(screen.getByTestId('login-explore'));
    expect(await screen.findByTestId('page:/homemainscreen')).toBeTruthy();
    // Entering as a guest leaves an access token in the preferences, so a stored token alone does
    // not mean that an account is signed in.
    expect(PreferenceUtils.getString('accesstoken')).toBe('wkq');
  });

  test.each([
    ['login-forgot-password', '/Forgotpassword'],
    ['login-sign-up', '/CreateAccount'],
  ])('%s opens %s', async (id, route) => {
    renderWithNavigation(<LoginPage />, ROUTES);
    fireEvent.press(screen.getByTestId(id));
    expect(await screen.findByTestId(`page:${route}`)).toBeTruthy();
  });

  test('the Facebook and Google buttons start their sign-in flows', () => {
    // The spies still run the real functions, so the empty call list at the end shows that
    // starting either flow sends nothing to the account API by then.
    const facebook = jest.spyOn(social, 'startFacebookSignIn');
    const google = jest.spyOn(social, 'startGoogleSignIn');
    renderWithNavigation(<LoginPage />, ROUTES);
    fireEvent.press(screen.getByTestId('login-facebook'));
    fireEvent.press(screen.getByTestId('login-google'));
    expect(facebook).toHaveBeenCalledTimes(1);
    expect(google).toHaveBeenCalledTimes(1);
    expect(apiCalls()).toEqual([]);
  });
});

describe('signing in after each block check answer', () => {
  blockCheckTable({
    // The server and the messages are passed as functions, so the table reads them while a case
    // runs and not while the tests are being defined.
    server: () => backend.server,
    messages: () => shown.mock.calls.map(([kind, text]) => [kind, text] as [string, string]),
    // Ends right after the press without waiting for the outcome, which differs with the block
    // check answer.
    start: async () => {
      renderWithNavigation(<LoginPage />, ROUTES);
      fill('giulia.rossi@example.com', 'Farmacia#2024');
      fireEvent.press(screen.getByTestId('login-submit'));
    },
    // Past the check the session is stored and the scaffold opens.
    wentOn: () => PreferenceUtils.getBool('isLogin') && screen.queryByTestId('page:/homemainscreen') !== null,
    signedInBefore: false,
  });
});
