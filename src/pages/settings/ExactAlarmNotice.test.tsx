/*
 * Renders the notice over a fake exact-alarms module and checks when it is visible and where its
 * button leads. The fake reads the shared `system` object at the moment of each call, so a test
 * withdraws or grants the permission by writing to `system`. `beforeEach` puts the object back to
 * allowed, page available and nothing opened, then installs the fake again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, Linking } from 'react-native';

import { translate } from '@/AppTranslation/AppTranslations';
import { setExactAlarmsModuleForTests } from '@/platform/exactAlarms';
import { ExactAlarmNotice } from './ExactAlarmNotice';

const system = { allowed: true, opens: true, opened: 0 };
const exactAlarms = {
  canScheduleExactAlarms: () => system.allowed,
  openExactAlarmSettings: () => {
    system.opened += 1;
    return system.opens;
  },
};

beforeEach(() => {
  Object.assign(system, { allowed: true, opens: true, opened: 0 });
  setExactAlarmsModuleForTests(exactAlarms);
});
afterAll(() => setExactAlarmsModuleForTests(null));

test('allowed exact alarms: no notice', () => {
  render(<ExactAlarmNotice />);
  expect(screen.queryByTestId('exact-alarms-notice')).toBeNull();
});

test('withdrawn: the notice says so and opens the system setting', async () => {
  system.allowed = false;
  render(<ExactAlarmNotice />);
  expect(screen.getByText(translate('exact_alarms_off'))).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('exact-alarms-open')));
  expect(system.opened).toBe(1);
});

test('no system page for it: the app settings open instead', async () => {
  system.allowed = false;
  system.opens = false;
  const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
  render(<ExactAlarmNotice />);
  await act(async () => fireEvent.press(screen.getByTestId('exact-alarms-open')));
  expect(settings).toHaveBeenCalledTimes(1);
  settings.mockRestore();
});

test('allowed in the setting: the notice goes when the app is back in front', () => {
  system.allowed = false;
  // Collects the handlers so the test can report an app state itself. The spy has to be in place
  // before `render`, because the notice subscribes in its mount effect.
  const listeners: ((s: string) => void)[] = [];
  const add = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (s: string) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  render(<ExactAlarmNotice />);
  expect(screen.getByTestId('exact-alarms-notice')).toBeTruthy();
  system.allowed = true;
  // Granting the permission alone changes nothing on screen: the notice holds the value read at
  // mount and reads again only on 'active'.
  act(() => listeners.forEach((l) => l('active')));
  expect(screen.queryByTestId('exact-alarms-notice')).toBeNull();
  add.mockRestore();
});
