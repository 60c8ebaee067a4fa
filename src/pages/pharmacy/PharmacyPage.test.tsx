/*
 * Checks the pharmacy page end to end: where its entries lead, what its two requests send and
 * store, how the banner slider and grid are measured, and which links the follow-us row builds. A
 * backend answers from seeds or from a script, and the launch mock records the links that would be
 * opened. Settings are overridden before each test and restored at the end. Tests usually fill the
 * cache and script the answers first, then mount, since the page reads its caches while first
 * drawing and sends its requests right after.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ScriptedAnswer } from '@test/backend/server';
import { mountInfoPage, SEEDED_SESSION, settle, stackNames, topRoute } from '@test/support/infoPages';
import { setupPharmacyPageTest, untilSignInPage } from '@test/support/pharmacyPages';
import { translate } from '@/AppTranslation/AppTranslations';
import { LOGIN_ROUTE } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { getSettings, overrideSettings } from '@/config/Settings';
import PharmacyPage, {
  BANNER_CACHE_KEY,
  bannerIndexAt,
  FOLLOW_US_CACHE_KEY,
  gridCellRatio,
} from './PharmacyPage';

// Jest hoists this call above the imports, so the page gets the replaced module and draws no real
// toast.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const page = setupPharmacyPageTest({ holdLinks: true });
const { backend, shown, launch, offline, red: redToasts } = page;

/**
 * The ten routes that tiles, cells and cards can push. They are passed as probes when mounting, so
 * a new route entry on the page needs its route here too.
 */
const ROUTES = [
  '/ContactScreen',
  '/Aboutus',
  '/PromotionalPharmacyProduct',
  '/DigitalFlyers',
  '/ProductScreen',
  '/NewsScreen',
  '/Conventions',
  '/OurTeam',
  '/PharmacyShifts',
  '/Telemedicine',
];

const BANNERS = [{ image: 'https://cdn.example.com/b1.png' }, { image: 'https://cdn.example.com/b2.png' }];
/**
 * There is no "instagram_link" here on purpose: the cache test expects the first item enabled and
 * the second disabled.
 */
const LINKS = { facebook_link: 'https://facebook.example/p', whatsapp: '393331234567', phone: '0212345' };

/**
 * Spread into a new object before any override, so the restore at the end has the original values.
 */
const savedSettings = { ...getSettings() };

function mount(height = 800) {
  return mountInfoPage(PharmacyPage, { probes: ROUTES, height });
}

/**
 * The anchors keep out the "banner-0-image" and "banner-dot-0" ids, which would inflate the count.
 */
const bannerCount = () => screen.queryAllByTestId(/^banner-\d+$/).length;
/**
 * Returns the ids themselves, because the lit dot differs by its "-current" suffix; one comparison
 * then checks both the number of dots and which of them is lit.
 */
const dots = () =>
  screen.queryAllByTestId(/^banner-dot-\d+(-current)?$/).map((d) => d.props.testID as string);
const stored = (key: string) => PreferenceUtils.getString(key);

/**
 * The wait proves that each request was sent exactly once; settle then leaves time for the answers
 * to be applied. Assertions on the resulting state belong after both.
 */
async function bothAnswered() {
  await waitFor(() => {
    expect(page.sent('pharmacy_banner_list')).toHaveLength(1);
    expect(page.sent('follow_us')).toHaveLength(1);
  });
  await settle();
}

// Applied anew for each test, because some tests blank one of these settings. The base URL points
// the requests at the test backend.
beforeEach(async () => {
  overrideSettings({
    ...savedSettings,
    baseUrl: `${backend.url}/api/`,
    clickToChatUrl: 'https://wa.me/',
    productSiteUrl: 'https://shop.example.com',
    cashbackPartnerUrl: 'https://partner.example.com',
  });
});

afterAll(() => overrideSettings(savedSettings));

describe('the entries', () => {
  // The last column tells what a press must do: push a route, launch a link or open the dialog.
  // The index in each id is the entry's position in its list, so reordering the page's lists
  // breaks these rows.
  test.each<[string, string, { route: string } | { link: string } | 'dialog']>([
    ['tile', 'pharmacy-tile-0', { route: '/ContactScreen' }],
    ['tile', 'pharmacy-tile-1', { route: '/Aboutus' }],
    ['tile', 'pharmacy-tile-2', { route: '/PromotionalPharmacyProduct' }],
    ['tile', 'pharmacy-tile-3', { route: '/DigitalFlyers' }],
    ['cell', 'pharmacy-cell-0', { route: '/ProductScreen' }],
    ['cell', 'pharmacy-cell-1', { route: '/NewsScreen' }],
    ['cell', 'pharmacy-cell-2', { route: '/Conventions' }],
    ['cell', 'pharmacy-cell-3', { route: '/OurTeam' }],
    ['cell', 'pharmacy-cell-4', { route: '/PharmacyShifts' }],
    ['cell', 'pharmacy-cell-5', { link: 'https://shop.example.com' }],
    ['card Telemedicina', 'pharmacy-card-0', { route: '/Telemedicine' }],
    ['card Banking', 'pharmacy-card-1', { link: 'https://partner.example.com/landing/' }],
    ['card Locker', 'pharmacy-card-2', 'dialog'],
    ['card Digital Delivery locker', 'pharmacy-card-3', 'dialog'],
  ])('%s %s', async (_kind, id, expected) => {
    mount();
    await bothAnswered();
    fireEvent.press(screen.getByTestId(id));
    // The dialog must open, close by its button, and leave both the stack and the launcher
    // untouched.
    if (expected === 'dialog') {
      expect(screen.getByTestId('work-in-progress-text')).toHaveTextContent(translate('work_in_progress'));
      fireEvent.press(screen.getByRole('button', { name: translate('close') }));
      expect(screen.queryByTestId('work-in-progress-text')).toBeNull();
      expect(stackNames()).toEqual(['/first']);
      expect(launch).not.toHaveBeenCalled();
    } else if ('route' in expected) {
      await waitFor(() => expect(topRoute()).toBe(expected.route));
      expect(stackNames()).toEqual(['/first', expected.route]);
    } else {
      // A link leaves the app, so the stack must remain as it was.
      expect(launch).toHaveBeenCalledWith(expected.link);
      expect(stackNames()).toEqual(['/first']);
    }
    await settle();
  });

  test('the entries and the fixed card titles, labels in the current language', async () => {
    mount();
    expect(screen.getByTestId('pharmacy-tile-0')).toHaveProp('accessibilityLabel', translate('contacts'));
    expect(screen.getByTestId('pharmacy-cell-5')).toHaveProp('accessibilityLabel', translate('the_pharmacy'));
    // getByText throws when a title is missing or appears twice, so the lookups do the real
    // checking and the length merely follows.
    expect(
      ['Telemedicina', 'Banking', 'Locker', 'Digital Delivery locker'].map((t) => screen.getByText(t)),
    ).toHaveLength(4);
    await bothAnswered();
  });

  test.each([
    ['productSiteUrl', 'pharmacy-cell-5'],
    ['cashbackPartnerUrl', 'pharmacy-card-1'],
  ] as const)('an empty %s disables its item', async (setting, id) => {
    // The setting is blanked before mounting, because the page works out whether an entry is
    // enabled while drawing.
    overrideSettings({ [setting]: '' });
    mount();
    await bothAnswered();
    expect(screen.getByTestId(id)).toBeDisabled();
    // The press is tried as well, so the test covers the behaviour and not just the disabled look.
    fireEvent.press(screen.getByTestId(id));
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('the requests', () => {
  test('both bodies carry the session and the pharmacy "1", whatever pharmacy is chosen', async () => {
    // A different pharmacy is stored, so a body built from the preferences would carry "5" and
    // fail.
    await PreferenceUtils.setString('pharmacy_id', '5');
    mount();
    await bothAnswered();
    for (const path of ['pharmacy_banner_list', 'follow_us']) {
      const body = page.sent(path)[0].body!;
      // Comparing entries fixes the order of the members as well as their values.
      expect(Object.entries(body)).toEqual(Object.entries({ ...SEEDED_SESSION, pharmacy_id: '1' }));
    }
  });

  test('the cached banners and links are in the first drawing, before either answer', async () => {
    await PreferenceUtils.setString(BANNER_CACHE_KEY, JSON.stringify(BANNERS));
    await PreferenceUtils.setString(FOLLOW_US_CACHE_KEY, JSON.stringify(LINKS));
    // Both answers are held back for 400 ms, so the assertions right after mounting can be met
    // from the caches alone.
    backend.server.script('pharmacy_banner_list', { delayMs: 400, answer: { code: 200, data: [] } });
    backend.server.script('follow_us', { delayMs: 400, answer: { code: 200, data: {} } });
    mount();
    expect(bannerCount()).toBe(2);
    expect(screen.getByTestId('pharmacy-follow-0')).toBeEnabled();
    expect(screen.getByTestId('pharmacy-follow-1')).toBeDisabled();
    await bothAnswered();
    await settle();
  });

  test('"code" 200 replaces both and stores the JSON text of each "data"', async () => {
    mount();
    await waitFor(() => expect(bannerCount()).toBe(3));
    await waitFor(() => expect(screen.getByTestId('pharmacy-follow-3')).toBeEnabled());
    const seeds = backend.server.db.pharmacy_info;
    // The banner seeds carry a "{fixture}" marker that stands for the backend's address; the
    // follow-us seeds are compared as they are.
    const withOrigin = (v: unknown) => JSON.parse(JSON.stringify(v).replaceAll('{fixture}', backend.url));
    expect(JSON.parse(stored(BANNER_CACHE_KEY))).toEqual(withOrigin(seeds.banners));
    expect(JSON.parse(stored(FOLLOW_US_CACHE_KEY))).toEqual(seeds.follow_us);
    expect(dots()).toEqual(['banner-dot-0-current', 'banner-dot-1', 'banner-dot-2']);
  });

  // An empty list under code 200 and a code 201 without data must end alike: two cached banners at
  // first, then none, and "[]" in the store.
  test.each<[string, ScriptedAnswer]>([
    ['"code" 200 with an empty list', { answer: { code: 200, message: 'ok', data: [] } }],
    ['"code" 201', { answer: { code: 201, message: 'Nessun banner' } }],
  ])('%s empties the slider and its dots and stores "[]"', async (_name, scripted) => {
    await PreferenceUtils.setString(BANNER_CACHE_KEY, JSON.stringify(BANNERS));
    backend.server.script('pharmacy_banner_list', scripted);
    mount();
    expect(bannerCount()).toBe(2);
    await bothAnswered();
    expect(bannerCount()).toBe(0);
    expect(dots()).toEqual([]);
    expect(stored(BANNER_CACHE_KEY)).toBe('[]');
  });

  // None of these answers is usable, so neither the screen nor the cache may lose what it had.
  test.each<[string, ScriptedAnswer]>([
    ['HTTP 500', { status: 500, body: 'oops' }],
    ['an unreadable answer', { body: '<html>' }],
    ['"data" of another shape', { answer: { code: 200, data: { image: 'x' } } }],
  ])('%s: the red "err_fetch_data", the fields and caches unchanged', async (_name, scripted) => {
    await PreferenceUtils.setString(BANNER_CACHE_KEY, JSON.stringify(BANNERS));
    await PreferenceUtils.setString(FOLLOW_US_CACHE_KEY, JSON.stringify(LINKS));
    backend.server.script('pharmacy_banner_list', scripted);
    // An object is a valid follow-us "data", so the third case would not fail if it were reused
    // here. That request gets a list instead; the other two cases fail for either request.
    backend.server.script('follow_us', scripted.answer ? { answer: { code: 200, data: [] } } : scripted);
    mount();
    await bothAnswered();
    // One message is expected per failed request; the two are not merged.
    expect(redToasts()).toEqual([translate('err_fetch_data'), translate('err_fetch_data')]);
    expect(bannerCount()).toBe(2);
    expect(stored(BANNER_CACHE_KEY)).toBe(JSON.stringify(BANNERS));
    expect(stored(FOLLOW_US_CACHE_KEY)).toBe(JSON.stringify(LINKS));
  });

  // Just the banner request is refused, hence the single toast; the follow-us request gets its
  // usual answer.
  test("a refusal shows the server's message and changes nothing", async () => {
    await PreferenceUtils.setString(BANNER_CACHE_KEY, JSON.stringify(BANNERS));
    backend.server.script('pharmacy_banner_list', { answer: { code: 400, message: 'Non disponibile' } });
    mount();
    await bothAnswered();
    expect(redToasts()).toEqual(['Non disponibile']);
    expect(bannerCount()).toBe(2);
    expect(stored(BANNER_CACHE_KEY)).toBe(JSON.stringify(BANNERS));
  });

  // Both requests report the expired session, yet the stack may hold one sign-in page and not two.
  test('"code" 999 on both: one sign-in page', async () => {
    backend.server.script('pharmacy_banner_list', { answer: { code: 999, message: 'Sessione scaduta' } });
    backend.server.script('follow_us', { answer: { code: 999, message: 'Sessione scaduta' } });
    mount();
    await bothAnswered();
    await untilSignInPage();
    expect(stackNames().filter((n) => n === LOGIN_ROUTE)).toHaveLength(1);
  });

  // The empty request log shows that the page stops before reaching the network, while the two
  // cached banners stay up.
  test('offline: the information toast, no request, the cached content stays', async () => {
    offline();
    await PreferenceUtils.setString(BANNER_CACHE_KEY, JSON.stringify(BANNERS));
    mount();
    await waitFor(() => expect(shown).toHaveBeenCalledWith('snackBlue', expect.any(String)));
    await settle();
    expect(backend.server.requests()).toHaveLength(0);
    expect(bannerCount()).toBe(2);
  });

  test('an answer that arrives after the page has gone still writes its key', async () => {
    backend.server.script('pharmacy_banner_list', { delayMs: 200, answer: { code: 200, data: BANNERS } });
    const { unmount } = mount();
    await waitFor(() => expect(page.sent('pharmacy_banner_list').length).toBe(1));
    // The page is removed after the request was sent but within the 200 ms delay, so the answer
    // meets an unmounted page and must still reach the store.
    unmount();
    await waitFor(() => expect(stored(BANNER_CACHE_KEY)).toBe(JSON.stringify(BANNERS)));
  });

  // A JSON null, a text that does not parse, an empty text and a list wrapped in an object: none
  // is the bare list the banner cache expects. The same texts go under the follow-us key, where
  // they yield no usable link.
  test.each(['null', 'x', '', '{"data":[]}'])(
    'a cached banner text %j shows nothing and both requests go',
    async (text) => {
      await PreferenceUtils.setString(BANNER_CACHE_KEY, text);
      await PreferenceUtils.setString(FOLLOW_US_CACHE_KEY, text);
      backend.server.script('pharmacy_banner_list', { delayMs: 200, answer: { code: 200, data: BANNERS } });
      mount();
      expect(bannerCount()).toBe(0);
      expect(screen.getByTestId('pharmacy-follow-0')).toBeDisabled();
      await bothAnswered();
    },
  );
});

describe('the slider and the grid', () => {
  test('swiping to the third banner lights the third dot; a list of one lights its dot', async () => {
    const three = [...BANNERS, { image: 'https://cdn.example.com/b3.png' }];
    await PreferenceUtils.setString(BANNER_CACHE_KEY, JSON.stringify(three));
    backend.server.script('pharmacy_banner_list', {
      delayMs: 300,
      answer: { code: 200, data: [BANNERS[0]] },
    });
    mount();
    // The screen width of 390 less the page's 15 of padding on each side gives 360, the width of
    // one banner.
    const width = 390 - 30;
    fireEvent.scroll(screen.getByTestId('banner-slider'), {
      nativeEvent: {
        contentOffset: { x: 2 * width, y: 0 },
        contentSize: { width: 3 * width, height: 176 },
        layoutMeasurement: { width, height: 176 },
      },
    });
    // The scroll to 720 is two widths, so index 2 is lit. When the shorter list arrives that index
    // is still remembered, and it is capped to 0, the one banner left.
    expect(dots()).toEqual(['banner-dot-0', 'banner-dot-1', 'banner-dot-2-current']);
    await waitFor(() => expect(bannerCount()).toBe(1));
    expect(dots()).toEqual(['banner-dot-0-current']);
  });

  // 719 / 360 is about 1.997 and rounds to 2; 1080 / 360 is 3, which wraps to 0 with three
  // banners.
  test.each([
    [0, 0],
    [360, 1],
    [719, 2],
    [1080, 0],
  ])('offset %d of three 360-wide banners shows banner %d', (offset, index) => {
    expect(bannerIndexAt(offset, 360, 3)).toBe(index);
  });

  test('the grid cells are 2.4 times as wide as high on a screen 800 high', async () => {
    // 0.003 * 800 is a floating-point product, hence the tolerant comparison.
    expect(gridCellRatio(800)).toBeCloseTo(2.4);
    mount(800);
    expect(screen.getByTestId('pharmacy-cell-0')).toHaveStyle({ aspectRatio: 2.4 });
    await bothAnswered();
  });
});

describe('the follow-us links', () => {
  // Returns once the answers have had time to be applied, so that a press afterwards meets the row
  // drawn from this record and not the disabled one.
  async function withLinks(record: Record<string, unknown>) {
    backend.server.script('follow_us', { answer: { code: 200, message: 'ok', data: record } });
    mount();
    await bothAnswered();
  }

  test('WhatsApp is the setting and the digits with "Ciao"; the phone its dialler link', async () => {
    await withLinks({ whatsapp: '393331234567', phone: '0212345' });
    fireEvent.press(screen.getByTestId('pharmacy-follow-2'));
    fireEvent.press(screen.getByTestId('pharmacy-follow-3'));
    expect(launch.mock.calls).toEqual([['https://wa.me/393331234567/?text=Ciao'], ['tel://0212345']]);
  });

  // The second number contains path, query and fragment characters; just 333 and the final 1
  // survive, giving 3331, so the value cannot change the shape of the link.
  test.each([
    ['+39 333 123 4567', 'https://wa.me/393331234567/?text=Ciao'],
    ['333/../x?text=y#1', 'https://wa.me/3331/?text=Ciao'],
  ])('the WhatsApp number %j keeps its digits only', async (number, link) => {
    await withLinks({ whatsapp: number });
    fireEvent.press(screen.getByTestId('pharmacy-follow-2'));
    expect(launch).toHaveBeenCalledWith(link);
  });

  // A missing, unsuitable or blank link must each disable the item. The press afterwards confirms
  // that the launcher is not reached.
  test.each<[string, Record<string, unknown>]>([
    ['no "facebook_link"', { instagram_link: 'https://instagram.example/p' }],
    ['a "javascript:" link', { facebook_link: 'javascript:alert(1)' }],
    ['an empty link', { facebook_link: '  ' }],
  ])('%s: the item is disabled and opens nothing', async (_name, record) => {
    await withLinks(record);
    expect(screen.getByTestId('pharmacy-follow-0')).toBeDisabled();
    fireEvent.press(screen.getByTestId('pharmacy-follow-0'));
    expect(launch).not.toHaveBeenCalled();
  });

  test('a link that cannot be opened shows the link failure message', async () => {
    // The link itself is valid, so the item is enabled and the failure arises on launching; the
    // rejection has to end in the message.
    launch.mockRejectedValue(new Error('Could not launch x'));
    await withLinks({ facebook_link: 'https://facebook.example/p' });
    fireEvent.press(screen.getByTestId('pharmacy-follow-0'));
    await waitFor(() => expect(shown).toHaveBeenCalledWith('red', translate('link_not_opened')));
  });
});
