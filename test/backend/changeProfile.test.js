/* global Buffer, describe, test, expect, beforeAll, afterAll, beforeEach */
// "change_Profile": a photo stored for the session's user and served by the fixture, and the editor's save.
const { start, codec } = require('./server');
const { nodeFetch } = require('./nodeFetch');

let server;
/**
 * The id is text in a request but the number 42 in the stored user record, which is why the
 * lookups below compare with a number.
 */
const GIULIA = { user_id: '42', user_device_id: 'device-test-1', access_token: 'tok-giulia-42' };
/**
 * The bytes are only compared with what the server gives back, so they need not form a picture
 * that can be drawn.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

/**
 * Both directions go through the codec (JSON in Base64). The `code` that the tests check is a
 * member of the decoded body, not the HTTP status, which is ignored here.
 */
const call = async (members) => {
  const res = await nodeFetch(`${server.url}/api/change_Profile`, {
    method: 'POST',
    body: codec.encode(members),
  });
  return codec.decode(await res.text());
};

beforeAll(async () => {
  server = await start({ port: 0 });
});
afterAll(() => server.close());
// The tests rely on this: the first upload is expected to be number 1, and the refusals expect no
// uploads left from an earlier test.
beforeEach(() => server.reset());

test('a JPEG data URL is stored, answered as "data"."image" and served at that address', async () => {
  const answer = await call({ image: `data:image/jpeg;base64,${JPEG.toString('base64')}`, ...GIULIA });
  expect(answer.code).toBe(200);
  // The name is made of the user's id and the upload's number, 42 and 1.
  expect(answer.data.image).toBe(`${server.url}/files/avatars/42-1.jpg`);
  const res = await nodeFetch(answer.data.image);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/jpeg');
  expect(Buffer.from(await res.arrayBuffer())).toEqual(JPEG);
  // The user's record now names it, and a second upload gets a new address.
  const again = await call({ image: `data:image/jpeg;base64,${JPEG.toString('base64')}`, ...GIULIA });
  expect(again.data.image).toBe(`${server.url}/files/avatars/42-2.jpg`);
  // The record keeps the "{fixture}" placeholder while the answer carries the real address, as the
  // port differs from run to run.
  expect(server.db.users.find((u) => u.id === 42).image).toBe('{fixture}/files/avatars/42-2.jpg');
});

describe('refusals', () => {
  // The last row is three bytes over the limit: 5,242,883 bytes, or 6,990,512 Base64 characters.
  // The codec then encodes the whole body once more, so this row also runs its check on a text of
  // several megabytes.
  test.each([
    ['a text type', `data:text/plain;base64,${Buffer.from('hi').toString('base64')}`, 400],
    ['no data URL', JPEG.toString('base64'), 400],
    ['an empty picture', 'data:image/jpeg;base64,', 400],
    ['more than 5 MB', `data:image/jpeg;base64,${Buffer.alloc(5 * 1024 * 1024 + 3).toString('base64')}`, 400],
  ])('%s is refused', async (_name, image, code) => {
    const answer = await call({ image, ...GIULIA });
    expect(answer.code).toBe(code);
    // Accepts both a database where "uploads" was never created and one where it is empty.
    expect(server.db.uploads ?? {}).toEqual({});
  });

  test('without a valid session the answer is 999 and nothing is stored', async () => {
    // The wrong token must follow the spread, or GIULIA's valid one would replace it.
    const answer = await call({
      image: `data:image/jpeg;base64,${JPEG.toString('base64')}`,
      ...GIULIA,
      access_token: 'x',
    });
    expect(answer.code).toBe(999);
    expect(server.db.uploads ?? {}).toEqual({});
  });
});

test('an unknown or stepping-out file name is 404', async () => {
  // The first name was not uploaded since the reset, the second exists on every plain object
  // through its prototype, and the third hides its slash as %2F so that the URL parser leaves the
  // path alone.
  for (const p of ['/files/avatars/42-9.jpg', '/files/__proto__', '/files/..%2Fusers.json']) {
    expect((await nodeFetch(server.url + p)).status).toBe(404);
  }
});

describe("the editor's save", () => {
  const EDIT = {
    first_name: 'Giulia',
    last_name: 'Rossi',
    country_code: '+39',
    contact_number: '3330000000',
    country: 'Italia',
    email: 'giulia.rossi@example.com',
    password: '',
    ...GIULIA,
    address: 'Via Torino 5',
    gender: 'Female',
    province: 'TO',
    date_of_birth: '1990-04-12 00:00:00.000',
    interest: '[3, 7]',
    city: 'Torino',
    postal_code: '10100',
  };

  test('stores the fields as sent, without a code for the number, and answers the stored profile', async () => {
    const answer = await call(EDIT);
    expect(answer.code).toBe(200);
    // Further members of the answer are ignored, but "interestdata" must hold exactly these two
    // entries in this order: the text '[3, 7]' comes back as objects with names. The birth date
    // loses its time part.
    expect(answer.data).toMatchObject({
      first_name: 'Giulia',
      city: 'Torino',
      contact_number: '3330000000',
      dob: '1990-04-12',
      gender: 'Female',
      interestdata: [
        { id: 3, name: 'Integratori' },
        { id: 7, name: expect.any(String) },
      ],
    });
    // Reads the record itself, since the answer alone would not prove that anything was stored.
    const user = server.db.users.find((u) => u.id === 42);
    expect([user.city, user.province, user.date_of_birth, user.password]).toEqual([
      'Torino',
      'TO',
      '1990-04-12',
      'Farmacia#2024',
    ]);
  });

  test('"null" clears the birth date; an e-mail of another account is refused', async () => {
    // The birth date is sent as the four-letter text and must come back as a real null.
    expect((await call({ ...EDIT, date_of_birth: 'null' })).data.dob).toBeNull();
    const taken = await call({ ...EDIT, email: 'marco.bianchi@example.com' });
    expect(taken.code).toBe(400);
    // The refused save must leave the stored address as it was.
    expect(server.db.users.find((u) => u.id === 42).email).toBe('giulia.rossi@example.com');
  });

  test("the seeded birth date is in the back end's form", () => {
    // This is the same form that a save stores, so readers of the field meet only one. The reset
    // before each test brings the seeded value back after the saves above.
    expect(server.db.users.find((u) => u.id === 42).date_of_birth).toBe('1990-04-12');
  });
});
