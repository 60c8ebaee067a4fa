/*
 * Mounts the showcase in a real native stack over the fixture back end and checks what it shows,
 * where its buttons lead and which status bar colour it asks for. A test may first replace the
 * answer of the featured operation with `script`; without that the fixture's own three products
 * arrive. It then calls `mount`, which either opens the page from a first screen or renders it as
 * the hub's body. Navigation results are read through the shared `navigationRef`, and colours
 * through the `statusBar` spy, which is made anew around each test.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import type { ScriptedAnswer } from '@test/backend/server';
import { badgeCartLine, expectBadge, fillCart, settle, signedInEachTest } from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { MyApplication } from '@/config/MyApplication';
import { navigationRef } from '@/config/navigation';
import { pagePropsOf } from '@/config/pageArgs';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { AppModel, AppModelProvider } from '@/config/ScopeManage';
import FeaturedProducts, { featureDescription, SHOWCASE_COLOR } from './FeaturedProducts';

// Jest lifts this call above the imports, so the page's modules receive the stub too and the cast
// to a mock below holds.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;
const Stack = createNativeStackNavigator();
/**
 * Routes the showcase can open. A push to a name the stack does not know would go unhandled, and
 * rendering Probe there keeps the real pages' own requests and state out of these tests.
 */
const PUSHED = ['/cartpage', '/ProductDescriptionPage', '/ProductsList'];

function Probe() {
  const route = useRoute();
  return <Text testID={`page:${route.name}`}>{route.name}</Text>;
}

/** The page below the showcase: it opens the showcase on its own. */
function Opener() {
  const navigation = useNavigation();
  return (
    <Pressable testID="open-showcase" onPress={() => navigation.navigate('/featuredproducts' as never)}>
      <Text>open</Text>
    </Pressable>
  );
}

/**
 * The showcase on its own (pushed above a first page), or as the hub's body
 * (the first page, with the hub's page switch).
 */
async function mount({ inHub = false, model = new AppModel() } = {}) {
  // Handed to the page in hub mode alone; on its own the showcase gets no `changePage`, which is
  // how it tells the two situations apart.
  const changePage = jest.fn();
  render(
    <AppModelProvider model={model}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {inHub ? (
            <Stack.Screen name="/homemainscreen">
              {() => <FeaturedProducts changePage={changePage} />}
            </Stack.Screen>
          ) : (
            <>
              <Stack.Screen name="/first" component={Opener} />
              <Stack.Screen name="/featuredproducts" component={FeaturedProducts} />
            </>
          )}
          {PUSHED.map((r) => (
            <Stack.Screen key={r} name={r} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  // Opening by a press leaves `/first` underneath, so `canGoBack()` is true and the back arrow has
  // a page to return to.
  if (!inHub) fireEvent.press(screen.getByTestId('open-showcase'));
  return { changePage, model };
}

/**
 * The `!` holds once the container has rendered its navigator, so call this after `mount`.
 */
const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const top = () => navigationRef.getCurrentRoute();
const script = (scripted: ScriptedAnswer) => backend.server.script('feature_productv1', scripted);
/**
 * The `$` matters: the price, image and button inside a card have ids such as
 * `showcase-card-0-price`, and without the anchor they would be counted as cards too.
 */
const cards = () => screen.queryAllByTestId(/^showcase-card-\d+$/);

let statusBar: jest.SpyInstance;

signedInEachTest();
beforeEach(() => {
  shown.mockClear();
  // The stub must return a promise, because the page chains `.catch` onto the result of this call.
  statusBar = jest.spyOn(MyApplication, 'changeStatusWhiteColor').mockResolvedValue(undefined);
});

afterEach(() => statusBar.mockRestore());

// The rows walk through the ways a stored text can fail: an empty one is not parsed, `<p>oops`
// makes the parser throw, an object under "data" is not a string, and `[1,2]` parses but has no
// text under "data".
describe('the description', () => {
  test.each([
    ['nothing stored', '', translate('featured_product_des')],
    ['a stored answer', JSON.stringify({ code: 200, data: 'Scelti per te' }), 'Scelti per te'],
    ['a text that is not JSON', '<p>oops', translate('featured_product_des')],
    [
      'a "data" that is not a text',
      JSON.stringify({ code: 200, data: { title: 'x' } }),
      translate('featured_product_des'),
    ],
    ['a JSON list', '[1,2]', translate('featured_product_des')],
  ])('%s', (_name, stored, text) => {
    expect(featureDescription(stored)).toBe(text);
  });

  test('the page shows the stored description as the splash page keeps it', async () => {
    // Stored before the mount, since the page reads the description in its first render and again
    // once the preferences are loaded.
    await PreferenceUtils.setString(
      'feature_description',
      JSON.stringify({ code: 200, data: 'Scelti per te' }),
    );
    await mount();
    expect(screen.getByTestId('showcase-description')).toHaveTextContent('Scelti per te');
  });
});

describe('the cards', () => {
  test('the featured products, one request, their prices as sent', async () => {
    // One price is a text and the other a number; both are printed without padding to two
    // decimals, so '12.5' gives €12.5 and 7 gives €7. One record has an empty image list, the
    // other no image member.
    script({
      answer: {
        code: 200,
        message: 'ok',
        data: [
          { id: 1, product_name: 'Aspirina', product_price: '12.5', prodcut_image: [] },
          { id: 2, product_name: 'Crema', product_price: 7 },
        ],
      },
    });
    await mount();
    await waitFor(() => expect(cards().length).toBe(2));
    expect(screen.getByTestId('showcase-card-0-price')).toHaveTextContent('€12.5');
    expect(screen.getByTestId('showcase-card-1-price')).toHaveTextContent('€7');
    // React Native's Jest asset transform turns a bundled picture into an object with `testUri`,
    // so this shows that the empty image list ended in the placeholder picture.
    expect(screen.getByTestId('showcase-card-0-image').props.source).toEqual([
      { testUri: '../../../assets/images/noImage.png' },
    ]);
    expect(screen.queryByTestId('showcase-progress')).toBeNull();
    // Comparing the whole list of page numbers checks two things at once: one request was sent,
    // and it asked for page '1'.
    const asked = backend.server.requests().filter((r) => r.path === 'feature_productv1');
    expect(asked.map((r) => r.body?.page_no)).toEqual(['1']);
  });

  test('an empty "data": "No_Featured_Product" and no progress indicator', async () => {
    // Whether this counts as 'success' or as 'empty', the status becomes 'ready' with no records,
    // and the empty text is chosen by the record count.
    script({ answer: { code: 200, message: 'ok', data: [] } });
    await mount();
    await waitFor(() =>
      expect(screen.getByTestId('list-empty')).toHaveTextContent(translate('No_Featured_Product')),
    );
    expect(screen.queryByTestId('showcase-progress')).toBeNull();
  });

  // A null script means that no answer is prepared and the device reports no connection instead.
  // The 204 row reaches the page's default branch, where the page shows the message itself.
  test.each<[string, ScriptedAnswer | null]>([
    ['offline', null],
    ['an HTTP error', { status: 500, body: 'oops' }],
    ['another 2xx status', { status: 204, body: '' }],
  ])(
    '%s: the failure view with retry, no spinner; the bar and the discover button still work',
    async (_name, scripted) => {
      if (scripted) script(scripted);
      else netFetch.mockResolvedValue({ type: 'none', isConnected: false });
      await mount();
      await screen.findByTestId('list-failed');
      expect(screen.queryByTestId('showcase-progress')).toBeNull();
      expect(shown).toHaveBeenCalled();

      // `mockResolvedValue` stays in force until it is replaced, so the offline row needs the
      // connection back before the retry.
      netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
      fireEvent.press(screen.getByTestId('list-retry'));
      // The scripted failure is used up by the first request; the retry gets the fixture's three
      // products.
      await waitFor(() => expect(cards().length).toBe(3));

      fireEvent.press(screen.getByTestId('showcase-discover'));
      expect(top()?.name).toBe('/ProductsList');
      expect(pagePropsOf(top()?.params)).toEqual({ data: '', categoryId: '', type: 'featured' });
    },
  );

  test('"find out more" opens the product page with its record', async () => {
    await mount();
    await waitFor(() => expect(cards().length).toBe(3));
    fireEvent.press(screen.getByTestId('showcase-card-1-more'));
    expect(top()?.name).toBe('/ProductDescriptionPage');
    // Index 1 is the second fixture product, with id 102. The record has further members, hence
    // `objectContaining`.
    expect(pagePropsOf(top()?.params)).toEqual({ data: expect.objectContaining({ id: 102 }) });
  });

  test('the left arrow brings the first card back to the start of the row', async () => {
    await mount();
    await waitFor(() => expect(cards().length).toBe(3));
    // `getByTestId` yields the host view, which has no component instance. The search by type
    // reaches the ScrollView itself and its mocked `scrollTo`; the test id separates the row from
    // the page's vertical ScrollView.
    const row = screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.testID === 'showcase-row')!;
    const scrollTo = row.instance.scrollTo as jest.Mock;
    // An earlier jump to x 0 would also match the expectation below, so the calls made so far are
    // forgotten.
    scrollTo.mockClear();
    fireEvent.scroll(screen.getByTestId('showcase-row'), {
      nativeEvent: { contentOffset: { x: 600, y: 0 } },
    });
    fireEvent.press(screen.getByTestId('showcase-left'));
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ x: 0 }));
  });

  test('one second after opening the row jumps to its start; a page gone before then is left alone', async () => {
    await mount();
    await waitFor(() => expect(cards().length).toBe(3));
    const row = screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.testID === 'showcase-row')!;
    const scrollTo = row.instance.scrollTo as jest.Mock;
    scrollTo.mockClear();
    // `animated: false` marks the opening jump; the left arrow scrolls with `animated: true`.
    await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ x: 0, animated: false }));

    // Opened again and left at once: its one-second timer is cancelled.
    act(() => navigationRef.goBack());
    // Spied on after the first showcase has closed, so its timer is not among the recorded calls.
    // The spies still run the real functions, so `results` holds genuine timer handles.
    const set = jest.spyOn(global, 'setTimeout');
    const clear = jest.spyOn(global, 'clearTimeout');
    fireEvent.press(screen.getByTestId('open-showcase'));
    // Other code may set timers as well, so the page's own is found by its delay of 1000. `calls`
    // and `results` share their indexes, which makes the same index give its handle.
    const index = set.mock.calls.findIndex((call) => call[1] === 1000);
    expect(index).toBeGreaterThanOrEqual(0);
    const timer = set.mock.results[index].value;
    // Checked before leaving too, so that the later clear can be put down to the page's closing.
    expect(clear).not.toHaveBeenCalledWith(timer);
    act(() => navigationRef.goBack());
    expect(clear).toHaveBeenCalledWith(timer);
    set.mockRestore();
    clear.mockRestore();
    await settle();
  });
});

describe('the cart and the status bar', () => {
  const line = badgeCartLine;

  // The count adds cart lines, requested products and prescriptions: 2 + 1 + 1 gives '4'.
  test.each([
    ['nothing', [], 0, 0, null],
    ['one cart line', [line(1)], 0, 0, '1'],
    ['two cart lines, one prescription and one requested product', [line(1), line(2)], 1, 1, '4'],
  ] as const)('the badge for %s', async (_name, cart, requests, prescriptions, badge) => {
    const { model } = await mount();
    // The cart is filled after the mount, so the badge has to follow the model while the page is
    // open.
    await fillCart(model, cart, requests, prescriptions);
    expectBadge('showcase-cart-badge', badge);
  });

  test('on its own: deep orange, white before a push, orange again on return; the cart replaces the page', async () => {
    await mount();
    await waitFor(() => expect(cards().length).toBe(3));
    expect(statusBar).toHaveBeenLastCalledWith(SHOWCASE_COLOR);
    fireEvent.press(screen.getByTestId('showcase-card-0-more'));
    expect(statusBar).toHaveBeenLastCalledWith('#FFFFFF');
    // Going back gives the showcase the focus again, which reruns its focus effect without a new
    // mount.
    act(() => navigationRef.goBack());
    expect(statusBar).toHaveBeenLastCalledWith(SHOWCASE_COLOR);

    fireEvent.press(screen.getByTestId('showcase-cart'));
    expect(statusBar).toHaveBeenLastCalledWith('#FFFFFF');
    // `/featuredproducts` is gone from the stack, so going back from the cart leads to `/first`.
    expect(stack()).toEqual(['/first', '/cartpage']);
  });

  test('on its own the back arrow sets white and closes the page', async () => {
    await mount();
    // Pressed without waiting for the cards, so the request may still be running; an answer that
    // comes after the page has closed is dropped.
    fireEvent.press(screen.getByTestId('showcase-back'));
    expect(statusBar).toHaveBeenLastCalledWith('#FFFFFF');
    expect(stack()).toEqual(['/first']);
    await settle();
  });

  test('as the hub body: the cart is pushed above the hub, the back arrow returns to the home page', async () => {
    const { changePage } = await mount({ inHub: true });
    fireEvent.press(screen.getByTestId('showcase-cart'));
    expect(stack()).toEqual(['/homemainscreen', '/cartpage']);
    act(() => navigationRef.goBack());
    expect(statusBar).toHaveBeenLastCalledWith(SHOWCASE_COLOR);
    // The hub is the lowest page, so there is nothing to pop: the arrow hands the translated home
    // title to `changePage` and the stack stays as it is.
    fireEvent.press(screen.getByTestId('showcase-back'));
    expect(changePage).toHaveBeenCalledWith(translate('home'));
    expect(stack()).toEqual(['/homemainscreen']);
    await settle();
  });
});
