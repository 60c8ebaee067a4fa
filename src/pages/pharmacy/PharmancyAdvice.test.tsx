/*
 * Exercises the advice page: cards for the latest advice, tiles for the categories, a pull that
 * reloads both, and a detail sheet over the list. The two lists have separate cache keys and
 * separate requests, so tests choose what the page asks for by filling one cache, both or neither
 * before mounting. Requests without a script get the test back end's own answers, which hold three
 * records per list; cached lists use other lengths, so a count shows where the data came from.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  advanceFakeTime,
  mountInfoPage,
  pullToRefresh,
  SEEDED_SESSION,
  settle,
  stackNames,
  topRoute,
} from '@test/support/infoPages';
import { pullForASecond, setupPharmacyPageTest, untilSignInPage } from '@test/support/pharmacyPages';
import { failedFirstLoadTable } from '@test/support/listFailures';
import { translate } from '@/AppTranslation/AppTranslations';
import { LOGIN_ROUTE, MyApplication } from '@/config/MyApplication';
import { navigationRef } from '@/config/navigation';
import { pagePropsOf } from '@/config/pageArgs';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import PharmancyAdvice, { ADVICE_CACHE_KEY, ADVICE_CATEGORY_CACHE_KEY, tileColour } from './PharmancyAdvice';
import PharmancyAdviceByCategory from './PharmancyAdviceByCategory';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const { backend, shown, offline, sent, red } = setupPharmacyPageTest({ pharmacyId: '4' });

const ADVICE = { id: 1, title: '<b>Uno</b>', date: '2021-06-15', time: '10:30', description: '<p>x</p>' };
const answer = (data: unknown[]) => ({ code: 200, message: 'ok', data });
/**
 * Seven entries reach the point where the tile colours repeat: positions 0 and 6 share one colour.
 * Seven also differs from the three categories the back end sends.
 */
const CATEGORIES = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, title: `Categoria ${i + 1}` }));

/**
 * The anchored pattern counts cards only; without the end anchor, "advice-card-0-posted" would
 * match as well.
 */
const cards = () => screen.queryAllByTestId(/^advice-card-\d+$/);
const tiles = () => screen.queryAllByTestId(/^advice-category-\d+$/);
const stored = (key: string) => PreferenceUtils.getString(key);

let statusBar: jest.SpyInstance;

/**
 * Fills both caches with whole answers, which lets the page open without a request. Await it
 * before mounting. Passing empty arrays gives a page that has cached lists with nothing in them.
 */
async function bothCached(latest: unknown[] = [ADVICE], categories: unknown[] = CATEGORIES) {
  await PreferenceUtils.setString(ADVICE_CACHE_KEY, JSON.stringify(answer(latest)));
  await PreferenceUtils.setString(ADVICE_CATEGORY_CACHE_KEY, JSON.stringify(answer(categories)));
}

function mount() {
  return mountInfoPage(PharmancyAdvice, {
    routes: { [PharmancyAdviceByCategory.routeName]: PharmancyAdviceByCategory },
  });
}

beforeEach(async () => {
  // Replaces the real status bar call with one that resolves at once, and records the colours the
  // sheet tests look at.
  statusBar = jest.spyOn(MyApplication, 'changeStatusWhiteColor').mockResolvedValue(undefined);
});
afterEach(() => statusBar.mockRestore());

describe('the cards', () => {
  test.each([
    ['en', 'June'],
    ['it', 'giugno'],
  ])('"Posted" and the day in "MMMM dd yyyy" (%s)', async (language, month) => {
    // The language has to be stored before mounting, since both the label and the month name
    // follow it: 2021-06-15 reads "June 15 2021" in English and "giugno 15 2021" in Italian.
    await PreferenceUtils.setString('language', language);
    await bothCached();
    mount();
    expect(screen.getByTestId('advice-card-0-posted').props.children).toBe(
      `${translate('Posted')} ${month} 15 2021`,
    );
    await settle();
  });

  // February 30 has the right shape but is no calendar day, so it must not roll over into March.
  // With undefined, JSON.stringify drops the member, and the cached record has no date at all.
  test.each(['2021-02-30', undefined])('a "date" %j leaves the "Posted" line out', async (date) => {
    await bothCached([{ ...ADVICE, date }]);
    mount();
    expect(screen.queryByTestId('advice-card-0-posted')).toBeNull();
    await settle();
  });
});

describe('the start', () => {
  test('both caches: cards and tiles at once, no request', async () => {
    await bothCached();
    mount();
    expect(cards()).toHaveLength(1);
    expect(tiles()).toHaveLength(7);
    await settle();
    expect(backend.server.requests()).toHaveLength(0);
  });

  test('no latest advice cached: one request with the session members only, the whole answer stored', async () => {
    // Only the categories are cached, so only the latest advice may be requested; a cached list
    // doesn't spare the other one its request.
    await PreferenceUtils.setString(ADVICE_CATEGORY_CACHE_KEY, JSON.stringify(answer(CATEGORIES)));
    mount();
    await waitFor(() => expect(cards().length).toBe(3));
    expect(sent('pharmacy_advice')).toHaveLength(1);
    expect(sent('pharmacy_advice_category')).toHaveLength(0);
    expect(Object.entries(sent('pharmacy_advice')[0].body!)).toEqual(
      Object.entries({ ...SEEDED_SESSION, pharmacy_id: '4' }),
    );
    await waitFor(() => expect(JSON.parse(stored(ADVICE_CACHE_KEY)).data.length).toBe(3));
  });

  test('"code" 201: the key removed and "No_Advice"', async () => {
    // With both caches filled, opening sends nothing, so the scripted answer is left for the pull.
    await bothCached();
    backend.server.script('pharmacy_advice', { answer: { code: 201, message: 'Nessun consiglio' } });
    mount();
    await pullForASecond();
    await waitFor(() => expect(screen.getByTestId('advice-empty')).toHaveTextContent(translate('No_Advice')));
    await waitFor(() => expect(stored(ADVICE_CACHE_KEY)).toBe(''));
  });

  test('a refusal: its message, the list and the cache kept', async () => {
    await bothCached();
    // The raw stored text is kept for comparison, so even a rewrite of the cache with different
    // content would show.
    const before = stored(ADVICE_CACHE_KEY);
    backend.server.script('pharmacy_advice', { answer: { code: 400, message: 'Non disponibile' } });
    mount();
    await pullForASecond();
    await waitFor(() => expect(red()).toEqual(['Non disponibile']));
    expect(cards()).toHaveLength(1);
    expect(stored(ADVICE_CACHE_KEY)).toBe(before);
  });

  test('HTTP 500 on both: one "error_fetching_data"', async () => {
    backend.server.script('pharmacy_advice', { status: 500, body: 'x' });
    backend.server.script('pharmacy_advice_category', { status: 500, body: 'x' });
    mount();
    await waitFor(() => expect(red().length).toBe(1));
    // Both requests fail, and a second message could come slightly later than the first. Settling
    // gives it time to appear before the list of messages is compared.
    await settle();
    expect(red()).toEqual([translate('error_fetching_data')]);
  });

  test('"code" 999: the session-expiry step once, the cache kept', async () => {
    await PreferenceUtils.setString(ADVICE_CATEGORY_CACHE_KEY, JSON.stringify(answer(CATEGORIES)));
    backend.server.script('pharmacy_advice', { answer: { code: 999, message: 'Sessione scaduta' } });
    mount();
    await untilSignInPage();
    // A single login entry on the stack shows that the expiry step ran once.
    expect(stackNames()).toEqual(['/first', LOGIN_ROUTE]);
    expect(stored(ADVICE_CATEGORY_CACHE_KEY)).not.toBe('');
  });
});

describe('the pull', () => {
  test('a second, then both requests, the caches not consulted', async () => {
    await bothCached();
    mount();
    // Fake timers start only after the page has mounted. The pull waits 1000 ms: nothing has been
    // sent at 999, and one more millisecond releases both requests. Real timers return before the
    // test waits for the answers.
    jest.useFakeTimers();
    await pullToRefresh();
    await advanceFakeTime(999);
    expect(backend.server.requests()).toHaveLength(0);
    await advanceFakeTime(1);
    jest.useRealTimers();
    // Going from seven cached tiles to three proves that the pull used the back end's answer.
    await waitFor(() => expect(tiles().length).toBe(3));
    expect(sent('pharmacy_advice')).toHaveLength(1);
    expect(sent('pharmacy_advice_category')).toHaveLength(1);
  });

  test('a pull on "No_Advice" asks for both', async () => {
    // An empty cached list still counts as cached, so opening sends no request and the single
    // category request counted below belongs to the pull.
    await bothCached([], []);
    mount();
    expect(screen.getByTestId('advice-empty')).toBeTruthy();
    await pullForASecond();
    await waitFor(() => expect(cards().length).toBe(3));
    expect(sent('pharmacy_advice_category')).toHaveLength(1);
  });

  test('offline: no request', async () => {
    await bothCached();
    offline();
    mount();
    await pullForASecond();
    await settle();
    expect(backend.server.requests()).toHaveLength(0);
    expect(shown).toHaveBeenCalledWith('snackBlue', expect.any(String));
  });
});

describe('the tiles', () => {
  test('each position keeps its palette colour, also after an answer redraws the page', async () => {
    await PreferenceUtils.setString(ADVICE_CATEGORY_CACHE_KEY, JSON.stringify(answer(CATEGORIES)));
    // The cached tiles are drawn first and the delayed advice arrives 150 ms later, which forces a
    // redraw between the two colour readings.
    backend.server.script('pharmacy_advice', { delayMs: 150, answer: answer([ADVICE]) });
    mount();
    // The style may be nested arrays, so it is flattened into one object before the colour is
    // read.
    const colours = () => tiles().map((tile) => StyleSheet.flatten(tile.props.style).backgroundColor);
    const before = colours();
    expect(before[0]).toBe('#FFB468');
    expect(before[6]).toBe('#FFB468');
    expect(before).toEqual(CATEGORIES.map((_c, i) => tileColour(i)));
    await waitFor(() => expect(cards().length).toBe(1));
    expect(colours()).toEqual(before);
  });

  test('a tile opens the category page with its record', async () => {
    await bothCached();
    mount();
    // Tile numbers start at 0, so tile 2 is the third record, with id 3 and the title "Categoria
    // 3".
    fireEvent.press(screen.getByTestId('advice-category-2'));
    await waitFor(() => expect(topRoute()).toBe(PharmancyAdviceByCategory.routeName));
    expect(pagePropsOf(navigationRef.getCurrentRoute()?.params)).toEqual({ category: CATEGORIES[2] });
    await waitFor(() => expect(screen.getByRole('header', { name: 'Categoria 3' })).toBeTruthy());
    await settle();
  });
});

describe('the detail sheet', () => {
  test("a card sets the status bar transparent and opens the advice; the bar's back closes the sheet only", async () => {
    await bothCached();
    mount();
    fireEvent.press(screen.getByTestId('advice-card-0'));
    expect(statusBar).toHaveBeenCalledWith('transparent');
    expect(screen.getByTestId('page-PharmancyAdviceDetail')).toBeTruthy();
    expect(screen.getByTestId('advice-detail-title')).toHaveTextContent('Uno');
    // Forgets the "transparent" call made on opening, so the white one expected next must come
    // from closing the sheet.
    statusBar.mockClear();
    fireEvent.press(screen.getByTestId('white-app-bar-back'));
    expect(screen.queryByTestId('page-PharmancyAdviceDetail')).toBeNull();
    expect(statusBar).toHaveBeenCalledWith('#FFFFFF');
    // The sheet is not a route of its own: closing it leaves the navigation stack with the first
    // page alone.
    expect(stackNames()).toEqual(['/first']);
    expect(cards()).toHaveLength(1);
    await settle();
  });

  test("the sheet's back key runs the page's back", async () => {
    await bothCached();
    mount();
    fireEvent.press(screen.getByTestId('advice-card-0'));
    statusBar.mockClear();
    // React Native calls a modal's onRequestClose for the Android back key, so calling the prop
    // stands for that key press; act applies the resulting state change before the next check.
    act(() => screen.getByTestId('detail-sheet').props.onRequestClose());
    expect(screen.queryByTestId('page-PharmancyAdviceDetail')).toBeNull();
    await settle();
  });
});

// Hands the shared failed-first-load cases what they need from this page: how to open it, the id
// of its empty state and how a loaded list looks. The server is passed as a function, so it is
// looked up when called and not while the tests are being registered.
failedFirstLoadTable(
  {
    op: 'pharmacy_advice',
    open: async () => {
      mount();
    },
    emptyID: 'advice-empty',
    listed: () => expect(cards()).toHaveLength(3),
  },
  () => backend.server,
);
