/*
 * Checks the rules that turn a raw event record into what the event pages show and do: date and
 * price texts, seat steps, the decision behind the book tap, the calendar entry and the map link.
 * Most of them depend on the record alone. The check for an earlier booking also reads the stored
 * reservations, which is why the stores are reset before each test.
 */
import { resetDeviceStores } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import {
  bookDecision,
  bookedCount,
  calendarEntryOf,
  cardDateText,
  cardTimeText,
  detailDateText,
  eventMapLink,
  eventsOf,
  freePlaces,
  initialSeats,
  priceLine,
  type SeatState,
  showsBookButton,
  showsStepper,
  stepSeats,
} from './eventRecord';

beforeEach(async () => {
  await resetDeviceStores();
});

const line = (state: SeatState) => priceLine(state, translate('cost'), translate('person'));

describe('dates and times', () => {
  const record = { date: '2021-08-11 10:00:00', from_time: '10:00:00' };

  // The language changes the names and their case but not the order of the parts, so the Italian
  // card still puts the month before the day.
  test.each([
    ['en', 'August 11, 2021', 'Wednesday, 11 August 2021'],
    ['it', 'agosto 11, 2021', 'mercoledì, 11 agosto 2021'],
  ])('in %s the card reads %j and the detail %j', (lang, card, detail) => {
    expect(cardDateText(record, lang)).toBe(card);
    expect(detailDateText(record, lang)).toBe(detail);
  });

  test('the start time only with "from_time"', () => {
    expect(cardTimeText(record)).toBe(' - Dalle  10:00');
    // The time inside "date" is no substitute: this record says 10:00:00 there and still shows no
    // start time.
    expect(cardTimeText({ date: record.date })).toBe('');
    expect(cardTimeText({ date: record.date, from_time: 'presto' })).toBe('');
  });

  // A missing date, a word, a day that does not exist and a number all end the same way, and
  // without a first day there is no calendar entry either.
  test.each([[{}], [{ date: 'domani' }], [{ date: '2021-02-30 10:00:00' }], [{ date: 20210811 }]])(
    'a date that does not read shows nothing: %j',
    (bad) => {
      expect(cardDateText(bad, 'en')).toBe('');
      expect(detailDateText(bad, 'en')).toBe('');
      expect(calendarEntryOf(bad)).toBeNull();
    },
  );
});

describe('seats and price', () => {
  const event = { price: 12, pending_member_count: 5 };

  test('price 12 and 5 places: up to five seats, then refused; minus stops at one', () => {
    let state = initialSeats(event);
    expect(line(state)).toBe(`${translate('cost')} € 12  /  ${translate('person')}`);
    // Minus at one seat changes nothing and is not a refusal; "refused" is kept for a lack of free
    // places.
    expect(stepSeats(state, 'minus', event)).toEqual({ state, refused: false });
    // Three steps from one seat make four: 4 × 1200 = 4800 cents, shown as 48.
    for (let i = 0; i < 3; i += 1) state = stepSeats(state, 'plus', event).state;
    expect(line(state)).toBe(`${translate('cost')} € 48  / 4 ${translate('person')}`);
    state = stepSeats(state, 'plus', event).state;
    expect(state).toEqual({ seats: 5, totalCents: 6000 });
    expect(line(state)).toContain(' € 60  / 5 ');
    // Five seats are not below five places, so the same state comes back with the refusal.
    expect(stepSeats(state, 'plus', event)).toEqual({ state, refused: true });
    state = stepSeats(state, 'minus', event).state;
    expect(state).toEqual({ seats: 4, totalCents: 4800 });
  });

  test('a price that is not whole: 12.5 for 3 seats is 37.5', () => {
    const half = { price: 12.5, pending_member_count: 5 };
    let state = initialSeats(half);
    // Counted in cents: 1250 × 3 = 3750, which reads 37.5.
    state = stepSeats(stepSeats(state, 'plus', half).state, 'plus', half).state;
    expect(line(state)).toContain(' € 37.5  / 3 ');
  });

  // Stepping looks only at the free places; a missing price adds 0 each time.
  test('without a price the seats still step and the total stays 0', () => {
    const free = { pending_member_count: 3 };
    const state = stepSeats(initialSeats(free), 'plus', free).state;
    expect(state).toEqual({ seats: 2, totalCents: 0 });
  });

  // Price 0 and no price are opposites here. A price of 0 hides the stepper and keeps the button,
  // while no price hides the button and keeps the stepper. The text "7" counts as 0 places, so the
  // stepper goes, but the button does not look at places.
  test.each([
    ['no price, 3 places', { pending_member_count: 3 }, true, false],
    ['price 0', { price: 0, pending_member_count: 20 }, false, true],
    ['"booking_required" N', { price: 10, pending_member_count: 9, booking_required: 'N' }, true, false],
    ['1 place', { price: 15, pending_member_count: 1 }, false, true],
    ['places not a number', { price: 15, pending_member_count: '7' }, false, true],
  ])('%s: stepper and book button as expected', (_name, record, stepper, button) => {
    expect(showsStepper(record)).toBe(stepper);
    expect(showsBookButton(record)).toBe(button);
  });

  test('free places that are not a number count as 0', () => {
    expect(freePlaces({ pending_member_count: 'tanti' })).toBe(0);
    expect(freePlaces({})).toBe(0);
  });
});

describe('the book tap', () => {
  const yoga = { id: 1, event_name: '<b>Yoga</b>', date: '2021-08-11 10:00:00', pending_member_count: 3 };
  // The stored name is plain while the event's carries tags, so a match needs both reduced to
  // plain text.
  const entry = JSON.stringify([{ event: 'Yoga', date: '2021-08-11' }]);

  // Only the waiting and completed lists are counted, and an entry needs both the name and the day
  // to match. A cache that does not read counts as no booking, so the tap goes on to "confirm".
  test.each([
    ['waiting', 'reservation_waiting', entry, 'already_booked'],
    ['completed', 'reservation_completed', entry, 'already_booked'],
    ['cancelled only', 'reservation_cancelled', entry, 'confirm'],
    [
      'another day',
      'reservation_waiting',
      JSON.stringify([{ event: 'Yoga', date: '2021-09-01' }]),
      'confirm',
    ],
    [
      'another name',
      'reservation_waiting',
      JSON.stringify([{ event: 'Pilates', date: '2021-08-11' }]),
      'confirm',
    ],
    ['unreadable cache', 'reservation_waiting', 'not json', 'confirm'],
  ])('a reservation in %s', async (_name, key, text, decision) => {
    await PreferenceUtils.setString(key, text);
    expect(bookDecision('event', bookedCount(yoga), yoga)).toBe(decision);
  });

  test('no free place, and another type word', () => {
    expect(bookDecision('event', 0, { ...yoga, pending_member_count: 0 })).toBe('no_places');
    // The type word is looked at first: even with 3 bookings counted, anything but "event" leads
    // to the service booking.
    expect(bookDecision('', 3, yoga)).toBe('service_booking');
  });
});

describe('calendar and map', () => {
  // "date" says 09:00 and "from_time" 10:00 on purpose: the entry must start at 10:00, with "date"
  // giving the day only.
  const yoga = {
    event_name: 'Yoga',
    event_description: '<p>Relax &amp; breathe</p>',
    date: '2021-08-11 09:00:00',
    from_time: '10:00:00',
    event_to_date: '2021-08-12',
    to_time: '12:30:00',
  };

  test('the entry carries the real local times', () => {
    // Months count from 0 in Date, so 7 is August.
    expect(calendarEntryOf(yoga)).toEqual({
      title: 'Yoga',
      notes: 'Relax & breathe',
      location: '',
      start: new Date(2021, 7, 11, 10, 0),
      end: new Date(2021, 7, 12, 12, 30),
      allDay: false,
      alarmMinutesBefore: 60,
    });
  });

  // One missing time is enough to make the entry all-day, and the other time is then dropped too.
  // Without an end date the entry ends on its first day.
  test.each([
    ['without "from_time"', { ...yoga, from_time: undefined }, new Date(2021, 7, 12)],
    ['without "to_time"', { ...yoga, to_time: undefined }, new Date(2021, 7, 12)],
    [
      'without either and an end date',
      { ...yoga, from_time: undefined, event_to_date: undefined },
      new Date(2021, 7, 11),
    ],
  ])('%s: an all-day entry', (_name, record, end) => {
    const entry = calendarEntryOf(record);
    expect(entry).toMatchObject({ allDay: true, start: new Date(2021, 7, 11), end });
  });

  test('the map keeps "#" and "&" in the address; no link without one', () => {
    // Left as they are, "#" would begin the link's fragment and "&" a new parameter, cutting the
    // address short; they must arrive as %23 and %26.
    expect(eventMapLink({ address: 'Via Roma #2 & C' })).toMatch(/Via%20Roma%20%232%20%26%20C$/);
    expect(eventMapLink({})).toBeNull();
    expect(eventMapLink({ address: '  ' })).toBeNull();
  });

  test('list entries that are not objects are left out', () => {
    // An array inside the list is not a record either, so [2] goes the way of the text and the
    // null.
    expect(eventsOf([{ id: 1 }, 'x', null, [2], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }]);
    expect(eventsOf({ id: 1 })).toEqual([]);
  });
});
