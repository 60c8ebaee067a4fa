import type { SignInUi } from './signInFlow';

/**
 * Entry points of the Facebook and Google sign-in on the login page. The
 * buttons are in place; these flows are not built yet, so a tap does
 * nothing for now.
 */

export function startFacebookSignIn(_ui: SignInUi): void {
  // Facebook sign-in is not available yet.
}

export function startGoogleSignIn(_ui: SignInUi): void {
  // Google sign-in is not available yet.
}
