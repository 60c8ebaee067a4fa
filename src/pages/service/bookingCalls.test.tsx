/*
 * Drives the service list and the booking page against a fixture back end whose answers can be
 * scripted or spoiled for one operation at a time. Each test starts signed in, with one calendar
 * day and one service list already stored. A row of the table names the operation, the action that
 * triggers it and, where they matter, the loader and the stored keys concerned. What the customer
 * is told is read from the mocked showMessage, and what was sent from the server's request log.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { dayAfter, dayEntry } from '@test/support/bookingDays';
import {
  mountPage,
  shortCallTimeout,
  signedInEachTest,
  SPOIL_NAMES,
  spoilCall,
  spoilTable,
  untilSent,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { BLOCKED_MESSAGE } from '@/Utils/account/accountRules';
import { fetchServices } from './serviceList';
import { SERVICE_CACHE_KEYS } from './serviceTypes';
import ServiceBookingScreen from './ServiceBookingScreen';

// The services and their booking under every bad answer: the service list
// keeps what it had, the booking page's days, times, block check and booking
// each end with a message and no loader; a failed block check books nothing.

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));
const shown = showMessage as jest.Mock;
/**
 * Cuts each call down to its kind and text, so an expectation such as ['red', text] matches
 * whatever further arguments were passed.
 */
const messages = () => shown.mock.calls.map(([kind, text]) => [kind, text] as [string, string]);

const backend = setupFixtureBackend();
const SERVICE = { id: 11, title: 'Misurazione della pressione', price: '25', address: 'Via Roma 10' };
const TYPE = 'General Services';
const KEPT_SERVICES = JSON.stringify({
  code: 200,
  message: 'ok',
  data: [{ id: 5, title: 'Elettrocardiogramma' }],
});

signedInEachTest();
shortCallTimeout();
// The mock is shared by the whole file, so its calls are dropped before each test.
beforeEach(async () => {
  shown.mockClear();
  await PreferenceUtils.setString(
    'calender_list',
    JSON.stringify({ code: 200, data: [dayEntry(dayAfter(3))] }),
  );
  // The kept list holds service 5 and not the booked service 11, which keeps the two apart.
  await PreferenceUtils.setString(SERVICE_CACHE_KEYS[TYPE], KEPT_SERVICES);
});

function openBooking() {
  mountPage(ServiceBookingScreen, {
    props: { data: SERVICE, type: TYPE },
    probes: ['/homemainscreen', '/ServiceList', '/SpecificReservationScreen'],
  });
}

/** The booking page on its summary with the first time chosen, then "book". */
async function book() {
  openBooking();
  // The slot and the summary appear only after a wait, hence findBy; the button between them must
  // already be there. The function returns once the last tap is fired, so callers wait for the
  // outcome themselves.
  fireEvent.press(await screen.findByTestId('slot-0'));
  fireEvent.press(screen.getByTestId('booking-keep-going'));
  fireEvent.press(await screen.findByTestId('summary-book'));
}

const loader = () => screen.queryByTestId('custom-loader') !== null;

spoilTable(
  [
    [
      'the service list',
      { op: 'service', run: () => fetchServices(TYPE), caches: [SERVICE_CACHE_KEYS[TYPE]] },
    ],
    [
      "the booking's days",
      {
        op: 'calender',
        // Takes away the day that beforeEach stored, so the page opens with none kept.
        before: () => PreferenceUtils.remove('calender_list').then(() => undefined),
        run: async () => openBooking(),
        caches: ['calender_list'],
      },
    ],
    [
      "the booking's times",
      {
        op: 'slot_list',
        run: async () => openBooking(),
        loading: () => screen.queryByTestId('booking-slots-loading') !== null,
      },
    ],
    [
      "the booking's block check",
      { op: 'userblock', run: book, loading: loader, caches: ['isLogin', 'accesstoken'] },
    ],
    ['the booking', { op: 'add_appointment', run: book, loading: loader, dataUnused: true }],
  ],
  { server: () => backend.server, messages },
);

test.each(['no-data', 'data-type'] as const)(
  'a booking accepted with its "data" spoiled (%s) still ends on the confirmation',
  async (spoil) => {
    // Only "data" is spoiled here, so the confirmation must not depend on reading it.
    backend.server.script('add_appointment', { spoil });
    await book();
    expect(await screen.findByTestId('booking-confirmation')).toBeTruthy();
  },
);

describe('the block check of "book"', () => {
  const booked = () => backend.server.requests().some((r) => r.path === 'add_appointment');

  test('a readable "Y": told, signed out, nothing booked', async () => {
    backend.server.script('userblock', { answer: { code: 200, message: 'ok', data: { is_block: 'Y' } } });
    await book();
    await waitFor(() => expect(messages()).toContainEqual(['red', translate(BLOCKED_MESSAGE)]));
    await waitFor(() => expect(PreferenceUtils.getBool('isLogin')).toBe(false));
    // Checked after both waits: earlier, the log could lack a booking merely because the flow had
    // not got that far.
    expect(booked()).toBe(false);
  });

  test('a readable "N": the booking goes on', async () => {
    backend.server.script('userblock', { answer: { code: 200, message: 'ok', data: { is_block: 'N' } } });
    await book();
    await untilSent(backend.server, 'add_appointment');
  });

  test.each(SPOIL_NAMES)('%s: the failed-call message, still signed in, nothing booked', async (spoil) => {
    spoilCall(backend.server, 'userblock', spoil);
    await book();
    await waitFor(() => expect(messages()).toContainEqual(['red', translate('error_fetching_data')]));
    // An unreadable answer is neither "Y" nor "N", so it must not be told as a block.
    expect(messages()).not.toContainEqual(['red', translate(BLOCKED_MESSAGE)]);
    expect(PreferenceUtils.getBool('isLogin')).toBe(true);
    expect(booked()).toBe(false);
  });
});
