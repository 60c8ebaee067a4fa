/*
 * Drives the forgotten-password page against a fixture back end, from the typed address to the
 * toast and the page that follows. The usual path is open, then send, then checks on what the
 * server recorded, what the mocked showMessage received and what is on screen. Server scripts,
 * network state and settings have to be in place before send, because the press starts the
 * request. The toast and network mocks are shared by the tests, so beforeEach puts them back to an
 * online device with no toast shown.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setupFixtureBackend } from '@test/backend/fixture';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { DEFAULT_REQUEST_TIMEOUT_MS, getSettings, overrideSettings } from '@/config/Settings';
import { AppString } from '@/Utils/AppString';
import { ForgotPassword } from './ForgotPassword';
import { renderWithNavigation, resetDeviceStores, settle } from '@test/support';

// Jest hoists this call above the imports, so the page already gets the mock when it loads. Toasts
// are recorded as a kind and a text, for example 'red' and the message, which the tests compare as
// whole lists.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const shown = showMessage as jest.Mock;
/**
 * The cast only satisfies the type checker: NetInfo.fetch must already be a jest mock function, or
 * mockReset in beforeEach would throw.
 */
const netFetch = NetInfo.fetch as jest.Mock;

const backend = setupFixtureBackend();

/**
 * A function and not a constant, so that every call reads the requests recorded up to that moment.
 * Calls to other paths are left out.
 */
const asked = () => backend.server.requests().filter((r) => r.path === 'forgotpassword');

beforeEach(async () => {
  await resetDeviceStores();
  await PreferenceUtils.setString('user_device_id', 'device-test-1');
  await PreferenceUtils.setString('language', 'it');
  shown.mockClear();
  // mockReset also drops the offline answer a test may have set, and with it the default answer,
  // so the online one has to be set again right after.
  netFetch.mockReset();
  netFetch.mockResolvedValue({ type: 'cellular', isConnected: true });
});

function open() {
  renderWithNavigation(<ForgotPassword />, ['/login']);
}

async function send(email: string) {
  fireEvent.changeText(screen.getByTestId('forgot-password-email'), email);
  fireEvent.press(screen.getByTestId('forgot-password-submit'));
  // The empty async act lets promise callbacks and state updates already queued by the press run.
  // It does not wait for a delayed reply, so the tests that need one use waitFor or findByTestId.
  await act(async () => {});
}

describe('ForgotPassword', () => {
  test('has its route name', () => {
    expect(ForgotPassword.routeName).toBe('/Forgotpassword');
  });

  // The same addresses pass here as on the sign-in page.
  test.each([
    ['giulia.rossi@example.com', true],
    ['a@b.co', true],
    ['user+tag@example.com', true],
    ['mario@farmacia-centrale.it', true], // a hyphen in the domain
    ['mario@posta2.it', true], // a digit in the domain
    ['mario@mail.example.co.uk', true], // four labels
    ['MARIO@EXAMPLE.IT', true],
    ['', false],
    ['mario', false],
    ['mario@host', false],
    ['mario@example.it ', false], // trailing blank
    [' mario@example.it', false], // leading blank
    ['ma rio@example.it', false],
    ['mario@exa mple.it', false],
    ['mario@@example.it', false],
    ['mario@example.it2', false],
    ['mario@example.', false],
  ])('%p is accepted: %p', async (email, accepted) => {
    open();
    await send(email);
    if (accepted) {
      // An accepted address reaches the server only after asynchronous steps, so its arrival is
      // waited for. A refused one is rejected inside the press handler itself, so the toast can be
      // checked at once.
      await waitFor(() => expect(asked().length).toBe(1));
      expect(asked()[0].body?.email).toBe(email);
    } else {
      expect(shown.mock.calls).toEqual([['red', translate('err_valid_email')]]);
      expect(asked()).toEqual([]);
    }
  });

  test('an accepted request shows the server message and opens the sign-in page', async () => {
    open();
    await send('giulia.rossi@example.com');
    expect(await screen.findByTestId('page:/login')).toBeTruthy();
    // Comparing the entries as a list makes the order of the keys part of the expectation; toEqual
    // on the plain object would ignore it.
    expect(Object.entries(asked()[0].body ?? {})).toEqual([
      ['user_device_id', 'device-test-1'],
      ['email', 'giulia.rossi@example.com'],
      ['lang', 'it'],
    ]);
    expect(shown.mock.calls).toEqual([
      ['green', "Ti abbiamo inviato un'e-mail con le istruzioni per reimpostare la password"],
    ]);
  });

  test.each([
    ['"code" 201', { answer: { code: 201, message: 'Indirizzo e-mail non registrato' } }],
    ['"code" 400', { answer: { code: 400, message: 'Indirizzo e-mail non registrato' } }],
    ['"code" 999', { answer: { code: 999, message: 'Indirizzo e-mail non registrato' } }],
  ])('a refusal with HTTP 200 and %s is shown in red and the form stays', async (_what, script) => {
    backend.server.script('forgotpassword', script);
    open();
    await send('nessuno@example.com');
    await waitFor(() => expect(shown).toHaveBeenCalled());
    expect(shown.mock.calls).toEqual([['red', 'Indirizzo e-mail non registrato']]);
    expect(screen.queryByTestId('page:/login')).toBeNull();
    // The loader replaced the form during the request, so the field is a new one here. Its text
    // survives because the controller belongs to the page and not to the field.
    expect(screen.getByTestId('forgot-password-email').props.value).toBe('nessuno@example.com');
  });

  test('the loader stands in for the form while the request runs', async () => {
    // The delay of 150 ms keeps the request running long enough for the loader to be seen after
    // send. The scripted answer is a refusal, so the form returns instead of the sign-in page
    // opening.
    backend.server.script('forgotpassword', { delayMs: 150, answer: { code: 201, message: 'No' } });
    open();
    await send('nessuno@example.com');
    expect(screen.getByTestId('custom-loader')).toBeTruthy();
    expect(await screen.findByTestId('forgot-password-submit')).toBeTruthy();
  });

  test('offline: the information toast, nothing sent, the form back', async () => {
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    open();
    await send('giulia.rossi@example.com');
    expect(await screen.findByTestId('forgot-password-submit')).toBeTruthy();
    expect(shown.mock.calls).toEqual([['snackBlue', 'No Connection']]);
    expect(asked()).toEqual([]);
  });

  test.each([
    ['an HTTP error', { status: 502, body: 'Bad Gateway' }],
    // Without a numeric code the answer is unusable: its text is not shown as a reason.
    ['a text "code"', { answer: { code: '200', message: 'Indirizzo e-mail non registrato' } }],
  ])('%s brings the form back with the failure message', async (_what, script) => {
    backend.server.script('forgotpassword', script);
    open();
    await send('giulia.rossi@example.com');
    expect(await screen.findByTestId('forgot-password-submit')).toBeTruthy();
    // Comparing the full list proves that one toast was shown and that neither the body of the 502
    // nor the message beside the text code got through.
    expect(shown.mock.calls).toEqual([['red', translate('error_fetching_data')]]);
    expect(screen.queryByTestId('page:/login')).toBeNull();
  });

  test('leaving the page mid-call drops the call: no state set, no message', async () => {
    // Shortened to 300 ms so that a call which was not dropped would time out within the default
    // 1000 ms of waitFor, and its failure would show up in the checks below.
    overrideSettings({ requestTimeoutMs: 300 });
    // Silences console.error and records it, so that anything React reports after the unmount
    // fails the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      backend.server.script('forgotpassword', { hang: true });
      open();
      await send('giulia.rossi@example.com');
      // The request must have reached the server before the page goes away; otherwise the test
      // would not cover a call in progress.
      await waitFor(() => expect(asked().length).toBe(1));
      expect(screen.getByTestId('custom-loader')).toBeTruthy();
      screen.unmount();
      // The call is over (dropped, or past its time-out): one that had not been dropped would fail and say so.
      await waitFor(() => expect(asked()[0].closedAt).not.toBeNull());
      // The last two checks expect nothing to have happened, so they would pass too early if a
      // late toast or error were still on its way.
      await settle();
      expect(shown).not.toHaveBeenCalled();
      expect(errors).not.toHaveBeenCalled();
    } finally {
      // The spy and the time-out outlive this test, so they are put back even when a check fails.
      errors.mockRestore();
      overrideSettings({ requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS });
    }
  });

  test('a build without a back-end address brings the form back with the failure message', async () => {
    const saved = getSettings().baseUrl;
    overrideSettings({ baseUrl: '' });
    try {
      open();
      await send('giulia.rossi@example.com');
      expect(await screen.findByTestId('forgot-password-submit')).toBeTruthy();
      // This failure has its own text from AppString, unlike the translated 'error_fetching_data'
      // of an HTTP error.
      expect(shown.mock.calls).toEqual([['red', AppString.err_changepsw]]);
    } finally {
      overrideSettings({ baseUrl: saved });
    }
  });
});
