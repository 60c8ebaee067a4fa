import { PreferenceUtils } from '@/config/PreferenceUtils';
import { getDeviceId } from '@/platform/deviceId';
import { pushMessaging } from '@/platform/pushMessaging';
import { appLog } from '@/Utils/log';

/** The preferences every start sets, in the order they are written. */
export const START_DEFAULTS: readonly (readonly [string, string])[] = [
  ['language', 'it'],
  ['pharmacy_id', '1'],
  ['cart', ''],
  ['currency', '€'],
  ['currency_code', 'euro'],
];

function logFailure(step: string) {
  return (e: unknown) => appLog('splash', `${step}: ${e instanceof Error ? e.message : String(e)}`);
}

/**
 * Writes the start defaults without waiting for the writes. "language" is
 * written only when it is absent, so a language chosen in the settings
 * survives the next start.
 */
export async function writeStartDefaults(): Promise<void> {
  await PreferenceUtils.init();
  for (const [key, value] of START_DEFAULTS) {
    if (key === 'language' && PreferenceUtils.getString('language') !== '') continue;
    void PreferenceUtils.setString(key, value).catch(logFailure(key));
  }
}

let stopTokenRefresh: (() => void) | null = null;

/**
 * Stores the push token when it arrives, and every token the service hands
 * out later in its place. The token is a secret: it is never logged.
 */
export function storePushToken(): void {
  stopTokenRefresh?.();
  stopTokenRefresh = null;
  try {
    stopTokenRefresh = pushMessaging.onTokenRefresh((token) => {
      void PreferenceUtils.setString('fcm_token', token).catch(() =>
        appLog('splash', 'push token not stored'),
      );
    });
  } catch {
    appLog('splash', 'push token refresh unavailable');
  }
  void pushMessaging
    .getToken()
    .then((token) => {
      if (token) return PreferenceUtils.setString('fcm_token', token);
      return undefined;
    })
    .catch(() => appLog('splash', 'push token unavailable'));
}

/**
 * Stores the device identifier as "user_device_id". It is written after the
 * session step has written its values, so the guest placeholder never
 * replaces the real identifier.
 */
export async function storeDeviceId(sessionStep: Promise<unknown> = Promise.resolve()): Promise<void> {
  let id: string;
  try {
    id = await getDeviceId();
  } catch (e) {
    logFailure('device id')(e);
    return;
  }
  await sessionStep.catch(() => undefined);
  await PreferenceUtils.setString('user_device_id', id);
}

/** The splash page's `token` step: start defaults, push token, device identifier. */
export async function token(sessionStep?: Promise<unknown>): Promise<void> {
  await writeStartDefaults().catch(logFailure('start defaults'));
  storePushToken();
  await storeDeviceId(sessionStep).catch(logFailure('device id'));
}
