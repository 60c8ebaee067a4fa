/*
 * Pins the form built for an appointment: the time text, the date beside it, the order of the
 * members and the price after a coupon. The body cases start from the shared HEAD and CHOICE and
 * override just the members under test.
 */
import { EncodeDecode } from '@/config/EncodeDecode';
import { applyCoupon } from './bookingCoupons';
import { initialBookingState } from './bookingState';
import { appointmentBody, appointmentTimeText } from './appointmentBody';

// The expected text is one minute after the start, with hour and minute unpadded and the seconds
// as "00". The rows cover the carry into the hour, the wrap at midnight, a start without seconds
// and starts that give null.
test.each([
  ['09:30:00', '9:31:00'],
  ['14:00:00', '14:1:00'],
  ['10:59:00', '11:0:00'],
  ['00:00:00', '0:1:00'],
  ['9', null],
  ['ab:cd:00', null],
  ['23:59:00', '0:0:00'],
  ['23:58', '23:59:00'],
  ['24:00:00', null],
])('the time text of %j is %j', (start, text) => {
  expect(appointmentTimeText(start)).toBe(text);
});

const HEAD = { user_id: '5', user_device_id: 'd', access_token: 't', pharmacy_id: '1' };
/**
 * The price is in hundredths, so 2500 leaves as 25, while the numeric ids leave as text.
 */
const CHOICE = {
  slotId: 12,
  couponId: '',
  record: { id: 9, title: 'Test', price: '25' },
  type: 'General Services',
  selectedDate: '2021-05-20',
  slotStartTime: '09:30:00',
  price: 2500,
};

test('the service form, decoded, member by member and in order', () => {
  const body = appointmentBody(HEAD, CHOICE)!;
  // Comparing text rather than objects also fixes the member order, the spelling of the keys, and
  // which values are text: qty is "1" but price is 25.
  expect(EncodeDecode.decode(EncodeDecode.encode(body))).toBe(
    '{"user_id":"5","user_device_id":"d","access_token":"t","pharmacy_id":"1","slote_id":"12","coupan_id":"","address":"address","appointment_type":"waiting","service_id":"9","date":"2021-05-20 9:31:00","qty":"1","price":25,"title":"Test","category_name":"General Services"}',
  );
});

test.each([
  ['2021-05-20', '23:59:00', '2021-05-21 0:0:00'],
  ['2021-05-20', '23:58:00', '2021-05-20 23:59:00'],
  ['2021-05-31', '23:59:00', '2021-06-01 0:0:00'],
  ['2021-12-31', '23:59', '2022-01-01 0:0:00'],
  ['2024-02-28', '23:59:00', '2024-02-29 0:0:00'],
  // The night the clocks go back in Italy.
  ['2026-10-24', '23:59:00', '2026-10-25 0:0:00'],
  ['2026-03-28', '23:59:00', '2026-03-29 0:0:00'],
])('a slot of %s at %s is sent as %j: a time that wraps moves the date on', (day, start, date) => {
  const body = appointmentBody(HEAD, { ...CHOICE, selectedDate: day, slotStartTime: start })!;
  expect(body.date).toBe(date);
});

test('a start or a wrapping day that does not read builds no body', () => {
  expect(appointmentBody(HEAD, { ...CHOICE, slotStartTime: 'late' })).toBeNull();
  // The day has to be read when the time wraps, so this row pairs an unreadable day with 23:59:00.
  expect(appointmentBody(HEAD, { ...CHOICE, selectedDate: '20/05/2021', slotStartTime: '23:59:00' })).toBeNull();
});

test('the event form', () => {
  const body = appointmentBody(HEAD, {
    ...CHOICE,
    record: { id: 3, event_name: 'Yoga', address: 'Via Roma 1' },
    type: 'events',
  })!;
  // Counting from 0, position 8 is where service_id stands in the service form, so the event id
  // takes its place.
  expect(Object.keys(body)[8]).toBe('event_id');
  // An event sends the bare day without a time, and its title comes from event_name.
  expect(body).toMatchObject({
    event_id: '3',
    date: '2021-05-20',
    title: 'Yoga',
    category_name: 'events',
    address: 'Via Roma 1',
  });
  expect(body).not.toHaveProperty('service_id');
});

test('with the 10 % coupon of id 3 on 25: its id and 22.5', () => {
  // 10 % off 2500 leaves 2250, which the body carries as 22.5.
  const state = applyCoupon(
    { ...initialBookingState(), servicePrice: 2500, price: 2500 },
    {
      id: 3,
      type: 'discount',
      discount: '10',
    },
  ).state;
  const body = appointmentBody(HEAD, { ...CHOICE, couponId: state.couponId, price: state.price })!;
  expect(body.coupan_id).toBe('3');
  expect(body.price).toBe(22.5);
});

test('a start that forms no time builds no body', () => {
  expect(appointmentBody(HEAD, { ...CHOICE, slotStartTime: '9' })).toBeNull();
});
