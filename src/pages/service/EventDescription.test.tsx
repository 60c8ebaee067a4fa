/*
 * Checks what the event page does short of an actual booking: the calendar entry, the seat
 * stepper, the choice made by the booking button, the status bar and the page without an event.
 * Records are passed in directly and no back end is set up, as no test here goes as far as
 * confirming. Messages, the device calendar and one status bar function are replaced, so that
 * their calls can be read back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openOverStart, resetDeviceStores, withPushedProps } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { navigationRef } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import * as SharedServices from '@/config/SharedServices';
import { calendarStandIn } from '@/platform/deviceCalendarStandIn';
import EventDescription, { type EventDescriptionProps } from './EventDescription';
import { NO_AVAILABILITY } from './eventRecord';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
jest.mock('@/platform/deviceCalendar', () => {
  const standIn: typeof import('@/platform/deviceCalendarStandIn') = jest.requireActual(
    '@/platform/deviceCalendarStandIn',
  );
  return { addCalendarEvent: standIn.addCalendarEvent };
});
// Only the white status bar function is replaced; the rest of the module stays real. It still
// returns a promise, as a caller may wait for it.
jest.mock('@/config/SharedServices', () => ({
  ...jest.requireActual('@/config/SharedServices'),
  changeStatusWhiteColor: jest.fn(() => Promise.resolve()),
}));

const shown = showMessage as jest.Mock;
const statusBar = SharedServices.changeStatusWhiteColor as jest.Mock;
beforeEach(async () => {
  await resetDeviceStores();
  // Booking is for a signed-in user (a guest is led to the sign-in: EventBooking.test.tsx).
  await PreferenceUtils.setBool('isLogin', true);
  await PreferenceUtils.setString('language', 'en');
  shown.mockClear();
  statusBar.mockClear();
  calendarStandIn.reset();
});

/**
 * Waits for the frame of the page, not for the detail panel, since the panel is missing when there
 * is no event.
 */
async function open(props: EventDescriptionProps) {
  await openOverStart({
    route: '/EventDescription',
    page: withPushedProps(EventDescription),
    params: { __pageProps: props },
    probes: ['/ServiceBookingScreen', '/NotificationList'],
    ready: 'page-EventDescription',
  });
}

const texts = () => shown.mock.calls.map(([, text]) => text);
const price = () => String(screen.getByTestId('event-detail-price').props.children);

/**
 * The time inside "date" (09:00) differs from "from_time" (10:00) on purpose of the checks: an
 * entry starting at 10:00 shows that the day comes from one field and the hour from the other.
 */
const YOGA = {
  id: 8,
  event_name: 'Yoga',
  event_description: '<p>Relax &amp; breathe</p>',
  date: '2021-08-11 09:00:00',
  from_time: '10:00:00',
  event_to_date: '2021-08-12',
  to_time: '12:30:00',
  price: 12,
  pending_member_count: 5,
};

test('"Add_to_calendar" hands the entry to the calendar; "unavailable" shows the red message', async () => {
  await open({ data: YOGA, type: 'event' });
  expect(screen.getByTestId('event-detail-date-text').props.children).toBe('Wednesday, 11 August 2021');
  expect(screen.getByTestId('event-detail-times').props.children).toBe(
    `${translate('from')} 10:00 ${translate('to')} 12:30`,
  );
  // The asynchronous act lets the promise of the calendar call finish, so the message that follows
  // it is already recorded.
  await act(async () => fireEvent.press(screen.getByTestId('event-detail-calendar')));
  // Months count from 0 in Date, so 7 is August. The notes show the description without its tags
  // and with the "&" decoded.
  expect(calendarStandIn.entries).toEqual([
    {
      title: 'Yoga',
      notes: 'Relax & breathe',
      location: '',
      start: new Date(2021, 7, 11, 10, 0),
      end: new Date(2021, 7, 12, 12, 30),
      allDay: false,
      alarmMinutesBefore: 60,
    },
  ]);
  expect(shown.mock.calls.at(-1)?.slice(0, 2)).toEqual(['green', translate('calendar_event_added')]);
  calendarStandIn.answerWith('unavailable');
  await act(async () => fireEvent.press(screen.getByTestId('event-detail-calendar')));
  expect(shown.mock.calls.at(-1)?.slice(0, 2)).toEqual(['red', translate('calendar_unavailable')]);
  calendarStandIn.answerWith('cancelled');
  await act(async () => fireEvent.press(screen.getByTestId('event-detail-calendar')));
  // Still two messages after three taps: a cancelled entry is passed over in silence.
  expect(shown).toHaveBeenCalledTimes(2);
});

test('no readable date: no calendar link; no address: no map link', async () => {
  // Without a readable day no calendar entry can be built, and the record has no address field at
  // all.
  await open({ data: { ...YOGA, date: 'presto' }, type: 'event' });
  expect(screen.queryByTestId('event-detail-calendar')).toBeNull();
  expect(screen.queryByTestId('event-detail-directions')).toBeNull();
});

test('the stepper: plus up to the free places, then the toast; minus back', async () => {
  await open({ data: YOGA, type: 'event' });
  expect(price()).toBe(`${translate('cost')} € 12  /  ${translate('person')}`);
  fireEvent.press(screen.getByTestId('event-plus'));
  fireEvent.press(screen.getByTestId('event-plus'));
  expect(price()).toContain(' € 36  / 3 ');
  // From three seats these taps give 4, then 5, and the last one is refused because five places
  // are free. One step back leaves 4 seats at 12, that is 48.
  fireEvent.press(screen.getByTestId('event-plus'));
  fireEvent.press(screen.getByTestId('event-plus'));
  fireEvent.press(screen.getByTestId('event-plus'));
  expect(texts()).toEqual([NO_AVAILABILITY]);
  expect(screen.getByTestId('event-seats').props.children).toBe(5);
  fireEvent.press(screen.getByTestId('event-minus'));
  expect(price()).toContain(' € 48  / 4 ');
});

test('a waiting reservation of this event on its day: "event_already_booked"', async () => {
  // Stored before the page opens, because the page counts the reservations in its first render.
  await PreferenceUtils.setString(
    'reservation_waiting',
    JSON.stringify([{ event: 'Yoga', date: '2021-08-11' }]),
  );
  await open({ data: YOGA, type: 'event' });
  fireEvent.press(screen.getByTestId('event-detail-book'));
  expect(texts()).toEqual([translate('event_already_booked')]);
});

test('a cancelled reservation does not stop a new booking; no free place does', async () => {
  await PreferenceUtils.setString(
    'reservation_cancelled',
    JSON.stringify([{ event: 'Yoga', date: '2021-08-11' }]),
  );
  // With no free place the stepper is gone but the button remains. The message also proves that
  // the cancelled entry was not counted, as "already booked" would have appeared instead.
  await open({ data: { ...YOGA, pending_member_count: 0 }, type: 'event' });
  expect(screen.queryByTestId('event-stepper')).toBeNull();
  fireEvent.press(screen.getByTestId('event-detail-book'));
  expect(texts()).toEqual([NO_AVAILABILITY]);
});

test('another type word opens the slot booking with "events"', async () => {
  await open({ data: YOGA, type: '' });
  fireEvent.press(screen.getByTestId('event-detail-book'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/ServiceBookingScreen'));
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ __pageProps: { data: YOGA, type: 'events' } });
});

test('no price or no booking: no button; "Reservation_required" always', async () => {
  // The record still has its price of 12, so it is "booking_required" alone that removes the
  // button here.
  await open({ data: { ...YOGA, booking_required: 'N' }, type: 'event' });
  expect(screen.queryByTestId('event-detail-book')).toBeNull();
  expect(screen.getByText(translate('Reservation_required'))).toBeTruthy();
});

test('the back control restores the white status bar and closes the page', async () => {
  await open({ data: YOGA, type: 'event' });
  // Cleared once the page is open, so that only calls made on leaving are examined.
  statusBar.mockClear();
  fireEvent.press(screen.getByTestId('white-app-bar-back'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('/start'));
  // A colour may be recorded as a number or a string. Numbers are made unsigned (-1 becomes
  // 4294967295), but only a string "#FFFFFF", in either letter case, can satisfy the check.
  expect(statusBar.mock.calls.map(([c]) => (typeof c === 'number' ? c >>> 0 : c))).toContainEqual(
    expect.stringMatching(/^#FFFFFF$/i),
  );
});

test('the route-built detail shows only its line', async () => {
  // An object without an "id" does not count as an event.
  await open({ data: {}, type: '' });
  expect(screen.getByTestId('event-detail-none').props.children).toBe(translate('No_Event'));
  expect(screen.queryByTestId('event-detail-book')).toBeNull();
  expect(screen.queryByTestId('event-detail-calendar')).toBeNull();
  expect(screen.queryByTestId('event-detail-panel')).toBeNull();
});
