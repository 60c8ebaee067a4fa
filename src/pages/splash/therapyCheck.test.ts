/*
 * Drives startReminderWindow with a recording notification library and a switchable exact-alarm
 * permission, and checks that stored therapy doses end up as alarms of the right kind. Each test
 * begins with five doses stored in a newly started model and a clock fixed before the first dose.
 * Work set off by the start or by a foreground event is not awaited, so the tests poll with
 * waitFor, and settle before they count.
 */
import { waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { showMessage } from '@/config/Messages';
import type { AppModel } from '@/config/ScopeManage';
import { setExactAlarmsModuleForTests } from '@/platform/exactAlarms';
import { ExactAlarmsStandIn } from '@/platform/exactAlarmsStandIn';
import type { RecordingLocalNotifications } from '@/platform/localNotifications';
import { scheduleRows } from '../profile/therapies/therapySchedule';
import { reInitNotification } from '../profile/therapyFunctions/TherapyFunctions';
import { startReminderWindow } from './therapyCheck';
import { settle, startModel, therapyForm, therapyUserEachTest } from '@test/support';

jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const therapyUser = therapyUserEachTest({ shown: jest.mocked(showMessage) });

/** The day before the first dose: all five doses of the form (08:30 in Rome, 28/02 to 03/03) lie ahead. */
const NOW = Date.parse('2024-02-27T12:00:00Z');
/**
 * One id per dose day, for example therapy_42_28/02/2024_1; 2024 is a leap year, hence 29/02.
 */
const REMINDERS = ['28/02/2024', '29/02/2024', '01/03/2024', '02/03/2024', '03/03/2024'].map(
  (day) => `therapy_42_${day}_1`,
);

// The start watches the foreground once per run of the app: its listener is kept for every test.
const foregroundListeners: ((state: string) => void)[] = [];
const comesToTheFront = () => foregroundListeners.forEach((l) => l('active'));

let model: AppModel;
let notifications: RecordingLocalNotifications;
let exactAlarms: ExactAlarmsStandIn;

beforeEach(async () => {
  ({ notifications } = therapyUser);
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // Captures the foreground listener instead of registering it, so comesToTheFront() can fire it
  // on demand.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    foregroundListeners.push(listener as (state: string) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  // A fresh install on Android 14: no exact alarms until the user allows them.
  exactAlarms = new ExactAlarmsStandIn(false);
  setExactAlarmsModuleForTests(exactAlarms);
  model = await startModel();
  const schedule = scheduleRows(therapyForm(), 1);
  if (!schedule.ok) throw new Error(schedule.problem);
  expect(await model.InsertTherapyRows(schedule.rows)).toBe(true);
});
afterAll(() => setExactAlarmsModuleForTests(null));

const alarms = () => REMINDERS.map((id) => notifications.alarmOf(id));
/**
 * Counts successful schedulings, repeats included, so a test compares it with an earlier reading.
 */
const scheduledSoFar = () => notifications.requests.filter((r) => r.outcome.kind === 'scheduled').length;

describe('exact alarms granted while the app was away', () => {
  test('every pending reminder is scheduled again, exactly, once the app is back in front', async () => {
    startReminderWindow({ model });
    await waitFor(() => expect(alarms()).toEqual(REMINDERS.map(() => 'inexact')));
    // Lets the first pass finish, so that none of its requests is counted as caused by the
    // foreground event.
    await settle();
    const before = scheduledSoFar();

    // Back from the system page, nothing changed: nothing is scheduled again.
    comesToTheFront();
    await settle();
    expect(scheduledSoFar()).toBe(before);

    exactAlarms.allowed = true;
    comesToTheFront();
    await waitFor(() => expect(alarms()).toEqual(REMINDERS.map(() => 'exact')));
    await settle();
    expect(scheduledSoFar()).toBe(before + REMINDERS.length);
    // Five more schedulings but still five pending ids: scheduling again under the same id
    // replaces the reminder and adds no duplicate.
    expect((await notifications.pendingNotificationRequests()).map((p) => p.id).sort()).toEqual(
      [...REMINDERS].sort(),
    );
  });

  test('withdrawn while away: Android dropped the alarms, the reminders are set again (inexact)', async () => {
    exactAlarms.allowed = true;
    startReminderWindow({ model });
    await waitFor(() => expect(alarms()).toEqual(REMINDERS.map(() => 'exact')));
    exactAlarms.allowed = false;
    // Dropping removes the alarms while the library still lists the reminders, so the pending list
    // alone cannot reveal the loss.
    notifications.dropAlarms();
    comesToTheFront();
    await waitFor(() => expect(alarms()).toEqual(REMINDERS.map(() => 'inexact')));
  });
});

describe('reminders the system lost are scheduled again at start', () => {
  test.each([
    [
      'the system dropped every alarm; the library still lists them',
      (n: RecordingLocalNotifications) => n.dropAlarms(),
    ],
    ['the library lost one', (n: RecordingLocalNotifications) => n.cancel(REMINDERS[2])],
  ])('%s', async (_what, lose) => {
    // The permission stays the same before and after, so only the loss can call for new
    // scheduling.
    exactAlarms.allowed = true;
    // The previous run of the app set them.
    await reInitNotification({ model });
    expect(alarms()).toEqual(REMINDERS.map(() => 'exact'));
    await lose(notifications);
    // Proves that something was lost before the start: all five alarms in the first case, the one
    // for 01/03/2024 in the second.
    expect(alarms()).toContain(null);

    startReminderWindow({ model });
    await waitFor(() => expect(alarms()).toEqual(REMINDERS.map(() => 'exact')));
    expect(await notifications.pendingNotificationRequests()).toHaveLength(REMINDERS.length);
  });
});
