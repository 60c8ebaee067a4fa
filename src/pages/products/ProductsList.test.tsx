/*
 * Checks the product list page from the outside: which request each list type sends, how further
 * pages are fetched, and what the user sees on empty, failed and unusual answers. A test scripts
 * the backend's answers, opens the page in a navigator, fires grid or search events, and then
 * reads the request log, the records handed to the grid, the toasts and the navigation stack. The
 * backend and the mocks are shared by all tests, so call counts and cell sizes are reset before
 * each one. An answer has to be scripted before the step that sends its request.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { measureItemLayout } from '@shopify/flash-list/dist/recyclerview/utils/measureLayout';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { setupFixtureBackend } from '@test/backend/fixture';
import type { ScriptedAnswer } from '@test/backend/server';
import { translate } from '@/AppTranslation/AppTranslations';
import {
  ignoreFlashListActNotices,
  plainListFields,
  SEEDED_SESSION_FIELDS,
  settle,
  signedInEachTest,
  untilSent,
} from '@test/support';
import { renderFirstPage } from '@test/support/productPages';
import { showMessage } from '@/config/Messages';
import { LOGIN_ROUTE } from '@/config/MyApplication';
import { navigationRef } from '@/config/navigation';
import { pushPage } from '@/config/pageArgs';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { Routes } from '@/config/routes';
import { AppModel, AppModelProvider } from '@/config/ScopeManage';
import { AppString } from '@/Utils/AppString';
import ProductDescription from './ProductDescription';
import * as records from '@/Utils/catalogue/productRecord';
import ProductsList, { type ProductsListProps } from './ProductsList';

// Jest lifts this call above the imports, so the page and this file both get the mock and no real
// toast is shown.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
// Counts the cards drawn: every card reads its price once per render.
jest.mock('@/Utils/catalogue/productRecord', () => {
  // The rest of the module stays real; just the price function is wrapped, and it still returns
  // the true text, so the price on a card can be checked as well.
  const actual = jest.requireActual('@/Utils/catalogue/productRecord');
  return { ...actual, priceText: jest.fn(actual.priceText) };
});

const backend = setupFixtureBackend();
/**
 * These casts inform TypeScript alone. At run time each function must already be a jest mock, or
 * calls such as `mockResolvedValue` would fail.
 */
const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;
const cardRenders = records.priceText as jest.Mock;
const itemLayout = measureItemLayout as jest.Mock;

/**
 * The session fields that open the body of each request in the table below; `PLAIN` builds the
 * remaining fields of a plain list from the page number given as text.
 */
const SESSION = SEEDED_SESSION_FIELDS;
const PLAIN = plainListFields;

signedInEachTest();
beforeEach(() => {
  // `mockClear` drops the recorded calls but keeps the implementation, so the price function goes
  // on returning real prices.
  shown.mockClear();
  cardRenders.mockClear();
  // Cells as high as on a phone: a page of 20 fills the 900-high list, so only the test ends the grid.
  itemLayout.mockImplementation(() => ({ x: 0, y: 0, width: 200, height: 450 }));
});

ignoreFlashListActNotices();

/**
 * Used by the last test alone, which builds a navigator from the app's real routes; the others go
 * through `openList`.
 */
const Stack = createNativeStackNavigator();

/** The list as the first page of the app's navigator, with stand-ins for the pages it opens. */
async function openList(props: ProductsListProps) {
  // The probe pages print the parameters they were opened with, which lets a test parse them and
  // check what the list handed over.
  await renderFirstPage(<ProductsList {...props} />, {
    model: new AppModel(),
    name: '/list',
    probes: [ProductDescription.routeName, LOGIN_ROUTE, '/cartpage', '/searchresult'],
    probeShows: 'params',
  });
}

const requests = () => backend.server.requests();
/**
 * Page numbers travel as text, hence the quoted numbers in the expectations. The list also shows
 * order and repeats, so a page asked for twice appears twice.
 */
const pagesAsked = () => requests().map((r) => r.body?.page_no);
/**
 * Reads the grid's input rather than its drawn cells, so records that are scrolled out of view are
 * counted too.
 */
const shownRecords = (): Record<string, unknown>[] => screen.UNSAFE_getByType(FlashList).props.data;
const shownNames = () => shownRecords().map((r) => r.product_name);
/**
 * The assertion holds just after a navigator has mounted, so this is called once a page is open.
 */
const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);

/** Fires the grid's end event and waits for what it started. */
async function endOfGrid() {
  await act(async () => {
    fireEvent(screen.getByTestId('products-grid'), 'endReached');
  });
  // Lets the request and the state updates after it finish, so the next line of a test sees the
  // final list. When nothing was sent, it gives a wrong request the time to show up.
  await settle();
}

/** A page of `count` made-up products named "<page>-<n>". */
function pageAnswer(page: number, extra: Record<string, unknown> = { page_size: 3 }, count = 20) {
  // The ids do not collide between pages up to 100 records: page 2 has 200 to 219 and the names
  // "2-0" to "2-19".
  const data = Array.from({ length: count }, (_, i) => ({
    id: page * 100 + i,
    product_name: `${page}-${i}`,
    product_price: '1.00',
  }));
  // `extra` replaces the default as a whole: passing `{ total_count: 12 }` yields an answer
  // without `page_size`. Being spread last, it could also override the fields before it.
  return { code: 200, message: 'success', data, ...extra };
}

/**
 * Answers scripted for one path are used up in the order they were added; a request without a
 * script gets the fixture's own answer.
 */
const script = (path: string, scripted: ScriptedAnswer) => backend.server.script(path, scripted);

describe('the request of each type', () => {
  // Each row holds type, data, category id, expected path, expected fields in order, and the
  // title. The title is a function so that the translation is looked up while the test runs, not
  // while the table is built. Types are case-sensitive: "Rental" is not "rental" and falls to the
  // general list. Titles taken from the data end in a space, as does the default one; the fixed
  // titles do not.
  test.each([
    [
      'categoryvise',
      { id: 12, title: 'Vit' },
      '3',
      'product_searchv1',
      [
        ['type', 'normal'],
        ['search', ''],
        ['barcode_number', ''],
        ['product_category_id', '3'],
        ['product_subcategory_id', '12'],
        ['page_no', '1'],
      ],
      () => 'Vit ',
    ],
    [
      'byCate',
      { id: 4, title: 'Mamma e bambino' },
      '4',
      'subcategory_productsv1',
      [
        ['category_id', '4'],
        ['page_no', '1'],
      ],
      () => 'Mamma e bambino ',
    ],
    [
      'rental',
      {},
      '',
      'rental_product_list',
      [
        ['page_no', '1'],
        ['barcode_number', ''],
        ['search', ''],
      ],
      () => translate('rental_products'),
    ],
    [
      'similar',
      { name: 'x', id: '7', product_id: '207' },
      '',
      'si millar_productsv1',
      [
        ['product_subcategory_id', '7'],
        ['product_id', '207'],
      ],
      () => translate('could_be_intersting_for_u'),
    ],
    ['Rental', { title: 'Noleggi' }, '', 'all_productv4', PLAIN('1'), () => 'Noleggi '],
    ['', {}, '', 'all_productv4', PLAIN('1'), () => `${translate('products')} `],
    ['featured', '', '', 'feature_productv1', PLAIN('1'), () => translate('featured_products')],
    ['gluten', { title: 'x' }, '', 'all_gultan_product', PLAIN('1'), () => translate('gluten_products')],
    ['mombaby', {}, '', 'mom_child_Productv1', PLAIN('1'), () => translate('mom_child')],
    [
      'veterinary',
      {},
      '',
      'vaterinary_productv1',
      PLAIN('1'),
      () => translate('offers_veterinary_department'),
    ],
  ])('"%s"', async (type, data, categoryId, path, members, title) => {
    await openList({ data, categoryId, type });
    await waitFor(() => expect(requests().length).toBe(1));
    expect(requests()[0].path).toBe(path);
    // Compares the entries as an array, which also checks their order and that no further field is
    // sent; comparing the objects would ignore the order.
    expect(Object.entries(requests()[0].body!)).toEqual([...SESSION, ...members]);
    // Reads the raw children so that the trailing space counts.
    expect(screen.getByTestId('product-app-bar-title').props.children).toBe(title());
  });
});

describe('paging', () => {
  // `page_size` acts as the number of pages here, not as the number of records per page: each
  // answer has 20 records, and after page 3 the third end sends nothing.
  test('"page_size" 3: pages 2 and 3 at the first two ends of the grid, nothing at the third', async () => {
    script('all_productv4', { answer: pageAnswer(1) });
    await openList({ data: {}, type: '' });
    await waitFor(() => expect(shownRecords().length).toBe(20));
    script('all_productv4', { answer: pageAnswer(2) });
    await endOfGrid();
    script('all_productv4', { answer: pageAnswer(3) });
    await endOfGrid();
    await endOfGrid();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    // All 60 names in sequence, so a lost, repeated or misplaced page fails the test.
    const expected = [1, 2, 3].flatMap((p) => Array.from({ length: 20 }, (_, i) => `${p}-${i}`));
    expect(shownNames()).toEqual(expected);
    expect(screen.queryByTestId('products-more')).toBeNull();
  });

  // The first page is also the last one, so the end event must not even start the indicator.
  test('"page_size" 1: the end of the grid asks nothing and shows no indicator', async () => {
    script('all_productv4', { answer: pageAnswer(1, { page_size: 1 }) });
    await openList({ data: {}, type: '' });
    await waitFor(() => expect(shownRecords().length).toBe(20));
    await endOfGrid();
    expect(pagesAsked()).toEqual(['1']);
    expect(screen.queryByTestId('products-more')).toBeNull();
  });

  test('the indicator shows while a further page is on its way; two end events send one request', async () => {
    script('all_productv4', { answer: pageAnswer(1) });
    await openList({ data: {}, type: '' });
    await waitFor(() => expect(shownRecords().length).toBe(20));
    // `hold` keeps the answer back until `release`, which leaves time to look at the indicator
    // while the request is pending.
    const second = script('all_productv4', { answer: pageAnswer(2), hold: true });
    // Both events fire within one `act`, so React does not flush a render between them. The second
    // must be turned away without relying on a fresh render.
    await act(async () => {
      fireEvent(screen.getByTestId('products-grid'), 'endReached');
      fireEvent(screen.getByTestId('products-grid'), 'endReached');
    });
    // The count includes the first page, so two means that the further page is on its way.
    await untilSent(backend.server, 'all_productv4', 2);
    await settle();
    expect(screen.getByTestId('products-more')).toBeTruthy();
    second.release();
    await waitFor(() => expect(shownRecords().length).toBe(40));
    expect(screen.queryByTestId('products-more')).toBeNull();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  // For this type `total_count` is read as a number of pages: with 12 it goes on to page 12,
  // although the first page alone already brings 20 records.
  test('"rental" takes its pages from "total_count": 12 pages, then nothing', async () => {
    script('rental_product_list', { answer: pageAnswer(1, { total_count: 12 }, 20) });
    await openList({ data: {}, type: 'rental' });
    await waitFor(() => expect(shownRecords().length).toBe(20));
    // Twelve end events follow the first page. The last one, with `page` at 13, gets no script
    // because no request may come of it. The records add up to 20 + 11 = 31.
    for (let page = 2; page <= 13; page++) {
      if (page <= 12) script('rental_product_list', { answer: pageAnswer(page, { total_count: 12 }, 1) });
      await endOfGrid();
    }
    expect(pagesAsked()).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    expect(shownRecords()).toHaveLength(31);
  });

  // Its request has no page number, as the table above shows, so there is no second page to ask
  // for.
  test('"similar" sends one request; the end of the grid asks nothing more', async () => {
    await openList({ data: { id: '7', product_id: '207' }, type: 'similar' });
    await waitFor(() => expect(shownRecords().length).toBeGreaterThan(0));
    await endOfGrid();
    expect(requests()).toHaveLength(1);
  });

  test('a first page that does not fill the list asks for the next one by itself', async () => {
    // Two cards of 100 cannot fill the 900 high list, so the grid reports its end without help
    // from the test. Both answers are scripted up front for that reason. Four cards do not fill it
    // either, yet the requests stop at page 2 because `page_size` is 2.
    itemLayout.mockImplementation(() => ({ x: 0, y: 0, width: 200, height: 100 }));
    script('all_productv4', { answer: pageAnswer(1, { page_size: 2 }, 2) });
    script('all_productv4', { answer: pageAnswer(2, { page_size: 2 }, 2) });
    await openList({ data: {}, type: '' });
    await waitFor(() => expect(shownRecords().length).toBe(4));
    await settle();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  test('appending a page draws only the new cards', async () => {
    // Six low cards stay within the list's height, so the whole first page remains on screen while
    // the second is added.
    itemLayout.mockImplementation(() => ({ x: 0, y: 0, width: 200, height: 100 }));
    script('all_productv4', { answer: pageAnswer(1, { page_size: 2 }, 6) });
    // The short first page ends the grid at once; page 2 comes a little later.
    const second = script('all_productv4', { answer: pageAnswer(2, { page_size: 2 }, 6), hold: true });
    await openList({ data: {}, type: '' });
    // Waits for the last card of the first page; if its first drawing came after the counter is
    // cleared, it would be mistaken for a redraw.
    await waitFor(() => expect(screen.getByTestId('grid-card-5')).toBeTruthy());
    expect(shownRecords()).toHaveLength(6);
    cardRenders.mockClear();
    second.release();
    await waitFor(() => expect(shownRecords().length).toBe(12));
    await settle();
    const drawn = cardRenders.mock.calls.map(([record]) => record.product_name as string);
    // Without this check the next one would also pass if no card had been drawn at all.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((name) => name.startsWith('1-'))).toEqual([]);
    expect(pagesAsked()).toEqual(['1', '2']);
  });
});

describe('empty lists and failures', () => {
  // Both answers mean "nothing to show" and not a failure: code 201 ends in the same view as code
  // 200 with an empty list.
  test.each([
    ['"code" 200 with no records', { answer: { code: 200, message: 'success', data: [], page_size: 1 } }],
    ['"code" 201', { answer: { code: 201, message: 'Nessun prodotto' } }],
  ])('%s shows the empty-list text', async (_name, scripted) => {
    script('all_productv4', scripted);
    await openList({ data: {}, type: '' });
    expect(await screen.findByTestId('list-empty')).toHaveTextContent(translate('no_product_list'));
    expect(screen.queryByTestId('grid-shimmer')).toBeNull();
  });

  test('offline: the information toast, no request, and the failure view whose retry loads the list', async () => {
    // The offline state holds for each later check in this test until it is replaced below, so the
    // retry finds a connection.
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    await openList({ data: {}, type: '' });
    await screen.findByTestId('list-failed');
    expect(shown).toHaveBeenCalledWith('snackBlue', AppString.no_connection);
    expect(requests()).toEqual([]);
    expect(screen.queryByTestId('grid-shimmer')).toBeNull();

    netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
    fireEvent.press(screen.getByTestId('list-retry'));
    await waitFor(() => expect(shownRecords().length).toBe(20));
    // The failed attempt never reached the backend, so the retry is the first request there and
    // starts at page 1.
    expect(pagesAsked()).toEqual(['1']);
  });

  test('"code" 999: the red toast with the message and the sign-in page above the list', async () => {
    script('all_productv4', { answer: { code: 999, message: 'Sessione scaduta' } });
    await openList({ data: {}, type: '' });
    // The sign-in page is pushed on top; the list stays below it in the stack instead of being
    // replaced.
    await waitFor(() => expect(stack()).toEqual(['/list', LOGIN_ROUTE]));
    expect(shown).toHaveBeenCalledWith('red', 'Sessione scaduta');
    expect(PreferenceUtils.getBool('isLogin')).toBe(false);
  });

  // `answer` gives the reply as an object and `body` as raw text. Status 204 belongs here too:
  // being in the 2xx range is not enough to count as success.
  test.each([
    [
      '"data" that is not a list',
      { answer: { code: 200, message: 'success', data: { id: 1 }, page_size: 3 } },
    ],
    ['a "page_size" that is not a whole number', { answer: { ...pageAnswer(1), page_size: 'x' } }],
    ['an HTTP error', { status: 500, body: 'oops' }],
    ['another 2xx status', { status: 204, body: '' }],
    ['an answer that is not Base64 JSON', { body: '<html>' }],
  ])('a first page with %s adds nothing and shows the failure view', async (_name, scripted) => {
    script('all_productv4', scripted);
    await openList({ data: {}, type: '' });
    await screen.findByTestId('list-failed');
    expect(shown).toHaveBeenCalledWith('snackRed', translate('error_fetching_data'));
  });

  // The page number must not move on after a failure. The first end asks for page 2 and fails, the
  // next end asks for page 2 again, hence 1, 2, 2 and 40 records in the end.
  test.each([
    ['"data" that is not a list', { answer: { code: 200, message: 'success', data: 'x', page_size: 3 } }],
    ['a "page_size" that is not a whole number', { answer: { ...pageAnswer(2), page_size: 'x' } }],
    ['an HTTP error', { status: 500, body: 'oops' }],
  ])(
    'a later page with %s leaves the list as it was; the next end asks for it again',
    async (_n, scripted) => {
      script('all_productv4', { answer: pageAnswer(1) });
      await openList({ data: {}, type: '' });
      await waitFor(() => expect(shownRecords().length).toBe(20));
      script('all_productv4', scripted);
      await endOfGrid();
      expect(shownRecords()).toHaveLength(20);
      expect(screen.queryByTestId('products-more')).toBeNull();
      script('all_productv4', { answer: pageAnswer(2) });
      await endOfGrid();
      expect(pagesAsked()).toEqual(['1', '2', '2']);
      expect(shownRecords()).toHaveLength(40);
    },
  );

  test('without a paging key the records are shown and no further page is asked for', async () => {
    // Takes `page_size` out and keeps the rest, so the answer has neither of the two keys the
    // pages are counted from.
    const { page_size: _size, ...answer } = pageAnswer(1) as Record<string, unknown>;
    script('all_productv4', { answer });
    await openList({ data: {}, type: '' });
    await waitFor(() => expect(shownRecords().length).toBe(20));
    await endOfGrid();
    expect(pagesAsked()).toEqual(['1']);
  });

  test('entries that are not records are skipped', async () => {
    script('all_productv4', {
      answer: { code: 200, message: 'success', data: [null, 3, { product_name: 'A' }], page_size: 1 },
    });
    await openList({ data: {}, type: '' });
    // Null and the number are dropped, while the object stays although it has no id: being an
    // object is enough to be shown.
    await waitFor(() => expect(shownNames()).toEqual(['A']));
  });

  // Each row gives type, answer, toast kind and text. The same HTTP error reads differently for
  // two types, one translated and one a fixed English sentence, and a code 400 on the general list
  // shows no toast at all, which the null kind stands for.
  test.each([
    ['categoryvise', { status: 500, body: '' }, 'snackRed', (): string => translate('error_fetching_data')],
    [
      'categoryvise',
      { answer: { code: 400, message: 'Categoria sconosciuta' } },
      'red',
      (): string => 'Categoria sconosciuta',
    ],
    [
      'byCate',
      { status: 500, body: '' },
      'snackRed',
      (): string => 'Something went wrong, Please try again later',
    ],
    ['', { answer: { code: 400, message: 'Richiesta non valida' } }, null, (): string => ''],
  ])('"%s" with %j shows its own message', async (type, scripted, kind, message) => {
    // A type added to the table above also needs its path here; the assertion hides a missing
    // entry from TypeScript.
    const path = { categoryvise: 'product_searchv1', byCate: 'subcategory_productsv1', '': 'all_productv4' }[
      type
    ]!;
    script(path, scripted);
    await openList({ data: { id: 3, title: 'T' }, categoryId: '1', type });
    await waitFor(() => expect(screen.queryByTestId('grid-shimmer')).toBeNull());
    // Gives a late toast time to appear, which the silent case depends on.
    await settle();
    // The complete list of calls is compared, so a second toast would fail the test too.
    if (kind === null) expect(shown).not.toHaveBeenCalled();
    else expect(shown.mock.calls).toEqual([[kind, message()]]);
  });
});

describe('the page', () => {
  test('the cards show the fixture catalogue with prices, and a card opens its product', async () => {
    await openList({ data: {}, type: '' });
    expect(await screen.findByTestId('grid-card-0-name')).toHaveTextContent(
      'Tachipirina 500 mg 20 compresse',
    );
    expect(screen.getByTestId('grid-card-0-price')).toHaveTextContent('€5.90');
    fireEvent.press(screen.getByTestId('grid-card-0'));
    await waitFor(() => expect(stack()).toEqual(['/list', ProductDescription.routeName]));
    const params = JSON.parse(
      String(screen.getByTestId(`page:${ProductDescription.routeName}`).props.children),
    );
    // The probe prints the parameters as JSON, with the page's own under `__pageProps`. The
    // quantity is expected as text, and further fields are allowed.
    expect(params.__pageProps).toMatchObject({ type: '', productQuantity: '40', data: { id: 101 } });
  });

  // "similar" does not carry over to a search: the result page is opened with type "all", the
  // typed text and an empty product list.
  test('the search bar hands "all" in place of "similar"', async () => {
    await openList({ data: { id: '7', product_id: '207' }, type: 'similar' });
    fireEvent.changeText(screen.getByTestId('searchbar-input'), 'crema');
    fireEvent(screen.getByTestId('searchbar-input'), 'submitEditing');
    await waitFor(() => expect(stack()).toEqual(['/list', '/searchresult']));
    const params = JSON.parse(String(screen.getByTestId('page:/searchresult').props.children));
    expect(params.__pageProps).toMatchObject({ searchText: 'crema', type: 'all', productList: [] });
  });

  // Uses the app's own route table instead of probes, so it also fails if the list is not
  // registered under the name it is pushed with.
  test('it is pushed with its arguments through the app routes', async () => {
    render(
      <AppModelProvider model={new AppModel()}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            initialRouteName="/Nouser"
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            {Routes.screens().map((s) => (
              <Stack.Screen key={s.name} name={s.name} component={s.component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AppModelProvider>,
    );
    // The navigator has to be mounted before the push, since `pushPage` is given no navigation
    // object.
    await settle();
    act(() => {
      pushPage(ProductsList, { data: { title: 'Cani' }, categoryId: '', type: 'veterinary' });
    });
    expect(await screen.findByTestId('products-list')).toBeTruthy();
    // Looks for the path among all requests, so those of other pages do not disturb the check.
    await waitFor(() => expect(requests().map((r) => r.path)).toContain('vaterinary_productv1'));
    await settle();
  });
});
