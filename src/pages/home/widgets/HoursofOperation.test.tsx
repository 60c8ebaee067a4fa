/*
 * Checks the opening-hours sheet together with the helpers that feed it: the text of a day's line,
 * the phone and map links, and what the mounted sheet shows. The helpers are called directly with
 * tables of inputs. The sheet tests write the pharmacy record and the hours answer as JSON into
 * the preferences, mount the sheet under an AppModel, and compare both the rendered text and the
 * model. Storage must be filled before mounting, because the sheet reads it from its mount effect.
 * Launching a link is replaced by a spy, so the calls can be compared and nothing opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { translate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { AppModel, AppModelProvider } from '@/config/ScopeManage';
import {
  closeHoursOfOperation,
  isHoursOfOperationOpen,
  openHoursOfOperation,
} from '@/customWidgets/openHoursOfOperation';
import { OpeningHoursClass } from '@/Utils/hub/pharmacyStatus';
import { HoursofOperation } from './HoursofOperation';
import { dialLink, directionsLink, openingHoursLine } from '@/Utils/hub/pharmacyLinks';
import { resetDeviceStores, settle } from '@test/support';

/**
 * Stored on its own as pharmacy_info and again as banner_data inside ANSWER, so both stored values
 * agree on the number and the address.
 */
const PHARMACY = {
  id: '1',
  contact_number: '+39 02 1234 5678',
  address: 'Via Garibaldi 12, 20121 Milano MI',
  banner_image: 'https://cdn.example.com/pharmacy/1/banner.jpg',
};

/** The stored answer: open Monday 08:30-12:30 / 15:00-19:30 and Saturday morning only. */
const ANSWER = {
  code: 200,
  banner_data: PHARMACY,
  monday_status: 'open',
  morning_start_date: '08:30:00',
  morning_end_date: '12:30:00',
  evening_start_date: '15:00:00',
  evening_end_date: '19:30:00',
  saturday_status: 'open',
  saturday_mor_open_time: '09:00:00',
  saturday_mor_close_time: '12:30:00',
  sunday_status: 'close',
};

async function store(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) await PreferenceUtils.setString(k, v);
}

/**
 * The default model is built anew for each call, so state does not carry over between tests. It is
 * handed back so that a test can inspect it or change it while the sheet is mounted.
 */
async function renderSheet(model = new AppModel()) {
  const result = render(
    <AppModelProvider model={model}>
      <HoursofOperation />
    </AppModelProvider>,
  );
  // This view is drawn on the first render, before stored data arrives, so finding it is not
  // enough to start asserting.
  await screen.findByTestId('hours-of-operation');
  // Let the start step read the store and hand the week to the model.
  await settle();
  return { ...result, model };
}

let launched: jest.SpyInstance;

beforeEach(async () => {
  await resetDeviceStores();
  // Resolves at once, as a successful launch would; the test for a failing link overrides this
  // with a rejection.
  launched = jest.spyOn(MyApplication, 'launchUrl').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The open flag lives outside the rendered tree, so a sheet left open by one test would still
  // count as open in the next.
  closeHoursOfOperation();
});

describe('the lines of the week', () => {
  // Seconds are cut off, not rounded: 23:59:59 prints as 23:59. A morning with an opening but no
  // closing time is left out, so the last row shows just 15:00-19:00.
  test.each([
    [
      'Lunedì: 08:30-12:30\n15:00-19:00',
      new OpeningHoursClass('Lunedì', '08:30:00', '12:30:00', '15:00:00', '19:00:00'),
    ],
    ['Sabato: 09:00-12:30', new OpeningHoursClass('Sabato', '09:00:00', '12:30:00', undefined, undefined)],
    [
      'giovedi: 00:30-12:00\n12:30-23:59',
      new OpeningHoursClass('giovedi', '00:30:00', '12:00:00', '12:30:00', '23:59:59'),
    ],
    ['martedì: 15:00-19:00', new OpeningHoursClass('martedì', '09:00:00', undefined, '15:00:00', '19:00:00')],
  ])('%p', (line, entry) => {
    expect(openingHoursLine(entry)).toBe(line);
  });
});

describe('the links', () => {
  test.each([
    ['+39 02 1234 5678', 'tel://+390212345678'],
    ['(02) 123-456', 'tel://02123456'],
    ['02 1234; rm -rf /', 'tel://021234'],
    [3331234567, 'tel://3331234567'],
    ['', null],
    ['n/a', null],
    [undefined, null],
  ])('the number %p dials %p', (number, link) => {
    expect(dialLink(number)).toBe(link);
  });

  // Characters with a meaning in a URL must be escaped: a raw & or # in the address would end the
  // query early. The à becomes its two UTF-8 bytes, %C3%A0.
  test.each([
    ['Via Garibaldi 12, 20121 Milano MI', 'Via%20Garibaldi%2012%2C%2020121%20Milano%20MI'],
    ['Piazza 5/A #2 & Co?', 'Piazza%205%2FA%20%232%20%26%20Co%3F'],
    ['Corso Buenos Aires 3 à', 'Corso%20Buenos%20Aires%203%20%C3%A0'],
  ])('the address %p is one query component', (address, encoded) => {
    expect(directionsLink(address)).toBe(`https://www.google.com/maps/search/?api=1&query=${encoded}`);
  });

  test('no address, no map', () => {
    expect(directionsLink('  ')).toBeNull();
    expect(directionsLink(null)).toBeNull();
  });
});

describe('the sheet', () => {
  test('shows the stored pharmacy and the week computed from the stored answer', async () => {
    await store({ pharmacy_info: JSON.stringify(PHARMACY), allData: JSON.stringify(ANSWER) });
    const { model } = await renderSheet();
    expect(screen.getByTestId('hours-phone').props.children).toBe('+39 02 1234 5678');
    // Sunday is marked close and five days have no status at all, so two entries remain, in week
    // order.
    expect(model.openDays.map((d) => d.dayName)).toEqual(['Lunedì', 'Sabato']);
    expect(screen.getByTestId('hours-day-0').props.children).toBe('Lunedì: 08:30-12:30\n15:00-19:30');
    expect(screen.getByTestId('hours-day-1').props.children).toBe('Sabato: 09:00-12:30');
    expect(screen.getByText(translate('hours_of_operations'))).toBeTruthy();
  });

  // Saturday's morning runs from 09:00 to 12:30, so 12:10 falls inside it but near its end, which
  // gives Closing. The clock is set before mounting because the state is computed then, and
  // advanceTimers keeps it moving so that the awaited steps can finish.
  test('opening it recomputes the state at the current minute', async () => {
    // Saturday 15 June 2024, 12:10: twenty minutes before the morning ends.
    jest.useFakeTimers({ now: new Date(2024, 5, 15, 12, 10), advanceTimers: true });
    try {
      await store({ pharmacy_info: JSON.stringify(PHARMACY), allData: JSON.stringify(ANSWER) });
      const { model } = await renderSheet();
      expect(model.pharmacyStatus).toBe('Closing');
      expect(screen.getByTestId('hours-status').props.children).toBe(translate('closing_status'));
      // The model also holds today's own hours; the stored answer gives Saturday no evening, hence
      // the undefined opening.
      expect([model.todayMorningOpen, model.todayMorningClose, model.todayEveningOpen]).toEqual([
        '09:00:00',
        '12:30:00',
        undefined,
      ]);
    } finally {
      // Runs even when an assertion fails, so that later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  test('the call buttons dial the number and the directions button opens the map', async () => {
    await store({ pharmacy_info: JSON.stringify(PHARMACY), allData: JSON.stringify(ANSWER) });
    await renderSheet();
    fireEvent.press(screen.getByTestId('hours-call'));
    fireEvent.press(screen.getByTestId('hours-emergency'));
    fireEvent.press(screen.getByTestId('hours-directions'));
    // The emergency row and the call button dial the same contact number, so the first two
    // launches are equal.
    expect(launched.mock.calls).toEqual([
      ['tel://+390212345678'],
      ['tel://+390212345678'],
      ['https://www.google.com/maps/search/?api=1&query=Via%20Garibaldi%2012%2C%2020121%20Milano%20MI'],
    ]);
  });

  test('nothing stored: no number, no week, no link opened', async () => {
    const { model } = await renderSheet();
    expect(screen.getByTestId('hours-phone').props.children).toBe('');
    expect(screen.queryByTestId('hours-day-0')).toBeNull();
    // With nothing stored the state still reads Open, so that word alone does not show that hours
    // were loaded.
    expect(model.pharmacyStatus).toBe('Open');
    fireEvent.press(screen.getByTestId('hours-call'));
    fireEvent.press(screen.getByTestId('hours-directions'));
    expect(launched).not.toHaveBeenCalled();
  });

  test('a link that cannot be opened shows nothing and does not throw', async () => {
    launched.mockRejectedValue(new Error('Could not launch tel://1'));
    await store({ pharmacy_info: JSON.stringify({ contact_number: '1' }) });
    await renderSheet();
    fireEvent.press(screen.getByTestId('hours-call'));
    // The press does not wait for the launch, so this gives the rejected promise time to settle
    // inside the test.
    await act(async () => undefined);
    expect(launched).toHaveBeenCalledWith('tel://1');
  });

  // The last two rows pin the matching rule: letter case is ignored, and an unknown word falls
  // back to the closing text.
  test.each([
    ['Open', 'open_status'],
    ['Close', 'closed_status'],
    ['Closing', 'closing_status'],
    ['OPEN', 'open_status'],
    ['whatever', 'closing_status'],
  ])('the state %p shows %s, and follows the model while shown', async (word, key) => {
    const { model } = await renderSheet();
    // The sheet is already mounted here, so the new text proves that it follows the model and does
    // not just read it once.
    await act(async () => model.switchPharmacyStatus(word));
    expect(screen.getByTestId('hours-status').props.children).toBe(translate(key));
    await act(async () =>
      model.switchPharmacyOpeningHours('Sabato', 'Sabato', undefined, undefined, undefined, undefined, [
        new OpeningHoursClass('Sabato', '09:00:00', '12:30:00', undefined, undefined),
      ]),
    );
    expect(screen.getByTestId('hours-day-0').props.children).toBe('Sabato: 09:00-12:30');
  });

  test('the down arrow closes the sheet', async () => {
    // Mounting the sheet directly does not set the open flag, so it is set first to give the arrow
    // something to close.
    openHoursOfOperation();
    await renderSheet();
    expect(isHoursOfOperationOpen()).toBe(true);
    fireEvent.press(screen.getByTestId('hours-close'));
    expect(isHoursOfOperationOpen()).toBe(false);
  });
});
