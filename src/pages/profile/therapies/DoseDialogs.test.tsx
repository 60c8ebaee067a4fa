/*
 * Drives the therapy screen by pressing its cards, dialogs and sheets, then checks what the
 * presses left behind: stored rows, intake records, stock, pending reminders, server requests and
 * messages. A test seeds the model, sets the clock if the day matters, mounts the screen and
 * presses elements by test ID. Rows have to be stored before mounting, or the screen must be
 * mounted again to show them. The handles on model, database, notifications and messages are
 * shared through module variables that are refilled before each test.
 */
import { TZDate } from '@date-fns/tz';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { setupFixtureBackend } from '@test/backend/fixture';
import {
  type DatabaseCounts,
  pickIn,
  pressSettled,
  renderWithNavigation,
  settle,
  signedInTherapyEachTest,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { type AppModel, StatusModel, TherapyModel } from '@/config/ScopeManage';
import type { RecordingLocalNotifications } from '@/platform/localNotifications';
import { reInitNotification } from '../therapyFunctions/TherapyFunctions';
import TherapistScreen from './TherapistScreen';
import { stripDayId } from './WeekStrip';

const backend = setupFixtureBackend();
const netFetch = NetInfo.fetch as jest.Mock;

/**
 * Tests start at 08:00 on 5 March 2024, an hour before the 09:00 doses, so that day's reminder is
 * still ahead. `rome` can be called here, above its definition, because function declarations are
 * hoisted.
 */
const therapy = signedInTherapyEachTest(rome(2024, 3, 5, 8, 0));

let model: AppModel;
let counts: DatabaseCounts;
let notifications: RecordingLocalNotifications;
let showSpy: jest.SpyInstance;

const shown = () => therapy.shown();
/**
 * Compares the whole path, so the result holds just the calls to that one endpoint, in the order
 * the fixture server lists them.
 */
const requestsTo = (path: string) => backend.server.requests().filter((r) => r.path === path);

const press = pressSettled;

/** The device clock at this local moment (Rome). */
function rome(y: number, m: number, d: number, h = 8, min = 0): Date {
  // `m` counts from 1 while TZDate counts months from 0, hence `m - 1`. Going through `getTime()`
  // yields a plain Date for the same instant: 5 March 08:00 in Rome is 07:00 UTC, whatever zone
  // the tests run in.
  return new Date(new TZDate(y, m - 1, d, h, min, 'Europe/Rome').getTime());
}
/**
 * Call it before `mount` when the screen should open on the new day; the tests that change the day
 * do it in that order.
 */
function clockAt(y: number, m: number, d: number, h = 8, min = 0) {
  jest.setSystemTime(rome(y, m, d, h, min));
}

/**
 * Stores one row per day, all under the same therapy id. Days are written dd/mm/yyyy, and `more`
 * is spread last, so it overrides any default, including with null.
 */
async function storeRows(id: number, days: string[], more: Partial<TherapyModel> = {}) {
  // Inserts are awaited one after another, which keeps the rows in the order of `days`; several
  // tests compare them by position.
  for (const startDate of days) {
    await act(async () => model.InsertInTherapy(
      new TherapyModel({
        id,
        startDate,
        whatTime: '09:00',
        time: '09:00',
        qty: 1,
        availableQty: 10,
        numberAviso: 2,
        product: 'Tachipirina 500 mg',
        productImage: 'https://cdn.example.com/t.png',
        whenTake: 'Durante i pasti',
        note: 'con acqua',
        status: 'NAN',
        type: 'Pillole',
        isNotification: true,
        notificationChannelId: `${startDate}_${id}`,
        ...more,
      }),
    ));
  }
}

async function mount() {
  const view = renderWithNavigation(<TherapistScreen />, ['/login', '/TherapiesReport'], model);
  await settle();
  return view;
}

/**
 * The sheet reads just the hours and minutes of the picked date, so the day given here has no
 * effect on the stored time.
 */
async function pickTime(h: number, m: number) {
  await pickIn('dose-time-picker', new Date(2024, 2, 5, h, m));
}

/**
 * Fetches again before filtering, so assertions see what is stored now and not a list left from an
 * earlier fetch.
 */
const rowsOf = async (id: number) => {
  await act(async () => model.FetchAllTherapyList());
  return model.allTherapyList.filter((r) => r.id === id);
};

// The variables are assigned before each test and not once at load, so a test works with the
// handles `therapy` holds at that moment.
beforeEach(() => {
  ({ model, counts, notifications, showSpy } = therapy);
});

describe('taking a dose', () => {
  test('day after day the one stock of the therapy goes down', async () => {
    // Three days share one stock of 10 and each dose uses 1. Two doses give 10, 9, 8, and the row
    // of 07/03 shows 8 as well although it is still pending.
    await storeRows(1, ['05/03/2024', '06/03/2024', '07/03/2024']);
    clockAt(2024, 3, 5);
    await mount();
    await press('dose-1-jack');
    await press('time-choice-now');
    // The screen is unmounted before the clock moves, so the second mount opens on 6 March and
    // `dose-1-jack` then means that day's row.
    screen.unmount();
    clockAt(2024, 3, 6);
    await mount();
    await press('dose-1-jack');
    await press('time-choice-scheduled');
    expect((await rowsOf(1)).map((r) => r.availableQty)).toEqual([8, 8, 8]);
    expect((await rowsOf(1)).map((r) => r.status)).toEqual(['taken', 'taken', 'NAN']);
    await act(async () => model.FetchTherapyList());
    expect(model.therapyList[0].availableQty).toBe(8);
    expect(shown()).toEqual([]);
  });

  test('on a past day it lands on that day: record, row and lists of 05/03', async () => {
    await storeRows(1, ['05/03/2024', '06/03/2024']);
    // The clock stands one day after the dose to be recorded, so the test can tell the selected
    // day from today.
    clockAt(2024, 3, 6, 10, 0);
    await mount();
    await press(stripDayId({ day: 5, month: 3, year: 2024 }));
    await press('dose-1-jack');
    await press('time-choice-now');
    const rows = await rowsOf(1);
    expect(rows.map((r) => [r.startDate, r.status])).toEqual([
      ['05/03/2024', 'taken'],
      ['06/03/2024', 'NAN'],
    ]);
    // The record combines the selected day with the clock's time: "now" is 10:00 on the 6th,
    // stored under 05/03.
    await act(async () => model.FetchStatusListByDate('05/03/2024'));
    expect(model.statusListByDate.map((s) => [s.date, s.time, s.status])).toEqual([
      ['05/03/2024', '10:00', 'taken'],
    ]);
    expect(screen.getByTestId('doses-none')).toBeTruthy();
    expect(screen.getAllByTestId(/^intake-\d+$/)).toHaveLength(1);
  });

  test('a statement failing inside the dose leaves the row pending, the stock and no record', async () => {
    await storeRows(1, ['05/03/2024']);
    await mount();
    // Makes just the insert of the intake record fail. Status and stock must then both keep their
    // old values, NAN and 10, which shows that the dose is stored as a whole or not at all.
    counts.failOn = (sql) => sql.startsWith('INSERT INTO status');
    await press('dose-1-jack');
    await press('time-choice-now');
    // Cleared before reading back, so the checks below run with no failure armed.
    counts.failOn = null;
    expect((await rowsOf(1)).map((r) => [r.status, r.availableQty])).toEqual([['NAN', 10]]);
    await act(async () => model.FetchStatusListByDate('05/03/2024'));
    expect(model.statusListByDate).toEqual([]);
    expect(shown()).toEqual([translate('therapy_not_saved')]);
  });

  test('two quick taps on a choice store one record; a recorded dose stops reminding', async () => {
    await storeRows(1, ['05/03/2024', '06/03/2024']);
    // Reminders are scheduled from the stored rows first. Their ids join the user, the day and the
    // therapy, so one day's reminder can be followed on its own.
    await reInitNotification(model);
    expect(notifications.pendingRequests().map((r) => r.id)).toEqual([
      'therapy_42_05/03/2024_1',
      'therapy_42_06/03/2024_1',
    ]);
    await mount();
    await press('dose-1-jack');
    // Uses `fireEvent` directly because `press` would settle after the first tap. Here the second
    // tap arrives while the first is still being stored and has to be dropped: one record, and
    // stock 10 - 1 = 9.
    fireEvent.press(screen.getByTestId('time-choice-now'));
    fireEvent.press(screen.getByTestId('time-choice-now'));
    await settle();
    await act(async () => model.FetchStatusListByDate('05/03/2024'));
    expect(model.statusListByDate).toHaveLength(1);
    expect((await rowsOf(1))[0].availableQty).toBe(9);
    expect(notifications.pendingRequests().map((r) => r.id)).toEqual(['therapy_42_06/03/2024_1']);
  });

  test('not enough stock: the message, nothing stored; low stock: the warning after the dose', async () => {
    await storeRows(1, ['05/03/2024'], { availableQty: 0 });
    // Taking 1 of 3 leaves 2, which equals `numberAviso`, so the warning appears at the limit
    // itself and not just below it.
    await storeRows(2, ['05/03/2024'], { availableQty: 3, numberAviso: 2, product: 'Moment 200 mg' });
    await mount();
    await press('dose-1-jack');
    await press('time-choice-now');
    expect(shown()).toEqual(['Ci dispiace! Sembra che tu abbia finito Tachipirina 500 mg']);
    // The text already contains the product name, so it must be shown as it is and not looked up
    // as a translation key.
    expect(showSpy.mock.calls[0][2]).toMatchObject({ skipTranslation: true });
    await press('dose-2-jack');
    await press('time-choice-scheduled');
    expect(shown().at(-1)).toBe('Quantià disponiible per Moment 200 mg è 2');
    expect((await rowsOf(1))[0].status).toBe('NAN');
  });
});

describe('the cards', () => {
  test('a later day shows no menu and no action row; delete and edit stay, also as accessibility actions', async () => {
    await storeRows(1, ['07/03/2024']);
    await mount();
    await press(stripDayId({ day: 7, month: 3, year: 2024 }));
    expect(screen.getByTestId('dose-1')).toBeTruthy();
    expect(screen.queryByTestId('dose-1-menu')).toBeNull();
    expect(screen.queryByTestId('dose-1-actions')).toBeNull();
    const swipe = screen.getByTestId('dose-1-swipe');
    expect(swipe.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual(['delete', 'edit']);
    // Accessibility actions reach the same delete and edit dialogs as the swipe, without having to
    // simulate a gesture.
    fireEvent(swipe, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    await settle();
    expect(screen.getByTestId('dose-delete')).toBeTruthy();
    await press('dose-delete-close');
    fireEvent(swipe, 'accessibilityAction', { nativeEvent: { actionName: 'edit' } });
    await settle();
    expect(screen.getByTestId('sheet-medicine')).toBeTruthy();
  });

  test('the details of a row without picture and dose', async () => {
    // Both fields are null on purpose: the dose must read as 0 and the image must still get a
    // source to draw.
    await storeRows(1, ['05/03/2024'], { productImage: null, qty: null });
    await mount();
    await press('dose-1-menu');
    expect(screen.getByTestId('dose-details-take').props.children).toBe(
      `${translate('Take')} 0, Durante i pasti`,
    );
    expect(screen.getByTestId('dose-details-time').props.children).toBe(`${translate('scheduled_at')} 09:00`);
    expect(screen.getByTestId('dose-details-image').props.source).toBeTruthy();
    expect(screen.getByText('martedì, mar 05, 2024')).toBeTruthy();
  });
});

describe('moving a time', () => {
  test('from the card, from the details dialog, and of an intake record', async () => {
    await storeRows(1, ['05/03/2024', '06/03/2024']);
    await reInitNotification(model);
    await mount();
    await press('dose-1-change');
    await press('time-choice-change');
    // A dismissed picker leaves the sheet open.
    await press('dose-time-picker-cancel');
    expect(screen.getByTestId('time-choice')).toBeTruthy();
    await press('time-choice-change');
    await pickTime(10, 15);
    expect(screen.queryByTestId('time-choice')).toBeNull();
    expect(screen.getByTestId('dose-1-time').props.children).toBe('10:15 (Durante i pasti)');
    const reminder = notifications.pendingRequests().find((r) => r.id === 'therapy_42_05/03/2024_1');
    // 09:10 UTC is 10:10 in Rome, five minutes before the new time of 10:15, so moving a dose also
    // moves its reminder.
    expect(reminder && new Date(reminder.moment.getTime()).toISOString()).toBe('2024-03-05T09:10:00.000Z');
    // Moving one day's dose leaves the next day's row at 09:00.
    expect((await rowsOf(1))[1].whatTime).toBe('09:00');

    // The details dialog's sheet keeps the time it shows, and closes with the dialog.
    await press('dose-1-menu');
    await press('dose-details-change');
    await press('time-choice-scheduled');
    expect(screen.queryByTestId('dose-details')).toBeNull();
    expect(screen.getByTestId('dose-1-time').props.children).toBe('10:15 (Durante i pasti)');

    // The card's sheet brings back the first time.
    await press('dose-1-change');
    await press('time-choice-scheduled');
    expect(screen.getByTestId('dose-1-time').props.children).toBe('09:00 (Durante i pasti)');

    // Two records of the day, re-sorted after a time change.
    await act(async () => model.InsertInStatus(
      new StatusModel({ therapyId: 1, date: '05/03/2024', time: '07:00', status: 'jumped' }),
    ));
    await act(async () => model.InsertInStatus(
      new StatusModel({ therapyId: 1, date: '05/03/2024', time: '08:00', status: 'taken' }),
    ));
    // The two records were inserted straight into the model, so the screen is mounted again to
    // load them.
    screen.unmount();
    await mount();
    const first = screen.getAllByTestId(/^intake-\d+$/).map((n) => n.props.testID);
    expect(first).toEqual(['intake-1', 'intake-2']);
    await press('intake-1-status');
    await press('time-choice-change');
    // Record 1 moves from 07:00 to 08:30 and now comes after record 2 at 08:00, which swaps the
    // two entries.
    await pickTime(8, 30);
    expect(screen.getAllByTestId(/^intake-\d+$/).map((n) => n.props.testID)).toEqual([
      'intake-2',
      'intake-1',
    ]);
  });
});

describe('deleting', () => {
  // Prepares a therapy with one day already taken, at stock 9, and two pending days. The server is
  // given the therapy too, and reminders are scheduled last, once the taken status is stored.
  async function therapy4() {
    await storeRows(4, ['04/03/2024', '05/03/2024', '06/03/2024']);
    await act(async () => model.RecordDose(
      (await rowsOf(4))[0],
      'taken',
      9,
      new StatusModel({ therapyId: 4, date: '04/03/2024', time: '09:00', status: 'taken' }),
    ));
    backend.server.db.therapies.push({ user_id: '42', theraphy_id: '4', days: {}, removed_days: [] });
    await reInitNotification(model);
  }

  test('"delete_single": that day only, one report, its reminder gone', async () => {
    await therapy4();
    await mount();
    fireEvent(screen.getByTestId('dose-4-swipe'), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    await settle();
    await press('dose-delete-single');
    expect(requestsTo('therapy_delete_new').map((r) => r.body)).toEqual([
      {
        user_id: '42',
        user_device_id: 'device-test-1',
        access_token: 'tok-giulia-42',
        pharmacy_id: '1',
        theraphy_date: '2024-03-05',
        theraphy_id: '4',
      },
    ]);
    expect((await rowsOf(4)).map((r) => r.startDate)).toEqual(['04/03/2024', '06/03/2024']);
    expect(notifications.pendingRequests().map((r) => r.id)).toEqual(['therapy_42_06/03/2024_4']);
    expect(screen.queryByTestId('dose-delete')).toBeNull();
    expect(shown()).toEqual([]);
  });

  test('"delete_all": every row reported in order, pending rows gone, the taken row and its record kept', async () => {
    await therapy4();
    await mount();
    fireEvent(screen.getByTestId('dose-4-swipe'), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    await settle();
    await press('dose-delete-all');
    // The taken day is reported to the server as well, although its row stays on the device.
    expect(requestsTo('therapy_delete_new').map((r) => r.body?.theraphy_date)).toEqual([
      '2024-03-04',
      '2024-03-05',
      '2024-03-06',
    ]);
    expect((await rowsOf(4)).map((r) => [r.startDate, r.status])).toEqual([['04/03/2024', 'taken']]);
    await act(async () => model.FetchStatusListByDate('04/03/2024'));
    expect(model.statusListByDate).toHaveLength(1);
    expect(notifications.pendingRequests()).toEqual([]);
  });

  // Each case supplies its setup as a function, so nothing is altered until the test calls it. The
  // refusal is scripted three times because "delete_all" sends one report for each of the three
  // rows.
  test.each<[string, () => void, string]>([
    [
      'a refusal',
      () =>
        backend.server.script('therapy_delete_new', {
          answer: { code: 404, message: 'Terapia non trovata' },
          times: 3,
        }),
      translate('delete_not_reported'),
    ],
    ['offline', () => netFetch.mockResolvedValue({ type: 'none', isConnected: false }), 'No Connection'],
  ])('with %s the deletion stands and one message shows', async (_name, arrange, message) => {
    await therapy4();
    await mount();
    // Runs after mounting, so the screen loads under normal conditions and just the deletion meets
    // the failure.
    arrange();
    fireEvent(screen.getByTestId('dose-4-swipe'), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    await settle();
    await press('dose-delete-all');
    // Three rows are involved, yet the user gets a single message, and the local deletion is not
    // rolled back.
    expect(shown()).toEqual([message]);
    expect((await rowsOf(4)).map((r) => r.status)).toEqual(['taken']);
  });
});
