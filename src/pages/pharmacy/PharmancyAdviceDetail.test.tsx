/*
 * Checks the page of a single piece of advice: its date row, its share text on each platform, the
 * plainer display of records that came by push, and the way back. `adviceWhen` is called directly,
 * while the other tests mount the page with a record or push it from `Opener` to get a real
 * navigation stack. Device stores, settings and the status bar spy are shared state, so they are
 * reset around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { resetDeviceStores } from '@test/support';
import { mountInfoPage, stackNames } from '@test/support/infoPages';
import { translate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { navigationRef } from '@/config/navigation';
import { pushPage } from '@/config/pageArgs';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { overrideSettings, getSettings } from '@/config/Settings';
import { shareText } from '@/platform/share';
import PharmancyAdviceDetail, { adviceWhen } from './PharmancyAdviceDetail';

// Sharing is replaced by a stub that resolves at once, so the text can be checked without the
// system's share sheet.
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => undefined) }));

/**
 * A copy taken before any test changes the settings; `afterEach` puts it back, or the iOS case's
 * `storePageUrl` would reach later tests.
 */
const saved = { ...getSettings() };
let statusBar: jest.SpyInstance;

beforeEach(async () => {
  await resetDeviceStores();
  statusBar = jest.spyOn(MyApplication, 'changeStatusWhiteColor').mockResolvedValue(undefined);
  // The stub is created once for the file, so its recorded calls would otherwise carry over to the
  // next test.
  (shareText as jest.Mock).mockClear();
});
afterEach(() => {
  statusBar.mockRestore();
  overrideSettings(saved);
});

// An unreadable day such as 'ieri' is treated like an absent one and leaves the time alone. A day
// without a time keeps its two trailing blanks, because the separator is added whenever there is a
// day.
test.each<[Record<string, unknown>, string]>([
  [{ date: '2021-06-15', time: '10:30' }, '15 giugno 2021  10:30'],
  [{ time: '10:30' }, '10:30'],
  [{ date: 'ieri', time: '10:30' }, '10:30'],
  [{ date: '2021-06-15' }, '15 giugno 2021  '],
  [{}, ''],
])('the date row of %j: %j', async (record, when) => {
  await PreferenceUtils.setString('language', 'it');
  expect(adviceWhen(record)).toBe(when);
});

// The link's source depends on the platform: the "app_link" preference on Android, the
// `storePageUrl` setting on iOS, where a blank and a line break follow it. The title loses its
// tags, and its reference becomes "&".
test.each([
  ['android', 'L1', () => PreferenceUtils.setString('app_link', 'L1')],
  ['ios', 'L2 \n', async () => overrideSettings({ storePageUrl: 'L2' })],
] as const)('the share text on %s', async (os, end, prepare) => {
  jest.replaceProperty(Platform, 'OS', os);
  await prepare();
  mountInfoPage(PharmancyAdviceDetail, { props: { data: { title: '<b>Tips &amp; tricks</b>' } } });
  fireEvent.press(screen.getByTestId('info-detail-share'));
  await waitFor(() =>
    expect(shareText).toHaveBeenCalledWith(` Tips & tricks  - ${translate('shareapptext')}: ${end}`),
  );
});

test('a push record: its texts as plain text, no picture from plain http', () => {
  mountInfoPage(PharmancyAdviceDetail, {
    props: { data: { title: '<i>T</i>', description: '<b>x</b>', image: 'http://x/1.png' }, fromPush: true },
  });
  expect(screen.getByTestId('advice-detail-description').props.children).toBe('x');
  expect(screen.getByTestId('advice-detail-title').props.children).toBe('T');
  // Hidden elements are included so that a picture that is present but hidden from accessibility
  // would still fail the test.
  expect(screen.queryByTestId('info-detail-image', { includeHiddenElements: true })).toBeNull();
});

test('a push record with an https picture shows it', () => {
  mountInfoPage(PharmancyAdviceDetail, {
    props: { data: { title: 'T', image: 'https://x/1.png' }, fromPush: true },
  });
  expect(screen.getByTestId('info-detail-image', { includeHiddenElements: true })).toBeTruthy();
});

/**
 * A first page that pushes the detail as the app does, so that going back has a page to return to.
 */
function Opener() {
  return (
    <Pressable
      testID="open"
      onPress={() => pushPage(PharmancyAdviceDetail, { data: { title: 'T' }, fromPush: true })}
    >
      <Text>open</Text>
    </Pressable>
  );
}

test('the back key on the pushed page closes it once and sets the white status bar', async () => {
  mountInfoPage(Opener, { routes: { [PharmancyAdviceDetail.routeName]: PharmancyAdviceDetail } });
  fireEvent.press(screen.getByTestId('open'));
  await waitFor(() => expect(stackNames()).toEqual(['/first', PharmancyAdviceDetail.routeName]));
  act(() => navigationRef.goBack());
  expect(stackNames()).toEqual(['/first']);
  // The stack alone would not show this: leaving must also set the white status bar, whichever way
  // back is used.
  expect(statusBar).toHaveBeenCalledWith('#FFFFFF');
});

// A record without date and time makes `adviceWhen` return no text, so the whole date row is left
// out.
test('the route-built page ("" as its record) is the empty page without a share button', () => {
  mountInfoPage(PharmancyAdviceDetail, { props: { data: '' } });
  expect(screen.getByTestId('page-PharmancyAdviceDetail')).toBeTruthy();
  expect(screen.queryByTestId('info-detail-share')).toBeNull();
  expect(screen.queryByTestId('advice-detail-date-row')).toBeNull();
});
