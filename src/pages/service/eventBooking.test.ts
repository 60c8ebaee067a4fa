/*
 * Checks the parts of event booking that need neither a page nor a server: the body to send, the
 * search for the new reservation and its line of text, and the wording of a failed booking. The
 * body joins session members read from the preferences with members taken from the event, so the
 * device stores are reset before each test.
 */
import { resetDeviceStores } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { EncodeDecode } from '@/config/EncodeDecode';
import { sessionHead } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import type { ApiResult } from '@/config/MyApplication';
import { bookedLine, bookedReservation, eventBookingBody } from './eventBooking';
import { NO_AVAILABILITY } from './eventRecord';
import { BOOKING_UNKNOWN_KEY, bookingFailureText, bookingOutcomeUnknown } from './serviceCalls';

beforeEach(async () => {
  await resetDeviceStores();
});

test('the body of an event booking, member by member and in order', async () => {
  await PreferenceUtils.setInt('user_id', 42);
  await PreferenceUtils.setString('user_device_id', 'dev1');
  await PreferenceUtils.setString('accesstoken', 'tok');
  await PreferenceUtils.setString('pharmacy_id', '7');
  // The total is handed in as cents and is not multiplied by the seats: 4500 / 100 gives "45",
  // while the 3 goes out only as "qty".
  const body = eventBookingBody(
    { id: 55, event_name: 'Yoga', date: '2021-08-11 18:00:00' },
    3,
    4500,
    sessionHead(),
  );
  // Compared as JSON text because that makes the order of the members count, which an object
  // comparison would ignore. The event has no address, so the fixed word "address" is sent.
  expect(EncodeDecode.decode(EncodeDecode.encode(body!))).toBe(
    JSON.stringify({
      user_id: '42',
      user_device_id: 'dev1',
      access_token: 'tok',
      pharmacy_id: '7',
      slote_id: '',
      coupan_id: '',
      address: 'address',
      appointment_type: 'waiting',
      event_id: '55',
      date: '2021-08-11',
      qty: '3',
      price: '45',
      title: 'Yoga',
    }),
  );
  const day = '2021-08-11';
  expect(
    eventBookingBody({ id: 1, address: 'Via Roma', event_name: '<b>Yo</b>', date: day }, 1, 1250)?.address,
  ).toBe('Via Roma');
  // 1250 cents give "12.5" without a trailing zero, and the title keeps its tags.
  expect(eventBookingBody({ id: 1, event_name: '<b>Yo</b>', date: day }, 1, 1250)).toMatchObject({
    price: '12.5',
    title: '<b>Yo</b>',
  });
});

test('the booking is found by its id as the same JSON value; the sheet line', () => {
  // The text "9" and the number 9 differ as JSON, so the first entry is passed over although its
  // date is the same.
  const list = [{ id: '9', date: '2021-08-11' }, { id: 9, date: '2021-08-11', start_time: '09:30:00' }, 'x'];
  const found = bookedReservation(list, 9);
  expect(found).toBe(list[1]);
  expect(bookedReservation(list, 10)).toBeNull();
  expect(bookedLine(found, 'en')).toBe(`${translate('Booked_up_des')} 11-Aug-2021 09:30`);
  expect(bookedLine(found, 'it')).toBe(`${translate('Booked_up_des')} 11-ago-2021 09:30`);
  // A missing start time is left out together with its space.
  expect(bookedLine({ id: 9, date: '2021-08-11' }, 'en')).toBe(`${translate('Booked_up_des')} 11-Aug-2021`);
  expect(bookedLine(null, 'en')).toBe(translate('Booked_up_des'));
});

// 2021-02-30 has the right shape but is no real day. A null here means that the whole body is
// null, so bookEvent sends nothing.
test.each([
  ['2021-08-11 18:00:00', '2021-08-11'],
  ['2021-08-11', '2021-08-11'],
  [' 2021-08-11 ', '2021-08-11'],
  ['2021-02-30', null],
  ['2021-08-11T18:00:00', null],
  ['11/08/2021', null],
  [undefined, null],
])('an event dated %j sends the day %j', (date, sent) => {
  const body = eventBookingBody({ id: 1, event_name: 'Yoga', date }, 1, 1500);
  expect(body?.date ?? null).toBe(sent);
});

const answer = (code: number, message?: string) => ({ code, message, data: [] });
test.each<[string, ApiResult<unknown>, string | null]>([
  ['201 with a message', { kind: 'empty', answer: answer(201, 'Posti esauriti') }, 'Posti esauriti'],
  ['201 without one', { kind: 'empty', answer: answer(201) }, NO_AVAILABILITY],
  [
    'a refusal',
    { kind: 'refused', code: 400, message: 'Posti non sufficienti', answer: answer(400) },
    'Posti non sufficienti',
  ],
  [
    'a refusal without text',
    { kind: 'refused', code: 400, message: ' ', answer: answer(400) },
    'error_fetching_data',
  ],
  ['HTTP 500', { kind: 'failed', reason: 'status', status: 500 }, BOOKING_UNKNOWN_KEY],
  ['no request', { kind: 'failed', reason: 'request' }, 'error_fetching_data'],
  ['no answer', { kind: 'failed', reason: 'transport' }, BOOKING_UNKNOWN_KEY],
  ['a time-out', { kind: 'failed', reason: 'timeout' }, BOOKING_UNKNOWN_KEY],
  ['an unreadable answer', { kind: 'failed', reason: 'unreadable', status: 200 }, BOOKING_UNKNOWN_KEY],
  ['another 2xx', { kind: 'ignored', status: 202, answer: null }, BOOKING_UNKNOWN_KEY],
  ['offline', { kind: 'offline' }, null],
  ['999', { kind: 'expired', message: 'Sessione scaduta', answer: answer(999) }, null],
])('an event booking answered with %s tells %j', (_name, result, text) => {
  // In this table a text with a space is expected word for word, and one without is taken as a
  // translation key. A one-word server text added as a row would be mistaken for a key.
  const expected = text === null || text.includes(' ') ? text : translate(text);
  expect(bookingFailureText(result, undefined, NO_AVAILABILITY)).toBe(expected);
  // Only the may-have-been-made outcomes ask the waiting reservations again.
  expect(bookingOutcomeUnknown(result)).toBe(text === BOOKING_UNKNOWN_KEY);
});
