/*
 * Checks the typed address, sends the request and moves on to the sign-in page when the outcome is
 * 'done'. The loading flag swaps the whole form for a loader, while the text controller stays with
 * the page, so the address is still there when the form returns. The only toast raised here is the
 * one for an invalid address; the outcome of the request is used for navigation alone.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { LOGIN_ROUTE, MyApplication } from '@/config/MyApplication';
import { useScreenSize } from '@/config/screenSize';
import { useUnmountSignal } from '@/config/useUnmountSignal';
import { CustomLoader } from '@/customWidgets/CustomLoader';
import { EditText } from '@/customWidgets/EditText';
import { Palette } from '@/customWidgets/palette';
import { RoundCornerGradientButton } from '@/customWidgets/RoundCornerGradientButton';
import { useTextEditingController } from '@/customWidgets/TextEditingController';
import { isValidEmail } from '@/Utils/account/accountRules';
import { requestForgottenPassword } from './passwordRequests';
import { PasswordPageFrame } from './PasswordPageFrame';

/**
 * Asks the back end to send a new password to the account's e-mail address.
 * The address must pass the sign-in page's e-mail check; it is sent as typed.
 * When the back end accepts, its message is shown and the sign-in page
 * opens above this one; a refusal is shown in red and the form stays.
 */
export default function ForgotPassword() {
  const t = useTranslate();
  const navigation = useNavigation();
  const { width } = useScreenSize();
  const emailController = useTextEditingController();
  const [isLoading, setLoading] = useState(false);
  // A ref and not state: forgotPassword reads it after its await, when a state value captured at
  // the press would be out of date.
  const mounted = useRef(true);
  const signal = useUnmountSignal();
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const forgotPassword = useCallback(async () => {
    setLoading(true);
    const outcome = await requestForgottenPassword(emailController.text, signal());
    // The page may have gone while the request ran. Leaving here skips both the state change and
    // the navigation, which would otherwise open the sign-in page over wherever the user is now.
    if (!mounted.current) return;
    // Cleared before the push, which keeps this page mounted below the sign-in page: going back
    // finds the form and not a loader.
    setLoading(false);
    if (outcome === 'done') navigation.dispatch(StackActions.push(LOGIN_ROUTE));
  }, [emailController, navigation, signal]);

  const onPressed = useCallback(() => {
    if (!isValidEmail(emailController.text)) {
      MyApplication.showredToast(t('err_valid_email'));
      return;
    }
    void forgotPassword();
  }, [emailController, forgotPassword, t]);

  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  // With the button gone, a second request cannot be started while one runs.
  if (isLoading) return <CustomLoader />;

  return (
    <PasswordPageFrame
      testID="forgot-password-page"
      title={t('reset_password')}
      titleStyle={styles.title}
      description={t('reset_password_content')}
      descriptionStyle={[styles.description, { width: width * 0.8 }]}
      footer={
        <RoundCornerGradientButton
          testID="forgot-password-submit"
          text={t('reset_password')}
          onPressed={onPressed}
        />
      }
    >
      <EditText
        testID="forgot-password-email"
        label={t('email')}
        iconPath="assets/icons/ic_mail.png"
        controller={emailController}
        keyboardType="default"
        inputProps={{ autoCapitalize: 'none', autoCorrect: false, autoComplete: 'email' }}
      />
    </PasswordPageFrame>
  );
}

ForgotPassword.routeName = '/Forgotpassword' as const;

export { ForgotPassword };

const styles = StyleSheet.create({
  title: { fontSize: 22, color: Palette.black },
  description: { fontSize: 14, color: Palette.black },
});
