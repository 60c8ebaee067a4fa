/*
 * Exercises the pure half of the session record: the builders that turn a sign-in or home answer
 * into an ordered list of preference writes, or throw before a list exists. No store is touched,
 * since writePrefs is not called here. Order matters in the comparisons of whole lists, because
 * writePrefs issues the writes in list order; the sparse-answer cases look keys up by name
 * instead.
 */
import {
  formatCreatedDate,
  guestValues,
  homeCachesFrom,
  isYes,
  namePieces,
  type PrefWrite,
  SessionRecordError,
  sessionRecordFrom,
  userDataFrom,
} from './sessionRecord';

/**
 * Values are mixed on purpose: customer_code and contact_number are numbers that must end as text,
 * while "y" and "YES" are flags that must read as false. The refusal cases below spread this
 * record and spoil one member each, so it has to stay valid as a whole.
 */
const FULL = {
  user_id: 42,
  token: 'tok-42',
  first_name: 'Giulia',
  last_name: 'Rossi',
  email: 'giulia@example.com',
  image: 'https://img.example/42.png',
  city: 'Milano',
  country: 'Italia',
  contact_number: 3331234567,
  address: 'Via Torino 5',
  province: 'MI',
  date_of_birth: '12/04/1990',
  gender: 'female',
  postal_code: '20123',
  street_number: '5',
  customer_code: 1042,
  qr_image: 'https://img.example/qr42.png',
  user_device_id: 'device-1',
  fcm_token: 'push-1',
  interestdata: [{ id: 1, name: 'Dermocosmesi' }],
  created_date: '2021-08-11T09:05:07.000Z',
  email_notifications: 'Y',
  booking_notifications: 'N',
  email_news_updates: 'y',
  stock_notifications: 'Y',
  Pharmacy_therapies: 'N',
  therapy_notification: 'Y',
  therapy_add: 'YES',
};

/** The record as [key, value] pairs, "remove" as undefined. */
const pairs = (writes: PrefWrite[]) => writes.map((w) => [w.key, w.kind === 'remove' ? undefined : w.value]);

describe('the session record of a sign-in answer', () => {
  test('a full answer gives every key in the order it is written', () => {
    // Array equality also fixes the order. Flag keys differ from the members they are read from:
    // Pharmacy_therapies "N" gives Activate_notification false, and therapy_notification "Y" gives
    // Pharmacy_can_see_therapies true.
    expect(pairs(sessionRecordFrom(FULL))).toEqual([
      ['Email notifications', true],
      ['Booking notifications', false],
      ['Email news and updates', false],
      ['Stock Notifications', true],
      ['Activate_notification', false],
      ['Pharmacy_can_see_therapies', true],
      ['Pharmacy_can_add_therapies', false],
      ['accesstoken', 'tok-42'],
      ['user_image', 'https://img.example/42.png'],
      ['customer_code', '1042'],
      ['email', 'giulia@example.com'],
      ['city', 'Milano'],
      ['country', 'Italia'],
      ['contact_number', '3331234567'],
      ['address', 'Via Torino 5'],
      ['province', 'MI'],
      ['date_of_birth', '12/04/1990'],
      ['gender', 'female'],
      ['postal_code', '20123'],
      ['street_number', '5'],
      ['name', 'Giulia Rossi'],
      ['first_name', 'Giulia'],
      ['last_name', 'Rossi'],
      ['qrcode_image', 'https://img.example/qr42.png'],
      // Signed in only once the block check has let the user in.
      ['isLogin', false],
      ['user_id', 42],
      ['user_device_id', 'device-1'],
      ['fcm_token', 'push-1'],
      ['interestdata', '[{"id":1,"name":"Dermocosmesi"}]'],
      ['created_date', '11/08/2021 09:05:07'],
    ]);
    // The pairs above drop the kind, yet the kind decides which PreferenceUtils setter is called.
    // A customer code written as an int would go through setInt instead of setString.
    const kinds = Object.fromEntries(sessionRecordFrom(FULL).map((w) => [w.key, w.kind]));
    expect(kinds).toMatchObject({
      user_id: 'int',
      isLogin: 'bool',
      customer_code: 'string',
      contact_number: 'string',
    });
  });

  test('null and absent members give empty texts; the optional keys are left alone', () => {
    // Both forms of a missing member occur here: city is null, while email and address are absent.
    // Only user_id and token are indispensable; without either the builder throws.
    const sparse = {
      user_id: 7,
      token: 'tok-7',
      first_name: 'Ada',
      last_name: null,
      image: null,
      city: null,
      customer_code: null,
      qr_image: null,
      created_date: null,
      fcm_token: null,
    };
    const record = Object.fromEntries(pairs(sessionRecordFrom(sparse)));
    for (const key of [
      'user_image',
      'email',
      'city',
      'country',
      'contact_number',
      'address',
      'province',
      'date_of_birth',
      'gender',
      'postal_code',
      'street_number',
      'qrcode_image',
      'created_date',
      'last_name',
    ]) {
      // Comparing the key together with its value makes a failure name the key that broke.
      expect([key, record[key]]).toEqual([key, '']);
    }
    // A missing interest list is stored as the four-letter JSON text "null", not as an empty text,
    // so a reader can still pass it to JSON.parse.
    expect(record.interestdata).toBe('null');
    // Not in the answer: the stored values (old customer code, the device id
    // and push token the request carried) stay.
    expect(record).not.toHaveProperty('customer_code');
    // Checks that no write exists at all. An empty text here would overwrite the stored id or push
    // token, and later calls send those.
    expect(record).not.toHaveProperty('user_device_id');
    expect(record).not.toHaveProperty('fcm_token');
    expect(record['Email notifications']).toBe(false);
  });

  // Each row reaches a different check. 4.5 fails Number.isInteger, an object for city fails
  // textOrEmpty, and "11/08/2021 09:05" does not match the date pattern. The builder returns its
  // list only at the end, so a late failure such as the date still yields no writes.
  test.each([
    ['no token', { ...FULL, token: undefined }],
    ['an empty token', { ...FULL, token: '' }],
    ['no user id', { ...FULL, user_id: null }],
    ['a user id that is not a whole number', { ...FULL, user_id: 4.5 }],
    ['a profile member that is an object', { ...FULL, city: { name: 'Milano' } }],
    ['a creation date of another form', { ...FULL, created_date: '11/08/2021 09:05' }],
    ['data that is not an object', null],
  ])('%s is refused before anything is written', (_name, data) => {
    expect(() => sessionRecordFrom(data)).toThrow(SessionRecordError);
  });

  test('a user id sent as digits is stored as an integer', () => {
    const record = sessionRecordFrom({ ...FULL, user_id: '42' });
    expect(record.find((w) => w.key === 'user_id')).toEqual({ kind: 'int', key: 'user_id', value: 42 });
  });
});

describe('names', () => {
  // A null or absent last name makes the first name split at blanks: "Alfa Beta Gamma" gives
  // "Alfa" and "Beta", and "Gamma" is dropped. The blank between the pieces is added even when one
  // is empty, hence "Alfa " and " Gamma", and a lone blank for no names.
  test.each([
    [
      'first and last name',
      { first_name: 'Giulia', last_name: 'Rossi' },
      ['Giulia Rossi', 'Giulia', 'Rossi'],
    ],
    [
      'three words, no last name',
      { first_name: 'Alfa Beta Gamma', last_name: null },
      ['Alfa Beta', 'Alfa', 'Beta'],
    ],
    ['three words, last name absent', { first_name: 'Alfa Beta Gamma' }, ['Alfa Beta', 'Alfa', 'Beta']],
    ['a last name and no first name', { last_name: 'Gamma' }, [' Gamma', '', 'Gamma']],
    ['one word, no last name', { first_name: 'Alfa', last_name: null }, ['Alfa ', 'Alfa', '']],
    ['nothing at all', {}, [' ', '', '']],
  ])('%s', (_name, data, [name, first, last]) => {
    expect(namePieces(data)).toEqual({ name, first_name: first, last_name: last });
  });

  test('the model gets the composed name, the e-mail and the image (empty when absent)', () => {
    expect(userDataFrom({ first_name: 'Alfa Beta Gamma', email: 'a@b.it' })).toEqual([
      'Alfa Beta',
      'a@b.it',
      '',
    ]);
  });
});

describe('creation date', () => {
  // Digits are rearranged, not converted: 23:59:59+02:00 stays 23:59:59 on the same day, whatever
  // time zone the tests run in.
  test.each([
    ['2021-08-11T09:05:07.000Z', '11/08/2021 09:05:07'],
    ['2021-08-11T09:05:07Z', '11/08/2021 09:05:07'],
    ['2021-08-11T23:59:59+02:00', '11/08/2021 23:59:59'],
    ['2024-02-29T00:00:00', '29/02/2024 00:00:00'],
    [null, ''],
    [undefined, ''],
  ])('%p is stored as %p', (input, stored) => {
    expect(formatCreatedDate(input)).toBe(stored);
  });

  // The first two fail the pattern: a blank stands for the T, or the month has one digit.
  // 2021-02-30 matches, but Date.UTC rolls it over to 2 March, so the comparison of parts fails.
  // Hour 24 exceeds 23, and a number is refused before matching.
  test.each([
    ['2021-08-11 09:05:07'],
    ['2021-8-11T09:05:07Z'],
    ['2021-02-30T09:05:07Z'],
    ['2021-08-11T24:00:00Z'],
    [20210811],
  ])('%p is not a creation date', (input) => {
    expect(() => formatCreatedDate(input)).toThrow(SessionRecordError);
  });
});

// The comparison is strict, so even the boolean true reads as false.
test.each([
  ['Y', true],
  ['N', false],
  ['y', false],
  ['YES', false],
  [true, false],
  [null, false],
])('the flag %p reads as %p', (value, expected) => {
  expect(isYes(value)).toBe(expected);
});

// The complete list is compared, so adding, dropping or moving a guest key fails here. The token
// literal must equal SIGNED_OUT_TOKEN. Profile texts are overwritten with "", whereas the last two
// keys are removed outright.
test('the guest values, in order', () => {
  expect(guestValues()).toEqual([
    { kind: 'bool', key: 'isLogin', value: false },
    { kind: 'string', key: 'accesstoken', value: 'wkq' },
    { kind: 'int', key: 'user_id', value: 0 },
    ...[
      'user_image',
      'name',
      'email',
      'city',
      'contact_number',
      'address',
      'province',
      'street_number',
      'gender',
      'postal_code',
      'date_of_birth',
    ].map((key) => ({ kind: 'string', key, value: '' })),
    { kind: 'remove', key: 'review' },
    { kind: 'remove', key: 'interestdata' },
  ]);
});

describe('home caches', () => {
  test('the whole answer, its pharmacy record and the bare banner address', () => {
    const answer = {
      code: 200,
      banner_data: { id: '1', banner_image: 'https://img.example/b.jpg' },
      total_order: 2,
    };
    expect(pairs(homeCachesFrom(answer))).toEqual([
      ['allData', JSON.stringify(answer)],
      ['pharmacy_info', '{"id":"1","banner_image":"https://img.example/b.jpg"}'],
      ['banner_image', 'https://img.example/b.jpg'],
    ]);
    // An empty pharmacy record still counts as a record: the address falls back to "" and all
    // three writes are made.
    expect(homeCachesFrom({ banner_data: {} })[2]).toMatchObject({ key: 'banner_image', value: '' });
  });

  // An absent, null or array banner_data is no plain object. The throw comes before the list is
  // built, so allData is not stored without its pharmacy record.
  test.each([[{ code: 200 }], [{ code: 200, banner_data: null }], [{ code: 200, banner_data: [] }]])(
    'an answer without a pharmacy record (%j) stores nothing',
    (answer) => {
      expect(() => homeCachesFrom(answer)).toThrow(SessionRecordError);
    },
  );
});
