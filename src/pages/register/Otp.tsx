import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { LOGIN_ROUTE, MyApplication } from '@/config/MyApplication';
import { useScreenSize } from '@/config/screenSize';
import { CustomLoader } from '@/customWidgets/CustomLoader';
import { CustomOTPTextField } from '@/customWidgets/CustomOTPTextField';
import { Palette } from '@/customWidgets/palette';
import { RoundCornerGradientButton } from '@/customWidgets/RoundCornerGradientButton';
import { Topbarlogo } from '@/customWidgets/Topbarlogo';
import { appLog } from '@/Utils/log';
import { OtpSession } from '@/Utils/account/otpFlow';
import { ScaledText } from '@/config/textScale';

export interface OtpProps {
  /** The registration body as the form encoded it. */
  data?: string;
  /** "register" (e-mail registration) or "register_social" (completing a social account). */
  registerMode?: string;
  /** "facebook" or "google" for a social account; only logged. */
  socialType?: string;
  /** The provider's profile; carried, not read. */
  user?: unknown;
}

/**
 * Confirms the customer's mobile number with a six-digit code: sends the code
 * on opening, lets it be sent again, verifies it and then creates the account
 * (or completes the social one). Both roads end on the sign-in page.
 */
export default function Otp({ data = '', registerMode = '', socialType }: OtpProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const { width } = useScreenSize();
  const [isLoading, setIsLoading] = useState(false);
  const [otpCode, setOtpCode] = useState('');
  // A fresh code field (empty boxes, and so an empty code) each time the content comes back after the loader.
  const [fieldKey, setFieldKey] = useState(0);
  const session = useRef<OtpSession | null>(null);

  useEffect(() => {
    let alive = true;
    // Leaving the screen drops the step under way: no state set, no message.
    const leaving = new AbortController();
    const current = new OtpSession(
      data,
      registerMode,
      {
        setLoading(loading) {
          if (!alive) return;
          setIsLoading(loading);
          if (!loading) {
            setFieldKey((k) => k + 1);
            setOtpCode('');
          }
        },
        openLogin() {
          if (alive) navigation.dispatch(StackActions.push(LOGIN_ROUTE));
        },
      },
      leaving.signal,
    );
    session.current = current;
    appLog('otp', `opened: ${registerMode || 'register'}${socialType ? ` (${socialType})` : ''}`);
    void current.sendCode();
    void MyApplication.changeStatusWhiteColor(0xff19b2a5).catch(() => undefined);
    return () => {
      alive = false;
      leaving.abort();
    };
  }, [data, registerMode, socialType, navigation]);

  if (isLoading) return <CustomLoader />;

  return (
    <SafeAreaView style={styles.page} testID="otp-page">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Topbarlogo />
        <ScaledText
          style={[styles.title, { maxWidth: width / 1.3 }]}
          accessibilityRole="header"
          testID="otp-title"
        >
          {t('sent_otp_to_mobile')}
        </ScaledText>
        <ScaledText style={styles.description}>{t('otp_content')}</ScaledText>
        <View style={styles.field}>
          <CustomOTPTextField
            key={fieldKey}
            testID="otp-field"
            width={width}
            style={styles.box}
            onChanged={setOtpCode}
            onCompleted={() => undefined}
          />
        </View>
        <RoundCornerGradientButton
          testID="otp-submit"
          text={t('submit')}
          onPressed={() => void session.current?.submit(otpCode)}
        />
        <Pressable
          testID="otp-resend"
          accessibilityRole="button"
          onPress={() => void session.current?.sendCode()}
          style={styles.resend}
        >
          <ScaledText style={styles.resendText}>
            {`${t("didn't_receive")} `}
            <ScaledText style={styles.resendAccent}>{t('resend_code')}</ScaledText>
          </ScaledText>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

Otp.routeName = '/OTP' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  scroll: { paddingBottom: 32, alignItems: 'center' },
  title: { fontSize: 24, fontWeight: '600', textAlign: 'center', color: Palette.black, marginTop: 16 },
  description: {
    fontSize: 14,
    fontWeight: '700',
    textAlign: 'center',
    color: Palette.darkGrey,
    marginTop: 12,
    paddingHorizontal: 24,
  },
  field: { marginTop: 24, alignSelf: 'stretch' },
  box: { fontSize: 17 },
  resend: { paddingVertical: 12, paddingHorizontal: 16 },
  resendText: { fontSize: 14, color: Palette.darkGrey, textAlign: 'center' },
  resendAccent: { fontWeight: '700', color: Palette.primary },
});
