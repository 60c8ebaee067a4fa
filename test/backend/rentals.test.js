/* global test, expect, beforeAll, beforeEach, afterAll */
const { start } = require('./server');
const { callerOf } = require('./operationCalls');

let server;

/**
 * Takes a function rather than the server itself, because the variable is still undefined when
 * this line runs.
 */
const call = callerOf(() => server);

const SESSION = { user_id: '42', user_device_id: 'd', access_token: 'tok-giulia-42', pharmacy_id: '1' };

beforeAll(async () => {
  server = await start({ port: 0 });
});
beforeEach(() => server.reset());
afterAll(() => server.close());

test('a rental order placed in the app is listed among the user’s rentals', async () => {
  // Code 201 stands for an empty list, so the single record found after placing must be the new
  // one.
  const before = await call('my_rental_product', { ...SESSION, status: 'other' });
  expect(before.code).toBe(201);
  const placed = await call('rental_placed', {
    ...SESSION,
    products: [{ product_id: 208, quantity: 2 }],
    type: 'pharmacy',
    payment_type: 'cash',
  });
  expect(placed.code).toBe(200);
  const other = await call('my_rental_product', { ...SESSION, status: 'other' });
  expect(other.code).toBe(200);
  expect(other.data).toHaveLength(1);
  // The quantity of 2 comes back as a duration of two periods in one record, not as two records;
  // members not named here go unchecked.
  expect(other.data[0]).toMatchObject({
    name: 'Tiralatte elettrico',
    duration: 2,
    period: 'monthly',
    price: '15.00',
  });
  // The seeded active rentals are untouched.
  expect((await call('my_rental_product', { ...SESSION, status: 'active' })).data).toHaveLength(5);
  // Another user's rentals are not.
  const marco = { user_id: '43', user_device_id: 'd', access_token: 'tok-marco-43', pharmacy_id: '1' };
  // Marco's session is his own, so 201 rather than 999 shows that the list is filtered by owner.
  const theirs = await call('my_rental_product', { ...marco, status: 'other' });
  expect(theirs.code).toBe(201);
});
