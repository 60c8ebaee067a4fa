import { requireOptionalNativeModule } from 'expo';
import { Linking } from 'react-native';

import { appLog } from '../Utils/log';
import { isAndroid } from './platform';

/**
 * Exact alarms on Android: reminders are scheduled as exact alarms allowed
 * while idle, and since Android 12 the user may withdraw the app's right to
 * them ("Alarms & reminders"); the system then delays each alarm by minutes.
 * The app's own native module (modules/exact-alarms) answers; where it is
 * missing (iOS, an Expo Go run) exact timing needs nothing.
 */
export interface ExactAlarmsModule {
  canScheduleExactAlarms(): boolean;
  /** Opens the system page of the setting; false where there is none. */
  openExactAlarmSettings(): boolean;
}

let native: ExactAlarmsModule | null | undefined;

function module(): ExactAlarmsModule | null {
  if (native === undefined) {
    native = isAndroid() ? requireOptionalNativeModule<ExactAlarmsModule>('FarmaciaExactAlarms') : null;
  }
  return native;
}

/** Whether reminders ring at their minute: false only where the system withdrew exact alarms. */
export function exactAlarmsAllowed(): boolean {
  const m = module();
  if (!m) return true;
  try {
    return m.canScheduleExactAlarms();
  } catch (e) {
    appLog('exactAlarms', e instanceof Error ? e.message : String(e));
    return true;
  }
}

/** Opens the system setting that allows exact alarms (the app's settings page where that one is missing). */
export async function openExactAlarmSettings(): Promise<void> {
  try {
    if (module()?.openExactAlarmSettings()) return;
  } catch (e) {
    appLog('exactAlarms', e instanceof Error ? e.message : String(e));
  }
  await Linking.openSettings();
}

let lastSeen: boolean | undefined;

/**
 * Whether the right to exact alarms changed since the last call (the first
 * call only takes note). Android makes no pending alarm exact once the right
 * is granted, and drops the app's alarms when it is withdrawn: either way the
 * pending reminders need scheduling again.
 */
export function exactAlarmsChangedSinceLastLook(): boolean {
  const now = exactAlarmsAllowed();
  const changed = lastSeen !== undefined && lastSeen !== now;
  lastSeen = now;
  return changed;
}

/** Tests: the native module's answers (a stand-in, or null for none); forgets the state last seen. */
export function setExactAlarmsModuleForTests(m: ExactAlarmsModule | null): void {
  native = m;
  lastSeen = undefined;
}
