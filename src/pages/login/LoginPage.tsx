/*
 * Collects an e-mail and a password and hands them, or the wish to enter as a guest, to the
 * sign-in flows. The hook useSignInUi supplies both the loading flag and the `ui` object that the
 * e-mail, Facebook, Google and guest flows receive, so they report through one channel. While
 * loading is set, the loader takes the place of the whole page. The typed text stays in two
 * controllers owned by the page and is read at the moment the login button is pressed. The two
 * links bypass the flows and push a route.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { CustomLoader } from '@/customWidgets/CustomLoader';
import { EditText } from '@/customWidgets/EditText';
import { EyeIcon } from '@/customWidgets/EyeIcon';
import { Palette } from '@/customWidgets/palette';
import { SocialButtons } from '@/customWidgets/SocialButtons';
import { useTextEditingController } from '@/customWidgets/TextEditingController';
import { TitleText } from '@/customWidgets/TitleText';
import { Topbarlogo } from '@/customWidgets/Topbarlogo';
import { AppColors } from '@/Utils/AppColors';
import { AppTheme } from '@/Utils/AppTheme';
import { useBackKey } from '@/Utils/exitOnBack';
import { ExploreButton } from './ExploreButton';
import { LoginButton } from './LoginButton';
import { exploreFromLogin, login, loginFormProblem } from './signInFlow';
import { type SocialSignInUi, startFacebookSignIn, startGoogleSignIn } from './socialSignIn';
import { useSignInUi } from './useSignInUi';
import { ScaledText } from '@/config/textScale';

/**
 * Both route names must match the names registered in the navigator; a push to an unknown name is
 * handled by no one and the link would seem dead.
 */
const FORGOT_PASSWORD_ROUTE = '/Forgotpassword';
const CREATE_ACCOUNT_ROUTE = '/CreateAccount';
const PRIMARY = '#19B2A5';

/** The social sign-in buttons, in their order; each starts its sign-in when pressed. */
const SOCIAL_SIGN_INS = [
  {
    testID: 'login-facebook',
    labelKey: 'login_with_facebook',
    color: Palette.facebook,
    iconPath: 'assets/icons/ic_facebook.png',
    // The table is built once at module level, where no hook can run, so `ui` can't be captured
    // here and is passed in at the press.
    start: (ui: SocialSignInUi) => startFacebookSignIn(ui),
  },
  {
    testID: 'login-google',
    labelKey: 'login_with_google',
    color: Palette.google,
    iconPath: 'assets/icons/ic_google.png',
    start: (ui: SocialSignInUi) => startGoogleSignIn(ui),
  },
];

/**
 * Sign-in by e-mail and password, with the Facebook and Google buttons, the
 * links to the forgotten password and to registration, and the guest's
 * explore button. The back key does nothing here.
 */
export default function LoginPage() {
  // The hooks from here down run on each render, in this order, before the early return for the
  // loader.
  const t = useTranslate();
  const navigation = useNavigation();
  const { loading, ui } = useSignInUi();
  const emailController = useTextEditingController();
  const passwordController = useTextEditingController();
  // One flag drives the masking of the field, the eye icon and the spoken label of the toggle, so
  // the three can't disagree. It starts as true: the password is masked until the user asks to see
  // it.
  const [obscure, setObscure] = useState(true);
  // Answering true is how a React Native back handler says that the press has been dealt with. The
  // empty dependency list keeps the same function across renders.
  useBackKey(useCallback(() => true, []));

  // With the gesture off, a swipe can't leave the page either, matching the back key. The colour
  // is PRIMARY with a full alpha byte in front: 19B2A5 becomes 0xff19b2a5. A rejected colour
  // change is swallowed, since it must not surface as an unhandled rejection.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    void MyApplication.changeStatusWhiteColor(0xff19b2a5).catch(() => undefined);
  }, [navigation]);

  // A push adds a new entry on top of this page, which stays mounted beneath with its typed text.
  const push = useCallback((route: string) => navigation.dispatch(StackActions.push(route)), [navigation]);

  const showInSnackBar = useCallback((message: string) => MyApplication.showInSnackBar(message), []);

  const onLogin = useCallback(() => {
    const email = emailController.text;
    const password = passwordController.text;
    const problem = loginFormProblem(email, password);
    if (problem) {
      showInSnackBar(t(problem));
      return;
    }
    void login(email, password, ui);
  }, [emailController, passwordController, showInSnackBar, t, ui]);

  const onExplore = useCallback(() => {
    void exploreFromLogin(ui);
  }, [ui]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and a hook placed after it would be skipped while loading.
  if (loading) return <CustomLoader />;

  // With "handled", a tap on a button while the keyboard is open reaches the button instead of
  // merely closing the keyboard. The testID of a social entry is also its React key, so it must be
  // unique in the table.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="login-page">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Topbarlogo />
        <View style={styles.form}>
          <EditText
            testID="login-email"
            label={`${t('email')} *`}
            iconPath="assets/icons/ic_mail.png"
            controller={emailController}
            keyboardType="default"
            inputProps={{ autoCapitalize: 'none', autoCorrect: false, autoComplete: 'email' }}
          />
          <EditText
            testID="login-password"
            label={`${t('password')} *`}
            iconPath="assets/icons/ic_lock.png"
            controller={passwordController}
            keyboardType="default"
            secureTextEntry={obscure}
            password
            inputProps={{ autoCapitalize: 'none', autoCorrect: false, autoComplete: 'current-password' }}
            trailing={
              <Pressable
                testID="login-password-toggle"
                accessibilityRole="button"
                accessibilityLabel={obscure ? t('show_password') : t('hide_password')}
                hitSlop={8}
                onPress={() => setObscure((o) => !o)}
              >
                <EyeIcon hidden={obscure} />
              </Pressable>
            }
          />
        </View>
        <LoginButton testID="login-submit" onPressed={onLogin} />
        <Pressable
          testID="login-forgot-password"
          accessibilityRole="link"
          onPress={() => push(FORGOT_PASSWORD_ROUTE)}
          style={styles.link}
        >
          <TitleText text={t('forgot_password')} fontSize={14} color={Palette.black} textAlign="center" />
        </Pressable>
        <View style={styles.alternatively}>
          <TitleText
            text={t('Alternatively')}
            fontSize={14}
            color={AppColors.light_grey}
            textAlign="center"
          />
        </View>
        {SOCIAL_SIGN_INS.map(({ testID, labelKey, color, iconPath, start }) => (
          <SocialButtons
            key={testID}
            testID={testID}
            label={t(labelKey)}
            color={color}
            iconPath={iconPath}
            onPressed={() => start(ui)}
          />
        ))}
        <Pressable
          testID="login-sign-up"
          accessibilityRole="link"
          onPress={() => push(CREATE_ACCOUNT_ROUTE)}
          style={styles.link}
        >
          <ScaledText style={[AppTheme.bodyText, styles.signUp]}>
            {t('dont_have_account')}{' '}
            <ScaledText style={styles.signUpStrong}>{t('sign_up_not_ac')}</ScaledText>
          </ScaledText>
        </Pressable>
        <View style={styles.explore}>
          <ExploreButton testID="login-explore" label={t('explore')} onPressed={onExplore} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

LoginPage.routeName = '/login' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  scroll: { paddingBottom: 24 },
  form: { paddingHorizontal: 24, marginTop: 8 },
  link: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  alternatively: { marginVertical: 12 },
  signUp: { textAlign: 'center' },
  signUpStrong: { fontWeight: 'bold', color: PRIMARY },
  explore: { marginTop: 16 },
});
