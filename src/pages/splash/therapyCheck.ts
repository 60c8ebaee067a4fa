import { AppState } from 'react-native';

import { exactAlarmsChangedSinceLastLook } from '@/platform/exactAlarms';
import { appLog } from '@/Utils/log';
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
/** The context of the latest start: the foreground refills use it. */
let startContext: TherapyContext | null = null;

function refillReminders(context: TherapyContext, again: boolean): void {
  void reInitNotification(context, { again }).catch((e: unknown) =>
    appLog('therapy', `reminders not refilled: ${e instanceof Error ? e.message : String(e)}`),
  );
}

/**
 * Refills the therapy reminders now and each time the app comes back to the
 * foreground: only the soonest are kept pending, so they are topped up as
 * doses pass. At start every reminder is scheduled again, since Android may
 * have dropped the alarms that the notification library still lists as
 * pending (exact alarms withdrawn, the app force-stopped); back in the
 * foreground, again where the right to exact alarms changed meanwhile (a
 * reminder set before the right was granted would stay inexact).
 */
export function startReminderWindow(context: TherapyContext): void {
  startContext = context;
  exactAlarmsChangedSinceLastLook();
  refillReminders(context, true);
  if (watchingForeground) return;
  watchingForeground = true;
  AppState.addEventListener('change', (state) => {
    if (state === 'active' && startContext) refillReminders(startContext, exactAlarmsChangedSinceLastLook());
  });
}
