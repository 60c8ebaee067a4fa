/*
 * Checks the product results page from the outside: which request each page type sends, how typed
 * searches and further pages change the list, and how cart and wish-list marks follow the model.
 * Each test signs in, starts a fresh app model, opens the page through open and then reads the
 * requests the fixture server recorded beside the entries the list was given. Answers come from
 * the seeded catalogue unless a test scripts them, and a scripted answer has to be in place before
 * the step that sends its request. The small pure helpers for headings, pictures, code lines and
 * cart lines are tested directly, without a page.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setupFixtureBackend } from '@test/backend/fixture';
import type { ScriptedAnswer } from '@test/backend/server';
import {
  ignoreFlashListActNotices,
  settle,
  signedInEachTest,
  startModel,
  untilAnswered,
  untilSent,
} from '@test/support';
import { renderFirstPage } from '@test/support/productPages';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { LOGIN_ROUTE } from '@/config/MyApplication';
import { navigationRef } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { type AppModel, CartListModel } from '@/config/ScopeManage';
import { PRODUCT_SEARCH_PAGE_ROUTE } from '@/Utils/catalogue/variants';
import { codeLineOf, RESULT_LINE_RULE, resultEntry, subtitleOf, tileImagesOf } from './searchLoaders';
import { SearchResult, type SearchResultParams } from './SearchResult';
import type { WishListModel } from './WishListModel';
import { entryCartLine } from './WishListModel';

// Hoisted by Jest above the imports, so the page's messages land in a mock whose calls the tests
// can read.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
let model: AppModel;

signedInEachTest({ currency: null });
// Registered after signedInEachTest, and Jest runs such hooks in the order they were registered,
// so the model starts after any set-up made there.
beforeEach(async () => {
  shown.mockClear();
  model = await startModel();
});

ignoreFlashListActNotices();

async function open(args: SearchResultParams) {
  await renderFirstPage(<SearchResult {...args} />, {
    model,
    name: '/results',
    probes: [PRODUCT_SEARCH_PAGE_ROUTE, LOGIN_ROUTE, '/cartpage', '/QrCodeScanner'],
  });
}

/**
 * These are functions so that each use reads the log as it stands then; a stored array could miss
 * later requests.
 */
const requests = () => backend.server.requests();
const paths = () => requests().map((r) => r.path);
/**
 * Page numbers travel as strings, which is why the expectations say "1" and not 1.
 */
const pagesAsked = () => requests().map((r) => r.body?.page_no);
const script = (path: string, scripted: Omit<ScriptedAnswer, 'path'>) =>
  backend.server.script(path, scripted);
/**
 * Reads the list's data and not the drawn rows, since FlashList renders just the rows near the
 * window. The query throws when no list is on the page, so a test that expects an empty page looks
 * for the list's test id instead.
 */
const shownEntries = (): WishListModel[] => screen.UNSAFE_getByType(FlashList).props.data;
const shownNames = () => shownEntries().map((e) => e.data.product_name);
const label = (id: number | string) => screen.getByTestId(`search-cart-label-${id}`).props.children;

/**
 * Ids are page · 100 + index: page 1 has 100 to 119, page 2 has 200 to 219, so pages stay distinct
 * while count is at most 100. The names "1-0", "2-0" show which page an entry came from. The value
 * page_size is the number of pages, not of entries. Passing extra replaces the default wholly, so
 * {} gives an answer without page_size.
 */
function pageAnswer(page: number, extra: Record<string, unknown> = { page_size: 3 }, count = 20) {
  const data = Array.from({ length: count }, (_, i) => ({
    id: page * 100 + i,
    product_name: `${page}-${i}`,
    product_price: '1.00',
  }));
  return { code: 200, message: 'success', data, ...extra };
}

/**
 * Fires the event a real list sends when scrolled to its end. It needs a list on the page, so the
 * first page must have brought entries.
 */
async function endOfList() {
  await act(async () => {
    fireEvent(screen.getByTestId('search-result-list'), 'endReached');
  });
  await settle();
}

/**
 * Typing and submitting sit in separate acts so that the new text is rendered, and the submit
 * handler sees it, before the submit fires.
 */
async function submit(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('search-result-input'), text);
  });
  await act(async () => {
    fireEvent(screen.getByTestId('search-result-input'), 'submitEditing');
  });
  await settle();
}

/**
 * The neutral arguments every opener passes; extra is spread last and so wins over them.
 */
const ARGS = (type: string, extra: SearchResultParams = {}): SearchResultParams => ({
  searchText: '',
  data: {},
  categoryId: '',
  productList: [],
  type,
  barcode: '',
  ...extra,
});

describe('the heading', () => {
  // "mombaby" and "gluten" have fixed headings that ignore the title. The rest show the title
  // followed by a space, and with no title just that space. "Rental" with a capital letter gets no
  // heading of its own.
  test.each([
    ['mombaby', {}, translate('mom_child')],
    ['', { title: 'Prodotti' }, 'Prodotti '],
    ['search', {}, ' '],
    ['gluten', { title: 'Prodotti' }, translate('gluten_products')],
    ['Rental', {}, ' '],
  ])('type %p with data %p: %p', (type, data, subtitle) => {
    expect(subtitleOf(type, data)).toBe(subtitle);
  });

  test('typing shows the subtitle of a typed text and loads nothing', async () => {
    await open(ARGS('gluten', { data: { title: 'Senza glutine' } }));
    const before = requests().length;
    expect(screen.getByTestId('search-result-subtitle').props.children).toBe(translate('gluten_products'));
    await act(async () => fireEvent.changeText(screen.getByTestId('search-result-input'), 'gl'));
    await settle();
    // The heading is worked out from the typed text as if it were the type. "gl" is not a known
    // one, so the translated gluten heading gives way to the passed title.
    expect(screen.getByTestId('search-result-subtitle').props.children).toBe('Senza glutine ');
    expect(requests()).toHaveLength(before);
  });
});

describe('the loaders', () => {
  // Matching is exact: "gluten " with its trailing space is no longer the gluten type and falls to
  // the all-products request. The odd spellings in the paths are the names the server is asked for
  // and must stay as they are.
  test.each([
    ['gluten', 'all_gultan_product'],
    ['gluten ', 'all_productv4'],
    ['search', 'barcode_product_search'],
    ['byCate', 'all_productv4'],
    ['all', 'all_productv4'],
    ['mombaby', 'mom_child_Productv1'],
    ['categoryvise', 'product_searchv1'],
    ['rental', 'rental_product_list'],
    ['featured', 'feature_productv1'],
    ['promotional', 'promational_productv1'],
  ])('type %p asks %p', async (type, path) => {
    await open(ARGS(type, { barcode: type === 'search' ? '012345678' : '' }));
    // Comparing the whole list also proves that opening the page sends a single request.
    expect(paths()).toEqual([path]);
  });

  test.each([
    ['search', 'barcode_product_search'],
    ['byCate', 'all_productv4'],
  ])('the end of a %p list pages with %p', async (type, path) => {
    script(path, { answer: pageAnswer(1) });
    await open(ARGS(type, { barcode: '1' }));
    script(path, { answer: pageAnswer(2) });
    await endOfList();
    // The second page has to come from the same path as the first, and its 20 entries are added to
    // the 20 already there.
    expect(paths()).toEqual([path, path]);
    expect(shownEntries()).toHaveLength(40);
  });

  test('the body of the all-products search, exactly', async () => {
    // Overrides the signed-in session with known values before the page opens, so the body can be
    // compared whole.
    await PreferenceUtils.setInt('user_id', 0);
    await PreferenceUtils.setString('user_device_id', 'd1');
    await PreferenceUtils.setString('accesstoken', 'wkq');
    await open(ARGS('', { searchText: 'caffè' }));
    // Comparing the serialised text fixes the order of the members and their string form too: the
    // stored number 0 must go out as "0". An object comparison would let a changed order pass.
    expect(JSON.stringify(requests()[0].body)).toBe(
      '{"user_id":"0","user_device_id":"d1","access_token":"wkq","pharmacy_id":"1","type":"normal","search":"caffè","barcode_number":"","page_no":"1"}',
    );
  });

  // A barcode search sends the code and no page number. For "categoryvise" the category comes from
  // categoryId and the subcategory from the record's id, so 5 and 9 go out as "5" and "9".
  test.each([
    ['search', { barcode: '012345678' }, [['barcode_number', '012345678']]],
    [
      'categoryvise',
      { categoryId: '5', data: { id: 9 } },
      [
        ['type', 'normal'],
        ['search', ''],
        ['barcode_number', ''],
        ['product_category_id', '5'],
        ['product_subcategory_id', '9'],
        ['page_no', '1'],
      ],
    ],
    [
      'rental',
      {},
      [
        ['page_no', '1'],
        ['barcode_number', ''],
        ['search', ''],
      ],
    ],
  ])('type %p sends its own members after the session', async (type, extra, members) => {
    await open(ARGS(type, extra));
    // The first four members are user_id, user_device_id, access_token and pharmacy_id; slicing
    // them off leaves what the type itself adds, in order.
    expect(Object.entries(requests()[0].body!).slice(4)).toEqual(members);
  });
});

describe('a submitted text', () => {
  test('on a "gluten" page, "gluten " searches all products for "gluten" from page 1, the list emptied first', async () => {
    script('all_gultan_product', { answer: pageAnswer(1) });
    await open(ARGS('gluten'));
    expect(shownEntries()).toHaveLength(20);
    // A held answer keeps the request open until release is called, which gives the test time to
    // see that the old 20 entries are gone while the new search is still under way.
    const search = script('all_productv4', { answer: pageAnswer(5), hold: true });
    await act(async () => fireEvent.changeText(screen.getByTestId('search-result-input'), 'gluten '));
    await act(async () => fireEvent(screen.getByTestId('search-result-input'), 'submitEditing'));
    // Waits for the request to leave, not for its answer, which is still held at this point.
    await untilSent(backend.server, 'all_productv4');
    expect(screen.queryByTestId('search-result-list')).toBeNull();
    search.release();
    await untilAnswered(backend.server, 'all_productv4');
    const last = requests().at(-1)!;
    expect(last.path).toBe('all_productv4');
    // The trailing space is trimmed from the search text even though it was what kept "gluten "
    // from being taken as the gluten type.
    expect(last.body).toMatchObject({ search: 'gluten', page_no: '1' });
    expect(shownNames()[0]).toBe('5-0');
  });

  test('"gluten" typed also searches all products', async () => {
    await open(ARGS('rental'));
    await submit('gluten');
    // Typing the name of a type does not choose that type's loader; a submitted text is a search
    // over all products.
    expect(requests().at(-1)).toMatchObject({ path: 'all_productv4', body: { search: 'gluten' } });
  });

  test('an empty field on a scanner page loads nothing', async () => {
    await open(ARGS('search', { barcode: '012345678' }));
    await submit('');
    // The one request listed is the scan's own from opening the page; the empty submit added none.
    expect(paths()).toEqual(['barcode_product_search']);
  });

  test('after a scan the field holds the code, and a submit searches for it', async () => {
    await open(ARGS('search', { barcode: '012345678' }));
    expect(screen.getByTestId('search-result-input').props.value).toBe('012345678');
    expect(shownNames()).toEqual(['Aspirina 500 mg 20 compresse']);
    await act(async () => fireEvent(screen.getByTestId('search-result-input'), 'submitEditing'));
    await settle();
    // The code now goes out as a search text to all products, no longer as barcode_number to the
    // barcode search.
    expect(requests().at(-1)).toMatchObject({ path: 'all_productv4', body: { search: '012345678' } });
  });

  test('an identical submit while its first page is loading sends nothing', async () => {
    await open(ARGS(''));
    // The delay keeps the first page loading when the second submit arrives. Without it the first
    // could be answered already, and the case would not be tested.
    script('all_productv4', { answer: pageAnswer(1), delayMs: 300 });
    await act(async () => fireEvent.changeText(screen.getByTestId('search-result-input'), 'crema'));
    await act(async () => fireEvent(screen.getByTestId('search-result-input'), 'submitEditing'));
    await act(async () => fireEvent(screen.getByTestId('search-result-input'), 'submitEditing'));
    await settle();
    // Filtering on the text leaves out the request made when the page opened with an empty search.
    expect(requests().filter((r) => r.body?.search === 'crema')).toHaveLength(1);
  });

  test("a slow answer of the query before arrives after the new one's: only the new results", async () => {
    script('all_productv4', { answer: pageAnswer(1) });
    await open(ARGS(''));
    script('all_productv4', { answer: pageAnswer(7), delayMs: 400 });
    await submit('a');
    script('all_productv4', { answer: pageAnswer(8) });
    await submit('b');
    await settle();
    // Names starting with "7-" belong to the search for "a" and "8-" to the one for "b", so a
    // single entry of the old answer in the list would fail this.
    expect(shownNames().every((n) => String(n).startsWith('8-'))).toBe(true);
  });
});

describe('paging', () => {
  // The last page is the one whose number equals page_size, so the end of page 3 asks for nothing
  // more and the list stays at 3 · 20 = 60 entries.
  test('"page_size" 3: pages "1", "2", "3", a fourth end sends nothing', async () => {
    script('all_productv4', { answer: pageAnswer(1) });
    await open(ARGS(''));
    script('all_productv4', { answer: pageAnswer(2) });
    await endOfList();
    script('all_productv4', { answer: pageAnswer(3) });
    await endOfList();
    await endOfList();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(shownEntries()).toHaveLength(60);
  });

  // Zero pages is a valid answer: the page shows its empty text and does not try again.
  test('an empty first page with "page_size" 0: "no_result_found" and no further request', async () => {
    script('all_productv4', { answer: { code: 200, data: [], page_size: 0 } });
    await open(ARGS(''));
    expect(screen.getByText(translate('no_result_found'))).toBeTruthy();
    expect(requests()).toHaveLength(1);
  });

  // A page count that cannot be read as a number discards the whole answer, its 20 entries
  // included. This differs from an absent count, which keeps the entries and just ends the paging.
  test('"page_size" "x" adds nothing', async () => {
    script('all_productv4', { answer: pageAnswer(1, { page_size: 'x' }) });
    await open(ARGS(''));
    expect(screen.queryByTestId('search-result-list')).toBeNull();
  });

  test('no "page_size": the entries and no further page', async () => {
    script('all_productv4', { answer: pageAnswer(1, {}) });
    await open(ARGS(''));
    expect(shownEntries()).toHaveLength(20);
    await endOfList();
    expect(requests()).toHaveLength(1);
  });

  // Code 201 counts as "nothing found" and not as an error, so the server's message is not shown.
  test('"code" 201: no entries, no message', async () => {
    script('all_productv4', { answer: { code: 201, message: 'Nessun prodotto' } });
    await open(ARGS(''));
    expect(screen.getByText(translate('no_result_found'))).toBeTruthy();
    expect(shown).not.toHaveBeenCalled();
  });

  test('"code" 999 on page 2: the message, the sign-in page, no indicator', async () => {
    script('all_productv4', { answer: pageAnswer(1) });
    await open(ARGS(''));
    script('all_productv4', { answer: { code: 999, message: 'Sessione scaduta' } });
    await endOfList();
    expect(shown.mock.calls.some(([, text]) => text === 'Sessione scaduta')).toBe(true);
    expect(screen.getByTestId(`page:${LOGIN_ROUTE}`)).toBeTruthy();
    // The results page now lies under the sign-in page, and queries skip hidden elements by
    // default. Including them makes sure that an indicator left spinning below would be found.
    expect(screen.queryByTestId('search-result-more', { includeHiddenElements: true })).toBeNull();
  });

  test('two end events during a page send one request', async () => {
    script('all_productv4', { answer: pageAnswer(1) });
    await open(ARGS(''));
    script('all_productv4', { answer: pageAnswer(2), delayMs: 200 });
    // Both events fire inside one act, while the 200 ms answer is outstanding, so the second meets
    // a page that is already being fetched.
    await act(async () => {
      fireEvent(screen.getByTestId('search-result-list'), 'endReached');
      fireEvent(screen.getByTestId('search-result-list'), 'endReached');
    });
    await settle();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  // Uses the seeded catalogue with no scripted answer, so the search itself and the paging are
  // tested together.
  test('the seeded catalogue has more than one page of "crema"', async () => {
    await open(ARGS('', { searchText: 'crema' }));
    expect(shownEntries()).toHaveLength(20);
    await endOfList();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(shownNames().every((n) => /crema/i.test(String(n)))).toBe(true);
  });
});

describe('the entries', () => {
  // Only the exact string "true" counts. The boolean true and "TRUE" leave the heart empty, so a
  // looser check would change what is shown.
  test.each([
    ['true', true],
    ['TRUE', false],
    ['false', false],
    [true, false],
    [null, false],
    [undefined, false],
  ])('"in_wishlist" %p: in the wish list %p', (value, saved) => {
    // The undefined row builds a record without the member at all, which is how an answer that
    // omits it looks.
    const record = value === undefined ? { id: 1 } : { id: 1, in_wishlist: value };
    expect(resultEntry(record)).toEqual({ data: record, inCart: false, inWishList: saved });
  });

  test("the fixture marks the seeded user's saved products", async () => {
    await open(ARGS('', { searchText: 'Crema solare' }));
    expect(shownEntries()[0].inWishList).toBe(true);
  });

  // The display price 5.5 is taken over the price 7, and the prescription flag is appended to the
  // name after a bar, giving "X|Y". An empty product_image list still wins over a filled
  // prodcut_image, so the line has no picture. The two flags are strings, not booleans.
  test('the cart line: selling price, the empty "product_image" list wins, the prescription flag', () => {
    const line = entryCartLine(
      {
        id: 15,
        product_name: 'X',
        requires_prescription: 'Y',
        product_price: 7,
        product_display_price: 5.5,
        product_image: [],
        prodcut_image: [{ img: 'u' }],
      },
      RESULT_LINE_RULE,
    )!;
    expect([line.id, line.name, line.image, line.price, line.qty, line.isGluten, line.isRental]).toEqual([
      15,
      'X|Y',
      '',
      5.5,
      1,
      'false',
      'false',
    ]);
    expect(entryCartLine({ id: 1, is_gultan: 'Y', price: 2 }, RESULT_LINE_RULE)!.isGluten).toBe('true');
  });

  // Presence decides, not content: the second list is used only when the first is missing from the
  // record. Both spellings are member names of the answer and must be kept.
  test.each([
    [{ product_image: [{ img: 'a' }], prodcut_image: [{ img: 'b' }] }, ['a']],
    [{ prodcut_image: [{ img: 'b' }] }, ['b']],
    [{ product_image: [], prodcut_image: [{ img: 'b' }] }, []],
    [{}, []],
  ])('tile pictures of %p: %p', (record, images) => {
    expect(tileImagesOf(record)).toEqual(images);
  });

  // product_code comes before code, and a record with neither gives null, not a bare "Code".
  test.each([
    [{ product_code: '123', code: 'C' }, 'Code 123'],
    [{ code: 'C' }, 'Code C'],
    [{}, null],
  ])('code line of %p: %p', (record, line) => {
    expect(codeLineOf(record)).toBe(line);
  });
});

describe('the cart', () => {
  // Has the name form of a stored cart line, with the prescription flag after the bar; here "N".
  const line = (id: number) =>
    new CartListModel({ id, name: `p${id}|N`, price: 1, qty: 1, isGluten: 'false' });

  test('badge "3" for two cart lines and one requested product', async () => {
    await model.addCart(line(1));
    await model.addCart(line(2));
    // The requested product is written straight into its table, so FetchProductList has to reload
    // the model before the badge can count it: two cart lines and one request make 3.
    await model.database!.run("INSERT INTO product (name, image, note, qty) VALUES ('r', '', '', 1)");
    await model.FetchProductList();
    await open(ARGS(''));
    expect(screen.getByTestId('product-app-bar-badge')).toHaveTextContent('3');
  });

  test('"add" on a product already in the cart: one line, the duplicate message, the mark set', async () => {
    script('all_productv4', { answer: pageAnswer(1) });
    await open(ARGS(''));
    expect(label(100)).toBe(translate('add'));
    await act(async () => {
      // Puts the product into the cart through the model and not through the page, so the press
      // below meets a line that already exists.
      await model.InsertInCart(line(100));
    });
    await act(async () => fireEvent.press(screen.getByTestId('search-cart-100')));
    await settle();
    expect(model.cartListing.filter((l) => l.id === 100)).toHaveLength(1);
    // Takes the last message, because adding through the model may have shown one of its own
    // before.
    expect(shown.mock.calls.at(-1)).toEqual(['red', model.addedCart]);
    expect(label(100)).toBe(translate('remove'));
  });

  // The entry is still listed and can be pressed. The refusal comes when the cart line is built,
  // with a message and an unchanged cart.
  test('a result whose "id" is not a whole number adds nothing', async () => {
    script('all_productv4', {
      answer: { code: 200, data: [{ id: 'x', product_name: 'Bad' }], page_size: 1 },
    });
    await open(ARGS(''));
    await act(async () => fireEvent.press(screen.getByTestId('search-cart-x')));
    await settle();
    expect(shown.mock.calls.at(-1)).toEqual(['red', translate('product_not_addable')]);
    expect(model.cartListing).toHaveLength(0);
  });

  test('back from the emptied cart every result shows "add"; back from the twin the marks follow the cart', async () => {
    script('all_productv4', { answer: pageAnswer(1) });
    await act(async () => {
      // Added before the page opens, so the first label must already be "remove".
      await model.addCart(line(100));
    });
    await open(ARGS(''));
    expect(label(100)).toBe(translate('remove'));
    await act(async () => fireEvent.press(screen.getByTestId('product-app-bar-cart')));
    await act(async () => {
      // Happens while the cart page is in front. The results page stays mounted below it and has
      // to compare its marks with the cart again on return.
      await model.removeCart(100);
    });
    await act(async () => navigationRef.goBack());
    await settle();
    expect(label(100)).toBe(translate('add'));

    // The same check through the product page, in the other direction: a line added while it is in
    // front must turn "add" into "remove" on return.
    await act(async () => fireEvent.press(screen.getByTestId('search-tile-101')));
    expect(screen.getByTestId(`page:${PRODUCT_SEARCH_PAGE_ROUTE}`)).toBeTruthy();
    await act(async () => {
      await model.addCart(line(101));
    });
    await act(async () => navigationRef.goBack());
    await settle();
    expect(label(101)).toBe(translate('remove'));
  });
});

describe('the heart of a result', () => {
  test('add and remove both send the result\'s "id"; each success asks for the wish list', async () => {
    // The record carries both an id and a different product_id, so the test can tell which one is
    // sent: 102, not 999.
    script('all_productv4', {
      answer: { code: 200, data: [{ id: 102, product_id: '999', product_name: 'Crema' }], page_size: 1 },
    });
    await open(ARGS(''));
    // The heart is worked through the row's accessibility action, so no swipe or gesture has to be
    // imitated.
    const heart = () =>
      fireEvent(screen.getByTestId('search-row-102'), 'accessibilityAction', {
        nativeEvent: { actionName: 'action' },
      });
    await act(async () => heart());
    await settle();
    await act(async () => heart());
    await settle();
    // The leading underscore keeps add_wish_list and delete_wish_list but leaves out plain
    // wish_list, the reload counted separately below.
    const sent = requests().filter((r) => r.path.endsWith('_wish_list'));
    expect(sent.map((r) => [r.path, r.body?.product_id])).toEqual([
      ['add_wish_list', '102'],
      ['delete_wish_list', '102'],
    ]);
    // One reload for each of the two successes.
    expect(requests().filter((r) => r.path === 'wish_list')).toHaveLength(2);
  });

  test('a refusal puts the heart back', async () => {
    script('all_productv4', { answer: { code: 200, data: [{ id: 5, product_name: 'A' }], page_size: 1 } });
    // The change itself is refused while the search succeeds, so the mark must be false again once
    // the answer is in, with the server's text shown in red.
    script('add_wish_list', { answer: { code: 400, message: 'No' } });
    await open(ARGS(''));
    await act(async () =>
      fireEvent(screen.getByTestId('search-row-5'), 'accessibilityAction', {
        nativeEvent: { actionName: 'action' },
      }),
    );
    await settle();
    expect(shownEntries()[0].inWishList).toBe(false);
    expect(shown.mock.calls).toContainEqual(['red', 'No']);
  });
});

test('the barcode picture replaces the page by the scanner', async () => {
  await open(ARGS(''));
  await act(async () => fireEvent.press(screen.getByTestId('search-result-barcode')));
  await waitFor(() => expect(screen.getByTestId('page:/QrCodeScanner')).toBeTruthy());
  // One route in the stack shows a replacement; with a push the results page would still lie
  // beneath the scanner, and back would return to it.
  expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['/QrCodeScanner']);
});
