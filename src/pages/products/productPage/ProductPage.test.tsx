/*
 * Drives the product page and its search twin through real navigation against a scripted backend,
 * and checks what is shown, stored and requested. A test usually seeds a stored copy or scripts an
 * answer first, since opening the page starts the loading, then calls open and looks at the
 * screen, the preferences and the request log. Toasts are caught by a mock that is cleared after
 * each test. Answers can be held back or left hanging, which makes the state before an answer
 * visible.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import type { ScriptedAnswer } from '@test/backend/server';
import { settle, untilAnswered } from '@test/support';
import {
  mountProductStack,
  PRODUCT_ROUTE,
  PRODUCT_SEARCH_ROUTE,
  productUserEachTest,
  pushProductPage,
} from '@test/support/productPages';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { LOGIN_ROUTE } from '@/config/MyApplication';
import { navigationRef } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { AppModel } from '@/config/ScopeManage';
import { AppString } from '@/Utils/AppString';
import * as description from './productDescription';

// Jest hoists this call above the imports, so the page code gets the mocked showMessage as well
// and no toast is drawn.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
const PRODUCT = PRODUCT_ROUTE;
const SEARCH = PRODUCT_SEARCH_ROUTE;
/**
 * The cast relies on the test setup having replaced NetInfo.fetch by a mock; the offline test
 * changes its result.
 */
const netFetch = NetInfo.fetch as jest.Mock;
/**
 * Routes that get a probe instead of their page. With probesShowProps a probe prints its props as
 * JSON, which the tests read back through "page:/ViewPhoto" and "page:/ProductsList".
 */
const PROBED = ['/ViewPhoto', '/ProductsList', LOGIN_ROUTE, '/cartpage'];

productUserEachTest({
  pharmacyId: '1',
  // Without this, a toast from one test would break the "not.toHaveBeenCalled" checks of the next.
  after: () => shown.mockClear(),
});

/** Pushes a product page with `data` (the stack is made first when needed) and lets it load. */
async function open(data: unknown, route: string = PRODUCT) {
  // A second open in the same test pushes onto the stack already there, so storage and the request
  // log carry over from the first opening.
  if (!navigationRef.isReady())
    await mountProductStack(new AppModel(), { probes: PROBED, probesShowProps: true });
  await pushProductPage(data, route);
}

const script = (path: string, scripted: ScriptedAnswer) => backend.server.script(path, scripted);
/**
 * Requests so far whose path ends in the given name, in the order of the log; an empty result
 * proves that nothing was asked.
 */
const asked = (path: string) => backend.server.requests().filter((r) => r.path.endsWith(path));
/**
 * Route names from the bottom of the stack to the top. The stack must be mounted, as the root
 * state is taken to exist.
 */
const stack = () => navigationRef.getRootState()!.routes.map((r) => r.name);
/**
 * Joins the children of a node into one string. JSX gives a single child as a plain value and
 * several as an array; the concat brings both to an array first.
 */
const text = (id: string) => {
  const node = screen.getByTestId(id);
  const children = ([] as unknown[]).concat(node.props.children);
  return children.join('');
};
/**
 * Raw stored text of a product, still JSON; parse it to compare members.
 */
const stored = (n: number) => PreferenceUtils.getString(`product_${n}`);
/**
 * The category number makes the page ask for similar products, so tests that count those requests
 * depend on it. It has no "similar_product" of its own.
 */
const RECORD = { id: 12, product_name: 'A', product_category_id: 3 };

describe('finding, fetching and storing the product', () => {
  test('the body of the detail request sends the request number after the session', async () => {
    await open({ id: 12, product_id: 40 });
    const [request] = asked('product_detail');
    // The raw body is base64 of JSON. Comparing the decoded text, not a parsed object, also pins
    // the order of the members and the numbers being sent as strings: 40 goes out as '40'.
    expect(Buffer.from(String(request.raw), 'base64').toString('utf8')).toBe(
      JSON.stringify({
        user_id: '7',
        user_device_id: 'd1',
        access_token: 't1',
        pharmacy_id: '1',
        product_id: '40',
      }),
    );
  });

  test('a record whose two numbers differ is found by the request number and stored under its own', async () => {
    // A decoy under the record's "id": a lookup by 12 instead of 40 would show this name.
    await PreferenceUtils.setString('product_12', JSON.stringify({ id: 12, product_name: 'Someone else' }));
    script('product_detail', {
      answer: { code: 200, data: [{ id: 41, product_id: 40, product_name: 'Forty' }] },
    });
    await open({ id: 12, product_id: 40 });
    expect(screen.queryByText('Someone else')).toBeNull();
    expect(text('product-name')).toBe('Forty');
    // The answer has id 41 and product_id 40, so the copy lands in product_41 although 40 was
    // requested.
    expect(JSON.parse(stored(41))).toEqual({ id: 41, product_id: 40, product_name: 'Forty' });
  });

  test.each([[{ product_id: 12 }], [{ id: 12 }]])('%p is looked up as "product_12"', async (data) => {
    await PreferenceUtils.setString('product_12', JSON.stringify({ id: 12, product_name: 'Stored' }));
    await open(data);
    expect(text('product-name')).toBe('Stored');
  });

  test('a number that is not one neither reads nor writes a stored copy, and asks for nothing', async () => {
    // Both spies must be in place before the page opens, since the lookup happens while it loads.
    // They still call through.
    const setString = jest.spyOn(PreferenceUtils, 'setString');
    const getString = jest.spyOn(PreferenceUtils, 'getString');
    await open({ id: { x: 1 }, product_name: 'Odd' });
    // Only product keys count here, as other preferences may be read during the same opening.
    expect(getString.mock.calls.filter(([k]) => k.startsWith('product_'))).toEqual([]);
    expect(setString.mock.calls.filter(([k]) => k.startsWith('product_'))).toEqual([]);
    expect(asked('product_detail')).toEqual([]);
    expect(text('product-name')).toBe('Odd');
    setString.mockRestore();
    getString.mockRestore();
  });

  test('first opening: the loader, then the page, the stored record and one similar request; the second opening shows the copy at once and refreshes it', async () => {
    // The held answer keeps the page in its loading state until release, so the loader can be
    // seen.
    const first = script('product_detail', { answer: { code: 200, data: [RECORD] }, hold: true });
    await open({ product_id: 12 }, PRODUCT);
    expect(screen.getByTestId('custom-loader')).toBeTruthy();
    first.release();
    await untilAnswered(backend.server, 'product_detail');
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    expect(text('product-name')).toBe('A');
    expect(stored(12)).toBe(JSON.stringify(RECORD));
    const similar = asked('si millar_productsv1');
    expect(similar).toHaveLength(1);
    // The category 3 and the product 12 are numbers in the record but strings in the request.
    expect(similar[0].body).toMatchObject({ product_subcategory_id: '3', product_id: '12' });

    act(() => navigationRef.goBack());
    // Holding the refresh proves that the name seen next comes from the stored copy and not from a
    // quick answer.
    const refresh = script('product_detail', { answer: { code: 200, data: [RECORD] }, hold: true });
    await open({ product_id: 12 }, PRODUCT);
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    expect(text('product-name')).toBe('A');
    refresh.release();
    // The count is 2 because the request of the first opening is still in the log.
    await untilAnswered(backend.server, 'product_detail', 2);
    expect(asked('product_detail')).toHaveLength(2);
  });

  test('a refreshed copy replaces the shown record and the stored one; a failed refresh keeps the copy silently', async () => {
    // The old name and price differ from the answer in both members, so a copy left in place would
    // show up in either check.
    await PreferenceUtils.setString(
      'product_12',
      JSON.stringify({ id: 12, product_name: 'Old', product_price: 5 }),
    );
    script('product_detail', {
      answer: { code: 200, data: [{ id: 12, product_name: 'New', product_price: 6 }] },
    });
    await open({ product_id: 12 });
    expect(text('product-name')).toBe('New');
    expect(JSON.parse(stored(12)).product_price).toBe(6);

    act(() => navigationRef.goBack());
    // With a stored copy a 500 stays silent; the same status without a copy brings a toast, as the
    // table of failures further down checks.
    script('product_detail', { status: 500, body: 'down' });
    await open({ product_id: 12 });
    expect(text('product-name')).toBe('New');
    expect(shown).not.toHaveBeenCalled();
  });

  test('"code" 201: the loader ends, no message, nothing stored; the reduced record shows the failure view', async () => {
    script('product_detail', { answer: { code: 201, message: 'none' } });
    await open({ product_id: 12 });
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    expect(shown).not.toHaveBeenCalled();
    expect(stored(12)).toBe('');
    // The page was opened with nothing but a product number, which leaves nothing to show. The
    // next test passes a name as well and gets the page instead.
    expect(screen.getByTestId('list-failed')).toBeTruthy();

    // Retry asks again and shows the product.
    script('product_detail', { answer: { code: 200, data: [RECORD] } });
    fireEvent.press(screen.getByTestId('list-retry'));
    await settle();
    expect(text('product-name')).toBe('A');
  });

  test('"code" 201 for a whole record shows it as passed, its pictures included', async () => {
    script('product_detail', { answer: { code: 201, message: 'none' } });
    await open({ id: 12, product_name: 'As passed', prodcut_image: [{ img: 'https://x.example/a.png' }] });
    expect(text('product-name')).toBe('As passed');
    // One picture gives one slider dot, and that dot is the lit one.
    expect(screen.getAllByTestId('slider-dot-on')).toHaveLength(1);
  });

  test('"code" 999: red toast with the message and the sign-in page', async () => {
    script('product_detail', { answer: { code: 999, message: 'Sessione scaduta' } });
    await open({ product_id: 12 });
    expect(shown).toHaveBeenCalledWith('red', 'Sessione scaduta');
    // The check is that sign-in is somewhere in the stack, not that it is the only route.
    expect(stack()).toContain(LOGIN_ROUTE);
    expect(stored(12)).toBe('');
  });

  // The expected message is a function so that the translation is looked up when the test runs and
  // not while the table is built. Only "another code" shows the server's own text; the other four
  // fall back to the general one.
  test.each([
    ['HTTP 500', { status: 500, body: 'down' } as ScriptedAnswer, () => translate('error_fetching_data')],
    ['HTTP 204', { status: 204, body: '' } as ScriptedAnswer, () => translate('error_fetching_data')],
    ['another code', { answer: { code: 400, message: 'No' } } as ScriptedAnswer, () => 'No'],
    [
      'an empty list',
      { answer: { code: 200, data: [] } } as ScriptedAnswer,
      () => translate('error_fetching_data'),
    ],
    [
      'an unreadable answer',
      { body: 'not base64 {' } as ScriptedAnswer,
      () => translate('error_fetching_data'),
    ],
  ])('%s: the loader ends with a message and the record as passed', async (_n, scripted, message) => {
    script('product_detail', scripted);
    await open({ id: 12, product_name: 'As passed' });
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    expect(text('product-name')).toBe('As passed');
    // Comparing the whole call list also proves that there was exactly one toast.
    expect(shown.mock.calls).toEqual([['red', message()]]);
  });

  test('offline: the information toast, and the page as passed (a reduced record: the failure view)', async () => {
    // mockResolvedValue stays in force for both openings below, so neither of them reaches the
    // server.
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    await open({ id: 12, product_name: 'As passed' });
    expect(shown).toHaveBeenCalledWith('snackBlue', AppString.no_connection);
    expect(text('product-name')).toBe('As passed');
    // A different number from the first opening, passed without a name, so there is nothing to
    // fall back on.
    await open({ product_id: 13 });
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    expect(screen.getByTestId('list-failed')).toBeTruthy();
    expect(asked('product_detail')).toEqual([]);
  });

  test('an answer after the page was closed changes nothing and stores nothing', async () => {
    const late = script('product_detail', { answer: { code: 200, data: [RECORD] }, hold: true });
    // Nothing is stored for 12 yet, so the page is still waiting for its first answer when it is
    // closed.
    await open({ product_id: 12 }, PRODUCT);
    act(() => navigationRef.goBack());
    late.release();
    // Waits until the late answer has gone out; checking earlier would pass before the page had a
    // chance to react to it.
    await untilAnswered(backend.server, 'product_detail');
    expect(stack()).toEqual(['/list']);
    expect(stored(12)).toBe('');
    expect(shown).not.toHaveBeenCalled();
    expect(asked('si millar_productsv1')).toEqual([]);
  });

  test('the twin derives its pictures from the record it was opened with, then from the loaded one', async () => {
    // The spy works on the module object, so it sees calls that go through the module's export.
    const loadDes = jest.spyOn(description, 'loadDes');
    const passed = { id: 12, product_name: 'P' };
    script('product_detail', { answer: { code: 200, data: [RECORD] } });
    await open(passed, SEARCH);
    // Two calls in this order show that the twin reads the passed record before the fetched one
    // arrives. The product page below skips the passed record and has the loaded one as its only
    // call.
    expect(loadDes.mock.calls.map(([r]) => r)).toEqual([passed, RECORD]);
    loadDes.mockClear();
    act(() => navigationRef.goBack());
    await open(passed, PRODUCT);
    expect(loadDes.mock.calls.map(([r]) => r)).toEqual([RECORD]);
    loadDes.mockRestore();
  });
});

describe('similar products', () => {
  // Builds n entries numbered from 500: similar(3) gives 500, 501 and 502, named S0, S1 and S2.
  // Card i therefore belongs to product 500 + i.
  const similar = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: 500 + i,
      product_id: String(500 + i),
      product_name: `S${i}`,
    }));

  test('a stored record with three similar products shows three cards at once', async () => {
    await PreferenceUtils.setString(
      'product_12',
      JSON.stringify({ id: 12, product_name: 'A', similar_product: similar(3) }),
    );
    // The detail request stays unanswered, so whatever is on screen comes from the stored record.
    script('product_detail', { hang: true });
    await open({ id: 12 });
    // The anchored pattern matches the cards themselves and leaves out longer test ids that begin
    // the same way.
    expect(screen.getAllByTestId(/^similar-card-\d+$/)).toHaveLength(3);
    expect(asked('si millar_productsv1')).toEqual([]);
  });

  test('a fetched record without "product_category_id" makes no similar request', async () => {
    script('product_detail', { answer: { code: 200, data: [{ id: 12, similar_product: similar(1) }] } });
    await open({ id: 12 });
    expect(asked('si millar_productsv1')).toEqual([]);
    expect(screen.getAllByTestId(/^similar-card-\d+$/)).toHaveLength(1);
    // Without a category there is no list to open, so the link to it is left out while the
    // record's own entry still shows.
    expect(screen.queryByTestId('similar-view-all')).toBeNull();
  });

  test.each([
    ['an empty list', { code: 200, data: [] }],
    ['no "data"', { code: 200 }],
  ])('"code" 200 with %s: the text for none', async (_n, answer) => {
    // The record brings two entries of its own, so the text for none proves that an empty 200
    // answer overrides them.
    script('product_detail', { answer: { code: 200, data: [{ ...RECORD, similar_product: similar(2) }] } });
    script('si millar_productsv1', { answer });
    await open({ id: 12 }, PRODUCT);
    expect(screen.getByTestId('similar-none').props.children).toBe(translate('No_Similar_Product'));
  });

  test.each([
    ['"code" 201', { answer: { code: 201, message: 'none' } } as ScriptedAnswer],
    ['HTTP 500', { status: 500, body: 'x' } as ScriptedAnswer],
  ])("%s: the record's entries stay, silently", async (_n, scripted) => {
    // The same two entries as in the test above, but here the similar request fails or returns
    // 201, and they must survive it.
    script('product_detail', { answer: { code: 200, data: [{ ...RECORD, similar_product: similar(2) }] } });
    script('si millar_productsv1', scripted);
    await open({ id: 12 }, PRODUCT);
    expect(screen.queryByTestId('horizontal-shimmer')).toBeNull();
    expect(screen.getAllByTestId(/^similar-card-\d+$/)).toHaveLength(2);
    expect(shown).not.toHaveBeenCalled();
  });

  test('the answer replaces the list; a card shows the currency, "product_price" and the unit', async () => {
    script('product_detail', { answer: { code: 200, data: [RECORD] } });
    // The first entry has both prices: 7.9 must win over the display price 5. The second has none
    // and falls back to 0.0.
    script('si millar_productsv1', {
      answer: { code: 200, data: [{ id: 1, product_price: 7.9, product_display_price: 5 }, { id: 2 }] },
    });
    await open({ id: 12 }, PRODUCT);
    expect(text('similar-price-0')).toBe('€7.9');
    expect(text('similar-price-1')).toBe('€0.0');
    // At least two, one for each card; the price header of the page can add another of the same
    // text.
    expect(screen.getAllByText(translate('per_portion')).length).toBeGreaterThanOrEqual(2);
  });

  test.each([[PRODUCT], [SEARCH]])(
    'a card of %s replaces it by the same kind of page; back lands below',
    async (route) => {
      await PreferenceUtils.setString(
        'product_12',
        JSON.stringify({ id: 12, product_name: 'A', similar_product: similar(2) }),
      );
      // Card 1 is product 501. Its stored name differs from the passed "S1", so the final name
      // shows that the new page did its own lookup.
      await PreferenceUtils.setString('product_501', JSON.stringify({ id: 501, product_name: 'S1 stored' }));
      await open({ id: 12 }, route);
      fireEvent.press(screen.getByTestId('similar-card-1'));
      await settle();
      // Still two routes: the new page took the place of the old one instead of being pushed on
      // top.
      expect(stack()).toEqual(['/list', route]);
      expect(text('product-name')).toBe('S1 stored');
      act(() => navigationRef.goBack());
      await settle();
      expect(stack()).toEqual(['/list']);
    },
  );

  // The first record has only "id", so 12 is used; the second has both numbers and "product_id" 40
  // wins. The category arrives as '3' whether it was a number or a string.
  test.each([
    [
      { id: 12, product_category_id: 3 },
      { name: translate('could_be_intersting_for_u'), id: '3', product_id: '12' },
    ],
    [
      { id: 12, product_id: 40, product_category_id: '3' },
      { name: translate('could_be_intersting_for_u'), id: '3', product_id: '40' },
    ],
  ])('"view_all" on %p opens the similar grid with %p', async (record, data) => {
    // The copy must lie under the number the page looks up, which is product_12 for the first
    // record and product_40 for the second.
    await PreferenceUtils.setString(
      `product_${'product_id' in record ? record.product_id : record.id}`,
      JSON.stringify(record),
    );
    script('product_detail', { hang: true });
    await open(record);
    fireEvent.press(screen.getByTestId('similar-view-all'));
    await settle();
    expect(JSON.parse(text('page:/ProductsList'))).toEqual({ data, categoryId: '', type: 'similar' });
  });
});

describe('pictures and leaflet on the page', () => {
  test('a tap on a picture opens it on a page of its own', async () => {
    // "prodcut_image" is the spelling the page reads; changing it here would leave the slider
    // without a picture.
    await PreferenceUtils.setString(
      'product_12',
      JSON.stringify({ id: 12, prodcut_image: [{ img: 'https://x.example/1.png' }] }),
    );
    script('product_detail', { hang: true });
    await open({ id: 12 });
    fireEvent.press(screen.getByTestId('slider-picture-0'));
    await settle();
    expect(JSON.parse(text('page:/ViewPhoto'))).toEqual({ image: 'https://x.example/1.png' });
  });

  // The two kinds of page differ in their button labels only; the link opened is the same.
  test.each([
    [PRODUCT, ['leaflet', 'instuctions']],
    [SEARCH, ['receipt', 'pdf']],
  ])('%s: both leaflet buttons open the leaflet', async (route, [first, second]) => {
    // Both Linking calls are mocked, as the link opener may ask whether a link can be opened
    // before opening it.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const url = 'https://x.example/a.pdf';
    await PreferenceUtils.setString('product_12', JSON.stringify({ id: 12, instruction_file: url }));
    script('product_detail', { hang: true });
    await open({ id: 12 }, route);
    expect(screen.getByText(`${translate(first)} `)).toBeTruthy();
    expect(screen.getByText(translate(second).toUpperCase())).toBeTruthy();
    // Drops earlier calls so that the list below holds just the two presses.
    openURL.mockClear();
    fireEvent.press(screen.getByTestId('leaflet-first'));
    fireEvent.press(screen.getByTestId('leaflet-second'));
    await settle();
    expect(openURL.mock.calls).toEqual([[url], [url]]);
    openURL.mockRestore();
    canOpen.mockRestore();
  });
});
