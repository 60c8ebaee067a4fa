/*
 * Covers both uses of a stored profile around an import: the table cells that show it, and the
 * body that saves it with fresh height and weight texts. Cells use "-" for what they cannot show,
 * while the body uses "-" for values and "null" for answers, so the two fallbacks are checked
 * apart.
 */
import { translate } from '@/AppTranslation/AppTranslations';
import { PROFILE_MEMBERS } from './healthProfile';
import { buildImportBody, type CellRule, numberToText, PROFILE_ROWS, profileCell } from './profileImport';

/**
 * Taken from translate, the default that profileCell uses, so the expected words follow the
 * current language.
 */
const yes = translate('yes');
const no = translate('no');

// An empty text stays empty under "measure" but becomes "-" under "text". Answers match only an
// exact "Y" or "N", so "y" and "SI" give "-".
test.each<[CellRule, unknown, string]>([
  ['measure', undefined, '-'],
  ['measure', null, '-'],
  ['measure', '', ''],
  ['measure', '180', '180'],
  ['measure', 180, '180'],
  ['measure', { v: 1 }, '-'],
  ['measure', [1], '-'],
  ['text', 'null', '-'],
  ['text', '', '-'],
  ['text', undefined, '-'],
  ['text', '3 times a week', '3 times a week'],
  ['answer', 'Y', yes],
  ['answer', 'N', no],
  ['answer', 'y', '-'],
  ['answer', 'true', '-'],
  ['answer', 'SI', '-'],
  ['answer', '', '-'],
  ['answer', undefined, '-'],
  ['familyAnswer', 'Y', ` ${yes}`],
  ['longText', undefined, '-'],
  ['longText', 'a\nb', 'a\nb'],
])('profileCell(%s, %p) → %p', (rule, value, shown) => {
  expect(profileCell(rule, value)).toBe(shown);
});

test('the table has 19 rows and shows the heart rate under its own label', () => {
  expect(PROFILE_ROWS).toHaveLength(19);
  expect(PROFILE_ROWS[9]).toEqual({ label: 'BPM', member: 'bpm', rule: 'measure' });
});

// Only a text without a point or exponent gains ".0". Nothing is rounded here, hence the long sum;
// sampleText does the rounding.
test.each<[number, string]>([
  [72, '72.0'],
  [1.8, '1.8'],
  [1.75, '1.75'],
  [180, '180.0'],
  [0.1 + 0.2, '0.30000000000000004'],
])('numberToText(%p) → %p', (n, text) => {
  expect(numberToText(n)).toBe(text);
});

test('an import over no profile adds the store values, "-" for the values and "null" for the answers', () => {
  const { path, members } = buildImportBody({}, '180.0', '72.0', 'add');
  expect(path).toBe('add_health_data');
  expect(members.map(([k]) => k)).toEqual([...PROFILE_MEMBERS]);
  const body = Object.fromEntries(members);
  const dash = '-';
  const none = 'null';
  // Here physical_activity counts as an answer and falls back to "null", although its table row
  // uses the "text" rule. The last two members are also "null", where healthProfileBody sends
  // "false".
  expect(body).toEqual({
    height: '180.0',
    weight: '72.0',
    pressure: dash,
    allergies: dash,
    additional_comment: dash,
    temprature: dash,
    bpm: dash,
    glycemia: dash,
    max_pressure: dash,
    min_pressure: dash,
    colestorl: dash,
    lipid_profile: dash,
    lipid_profile2: dash,
    smoker: none,
    physical_activity: none,
    family_history_inserted: none,
    children: none,
    animal: none,
    hypertension: none,
    diabetes: none,
    food_intolerance: none,
    free_text_with_other_parthlogic: none,
    hypercholesterolemia: none,
  });
  expect(members.every(([, v]) => typeof v === 'string')).toBe(true);
});

test('an import over a stored profile edits it, re-sending the stored texts', () => {
  const { path, members } = buildImportBody(
    { smoker: 'Y', additional_comment: '  ciao  ', bpm: 70 },
    '175.0',
    '72.0',
    'edit',
  );
  const body = Object.fromEntries(members);
  expect(path).toBe('edit_health_data');
  // The stored number 70 goes as "70", not "70.0": re-sent values take their plain text and skip
  // numberToText.
  expect([body.smoker, body.additional_comment, body.bpm]).toEqual(['Y', 'ciao', '70']);
});

test('a kind without a fresh sample re-sends the stored value', () => {
  const body = Object.fromEntries(
    buildImportBody({ weight: '71', height: '170' }, '180.0', undefined, 'edit').members,
  );
  expect(body.weight).toBe('71');
  expect(body.height).toBe('180.0');
});
