/**
 * Start of the default Firebase app. Push messaging and remote configuration
 * run on stand-ins for now (see pushMessaging.ts, remoteConfig.ts), so there
 * is nothing to start yet; the step stays so the start order does not change
 * when the native services arrive.
 */
let started = false;

export async function initializeFirebaseApp(): Promise<void> {
  started = true;
}

export function isFirebaseAppStarted(): boolean {
  return started;
}
