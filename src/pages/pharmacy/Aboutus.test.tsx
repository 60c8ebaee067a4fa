/*
 * Mounts the about-us page against the fixture back end and follows its two sources: the cached
 * answer and the "cms" request. Most tests prepare the cache or script the server's answer first,
 * since the page looks for its data as soon as it is mounted. They then check what is shown, what
 * was sent and what is left in the cache. Tests that expect something not to happen call `settle`
 * before looking, so that late work has had its chance.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ScriptedAnswer } from '@test/backend/server';
import { mountInfoPage, settle } from '@test/support/infoPages';
import { setupPharmacyPageTest, untilSignInPage } from '@test/support/pharmacyPages';
import { translate } from '@/AppTranslation/AppTranslations';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import Aboutus, { ABOUT_CACHE_KEY } from './Aboutus';

// Jest hoists this call above the imports, so the page already loads with the mocked
// `showMessage`.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const page = setupPharmacyPageTest({ holdLinks: true });
const { backend, shown, launch, offline, red } = page;

const ANSWER = {
  code: 200,
  message: 'ok',
  data: {
    title: 'Chi siamo',
    long_description: '<p>Dal 1962 <a href="https://example.com/storia">storia</a></p>',
  },
};
const sent = () => page.sent('cms');
const stored = () => PreferenceUtils.getString(ABOUT_CACHE_KEY);
const loader = () => screen.queryByTestId('custom-loader');

test.each([true, false])(
  'a cached answer: title and text at once, no request (online %s)',
  async (online) => {
    if (!online) offline();
    await PreferenceUtils.setString(ABOUT_CACHE_KEY, JSON.stringify(ANSWER));
    mountInfoPage(Aboutus);
    await waitFor(() => expect(screen.getByTestId('about-title')).toHaveTextContent('Chi siamo'));
    expect(screen.getByTestId('about-text')).toHaveTextContent('Dal 1962 storia');
    // Without this wait the check below could pass merely because a request had not gone out yet.
    await settle();
    expect(sent()).toHaveLength(0);
  },
);

test('nothing cached: the loader, the one-member body, then the page and the whole answer stored', async () => {
  // The delay keeps the request open long enough for the loader to be seen.
  backend.server.script('cms', { delayMs: 150, answer: ANSWER });
  mountInfoPage(Aboutus);
  await waitFor(() => expect(loader()).toBeTruthy());
  await waitFor(() => expect(screen.getByTestId('about-title')).toHaveTextContent('Chi siamo'));
  expect(loader()).toBeNull();
  // Comparing entries proves that `slug` is the single member: the page asks with `session:
  // false`, so no session members may appear.
  expect(Object.entries(sent()[0].body!)).toEqual([['slug', 'AboutUs']]);
  await waitFor(() => expect(JSON.parse(stored())).toEqual(ANSWER));
  fireEvent.press(screen.getByTestId('about-text-link'));
  expect(launch).toHaveBeenCalledWith('https://example.com/storia');
});

test('opening again after a stored answer sends nothing', async () => {
  const first = mountInfoPage(Aboutus);
  // The first page may be closed only once its answer is stored; otherwise the second would find
  // an empty cache and send a request of its own.
  await waitFor(() => expect(stored()).not.toBe(''));
  first.unmount();
  mountInfoPage(Aboutus);
  await waitFor(() => expect(screen.getByTestId('about-title')).toHaveTextContent('Chi siamo'));
  await settle();
  expect(sent()).toHaveLength(1);
});

// The last column lists the red messages expected: none for 201, the server's own text for a
// refusal, and the general translated text for HTTP 500. In all three cases the cache must stay
// empty, so a later visit can ask again.
test.each<[string, ScriptedAnswer, string[]]>([
  ['"code" 201', { answer: { code: 201, message: 'Nessun contenuto' } }, []],
  ['a refusal', { answer: { code: 404, message: 'Pagina non trovata' } }, ['Pagina non trovata']],
  ['HTTP 500', { status: 500, body: 'oops' }, [translate('error_fetching_data')]],
])('%s: the loader gone, the picture alone, nothing stored', async (_name, scripted, messages) => {
  backend.server.script('cms', scripted);
  mountInfoPage(Aboutus);
  await waitFor(() => expect(sent().length).toBe(1));
  await settle();
  expect(loader()).toBeNull();
  expect(screen.getByTestId('about-picture')).toBeTruthy();
  expect(screen.queryByTestId('about-title')).toBeNull();
  expect(stored()).toBe('');
  expect(red()).toEqual(messages);
});

test('offline: no loader, the picture alone', async () => {
  offline();
  mountInfoPage(Aboutus);
  await waitFor(() => expect(shown).toHaveBeenCalledWith('snackBlue', expect.any(String)));
  await settle();
  expect(loader()).toBeNull();
  expect(screen.getByTestId('about-picture')).toBeTruthy();
});

test('"code" 999: the loader ends and the session ends', async () => {
  backend.server.script('cms', { answer: { code: 999, message: 'Sessione scaduta' } });
  mountInfoPage(Aboutus);
  await untilSignInPage();
});

// Three of these are valid JSON but lack an object under `data`; "x" does not parse at all. Each
// must lead to one request, after which the title comes from the server.
test.each(['null', '{"code":200}', '{"code":200,"data":"x"}', 'x'])(
  'a cached %j reads as nothing cached',
  async (text) => {
    await PreferenceUtils.setString(ABOUT_CACHE_KEY, text);
    mountInfoPage(Aboutus);
    await waitFor(() => expect(sent().length).toBe(1));
    await waitFor(() => expect(screen.getByTestId('about-title')).toHaveTextContent('Chi siamo'));
  },
);

// The record is still usable without a title, so the text is shown and the title element stays,
// empty.
test('a "data" without "title": an empty title', async () => {
  backend.server.script('cms', {
    answer: { code: 200, message: 'ok', data: { long_description: '<p>x</p>' } },
  });
  mountInfoPage(Aboutus);
  await waitFor(() => expect(screen.getByTestId('about-text')).toHaveTextContent('x'));
  expect(screen.getByTestId('about-title')).toHaveTextContent('');
});
