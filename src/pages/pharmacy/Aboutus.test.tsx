import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupFixtureBackend } from '../../../test/backend/fixture';
import type { ScriptedAnswer } from '../../../test/backend/server';
import { resetDeviceStores } from '../../../test/support';
import { mountInfoPage, settle, signInSeededUser, topRoute } from '../../../test/support/infoPages';
import { translate } from '../../AppTranslation/AppTranslations';
import { showMessage } from '../../config/Messages';
import { LOGIN_ROUTE, MyApplication } from '../../config/MyApplication';
import { PreferenceUtils } from '../../config/PreferenceUtils';
import Aboutus, { ABOUT_CACHE_KEY } from './Aboutus';

jest.mock('../../config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;

const ANSWER = {
  code: 200,
  message: 'ok',
  data: {
    title: 'Chi siamo',
    long_description: '<p>Dal 1962 <a href="https://example.com/storia">storia</a></p>',
  },
};
const sent = () => backend.server.requests().filter((r) => r.path === 'cms');
const stored = () => PreferenceUtils.getString(ABOUT_CACHE_KEY);
const loader = () => screen.queryByTestId('custom-loader');
const red = () => shown.mock.calls.filter(([k]) => k === 'red').map(([, t]) => t);

let launch: jest.SpyInstance;

beforeEach(async () => {
  await resetDeviceStores();
  await signInSeededUser();
  shown.mockClear();
  netFetch.mockReset();
  netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
  launch = jest.spyOn(MyApplication, 'launchUrl').mockResolvedValue(undefined);
});
afterEach(() => launch.mockRestore());

test.each([true, false])(
  'a cached answer: title and text at once, no request (online %s)',
  async (online) => {
    if (!online) netFetch.mockResolvedValue({ type: 'none', isConnected: false });
    await PreferenceUtils.setString(ABOUT_CACHE_KEY, JSON.stringify(ANSWER));
    mountInfoPage(Aboutus);
    await waitFor(() => expect(screen.getByTestId('about-title')).toHaveTextContent('Chi siamo'));
    expect(screen.getByTestId('about-text')).toHaveTextContent('Dal 1962 storia');
    await settle();
    expect(sent()).toHaveLength(0);
  },
);

test('nothing cached: the loader, the one-member body, then the page and the whole answer stored', async () => {
  backend.server.script('cms', { delayMs: 150, answer: ANSWER });
  mountInfoPage(Aboutus);
  await waitFor(() => expect(loader()).toBeTruthy());
  await waitFor(() => expect(screen.getByTestId('about-title')).toHaveTextContent('Chi siamo'));
  expect(loader()).toBeNull();
  expect(Object.entries(sent()[0].body!)).toEqual([['slug', 'AboutUs']]);
  await waitFor(() => expect(JSON.parse(stored())).toEqual(ANSWER));
  fireEvent.press(screen.getByTestId('about-text-link'));
  expect(launch).toHaveBeenCalledWith('https://example.com/storia');
});

test('opening again after a stored answer sends nothing', async () => {
  const first = mountInfoPage(Aboutus);
  await waitFor(() => expect(stored()).not.toBe(''));
  first.unmount();
  mountInfoPage(Aboutus);
  await waitFor(() => expect(screen.getByTestId('about-title')).toHaveTextContent('Chi siamo'));
  await settle();
  expect(sent()).toHaveLength(1);
});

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
  netFetch.mockResolvedValue({ type: 'none', isConnected: false });
  mountInfoPage(Aboutus);
  await waitFor(() => expect(shown).toHaveBeenCalledWith('snackBlue', expect.any(String)));
  await settle();
  expect(loader()).toBeNull();
  expect(screen.getByTestId('about-picture')).toBeTruthy();
});

test('"code" 999: the loader ends and the session ends', async () => {
  backend.server.script('cms', { answer: { code: 999, message: 'Sessione scaduta' } });
  mountInfoPage(Aboutus);
  await waitFor(() => expect(topRoute()).toBe(LOGIN_ROUTE));
});

test.each(['null', '{"code":200}', '{"code":200,"data":"x"}', 'x'])(
  'a cached %j reads as nothing cached',
  async (text) => {
    await PreferenceUtils.setString(ABOUT_CACHE_KEY, text);
    mountInfoPage(Aboutus);
    await waitFor(() => expect(sent().length).toBe(1));
    await waitFor(() => expect(screen.getByTestId('about-title')).toHaveTextContent('Chi siamo'));
  },
);

test('a "data" without "title": an empty title', async () => {
  backend.server.script('cms', {
    answer: { code: 200, message: 'ok', data: { long_description: '<p>x</p>' } },
  });
  mountInfoPage(Aboutus);
  await waitFor(() => expect(screen.getByTestId('about-text')).toHaveTextContent('x'));
  expect(screen.getByTestId('about-title')).toHaveTextContent('');
});
