import type { SocialStandInConfig } from './socialAuthService';

/**
 * The web build has no provider SDK and runs on the stand-in. A browser test
 * chooses what the sign-ins do by setting `window.__socialProfile` (a
 * `SocialStandInConfig`) in an init script or before pressing a button:
 *
 *   window.__socialProfile = {
 *     google: { idToken: '...', user: { id: '...', email: '...', name: '...', photo: null }, uid: '...' },
 *     facebook: 'cancel',
 *   };
 *
 * A provider that is not named there, or `'cancel'`, ends as if the user had
 * closed the dialog; `'error'` as a failed login. The value is read at every
 * sign-in. Only the build made for the browser tests (EXPO_PUBLIC_E2E=1,
 * inlined when the bundle is built) looks at it; in every other web build
 * each sign-in ends as if the user had closed the dialog.
 */
export function standInConfig(): SocialStandInConfig | null {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return null;
  const value = (globalThis as { __socialProfile?: unknown }).__socialProfile;
  return value !== null && typeof value === 'object' ? (value as SocialStandInConfig) : null;
}
