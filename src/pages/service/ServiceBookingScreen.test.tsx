/*
 * Mounts the booking page in a real stack navigator against a scripted back end and checks what it
 * draws, which requests it sends and what stays in the preferences. Kept values and scripted
 * answers are put in place before openBooking, because the first load starts from them. Tests then
 * wait for the day strip, or for pending work to settle, before they tap or count requests. The
 * last test runs the useServiceBooking hook alone, so that it can call the calendar refresh
 * directly and compare the state before and after.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { dayAfter, dayEntry, pad } from '@test/support/bookingDays';
import { settle, signedInServiceScreen } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { navigationRef } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { AppModel, AppModelProvider } from '@/config/ScopeManage';
import { STRIP_RESET_MS, useServiceBooking } from './booking/useServiceBooking';
import ServiceBookingScreen, { type ServiceBookingScreenProps } from './ServiceBookingScreen';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const { backend, shown, netFetch } = signedInServiceScreen();
const Stack = createNativeStackNavigator();

export const SERVICE = { id: 11, title: 'Misurazione della pressione', price: '25', address: 'Via Roma 10' };

/**
 * Resolves once the page root is on screen. The loads started by the mount may still be running
 * then, so each test waits for the part it needs.
 */
export async function openBooking(
  props: ServiceBookingScreenProps = { data: SERVICE, type: 'General Services' },
) {
  // The navigator hands a screen its own props, so this wrapper closes over the ones the test
  // wants. It is created once per call, which keeps the component type stable while the navigator
  // renders again.
  function Page() {
    return <ServiceBookingScreen {...props} />;
  }
  render(
    <AppModelProvider model={new AppModel()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/ServiceBookingScreen" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  await screen.findByTestId('page-ServiceBookingScreen');
}

/**
 * The flag is false even when the entry is today, so the test on past days cannot pass because of
 * it; the dates have to decide.
 */
const entry = (d: Date) => dayEntry(d, { todayflag: false });
const requestsTo = (path: string) => backend.server.requests().filter((r) => r.path === path);
/**
 * Intl gives Italian month names in lower case, so the first letter is raised and the heading's
 * comma added: a date in March gives "Marzo,".
 */
const itMonth = (d: Date) => {
  const name = new Intl.DateTimeFormat('it', { month: 'long' }).format(d);
  return `${name.charAt(0).toUpperCase()}${name.slice(1)},`;
};

test('a kept calendar: no request, the first day selected, the month in Italian with a capital', async () => {
  // Forty days ahead is past the end of the current month on whatever day the test runs, so the
  // heading matches only if it follows the selected day and not today.
  const later = dayAfter(40);
  await PreferenceUtils.setString(
    'calender_list',
    JSON.stringify({ code: 200, data: [entry(later), entry(dayAfter(41))] }),
  );
  await openBooking();
  await waitFor(() => expect(screen.getByTestId('day-0').props.accessibilityState.selected).toBe(true));
  expect(requestsTo('calender')).toHaveLength(0);
  expect(screen.getByTestId('day-strip-month').props.children).toBe(itMonth(later));
  expect(screen.getByTestId('day-strip-year').props.children).toBe(String(later.getFullYear()));
});

test('days before today in the kept calendar are left out', async () => {
  await PreferenceUtils.setString(
    'calender_list',
    JSON.stringify({
      code: 200,
      data: [entry(dayAfter(-2)), entry(dayAfter(-1)), entry(dayAfter(0)), entry(dayAfter(1))],
    }),
  );
  await openBooking();
  await screen.findByTestId('day-0');
  // Four days are kept and two lie before today, which leaves day-0 and day-1. A day-2 would mean
  // that a past day got through.
  expect(screen.queryByTestId('day-2')).toBeNull();
  expect(requestsTo('calender')).toHaveLength(0);
  await settle();
});

test('no kept calendar and "data" []: the shimmer goes, "No_Calender", the current month', async () => {
  // This load succeeds without any days, unlike the failed one in the offline test. With no
  // selected day to follow, the heading falls back to the current month.
  backend.server.script('calender', { answer: { code: 200, message: 'ok', data: [] } });
  await openBooking();
  await screen.findByTestId('day-strip-empty');
  expect(screen.queryByTestId('horizontal-shimmer')).toBeNull();
  expect(screen.getByTestId('day-strip-month').props.children).toBe(itMonth(new Date()));
  expect(requestsTo('slot_list')).toHaveLength(0);
  // "Today" on an empty strip does nothing.
  fireEvent.press(screen.getByTestId('day-strip-today'));
  // Lets pending work finish, so that a slot request set off by the tap would be in the count
  // below.
  await settle();
  expect(requestsTo('slot_list')).toHaveLength(0);
});

test('offline: the retry line; its retry loads the days', async () => {
  netFetch.mockResolvedValue({ type: 'none', isConnected: false });
  await openBooking();
  await screen.findByTestId('day-strip-retry-line');
  netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
  fireEvent.press(screen.getByTestId('day-strip-retry'));
  await screen.findByTestId('day-0');
  // The offline attempt did not reach the server, so the one request counted is the retry's.
  expect(requestsTo('calender')).toHaveLength(1);
});

test('coupons: a kept answer is used and nothing asked', async () => {
  await PreferenceUtils.setString(
    'coupan_api',
    '{"code":200,"message":"","data":[{"id":1,"title":"X10","type":"discount","discount":"10","remaining_period":"6"}]}',
  );
  await openBooking();
  await settle();
  expect(requestsTo('coupons_list')).toHaveLength(0);
});

test('coupons: nothing kept → one request, and "coupan_api" still empty', async () => {
  await openBooking();
  await waitFor(() => expect(requestsTo('coupons_list').length).toBe(1));
  await settle();
  // The fetched coupons are not written back under the key that the test above fills.
  expect(PreferenceUtils.getString('coupan_api')).toBe('');
});

test('a guest sees the sign-in invitation under a bar with the way back, and nothing is asked', async () => {
  // The shared setup leaves the user signed in. The flag has to change before the mount, since the
  // page reads it once and does not look again.
  await PreferenceUtils.setBool('isLogin', false);
  await openBooking();
  expect(screen.getByTestId('nouser')).toBeTruthy();
  expect(screen.getByTestId('nouser-appbar')).toBeTruthy();
  expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  // The guest view brings its own bar; the page's usual one on top of it would give two.
  expect(screen.queryByTestId('global-app-bar')).toBeNull();
  await settle();
  // Comparing the paths with an empty list, and not just a count, makes a failure name the
  // requests that were sent.
  expect(backend.server.requests().map((r) => r.path)).toEqual([]);
});

test('the empty record: "not available", nothing asked', async () => {
  await openBooking({ data: {}, type: '' });
  expect(screen.getByTestId('booking-unavailable').props.children).toBe(translate('service_not_available'));
  await settle();
  expect(backend.server.requests()).toHaveLength(0);
});

test('"Keep_it_going" without a slot asks for one; the step-1 tab turns the header grey', async () => {
  await openBooking();
  await screen.findByTestId('day-0');
  // The page's first calls (slots, coupons) are in before the taps.
  await settle();
  fireEvent.press(screen.getByTestId('booking-keep-going'));
  // The message text is the second argument of each recorded call, so the first is skipped.
  expect(shown.mock.calls.map(([, t]) => t)).toContain(translate('Select Time slot'));
  // The refused tap leaves step 1 with its check mark. Tapping the step-1 tab then clears
  // timeChoiceDone, which swaps the check for the digit and greys the label.
  expect(screen.getByTestId('booking-step-1-check')).toBeTruthy();
  fireEvent.press(screen.getByTestId('booking-step-1'));
  expect(screen.getByTestId('booking-step-1-digit')).toBeTruthy();
  expect(screen.getByTestId('booking-step-1-label-grey')).toBeTruthy();
});

test('after a second the strip is moved back to its start', async () => {
  await PreferenceUtils.setString('calender_list', JSON.stringify({ code: 200, data: [entry(dayAfter(3))] }));
  // Spying on the prototype catches the strip's list without a reference to its instance, and the
  // empty implementation keeps the real scroll from running.
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  // The fake clock has to be in place before the mount, otherwise the strip's delay would be set
  // on the real one and advancing the timers would not reach it.
  jest.useFakeTimers();
  try {
    await openBooking();
    await act(async () => {
      await Promise.resolve();
    });
    expect(scroll).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(STRIP_RESET_MS);
    });
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: false });
  } finally {
    // Restored in finally, so that a failed expectation does not leave a fake clock or a silenced
    // scroll to the tests that follow.
    jest.useRealTimers();
    scroll.mockRestore();
  }
});

test('the refresh after a booking: the kept first day to "date_avaliable"; strip and selection unchanged', async () => {
  const first = dayAfter(5);
  await PreferenceUtils.setString(
    'calender_list',
    JSON.stringify({ code: 200, data: [entry(first), entry(dayAfter(6))] }),
  );
  const { result } = renderHook(() => useServiceBooking(SERVICE));
  await waitFor(() => expect(result.current.state.calenderList.length).toBe(2));
  // The second day is selected on purpose: a refresh that went back to the first day would show up
  // as index 0.
  act(() => result.current.tapDay(1));
  const before = result.current.state;
  await act(async () => {
    await result.current.getCalenderData();
  });
  // The stored date is that of the first kept day, although the second is selected. getMonth
  // counts from 0, hence the added 1.
  expect(PreferenceUtils.getString('date_avaliable')).toBe(
    `${first.getFullYear()}-${pad(first.getMonth() + 1)}-${pad(first.getDate())}`,
  );
  expect(result.current.state.calenderList).toEqual(before.calenderList);
  expect(result.current.state.calenderIndex).toBe(1);
  await settle();
});
