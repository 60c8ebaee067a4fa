import { CommonActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { LOGIN_ROUTE, MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useScreenSize } from '@/config/screenSize';
import { Palette } from '@/customWidgets/palette';
import { RoundCornerGradientButton } from '@/customWidgets/RoundCornerGradientButton';
import { useTextEditingController } from '@/customWidgets/TextEditingController';
import { globalAppBar } from '@/customWidgets/globalAppBar';
import { newPasswordProblem, problemText } from './passwordChecks';
import { requestPasswordChange } from './passwordRequests';
import { PasswordField } from './PasswordField';
import { signOutAfterPasswordChange } from './signOutAfterPasswordChange';
import { PasswordPageFrame } from './PasswordPageFrame';

/**
 * True for an account that a Facebook or Google sign-in created and that has
 * no password of its own yet ("isSetPassword" "N"). Read afresh each time.
 */
export function hasNoOwnPassword(): boolean {
  try {
    return PreferenceUtils.getString('isSetPassword') === 'N';
  } catch {
    return false;
  }
}

/**
 * Sets a new password for the signed-in user, then signs them out to the
 * sign-in page. An account without a password of its own is only asked for
 * the new one twice; any other also for the old one, which the back end
 * judges. The form keeps its texts while a request runs and after a refusal.
 */
export default function ChangePassword() {
  const t = useTranslate();
  const navigation = useNavigation();
  const { width } = useScreenSize();
  const oldPasswordController = useTextEditingController();
  const newPasswordController = useTextEditingController();
  const confirmPasswordController = useTextEditingController();
  const [obscureOld, setObscureOld] = useState(true);
  const [obscureNew, setObscureNew] = useState(true);
  const [obscureConfirm, setObscureConfirm] = useState(true);
  const social = hasNoOwnPassword();
  // One change at a time: a second press while one runs would be refused
  // with the password the first has just replaced.
  const busy = useRef(false);

  const logout = useCallback(
    () =>
      signOutAfterPasswordChange(() =>
        // The sign-in page alone on the stack: nothing leads back into the signed-in pages.
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: LOGIN_ROUTE }] })),
      ),
    [navigation],
  );

  const save = useCallback(async () => {
    const noOwnPassword = hasNoOwnPassword();
    const change = {
      oldPassword: oldPasswordController.text,
      newPassword: newPasswordController.text,
      confirmPassword: confirmPasswordController.text,
    };
    const problem = newPasswordProblem(change, !noOwnPassword);
    if (problem) {
      MyApplication.showredToast(problemText(problem, t));
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      const outcome = await requestPasswordChange(
        noOwnPassword ? { newPassword: change.newPassword, confirmPassword: change.confirmPassword } : change,
        noOwnPassword,
      );
      if (outcome === 'done') await logout();
    } finally {
      busy.current = false;
    }
  }, [confirmPasswordController, logout, newPasswordController, oldPasswordController, t]);

  const onSave = useCallback(() => {
    void save();
  }, [save]);

  return (
    <PasswordPageFrame
      testID="change-password-page"
      // The settings pages' back control: on the web nothing else leads back into the app.
      appBar={globalAppBar(t('change_password'))}
      title={t('new_password')}
      titleStyle={styles.title}
      description={t('new_password_des')}
      descriptionStyle={[styles.description, { maxWidth: width / 1.3 }]}
      descriptionLines={2}
      footer={<RoundCornerGradientButton testID="change-password-save" text={t('save')} onPressed={onSave} />}
    >
      {social ? null : (
        <PasswordField
          testID="change-password-old"
          label={`${t('old_password')} *`}
          controller={oldPasswordController}
          obscure={obscureOld}
          onToggleObscure={() => setObscureOld((o) => !o)}
        />
      )}
      <PasswordField
        testID="change-password-new"
        label={`${t('new_password')} *`}
        controller={newPasswordController}
        obscure={obscureNew}
        onToggleObscure={() => setObscureNew((o) => !o)}
      />
      <PasswordField
        testID="change-password-confirm"
        label={`${t('confirm_password')} *`}
        controller={confirmPasswordController}
        obscure={obscureConfirm}
        onToggleObscure={() => setObscureConfirm((o) => !o)}
        noClipboard
      />
    </PasswordPageFrame>
  );
}

ChangePassword.routeName = '/Changepassword' as const;

export { ChangePassword };

const styles = StyleSheet.create({
  title: { fontSize: 30, color: Palette.darkGrey },
  description: { fontSize: 14, color: Palette.black },
});
