/*
 * Checks the reservation helpers on plain record objects: which tab a type belongs to, how untyped
 * back-end values are narrowed to records, and how members become display text. Most cases are
 * tables that pair an input with the expected result, and they include the malformed values a back
 * end might send. Input that does not read is expected to give an empty string, null or a default,
 * not an exception. The time zone is fixed before each test, because the date helpers use the
 * device's zone when none is passed.
 */
import { resetDeviceStores, setLocalTimeZoneForTests } from '@test/support';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { clockText, formatPattern, readClock, readDateTime, readDay } from '@/Utils/booking/dates';
import {
  RESERVATION_TYPES,
  reservationCacheKey,
  reservationTypeOf,
  tabOfType,
  typeOfTab,
} from '@/Utils/reservations/reservationList';
import {
  appointmentDayText,
  categoryImage,
  getCategory,
  isServiceReservation,
  memberText,
  reservationDayText,
  reservationKey,
  reservationMoment,
  reservationOf,
  reservationsOf,
  startTimeText,
} from './reservationRecord';

beforeEach(async () => {
  await resetDeviceStores();
  await PreferenceUtils.init();
  // Wall-clock expectations below are written for Rome, so they must not depend on the zone of the
  // machine that runs them.
  setLocalTimeZoneForTests('Europe/Rome');
});

describe('the tabs', () => {
  test.each([
    [0, 'waiting', 'reservation_waiting'],
    [1, 'completed', 'reservation_completed'],
    [2, 'cancelled', 'reservation_cancelled'],
  ] as const)('tab %i is "%s", stored under "%s"', (index, type, key) => {
    expect(typeOfTab(index)).toBe(type);
    expect(tabOfType(type)).toBe(index);
    expect(reservationCacheKey(type)).toBe(key);
  });

  // Indexes 0 and 1 have their own types; 2 and everything tried beyond it give the last one.
  test('any other index is the cancelled tab', () => {
    expect(typeOfTab(7)).toBe('cancelled');
  });

  // An unrecognised word falls to the first tab, unlike an unknown index, which falls to the last.
  // The spelling "canceled" with one "l" is such a word.
  test.each([
    ['', 'waiting'],
    [undefined, 'waiting'],
    ['Waiting', 'waiting'],
    ['completed', 'completed'],
    ['cancelled', 'cancelled'],
    ['canceled', 'waiting'],
  ])('the first type %p reads as "%s"', (word, type) => {
    expect(reservationTypeOf(word)).toBe(type);
  });

  test('the three words in tab order', () => {
    // The position in this list is the tab index, so reordering it would move the tabs.
    expect(RESERVATION_TYPES).toEqual(['waiting', 'completed', 'cancelled']);
  });
});

describe('the record', () => {
  // An array has typeof "object" too, so [1] checks that lists are turned away as well as
  // primitives and null.
  test.each([null, 'x', 3, [1]])('%p reads as an empty record', (value) => {
    expect(reservationOf(value)).toEqual({});
  });

  test('a list keeps its objects only', () => {
    // The remaining objects keep their order. A lone object is not wrapped into a list: it gives
    // an empty one.
    expect(reservationsOf([{ id: 1 }, null, 'x', [2], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }]);
    expect(reservationsOf({ id: 1 })).toEqual([]);
  });

  // Presence decides, not content: an empty "service" still makes a service reservation, while a
  // null one counts as absent.
  test.each([
    [{ service: 'Visita' }, true],
    [{ service: '' }, true],
    [{ service: null, event: 'Serata' }, false],
    [{ event: 'Serata' }, false],
  ])('%p is a service reservation: %p', (record, service) => {
    expect(isServiceReservation(record)).toBe(service);
  });

  // Texts are not parsed as numbers, so "12.00" keeps its zeros while the number 25 shows without
  // decimals.
  test.each([
    [25, '25'],
    [25.5, '25.5'],
    ['12.00', '12.00'],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('the price %p shows as "%s"', (price, text) => {
    expect(memberText({ price }, 'price')).toBe(text);
  });

  // The "id:" and "at:" prefixes keep a record with id 4 apart from a record without an id at
  // position 4.
  test('the list key is the id, else the position', () => {
    expect(reservationKey({ id: 301 }, 0)).toBe('id:301');
    expect(reservationKey({}, 4)).toBe('at:4');
    expect(reservationKey({ id: null }, 4)).toBe('at:4');
  });
});

describe('getCategory and the category pictures', () => {
  // 'toString' is inherited by plain objects, so a bare lookup in the category table would find a
  // function; the own-key check sends it to the event entry.
  test.each([
    ['General Services', 'General_Services', 'assets/images/ic_service_general.png'],
    ['Aesthetic Cabin', 'service_Aesthetic', 'assets/images/ic_service_aesthetic.png'],
    ['Covid-19 Tests and Vaccin', 'service_covid', 'assets/images/ic_service_covid.png'],
    ['Medical analyzes and tess', 'service_medical_analyz', 'assets/images/ic_service_medical_analyst.png'],
    ['xyz', 'service_event', 'assets/images/ic_service_event.png'],
    [null, 'service_event', 'assets/images/ic_service_event.png'],
    ['toString', 'service_event', 'assets/images/ic_service_event.png'],
  ])('%p → %s', (category, label, image) => {
    expect(getCategory(category)).toBe(label);
    expect(categoryImage(category)).toBe(image);
  });
});

describe('dates and times', () => {
  test('"reservation_date" is a 24-hour wall-clock time of the device zone, shown as dd/MM/yyyy', () => {
    const record = { reservation_date: '2024-05-10 12:30:00' };
    expect(reservationDayText(record)).toBe('10/05/2024');
    // 12:30 in Rome (summer time, UTC+2) is 10:30 UTC: the hour 12 stays 12.
    expect(reservationMoment(record)?.getTime()).toBe(Date.UTC(2024, 4, 10, 10, 30));
    // A zone passed in replaces the device's: the same text now means 12:30 UTC, two hours later
    // than the Rome reading.
    expect(reservationMoment(record, 'UTC')?.getTime()).toBe(Date.UTC(2024, 4, 10, 12, 30));
  });

  // 30 February must be refused, not rolled over to 1 March as the Date constructor would do. Hour
  // 24 and a missing seconds part are refused too.
  test.each([
    '2024-13-01 00:00:00',
    '2024-02-30 10:00:00',
    '2024-05-10 24:00:00',
    '2024-05-10 12:30',
    '10/05/2024 12:30:00',
    '',
    null,
    42,
  ])('the date-time %p reads as nothing', (text) => {
    expect(readDateTime(text)).toBeNull();
    expect(reservationDayText({ reservation_date: text })).toBe('');
  });

  // Seconds are dropped, not rounded, so 23:59:59 stays 23:59. A one-digit hour is accepted and
  // padded.
  test.each([
    ['12:30:00', '12:30'],
    ['09:30:00', '09:30'],
    ['9:05', '09:05'],
    ['23:59:59', '23:59'],
    ['24:00:00', ''],
    ['12:60:00', ''],
    ['ab:cd', ''],
    ['12', ''],
    [null, ''],
  ])('the time %p reads as "%s"', (text, shown) => {
    expect(clockText(text)).toBe(shown);
    expect(startTimeText({ start_time: text })).toBe(shown);
  });

  test('"12:30:00" reads as 12:30', () => {
    expect(readClock('12:30:00')).toEqual({ hour: 12, minute: 30, second: 0 });
  });

  // 2021 is not a leap year, so its 29 February does not read. A one-digit month is refused,
  // although clock times accept a one-digit hour.
  test.each([
    ['2021-05-20', '20/05/2021'],
    ['2021-02-29', ''],
    ['2021-5-20', ''],
    [null, ''],
  ])('the day %p shows as "%s"', (date, shown) => {
    expect(appointmentDayText({ date })).toBe(shown);
    if (shown) expect(readDay(date)).not.toBeNull();
  });

  test('patterns follow the language: "en" English, anything else Italian', () => {
    // Months count from 0 here, so 4 is May. The odd spacing before the year's comma belongs to
    // the pattern and comes through unchanged, and an invalid date gives "" instead of throwing.
    const day = new Date(2024, 4, 10);
    expect(formatPattern(day, 'EEEE, MMMM dd ,yyyy', 'en')).toBe('Friday, May 10 ,2024');
    expect(formatPattern(day, 'EEEE, MMMM dd ,yyyy', 'it')).toBe('venerdì, maggio 10 ,2024');
    expect(formatPattern(day, 'EEEE', '')).toBe('venerdì');
    expect(formatPattern(new Date(NaN), 'dd/MM/yyyy', 'en')).toBe('');
  });
});
