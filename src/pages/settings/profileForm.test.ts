/*
 * Pins the rules that carry a profile from the stored preferences into the form, through
 * validation into the request body, and from the server's answer back into preferences. Dates,
 * gender and interests change shape at each of these steps, and the cases fix every shape exactly.
 * No stores or mocks are involved: each case passes its input in, and the current day is a
 * constant.
 */
import { genderWord, isOfAge } from '@/Utils/account/registerRules';
import {
  changeProfileBody,
  dialCodeChoice,
  dialCodeOfCountry,
  formatPickedDate,
  genderOfStored,
  profileFormFromPrefs,
  profilePrefsFromAnswer,
  selectedInterestsOf,
  storedBirthDate,
  validation,
} from './profileForm';

const SESSION = { user_id: '12', user_device_id: 'dev-1', access_token: 'tok' };
/**
 * Month 5 is June. The time of day is set on purpose to a value other than midnight, so a birthday
 * today must count whatever the hour.
 */
const TODAY = new Date(2024, 5, 15, 10, 30);
const OK = { firstName: 'A', lastName: 'B', email: 'a@b.co', dateText: '', adult: true };

describe('validation', () => {
  // Each case changes only the named fields of a valid form. The first failing check wins: names
  // come before the e-mail, and the e-mail before the age. A single blank counts as filled, and
  // the age matters only when a date is shown.
  test.each<[string, Partial<typeof OK>, string | null]>([
    ['all filled', {}, null],
    ['no first name', { firstName: '' }, 'err_firstname'],
    ['a first name of one blank', { firstName: ' ' }, null],
    ['no last name', { lastName: '' }, 'err_lastname'],
    ['no first and no last name', { firstName: '', lastName: '' }, 'err_firstname'],
    ['no e-mail', { email: '' }, 'err_email'],
    ['a filled date, not adult', { dateText: '12/05/2010', adult: false }, 'err_valid_age'],
    ['an empty date, not adult', { dateText: '', adult: false }, null],
    [
      'a bad e-mail and a bad date',
      { email: 'a@b', dateText: '12/05/2010', adult: false },
      'err_valid_email',
    ],
  ])('%s', (_n, change, expected) => expect(validation({ ...OK, ...change })).toBe(expected));

  test.each([
    'a@b.co',
    'a@x.y.z',
    'a@mail.co.uk',
    'user@gmail.com',
    'a@my-pharmacy.it',
    'user@mail2.com',
    'a@a.b.c.d',
  ])('the e-mail %j passes', (email) => expect(validation({ ...OK, email })).toBeNull());
  test.each(['a@b@c.de', 'a @b.co', 'a@b.co ', 'a@', 'a.b.co'])('the e-mail %j is refused', (email) =>
    expect(validation({ ...OK, email })).toBe('err_valid_email'),
  );
});

// The limit is the 18th birthday itself: 2006-06-15 passes on 2024-06-15, one day later does not.
// 2006-03-20 has a later day but an earlier month, so comparing days alone would get it wrong.
test.each<[string, boolean]>([
  ['2006-06-15', true],
  ['2006-06-14', true],
  ['2006-03-20', true],
  ['2005-12-31', true],
  ['2006-06-16', false],
  ['2006-07-01', false],
])('born %s: adult %s on 2024-06-15', (born, adult) =>
  expect(isOfAge(storedBirthDate(born)!, TODAY)).toBe(adult),
);

describe('gender', () => {
  test.each<[Parameters<typeof genderWord>[0], string]>([
    ['male', 'Male'],
    ['female', 'Female'],
    ['other', 'Other'],
    [null, 'Other'],
  ])('%s is sent as %s', (key, word) => expect(genderWord(key)).toBe(word));
  // Case is ignored, but an unknown word selects nothing. With no selection the body still sends
  // "Other", as the null case above shows.
  test.each<[string, string | null]>([
    ['Female', 'female'],
    ['female', 'female'],
    ['FEMALE', 'female'],
    ['Male', 'male'],
    ['Other', 'other'],
    ['Donna', null],
    ['', null],
  ])('stored %j selects %j', (stored, key) => expect(genderOfStored(stored)).toBe(key));
});

describe('dial code', () => {
  // The name must match as a whole: "Indonesia" shares its start with "India" but falls back to
  // Italy, as an empty country does.
  test.each<[string, string, string]>([
    ['Republic of India', '+91', 'IN'],
    ['india', '+91', 'IN'],
    ['Italia', '+39', 'IT'],
    ['', '+39', 'IT'],
    ['Indonesia', '+39', 'IT'],
  ])('stored country %j gives %s and %s', (country, dialCode, pickerCountry) =>
    expect(dialCodeOfCountry(country)).toEqual({ dialCode, pickerCountry }),
  );
  // Only +91 and +39 replace the country's name; with +33 the name already in the form stays.
  test.each<[string, string, { dialCode: string; pickerCountry: string; country: string }]>([
    ['+33', 'FR', { dialCode: '+33', pickerCountry: 'FR', country: 'Milano land' }],
    ['+91', 'IN', { dialCode: '+91', pickerCountry: 'IN', country: 'India' }],
    ['+39', 'IT', { dialCode: '+39', pickerCountry: 'IT', country: 'Italia' }],
  ])("the picker's %s (%s)", (dial, code, expected) =>
    expect(dialCodeChoice(dial, code, 'Milano land')).toEqual(expected),
  );
});

describe('dates', () => {
  test.each<[string, string]>([
    ['1990-05-12', '12/05/1990'],
    ['1990-05-12 10:30:00', '12/05/1990'],
  ])('stored %j shows %j, the birth date at midnight', (stored, shown) => {
    const form = profileFormFromPrefs({ date_of_birth: stored });
    expect(form.dateText).toBe(shown);
    expect(form.birthDate).toEqual(new Date(1990, 4, 12));
  });
  // The text "null" counts as no date. 1990-02-30 needs its own check, because a JavaScript Date
  // would roll it over to 2 March.
  test.each(['null', '', 'x', '1990-13-01', '1990-02-30', '12/04/1990'])(
    'stored %j leaves the field empty',
    (stored) => {
      const form = profileFormFromPrefs({ date_of_birth: stored });
      expect([form.dateText, form.birthDate]).toEqual(['', null]);
    },
  );
  // Picked dates show dashes while stored ones show slashes, so the shown text has no single
  // format; the body takes its date from birthDate.
  test('a picked date shows "dd-MM-yyyy"', () =>
    expect(formatPickedDate(new Date(1990, 4, 12))).toBe('12-05-1990'));
});

test('the form from the stored profile', () => {
  expect(
    profileFormFromPrefs({
      first_name: 'Giulia',
      last_name: 'Rossi',
      email: 'null',
      city: 'Milano',
      country: 'India',
      contact_number: '333',
      address: 'Via Torino 5',
      province: 'MI',
      postal_code: '20123',
      gender: 'female',
    }),
  ).toEqual({
    firstName: 'Giulia',
    lastName: 'Rossi',
    email: '',
    city: 'Milano',
    country: 'India',
    phone: '333',
    address: 'Via Torino 5',
    province: 'MI',
    postalCode: '20123',
    dialCode: '+91',
    pickerCountry: 'IN',
    gender: 'female',
    birthDate: null,
    dateText: '',
  });
});

// Ids become texts, repeats are kept once and a null id is skipped. Anything but a JSON list
// selects nothing.
test.each<[string, string[]]>([
  ['[{"id":3},{"id":3},{"id":7},{"id":null}]', ['3', '7']],
  ['[{"id":"5","name":"x"}]', ['5']],
  ['', []],
  ['not json', []],
  ['{"id":3}', []],
])('"interestdata" %s selects %j', (stored, ids) => expect(selectedInterestsOf(stored)).toEqual(ids));

test('the body: seventeen texts in order; no date is "null", no interests "[]"', () => {
  const form = {
    ...profileFormFromPrefs({}),
    firstName: 'Ann',
    lastName: 'Lee',
    email: ' a@b.co ',
    birthDate: new Date(1990, 4, 12),
  };
  const body = changeProfileBody(form, ['3', '7'], SESSION);
  // Comparing the key list fixes the order as well, which toMatchObject below would not notice.
  expect(Object.keys(body)).toEqual([
    'first_name',
    'last_name',
    'country_code',
    'contact_number',
    'country',
    'email',
    'password',
    'user_id',
    'user_device_id',
    'access_token',
    'address',
    'gender',
    'province',
    'date_of_birth',
    'interest',
    'city',
    'postal_code',
  ]);
  // The interests are joined with a comma and a blank, unlike JSON.stringify, which would give
  // "[3,7]".
  expect(body).toMatchObject({
    email: 'a@b.co',
    password: '',
    gender: 'Other',
    date_of_birth: '1990-05-12 00:00:00.000',
    interest: '[3, 7]',
  });
  // A missing date is sent as the word "null", the same word the form reads back as an empty
  // field.
  expect(changeProfileBody({ ...form, birthDate: null }, [], SESSION)).toMatchObject({
    date_of_birth: 'null',
    interest: '[]',
  });
});

test("the preferences of an answer: in order, the form's country, absent members empty, interests once", () => {
  // The answer's "FR" is passed over for the country given as second argument, "dob" is stored as
  // "date_of_birth", and "name" is joined from the first and last name.
  expect(
    profilePrefsFromAnswer(
      {
        first_name: 'Ann',
        last_name: 'Lee',
        email: 'a@b.co',
        dob: '1990-05-12',
        country: 'FR',
        city: null,
        interestdata: [{ id: 3 }, { id: 3 }, { id: 7 }],
      },
      'Italia',
    ),
  ).toEqual([
    ['email', 'a@b.co'],
    ['city', ''],
    ['country', 'Italia'],
    ['contact_number', ''],
    ['address', ''],
    ['province', ''],
    ['date_of_birth', '1990-05-12'],
    ['street_number', ''],
    ['postal_code', ''],
    ['name', 'Ann Lee'],
    ['first_name', 'Ann'],
    ['last_name', 'Lee'],
    ['gender', ''],
    ['interestdata', '[{"id":3},{"id":7}]'],
  ]);
  // Without interests an empty list is written, not an empty text.
  expect(profilePrefsFromAnswer({}, '').at(-1)).toEqual(['interestdata', '[]']);
});
