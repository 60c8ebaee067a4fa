/*
 * Checks how an opening-hours map and a clock become one of the words "Open", "Closing" or
 * "Close". The cases first give `statusAt` today's four times directly, then let `openingHoursOf`
 * pick them out of a whole week, and then run `pharmacyStatusCalculation`, which also hands the
 * week to a model. Fixed local dates take the place of the real clock, so results do not depend on
 * the day the tests run. The last groups compare the two `MyApplication` entry points with each
 * other and test the time helpers at the edges of a day.
 */
import { MyApplication } from '@/config/MyApplication';
import {
  OpeningHoursClass,
  openingHoursOf,
  pharmacyStatusCalculation,
  secondsOfDay,
  shortTime,
  statusAt,
} from './pharmacyStatus';

// 10-16 June 2024: Monday to Sunday, in the local zone.
const MONDAY = 10;
const WEDNESDAY = 12;
const SATURDAY = 15;
const SUNDAY = 16;
/**
 * Months count from 0 in `Date`, so 5 is June. The date is built from local parts, so
 * `at(WEDNESDAY, '12:30')` is half past twelve on a Wednesday in whatever zone the tests run.
 */
const at = (day: number, hhmm: string, seconds = 0) => {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(2024, 5, day, h, m, seconds, 0);
};

/**
 * Order matters: morning opening, morning closing, evening opening, evening closing. `undefined`
 * stands for a time the day lacks.
 */
type Times = [string | undefined, string | undefined, string | undefined, string | undefined];
const today = ([mo, mc, eo, ec]: Times) => ({
  todayMorningOpen: mo,
  todayMorningClose: mc,
  todayEveningOpen: eo,
  todayEveningClose: ec,
});

/** A week with every day but Sunday and Monday open, 09:00-13:00 and 15:30-19:30. */
function tuesdayToSaturday(): Record<string, string> {
  const week: Record<string, string> = {};
  for (const day of ['tuesday', 'wednesday', 'thursday', 'friday', 'saturday']) {
    week[`${day}_status`] = 'open';
    week[`${day}_mor_open_time`] = '09:00:00';
    week[`${day}_mor_close_time`] = '13:00:00';
    week[`${day}_eve_open_time`] = '15:30:00';
    week[`${day}_eve_close_time`] = '19:30:00';
  }
  // Sunday is closed by an explicit status while Monday gets no members at all, so the week holds
  // both forms of a closed day.
  week.sunday_status = 'close';
  return week;
}

/**
 * A new mock for each call, so the recorded arguments belong to one test alone.
 */
const fakeModel = () => ({ switchPharmacyOpeningHours: jest.fn() });

describe('the open state of one day', () => {
  const day: Times = ['09:00:00', '13:00:00', '15:30:00', '19:30:00'];

  // The opening minute belongs to the period and the closing minute does not. "Closing" starts
  // when 30 minutes are left: 12:30 is 30 minutes before 13:00, while 12:29 has 31 left and is
  // still "Open".
  test.each([
    ['08:59', 'Close'],
    ['09:00', 'Open'],
    ['12:29', 'Open'],
    ['12:30', 'Closing'],
    ['12:59', 'Closing'],
    ['13:00', 'Close'],
    ['14:00', 'Close'],
    ['15:29', 'Close'],
    ['15:30', 'Open'],
    ['18:59', 'Open'],
    ['19:00', 'Closing'],
    ['19:29', 'Closing'],
    ['19:30', 'Close'],
    ['22:00', 'Close'],
    ['00:00', 'Close'],
  ])('morning 09:00-13:00, evening 15:30-19:30: %s is %s', (now, word) => {
    expect(statusAt(today(day), at(WEDNESDAY, now))).toBe(word);
  });

  // At 12:29:59 only 30 min 1 s remain, which would already count as 30 minutes if the seconds
  // were kept. Taken as 12:29 it leaves 31 and stays "Open".
  test('the seconds of the current minute do not count', () => {
    expect(statusAt(today(day), at(WEDNESDAY, '12:29', 59))).toBe('Open');
    expect(statusAt(today(day), at(WEDNESDAY, '08:59', 59))).toBe('Close');
  });

  // At 13:00 both periods meet and the morning's end wins, so the word is "Close" for that one
  // minute even though an evening's opening minute otherwise counts as open.
  test.each([
    ['12:29', 'Open'],
    ['12:30', 'Closing'],
    ['13:00', 'Close'],
    ['13:01', 'Open'],
    ['18:30', 'Closing'],
  ])('morning closing at the minute the evening opens: %s is %s', (now, word) => {
    expect(statusAt(today(['09:00:00', '13:00:00', '13:00:00', '19:00:00']), at(WEDNESDAY, now))).toBe(word);
  });

  // Whole minutes are what counts. At 18:59 there are 31 min 30 s left, so "Open"; at 19:30 the 30
  // s left still give "Closing", and only 19:31 is past the end.
  test.each([
    ['18:59', 'Open'],
    ['19:00', 'Closing'],
    ['19:30', 'Closing'],
    ['19:31', 'Close'],
  ])('an evening closing at 19:30:30: %s is %s (30 min 30 s counts as 30 min)', (now, word) => {
    expect(statusAt(today(['09:00:00', '13:00:00', '15:30:00', '19:30:30']), at(WEDNESDAY, now))).toBe(word);
  });

  // At 08:59 the closing time is just 21 minutes off, so a test of the remaining time alone would
  // say "Closing". The opening has to be reached first, and then the word is "Closing" from the
  // first minute, with 20 left.
  test.each([
    ['08:30', 'Close'],
    ['08:40', 'Close'],
    ['08:59', 'Close'],
    ['09:00', 'Closing'],
    ['09:19', 'Closing'],
    ['09:20', 'Close'],
    ['16:00', 'Open'],
  ])('a 20-minute morning never says "Closing" before it opens: %s is %s', (now, word) => {
    expect(statusAt(today(['09:00:00', '09:20:00', '15:30:00', '19:30:00']), at(WEDNESDAY, now))).toBe(word);
  });

  // The two gaps in a morning differ: without its opening the whole day is closed, even at 16:00
  // inside the evening, but without its closing only the morning is lost. A time that cannot be
  // read, such as "24:00:00", leaves its period never open.
  test.each([
    ['no morning opening', [undefined, '13:00:00', '15:30:00', '19:30:00'] as Times, '16:00', 'Close'],
    [
      'a morning without its closing time',
      ['09:00:00', undefined, '15:30:00', '19:30:00'] as Times,
      '10:00',
      'Close',
    ],
    [
      'the evening still counts then',
      ['09:00:00', undefined, '15:30:00', '19:30:00'] as Times,
      '16:00',
      'Open',
    ],
    ['no evening', ['09:00:00', '12:30:00', undefined, undefined] as Times, '10:00', 'Open'],
    ['no evening, afternoon', ['09:00:00', '12:30:00', undefined, undefined] as Times, '16:00', 'Close'],
    ['a time not in "HH:mm:ss"', ['9 am', '13:00:00', '15:30:00', '19:30:00'] as Times, '10:00', 'Close'],
    [
      'a period that ends before it starts',
      ['13:00:00', '09:00:00', undefined, undefined] as Times,
      '10:00',
      'Close',
    ],
    ['an hour out of range', ['09:00:00', '24:00:00', undefined, undefined] as Times, '10:00', 'Close'],
  ])('%s: %s at %s is %s', (_name, times, now, word) => {
    expect(statusAt(today(times), at(WEDNESDAY, now))).toBe(word);
  });
});

describe('the week', () => {
  test('open Tuesday to Saturday: first and last day, five entries in order, Monday to Sunday', () => {
    const week = openingHoursOf(tuesdayToSaturday(), at(WEDNESDAY, '10:00'));
    // Day names are compared exactly, capitals and accents included, so changing a spelling in the
    // week's names fails here.
    expect(week.firstOpenDay).toBe('martedì');
    expect(week.lastOpenDay).toBe('Sabato');
    expect(week.openDays.map((d) => d.dayName)).toEqual([
      'martedì',
      'mercoledì',
      'giovedi',
      'Venerdì',
      'Sabato',
    ]);
    expect(week.openDays[0]).toEqual(
      new OpeningHoursClass('martedì', '09:00:00', '13:00:00', '15:30:00', '19:30:00'),
    );
    // The clock is on Wednesday, so the today fields must carry Wednesday's times.
    expect(today(['09:00:00', '13:00:00', '15:30:00', '19:30:00'])).toEqual({
      todayMorningOpen: week.todayMorningOpen,
      todayMorningClose: week.todayMorningClose,
      todayEveningOpen: week.todayEveningOpen,
      todayEveningClose: week.todayEveningClose,
    });
  });

  test.each([
    ['Sunday', SUNDAY],
    ['Monday', MONDAY],
  ])('on a %s of that week today has no times and the pharmacy is closed', (_name, day) => {
    const model = fakeModel();
    expect(pharmacyStatusCalculation(tuesdayToSaturday(), model, at(day, '10:00'))).toBe('Close');
    // The arguments are taken by position: first and last open day, today's four times, then the
    // list of open days. A closed today empties only the four times; the five open days are still
    // handed over.
    const [first, last, mo, mc, eo, ec, days] = model.switchPharmacyOpeningHours.mock.calls[0];
    expect([first, last, mo, mc, eo, ec, days.length]).toEqual([
      'martedì',
      'Sabato',
      undefined,
      undefined,
      undefined,
      undefined,
      5,
    ]);
  });

  test('Monday is read from its own members and Sunday from the sunday_ ones', () => {
    const map = {
      monday_status: 'open',
      morning_start_date: '08:30:00',
      morning_end_date: '12:30:00',
      evening_start_date: '15:00:00',
      evening_end_date: '19:30:00',
      // Monday has no monday_ times: these are not read.
      monday_mor_open_time: '01:00:00',
      sunday_status: 'open',
      sunday_mor_open_time: '10:00:00',
      sunday_mor_close_time: '12:00:00',
    };
    // The clock only selects the today fields. The list of open days comes from the map, which is
    // why the same map is read again below with a Sunday clock.
    const monday = openingHoursOf(map, at(MONDAY, '09:00'));
    expect(monday.openDays).toEqual([
      new OpeningHoursClass('Lunedì', '08:30:00', '12:30:00', '15:00:00', '19:30:00'),
      new OpeningHoursClass('Domenica', '10:00:00', '12:00:00', undefined, undefined),
    ]);
    expect(monday.todayMorningOpen).toBe('08:30:00');
    expect(statusAt(monday, at(MONDAY, '09:00'))).toBe('Open');
    const sunday = openingHoursOf(map, at(SUNDAY, '11:00'));
    expect([sunday.todayMorningOpen, sunday.todayMorningClose]).toEqual(['10:00:00', '12:00:00']);
    expect(statusAt(sunday, at(SUNDAY, '11:00'))).toBe('Open');
    expect(statusAt(sunday, at(SUNDAY, '11:30'))).toBe('Closing');
  });

  // A day counts as open only with the exact status "open" and a morning opening that is text.
  // Each map breaks one of these; the second has a complete evening and is closed all the same.
  test.each([
    [
      'a capital "Open"',
      { saturday_status: 'Open', saturday_mor_open_time: '09:00:00', saturday_mor_close_time: '12:00:00' },
    ],
    [
      '"open" without a morning opening',
      { saturday_status: 'open', saturday_eve_open_time: '15:00:00', saturday_eve_close_time: '19:00:00' },
    ],
    ['no status', { saturday_mor_open_time: '09:00:00', saturday_mor_close_time: '12:00:00' }],
    ['a morning opening that is not a text', { saturday_status: 'open', saturday_mor_open_time: 900 }],
  ])('%s leaves the day closed', (_name, map) => {
    const week = openingHoursOf(map, at(SATURDAY, '10:00'));
    // The empty list is the decisive check for the evening-only map, since 10:00 would be "Close"
    // there even if the day were listed.
    expect(week.openDays).toEqual([]);
    expect(statusAt(week, at(SATURDAY, '10:00'))).toBe('Close');
  });

  test('one open day is both the first and the last', () => {
    const week = openingHoursOf(
      { thursday_status: 'open', thursday_mor_open_time: '09:00:00', thursday_mor_close_time: '12:00:00' },
      at(WEDNESDAY, '10:00'),
    );
    expect([week.firstOpenDay, week.lastOpenDay]).toEqual(['giovedi', 'giovedi']);
  });

  // In the last map the times stay in place and only the statuses are overridden, so times alone
  // must not open a day.
  test.each([
    ['an empty map', {}],
    ['not a map', 'x'],
    ['null', null],
    [
      'every day closed',
      {
        ...tuesdayToSaturday(),
        tuesday_status: 'close',
        wednesday_status: 'close',
        thursday_status: 'x',
        friday_status: '',
        saturday_status: 'closed',
      },
    ],
  ])('%s: the model is given an empty week with no times, and the word is "Close"', (_name, map) => {
    const model = fakeModel();
    expect(pharmacyStatusCalculation(map, model, at(WEDNESDAY, '10:00'))).toBe('Close');
    // The model has to be called even when there is nothing to show; otherwise this calculation
    // would leave a week handed over earlier in place.
    expect(model.switchPharmacyOpeningHours).toHaveBeenCalledTimes(1);
    expect(model.switchPharmacyOpeningHours).toHaveBeenCalledWith(
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      [],
    );
  });
});

describe('MyApplication', () => {
  test('both names give the same word and hand the same week to the model', () => {
    const a = fakeModel();
    const b = fakeModel();
    const now = at(WEDNESDAY, '12:45');
    expect(MyApplication.pharmacyStatusCalculation(tuesdayToSaturday(), a, now)).toBe('Closing');
    expect(MyApplication.pharmacyStatusCalculationForBottom(tuesdayToSaturday(), b, now)).toBe('Closing');
    expect(a.switchPharmacyOpeningHours.mock.calls).toEqual(b.switchPharmacyOpeningHours.mock.calls);
    // Index 3 is today's morning closing. It explains the word: 12:45 is 15 minutes before 13:00.
    expect(a.switchPharmacyOpeningHours.mock.calls[0][3]).toBe('13:00:00');
  });
});

describe('times', () => {
  // Seconds are dropped when present, an hour is not padded, and a missing time becomes an empty
  // text.
  test.each([
    ['12:30:00', '12:30'],
    ['19:00:00', '19:00'],
    ['00:30:00', '00:30'],
    ['08:05', '08:05'],
    ['8:30', '8:30'],
    ['', ''],
    [undefined, ''],
  ])('%p is shown as %p', (stored, shown) => {
    expect(shortTime(stored)).toBe(shown);
  });

  // Seconds are optional: "12:30" is 12 × 3600 + 30 × 60 = 45000. Midnight gives 0, a valid time,
  // so callers must tell it from `undefined` and not test for truthiness.
  test.each([
    ['00:00:00', 0],
    ['23:59:59', 86399],
    ['12:30', 45000],
    ['24:00:00', undefined],
    ['12:60:00', undefined],
    ['12:30:00Z', undefined],
    [1230, undefined],
  ])('%p is %p seconds into the day', (text, seconds) => {
    expect(secondsOfDay(text)).toBe(seconds);
  });
});
