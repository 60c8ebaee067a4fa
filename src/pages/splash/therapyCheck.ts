import { appLog } from '../../Utils/log';
import { therapiStatusListdatafetch } from '../profile/therapyFunctions/TherapyFunctions';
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
