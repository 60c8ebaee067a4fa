/*
 * Tests the offer detail page as a pushed route, so the record travels through navigation as it
 * does in use. The open helper mounts a small list, presses its button and waits for the page; the
 * tests then look at the texts, the share call, links and the way back. Sharing, the status bar
 * and the opening of links are mocked, and only the requests made to them are checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { resetDeviceStores } from '@test/support';
import { mountInfoPage, stackNames } from '@test/support/infoPages';
import { translate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { navigationRef, pushRoute, type RouteParams } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { shareText } from '@/platform/share';
import OfferDetails from './OfferDetails';

jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => undefined) }));

let statusBar: jest.SpyInstance;
let launch: jest.SpyInstance;

/** The offers list below the detail, pushing it with a record as its list does. */
function List({ record }: { record?: object }) {
  return (
    <Pressable
      testID="open"
      onPress={() => pushRoute('/OfferDetails', record as RouteParams<'/OfferDetails'>)}
    >
      <Text>offers</Text>
    </Pressable>
  );
}

/**
 * Every test goes through here, which puts '/first' below the detail page; the back key test
 * relies on that stack. Without an argument the route is pushed with no record.
 */
async function open(record?: object) {
  mountInfoPage(List, { routes: { '/OfferDetails': OfferDetails }, props: { record } });
  fireEvent.press(screen.getByTestId('open'));
  await waitFor(() => expect(screen.getByTestId('page-OfferDetails')).toBeTruthy());
}

beforeEach(async () => {
  await resetDeviceStores();
  statusBar = jest.spyOn(MyApplication, 'changeStatusWhiteColor').mockResolvedValue(undefined);
  // Stubbed so that pressing a link records its address instead of opening it.
  launch = jest.spyOn(MyApplication, 'launchUrl').mockResolvedValue(undefined);
  (shareText as jest.Mock).mockClear();
});
afterEach(() => {
  statusBar.mockRestore();
  launch.mockRestore();
});

// The date is shown month first, so 3 August 2021 reads 08/03/2021, and a time after it is
// ignored. A date that is already in slashes is not accepted, and the whole row is left out, as it
// is for a missing date.
test.each([
  ['2021-08-03', `${translate('Posted_on')} 08/03/2021`],
  ['2021-08-03 10:15:00', `${translate('Posted_on')} 08/03/2021`],
  ['03/08/2021', null],
  [undefined, null],
])('"date" %j: %j', async (date, line) => {
  await open({ title: '<b>Uno</b>', date, description: '<p>Testo</p>', image: 'https://x/1.png' });
  if (line) expect(screen.getByTestId('offer-detail-date')).toHaveTextContent(line);
  else expect(screen.queryByTestId('offer-detail-date-row')).toBeNull();
  expect(screen.getByTestId('offer-detail-title')).toHaveTextContent('Uno');
  expect(screen.getByTestId('offer-detail-description')).toHaveTextContent('Testo');
});

test('the share text on Android', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  await PreferenceUtils.setString('app_link', 'L1');
  // The title holds a tag and a character reference; the shared text must have the tag removed and
  // "&amp;" turned into "&".
  await open({ title: '<b>Sconto &amp; più</b>', date: '2021-08-03' });
  fireEvent.press(screen.getByTestId('info-detail-share'));
  await waitFor(() =>
    expect(shareText).toHaveBeenCalledWith(` Sconto & più  - ${translate('shareapptext')}: L1`),
  );
});

test('a link in the description opens through the app opener', async () => {
  await open({ title: 'T', description: '<a href="https://example.com/x">qui</a>' });
  fireEvent.press(screen.getByTestId('offer-detail-description-link'));
  expect(launch).toHaveBeenCalledWith('https://example.com/x');
});

test('the back key: the white status bar, the offers page on top, the stack one page shorter', async () => {
  await open({ title: 'T' });
  expect(stackNames()).toEqual(['/first', '/OfferDetails']);
  // Goes back through the navigator rather than through a button on the page, so the white status
  // bar must come from leaving the page, whichever way it is left.
  act(() => navigationRef.goBack());
  expect(stackNames()).toEqual(['/first']);
  expect(screen.getByTestId('open')).toBeTruthy();
  expect(statusBar).toHaveBeenCalledWith('#FFFFFF');
});

// A missing record must not break the page: it still mounts, with the date row and the share
// button left out.
test('opened without a record: the empty page without a share button', async () => {
  await open(undefined);
  expect(screen.getByTestId('offer-detail-title')).toHaveTextContent('');
  expect(screen.queryByTestId('offer-detail-date-row')).toBeNull();
  expect(screen.queryByTestId('info-detail-share')).toBeNull();
});
