/*
 * Mounts the advice page of one category against a scripted back end and checks what it sends,
 * what it shows and how it ends. Each test mounts the page with a category record, waits for a
 * request or a view, and reads the result through the shared helpers `sent` and `cards`. The
 * status bar call is spied on throughout, since this page must leave it alone when a card opens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mountInfoPage, SEEDED_SESSION, settle } from '@test/support/infoPages';
import { setupPharmacyPageTest } from '@test/support/pharmacyPages';
import { setLanguage, translate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import PharmancyAdviceByCategory from './PharmancyAdviceByCategory';

// Jest hoists this call above the imports, so the page is loaded with the stubbed messages.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const page = setupPharmacyPageTest();
const { backend, shown, netFetch, offline } = page;
const sent = () => page.sent('pharmacy_advice');
/**
 * The pattern ends right after the digits, which keeps out inner parts such as
 * "category-advice-0-posted" and the list's own ID.
 */
const cards = () => screen.queryAllByTestId(/^category-advice-\d+$/);

let statusBar: jest.SpyInstance;

function mount(category: object) {
  return mountInfoPage(PharmancyAdviceByCategory, { props: { category } });
}

beforeEach(async () => {
  statusBar = jest.spyOn(MyApplication, 'changeStatusWhiteColor').mockResolvedValue(undefined);
});
afterEach(() => statusBar.mockRestore());
// The language is set for the whole module registry, so the 'en' and 'it' cases must not leave
// their choice behind.
afterAll(() => setLanguage('it'));

test.each(['en', 'it'])('the title as it stands (%s), the body with "category_id" last', async (language) => {
  setLanguage(language);
  await PreferenceUtils.setString('language', language);
  mount({ id: 3, title: 'Pelle e sole' });
  expect(screen.getByRole('header', { name: 'Pelle e sole' })).toBeTruthy();
  await waitFor(() => expect(sent().length).toBe(1));
  // Comparing entries and not objects checks the order of the members too, since `toEqual` ignores
  // key order in objects. The numeric id 3 is expected as the text '3'.
  expect(Object.entries(sent()[0].body!)).toEqual(
    Object.entries({ ...SEEDED_SESSION, pharmacy_id: '1', category_id: '3' }),
  );
});

test("the category's advice, with the day after two blanks; a card opens the sheet without touching the status bar", async () => {
  await PreferenceUtils.setString('language', 'en');
  backend.server.script('pharmacy_advice', {
    answer: { code: 200, data: [{ id: 1, title: 'Uno', date: '2021-06-15', time: '10:30' }] },
  });
  mount({ id: 2, title: 'Pelle e sole' });
  await waitFor(() => expect(cards().length).toBe(1));
  expect(screen.queryByTestId('shimmer-loader')).toBeNull();
  // The prop is read directly because `toHaveTextContent` collapses blanks and would not notice if
  // one of the two were lost.
  expect(screen.getByTestId('category-advice-0-posted').props.children).toBe(
    `${translate('Posted')}  June 15 2021`,
  );
  fireEvent.press(screen.getByTestId('category-advice-0'));
  expect(screen.getByTestId('advice-detail-when')).toHaveTextContent('15 June 2021 10:30');
  // The cards here pass `setOpen` straight to `onOpen`, unlike the latest advice, whose handler
  // also changes the status bar.
  expect(statusBar).not.toHaveBeenCalled();
});

test('"code" 201: "No_Advice" under the title', async () => {
  mount({ id: 3, title: 'Viaggi' });
  expect(screen.getByTestId('shimmer-loader')).toBeTruthy();
  await waitFor(() =>
    expect(screen.getByTestId('category-advice-list-empty')).toHaveTextContent(translate('No_Advice')),
  );
  expect(screen.getByRole('header', { name: 'Viaggi' })).toBeTruthy();
});

test('offline: no placeholder, the failure view, and its retry asks', async () => {
  offline();
  mount({ id: 2, title: 'Pelle e sole' });
  await waitFor(() => expect(screen.getByTestId('list-failed')).toBeTruthy());
  expect(screen.queryByTestId('shimmer-loader')).toBeNull();
  // The connection has to be back before the retry is pressed. The final count of one request
  // shows that the offline attempt sent none.
  netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
  fireEvent.press(screen.getByTestId('list-retry'));
  await waitFor(() => expect(cards().length).toBe(2));
  expect(sent()).toHaveLength(1);
});

test('HTTP 500: "error_fetching_data" and the failure view', async () => {
  backend.server.script('pharmacy_advice', { status: 500, body: 'x' });
  mount({ id: 2, title: 'Pelle e sole' });
  await waitFor(() => expect(screen.getByTestId('list-failed')).toBeTruthy());
  expect(shown).toHaveBeenCalledWith('red', translate('error_fetching_data'));
});

test('an answer after the page has gone sets no state', async () => {
  const errors = jest.spyOn(console, 'error');
  // The delay leaves time to unmount while the request is under way; waiting for `sent` first
  // makes sure that it has really started.
  backend.server.script('pharmacy_advice', {
    delayMs: 150,
    answer: { code: 200, data: [{ id: 1, title: 'x' }] },
  });
  const { unmount } = mount({ id: 2, title: 'Pelle e sole' });
  await waitFor(() => expect(sent().length).toBe(1));
  unmount();
  // Lets the late answer arrive before the console is checked; without this the test would pass
  // too early.
  await settle();
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
