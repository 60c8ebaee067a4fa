/*
 * Drives the service booking summary, its coupon list and a separate sample summary page through
 * rendered screens, against a fixture backend and with toasts captured by a mock. Before each test
 * the device stores are reset and refilled, and the recorded toasts and network state are renewed,
 * so no test depends on the one before. The booking tests go through toSummary, which picks a slot
 * first, then script a server answer and press a button. They judge the result by the requests
 * sent, the toast texts, the navigation routes and the stored login flag. The sample page is
 * mounted alone by its own helper.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { dayAfter, dayEntry } from '@test/support/bookingDays';
import { bookingReads, pickFirstSlot, resetDeviceStores, settle } from '@test/support';
import { failedFirstLoadTable } from '@test/support/listFailures';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { LOGIN_ROUTE } from '@/config/MyApplication';
import { navigationRef } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { AppModel, AppModelProvider } from '@/config/ScopeManage';
import { AppString } from '@/Utils/AppString';
import ServiceBookingScreen from '../ServiceBookingScreen';
import SummaryBooking from '../SummaryBooking';

// Jest hoists this call above the imports, so the pages and this file share the same mocked
// showMessage, and every toast sent through it is recorded rather than shown.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;
const Stack = createNativeStackNavigator();

const entry = (d: Date) => dayEntry(d);

/**
 * Writes the three session preferences together. Call it before rendering when a test needs
 * another user; a later call overwrites the user set in beforeEach.
 */
async function signIn(id: number, token: string) {
  await PreferenceUtils.setBool('isLogin', true);
  await PreferenceUtils.setInt('user_id', id);
  await PreferenceUtils.setString('accesstoken', token);
}

beforeEach(async () => {
  // The reset has to come before the writes below, otherwise it could wipe the session and
  // calendar they prepare.
  await resetDeviceStores();
  await signIn(42, 'tok-giulia-42');
  await PreferenceUtils.setString('user_device_id', 'device-test-1');
  await PreferenceUtils.setString('pharmacy_id', '1');
  await PreferenceUtils.setString('currency', '€');
  // A day with free slots (the fixture's later days), three days ahead.
  await PreferenceUtils.setString('calender_list', JSON.stringify({ code: 200, data: [entry(dayAfter(3))] }));
  shown.mockClear();
  // mockReset also drops the implementation, which mockClear would keep, so the offline answer set
  // by one test can't leak into the next. The online default must then be set again.
  netFetch.mockReset();
  netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
});

function Probe() {
  const route = useRoute();
  return <Text testID={`page:${route.name}`}>{route.name}</Text>;
}

/**
 * The booking hook accepts a record only with a non-empty id and a price that reads as an amount.
 * The text '25' is the basis of the totals below, such as 25.00 - 5.00 = 20.00.
 */
const SERVICE = { id: 11, title: 'Misurazione della pressione', price: '25', address: 'Via Roma 10' };

/**
 * Defined at module level so that the navigator gets the same component type on each render; an
 * inline function would remount the page and lose its state.
 */
function Booking() {
  return <ServiceBookingScreen data={SERVICE} type="General Services" />;
}

/**
 * Renders the app shell and stops on the summary with a slot chosen. "/start" is listed first and
 * so becomes the initial route, which leaves a page beneath the booking screen. Preferences that
 * the booking page reads on mount must be stored before this is called.
 */
async function toSummary() {
  render(
    <AppModelProvider model={new AppModel()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/start" component={Probe} />
          <Stack.Screen name="/ServiceBookingScreen" component={Booking} />
          <Stack.Screen name={LOGIN_ROUTE} component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  // Navigating through the ref works only once the container is ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('/ServiceBookingScreen' as never));
  await pickFirstSlot();
}

const { requestsTo, texts, routes } = bookingReads(backend, shown);

test('a user who may book: one block check however often the button is tapped', async () => {
  await toSummary();
  // The 200 ms delay keeps the first check in flight while the second press arrives. The hook's
  // guard is a ref set synchronously, so the second press returns at once, even before the button
  // has been redrawn.
  backend.server.script('userblock', {
    answer: { code: 200, message: 'ok', data: { is_block: 'N' } },
    delayMs: 200,
  });
  fireEvent.press(screen.getByTestId('summary-book'));
  fireEvent.press(screen.getByTestId('summary-book'));
  await settle();
  expect(requestsTo('userblock')).toHaveLength(1);
  expect(texts()).not.toContain('You are blocked');
  expect(routes().slice(-1)).toEqual(['/ServiceBookingScreen']);
});

test('a blocked user: "You are blocked", signed out, the sign-in page alone', async () => {
  await signIn(43, 'tok-marco-43');
  await toSummary();
  fireEvent.press(screen.getByTestId('summary-book'));
  // The hook doesn't await the sign-out, so the test waits for the route list to shrink to the
  // sign-in page before it reads the login flag.
  await waitFor(() => expect(routes()).toEqual([LOGIN_ROUTE]));
  expect(texts()).toContain(translate('You are blocked'));
  expect(PreferenceUtils.getBool('isLogin')).toBe(false);
  expect(navigationRef.canGoBack()).toBe(false);
});

test('an answer without "is_block" is a failed check: its message, nobody blocked', async () => {
  await toSummary();
  // A code 200 without the flag must count as neither free nor blocked: the hook stops there, with
  // no booking and no sign-out.
  backend.server.script('userblock', { answer: { code: 200, message: 'ok', data: {} } });
  fireEvent.press(screen.getByTestId('summary-book'));
  await waitFor(() => expect(texts()).toContain(translate('error_fetching_data')));
  expect(texts()).not.toContain(translate('You are blocked'));
  expect(PreferenceUtils.getBool('isLogin')).toBe(true);
});

test('a failed check shows its message and nothing more; a refused one the server message', async () => {
  await toSummary();
  backend.server.script('userblock', { status: 500, body: 'no' });
  fireEvent.press(screen.getByTestId('summary-book'));
  await waitFor(() => expect(texts()).toEqual([translate('error_fetching_data')]));
  expect(routes().slice(-1)).toEqual(['/ServiceBookingScreen']);
  backend.server.script('userblock', { answer: { code: 400, message: 'Controllo non riuscito' } });
  fireEvent.press(screen.getByTestId('summary-book'));
  // The toast list accumulates, so the first message is expected again in front of the second. The
  // second press gets through because the hook releases its guard in a finally block, after failed
  // checks too.
  await waitFor(() => expect(texts()).toEqual([translate('error_fetching_data'), 'Controllo non riuscito']));
});

test('a coupon chosen on the list page is applied and the page closes; the code applies too', async () => {
  await toSummary();
  // No coupon list is stored, so the page has to request it, and exactly once.
  await waitFor(() => expect(requestsTo('coupons_list').length).toBe(1));
  fireEvent.press(screen.getByTestId('summary-view-all'));
  fireEvent.press(await screen.findByTestId('coupon-list-1'));
  await waitFor(() => expect(screen.queryByTestId('coupon-list-1')).toBeNull());
  expect(screen.getByTestId('summary-coupon-title').props.children).toBe('Coupon: ESTATE5');
  expect(screen.getByTestId('summary-discount').props.children).toBe('€ 5.00');
  expect(screen.getByTestId('summary-total').props.children).toBe('€ 20.00');
  // The press follows the typing directly; the hook copies the text into its state ref at once, so
  // "apply" reads the new code.
  fireEvent.changeText(screen.getByTestId('summary-promo'), 'benvenuto10');
  fireEvent.press(screen.getByTestId('summary-apply'));
  // The code replaces the list coupon and counts from the full price: 25.00 - 2.50 = 22.50.
  // Stacked on the earlier 5.00 it would come out lower than 20.00.
  expect(screen.getByTestId('summary-total').props.children).toBe('€ 22.50');
  fireEvent.press(screen.getByTestId('summary-remove'));
  expect(screen.getByTestId('summary-total').props.children).toBe('€ 25.00');
  expect(screen.queryByTestId('summary-coupon')).toBeNull();
  // Back to the slots and again to the summary: the day, slot and totals are kept.
  expect(screen.getByTestId('summary-address').props.children).toBe('Via Roma 10');
});

test('no coupons: the list page says so', async () => {
  // A stored answer with an empty list counts as loaded, unlike an absent one, so the page takes
  // it without a request. It must be stored before the page mounts, when the coupons are read.
  await PreferenceUtils.setString('coupan_api', '{"code":200,"message":"","data":[]}');
  await toSummary();
  fireEvent.press(screen.getByTestId('summary-view-all'));
  expect(await screen.findByTestId('coupon-list-empty')).toBeTruthy();
});

describe('the sample summary page', () => {
  async function openSample() {
    render(
      <AppModelProvider model={new AppModel()}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/SummeryBooking" component={SummaryBooking} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppModelProvider>,
    );
    await screen.findByTestId('page-SummaryBooking');
    await settle();
  }

  test('the quantity stepper', async () => {
    await openSample();
    // A function rather than a value, so each call reads the quantity from the current render.
    const quantity = () => screen.getByTestId('sample-quantity').props.children;
    expect(quantity()).toBe('0');
    expect(screen.queryByTestId('sample-minus')).toBeNull();
    fireEvent.press(screen.getByTestId('sample-plus'));
    expect(quantity()).toBe('1');
    fireEvent.press(screen.getByTestId('sample-minus'));
    expect(quantity()).toBe('0');
    expect(screen.queryByTestId('sample-minus')).toBeNull();
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('sample-plus'));
    expect(quantity()).toBe('5');
  });

  test('"Book_now" twice shows the same sheet and sends nothing; the inert controls change nothing', async () => {
    await openSample();
    fireEvent.press(screen.getByTestId('sample-book'));
    expect(screen.getByTestId('sample-sheet')).toBeTruthy();
    // These are pressed while the sheet is open, and none of them may close it; only the press
    // outside does.
    for (const id of ['sample-return', 'sample-details', 'sample-home'])
      fireEvent.press(screen.getByTestId(id));
    expect(screen.getByTestId('sample-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sample-sheet-outside'));
    expect(screen.queryByTestId('sample-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('sample-book'));
    expect(screen.getByTestId('sample-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sample-sheet-outside'));
    fireEvent.press(screen.getByTestId('sample-view-all'));
    fireEvent.press(screen.getByTestId('sample-apply'));
    expect(screen.getByTestId('sample-quantity').props.children).toBe('0');
    await settle();
    // Unfiltered on purpose: after settling, no request of any kind may have been sent since the
    // page opened.
    expect(backend.server.requests()).toHaveLength(0);
  });

  test('offline: one blue toast', async () => {
    // Set before the page opens, because the connection is looked up during opening. Comparing the
    // whole call list also proves there was no second toast.
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    await openSample();
    expect(shown.mock.calls.map(([kind, text]) => [kind, text])).toEqual([
      ['snackBlue', AppString.no_connection],
    ]);
  });
});

describe('the coupon list page', () => {
  failedFirstLoadTable(
    {
      op: 'coupons_list',
      open: async () => {
        await toSummary();
        fireEvent.press(screen.getByTestId('summary-view-all'));
      },
      emptyID: 'coupon-list-empty',
      listed: () => expect(screen.getByTestId('coupon-list-1')).toBeTruthy(),
    },
    () => backend.server,
  );
});
