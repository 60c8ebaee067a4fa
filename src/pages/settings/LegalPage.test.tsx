import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setupFixtureBackend } from '@test/backend/fixture';
import { setLanguage, translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import PrivacyPolicy from './PrivacyPolicy';
import TermsConditionScreen from './TermsConditionScreen';
import {
  renderWithNavigation,
  resetDeviceStores,
  setLocalTimeZoneForTests,
  settle,
} from '@test/support';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;
const backend = setupFixtureBackend();

const CACHED = {
  code: 200,
  message: 'success',
  data: {
    title: 'Informativa sulla privacy',
    long_description: '<p>Leggi <a href="https://example.com/privacy">qui</a>.</p>',
    date: '2021-05-17 14:05:00',
  },
};

const cmsCalls = () => backend.server.requests().filter((r) => r.path === 'cms');

beforeAll(() => setLocalTimeZoneForTests('Europe/Rome'));
beforeEach(async () => {
  await resetDeviceStores();
  await PreferenceUtils.init();
  await PreferenceUtils.setBool('isLogin', true);
  setLanguage('it');
  shown.mockClear();
  netFetch.mockReset();
  netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
});

test('a cached answer shows title, text and acceptance line at once, without a request', async () => {
  await PreferenceUtils.setString('privacy_policy', JSON.stringify(CACHED));
  renderWithNavigation(<PrivacyPolicy showAppBar showAcceptance />);
  expect(screen.getByTestId('privacy-policy-title')).toHaveTextContent('Informativa sulla privacy');
  expect(screen.getByTestId('privacy-policy-acceptance')).toHaveTextContent(
    `${translate('accepted_at')} 17 maggio 2021 ${translate('at')} 14:05`,
  );
  expect(screen.getByText(translate('Information'))).toBeTruthy();
  expect(screen.queryByTestId('privacy-policy-close')).toBeNull();
  await settle();
  expect(cmsCalls()).toHaveLength(0);
});

test('in English the month is English', async () => {
  setLanguage('en');
  await PreferenceUtils.setString('privacy_policy', JSON.stringify(CACHED));
  renderWithNavigation(<PrivacyPolicy showAppBar showAcceptance />);
  expect(screen.getByTestId('privacy-policy-acceptance')).toHaveTextContent(
    'Accepted on 17 May 2021 at 14:05',
  );
  // The language goes back inside act(): the shown page follows it.
  act(() => setLanguage('it'));
  await settle();
});

test.each([
  ['PrivacyPolicy', PrivacyPolicy, 'privacy_policy', 'privacy-policy'],
  ['TermsAndCondition', TermsConditionScreen, 'terms_condition', 'terms-condition'],
] as const)(
  'an empty cache: the loader, then the %s text; the answer is stored and the next opening sends nothing',
  async (slug, Page, key, id) => {
    backend.server.script('cms', {
      answer: {
        code: 200,
        message: 'success',
        data: { title: 'Titolo', long_description: '<p>Testo</p>', date: '2021-05-17 14:05:00' },
      },
      delayMs: 50,
    });
    renderWithNavigation(<Page showAppBar showAcceptance />);
    expect(await screen.findByTestId('custom-loader')).toBeTruthy();
    expect(await screen.findByTestId(`${id}-title`)).toHaveTextContent('Titolo');
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    expect(cmsCalls().map((r) => r.body)).toEqual([{ slug }]);
    expect(JSON.parse(PreferenceUtils.getString(key))).toEqual({
      code: 200,
      message: 'success',
      data: { title: 'Titolo', long_description: '<p>Testo</p>', date: '2021-05-17 14:05:00' },
    });
    screen.unmount();

    renderWithNavigation(<Page showAppBar showAcceptance />);
    await settle();
    expect(screen.getByTestId(`${id}-title`)).toHaveTextContent('Titolo');
    expect(cmsCalls()).toHaveLength(1);
  },
);

test('offline, as in the registration sheet: the privacy band and its close icon, which calls onClose', async () => {
  netFetch.mockResolvedValue({ type: 'none', isConnected: false });
  const onClose = jest.fn();
  renderWithNavigation(<PrivacyPolicy showAppBar={false} showAcceptance={false} onClose={onClose} />);
  await settle();
  expect(screen.getByTestId('privacy-policy-band')).toBeTruthy();
  expect(screen.queryByTestId('custom-loader')).toBeNull();
  expect(shown.mock.calls[0][0]).toBe('snackBlue');
  fireEvent.press(screen.getByTestId('privacy-policy-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(cmsCalls()).toHaveLength(0);
});

test('offline, the terms show an empty body', async () => {
  netFetch.mockResolvedValue({ type: 'none', isConnected: false });
  renderWithNavigation(<TermsConditionScreen showAppBar={false} showAcceptance={false} />);
  await settle();
  expect(screen.getByTestId('page-TermsConditionScreen')).toBeTruthy();
  expect(screen.queryByTestId('terms-condition-band')).toBeNull();
});

test.each([
  ['HTTP 500', { status: 500, body: 'oops' }, translate('error_fetching_data')],
  ['a refusal', { answer: { code: 404, message: 'Pagina non trovata' } }, 'Pagina non trovata'],
  [
    'a "data" that is not a record',
    { answer: { code: 200, message: 'ok', data: 'testo' } },
    translate('error_fetching_data'),
  ],
])('%s ends the loader with its message and stores nothing', async (_what, answer, message) => {
  backend.server.script('cms', answer);
  renderWithNavigation(<PrivacyPolicy showAppBar showAcceptance />);
  await settle();
  expect(screen.queryByTestId('custom-loader')).toBeNull();
  expect(shown).toHaveBeenCalledWith('red', message);
  expect(PreferenceUtils.getString('privacy_policy')).toBe('');
});

test('a cache that is not JSON is fetched again', async () => {
  await PreferenceUtils.setString('terms_condition', 'not json');
  renderWithNavigation(<TermsConditionScreen showAppBar showAcceptance />);
  expect(await screen.findByTestId('terms-condition-title')).toHaveTextContent('Termini e condizioni');
  expect(cmsCalls()).toHaveLength(1);
});

test.each([
  ['a guest', false, true],
  ['without showAcceptance', true, false],
])('%s sees no acceptance line', async (_what, signedIn, showAcceptance) => {
  await PreferenceUtils.setBool('isLogin', signedIn);
  await PreferenceUtils.setString('privacy_policy', JSON.stringify(CACHED));
  renderWithNavigation(<PrivacyPolicy showAppBar showAcceptance={showAcceptance} />);
  expect(screen.getByTestId('privacy-policy-title')).toBeTruthy();
  expect(screen.queryByTestId('privacy-policy-acceptance')).toBeNull();
});

test('an unreadable date leaves the acceptance line out', async () => {
  await PreferenceUtils.setString(
    'privacy_policy',
    JSON.stringify({ ...CACHED, data: { ...CACHED.data, date: '2021-13-45 10:00:00' } }),
  );
  renderWithNavigation(<PrivacyPolicy showAppBar showAcceptance />);
  expect(screen.queryByTestId('privacy-policy-acceptance')).toBeNull();
});

test('a tapped link goes to launchUrl', async () => {
  const launch = jest.spyOn(MyApplication, 'launchUrl').mockResolvedValue();
  await PreferenceUtils.setString('privacy_policy', JSON.stringify(CACHED));
  renderWithNavigation(<PrivacyPolicy showAppBar showAcceptance />);
  fireEvent.press(screen.getByText('qui'));
  expect(launch).toHaveBeenCalledWith('https://example.com/privacy');
  launch.mockRestore();
});

test('a link that cannot be opened shows the link failure message', async () => {
  const launch = jest.spyOn(MyApplication, 'launchUrl').mockRejectedValue(new Error('Could not launch'));
  await PreferenceUtils.setString('privacy_policy', JSON.stringify(CACHED));
  renderWithNavigation(<PrivacyPolicy showAppBar showAcceptance />);
  fireEvent.press(screen.getByText('qui'));
  await waitFor(() => expect(shown).toHaveBeenCalledWith('red', translate('link_not_opened')));
  launch.mockRestore();
});
