/*
 * Checks how one entry becomes a chart point and how a whole answer becomes raw lists and series.
 * The `pointOf` cases fix what counts as a value and as a day; the `readChartAnswer` cases then
 * show those rules applied entry by entry, without one bad entry spoiling the rest. Text values
 * and local date texts go in, and labels such as "03/mag" come out in the language passed along.
 */
import { setLocalTimeZoneForTests } from '@test/support';
import { pointOf, readChartAnswer } from './chartAnswer';
import { CHART_MEMBERS, MEASURE_KINDS } from './measureKinds';

// Dates are read in a fixed zone, so the expected days do not depend on the machine running the
// tests.
beforeAll(() => setLocalTimeZoneForTests('Europe/Rome'));
afterAll(() => setLocalTimeZoneForTests('UTC'));

const entry = (date: unknown, value: unknown) => ({ id: 1, date, value });

describe('one entry to one point', () => {
  test.each([
    ['it', '03/mag'],
    ['en', '03/May'],
  ])('the day as "dd/MMM" in "%s"', (language, label) => {
    // The value stays the same in both languages; only the month's short name changes.
    expect(pointOf(entry('2024-05-03 14:30:00', '70.2'), language)).toEqual({ label, value: 70.2 });
  });

  test('"50.0" is 50', () => {
    expect(pointOf(entry('2024-05-03 14:30:00', '50.0'), 'it')?.value).toBe(50);
  });

  // What the app sends now ("36", "36.5") and what it sent before ("36.", "36,5").
  test.each([
    ['36', 36],
    ['36.5', 36.5],
    ['36.', 36],
    ['36,', 36],
    ['36,5', 36.5],
    [' 36,5 ', 36.5],
    ['36.50', 36.5],
  ])('"%s" is %d', (value, number) => {
    expect(pointOf(entry('2024-05-03 14:30:00', value), 'it')?.value).toBe(number);
  });

  test.each([
    ['"50.0."', entry('2024-05-03 14:30:00', '50.0.')],
    ['"110fg"', entry('2024-05-03 14:30:00', '110fg')],
    ['two separators', entry('2024-05-03 14:30:00', '70,2.1')],
    ['null', entry('2024-05-03 14:30:00', null)],
    ['a number that is not a text', entry('2024-05-03 14:30:00', 70.2)],
    ['an empty text', entry('2024-05-03 14:30:00', '')],
    ['not an object', '70.2'],
  ])('%s is no point', (_name, e) => {
    // Null here means the whole entry is dropped, even though its date is good. The bare number
    // 70.2 is refused too: a value has to arrive as text.
    expect(pointOf(e, 'it')).toBeNull();
  });

  test.each([
    ['no date', { id: 1, value: '70.2' }],
    ['a null date', entry(null, '70.2')],
    ['a date of another form', entry('03/05/2024 14:30', '70.2')],
    ['a day the calendar lacks', entry('2024-02-30 10:00:00', '70.2')],
    ['an hour past 23', entry('2024-05-03 24:10:00', '70.2')],
  ])('a value with %s is drawn under an empty label, no invented day', (_name, e) => {
    // The opposite rule to a bad value: a bad date costs only the label. 30 February must not roll
    // over to 1 March, nor 24:10 to the next day.
    expect(pointOf(e, 'it')).toEqual({ label: '', value: 70.2 });
  });
});

describe('the answer', () => {
  test('entries that cannot be read are left out; the following entries and kinds are still read', () => {
    const values = readChartAnswer(
      {
        weight: [
          entry('2024-05-01 08:00:00', '110fg'),
          entry('2024-05-02 08:00:00', '50.0.'),
          entry('2024-05-03 08:00:00', '70.2'),
        ],
        glycemia: [
          entry('2024-05-01 08:00:00', '110fg'),
          entry(null, '99'),
          entry('2024-05-03 08:00:00', '95'),
        ],
        temprature: [entry('2024-05-01 08:00:00', 37), entry('2024-05-03 08:00:00', '36.6')],
      },
      'it',
    );
    // "110fg" and "50.0." give null from `pointOf` and are skipped, so one of three entries is
    // left and no zero is drawn in their place.
    expect(values?.series.weight).toEqual([{ label: '03/mag', value: 70.2 }]);
    // The entry with a null date keeps its place before the dated one, because its value 99 can be
    // read.
    expect(values?.series.glycemia).toEqual([
      { label: '', value: 99 },
      { label: '03/mag', value: 95 },
    ]);
    // The first entry holds the number 37 rather than a text, so it gives no point.
    expect(values?.series.temprature).toEqual([{ label: '03/mag', value: 36.6 }]);
    // The list page still gets every entry as the back end gave it.
    expect(values?.raw.weight).toHaveLength(3);
  });

  // The label carries neither time nor year, so it cannot serve as a unique key for a point. The
  // 19:15 entry stays ahead of the 07:30 one: nothing is sorted or merged.
  test("two entries of one day are two points with the same label, in the answer's order", () => {
    const values = readChartAnswer(
      { weight: [entry('2024-03-05 19:15:00', '70.6'), entry('2024-03-05 07:30:00', '69.8')] },
      'en',
    );
    expect(values?.series.weight).toEqual([
      { label: '05/Mar', value: 70.6 },
      { label: '05/Mar', value: 69.8 },
    ]);
  });

  test('the pressure chart is made of the heart rate only', () => {
    const values = readChartAnswer(
      {
        bpm: [entry('2024-03-01 09:00:00', '72')],
        max_pressure: [entry('2024-03-01 09:00:00', '120')],
        min_pressure: [entry('2024-03-01 09:00:00', '80')],
      },
      'it',
    );
    // Only the first member of a kind feeds its series. The maximum and minimum are still read,
    // but reach callers through `raw` alone.
    expect(values?.series.pressure).toEqual([{ label: '01/mar', value: 72 }]);
    expect(values?.raw.max_pressure).toHaveLength(1);
    expect(values?.raw.min_pressure).toHaveLength(1);
  });

  test('no heart rate with pressure entries: no pressure points and an empty list to draw from', () => {
    const values = readChartAnswer({ bpm: [], max_pressure: [entry('2024-03-01 09:00:00', '120')] }, 'it');
    expect(values?.series.pressure).toEqual([]);
    expect(values?.raw.bpm).toEqual([]);
  });

  test('an absent member, or one that is not a list, is an empty list', () => {
    const values = readChartAnswer({ weight: 'many', glycemia: { a: 1 }, bpm: null }, 'it');
    // The text, the object, the null and the members not given at all end up the same, so callers
    // can loop over any list without testing for it first.
    for (const member of CHART_MEMBERS) expect(values?.raw[member]).toEqual([]);
    for (const kind of MEASURE_KINDS) expect(values?.series[kind.kind]).toEqual([]);
  });

  test.each([
    ['a list', []],
    ['null', null],
    ['a text', 'data'],
  ])('"data" %s cannot be read', (_name, data) => {
    // An empty list is refused as a whole answer, although it is fine as a member.
    // `fetchChartValues` turns this null into a failure with a message.
    expect(readChartAnswer(data, 'it')).toBeNull();
  });
});
