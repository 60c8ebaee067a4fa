/*
 * Puts the event, rental and reservation calls through spoiled answers from the fixture back end.
 * Most rows call the fetching or booking function directly; the block check belongs to the page,
 * so its row mounts the event detail and taps through to the confirmation. The event answer and
 * every reservation list are stored before each test, which gives the calls something to keep.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import {
  mountPage,
  shortCallTimeout,
  signedInEachTest,
  type SpoilRow,
  spoilTable,
  untilAnswered,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { fetchRentals } from '../profile/rental/rentalList';
import { cancleReservationList } from '../profile/reservation/reservationCancel';
import {
  fetchReservationList,
  RESERVATION_TYPES,
  reservationCacheKey,
} from '@/Utils/reservations/reservationList';
import { bookEvent } from './eventBooking';
import EventDescription from './EventDescription';
import { EVENT_CACHE_KEY, fetchEvents } from './eventList';

// The events, rentals and reservations under every bad answer: each list
// keeps what it had and tells the customer; an event booking and a
// cancellation end with a message; the event booking's block check tells its
// failure, blocks nobody and books nothing.

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
const shown = showMessage as jest.Mock;
const messages = () => shown.mock.calls.map(([kind, text]) => [kind, text] as [string, string]);

const backend = setupFixtureBackend();

/**
 * The date has to be readable: with one that is not, bookEvent stops before sending and there
 * would be no answer to spoil.
 */
const EVENT = {
  id: 1,
  event_name: 'Giornata della prevenzione',
  address: 'Via Roma 1, Milano',
  date: '2027-03-10 09:00:00',
  price: 12,
  pending_member_count: 5,
  booking_required: 'Y',
};
const KEPT = JSON.stringify([{ id: 900, title: 'Tenuta' }]);
const RESERVATION_KEYS = RESERVATION_TYPES.map(reservationCacheKey);

signedInEachTest();
shortCallTimeout();
beforeEach(async () => {
  shown.mockClear();
  await PreferenceUtils.setString(
    EVENT_CACHE_KEY,
    JSON.stringify({ code: 200, message: 'ok', data: [EVENT] }),
  );
  for (const key of RESERVATION_KEYS) await PreferenceUtils.setString(key, KEPT);
});

/**
 * Each row names the keys of all reservation types, not just its own, because a failed call for
 * one type must leave the others' lists alone too.
 */
const reservations = RESERVATION_TYPES.map((type): [string, SpoilRow] => [
  `the ${type} reservations`,
  { op: 'appointment_reservation', run: () => fetchReservationList(type), caches: RESERVATION_KEYS },
]);

// The event booking's 2400 is in cents: 2 seats at 12 euro.
spoilTable(
  [
    ['the event list', { op: 'event_list', run: () => fetchEvents(), caches: [EVENT_CACHE_KEY] }],
    ['an event booking', { op: 'add_appointment', run: () => bookEvent(EVENT, 2, 2400), dataUnused: true }],
    [
      "the event booking's block check",
      {
        op: 'userblock',
        run: async () => {
          // Looked up when the row runs, from the server's data at that moment. The page gets a
          // clone, so nothing it does to the record can reach the fixture.
          const yoga = backend.server.db.events.events.find((e: { id: number }) => e.id === 8);
          mountPage(EventDescription, {
            props: { data: structuredClone(yoga), type: 'event' },
            probes: ['/SpecificReservationScreen', '/homemainscreen'],
          });
          fireEvent.press(await screen.findByTestId('event-detail-book'));
          // The confirm button is waited for because it belongs to the step that follows the first
          // tap.
          fireEvent.press(await screen.findByTestId('event-confirm-book'));
        },
        loading: () => screen.queryByTestId('custom-loader') !== null,
        caches: ['isLogin', 'accesstoken'],
      },
    ],
    ...reservations,
    [
      'cancelling a reservation',
      {
        op: 'cancel_reservation',
        run: () => cancleReservationList(301),
        caches: RESERVATION_KEYS,
        dataUnused: true,
      },
    ],
    ['the active rentals', { op: 'my_rental_product', run: () => fetchRentals('active') }],
  ],
  { server: () => backend.server, messages },
);

test('a failed block check of an event booking books nothing', async () => {
  backend.server.script('userblock', { spoil: 'no-data' });
  const yoga = backend.server.db.events.events.find((e: { id: number }) => e.id === 8);
  mountPage(EventDescription, { props: { data: structuredClone(yoga), type: 'event' } });
  fireEvent.press(await screen.findByTestId('event-detail-book'));
  fireEvent.press(await screen.findByTestId('event-confirm-book'));
  // The wait has to come first. Before the block check is answered, the log could hold no booking
  // simply because it was too early, and the last expectation would prove nothing.
  await untilAnswered(backend.server, 'userblock');
  expect(messages()).toContainEqual(['red', translate('error_fetching_data')]);
  expect(backend.server.requests().some((r) => r.path === 'add_appointment')).toBe(false);
});
