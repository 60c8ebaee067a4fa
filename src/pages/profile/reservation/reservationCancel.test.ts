/*
 * Checks the rules and texts behind the reservation detail page: when a cancellation is allowed,
 * which label a state gets, and how totals, coupon and long date read. The local time zone is set
 * to Rome first, because the expected hours depend on it. Expected texts are built with translate,
 * so they follow the active language.
 */
import { setLocalTimeZoneForTests } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { readDateTime } from '@/Utils/booking/dates';
import {
  canCancel,
  cardCostText,
  eventCardCostText,
  couponText,
  eventTotalText,
  longDateText,
  offersCancel,
  serviceTotalText,
  stateLabelOf,
} from './reservationCancel';
import { reservationMoment } from './reservationRecord';

const ROME = 'Europe/Rome';
/**
 * The assertion holds only for literals that read as a date; a null opening time would make
 * canCancel throw.
 */
const at = (text: string) => readDateTime(text, ROME)!;

beforeAll(() => setLocalTimeZoneForTests(ROME));

// Differences are truncated to whole hours and must exceed 24: 25 hours passes, 24 hours 59
// minutes does not. In the clock-change rows Rome moves from UTC+1 to UTC+2, so 10:00 to 11:00 the
// next day is exactly 24 elapsed hours and is refused, while 12:00 gives 25.
describe('the cancellation rule', () => {
  test.each([
    ['2024-05-10 09:00:00', '2024-05-11 10:00:00', true, false],
    ['2024-05-10 09:00:00', '2024-05-11 09:59:00', false, false],
    // Read on the 24-hour clock: 27 hours ahead.
    ['2024-05-10 09:00:00', '2024-05-11 12:30:00', true, false],
    ['2024-05-10 09:00:00', '2024-05-10 08:00:00', false, true],
    // Across the spring clock change 25 wall-clock hours are 24 elapsed.
    ['2024-03-30 10:00:00', '2024-03-31 11:00:00', false, false],
    ['2024-03-30 10:00:00', '2024-03-31 12:00:00', true, false],
  ])('made at %s, reservation %s: allowed %p, past %p', (made, reservation, cancelAllowed, isPast) => {
    // One moment is used for both the opening time and the present, just as the screen does.
    const openedAt = at(made);
    const moment = reservationMoment({ reservation_date: reservation });
    expect(canCancel(moment, openedAt, openedAt)).toEqual({ cancelAllowed, isPast });
  });

  // "waiting" would normally offer the button, so the false result comes from the unreadable date
  // counting as past.
  test('a date that does not read hides "cancel"', () => {
    const rule = canCancel(reservationMoment({ reservation_date: '10/05/2024' }), new Date(), new Date());
    expect(offersCancel({ appointment_type: 'waiting' }, rule)).toBe(false);
  });

  // "confirmed" looks the same as "completed" but can still be cancelled. An unknown type gets the
  // waiting color with the "Completed" key and keeps the button.
  test.each([
    ['waiting', '#3699FF', 'WAITING', true],
    ['cancelled', '#FF443D', 'Cancled', false],
    ['completed', '#00837D', 'Completed', false],
    ['confirmed', '#00837D', 'Completed', true],
    ['foo', '#3699FF', 'Completed', true],
  ])('a future %p reservation: %s %s, cancel %p', (type, color, key, cancel) => {
    expect(stateLabelOf(type)).toEqual({ color, key });
    expect(offersCancel({ appointment_type: type }, { cancelAllowed: true, isPast: false })).toBe(cancel);
  });
});

describe('the totals', () => {
  // Sums are made in cents: 0.1 for 3 persons is 10 * 3 / 100 = 0.3, where plain floating-point
  // multiplication would give 0.30000000000000004. A number that is not whole counts as one
  // person, and a count of one is left out, leaving two blanks.
  test.each([
    [{ price: 10, number: '1' }, `€ 10 /  ${translate('person')}`],
    [{ price: 10, number: '3' }, `€ 30 / 3 ${translate('person')}`],
    [{ price: 25.5, number: '3' }, `€ 76.5 / 3 ${translate('person')}`],
    [{ price: 0.1, number: '3' }, `€ 0.3 / 3 ${translate('person')}`],
    [{ price: 10, number: 'x' }, `€ 10 /  ${translate('person')}`],
    [{ price: 10, number: '2.5' }, `€ 10 /  ${translate('person')}`],
  ])('event %p: %p', (record, text) => {
    expect(eventTotalText(record, '€')).toBe(text);
  });

  test.each([
    [25, '€25', `${translate('Total_cost:')} € 25`],
    [25.5, '€25.5', `${translate('Total_cost:')} € 25.5`],
  ])('service price %p: %p in the table, %p on the card', (price, table, card) => {
    expect(serviceTotalText({ price }, '€')).toBe(table);
    expect(cardCostText({ price }, '€')).toBe(card);
  });

  test('an event card gives the price of one person, not a second total', () => {
    expect(eventCardCostText({ price: 12, number: '2' }, '€')).toBe(
      `${translate('cost')}€ 12 / ${translate('person')}`,
    );
    expect(eventCardCostText({ price: 12, number: '2' }, '€')).not.toContain(translate('Total_cost:'));
    expect(eventTotalText({ price: 12, number: '2' }, '€')).toBe(`€ 24 / 2 ${translate('person')}`);
  });

  test('the coupon row is empty without a discount', () => {
    expect(couponText({ coupan_name: 'X' })).toBe('');
    expect(couponText({ coupan_discount: '10%', coupan_name: 'ESTATE' })).toBe('10%  ESTATE');
  });
});

describe('the long date', () => {
  // The two times differ on purpose: the text must show 09:30 from start_time, not 12:30 from the
  // date.
  const record = { reservation_date: '2024-05-10 12:30:00', start_time: '09:30:00' };
  test('in English and in Italian', () => {
    expect(longDateText(record, 'en')).toBe(`Friday, May 10 ,2024,\n${translate('to')} 09:30`);
    expect(longDateText(record, 'it')).toBe(`venerdì, maggio 10 ,2024,\n${translate('to')} 09:30`);
  });
  test('without a start time it ends after the date', () => {
    expect(longDateText({ reservation_date: '2024-05-10 12:30:00' }, 'en')).toBe('Friday, May 10 ,2024,\n');
  });
});
