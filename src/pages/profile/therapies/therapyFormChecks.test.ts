/*
 * Checks the add-therapy form rules as tables of input and expected result. The step checks return
 * a translation key for the first failure or null, so expectations are keys rather than shown
 * texts. Step 2 cases are patches spread over one of two base records, one blank and one that
 * passes, which keeps each row down to the fields it changes.
 */
import {
  type ScheduleStepValues,
  digitsOnly,
  noteText,
  pickedTimeText,
  validation_secondbottonsheet,
  validation_thirdbottonsheet,
} from './therapyFormChecks';

const EMPTY: ScheduleStepValues = {
  product: '',
  frequency: 'everyDay',
  weekdays: [],
  intervalDays: 1,
  qty: '',
  duration: '',
  durationUnit: 'Giorni',
  whatTime: '',
  startDate: '',
  whenTake: null,
};

/**
 * Spans Wednesday 06/03/2024 to Friday 08/03/2024, since the unit "Giorni" comes from EMPTY; the
 * weekday cases below depend on these dates.
 */
const FILLED: ScheduleStepValues = {
  ...EMPTY,
  product: 'Tachipirina 500 mg',
  qty: '1',
  duration: '3',
  whatTime: '08:30',
  startDate: '06/03/2024',
  whenTake: 'during',
};

describe('step 2 checks, the first failure', () => {
  // Each patch fills one more field, so the expected keys pin the order of the checks.
  test.each<[string, Partial<ScheduleStepValues>, string | null]>([
    ['all empty', {}, 'err_productmedicin'],
    ['product only', { product: 'x' }, 'err_qty'],
    ['+ qty', { product: 'x', qty: '1' }, 'err_duration'],
    ['+ duration', { product: 'x', qty: '1', duration: '3' }, 'select_time'],
    ['+ time', { product: 'x', qty: '1', duration: '3', whatTime: '08:30' }, 'select_start_date'],
    [
      '+ start date',
      { product: 'x', qty: '1', duration: '3', whatTime: '08:30', startDate: '06/03/2024' },
      'what_time',
    ],
    ['a blank product counts as filled', { product: ' ', qty: '1' }, 'err_duration'],
  ])('%s', (_name, patch, key) => {
    expect(validation_secondbottonsheet({ ...EMPTY, ...patch })).toBe(key);
  });

  // A "0" is not empty, so it passes the blank checks and is caught later as a number. Weekday 4
  // is Thursday 07/03, inside the period; weekday 1 first falls on 11/03, so three days hold no
  // dose but three months do.
  test.each<[string, Partial<ScheduleStepValues>, string | null]>([
    ['every day, no weekday', {}, null],
    ['weekly with no day', { frequency: 'weekdays' }, 'err_weekdays'],
    ['weekly with a day in the period', { frequency: 'weekdays', weekdays: [4] }, null],
    ['interval below one', { frequency: 'interval', intervalDays: 0 }, 'err_interval_days'],
    ['qty "0"', { qty: '0' }, 'err_qty'],
    ['duration "0"', { duration: '0' }, 'err_duration'],
    ['weekly [1] from Wednesday 06/03/2024 for 3 days', { frequency: 'weekdays', weekdays: [1] }, 'err_no_dose_day'],
    ['weekly [1] for 3 months', { frequency: 'weekdays', weekdays: [1], durationUnit: 'Mese' }, null],
  ])('%s', (_name, patch, key) => {
    expect(validation_secondbottonsheet({ ...FILLED, ...patch })).toBe(key);
  });
});

test.each([
  [{ availableQty: '', numberAviso: '' }, 'err_availbel_qty'],
  [{ availableQty: '20', numberAviso: '' }, 'err_numberaviso'],
  [{ availableQty: 'a', numberAviso: '5' }, 'enter_numberonly'],
  [{ availableQty: '20', numberAviso: '5' }, null],
])('step 3 %j → %s', (values, key) => {
  expect(validation_thirdbottonsheet(values)).toBe(key);
});

test.each([
  [9, 3, '09:03'],
  [7, 5, '07:05'],
  [0, 0, '00:00'],
  [23, 59, '23:59'],
])('picked %i:%i is "%s"', (h, m, text) => {
  expect(pickedTimeText(h, m)).toBe(text);
});

// The 120-character row guards the lifted length limit of the notes field.
test.each([
  ['ok 😀', 'ok '],
  ['©®x', 'x'],
  ['caffè', 'caffè'],
  ['l’acqua', 'l’acqua'],
  ['5€', '5€'],
  ['a'.repeat(120), 'a'.repeat(120)],
])('the note %j keeps %j', (typed, kept) => {
  expect(noteText(typed)).toBe(kept);
});

// Letters and blanks go before the cut, so "1a2" with a maximum of 3 keeps both digits.
test.each([
  ['12', 1, '1'],
  ['1a2', 3, '12'],
  ['1234', 3, '123'],
  ['7 5', undefined, '75'],
])('digits of %j (at most %s) → %j', (typed, max, kept) => {
  expect(digitsOnly(typed, max)).toBe(kept);
});
