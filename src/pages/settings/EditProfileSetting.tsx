/*
 * Fills an editable form from stored preferences, keeps the entries in text controllers and state,
 * and turns them into one request on save. A save runs from `onSave` through `validation` and the
 * block check to `changeProfile`, and each step can end it. `saving` keeps a second save out while
 * one is running, and `mounted` stops late answers from touching a page that has gone. The entries
 * live in this component and not in the drawn form, so they survive while the loader takes the
 * form's place.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { loadSessionHead, MyApplication } from '@/config/MyApplication';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useAppModelLookup } from '@/config/ScopeManage';
import { CustomLoader } from '@/customWidgets/CustomLoader';
import { globalAppBar } from '@/customWidgets/globalAppBar';
import { Nouser } from '@/customWidgets/Nouser';
import { Palette } from '@/customWidgets/palette';
import {
  type PersonField,
  PersonFields,
  personTexts,
  setPersonTexts,
  usePersonControllers,
} from '@/customWidgets/PersonFields';
import { RoundCornerGradientButton } from '@/customWidgets/RoundCornerGradientButton';
import { appLog } from '@/Utils/log';
import { signOutBlockedUser } from '@/Utils/session/signOut';
import { isSignedIn } from '@/Utils/hub/hubRound';
import { BLOCKED_MESSAGE } from '@/Utils/account/accountRules';
import { BirthDateField } from '@/customWidgets/BirthDateField';
import { CountryCodePicker } from '@/customWidgets/CountryCodePicker';
import { GenderDropdown } from '@/customWidgets/GenderDropdown';
import { InterestPicker } from '@/customWidgets/InterestPicker';
import { useInterestList } from '@/Utils/account/useInterestList';
import { CallIcon } from '@/customWidgets/registerIcons';
import { type GenderKey, isOfAge } from '@/Utils/account/registerRules';
import {
  changeProfileBody,
  dialCodeChoice,
  formatPickedDate,
  PROFILE_FORM_KEYS,
  type ProfileForm,
  profileFormFromPrefs,
  profilePrefsFromAnswer,
  selectedInterestsOf,
  type StoredProfile,
  validation,
} from './profileForm';

/** The green message of a save (the app's own words, machine-translated like every toast). */
export const PROFILE_UPDATED = 'Profile updated successfully';
/** The red message of a save that got no usable answer. */
export const SAVE_FAILED = 'Something went wrong, Please try again later';

/**
 * Decides only which labels get a star. The checks themselves are made by `validation`, so the two
 * have to be kept in step.
 */
const REQUIRED_FIELDS: ReadonlySet<PersonField> = new Set(['firstName', 'lastName', 'email']);

/**
 * The loose comparison catches undefined as well as null; other values are written out, so 0
 * becomes "0" and not an empty text.
 */
const text = (v: unknown): string => (v == null ? '' : String(v));

/**
 * Reads just the keys in `PROFILE_FORM_KEYS`, so a new form entry is filled from the store only
 * once its key is in that list.
 */
function storedProfile(): StoredProfile {
  const out: Record<string, string> = {};
  for (const key of PROFILE_FORM_KEYS) out[key] = PreferenceUtils.getString(key);
  return out;
}

/**
 * The profile editor: name, contact, address, birth date, gender and
 * interests, filled from the stored profile. A save checks the entries,
 * asks whether the user is blocked, sends exactly what the form shows and
 * copies the stored answer into the preferences and the app model. A guest
 * sees the sign-in invitation.
 */
export default function EditProfileSetting() {
  const t = useTranslate();
  const navigation = useNavigation();
  const model = useAppModelLookup();
  const signedIn = useMemo(() => isSignedIn(), []);
  // Fixed when the page is made, so the date field and the age check measure against the same day
  // even if midnight passes.
  const [today] = useState(() => new Date());

  const person = usePersonControllers();
  const { country } = person;
  // These starting values agree with each other and show until the stored profile has been read.
  const [dialCode, setDialCode] = useState('+39');
  // Kept beside the dial code because a dial code does not name one country: +1, for example,
  // belongs to several.
  const [pickerCountry, setPickerCountry] = useState('IT');
  const [gender, setGender] = useState<GenderKey | null>(null);
  /** The birth date sent; the date field may show a refused date instead. */
  const [birthDate, setBirthDate] = useState<Date | null>(null);
  // What the date field shows. It follows each pick, including one refused for age.
  const [fieldDate, setFieldDate] = useState<Date | null>(null);
  const [dateText, setDateText] = useState('');
  // Starts as true and is judged only when a date is picked, so a stored birth date left untouched
  // is not reported as under age.
  const [adult, setAdult] = useState(true);
  const [interests, setInterests] = useState<string[]>([]);
  const [loading, setLoading] = useState(false);

  // Checked after each wait, before state is set or the page is closed.
  const mounted = useRef(true);
  // A ref, so a second tap sees it at once, before any render.
  const saving = useRef(false);

  // A failed load of the interests is told, and the field offers to ask again.
  const interestList = useInterestList((text) => MyApplication.showInSnackBar(text));

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time on the same component in development.
    mounted.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void PreferenceUtils.init()
      .then(() => {
        // The preferences may finish loading after the page has been left.
        if (!mounted.current) return;
        // The interests and the country come first, ahead of the delayed fill below, which then
        // sets the remaining state from one reading of the store.
        setInterests(selectedInterestsOf(PreferenceUtils.getString('interestdata')));
        country.setText(PreferenceUtils.getString('country'));
        // The rest of the form one turn later, as the page has always filled it.
        timer = setTimeout(() => {
          if (!mounted.current) return;
          const form = profileFormFromPrefs(storedProfile());
          setPersonTexts(person, form);
          setDialCode(form.dialCode);
          setPickerCountry(form.pickerCountry);
          setGender(form.gender);
          setBirthDate(form.birthDate);
          setFieldDate(form.birthDate);
          setDateText(form.dateText);
        }, 0);
      })
      .catch((e: unknown) => appLog('EditProfile', e instanceof Error ? e.message : String(e)));
    // Covers both ways a fill can come late: a pending start is stopped by the flag, a timer
    // already set is cancelled.
    return () => {
      mounted.current = false;
      if (timer) clearTimeout(timer);
    };
    // The start steps run once, when the page is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The device's back key reloads the stored preferences (without waiting) and closes the page.
  useFocusEffect(
    useCallback(() => {
      // Registered only while this page has the focus, so it does not catch the back key for a
      // page opened above it.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        void PreferenceUtils.reloade().catch(() => undefined);
        if (navigation.canGoBack()) navigation.goBack();
        // Returned even when there is nothing to go back to, which also keeps the key from leaving
        // the app.
        return true;
      });
      return () => sub.remove();
    }, [navigation]),
  );

  // `dialCodeChoice` returns all three values together, so the code, the picker and the country
  // text cannot drift apart. With "Francia" typed, choosing +33 keeps that text; choosing +91
  // turns it into "India".
  const onCountryChosen = useCallback(
    (chosenDial: string, chosen: { code: string }) => {
      const next = dialCodeChoice(chosenDial, chosen.code, country.text);
      setDialCode(next.dialCode);
      setPickerCountry(next.pickerCountry);
      country.setText(next.country);
    },
    [country],
  );

  // Suppose 1985-03-02 is stored and 2015-01-01 is picked by someone too young: the field shows
  // 01-01-2015, `birthDate` stays at 1985 and `adult` turns false, which holds the save back.
  // Picking 1990-05-12 next sets both dates and turns `adult` true again.
  const onDatePicked = useCallback(
    (date: Date) => {
      // Shown before the age is judged, so the user can see which day was refused.
      setFieldDate(date);
      setDateText(formatPickedDate(date));
      if (isOfAge(date, today)) {
        setBirthDate(date);
        setAdult(true);
      } else {
        setAdult(false);
        MyApplication.showInSnackBar(t('err_valid_age'));
      }
    },
    [today, t],
  );

  // Empties both the shown and the sent date, so an earlier accepted date does not go out behind
  // an empty field.
  const onDateCleared = useCallback(() => {
    setFieldDate(null);
    setDateText('');
    setBirthDate(null);
  }, []);

  // Takes a copy at the moment of saving. Typing that goes on during the block check does not
  // change what is checked and sent.
  const readForm = (): ProfileForm => ({
    ...personTexts(person),
    dialCode,
    pickerCountry,
    gender,
    birthDate,
    dateText,
  });

  // Expects a form that has passed `validation` and a user who is not blocked; it checks neither
  // itself.
  const changeProfile = async (form: ProfileForm) => {
    setLoading(true);
    let body: Record<string, string>;
    try {
      // The session values are read just before sending. If that or the building of the body
      // throws, the loader ends, a message is shown and no request leaves.
      const head = await loadSessionHead();
      body = changeProfileBody(form, interests, head);
    } catch (e) {
      appLog('change_Profile', `request not built: ${e instanceof Error ? e.message : String(e)}`);
      if (mounted.current) setLoading(false);
      MyApplication.showredToast(t('error_fetching_data'));
      return;
    }
    // No unmount signal: a save the back end has taken is copied into the
    // preferences even when the page has been left meanwhile.
    const result = await MyApplication.postApi(Constant.changeProfile, body, {
      session: false,
      data: 'object',
      failureMessage: null,
      logName: 'change_Profile',
    });
    // Done ahead of the switch, so no outcome can leave the loader standing in place of the form.
    if (mounted.current) setLoading(false);
    switch (result.kind) {
      case 'success': {
        // The cast rests on `data: 'object'` in the call above: a success code with an array as
        // data does not arrive here.
        const data = result.data as Record<string, unknown>;
        // The form's country is passed along because it wins over the answer's: with "Italia"
        // typed and "FR" answered, "Italia" is stored.
        const prefs = profilePrefsFromAnswer(data, form.country);
        // The writes are neither awaited nor allowed to stop one another; one that fails is passed
        // over.
        for (const [key, value] of prefs) void PreferenceUtils.setString(key, value).catch(() => false);
        const name = prefs.find(([key]) => key === 'name')?.[1] ?? '';
        // The image is handed back unchanged, since this form does not edit it.
        model.switchUserData(name, text(data.email), model.userImage);
        MyApplication.showgreenToast(PROFILE_UPDATED);
        // If the user has already left, going back here would close whichever page is showing now.
        if (mounted.current && navigation.canGoBack()) navigation.goBack();
        return;
      }
      case 'refused':
        // `||` and not `??`, so an empty message also falls back to the general one.
        MyApplication.showredToast(result.message || SAVE_FAILED);
        return;
      case 'empty':
        MyApplication.showredToast(text(result.answer.message) || SAVE_FAILED);
        return;
      case 'failed':
        // The reason `request` gets the translated fetch message; every other failure gets the
        // general save message.
        MyApplication.showredToast(result.reason === 'request' ? t('error_fetching_data') : SAVE_FAILED);
        return;
      case 'ignored':
        MyApplication.showredToast(SAVE_FAILED);
        return;
      default:
        // Expired: already told and ended; offline: the network check has spoken.
        return;
    }
  };

  // The order matters: checks on the form cost no request, and nothing of the profile is sent
  // before the block check has answered.
  const onSave = async () => {
    if (saving.current) return;
    const form = readForm();
    // Returns the translation key of a problem or nothing. `adult` is added because the copied
    // form holds only the accepted birth date, not the fact that a later one was refused.
    const problem = validation({ ...form, adult });
    if (problem) {
      MyApplication.showInSnackBar(t(problem));
      return;
    }
    // Set only after the entries have passed, so a refused form can be corrected and saved again
    // at once.
    saving.current = true;
    try {
      const state = await MyApplication.userBlockState();
      // Without a clear answer nothing is sent, and the form stays as it was. The same goes for a
      // user who left the page during the check.
      if (state === 'unknown' || !mounted.current) return;
      if (state === 'blocked') {
        MyApplication.showredToast(BLOCKED_MESSAGE);
        // Started without waiting, so the guard is released right away; a failure is only logged.
        void signOutBlockedUser().catch((e: unknown) =>
          appLog('signOut', e instanceof Error ? e.message : String(e)),
        );
        return;
      }
      await changeProfile(form);
    } finally {
      // Runs for each return above and after a throw, so the save button works again in every
      // case.
      saving.current = false;
    }
  };

  // The name and the e-mail are required; the rest may stay empty.
  const personLabel = (key: string, field: PersonField) =>
    REQUIRED_FIELDS.has(field) ? `${t(key)} *` : t(key);

  // The order of the tests sets the priority: a guest gets the invitation first, then a running
  // save hides the form, and only then is the form drawn. The interest field stays out until there
  // are entries to choose from or a failed load to retry.
  let body: React.ReactNode;
  if (!signedIn) body = <Nouser />;
  else if (loading) body = <CustomLoader />;
  else
    body = (
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <PersonFields
          testIDPrefix="profile-edit"
          controllers={person}
          label={personLabel}
          dialCodePicker={
            <CountryCodePicker
              testID="profile-edit-country-code"
              value={pickerCountry}
              onChanged={onCountryChosen}
            />
          }
          phoneIcon={CallIcon}
          phoneKeyboard="number-pad"
        >
          {interestList.entries.length > 0 || interestList.failed ? (
            <InterestPicker
              testID="profile-edit-interests"
              entries={interestList.entries}
              value={interests}
              onChanged={setInterests}
              onRetry={interestList.retry}
            />
          ) : null}
          <BirthDateField
            testID="profile-edit-birth-date"
            value={fieldDate}
            text={dateText}
            today={today}
            onPicked={onDatePicked}
            onCleared={onDateCleared}
          />
          <GenderDropdown testID="profile-edit-gender" value={gender} onChanged={setGender} />
        </PersonFields>
        <View style={styles.button}>
          <RoundCornerGradientButton
            testID="profile-edit-save"
            text={t('edit')}
            textColor={Palette.white}
            fontWeight="800"
            onPressed={() => void onSave()}
          />
        </View>
      </ScrollView>
    );

  // The app bar stands outside the changing body, so the title stays in place for the guest view
  // and during a save.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="page-EditProfileSetting">
      {globalAppBar(t('edit_profile'))}
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

// `as const` keeps the route name as a literal type, so it can be matched against typed routes
// instead of any string.
EditProfileSetting.routeName = '/EditProfileSetting' as const;

/**
 * `body` takes all the height below the app bar, whichever of the three contents it holds. The
 * bottom padding leaves room under the save button at the end of the scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  scroll: { paddingHorizontal: 24, paddingBottom: 32 },
  button: { marginTop: 24, alignItems: 'center' },
});
