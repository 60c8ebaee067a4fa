/*
 * Tests the product tab inside a real stack navigator, against a scripted backend and real
 * preference storage. Most tests prepare a stored strip or a scripted answer, mount the tab, wait
 * for the request or the cards, and then check what is shown, stored or opened. Pages the tab
 * pushes are mostly replaced by a probe, so navigation is judged by the current route and its
 * arguments. The tab's own page switches go through a mock callback instead. Preparation has to
 * come before mount, because the strip reads its stored copy and sends its request at once.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import type { ScriptedAnswer } from '@test/backend/server';
import { plainListFields, SEEDED_SESSION_FIELDS, settle, signedInEachTest } from '@test/support';
import { failedFirstLoadTable } from '@test/support/listFailures';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { LOGIN_ROUTE } from '@/config/MyApplication';
import { navigationRef } from '@/config/navigation';
import { pagePropsOf } from '@/config/pageArgs';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { AppModel, AppModelProvider } from '@/config/ScopeManage';
import { ScreenSizeProvider, screenSizeFor } from '@/config/screenSize';
import { closePrescriptionSheet } from '@/customWidgets/PrescriptionSheet';
import { HubOverlays } from '../home/HubOverlays';
import { FEATURED_CACHE_KEY } from './featuredStrip';
import ProductScreen from './ProductScreen';
import ProductsList from './ProductsList';

// Jest hoists this call above the imports, so the screen under test receives the mock too and its
// messages can be counted.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
const Stack = createNativeStackNavigator();

/**
 * Routes that need nothing but a name to land on. The product list is not among them, because one
 * test reads the title the real page shows.
 */
const PUSHED = [
  '/ProductCategory',
  '/promotionalproducts',
  '/featuredproducts',
  '/AddGalenicPrescription',
  '/GultenProductScreen',
  '/wishlistproducts',
  '/ProductDescriptionPage',
  '/cartpage',
  '/searchresult',
  LOGIN_ROUTE,
];

function Probe() {
  const route = useRoute();
  return <Text testID={`page:${route.name}`}>{route.name}</Text>;
}

/** The product list as the navigator shows it: with the arguments it was pushed with. */
function ListPage() {
  const route = useRoute();
  return <ProductsList {...pagePropsOf(route.params)} />;
}

/**
 * The form in which the bundled picture reaches the rendered image: a list with one source, like
 * the web address of a product picture.
 */
const NO_IMAGE = [{ testUri: '../../../assets/images/noImage.png' }];

/** The tab as the hub shows it, with the sheet's host and stand-ins for the pages it opens. */
function mount({ height = 844 } = {}) {
  // Stands in for the hub's page switch, and is returned so that a test can check which page was
  // asked for.
  const changePage = jest.fn();
  // The first screen is the initial route and stays mounted beneath pushed pages, so goBack
  // returns to the same tab with its state. HubOverlays sits beside the navigator but inside the
  // model provider, and without it the prescription sheet would have no host.
  render(
    <ScreenSizeProvider value={screenSizeFor(390, height)}>
      <AppModelProvider model={new AppModel()}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/homemainscreen">
              {() => <ProductScreen changePage={changePage} />}
            </Stack.Screen>
            <Stack.Screen name={ProductsList.routeName} component={ListPage} />
            {PUSHED.map((r) => (
              <Stack.Screen key={r} name={r} component={Probe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <HubOverlays />
      </AppModelProvider>
    </ScreenSizeProvider>,
  );
  return { changePage };
}

const featuredRequests = () => backend.server.requests().filter((r) => r.path === 'feature_productv1');
/**
 * Reads the names in card order, and gives an empty list rather than an error when no card is
 * shown.
 */
const cardNames = () => screen.queryAllByTestId(/^featured-card-\d+-name$/).map((n) => n.props.children);
const top = () => navigationRef.getCurrentRoute();
const script = (scripted: ScriptedAnswer) => backend.server.script('feature_productv1', scripted);
const cached = () => PreferenceUtils.getString(FEATURED_CACHE_KEY);
/**
 * One product against the three the fixture serves, so the number of cards alone tells the stored
 * strip from the fetched one.
 */
const STORED = JSON.stringify([{ id: 9, product_name: 'Vecchio', prodcut_image: [] }]);

signedInEachTest({ currency: null });
// A sheet left open or a message recorded by one test would otherwise leak into the next and upset
// the checks that nothing was shown.
beforeEach(() => {
  closePrescriptionSheet();
  shown.mockClear();
});

describe('the featured strip', () => {
  test('first visit: the placeholder, one request, then the products and their stored copy', async () => {
    mount();
    // Checked right after mount with no await between, so it covers the first render, before an
    // answer can arrive.
    expect(screen.getByTestId('horizontal-shimmer')).toBeTruthy();
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    expect(screen.queryByTestId('horizontal-shimmer')).toBeNull();
    expect(featuredRequests()).toHaveLength(1);
    // Comparing entries as a list fixes the order of the request's fields as well as their values;
    // comparing objects would ignore the order.
    expect(Object.entries(featuredRequests()[0].body!)).toEqual([
      ...SEEDED_SESSION_FIELDS,
      ...plainListFields('1'),
    ]);
    const stored = JSON.parse(cached());
    expect(stored.map((p: { id: number }) => p.id)).toEqual([101, 102, 104]);
    // The stored text is "data" itself, untouched.
    expect(Object.keys(stored[0])).toContain('product_display_price');
    // The stored text is the reference here, so this proves that screen and stored copy agree, in
    // the same order.
    expect(cardNames()).toEqual(stored.map((p: { product_name: string }) => p.product_name));
    expect(shown).not.toHaveBeenCalled();
  });

  test('a stored strip shows at once, without the placeholder, and one request refreshes it', async () => {
    await PreferenceUtils.setString(FEATURED_CACHE_KEY, STORED);
    mount();
    // There is no await since mount, so the stored strip has to come from the first render and not
    // from a later update.
    expect(screen.queryByTestId('horizontal-shimmer')).toBeNull();
    expect(cardNames()).toEqual(['Vecchio']);
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    expect(featuredRequests()).toHaveLength(1);
  });

  // An unreadable stored text still counts as stored: the strip starts with the empty view instead
  // of the placeholder.
  test.each([
    ['not JSON', '{oops'],
    ['JSON that is not a list', '{"code":200}'],
  ])('a stored text that is %s shows nothing from it until the answer', async (_name, text) => {
    await PreferenceUtils.setString(FEATURED_CACHE_KEY, text);
    // The delay leaves time to look at the strip before the answer. The answer itself is an empty
    // list, so no product could come from it either.
    script({ answer: { code: 200, message: 'ok', data: [] }, delayMs: 150 });
    mount();
    expect(screen.queryByTestId('horizontal-shimmer')).toBeNull();
    expect(screen.getByTestId('featured-strip-empty')).toHaveTextContent(translate('No_Product'));
    // Waiting here keeps the request inside this test and shows that a bad stored text does not
    // prevent it.
    await waitFor(() => expect(featuredRequests()).toHaveLength(1));
  });

  test('"code" 201: "No_Product" and the stored copy gone', async () => {
    await PreferenceUtils.setString(FEATURED_CACHE_KEY, STORED);
    script({ answer: { code: 201, message: 'Nessun prodotto' } });
    mount();
    await waitFor(() =>
      expect(screen.getByTestId('featured-strip-empty')).toHaveTextContent(translate('No_Product')),
    );
    expect(cached()).toBe('');
    expect(shown).not.toHaveBeenCalled();
  });

  test('"code" 999: the message, the sign-in page, an empty strip and the stored copy kept', async () => {
    await PreferenceUtils.setString(FEATURED_CACHE_KEY, STORED);
    script({ answer: { code: 999, message: 'Sessione scaduta' } });
    mount();
    await waitFor(() => expect(top()?.name).toBe(LOGIN_ROUTE));
    expect(shown).toHaveBeenCalledWith('red', 'Sessione scaduta');
    // The sign-in page lies on top of the tab, so it is removed before the strip is examined. The
    // strip is empty although the stored copy survives.
    act(() => navigationRef.goBack());
    expect(screen.getByTestId('featured-strip-empty')).toBeTruthy();
    expect(cached()).toBe(STORED);
  });

  test.each<[string, ScriptedAnswer]>([
    ['an HTTP error', { status: 500, body: 'oops' }],
    ['an answer that is not Base64 JSON', { body: '<html>' }],
    ['"data" that is not a list', { answer: { code: 200, message: 'ok', data: { id: 1 } } }],
  ])('%s keeps the stored strip and its copy, silently', async (_name, scripted) => {
    await PreferenceUtils.setString(FEATURED_CACHE_KEY, STORED);
    script(scripted);
    mount();
    // The server records a request before the app has handled the answer. Without settle after it,
    // the checks below would pass simply because nothing had happened yet.
    await waitFor(() => expect(featuredRequests()).toHaveLength(1));
    await settle();
    expect(cardNames()).toEqual(['Vecchio']);
    expect(cached()).toBe(STORED);
    expect(shown).not.toHaveBeenCalled();
  });

  // With no stored copy there is nothing to fall back on, so the failure must be visible, unlike
  // in the table above where the old strip hides it.
  test('a failed first visit ends the placeholder with the failure view, not "No_Product"', async () => {
    script({ status: 500, body: 'oops' });
    mount();
    await waitFor(() => expect(screen.getByTestId('list-failed')).toBeTruthy());
    expect(screen.queryByTestId('featured-strip-empty')).toBeNull();
    expect(screen.queryByTestId('horizontal-shimmer')).toBeNull();
  });

  test('an answer after the tab has gone writes nothing', async () => {
    // Code 201 is chosen because, as tested above, it removes the stored copy. If the late answer
    // were still applied, the final check would find the copy gone.
    script({ answer: { code: 201, message: 'Nessun prodotto' }, delayMs: 200 });
    await PreferenceUtils.setString(FEATURED_CACHE_KEY, STORED);
    mount();
    // Unmounting has to wait until the request has reached the server; otherwise the test might
    // never have an answer on its way.
    await waitFor(() => expect(featuredRequests()).toHaveLength(1));
    screen.unmount();
    await settle();
    expect(cached()).toBe(STORED);
  });

  test('a product without pictures shows the no-image picture; the others their own', async () => {
    mount();
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    // Card 2 is product 104, the third of the ids 101, 102 and 104. Its neighbour at position 0
    // proves that the fallback is not used for every card.
    expect(screen.getByTestId('featured-card-2-image').props.source).toEqual(NO_IMAGE);
    expect(screen.getByTestId('featured-card-0-image').props.source).toEqual([
      { uri: `${backend.server.url}/images/product-01.png` },
    ]);
    expect(screen.getByTestId('featured-card-0-badge')).toBeTruthy();
  });

  // The limits work out as 1100 × 0.31 = 341, 1000 × 0.28 = 280 and 844 × 0.28 = 236.32. A height
  // of exactly 1000 still takes the smaller share, which pins that side of the boundary.
  test.each([
    [1100, 0.31],
    [1000, 0.28],
    [844, 0.28],
  ])('on a screen %i high the strip is as high as its cards, at most %f of it', async (height, share) => {
    mount({ height });
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    expect(screen.getByTestId('featured-strip')).toHaveStyle({ maxHeight: height * share });
    // A fixed height would satisfy the maximum too, so its absence is checked separately: the
    // cards decide the height up to the limit.
    expect(StyleSheet.flatten(screen.getByTestId('featured-strip').props.style).height).toBeUndefined();
  });

  test('a card opens the product page with its record alone', async () => {
    mount();
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    fireEvent.press(screen.getByTestId('featured-card-1'));
    expect(top()?.name).toBe('/ProductDescriptionPage');
    // The record is matched by its id alone, but the outer object is compared in full, so an
    // additional argument with a value would fail.
    expect(pagePropsOf(top()?.params)).toEqual({ data: expect.objectContaining({ id: 102 }) });
  });
});

describe('the tiles, the sheet and the rows', () => {
  test('tile 0 opens the categories, tile 1 the photo request, tile 3 the offers; "all" the showcase', async () => {
    const { changePage } = mount();
    await settle();
    fireEvent.press(screen.getByTestId('product-tile-0'));
    expect(top()?.name).toBe('/ProductCategory');
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('product-tile-1'));
    // Tile 1 pushes no route, it hands the translated page title to the hub. That is why no goBack
    // follows before the next tile.
    expect(changePage).toHaveBeenCalledWith(translate('take_product_photos'));
    fireEvent.press(screen.getByTestId('product-tile-3'));
    expect(top()?.name).toBe('/promotionalproducts');
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('featured-all'));
    expect(top()?.name).toBe('/featuredproducts');
  });

  test.each([
    ['medical', 'add_recipe'],
    ['veterinary', 'submit_recipe'],
  ])('tile 2 opens the prescription sheet; its %s row switches to %s', async (option, pageKey) => {
    const { changePage } = mount();
    await settle();
    fireEvent.press(screen.getByTestId('product-tile-2'));
    expect(screen.getByTestId('prescription-sheet')).toBeTruthy();
    expect(screen.getAllByTestId('prescription-sheet-divider')).toHaveLength(1);
    fireEvent.press(screen.getByTestId(`prescription-option-${option}`));
    // The sheet must be gone once an option is chosen, or it would cover the page the hub switches
    // to.
    expect(screen.queryByTestId('prescription-sheet')).toBeNull();
    expect(changePage).toHaveBeenCalledWith(translate(pageKey));
  });

  // Undefined means the page is pushed without arguments; only the saved products get one, asking
  // for an app bar.
  test.each([
    ['galenic', '/AddGalenicPrescription', undefined],
    ['gluten', '/GultenProductScreen', undefined],
    ['saved', '/wishlistproducts', { showAppBar: true }],
  ])('the %s row opens %s', async (row, route, args) => {
    mount();
    await settle();
    fireEvent.press(screen.getByTestId(`product-row-${row}`));
    expect(top()?.name).toBe(route);
    expect(pagePropsOf(top()?.params)).toEqual(args);
  });

  test.each([
    ['momChild', 'mombaby', 'mom_child'],
    ['veterinary', 'veterinary', 'offers_veterinary_department'],
  ])('the %s row opens the product list of "%s", titled %s', async (row, type, titleKey) => {
    mount();
    await settle();
    fireEvent.press(screen.getByTestId(`product-row-${row}`));
    expect(top()?.name).toBe(ProductsList.routeName);
    // These lists are selected by type alone, so the data is an empty object and the category id
    // an empty text.
    expect(pagePropsOf(top()?.params)).toEqual({ data: {}, categoryId: '', type });
    expect(screen.getByTestId('product-app-bar-title')).toHaveTextContent(translate(titleKey));
    // The real list page is mounted here, so the work it starts is given time to finish before the
    // test ends.
    await settle();
  });
});

describe('the featured strip', () => {
  // Runs the shared first-load failure cases on this strip, which supplies its request name, how
  // to open it and how to recognise the empty and the filled state. The server is passed as a
  // function because a describe body runs while tests are being collected, before any setup hook.
  failedFirstLoadTable(
    {
      op: 'feature_productv1',
      open: async () => {
        mount();
      },
      emptyID: 'featured-strip-empty',
      // More than zero is enough, as the shared cases care that products appear and not which
      // ones.
      listed: () => expect(cardNames().length).toBeGreaterThan(0),
    },
    () => backend.server,
  );
});
