/*
 * Checks how therapy days are read in the device's zone, which days the week strip covers, and how
 * days turn into text and back. The zone is shared state that the first group changes, so it is
 * put back to UTC at the end.
 */
import { setLocalTimeZoneForTests } from '@test/support';
import {
  dayHeading,
  dayText,
  isDue,
  isSelectable,
  parseDay,
  STRIP_WEEKS,
  titleHeading,
  today,
  weekDays,
  weekIndexOf,
} from './therapyDays';

afterAll(() => setLocalTimeZoneForTests('UTC'));

describe('due days in the device zone', () => {
  // isDue reads the clock when no moment is passed, so the cases freeze it; real time comes back
  // after each.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['Europe/Rome', '2024-03-05T00:30:00+01:00', '05/03/2024', true],
    ['Europe/Rome', '2024-03-05T00:30:00+01:00', '04/03/2024', true],
    ['Europe/Rome', '2024-03-05T00:30:00+01:00', '06/03/2024', false],
    ['America/New_York', '2024-03-04T20:00:00-05:00', '05/03/2024', false],
    ['America/New_York', '2024-03-04T20:00:00-05:00', '04/03/2024', true],
  ])('%s at %s: %s due is %s', (zone, moment, day, due) => {
    setLocalTimeZoneForTests(zone);
    jest.useFakeTimers({ now: new Date(moment) });
    expect(isDue(parseDay(day))).toBe(due);
  });

  it('today is the zone day, not the UTC day', () => {
    // 23:30 UTC is 00:30 of the next day in Rome (UTC+1); 01:00 UTC is 20:00 of the day before in
    // New York (UTC-5).
    setLocalTimeZoneForTests('Europe/Rome');
    expect(dayText(today(new Date('2024-03-04T23:30:00Z')))).toBe('05/03/2024');
    setLocalTimeZoneForTests('America/New_York');
    expect(dayText(today(new Date('2024-03-05T01:00:00Z')))).toBe('04/03/2024');
  });
});

describe('the strip range', () => {
  it.each([
    ['15/10/2010', false],
    ['16/10/2010', true],
    ['14/03/2030', true],
    ['15/03/2030', false],
  ])('%s selectable: %s', (day, ok) => {
    expect(isSelectable(parseDay(day))).toBe(ok);
  });

  it('pages are Monday to Sunday and cover both ends', () => {
    // 16/10/2010 is a Saturday, so page 0 opens on Monday 11/10 with days that cannot be picked.
    const first = weekDays(0);
    expect(dayText(first[0])).toBe('11/10/2010');
    expect(first.map(dayText)).toContain('16/10/2010');
    const last = weekDays(STRIP_WEEKS - 1);
    expect(last.map(dayText)).toContain('14/03/2030');
    // 5 March 2024 is a Tuesday and 10 March the Sunday of that week, so 11 March starts the next
    // page.
    expect(weekIndexOf(parseDay('05/03/2024'))).toBe(weekIndexOf(parseDay('10/03/2024')));
    expect(weekIndexOf(parseDay('11/03/2024'))).toBe(weekIndexOf(parseDay('10/03/2024')) + 1);
    expect(dayText(weekDays(weekIndexOf(parseDay('05/03/2024')))[0])).toBe('04/03/2024');
  });
});

describe('headings', () => {
  it.each([
    ['it', '03 maggio 2024', 'venerdì, mag 03, 2024'],
    ['en', '03 May 2024', 'Friday, May 03, 2024'],
  ])('%s', (language, title, heading) => {
    const day = parseDay('03/05/2024');
    expect(titleHeading(day, language)).toBe(title);
    expect(dayHeading(day, language)).toBe(heading);
  });

  it('day texts round-trip', () => {
    expect(dayText(parseDay('3/5/2024'))).toBe('03/05/2024');
    // 31/02 has the right shape but is no date: it must throw, not roll over into March.
    expect(() => parseDay('31/02/2024')).toThrow();
  });
});
