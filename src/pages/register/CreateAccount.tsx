/*
 * Collects a new user's profile and hands it, as a finished request, to the one-time-code page.
 * Text fields live in controllers and everything else in component state; `readForm` joins both
 * into one `RegisterForm` when the button is pressed. `onSignUp` then runs in a fixed order: form
 * rules, e-mail check, navigation, and it stops at the first step that fails. The same component
 * serves the social case, where `isSocial` selects the prefill, the looser rules and the form
 * without passwords.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { LOGIN_ROUTE, MyApplication } from '@/config/MyApplication';
import { pageParams } from '@/config/pageArgs';
import { useUnmountSignal } from '@/config/useUnmountSignal';
import { EditText } from '@/customWidgets/EditText';
import { Palette } from '@/customWidgets/palette';
import {
  type PersonField,
  PersonFields,
  personTexts,
  usePersonControllers,
} from '@/customWidgets/PersonFields';
import { RoundCornerGradientButton } from '@/customWidgets/RoundCornerGradientButton';
import { useTextEditingController } from '@/customWidgets/TextEditingController';
import { Topbarlogo } from '@/customWidgets/Topbarlogo';
import { AppTheme } from '@/Utils/AppTheme';
import { BirthDateField } from '@/customWidgets/BirthDateField';
import { CountryCodePicker } from '@/customWidgets/CountryCodePicker';
import { GenderDropdown } from '@/customWidgets/GenderDropdown';
import { InterestPicker } from '@/customWidgets/InterestPicker';
import { type LegalText, LegalSheet } from './LegalSheet';
import Otp from './Otp';
import { CheckBox } from '@/customWidgets/RegisterDialog';
import { checkMailAndBuild } from '@/Utils/account/registerFlow';
import { useInterestList } from '@/Utils/account/useInterestList';
import { CallIcon, EyeIcon } from '@/customWidgets/registerIcons';
import {
  type FormProblem,
  type GenderKey,
  isOfAge,
  plainFormProblem,
  type RegisterForm,
  formatShownDate,
  type SocialData,
  socialFormProblem,
  socialPrefill,
} from '@/Utils/account/registerRules';
import { isAndroid } from '@/platform/platform';
import { ScaledText } from '@/config/textScale';

/**
 * The picker is not given a value, so this code is what the form sends until the picker reports a
 * change.
 */
const DEFAULT_DIAL_CODE = '+39';
/**
 * Affects the labels only: these fields lose their asterisk on the social form. Whether an empty
 * one is refused is decided by `socialFormProblem`, so the two have to agree.
 */
const SOCIAL_OPTIONAL: ReadonlySet<PersonField> = new Set(['email', 'address', 'city']);

export interface CreateAccountProps {
  /** True when a social sign-in has just created the account and the profile is completed here. */
  isSocial?: boolean;
  /** The provider's profile; handed on to `Otp`. */
  user?: unknown;
  /** The "data" of the social sign-up answer. */
  data?: SocialData | null;
  /** "facebook" or "google"; handed on to `Otp`. */
  socialType?: string;
}

/**
 * Automatic capitals and corrections would silently alter a typed password, and with the context
 * menu hidden a long press offers no paste menu.
 */
const passwordInputProps = {
  autoCapitalize: 'none',
  autoCorrect: false,
  contextMenuHidden: true,
  selectTextOnFocus: false,
} as const;

/**
 * Registration: the whole profile with a password, or, after a social
 * sign-in that created a new account, the profile without a password. The
 * sign-up button checks the form, asks the back end whether the e-mail is
 * free and opens the one-time-code page with the finished request body.
 */
export default function CreateAccount({ isSocial = false, user, data, socialType }: CreateAccountProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  // Computed once, on the first render, so a later change of `data` does not overwrite what the
  // user has typed. Null stands for the plain form.
  const [prefill] = useState(() => (isSocial ? socialPrefill(data) : null));

  const person = usePersonControllers(prefill ?? undefined);
  const password = useTextEditingController();
  const confirmPassword = useTextEditingController();

  const [dialCode, setDialCode] = useState(DEFAULT_DIAL_CODE);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [privacyAccepted, setPrivacyAccepted] = useState(false);
  const [offersAccepted, setOffersAccepted] = useState(false);
  const [gender, setGender] = useState<GenderKey | null>(null);
  // `birthDate` and `ageAccepted` change together: both are set when a date passes the age check
  // and both are reset on clearing. Code that sets one alone would let the form rules see an
  // accepted age without a date, or the reverse.
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  const [ageAccepted, setAgeAccepted] = useState(false);
  /** The last date picked that was under age, while no date has been accepted. */
  const [rejectedDate, setRejectedDate] = useState<Date | null>(null);
  // The field shows the accepted date; without one, the refused date the user picked,
  // so that signing up says the age is not valid rather than asking for a date.
  const shownDate = birthDate ?? rejectedDate;
  // Fixed when the page opens, so the date field and the age check use the same day even past
  // midnight. It also keeps `onDatePicked` from being rebuilt on each render, as it is one of its
  // dependencies.
  const [today] = useState(() => new Date());
  const [chosenInterests, setChosenInterests] = useState<string[]>([]);
  // Taken from the prefill, so the layout stays the same for as long as the page is mounted.
  const socialForm = prefill !== null;
  const [legal, setLegal] = useState<LegalText | null>(null);

  const mounted = useRef(true);
  // A ref and not state: a second tap can come before the next render, when a state value would
  // still read false.
  const checking = useRef(false);
  const signal = useUnmountSignal();

  // A failed load of the interests is told, and the field offers to ask again.
  const interests = useInterestList((text) => MyApplication.showredToast(text));

  // The flag is set again on each run because React may run the cleanup and then the effect once
  // more on the same component, as Strict Mode does in development; the ref would otherwise stay
  // false and block the navigation. A failed status bar change is ignored, since registration does
  // not depend on it.
  useEffect(() => {
    mounted.current = true;
    if (isAndroid()) void MyApplication.changeStatusWhiteColor(0xff19b2a5).catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  // Text and date can differ on purpose of the rules: if 1 January 2015 is picked first and
  // refused, `birthDateText` is "01/01/2015" while `birthDate` is null and `ageAccepted` false.
  // The rules can then tell a refused date from a missing one. Controllers are read at the moment
  // of the call, so the latest typing counts.
  const readForm = (): RegisterForm => ({
    ...personTexts(person),
    password: password.text,
    confirmPassword: confirmPassword.text,
    dialCode,
    birthDateText: shownDate ? formatShownDate(shownDate) : '',
    birthDate,
    ageAccepted,
    gender,
    interests: chosenInterests,
    termsAccepted,
    privacyAccepted,
  });

  // A problem carries either a translation key or a finished text, which is shown as it is.
  const showProblem = (problem: FormProblem) =>
    MyApplication.showredToast('key' in problem ? t(problem.key) : problem.text);

  const onSignUp = async () => {
    // A tap during a running check is dropped silently, so one check leads to at most one opened
    // page.
    if (checking.current) return;
    const form = readForm();
    // The social rules ask for less: no password, and a date only has to be valid if one was
    // picked.
    const problem = isSocial ? socialFormProblem(form) : plainFormProblem(form);
    // A refusal returns before `checking` is set, so the user can correct the form and try again
    // at once.
    if (problem) {
      showProblem(problem);
      return;
    }
    // Must come before the first `await`; set after it, a second tap would slip through while the
    // call is running.
    checking.current = true;
    try {
      const handOver = await checkMailAndBuild(
        { form, social: isSocial ? { data, socialType, user } : null },
        signal(),
      );
      // Without a result the user stays on the form with the entries kept. The mounted check
      // covers leaving the page during the call: the code page must not open over wherever the
      // user has gone.
      if (handOver && mounted.current) {
        // A push leaves this page mounted underneath, so going back from the code page finds the
        // form still filled in.
        navigation.dispatch(StackActions.push(Otp.routeName, pageParams(handOver)));
      }
    } finally {
      // Runs on success, on an empty result and on an exception. As the page survives the push, a
      // flag left true would make the button dead after coming back.
      checking.current = false;
    }
  };

  const onDatePicked = useCallback(
    (date: Date) => {
      // Accepting a date also forgets an earlier refused one, so clearing the field later cannot
      // bring it back.
      if (isOfAge(date, today)) {
        setBirthDate(date);
        setAgeAccepted(true);
        setRejectedDate(null);
      } else {
        // `birthDate` is left alone: with 12/05/1990 accepted, picking 01/01/2015 shows the
        // message while the field and the request keep 1990. With nothing accepted before, the
        // refused date becomes the one shown.
        setRejectedDate(date);
        MyApplication.showInSnackBar(t('err_valid_age'));
      }
    },
    [today, t],
  );

  // All three have to go. If only `birthDate` were reset, `shownDate` would fall back to a refused
  // date and the field would not look empty.
  const onDateCleared = useCallback(() => {
    setBirthDate(null);
    setAgeAccepted(false);
    setRejectedDate(null);
  }, []);

  const required = (key: string) => `${t(key)} *`;
  // After a social sign-in the e-mail and the address may stay empty.
  const personLabel = (key: string, field: PersonField) =>
    socialForm && SOCIAL_OPTIONAL.has(field) ? `${t(key)} ` : required(key);

  // A plain function called during render, not a component: a component type defined in here would
  // be new on every render, so React would remount the input and the keyboard focus would be lost
  // at each keystroke. Each call gets its own `hidden` flag and toggle, so revealing one password
  // leaves the other covered.
  const passwordField = (
    testID: string,
    labelKey: string,
    controller: typeof password,
    hidden: boolean,
    toggle: () => void,
  ) => (
    <EditText
      testID={testID}
      label={required(labelKey)}
      iconPath="assets/icons/ic_lock.png"
      controller={controller}
      secureTextEntry={hidden}
      password
      inputProps={passwordInputProps}
      trailing={
        <Pressable
          testID={`${testID}-toggle`}
          accessibilityRole="button"
          accessibilityLabel={hidden ? t('show_password') : t('hide_password')}
          hitSlop={8}
          onPress={toggle}
        >
          <EyeIcon hidden={hidden} />
        </Pressable>
      }
    />
  );

  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open, instead of that tap only closing it. The password fields go in through `afterEmail`,
  // which is null on the social form. `LegalSheet` sits outside the scroll view and is driven by
  // `legal` alone: a link names the text to open and closing sets it back to null.
  return (
    <SafeAreaView style={styles.page} testID="create-account">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Topbarlogo />
        <View style={styles.heading}>
          <ScaledText style={styles.title} accessibilityRole="header">
            {t('register_now')}
          </ScaledText>
          <ScaledText style={[AppTheme.bodyText, styles.description]}>{t('reg_des')}</ScaledText>
        </View>

        <View style={styles.form}>
          <PersonFields
            testIDPrefix="register"
            controllers={person}
            label={personLabel}
            dialCodePicker={
              <CountryCodePicker testID="register-country-code" onChanged={(code) => setDialCode(code)} />
            }
            phoneIcon={CallIcon}
            phoneKeyboard="phone-pad"
            afterEmail={
              socialForm ? null : (
                <>
                  {passwordField('register-password', 'password', password, passwordHidden, () =>
                    setPasswordHidden((h) => !h),
                  )}
                  {passwordField(
                    'register-confirm-password',
                    'Confirm_password',
                    confirmPassword,
                    confirmHidden,
                    () => setConfirmHidden((h) => !h),
                  )}
                </>
              )
            }
          >
            <InterestPicker
              testID="register-interests"
              entries={interests.entries}
              value={chosenInterests}
              onChanged={setChosenInterests}
              onRetry={interests.retry}
            />
            <BirthDateField
              testID="register-birth-date"
              value={shownDate}
              today={today}
              onPicked={onDatePicked}
              onCleared={onDateCleared}
            />
            <GenderDropdown testID="register-gender" value={gender} onChanged={setGender} />
          </PersonFields>
        </View>

        <View style={styles.consents}>
          <View style={styles.consentRow}>
            <CheckBox
              testID="register-terms"
              checked={termsAccepted}
              onToggle={() => setTermsAccepted((v) => !v)}
              accessibilityLabel={t('Terms_Conditions')}
            />
            <ScaledText style={styles.consentText}>
              {t('I confirm that I have read,consent and')}
              {t('agree to the')}
              <ScaledText testID="register-terms-link" style={styles.link} onPress={() => setLegal('terms')}>
                {` ${t('Terms_Conditions')}.`}
              </ScaledText>
            </ScaledText>
          </View>
          <View style={styles.consentRow}>
            <CheckBox
              testID="register-privacy"
              checked={privacyAccepted}
              onToggle={() => setPrivacyAccepted((v) => !v)}
              accessibilityLabel={t('Privacy_Policy')}
            />
            <ScaledText style={styles.consentText}>
              {`${t('I confirm that I have read and accept')} `}
              <ScaledText
                testID="register-privacy-link"
                style={styles.link}
                onPress={() => setLegal('privacy')}
              >
                {`${t('Privacy_Policy')}.`}
              </ScaledText>
            </ScaledText>
          </View>
          <View style={styles.consentRow}>
            <CheckBox
              testID="register-offers"
              checked={offersAccepted}
              onToggle={() => setOffersAccepted((v) => !v)}
              accessibilityLabel={t('product offers from Molvira Pharmacy')}
            />
            <ScaledText style={styles.consentText}>
              {`${t('I agree to recieve general emails and')}${t('product offers from Molvira Pharmacy')}.`}
            </ScaledText>
          </View>
        </View>

        <RoundCornerGradientButton
          testID="register-submit"
          text={t('sign_up')}
          onPressed={() => void onSignUp()}
        />

        <Pressable
          testID="register-login-link"
          accessibilityRole="link"
          onPress={() => navigation.dispatch(StackActions.push(LOGIN_ROUTE))}
          style={styles.loginLink}
        >
          <ScaledText style={[AppTheme.bodyText, styles.loginText]}>
            {`${t('already_have_ac')} `}
            <ScaledText style={styles.accent}>{t('login')}</ScaledText>
          </ScaledText>
        </Pressable>
      </ScrollView>
      <LegalSheet open={legal} onClose={() => setLegal(null)} />
    </SafeAreaView>
  );
}

// The name is attached to the component itself, so navigation code can read it from there, as
// `onSignUp` does with `Otp.routeName`.
CreateAccount.routeName = '/CreateAccount' as const;

/**
 * `flex: 1` on `consentText` gives the text the width left beside the check box, so long consents
 * wrap instead of running off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  scroll: { paddingBottom: 32 },
  heading: { alignItems: 'center', paddingHorizontal: 24, marginTop: 8 },
  title: { fontSize: 22, fontWeight: '700', color: Palette.primary, marginBottom: 6 },
  description: { textAlign: 'center' },
  form: { paddingHorizontal: 24, marginTop: 8 },
  consents: { paddingHorizontal: 16, marginTop: 12 },
  consentRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  consentText: { flex: 1, fontSize: 14, color: Palette.darkGrey },
  link: { textDecorationLine: 'underline', color: Palette.darkGrey },
  loginLink: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  loginText: { textAlign: 'center', fontSize: 14 },
  accent: { color: Palette.primary, fontWeight: '700' },
});
