/*
 * Runs the change password page against a fixture backend, from the fields through the requests to
 * the stored sign-in data. Each test starts signed in as user 42 and online, then opens the page,
 * fills it and saves. The results are read from three places: the mocked messages, the requests
 * the backend received, and the preferences. The page has a normal variant with an old password
 * and a social one without, chosen by a stored preference that must be written before the page
 * opens.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import React from 'react';
import { View } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { ChangePassword } from './ChangePassword';
import { CHANGE_FAILED_MESSAGE } from './passwordRequests';
import { mountPage, renderWithNavigation, resetDeviceStores } from '@test/support';
import { navigationRef } from '@/config/navigation';

// Messages are recorded rather than drawn, so a test can compare the kind and text of each one.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;
const ONLINE = { type: 'cellular', isConnected: true };
const OFFLINE = { type: 'none', isConnected: false };

/**
 * The offline test expects an empty request list after earlier tests have sent requests, so these
 * checks depend on the fixture starting each test afresh.
 */
const backend = setupFixtureBackend();

/**
 * Must equal the password the fixture holds for user 42, because the backend compares the two and
 * refuses a wrong one.
 */
const OLD = 'Farmacia#2024';
const NEW = 'Farmacia#2025';
/**
 * Keeps the order in which the requests arrived, so index 0 is the first one to that path.
 */
const calls = (path: string) => backend.server.requests().filter((r) => r.path === path);

beforeEach(async () => {
  // The reset comes first, since it would wipe the values below; it also removes an
  // "isSetPassword" left by an earlier test.
  await resetDeviceStores();
  await PreferenceUtils.setBool('isLogin', true);
  await PreferenceUtils.setString('accesstoken', 'tok-giulia-42');
  await PreferenceUtils.setInt('user_id', 42);
  await PreferenceUtils.setString('user_device_id', 'device-test-1');
  await PreferenceUtils.setString('pharmacy_id', '1');
  await PreferenceUtils.setString('name', 'Giulia Rossi');
  await PreferenceUtils.setString('email', 'giulia.rossi@example.com');
  shown.mockClear();
  // Unlike mockClear, mockReset also drops the prepared answers, so an offline state cannot leak
  // into the next test; the online default must then be set again.
  netFetch.mockReset();
  netFetch.mockResolvedValue(ONLINE);
});

/**
 * The sign-in route is registered as a destination, which tests recognise by the id 'page:/login'.
 */
function open() {
  return renderWithNavigation(<ChangePassword />, ['/login']);
}

/**
 * A field that is not given stays untouched. In the social variant "old" must be left out, because
 * that input is not drawn and the lookup would throw.
 */
function fill(fields: { old?: string; new?: string; confirm?: string }) {
  if (fields.old !== undefined) fireEvent.changeText(screen.getByTestId('change-password-old'), fields.old);
  if (fields.new !== undefined) fireEvent.changeText(screen.getByTestId('change-password-new'), fields.new);
  if (fields.confirm !== undefined)
    fireEvent.changeText(screen.getByTestId('change-password-confirm'), fields.confirm);
}

async function save() {
  fireEvent.press(screen.getByTestId('change-password-save'));
  // Lets the promises that are ready after the press run; tests with slower work go on to wait for
  // its visible result.
  await act(async () => {});
}

/**
 * Used after a refused or failed change, to show that the stored sign-in data was not touched.
 */
function expectSignedIn() {
  expect(PreferenceUtils.getBool('isLogin')).toBe(true);
  expect(PreferenceUtils.getString('accesstoken')).toBe('tok-giulia-42');
  expect(PreferenceUtils.getInt('user_id')).toBe(42);
}

/**
 * Checks the device only; whether the backend was told is a separate matter, as the test that goes
 * offline halfway shows.
 */
function expectSignedOut() {
  expect(PreferenceUtils.getBool('isLogin')).toBe(false);
  expect(PreferenceUtils.getString('accesstoken')).toBe('wkq');
  expect(PreferenceUtils.getInt('user_id')).toBe(0);
  expect(PreferenceUtils.getString('name')).toBe('');
  expect(PreferenceUtils.getString('email')).toBe('');
}

describe('ChangePassword', () => {
  test('has its route name; the variant follows "isSetPassword" at every opening', async () => {
    expect(ChangePassword.routeName).toBe('/Changepassword');
    const first = open();
    expect(screen.getByTestId('change-password-old')).toBeTruthy();
    // Unmounted so that the next opening reads the preference again and the queries find a single
    // page.
    first.unmount();

    await PreferenceUtils.setString('isSetPassword', 'N');
    const second = open();
    expect(screen.queryByTestId('change-password-old')).toBeNull();
    expect(screen.getByTestId('change-password-new')).toBeTruthy();
    second.unmount();

    await PreferenceUtils.setString('isSetPassword', 'Y');
    open();
    expect(screen.getByTestId('change-password-old')).toBeTruthy();
  });

  test('each field hides its text until its eye is pressed', () => {
    open();
    for (const id of ['change-password-old', 'change-password-new', 'change-password-confirm']) {
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(true);
      fireEvent.press(screen.getByTestId(`${id}-toggle`));
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(false);
    }
    // Only the confirmation field hides its context menu, so the password has no paste entry there
    // and is meant to be typed again.
    expect(screen.getByTestId('change-password-confirm').props.contextMenuHidden).toBe(true);
    expect(screen.getByTestId('change-password-new').props.contextMenuHidden).toBe(false);
  });

  // The rows follow the order of the checks, each filling just enough to reach the next one.
  // 'Aa1#aaa' has 7 characters and fails the length check, whose message gets " 8" added;
  // 'Aa1#aaaa' has 8 and moves on to the empty confirmation. 'Farmacia2025' lacks a special
  // character and is reported for that although 'x' does not match it either, so the composition
  // is checked before the match.
  test.each([
    ['normal', {}, 'err_old_pwd'],
    ['normal', { old: OLD }, 'err_new_pwd'],
    ['normal', { old: OLD, new: 'Aa1#aaa' }, 'err_password_length1', ' 8'],
    ['normal', { old: OLD, new: 'Aa1#aaaa' }, 'err_confirm_password'],
    ['normal', { old: OLD, new: 'Farmacia2025', confirm: 'x' }, 'err_password_uppercase'],
    ['normal', { old: OLD, new: NEW, confirm: 'Farmacia#2026' }, 'err_password_not_match'],
    ['social', {}, 'err_new_pwd'],
    ['social', { new: 'Aa1#aaa' }, 'err_password_length1', ' 8'],
    ['social', { new: 'Aa1#aaaa' }, 'err_confirm_password'],
    ['social', { new: 'Farmacia2025', confirm: 'x' }, 'err_password_uppercase'],
    ['social', { new: NEW, confirm: 'Farmacia#2026' }, 'err_password_not_match'],
  ])('%s variant, %j: %s, nothing sent', async (variant, fields, key, suffix = '') => {
    if (variant === 'social') await PreferenceUtils.setString('isSetPassword', 'N');
    open();
    fill(fields);
    await save();
    // Comparing the whole call list proves that the first failed check ends the save: one message,
    // not one for each problem.
    expect(shown.mock.calls).toEqual([['red', translate(key) + suffix]]);
    expect(backend.server.requests()).toEqual([]);
  });

  test('a normal change is reported, signs the user out and opens the sign-in page', async () => {
    open();
    fill({ old: OLD, new: NEW, confirm: NEW });
    await save();
    expect(await screen.findByTestId('page:/login')).toBeTruthy();
    // The logout request is waited for on its own, as the sign-in page appearing does not prove
    // that it has arrived.
    await waitFor(() => expect(calls('logout').length).toBe(1));
    // Comparing entries, not the object, also fixes the order of the fields. The user id is stored
    // as a number but sent as text.
    expect(Object.entries(calls('change_password')[0].body ?? {})).toEqual([
      ['user_id', '42'],
      ['old_password', OLD],
      ['new_password', NEW],
      ['confirm_password', NEW],
      ['user_device_id', 'device-test-1'],
      ['access_token', 'tok-giulia-42'],
    ]);
    expect(calls('logout')[0].body).toEqual({
      user_id: '42',
      user_device_id: 'device-test-1',
      access_token: 'tok-giulia-42',
    });
    expect(shown.mock.calls).toEqual([['green', 'Password modificata con successo']]);
    expectSignedOut();
    // The session is ended on the server as well, for this device.
    expect(backend.server.db.endedSessions).toEqual([{ user_id: 42, user_device_id: 'device-test-1' }]);
    expect(PreferenceUtils.getString('isSetPassword')).toBe('');
    expect(backend.server.db.users.find((u: { id: number }) => u.id === 42).password).toBe(NEW);
  });

  test('a social change sends no old password, marks the account as having one and signs out', async () => {
    await PreferenceUtils.setString('isSetPassword', 'N');
    open();
    fill({ new: NEW, confirm: NEW });
    // Installed after the page is open and the preference is set, so the setup's own writes are
    // not recorded.
    const writes = jest.spyOn(PreferenceUtils, 'setString');
    await save();
    expect(await screen.findByTestId('page:/login')).toBeTruthy();
    // The list has no old_password key at all, rather than an empty value.
    expect(Object.keys(calls('change_password_social')[0].body ?? {})).toEqual([
      'user_id',
      'new_password',
      'confirm_password',
      'user_device_id',
      'access_token',
    ]);
    expect(calls('change_password')).toEqual([]);
    // Marked "Y", then gone with the rest of the user's data at the sign-out.
    expect(writes.mock.calls).toContainEqual(['isSetPassword', 'Y']);
    writes.mockRestore();
    expect(PreferenceUtils.getString('isSetPassword')).toBe('');
    expectSignedOut();
  });

  // These codes are in the answer's body. 201 would mean success as an HTTP status, but here it is
  // a refusal just like 400.
  test.each([
    ['"code" 201', { answer: { code: 201, message: 'La vecchia password non è corretta' } }],
    ['"code" 400', { answer: { code: 400, message: 'La vecchia password non è corretta' } }],
  ])('a refusal with %s is shown in red; nobody is signed out and the texts stay', async (_what, script) => {
    backend.server.script('change_password', script);
    open();
    fill({ old: 'wrong', new: NEW, confirm: NEW });
    await save();
    await waitFor(() => expect(shown).toHaveBeenCalled());
    expect(shown.mock.calls).toEqual([['red', 'La vecchia password non è corretta']]);
    expect(screen.queryByTestId('page:/login')).toBeNull();
    expect(calls('logout')).toEqual([]);
    expectSignedIn();
    // The entered text is kept, so the user can correct it without starting over.
    expect(screen.getByTestId('change-password-old').props.value).toBe('wrong');
  });

  // Nothing is scripted here: the fixture makes its own comparison, which shows that the scripted
  // refusals above match its behaviour.
  test('the fixture refuses a wrong old password the same way', async () => {
    open();
    fill({ old: 'Sbagliata#1', new: NEW, confirm: NEW });
    await save();
    await waitFor(() => expect(shown).toHaveBeenCalled());
    expect(shown.mock.calls).toEqual([['red', 'La vecchia password non è corretta']]);
    expectSignedIn();
  });

  test.each(['normal', 'social'])(
    '%s variant: an HTTP error is reported and nothing else happens',
    async (variant) => {
      if (variant === 'social') await PreferenceUtils.setString('isSetPassword', 'N');
      // Each variant posts to its own path, so the failure has to be scripted on the one that will
      // be used.
      backend.server.script(variant === 'social' ? 'change_password_social' : 'change_password', {
        status: 500,
        body: 'oops',
      });
      open();
      fill(variant === 'social' ? { new: NEW, confirm: NEW } : { old: OLD, new: NEW, confirm: NEW });
      await save();
      await waitFor(() => expect(shown).toHaveBeenCalled());
      expect(shown.mock.calls).toEqual([['red', CHANGE_FAILED_MESSAGE]]);
      expectSignedIn();
      // The account is marked as having a password only after a successful change: "N" stays "N",
      // and the normal variant still has nothing stored.
      expect(PreferenceUtils.getString('isSetPassword')).toBe(variant === 'social' ? 'N' : '');
    },
  );

  test('offline before the change: nothing sent, still signed in', async () => {
    netFetch.mockResolvedValue(OFFLINE);
    open();
    fill({ old: OLD, new: NEW, confirm: NEW });
    await save();
    await waitFor(() => expect(shown).toHaveBeenCalled());
    // Being offline has its own kind of message, distinct from the red one for a refused or failed
    // change.
    expect(shown.mock.calls).toEqual([['snackBlue', 'No Connection']]);
    expect(backend.server.requests()).toEqual([]);
    expectSignedIn();
  });

  test('offline between the change and the sign-out: signed out on the device all the same', async () => {
    // The first connection check, before the change, answers online; later ones, including that
    // before the logout request, answer offline.
    netFetch.mockResolvedValueOnce(ONLINE).mockResolvedValue(OFFLINE);
    open();
    fill({ old: OLD, new: NEW, confirm: NEW });
    await save();
    expect(await screen.findByTestId('page:/login')).toBeTruthy();
    // Two messages are expected, yet no logout request: the device is signed out without the
    // server hearing of it.
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(2));
    expect(calls('logout')).toEqual([]);
    expectSignedOut();
  });

  test('a second press while the change runs sends nothing more', async () => {
    // The delay keeps the first change running while save is pressed again; without it the second
    // press might come too late to test anything.
    backend.server.script('change_password', {
      delayMs: 100,
      answer: { code: 200, message: 'Password modificata' },
    });
    open();
    fill({ old: OLD, new: NEW, confirm: NEW });
    await save();
    await save();
    expect(await screen.findByTestId('page:/login')).toBeTruthy();
    expect(calls('change_password')).toHaveLength(1);
  });
});

test('the back control of the settings pages closes the page', async () => {
  mountPage(View, { routes: { [ChangePassword.routeName]: ChangePassword } });
  await act(async () => {
    // Pushed above the first page, so there is a page to return to when the app bar's back control
    // is pressed.
    navigationRef.dispatch(StackActions.push(ChangePassword.routeName));
  });
  expect(await screen.findByTestId('change-password-page')).toBeTruthy();
  expect(screen.getByText(translate('change_password'))).toBeTruthy();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/first'));
});
