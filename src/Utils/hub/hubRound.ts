import { translate } from '@/AppTranslation/AppTranslations';
import { type ApiOperation, Constant } from '@/config/constant';
import { MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { getSettings } from '@/config/Settings';
import { appLog } from '../log';

/**
 * The background requests the hub starts when it opens (the home data and
 * the cache warmers) run as one round: the requests that overlap in time
 * share one network check, show at most one "error_fetching_data", and end
 * the session at most once however many of them the server answers with
 * "code" 999. A round begins with the first request started while none is
 * under way and ends when the last one is done.
 */

interface Round {
  connectivity: Promise<boolean> | null;
  failureShown: boolean;
  expired: boolean;
}

const freshRound = (): Round => ({ connectivity: null, failureShown: false, expired: false });

let active = 0;
let round: Round = freshRound();

/** Extra time a task of the round gets beyond one call's time-out (its network check, its store writes). */
const ROUND_MARGIN_MS = 5000;

function roundLimitMs(): number {
  try {
    return getSettings().requestTimeoutMs + ROUND_MARGIN_MS;
  } catch {
    return 30000 + ROUND_MARGIN_MS;
  }
}

/**
 * Runs `task` inside the current round (beginning one when none is under
 * way). The round stays open until the task settles, or at most a call's
 * time-out and a little more: every request ends by its time-out anyway,
 * and a task that is still stuck after that no longer holds the round, so
 * the next start gets a round of its own (its own network check, failure
 * message and expiry).
 */
export async function inRound<T>(task: () => Promise<T>): Promise<T> {
  if (active === 0) round = freshRound();
  active += 1;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    active -= 1;
  };
  const limit = setTimeout(() => {
    appLog('hubRound', 'a task is still under way after the time-out: the round no longer waits for it');
    release();
  }, roundLimitMs());
  try {
    return await task();
  } finally {
    clearTimeout(limit);
    release();
  }
}

/**
 * The round's network check: the first caller makes it (and, offline, its
 * information message is shown once); the others share its answer.
 */
/** The address of `operation`, or null (logged under `logName`) when the settings give none. */
export function operationUrl(operation: ApiOperation, logName: string): string | null {
  try {
    return Constant[operation];
  } catch (e) {
    appLog(logName, `request not built: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

export function roundIsOnline(): Promise<boolean> {
  if (!round.connectivity) {
    round.connectivity = MyApplication.getInstance()
      .checkConnectivity()
      .catch(() => false);
  }
  return round.connectivity;
}

/** Shows the red "error_fetching_data" message unless this round already has. */
export function reportRoundFailure(): void {
  if (round.failureShown) return;
  round.failureShown = true;
  MyApplication.showInSnackBar(translate('error_fetching_data'));
}

/**
 * A request of the round was answered "code" 999: shows the server's
 * message and ends the session, once per round. The answers of the same
 * round that arrive later change nothing more.
 */
export function expireSessionOnce(message: string): void {
  if (round.expired) {
    appLog('sessionExpired', 'already handled in this round');
    return;
  }
  round.expired = true;
  MyApplication.showredToast(message);
  MyApplication.sessionExpired();
}

/** The stored session token; "" while the store cannot be read. */
export function currentToken(): string {
  try {
    return PreferenceUtils.getString('accesstoken');
  } catch {
    return '';
  }
}

/**
 * Who the requests are made for now: the stored user id and token. An answer
 * that comes back after this has changed (sign-out, expiry, another user)
 * belongs to a session that is over.
 */
export function currentSession(): string {
  try {
    return `${PreferenceUtils.getInt('user_id')}:${PreferenceUtils.getString('accesstoken')}`;
  } catch {
    return '';
  }
}

/** True when a user is signed in (a guest is not). */
export function isSignedIn(): boolean {
  try {
    return PreferenceUtils.getBool('isLogin');
  } catch {
    return false;
  }
}

/** Tests only: forget the round under way. */
export function resetRoundsForTests(): void {
  active = 0;
  round = freshRound();
}
