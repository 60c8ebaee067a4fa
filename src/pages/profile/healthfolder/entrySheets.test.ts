/*
 * Runs the save checks of both value pages and the typing rules of the value field. Each row of
 * the first table gives a page, a kind and the sheet's texts, and expects the toasts of the first
 * failing check, or an empty list when the save may go on. The second table feeds one edit at a
 * time to the formatters.
 */
import { formatText, healthValueFormatters } from '@/config/Validator';
import { FIELD_KEYS, type FieldValues, runChecks } from './entrySheets';

/**
 * Every field starts empty and the date and time start filled, so a row names only what matters to
 * it.
 */
const none = Object.fromEntries(FIELD_KEYS.map((k) => [k, ''])) as FieldValues;
const input = (values: Partial<FieldValues>, dateText = '03/05/2024', timeText = '14:30') => ({
  values: { ...none, ...values },
  dateText,
  timeText,
});

describe('the checks', () => {
  test.each([
    ['values', 'pressure', input({ maxPressure: '120', minPressure: '80' }), ['err_bpm']],
    ['list', 'pressure', input({ maxPressure: '120', minPressure: '80' }), ['err_bpm', 'enter_pressure']],
    ['list', 'pressure', input({}), ['enter_max_pressure']],
    ['values', 'pressure', input({}), ['err_maxpressure']],
    ['list', 'weight', input({}), ['err_weight', 'enter_weight']],
    ['values', 'weight', input({}), ['err_weight']],
    ['values', 'temprature', input({ temperature: ',' }), ['enter_tempratue']],
    ['list', 'temprature', input({ temperature: ',' }), ['enter_tempratue']],
    // The list page asks for the date before it reads the value; the values page reads the value first.
    ['list', 'temprature', input({ temperature: ',' }, '', ''), ['enter_date_time']],
    ['values', 'temprature', input({ temperature: ',' }, '', ''), ['enter_tempratue']],
    ['list', 'temprature', input({}, '', ''), ['enter_tempratue']],
    ['list', 'temprature', input({ temperature: '36,6' }, '', ''), ['enter_date_time']],
    ['list', 'temprature', input({ temperature: '1.2.3' }), ['enter_tempratue']],
    ['values', 'weight', input({ weight: '70' }, '', ''), ['enter_date_time']],
    ['list', 'cholestrol', input({ cholesterol: '180' }, '', ''), []],
    ['list', 'lipid_profile2', input({}, '', ''), ['err_lipidprofile', 'enter_lipid_profile']],
    ['values', 'glycemia', input({ glycemia: '95' }), []],
    ['values', 'weight', input({ weight: ',' }), ['err_weight']],
    ['list', 'weight', input({ weight: '70,2,1' }), ['err_weight', 'enter_weight']],
    ['list', 'weight', input({ weight: ' ' }), ['err_weight', 'enter_weight']],
    ['list', 'pressure', input({ maxPressure: '120', minPressure: '8o', bpm: '72' }), ['enter_min_pressure']],
    ['values', 'weight', input({ weight: '70,' }), []],
    ['list', 'weight', input({ weight: ' 70.2 ' }), []],
    [
      'values',
      'pressure',
      input({ maxPressure: '120', minPressure: '80', bpm: '72' }, '', ''),
      ['enter_date_time'],
    ],
  ] as const)('%s page, %s: %j', (page, kind, given, toasts) => {
    // Two toasts in a row come from one check, not from two failures: "8o" as minimum pressure
    // stops the run before the heart rate is looked at. A cholesterol value without a date passes
    // on the list page because that list has no date check.
    expect(runChecks(page, kind, given)).toEqual(toasts);
  });

  // A time of 14:30 with no date is enough to pass, so code after the checks cannot rely on both
  // texts being filled.
  test('the date check fails only when both fields are empty', () => {
    expect(runChecks('values', 'weight', input({ weight: '70' }, '', '14:30'))).toEqual([]);
  });
});

describe('the value field', () => {
  // Takes the text before and after one edit and returns what the field then holds.
  const type = (from: string, to: string) => formatText(healthValueFormatters, from, to);
  test.each([
    ['', '', ''],
    ['36', '36.', '36'],
    ['36,', '36,6', '36,6'],
    ['1234', '12345', '1234'],
    ['0', '05', '0'],
    ['1234,5', '1234,56', '1234,5'],
    ['12', '12,', '12,'],
    ['36.5', '36.55', '36.55'],
  ])('"%s" then "%s" keeps "%s"', (from, to, kept) => {
    // A refused edit gives back the earlier text whole, as 1234 then 12345 leaves 1234. A trailing
    // comma has to be accepted, or "36,6" could not be typed, so a save can meet "70,".
    expect(type(from, to)).toBe(kept);
  });
});
