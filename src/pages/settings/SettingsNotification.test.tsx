/*
 * Drives the notification settings page against a scripted back end and checks three things
 * together: the switch on screen, the request sent and the stored preference. A test scripts its
 * answers before it toggles, then waits, because a switch moves at once while the preference
 * follows the answer. The later tests press Save, both with nothing under way and with a change
 * still unanswered. Messages go to a mock, so their colour and text can be read from its calls.
 */
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { setupFixtureBackend } from '@test/backend/fixture';
import {
  expectNotificationStatus,
  renderWithNavigation,
  SETTINGS_USER,
  settle,
  signedInAsEachTest,
  untilAnswered,
  untilSent,
} from '@test/support';
import { translate } from '@/AppTranslation/AppTranslations';
import { showMessage } from '@/config/Messages';
import { navigationRef } from '@/config/navigation';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { AppModel, AppModelProvider } from '@/config/ScopeManage';
import SettingsNotification from './SettingsNotification';

// babel-jest lifts this call above the imports, so the page gets the mock and not the real
// function.
jest.mock('@/config/Messages', () => ({ showMessage: jest.fn() }));

const backend = setupFixtureBackend();
/**
 * Calls hold the colour first and the text second, which is why the tests read c[1].
 */
const shown = showMessage as jest.Mock;
/**
 * The cast changes only the type: NetInfo.fetch must already be a jest mock for mockResolvedValue
 * to work on it.
 */
const netFetch = NetInfo.fetch as jest.Mock;
const PATH = 'notification-status';
const Stack = createNativeStackNavigator();
const OK = { answer: { code: 200, message: 'Impostazione aggiornata' } };

signedInAsEachTest(shown);

/**
 * Evaluated anew on each call and limited to this path, so other requests do not disturb the
 * counts.
 */
const sent = () => backend.server.requests().filter((r) => r.path === PATH);
/**
 * Reads the value prop, which is the position the page asks for; it shows a rollback as soon as
 * the page renders it.
 */
const value = (type: string) => screen.getByTestId(`switch-${type}`).props.value as boolean;
/**
 * Fires the change only; the back end may not have answered when this returns, so callers wait for
 * the outcome themselves.
 */
const toggle = (type: string, v: boolean) =>
  act(async () => {
    fireEvent(screen.getByTestId(`switch-${type}`), 'valueChange', v);
  });

async function open() {
  const view = renderWithNavigation(<SettingsNotification />, ['/NotificationSettings']);
  await settle();
  return view;
}

test('a fresh install shows the three switches off', async () => {
  await open();
  expect(['email_notifications', 'email_news_and_updates', 'booking_notifications'].map(value)).toEqual([
    false,
    false,
    false,
  ]);
  expect(screen.getByText(translate('notification'))).toBeTruthy();
});

test('turning news on posts its word with "Y" and stores it on "code" 200', async () => {
  backend.server.script(PATH, OK);
  await open();
  await toggle('email_news_and_updates', true);
  expect(value('email_news_and_updates')).toBe(true);
  // Waits because send writes the preference only after the answer. The preference key 'Email news
  // and updates' is a different string from the type posted.
  await waitFor(() => expect(PreferenceUtils.getBool('Email news and updates')).toBe(true));
  expectNotificationStatus(sent()[0].body, SETTINGS_USER, 'Y', 'email_news_and_updates');
});

test.each([
  ['email_notifications', 'Email notifications'],
  ['booking_notifications', 'Booking notifications'],
])('turning %s off sends "N" with its word', async (type, key) => {
  // Stored before the page opens, so the switch starts on and can be turned off.
  await PreferenceUtils.setBool(key, true);
  backend.server.script(PATH, OK);
  await open();
  expect(value(type)).toBe(true);
  await toggle(type, false);
  await waitFor(() => expect(PreferenceUtils.getBool(key)).toBe(false));
  // Comparing the whole list also proves that exactly one request went out.
  expect(sent().map((r) => [r.body?.type, r.body?.flag])).toEqual([[type, 'N']]);
});

test('no connection: "No Connection", nothing sent, the switch off again', async () => {
  netFetch.mockResolvedValue({ type: 'none', isConnected: false });
  await open();
  await toggle('booking_notifications', true);
  await settle();
  // The switch went on at the toggle; with no success, send puts back the last accepted value,
  // here the false it started with.
  expect(value('booking_notifications')).toBe(false);
  expect(sent()).toHaveLength(0);
  expect(shown.mock.calls.map((c) => c[1])).toContain('No Connection');
  expect(PreferenceUtils.getBool('Booking notifications')).toBe(false);
});

// The HTTP failure expects the app's general text, the refusal the back end's own message. Both
// end in the same rollback.
test.each([
  ['HTTP 500', { status: 500, body: 'x' }, translate('error_fetching_data')],
  ['a refusal', { answer: { code: 422, message: 'Tipo non valido' } }, 'Tipo non valido'],
])('%s shows its message and puts the switch back', async (_n, scripted, message) => {
  backend.server.script(PATH, scripted);
  await open();
  await toggle('email_notifications', true);
  await waitFor(() => expect(shown.mock.calls.map((c) => c[1])).toContain(message));
  // The message can appear before the switch has gone back, so the page is given time to finish
  // before the checks.
  await settle();
  expect(value('email_notifications')).toBe(false);
  expect(PreferenceUtils.getBool('Email notifications')).toBe(false);
});

// The changes get tickets 1 and 2. If the answer to 2 comes first, it records false as accepted;
// the late answer to 1 is then older than both the accepted and the latest ticket, so it neither
// replaces that value nor writes the preference.
test('on then off quickly, the first answer late: off, and the preference false', async () => {
  backend.server.script(PATH, { ...OK, delayMs: 400 });
  backend.server.script(PATH, OK);
  await open();
  await toggle('booking_notifications', true);
  await toggle('booking_notifications', false);
  await settle();
  expect(sent().map((r) => r.body?.flag)).toEqual(['Y', 'N']);
  expect(value('booking_notifications')).toBe(false);
  expect(PreferenceUtils.getBool('Booking notifications')).toBe(false);
});

test('Save writes the five flags as read (absent as false), closes the page and confirms', async () => {
  await PreferenceUtils.setBool('Stock Notifications', true);
  // The spy starts after the seeding write above, so only the writes made by Save are counted.
  const writes = jest.spyOn(PreferenceUtils, 'setBool');
  // A real stack with a page underneath is needed here: Save goes back only when canGoBack() is
  // true, so the settings page is pushed on top of '/test-home'.
  render(
    <AppModelProvider model={new AppModel()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/test-home" component={View} />
          <Stack.Screen name="/NotificationSettings" component={SettingsNotification} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppModelProvider>,
  );
  await settle();
  await act(async () => {
    navigationRef.dispatch(StackActions.push('/NotificationSettings'));
  });
  await settle();
  expect(navigationRef.getCurrentRoute()?.name).toBe('/NotificationSettings');
  await act(async () => {
    fireEvent.press(screen.getByTestId('notification-settings-save'));
  });
  await settle();
  expect(navigationRef.getCurrentRoute()?.name).toBe('/test-home');
  // Sorted because the order of the writes does not matter. Only the seeded 'Stock Notifications'
  // is true; the four flags never stored are written as false.
  expect(writes.mock.calls.sort()).toEqual([
    ['Booking notifications', false],
    ['Chat Notification', false],
    ['Email news and updates', false],
    ['Email notifications', false],
    ['Stock Notifications', true],
  ]);
  expect(shown.mock.calls).toContainEqual(['green', translate('Save_Notification')]);
  // Save writes preferences only; changes are posted by the switches.
  expect(sent()).toHaveLength(0);
  writes.mockRestore();
});

describe('Save while a change is still with the back end', () => {
  test.each([
    ['refuses', { answer: { code: 422, message: 'Non consentito' } }, false],
    ['accepts', OK, true],
  ])('the back end %s it: the preference ends as the back end holds it, "saved" only once taken', async (_n, answer, stored) => {
    backend.server.script(PATH, { ...answer, delayMs: 300 });
    const writes = jest.spyOn(PreferenceUtils, 'setBool');
    await open();
    await toggle('email_notifications', true);
    // Save must be pressed while the request is under way; pressed earlier, it could find nothing
    // pending and confirm at once.
    await untilSent(backend.server, PATH);
    await act(async () => {
      fireEvent.press(screen.getByTestId('notification-settings-save'));
    });
    // Save stores what the back end had accepted so far: off.
    expect(writes.mock.calls.filter(([k]) => k === 'Email notifications')).toEqual([
      ['Email notifications', false],
    ]);
    // A function, so each check below sees the messages shown up to that moment.
    const saved = () => shown.mock.calls.filter(([, text]) => text === translate('Save_Notification'));
    expect(saved()).toEqual([]);
    await untilAnswered(backend.server, PATH);
    // The first write came from Save, the second comes from send once the answer is in: true when
    // accepted, the earlier false when refused.
    await waitFor(() =>
      expect(writes.mock.calls.filter(([k]) => k === 'Email notifications')).toHaveLength(2),
    );
    expect(PreferenceUtils.getBool('Email notifications')).toBe(stored);
    await settle();
    // Save confirms only if every pending change resolved to true, so a refusal leaves just the
    // back end's message.
    if (stored) {
      expect(saved()).toEqual([['green', translate('Save_Notification')]]);
    } else {
      expect(saved()).toEqual([]);
      expect(shown.mock.calls.map(([, text]) => text)).toContain('Non consentito');
    }
    writes.mockRestore();
  });

  // Starts from a stored true, so the rollback must return to the last accepted value and not
  // simply to off.
  test('a refusal while the page is open puts the switch back on screen and in the preference', async () => {
    await PreferenceUtils.setBool('Booking notifications', true);
    backend.server.script(PATH, { answer: { code: 422, message: 'Non consentito' } });
    await open();
    await toggle('booking_notifications', false);
    await untilAnswered(backend.server, PATH);
    await waitFor(() => expect(value('booking_notifications')).toBe(true));
    expect(PreferenceUtils.getBool('Booking notifications')).toBe(true);
  });
});
