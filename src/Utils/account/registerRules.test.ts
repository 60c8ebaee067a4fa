/*
 * Checks the registration rules as pure functions, with no screen and no network. Tables of inputs
 * and expected results cover the single rules for phone, password and age. The form validators are
 * then run on variations of one valid form, which each test copies with a spread so that no change
 * leaks into another. The last group pins the texts and the member order of the two request
 * bodies, and the names and e-mail taken from a social account.
 */
import {
  formatBodyDate,
  formatShownDate,
  genderWord,
  interestsText,
  isOfAge,
  isPasswordCompliant,
  isValidPhone,
  PASSWORD_TOO_SHORT,
  plainFormProblem,
  type RegisterForm,
  registrationBody,
  socialCompletionBody,
  socialFormProblem,
  socialPrefill,
} from './registerRules';
import { annaRegisterForm } from '@test/support';

/**
 * Takes the month as 1 to 12 and subtracts one, because Date counts months from 0: day(2006, 6,
 * 15) is 15 June 2006 at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/** A plain form that passes every rule. */
const VALID: RegisterForm = annaRegisterForm();

/**
 * Each value is different, so a body member filled from the wrong preference shows up in the
 * comparisons below.
 */
const PREFS = { user_device_id: 'dev-1', fcm_token: 'fcm-1', pharmacy_id: '1', accesstoken: 'tok-9' };

describe('phone rule', () => {
  // The pattern allows a two-character prefix, "+9" or "09", and then ten to twelve digits.
  // "+93331234567" leaves the ten digits 3331234567 after its prefix, while "+393331234567" fails
  // because the "+" is not followed by 9.
  test.each([
    ['3331234567', true], // ten digits
    ['33312345678', true],
    ['333123456789', true], // twelve
    ['+93331234567', true], // "+9" before ten digits
    ['093331234567', true],
    ['333123456', false], // nine
    ['3331234567890', false], // thirteen
    ['+393331234567', false], // the dial code belongs in the picker
    ['333 1234567', false],
    ['', false],
  ])('%p passes: %p', (phone, ok) => {
    expect(isValidPhone(phone)).toBe(ok);
  });
});

describe('password rule', () => {
  // Four separate patterns must each find one character somewhere in the text. Other characters
  // neither help nor harm: "Ségreta#2024" passes on its S, its plain lower-case letters, the
  // digits and "#".
  test.each([
    ['Segreta#2024', true],
    ['aA1!', true], // the length is a rule of its own
    ['aA1"', true],
    ['aA1<', true],
    ['segreta#2024', false], // no upper-case letter
    ['SEGRETA#2024', false], // no lower-case letter
    ['Segreta#abcd', false], // no digit
    ['Segreta2024', false], // no special character
    ['Segreta_2024', false], // "_" is not one of them
    ['Ségreta#2024', true],
    ['ÀÉ#2024', false], // accented capitals are not A-Z, and no a-z
    ['', false],
  ])('%p complies: %p', (password, ok) => {
    expect(isPasswordCompliant(password)).toBe(ok);
  });

  // The function returns before its patterns run, since a regular expression would otherwise read
  // null as the text "null".
  test('an absent password does not comply', () => {
    expect(isPasswordCompliant(null)).toBe(false);
    expect(isPasswordCompliant(undefined)).toBe(false);
  });
});

describe('age rule: 18 on or before today', () => {
  // The rule adds 18 to the birth year and compares the resulting day with today. For 29 February
  // 2004 that gives 29 February 2022, which Date rolls over to 1 March 2022, so 28 February is
  // still too early. The row born on 20 March guards against comparing the day of the month
  // without regard to the month.
  test.each([
    // today 15 June 2024
    [day(2006, 6, 15), day(2024, 6, 15), true], // 18th birthday today
    [day(2006, 6, 16), day(2024, 6, 15), false], // tomorrow
    [day(2006, 3, 20), day(2024, 6, 15), true], // earlier month, later day of the month
    [day(2005, 12, 31), day(2024, 6, 15), true],
    [day(2006, 12, 31), day(2024, 6, 15), false],
    [day(1900, 1, 1), day(2024, 6, 15), true],
    [day(2024, 6, 15), day(2024, 6, 15), false],
    // born on 29 February
    [day(2004, 2, 29), day(2022, 2, 28), false], // no 29 February in 2022: of age on 1 March
    [day(2004, 2, 29), day(2022, 3, 1), true],
    [day(2006, 2, 28), day(2024, 2, 28), true],
    [day(2006, 3, 1), day(2024, 2, 29), false],
    [day(2004, 2, 29), day(2022, 2, 27), false],
    [day(2008, 2, 29), day(2026, 3, 1), true],
    [day(2000, 2, 29), day(2018, 2, 28), false],
    // year end
    [day(2006, 1, 1), day(2023, 12, 31), false],
    [day(2006, 1, 1), day(2024, 1, 1), true],
  ])('born %p, today %p: of age %p', (birth, today, ok) => {
    expect(isOfAge(birth, today)).toBe(ok);
  });

  // Today is cut to local midnight before the comparison, so one second into the birthday counts
  // and the last second of the day before does not.
  test('the time of day does not matter', () => {
    expect(isOfAge(day(2006, 6, 15), new Date(2024, 5, 15, 0, 0, 1))).toBe(true);
    expect(isOfAge(day(2006, 6, 15), new Date(2024, 5, 14, 23, 59, 59))).toBe(false);
  });
});

// The rows run from the last rule to the first. A rule inserted, removed or moved in the plain
// list needs the same change here, at the mirrored position.
describe('plain validation order', () => {
  // Each row breaks one more field than the one before, so the first refusal is the row's own.
  const steps: [Partial<RegisterForm>, { key: string } | { text: string }][] = [
    [{ confirmPassword: 'x' }, { key: 'err_password_not_match' }],
    [{ password: 'segreta2024', confirmPassword: 'segreta2024' }, { key: 'err_password_uppercase' }],
    [{ privacyAccepted: false }, { key: 'accept_privacy_policy' }],
    [{ termsAccepted: false }, { key: 'accept_terms' }],
    [{ ageAccepted: false }, { key: 'err_valid_age' }],
    [{ gender: null }, { key: 'err_gender' }],
    [{ birthDateText: '', birthDate: null }, { key: 'err_DOB' }],
    [{ country: '' }, { key: 'err_country' }],
    [{ dialCode: '' }, { key: 'err_country_code' }],
    [{ province: '' }, { key: 'err_province' }],
    [{ postalCode: '' }, { key: 'err_postalcode' }],
    [{ city: '' }, { key: 'err_city' }],
    [{ address: '' }, { key: 'err_address' }],
    [{ phone: '+393331234567' }, { key: 'err_valid_mobile' }],
    [{ phone: '' }, { key: 'err_mobile' }],
    [{ confirmPassword: '' }, { key: 'err_confirm_password' }],
    [{ password: 'Ab1!xyz' }, { text: PASSWORD_TOO_SHORT }],
    [{ password: '' }, { key: 'err_password' }],
    [{ email: 'anna@host' }, { key: 'err_valid_email' }],
    [{ email: '' }, { key: 'err_email' }],
    [{ lastName: '' }, { key: 'err_lastname' }],
    [{ firstName: '' }, { key: 'err_firstname' }],
  ];

  test('a complete form passes', () => {
    expect(plainFormProblem(VALID)).toBeNull();
  });

  test('each rule is checked after all the earlier ones', () => {
    // The changes pile up in this variable: by the last row nearly the whole form is broken, and
    // still the first name must be the field reported.
    let form = { ...VALID };
    for (const [change, problem] of steps) {
      form = { ...form, ...change };
      // The change stands on both sides of the comparison only so that a failure prints which row
      // it came from.
      expect([change, plainFormProblem(form)]).toEqual([change, problem]);
    }
  });

  test('a 7-character password with an empty confirmation fails at the length', () => {
    expect(plainFormProblem({ ...VALID, password: 'Ab1!xyz', confirmPassword: '' })).toEqual({
      text: 'La password deve contenre almeno 8 caratteri.',
    });
  });

  // Emptiness means length 0, without trimming, so a single blank counts as an address.
  test('blanks are text: a blank address passes the emptiness rule; empty address and city report the address', () => {
    expect(plainFormProblem({ ...VALID, address: ' ' })).toBeNull();
    expect(plainFormProblem({ ...VALID, address: '', city: '' })).toEqual({ key: 'err_address' });
  });
});

describe('social validation', () => {
  // Clears the fields that only the plain form requires. The age flag may stay false because the
  // social age rule applies only when the date field holds text.
  const social: RegisterForm = {
    ...VALID,
    password: '',
    confirmPassword: '',
    address: '',
    city: '',
    postalCode: '',
    province: '',
    country: '',
    birthDateText: '',
    birthDate: null,
    ageAccepted: false,
    gender: null,
  };

  test('password, address, city, postal code, province, country, birth date and gender are optional', () => {
    expect(socialFormProblem(social)).toBeNull();
  });

  // Each change is laid over the passing social form. The age row sets only the text and the flag,
  // as the rule reads those two and does not work out an age. With terms and privacy both refused,
  // terms is reported because its rule comes first.
  test.each<[Partial<RegisterForm>, string]>([
    [{ firstName: '' }, 'err_firstname'],
    [{ lastName: '' }, 'err_lastname'],
    [{ email: '' }, 'err_email'],
    [{ email: 'A@HOST' }, 'err_valid_email'],
    [{ phone: '' }, 'err_mobile'],
    [{ phone: '123' }, 'err_valid_mobile'],
    [{ birthDateText: '01/01/2015', ageAccepted: false }, 'err_valid_age'],
    [{ termsAccepted: false, privacyAccepted: false }, 'accept_terms'],
    [{ privacyAccepted: false }, 'accept_privacy_policy'],
  ])('%p is refused with %p', (change, key) => {
    expect(socialFormProblem({ ...social, ...change })).toEqual({ key });
  });
});

describe('bodies', () => {
  test('dates: shown as dd/MM/yyyy, sent at local midnight with milliseconds', () => {
    expect(formatShownDate(day(1990, 5, 12))).toBe('12/05/1990');
    // The formatter reads the local parts of the date. A UTC text would move local midnight to the
    // day before in zones east of Greenwich.
    expect(formatBodyDate(day(1990, 5, 12))).toBe('1990-05-12 00:00:00.000');
    expect(formatBodyDate(day(1905, 1, 2))).toBe('1905-01-02 00:00:00.000');
  });

  test.each([
    [[], '[]'],
    [['7'], '[7]'],
    [['7', '3'], '[7, 3]'],
  ])('interests %p are sent as %p', (ids, text) => {
    expect(interestsText(ids)).toBe(text);
  });

  test.each([
    ['female', 'Female'],
    ['male', 'Male'],
    ['other', 'Other'],
    [null, 'Other'],
  ] as const)('gender %p is sent as %p', (gender, word) => {
    expect(genderWord(gender)).toBe(word);
  });

  test('the registration body: members in order, all texts, as typed', () => {
    const body = registrationBody(
      { ...VALID, firstName: ' Anna ', gender: 'male', interests: ['3', '7'] },
      PREFS,
    );
    // Compared as a list of entries because toEqual ignores the order of an object's members. The
    // blanks around the first name show that nothing is trimmed.
    expect(Object.entries(body)).toEqual([
      ['first_name', ' Anna '],
      ['last_name', 'Verdi'],
      ['country_code', '+39'],
      ['contact_number', '3331234567'],
      ['country', 'Italia'],
      ['email', 'anna.verdi@example.com'],
      ['password', 'Segreta#2024'],
      ['user_device_id', 'dev-1'],
      ['fcm_token', 'fcm-1'],
      ['address', 'Via Roma 1'],
      ['gender', 'Male'],
      ['province', 'MI'],
      ['date_of_birth', '1990-05-12 00:00:00.000'],
      ['intrest', '[3, 7]'],
      ['city', 'Milano'],
      ['postal_code', '20100'],
      ['pharmacy_id', '1'],
    ]);
  });

  test('the social body: no password, the new id and token, "interest", "null" without a date', () => {
    // The form carries a password on purpose, to prove that the body sends an empty one in its
    // place. The missing date becomes the text "null", and the missing gender becomes "Other".
    const body = socialCompletionBody(
      { ...VALID, password: 'ignored', birthDate: null, birthDateText: '', gender: null },
      '77',
      PREFS,
    );
    expect(Object.entries(body)).toEqual([
      ['first_name', 'Anna'],
      ['last_name', 'Verdi'],
      ['country_code', '+39'],
      ['contact_number', '3331234567'],
      ['country', 'Italia'],
      ['email', 'anna.verdi@example.com'],
      ['password', ''],
      ['user_id', '77'],
      ['user_device_id', 'dev-1'],
      ['access_token', 'tok-9'],
      ['address', 'Via Roma 1'],
      ['gender', 'Other'],
      ['province', 'MI'],
      ['date_of_birth', 'null'],
      ['interest', '[]'],
      ['city', 'Milano'],
      ['postal_code', '20100'],
    ]);
  });

  // The name is split at blanks and only the first two pieces are used, so "Verdi" is dropped from
  // the three-word name. A null "full_name" falls through to "fullname".
  test.each([
    [
      { full_name: 'Anna Maria Verdi', email: 'a@b.it' },
      { firstName: 'Anna', lastName: 'Maria', email: 'a@b.it' },
    ],
    [
      { full_name: null, fullname: 'Luca Neri' },
      { firstName: 'Luca', lastName: 'Neri', email: '' },
    ],
    [
      { full_name: 'Cher', email: 'null' },
      { firstName: 'Cher', lastName: '', email: '' },
    ],
    [{}, { firstName: '', lastName: '', email: '' }],
  ])('social prefill of %p', (data, expected) => {
    expect(socialPrefill(data)).toEqual(expected);
  });
});
