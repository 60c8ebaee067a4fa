/*
 * Checks how a day's slots are filtered, shown, chosen and refreshed: first the pure rules on
 * fixed values, then the `useServiceBooking` hook against scripted "slot_list" answers. A hook
 * test stores its calendar and queues its answers before rendering, because the hook starts asking
 * for days as soon as it mounts. The walk then moves `calenderIndex`, clears `slotAvailable` on
 * days without a free seat and fills `slotList`. The tests wait for that state and compare it with
 * the dates actually requested.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { dayAfter, dayEntry, isoDay } from '@test/support/bookingDays';
import {
  setLocalTimeZoneForTests,
  settle,
  signedInEachTest,
  untilAnswered,
  untilEnded,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { retainedSlots } from './freeDayWalk';
import { type BookingState, initialBookingState, seatLine, slotOf, slotSpan, tapSlot } from './bookingState';
import { useServiceBooking } from './useServiceBooking';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
/**
 * The connection state the app sees is whatever this mock resolves to, which lets a test go
 * offline and come back.
 */
const netFetch = NetInfo.fetch as jest.Mock;

signedInEachTest({ currency: null });
beforeEach(() => {
  shown.mockClear();
});

describe('pure rules', () => {
  // The zone set by a rule test would otherwise carry over to the hook tests below; this puts back
  // the one the runtime reports.
  afterEach(() => setLocalTimeZoneForTests(Intl.DateTimeFormat().resolvedOptions().timeZone));

  test('today from the current minute; another day all; the spring change', () => {
    setLocalTimeZoneForTests('Europe/Rome');
    const now = new Date('2021-05-20T08:30:59Z'); // 10:30:59 in Rome
    const slots = [
      { id: 1, start_time: '10:30:00' },
      { id: 2, start_time: '10:29:00' },
      { id: 3, start_time: '09:00:00' },
    ];
    // The comparison is by the minute: at 10:30:59 the 10:30:00 slot still counts and 10:29:00
    // does not. Compared by the second, id 1 would be gone too.
    expect(retainedSlots('2021-05-20', slots, now).map((s) => s.id)).toEqual([1]);
    expect(retainedSlots('2021-05-21', [{ id: 3, start_time: '09:00:00' }], now)).toHaveLength(1);
    const spring = new Date('2025-03-30T08:30:00Z'); // 10:30 in Rome, a 23-hour day
    // Only today's slots are held against the clock. 09:00 on the 31st is kept although it is
    // earlier in the day than 10:30 and less than 24 hours away.
    expect(retainedSlots('2025-03-31', [{ id: 4, start_time: '09:00:00' }], spring)).toHaveLength(1);
  });

  test('span and seat line', () => {
    expect(slotSpan({ startTime: '09:30:00', endTime: '10:00:00' })).toBe('09:30 - 10:00');
    // The line follows the yes/no flag, not the count: a free slot reads 1 even with
    // `seat_available_count` 5, and a taken one reads 0.
    expect(
      seatLine(slotOf({ id: 1, start_time: '09:30:00', seat_available: true, seat_available_count: 5 })!),
    ).toBe(`1 ${translate('available')}`);
    expect(seatLine(slotOf({ id: 2, start_time: '09:30:00', seat_available: false })!)).toBe(
      `0 ${translate('available')}`,
    );
    // A slot needs both a readable start and an id. "9" has no minutes, and the next entry has no
    // id, so both give null.
    expect(slotOf({ id: 3, start_time: '9' })).toBeNull();
    expect(slotOf({ start_time: '09:00:00' })).toBeNull();
  });

  test('the tap rule: a free slot is chosen, a full one changes nothing, a day tap clears the choice', () => {
    const free = slotOf({ id: 7, start_time: '09:30:00', end_time: '10:00:00', seat_available: true })!;
    const full = slotOf({ id: 8, start_time: '10:00:00', end_time: '10:30:00', seat_available: false })!;
    const start: BookingState = {
      ...initialBookingState(),
      slotList: [free, full],
      calenderList: [{ date: 'Thu 20', month: 'May', year: '2021', slotAvailable: true, selected: true }],
    };
    const chosen = tapSlot(start, 0);
    // `slotTime` joins the full start and end with a space, seconds included, unlike the "09:30 -
    // 10:00" form of `slotSpan`.
    expect(chosen).toMatchObject({ slotId: 7, slotTime: '09:30:00 10:00:00', slotStartTime: '09:30:00' });
    expect(chosen.slotList.map((s) => s.selected)).toEqual([true, false]);
    // `toBe` asks for the very same object: a tap on a full slot returns the state it was given,
    // so the earlier choice of slot 7 stands.
    expect(tapSlot(chosen, 1)).toBe(chosen);
  });
});

const entry = (d: Date) => dayEntry(d);
const ok = (data: unknown) => ({ answer: { code: 200, message: 'ok', data } });
const FULL = [{ id: 1, start_time: '09:00:00', end_time: '09:30:00', seat_available: false }];
const FREE = [{ id: 2, start_time: '10:00:00', end_time: '10:30:00', seat_available: true }];
/**
 * The dates in the order the server received them, which shows both which days were asked and that
 * none was asked twice.
 */
const slotDates = () =>
  backend.server
    .requests()
    .filter((r) => r.path === 'slot_list')
    .map((r) => r.body?.date);
const SERVICE = { id: 11, price: '25' };

/**
 * Stores a calendar of the days that lie `offsets` days from today and returns their ISO dates for
 * comparison with the requests. It must be awaited before the hook is rendered. An offset of 3 or
 * more keeps the day from being today, where the hour of the run would decide which slots remain.
 */
async function keepCalendar(...offsets: number[]) {
  await PreferenceUtils.setString(
    'calender_list',
    JSON.stringify({ code: 200, data: offsets.map((o) => entry(dayAfter(o))) }),
  );
  return offsets.map((o) => isoDay(dayAfter(o)));
}

test('the walk: a full day and an empty one turn red, the next free day is selected', async () => {
  const [d0, d1, d2] = await keepCalendar(3, 4, 5, 6);
  backend.server.script('slot_list', ok(FULL));
  backend.server.script('slot_list', ok([]));
  backend.server.script('slot_list', ok(FREE));
  const { result } = renderHook(() => useServiceBooking(SERVICE));
  // Index 2 shows that the walk has passed days 0 and 1; the loading flag below then tells that
  // day 2's slots are in.
  await waitFor(() => expect(result.current.state.calenderIndex).toBe(2));
  await waitFor(() => expect(result.current.state.slotLoading).toBe(false));
  expect(slotDates()).toEqual([d0, d1, d2]);
  // The fourth day was never asked, so it keeps its available mark: only an answer turns a day
  // red.
  expect(result.current.state.calenderList.map((d) => d.slotAvailable)).toEqual([false, false, true, true]);
  expect(result.current.state.slotList.map((s) => s.id)).toEqual([2]);
});

test('four full days: the walk stops at the last, which stays selected with its slots', async () => {
  const dates = await keepCalendar(3, 4, 5, 6);
  for (let i = 0; i < 4; i++) backend.server.script('slot_list', ok(FULL));
  const { result } = renderHook(() => useServiceBooking(SERVICE));
  await waitFor(() => expect(slotDates().length).toBe(4));
  await waitFor(() => expect(result.current.state.slotLoading).toBe(false));
  expect(slotDates()).toEqual(dates);
  // With no free day the selection does not return to the start: it stays on index 3, and that
  // day's full slot is still listed.
  expect(result.current.state.calenderIndex).toBe(3);
  expect(result.current.state.calenderList[3].selected).toBe(true);
  expect(result.current.state.slotList.map((s) => s.seatAvailable)).toEqual([false]);
  expect(result.current.state.calenderList.every((d) => !d.slotAvailable)).toBe(true);
});

test('days answered "no entries" turn red and the walk goes on to the fourth day', async () => {
  const dates = await keepCalendar(3, 4, 5, 6, 7);
  // `times: 3` serves the same answer to the first three requests; the fourth gets the free day
  // queued next.
  backend.server.script('slot_list', { answer: { code: 201, message: 'Nessuno slot' }, times: 3 });
  backend.server.script('slot_list', ok(FREE));
  const { result } = renderHook(() => useServiceBooking(SERVICE));
  await untilAnswered(backend.server, 'slot_list', 4);
  await waitFor(() => expect(result.current.state.slotLoading).toBe(false));
  expect(slotDates()).toEqual(dates.slice(0, 4));
  expect(result.current.state.calenderIndex).toBe(3);
  expect(result.current.state.calenderList.map((d) => d.slotAvailable)).toEqual([
    false,
    false,
    false,
    true,
    true,
  ]);
  expect(result.current.state.slotList.map((s) => s.id)).toEqual([2]);
  // "No entries" is an ordinary answer, not a failure: three of them leave no problem text and
  // show no message.
  expect(result.current.state.slotProblem).toBe('none');
  expect(shown).not.toHaveBeenCalled();
});

test('the last day reached without a free seat: the "no free day" text; a tap on a day clears it', async () => {
  await keepCalendar(3, 4);
  backend.server.script('slot_list', { answer: { code: 201, message: 'Nessuno slot' } });
  backend.server.script('slot_list', ok(FULL));
  const { result } = renderHook(() => useServiceBooking(SERVICE));
  await waitFor(() => expect(result.current.state.slotProblem).toBe('no_free_day'));
  expect(result.current.state.calenderIndex).toBe(1);
  expect(result.current.state.slotList.map((s) => s.id)).toEqual([1]);
  // Queued before the tap, because the tap itself sends the request that takes this answer.
  backend.server.script('slot_list', ok(FREE));
  act(() => result.current.tapDay(0));
  await untilAnswered(backend.server, 'slot_list', 3);
  await waitFor(() => expect(result.current.state.slotList.map((s) => s.id)).toEqual([2]));
  expect(result.current.state.slotProblem).toBe('none');
});

test("a refusal in the middle of the walk ends it with the server's text", async () => {
  await keepCalendar(3, 4, 5);
  backend.server.script('slot_list', { answer: { code: 201, message: 'Nessuno slot' } });
  backend.server.script('slot_list', { answer: { code: 400, message: 'Data non valida' } });
  const { result } = renderHook(() => useServiceBooking(SERVICE));
  await untilAnswered(backend.server, 'slot_list', 2);
  await waitFor(() => expect(result.current.state.slotLoading).toBe(false));
  // The selection stays on the day that was refused, and the third day is not asked.
  expect(result.current.state.calenderIndex).toBe(1);
  expect(shown.mock.calls.map(([, t]) => t)).toEqual(['Data non valida']);
  expect(slotDates()).toHaveLength(2);
});

test('one answer per selection: a day tapped before the previous answer came wins', async () => {
  const [d0, d1, d2] = await keepCalendar(3, 4, 5);
  backend.server.script('slot_list', ok(FREE)); // the start step's day 0
  const { result } = renderHook(() => useServiceBooking(SERVICE));
  await waitFor(() => expect(result.current.state.slotList.length).toBe(1));
  // `hold` keeps this answer back until `release()` is called, so the test decides when day 1's
  // answer arrives.
  const late = backend.server.script('slot_list', { ...ok(FULL), hold: true }); // day 1: full, late
  backend.server.script(
    'slot_list',
    ok([{ id: 9, start_time: '11:00:00', end_time: '11:30:00', seat_available: true }]),
  );
  act(() => result.current.tapDay(1));
  // Day 1's request must really be on its way before the next tap; otherwise there would be no
  // late answer to guard against.
  await waitFor(() => expect(slotDates().length).toBe(2));
  act(() => result.current.tapDay(2));
  // Two answers are the start day's and day 2's; the held one does not count. Releasing it only
  // afterwards makes day 1 the last to arrive.
  await untilAnswered(backend.server, 'slot_list', 2);
  late.release();
  // Day 1's request is over: answered late, or given up by the new tap.
  await untilEnded(backend.server, 'slot_list', 3);
  expect(slotDates()).toEqual([d0, d1, d2]);
  expect(result.current.state.calenderIndex).toBe(2);
  // Id 9 belongs to day 2. Had the late answer been taken, the list would hold day 1's full slot,
  // id 1.
  expect(result.current.state.slotList.map((s) => s.id)).toEqual([9]);
  // Day 1's full answer came too late to start a walk or turn it red.
  expect(result.current.state.calenderList[1].slotAvailable).toBe(true);
});

test('offline: the placeholder goes, the message line shows; tapping the day asks again', async () => {
  const [d0] = await keepCalendar(3, 4);
  netFetch.mockResolvedValue({ type: 'none', isConnected: false });
  const { result } = renderHook(() => useServiceBooking(SERVICE));
  await waitFor(() => expect(result.current.state.slotProblem).toBe('unreachable'));
  expect(result.current.state.slotLoading).toBe(false);
  netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
  act(() => result.current.tapDay(0));
  // One date in all: the offline attempt sent no request, and the tap after the connection came
  // back sent the first.
  await waitFor(() => expect(slotDates()).toEqual([d0]));
});

test('a failed request shows one message and stops the walk; 999 ends the session', async () => {
  await keepCalendar(3, 4);
  backend.server.script('slot_list', { status: 500, body: 'no' });
  const first = renderHook(() => useServiceBooking(SERVICE));
  await waitFor(() => expect(first.result.current.state.slotProblem).toBe('unreachable'));
  expect(shown.mock.calls.map(([, t]) => t)).toEqual([translate('error_fetching_data')]);
  // The second day is not asked: an HTTP error ends the walk, where an empty day would have let it
  // go on.
  expect(slotDates()).toHaveLength(1);
  // The first hook is taken down so that the 999 below is asked for and handled by the second one
  // alone.
  first.unmount();

  const expired = jest.spyOn(MyApplication, 'sessionExpired').mockImplementation(() => undefined);
  backend.server.script('slot_list', { answer: { code: 999, message: 'Sessione scaduta' } });
  renderHook(() => useServiceBooking(SERVICE));
  await waitFor(() => expect(expired).toHaveBeenCalledTimes(1));
  expired.mockRestore();
});

describe('the refresh after a booking', () => {
  test('today: the slots from now on, as sent, to "slot_avaliale"', async () => {
    const today = isoDay(dayAfter(0));
    await PreferenceUtils.setString(
      'calender_list',
      JSON.stringify({ code: 200, data: [entry(dayAfter(0))] }),
    );
    // This slot starts in the day's last minute, and starts are compared by the minute, so it can
    // still be booked at whatever hour the test runs. The one at 00:00 has begun from 00:01 on.
    const late = {
      id: 5,
      start_time: '23:59:00',
      end_time: '23:59:30',
      seat_available: true,
      seat_available_count: 2,
    };
    const early = { id: 4, start_time: '00:00:00', end_time: '00:00:30', seat_available: true };
    const { result } = renderHook(() => useServiceBooking(SERVICE));
    // The walk made on mount has to be over first; otherwise it could take the answer meant for
    // the refresh.
    await waitFor(() => expect(result.current.state.slotLoading).toBe(false));
    backend.server.script('slot_list', ok([early, late]));
    await act(async () => {
      await result.current.getCalenderData();
    });
    await waitFor(() => expect(PreferenceUtils.getString('slot_avaliale')).not.toBe(''));
    // Only the slot still to come is stored, with its fields as the server sent them, the seat
    // count included.
    expect(JSON.parse(PreferenceUtils.getString('slot_avaliale'))).toEqual([late]);
    expect(slotDates().slice(-1)).toEqual([today]);
  });

  test('another day leaves it as it was; a failure shows nothing', async () => {
    // A recognisable value put there beforehand: finding it unchanged proves that nothing was
    // written, which an empty preference could not show.
    await PreferenceUtils.setString('slot_avaliale', '[{"id":1}]');
    await keepCalendar(3);
    const { result } = renderHook(() => useServiceBooking(SERVICE));
    await waitFor(() => expect(result.current.state.slotLoading).toBe(false));
    backend.server.script('slot_list', ok(FREE));
    await act(async () => {
      await result.current.getCalenderData();
    });
    // The check is for something that must not happen, so pending work is given time to finish
    // before the preference is read.
    await settle();
    expect(PreferenceUtils.getString('slot_avaliale')).toBe('[{"id":1}]');
    // Drops the messages shown so far, so that the last check speaks of the failing refresh alone.
    shown.mockClear();
    backend.server.script('slot_list', { status: 500, body: 'no' });
    await act(async () => {
      await result.current.getCalenderData();
    });
    await settle();
    expect(shown).not.toHaveBeenCalled();
  });
});
