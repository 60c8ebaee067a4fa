/*
 * Pins the rules of the medical prescription form: the shape of the fiscal code, the order of the
 * checks, what is stored for new and edited prescriptions, and how stored values are read back
 * into the form. Most cases are tables of input and expected result run against pure functions, so
 * they share no changing state and can run in any order. The last test covers the photo path
 * helpers that buildMedicalRecipe relies on.
 */
import { joinPhotoPaths, splitPhotoPaths } from '@/config/models/photoPaths';
import {
  buildMedicalRecipe,
  drugIdFromLabel,
  drugLabel,
  isFiscalCode,
  type MedicalCheck,
  splitRecipeNumber,
  validateMedical,
} from './medicalRecipe';

const VALID = 'RSSMRA85T10A562S';

// The third row has the letter N in a digit position, which is allowed. The rows with a blank
// before or after fail because the pattern is anchored at both ends, and "…5620" fails because the
// last character must be a letter.
test.each([
  ['RSSMRA85T10A562S', true],
  ['rssmra85t10a562s', true],
  ['RSSMRA85T10A56NS', true],
  ['RSSMRA85T10A562', false],
  ['RSSMRA85T10A562S ', false],
  [' RSSMRA85T10A562S', false],
  ['RSSMRA85T10A5620', false],
  ['', false],
])('fiscal code %p valid: %p', (code, valid) => {
  expect(isFiscalCode(code)).toBe(valid);
});

// Several rows break more than one rule to fix which message wins. Refused terms come before
// everything, and a fully empty form asks for a photo rather than a number. Any photo skips the
// number and code checks, even with "bad" as the code. "AB DE" with ten mixed characters passes
// because only the length, 5 + 10 = 15, is checked.
test.each<[boolean, string[], string, string, string, MedicalCheck]>([
  [false, ['/a.jpg'], 'ABCDE', '1234567890', VALID, 'accept_terms_condition_'],
  [true, [], '', '', '', 'add_recipe_photo'],
  [true, [], 'ABCDE', '', VALID, 'err_recipe_number1'],
  [true, [], '', '1234567890', VALID, 'err_recipe_number1'],
  [true, ['/a.jpg'], 'ABCDE', '', '', 'save'],
  [true, [], 'ABCDE', '123456789', VALID, 'err_recipe_number1'],
  [true, [], 'ABCDE', '1234567890', 'RSSMRA85T10A562', 'err_cadico_tax_valid'],
  [true, [], 'ABCDE', '1234567890', 'rssmra85t10a562s', 'save'],
  [true, ['/a.jpg'], 'ABCDE', '1234567890', 'bad', 'save'],
  [true, [], 'AB DE', 'x!x!x!x!x!', VALID, 'save'],
])('validateMedical(%p, %p, %p, %p, %p) -> %p', (terms, images, p1, p2, tax, outcome) => {
  expect(validateMedical(terms, images, p1, p2, tax)).toBe(outcome);
});

describe('buildMedicalRecipe', () => {
  // Has no editId, so it builds a new prescription unless a test adds one. The blanks around the
  // note show that texts are not trimmed.
  const base = {
    part1: 'ABCDE',
    part2: '1234567890',
    tax: 'rssmra85t10a562s',
    note: ' n ',
    drugId: '2',
    language: 'en',
  };

  test('no photos: the number with one blank, the code as typed, no image', () => {
    const r = buildMedicalRecipe({ ...base, images: [] });
    // The form passes no pin, so the null comes from Recipe itself.
    expect(r).toMatchObject({
      id: 0,
      recipeNumber: 'ABCDE 1234567890',
      tax: 'rssmra85t10a562s',
      image: '',
      drugType: 'Original pharmacy',
      note: ' n ',
      type: 'medical',
      qty: 1,
      pin: null,
    });
    // 5 characters, one blank and 10 characters.
    expect(r.recipeNumber).toHaveLength(16);
  });

  test('photos of a new prescription drop the typed number and code', () => {
    expect(buildMedicalRecipe({ ...base, images: ['/a.jpg', '/b.jpg'] })).toMatchObject({
      recipeNumber: '',
      tax: '',
      image: '/a.jpg|/b.jpg',
    });
  });

  test('an edit keeps the fields with the photos; empty parts give an empty number', () => {
    expect(buildMedicalRecipe({ ...base, images: ['/a.jpg'], editId: 4 })).toMatchObject({
      id: 4,
      recipeNumber: 'ABCDE 1234567890',
      tax: 'rssmra85t10a562s',
      image: '/a.jpg',
    });
    // Without the special case for two empty parts, joining them would store a single blank
    // instead of an empty text.
    expect(
      buildMedicalRecipe({ ...base, part1: '', part2: '', images: ['/a.jpg'], editId: 4 }).recipeNumber,
    ).toBe('');
  });

  // An unknown id such as "9" falls back to the third preference, and any language but "en" gets
  // the Italian label.
  test.each([
    ['2', 'it', 'Farmaci originali'],
    ['1', 'it', 'Farmaci Equivalenti/Generici'],
    ['1', 'en', 'Generic'],
    ['9', 'en', 'No preference'],
    ['3', 'de', 'Nessuna preferenza'],
  ])('drug %p in %p is %p', (id, language, label) => {
    expect(buildMedicalRecipe({ ...base, images: [], drugId: id, language }).drugType).toBe(label);
    expect(drugLabel(id, language)).toBe(label);
  });
});

// The blank is optional when reading: "ABCDE1234" is cut after five characters. A text shorter
// than that leaves the second part empty.
test.each<[string | null, [string, string]]>([
  ['ABCDE 1234567890', ['ABCDE', '1234567890']],
  ['ABC', ['ABC', '']],
  ['', ['', '']],
  [null, ['', '']],
  ['ABCDE1234', ['ABCDE', '1234']],
])('splitRecipeNumber(%p) -> %p', (number, parts) => {
  expect(splitRecipeNumber(number)).toEqual(parts);
});

// Labels are recognised whatever language is passed, since a row may have been saved under the
// other one. The match is exact, so "generic" in lower case counts as no preference.
test.each<[string | null, string, string]>([
  ['Generic', 'en', '1'],
  ['Farmaci Equivalenti/Generici', 'en', '1'],
  ['Farmaci originali', 'en', '2'],
  ['Farmaci originali', 'it', '2'],
  ['Original pharmacy', 'it', '2'],
  ['', 'it', '3'],
  [null, 'en', '3'],
  ['generic', 'en', '3'],
])('drugIdFromLabel(%p, %p) -> %p', (label, language, id) => {
  expect(drugIdFromLabel(label, language)).toBe(id);
});

// Empty and null texts must give no paths at all; a plain split of "" would give one empty path.
test('photo paths: "|" join and split, duplicates kept', () => {
  expect(joinPhotoPaths([])).toBe('');
  expect(joinPhotoPaths(['/a', '/b', '/a'])).toBe('/a|/b|/a');
  expect(splitPhotoPaths('')).toEqual([]);
  expect(splitPhotoPaths(null)).toEqual([]);
  expect(splitPhotoPaths('/a|/b|/a')).toEqual(['/a', '/b', '/a']);
});
