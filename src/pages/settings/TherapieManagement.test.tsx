/*
 * Drives the therapy settings page and the sound page against a fixture back end and a recording
 * notification service. Before each test the clock is fixed, the two consents are set to false and
 * two therapies on coming days are stored, so a full rebuild gives two pending reminders. The
 * tests press switches or Save and then compare four traces: the requests received, the stored
 * preferences, the messages shown and the order of notification calls. That order is kept in
 * serviceCalls, which TracingNotifications fills.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import React from 'react';

import { setupFixtureBackend } from '@test/backend/fixture';
import {
  expectNotificationStatus,
  renderWithNavigation,
  SEEDED_USER,
  settle,
  startModel,
  therapyUserEachTest,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { TherapyModel } from '@/config/ScopeManage';
import type { AppModel } from '@/config/ScopeManage';
import { RecordingLocalNotifications } from '@/platform/localNotifications';
import * as PlatformModule from '@/platform/platform';
import { reInitNotification } from '../profile/therapyFunctions/TherapyFunctions';
import TheraoySoundSetting from './TheraoySoundSetting';
import TherapieManagement from './TherapieManagement';

// Jest lifts this above the imports, so the pages receive the mock as well and their messages can
// be read from its calls.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
const shown = jest.mocked(showMessage);
const netFetch = NetInfo.fetch as jest.Mock;
/**
 * The morning before the first stored therapy: 16/03/2024 and 17/03/2024 at 08:30 both lie ahead,
 * so neither reminder is already past.
 */
const NOW = Date.parse('2024-03-15T07:00:00Z');

/**
 * The recorder is given as a function because the class is declared further down; naming it
 * directly here would fail while the module loads.
 */
const therapyUser = therapyUserEachTest({ shown, recorder: () => new TracingNotifications() });

let model: AppModel;
let notifications: RecordingLocalNotifications;
/** The order in which the notification service was used. */
let serviceCalls: string[];

const requestsTo = (path: string) => backend.server.requests().filter((r) => r.path === path);
/**
 * Joins the first two arguments of a message call, its kind and its text, as in "red: Non
 * consentito". Comparing the whole list also catches surplus messages.
 */
const shownTexts = () => shown.mock.calls.map(([kind, text]) => `${kind}: ${text}`);

/**
 * Notes the name of a call and then lets the recorder do its normal work, so both the order of
 * calls and the resulting pending requests can be checked.
 */
class TracingNotifications extends RecordingLocalNotifications {
  override async cancelAll() {
    serviceCalls.push('cancelAll');
    return super.cancelAll();
  }
  override async zonedSchedule(request: Parameters<RecordingLocalNotifications['zonedSchedule']>[0]) {
    // Noted before the real call, so an attempt appears in the list even if scheduling then fails.
    serviceCalls.push('schedule');
    return super.zonedSchedule(request);
  }
}

/**
 * Stores one therapy per day with the reminder enabled. They share id 1 and differ by date, which
 * also makes the channel id distinct: 16/03/2024 gives "16/03/2024_1".
 */
async function storeTherapy(days: string[]) {
  for (const startDate of days) {
    await model.InsertInTherapy(
      new TherapyModel({
        id: 1,
        startDate,
        whatTime: '08:30',
        time: '08:30',
        status: 'NAN',
        isNotification: true,
        product: 'Tachipirina 500 mg',
        notificationChannelId: `${startDate}_1`,
      }),
    );
  }
}

// The clock is fixed before the model starts and the therapies are stored. The call list is
// emptied before them too, since TracingNotifications needs an array to write to.
beforeEach(async () => {
  notifications = therapyUser.notifications;
  await PreferenceUtils.setBool('Pharmacy_can_see_therapies', false);
  await PreferenceUtils.setBool('Pharmacy_can_add_therapies', false);
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  serviceCalls = [];
  model = await startModel();
  await storeTherapy(['16/03/2024', '17/03/2024']);
});

/**
 * Renders the settings page with the sound page's route, the one its link row pushes.
 */
function renderPage() {
  return renderWithNavigation(<TherapieManagement />, ['/TheraoySoundSetting'], model);
}

const switchValue = (s: { props: { value?: boolean } }) => s.props.value;

describe('the reminder switch', () => {
  test('off: reported to the back end, stored at once, every therapy reminder withdrawn', async () => {
    // Builds the two reminders first; without them an empty list at the end would prove nothing
    // about withdrawal.
    await reInitNotification(model);
    expect(notifications.pendingRequests()).toHaveLength(2);
    const page = renderPage();
    const sw = await page.findByTestId('switch-activate_notification');
    expect(switchValue(sw)).toBe(true);

    fireEvent(sw, 'valueChange', false);
    await waitFor(() => expect(requestsTo('notification-status').length).toBe(1));
    const [req] = requestsTo('notification-status');
    // The report carries the flag "N" for off, and names the switch by its type rather than by its
    // preference key.
    expectNotificationStatus(req.body, SEEDED_USER, 'N', 'activate_notification');
    await waitFor(() => expect(notifications.pendingRequests().length).toBe(0));
    expect(PreferenceUtils.getBool('Activate_notification')).toBe(false);
    // The page enables the switch again only after switchTherapyReminders has finished, so the
    // position read next is the final one.
    await waitFor(() => expect(page.getByTestId('switch-activate_notification').props.disabled).toBe(false));
    expect(switchValue(page.getByTestId('switch-activate_notification'))).toBe(false);
    expect(backend.server.db.users.find((u: { id: number }) => u.id === 42).Pharmacy_therapies).toBe('N');
    expect(shown).not.toHaveBeenCalled();
  });

  // Unlike a consent, the reminder switch belongs to the device: with status 500 the error is
  // shown, yet the preference stays at the new value, false.
  test('a failed report keeps the switch and says so', async () => {
    backend.server.script('notification-status', { status: 500, body: 'down' });
    const page = renderPage();
    fireEvent(await page.findByTestId('switch-activate_notification'), 'valueChange', false);
    await waitFor(() => expect(shown).toHaveBeenCalled());
    expect(shownTexts()).toEqual([`red: ${translate('error_fetching_data')}`]);
    expect(PreferenceUtils.getBool('Activate_notification')).toBe(false);
    await waitFor(() => expect(notifications.pendingRequests().length).toBe(0));
  });
});

describe('a consent switch', () => {
  test('on: stored when the back end accepts', async () => {
    const page = renderPage();
    fireEvent(await page.findByTestId('switch-pharmacy_can_add_therapies'), 'valueChange', true);
    // While the request runs the switch shows the new position, disabled.
    expect(page.getByTestId('switch-pharmacy_can_add_therapies').props.value).toBe(true);
    // Checked without waiting, because the page shows the new position and marks the switch busy
    // before its request is answered.
    expect(page.getByTestId('switch-pharmacy_can_add_therapies').props.disabled).toBe(true);
    // The preference is written only after the back end accepts, so this wait also covers the
    // answer.
    await waitFor(() => expect(PreferenceUtils.getBool('Pharmacy_can_add_therapies')).toBe(true));
    expect(requestsTo('notification-status')[0].body).toMatchObject({
      flag: 'Y',
      type: 'pharmacy_can_add_therapies',
    });
    await waitFor(() =>
      expect(page.getByTestId('switch-pharmacy_can_add_therapies').props.disabled).toBe(false),
    );
    expect(shown).not.toHaveBeenCalled();
  });

  // Each row gives a name, a function that sets up the failure and the one message expected.
  // Refusals show the back end's own text; a 500 and an unreadable answer share the general error.
  test.each<[string, () => void, string]>([
    [
      'a refusal',
      () =>
        backend.server.script('notification-status', { answer: { code: 400, message: 'Non consentito' } }),
      'red: Non consentito',
    ],
    [
      'HTTP 500',
      () => backend.server.script('notification-status', { status: 500, body: '<h1>x</h1>' }),
      `red: ${translate('error_fetching_data')}`,
    ],
    [
      'an unreadable answer',
      () => backend.server.script('notification-status', { body: 'not base64 json' }),
      `red: ${translate('error_fetching_data')}`,
    ],
    [
      'the session expired',
      () =>
        backend.server.script('notification-status', { answer: { code: 999, message: 'Sessione scaduta' } }),
      'red: Sessione scaduta',
    ],
    [
      'offline',
      () => netFetch.mockResolvedValue({ type: 'none', isConnected: false }),
      'snackBlue: No Connection',
    ],
  ])('on with %s: back off, the message, the preference unchanged', async (_name, arrange, message) => {
    // Run inside the test, before the press, so the failure is in place when the request is made.
    arrange();
    const page = renderPage();
    fireEvent(await page.findByTestId('switch-pharmacy_can_see_therapies'), 'valueChange', true);
    // On failure the page puts the old position back before it clears the busy mark, so an enabled
    // switch means the rollback is done.
    await waitFor(() =>
      expect(page.getByTestId('switch-pharmacy_can_see_therapies').props.disabled).toBe(false),
    );
    expect(switchValue(page.getByTestId('switch-pharmacy_can_see_therapies'))).toBe(false);
    expect(PreferenceUtils.getBool('Pharmacy_can_see_therapies')).toBe(false);
    expect(shownTexts()).toEqual([message]);
  });
});

describe('Save', () => {
  test('with reminders on: the spaced keys, cancel-all before the rebuild, the message', async () => {
    // Set before rendering, because the page reads the stored flags when it mounts.
    await PreferenceUtils.setBool('Pharmacy_can_see_therapies', true);
    const page = renderPage();
    await page.findByTestId('switch-activate_notification');
    await act(async () => {
      fireEvent.press(page.getByTestId('therapy-settings-save'));
    });
    await waitFor(() => expect(shownTexts()).toEqual([`green: ${translate('Save_Notification')}`]));
    // One withdrawal, first in the list, then one schedule for each of the two stored days.
    // Scheduling before the withdrawal would lose the new reminders.
    expect(serviceCalls.filter((c) => c === 'cancelAll')).toHaveLength(1);
    expect(serviceCalls[0]).toBe('cancelAll');
    expect(serviceCalls.filter((c) => c === 'schedule')).toHaveLength(2);
    expect(notifications.pendingRequests()).toHaveLength(2);
    // Save writes under keys with spaces, separate from those the switches use: "Active
    // Notification" here, "Activate_notification" for the switch.
    expect(PreferenceUtils.getBool('Active Notification')).toBe(true);
    expect(PreferenceUtils.getBool('Pharmacy can see therapies')).toBe(true);
    expect(PreferenceUtils.getBool('Pharmacy can add therapies')).toBe(false);
  });

  test('with reminders off: everything withdrawn, nothing scheduled', async () => {
    // Must come before the preference is turned off, since a rebuild with reminders off schedules
    // nothing and Save would have nothing to withdraw.
    await reInitNotification(model);
    await PreferenceUtils.setBool('Activate_notification', false);
    // Drops the calls made by the setup above, so the exact comparison below sees only what Save
    // did.
    serviceCalls = [];
    const page = renderPage();
    await page.findByTestId('switch-activate_notification');
    await act(async () => {
      fireEvent.press(page.getByTestId('therapy-settings-save'));
    });
    await waitFor(() => expect(shownTexts()).toEqual([`green: ${translate('Save_Notification')}`]));
    expect(serviceCalls).toEqual(['cancelAll']);
    expect(notifications.pendingRequests()).toHaveLength(0);
    expect(PreferenceUtils.getBool('Active Notification')).toBe(false);
  });

  // The last column is both the back end's decision and the value Save must store: false when it
  // refuses, true when it accepts.
  test.each([
    ['refuses', { answer: { code: 400, message: 'Non consentito' } }, false],
    ['accepts', { answer: { code: 200, message: 'ok' } }, true],
  ])(
    'a consent still with the back end when Save is pressed, which %s it: saved as the back end holds it',
    async (_n, answer, taken) => {
      // The delay of 300 ms keeps the consent open while Save is pressed, so Save has to wait for
      // the answer instead of storing the position on screen.
      backend.server.script('notification-status', { ...answer, delayMs: 300 });
      const page = renderPage();
      fireEvent(await page.findByTestId('switch-pharmacy_can_see_therapies'), 'valueChange', true);
      await act(async () => {
        fireEvent.press(page.getByTestId('therapy-settings-save'));
      });
      await waitFor(() => expect(requestsTo('notification-status')).toHaveLength(1));
      // Save writes the spaced keys before it withdraws reminders, so once cancelAll is noted the
      // stored value can be read.
      await waitFor(() => expect(serviceCalls).toContain('cancelAll'));
      expect(PreferenceUtils.getBool('Pharmacy can see therapies')).toBe(taken);
      await settle();
      // After a refusal only the refusal's own message may appear; the green one would claim that
      // the consent had been saved.
      expect(shownTexts()).toEqual(
        taken ? [`green: ${translate('Save_Notification')}`] : ['red: Non consentito'],
      );
    },
  );

  test('a failing cancel-all stops there with a message', async () => {
    // The rejection reaches the page as a false result from cancelAllReminders, which makes Save
    // return before the rebuild and the green message.
    jest.spyOn(notifications, 'cancelAll').mockRejectedValue(new Error('platform'));
    const page = renderPage();
    await page.findByTestId('switch-activate_notification');
    await act(async () => {
      fireEvent.press(page.getByTestId('therapy-settings-save'));
    });
    await waitFor(() => expect(shown).toHaveBeenCalled());
    expect(shownTexts()).toEqual([`red: ${translate('reminder_settings_failed')}`]);
    expect(serviceCalls.filter((c) => c === 'schedule')).toHaveLength(0);
  });
});

describe('the sound page', () => {
  // The stored sound depends on the platform although the entry's name is the same: "alert" on
  // Android, an aiff file name on iOS.
  test.each([
    ['android', 'alert'],
    ['ios', 'slow_spring_board.aiff'],
  ] as const)('on %s choosing "Spring Sound" stores %s and schedules again', async (os, sound) => {
    jest.spyOn(PlatformModule, 'platformOS').mockReturnValue(os);
    await PreferenceUtils.setString('therapy_sound', '');
    const page = renderWithNavigation(<TheraoySoundSetting />, [], model);
    // The sound entries do not exist until the header has been pressed.
    fireEvent.press(page.getByTestId('sound-panel-header'));
    const entry = page.getByTestId('sound-0');
    expect(entry).toBeChecked();
    await act(async () => {
      fireEvent.press(entry);
    });
    await waitFor(() => expect(notifications.pendingRequests().length).toBe(2));
    expect(PreferenceUtils.getString('therapy_sound')).toBe(sound);
    // With cancelAll as the first call, nothing was scheduled earlier in this test, so the two
    // pending reminders come from this press.
    expect(serviceCalls[0]).toBe('cancelAll');
    // This check would also pass on an empty list; the wait for two reminders above gives it its
    // meaning.
    expect(notifications.pendingRequests().every((r) => r.sound === sound)).toBe(true);
  });

  test('with reminders off a sound change schedules nothing', async () => {
    await PreferenceUtils.setBool('Activate_notification', false);
    const page = renderWithNavigation(<TheraoySoundSetting />, [], model);
    fireEvent.press(page.getByTestId('sound-panel-header'));
    await act(async () => {
      fireEvent.press(page.getByTestId('sound-0'));
    });
    // The withdrawal still runs with reminders off; the exact list shows that no schedule call
    // followed it.
    await waitFor(() => expect(serviceCalls).toEqual(['cancelAll']));
    expect(notifications.pendingRequests()).toHaveLength(0);
  });
});
