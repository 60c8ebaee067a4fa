/*
 * Pins down which problem newPasswordProblem reports when several apply at once, and how
 * problemText words it. The big table runs each set of fields twice, with and without the
 * old-password check, so the order of the checks is fixed for both kinds of form. The later groups
 * cover the counting of length and the characters that the password rule accepts.
 */
import { translate } from '@/AppTranslation/AppTranslations';
import { newPasswordProblem, problemText } from './passwordChecks';

/**
 * Passes each check by itself: 13 characters with upper case, lower case, a digit and "#". Rows
 * that use it therefore fail only through their other fields.
 */
const GOOD = 'Farmacia#2025';

describe('the checks of a new password, in order', () => {
  // [what, old, new, confirmation, key with the old password, key without it]
  test.each([
    ['all empty', '', '', '', 'err_old_pwd', 'err_new_pwd'],
    ['old empty, the rest would fail later', '', 'short', '', 'err_old_pwd', 'err_password_length1'],
    ['old empty, the rest fine', '', GOOD, GOOD, 'err_old_pwd', null],
    ['new empty', 'old', '', GOOD, 'err_new_pwd', 'err_new_pwd'],
    [
      'new of 7 characters, confirmation empty',
      'old',
      'Aa1#aaa',
      '',
      'err_password_length1',
      'err_password_length1',
    ],
    [
      'new of 8 characters, confirmation empty',
      'old',
      'Aa1#aaaa',
      '',
      'err_confirm_password',
      'err_confirm_password',
    ],
    [
      'no special character, confirmation differs',
      'old',
      'Farmacia2025',
      'x',
      'err_password_uppercase',
      'err_password_uppercase',
    ],
    [
      'no upper-case letter',
      'old',
      'farmacia#2025',
      'farmacia#2025',
      'err_password_uppercase',
      'err_password_uppercase',
    ],
    [
      'no lower-case letter',
      'old',
      'FARMACIA#2025',
      'FARMACIA#2025',
      'err_password_uppercase',
      'err_password_uppercase',
    ],
    ['no digit', 'old', 'Farmacia#xyz', 'Farmacia#xyz', 'err_password_uppercase', 'err_password_uppercase'],
    [
      'rule kept, confirmation differs',
      'old',
      GOOD,
      GOOD + ' ',
      'err_password_not_match',
      'err_password_not_match',
    ],
    ['a blank old password counts as filled in', ' ', GOOD, GOOD, null, null],
    ['everything fine', 'old', GOOD, GOOD, null, null],
  ])('%s', (_what, oldPassword, newPassword, confirmPassword, withOld, withoutOld) => {
    // One set of fields serves both calls. With an empty old password and "short" as the new one,
    // the first call stops at err_old_pwd, while the second skips that check and reports
    // err_password_length1, as 5 is below 8.
    const fields = { oldPassword, newPassword, confirmPassword };
    expect(newPasswordProblem(fields, true)?.key ?? null).toBe(withOld);
    expect(newPasswordProblem(fields, false)?.key ?? null).toBe(withoutOld);
  });

  // The confirmation is filled in but different, so the second text gets past the length, the
  // empty-confirmation check and the password rule, and stops only at the comparison.
  test('the length counts UTF-16 code units: an emoji counts twice', () => {
    // 6 characters, 7 code units
    expect(newPasswordProblem({ newPassword: 'Aa1#a😀', confirmPassword: 'x' }, false)?.key).toBe(
      'err_password_length1',
    );
    // 7 characters, 8 code units: long enough
    expect(newPasswordProblem({ newPassword: 'Aa1#aa😀', confirmPassword: 'x' }, false)?.key).toBe(
      'err_password_not_match',
    );
  });

  test('the length message ends with a blank and the minimum length', () => {
    // The confirmation is empty too, but 4 characters already fail the length check, which comes
    // earlier.
    const p = newPasswordProblem({ oldPassword: 'x', newPassword: 'Aa1#', confirmPassword: '' }, true);
    expect(p && problemText(p, translate)).toBe(`${translate('err_password_length1')} 8`);
    // A problem without a suffix must give the bare translation, with no trailing blank.
    const q = newPasswordProblem({ newPassword: '', confirmPassword: '' }, false);
    expect(q && problemText(q, translate)).toBe(translate('err_new_pwd'));
  });
});

describe("the password rule of the change is the registration form's", () => {
  // Uses the same text as its own confirmation, so a mismatch can't hide the result: what remains
  // is the length check or the password rule.
  const check = (p: string) => newPasswordProblem({ newPassword: p, confirmPassword: p }, false)?.key ?? null;

  // Spreading the string gives one test per character. "Abcdef1" plus one character is exactly 8
  // long, so the length check passes and the added character alone decides.
  test.each([...'!@#$%^&*(),.?":{}|<>'])('%s counts as a special character', (c) => {
    expect(check(`Abcdef1${c}`)).toBeNull();
  });

  test.each([
    ['Abcdef1-', 'err_password_uppercase'], // "-" is not in the list
    ['Abcdef1_', 'err_password_uppercase'],
    ['Àbcdef1#', 'err_password_uppercase'], // only A to Z counts as upper case
    ['ÀBcdef1#', null],
  ])('%p → %p', (value, expected) => {
    expect(check(value)).toBe(expected);
  });
});
