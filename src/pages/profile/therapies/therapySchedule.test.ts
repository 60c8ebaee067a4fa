/*
 * Checks how a therapy form becomes dated dose rows and how a saved schedule is read back from
 * such rows. The cases follow that path: the end date, the dose days between start and end, the
 * values copied onto each row, then the reverse reading of unit and weekdays. Many dates sit on
 * month ends, a leap February or a change of the clocks, where day counting is easiest to break.
 */
import { TZDate } from '@date-fns/tz';

import { therapyForm } from '@test/support';
import {
  type TherapyFormValues,
  doseDays,
  formatDay,
  parseDay,
  savedSchedule,
  scheduleRows,
  therapyEndDate,
} from './therapySchedule';

const form = therapyForm;

/**
 * Gives the row dates, or the problem name when no rows are made, so one expectation covers either
 * outcome. The label is passed in, which keeps the translated default from being evaluated.
 */
const days = (f: TherapyFormValues) => {
  const r = scheduleRows(f, 7, 'Ogni giorno');
  return r.ok ? r.rows.map((row) => row.startDate) : r.problem;
};

describe('therapyEndDate', () => {
  // "Giorni" counts the start day, so 1 day ends where it began. "Mese" clamps first and then
  // steps back a day: 31/01/2024 plus one month is 29/02, which ends the therapy on 28/02. An
  // unknown unit such as "Settimane" leaves the end on the start day.
  it.each([
    ['28/02/2024', 5, 'Giorni', '03/03/2024'],
    ['28/02/2024', 1, 'Giorni', '28/02/2024'],
    ['31/12/2023', 1, 'Giorni', '31/12/2023'],
    ['31/01/2023', 2, 'Mese', '30/03/2023'],
    ['10/01/2024', 1, 'Mese', '09/02/2024'],
    ['15/12/2023', 2, 'Mese', '14/02/2024'],
    ['31/01/2024', 1, 'Mese', '28/02/2024'],
    ['30/03/2024', 2, 'Giorni', '31/03/2024'],
    ['10/01/2024', 3, 'Settimane', '10/01/2024'],
  ])('%s + %i %s ends on %s', (start, n, unit, end) => {
    expect(formatDay(therapyEndDate(parseDay(start), n, unit))).toBe(end);
  });
});

describe('dose days', () => {
  it('every day for 5 "Giorni" crosses the end of a leap February', () => {
    const r = scheduleRows(form(), 7, 'Ogni giorno');
    if (!r.ok) throw new Error(r.problem);
    expect(r.rows.map((x) => x.startDate)).toEqual([
      '28/02/2024',
      '29/02/2024',
      '01/03/2024',
      '02/03/2024',
      '03/03/2024',
    ]);
    expect(r.rows[2].notificationChannelId).toBe('01/03/2024_7');
    expect(r.endDate).toBe('03/03/2024');
  });

  // 1 day of January, 28 of February and 30 of March make 59; the set size shows that no day is
  // repeated.
  it('two months from 31/01/2023, every day, is 59 rows to 30/03/2023', () => {
    const list = days(form({ startDate: '31/01/2023', duration: '2', durationUnit: 'Mese' })) as string[];
    expect(list).toHaveLength(59);
    expect(list[0]).toBe('31/01/2023');
    expect(list[58]).toBe('30/03/2023');
    expect(new Set(list).size).toBe(59);
  });

  // With step 3, 9 days span 8, so the loop makes three passes (8 / 3 is about 2.67) and the third
  // reaches 10/03, past the end on 09/03, and is dropped. With 10 days that same day is the end
  // and stays.
  it.each([
    [3, '10', ['01/03/2024', '04/03/2024', '07/03/2024', '10/03/2024']],
    [3, '9', ['01/03/2024', '04/03/2024', '07/03/2024']],
    [5, '5', ['01/03/2024']],
    [1, '3', ['01/03/2024', '02/03/2024', '03/03/2024']],
  ])('interval %i for %s days', (intervalDays, duration, expected) => {
    expect(days(form({ frequency: 'interval', intervalDays, duration, startDate: '01/03/2024' }))).toEqual(
      expected,
    );
  });

  // The order chosen survives only in the stored JSON; the rows follow the calendar either way.
  it.each([
    [[1, 4], '[1,4]'],
    [[4, 1], '[4,1]'],
  ])('weekdays %j from a Wednesday for 7 days: Thursday and Monday, stored as %s', (weekdays, json) => {
    const r = scheduleRows(
      form({ frequency: 'weekdays', weekdays, duration: '7', startDate: '06/03/2024' }),
      3,
      'Giorni della settimana',
    );
    if (!r.ok) throw new Error(r.problem);
    expect(r.rows.map((x) => x.startDate)).toEqual(['07/03/2024', '11/03/2024']);
    expect(r.rows.map((x) => x.weekdays)).toEqual([json, json]);
  });

  // The start is tested before the loop steps forward, and 8 days from 06/03 end on 13/03, so both
  // Wednesdays count.
  it('a start day among the weekdays is a dose day', () => {
    expect(days(form({ frequency: 'weekdays', weekdays: [3], duration: '8', startDate: '06/03/2024' }))).toEqual([
      '06/03/2024',
      '13/03/2024',
    ]);
  });

  it.each([
    ['30/03/2024', ['30/03/2024', '31/03/2024', '01/04/2024']],
    ['26/10/2024', ['26/10/2024', '27/10/2024', '28/10/2024']],
    ['27/10/2024', ['27/10/2024', '28/10/2024', '29/10/2024']],
  ])('one row per calendar day across a change of the clocks from %s', (startDate, expected) => {
    expect(days(form({ startDate, duration: '3' }))).toEqual(expected);
  });

  // Months are zero-based here, so 2 is March and 9 is October. TZDate fixes the zone whatever the
  // machine uses. Steps of 24 hours would land on 01:00 on 1 April, or on 23:00 of 27 October
  // instead of midnight on the 28th.
  it.each([
    [2024, 2, 30, [30, 31, 1]],
    [2024, 9, 26, [26, 27, 28]],
  ])('calendar-day steps from %i-%i-%i hold across the change of the clocks in Rome', (y, m, d, dates) => {
    const start = new TZDate(y, m, d, 'Europe/Rome');
    const end = therapyEndDate(start, 3, 'Giorni');
    const list = doseDays(start, end, 'everyDay');
    expect(list.map((x) => [x.getHours(), x.getMinutes()])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    expect(list.map((x) => x.getDate())).toEqual(dates);
  });

  it('weekdays that do not fall in the period give no dose day', () => {
    expect(days(form({ frequency: 'weekdays', weekdays: [1], duration: '3', startDate: '06/03/2024' }))).toBe(
      'noDoseDay',
    );
  });

  it('the interval passes use a real division of the span', () => {
    // 10 days span 9: passes k = 0, 1, 2 (2 < 9 / 4) reach 05, 09 and 13/03 (after the end: left out).
    expect(
      doseDays(parseDay('01/03/2024'), parseDay('10/03/2024'), 'interval', { intervalDays: 4 }).map(formatDay),
    ).toEqual(['01/03/2024', '05/03/2024', '09/03/2024']);
  });
});

describe('row values', () => {
  // The note also fills the description, and the interval is stored as "1" although the kind is
  // every day; weekdays stay null for that kind.
  it('carries the form on every row', () => {
    const r = scheduleRows(form(), 7, 'Ogni giorno');
    if (!r.ok) throw new Error(r.problem);
    for (const row of r.rows) {
      expect(row).toMatchObject({
        id: 7,
        medicineFrequency: 'Ogni giorno',
        qty: 1,
        duration: '5',
        whatTime: '08:30',
        time: '08:30',
        whenTake: 'Durante i pasti',
        note: 'con acqua',
        description: 'con acqua',
        availableQty: 20,
        numberAviso: 5,
        endDate: '03/03/2024',
        frequencyValue: '1',
        product: 'Tachipirina 500 mg',
        productId: '7312',
        productImage: 'https://img.example/t.png',
        type: 'Pillole',
        status: 'NAN',
        isNotification: true,
        weekdays: null,
        insertLive: null,
      });
      expect(Number.isInteger(row.qty)).toBe(true);
    }
  });

  // Choosing all seven weekdays guarantees dose days for the weekly kind, whatever the start date.
  it.each(['everyDay', 'weekdays', 'interval'] as const)('the reminder switch is on the rows of %s', (frequency) => {
    for (const isNotification of [true, false]) {
      const r = scheduleRows(
        form({ frequency, isNotification, weekdays: [1, 2, 3, 4, 5, 6, 7], intervalDays: 2 }),
        1,
        'x',
      );
      if (!r.ok) throw new Error(r.problem);
      expect(r.rows.every((row) => row.isNotification === isNotification)).toBe(true);
    }
  });

  // Each patch spoils one field of an otherwise good form, so the problem named must be that
  // field. 31/02 has the right shape but is no real day.
  it.each([
    [{ qty: 'a' }, 'qty'],
    [{ duration: '' }, 'duration'],
    [{ startDate: '31/02/2024' }, 'startDate'],
    [{ availableQty: '1.5' }, 'availableQty'],
    [{ numberAviso: '' }, 'numberAviso'],
  ])('%j makes no rows (%s)', (patch, problem) => {
    expect(scheduleRows(form(patch), 1, 'x')).toEqual({ ok: false, problem });
  });
});

describe('the saved schedule of stored rows', () => {
  const rowsOf = (patch: Partial<TherapyFormValues>) => {
    const r = scheduleRows(form(patch), 7, 'Ogni giorno');
    if (!r.ok) throw new Error(r.problem);
    return r.rows;
  };

  // One month from 31/01/2024 ends on 28/02. Read as days, a length of 1 would start on 28/02,
  // after the earliest row, so only months fit. For 0 days the end is 30/01, yet the start day
  // still gets a row, and counting back from that end returns to 31/01.
  it.each([
    [
      '1 month from the 31st, its end shortened by February',
      { duration: '1', durationUnit: 'Mese', startDate: '31/01/2024' },
      'Mese',
    ],
    ['1 day', { duration: '1', durationUnit: 'Giorni', startDate: '31/01/2024' }, 'Giorni'],
    [
      '0 days (the end before the start)',
      { duration: '0', durationUnit: 'Giorni', startDate: '31/01/2024' },
      'Giorni',
    ],
  ] as const)('%s', (_name, patch, unit) => {
    // Leaves out the first row, as if that dose had been deleted, so the unit must be found
    // without the real start day. A therapy of a single row keeps it, since at least one is
    // needed.
    const rows = rowsOf(patch).slice(1);
    const all = rows.length > 0 ? rows : rowsOf(patch);
    expect(savedSchedule(all[all.length - 1], all).durationUnit).toBe(unit);
  });

  // With an empty list the schedule is read from the edited row alone.
  it('rows with no end date, or a length that is no number, tell no unit', () => {
    const [row] = rowsOf({});
    expect(savedSchedule({ ...row, endDate: null }, []).durationUnit).toBeNull();
    expect(savedSchedule({ ...row, duration: 'cinque' }, []).durationUnit).toBeNull();
  });

  // The rows fall on Thursdays and Mondays, so the days can be recovered, but the order chosen
  // cannot: [4, 1] comes back sorted as [1, 4].
  it('a weekly therapy without its stored weekdays takes the weekdays of its rows', () => {
    const rows = scheduleRows(
      form({ frequency: 'weekdays', weekdays: [4, 1], duration: '14' }),
      7,
      'Giorni della settimana',
    );
    if (!rows.ok) throw new Error(rows.problem);
    const bare = rows.rows.map((r) => ({ ...r, weekdays: null }));
    expect(savedSchedule(bare[0], bare)).toMatchObject({
      frequency: 'weekdays',
      weekdays: [1, 4],
      durationUnit: 'Giorni',
    });
  });
});
