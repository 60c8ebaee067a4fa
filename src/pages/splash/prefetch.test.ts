/*
 * Runs startPrefetch against a fixture backend and checks what reaches the server, the preferences
 * and the user. Before each test every content cache holds a recognisable old value, so comparing
 * the whole store shows which answers replaced, removed or left a cache. Tests that need other
 * answers script them first, then run the prefetch, settle and read the store. Settling matters
 * because runPrefetch does not await its preference writes, so startPrefetch can resolve before
 * they land.
 */
import NetInfo from '@react-native-community/netinfo';

import { setupFixtureBackend } from '@test/backend/fixture';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { getSettings, overrideSettings } from '@/config/Settings';
import { PREFETCH_MEMBERS, startPrefetch } from './prefetch';
import { resetDeviceStores, settle } from '@test/support';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;
const backend = setupFixtureBackend();
const ERROR_TEXT = translate('error_fetching_data');

const KEYS = [
  'conttact_us_data',
  'featured_product_api',
  'promotional_product_data',
  'about_us',
  'privacy_policy',
  'terms_condition',
  'feature_description',
  'coupan_api',
];

/**
 * Each cache starts with its own marker, for example about_us holds "old about_us". The marker is
 * not JSON, so parsed() throws on a cache that no answer replaced.
 */
const OLD = Object.fromEntries(KEYS.map((k) => [k, `old ${k}`]));

const stored = () => Object.fromEntries(KEYS.map((k) => [k, PreferenceUtils.getString(k)]));
const parsed = (k: string) => JSON.parse(PreferenceUtils.getString(k));

async function seed(values: Record<string, string | number | boolean>) {
  for (const [k, v] of Object.entries(values)) {
    if (typeof v === 'number') await PreferenceUtils.setInt(k, v);
    else if (typeof v === 'boolean') await PreferenceUtils.setBool(k, v);
    else await PreferenceUtils.setString(k, v);
  }
}

/** The same answer for every path the prefetch uses. */
function scriptAll(reply: Record<string, unknown>) {
  for (const p of ['contact', 'feature_productv1', 'promational_productv1', 'coupons_list'])
    backend.server.script(p, reply);
  // Four members share the cms path and differ only in slug, so the reply has to serve four
  // requests.
  backend.server.script('cms', { ...reply, times: 4 });
}

/** Runs the prefetch with another base URL, then puts the fixture's back. */
async function withBaseUrl(url: string, run: () => Promise<unknown>) {
  const saved = getSettings().baseUrl;
  overrideSettings({ baseUrl: url });
  try {
    // The run is awaited before the base URL goes back, since each member reads its URL only when
    // its call starts.
    await run();
  } finally {
    overrideSettings({ baseUrl: saved });
  }
}

beforeEach(async () => {
  await resetDeviceStores();
  await seed({ user_id: 0, user_device_id: 'dev-1', accesstoken: 'qxv', pharmacy_id: '1', ...OLD });
  shown.mockClear();
  netFetch.mockReset();
  netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
});

test('the eight requests, in order, with their members', async () => {
  await startPrefetch();
  const reqs = backend.server.requests();
  // Sorting both sides checks which paths were called and how often, not their arrival order. The
  // cms slugs and the PREFETCH_MEMBERS names below pin the order.
  expect(reqs.map((r) => r.path).sort()).toEqual(
    [
      'cms',
      'cms',
      'cms',
      'cms',
      'contact',
      'coupons_list',
      'feature_productv1',
      'promational_productv1',
    ].sort(),
  );
  const body = (p: string) => reqs.find((r) => r.path === p)!.body;
  const head = { user_id: '0', user_device_id: 'dev-1', access_token: 'qxv', pharmacy_id: '1' };
  expect(body('contact')).toEqual(head);
  const product = { ...head, type: 'normal', search: '', barcode_number: '', page_no: '1' };
  // toEqual ignores key order, so the keys are also compared as a list: the session fields come
  // first, then the member's own.
  expect(Object.keys(body('feature_productv1')!)).toEqual(Object.keys(product));
  expect(body('feature_productv1')).toEqual(product);
  expect(body('promational_productv1')).toEqual(product);
  // These calls run with session false, so the body is the slug alone, without user or token.
  expect(reqs.filter((r) => r.path === 'cms').map((r) => r.body)).toEqual([
    { slug: 'AboutUs' },
    { slug: 'PrivacyPolicy' },
    { slug: 'TermsAndCondition' },
    { slug: 'feature_description' },
  ]);
  expect(body('coupons_list')).toEqual(head);
  expect(PREFETCH_MEMBERS.map((m) => m.name)).toEqual([
    'contactusgetdata',
    'fetchFeaturedProducts',
    'fetchPromotionalProducts',
    'aboutusgetdata',
    'privacypolicy',
    'termsCondition',
    'featureDesription',
    'mycoupandatafetch',
  ]);
});

test('the contact request sends the pharmacy "1" whatever the session holds', async () => {
  // The contact member carries its own pharmacy_id "1", which wins over the session's value; the
  // promotional member carries none, so the 7 goes through.
  await seed({ pharmacy_id: '7' });
  await startPrefetch();
  const contact = backend.server.requests().find((r) => r.path === 'contact')!;
  const promo = backend.server.requests().find((r) => r.path === 'promational_productv1')!;
  expect(contact.body!.pharmacy_id).toBe('1');
  expect(promo.body!.pharmacy_id).toBe('7');
});

test('200/200: the first three keep the answer\'s "data", the others the whole answer', async () => {
  await startPrefetch();
  await settle();
  const content = backend.server.db.pharmacy_content as {
    contact: unknown;
    pages: Record<string, unknown>;
    coupons: unknown[];
  };
  expect(parsed('conttact_us_data')).toEqual(content.contact);
  expect(parsed('featured_product_api').map((p: { id: number }) => p.id)).toEqual([101, 102, 104]);
  // The first page of the offers: the pharmacy's two promotional products, then catalogue products.
  const offers = parsed('promotional_product_data').map((p: { id: number }) => p.id);
  expect(offers.slice(0, 4)).toEqual([102, 103, 1007, 1047]);
  expect(offers).toHaveLength(20);
  expect(parsed('about_us')).toEqual({ code: 200, message: 'success', data: content.pages.AboutUs });
  expect(parsed('privacy_policy').data).toEqual(content.pages.PrivacyPolicy);
  expect(parsed('terms_condition').data).toEqual(content.pages.TermsAndCondition);
  expect(parsed('feature_description').data).toEqual(content.pages.feature_description);
  expect(parsed('coupan_api')).toEqual({ code: 200, message: 'success', data: content.coupons });
  expect(shown).not.toHaveBeenCalled();
});

test('201: the two product caches are removed, the others stay', async () => {
  scriptAll({ answer: { code: 201, message: 'Nessun dato' } });
  await startPrefetch();
  await settle();
  expect(stored()).toEqual({ ...OLD, featured_product_api: '', promotional_product_data: '' });
  expect(shown).not.toHaveBeenCalled();
});

// The product caches are the telling ones: if one of these answers counted as another code,
// removeOnOtherCode would empty them. A number as "data" fits none of the shapes: record, list or,
// for the text pages, plain text.
test.each([
  ['a "code" sent as text', { code: '200', message: 'ok', data: [{ id: 1 }] }],
  ['a "code" 200 without "data"', { code: 200, message: 'ok' }],
  ['a "code" 200 whose "data" is a number', { code: 200, message: 'ok', data: 7 }],
])('%s is not a success: every cache stays', async (_label, answer) => {
  scriptAll({ answer });
  await startPrefetch();
  await settle();
  expect(stored()).toEqual(OLD);
});

test('"data" of the wrong kind for its page: a list where a record belongs, a record where a list does', async () => {
  for (const p of ['feature_productv1', 'promational_productv1', 'coupons_list'])
    backend.server.script(p, { answer: { code: 200, message: 'ok', data: { id: 1 } } });
  backend.server.script('contact', { answer: { code: 200, message: 'ok', data: [{ id: 1 }] } });
  // An empty list is also an object to typeof, so it is the Array.isArray check in CMS_SHAPE that
  // turns this answer down.
  backend.server.script('cms', { answer: { code: 200, message: 'ok', data: [] }, times: 4 });
  await startPrefetch();
  await settle();
  expect(stored()).toEqual(OLD);
});

// The 202 case carries code 201, which under status 200 empties the two product caches. Here the
// status decides first, so the code has no effect.
test.each([
  ['an HTTP 500 page', { status: 500, body: '<html>error</html>', contentType: 'text/html' }],
  ['an HTTP 202', { status: 202, answer: { code: 201, message: 'x' } }],
  ['an unreadable body', { body: 'not base64!' }],
])('%s changes nothing and shows nothing', async (_label, reply) => {
  scriptAll(reply);
  await startPrefetch();
  await settle();
  expect(stored()).toEqual(OLD);
  expect(shown).not.toHaveBeenCalled();
});

test('a transport failure changes nothing and shows nothing', async () => {
  // This request can be built but gets no answer. runPrefetch passes failureMessage null and shows
  // its own message only for the reason 'request', so the failure stays silent.
  await withBaseUrl('http://127.0.0.1:9/api/', startPrefetch);
  await settle();
  expect(stored()).toEqual(OLD);
  expect(shown).not.toHaveBeenCalled();
});

test('999: only the promotional products end the session', async () => {
  await seed({ isLogin: true, accesstoken: 'tok-42', user_id: 42, name: 'Giulia' });
  // All eight answers carry 999, yet handleExpired is true for the promotional call alone, so the
  // message appears once.
  scriptAll({ answer: { code: 999, message: 'Sessione scaduta' } });
  await startPrefetch();
  await settle();
  // The user's own coupons are the session expiry's to clear; no answer is stored.
  const { coupan_api: _coupons, ...rest } = stored();
  const { coupan_api: _old, ...restOld } = OLD;
  expect(rest).toEqual(restOld);
  expect(shown.mock.calls).toEqual([['red', 'Sessione scaduta']]);
  expect(PreferenceUtils.getBool('isLogin')).toBe(false);
  expect(PreferenceUtils.getString('accesstoken')).toBe('wkq');
  expect(PreferenceUtils.getInt('user_id')).toBe(0);
});

test('without a connection: seven no-connection messages and only the featured request', async () => {
  netFetch.mockResolvedValue({ type: 'none', isConnected: false });
  await startPrefetch();
  await settle();
  // Only NetInfo reports the missing connection; the fixture server still answers. The featured
  // call skips the connectivity check, so its request arrives, while the other seven stop with one
  // message each.
  expect(backend.server.requests().map((r) => r.path)).toEqual(['feature_productv1']);
  expect(shown.mock.calls).toEqual(Array(7).fill(['snackBlue', 'No Connection']));
});

test('a request that cannot be prepared: a message from five of the calls', async () => {
  await withBaseUrl('', startPrefetch);
  await settle();
  expect(stored()).toEqual(OLD);
  // Contact shows the fixed text; promotional products, terms, feature description and coupons
  // show the translated one. About us and privacy only log, and featured products has no message
  // set, which leaves five of eight.
  expect(shown.mock.calls).toEqual([
    ['red', 'Error in fetching data'],
    ['red', ERROR_TEXT],
    ['red', ERROR_TEXT],
    ['red', ERROR_TEXT],
    ['red', ERROR_TEXT],
  ]);
});
