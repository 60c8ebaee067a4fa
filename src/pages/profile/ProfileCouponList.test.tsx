import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setupFixtureBackend } from '@test/backend/fixture';
import type { ScriptedAnswer } from '@test/backend/server';
import {
  failedFirstLoadTable,
  ignoreFlashListActNotices,
  renderWithNavigation,
  settle,
  signedInAsEachTest,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import ProfileCouponList, { cachedCoupons, COUPON_PULL_WAIT_MS, couponCardTexts } from './ProfileCouponList';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = showMessage as jest.Mock;
const netFetch = NetInfo.fetch as jest.Mock;
const PATH = 'coupons_list';

signedInAsEachTest(shown);
afterEach(() => jest.restoreAllMocks());

ignoreFlashListActNotices();

const sent = () => backend.server.requests().filter((r) => r.path === PATH);
const cached = () => PreferenceUtils.getString('coupan_api');
const textOf = (n: ReactTestInstance): string =>
  n.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
const codes = () => screen.queryAllByTestId(/^coupon-\d+-code$/).map(textOf);

async function open() {
  const view = renderWithNavigation(<ProfileCouponList />);
  await settle();
  return view;
}

async function pull() {
  jest.useFakeTimers();
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await act(async () => {
    jest.advanceTimersByTime(COUPON_PULL_WAIT_MS - 1);
  });
  const before = sent().length;
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  jest.useRealTimers();
  await settle();
  return before;
}

describe('card texts', () => {
  const off = translate('off');
  const days = translate('days_remaining');
  test.each([
    [
      { title: 'SAVE10', discount: '10', type: 'discount', remaining_period: '5' },
      { badge: '10 %', code: 'SAVE10', discount: `${off}: 10 %`, remaining: `5 ${days}` },
    ],
    [
      { title: 'X', discount: '5', type: 'fixed', remaining_period: 2 },
      { badge: '5 €', discount: `${off}: 5 €` },
    ],
    [{ discount: '5' }, { code: '', badge: '5 €', remaining: ` ${days}` }],
  ])('%j', (record, expected) => {
    expect(couponCardTexts(record, off, days)).toEqual(expect.objectContaining(expected));
  });

  test.each([
    ['', null],
    ['nonsense', null],
    ['[1,2]', null],
    ['{"code":200}', null],
    ['{"code":200,"data":{}}', null],
    ['{"code":200,"data":[]}', []],
    ['{"data":[{"title":"A"},"x"]}', [{ title: 'A' }]],
  ])('the stored text %j gives %j', (text, list) => {
    expect(cachedCoupons(text)).toEqual(list);
  });
});

test('without a cache the seeded coupons are fetched, shown and stored whole', async () => {
  await open();
  await waitFor(() => expect(codes()).toEqual(['Coupon: BENVENUTO10', 'Coupon: ESTATE5']));
  expect(sent()).toHaveLength(1);
  expect(sent()[0].body).toEqual({
    user_id: '12',
    user_device_id: 'dev-1',
    access_token: 'tok',
    pharmacy_id: '1',
  });
  expect(screen.getByTestId('coupon-0-badge')).toHaveTextContent('10 %');
  expect(screen.getByTestId('coupon-1-badge')).toHaveTextContent('5 €');
  expect(JSON.parse(cached()).data).toHaveLength(2);
  expect(screen.getByText(translate('coupanlist'))).toBeTruthy();
});

test('a cached empty answer shows the empty text with no request, and a pull on it asks once', async () => {
  await PreferenceUtils.setString('coupan_api', '{"code":200,"data":[]}');
  await open();
  expect(screen.getByTestId('coupons-empty')).toHaveTextContent(translate('No_Coupans'));
  expect(sent()).toHaveLength(0);
  expect(await pull()).toBe(0);
  expect(sent()).toHaveLength(1);
  await waitFor(() => expect(codes().length).toBe(2));
});

test('a cached list sends nothing; a pull answered 200 rewrites the cache, shown next time with no request', async () => {
  await PreferenceUtils.setString(
    'coupan_api',
    '{"code":200,"data":[{"title":"OLD","discount":"1","type":"discount"}]}',
  );
  const first = await open();
  expect(codes()).toEqual(['Coupon: OLD']);
  expect(sent()).toHaveLength(0);
  await pull();
  await waitFor(() => expect(codes()).toEqual(['Coupon: BENVENUTO10', 'Coupon: ESTATE5']));
  expect(JSON.parse(cached()).data.map((c: { title: string }) => c.title)).toEqual([
    'BENVENUTO10',
    'ESTATE5',
  ]);
  first.unmount();
  await open();
  expect(codes()).toEqual(['Coupon: BENVENUTO10', 'Coupon: ESTATE5']);
  expect(sent()).toHaveLength(1);
});

test('no cache and no connection: "No Connection" and the failure view, nothing sent; its button asks again', async () => {
  netFetch.mockResolvedValue({ type: 'none', isConnected: false });
  await open();
  expect(screen.getByTestId('list-failed')).toBeTruthy();
  expect(screen.queryByTestId('coupons-empty')).toBeNull();
  expect(sent()).toHaveLength(0);
  expect(shown.mock.calls.map((c) => c[1])).toContain('No Connection');
  netFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
  fireEvent.press(screen.getByTestId('list-retry'));
  await waitFor(() => expect(codes().length).toBe(2));
  expect(sent()).toHaveLength(1);
});

failedFirstLoadTable(
  {
    op: PATH,
    open,
    emptyID: 'coupons-empty',
    listed: () => expect(codes()).toEqual(['Coupon: BENVENUTO10', 'Coupon: ESTATE5']),
  },
  () => backend.server,
);

test('"code" 201 stores the empty answer', async () => {
  backend.server.script(PATH, { answer: { code: 201, message: 'Nessun coupon' } });
  await open();
  await waitFor(() => expect(cached()).not.toBe(''));
  expect(JSON.parse(cached())).toEqual({ code: 201, message: 'Nessun coupon', data: [] });
  expect(screen.getByTestId('coupons-empty')).toBeTruthy();
  expect(shown).not.toHaveBeenCalled();
});

test('"code" 999 ends the session', async () => {
  const expired = jest.spyOn(MyApplication, 'sessionExpired').mockImplementation(() => undefined);
  backend.server.script(PATH, { answer: { code: 999, message: 'Sessione scaduta' } });
  await open();
  await waitFor(() => expect(expired).toHaveBeenCalledTimes(1));
  expect(cached()).toBe('');
});

test.each<[string, ScriptedAnswer, string]>([
  ['HTTP 500', { status: 500, body: 'x' }, translate('error_fetching_data')],
  ['an unreadable answer', { body: '%%%' }, translate('error_fetching_data')],
  ['a refusal', { answer: { code: 400, message: 'Non disponibile' } }, 'Non disponibile'],
])(
  'a pull answered with %s shows its message and keeps the list and the cache',
  async (_n, scripted, message) => {
    const stored = '{"code":200,"data":[{"title":"OLD","discount":"1","type":"discount"}]}';
    await PreferenceUtils.setString('coupan_api', stored);
    await open();
    backend.server.script(PATH, scripted);
    await pull();
    await waitFor(() => expect(shown.mock.calls.map((c) => c[1])).toContain(message));
    expect(codes()).toEqual(['Coupon: OLD']);
    expect(cached()).toBe(stored);
  },
);

test('a guest sees the sign-in invitation and nothing is sent', async () => {
  await PreferenceUtils.setBool('isLogin', false);
  await open();
  expect(screen.getByTestId('nouser')).toBeTruthy();
  expect(sent()).toHaveLength(0);
});
