/*
 * Checks the functions that turn a rental record into dates, durations and prices, along with the
 * tab table and the request body. Most cases are tables that pass a small record to one reader and
 * compare the text it gives. The request body test alone works on stored preferences, so it resets
 * and fills them itself.
 */
import { translate } from '@/AppTranslation/AppTranslations';
import { rentalStatusLabel } from './RentalDetailScreen';
import { RENTAL_TABS, rentalRequestBody } from './rentalList';
import {
  costText,
  durationText,
  endText,
  rentalDuration,
  rentalImage,
  rentalRecordOf,
  rentalsOf,
  startText,
  totalCostText,
} from './rentalRecord';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { resetDeviceStores, setLocalTimeZoneForTests } from '@test/support';

// rentalEnd cuts the start down to its local calendar day, so the zone has to be fixed for the
// expected days to hold.
beforeAll(() => setLocalTimeZoneForTests('Europe/Rome'));

test('the tabs send "active", "complate", "other", give the cards "active", "complete", "complete" and their own chips', () => {
  expect(RENTAL_TABS.map((t) => t.status)).toEqual(['active', 'complate', 'other']);
  expect(RENTAL_TABS.map((t) => t.type)).toEqual(['active', 'complete', 'complete']);
  expect(RENTAL_TABS.map((t) => translate(t.labelKey))).toEqual(
    ['active', 'Finished', 'other'].map(translate),
  );
});

test('the request carries exactly the three session members and the status, as texts, without the pharmacy', async () => {
  await resetDeviceStores();
  await PreferenceUtils.init();
  // Stored as a number but expected as the text "12" in the body.
  await PreferenceUtils.setInt('user_id', 12);
  await PreferenceUtils.setString('user_device_id', 'dev-1');
  await PreferenceUtils.setString('accesstoken', 'tok');
  // Stored on purpose: its absence from the body then shows that it is left out, not that there
  // was nothing to send.
  await PreferenceUtils.setString('pharmacy_id', '1');
  expect(Object.entries(await rentalRequestBody('complate'))).toEqual([
    ['user_id', '12'],
    ['user_device_id', 'dev-1'],
    ['access_token', 'tok'],
    ['status', 'complate'],
  ]);
});

describe('dates', () => {
  // Days add the duration less one, so 10 January with 5 gives the 14th; months add the full
  // duration and stop at the last day of a shorter month. A present "end_date" wins over the
  // duration: with 9 days the end would have been 18/01/2024, yet 01/02/2024 is shown. An
  // "end_date" that does not read gives no date at all and does not fall back to the start and
  // duration.
  test.each([
    ['"Days" and 5', { start_date: '2024-01-10 10:00:00', period: 'Days', duration: 5 }, '14/01/2024'],
    ['"Day" and 3', { start_date: '2024-01-10 10:00:00', period: 'Day', duration: 3 }, '12/01/2024'],
    [
      'a month from 31 January 2023',
      { start_date: '2023-01-31 10:00:00', period: 'Month', duration: 1 },
      '28/02/2023',
    ],
    [
      'a month from 31 January 2024',
      { start_date: '2024-01-31 10:00:00', period: 'Month', duration: 1 },
      '29/02/2024',
    ],
    ['no duration and no end', { start_date: '2024-01-10 10:00:00' }, '10/01/2024'],
    [
      'an "end_date"',
      { start_date: '2024-01-10 10:00:00', end_date: '2024-02-01 00:00:00', duration: 9 },
      '01/02/2024',
    ],
    [
      'the duration "5" as 5',
      { start_date: '2024-01-10 10:00:00', period: 'Days', duration: '5' },
      '14/01/2024',
    ],
    ['a null period as days', { start_date: '2024-01-10 10:00:00', period: null, duration: 2 }, '11/01/2024'],
    ['a date-only "end_date"', { start_date: '2024-01-10 10:00:00', end_date: '2024-02-01' }, '01/02/2024'],
    ['a date-only start', { start_date: '2024-01-10', period: 'Days', duration: 3 }, '12/01/2024'],
    ['an unreadable "end_date"', { start_date: '2024-01-10 10:00:00', end_date: '01/02/2024' }, ''],
    ['an "end_date" the calendar lacks', { start_date: '2024-01-10 10:00:00', end_date: '2024-02-30' }, ''],
    ['an unreadable start', { start_date: '10/01/2024', duration: 2 }, ''],
    ['no start at all', { duration: 2 }, ''],
  ])('%s ends %j', (_what, record, end) => {
    expect(endText(record)).toBe(end);
  });

  test('the start shows as dd/MM/yyyy; a record that is not one reads as empty', () => {
    expect(startText({ start_date: '2024-01-10 23:30:00' })).toBe('10/01/2024');
    expect(rentalRecordOf('')).toEqual({});
    // A text, a null and an array are dropped, and the remaining records keep their order.
    expect(rentalsOf([{ id: 1 }, 'x', null, [1], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
  });

  // The number has to be whole and a text has to consist of digits; anything else counts as absent
  // and is not rounded.
  test.each([
    [5, 5],
    ['5', 5],
    [2.5, null],
    ['five', null],
    [null, null],
  ])('duration %j reads %j', (value, expected) => {
    expect(rentalDuration({ duration: value })).toBe(expected);
  });
});

describe('detail texts (currency "€")', () => {
  const day = translate('day');
  const month = translate('month');
  // An empty record falls back to one day at price 0. For months the duration text is the record's
  // own word without the number, so the 2 is not shown, while the cost uses the translated month
  // word.
  test.each([
    [{ period: 'Day', duration: 3, price: 10 }, '3 Day', '€ 10/Day'],
    [{}, `1 ${day}`, `€ 0/${day}`],
    [{ period: 'Days', duration: 2, price: 5 }, '2 Days', '€ 5/Days'],
    [{ period: 'Month', duration: 2, price: 30 }, 'Month', `€ 30/${month}`],
  ])('%j: %j and %j', (record, duration, cost) => {
    expect(durationText(record, day)).toBe(duration);
    expect(costText(record, '€', day, month)).toBe(cost);
  });

  // A price sent as text is shown as it stands, without being parsed or given decimals.
  test.each([
    [{ price: '60' }, '€ 60'],
    [{ price: 7.5 }, '€ 7.5'],
    [{}, '€ 0'],
  ])('the total of %j is shown with its currency: %j', (record, total) => {
    expect(totalCostText(record, '€')).toBe(total);
  });

  // The last row shows that an unknown type reads as "Finished" and gets no pill of its own.
  test.each([
    ['active', 'active'],
    ['complete', 'Finished'],
    ['anything', 'Finished'],
  ])('the type %j gives the pill %j', (type, label) => {
    expect(rentalStatusLabel(type)).toBe(label);
  });

  // Later entries are ignored, and an empty list gives null just as a missing one does.
  test('the picture is "img" of the first entry of "image"', () => {
    expect(rentalImage({ image: [{ img: 'https://x/1.png' }, { img: 'https://x/2.png' }] })).toBe(
      'https://x/1.png',
    );
    expect(rentalImage({ image: [] })).toBeNull();
    expect(rentalImage({})).toBeNull();
  });
});
