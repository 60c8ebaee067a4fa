/*
 * Runs the conventions page against a scripted back end and checks what a tap reports and opens,
 * and how the list reacts to cached, empty, offline and expired-session cases. Tests that need a
 * cached list write it before mounting, because the page reads the cache in its first render.
 * Results are read from three places: the cards on screen, the requests sent and the stored
 * preference text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mountInfoPage, SEEDED_SESSION, settle } from '@test/support/infoPages';
import { setupPharmacyPageTest } from '@test/support/pharmacyPages';
import { translate } from '@/AppTranslation/AppTranslations';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import Conventions, { CONVENTION_CACHE_KEY } from './Conventions';

// Jest's Babel transform hoists this above the imports, so the page gets the mock although the
// call is written after them.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const page = setupPharmacyPageTest({ pharmacyId: '5', holdLinks: true });
const { backend, launch, sent } = page;
/**
 * Anchored at both ends so that inner ids such as `convention-card-0-call` are not counted as
 * cards.
 */
const cards = () => screen.queryAllByTestId(/^convention-card-\d+$/);
const stored = () => PreferenceUtils.getString(CONVENTION_CACHE_KEY);
const placeholder = () => screen.queryByTestId('shimmer-loader');
/**
 * Covers the action combinations: both links, a web site with an empty number, and a number with
 * no `website` member at all.
 */
const LIST = [
  { id: 7, name: 'Centro', phone_number: '021234', website: 'https://centro.example.com' },
  { id: 8, name: 'Ottica', website: 'https://ottica.example.com', phone_number: '' },
  { id: 9, name: 'Fisio', phone_number: '02 555' },
];

describe('the taps', () => {
  // Returns the promise, so Jest waits for the write before the test mounts the page.
  beforeEach(() => PreferenceUtils.setString(CONVENTION_CACHE_KEY, JSON.stringify(LIST)));

  test('a call: the report with the id as text, the dialler opened before its answer, the list and cache unchanged', async () => {
    // The delay leaves time to see the dialler open before the answer. The answer's data differs
    // from the list, so storing it by mistake would show in the cache check.
    backend.server.script('conventions_count', { delayMs: 200, answer: { code: 200, data: { other: 1 } } });
    mountInfoPage(Conventions);
    fireEvent.press(screen.getByTestId('convention-card-0-call'));
    expect(launch).toHaveBeenCalledWith('tel://021234');
    await waitFor(() => expect(sent('conventions_count').length).toBe(1));
    // Comparing entries instead of objects also fixes the order of the members. The numeric id 7
    // must arrive as the text "7".
    expect(Object.entries(sent('conventions_count')[0].body!)).toEqual(
      Object.entries({ ...SEEDED_SESSION, pharmacy_id: '5', conversion_id: '7', type: 'phone' }),
    );
    await settle();
    expect(stored()).toBe(JSON.stringify(LIST));
    expect(cards()).toHaveLength(3);
  });

  test('a web-site tap sends "website" and opens the address', async () => {
    mountInfoPage(Conventions);
    fireEvent.press(screen.getByTestId('convention-card-1-website'));
    expect(launch).toHaveBeenCalledWith('https://ottica.example.com');
    await waitFor(() => expect(sent('conventions_count')[0]?.body?.type).toBe('website'));
  });

  test('an empty "phone_number" or an absent "website": no action and no label', async () => {
    mountInfoPage(Conventions);
    expect(screen.queryByTestId('convention-card-1-call')).toBeNull();
    expect(screen.queryByTestId('convention-card-2-website')).toBeNull();
    expect(screen.getByTestId('convention-card-2-call')).toBeTruthy();
    await settle();
  });
});

describe('the list', () => {
  // The text "null" parses as JSON but is no list, so it must lead to a request and not to an
  // empty page.
  test.each(['null', ''])('a cache %j: one request with the preference pharmacy', async (text) => {
    await PreferenceUtils.setString(CONVENTION_CACHE_KEY, text);
    mountInfoPage(Conventions);
    await waitFor(() => expect(cards().length).toBe(3));
    expect(sent('conventions_list')).toHaveLength(1);
    expect(sent('conventions_list')[0].body).toEqual({ ...SEEDED_SESSION, pharmacy_id: '5' });
  });

  test('"code" 201: the count 0, "No_Convention", "[]" stored', async () => {
    backend.server.script('conventions_list', { answer: { code: 201, message: 'Nessuna' } });
    mountInfoPage(Conventions);
    await waitFor(() =>
      expect(screen.getByTestId('conventions-list-empty')).toHaveTextContent(translate('No_Convention')),
    );
    // The page builds this line as one template string, so `children` is a single string that can
    // be compared directly.
    expect(screen.getByTestId('conventions-count').props.children).toBe(
      `${translate('there_are')}0 ${translate('convention')}`,
    );
    await waitFor(() => expect(stored()).toBe('[]'));
  });

  test('a pull: the indicator for a second, then the placeholder until the answer', async () => {
    await PreferenceUtils.setString(CONVENTION_CACHE_KEY, JSON.stringify(LIST));
    // One record instead of the three cached ones, so a single card proves that the answer
    // replaced the list.
    backend.server.script('conventions_list', { delayMs: 300, answer: { code: 200, data: [LIST[0]] } });
    mountInfoPage(Conventions);
    await page.expectPullSecondThenPlaceholder(placeholder);
    await waitFor(() => expect(cards().length).toBe(1));
  });

  test('a pull on "No_Convention" asks', async () => {
    await PreferenceUtils.setString(CONVENTION_CACHE_KEY, '[]');
    mountInfoPage(Conventions);
    await page.pullForASecond();
    await waitFor(() => expect(cards().length).toBe(3));
  });

  test('offline: no placeholder, the failure view', async () => {
    await page.expectOfflineFailureView(() => mountInfoPage(Conventions), placeholder);
  });

  test('"code" 999: the loader ends, the session-expiry step once', async () => {
    backend.server.script('conventions_list', { answer: { code: 999, message: 'Sessione scaduta' } });
    mountInfoPage(Conventions);
    await page.untilSignInPage();
    expect(placeholder()).toBeNull();
  });
});
