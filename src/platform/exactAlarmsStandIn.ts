import type { ExactAlarmsModule } from './exactAlarms';

/**
 * The exact-alarm module as Android 14 answers it, for tests: `allowed` is
 * the "Alarms & reminders" setting (off on a fresh install of an app that
 * targets Android 14 or later), and opening the setting is counted. Installed
 * with `setExactAlarmsModuleForTests`.
 */
export class ExactAlarmsStandIn implements ExactAlarmsModule {
  allowed: boolean;
  /** False: the phone has no such page (the app's settings open instead). */
  hasSettingsPage = true;
  /** How many times the system page was opened. */
  opened = 0;

  constructor(allowed = false) {
    this.allowed = allowed;
  }

  canScheduleExactAlarms(): boolean {
    return this.allowed;
  }

  openExactAlarmSettings(): boolean {
    if (!this.hasSettingsPage) return false;
    this.opened += 1;
    return true;
  }
}
