import { AppState } from 'react-native';

import { appLog } from '../../Utils/log';
import { reInitNotification, therapiStatusListdatafetch } from '../profile/therapyFunctions/TherapyFunctions';
import type { TherapyContext } from '../profile/therapyFunctions/therapyContext';

/** The therapy-status check that the splash page starts (replaceable in tests). */
export type TherapyStatusFetch = (context: TherapyContext) => Promise<unknown>;

let fetchTherapyStatus: TherapyStatusFetch = therapiStatusListdatafetch;

export function setTherapyStatusFetch(fetch: TherapyStatusFetch): void {
  fetchTherapyStatus = fetch;
}

/** Starts the check; its failures stay inside it. */
export function startTherapyStatusFetch(context: TherapyContext): void {
  try {
    void fetchTherapyStatus(context).catch((e: unknown) =>
      appLog('therapy', `status check failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  } catch (e) {
    appLog('therapy', `status check failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

let watchingForeground = false;

function refillReminders(context: TherapyContext): void {
  void reInitNotification(context).catch((e: unknown) =>
    appLog('therapy', `reminders not refilled: ${e instanceof Error ? e.message : String(e)}`),
  );
}

/**
 * Refills the therapy reminders now and each time the app comes back to the
 * foreground: only the soonest are kept pending, so they are topped up as
 * doses pass.
 */
export function startReminderWindow(context: TherapyContext): void {
  refillReminders(context);
  if (watchingForeground) return;
  watchingForeground = true;
  AppState.addEventListener('change', (state) => {
    if (state === 'active') refillReminders(context);
  });
}
