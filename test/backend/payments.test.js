/* global test, expect, beforeAll, afterAll, beforeEach */
const { start, codec } = require('./server');
const { nodeFetch } = require('./nodeFetch');

let server;
// One server runs for the whole file and its seeds are reset before each test; the helpers below
// read server.url only when called, since it is unset until this hook has finished.
beforeAll(async () => {
  server = await start({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const SESSION = {
  user_id: '42',
  user_device_id: 'device-test-1',
  access_token: 'tok-giulia-42',
  pharmacy_id: '1',
};
/**
 * Sends the members through the fixture's codec and decodes the answer the same way, so "code" is
 * a member of the decoded answer, not the HTTP status.
 */
const call = async (members) => {
  const res = await nodeFetch(`${server.url}/api/payment_intent`, {
    method: 'POST',
    body: codec.encode(members),
  });
  return codec.decode(await res.text());
};

test('the amount is the total in cents from the selling prices and the VAT; the same key yields the same intent', async () => {
  // The seeded Omeprazolo sold at 11.90 (listed at 12.50) and the crutches at 2.50: S 14.40, VAT 1.44, T 15.84.
  const order = {
    ...SESSION,
    products: [
      { product_id: 201, quantity: 1 },
      { product_id: 209, quantity: 1 },
    ],
    idempotency_key: 'k1',
  };
  const first = await call(order);
  expect(first.code).toBe(200);
  // Charging the listed 12.50 instead would give 15.00 + 1.50 = 1650, so this number also tells
  // which price was used.
  expect(first.data.amount).toBe(1584);
  expect(first.data.currency).toBe('eur');
  const again = await call(order);
  expect(again.data.payment_intent_id).toBe(first.data.payment_intent_id);
  // Only the key differs here: intents are kept by idempotency key, so an equal order under a new
  // key gets an intent of its own.
  const other = await call({ ...order, idempotency_key: 'k2' });
  expect(other.data.payment_intent_id).not.toBe(first.data.payment_intent_id);
});

test('a coupon comes off: 10 % of S 14.40 leaves 14.40, a fixed 5 leaves 10.84; an unknown coupon or line is refused', async () => {
  const base = {
    ...SESSION,
    products: [
      { product_id: 201, quantity: 1 },
      { product_id: 209, quantity: 1 },
    ],
  };
  // The coupon comes off the total while the VAT stays that of the full S: 15.84 - 1.44 = 1440,
  // and below 15.84 - 5.00 = 1084. VAT on the discounted sum would give 1426 and 1034. Each call
  // has its own key, as a repeated one yields the earlier intent.
  expect((await call({ ...base, coupon_id: '7', idempotency_key: 'c1' })).data.amount).toBe(1440);
  expect((await call({ ...base, coupon_id: '8', idempotency_key: 'c2' })).data.amount).toBe(1084);
  expect((await call({ ...base, coupon_id: '99', idempotency_key: 'c3' })).code).toBe(400);
  expect(
    (await call({ ...SESSION, products: [{ product_id: 5, quantity: 1 }], idempotency_key: 'c4' })).code,
  ).toBe(400);
});

test('without a session: 999; without a key: refused', async () => {
  expect((await call({ user_id: '42', access_token: 'x', products: [], idempotency_key: 'k' })).code).toBe(
    999,
  );
  expect((await call({ ...SESSION, products: [{ product_id: 201, quantity: 1 }] })).code).toBe(400);
});

const place = async (members) => {
  const res = await nodeFetch(`${server.url}/api/order_placed`, {
    method: 'POST',
    body: codec.encode(members),
  });
  return codec.decode(await res.text());
};
/**
 * The provider's endpoint takes and answers plain JSON, so the codec is left out here.
 */
const confirm = async (members) => {
  const res = await nodeFetch(`${server.url}/__provider/confirm`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(members),
  });
  return res.json();
};

test('a card order is placed only for a succeeded intent of its total, once per payment', async () => {
  const products = [{ product_id: 201, quantity: 1 }];
  const intent = (await call({ ...SESSION, products, idempotency_key: 'k9' })).data;
  const order = {
    ...SESSION,
    products,
    // 11.90 and its VAT 1.19.
    total: '13.09',
    payment_type: 'card',
    transction_id: intent.payment_intent_id,
  };
  // Not confirmed yet.
  expect((await place(order)).code).not.toBe(200);
  // Confirming sets the status on the kept intent that order_placed checks. A method id with
  // neither the declined nor the threeds prefix succeeds.
  expect(
    (await confirm({ client_secret: intent.client_secret, payment_method_id: 'pm_sim_ok_1' })).status,
  ).toBe('succeeded');
  // Tried before the matching order, while the payment is still unspent, so the wrong total (12.00
  // against 13.09) is what gets it refused.
  expect((await place({ ...order, total: '12.0' })).code).not.toBe(200);
  const first = await place(order);
  expect(first.code).toBe(200);
  // The same payment again: the same order.
  expect((await place(order)).data).toEqual(first.data);
  // Another user cannot claim it.
  expect((await place({ ...order, transction_id: 'pi_unknown' })).code).not.toBe(200);
});

// An undefined three_ds is dropped by JSON.stringify, so the provider sees none and asks for
// authentication. "failed" is only the answer's status: the intent itself goes to
// requires_payment_method and can take another card.
test.each([
  ['pm_sim_declined_1', undefined, 'failed'],
  ['pm_sim_threeds_1', undefined, 'requires_action'],
  ['pm_sim_threeds_1', 'done', 'succeeded'],
  ['pm_sim_threeds_1', 'cancelled', 'canceled'],
])('the simulated provider: %s with 3-D Secure %s → %s', async (pm, threeDs, status) => {
  const intent = (
    await call({
      ...SESSION,
      products: [{ product_id: 201, quantity: 1 }],
      idempotency_key: `k-${pm}-${threeDs}`,
    })
  ).data;
  const answer = await confirm({
    client_secret: intent.client_secret,
    payment_method_id: pm,
    three_ds: threeDs,
  });
  expect(answer.status).toBe(status);
});
