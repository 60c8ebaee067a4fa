/*
 * Drives the booking page's state through `bookingReducer`, feeding a returned state into the next
 * action, and checks the day, step, slot and header look that result. `withDays` supplies the day
 * strip that the day actions index into. Other tests cover the helpers around the reducer: month
 * and weekday texts, the filtering of the strip, and prices read into cents.
 */
import { translate } from '@/AppTranslation/AppTranslations';
import { headerLook } from '../ServiceBookingScreen';
import {
  type BookingState,
  bookingReducer,
  calendarDayOf,
  centsOf,
  currentMonthYear,
  headerTexts,
  initialBookingState,
  stepTwoRefusal,
  stripDays,
  weekdayText,
} from './bookingState';
import { bookableRecord } from './useServiceBooking';

/**
 * The `!` holds only for entries that form a date; for others `calendarDayOf` gives null, which
 * would end up in the list.
 */
const withDays = (...entries: Record<string, unknown>[]): BookingState => ({
  ...initialBookingState(),
  calenderList: entries.map((e) => calendarDayOf(e)!),
});

test.each([
  [{ date: 'Thu 20', month: 'May', year: '2021' }, 'May, 2021', 'May-20-2021', '2021-05-20'],
  [{ date: 'Mon 03', month: 'May', year: '2021' }, 'May, 2021', 'May-03-2021', '2021-05-03'],
  [{ date: 'Mon 3', month: 'January', year: '2022' }, 'January, 2022', 'January-3-2022', '2022-01-03'],
])('selecting %j', (entry, monthYear, selectedDay, selectedDate) => {
  // The extra day takes index 0, the index a fresh state already has, so that selecting index 1
  // shows as a change.
  const state = bookingReducer(withDays({ date: 'Wed 19', month: 'May', year: '2021' }, entry), {
    type: 'selectDay',
    index: 1,
  });
  // `selectedDay` keeps the day's digits as they came ("3"), while `selectedDate` is padded
  // ("03").
  expect(state).toMatchObject({ monthYear, selectedDay, selectedDate, calenderIndex: 1 });
  expect(state.calenderList.map((d) => d.selected)).toEqual([false, true]);
});

test.each([
  ['May, 2021', 'it', ['Maggio,', '2021']],
  ['May, 2021', 'en', ['May,', '2021']],
  ['December, 2021', 'it', ['Dicembre,', '2021']],
])('the header of %j in %s', (monthYear, lang, texts) => {
  expect(headerTexts(monthYear, lang)).toEqual(texts);
});

test('the header starts on the current month', () => {
  expect(initialBookingState(new Date(2026, 11, 26)).monthYear).toBe('December, 2026');
  expect(currentMonthYear(new Date(2021, 4, 1))).toBe('May, 2021');
});

test('a weekday word the tables lack shows as it came', () => {
  expect(weekdayText('Mon')).toBe(translate('Mon'));
  // For a key it lacks, `translate` gives "Lun not found"; `weekdayText` recognises that text and
  // returns the bare word.
  expect(weekdayText('Lun')).toBe('Lun');
});

test('the strip leaves out days before today and days that form no date', () => {
  const days = stripDays(
    [
      { date: 'Sun 19', month: 'December', year: '2021' },
      { date: 'Mon 20', month: 'December', year: '2021' },
      { date: 'Tue 21', month: 'Dicembre', year: '2021' },
      'x',
      { date: 'Wed 22', month: 'December', year: '2021', slot_available: true },
    ],
    '2021-12-20',
  );
  // 19 December is before today, "Dicembre" is no English month name and 'x' is no record; today
  // itself stays.
  expect(days.map((d) => d.date)).toEqual(['Mon 20', 'Wed 22']);
  expect(days.map((d) => d.slotAvailable)).toEqual([false, true]);
});

describe('the step change', () => {
  const start = withDays(
    { date: 'Thu 20', month: 'May', year: '2021' },
    { date: 'Fri 21', month: 'May', year: '2021' },
  );

  test('walks through the steps as the header taps say', () => {
    // No slot: the refusal, nothing changes.
    expect(stepTwoRefusal(start)).toBe(translate('Select Time slot'));
    expect(bookingReducer(start, { type: 'stepTwo' })).toBe(start);
    const chosen = { ...start, slotId: 7, slotTime: '09:30:00 10:00:00', slotStartTime: '09:30:00' };
    expect(stepTwoRefusal(chosen)).toBeNull();
    const summary = bookingReducer(chosen, { type: 'stepTwo' });
    expect(summary).toMatchObject({ step: 'service booking', timeChoiceDone: true });
    const back = bookingReducer(summary, { type: 'stepOne' });
    expect(back).toMatchObject({
      step: 'time choice',
      timeChoiceDone: false,
      slotTime: '09:30:00 10:00:00',
      slotId: 7,
    });
    expect(bookingReducer(back, { type: 'stepOne' })).toEqual(back);
    // `tapDay` clears the slot before it selects the day, since the slot was chosen for another
    // day; step two is then refused again.
    const tapped = bookingReducer(back, { type: 'tapDay', index: 1 });
    expect(tapped).toMatchObject({ slotTime: null, slotId: null, selectedDate: '2021-05-21' });
    expect(stepTwoRefusal(tapped)).toBe(translate('Select Time slot'));
  });

  test('the header in its three states', () => {
    expect(headerLook(start)).toEqual({
      stepOneMark: 'check',
      stepOneLabelWhite: true,
      stepTwoLabelWhite: false,
    });
    // Only `timeChoiceDone` changes here, as the step already was 'time choice'; that flag alone
    // turns the check into the digit.
    const grey = bookingReducer(start, { type: 'stepOne' });
    expect(headerLook(grey)).toEqual({
      stepOneMark: 'digit',
      stepOneLabelWhite: false,
      stepTwoLabelWhite: false,
    });
    // Step two asks only that `slotTime` is not null, so any text will do here.
    const summary = bookingReducer({ ...grey, slotTime: 'a b' }, { type: 'stepTwo' });
    expect(headerLook(summary)).toEqual({
      stepOneMark: 'check',
      stepOneLabelWhite: true,
      stepTwoLabelWhite: true,
    });
  });
});

test.each([
  ['25', 2500],
  [25, 2500],
  [25.0, 2500],
  ['25.0', 2500],
  ['19.99', 1999],
  // Exactly from the text, where a float product would lose the cent.
  ['1.005', 101],
  [8.35, 835],
  [' 2.55 ', 255],
  ['null', null],
  [undefined, null],
  [null, null],
  ['abc', null],
  ['', null],
  [-5, null],
])('the price %j is %j cents', (price, cents) => {
  expect(centsOf(price)).toBe(cents);
  // The id is given in each row, so the price alone decides; `?? null` turns the undefined read
  // from a null record into the null the table expects.
  expect(bookableRecord({ id: 9, price })?.price ?? null).toBe(cents);
});

test('a record without an "id" cannot be booked', () => {
  expect(bookableRecord({ price: '25' })).toBeNull();
  expect(bookableRecord({})).toBeNull();
  expect(bookableRecord('')).toBeNull();
});
