/*
 * Runs the settings hub against a fixture back end and checks its menu, rating dialog, guest quit
 * dialog and sign-out. `open` renders the screen among probe routes; the tests then press rows by
 * test id and read the results from probe pages, the mocked `showMessage`, stored preferences and
 * the requests the server recorded. Tests that need a user sign in before `open`, and the others
 * see the guest menu. Scripted answers and connection states must be in place before the press
 * that triggers the request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { translate } from '@/AppTranslation/AppTranslations';
import { endPageResult } from '@/config/pageResults';
import { paymentOptionsForTests } from '@/platform/paymentsStandIn';
import { showMessage } from '@/config/Messages';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { overrideSettings } from '@/config/Settings';
import { PROVIDER_ACCOUNTS } from '@/Utils/session/signOut';
import * as share from '@/platform/share';
import SettingScreen, { RATING_SAVED } from './SettingScreen';
import {
  probeParams,
  renderWithNavigation,
  GUEST_SETTINGS_ROWS,
  secureItems,
  SETTINGS_USER,
  settingsUserKnownEachTest,
  settle,
  signInAs,
  startModel,
  storeUserData,
  untilAnswered,
  untilSent,
} from '@test/support';

// Jest hoists these mocks above the imports, so the screen itself receives the mocked function and
// its calls can be inspected here.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
// A fixed device report makes the text of the support mail predictable; the mail test spells out
// these same values.
jest.mock('@/platform/deviceInfo', () => ({
  readDeviceReport: async () => ({ os: 'ios', appVersion: '1.2.3', model: 'iPhone15,2', osVersion: '17.4' }),
}));

const shown = showMessage as jest.Mock;
/**
 * Lets a single test play a device without a connection by replacing the answer.
 */
const netFetch = NetInfo.fetch as jest.Mock;
const backend = setupFixtureBackend();

/**
 * The destinations the hub may open. Each is found in the tests as `page:` followed by its route.
 */
const ROUTES = [
  '/SubSetting',
  '/GeneralSubSetting',
  '/NotificationSettings',
  '/TherapieManagement',
  '/PrivacyPolicy',
  '/TermsConditionScreen',
  '/login',
];

const signIn = () => signInAs(SETTINGS_USER);

/**
 * Waits for the screen to settle before returning, so start-up work is done when a test begins to
 * press. `changePage` is a spy, and a model is passed only when the test must look into its
 * database.
 */
async function open(model?: Awaited<ReturnType<typeof startModel>>) {
  const changePage = jest.fn();
  const result = renderWithNavigation(<SettingScreen changePage={changePage} />, ROUTES, model);
  await settle();
  return { ...result, changePage };
}

/**
 * The pattern accepts a single digit, so it covers rows 0 to 9. `queryAll` returns an empty list
 * instead of throwing when there are none.
 */
const rowLabels = () =>
  screen.queryAllByTestId(/^settings-row-\d$/).map((r) => r.props.accessibilityLabel as string);

const stars = () => screen.getByTestId('rating-stars');
const starValue = () => stars().props.accessibilityValue.now as number;
/**
 * Moves the stars through accessibility actions, half a star at a time: three decrements take 5 to
 * 3.5.
 */
const step = (actionName: 'increment' | 'decrement', times = 1) => {
  for (let i = 0; i < times; i++) fireEvent(stars(), 'accessibilityAction', { nativeEvent: { actionName } });
};
/**
 * Keys are sorted so that two snapshots compare equal whatever order the storage lists them in.
 */
async function storedPreferences() {
  const keys = [...(await AsyncStorage.getAllKeys())].sort();
  return AsyncStorage.multiGet(keys);
}

const reviewCalls = () => backend.server.requests().filter((r) => r.path === 'review');

settingsUserKnownEachTest(shown, backend, 'x');

describe('the menu', () => {
  // Separators stand only between rows, hence one fewer than the rows: 7 and 6, 10 and 9. Row ids
  // belong to the menu entries and not to screen positions, which is why guest tests can press row
  // 9 although only seven rows are shown.
  test("a guest's seven rows with six separators; a signed-in user's ten", async () => {
    await open();
    expect(rowLabels()).toEqual(GUEST_SETTINGS_ROWS.map(translate));
    expect(screen.getAllByTestId('settings-separator')).toHaveLength(6);
    // The guest screen must go before the second render, or the queries would find the rows of
    // both.
    screen.unmount();

    await signIn();
    await open();
    expect(rowLabels()).toHaveLength(10);
    expect(rowLabels()[9]).toBe(translate('logout'));
    expect(screen.getAllByTestId('settings-separator')).toHaveLength(9);
  });

  test('the card-payment options are set when the page starts', async () => {
    // Set before `open`, because the page hands the options over when it starts.
    overrideSettings({ stripePublishableKey: 'pk_test_abc', stripeMerchantId: 'merchant.example' });
    await open();
    expect(paymentOptionsForTests()).toEqual({
      publishableKey: 'pk_test_abc',
      merchantId: 'merchant.example',
    });
  });

  // null means that the route is opened without parameters; the two legal pages receive their page
  // props wrapped in `__pageProps`.
  test.each([
    [0, '/SubSetting', null],
    [2, '/NotificationSettings', null],
    [3, '/TherapieManagement', null],
    [5, '/PrivacyPolicy', { __pageProps: { showAppBar: true, showAcceptance: true } }],
    [6, '/TermsConditionScreen', { __pageProps: { showAppBar: true, showAcceptance: true } }],
  ])('row %i opens %s', async (row, route, params) => {
    await signIn();
    await open();
    fireEvent.press(screen.getByTestId(`settings-row-${row}`));
    expect(await screen.findByTestId(`page:${route}`)).toBeTruthy();
    expect(probeParams(screen.getByTestId, route)).toEqual(params);
  });

  test('"General_Setting" pushes the general settings with a result key; their close retitles the hub', async () => {
    const { changePage } = await open();
    fireEvent.press(screen.getByTestId('settings-row-1'));
    expect(await screen.findByTestId('page:/GeneralSubSetting')).toBeTruthy();
    const params = probeParams(screen.getByTestId, '/GeneralSubSetting') as {
      __pageProps: { resultKey: string };
    };
    // The key is generated, so only its type is checked. It is then used to end the wait by hand,
    // and the async `act` lets the hub's continuation run before the title is checked.
    expect(params).toEqual({ __pageProps: { resultKey: expect.any(String) } });
    expect(changePage).not.toHaveBeenCalled();
    // The general settings close (their page ends the wait): the hub gets the settings title.
    await act(async () => endPageResult(params.__pageProps.resultKey));
    expect(changePage).toHaveBeenCalledWith(translate('settings'));
  });

  test('"Recommend_the_app" shares the lead text and the store page (iOS)', async () => {
    overrideSettings({ storePageUrl: 'https://apps.example/app' });
    // Replaces the platform's share call, so no share sheet is needed and the exact text can be
    // compared.
    const spy = jest.spyOn(share, 'shareText').mockResolvedValue('shared');
    await open();
    fireEvent.press(screen.getByTestId('settings-row-4'));
    await settle();
    expect(spy).toHaveBeenCalledWith('Scarica l\u2019app della tua farmacia: https://apps.example/app');
    spy.mockRestore();
  });

  test('"Send_us_a_report" opens the mail link once per tap; no mail app: the link failure message', async () => {
    overrideSettings({ supportMailbox: 'help@example.com' });
    // The rejection stands for a device without a mail app, so one setup covers both the link and
    // the failure message.
    const launch = jest.spyOn(MyApplication, 'launchUrl').mockRejectedValue(new Error('Could not launch'));
    await open();
    fireEvent.press(screen.getByTestId('settings-row-7'));
    fireEvent.press(screen.getByTestId('settings-row-7'));
    await settle();
    // Two presses give two launches: this row has no lock, unlike the sign-out confirmation
    // further down.
    expect(launch).toHaveBeenCalledTimes(2);
    // The body is URL-encoded: `%0A` separates its four lines, `%3A` is the colon after Version
    // and `%2C` the comma in iPhone15,2.
    expect(launch).toHaveBeenCalledWith(
      'mailto:help@example.com?subject=Report%20malfunzionamento&body=Pharmacy%0AVersion%3A1.2.3%0A17.4%0AiPhone15%2C2',
    );
    expect(shown.mock.calls.filter((c) => c[1] === translate('link_not_opened'))).toHaveLength(2);
    launch.mockRestore();
  });
});

describe('the rating', () => {
  test('opens at five stars; a submit of 3.5 posts it, says so, stores it and the next dialog opens at 3.5', async () => {
    await signIn();
    await open();
    fireEvent.press(screen.getByTestId('settings-row-8'));
    expect(starValue()).toBe(5);
    step('decrement', 3);
    expect(starValue()).toBe(3.5);
    fireEvent.press(screen.getByTestId('rating-dialog-confirm'));
    await settle();

    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    const calls = reviewCalls();
    expect(calls).toHaveLength(1);
    // Comparing entries as an array checks the order of the fields too, which `toEqual` on the
    // object would ignore.
    expect(Object.entries(calls[0].body!)).toEqual([
      ['user_id', '12'],
      ['access_token', 'tok'],
      ['user_device_id', 'dev-1'],
      ['lang', 'it'],
      ['pharmacy_id', '1'],
      ['review', '3.5'],
    ]);
    expect(shown).toHaveBeenCalledWith('green', RATING_SAVED);
    // The rating is kept as text, and this stored value is what the next dialog starts from.
    expect(PreferenceUtils.getString('review')).toBe('3.5');
    expect(backend.server.db.reviews).toEqual({ 12: '3.5' });

    fireEvent.press(screen.getByTestId('settings-row-8'));
    expect(starValue()).toBe(3.5);
  });

  // Starts from a stored 4.0; four half steps down give 2. After "Cancel" the dialog is back at 4,
  // which shows that unsent stars are not carried over.
  test('changed stars and "Cancel": the next dialog opens at the stored value', async () => {
    await signIn();
    await PreferenceUtils.setString('review', '4.0');
    await open();
    fireEvent.press(screen.getByTestId('settings-row-8'));
    expect(starValue()).toBe(4);
    step('decrement', 4);
    expect(starValue()).toBe(2);
    fireEvent.press(screen.getByTestId('rating-dialog-cancel'));
    fireEvent.press(screen.getByTestId('settings-row-8'));
    expect(starValue()).toBe(4);
    expect(reviewCalls()).toHaveLength(0);
  });

  // Two increments at the upper end change nothing. Of the twelve decrements, eight lead from 5 to
  // 1 and the other four have no effect.
  test('the stars never go below 1.0 nor above 5.0', async () => {
    await signIn();
    await open();
    fireEvent.press(screen.getByTestId('settings-row-8'));
    step('increment', 2);
    expect(starValue()).toBe(5);
    step('decrement', 12);
    expect(starValue()).toBe(1);
  });

  // Three ways to fail: an ended session, an HTTP error and a refusal. In each case a red message
  // appears and no rating is stored; only the text differs.
  test.each([
    [
      '999: the session ends and nothing is stored',
      { answer: { code: 999, message: 'Sessione scaduta' } },
      'Sessione scaduta',
    ],
    ['HTTP 500: the failure message', { status: 500, body: 'oops' }, translate('error_fetching_data')],
    [
      'a refusal: the server message',
      { answer: { code: 400, message: 'Valutazione non valida' } },
      'Valutazione non valida',
    ],
  ])('%s', async (_what, answer, message) => {
    await signIn();
    await open();
    backend.server.script('review', answer);
    fireEvent.press(screen.getByTestId('settings-row-8'));
    step('decrement');
    fireEvent.press(screen.getByTestId('rating-dialog-confirm'));
    await settle();
    expect(shown).toHaveBeenCalledWith('red', message);
    expect(PreferenceUtils.getString('review')).toBe('');
    // The HTTP case has no `answer` field, so the `in` check must come first. The wait allows for
    // a session end that finishes after the message is shown.
    if ('answer' in answer && answer.answer.code === 999) {
      await waitFor(() => expect(PreferenceUtils.getBool('isLogin')).toBe(false));
    }
  });

  test('no connection: the dialog closes, "No Connection" shows and nothing is sent', async () => {
    await signIn();
    await open();
    // Set after `open`, so the page starts with its usual connection and only the submit meets the
    // missing one.
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    fireEvent.press(screen.getByTestId('settings-row-8'));
    fireEvent.press(screen.getByTestId('rating-dialog-confirm'));
    await settle();
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    expect(shown.mock.calls[0][0]).toBe('snackBlue');
    expect(reviewCalls()).toHaveLength(0);
  });

  test("a guest's tap opens nothing", async () => {
    await open();
    fireEvent.press(screen.getByTestId('settings-row-8'));
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
  });

  test('while a rating is on its way the row opens no second dialog', async () => {
    await signIn();
    await open();
    // `hold` keeps the answer back until `release`, which leaves the rating under way for as long
    // as the test needs.
    const review = backend.server.script('review', { answer: { code: 200, message: 'ok' }, hold: true });
    fireEvent.press(screen.getByTestId('settings-row-8'));
    fireEvent.press(screen.getByTestId('rating-dialog-confirm'));
    // Without this wait the second press could come before the request has left, and the test
    // would not cover the state it is about.
    await untilSent(backend.server, 'review');
    fireEvent.press(screen.getByTestId('settings-row-8'));
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    review.release();
    // Lets the answer arrive before the count is taken, so the single request is checked after the
    // whole exchange.
    await untilAnswered(backend.server, 'review');
    expect(reviewCalls()).toHaveLength(1);
  });
});

describe('the quit dialog of a guest', () => {
  test('"Exit" opens the sign-in page above and changes no preference; "cancel" closes', async () => {
    await PreferenceUtils.setString('language', 'it');
    await open();
    fireEvent.press(screen.getByTestId('settings-row-9'));
    expect(screen.getByTestId('settings-quit-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-quit-dialog-cancel'));
    expect(screen.queryByTestId('settings-quit-dialog')).toBeNull();

    // Taken after the cancelled dialog and right before the exit, then compared with all stored
    // keys, so any preference written or removed by "Exit" fails the test.
    const before = await storedPreferences();
    fireEvent.press(screen.getByTestId('settings-row-9'));
    fireEvent.press(screen.getByTestId('settings-quit-dialog-confirm'));
    expect(await screen.findByTestId('page:/login')).toBeTruthy();
    expect(PreferenceUtils.getString('language')).toBe('it');
    expect(PreferenceUtils.getBool('isLogin')).toBe(false);
    expect(await storedPreferences()).toEqual(before);
    // The hub's page stays beneath the sign-in page.
    expect(screen.getByTestId('page-SettingScreen', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the sign-out', () => {
  // Fills each place the sign-out must empty: preferences, the secure store and the model's
  // database. The four preferences written here are the ones `expectSignedOut` looks for, so the
  // two lists must change together.
  async function seeded() {
    await signIn();
    for (const [k, v] of Object.entries({
      review: '4.5',
      selectedCoupon: '{"id":3}',
      reservation_completed: '[{"id":1}]',
      country: 'Italia',
    }))
      await PreferenceUtils.setString(k, v);
    secureItems().set('current_card', '{"number":"4242424242424242"}');
    const model = await startModel();
    await storeUserData(model);
    return model;
  }

  // Counts the rows of the four user tables. Table names cannot be bound as SQL parameters, so
  // they are interpolated, from this fixed list only.
  async function counts(model: Awaited<ReturnType<typeof startModel>>) {
    const out: Record<string, number> = {};
    for (const table of ['cart_list', 'product', 'recipe', 'card']) {
      const rows = await model.database!.queryAll<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`);
      out[table] = Number(rows[0].n);
    }
    return out;
  }

  // Waits for the sign-in page first, then checks that the user's data is gone from all three
  // stores. Language and device id must survive, since they are expected to keep their values.
  async function expectSignedOut(model: Awaited<ReturnType<typeof startModel>>) {
    expect(await screen.findByTestId('page:/login')).toBeTruthy();
    // Alone on the stack: the settings page (and any dialog on it) is gone.
    expect(screen.queryByTestId('page-SettingScreen', { includeHiddenElements: true })).toBeNull();
    expect(PreferenceUtils.getBool('isLogin')).toBe(false);
    expect(PreferenceUtils.getInt('user_id')).toBe(0);
    // Comparing pairs puts the key into the failure output, so it is clear which preference was
    // left behind.
    for (const k of ['review', 'selectedCoupon', 'reservation_completed', 'country'])
      expect([k, PreferenceUtils.getString(k)]).toEqual([k, '']);
    expect(secureItems().has('current_card')).toBe(false);
    expect(await counts(model)).toEqual({ cart_list: 0, product: 0, recipe: 0, card: 0 });
    expect(PreferenceUtils.getString('language')).toBe('it');
    expect(PreferenceUtils.getString('user_device_id')).toBe('dev-1');
  }

  // The confirm button is looked up once and pressed twice, because the dialog may be gone after
  // the first press. The second press plays a double tap, and the tests that follow expect a
  // single sign-out from it.
  async function confirmSignOut(model: Awaited<ReturnType<typeof startModel>>) {
    await open(model);
    fireEvent.press(screen.getByTestId('settings-row-9'));
    expect(screen.getByTestId('settings-sign-out-dialog')).toBeTruthy();
    const confirm = screen.getByTestId('settings-sign-out-dialog-confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await settle();
  }

  test('"logout": everything of the user goes, the sign-in page is alone, the back end is told last', async () => {
    const model = await seeded();
    // Proves that the tables held rows beforehand; without it the zeros afterwards would say
    // nothing.
    expect(await counts(model)).toEqual({ cart_list: 2, product: 1, recipe: 1, card: 1 });
    await confirmSignOut(model);
    await expectSignedOut(model);
    const calls = backend.server.requests().filter((r) => r.path === 'logout');
    expect(calls).toHaveLength(1);
    // The request has to carry the values from before the wipe: '12' and 'tok' are sent although
    // the stored `user_id` reads 0 by now.
    expect(calls[0].body).toEqual({ user_id: '12', user_device_id: 'dev-1', access_token: 'tok' });
  });

  // Each case makes one outside step fail, and the local sign-out must still be complete. The
  // arrangements are functions so that they run inside the test and not while the table is built.
  test.each([
    ['no connection', () => netFetch.mockResolvedValue({ type: 'none', isConnected: false })],
    [
      '"logout" answering 999',
      () => backend.server.script('logout', { answer: { code: 999, message: 'Sessione scaduta' } }),
    ],
    [
      'the Facebook sign-out rejecting',
      () => jest.spyOn(PROVIDER_ACCOUNTS, 'facebookLogOut').mockRejectedValueOnce(new Error('fb down')),
    ],
  ])('the same with %s', async (_what, arrange) => {
    // Seeding comes before `arrange`, so the failure affects the sign-out and not the sign-in or
    // the stored data.
    const model = await seeded();
    arrange();
    await confirmSignOut(model);
    await expectSignedOut(model);
  });

  // The counter-check to the tests above: the same seeded data is still there, row for row, when
  // the dialog is cancelled.
  test('"Cancel" closes the dialog and changes nothing', async () => {
    const model = await seeded();
    await open(model);
    fireEvent.press(screen.getByTestId('settings-row-9'));
    fireEvent.press(screen.getByTestId('settings-sign-out-dialog-cancel'));
    expect(screen.queryByTestId('settings-sign-out-dialog')).toBeNull();
    expect(PreferenceUtils.getBool('isLogin')).toBe(true);
    expect(await counts(model)).toEqual({ cart_list: 2, product: 1, recipe: 1, card: 1 });
  });
});

// The label keeps the literal size 13.5 in its style and leaves enlargement to the system through
// `allowFontScaling`. The style is an array, so the check looks for one entry with that size and
// ignores the others.
test('the menu is drawn at its own size, the device text size on top', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await open();
  const label = screen.getByText(translate('General_Setting'));
  expect(label.props.allowFontScaling).toBe(true);
  expect(label.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ fontSize: 13.5 })]));
});
