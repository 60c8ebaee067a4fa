/*
 * Exercises the category page with its filter, its stored lists and its subcategory dialog,
 * against a scripted back end. Most tests first write a category list to the preferences, so the
 * page opens without a request, then script the next answer, act, and wait for things to settle.
 * Results are read from the visible rows, the stored text, the requests received and the messages
 * shown. Two kinds of cache are involved: one list of categories, and one answer per category
 * under its own key. A request without a script gets the fixture's normal answer, which is where
 * the lists of eight rows come from.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import {
  probeParams,
  renderWithNavigation,
  settle,
  signedInEachTest,
  untilAnswered,
  untilSent,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { LOGIN_ROUTE } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { preferenceEntry } from '@/config/userData';
import { AppString } from '@/Utils/AppString';
import { filterCategories, subcategoryCacheKey } from './categories/categoryStore';
import ProductCategory from './ProductCategory';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
// The refresh asks again at once instead of after the indicator's pause.
jest.mock('./categories/categoryStore', () => ({
  ...jest.requireActual('./categories/categoryStore'),
  REFRESH_PAUSE_MS: 0,
}));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;

/**
 * Holds the bare array of categories, unlike the subcategory keys, which hold a whole answer with
 * its code and message.
 */
const CACHE = 'product_category_api_cache';
const SOMETHING_WRONG = 'Something went wrong, Please try again later';
const LIST = '/ProductsList';

/**
 * The members vary in type on purpose for these tests: ids as number and text, counts as number
 * and text. "Vitamine" and "Integratori vitaminici" both contain "vit", once at the start and once
 * inside, and "Dolci" does not.
 */
const CATEGORIES = [
  { id: 2, title: 'Vitamine', img: '', productcount: 4 },
  { id: 'A7', title: 'Integratori vitaminici', img: '', productcount: 0 },
  { id: 9, title: 'Dolci', img: '', productcount: '3' },
];

signedInEachTest({ currency: null });
beforeEach(() => {
  // Calls pile up on a mock between tests, so without this the check that no message was shown
  // could fail because of an earlier test.
  shown.mockClear();
});

/**
 * Registers the pages the tests may land on, then waits until the opening has settled. Stored
 * values and scripted answers meant for the opening must be in place before this call.
 */
async function openPage() {
  const r = renderWithNavigation(<ProductCategory />, [LIST, '/QrCodeScanner', LOGIN_ROUTE]);
  await settle();
  return r;
}

const asked = (path: string) => backend.server.requests().filter((r) => r.path === path);
/**
 * The pattern ends after the digits so that the arrows, whose ids go on with "-arrow", are not
 * counted as rows. Titles come in display order.
 */
const rowTitles = () =>
  screen.queryAllByTestId(/^category-row-\d+$/).map((row) => String(row.props.accessibilityLabel));

/**
 * Calls the scroll view's refresh handler directly, as no real pull gesture exists here. It does
 * not wait for the back end's answer, so callers settle afterwards.
 */
async function pullToRefresh() {
  await act(async () => {
    screen.getByTestId('category-scroll').props.refreshControl.props.onRefresh();
  });
}

describe('keys and filter', () => {
  // Number and text ids both go into the key as they are. The device scope means the entry is not
  // kept per user.
  test.each([
    [12, 'cat_12_api'],
    ['A7', 'cat_A7_api'],
  ])('category %p is stored under %p, a device-wide key', (id, key) => {
    expect(subcategoryCacheKey(id)).toBe(key);
    expect(preferenceEntry(key)?.scope).toBe('device');
  });

  // The match ignores case and may fall anywhere in the title; an empty filter keeps the whole
  // list in its order.
  test.each([
    ['VIT', ['Vitamine', 'Integratori vitaminici']],
    ['zzz', []],
    ['', ['Vitamine', 'Integratori vitaminici', 'Dolci']],
  ])('filter %p keeps %p', (text, titles) => {
    expect(filterCategories(CATEGORIES, text).map((c) => c.title)).toEqual(titles);
  });

  test('the filter follows the list and shows "No_Category" when nothing matches', async () => {
    await PreferenceUtils.setString(CACHE, JSON.stringify(CATEGORIES));
    await openPage();
    fireEvent.changeText(screen.getByTestId('category-filter'), 'VIT');
    expect(rowTitles()).toEqual(['Vitamine', 'Integratori vitaminici']);
    fireEvent.changeText(screen.getByTestId('category-filter'), 'zzz');
    expect(screen.getByTestId('category-none')).toHaveTextContent(translate('No_Category'));
    fireEvent.changeText(screen.getByTestId('category-filter'), '');
    expect(rowTitles()).toEqual(['Vitamine', 'Integratori vitaminici', 'Dolci']);
  });

  test('while a filter is set no loading placeholder shows, also during a refresh; it follows the new list', async () => {
    await PreferenceUtils.setString(CACHE, JSON.stringify(CATEGORIES));
    await openPage();
    fireEvent.changeText(screen.getByTestId('category-filter'), 'vit');
    // The answer is held back until `release`, which gives the test a stable moment in mid-refresh
    // to look at the page.
    const refresh = backend.server.script('product_category', {
      hold: true,
      answer: { code: 200, message: 'ok', data: [{ id: 5, title: 'Vitamina C' }] },
    });
    await pullToRefresh();
    await untilSent(backend.server, 'product_category');
    await settle();
    expect(screen.queryByTestId('category-loading')).toBeNull();
    // The old rows stay, still filtered, until the new answer arrives.
    expect(rowTitles()).toEqual(['Vitamine', 'Integratori vitaminici']);
    refresh.release();
    await untilAnswered(backend.server, 'product_category');
    // The filter "vit" outlives the refresh and is applied to the new list, which "Vitamina C"
    // passes.
    expect(rowTitles()).toEqual(['Vitamina C']);
  });
});

describe('the category list', () => {
  test('asked for without a cache, with the four members, stored and shown', async () => {
    await openPage();
    expect(asked('product_category')).toHaveLength(1);
    expect(asked('product_category')[0].body).toEqual({
      user_id: '42',
      user_device_id: 'device-test-1',
      access_token: 'tok-giulia-42',
      pharmacy_id: '1',
    });
    expect(rowTitles()[0]).toBe('Farmaci da banco');
    expect(JSON.parse(PreferenceUtils.getString(CACHE))[0].title).toBe('Farmaci da banco');
  });

  // No request may go out when a non-empty list is stored. Colours are compared between rows
  // rather than with fixed values: rows 0 and 2 match and row 1 differs.
  test('a stored list is shown without a request; rows alternate colours', async () => {
    await PreferenceUtils.setString(CACHE, JSON.stringify(CATEGORIES));
    await openPage();
    expect(asked('product_category')).toHaveLength(0);
    expect(rowTitles()).toEqual(['Vitamine', 'Integratori vitaminici', 'Dolci']);
    const colour = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`category-row-${i}`).props.style).backgroundColor;
    expect(colour(0)).not.toBe(colour(1));
    expect(colour(0)).toBe(colour(2));
  });

  // A stored "[]" does not count as a usable list. The second visit therefore sends another
  // request, and since the script served only the first one, it receives the fixture's eight
  // categories.
  test('"code" 201 at start stores "[]" and the next visit asks again', async () => {
    backend.server.script('product_category', { answer: { code: 201, message: 'none' } });
    const first = await openPage();
    expect(PreferenceUtils.getString(CACHE)).toBe('[]');
    expect(screen.getByTestId('list-empty')).toHaveTextContent(translate('No_Category'));
    first.unmount();
    await openPage();
    expect(asked('product_category')).toHaveLength(2);
    expect(rowTitles()).toHaveLength(8);
  });

  test('"code" 999 at start only ends the loading: cache unchanged, no sign-in page, no message', async () => {
    // An empty stored list still makes the page ask at the start, so the 999 answer is really
    // received.
    await PreferenceUtils.setString(CACHE, '[]');
    backend.server.script('product_category', { answer: { code: 999, message: 'Sessione scaduta' } });
    await openPage();
    expect(PreferenceUtils.getString(CACHE)).toBe('[]');
    expect(screen.queryByTestId('category-loading')).toBeNull();
    expect(screen.queryByTestId(`page:${LOGIN_ROUTE}`)).toBeNull();
    expect(shown).not.toHaveBeenCalled();
  });

  // Differs from the same code at the start: on a refresh it replaces a filled list, both in
  // storage and on screen, and still does not lead to the sign-in page.
  test('"code" 999 on a refresh stores "[]" and empties the list', async () => {
    await PreferenceUtils.setString(CACHE, JSON.stringify(CATEGORIES));
    await openPage();
    backend.server.script('product_category', { answer: { code: 999, message: 'Sessione scaduta' } });
    await pullToRefresh();
    await settle();
    expect(PreferenceUtils.getString(CACHE)).toBe('[]');
    expect(screen.getByTestId('list-empty')).toHaveTextContent(translate('No_Category'));
    expect(screen.queryByTestId(`page:${LOGIN_ROUTE}`)).toBeNull();
  });

  // A failed request is not an empty answer: status 500 leaves the three rows and the stored text
  // exactly as they were and only adds a message.
  test('a failed refresh keeps the cache and the list, with a message', async () => {
    await PreferenceUtils.setString(CACHE, JSON.stringify(CATEGORIES));
    await openPage();
    backend.server.script('product_category', { status: 500, body: 'down' });
    await pullToRefresh();
    await settle();
    expect(PreferenceUtils.getString(CACHE)).toBe(JSON.stringify(CATEGORIES));
    expect(rowTitles()).toHaveLength(3);
    expect(shown).toHaveBeenCalledWith('red', translate('error_fetching_data'));
  });

  test('a failure with nothing to show gives the failure view; retry asks again', async () => {
    // A body that cannot be decoded counts as a failure. With no stored list to fall back on, the
    // page shows the failure view instead of a message over old rows.
    backend.server.script('product_category', { body: 'not base64 at all %%%' });
    await openPage();
    expect(screen.getByTestId('list-failed')).toBeTruthy();
    expect(screen.queryByTestId('category-loading')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('list-retry')));
    await settle();
    // The script was used up by the first request, so the retry gets the fixture's list.
    expect(rowTitles()).toHaveLength(8);
  });

  test('overlapping refreshes: the latest answer decides the list and the cache', async () => {
    await PreferenceUtils.setString(CACHE, JSON.stringify(CATEGORIES));
    await openPage();
    const older = [{ id: 1, title: 'Older' }];
    const newer = [{ id: 2, title: 'Newer' }];
    // Answers are handed out in the order they are scripted: the first refresh gets "Older" after
    // 250 ms and the second gets "Newer" without a delay. "Older" must not win in either the list
    // or the cache, however late it arrives.
    backend.server.script('product_category', {
      delayMs: 250,
      answer: { code: 200, message: 'ok', data: older },
    });
    backend.server.script('product_category', { answer: { code: 200, message: 'ok', data: newer } });
    await pullToRefresh();
    await settle();
    await pullToRefresh();
    await settle();
    expect(asked('product_category')).toHaveLength(2);
    expect(rowTitles()).toEqual(['Newer']);
    expect(JSON.parse(PreferenceUtils.getString(CACHE))).toEqual(newer);
  });
});

describe('subcategories', () => {
  // A complete answer rather than just its data, because it serves both as a scripted reply and as
  // the stored text of a category.
  const SUBS = { code: 200, message: 'ok', data: [{ id: 21, title: 'Vitamina D' }] };

  // When the subcategories come from storage, the category's `productcount` decides about
  // "view_all": 4 shows it and 0 hides it.
  test.each([
    [4, true],
    [0, false],
  ])('a stored category (productcount %p) opens offline; "view_all" shown: %p', async (count, viewAll) => {
    await PreferenceUtils.setString(
      CACHE,
      JSON.stringify([{ id: 2, title: 'Vitamine', productcount: count }]),
    );
    await PreferenceUtils.setString('cat_2_api', JSON.stringify(SUBS));
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    await openPage();
    fireEvent.press(screen.getByTestId('category-row-0'));
    // Checked right after the press without settling, so the dialog has to open from storage at
    // once, with no wait for a connection check or a request.
    expect(screen.getByTestId('subcategory-0')).toHaveTextContent('Vitamina D');
    expect(screen.queryByTestId('subcategory-view-all') !== null).toBe(viewAll);
    expect(backend.server.requests()).toHaveLength(0);
  });

  // The count is 0 here, yet "view_all" shows: an opening that had to ask the back end does not
  // look at `productcount`, unlike one from storage.
  test('the first opening asks with the four members and "category_id" as text, always shows "view_all" and stores the answer', async () => {
    await PreferenceUtils.setString(
      CACHE,
      JSON.stringify([{ id: 2, title: 'Integratori', productcount: 0 }]),
    );
    await openPage();
    fireEvent.press(screen.getByTestId('category-row-0'));
    await settle();
    expect(asked('product_sub_category')[0].body).toEqual({
      user_id: '42',
      user_device_id: 'device-test-1',
      access_token: 'tok-giulia-42',
      pharmacy_id: '1',
      category_id: '2',
    });
    expect(screen.getByTestId('subcategory-view-all')).toHaveTextContent(translate('view_all'));
    // The whole answer is stored, so the titles sit under `data`.
    expect(JSON.parse(PreferenceUtils.getString('cat_2_api')).data[0].title).toBe('Vitamine');

    fireEvent.press(screen.getByTestId('subcategory-1'));
    await settle();
    // The tapped subcategory is passed on with its category's id added as the number 2, while
    // `categoryId` carries the same id as text.
    expect(probeParams(screen.getByTestId, LIST)).toEqual({
      __pageProps: {
        data: { id: 22, title: 'Sali minerali', category_id: 2 },
        categoryId: '2',
        type: 'categoryvise',
      },
    });
  });

  test('"view_all" pushes the whole category', async () => {
    await PreferenceUtils.setString(
      CACHE,
      JSON.stringify([{ id: 2, title: 'Integratori', productcount: 3 }]),
    );
    await openPage();
    // Uses the arrow instead of the row; both open the same dialog.
    fireEvent.press(screen.getByTestId('category-row-0-arrow'));
    await settle();
    fireEvent.press(screen.getByTestId('subcategory-view-all'));
    await settle();
    // Only title and id go into `data`; the count is left behind. The type word is "byCate" here
    // and "categoryvise" for a single subcategory, so the list page can tell the two apart.
    expect(probeParams(screen.getByTestId, LIST)).toEqual({
      __pageProps: { data: { title: 'Integratori', id: 2 }, categoryId: '2', type: 'byCate' },
    });
  });

  test('"code" 201 pushes the "byCate" list and caches nothing, every time', async () => {
    await openPage();
    // Looks the row up by title, so the test does not depend on where the fixture places this
    // category.
    const novita = rowTitles().indexOf('Novità');
    // The page stays drawn under the lists it pushes, so its row takes a second tap.
    for (let time = 1; time <= 2; time++) {
      fireEvent.press(screen.getByTestId(`category-row-${novita}`, { includeHiddenElements: true }));
      await settle();
    }
    // Both pushed lists stay mounted, and the lower one is hidden, so hidden elements are included
    // to count two.
    const lists = screen
      .getAllByTestId(`page:${LIST}`, { includeHiddenElements: true })
      .map((p) => JSON.parse(String(p.props.children)));
    expect(lists).toEqual(
      Array(2).fill({ __pageProps: { data: { title: 'Novità', id: 8 }, categoryId: '8', type: 'byCate' } }),
    );
    expect(PreferenceUtils.getString('cat_8_api')).toBe('');
    // Two taps, two requests: an answer with code 201 is never reused from storage.
    expect(asked('product_sub_category')).toHaveLength(2);
  });

  test('two quick taps send one request', async () => {
    await PreferenceUtils.setString(CACHE, JSON.stringify(CATEGORIES));
    await openPage();
    // The delay keeps the first request under way while the second tap arrives, which is the only
    // moment the two could overlap.
    backend.server.script('product_sub_category', { delayMs: 100, answer: SUBS });
    fireEvent.press(screen.getByTestId('category-row-0'));
    fireEvent.press(screen.getByTestId('category-row-0'));
    await settle();
    expect(asked('product_sub_category')).toHaveLength(1);
  });

  test('offline: the information message, and later taps work again', async () => {
    await PreferenceUtils.setString(CACHE, JSON.stringify(CATEGORIES));
    // Only one offline reading is queued, and the tap has to be what uses it. The page opens from
    // its stored list, so the opening sends no request, and the later tap is online again.
    netFetch.mockResolvedValueOnce({ type: 'none', isConnected: false });
    await openPage();
    fireEvent.press(screen.getByTestId('category-row-0'));
    await settle();
    expect(shown).toHaveBeenCalledWith('snackBlue', AppString.no_connection);
    expect(backend.server.requests()).toHaveLength(0);
    backend.server.script('product_sub_category', { answer: SUBS });
    fireEvent.press(screen.getByTestId('category-row-0'));
    await settle();
    expect(screen.getByTestId('subcategory-0')).toHaveTextContent('Vitamina D');
  });

  // The second tap proves that a failure also ends the state that blocks repeated taps; otherwise
  // the category would stay dead until the page is reopened.
  test('a failed request shows the red message and later taps work again', async () => {
    await PreferenceUtils.setString(CACHE, JSON.stringify(CATEGORIES));
    await openPage();
    backend.server.script('product_sub_category', { status: 502, body: 'bad gateway' });
    fireEvent.press(screen.getByTestId('category-row-0'));
    await settle();
    expect(shown).toHaveBeenCalledWith('red', SOMETHING_WRONG);
    backend.server.script('product_sub_category', { answer: SUBS });
    fireEvent.press(screen.getByTestId('category-row-0'));
    await settle();
    expect(screen.getByTestId('subcategory-0')).toBeTruthy();
  });

  // Covers a number id and a text id, as both forms of key must be cleared when the categories are
  // loaded anew.
  test('a pull to refresh forgets the stored subcategories', async () => {
    await PreferenceUtils.setString(CACHE, JSON.stringify(CATEGORIES));
    await PreferenceUtils.setString('cat_2_api', JSON.stringify(SUBS));
    await PreferenceUtils.setString('cat_A7_api', JSON.stringify(SUBS));
    await openPage();
    await pullToRefresh();
    await settle();
    expect(PreferenceUtils.getString('cat_2_api')).toBe('');
    expect(PreferenceUtils.getString('cat_A7_api')).toBe('');
  });

  test('stored subcategories that cannot be read are asked for again', async () => {
    await PreferenceUtils.setString(CACHE, JSON.stringify([{ id: 2, title: 'Integratori' }]));
    // Broken JSON, cut off before its closing brace. It must be treated like a missing entry and
    // lead to one request, not to an error or an empty dialog.
    await PreferenceUtils.setString('cat_2_api', '{"code":200,"data":"oops"');
    await openPage();
    fireEvent.press(screen.getByTestId('category-row-0'));
    await settle();
    expect(asked('product_sub_category')).toHaveLength(1);
    expect(screen.getByTestId('subcategory-0')).toHaveTextContent('Vitamine');
  });

  test('the arrow of a filtered row opens its dialog', async () => {
    await PreferenceUtils.setString(CACHE, JSON.stringify(CATEGORIES));
    // Only category 9 has stored subcategories. The filter "dol" moves it from position 2 to row
    // 0, so the row must resolve within the filtered list: position 0 of the full list is category
    // 2, which has nothing stored to open at once.
    await PreferenceUtils.setString('cat_9_api', JSON.stringify(SUBS));
    await openPage();
    fireEvent.changeText(screen.getByTestId('category-filter'), 'dol');
    fireEvent.press(screen.getByTestId('category-row-0-arrow'));
    expect(screen.getByTestId('subcategory-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('subcategory-dialog-outside'));
    expect(screen.queryByTestId('subcategory-dialog')).toBeNull();
  });
});
