import { registeredAppModel } from '@/config/sessionEnd';
import { type SocialAccounts, signOut } from '@/Utils/session/signOut';

/**
 * Signs the user out after a password change, as the drawer's sign-out does
 * (`signOut`): the Facebook and Google accounts are left, everything of the
 * user goes from the device (preferences, protected entries, the user's
 * tables, the reminders, the user in the app model), then `openLogin`, then
 * the back end is told with the session that has just ended; that call is
 * best effort and shows nothing when it fails.
 */
export async function signOutAfterPasswordChange(
  openLogin: () => void,
  social?: SocialAccounts,
): Promise<void> {
  await signOut(registeredAppModel(), { openSignIn: openLogin, social });
}
