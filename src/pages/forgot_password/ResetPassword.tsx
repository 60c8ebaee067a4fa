/*
 * Shows the form that sets a new password and drives the request behind it. The text fields live
 * in controllers that onSave reads at the moment of the press; the password state is a second copy
 * of the new password that feeds only the strength meter. A press runs the checks first, and only
 * a form that passes reaches newpassword, which shows the spinner, sends the request and opens the
 * sign-in page on 'done'. The messages about the request's outcome are shown by
 * requestPasswordReset, so this page handles only the loading state and the navigation.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { LOGIN_ROUTE, MyApplication } from '@/config/MyApplication';
import { useScreenSize } from '@/config/screenSize';
import { useUnmountSignal } from '@/config/useUnmountSignal';
import { Palette } from '@/customWidgets/palette';
import { RoundCornerGradientButton } from '@/customWidgets/RoundCornerGradientButton';
import { useTextEditingController } from '@/customWidgets/TextEditingController';
import { AppColors } from '@/Utils/AppColors';
import { newPasswordProblem, problemText } from './passwordChecks';
import { requestPasswordReset } from './passwordRequests';
import { ratePassword } from './passwordStrength';
import { PasswordField } from './PasswordField';
import { PasswordStrengthBlock } from './PasswordStrengthBlock';
import { PasswordPageFrame } from './PasswordPageFrame';

/**
 * Sets a new password for the account of the mobile number given at
 * registration on this device. Both fields are checked like the password
 * change's; the sign-in page opens once the back end has accepted the new
 * password. A refusal is shown in red and the form stays.
 */
export default function ResetPassword() {
  const t = useTranslate();
  const navigation = useNavigation();
  const { width } = useScreenSize();
  const newPasswordController = useTextEditingController();
  const confirmPasswordController = useTextEditingController();
  const [password, setPassword] = useState('');
  const [isLoading, setLoading] = useState(false);
  // Worked out again on each render from the typed text; an empty field rates 0 and so counts as
  // weak. The rating is for display only: onSave never looks at it, so a weak rating does not by
  // itself block saving.
  const strength = ratePassword(password);
  const mounted = useRef(true);
  const signal = useUnmountSignal();
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const newpassword = useCallback(
    async (newPassword: string, confirmPassword: string) => {
      setLoading(true);
      const outcome = await requestPasswordReset(newPassword, confirmPassword, signal());
      // The answer can arrive after the page has gone. Without this return a late 'done' would
      // still push the sign-in page over whatever the user has opened since.
      if (!mounted.current) return;
      // Comes before the push because the push leaves this page mounted underneath: coming back to
      // it must show the save button, not the spinner.
      setLoading(false);
      // 'refused', 'failed' and 'offline' all fall through here, which leaves the form and its
      // typed texts in place for another try.
      if (outcome === 'done') navigation.dispatch(StackActions.push(LOGIN_ROUTE));
    },
    [navigation, signal],
  );

  const onSave = useCallback(() => {
    if (isLoading) return;
    const fields = {
      newPassword: newPasswordController.text,
      confirmPassword: confirmPasswordController.text,
    };
    // False leaves out the old-password check, so an empty form reports err_new_pwd first.
    // Checking here means a text such as "Aa1#" is turned down for its length without a request
    // being sent.
    const problem = newPasswordProblem(fields, false);
    if (problem) {
      MyApplication.showredToast(problemText(problem, t));
      return;
    }
    void newpassword(fields.newPassword, fields.confirmPassword);
  }, [confirmPasswordController, isLoading, newPasswordController, newpassword, t]);

  // Caps title and description at about 77% of the screen: a width of 390 gives 300.
  const textWidth = width / 1.3;

  return (
    <PasswordPageFrame
      testID="reset-password-page"
      title={t('new_password')}
      titleStyle={[styles.title, { maxWidth: textWidth }]}
      description={t('new_password_content')}
      descriptionStyle={[styles.description, { maxWidth: textWidth }]}
      footer={
        isLoading ? (
          <ActivityIndicator
            testID="reset-password-loader"
            style={styles.loader}
            size="large"
            color={Palette.primary}
            accessibilityLabel={t('Loading')}
          />
        ) : (
          <RoundCornerGradientButton testID="reset-password-save" text={t('save')} onPressed={onSave} />
        )
      }
    >
      <PasswordField
        testID="reset-password-new"
        label={t('new_password')}
        controller={newPasswordController}
        obscure
        onChanged={setPassword}
      />
      <PasswordField
        testID="reset-password-confirm"
        label={t('confirm_password')}
        controller={confirmPasswordController}
        obscure
      />
      <PasswordStrengthBlock password={password} strength={strength} />
    </PasswordPageFrame>
  );
}

ResetPassword.routeName = '/Resetpassword' as const;

export { ResetPassword };

const styles = StyleSheet.create({
  title: { fontSize: 25, alignSelf: 'center', color: Palette.black },
  description: { fontSize: 16, color: AppColors.light_grey },
  loader: { marginTop: 30, marginBottom: 10 },
});
