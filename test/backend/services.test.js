/* global describe, test, expect, beforeAll, beforeEach, afterAll */
const { start } = require('./server');
const { callerOf } = require('./operationCalls');

let server;

/**
 * Takes a function rather than the server, because `server` is still undefined when this line runs
 * and is set only in `beforeAll`.
 */
const call = callerOf(() => server);

const pad = (n) => String(n).padStart(2, '0');
/**
 * The Date constructor carries overflowing days into the next month, so 31 January plus 1 gives 1
 * February. Local date parts are used, as in the fixture's calendar; a UTC date could be a day off
 * around midnight.
 */
const dayAfter = (n) => {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const SESSION = { user_id: '42', user_device_id: 'd', access_token: 'tok-giulia-42', pharmacy_id: '1' };
const GUEST = { user_id: '0', user_device_id: 'wkq', access_token: 'wkq', pharmacy_id: '1' };
/**
 * A booking that is accepted as it stands, so each refusal test changes a single member. Slot 203
 * is day 2 times 100 plus position 3, and must agree with the `date` two days ahead.
 */
const booking = (over = {}) => ({
  ...SESSION,
  slote_id: '203',
  coupan_id: '',
  address: 'address',
  appointment_type: 'waiting',
  service_id: '11',
  date: `${dayAfter(2)} 10:31:00`,
  qty: '1',
  price: 25,
  title: 'Misurazione della pressione',
  category_name: 'General Services',
  ...over,
});

beforeAll(async () => {
  server = await start({ port: 0 });
});
// Gives back the seats taken by earlier tests; slot 203 has just one, so a second test could not
// book it otherwise.
beforeEach(() => server.reset());
afterAll(() => server.close());

describe('services, calendar and slots', () => {
  test('the lists answer guests too; the aesthetic cabin has none', async () => {
    const general = await call('service', { ...GUEST, type: 'General Services' });
    expect(general.code).toBe(200);
    expect(general.data.length).toBeGreaterThan(0);
    expect((await call('service', { ...GUEST, type: 'Aesthetic Cabin' })).code).toBe(201);
  });

  test('14 days from today; today full, tomorrow "no entries", the day after free from 10:30', async () => {
    const calendar = await call('calender', GUEST);
    expect(calendar.data).toHaveLength(14);
    expect(calendar.data[0].todayflag).toBe(true);
    const today = await call('slot_list', { ...GUEST, date: dayAfter(0) });
    expect(today.data.every((s) => !s.seat_available)).toBe(true);
    expect(await call('slot_list', { ...GUEST, date: dayAfter(1) })).toMatchObject({ code: 201 });
    // Day 20 lies beyond the 14 days of the calendar, where `slotsOf` returns an empty list; that
    // is answered like a day without entries.
    expect((await call('slot_list', { ...GUEST, date: dayAfter(20) })).code).toBe(201);
    const third = await call('slot_list', { ...GUEST, date: dayAfter(2) });
    expect(third.data.map((s) => [s.start_time, s.seat_available])).toEqual([
      ['09:00:00', false],
      ['09:30:00', false],
      ['10:30:00', true],
      ['11:00:00', true],
      ['15:30:00', true],
    ]);
  });
});

describe('add_appointment', () => {
  test('books a seat and stores a waiting reservation of the user', async () => {
    // The coupon takes 10 percent off, 25 to 22.5, and the price sent has to match the reduced
    // one.
    const answer = await call('add_appointment', booking({ coupan_id: '7', price: 22.5 }));
    expect(answer.code).toBe(200);
    const id = answer.data[0].id;
    const waiting = await call('appointment_reservation', { ...SESSION, type: 'waiting' });
    const stored = waiting.data.find((r) => r.id === id);
    // The stored start is the slot's 10:30:00, not the 10:31:00 sent in `date`.
    expect(stored).toMatchObject({
      appointment_type: 'waiting',
      date: dayAfter(2),
      start_time: '10:30:00',
      price: 22.5,
    });
    expect(stored.coupan_name).toBe('BENVENUTO10');
    // The slot had a single seat.
    const slot = (await call('slot_list', { ...GUEST, date: dayAfter(2) })).data.find((s) => s.id === 203);
    expect(slot.seat_available).toBe(false);
    expect((await call('add_appointment', booking())).code).toBe(400);
  });

  // Slot 303 belongs to day 3 while the date says day 2. Slot 201 fits the day, but it is the
  // 09:00 slot that the list shows without a free seat.
  test.each([
    ['a wrong price', { price: 20 }],
    ['an unknown coupon', { coupan_id: '99' }],
    ['a slot of another day', { slote_id: '303' }],
    ['a full slot', { slote_id: '201' }],
  ])('%s is refused', async (_name, over) => {
    expect((await call('add_appointment', booking(over))).code).toBe(400);
  });

  test('without a session: 999', async () => {
    expect((await call('add_appointment', booking({ access_token: 'nope' }))).code).toBe(999);
  });

  test('a booking made in the app starts at its slot, so it can be called off', async () => {
    const id = (await call('add_appointment', booking())).data[0].id;
    // The id comes back as a number and is sent as text, yet the cancelled list below must contain
    // the number again.
    const cancelled = await call('cancel_reservation', { ...SESSION, reservation_id: String(id) });
    expect(cancelled.code).toBe(200);
    const listed = await call('appointment_reservation', { ...SESSION, type: 'cancelled' });
    expect(listed.data.map((r) => r.id)).toContain(id);
  });
});
