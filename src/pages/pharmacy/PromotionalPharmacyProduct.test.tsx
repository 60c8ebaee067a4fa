/*
 * Checks the offers page from its cached start to its failures, against a scripted back end. A
 * test usually seeds the cache under `OFFERS_CACHE_KEY`, scripts an answer, mounts the page and
 * pulls, then compares three things: the cards shown, the requests sent and the answer left in the
 * cache. Scripts and cache must be in place before the step that uses them. The shared table at
 * the end covers first loads that fail.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ScriptedAnswer } from '@test/backend/server';
import {
  advanceFakeTime,
  isRefreshing,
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
import { LOGIN_ROUTE } from '@/config/MyApplication';
import { navigationRef } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import PromotionalPharmacyProduct, { OFFERS_CACHE_KEY, offerExcerptHtml } from './PromotionalPharmacyProduct';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

/**
 * The pharmacy id '7' set here is the one the request body is expected to carry.
 */
const page = setupPharmacyPageTest({ pharmacyId: '7' });
const { backend, shown, offline, red } = page;

const OFFER = {
  id: 1,
  title: '<b>Uno</b>',
  description: '<p>Prima offerta</p>',
  image: 'https://x/1.png',
  date: '2024-06-01',
};
/**
 * The cache holds the whole answer with its code and message, not just the list, so the seeds have
 * the same shape.
 */
const CACHED = { code: 200, message: 'ok', data: [OFFER] };

const sent = () => page.sent('promational_offer');
const cards = () => screen.queryAllByTestId(/^offer-card-\d+$/);
const empty = () => screen.queryByTestId('offers-list-empty');
const stored = () => PreferenceUtils.getString(OFFERS_CACHE_KEY);

/**
 * The probe gives "read_more" a route to land on, whose parameters can then be read.
 */
function mount() {
  return mountInfoPage(PromotionalPharmacyProduct, { probes: ['/OfferDetails'] });
}

describe('the start', () => {
  test.each([true, false])('a cached answer shows at once with no request (online %s)', async (online) => {
    if (!online) offline();
    await PreferenceUtils.setString(OFFERS_CACHE_KEY, JSON.stringify(CACHED));
    mount();
    // Checked without waiting: the cached card has to be there in the first render.
    expect(cards()).toHaveLength(1);
    // Gives a stray request time to appear; a count of zero taken right after mounting would prove
    // little.
    await settle();
    expect(sent()).toHaveLength(0);
    expect(shown).not.toHaveBeenCalled();
  });

  test('nothing cached: "No_Offer", one request, then the cards and the whole answer stored', async () => {
    mount();
    expect(empty()).toHaveTextContent(translate('No_Offer'));
    await waitFor(() => expect(cards().length).toBe(3));
    expect(sent()).toHaveLength(1);
    expect(Object.entries(sent()[0].body!)).toEqual(Object.entries({ ...SEEDED_SESSION, pharmacy_id: '7' }));
    const answer = JSON.parse(stored());
    expect(answer.code).toBe(200);
    expect(answer.data).toHaveLength(3);
    expect(answer.data[0].image).toBe(`${backend.url}/images/offer-1.png`);
  });

  test('a cached empty answer: "No_Offer", and a pull on it sends one request', async () => {
    await PreferenceUtils.setString(OFFERS_CACHE_KEY, '{"code":200,"data":[]}');
    mount();
    expect(empty()).toBeTruthy();
    await pullForASecond();
    await waitFor(() => expect(cards().length).toBe(3));
    // The total of one also shows that opening with an empty cached list sent nothing; the request
    // came from the pull.
    expect(sent()).toHaveLength(1);
  });
});

describe('the cards', () => {
  const a = (n: number) => 'a'.repeat(n);
  // The description is cut to 50 units, and then a tag or reference broken by the cut is dropped.
  // 48 letters and "<b" make 50, so 48 remain; 47 letters and "&am" make 50, so 47 remain. The
  // blanks inside the div stay even without a description.
  test.each([
    ['49 units: whole', a(49), `<div> ${a(49)} </div>`],
    ['60 units: the first 50', a(60), `<div> ${a(50)} </div>`],
    ['a tag across the cut', `${a(48)}<b>bold</b> and more`, `<div> ${a(48)} </div>`],
    ['a reference across the cut', `${a(47)}&amp; more text`, `<div> ${a(47)} </div>`],
    ['absent', undefined, '<div>  </div>'],
  ])('a description of %s', (_name, description, html) => {
    expect(offerExcerptHtml(description)).toBe(html);
  });

  // The nested `extra` member shows that the detail gets the complete record, not a selection of
  // known fields.
  test('an offer without "title" has an empty title line; "read_more" opens its detail with the record', async () => {
    const record = {
      id: 2,
      description: '<p>x</p>',
      image: 'https://x/2.png',
      date: '2024-06-02',
      extra: { n: 1 },
    };
    await PreferenceUtils.setString(OFFERS_CACHE_KEY, JSON.stringify({ code: 200, data: [record] }));
    mount();
    expect(screen.getByTestId('offer-card-0-title')).toHaveTextContent('');
    fireEvent.press(screen.getByRole('button', { name: translate('read_more') }));
    await waitFor(() => expect(topRoute()).toBe('/OfferDetails'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual(record);
  });
});

describe('the pull', () => {
  test('the indicator ends after a second, the list changes when the answer comes; a second pull sends nothing', async () => {
    await PreferenceUtils.setString(OFFERS_CACHE_KEY, JSON.stringify(CACHED));
    // `hold` keeps the answer back until `release()`, so the test decides whether the indicator or
    // the answer comes first.
    const answer = backend.server.script('promational_offer', {
      hold: true,
      answer: { code: 200, message: 'ok', data: [OFFER, OFFER] },
    });
    mount();
    // Fake timers start after mounting and cover just the indicator's second; the real ones return
    // before the waits that depend on the back end.
    jest.useFakeTimers();
    await pullToRefresh();
    expect(isRefreshing()).toBe(true);
    await advanceFakeTime(1000);
    expect(isRefreshing()).toBe(false);
    jest.useRealTimers();
    await waitFor(() => expect(sent().length).toBe(1));
    await pullForASecond();
    await settle();
    // The second pull came while the first request was still held, so it must not add another one,
    // and the old list must stay on screen.
    expect(sent()).toHaveLength(1);
    expect(cards()).toHaveLength(1);
    answer.release();
    await waitFor(() => expect(cards().length).toBe(2));
  });

  test('"code" 201: "No_Offer" and the empty answer stored', async () => {
    await PreferenceUtils.setString(OFFERS_CACHE_KEY, JSON.stringify(CACHED));
    backend.server.script('promational_offer', { answer: { code: 201, message: 'Nessuna offerta' } });
    mount();
    await pullForASecond();
    await waitFor(() => expect(empty()).toBeTruthy());
    // The scripted answer has no "data", yet the stored one has an empty list. This gets its own
    // wait, as the store may be written after the view has changed.
    await waitFor(() =>
      expect(JSON.parse(stored())).toEqual({ code: 201, message: 'Nessuna offerta', data: [] }),
    );
  });

  // A refusal shows the back end's own message, while an HTTP error shows the fixed translated
  // text. Neither may cost the user the offers already on screen.
  test.each<[string, ScriptedAnswer, string]>([
    ['a refusal', { answer: { code: 400, message: 'Non disponibile' } }, 'Non disponibile'],
    ['HTTP 500', { status: 500, body: 'oops' }, translate('error_fetching_data')],
  ])('%s: its message, the list and the cache kept', async (_name, scripted, message) => {
    await PreferenceUtils.setString(OFFERS_CACHE_KEY, JSON.stringify(CACHED));
    backend.server.script('promational_offer', scripted);
    mount();
    await pullForASecond();
    // Comparing the whole array also proves that the message appeared just once.
    await waitFor(() => expect(red()).toEqual([message]));
    expect(cards()).toHaveLength(1);
    expect(stored()).toBe(JSON.stringify(CACHED));
  });

  test('"code" 999: the session-expiry step once', async () => {
    backend.server.script('promational_offer', { answer: { code: 999, message: 'Sessione scaduta' } });
    mount();
    await untilSignInPage();
    // The sign-in page must be on the stack a single time, even though the page asked and failed
    // on its own at the start.
    expect(stackNames()).toEqual(['/first', LOGIN_ROUTE]);
    expect(stored()).toBe('');
  });
});

// Hands this page's operation, opening step and expected cards to the table of failed first loads
// shared between list pages.
failedFirstLoadTable(
  {
    op: 'promational_offer',
    open: async () => {
      mount();
    },
    emptyID: 'offers-list-empty',
    // Three cards is what the back end lists when no answer is scripted, as in the start with
    // nothing cached.
    listed: () => expect(cards()).toHaveLength(3),
  },
  () => backend.server,
);
