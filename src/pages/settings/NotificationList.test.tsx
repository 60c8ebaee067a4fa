/*
 * Drives the notification page inside a real navigator against a scripted backend, and checks what
 * it sends, shows, stores and opens. A test usually queues its list answer, opens the page, queues
 * the answers to later requests, acts on a row and waits for the effect. The set-up signs a user
 * in, fills the stored switches and starts the app model last, so a test that needs another state
 * changes it before opening. Pages that a row may lead to are replaced by a probe that prints its
 * route parameters. The outcome is then read from the request log, the navigation stack, the
 * stored preferences and the recorded messages.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, Text } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import type { ScriptedAnswer } from '@test/backend/server';
import {
  expectNotificationStatus,
  ignoreFlashListActNotices,
  networkUp,
  recordReminders,
  resetDeviceStores,
  SEEDED_USER,
  signInAs,
  setLocalTimeZoneForTests,
  settle,
  startModel,
  swipeRow,
  swipeRowIsOpen,
  untilAnswered,
  untilEnded,
  untilSent,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { LOGIN_ROUTE, MyApplication } from '@/config/MyApplication';
import { navigationRef } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { type AppModel, AppModelProvider, TherapyModel } from '@/config/ScopeManage';
import { removeUserData } from '@/config/sessionEnd';
import type { RecordingLocalNotifications } from '@/platform/localNotifications';
import { getLocalTimeZone } from '@/platform/timeZone';
import { reInitNotification } from '../profile/therapyFunctions/TherapyFunctions';
import NotificationList from './NotificationList';

// Jest lifts this call above the imports, so the page and this test both receive the same mock
// function.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
/**
 * The cast relies on the test environment having replaced `fetch` with a Jest mock. Tests go
 * offline by giving it another answer once the page is open.
 */
const netFetch = NetInfo.fetch as jest.Mock;
const Stack = createNativeStackNavigator();
const LIST = 'notificationList';
/**
 * The places the page can navigate to here, the sign-in page included. Each is registered with the
 * probe, because navigating to an unregistered name would not change the stack.
 */
const PROBES = ['/ProfileOrderDetail', '/SpecificReservationScreen', '/TherapistScreen', LOGIN_ROUTE];
/**
 * Read while the module loads, before a test sets another zone, so the clean-up can put the real
 * one back.
 */
const initialZone = getLocalTimeZone();

let model: AppModel;
let notifications: RecordingLocalNotifications;

ignoreFlashListActNotices();

/**
 * Kept at this level because the clean-up restores the spy and the advice test reads its calls.
 */
let statusBar: jest.SpyInstance;

// The order matters: the stores are emptied first, or the reset would wipe the session and the
// switches set after it. The model starts last, with session, preferences, network and time zone
// in place.
beforeEach(async () => {
  await resetDeviceStores();
  await signInAs(SEEDED_USER);
  // Day first: 10 March 2024 at noon. Items dated up to this moment are not listed, so the default
  // item date of 1 May 2024 keeps ordinary rows visible.
  await PreferenceUtils.setString('created_date', '10/03/2024 12:00:00');
  await PreferenceUtils.setBool('Booking notifications', true);
  await PreferenceUtils.setBool('Activate_notification', true);
  await PreferenceUtils.setBool('readNotification', true);
  shown.mockClear();
  networkUp();
  notifications = recordReminders();
  // The therapy times are local times, so a fixed zone keeps the reminder tests independent of the
  // machine they run on.
  setLocalTimeZoneForTests('Europe/Rome');
  statusBar = jest.spyOn(MyApplication, 'changeStatusWhiteColor').mockResolvedValue(undefined);
  model = await startModel();
});

afterEach(() => {
  // Spying on a method that is already spied on returns the existing spy, so this restores the
  // clock without a handle to it. In tests that never mocked the clock it adds a spy and removes
  // it at once.
  jest.spyOn(Date, 'now').mockRestore();
  statusBar.mockRestore();
  setLocalTimeZoneForTests(initialZone);
});

/**
 * Prints the route's parameters as JSON, so a test can parse the text and compare what the page
 * handed over. A route without parameters prints `null`.
 */
function Probe() {
  const route = useRoute();
  return <Text testID={`page:${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** Waits for `check` (in steps of 30 ms, so a mocked clock does not matter). */
async function until(check: () => boolean) {
  await waitFor(() => {
    // `waitFor` tries again only when its callback throws; returning false would count as success.
    if (!check()) throw new Error('condition not reached');
  });
  await settle();
}

/**
 * Renders the page as the first route, with the probes beside it. The page asks for its list as
 * soon as it opens, so the first list answer has to be scripted before this call. `Page` is
 * created once per call and keeps its identity across renders, so the navigator does not remount
 * it.
 */
async function open(showAppBar = true) {
  function Page() {
    return <NotificationList showAppBar={showAppBar} />;
  }
  render(
    <AppModelProvider model={model}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/notifications" component={Page} />
          {PROBES.map((name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  await settle();
}

type Item = Record<string, unknown>;
/**
 * An unread item with no subject, dated after the account. `more` is spread last, so a test can
 * override any default, for example `order_id` or `is_read`.
 */
const item = (id: number | string, userType: string, more: Item = {}): Item => ({
  id,
  title: `T${id}`,
  message: `M${id}`,
  user_type: userType,
  is_read: 'N',
  created_date: '2024-05-01 10:00:00',
  order_id: null,
  image: null,
  ...more,
});
const listAnswer = (data: unknown[], totalPage = 1) => ({
  code: 200,
  message: 'ok',
  data,
  total_page: totalPage,
});
const script = (path: string, scripted: ScriptedAnswer) => backend.server.script(path, scripted);
/**
 * Scripted answers for one path are used up in the order they were queued: the first serves the
 * first request, and so on. `more` adds delivery options such as `hold`, and the returned handle
 * then lets the answer go.
 */
const scriptList = (data: unknown[], totalPage = 1, more: ScriptedAnswer = {}) =>
  script(LIST, { answer: listAnswer(data, totalPage), ...more });
/**
 * The backend's log for one exact path, in the order the requests arrived, so the first entry is
 * the earliest.
 */
const sent = (path: string) => backend.server.requests().filter((r) => r.path === path);
/**
 * Route names from the bottom of the stack to the top. It needs a mounted navigator, since there
 * is no root state before that.
 */
const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);
/**
 * Titles of the rows now rendered, in order. The list is empty while a placeholder stands in for
 * the rows, which lets a test wait for new content.
 */
const titles = () => screen.queryAllByTestId(/^notification-\d+-title$/).map((n) => String(n.props.children));
/**
 * The text is the second argument of `showMessage`; the first is skipped.
 */
const shownTexts = () => shown.mock.calls.map(([, text]) => String(text));
/**
 * The style may be one object or nested arrays. It is wrapped, flattened and folded so that the
 * last background colour wins, as React Native merges styles: white followed by #EEEEEE gives
 * #EEEEEE. Unread rows are #EEEEEE and read rows #FFFFFF.
 */
const rowColour = (i: number) => {
  const style = screen.getByTestId(`notification-${i}-row`).props.style as unknown;
  const flat = ([] as unknown[]).concat(style).flat(3) as { backgroundColor?: string }[];
  return flat.reduce<string | undefined>((c, s) => s?.backgroundColor ?? c, undefined);
};
/**
 * An absent key reads as an empty string, which is how the tests below tell that nothing was kept.
 */
const pref = (key: string) => PreferenceUtils.getString(key);
// The swipe actions are hidden from screen readers (they are the row's accessibility actions).
const queryByTestIdHidden = (id: string) => screen.queryByTestId(id, { includeHiddenElements: true });
const getByTestIdHidden = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });

async function tapRow(i: number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`notification-${i}-row`));
  });
}

/**
 * Uses the row's accessibility action, which reaches the switch without a gesture. The gesture
 * itself has a test of its own below.
 */
async function swipeAction(i: number) {
  await act(async () => {
    fireEvent(screen.getByTestId(`notification-${i}`), 'accessibilityAction', {
      nativeEvent: { actionName: 'switch' },
    });
  });
}

/**
 * Calls the list's handler directly, because no real scrolling takes place in the test renderer.
 */
async function endOfList() {
  await act(async () => {
    screen.UNSAFE_getByType(FlashList).props.onEndReached();
  });
}

describe('the requests', () => {
  test('the list body and the read flag of a tapped row, members in their order', async () => {
    scriptList([item(55, 'offer')]);
    await open();
    const [list] = sent(LIST);
    // `toEqual` ignores the order of keys, so the order is checked separately through
    // `Object.keys`.
    expect(Object.keys(list.body!)).toEqual(['user_id', 'user_device_id', 'access_token', 'page']);
    expect(list.body).toEqual({
      user_id: '42',
      user_device_id: 'device-test-1',
      access_token: 'tok-giulia-42',
      page: '1',
    });
    expect(sent('userblock')).toHaveLength(1);

    await tapRow(0);
    // The flag is sent after the tap without holding up the page, so the test waits for it. The
    // numeric id 55 goes out as the string "55".
    await until(() => sent('notification_flag_Status').length === 1);
    const [flag] = sent('notification_flag_Status');
    expect(Object.keys(flag.body!)).toEqual([
      'user_id',
      'access_token',
      'user_device_id',
      'flag',
      'notification_id',
      'lang',
      'pharmacy_id',
    ]);
    expect(flag.body).toEqual({
      user_id: '42',
      access_token: 'tok-giulia-42',
      user_device_id: 'device-test-1',
      flag: 'Y',
      notification_id: '55',
      lang: 'it',
      pharmacy_id: '1',
    });
  });

  test('the rows: only the items made after the account, in answer order; items that are not objects skipped', async () => {
    // The account dates from 10 March 2024, 12:00:00. T1 is one second later and stays; T2 falls
    // on that very second and is dropped, so the comparison is strict. The bare string is skipped
    // without breaking the rows around it, and T3 arrives already read, hence its white row.
    scriptList([
      item(1, 'order', { created_date: '2024-03-10 12:00:01' }),
      'not an item',
      item(2, 'offer', { created_date: '2024-03-10 12:00:00' }),
      item(3, 'service', { created_date: '2025-01-01 00:00:00', is_read: 'Y' }),
    ]);
    await open();
    expect(titles()).toEqual(['T1', 'T3']);
    expect(rowColour(0)).toBe('#EEEEEE');
    expect(rowColour(1)).toBe('#FFFFFF');
  });
});

describe('paging', () => {
  test('page 2 is appended once although the end is reached twice while it loads', async () => {
    scriptList([item(1, 'offer')], 2);
    // The answer is held back until `release`, so both calls to the end of the list fall while
    // page 2 is loading and must lead to a single request.
    const second = scriptList([item(2, 'offer')], 2, { hold: true });
    // A list shorter than the screen may reach its end by itself once laid out.
    await open();
    await endOfList();
    await endOfList();
    await untilSent(backend.server, LIST, 2);
    expect(screen.getByTestId('notifications-loading-more')).toBeTruthy();
    second.release();
    await until(() => titles().length === 2);
    expect(titles()).toEqual(['T1', 'T2']);
    expect(sent(LIST).map((r) => r.body?.page)).toEqual(['1', '2']);
    // Page 2 of 2 is loaded by now, so reaching the end once more must not ask for page 3.
    await endOfList();
    await settle();
    expect(sent(LIST)).toHaveLength(2);
  });

  test('"total_page" 0: the end of the list sends nothing at all, the block check included', async () => {
    scriptList([item(1, 'offer')], 0);
    await open();
    await endOfList();
    await settle();
    expect(sent(LIST)).toHaveLength(1);
    // This one block check belongs to the opening of the page.
    expect(sent('userblock')).toHaveLength(1);
  });

  test('a pull waits 1 s, empties the list and loads page 1; the answer of the replaced page is dropped', async () => {
    scriptList([item(1, 'offer')], 2);
    // Three answers are queued: page 1, a held page 2 and the page 1 of the refresh. Page 2 is
    // still open when the pull starts, which makes it the answer of a list that no longer exists.
    const second = scriptList([item(2, 'offer')], 2, { hold: true });
    scriptList([item(3, 'offer')], 1);
    await open();
    await endOfList();
    await untilSent(backend.server, LIST, 2);
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    // Still two requests right after the pull: the third goes out when the one-second wait is
    // over.
    expect(sent(LIST)).toHaveLength(2);
    // The refresh has started: the list is replaced by the placeholder until page 1 comes.
    await until(() => titles().join() === 'T3');
    // Released after the refreshed list has arrived. Waiting until all three requests have ended
    // gives T2 the chance to appear wrongly before the titles are checked again.
    second.release();
    await untilEnded(backend.server, LIST, 3);
    expect(titles()).toEqual(['T3']);
    expect(sent(LIST).map((r) => r.body?.page)).toEqual(['1', '2', '1']);
  });
});

describe('who may see the list', () => {
  test('a guest sees the sign-in placeholder; nothing is asked; the notifications count as seen', async () => {
    await PreferenceUtils.setBool('isLogin', false);
    // Both flags start on the opposite side: the model is set to unread here and the stored value
    // was set to true in the set-up. The expectations below can therefore only hold if the page
    // changed them.
    model.switchNotification(false);
    await open();
    expect(screen.getByTestId('nouser')).toBeTruthy();
    expect(backend.server.requests()).toHaveLength(0);
    expect(model.notificationsRead).toBe(true);
    expect(PreferenceUtils.getBool('readNotification')).toBe(false);
  });

  test('a blocked user is told and signed out, with the sign-in page alone on the stack', async () => {
    // Signs in as another fixture user, whom the backend reports as blocked. The block check comes
    // before the list, so no list request is sent.
    await PreferenceUtils.setInt('user_id', 43);
    await PreferenceUtils.setString('accesstoken', 'tok-marco-43');
    await open();
    // The joined names equal the sign-in route only when it is alone on the stack; any page left
    // beneath it would show in the string.
    await until(() => stack().join() === LOGIN_ROUTE);
    expect(shownTexts()).toContain('You are blocked');
    expect(sent(LIST)).toHaveLength(0);
    await until(() => PreferenceUtils.getBool('isLogin') === false);
  });

  test('"code" 999 on the list ends the session', async () => {
    // The code stands in the body of the answer, not in the HTTP status, and its message is shown
    // to the user as it came.
    script(LIST, { answer: { code: 999, message: 'Sessione scaduta' } });
    await open();
    await until(() => stack().includes(LOGIN_ROUTE));
    expect(PreferenceUtils.getBool('isLogin')).toBe(false);
    expect(shownTexts()).toContain('Sessione scaduta');
  });

  test('HTTP 500 on page 1 shows the failure view; its retry loads again', async () => {
    script(LIST, { status: 500, body: 'down' });
    await open();
    expect(screen.getByTestId('list-failed')).toBeTruthy();
    expect(shownTexts()).toContain(translate('error_fetching_data'));
    // Queued after the failure has been shown, so it serves the request made by the retry.
    scriptList([item(1, 'offer')]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('list-retry'));
    });
    await until(() => titles().length === 1);
  });

  test('an empty first page shows the empty state', async () => {
    scriptList([]);
    await open();
    expect(screen.getByTestId('notifications-empty')).toHaveTextContent(translate('No_Notifications'));
  });
});

describe('the swipe switch', () => {
  // Two kinds of row share the booking setting, order and service; the offer row has no switch at
  // all.
  const bookingRows = () => scriptList([item(1, 'order'), item(2, 'service'), item(3, 'offer')]);

  test('the booking switch: posted, stored on "code" 200, every order and service row turns plain', async () => {
    bookingRows();
    await open();
    expect(getByTestIdHidden('notification-0-switch-on')).toBeTruthy();
    expect(getByTestIdHidden('notification-1-switch-on')).toBeTruthy();
    expect(queryByTestIdHidden('notification-2-switch')).toBeNull();
    await swipeAction(0);
    // The switch turns once the backend has accepted the change, so the test waits for it. Row 1
    // was not touched but follows, because both rows show the same stored setting.
    await until(() => queryByTestIdHidden('notification-0-switch-off') !== null);
    const [req] = sent('notification-status');
    expectNotificationStatus(req.body, SEEDED_USER, 'N', 'booking_notifications');
    expect(PreferenceUtils.getBool('Booking notifications')).toBe(false);
    expect(getByTestIdHidden('notification-1-switch-off')).toBeTruthy();
  });

  test('a swipe uncovers the switch, whose tap switches the bookings off', async () => {
    bookingRows();
    await open();
    const row = screen.getByTestId('notification-0');
    swipeRow(row);
    expect(swipeRowIsOpen(row)).toBe(true);
    // The tap lands on the switch uncovered by the swipe. The row has to close again once the
    // setting has changed.
    await act(async () => fireEvent.press(getByTestIdHidden('notification-0-switch')));
    await untilSent(backend.server, 'notification-status');
    await waitFor(() => expect(queryByTestIdHidden('notification-0-switch-off')).not.toBeNull());
    expect(swipeRowIsOpen(screen.getByTestId('notification-0'))).toBe(false);
  });

  // Each row holds a name, the scripted failure and the text expected. An HTTP error shows the
  // app's own message; a refusal in the body shows the backend's.
  test.each([
    ['HTTP 500', { status: 500, body: 'down' }, translate('error_fetching_data')],
    ['a refusal', { answer: { code: 422, message: 'Non ora' } }, 'Non ora'],
  ] as const)('the booking switch with %s: the message, the switch stays on', async (_n, scripted, text) => {
    bookingRows();
    await open();
    script('notification-status', scripted);
    // The action is taken on row 1, while rows 0 and 1 are both checked: neither may be left
    // switched off after a failure.
    await swipeAction(1);
    await until(() => shownTexts().includes(text));
    await until(() => queryByTestIdHidden('notification-0-switch-on') !== null);
    expect(PreferenceUtils.getBool('Booking notifications')).toBe(true);
    expect(getByTestIdHidden('notification-1-switch-on')).toBeTruthy();
  });

  test('the booking switch without a connection sends nothing and stays on', async () => {
    bookingRows();
    await open();
    // Set after the page has opened, so the list is already there and only the switch meets the
    // missing connection.
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    await swipeAction(0);
    await until(() => queryByTestIdHidden('notification-0-switch-on') !== null);
    expect(sent('notification-status')).toHaveLength(0);
    expect(PreferenceUtils.getBool('Booking notifications')).toBe(true);
  });

  async function storeTherapy() {
    // 07:00 UTC is 08:00 in Rome on this date. Both therapies are due at 08:30 on the two
    // following days, so both reminders lie ahead and can be planned. The clock stays fixed until
    // the clean-up.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2024-03-15T07:00:00Z'));
    for (const startDate of ['16/03/2024', '17/03/2024']) {
      await model.InsertInTherapy(
        new TherapyModel({
          id: 1,
          startDate,
          whatTime: '08:30',
          time: '08:30',
          status: 'NAN',
          isNotification: true,
          product: 'Tachipirina 500 mg',
          notificationChannelId: `${startDate}_1`,
        }),
      );
    }
    await reInitNotification(model);
    // Makes sure that there is something to withdraw; otherwise an empty list at the end of the
    // therapy test would prove nothing.
    expect(notifications.pendingRequests()).toHaveLength(2);
  }

  test('the therapy switch applies at once: stored off, every therapy reminder withdrawn, reported', async () => {
    await storeTherapy();
    // `theraphy` is the spelling the page acts on. A row marked `therapy` has no subject to open,
    // as a later test shows.
    scriptList([item(1, 'theraphy')]);
    await open();
    await swipeAction(0);
    // Checked straight after the action, without waiting for the backend: this setting is stored
    // first and reported afterwards, the reverse of the booking switch.
    expect(PreferenceUtils.getBool('Activate_notification')).toBe(false);
    await until(() => queryByTestIdHidden('notification-0-switch-off') !== null);
    await untilAnswered(backend.server, 'notification-status');
    expect(sent('notification-status').map((r) => [r.body?.type, r.body?.flag])).toEqual([
      ['activate_notification', 'N'],
    ]);
    expect(notifications.pendingRequests()).toHaveLength(0);
  });

  test('the therapy switch with HTTP 500: the message, and it stays off', async () => {
    scriptList([item(1, 'theraphy')]);
    await open();
    script('notification-status', { status: 500, body: 'down' });
    await swipeAction(0);
    await until(() => shownTexts().includes(translate('error_fetching_data')));
    // Unlike the booking switch, a failed report does not turn this one back on: the device's own
    // setting stands.
    await until(() => queryByTestIdHidden('notification-0-switch-off') !== null);
    expect(PreferenceUtils.getBool('Activate_notification')).toBe(false);
  });
});

describe('opening a subject', () => {
  // The notification's id and the order's id differ on purpose, so a request made with the wrong
  // one would show.
  const orderRow = () => scriptList([item(55, 'order', { order_id: '15' })]);

  test('an order: the row turns read whatever the read flag gets, the order is fetched, kept and opened', async () => {
    orderRow();
    await open();
    expect(rowColour(0)).toBe('#EEEEEE');
    // The read flag fails here, yet the row must still turn white: marking it read does not depend
    // on the answer.
    script('notification_flag_Status', { status: 500, body: 'down' });
    // The delay leaves the order loading long enough for a second tap to arrive meanwhile. One
    // request and one opened page show that the tap was ignored.
    script('myorders_id', { answer: { code: 200, message: 'ok', data: [{ id: 15 }] }, delayMs: 300 });
    await tapRow(0);
    // While the order loads the loader covers the list, and a tap meanwhile opens nothing more.
    expect(screen.getByTestId('custom-loader')).toBeTruthy();
    await tapRow(0);
    await until(() => stack().includes('/ProfileOrderDetail'));
    await settle();
    expect(stack()).toEqual(['/notifications', '/ProfileOrderDetail']);
    expect(sent('myorders_id')).toHaveLength(1);
    const [req] = sent('myorders_id');
    expect(Object.keys(req.body!)).toEqual([
      'user_id',
      'user_device_id',
      'access_token',
      'pharmacy_id',
      'order_id',
    ]);
    expect(req.body).toEqual({
      user_id: '42',
      user_device_id: 'device-test-1',
      access_token: 'tok-giulia-42',
      pharmacy_id: '1',
      order_id: '15',
    });
    expect(JSON.parse(screen.getByTestId('page:/ProfileOrderDetail').props.children)).toEqual({
      __pageProps: { orderData: { id: 15 } },
    });
    // The copy is stored under the order's id. It may be written after the page has opened, so the
    // test waits for it.
    await until(() => pref('order_15') !== '');
    expect(JSON.parse(pref('order_15'))).toEqual({ id: 15 });

    // A second tap asks again and opens the order as it stands now.
    act(() => navigationRef.goBack());
    await settle();
    expect(rowColour(0)).toBe('#FFFFFF');
    // A copy is already kept, but with a connection the page asks again; the added status shows
    // that the fresh answer is opened and not the copy.
    script('myorders_id', { answer: { code: 200, message: 'ok', data: [{ id: 15, status: 'shipped' }] } });
    await tapRow(0);
    await until(() => stack().includes('/ProfileOrderDetail'));
    expect(sent('myorders_id')).toHaveLength(2);
    expect(JSON.parse(screen.getByTestId('page:/ProfileOrderDetail').props.children)).toEqual({
      __pageProps: { orderData: { id: 15, status: 'shipped' } },
    });
  });

  test('offline, the kept order opens', async () => {
    // The extra `kept` member marks this as the stored copy, so its appearance on the opened page
    // proves where the data came from.
    await PreferenceUtils.setString('order_15', JSON.stringify({ id: 15, kept: true }));
    orderRow();
    await open();
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    await tapRow(0);
    await until(() => stack().includes('/ProfileOrderDetail'));
    expect(sent('myorders_id')).toHaveLength(0);
    expect(JSON.parse(screen.getByTestId('page:/ProfileOrderDetail').props.children)).toEqual({
      __pageProps: { orderData: { id: 15, kept: true } },
    });
  });

  test('an answer without the order: the message; nothing opens, nothing is kept', async () => {
    // An older copy exists, but it serves only when there is no connection. An answer without the
    // order neither opens the copy nor overwrites it.
    await PreferenceUtils.setString('order_15', JSON.stringify({ id: 15, old: true }));
    orderRow();
    await open();
    script('myorders_id', { answer: { code: 200, message: 'ok', data: [] } });
    await tapRow(0);
    await until(() => shownTexts().includes(translate('notification_subject_unavailable')));
    await settle();
    expect(stack()).toEqual(['/notifications']);
    expect(JSON.parse(pref('order_15'))).toEqual({ id: 15, old: true });
  });

  test('"code" 999 on the order ends the session', async () => {
    orderRow();
    await open();
    // The end of the session takes the place of the order page, so that route must not appear on
    // the stack even for this tap.
    script('myorders_id', { answer: { code: 999, message: 'Sessione scaduta' } });
    await tapRow(0);
    await until(() => stack().includes(LOGIN_ROUTE));
    expect(stack()).not.toContain('/ProfileOrderDetail');
    expect(PreferenceUtils.getBool('isLogin')).toBe(false);
  });

  test('a booking: "appointment_byserviceid" with "service_id", kept, opened as a waiting booking', async () => {
    // The subject's id comes from `order_id` for bookings too: 9 goes out as `service_id` and
    // names the stored key, while 56 is just the notification.
    scriptList([item(56, 'service', { order_id: '9' })]);
    await open();
    script('appointment_byserviceid', { answer: { code: 200, message: 'ok', data: [{ id: 9 }] } });
    await tapRow(0);
    await until(() => stack().includes('/SpecificReservationScreen'));
    expect(sent('appointment_byserviceid')[0].body?.service_id).toBe('9');
    expect(JSON.parse(screen.getByTestId('page:/SpecificReservationScreen').props.children)).toEqual({
      __pageProps: { data: { id: 9 }, type: 'waiting' },
    });
    await until(() => pref('service_9') !== '');
    expect(JSON.parse(pref('service_9'))).toEqual({ id: 9 });
  });

  test('advice: the whole answer kept, the item kept and opened in the sheet over a transparent bar', async () => {
    // The request carries no advice id: the backend returns the pharmacy's list and the page picks
    // the item from it. The string "7" of the row has to match the number 7 of the answer.
    scriptList([item(57, 'Advice', { order_id: '7' }), item(58, 'Advice', { order_id: '9' })]);
    await open();
    const answer = { code: 200, message: 'ok', data: [{ id: 7, title: 'T' }, { id: 8 }] };
    script('pharmacy_advice', { answer });
    await tapRow(0);
    await until(() => screen.queryByTestId('advice-detail-title') !== null);
    expect(statusBar).toHaveBeenCalledWith('transparent');
    await until(() => pref('advice_7') !== '');
    // Two things are stored: the complete answer under one shared key and the picked item under
    // its own id.
    expect(JSON.parse(pref('advice_api'))).toEqual(answer);
    expect(JSON.parse(pref('advice_7'))).toEqual({ id: 7, title: 'T' });
    expect(Object.keys(sent('pharmacy_advice')[0].body!)).toEqual([
      'user_id',
      'user_device_id',
      'access_token',
      'pharmacy_id',
    ]);
  });

  test('advice not in the list: the list is kept anew, the message, nothing opens', async () => {
    // Starts with an older, empty list so that the replacement can be seen. The new answer holds
    // item 7 while the row asks for 9, so the list is updated although nothing can be opened.
    await PreferenceUtils.setString('advice_api', '{"code":200,"data":[]}');
    scriptList([item(58, 'Advice', { order_id: '9' })]);
    await open();
    const answer = { code: 200, message: 'ok', data: [{ id: 7 }] };
    script('pharmacy_advice', { answer });
    await tapRow(0);
    await until(() => shownTexts().includes(translate('notification_subject_unavailable')));
    await until(() => pref('advice_api') === JSON.stringify(answer));
    expect(screen.queryByTestId('advice-detail-title')).toBeNull();
    expect(pref('advice_9')).toBe('');
  });

  test('a therapy row opens the therapy page at once, offline too, with no request', async () => {
    scriptList([item(59, 'theraphy')]);
    await open();
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    // Counted after the page has loaded, so the comparison covers just what the tap causes.
    // Offline, the read flag is not sent either.
    const before = backend.server.requests().length;
    await tapRow(0);
    await until(() => stack().includes('/TherapistScreen'));
    await settle();
    expect(backend.server.requests()).toHaveLength(before);
  });

  // The kinds are matched exactly: `Advice` with a capital opens the sheet, `advice` does not, and
  // `therapy` is not the `theraphy` that opens the therapy page.
  test.each(['advice', 'offer', 'therapy'])('a "%s" row only turns read', async (kind) => {
    scriptList([item(60, kind, { order_id: '7' })]);
    await open();
    await tapRow(0);
    await until(() => sent('notification_flag_Status').length === 1);
    await settle();
    expect(rowColour(0)).toBe('#FFFFFF');
    expect(stack()).toEqual(['/notifications']);
    expect(sent('pharmacy_advice')).toHaveLength(0);
  });

  test('the sign-out leaves no kept subject', async () => {
    // One key of each kind of kept subject. The pattern below needs digits after the underscore,
    // so `advice_api` does not match it and is checked on its own.
    for (const key of ['order_15', 'service_9', 'advice_7']) await PreferenceUtils.setString(key, '{"id":1}');
    await PreferenceUtils.setString('advice_api', '{"code":200,"data":[]}');
    await removeUserData(model);
    expect(PreferenceUtils.keys().filter((k) => /^(order|service|advice)_\d+$/.test(k))).toEqual([]);
    // The pharmacy's advice list is the device's.
    expect(pref('advice_api')).toBe('{"code":200,"data":[]}');
  });
});
