/*
 * Checks the pure functions behind the settings menu and the legal texts, mostly as tables of
 * inputs and expected results. The functions get the platform, the sign-in state and the stored
 * texts as arguments, so no page is mounted. The acceptance dates alone need shared setup, a fixed
 * local time zone.
 */
import { acceptanceParts, cachedLegalContent } from './legalText';
import { ratingAt, ratingOf, ratingText, reportMailLink, settingsRows, shareAppText } from './settingsMenu';
import { GUEST_SETTINGS_ROWS, setLocalTimeZoneForTests } from '@test/support';

describe('the menu', () => {
  test('a guest has seven rows ending with "Exit"; a signed-in user ten ending with "logout"', () => {
    expect(settingsRows(false).map((r) => r.labelKey)).toEqual(GUEST_SETTINGS_ROWS);
    const full = settingsRows(true);
    // Index equals position only in the full list. A guest's rows keep their own numbers: 1, 4, 5,
    // 6, 7, 8, 9.
    expect(full.map((r) => r.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(full[9].labelKey).toBe('logout');
    expect(full.map((r) => r.icon.split('/').pop())).toEqual([
      'ic_profile.png',
      'ic_settings.png',
      'primary_notification.png',
      'ic_outline.png',
      'ic_recommended.png',
      'ic_insurance.png',
      'ic_connection.png',
      'ic_pie_chart.png',
      'ic_star.png',
      'ic_logout.png',
    ]);
  });
});

describe('the share text', () => {
  const LEAD = 'Scarica l\u2019app della tua farmacia: ';
  test.each([
    ['android', '', 'https://apps.example/ios', 'Scarica l\u2019app della tua farmacia'],
    ['web', 'https://play.example/app', '', 'Scarica l\u2019app della tua farmacia'],
    ['android', 'https://play.example/app', 'https://apps.example/ios', `${LEAD}https://play.example/app`],
    ['ios', 'https://play.example/app', 'https://apps.example/ios', `${LEAD}https://apps.example/ios`],
    ['web', 'https://play.example/app', 'https://apps.example/ios', `${LEAD}https://apps.example/ios`],
  ])('%s with app_link %j', (os, link, store, expected) => {
    // Each platform looks at its own link: Android with an empty first link gets the bare lead
    // even though a store page is given, and that lead loses its ": ".
    expect(shareAppText(os, link, store)).toBe(expected);
  });
});

describe('the report mail', () => {
  test.each([
    [
      'android',
      { appVersion: '1.2.3', model: 'Pixel 7', osVersion: '14' },
      'mailto:help@example.com?subject=Report%20malfunzionamento&body=Pharmacy%0AVersion%20%3A1.2.3%0APixel%207%0A14',
    ],
    [
      'ios',
      { appVersion: '1.2.3', model: 'iPhone15,2', osVersion: '17.4' },
      'mailto:help@example.com?subject=Report%20malfunzionamento&body=Pharmacy%0AVersion%3A1.2.3%0A17.4%0AiPhone15%2C2',
    ],
    ['web', { appVersion: '1.0.0', model: 'Browser', osVersion: '' }, null],
  ])('%s', (os, info, expected) => {
    // The platforms differ in two ways: Android writes a space before the colon (%20%3A) and puts
    // the model before the system version. Line breaks must arrive as %0A.
    expect(reportMailLink(os, info, 'help@example.com')).toBe(expected);
  });
});

describe('the rating', () => {
  // Stars of 25 with 4 either side: star n spans [(n-1)*33, n*33), its drawing from +4 to +29.
  test.each([
    ['the left half of star 1', 4 + 5, 1.0],
    ['the very left edge', 0, 1.0],
    ['the right half of star 1', 4 + 20, 1.0],
    ['the left half of star 2', 33 + 4 + 5, 1.5],
    ['the right half of star 4', 3 * 33 + 4 + 20, 4.0],
    ['the left half of star 5', 4 * 33 + 4 + 5, 4.5],
    ['the right half of star 5', 4 * 33 + 4 + 20, 5.0],
    ['past the row', 400, 5.0],
    ['before the row (a drag out to the left)', -30, 1.0],
  ])('%s gives %d', (_what, offset, value) => {
    // Offset 42 lies in cell 2 (42 / 33 = 1.27) and 5 into its drawing, under the half of 12.5, so
    // it gives 1.5. Offset 400 counts as star 13 and is held to 5; -30 comes to -0.5 and is held
    // to 1.
    expect(ratingAt(offset, 25, 4)).toBe(value);
  });

  test.each([
    [4.5, '4.5'],
    [3, '3.0'],
    [0.5, '1.0'],
  ])('%d is written %j', (value, text) => {
    expect(ratingText(value)).toBe(text);
  });

  test.each([
    ['', 5],
    ['3.5', 3.5],
    ['{"rating":5}', 5],
    ['2', 2],
  ])('the stored %j opens at %d', (stored, value) => {
    // The JSON text is not parsed for its rating: Number() makes it NaN, and unreadable text opens
    // at five.
    expect(ratingOf(stored)).toBe(value);
  });
});

describe('the acceptance line', () => {
  // Pins the zone so the rows do not depend on the machine running them.
  beforeAll(() => setLocalTimeZoneForTests('Europe/Rome'));
  test.each([
    ['2021-05-17 14:05:00', 'en', { day: '17 May 2021', time: '14:05' }],
    ['2021-05-17 14:05:00', 'it', { day: '17 maggio 2021', time: '14:05' }],
    ['2021-05-17 12:30:00', 'en', { day: '17 May 2021', time: '12:30' }],
    ['2021-05-17 00:30:00', 'en', { day: '17 May 2021', time: '00:30' }],
    ['', 'en', null],
    ['2021-13-45 10:00:00', 'en', null],
    ['2021-05-17', 'en', null],
  ])('%j in %s', (date, lang, expected) => {
    // Null covers an empty text, an impossible month and day, and a date without a time.
    expect(acceptanceParts(date, lang)).toEqual(expected);
  });

  test.each([
    ['', null],
    ['not json', null],
    ['[1,2]', null],
    ['{"code":200}', null],
    ['{"code":200,"data":"text"}', null],
    [
      '{"code":200,"data":{"title":"T","long_description":"<p>x</p>","date":"d"}}',
      { title: 'T', html: '<p>x</p>', date: 'd' },
    ],
  ])('the cache %j reads as %j', (cache, expected) => {
    // Content needs an object under "data"; valid JSON with code 200 is not enough.
    // "long_description" comes back as html.
    expect(cachedLegalContent(cache)).toEqual(expected);
  });
});
