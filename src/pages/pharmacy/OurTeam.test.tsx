/*
 * Exercises the team page against a scripted backend and a preference store filled beforehand.
 * Most tests write the cache, script an answer, mount the page and then read the cards, the
 * placeholder, the stored text or the number of requests. The cache has to be written before
 * mounting, because the page reads it for its first drawing.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { mountInfoPage, SEEDED_SESSION, settle } from '@test/support/infoPages';
import { setupPharmacyPageTest } from '@test/support/pharmacyPages';
import { translate } from '@/AppTranslation/AppTranslations';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import OurTeam, { TEAM_CACHE_KEY } from './OurTeam';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const page = setupPharmacyPageTest({ pharmacyId: '2' });
const { backend, offline } = page;
const sent = () => page.sent('our_team');
/**
 * The anchored pattern matches the name nodes but neither the cards nor their descriptions; the
 * result keeps the order on screen.
 */
const names = () => screen.queryAllByTestId(/^team-card-\d+-name$/).map((n) => n.props.children);
const placeholder = () => screen.queryByTestId('shimmer-loader');
const stored = () => PreferenceUtils.getString(TEAM_CACHE_KEY);

test.each([true, false])('a cached list: its cards in order, no request (online %s)', async (online) => {
  if (!online) offline();
  await PreferenceUtils.setString(TEAM_CACHE_KEY, JSON.stringify([{ name: 'A' }, { name: 'B' }]));
  mountInfoPage(OurTeam);
  // There is no wait here on purpose: the cards must be in the first drawing. The settle that
  // follows gives a wrongly started request time to appear before the count.
  expect(names()).toEqual(['A', 'B']);
  await settle();
  expect(sent()).toHaveLength(0);
});

test('nothing cached: the placeholder over everything, one request, then exactly the "data" list stored', async () => {
  const seededAnswer = { code: 200, message: 'ok', data: backend.server.db.pharmacy_info.team };
  // The 200 ms delay keeps the placeholder up long enough to be observed.
  backend.server.script('our_team', { delayMs: 200, answer: seededAnswer });
  mountInfoPage(OurTeam);
  await waitFor(() => expect(placeholder()).toBeTruthy());
  expect(screen.queryByText(translate('Our_team_disposal'))).toBeNull();
  await waitFor(() => expect(names()).toEqual(['Giulia Bianchi', 'Marco Verdi', 'Sara Neri']));
  // Comparing entries rather than objects also checks the order of the body's members.
  expect(Object.entries(sent()[0].body!)).toEqual(Object.entries({ ...SEEDED_SESSION, pharmacy_id: '2' }));
  // The seeds contain a "{fixture}" marker, replaced by the backend's address before the texts are
  // compared.
  const seeded = JSON.parse(
    JSON.stringify(backend.server.db.pharmacy_info.team).replaceAll('{fixture}', backend.url),
  );
  await waitFor(() => expect(stored()).toBe(JSON.stringify(seeded)));
  expect(screen.getByTestId('team-card-1-description')).toHaveProp('numberOfLines', 3);
});

// An empty list counts as a usable cache, so mounting sends nothing and the one request counted at
// the end comes from the pull.
test('a cached "[]": "No_Team", and a pull on it asks', async () => {
  await PreferenceUtils.setString(TEAM_CACHE_KEY, '[]');
  mountInfoPage(OurTeam);
  expect(screen.getByTestId('team-list-empty')).toHaveTextContent(translate('No_Team'));
  await page.pullForASecond();
  await waitFor(() => expect(names().length).toBe(3));
  expect(sent()).toHaveLength(1);
});

test('a pull: the indicator for a second, then the placeholder until the answer', async () => {
  await PreferenceUtils.setString(TEAM_CACHE_KEY, JSON.stringify([{ name: 'A' }]));
  backend.server.script('our_team', { delayMs: 300, answer: { code: 200, data: [{ name: 'B' }] } });
  mountInfoPage(OurTeam);
  await page.expectPullSecondThenPlaceholder(placeholder);
  await waitFor(() => expect(names()).toEqual(['B']));
  expect(placeholder()).toBeNull();
});

// The old card "A" must go from both the screen and the store, unlike after a failure.
test('"code" 201: "No_Team" and "[]" stored', async () => {
  await PreferenceUtils.setString(TEAM_CACHE_KEY, JSON.stringify([{ name: 'A' }]));
  backend.server.script('our_team', { answer: { code: 201, message: 'Nessuno' } });
  mountInfoPage(OurTeam);
  await page.pullForASecond();
  await waitFor(() => expect(screen.getByTestId('team-list-empty')).toBeTruthy());
  await waitFor(() => expect(stored()).toBe('[]'));
});

test('offline with nothing cached: no placeholder, the failure view', async () => {
  await page.expectOfflineFailureView(() => mountInfoPage(OurTeam), placeholder);
});

test('"code" 999: the session-expiry step', async () => {
  backend.server.script('our_team', { answer: { code: 999, message: 'Sessione scaduta' } });
  mountInfoPage(OurTeam);
  await page.untilSignInPage();
});
