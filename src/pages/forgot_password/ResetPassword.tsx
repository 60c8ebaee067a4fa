import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '../../AppTranslation/AppTranslations';
import { LOGIN_ROUTE, MyApplication } from '../../config/MyApplication';
import { useScreenSize } from '../../config/screenSize';
import { useUnmountSignal } from '../../config/useUnmountSignal';
import { Palette } from '../../customWidgets/palette';
import { RoundCornerGradientButton } from '../../customWidgets/RoundCornerGradientButton';
import { useTextEditingController } from '../../customWidgets/TextEditingController';
import { Topbarlogo } from '../../customWidgets/Topbarlogo';
import { AppColors } from '../../Utils/AppColors';
import { newPasswordProblem, problemText } from './passwordChecks';
import { requestPasswordReset } from './passwordRequests';
import { ratePassword } from './passwordStrength';
import { PasswordField } from './PasswordField';
import { PasswordStrengthBlock } from './PasswordStrengthBlock';
import { ScaledText } from '../../config/textScale';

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
      if (!mounted.current) return;
      setLoading(false);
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
    const problem = newPasswordProblem(fields, false);
    if (problem) {
      MyApplication.showredToast(problemText(problem, t));
      return;
    }
    void newpassword(fields.newPassword, fields.confirmPassword);
  }, [confirmPasswordController, isLoading, newPasswordController, newpassword, t]);

  const textWidth = width / 1.3;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="reset-password-page">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Topbarlogo />
        <ScaledText style={[styles.title, { maxWidth: textWidth }]} accessibilityRole="header">
          {t('new_password')}
        </ScaledText>
        <ScaledText style={[styles.description, { maxWidth: textWidth }]}>
          {t('new_password_content')}
        </ScaledText>
        <View style={styles.form}>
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
        </View>
        {isLoading ? (
          <ActivityIndicator
            testID="reset-password-loader"
            style={styles.loader}
            size="large"
            color={Palette.primary}
            accessibilityLabel={t('Loading')}
          />
        ) : (
          <RoundCornerGradientButton testID="reset-password-save" text={t('save')} onPressed={onSave} />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

ResetPassword.routeName = '/Resetpassword' as const;

export { ResetPassword };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  scroll: { paddingBottom: 24 },
  title: {
    fontSize: 25,
    fontWeight: 'bold',
    textAlign: 'center',
    alignSelf: 'center',
    color: Palette.black,
    marginTop: 16,
  },
  description: {
    fontSize: 16,
    textAlign: 'center',
    alignSelf: 'center',
    color: AppColors.light_grey,
    marginTop: 12,
  },
  form: { paddingHorizontal: 24, marginTop: 16 },
  loader: { marginTop: 30, marginBottom: 10 },
});
