/*
 * Drives the general settings menu and the language page inside a real navigation stack, against a
 * fixture backend, a started model and stored preferences. Tests sign in and seed their data
 * first, then call `open`, because the menu's rows depend on who is signed in. After pressing rows
 * and dialog buttons by testID they look at the screen, the recorded messages, the requests the
 * backend received and what is left in storage. The other destinations are plain probes that show
 * their route name.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { application, setLanguage, translate } from '@/AppTranslation/AppTranslations';
import { expectPageResult } from '@/config/pageResults';
import { showMessage } from '@/config/Messages';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { AppModelProvider } from '@/config/ScopeManage';
import GeneralSettings from './GeneralSettings';
import GeneralSubSetting from './GeneralSubSetting';
import {
  secureItems,
  SETTINGS_USER,
  settingsUserKnownEachTest,
  settle,
  signInAs,
  startModel,
  storeUserData,
} from '@test/support';

// Jest hoists this call above the imports, so the pages under test get the mock too and each
// message becomes a recorded call with its colour first.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;
const backend = setupFixtureBackend();
const Stack = createNativeStackNavigator();

type Model = Awaited<ReturnType<typeof startModel>>;

/**
 * Takes the place of a destination page: finding `page:/login`, for instance, proves that the
 * navigation reached that route without rendering the real page.
 */
function Probe() {
  const route = useRoute();
  return <Text testID={`page:${route.name}`}>{route.name}</Text>;
}

const CACHE_KEYS = [
  'conttact_us_data',
  'pharmacy_banner_api',
  'advice_api',
  'convention_api',
  'our_team_api',
];

const signIn = () => signInAs(SETTINGS_USER);

/**
 * Gives the account something to lose: table rows and a current card in the secure items. Tests
 * that expect no change compare against the counts 2, 1, 1 and 1 that this leaves.
 */
async function seededModel(): Promise<Model> {
  const model = await startModel();
  await storeUserData(model);
  secureItems().set('current_card', '{"number":"4242424242424242"}');
  return model;
}

/**
 * Table names cannot be bound as SQL parameters, so they are put into the text from this fixed
 * list. `Number` makes the counts plain numbers for `toEqual`.
 */
async function counts(model: Model) {
  const out: Record<string, number> = {};
  for (const table of ['cart_list', 'product', 'recipe', 'card']) {
    const rows = await model.database!.queryAll<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`);
    out[table] = Number(rows[0].n);
  }
  return out;
}

/** The general settings pushed above a home page, as the settings tab does. */
async function open(model?: Model) {
  // The key goes to the menu and the promise stays here, as it would with an opener waiting for
  // the page. The flag turns true only when that promise resolves.
  const { key, result } = expectPageResult();
  let closed = false;
  void result.then(() => {
    closed = true;
  });
  function Home() {
    return <Text testID="page:/home">home</Text>;
  }
  // A test that seeded data must pass its own model in, otherwise a new one is started for the
  // page.
  const m = model ?? (await startModel());
  render(
    <AppModelProvider model={m}>
      <NavigationContainer>
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          initialRouteName="/GeneralSubSetting"
        >
          <Stack.Screen name="/home" component={Home} />
          <Stack.Screen name="/GeneralSubSetting">{() => <GeneralSubSetting resultKey={key} />}</Stack.Screen>
          <Stack.Screen name="/GeneralSettings" component={GeneralSettings} />
          {['/Changepassword', '/login', '/NotificationList'].map((r) => (
            <Stack.Screen key={r} name={r} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  await settle();
  // `closed` is a function so that callers read the flag as it is when they ask; returning the
  // boolean would freeze it at false.
  return { closed: () => closed, model: m };
}

/**
 * The pattern is anchored and takes a single digit, so only the rows themselves match. The labels
 * come in screen order, which lets one `toEqual` check both presence and order.
 */
const labels = () =>
  screen.queryAllByTestId(/^general-row-\d$/).map((r) => r.props.accessibilityLabel as string);
const deleteCalls = () => backend.server.requests().filter((r) => r.path === 'delete_user');

settingsUserKnownEachTest(shown, backend, 'Segreta#1');
// The language in use is module state that some tests switch to English. Setting it on both sides
// gives each test an Italian start and leaves Italian behind even after a failed test.
beforeEach(() => setLanguage('it'));
afterEach(() => setLanguage('it'));

test('a guest sees the language and the cache removal, each with a divider; a signed-in user four rows', async () => {
  await open();
  expect(labels()).toEqual([translate('change_language'), translate('remove_cache')]);
  expect(screen.getAllByTestId('general-divider')).toHaveLength(2);
  screen.unmount();
  await signIn();
  await open();
  expect(labels()).toEqual(
    ['change_password', 'change_language', 'remove_cache', 'delete_account'].map(translate),
  );
  // Four rows carry three dividers here, while the guest's two rows carry two, so the number of
  // dividers is not simply one less than the number of rows.
  expect(screen.getAllByTestId('general-divider')).toHaveLength(3);
});

test("the opener's wait ends when the page closes, not before", async () => {
  // Nobody is signed in, yet the language row is pressed as `general-row-1` although it is the
  // first one a guest sees. The number in the testID follows the row's action, not its position on
  // the screen.
  const { closed } = await open();
  // Back from the language page: the page is still open.
  fireEvent.press(screen.getByTestId('general-row-1'));
  expect(await screen.findByTestId('page-GeneralSettings')).toBeTruthy();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(await screen.findByTestId('page-GeneralSubSetting')).toBeTruthy();
  // Gives a promise that resolved too early the time to set the flag; without this wait the next
  // check could pass by mere timing.
  await settle();
  expect(closed()).toBe(false);
  screen.unmount();
  // The promise callback runs after the unmount has returned, so the flag has to be polled.
  await waitFor(() => expect(closed()).toBe(true));
});

test('the password row opens the password page', async () => {
  await signIn();
  await open();
  fireEvent.press(screen.getByTestId('general-row-0'));
  expect(await screen.findByTestId('page:/Changepassword')).toBeTruthy();
});

test('cache removal drops the five cached answers only and says so', async () => {
  await signIn();
  const model = await seededModel();
  // Stores the same answer under the five keys to drop and under three that must stay, so the
  // difference afterwards comes from the key alone.
  for (const k of [...CACHE_KEYS, 'privacy_policy', 'terms_condition', 'allData'])
    await PreferenceUtils.setString(k, '{"code":200}');
  await open(model);
  fireEvent.press(screen.getByTestId('general-row-2'));
  fireEvent.press(screen.getByTestId('cache-dialog-confirm'));
  await settle();
  // Looks in AsyncStorage itself, under the "pref:" prefix, rather than at the synchronous
  // `PreferenceUtils` getters. The key is part of the compared pair so that a failure names it.
  for (const k of CACHE_KEYS) expect([k, await AsyncStorage.getItem(`pref:${k}`)]).toEqual([k, null]);
  for (const k of ['privacy_policy', 'terms_condition', 'allData'])
    expect(PreferenceUtils.getString(k)).toBe('{"code":200}');
  // Removing the cache must not sign the user out: the session, the language and the database rows
  // all have to survive it.
  expect(PreferenceUtils.getBool('isLogin')).toBe(true);
  expect(PreferenceUtils.getString('accesstoken')).toBe('tok');
  expect(PreferenceUtils.getString('language')).toBe('it');
  expect(await counts(model)).toEqual({ cart_list: 2, product: 1, recipe: 1, card: 1 });
  expect(shown).toHaveBeenCalledWith('green', translate('catche_remove_success'));
  expect(screen.queryByTestId('cache-dialog')).toBeNull();
  expect(screen.getByTestId('page-GeneralSubSetting')).toBeTruthy();
});

test('"Cancel" closes a dialog with nothing changed', async () => {
  await signIn();
  await PreferenceUtils.setString('advice_api', '[]');
  await open();
  fireEvent.press(screen.getByTestId('general-row-2'));
  fireEvent.press(screen.getByTestId('cache-dialog-cancel'));
  fireEvent.press(screen.getByTestId('general-row-3'));
  fireEvent.press(screen.getByTestId('delete-dialog-cancel'));
  await settle();
  expect(screen.queryByTestId('cache-dialog')).toBeNull();
  expect(screen.queryByTestId('delete-dialog')).toBeNull();
  // The surviving entry shows that the first dialog removed nothing, and the empty request list
  // that the second one sent nothing.
  expect(PreferenceUtils.getString('advice_api')).toBe('[]');
  expect(deleteCalls()).toHaveLength(0);
});

describe('account deletion', () => {
  async function confirmDeletion(model: Model) {
    await open(model);
    fireEvent.press(screen.getByTestId('general-row-3'));
    // The button is looked up once and pressed twice before anything settles, like a quick double
    // tap. The success test then expects exactly one `delete_user` request.
    const confirm = screen.getByTestId('delete-dialog-confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await settle();
  }

  // Shared by the failures that must leave the account alone: session, card, rows and current page
  // are all as they were before the attempt.
  async function expectUnchanged(model: Model) {
    expect(PreferenceUtils.getBool('isLogin')).toBe(true);
    expect(PreferenceUtils.getString('accesstoken')).toBe('tok');
    expect(PreferenceUtils.getInt('user_id')).toBe(12);
    expect(secureItems().has('current_card')).toBe(true);
    expect(await counts(model)).toEqual({ cart_list: 2, product: 1, recipe: 1, card: 1 });
    expect(screen.queryByTestId('page:/login')).toBeNull();
    expect(screen.getByTestId('page-GeneralSubSetting')).toBeTruthy();
  }

  test('"code" 200: the green toast, everything of the user gone, the sign-in page alone', async () => {
    await signIn();
    await PreferenceUtils.setString('mobile', '3331234567');
    await PreferenceUtils.setString('isSetPassword', 'N');
    const model = await seededModel();
    // Therapy and intake rows of the account, and of another user of the device.
    for (const user of ['12', '44']) {
      // Both users get the same therapy id, so a deletion that went by id instead of by user would
      // also remove the row of user 44.
      await model.database!.run("INSERT INTO Therapy (id, startDate, user) VALUES (1, '15/03/2040', ?)", [
        user,
      ]);
      await model.database!.run("INSERT INTO status (therapyId, date, user) VALUES (1, '15/03/2040', ?)", [
        user,
      ]);
    }
    await confirmDeletion(model);
    const calls = deleteCalls();
    expect(calls).toHaveLength(1);
    // The form fields travel as text: the preference holds the number 12 and the request carries
    // '12'.
    expect(calls[0].body).toEqual({
      user_id: '12',
      user_device_id: 'dev-1',
      access_token: 'tok',
      pharmacy_id: '1',
    });
    expect(shown).toHaveBeenCalledWith('green', translate('delete_account_success'));
    expect(await screen.findByTestId('page:/login')).toBeTruthy();
    // Screens lower in a stack count as hidden and are skipped by default. Including them proves
    // that the menu is really gone and not just covered by the sign-in page, so there is no way
    // back to it.
    expect(screen.queryByTestId('page-GeneralSubSetting', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('page:/home', { includeHiddenElements: true })).toBeNull();
    expect(PreferenceUtils.getBool('isLogin')).toBe(false);
    expect(PreferenceUtils.getInt('user_id')).toBe(0);
    expect(secureItems().has('current_card')).toBe(false);
    expect(await counts(model)).toEqual({ cart_list: 0, product: 0, recipe: 0, card: 0 });
    // One row is left in each table, that of the other user of the device.
    for (const table of ['Therapy', 'status'])
      expect(await model.database!.queryAll(`SELECT user FROM ${table}`)).toEqual([{ user: '44' }]);
    expect([PreferenceUtils.getString('mobile'), PreferenceUtils.getString('isSetPassword')]).toEqual([
      '',
      '',
    ]);
    // The language and the device id belong to the device rather than to the account, so they
    // outlive it.
    expect(PreferenceUtils.getString('language')).toBe('it');
    expect(PreferenceUtils.getString('user_device_id')).toBe('dev-1');
    // No "logout" call: the account and its sessions are gone already.
    expect(backend.server.requests().filter((r) => r.path === 'logout')).toHaveLength(0);
    // The fixture keeps the user's record and marks it as deleted, which is why it can still be
    // found by id here.
    expect(backend.server.db.users.find((u: { id: number }) => u.id === 12).deleted).toBe(true);
  });

  // A refusal shows the server's own message; an HTTP error and an unreadable body both fall back
  // to the general one. The table is built while the tests are being collected, before any
  // `beforeEach`, so `translate` answers in the language set at load, and that has to match the
  // Italian the tests run in.
  test.each([
    [
      'a refusal',
      { answer: { code: 400, message: "Impossibile eliminare l'account" } },
      "Impossibile eliminare l'account",
    ],
    ['HTTP 500', { status: 500, body: 'oops' }, translate('error_fetching_data')],
    ['an unreadable answer', { body: 'not base64!' }, translate('error_fetching_data')],
  ])('%s: the message in red and nothing changes', async (_what, answer, message) => {
    await signIn();
    const model = await seededModel();
    backend.server.script('delete_user', answer);
    await confirmDeletion(model);
    expect(shown).toHaveBeenCalledWith('red', message);
    expect(shown).not.toHaveBeenCalledWith('green', expect.anything());
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    await expectUnchanged(model);
  });

  test('no connection: "No Connection", the dialog closes and nothing changes', async () => {
    await signIn();
    const model = await seededModel();
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    await confirmDeletion(model);
    // Only the colours are compared, and the list must hold exactly one entry: a second message,
    // red or green, would fail the test.
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['snackBlue']);
    expect(deleteCalls()).toHaveLength(0);
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    await expectUnchanged(model);
  });

  test('999 ends the session', async () => {
    await signIn();
    const model = await seededModel();
    // Unlike the 400 above, which leaves the user signed in, this code shows the server's message
    // and also clears "isLogin".
    backend.server.script('delete_user', { answer: { code: 999, message: 'Sessione scaduta' } });
    await confirmDeletion(model);
    expect(shown).toHaveBeenCalledWith('red', 'Sessione scaduta');
    expect(PreferenceUtils.getBool('isLogin')).toBe(false);
  });
});

describe('the language', () => {
  // Goes through the menu instead of mounting the page directly, so the menu stays beneath it and
  // `closed` still refers to the menu.
  async function toLanguagePage() {
    const opened = await open();
    fireEvent.press(screen.getByTestId('general-row-1'));
    expect(await screen.findByTestId('page-GeneralSettings')).toBeTruthy();
    return opened;
  }
  // Works only with the panel open, since the radios do not exist before that and `getByTestId`
  // throws.
  const checked = (code: string) =>
    screen.getByTestId(`language-radio-${code}`).props.accessibilityState.checked;

  // In the second case nothing is stored and Italian comes from `setLanguage('it')` alone, which
  // shows that the radios follow the language in use and not the preference.
  test.each([
    ['"it"', 'it'],
    ['absent', null],
  ])('with Italian in use ("language" %s) the page opens with "italian" chosen', async (_what, stored) => {
    if (stored) await PreferenceUtils.setString('language', stored);
    await toLanguagePage();
    fireEvent.press(screen.getByTestId('language-panel-header'));
    expect([checked('en'), checked('it')]).toEqual([false, true]);
  });

  test('"english": onLocaleChanged once with "en", "en" stored, every text English; a second tap does nothing', async () => {
    // The spy has no implementation of its own, so the real method still runs and the texts really
    // change.
    const change = jest.spyOn(application, 'onLocaleChanged');
    await PreferenceUtils.setString('language', 'it');
    const { closed } = await toLanguagePage();
    expect(screen.getByText('Lingua')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-panel-header'));
    fireEvent.press(screen.getByTestId('language-radio-en'));
    await settle();
    expect(change).toHaveBeenCalledTimes(1);
    expect(change).toHaveBeenCalledWith('en');
    expect(PreferenceUtils.getString('language')).toBe('en');
    expect(screen.getByText('Language')).toBeTruthy();
    expect([checked('en'), checked('it')]).toEqual([true, false]);
    // English is now row 1 and the tap carries value 1, so `choose` returns at once and the call
    // count stays at one.
    fireEvent.press(screen.getByTestId('language-radio-en'));
    await settle();
    expect(change).toHaveBeenCalledTimes(1);

    // Closing the language page: the menu beneath it is English too (the hub is retitled once this
    // menu closes, in the language then in use).
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(closed()).toBe(false);
    expect(screen.getByText('General settings')).toBeTruthy();
    // `translate` already answers in English at this point, so this line looks for the English
    // text and the next one makes sure the Italian one is gone.
    expect(screen.queryByText(translate('remove_cache'))).toBeTruthy();
    expect(screen.queryByText('Svuota la cache')).toBeNull();
    change.mockRestore();
  });

  test('with the panel open, a tap on a label closes it and changes nothing', async () => {
    const change = jest.spyOn(application, 'onLocaleChanged');
    await toLanguagePage();
    fireEvent.press(screen.getByTestId('language-panel-header'));
    // A label has no press handler of its own, so in the app its tap ends up at the body; the test
    // presses the body directly.
    fireEvent.press(screen.getByTestId('language-panel-body'));
    expect(screen.queryByTestId('language-radio-en')).toBeNull();
    expect(change).not.toHaveBeenCalled();
    expect(PreferenceUtils.getString('language')).toBe('');
    change.mockRestore();
  });

  test('after the start-up steps run with "language" "en" the page opens with "english" chosen', async () => {
    await PreferenceUtils.setString('language', 'en');
    // `beforeEach` has set Italian, so English on the page can only come from `chooseLanguage`
    // acting on the stored "en". The preference must be written before the call.
    const { chooseLanguage } = jest.requireActual(
      '@/config/rootStart',
    ) as typeof import('@/config/rootStart');
    chooseLanguage();
    await settle();
    await toLanguagePage();
    expect(screen.getByText('Language')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-panel-header'));
    expect([checked('en'), checked('it')]).toEqual([true, false]);
  });
});
