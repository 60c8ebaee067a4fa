/*
 * Opens a product page on the product and search routes against a scripted fixture back end and
 * taps its wish-list heart. The outcome is judged by which heart is drawn, which requests the
 * server received and which messages the mocked `showMessage` was given. Answers and the stored
 * wish list are set up before the page opens, because opening it already reads them. Held answers
 * fix the order in which competing readings and requests end, which is how the race tests work.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import {
  settle,
  signedInEachTest,
  startModel,
  untilAnswered,
  untilIdle,
  untilSent,
} from '@test/support';
import {
  openStoredProductPage,
  PRODUCT_ROUTE,
  PRODUCT_SEARCH_ROUTE,
} from '@test/support/productPages';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { LOGIN_ROUTE } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { type AppModel } from '@/config/ScopeManage';
import { SIGN_IN_FIRST, WISHLIST_KEY } from '../wishList';

// Jest hoists this call above the imports, so the `showMessage` imported above is already the
// mock.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;
const PRODUCT = PRODUCT_ROUTE;
const SEARCH = PRODUCT_SEARCH_ROUTE;
let model: AppModel;

signedInEachTest({ currency: null });
// Calls recorded by an earlier test would otherwise satisfy a `toContainEqual` on `messages()` in
// a later one.
beforeEach(async () => {
  shown.mockClear();
  model = await startModel();
});

/**
 * `LOGIN_ROUTE` is passed as a probe so that the test of code 999 can find that page by its test
 * id.
 */
async function open(data: Record<string, unknown>, route: string = PRODUCT) {
  await openStoredProductPage(model, data, { route, probes: [LOGIN_ROUTE] });
  await untilIdle();
}

/**
 * `id` and `product_id` differ so that a request shows which one it was built from: adding sends
 * "12", removing sends "40".
 */
const RECORD = { id: 12, product_id: 40, product_name: 'Alfa', product_price: 5 };
/**
 * Has the shape of a whole `wish_list` answer, since that is what the page keeps under
 * `WISHLIST_KEY`; the number is text here but numeric in `RECORD`.
 */
const SAVED = JSON.stringify({ code: 200, data: [{ id: 12, product_id: '40' }] });
const sent = (path: string) => backend.server.requests().filter((r) => r.path === path);
/**
 * Also false when no heart is drawn at all, so a test that expects an empty heart relies on
 * `tapHeart` having found one.
 */
const heartFilled = () => screen.queryByTestId('wishlist-heart-filled') !== null;
/**
 * Presses whichever heart is drawn, so the same helper adds from an empty heart and removes from a
 * filled one.
 */
const tapHeart = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(heartFilled() ? 'wishlist-heart-filled' : 'wishlist-heart'));
  });
  await settle();
};
/**
 * Keeps only the kind and the text, so that further arguments of a call cannot break the exact
 * comparison.
 */
const messages = () => shown.mock.calls.map(([kind, text]) => [kind, text]);

describe('the heart of the product pages', () => {
  test("a guest's tap shows the fixed sign-in text and sends nothing", async () => {
    await PreferenceUtils.setBool('isLogin', false);
    await open(RECORD);
    await tapHeart();
    expect(messages()).toContainEqual(['red', SIGN_IN_FIRST]);
    expect(heartFilled()).toBe(false);
    expect(sent('add_wish_list')).toHaveLength(0);
  });

  test('add sends the "id", then the list is asked for and stored', async () => {
    backend.server.script('add_wish_list', { answer: { code: 200, message: 'ok' } });
    backend.server.script('wish_list', {
      answer: { code: 200, message: 'ok', data: [{ id: 12, product_id: '40' }] },
    });
    await open(RECORD);
    await tapHeart();
    // Comparing the key list checks the order as well: the four session members come first, then
    // `product_id`.
    expect(Object.keys(sent('add_wish_list')[0].body!)).toEqual([
      'user_id',
      'user_device_id',
      'access_token',
      'pharmacy_id',
      'product_id',
    ]);
    // The request's `product_id` carries the record's `id` 12 as text, not its `product_id` 40.
    expect(sent('add_wish_list')[0].body!.product_id).toBe('12');
    expect(messages()).toContainEqual(['green', translate('wishlist_added')]);
    expect(sent('wish_list')).toHaveLength(1);
    expect(JSON.parse(PreferenceUtils.getString(WISHLIST_KEY)).data[0].product_id).toBe('40');
    expect(heartFilled()).toBe(true);
  });

  test.each([PRODUCT, SEARCH])('remove on %s sends "product_id" and confirms in red', async (route) => {
    await PreferenceUtils.setString(WISHLIST_KEY, SAVED);
    backend.server.script('delete_wish_list', { answer: { code: 200, message: 'ok' } });
    // With `id` 40 the saved entry's own `id` 12 no longer equals the record's, so only its
    // `product_id` "40" can match on the search page.
    await open(route === SEARCH ? { ...RECORD, id: 40 } : RECORD, route);
    expect(heartFilled()).toBe(true);
    await tapHeart();
    expect(sent('delete_wish_list')[0].body!.product_id).toBe('40');
    // A successful removal is confirmed in red, unlike an addition, which is confirmed in green.
    expect(messages()).toContainEqual(['red', translate('wishlist_remove')]);
    // The heart follows the list asked again after the removal.
    expect(sent('wish_list')).toHaveLength(1);
    expect(heartFilled()).toBe(false);
  });

  test('a first reading that ends after a removal does not fill the heart again', async () => {
    await PreferenceUtils.setString(WISHLIST_KEY, SAVED);
    backend.server.script('delete_wish_list', { answer: { code: 200, message: 'ok' } });
    // The list asked again after the removal comes late, without the product.
    const lateList = backend.server.script('wish_list', {
      answer: { code: 200, message: 'ok', data: [{ id: 7, product_id: '102' }] },
      hold: true,
    });
    // The search page reads the stored list once the cart is read: hold that reading back.
    let release: () => void = () => undefined;
    // The promise runs its executor at once, so `release` is the real resolver before anything can
    // call it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Bound before the spy replaces the method; taken afterwards, it would be the spy itself. Only
    // the first call is held, and later ones reach the real method.
    const fetchCart = model.FetchCartList.bind(model);
    const spy = jest.spyOn(model, 'FetchCartList').mockImplementationOnce(async () => {
      await held;
      await fetchCart();
    });
    await open({ ...RECORD, id: 40 }, SEARCH);
    expect(heartFilled()).toBe(true);
    await tapHeart();
    // The list request has arrived but its answer is held, so storage still contains the removed
    // product: the moment at which a late reading could fill the heart.
    await untilSent(backend.server, 'wish_list');
    expect(heartFilled()).toBe(false);
    // The first reading ends now, while the stored list still holds the product.
    await act(async () => release());
    await settle();
    expect(heartFilled()).toBe(false);
    lateList.release();
    await untilAnswered(backend.server, 'wish_list');
    // Product 102 in storage proves that the late list was taken in before the heart is checked a
    // last time.
    expect(JSON.parse(PreferenceUtils.getString(WISHLIST_KEY)).data[0].product_id).toBe('102');
    expect(heartFilled()).toBe(false);
    spy.mockRestore();
  });

  test('a quiet refresh of the product that ends while a removal is on its way leaves the heart empty', async () => {
    await PreferenceUtils.setString(WISHLIST_KEY, SAVED);
    // The stored copy is shown; the page asks the back end again, quietly: that answer comes late.
    const refresh = backend.server.script('product_detail', {
      answer: { code: 200, message: 'ok', data: [{ ...RECORD, id: 40, product_name: 'Alfa 2' }] },
      hold: true,
    });
    // Holding the removal keeps the old list in storage while the refreshed record is read.
    const removal = backend.server.script('delete_wish_list', {
      answer: { code: 200, message: 'ok' },
      hold: true,
    });
    backend.server.script('wish_list', { answer: { code: 200, message: 'ok', data: [] } });
    await open({ ...RECORD, id: 40 }, SEARCH);
    await untilSent(backend.server, 'product_detail');
    expect(heartFilled()).toBe(true);
    await tapHeart();
    await untilSent(backend.server, 'delete_wish_list');
    expect(heartFilled()).toBe(false);
    // The refreshed record starts a new reading of the cart and of the stored list, which still holds the product.
    const readings = jest.spyOn(model, 'FetchCartList');
    refresh.release();
    await untilAnswered(backend.server, 'product_detail');
    expect(await screen.findByText('Alfa 2')).toBeTruthy();
    // The spy was set after the page opened, so its single call is the reading started by the
    // refreshed record. Without this wait the heart could be checked before that reading began.
    await waitFor(() => expect(readings).toHaveBeenCalledTimes(1));
    await settle();
    expect(heartFilled()).toBe(false);
    removal.release();
    await untilAnswered(backend.server, 'wish_list');
    expect(heartFilled()).toBe(false);
    readings.mockRestore();
  });

  test('offline: the information message, nothing sent, the heart as it was', async () => {
    await open(RECORD);
    // The connection drops only after the page has opened, so just the tap meets it.
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    await tapHeart();
    expect(messages()).toContainEqual(['snackBlue', 'No Connection']);
    expect(sent('add_wish_list')).toHaveLength(0);
    expect(heartFilled()).toBe(false);
  });

  test("a refusal shows the server's message and puts the heart back", async () => {
    backend.server.script('add_wish_list', { answer: { code: 400, message: 'Non disponibile' } });
    await open(RECORD);
    await tapHeart();
    expect(messages()).toContainEqual(['red', 'Non disponibile']);
    expect(heartFilled()).toBe(false);
    // A refused addition changed nothing, so the list is not asked for again.
    expect(sent('wish_list')).toHaveLength(0);
  });

  test('a failure shows the usual message and puts the heart back', async () => {
    backend.server.script('add_wish_list', { status: 500, body: 'x', contentType: 'text/plain' });
    await open(RECORD);
    await tapHeart();
    expect(messages()).toContainEqual(['red', translate('error_fetching_data')]);
    expect(heartFilled()).toBe(false);
  });

  test('a second tap while the first request is on its way sends nothing', async () => {
    // The held answer keeps the first request pending while the second tap arrives.
    const add = backend.server.script('add_wish_list', { answer: { code: 200, message: 'ok' }, hold: true });
    await open(RECORD);
    await tapHeart();
    await untilSent(backend.server, 'add_wish_list');
    await tapHeart();
    add.release();
    await untilAnswered(backend.server, 'add_wish_list');
    await untilAnswered(backend.server, 'wish_list');
    expect(sent('add_wish_list')).toHaveLength(1);
    // The second tap may land on a heart that is already filled, so a removal must be ruled out as
    // well as a second addition.
    expect(sent('delete_wish_list')).toHaveLength(0);
  });

  test('"code" 999: the message and the sign-in page', async () => {
    backend.server.script('add_wish_list', { answer: { code: 999, message: 'Sessione scaduta' } });
    await open(RECORD);
    await tapHeart();
    expect(messages().some(([, text]) => text === 'Sessione scaduta')).toBe(true);
    expect(screen.getByTestId(`page:${LOGIN_ROUTE}`)).toBeTruthy();
  });
});

test('a record without "id" draws no heart, so it cannot be added', async () => {
  await open({ product_id: 40, product_name: 'Alfa', product_price: 5 });
  // Shows that the page was drawn, so the absent heart is not merely a page that failed to render.
  expect(screen.getByTestId('product-page-body')).toBeTruthy();
  expect(screen.queryByTestId('wishlist-heart')).toBeNull();
  expect(sent('add_wish_list')).toHaveLength(0);
});
