/*
 * Checks the display helpers and the slot filter of the service detail with plain records and
 * fixed instants, so nothing here calls the back end. The day and time cases cover both sources a
 * line can draw on: a found slot, which wins, and the record's own fields when there is none.
 */
import { setLocalTimeZoneForTests } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { getSettings } from '@/config/Settings';
import {
  costText,
  durationText,
  firstSlotDayText,
  firstSlotTimeText,
  mapLinkOf,
  retainedSlots,
} from './serviceDetail';

// Slot times are wall-clock times while the instants below are UTC, so the expected ids hold only
// with a pinned zone.
beforeAll(() => setLocalTimeZoneForTests('Europe/Rome'));

test.each([
  ['it', 'Maggio, 20 2021'],
  ['en', 'May, 20 2021'],
])('the found day in %s reads %j', (lang, text) => {
  expect(firstSlotDayText({}, { date: '2021-05-20', start: '09:30:00' }, lang)).toBe(text);
});

// Unlike a found day, the record's own date keeps the locale's lower-case month; a date in another
// layout gives an empty line.
test.each([
  ['2021-05-03 10:00:00', 'maggio, 03 2021'],
  ['2021-05-20 14:30:00', 'maggio, 20 2021'],
  ['20/05/2021', ''],
])("the record's own day %j reads %j", (date, text) => {
  expect(firstSlotDayText({ date }, null, 'it')).toBe(text);
});

test('the time: the found start as HH:mm, else the record\'s "start_time" as it stands', () => {
  expect(firstSlotTimeText({ start_time: '08:00' }, { date: '2021-05-20', start: '09:30:00' })).toBe('09:30');
  expect(firstSlotTimeText({ start_time: '08:00' }, null)).toBe('08:00');
  expect(firstSlotTimeText({}, null)).toBe('');
});

test('the map link encodes the address as one query component', () => {
  expect(mapLinkOf({ address: 'Via Roma 1, Milano' })).toBe(`${getSettings().mapsSearchUrl}Via%20Roma%201%2C%20Milano`);
  // Unencoded, "#" would start a fragment and "&" a new parameter, cutting the address short.
  expect(mapLinkOf({ address: 'Via Roma #2 & C' })).toBe(`${getSettings().mapsSearchUrl}Via%20Roma%20%232%20%26%20C`);
  expect(mapLinkOf({})).toBeNull();
  expect(mapLinkOf({ address: '  ' })).toBeNull();
});

test('cost and duration lines', () => {
  expect(costText({ price: 25 }, '€')).toBe(`${translate('cost')}€25`);
  expect(durationText({ duration: '20 minuti' })).toBe(`${translate('duration')} 20 minuti`);
  expect(durationText({})).toBe(`${translate('duration')} ${translate('15_minutes')}`);
});

test('retained slots: today only from the current minute, another day all; starts that are no time left out', () => {
  const now = new Date('2021-05-20T08:15:59Z'); // 10:15 in Rome
  const slots = [
    { id: 1, start_time: '10:14:00' },
    { id: 2, start_time: '10:15:00' },
    { id: 3, start_time: 'xx:00:00' },
    { id: 4, start_time: '00:01:00' },
    'not a slot',
  ];
  // Seconds don't count: at 10:15:59 the 10:15 slot stays, while 10:14 and 00:01 are past.
  expect(retainedSlots('2021-05-20', slots, now).map((s) => s.id)).toEqual([2]);
  expect(retainedSlots('2021-05-21', slots, now).map((s) => s.id)).toEqual([1, 2, 4]);
  // Rome's clocks went forward that day, making it 23 hours long; the next day's slot must still
  // be kept.
  const spring = new Date('2024-03-31T13:00:00Z');
  expect(retainedSlots('2024-04-01', [{ id: 9, start_time: '09:00:00' }], spring)).toHaveLength(1);
});
