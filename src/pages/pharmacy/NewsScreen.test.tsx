/*
 * Tests the news list against a scripted backend: the excerpt's cut, the paging and the detail
 * sheet. The paging tests compare the page numbers the server received with the count in the
 * header, which shows both what was asked for and what was kept. An answer scripted for 'news'
 * applies to the next request, so its place between the steps decides which page it answers. The
 * end of the list is triggered by hand rather than by scrolling.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ignoreFlashListActNotices, untilAnswered } from '@test/support';
import { mountInfoPage, SEEDED_SESSION, settle, stackNames } from '@test/support/infoPages';
import { pullForASecond, setupPharmacyPageTest, untilSignInPage } from '@test/support/pharmacyPages';
import { translate } from '@/AppTranslation/AppTranslations';
import { LOGIN_ROUTE } from '@/config/MyApplication';
import { newsExcerptHtml } from './newsPages';
import NewsScreen from './NewsScreen';

// Messages are replaced because a failed page reports through showMessage; the test of HTTP 500
// checks that call.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const { backend, shown, netFetch, offline } = setupPharmacyPageTest({ pharmacyId: '6' });
ignoreFlashListActNotices();

/**
 * The "page" values in the order they were sent, as strings. Repeats stay in, so a doubled request
 * shows up as a longer array.
 */
const pagesSent = () =>
  backend.server
    .requests()
    .filter((r) => r.path === 'news')
    .map((r) => r.body?.page);
/**
 * The pattern is anchored at both ends, so the title and excerpt inside a card, whose ids start
 * the same way, are not counted as cards.
 */
const cards = () => screen.queryAllByTestId(/^news-card-\d+$/);
const count = () => screen.getByTestId('news-count').props.children;
const placeholder = () => screen.queryByTestId('shimmer-loader');
const indicator = () => screen.queryByTestId('news-loading-more');

/**
 * Calls the list's handler directly and inside act, so that the resulting state change is applied
 * before the test goes on.
 */
async function endOfList() {
  await act(async () => screen.UNSAFE_getByType(FlashList).props.onEndReached());
}

/**
 * Makes n records numbered after from: page(5, 100) gives N101 to N105, so a title tells which
 * answer a card came from.
 */
const page = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i + 1,
    title: `N${from + i + 1}`,
    description: '<p>x</p>',
  }));

// The limit is 70 units. In the third case the reference starts at unit 69 and would be split by
// the cut, so it is dropped whole and 68 letters remain.
describe('the excerpt', () => {
  const a = (n: number) => 'a'.repeat(n);
  test.each([
    ['70 units: whole and a blank', a(70), `${a(70)} `],
    ['71 units: the first 70 and " ..."', a(71), `${a(70)} ...`],
    ['a reference across the cut', `${a(68)}&amp;${'b'.repeat(10)}`, `${a(68)} ...`],
    ['absent', undefined, ' '],
  ])('%s', (_name, description, html) => {
    expect(newsExcerptHtml(description)).toBe(html);
  });
});

describe('the paging', () => {
  // The default backend answers with 10, 10 and 5 records, hence the counts of 10, 20 and 25. The
  // third end of the list must send nothing.
  test('three pages: one at opening and one at each end of the list, then nothing', async () => {
    mountInfoPage(NewsScreen);
    expect(placeholder()).toBeTruthy();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(count()).toBe(`${translate('there_are')} 10 ${translate('items_available')}`);
    await endOfList();
    await waitFor(() => expect(pagesSent()).toEqual(['1', '2']));
    await waitFor(() => expect(count()).toBe(`${translate('there_are')} 20 ${translate('items_available')}`));
    await endOfList();
    await waitFor(() => expect(count()).toBe(`${translate('there_are')} 25 ${translate('items_available')}`));
    await endOfList();
    // Waits before checking an absence; a needless fourth request would otherwise have no time to
    // appear.
    await settle();
    expect(indicator()).toBeNull();
    expect(pagesSent()).toEqual(['1', '2', '3']);
    // Object.keys keeps insertion order, so this fixes the order of the body's fields as well as
    // their names.
    for (const r of backend.server.requests())
      expect(Object.keys(r.body!)).toEqual([
        'user_id',
        'user_device_id',
        'access_token',
        'page',
        'pharmacy_id',
      ]);
    expect(backend.server.requests()[0].body).toEqual({ ...SEEDED_SESSION, page: '1', pharmacy_id: '6' });
  });

  test('"total_pages" 1: one request only', async () => {
    backend.server.script('news', { answer: { code: 200, data: page(3), total_pages: 1 } });
    mountInfoPage(NewsScreen);
    await waitFor(() => expect(count()).toContain(' 3 '));
    await endOfList();
    await settle();
    expect(pagesSent()).toEqual(['1']);
    expect(indicator()).toBeNull();
  });

  test('two ends while page 2 is on its way: one request, the indicator meanwhile', async () => {
    mountInfoPage(NewsScreen);
    await waitFor(() => expect(count()).toContain(' 10 '));
    // The delay keeps page 2 under way while the second end of the list fires and the indicator is
    // checked.
    backend.server.script('news', {
      delayMs: 300,
      answer: { code: 200, data: page(10, 10), total_pages: 3 },
    });
    await endOfList();
    await endOfList();
    expect(indicator()).toBeTruthy();
    await waitFor(() => expect(count()).toContain(' 20 '));
    expect(pagesSent()).toEqual(['1', '2']);
    expect(indicator()).toBeNull();
  });

  test('a pull after pages 1 and 2: the placeholder, page 1 alone, the next end asks for page 2', async () => {
    mountInfoPage(NewsScreen);
    await waitFor(() => expect(count()).toContain(' 10 '));
    await endOfList();
    await waitFor(() => expect(count()).toContain(' 20 '));
    backend.server.script('news', { delayMs: 200, answer: { code: 200, data: page(10), total_pages: 3 } });
    await pullForASecond();
    expect(placeholder()).toBeTruthy();
    await waitFor(() => expect(count()).toContain(' 10 '));
    expect(placeholder()).toBeNull();
    await endOfList();
    // The second '2' shows that the pull also reset the page counter; without that, the next end
    // would ask for page 3.
    await waitFor(() => expect(pagesSent()).toEqual(['1', '2', '1', '2']));
  });

  test('a page-2 answer that arrives after a pull is dropped', async () => {
    mountInfoPage(NewsScreen);
    await waitFor(() => expect(count()).toContain(' 10 '));
    // Titles from N101 on occur in this answer alone, so finding one later would prove that the
    // outdated page was added.
    backend.server.script('news', {
      delayMs: 600,
      answer: { code: 200, data: page(5, 100), total_pages: 3 },
    });
    await endOfList();
    await waitFor(() => expect(pagesSent()).toEqual(['1', '2']));
    await pullForASecond();
    await waitFor(() => expect(pagesSent()).toEqual(['1', '2', '1']));
    await settle();
    // The list may have asked for page 2 again by itself (a short list reaches its end); never the old answer.
    expect([' 10 ', ' 20 '].some((n) => String(count()).includes(n))).toBe(true);
    expect(screen.queryByText('N101')).toBeNull();
  });

  test('"code" 201 for page 1: "No_News"', async () => {
    backend.server.script('news', { answer: { code: 201, message: 'Nessuna notizia' } });
    mountInfoPage(NewsScreen);
    await waitFor(() =>
      expect(screen.getByTestId('news-list-empty')).toHaveTextContent(translate('No_News')),
    );
  });

  test('no "total_pages": the records, no further page, and a pull asks for page 1', async () => {
    // The pull's page 1 has no "total_pages" either.
    backend.server.script('news', { answer: { code: 200, data: page(4) }, times: 2 });
    mountInfoPage(NewsScreen);
    await waitFor(() => expect(count()).toContain(' 4 '));
    await endOfList();
    await settle();
    expect(pagesSent()).toEqual(['1']);
    await pullForASecond();
    // The count read 4 before the pull too, so it cannot show that the second answer has come; the
    // server's own record can.
    await untilAnswered(backend.server, 'news', 2);
    await waitFor(() => expect(count()).toContain(' 4 '));
    await endOfList();
    await settle();
    expect(pagesSent()).toEqual(['1', '1']);
  });

  test('offline at opening: no placeholder, the failure view; its retry asks for page 1', async () => {
    offline();
    mountInfoPage(NewsScreen);
    await waitFor(() => expect(screen.getByTestId('list-failed')).toBeTruthy());
    expect(placeholder()).toBeNull();
    netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
    fireEvent.press(screen.getByTestId('list-retry'));
    await waitFor(() => expect(count()).toContain(' 10 '));
    // A single '1' means the offline attempt never reached the server and only the retry did.
    expect(pagesSent()).toEqual(['1']);
  });

  // A page that fails must not count as loaded. The first 10 records stay, and the next end
  // repeats page 2 instead of skipping to page 3.
  test('HTTP 500 on page 2: the message, no indicator, the next end asks for page 2 again', async () => {
    mountInfoPage(NewsScreen);
    await waitFor(() => expect(count()).toContain(' 10 '));
    backend.server.script('news', { status: 500, body: 'oops' });
    await endOfList();
    await waitFor(() => expect(shown).toHaveBeenCalledWith('red', translate('error_fetching_data')));
    await settle();
    expect(indicator()).toBeNull();
    await endOfList();
    await waitFor(() => expect(count()).toContain(' 20 '));
    expect(pagesSent()).toEqual(['1', '2', '2']);
  });

  test('"code" 999: the session-expiry step once', async () => {
    backend.server.script('news', { answer: { code: 999, message: 'Sessione scaduta' } });
    mountInfoPage(NewsScreen);
    await untilSignInPage();
    // One sign-in page above the first page: handling the expiry twice would make the stack
    // longer.
    expect(stackNames()).toEqual(['/first', LOGIN_ROUTE]);
  });
});

describe('the detail sheet', () => {
  test("a card opens the news; the white bar's back closes the sheet", async () => {
    mountInfoPage(NewsScreen);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('news-card-0'));
    expect(screen.getByTestId('news-detail-title')).toHaveTextContent('Orari estivi');
    fireEvent.press(screen.getByTestId('white-app-bar-back'));
    expect(screen.queryByTestId('news-detail-title')).toBeNull();
    // The sheet is not a route, so opening and closing it leaves the navigation stack alone.
    expect(stackNames()).toEqual(['/first']);
  });
});
