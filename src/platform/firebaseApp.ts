import type { ReactNativeFirebase } from '@react-native-firebase/app';

import { appLog } from '../Utils/log';
import { loadNativeService } from './nativeServices';

/**
 * The default Firebase app on phones. The native side starts it from the
 * build's Firebase files before any script runs; a build without them (or a
 * device where it failed) has no default app, and push messaging, remote
 * configuration and the Google sign-in then run on their stand-ins.
 */
let app: ReactNativeFirebase.FirebaseApp | null | undefined;

/** The default app, or null when this build or device has none. */
export function defaultFirebaseApp(): ReactNativeFirebase.FirebaseApp | null {
  if (app === undefined) {
    app = loadNativeService(
      'firebase',
      () => {
        // Required here, not imported, so that a build without Firebase never touches its native module.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const firebase = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
        return firebase.getApps().length > 0 ? firebase.getApp() : null;
      },
      (reason) => appLog('firebase', `stand-ins in use (${reason})`),
    );
  }
  return app;
}

/** The start-up step: makes sure the default app is there (it is started natively). */
export async function initializeFirebaseApp(): Promise<void> {
  defaultFirebaseApp();
}

export function isFirebaseAppStarted(): boolean {
  return defaultFirebaseApp() !== null;
}
