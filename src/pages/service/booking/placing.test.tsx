/*
 * Drives the booking page from its summary through "Book_now": the block check, the booking itself
 * ("add_appointment"), the waiting list read after it ("appointment_reservation"), then the
 * confirmation sheet and its exits. `toSummary` mounts the page in a real navigation stack and has
 * to run first; an answer that differs from the fixture's own must be scripted before `book()`
 * sends the request. Results are read from the requests received, the messages shown, the kept
 * preferences and the names of the routes left on the stack.
 */
import { NavigationContainer, StackActions, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { dayAfter, dayEntry } from '@test/support/bookingDays';
import type { ScriptedAnswer } from '@test/backend/server';
import { bookingReads, pickFirstSlot, settle, signedInEachTest } from '@test/support';
import { blockCheckTable } from '@test/support/blockChecks';
import { shortCallTimeoutEachTest, SPOILS, type SpoilName, UNREADABLE_SPOILS } from '@test/support/spoils';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { MyApplication } from '@/config/MyApplication';
import { navigationRef } from '@/config/navigation';
import { pageParams } from '@/config/pageArgs';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { BOOKING_UNKNOWN_KEY } from '../serviceCalls';
import { AppModel, AppModelProvider } from '@/config/ScopeManage';
import ServiceBookingScreen from '../ServiceBookingScreen';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
const Stack = createNativeStackNavigator();

const entry = (d: Date) => dayEntry(d);

signedInEachTest();
// The calendar is stored before the page mounts. Its one day lies three days ahead, so it is not
// today and no slot drops out because of the hour at which the tests run.
beforeEach(async () => {
  await PreferenceUtils.setString('calender_list', JSON.stringify({ code: 200, data: [entry(dayAfter(3))] }));
  shown.mockClear();
});

/**
 * Fills every route except the booking page, with the route's name as test id and its params as
 * text, so an exit can be followed without mounting the real page behind it.
 */
function Probe() {
  const route = useRoute();
  return <Text testID={`page:${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const SERVICE = { id: 11, title: 'Misurazione della pressione', price: '25', address: 'Via Roma 10' };
const EVENT_TYPE = 'General Services';

/**
 * The screen takes its service and type as props, while a stack route renders its component with
 * navigation props; this wrapper supplies the fixed ones.
 */
function Booking() {
  return <ServiceBookingScreen data={SERVICE} type={EVENT_TYPE} />;
}

/** The booking page on top of `below`, on its summary with the first slot chosen. */
async function toSummary(below: string[] = ['/homemainscreen', '/ServiceList', '/CovidService']) {
  render(
    <AppModelProvider model={new AppModel()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          initialRouteName={below[0]}
        >
          {[
            '/homemainscreen',
            '/ServiceList',
            '/CovidService',
            '/EventDescription',
            '/SpecificReservationScreen',
            '/login',
          ].map((name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
          <Stack.Screen name="/ServiceBookingScreen" component={Booking} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  // The pushes below go through `navigationRef`, which can dispatch only once the container and
  // its navigator are mounted.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The first name is already the initial route, so only the rest are pushed, one at a time. By
  // default the stack becomes hub, list, detail, booking, which gives the exits real routes to
  // remove.
  for (const name of [...below.slice(1), '/ServiceBookingScreen'])
    act(() => navigationRef.dispatch(StackActions.push(name)));
  await pickFirstSlot();
}

const { requestsTo, texts, routes } = bookingReads(backend, shown);
const script = (path: string, answer: ScriptedAnswer) => backend.server.script(path, answer);
/**
 * Only presses the button and waits for nothing, so a test can press twice in a row or choose
 * which effect to wait for.
 */
const book = () => fireEvent.press(screen.getByTestId('summary-book'));
const loaderGone = () => waitFor(() => expect(screen.queryByTestId('custom-loader')).toBeNull());

test('the waiting list after the booking: its body, the strict id match, the line of the sheet', async () => {
  await toSummary();
  script('add_appointment', { answer: { code: 200, message: 'ok', data: [{ id: 57 }] } });
  // Both entries carry the number 57, the first as a string. The booking's id is the number 57, so
  // only the second may match; a loose comparison would take the first and put 20/05/2021 10:30 on
  // the sheet.
  const waiting = [
    { id: '57', date: '2021-05-20', start_time: '10:30:00' },
    { id: 57, date: '2021-05-21', start_time: '11:00:00' },
  ];
  script('appointment_reservation', { answer: { code: 200, message: 'ok', data: waiting } });
  book();
  await screen.findByTestId('booking-confirmation');
  // Comparing the entries rather than the object also fixes the order in which the fields are
  // sent.
  expect(Object.entries(requestsTo('appointment_reservation')[0].body!)).toEqual([
    ['user_id', '42'],
    ['user_device_id', 'device-test-1'],
    ['access_token', 'tok-giulia-42'],
    ['pharmacy_id', '1'],
    ['type', 'waiting'],
  ]);
  // The list is kept whole and as sent, the entry with the string id included.
  expect(JSON.parse(PreferenceUtils.getString('reservation_waiting'))).toEqual(waiting);
  expect(screen.getByTestId('booking-confirmation-line')).toHaveTextContent(
    `${translate('Booked_up_des')}21/05/2021 ${translate('to_service_booking')} 11:00`,
  );
  expect(screen.getByTestId('booking-exit-details')).toBeTruthy();
  // The loader stays under the sheet; the back key leaves the sheet open.
  expect(screen.getByTestId('custom-loader')).toBeTruthy();
  // React Native reports the Android back key to a modal through `onRequestClose`. Several modals
  // can be mounted at once, so the visible one is looked up and its handler called directly.
  act(() =>
    screen
      .UNSAFE_getAllByType(Modal)
      .find((m) => m.props.visible)!
      .props.onRequestClose(),
  );
  expect(screen.getByTestId('booking-confirmation')).toBeTruthy();
});

test.each([
  [
    'a refusal (201)',
    { answer: { code: 201, message: 'Orario non più disponibile' } },
    'Orario non più disponibile',
  ],
])('%s ends the loader with its message', async (_name, answer, message) => {
  await toSummary();
  script('add_appointment', answer as ScriptedAnswer);
  book();
  await waitFor(() => expect(requestsTo('add_appointment').length).toBe(1));
  await loaderGone();
  // A row's message with a space in it is taken as the server's own text; a single word would be a
  // translation key. "Orario non più disponibile" is therefore compared as it stands.
  await waitFor(() => expect(texts()).toContain(message.includes(' ') ? message : translate(message)));
  expect(screen.getByTestId('booking-summary')).toBeTruthy();
  expect(screen.queryByTestId('booking-confirmation')).toBeNull();
});

describe('a booking whose answer says nothing readable', () => {
  shortCallTimeoutEachTest();

  test.each<SpoilName>([...UNREADABLE_SPOILS])('%s: may have been made, the waiting list asked again, the summary stays', async (spoil) => {
    await toSummary();
    // Starting from an empty list means that entries found at the end can only come from the
    // waiting list asked again after the unreadable answer.
    await PreferenceUtils.setString('reservation_waiting', '[]');
    script('add_appointment', SPOILS[spoil]);
    book();
    await waitFor(() => expect(texts()).toContain(translate(BOOKING_UNKNOWN_KEY)));
    // The outcome is unknown rather than failed, so the general error text must not appear beside
    // the "may have been made" one.
    expect(texts()).not.toContain(translate('error_fetching_data'));
    await waitFor(() =>
      expect(requestsTo('appointment_reservation').map((r) => r.body?.type)).toEqual(['waiting']),
    );
    await loaderGone();
    // The kept list is the back end's again, so the reservations page shows a booking that was made.
    expect(JSON.parse(PreferenceUtils.getString('reservation_waiting')).length).toBeGreaterThan(0);
    expect(screen.getByTestId('booking-summary')).toBeTruthy();
    expect(screen.queryByTestId('booking-confirmation')).toBeNull();
  });
});

test('999 ends the session', async () => {
  await toSummary();
  // The real method is replaced by one that does nothing: the test checks that the session is
  // ended once, without the effects of ending it.
  const expired = jest.spyOn(MyApplication, 'sessionExpired').mockImplementation(() => undefined);
  script('add_appointment', { answer: { code: 999, message: 'Sessione scaduta' } });
  book();
  await waitFor(() => expect(expired).toHaveBeenCalledTimes(1));
  expect(texts()).toContain('Sessione scaduta');
  expired.mockRestore();
});

test('a failing waiting list: the sheet without day and time and without the details button', async () => {
  await toSummary();
  // Only the list read is made to fail. The booking gets the fixture's normal answer, so the sheet
  // has to open, but there is no reservation to take a day and time from or to open.
  script('appointment_reservation', { status: 500, body: 'no' });
  book();
  await screen.findByTestId('booking-confirmation');
  expect(screen.getByTestId('booking-confirmation-line')).toHaveTextContent(translate('Booked_up_des'));
  expect(screen.queryByTestId('booking-exit-details')).toBeNull();
  expect(texts()).toContain(translate('error_fetching_data'));
});

test('a double tap on "Book_now" sends one booking', async () => {
  await toSummary();
  book();
  book();
  await screen.findByTestId('booking-confirmation');
  // Gives a second request time to arrive before the count; checked at once, a late duplicate
  // would go unnoticed.
  await settle();
  // The block check runs before the booking and is also sent once, so the second tap is stopped
  // ahead of both requests.
  expect(requestsTo('userblock')).toHaveLength(1);
  expect(requestsTo('add_appointment')).toHaveLength(1);
});

describe('the exits', () => {
  async function booked(below?: string[]) {
    await toSummary(below);
    book();
    await screen.findByTestId('booking-confirmation');
  }

  test('hub, list, detail, booking: "Return_service_page" → the hub', async () => {
    await booked();
    fireEvent.press(screen.getByTestId('booking-exit-services'));
    await waitFor(() => expect(routes()).toEqual(['/homemainscreen']));
  });

  test('hub, list, detail, booking: "Go_to_booking_details" → hub and the reservation with the type word', async () => {
    await booked();
    fireEvent.press(screen.getByTestId('booking-exit-details'));
    // The reservation lies directly on the hub: the list, the detail and the finished booking are
    // gone, so going back from it cannot reopen them.
    await waitFor(() => expect(routes()).toEqual(['/homemainscreen', '/SpecificReservationScreen']));
    const params = navigationRef.getCurrentRoute()!.params as ReturnType<
      typeof pageParams<{ data: { id: number }; type: string }>
    >;
    // Unless exactly one booking was sent, `id` is null, matches no reservation with a numeric id,
    // and the last check fails.
    const id = requestsTo('add_appointment').length === 1 ? params.__pageProps.data.id : null;
    expect(params.__pageProps.type).toBe('General Services');
    expect(
      JSON.parse(PreferenceUtils.getString('reservation_waiting')).some((r: { id: number }) => r.id === id),
    ).toBe(true);
  });

  test('"go_to_home" → one hub only', async () => {
    await booked();
    fireEvent.press(screen.getByTestId('booking-exit-home'));
    // The exact list also rules out a second hub pushed on top of the first.
    await waitFor(() => expect(routes()).toEqual(['/homemainscreen']));
    expect(navigationRef.getCurrentRoute()!.params).toBeUndefined();
  });

  test('hub, event detail, booking: both exits stop at the hub', async () => {
    // Here the booking was reached without the service list, so the exit has to find the hub
    // without relying on a list or detail route being on the stack.
    await booked(['/homemainscreen', '/EventDescription']);
    fireEvent.press(screen.getByTestId('booking-exit-services'));
    await waitFor(() => expect(routes()).toEqual(['/homemainscreen']));
  });

  test('hub, event detail, booking: "Go_to_booking_details" → hub and the reservation', async () => {
    await booked(['/homemainscreen', '/EventDescription']);
    fireEvent.press(screen.getByTestId('booking-exit-details'));
    await waitFor(() => expect(routes()).toEqual(['/homemainscreen', '/SpecificReservationScreen']));
  });
});

describe('"Book_now" after each block check answer', () => {
  // The cases come from the shared table; this page supplies how to start one and how to tell its
  // end. Going on shows as an "add_appointment" request, being blocked as the login route on top.
  // All are functions, so they read the state at the moment of the check.
  blockCheckTable({
    server: () => backend.server,
    messages: () => shown.mock.calls.map(([kind, text]) => [kind, text] as [string, string]),
    start: async () => {
      await toSummary();
      book();
    },
    wentOn: () => requestsTo('add_appointment').length > 0,
    blocked: () => navigationRef.getCurrentRoute()?.name === '/login',
  });
});
