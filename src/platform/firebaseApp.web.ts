/**
 * Start of the default Firebase app in the web build. The browser runs push
 * messaging and remote configuration on their stand-ins, so there is nothing
 * to start; the step stays so the start order is the same as on phones.
 */
let started = false;

export async function initializeFirebaseApp(): Promise<void> {
  started = true;
}

export function isFirebaseAppStarted(): boolean {
  return started;
}
