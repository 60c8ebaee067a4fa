/*
 * Drives the cached product lists and the dashboard row built from them. The list tests put a text
 * in the preferences or leave them empty, run a fetch against the test backend, and then compare
 * four things: the returned outcome, the callbacks, the requests sent and what is stored
 * afterwards. A script set for a path replaces the backend's own answer there. The row tests need
 * no backend: they render the component with small records, and check the picture and ordering
 * helpers directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { translate } from '@/AppTranslation/AppTranslations';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { ProductRow } from '@/pages/home/dashboard/ProductRow';
import {
  FEATURED_KEY,
  fetchFeaturedProducts,
  fetchPromotionalProducts,
  productImage,
  PROMOTIONAL_KEY,
  rowEntries,
} from './productRow';
import { settle, setupHubDataTest } from '@test/support';
import { SEEDED_SESSION } from '@test/support/infoPages';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const { backend, shown, netFetch } = setupHubDataTest();
const requestsTo = (path: string) => backend.server.requests().filter((r) => r.path === path);
/**
 * Reduces product records to their names, so a failed comparison shows readable titles instead of
 * whole records.
 */
const names = (list: Record<string, unknown>[]) => list.map((p) => p.product_name);

/**
 * Kept as pairs because the tests compare them with Object.entries of the sent body. toEqual
 * ignores key order in objects but not the order of array items, so a member sent in another place
 * fails.
 */
const MEMBERS = [
  ...Object.entries(SEEDED_SESSION),
  ['pharmacy_id', '1'],
  ['type', 'normal'],
  ['search', ''],
  ['barcode_number', ''],
  ['page_no', '1'],
];

describe('the product lists', () => {
  test('a stored list is shown as it is and nothing is asked', async () => {
    await PreferenceUtils.setString(FEATURED_KEY, JSON.stringify([{ product_name: 'Vecchio' }]));
    await PreferenceUtils.setString(PROMOTIONAL_KEY, JSON.stringify([{ product_name: 'Offerta' }]));
    const featured = jest.fn();
    const promotional = jest.fn();
    const loading = jest.fn();
    expect(await fetchFeaturedProducts(featured)).toBe('cached');
    expect(await fetchPromotionalProducts(promotional, loading)).toBe('cached');
    expect(featured).toHaveBeenCalledWith([{ product_name: 'Vecchio' }]);
    expect(promotional).toHaveBeenCalledWith([{ product_name: 'Offerta' }]);
    // The cached return comes before setLoading(true), so the placeholder never flashes over a
    // stored list.
    expect(loading).not.toHaveBeenCalled();
    expect(backend.server.requests()).toEqual([]);
  });

  test('empty caches are fetched with the four members and the first page, and stored', async () => {
    const featured = jest.fn();
    const promotional = jest.fn();
    const loading = jest.fn();
    expect(await fetchFeaturedProducts(featured)).toBe('fetched');
    expect(await fetchPromotionalProducts(promotional, loading)).toBe('fetched');
    expect(Object.entries(requestsTo('feature_productv1')[0].body!)).toEqual(MEMBERS);
    expect(Object.entries(requestsTo('promational_productv1')[0].body!)).toEqual(MEMBERS);
    expect(names(featured.mock.calls[0][0])).toEqual([
      'Tachipirina 500 mg 20 compresse',
      'Crema solare SPF 50+ 200 ml',
      'Integratore di magnesio e potassio 24 bustine',
    ]);
    // The first page of the offers: the pharmacy's promotional products first.
    expect(names(promotional.mock.calls[0][0]).slice(0, 2)).toEqual([
      'Crema solare SPF 50+ 200 ml',
      'Biscotti senza glutine 250 g',
    ]);
    expect(promotional.mock.calls[0][0]).toHaveLength(20);
    // Exactly one true and one false: a missing false would leave the placeholder up for good.
    expect(loading.mock.calls).toEqual([[true], [false]]);
    // The fetch starts the write without awaiting it, and this read follows without a pause, so it
    // counts on the new value being readable once the fetch has resolved.
    expect(names(JSON.parse(PreferenceUtils.getString(PROMOTIONAL_KEY)))).toHaveLength(20);
    expect(names(JSON.parse(PreferenceUtils.getString(FEATURED_KEY)))).toHaveLength(3);
  });

  test('a stored text that is not a list is fetched again', async () => {
    // Valid JSON but not an array, so decodeProductList gives null and the fetch goes on to the
    // request, just as for an empty text.
    await PreferenceUtils.setString(FEATURED_KEY, '{"code":200}');
    expect(await fetchFeaturedProducts(jest.fn())).toBe('fetched');
  });

  test.each([
    ['without "data"', { code: 200, message: 'ok' }],
    ['with "data" a text', { code: 200, message: 'ok', data: 'prodotti' }],
  ])('a featured answer %s is no list: nothing shown, what was stored stays', async (_what, answer) => {
    // This text does two jobs: it is unusable, which forces the request, and it is recognisable,
    // so the last line can tell that a failed answer did not overwrite it.
    await PreferenceUtils.setString(FEATURED_KEY, '{"code":200}');
    backend.server.script('feature_productv1', { answer });
    const featured = jest.fn();
    expect(await fetchFeaturedProducts(featured)).toBe('failed');
    expect(featured).not.toHaveBeenCalled();
    expect(PreferenceUtils.getString(FEATURED_KEY)).toBe('{"code":200}');
  });

  test('offline the promotional placeholder ends; the featured list is asked without a check', async () => {
    // The device reports no connection for both fetches below. The promotional one asks and stops;
    // the featured one passes skipConnectivityCheck and still reaches the backend.
    netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    const loading = jest.fn();
    expect(await fetchPromotionalProducts(jest.fn(), loading)).toBe('offline');
    // setLoading(true) runs before the network check, so the offline branch has to take it back
    // itself.
    expect(loading.mock.calls).toEqual([[true], [false]]);
    expect(requestsTo('promational_productv1')).toEqual([]);
    expect(await fetchFeaturedProducts(jest.fn())).toBe('fetched');
  });

  test('"code" 999 on the promotional list ends the session; on the featured list it changes nothing', async () => {
    // Both lists get the same answer, and both pass handleExpired: false, which leaves the expiry
    // to the caller. The featured fetch maps it to "unchanged"; the promotional one calls
    // expireSessionOnce.
    backend.server.script('feature_productv1', { answer: { code: 999, message: 'Sessione scaduta' } });
    const featured = jest.fn();
    expect(await fetchFeaturedProducts(featured)).toBe('unchanged');
    expect(featured).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();

    backend.server.script('promational_productv1', { answer: { code: 999, message: 'Sessione scaduta' } });
    const loading = jest.fn();
    expect(await fetchPromotionalProducts(jest.fn(), loading)).toBe('expired');
    expect(loading.mock.calls).toEqual([[true], [false]]);
    expect(shown).toHaveBeenCalledWith('red', 'Sessione scaduta');
    // expireSessionOnce is not awaited by the fetch, so the sign-out may still be running when
    // "expired" comes back. Reading isLogin without this wait could still find true.
    await settle();
    expect(PreferenceUtils.getBool('isLogin')).toBe(false);
  });

  // These cases take different branches: a refusal such as "code" 201 ends as "unchanged", an HTTP
  // error as "failed". The test therefore leaves the outcome unchecked and looks at what they
  // share. No message is due either, as reportRoundFailure runs just for the reason "request".
  test.each([
    ['"code" 201', { answer: { code: 201, message: 'Nessun prodotto' } }],
    ['another 2xx status', { status: 204, body: '' }],
    ['an HTTP error', { status: 500, body: 'oops' }],
    ['"code" 200 without "data"', { answer: { code: 200, message: 'ok' } }],
    ['"code" 200 whose "data" is a record', { answer: { code: 200, message: 'ok', data: { id: 1 } } }],
  ])('%s ends the loading and shows nothing', async (_what, scripted) => {
    backend.server.script('promational_productv1', scripted);
    const loading = jest.fn();
    const promotional = jest.fn();
    await fetchPromotionalProducts(promotional, loading);
    expect(loading.mock.calls).toEqual([[true], [false]]);
    expect(promotional).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
    // An empty text means nothing was stored, so the next call will ask the back end again.
    expect(PreferenceUtils.getString(PROMOTIONAL_KEY)).toBe('');
  });
});

describe('the product row', () => {
  const promo = { product_name: 'Offerta', prodcut_image: [{ img: 'https://cdn.example.com/p.png' }] };
  const feat = { product_name: 'In evidenza', prodcut_image: [] };

  test('promotional products first, then the featured ones, each with its badge', () => {
    const onProduct = jest.fn();
    render(<ProductRow promotional={[promo]} featured={[feat]} loading={false} onProduct={onProduct} />);
    expect(screen.getByTestId('product-card-0-name')).toHaveTextContent('Offerta');
    expect(screen.getByTestId('product-card-0-promotional')).toBeTruthy();
    expect(screen.getByTestId('product-card-0-image').props.source).toEqual({
      uri: 'https://cdn.example.com/p.png',
    });
    expect(screen.getByTestId('product-card-1-name')).toHaveTextContent('In evidenza');
    expect(screen.getByTestId('product-card-1-featured')).toBeTruthy();
    expect(screen.getByTestId('product-card-1-noimage')).toBeTruthy();
    // Card numbers run through the joined row: with one promotional product at 0, the first
    // featured one is card 1. The handler gets the record itself, not the entry with its kind.
    fireEvent.press(screen.getByTestId('product-card-1'));
    expect(onProduct).toHaveBeenCalledWith(feat);
  });

  test('the featured products show when there are no promotional ones', () => {
    render(<ProductRow promotional={[]} featured={[feat]} loading={false} onProduct={jest.fn()} />);
    // With no promotional products the numbering starts at the featured ones, so the same record
    // that was card 1 above is card 0 here.
    expect(screen.getByTestId('product-card-0-name')).toHaveTextContent('In evidenza');
    expect(screen.queryByTestId('product-row-empty')).toBeNull();
  });

  test('"No_Product" when both lists are empty; the placeholder while loading', () => {
    const { rerender } = render(
      <ProductRow promotional={[]} featured={[]} loading={false} onProduct={jest.fn()} />,
    );
    expect(screen.getByTestId('product-row-empty')).toHaveTextContent(translate('No_Product'));
    // A product is passed together with loading on purpose: the placeholder must win over cards
    // that are already there.
    rerender(<ProductRow promotional={[promo]} featured={[]} loading onProduct={jest.fn()} />);
    expect(screen.getByTestId('horizontal-shimmer')).toBeTruthy();
    expect(screen.queryByTestId('product-card-0')).toBeNull();
  });

  test('pictures: the first entry of "prodcut_image"; none for a missing, empty or odd list', () => {
    expect(productImage(promo)).toBe('https://cdn.example.com/p.png');
    expect(productImage({})).toBeNull();
    // The first entry exists but has no "img", so the value fails the text check; a missing list
    // is already turned away by the array check.
    expect(productImage({ prodcut_image: [{}] })).toBeNull();
    expect(productImage({ prodcut_image: [{ img: 'javascript:alert(1)' }] })).toBeNull();
    expect(rowEntries([promo], [feat]).map((e) => e.kind)).toEqual(['promotional', 'featured']);
  });
});
