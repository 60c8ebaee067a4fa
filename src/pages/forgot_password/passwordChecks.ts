import { Constant } from '@/config/constant';
import { isPasswordCompliant } from '@/Utils/account/registerRules';

/** Minimum number of characters (UTF-16 code units) of a new password. */
export const PASSWORD_MIN_LENGTH: number = Constant.pass_minlength;

/** The texts of the new-password forms. */
export interface NewPasswordFields {
  /** Ignored when the old password is not asked for. */
  oldPassword?: string;
  newPassword: string;
  confirmPassword: string;
}

/** The first failing check: its translation key, and the text after the translation. */
export interface PasswordProblem {
  key: string;
  /** Appended to the translation as it stands (" 8" for the length). */
  suffix: string;
}

const problem = (key: string, suffix = ''): PasswordProblem => ({ key, suffix });

/**
 * The checks of a new password, in order; the first that fails is returned,
 * null when all pass. The password rule is the registration form's. `withOldPassword` adds the old-password check in front
 * (the normal change); the change of an account without a password of its
 * own and the reset leave it out. Lengths count UTF-16 code units; the old
 * password is only checked for being filled in.
 */
export function newPasswordProblem(
  fields: NewPasswordFields,
  withOldPassword: boolean,
): PasswordProblem | null {
  const { oldPassword = '', newPassword, confirmPassword } = fields;
  if (withOldPassword && oldPassword.length === 0) return problem('err_old_pwd');
  if (newPassword.length === 0) return problem('err_new_pwd');
  if (newPassword.length < PASSWORD_MIN_LENGTH)
    return problem('err_password_length1', ` ${PASSWORD_MIN_LENGTH}`);
  if (confirmPassword.length === 0) return problem('err_confirm_password');
  if (!isPasswordCompliant(newPassword)) return problem('err_password_uppercase');
  if (newPassword !== confirmPassword) return problem('err_password_not_match');
  return null;
}

/** The toast text of a problem in the current language. */
export function problemText(p: PasswordProblem, t: (key: string) => string): string {
  return t(p.key) + p.suffix;
}
