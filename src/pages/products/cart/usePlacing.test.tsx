/*
 * Places orders that need no online payment from the cart page and follows what happens to the
 * cart afterwards. A test fills the model with lines, photos and product requests, opens the
 * checkout step, presses the button and then looks at the requests, the toasts, the database and
 * the success sheet. The back end answers from its fixture unless a test scripts another answer,
 * which must be done before the call is made. The cases run from a full success through refusals
 * and unknown outcomes to rentals and an unusable refresh; wherever no order is confirmed, the
 * cart has to stay as it was.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { ScriptedAnswer } from '@test/backend/server';
import {
  cartFixtureEachTest,
  renderWithNavigation,
  SCRIPTED,
  settle,
  untilAnswered,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { CartListModel } from '@/config/models/CartListModel';
import { Recipe } from '@/config/models/Recipe';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { overrideSettings } from '@/config/Settings';
import type { AppModel } from '@/config/ScopeManage';
import { putLocalFileForTests } from '@/platform/localFilesStandIn';
import { secureStorage } from '@/platform/secureStorage';
import CartPage from '../CartPage';
import { PLACING_FAILED } from './usePlacing';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
const shown = showMessage as jest.Mock;

let model: AppModel;

/**
 * Writes the session straight into the preferences. Token, device and pharmacy can be given values
 * of their own, so that each can be recognised in the request body.
 */
async function signIn(token = 'tok-giulia-42', device = 'device-test-1', pharmacy = '1') {
  await PreferenceUtils.setBool('isLogin', true);
  await PreferenceUtils.setInt('user_id', 42);
  await PreferenceUtils.setString('accesstoken', token);
  await PreferenceUtils.setString('user_device_id', device);
  await PreferenceUtils.setString('pharmacy_id', pharmacy);
}

const backend = cartFixtureEachTest((started) => (model = started));

// Puts the real session expiry back after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

/**
 * The two flags are the texts 'true' and 'false', not booleans. The extra members are spread last,
 * so they win over the defaults.
 */
const line = (id: number, price: number, qty: number, extra: Partial<CartListModel> = {}) =>
  new CartListModel({ id, name: `X${id}|N`, price, qty, isGluten: 'false', isRental: 'false', ...extra });

async function seed(lines: CartListModel[], { recipes = [] as Recipe[], requests = 0 } = {}) {
  for (const l of lines) await model.ReorderInCart(l);
  for (const r of recipes) await model.InsertInRecipe(r);
  for (let i = 0; i < requests; i++)
    await model.InsertInProduct({ name: `R${i}`, image: '', note: 'x', qty: 1 });
  // The lists are fetched after the inserts and before a page is rendered, so the page starts from
  // the seeded content.
  await model.FetchCartList();
  await model.FetchProductList();
  await model.FetchRecipeList();
}

/**
 * Goes straight to the third step. A test that chooses no delivery here gets a pick-up at the
 * pharmacy.
 */
async function openCheckout() {
  renderWithNavigation(<CartPage />, ['/ProfileOrderDetail', '/homemainscreen'], model);
  await settle();
  fireEvent.press(screen.getByTestId('cart-step-3'));
  await settle();
}

/**
 * Enough when the back end answers at once. A call left hanging ends only with its time-out, so
 * such a test has to wait for the message itself.
 */
async function complete() {
  fireEvent.press(screen.getByTestId('checkout-complete'));
  await waitFor(() => expect(screen.queryByTestId('cart-page')).toBeTruthy());
  await settle();
}

const sent = (path: string) => backend.server.requests().filter((r) => r.path === path);
/**
 * Keeps just the colour and the text of each call, so exact comparisons do not depend on further
 * arguments.
 */
const messages = () => shown.mock.calls.map(([kind, text]) => [kind, text]);
/**
 * Reads the table itself, which shows that sent lines were deleted from storage and not merely
 * from the list on screen.
 */
const storedLines = async () =>
  (await model.database!.queryAll<{ id: number }>('SELECT id FROM cart_list')).map((r) => r.id);
/**
 * Answers with an order number without storing an order in the fixture, so a later request for
 * order 55 finds nothing.
 */
const ORDER_55: ScriptedAnswer = { answer: { code: 200, message: 'ok', data: [{ order_id: 55 }] } };

test('the order body as the back end receives it: session members first, a pick-up with its note', async () => {
  await signIn('tok', 'dev1', '3');
  // A saved card is present on purpose of the check below: card_no must still be empty, because a
  // pick-up is not paid by card.
  await secureStorage.set(
    'current_card',
    JSON.stringify({
      name: 'Mario Rossi',
      number: '1111',
      date: '3/27',
      brand: 'Visa',
      payment_method_id: 'pm_1',
    }),
  );
  jest.spyOn(MyApplication, 'sessionExpired').mockImplementation(() => undefined);
  backend.server.script('userblock', { answer: { code: 200, message: 'ok', data: { is_block: 'N' } } });
  backend.server.script('order_placed', ORDER_55);
  await seed([line(7, 10, 2)]);
  await openCheckout();
  // The spaces and the line break around the note are trimmed, while the quotes inside it must
  // survive the encoding.
  fireEvent.changeText(screen.getByTestId('checkout-note'), '  Citofonare "Rossi"\n ');
  await complete();
  const [order] = sent('order_placed');
  // Compared as text, so that the order of the members counts too.
  expect(JSON.stringify(order.body)).toBe(
    JSON.stringify({
      user_id: '42',
      access_token: 'tok',
      user_device_id: 'dev1',
      pharmacy_id: '3',
      coupon_id: '',
      coupon_total: '0.0',
      total: '22.0',
      tax: '2.0',
      sub_total: '20.0',
      promo_code: '',
      address: '',
      address_type: '',
      type: 'pharmacy',
      notes: 'Citofonare "Rossi"',
      transction_id: '',
      status: 'pending',
      payment_type: 'Pick at Pharmacy',
      products: [{ product_id: 7, quantity: 2 }],
      recipe: [],
      user_products: [],
      card_no: '',
      client_order_key: order.body?.client_order_key,
    }),
  );
  expect(order.body?.client_order_key).toMatch(/^[0-9a-f-]{36}$/);
});

test('a placed order: the sent lines, requests and prescriptions go, the coupon is forgotten, the sheet opens', async () => {
  backend.server.script('order_placed', ORDER_55);
  await PreferenceUtils.setString(
    'selectedCoupon',
    JSON.stringify({ id: 7, title: 'BENVENUTO10', type: 'discount', discount: '10' }),
  );
  const photo = 'memory://recipe-1.jpg';
  // These four bytes come back below as the base64 text /9j/4A== inside a data address, which
  // shows that the photo's content travels and not its local path.
  putLocalFileForTests(photo, Uint8Array.from([0xff, 0xd8, 0xff, 0xe0]));
  await seed([line(7, 10, 2)], {
    recipes: [new Recipe({ image: photo, type: 'medical', qty: 1 })],
    requests: 1,
  });
  await openCheckout();
  // Ten per cent of the 20.00 in the cart.
  expect(screen.getByTestId('checkout-discount').props.children).toBe('€2.00');
  fireEvent.press(screen.getByTestId('checkout-deliver-home'));
  await settle();
  fireEvent.press(screen.getByTestId('address-row-11'));
  await settle();
  // A rental line that came into the cart after the home delivery was chosen does not travel.
  await model.ReorderInCart(line(9, 2.5, 1, { isRental: 'true' }));
  await complete();

  const [order] = sent('order_placed');
  expect((order.body!.recipe as { images: string[] }[])[0].images).toEqual([
    'data:image/jpeg;base64,/9j/4A==',
  ]);
  expect(order.body!.products).toEqual([{ product_id: 7, quantity: 2 }]);
  expect(order.body).toMatchObject({
    coupon_id: '7',
    type: 'home',
    payment_type: 'cash',
    address_type: 'casa',
  });
  expect(await storedLines()).toEqual([9]);
  expect(model.productList).toEqual([]);
  expect(model.recipeList).toEqual([]);
  expect(PreferenceUtils.getString('selectedCoupon')).toBe('');
  // After the placing the app asks for the new order by its number, as text, and fetches the
  // pending orders again to renew the kept list.
  expect(sent('myorders_id').map((r) => r.body!.order_id)).toEqual(['55']);
  expect(sent('myorders_list').map((r) => r.body!.type)).toEqual(['pending']);
  expect(JSON.parse(PreferenceUtils.getString('order_api_cache_pending')).length).toBeGreaterThan(0);
  expect(messages()).toContainEqual(['blue', translate('will_confirm_order')]);
  expect(messages()).toContainEqual(['green', translate('pharmacy_confirmation')]);
  // The fixture holds no order 55: the sheet opens with the placing answer's number, without the detail.
  expect(screen.getByTestId('success-order-number').props.children).toBe(`${translate('order_no')} 55 `);
  expect(screen.queryByTestId('success-order-detail')).toBeNull();
  // The coupon and the totals of the sent lines are gone: only the rental line is left.
  expect(screen.getByTestId('checkout-discount', { includeHiddenElements: true }).props.children).toBe(
    '€0.00',
  );
  // One rental at 2.50 is left, with no discount and nothing added on top.
  expect(screen.getByTestId('checkout-total', { includeHiddenElements: true }).props.children).toBe('€2.50');
});

test('the fixture stores the order: the sheet shows its record and opens its detail in place of the cart', async () => {
  // No answer is scripted here, so the fixture makes and stores a real order whose id the sheet
  // can look up.
  await seed([line(201, 12.5, 1)]);
  await openCheckout();
  await complete();
  expect(sent('order_placed')).toHaveLength(1);
  const id = String(backend.server.db.hub.orders[0].id);
  expect(screen.getByTestId('success-order-number').props.children).toBe(`${translate('order_no')} ${id} `);
  fireEvent.press(screen.getByTestId('success-order-detail'));
  await settle();
  // Hidden elements are included, so the test passes only when the cart page has left the tree,
  // not when the detail page merely covers it.
  expect(screen.queryByTestId('cart-page', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByTestId('page:/ProfileOrderDetail')).toBeTruthy();
});

test.each<[string, ScriptedAnswer, string]>([
  ['another code', { answer: { code: 400, message: 'Prodotto esaurito' } }, 'Prodotto esaurito'],
  // The order may have been made: the customer is told it could not be confirmed, never that it failed.
  ['HTTP 500', { status: 500, body: 'error' }, translate('order_outcome_unknown')],
  ['an unreadable answer', { body: '%%%' }, translate('order_outcome_unknown')],
])('%s: its message, the loader gone, the cart as it was', async (_name, scripted, message) => {
  backend.server.script('order_placed', scripted);
  await seed([line(7, 10, 2)]);
  await openCheckout();
  await complete();
  // An exact comparison: one message and no other, so neither a success toast nor a second error
  // may appear.
  expect(messages()).toEqual([['red', message]]);
  expect(screen.getByTestId('cart-checkout-step')).toBeTruthy();
  expect(await storedLines()).toEqual([7]);
  expect(sent('myorders_id')).toEqual([]);
});

test('no answer at all: "could not confirm" once the call times out', async () => {
  backend.server.script('order_placed', SCRIPTED.hanging);
  await seed([line(7, 10, 2)]);
  await openCheckout();
  // The checkout's price check has ended before the placing's short time-out is set.
  await untilAnswered(backend.server, 'product_detail');
  await waitFor(() => expect(screen.getByTestId('checkout-complete')).toBeTruthy());
  overrideSettings({ requestTimeoutMs: 300 });
  await complete();
  // The text appears only after the 300 ms have run out, so it has to be waited for.
  await waitFor(() => expect(messages()).toEqual([['red', translate('order_outcome_unknown')]]));
  // The messages are flattened so that the text is searched among all colours and texts. A lost
  // answer must not be reported as a failure, because the order may exist.
  expect(messages().flat()).not.toContain(PLACING_FAILED);
  expect(await storedLines()).toEqual([7]);
  overrideSettings({ requestTimeoutMs: 30000 });
});

test('999: the message and the session expiry, the cart as it was', async () => {
  // With the expiry replaced, the page stays in place and the cart can still be inspected after
  // the 999.
  const expired = jest.spyOn(MyApplication, 'sessionExpired').mockImplementation(() => undefined);
  backend.server.script('order_placed', SCRIPTED.sessionExpired);
  await seed([line(7, 10, 2)]);
  await openCheckout();
  await complete();
  expect(messages()).toEqual([['red', 'Sessione scaduta']]);
  expect(expired).toHaveBeenCalledTimes(1);
  expect(await storedLines()).toEqual([7]);
});

test('a held photo that cannot be read stops the placing before anything is sent', async () => {
  // No file was registered under this path, so reading it fails. Photos are read while the order
  // is being prepared, which is why no request goes out and the prescription stays in the list.
  await seed([line(7, 10, 2)], {
    recipes: [new Recipe({ image: 'memory://gone.jpg', type: 'medical', qty: 1 })],
  });
  await openCheckout();
  await complete();
  expect(sent('order_placed')).toEqual([]);
  expect(messages()).toContainEqual(['red', translate('photo_not_readable')]);
  expect(screen.getByTestId('cart-checkout-step')).toBeTruthy();
  expect(model.recipeList).toHaveLength(1);
});

test('"myorders_id" answering 201 still opens the sheet with the placing answer\'s number', async () => {
  backend.server.script('order_placed', ORDER_55);
  // The lookup gives no record, so the number on the sheet can come only from the answer to the
  // placing.
  backend.server.script('myorders_id', { answer: { code: 201, message: 'Nessun ordine' } });
  await seed([line(7, 10, 2)]);
  await openCheckout();
  await complete();
  expect(screen.getByTestId('success-order-number').props.children).toBe(`${translate('order_no')} 55 `);
});

test('pick-up with a rental and an ordinary line places the rental order and keeps the ordinary line', async () => {
  await seed([line(7, 10, 2), line(209, 2.5, 1, { isRental: 'true' })]);
  await openCheckout();
  await complete();
  expect(sent('order_placed')).toEqual([]);
  const [rental] = sent('rental_placed');
  expect(rental.body!.products).toEqual([{ product_id: 209, quantity: 1 }]);
  expect(rental.body!.payment_type).toBe('cash');
  expect(await storedLines()).toEqual([7]);
  expect(messages()).toContainEqual(['blue', translate('rental_other_lines_stay')]);
  expect(screen.getByTestId('success-order')).toBeTruthy();
});

test.each<['no-data' | 'data-type' | 'no-code']>([['no-data'], ['data-type'], ['no-code']])(
  'a placed order whose pending-orders refresh is unusable (%s) keeps the kept pending list',
  async (spoil) => {
    // A list kept from earlier, which an unusable answer must not overwrite or empty.
    const kept = JSON.stringify([{ id: 3, order_id: 'ORD-3' }]);
    await PreferenceUtils.setString('order_api_cache_pending', kept);
    backend.server.script('myorders_list', { spoil });
    await seed([line(7, 10, 1)]);
    await openCheckout();
    await complete();
    // The sheet can open before the refresh has been answered. Without this wait the comparison
    // could pass simply because nothing had tried to write yet.
    await untilAnswered(backend.server, 'myorders_list');
    await settle();
    expect(screen.getByTestId('success-order')).toBeTruthy();
    expect(PreferenceUtils.getString('order_api_cache_pending')).toBe(kept);
  },
);
