/*
 * Exercises the promotional products page from the outside: it mounts the page in a real stack
 * navigator, lets it fetch from a scripted backend, and checks which requests were sent, which
 * records reached the grid and where taps lead. Answers are scripted before the page is opened or
 * the end of the grid is fired, because the page asks as soon as it mounts. The other routes are
 * filled by a probe that prints its parameters, so navigation can be checked without the real
 * pages. The price rules are tested on a single offer card, with no backend answer involved.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { measureItemLayout } from '@shopify/flash-list/dist/recyclerview/utils/measureLayout';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import type { ScriptedAnswer } from '@test/backend/server';
import {
  ignoreFlashListActNotices,
  renderWithNavigation,
  settle,
  signedInEachTest,
  plainListFields,
  SEEDED_SESSION_FIELDS,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { navigationRef } from '@/config/navigation';
import { AppModel, AppModelProvider } from '@/config/ScopeManage';
import ProductDescription from './ProductDescription';
import PromotionalProduct, { OfferCard } from './PromotionalProduct';

// The mock replaces the message function with a bare spy, so a failed page can be checked by the
// arguments it was called with.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
/**
 * The cast only changes the type: the calls to mockResolvedValue below need NetInfo.fetch to be a
 * Jest mock already.
 */
const netFetch = NetInfo.fetch as jest.Mock;
const itemLayout = measureItemLayout as jest.Mock;
const Stack = createNativeStackNavigator();

signedInEachTest();
beforeEach(() => {
  // Forgets the calls of earlier tests, so an old error message cannot satisfy a later
  // toHaveBeenCalledWith.
  shown.mockClear();
  // Cells as high as on a phone: a page of 20 fills the list, so only the test ends the grid.
  itemLayout.mockImplementation(() => ({ x: 0, y: 0, width: 200, height: 450 }));
});

ignoreFlashListActNotices();

/**
 * Stands in for the pages that are navigated to. It prints the route parameters as JSON, which the
 * tests parse back; a route without parameters prints "null", since JSON.stringify(undefined)
 * would give no text.
 */
function Probe() {
  const route = useRoute();
  return <Text testID={`page:${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

async function openOffers() {
  render(
    <AppModelProvider model={new AppModel()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/promotionalproducts" component={PromotionalProduct} />
          {[ProductDescription.routeName, '/searchresult', '/cartpage'].map((name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  await settle();
}

const OP = 'promational_productv1';
/**
 * The page numbers in the order they were sent, as texts. Repeats are kept, so a doubled or
 * retried request shows up as a second entry.
 */
const pagesAsked = () =>
  backend.server
    .requests()
    .filter((r) => r.path === OP)
    .map((r) => r.body?.page_no);
/**
 * Reads the list's data property instead of counting cards, because a recycling list need not
 * mount a cell for every record. It throws while no FlashList is mounted, which is why the first
 * read is often wrapped in waitFor.
 */
const shownRecords = (): Record<string, unknown>[] => screen.UNSAFE_getByType(FlashList).props.data;
const script = (scripted: ScriptedAnswer) => backend.server.script(OP, scripted);
const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);

/**
 * Builds one successful page. Ids start at page * 100, so page 1 gives 100 to 119 and page 2 gives
 * 200 to 219, distinct as long as count is at most 100. The "page_size" member acts as the number
 * of the last page, not as the number of records: the tests below pass 3 with 20 records and
 * expect three pages.
 */
function pageAnswer(page: number, pageSize: number, count = 20) {
  const data = Array.from({ length: count }, (_, i) => ({
    id: page * 100 + i,
    product_name: `${page}-${i}`,
    product_price: '10.00',
    product_display_price: '8.00',
  }));
  return { answer: { code: 200, message: 'success', data, page_size: pageSize } };
}

/**
 * Fires the grid's end event by hand and waits for what follows, so a test can read the requests
 * and records straight afterwards.
 */
async function endOfGrid() {
  await act(async () => {
    fireEvent(screen.getByTestId('offers-grid'), 'endReached');
  });
  await settle();
}

describe('paging', () => {
  test('the seeded offers: page 1 with the four members and the plain ones, page 2 appended once', async () => {
    await openOffers();
    await waitFor(() => expect(shownRecords().length).toBe(20));
    const first = backend.server.requests().find((r) => r.path === OP)!;
    // Comparing the entries as an array of pairs checks the order of the members too, which
    // comparing two objects would ignore.
    expect(Object.entries(first.body!)).toEqual([...SEEDED_SESSION_FIELDS, ...plainListFields('1')]);
    // The first end brings the 7 remaining offers, 20 + 7 = 27. The second must send nothing, so
    // the pages asked stay at "1" and "2".
    await endOfGrid();
    expect(shownRecords()).toHaveLength(27);
    await endOfGrid();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(screen.queryByTestId('offers-more')).toBeNull();
  });

  test('"page_size" 3: pages "1", "2" and "3", and no fourth', async () => {
    for (const page of [1, 2, 3]) script(pageAnswer(page, 3));
    await openOffers();
    // One end more than needed, twice over: the first two bring pages 2 and 3, the last two must
    // send nothing. Three pages of 20 make the 60 records.
    for (let i = 0; i < 4; i++) await endOfGrid();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(shownRecords().map((r) => r.id)).toHaveLength(60);
    expect(screen.queryByTestId('offers-more')).toBeNull();
  });

  test('"page_size" 1: nothing at the end and no indicator', async () => {
    script(pageAnswer(1, 1));
    await openOffers();
    // Not done through endOfGrid, because the indicator has to be looked for before the page
    // settles; afterwards it could already have come and gone.
    await act(async () => {
      fireEvent(screen.getByTestId('offers-grid'), 'endReached');
    });
    expect(screen.queryByTestId('offers-more')).toBeNull();
    await settle();
    expect(pagesAsked()).toEqual(['1']);
  });

  test('two end events while a page is on its way send one request; the indicator shows until it comes', async () => {
    script(pageAnswer(1, 3));
    // The delay keeps page 2 under way long enough for the indicator to be seen.
    script({ ...pageAnswer(2, 3), delayMs: 200 });
    await openOffers();
    // Both events share one act, so React does not render between them. A guard that looked only
    // at rendered state would let the second event through and page 2 would be asked for twice.
    await act(async () => {
      fireEvent(screen.getByTestId('offers-grid'), 'endReached');
      fireEvent(screen.getByTestId('offers-grid'), 'endReached');
    });
    expect(screen.getByTestId('offers-more')).toBeTruthy();
    await waitFor(() => expect(shownRecords().length).toBe(40));
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(screen.queryByTestId('offers-more')).toBeNull();
  });

  test('a failed later page ends the indicator, keeps the offers, and the next end asks for it again', async () => {
    script(pageAnswer(1, 3));
    // Only page 2 fails. The page number must not move on with the failure: the next end asks for
    // "2" again, and its 20 records join the 20 kept from page 1.
    script({ status: 500, body: 'oops' });
    await openOffers();
    await endOfGrid();
    expect(screen.queryByTestId('offers-more')).toBeNull();
    expect(shownRecords()).toHaveLength(20);
    expect(shown).toHaveBeenCalledWith('snackRed', translate('error_fetching_data'));
    script(pageAnswer(2, 3));
    await endOfGrid();
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(shownRecords()).toHaveLength(40);
  });

  // A null script means the offline case, where the network state is changed instead of the
  // backend's answer.
  test.each<[string, ScriptedAnswer | null]>([
    ['offline', null],
    ['an HTTP error', { status: 500, body: 'oops' }],
  ])('%s on the first page: the failure view with retry, not the placeholder', async (_name, scripted) => {
    if (scripted) script(scripted);
    else netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    await openOffers();
    await screen.findByTestId('list-failed');
    expect(screen.queryByTestId('grid-shimmer')).toBeNull();
    // Puts the connection back before the retry, since mockResolvedValue holds until it is
    // replaced. In the HTTP case the scripted error is used up by then, so the retry gets the
    // seeded offers.
    netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
    fireEvent.press(screen.getByTestId('list-retry'));
    await waitFor(() => expect(shownRecords().length).toBe(20));
  });

  test('an empty first page shows "No_Product"', async () => {
    // Code 201 without "data" must count as an empty list and not as a failure, so the empty text
    // appears and not the retry view.
    script({ answer: { code: 201, message: 'Nessun prodotto' } });
    await openOffers();
    expect(await screen.findByTestId('list-empty')).toHaveTextContent(translate('No_Product'));
  });
});

describe('the page', () => {
  test('the bar and the search box are titled "promotional"; the search hands on the offers fetched so far', async () => {
    await openOffers();
    await waitFor(() => expect(shownRecords().length).toBe(20));
    // Loads page 2 before searching, so that 27 records in the parameters prove the search takes
    // the grown list and not just the first page.
    await endOfGrid();
    expect(screen.getByTestId('product-app-bar-title')).toHaveTextContent(translate('promotional'));
    fireEvent.changeText(screen.getByTestId('searchbar-input'), 'crema');
    fireEvent(screen.getByTestId('searchbar-input'), 'submitEditing');
    await waitFor(() => expect(stack()).toEqual(['/promotionalproducts', '/searchresult']));
    const params = JSON.parse(String(screen.getByTestId('page:/searchresult').props.children));
    expect(params.__pageProps).toMatchObject({ searchText: 'crema', type: 'promotional' });
    expect(params.__pageProps.data).toEqual({ title: translate('promotional') });
    expect(params.__pageProps.productList).toHaveLength(27);
  });

  test('a card opens the product page with its offer', async () => {
    await openOffers();
    await waitFor(() => expect(shownRecords().length).toBe(20));
    fireEvent.press(screen.getByTestId('offer-card-1'));
    await waitFor(() => expect(stack()).toEqual(['/promotionalproducts', ProductDescription.routeName]));
    const params = JSON.parse(
      String(screen.getByTestId(`page:${ProductDescription.routeName}`).props.children),
    );
    // Cards are numbered from 0, so card 1 is the second seeded offer, the one with id 103.
    expect(params.__pageProps).toEqual({ data: expect.objectContaining({ id: 103 }) });
  });
});

describe('the offer card', () => {
  // Flattens the style first, because a style property may be a nested array in which the colour
  // cannot be read directly.
  const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

  // The text pairs around ten guard the numeric comparison. As texts "10.00" sorts before "9.90",
  // so comparing texts would drop the struck price in the third case and wrongly show one for
  // "9.90" and "10.00". Equal prices, a missing list price and an unreadable one leave the selling
  // price alone.
  test.each([
    ['20 and 15', { product_price: 20, product_display_price: 15 }, '€20', '€15'],
    [
      'texts "24.50" and "18.90"',
      { product_price: '24.50', product_display_price: '18.90' },
      '€24.50',
      '€18.90',
    ],
    [
      'texts "10.00" and "9.90"',
      { product_price: '10.00', product_display_price: '9.90' },
      '€10.00',
      '€9.90',
    ],
    ['15 and 15', { product_price: 15, product_display_price: 15 }, null, '€15'],
    ['texts "9.90" and "10.00"', { product_price: '9.90', product_display_price: '10.00' }, null, '€10.00'],
    ['no "product_price"', { product_display_price: 15 }, null, '€15'],
    ['a list price that is not a number', { product_price: 'n/d', product_display_price: '15' }, null, '€15'],
  ] as const)('prices %s', (_name, prices, struck, price) => {
    // The card calls useNavigation, so it cannot be rendered without a navigation context around
    // it.
    renderWithNavigation(
      <OfferCard record={{ product_name: 'Crema', code: 'P7', ...prices }} currency="€" index={0} />,
    );
    expect(screen.getByTestId('offer-card-0-price')).toHaveTextContent(price);
    expect(colour('offer-card-0-price')).toBe('#00837D');
    // The slash belongs to the list price: either both are there or neither is.
    if (struck === null) {
      expect(screen.queryByTestId('offer-card-0-list-price')).toBeNull();
      expect(screen.queryByTestId('offer-card-0-slash')).toBeNull();
    } else {
      const list = StyleSheet.flatten(screen.getByTestId('offer-card-0-list-price').props.style);
      expect(screen.getByTestId('offer-card-0-list-price')).toHaveTextContent(struck);
      expect(list).toMatchObject({ color: '#FF443D', textDecorationLine: 'line-through' });
      expect(screen.getByTestId('offer-card-0-slash')).toHaveTextContent('/');
      expect(colour('offer-card-0-slash')).toBe('#FF443D');
    }
  });

  test('the code line, the badge and the no-image picture', () => {
    renderWithNavigation(
      <OfferCard record={{ product_name: 'Crema', code: 'P7', prodcut_image: [] }} currency="€" index={0} />,
    );
    expect(screen.getByTestId('offer-card-0-code')).toHaveTextContent(`${translate('Cod')}P7`);
    expect(screen.getByTestId('offer-card-0-badge')).toBeTruthy();
    // Under React Native's Jest setup a bundled image becomes an object with its path in testUri,
    // so this tells which picture was chosen for the empty image list.
    expect(screen.getByTestId('offer-card-0-image').props.source).toEqual([
      { testUri: '../../../assets/images/noImage.png' },
    ]);
  });
});
