import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import { settle, startModel, therapyForm, therapyUserEachTest } from '@test/support';
import { translate } from '../AppTranslation/AppTranslations';
import { ExactAlarmPromptHost } from '../customWidgets/ExactAlarmPrompt';
import { insertTherapyInLocal } from '../pages/profile/therapies/therapyEntry';
import { switchTherapyReminders } from '../pages/settings/notificationStatus';
import { setExactAlarmsModuleForTests } from '../platform/exactAlarms';
import { ExactAlarmsStandIn } from '../platform/exactAlarmsStandIn';
import { exactAlarmPrompt } from './exactAlarmPrompt';
import { showMessage } from './Messages';
import { PreferenceUtils } from './PreferenceUtils';
import type { AppModel } from './ScopeManage';

// Jest hoists this call above the imports, so the modules under test receive the mocked
// `showMessage` too.
jest.mock('./Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
therapyUserEachTest({ shown: jest.mocked(showMessage) });

/**
 * `SWITCHED_ON` is built while the module loads, before these are assigned; its arrow functions
 * work because they read `model` when a test calls them.
 */
let model: AppModel;
let exactAlarms: ExactAlarmsStandIn;

beforeEach(async () => {
  backend.server.db.therapies.length = 0;
  jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2024-02-27T12:00:00Z'));
  exactAlarms = new ExactAlarmsStandIn(false);
  setExactAlarmsModuleForTests(exactAlarms);
  model = await startModel();
  // The open flag lives in the module and outlasts a test, so a question left open by the previous
  // one is closed here.
  exactAlarmPrompt.later();
});
afterAll(() => setExactAlarmsModuleForTests(null));

/** The ways a reminder is switched on. */
const SWITCHED_ON: [string, () => Promise<unknown>][] = [
  ['the reminder switch turned on', () => switchTherapyReminders(model, true)],
  ['a new therapy with reminders', () => insertTherapyInLocal(therapyForm(), { model })],
];

/**
 * The host is mounted before the action runs, so the dialog appears through its subscription, not
 * through a first render that finds the question already open.
 */
async function switchOn(how: () => Promise<unknown>) {
  render(<ExactAlarmPromptHost />);
  await act(async () => {
    await how();
  });
  await settle();
}

describe('a reminder switched on while Android withholds exact alarms', () => {
  test.each(SWITCHED_ON)('%s: the question says why and opens the system page', async (_what, how) => {
    await switchOn(how);
    expect(screen.getByTestId('exact-alarms-prompt')).toBeTruthy();
    expect(screen.getByText(translate('exact_alarms_prompt_text'))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('exact-alarms-prompt-confirm')));
    expect(exactAlarms.opened).toBe(1);
    expect(screen.queryByTestId('exact-alarms-prompt')).toBeNull();
  });

  test('"Not now" closes it and opens nothing; a phone without the page opens the app settings', async () => {
    await switchOn(SWITCHED_ON[0][1]);
    await act(async () => fireEvent.press(screen.getByTestId('exact-alarms-prompt-cancel')));
    expect(screen.queryByTestId('exact-alarms-prompt')).toBeNull();
    expect(exactAlarms.opened).toBe(0);

    exactAlarms.hasSettingsPage = false;
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await act(async () => {
      await switchTherapyReminders(model, true);
    });
    await act(async () => fireEvent.press(screen.getByTestId('exact-alarms-prompt-confirm')));
    expect(settings).toHaveBeenCalledTimes(1);
  });
});

describe('no question', () => {
  test.each<[string, () => Promise<unknown>]>([
    [
      'exact alarms allowed',
      async () => {
        // With this set, `askForExactAlarms` returns before it touches the flag, so both ways of
        // switching on run in one case.
        exactAlarms.allowed = true;
        await switchTherapyReminders(model, true);
        await insertTherapyInLocal(therapyForm(), { model });
      },
    ],
    ['the reminder switch turned off', () => switchTherapyReminders(model, false)],
    [
      'a new therapy without reminders',
      () => insertTherapyInLocal(therapyForm({ isNotification: false }), { model }),
    ],
    [
      'a new therapy while the reminder switch is off',
      async () => {
        await PreferenceUtils.setBool('Activate_notification', false);
        await insertTherapyInLocal(therapyForm(), { model });
      },
    ],
  ])('%s', async (_what, how) => {
    await switchOn(how);
    expect(screen.queryByTestId('exact-alarms-prompt')).toBeNull();
    // Checked besides the screen, because an open flag would make the dialog appear at a later
    // mount.
    expect(exactAlarmPrompt.isOpen()).toBe(false);
  });
});
