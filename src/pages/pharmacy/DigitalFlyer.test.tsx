/*
 * Checks the flyer list page, its excerpt helper and the detail page with its share text. List
 * tests seed the cache or script an answer, mount the page, and then read the cards, the requests
 * sent and the stored text. Unlike a bare list, the cache here holds the whole answer with its
 * code and message, so several checks compare the full JSON. Detail tests go through a small
 * opener page, because the record travels as route parameters.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { mountInfoPage, settle } from '@test/support/infoPages';
import { pullForASecond, setupPharmacyPageTest, untilSignInPage } from '@test/support/pharmacyPages';
import { translate } from '@/AppTranslation/AppTranslations';
import { pushRoute, type RouteParams } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { shareText } from '@/platform/share';
import DigitalFlyer, { FLYERS_CACHE_KEY, flyerExcerptHtml } from './DigitalFlyer';
import FlyerDetails, { flyerShareText } from './FlyerDetails';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
// Resolves like an asynchronous share call but opens no system sheet, so the text passed to it can
// be checked.
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => undefined) }));

const page = setupPharmacyPageTest({ holdLinks: true });
const { backend, shown, launch, offline } = page;
const sent = () => page.sent('digital_flay');
/**
 * The anchors keep inner ids such as `flyer-card-0-read` out of the count.
 */
const cards = () => screen.queryAllByTestId(/^flyer-card-\d+$/);
const stored = () => PreferenceUtils.getString(FLYERS_CACHE_KEY);
const FLYER = {
  id: 1,
  name: 'Giugno',
  short_description: '<p>x</p>',
  url: 'https://example.com/f',
  image: 'https://x/f.png',
};
const CACHED = { code: 200, message: 'ok', data: [FLYER] };

describe('the list', () => {
  // Runs online and offline, since a usable cache must make the network irrelevant in both cases.
  test.each([true, false])('a cached answer: its cards, no request (online %s)', async (online) => {
    if (!online) offline();
    await PreferenceUtils.setString(FLYERS_CACHE_KEY, JSON.stringify(CACHED));
    mountInfoPage(DigitalFlyer);
    // Checked without waiting: cached cards have to be there straight after mounting.
    expect(cards()).toHaveLength(1);
    // Settling comes first, because a request started a little later would slip past an immediate
    // check.
    await settle();
    expect(sent()).toHaveLength(0);
  });

  test('nothing cached: the loader, then the cards and the whole answer stored', async () => {
    // The delay keeps the loader on screen long enough to be seen before the cards replace it.
    backend.server.script('digital_flay', { delayMs: 150, answer: CACHED });
    mountInfoPage(DigitalFlyer);
    await waitFor(() => expect(screen.getByTestId('custom-loader')).toBeTruthy());
    await waitFor(() => expect(cards().length).toBe(1));
    expect(screen.queryByTestId('custom-loader')).toBeNull();
    await waitFor(() => expect(stored()).toBe(JSON.stringify(CACHED)));
  });

  const a = (n: number) => 'a'.repeat(n);
  // The limit is 50 UTF-16 units, with no ellipsis. In the last case 49 letters come first and the
  // emoji takes units 50 and 51, so a plain cut at 50 would leave half a character; the whole
  // emoji is dropped and 49 letters remain.
  test.each([
    ['60 units', a(60), `<div> ${a(50)} </div>`],
    ['50 units', a(50), `<div> ${a(50)} </div>`],
    ['an emoji across the cut', `${a(49)}😀bbbbb`, `<div> ${a(49)} </div>`],
  ])('the excerpt of %s', (_name, text, html) => {
    expect(flyerExcerptHtml(text)).toBe(html);
  });

  // Only the https address may reach the launcher. For the script and intent addresses the button
  // is still there and can be pressed, but nothing opens.
  test.each([
    ['https://example.com/f', 'https://example.com/f'],
    ['javascript:alert(1)', null],
    ['intent://x#Intent;end', null],
  ])('the button with "url" %j opens %j', async (url, opened) => {
    await PreferenceUtils.setString(
      FLYERS_CACHE_KEY,
      JSON.stringify({ code: 200, data: [{ ...FLYER, url }] }),
    );
    mountInfoPage(DigitalFlyer);
    fireEvent.press(screen.getByTestId('flyer-card-0-read'));
    if (opened) expect(launch).toHaveBeenCalledWith(opened);
    else expect(launch).not.toHaveBeenCalled();
    await settle();
  });

  test('"code" 201: "No_Flyers" and the empty answer stored', async () => {
    // Starts from one cached card, so the empty view can only come from the pulled answer. That
    // answer has no `data`, yet the stored text must contain an empty list, which makes it usable
    // on the next visit.
    await PreferenceUtils.setString(FLYERS_CACHE_KEY, JSON.stringify(CACHED));
    backend.server.script('digital_flay', { answer: { code: 201, message: 'Nessuno' } });
    mountInfoPage(DigitalFlyer);
    await pullForASecond();
    await waitFor(() =>
      expect(screen.getByTestId('flyers-list-empty')).toHaveTextContent(translate('No_Flyers')),
    );
    await waitFor(() => expect(JSON.parse(stored())).toEqual({ code: 201, message: 'Nessuno', data: [] }));
  });

  test('a refusal: its message, the list kept', async () => {
    await PreferenceUtils.setString(FLYERS_CACHE_KEY, JSON.stringify(CACHED));
    backend.server.script('digital_flay', { answer: { code: 400, message: 'Non disponibile' } });
    mountInfoPage(DigitalFlyer);
    await pullForASecond();
    // Waiting for the message shows that the refusal has been handled; only then does an unchanged
    // list and cache mean anything.
    await waitFor(() => expect(shown).toHaveBeenCalledWith('red', 'Non disponibile'));
    expect(cards()).toHaveLength(1);
    expect(stored()).toBe(JSON.stringify(CACHED));
  });

  test('"code" 999: the session-expiry step', async () => {
    // Nothing is cached here, so mounting alone sends the request that gets this answer.
    backend.server.script('digital_flay', { answer: { code: 999, message: 'Sessione scaduta' } });
    mountInfoPage(DigitalFlyer);
    await untilSignInPage();
  });

  test('a pull on "No_Flyers" asks', async () => {
    // An answer with an empty list is a usable cache: the empty view appears at once, and the
    // single request counted at the end is the pull's.
    await PreferenceUtils.setString(FLYERS_CACHE_KEY, '{"code":200,"data":[]}');
    mountInfoPage(DigitalFlyer);
    expect(screen.getByTestId('flyers-list-empty')).toBeTruthy();
    await pullForASecond();
    await waitFor(() => expect(cards().length).toBe(2));
    expect(sent()).toHaveLength(1);
  });
});

describe('the detail', () => {
  // Reaches the detail page by real navigation, since the record is handed over in the route
  // parameters. Leaving `record` out opens the page without any. The cast is needed because a
  // plain object does not match the typed parameters.
  function Opener({ record }: { record?: object }) {
    return (
      <Pressable
        testID="open"
        onPress={() => pushRoute('/FlyerDetails', record as RouteParams<'/FlyerDetails'>)}
      >
        <Text>open</Text>
      </Pressable>
    );
  }

  test('the heading is the "name"; the share text begins with the "title"', async () => {
    // Title and name differ so that the test can tell which one each place uses. The paragraph
    // tags must be gone from the shared text, while the spaces around the "x" are part of the
    // expected result.
    const record = { title: 'T', name: 'N', short_description: '<p>x</p>' };
    expect(flyerShareText(record)).toBe('T \n  x ');
    mountInfoPage(Opener, { routes: { '/FlyerDetails': FlyerDetails }, props: { record } });
    fireEvent.press(screen.getByTestId('open'));
    await waitFor(() => expect(screen.getByTestId('flyer-detail-name')).toHaveTextContent('N'));
    fireEvent.press(screen.getByTestId('info-detail-share'));
    expect(shareText).toHaveBeenCalledWith('T \n  x ');
  });

  test('opened without params: the empty page without a share button', async () => {
    mountInfoPage(Opener, { routes: { '/FlyerDetails': FlyerDetails } });
    fireEvent.press(screen.getByTestId('open'));
    // The page has to be open first; before the navigation the share button would be missing
    // anyway and the check below would prove nothing.
    await waitFor(() => expect(screen.getByTestId('page-FlyerDetails')).toBeTruthy());
    expect(screen.queryByTestId('info-detail-share')).toBeNull();
  });
});
