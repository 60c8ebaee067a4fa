/*
 * Runs therapy reminders against a recording notification service, with the clock fixed and the
 * device zone set to Rome. The first group checks the pure calculation from dose day and time to
 * reminder instant. The second sends dose rows through scheduling and looks at the recorded
 * request, the returned outcome and the "notificationId" count. That count is written after the
 * outcome has been returned, so a test waits for `reminderCountWritten` before reading it.
 */
import { format } from 'date-fns';

import { RecordingLocalNotifications, setLocalNotificationsService } from '../platform/localNotifications';
import { getLocalTimeZone } from '../platform/timeZone';
import { MyApplication } from './MyApplication';
import { PreferenceUtils } from './PreferenceUtils';
import {
  REMINDER_BODY,
  defaultReminderSound,
  reminderCountWritten,
  scheduleDate,
  zonedScheduleNotification,
} from './reminders';
import { resetDeviceStores, setLocalTimeZoneForTests } from '@test/support';

const ROME = 'Europe/Rome';
/**
 * This is 13:00 on the clocks of Rome, which is still on winter time; the cases around "now" below
 * are built on that hour.
 */
const NOW = Date.parse('2024-03-10T12:00:00Z');
/**
 * Read while the module loads, before a test has set another zone, so that `afterEach` can put it
 * back.
 */
const initialZone = getLocalTimeZone();

let service: RecordingLocalNotifications;

beforeEach(async () => {
  await resetDeviceStores();
  // Stored after the reset, which would otherwise wipe them. The user id becomes part of the
  // expected reminder ids, and the sound decides the channel.
  await PreferenceUtils.setInt('user_id', 42);
  await PreferenceUtils.setString('therapy_sound', 'alert');
  service = new RecordingLocalNotifications();
  setLocalNotificationsService(service);
  setLocalTimeZoneForTests(ROME);
  // Only `Date.now` is fixed: `new Date()` without arguments would still give the real time.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  jest.restoreAllMocks();
  setLocalTimeZoneForTests(initialZone);
});

/**
 * `format` reads the date's own getters, and those of a `TZDate` follow its zone. The text is
 * therefore the wall clock of the dose's zone, whatever zone the machine running the tests is in.
 */
const local = (d: Date) => format(d, 'dd/MM/yyyy HH:mm');
/** The instant in UTC. */
const iso = (d: Date | null | undefined) => (d ? new Date(d.getTime()).toISOString() : null);

// The 5 minutes are taken from the instant, not from the clock text. On 31/03, 03:02 is 01:02Z,
// and 00:57Z shows as 01:57 because the skipped hour lies between. The missing 02:30 is read with
// the earlier offset of 60 minutes: 01:30Z, then 01:25Z, shown as 03:25. On 27/10, 02:30 fits both
// offsets, 00:30Z and 01:30Z; the smaller is taken, giving 00:25Z.
describe('scheduleDate: the dose less 5 minutes, on the clocks of the zone', () => {
  test.each([
    // day, dose, zone, instant, as the clocks show it
    ['15/03/2024', '08:30', ROME, '2024-03-15T07:25:00.000Z', '15/03/2024 08:25'],
    ['15/03/2024', '00:03', ROME, '2024-03-14T22:58:00.000Z', '14/03/2024 23:58'],
    ['01/01/2024', '00:00', ROME, '2023-12-31T22:55:00.000Z', '31/12/2023 23:55'],
    ['1/3/2024', '8:05', ROME, '2024-03-01T07:00:00.000Z', '01/03/2024 08:00'],
    // Summer time starts on 31/03/2024 at 02:00 (clocks go to 03:00).
    ['30/03/2024', '08:30', ROME, '2024-03-30T07:25:00.000Z', '30/03/2024 08:25'],
    ['31/03/2024', '08:30', ROME, '2024-03-31T06:25:00.000Z', '31/03/2024 08:25'],
    ['31/03/2024', '03:02', ROME, '2024-03-31T00:57:00.000Z', '31/03/2024 01:57'],
    ['31/03/2024', '02:30', ROME, '2024-03-31T01:25:00.000Z', '31/03/2024 03:25'],
    // Summer time ends on 27/10/2024 at 03:00 (clocks go back to 02:00): 02:30 comes twice, the first counts.
    ['27/10/2024', '02:30', ROME, '2024-10-27T00:25:00.000Z', '27/10/2024 02:25'],
    ['27/10/2024', '03:02', ROME, '2024-10-27T01:57:00.000Z', '27/10/2024 02:57'],
    ['27/10/2024', '08:30', ROME, '2024-10-27T07:25:00.000Z', '27/10/2024 08:25'],
    ['15/03/2024', '08:30', 'America/New_York', '2024-03-15T12:25:00.000Z', '15/03/2024 08:25'],
  ])('%s at %s in %s', (day, dose, zone, instant, shown) => {
    const moment = scheduleDate(day, dose, zone);
    expect(iso(moment)).toBe(instant);
    // The instant alone would not show that the result carries the zone; this fails if a plain
    // date in another zone comes back.
    expect(local(moment)).toBe(shown);
  });

  test("the device's zone is the default", () => {
    setLocalTimeZoneForTests('Asia/Tokyo');
    // 08:30 in Tokyo, nine hours ahead of UTC, is 23:30Z on the day before, and 5 minutes less
    // gives 23:25Z. The default zone is evaluated at each call, so the change just above takes
    // effect.
    expect(iso(MyApplication.scheduleDate('15/03/2024', '08:30'))).toBe('2024-03-14T23:25:00.000Z');
  });

  // Some of these have the right form and fail later. 31/02/2024 rolls over to 2 March and
  // 15/13/2024 to January 2025, so the probe date no longer equals the input; 24:00 and 08:60 fail
  // the range check. An empty time gives NaN, which fails the comparisons too.
  test.each([
    ['2024-03-15', '08:30'],
    ['15/03/24', '08:30'],
    ['31/02/2024', '08:30'],
    ['15/13/2024', '08:30'],
    ['15/03/2024', '8.30'],
    ['15/03/2024', '24:00'],
    ['15/03/2024', '08:60'],
    ['15/03/2024', ''],
  ])('%s at %s is refused', (day, dose) => {
    expect(() => scheduleDate(day, dose, ROME)).toThrow();
  });
});

describe('zonedScheduleNotification', () => {
  test('asks for the reminder with the fixed texts, the sound of the preference and its channel', async () => {
    await expect(
      MyApplication.zonedScheduleNotification('15/03/2024', '08:30', '15/03/2024_3'),
    ).resolves.toBe('scheduled');
    expect(service.requests).toHaveLength(1);
    const [{ request, outcome }] = service.requests;
    // The id is the prefix, the user id 42 and the row text, joined so that two users' rows cannot
    // share a reminder.
    expect(outcome).toEqual({ kind: 'scheduled', id: 'therapy_42_15/03/2024_3' });
    expect(request).toEqual({
      id: 'therapy_42_15/03/2024_3',
      title: 'Terapia',
      body: "È' ora della tua terapia!  Entra nell'app per vedere i dettagli!",
      payload: 'Hello This is my payload',
      moment: expect.any(Date),
      timeZone: ROME,
      sound: 'alert',
      android: {
        channel: expect.objectContaining({ id: 'therapy_reminders_alert', sound: 'alert' }),
        importance: 'default',
        priority: 'default',
        allowWhileIdle: true,
      },
      ios: { absoluteTime: true },
    });
    expect(REMINDER_BODY).toContain('!  Entra');
    // The comparison above accepts any date as the moment, so the instant is checked here: 08:30
    // in Rome is 07:30Z, less 5 minutes.
    expect(iso(request.moment)).toBe('2024-03-15T07:25:00.000Z');
    await reminderCountWritten();
    expect(PreferenceUtils.getInt('notificationId')).toBe(1);
  });

  test('the iOS sound file of the preference, on a channel of its own', async () => {
    await zonedScheduleNotification('15/03/2024', '08:30', '15/03/2024_3');
    await PreferenceUtils.setString('therapy_sound', 'slow_spring_board.aiff');
    await zonedScheduleNotification('16/03/2024', '08:30', '16/03/2024_3');
    await zonedScheduleNotification('17/03/2024', '08:30', '17/03/2024_3');
    expect(service.requests.map((r) => r.request.sound)).toEqual([
      'alert',
      'slow_spring_board.aiff',
      'slow_spring_board.aiff',
    ]);
    // Three requests leave two channels, because the channel id depends on the sound alone. Its
    // file extension is dropped, so `slow_spring_board.aiff` ends the id as `slow_spring_board`.
    expect([...service.channels.keys()]).toEqual([
      'therapy_reminders_alert',
      'therapy_reminders_slow_spring_board',
    ]);
  });

  test('without a stored sound the platform default plays', async () => {
    await PreferenceUtils.remove('therapy_sound');
    await zonedScheduleNotification('15/03/2024', '08:30', '15/03/2024_3');
    // Compared with the default for the platform the test runs on; the next two lines pin the
    // value for each system by name.
    expect(service.requests[0].request.sound).toBe(defaultReminderSound());
    expect(defaultReminderSound('android')).toBe('alert');
    expect(defaultReminderSound('ios')).toBe('slow_spring_board.aiff');
  });

  // With now at 13:00 in Rome, a dose at 13:04 gives a reminder at 12:59 and one at 13:05 gives
  // exactly 13:00; both are past, since the moment must lie in the future. A dose at 13:06 gives
  // 13:01 and is accepted.
  test.each([
    ['a past day', '09/03/2024', '20:00', 'past'],
    ['today, due in less than 5 minutes', '10/03/2024', '13:04', 'past'],
    ['today, reminder exactly now', '10/03/2024', '13:05', 'past'],
    ['today, reminder a minute ahead', '10/03/2024', '13:06', 'scheduled'],
  ])('%s: %s at %s is %s', async (_what, day, dose, expected) => {
    await expect(zonedScheduleNotification(day, dose, `${day}_1`)).resolves.toBe(expected);
    await reminderCountWritten();
    const scheduled = expected === 'scheduled' ? 1 : 0;
    expect(PreferenceUtils.getInt('notificationId')).toBe(scheduled);
    expect(await service.pendingNotificationRequests()).toHaveLength(scheduled);
  });

  test('a bad dose day is refused before anything reaches the platform', async () => {
    // The day fails while the request is being built, so the platform is not called and the error
    // becomes an outcome instead of a rejection.
    await expect(zonedScheduleNotification('2024-03-15', '08:30', 'x_1')).resolves.toBe('invalid');
    expect(service.requests).toHaveLength(0);
  });

  test('notifications not allowed: nothing is scheduled and nothing counted', async () => {
    service.permission = 'denied';
    await expect(zonedScheduleNotification('15/03/2024', '08:30', '15/03/2024_3')).resolves.toBe(
      'permission',
    );
    await reminderCountWritten();
    expect(await service.pendingNotificationRequests()).toEqual([]);
    expect(PreferenceUtils.getInt('notificationId')).toBe(0);
  });

  // The dose time is not part of the id, so moving row 3 from 08:30 to 09:00 replaces its
  // reminder. Another day or another therapy number makes another id: four requests leave three
  // pending.
  test('a row keeps its reminder id: scheduling it again replaces its reminder', async () => {
    await zonedScheduleNotification('15/03/2024', '08:30', '15/03/2024_3');
    await zonedScheduleNotification('15/03/2024', '09:00', '15/03/2024_3');
    await zonedScheduleNotification('16/03/2024', '08:30', '16/03/2024_3');
    await zonedScheduleNotification('15/03/2024', '08:30', '15/03/2024_4');
    const pending = await service.pendingNotificationRequests();
    expect(pending.map((p) => p.id)).toEqual([
      'therapy_42_15/03/2024_3',
      'therapy_42_16/03/2024_3',
      'therapy_42_15/03/2024_4',
    ]);
    // The later time won: 09:00 in Rome is 08:00Z, less 5 minutes.
    expect(iso(pending[0].moment)).toBe('2024-03-15T07:55:00.000Z');
  });

  // An increment reads the count and then writes it back. Run side by side, two of them could read
  // the same number and one would be lost; they are chained, so five acceptances give 5.
  test('requests started together are all counted', async () => {
    const days = ['11/03/2024', '12/03/2024', '13/03/2024', '14/03/2024', '15/03/2024'];
    const outcomes = await Promise.all(days.map((d) => zonedScheduleNotification(d, '08:00', `${d}_1`)));
    expect(outcomes).toEqual(days.map(() => 'scheduled'));
    // Must come after the outcomes: it returns the chain as it stands at the call, and later
    // increments would not be waited for.
    await reminderCountWritten();
    expect(PreferenceUtils.getInt('notificationId')).toBe(5);
  });
});
