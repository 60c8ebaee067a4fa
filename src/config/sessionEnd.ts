import { clearImageCaches } from '../platform/imageCache';
import { emptyCacheFolder, emptyLocalFolder } from '../platform/localFiles';
import { secureStorage } from '../platform/secureStorage';
import { clearWebViewData } from '../platform/webViewData';
import { keptWhenUserDataGoes, moveOldRecord } from '../Utils/cart/pendingPayment';
import { appLog } from '../Utils/log';
import { currentRouteName, pushRoute } from './navigation';
import { PreferenceUtils } from './PreferenceUtils';
import { forgetPrivateAnswers } from './privateMessages';
import { cancelAllReminders } from './reminders';
import type { AppModel } from './ScopeManage';
import {
  ACCOUNT_ROW_TABLES,
  DATA_OWNER_KEY,
  PREFERENCES,
  type PreferenceEntry,
  SIGNED_OUT_TOKEN,
  USER_CACHE_FOLDERS,
  USER_FOLDERS,
  USER_SECRET_KEYS,
  USER_TABLES,
  preferenceEntry,
} from './userData';

/**
 * How a session ends, on the registry of userData.ts:
 *
 * - `removeUserData`: everything of the user goes (sign-out from the drawer,
 *   after a password change, a blocked user, and before a different user's
 *   data is written): every per-user preference and protected entry, the
 *   per-user tables and folders, the scheduled reminders, the user and the
 *   user's lists in the app model. An account deletion also removes the
 *   user's rows of the tables that carry their user (therapies, intakes).
 * - `expireSession`: the back end ended the session. Only the session itself
 *   ends; the rest stays for the same user signing in again.
 * - `claimDeviceFor`: a sign-in (or a guest) about to write its data; when
 *   the device holds another user's data it goes first. A guest who signs in
 *   keeps what the guest had (the cart above all).
 */

/** Route name of the sign-in page. */
export const LOGIN_ROUTE = '/login';
export { SIGNED_OUT_TOKEN };

let appModel: AppModel | null = null;

/** The root registers the app's one model at start, so the session steps reach it without a screen. */
export function registerAppModel(model: AppModel | null): void {
  appModel = model;
}

/** The registered model, or null before the root has started (and in tests that register none). */
export function registeredAppModel(): AppModel | null {
  return appModel;
}

const endListeners = new Set<() => void>();

/**
 * Calls `listener` whenever the session ends (sign-out, a blocked user, the
 * session expiry, another user's data about to come): pages that hold the
 * user's data in memory drop it. Returns the way to stop listening.
 */
export function onSessionEnd(listener: () => void): () => void {
  endListeners.add(listener);
  return () => {
    endListeners.delete(listener);
  };
}

function tellSessionEnded(): void {
  forgetPrivateAnswers();
  for (const listener of [...endListeners]) {
    try {
      listener();
    } catch (e) {
      appLog('sessionEnd', `a listener failed: ${describe(e)}`);
    }
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function writeValue(key: string, value: string | number | boolean): Promise<boolean> {
  if (typeof value === 'boolean') return PreferenceUtils.setBool(key, value);
  if (typeof value === 'number') return PreferenceUtils.setInt(key, value);
  return PreferenceUtils.setString(key, value);
}

/** The write that takes a per-user key out of the user's hands. */
function signOutWrite(entry: PreferenceEntry): Promise<boolean> {
  return entry.signedOut === undefined
    ? PreferenceUtils.remove(entry.key)
    : writeValue(entry.key, entry.signedOut);
}

/**
 * Why the user's data goes: a sign-out (or a blocked user), another user
 * (or a guest) coming, or the account deleted. Every per-user preference,
 * protected entry, table and folder goes in each case; a deletion also takes
 * the deleted user's therapy and intake rows, which otherwise stay for the
 * same user signing in again.
 */
export type RemovalKind = 'signOut' | 'changeOfUser' | 'deletion';

const isUserKey = (p: PreferenceEntry) => p.scope === 'user';

/** The stored keys that belong to a per-user family of keys the removal takes. */
function storedFamilyKeys(): string[] {
  let keys: string[];
  try {
    keys = PreferenceUtils.keys();
  } catch {
    appLog('sessionEnd', 'the stored keys could not be listed: the per-user key families stay');
    return [];
  }
  return keys.filter((k) => {
    const entry = preferenceEntry(k);
    if (entry?.prefix !== true || !isUserKey(entry)) return false;
    // A payment whose money may have been taken stays for its user until its order is placed.
    return !(entry.keptWhileOwed === true && keptWhenUserDataGoes(k));
  });
}

/**
 * Every per-user preference to its signed-out value or removed, and every
 * per-user protected entry removed, except the payment records that still
 * hold money taken for an order not placed yet (kept for their own user). Completes when all have reached the
 * store; a write that fails is logged and the others still happen.
 */
export async function removeUserPreferences(): Promise<void> {
  await PreferenceUtils.init().catch(() => undefined);
  // A record of an earlier version moves to its user's key first, so that it is kept like the others.
  await moveOldRecord().catch(() => undefined);
  const writes: [string, Promise<unknown>][] = [
    ...PREFERENCES.filter((p) => !p.prefix)
      .filter(isUserKey)
      .map((p): [string, Promise<unknown>] => [p.key, signOutWrite(p)]),
    // The stored keys of the per-user families ("order_15", ...).
    ...storedFamilyKeys().map((k): [string, Promise<unknown>] => [k, PreferenceUtils.remove(k)]),
    ...USER_SECRET_KEYS.map((k): [string, Promise<unknown>] => [k, secureStorage.remove(k)]),
  ];
  const results = await Promise.allSettled(writes.map(([, p]) => p));
  results.forEach((r, i) => {
    if (r.status === 'rejected' || r.value === false) appLog('sessionEnd', `"${writes[i][0]}" not cleared`);
  });
}

/**
 * Everything of the user goes: preferences and protected entries, the
 * per-user tables (the saved cards' numbers with them), the per-user file
 * folders (the request photos, the upload copies, the pickers' leftovers),
 * the scheduled reminders, the user and the lists of the model. Therapy and
 * intake rows carry their user and are read by it: they stay, unless the
 * account was deleted (`kind` 'deletion'). The device stays recorded as the
 * user's. Never rejects.
 */
export async function removeUserData(
  model: AppModel | null = appModel,
  kind: RemovalKind = 'signOut',
): Promise<void> {
  // Read before the user id is cleared.
  const deletedUser = kind === 'deletion' ? storedUserId() : null;
  tellSessionEnded();
  await removeUserPreferences();
  await cancelAllReminders();
  if (model) {
    try {
      await model.EmptyUserTables(USER_TABLES);
    } catch (e) {
      appLog('sessionEnd', `tables not emptied: ${describe(e)}`);
    }
    if (deletedUser !== null) {
      try {
        await model.DeleteAccountRows(ACCOUNT_ROW_TABLES, deletedUser);
      } catch (e) {
        appLog('sessionEnd', `rows of the deleted account not removed: ${describe(e)}`);
      }
    }
    model.switchUserData('', '', '');
  } else {
    appLog('sessionEnd', 'no app model: the local tables stay');
  }
  await emptyUserFolders();
  await emptyViewCaches();
}

/** The longest the end of session waits for the platform's caches to report back. */
const VIEW_CACHES_WAIT_MS = 5000;

/**
 * What the web views (the payment approval page's cookies and storage) and
 * the picture library (pictures on disk) kept of the session. Never rejects,
 * and never holds the session's end for longer than the wait above.
 */
async function emptyViewCaches(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), VIEW_CACHES_WAIT_MS);
  });
  const done = Promise.all([clearWebViewData(), clearImageCaches()]).then(() => 'done' as const);
  if ((await Promise.race([done, late])) === 'late')
    appLog('sessionEnd', 'the view caches are still being emptied');
  if (timer) clearTimeout(timer);
}

/** The stored user id as the therapy tables keep it, or null when there is none to read. */
function storedUserId(): string | null {
  try {
    const id = PreferenceUtils.getInt('user_id');
    return id > 0 ? String(id) : null;
  } catch {
    return null;
  }
}

/** Empties the per-user folders of the documents and the cache folders; a folder that fails is logged. */
async function emptyUserFolders(): Promise<void> {
  const folders: [string, (folder: string) => Promise<void>][] = [
    ...USER_FOLDERS.map((f): [string, (folder: string) => Promise<void>] => [f, emptyLocalFolder]),
    ...USER_CACHE_FOLDERS.map((f): [string, (folder: string) => Promise<void>] => [f, emptyCacheFolder]),
  ];
  for (const [folder, empty] of folders) {
    try {
      await empty(folder);
    } catch (e) {
      appLog('sessionEnd', `folder "${folder}" not emptied: ${describe(e)}`);
    }
  }
}

/** Records whose data the device holds; kept as text, so that "never recorded" reads apart from 0. */
function recordOwner(userId: number): Promise<boolean> {
  return PreferenceUtils.setString(DATA_OWNER_KEY, String(Math.trunc(userId))).catch(() => false);
}

/**
 * The id of the user whose data the device holds (0: a guest's or nobody's),
 * or null when it was never recorded or cannot be read.
 */
export function dataOwner(): number | null {
  try {
    const text = PreferenceUtils.getString(DATA_OWNER_KEY);
    return /^\d+$/.test(text) ? Number(text) : null;
  } catch {
    return null;
  }
}

/**
 * At start, for a user signed in before the owner was recorded (an older
 * version of the app): the data on the device is that user's.
 */
export async function adoptDataOwner(): Promise<void> {
  await PreferenceUtils.init();
  if (dataOwner() !== null || !PreferenceUtils.getBool('isLogin')) return;
  const userId = PreferenceUtils.getInt('user_id');
  if (userId > 0) await recordOwner(userId);
}

/**
 * Called before user `userId` (0 for a guest) writes or loads any data of
 * its own. When the device holds another user's data, or nobody knows whose,
 * `removeUserData` runs first; then `userId` is recorded as the owner. A
 * guest's data (owner 0) stays for the user who signs in from it. True
 * when the user changed (the caller then schedules the new user's reminders).
 */
export async function claimDeviceFor(userId: number, model: AppModel | null = appModel): Promise<boolean> {
  await PreferenceUtils.init();
  const owner = dataOwner();
  if (owner === userId) return false;
  if (owner === 0 && userId > 0) {
    // A guest signing in is the same person, not another user: the guest's
    // cart (and the rest a guest keeps) carries over to the account.
    await recordOwner(userId);
    return false;
  }
  appLog('sessionEnd', `change of user: the data of ${owner === null ? 'an unknown user' : owner} goes`);
  await removeUserData(model, 'changeOfUser');
  await recordOwner(userId);
  return true;
}

/**
 * The back end ended the session ("code" 999): signed-out flag, placeholder
 * token, user id 0, the profile texts the pages show emptied, "review" and
 * "interestdata" removed, the user of the model emptied (the writes are
 * started in this order and not awaited), then the sign-in page above the
 * current page. The rest of the user's data (cart, budget, coupons, caches,
 * tables, reminders) stays, so the same user signing in again finds it; a
 * different user signing in removes it first (`claimDeviceFor`). Returns at
 * once; when several answers expire the session together the sign-in page is
 * pushed once.
 */
export function expireSession(): void {
  const quietly = (p: Promise<unknown>) => void p.catch(() => false);
  for (const entry of PREFERENCES) {
    if (entry.scope !== 'user') continue;
    switch (entry.onExpiry) {
      case 'signedOut':
        if (entry.signedOut !== undefined) quietly(writeValue(entry.key, entry.signedOut));
        break;
      case 'empty':
        quietly(PreferenceUtils.setString(entry.key, ''));
        break;
      case 'remove':
        quietly(PreferenceUtils.remove(entry.key));
        break;
    }
  }
  appModel?.switchUserData('', '', '');
  tellSessionEnded();
  pushLoginOnce();
}

/**
 * Pushes the sign-in page unless it is already on top. The navigator's state
 * changes as soon as a push is dispatched, so a second expired answer that
 * arrives right after the first finds the sign-in page there and pushes
 * nothing; after the user goes back, the next one pushes it again.
 */
function pushLoginOnce(): void {
  if (currentRouteName() === LOGIN_ROUTE) return;
  pushRoute(LOGIN_ROUTE);
}
