/*
 * Pins the bodies built for adding, editing and deleting a measured value. The builders are pure
 * and take the moment as an argument, so a fixed local time makes every date text exact. Bodies
 * are mostly compared through Object.entries, which checks member order too; an object comparison
 * would ignore it.
 */
import { addBody, deleteBody, editBody, healthDate, kindOfWord } from './healthRequests';

/**
 * Months count from zero, so 4 is May. The 41 seconds must not appear in a result, as healthDate
 * always writes ":00".
 */
const at = (h: number, m: number) => new Date(2024, 4, 3, h, m, 41);

describe('the request bodies', () => {
  test('a values-page temperature of "37,5" goes as "temprature" "37.5", then the date', () => {
    const kind = kindOfWord('temperature');
    expect(kind).toBe('temprature');
    const body = addBody(kind!, '37,5', at(9, 5));
    expect(Object.entries(body)).toEqual([
      ['temprature', '37.5'],
      ['health_date', '2024-05-03 09:05:00 9:5:00'],
    ]);
  });

  test.each([
    ['36,', '36'],
    ['36.', '36'],
    [' 36,5 ', '36.5'],
    ['36.50', '36.5'],
    ['36,05', '36.05'],
  ])('a value typed "%s" goes as "%s"', (typed, sent) => {
    expect(addBody('temprature', typed, at(9, 5)).temprature).toBe(sent);
    expect(editBody('weight', 42, typed, at(9, 5)).weight).toBe(sent);
    // For pressure the value argument, "0" here, is ignored and the three readings are normalised
    // one by one.
    expect(
      addBody('pressure', '0', at(9, 5), { bpm: typed, max_pressure: typed, min_pressure: typed }),
    ).toMatchObject({ bpm: sent, max_pressure: sent, min_pressure: sent });
  });

  test('a pressure add: bpm, max, min, the date, and no value member', () => {
    const body = addBody('pressure', '0', at(14, 30), {
      bpm: '72',
      max_pressure: '120,5',
      min_pressure: '80',
    });
    expect(Object.entries(body)).toEqual([
      ['bpm', '72'],
      ['max_pressure', '120.5'],
      ['min_pressure', '80'],
      ['health_date', '2024-05-03 14:30:00 14:30:00'],
    ]);
  });

  test('an edit of weight entry 42 to "70,2"', () => {
    expect(Object.entries(editBody('weight', 42, '70,2', at(14, 30)))).toEqual([
      ['weight', '70.2'],
      ['health_chart_id', '42'],
      ['health_date', '2024-05-03 14:30:00 14:30:00'],
    ]);
  });

  test.each([
    [
      'weight',
      [
        ['weight', 'weight'],
        ['health_chart_id', '42'],
      ],
    ],
    [
      'pressure',
      [
        ['bpm', 'bpm'],
        ['min_pressure', 'min_pressure'],
        ['max_pressure', 'max_pressure'],
        ['health_chart_id', '42'],
      ],
    ],
  ] as const)('a delete of %s entry 42', (kind, members) => {
    // A delete sends each member's own name as its value, and for pressure min comes before max,
    // the reverse of an add.
    expect(Object.entries(deleteBody(kind, 42))).toEqual(members);
  });

  // The first time is padded and the second is not, so 9:05 gives "09:05:00" and then "9:5:00".
  test.each([
    [9, 5, '2024-05-03 09:05:00 9:5:00'],
    [14, 30, '2024-05-03 14:30:00 14:30:00'],
    [0, 5, '2024-05-03 00:05:00 0:5:00'],
    [12, 0, '2024-05-03 12:00:00 12:0:00'],
  ])('"health_date" at %i:%i', (h, m, text) => {
    expect(healthDate(at(h, m))).toBe(text);
  });

  test('a word that names no kind makes no request', () => {
    expect(kindOfWord('')).toBeNull();
    expect(kindOfWord('colesterolo')).toBeNull();
  });
});
