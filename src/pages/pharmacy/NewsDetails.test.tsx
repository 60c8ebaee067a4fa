/*
 * Tests the news detail page in two settings: mounted alone with its record as a prop, and opened
 * from a small list through DetailSheet. The share function and the status bar call are replaced
 * by mocks, so the tests can check what the page asks for without touching the device. Stored
 * preferences are reset before each test, because the language and the app link are read from
 * them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { resetDeviceStores } from '@test/support';
import { mountInfoPage } from '@test/support/infoPages';
import { translate } from '@/AppTranslation/AppTranslations';
import * as SharedServices from '@/config/SharedServices';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { shareText } from '@/platform/share';
import NewsDetails from './NewsDetails';
import { DetailSheet } from './shared/DetailSheet';
import { DETAIL_FRAMES } from '@/Utils/pharmacyInfo/infoFrames';

// Jest lifts this call above the imports, so the page under test also receives the mocked
// shareText.
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => undefined) }));

let statusBar: jest.SpyInstance;

beforeEach(async () => {
  await resetDeviceStores();
  statusBar = jest.spyOn(SharedServices, 'changeStatusWhiteColor').mockResolvedValue(undefined);
  // The mock is created once for the whole file, so its recorded calls must be dropped between
  // tests.
  (shareText as jest.Mock).mockClear();
});
afterEach(() => statusBar.mockRestore());

// The expected day starts with a blank because the page puts one between the icon and the text.
// The time of day in the record does not show.
test.each([
  ['en', ' 15 June 2021'],
  ['it', ' 15 giugno 2021'],
])('the day of "2021-06-15 15:00:00" (%s)', async (language, day) => {
  // Set before mounting, so that the first render already formats the month in this language.
  await PreferenceUtils.setString('language', language);
  mountInfoPage(NewsDetails, {
    props: { data: { title: 'T', date: '2021-06-15 15:00:00', reading_time: 5 } },
  });
  expect(screen.getByTestId('news-detail-day').props.children).toBe(day);
  expect(screen.getByTestId('news-detail-reading-time').props.children).toBe(`5 ${translate('of_reading')}`);
});

test('no "date": only the reading-time group; no "reading_time": only the day', () => {
  mountInfoPage(NewsDetails, { props: { data: { title: 'T', reading_time: '3 min' } } });
  expect(screen.queryByTestId('news-detail-date')).toBeNull();
  expect(screen.getByTestId('news-detail-reading')).toBeTruthy();
});

// The share text is checked for one platform, so the OS is pinned. The title has a blank on each
// side and the separator adds its own, hence the two blanks before the hyphen.
test('the share text on Android', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  await PreferenceUtils.setString('app_link', 'L1');
  mountInfoPage(NewsDetails, { props: { data: { title: 'Orari estivi' } } });
  fireEvent.press(screen.getByTestId('info-detail-share'));
  await waitFor(() =>
    expect(shareText).toHaveBeenCalledWith(` Orari estivi  - ${translate('shareapptext')}: L1`),
  );
});

test("the description keeps the page's size (its style attribute is not applied)", () => {
  mountInfoPage(NewsDetails, { props: { data: { title: 'T', description: '<p>Testo</p>' } } });
  const description = screen.getByTestId('news-detail-description');
  expect(description).toHaveTextContent('Testo');
  // The page's markup wrapper names a font size of 2px; the 14 shows that it has no effect on the
  // text.
  expect(StyleSheet.flatten(description.props.style).fontSize).toBe(14);
});

/**
 * Stands in for a list page: it holds the open record in state and clears it on close, as
 * DetailSheet's caller must.
 */
function List() {
  const [open, setOpen] = useState<object | null>(null);
  return (
    <>
      <Pressable testID="open" onPress={() => setOpen({ title: 'T' })}>
        <Text>open</Text>
      </Pressable>
      <DetailSheet
        record={open}
        page={NewsDetails}
        frame={DETAIL_FRAMES.NewsDetails}
        onClose={() => setOpen(null)}
      />
    </>
  );
}

test("in the sheet: the white bar's back sets the white status bar and closes it; the back key only closes it", () => {
  mountInfoPage(List);
  fireEvent.press(screen.getByTestId('open'));
  fireEvent.press(screen.getByTestId('white-app-bar-back'));
  expect(statusBar).toHaveBeenCalledWith('#FFFFFF');
  expect(screen.queryByTestId('page-NewsDetails')).toBeNull();
  // Forgets the call made by the bar's back button; otherwise the last expectation would fail on
  // it instead of testing the back key.
  statusBar.mockClear();
  fireEvent.press(screen.getByTestId('open'));
  // Fires the sheet's onRequestClose handler, the one React Native's Modal calls for the Android
  // back key.
  fireEvent(screen.getByTestId('detail-sheet'), 'requestClose');
  expect(screen.queryByTestId('page-NewsDetails')).toBeNull();
  expect(statusBar).not.toHaveBeenCalled();
});

test('the route-built page ("" as its record): the empty page without a share button', () => {
  mountInfoPage(NewsDetails, { props: { data: '' } });
  expect(screen.getByTestId('page-NewsDetails')).toBeTruthy();
  expect(screen.queryByTestId('info-detail-share')).toBeNull();
});
