/*
 * Runs the wish list page inside a real navigator, with a real app model and a fixture back end,
 * and checks what a user would see and what was sent. A test prepares the stored answer, the cart
 * or a scripted reply first and then calls open(), because the page starts its load as soon as it
 * gains focus. Presses, slides and returns go through helpers that wait for the work to settle
 * before the next check. Messages are caught by a mock, so their colour and text can be compared.
 * The model and the mock's calls are renewed before each test.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { settle, signedInEachTest, startModel, untilAnswered } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { navigationRef } from '@/config/navigation';
import { pagePropsOf } from '@/config/pageArgs';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { type AppModel, AppModelProvider, CartListModel } from '@/config/ScopeManage';
import { PRODUCT_PAGE_ROUTE } from '@/Utils/catalogue/variants';
import { WISHLIST_KEY } from './wishList';
import WishlistProducts from './WishlistProducts';

// Jest lifts this call above the imports, so the page and the model receive the mock too. A call
// is recorded as colour and text, for example 'red' and the message.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
const Stack = createNativeStackNavigator();
/**
 * Shared between the tests and the rendered page: a cart change made through this variable is a
 * change to the very cart the page reads.
 */
let model: AppModel;

signedInEachTest();
beforeEach(async () => {
  shown.mockClear();
  model = await startModel();
});

/**
 * Stands in for every page the wish list can open. Its testID carries the route name, so a test
 * can tell where a push landed without building the real page.
 */
function Probe() {
  const route = useRoute();
  return <Text testID={`page:${route.name}`}>{route.name}</Text>;
}
/**
 * Takes the props out of the route parameters, where open() puts them under __pageProps, so the
 * page is built from route arguments rather than from direct props.
 */
const Page = ({ route }: { route: { params?: object } }) => (
  <WishlistProducts {...pagePropsOf(route.params)} />
);

/**
 * Anything the first load depends on has to be in place before this call. The page is mounted
 * under '/wish', with probes on the routes it can push, and animations are off so that a change of
 * page does not wait for a transition.
 */
async function open(props: object = { showAppBar: true }) {
  render(
    <AppModelProvider model={model}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/wish" component={Page} initialParams={{ __pageProps: props }} />
          {[PRODUCT_PAGE_ROUTE, '/ProductsList', '/cartpage', '/Login'].map((name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  await settle();
}

/**
 * The id and "product_id" differ on purpose: entry(7) has id 7 and product_id '107'. A check can
 * therefore tell which of the two was sent.
 */
const entry = (id: number, extra: object = {}) => ({
  id,
  product_id: String(id + 100),
  product_name: `Prodotto ${id}`,
  price: '4.5',
  ...extra,
});
/**
 * The answer as text, in the form the stored preference holds. Called without arguments it gives
 * an empty list, which is not the same as having nothing stored.
 */
const answer = (...data: object[]) => JSON.stringify({ code: 200, message: 'ok', data });
/**
 * Shares its id with entry(id), and that match is what marks the entry as being in the cart.
 */
const cartLine = (id: number) =>
  new CartListModel({ id, name: `Prodotto ${id}|N`, price: 4.5, qty: 1, isGluten: 'false' });
const sent = (path: string) => backend.server.requests().filter((r) => r.path === path);
const label = (id: number | string) => screen.getByTestId(`wishlist-cart-label-${id}`).props.children;
/**
 * The ids in display order, as text, read back from the testIDs: 'wishlist-entry-7' gives '7'.
 * Comparing the whole array checks order and completeness together.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^wishlist-entry-/)
    .map((e) => String(e.props.testID).replace('wishlist-entry-', ''));
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await settle();
};
/**
 * Triggers the row's accessibility action instead of imitating a finger gesture, which reaches the
 * same removal without touch coordinates or timing.
 */
const slide = async (id: number | string) => {
  await act(async () =>
    fireEvent(screen.getByTestId(`wishlist-row-${id}`), 'accessibilityAction', {
      nativeEvent: { actionName: 'action' },
    }),
  );
  await settle();
};
const back = async () => {
  await act(async () => navigationRef.goBack());
  await settle();
};

describe('the entries', () => {
  test('from the stored answer: the product in the cart shows "remove", the other "add"', async () => {
    await PreferenceUtils.setString(WISHLIST_KEY, answer(entry(7), entry(8)));
    // Only product 8 gets a cart line, and it exists before the page opens, so the first load must
    // already mark the two entries differently.
    await model.addCart(cartLine(8));
    await open();
    expect(label(8)).toBe(translate('remove'));
    expect(label(7)).toBe(translate('add'));
    expect(sent('wish_list')).toHaveLength(0);
    expect(screen.getByTestId('wishlist-price-7').props.children).toBe(`€ 4.5/ ${translate('packaging')}`);
  });

  test('the same marks after a load from the back end', async () => {
    backend.server.script('wish_list', { answer: JSON.parse(answer(entry(7), entry(8))) });
    await model.addCart(cartLine(8));
    await open();
    expect(sent('wish_list')).toHaveLength(1);
    expect(label(8)).toBe(translate('remove'));
    expect(label(7)).toBe(translate('add'));
  });

  test('an element without "product_name" is not shown', async () => {
    await PreferenceUtils.setString(WISHLIST_KEY, answer(entry(7), { id: 9, product_id: '9' }));
    await open();
    expect(shownIds()).toEqual(['7']);
  });

  // The stored text is readable but holds no usable list, so the page passes on to the back end.
  // The ids 102, 103 and 206 are the fixture's own list, which proves where the entries came from.
  test('a stored {"code": 201} ends the loading and loads the seeded list from the back end', async () => {
    await PreferenceUtils.setString(WISHLIST_KEY, '{"code":201}');
    await open();
    expect(screen.queryByTestId('shimmer-loader')).toBeNull();
    expect(shownIds()).toEqual(['102', '103', '206']);
  });

  // An empty list counts as a valid stored answer; only an unusable one leads to a request, hence
  // the expected count of 0.
  test('a stored empty list shows "No_Product" and asks for nothing', async () => {
    await PreferenceUtils.setString(WISHLIST_KEY, answer());
    await open();
    expect(screen.getByTestId('wishlist-empty').props.children).toBe(translate('No_Product'));
    expect(sent('wish_list')).toHaveLength(0);
  });

  test('a "code" 201 from the back end empties the page', async () => {
    backend.server.script('wish_list', { answer: { code: 201, message: 'vuota' } });
    await open();
    expect(screen.getByTestId('wishlist-empty')).toBeTruthy();
  });
});

describe('the cart button', () => {
  test('"add" on a product already in the cart: one line, the duplicate message, then "remove"', async () => {
    await PreferenceUtils.setString(WISHLIST_KEY, answer(entry(7)));
    await open();
    // The line is added behind the page's back, after the marks were set. The button therefore
    // still says "add", and the press takes the adding path with a product the cart already holds.
    await act(async () => {
      await model.addCart(cartLine(7));
    });
    expect(label(7)).toBe(translate('add'));
    await press('wishlist-cart-7');
    expect(model.cartListing.filter((l) => l.id === 7)).toHaveLength(1);
    expect(shown.mock.calls.at(-1)).toEqual(['red', model.addedCart]);
    // The marks are taken from the cart again even after a refused add, which is how the stale
    // "add" turns into "remove".
    expect(label(7)).toBe(translate('remove'));
  });

  test('add then remove: green, then red, and the cart follows', async () => {
    // The product is marked gluten-free, so adding it is checked against the budget: 4.5 fits
    // within 50. Without this preference the add is refused, as the test on the exceeded budget
    // shows.
    await PreferenceUtils.setString('budget', '50');
    await PreferenceUtils.setString(WISHLIST_KEY, answer(entry(7, { is_gultan: 'Y' })));
    await open();
    await press('wishlist-cart-7');
    expect(shown.mock.calls.at(-1)).toEqual(['green', `Prodotto 7 ${translate('Added_cart')}`]);
    expect(model.cartListing.find((l) => l.id === 7)?.isGluten).toBe('true');
    await press('wishlist-cart-7');
    expect(shown.mock.calls.at(-1)).toEqual(['red', `Prodotto 7 ${translate('Remove_cart')}`]);
    expect(model.cartListing).toHaveLength(0);
    expect(label(7)).toBe(translate('add'));
  });
});

test("a gluten-free product past the budget is refused with the model's message", async () => {
  await PreferenceUtils.setString(WISHLIST_KEY, answer(entry(7, { is_gultan: 'Y' })));
  await open();
  await press('wishlist-cart-7');
  expect(shown.mock.calls.at(-1)).toEqual(['red', model.addedCart]);
  expect(model.cartListing).toHaveLength(0);
  expect(label(7)).toBe(translate('add'));
});

describe('the slide removal', () => {
  test('removes the entry at once and sends "product_id" as text', async () => {
    await PreferenceUtils.setString(WISHLIST_KEY, answer(entry(7), entry(8)));
    // The reply is held back until release(), so the check right after the slide proves that the
    // entry leaves the page before the back end has answered.
    const removal = backend.server.script('delete_wish_list', {
      answer: { code: 200, message: 'ok' },
      hold: true,
    });
    await open();
    await slide(7);
    expect(shownIds()).toEqual(['8']);
    removal.release();
    // The removal is answered first and the reload it triggers second; waiting in that order keeps
    // the checks below from running between the two.
    await untilAnswered(backend.server, 'delete_wish_list');
    await untilAnswered(backend.server, 'wish_list');
    expect(sent('delete_wish_list')[0].body!.product_id).toBe('107');
    expect(shown.mock.calls).toContainEqual(['red', translate('wishlist_remove')]);
    // The list is asked for again: the seeded list replaces the stored one.
    expect(sent('wish_list')).toHaveLength(1);
  });

  // Entry 7 stood at position 0. After the slide the list is [8], and the refusal inserts 7 at 0
  // again, giving [7, 8] rather than [8, 7].
  test('a refused removal brings the entry back in its place', async () => {
    await PreferenceUtils.setString(WISHLIST_KEY, answer(entry(7), entry(8)));
    backend.server.script('delete_wish_list', { answer: { code: 400, message: 'Non trovato' } });
    await open();
    await slide(7);
    expect(shownIds()).toEqual(['7', '8']);
    expect(shown.mock.calls).toContainEqual(['red', 'Non trovato']);
  });

  test("removing a seeded product takes it off the fixture's list", async () => {
    await open();
    await slide(103);
    // Looks into the fixture's data as well as at the page, so hiding the entry on the screen
    // alone would not pass.
    expect(backend.server.db.hub.wish_lists.map((w: { product_id: string }) => w.product_id)).toEqual([
      '102',
      '206',
    ]);
    expect(shownIds()).toEqual(['102', '206']);
  });
});

describe('the page', () => {
  test('built with showAppBar false: no back and no cart button', async () => {
    await PreferenceUtils.setString(WISHLIST_KEY, answer(entry(7)));
    await open({ showAppBar: false });
    expect(screen.queryByTestId('product-app-bar-back')).toBeNull();
    expect(screen.queryByTestId('product-app-bar-cart')).toBeNull();
    expect(shownIds()).toEqual(['7']);
  });

  test("the route table's empty text shows the app bar", async () => {
    await PreferenceUtils.setString(WISHLIST_KEY, answer(entry(7)));
    // Only the exact value false hides the bar; an empty text is falsy but still shows it.
    await open({ showAppBar: '' });
    expect(screen.getByTestId('product-app-bar-back')).toBeTruthy();
  });

  test('a guest sees the sign-in placeholder and nothing is asked for', async () => {
    // Overrides the sign-in done before each test, and must come before open() because the page
    // checks it when the load starts.
    await PreferenceUtils.setBool('isLogin', false);
    await open();
    expect(screen.getByTestId('nouser')).toBeTruthy();
    expect(sent('wish_list')).toHaveLength(0);
  });

  // The request count tells the two ways of reloading apart: it stays 0 after the cart, becomes 1
  // after the product page and 2 after the products list. The cart return must still refresh the
  // marks, which the changed label shows.
  test('back from the cart reloads from the stored answer; from a product page or the list, from the back end', async () => {
    await PreferenceUtils.setString(WISHLIST_KEY, answer(entry(7)));
    await open();
    await press('product-app-bar-cart');
    expect(screen.getByTestId('page:/cartpage')).toBeTruthy();
    await act(async () => {
      await model.addCart(cartLine(7));
    });
    await back();
    expect(sent('wish_list')).toHaveLength(0);
    expect(label(7)).toBe(translate('remove'));

    await press('wishlist-entry-7');
    expect(screen.getByTestId(`page:${PRODUCT_PAGE_ROUTE}`)).toBeTruthy();
    await back();
    expect(sent('wish_list')).toHaveLength(1);
    expect(shownIds()).toEqual(['102', '103', '206']);

    await press('wishlist-add-new');
    expect(screen.getByTestId('page:/ProductsList')).toBeTruthy();
    await back();
    expect(sent('wish_list')).toHaveLength(2);
  });
});

describe('a list that cannot be loaded', () => {
  test.each([
    ['HTTP 500', { status: 500, body: 'down' }],
    ['an unreadable answer', { body: 'not base64 json' }],
  ])(
    'on a first visit (%s): the failure view, not the empty text; retry shows the list',
    async (_name, scripted) => {
      // The scripted failure applies to one request, so the retry meets the seeded list. Nothing
      // is stored here, which is why the first load goes to the back end at all.
      backend.server.script('wish_list', { ...scripted, times: 1 });
      await open();
      expect(await screen.findByTestId('wishlist-failed')).toBeTruthy();
      expect(screen.queryByTestId('wishlist-empty')).toBeNull();
      fireEvent.press(screen.getByTestId('wishlist-retry'));
      await untilAnswered(backend.server, 'wish_list', 2);
      await waitFor(() => expect(shownIds().length).toBeGreaterThan(0));
      expect(screen.queryByTestId('wishlist-failed')).toBeNull();
    },
  );

  test('back from a product page while offline: the entries it had stay, with the retry', async () => {
    await PreferenceUtils.setString(WISHLIST_KEY, answer(entry(7), entry(8)));
    await open();
    await press('wishlist-entry-7');
    // The connection is lost only after the entries are on the page. The reload on return then
    // fails before a request goes out, so the count stays 0 while both entries remain below the
    // retry.
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'none', isConnected: false });
    await back();
    expect(await screen.findByTestId('wishlist-retry')).toBeTruthy();
    expect(shownIds()).toEqual(['7', '8']);
    expect(screen.queryByTestId('wishlist-empty')).toBeNull();
    expect(sent('wish_list')).toHaveLength(0);
  });
});
