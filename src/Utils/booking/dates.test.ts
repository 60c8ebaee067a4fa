/*
 * Checks the booking date helpers against fixed dates, instants and a named time zone, so the
 * results depend neither on the day of the run nor on the machine's zone.
 */
import { capitalize, dayDate, isTodayDate, startsAtOrAfter } from './dates';

const ROME = 'Europe/Rome';

// The second word of "date" is the day, with or without a leading zero. An Italian month name, a
// day the month lacks and a missing day each give null.
test.each([
  [{ date: 'Mon 03', month: 'May', year: '2021' }, '2021-05-03'],
  [{ date: 'Wed 15', month: 'December', year: '2021' }, '2021-12-15'],
  [{ date: 'Mon 3', month: 'January', year: '2022' }, '2022-01-03'],
  [{ date: 'Thu 20', month: 'May', year: '2021' }, '2021-05-20'],
  [{ date: 'Mon 03', month: 'Maggio', year: '2021' }, null],
  [{ date: 'Mon 31', month: 'February', year: '2021' }, null],
  [{ date: 'Mon', month: 'May', year: '2021' }, null],
  [{ month: 'May', year: '2021' }, null],
])('dayDate(%j) is %j', (entry, expected) => {
  expect(dayDate(entry)).toBe(expected);
});

test.each([
  ['', ''],
  ['maggio', 'Maggio'],
  ['aBC', 'ABC'],
  ['1abc', '1abc'],
])('capitalize(%j) is %j', (text, expected) => {
  expect(capitalize(text)).toBe(expected);
});

describe('today and the slots still to come', () => {
  // 10:15 in Rome on 20 May 2021 (summer time, UTC+2).
  const now = new Date('2021-05-20T08:15:30Z');
  // Both sides become minutes of the day, so 10:15 is 615 and still passes at 10:15:30. Comparing
  // texts instead would place "9:30" after "10:15".
  test.each([
    ['10:15:00', true],
    ['10:14:00', false],
    ['10:16:00', true],
    ['9:30', false],
    ['23:59:59', true],
    ['x:10', null],
    ['10', null],
  ])('%s starts at or after 10:15: %j', (start, expected) => {
    expect(startsAtOrAfter(start, now, ROME)).toBe(expected);
  });

  test('today is the calendar date in the zone', () => {
    expect(isTodayDate('2021-05-20', now, ROME)).toBe(true);
    expect(isTodayDate('2021-05-21', now, ROME)).toBe(false);
    // 23:30 UTC on the 20th is already the 21st in Rome.
    expect(isTodayDate('2021-05-21', new Date('2021-05-20T23:30:00Z'), ROME)).toBe(true);
  });

  // Calendar dates are compared, not elapsed time: the next midnight comes only 23 hours after
  // this one, which a count of full 24-hour days would take for the same day.
  test('the day after the spring change to summer time is not today', () => {
    const spring = new Date('2024-03-31T13:00:00Z'); // 15:00 in Rome, a 23-hour day
    expect(isTodayDate('2024-04-01', spring, ROME)).toBe(false);
    expect(isTodayDate('2024-03-31', spring, ROME)).toBe(true);
  });
});
