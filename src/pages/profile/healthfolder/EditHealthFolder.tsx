/*
 * Shows a health profile as an editable form and posts it back. `formOf` turns the record and the
 * mode into starting texts and flags once; after that the texts live in one controller per field
 * and the answers in the `flags` state, both held by the page, so they outlast the form while the
 * loader replaces it. A press on save runs `validation`, which gathers both, sends them and either
 * closes the page or brings the form back. The `saving` ref holds the request in flight: it stops
 * a second save, and leaving the page aborts through it.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { Constant } from '@/config/constant';
import { MyApplication } from '@/config/MyApplication';
import { ScaledText, ScaledTextInput } from '@/config/textScale';
import { BackWithLabel } from '@/customWidgets/appBarParts';
import { CustomLoader } from '@/customWidgets/CustomLoader';
import { FloatingLabelField } from '@/customWidgets/FloatingLabelField';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { RoundCornerGradientButton } from '@/customWidgets/RoundCornerGradientButton';
import { TextEditingController, useControllerText } from '@/customWidgets/TextEditingController';
import {
  type AnswerFlag,
  answerText,
  DECIMAL_FIELDS,
  formattersOf,
  formOf,
  healthProfileBody,
  type ProfileField,
  type ProfileForm,
  switchOn,
  TEXT_FIELDS,
} from './healthProfile';
import { useDoneBar } from './useDoneBar';

export interface EditHealthFolderProps {
  /** The health profile record (anything but an object reads as the empty record). */
  data?: unknown;
  /** "add", "edit"; any other text adds a profile under the title "edit". */
  mode?: string;
  /** Told how the page closed: true after a stored add, nothing otherwise. */
  onClosed?: (value?: true) => void;
}

const TRACK_ON = '#19B2A5';

/** Value fields: translation key of the label, and the decimal keyboard. */
const LABELS: Record<ProfileField, string> = {
  height: 'HEIGHT',
  weight: 'WEIGHT',
  temprature: 'TEMPERATURE',
  bpm: 'BPM',
  colestorl: 'CHOLESTROL',
  glycemia: 'glycemia',
  lipid_profile: 'lipid_profile',
  lipid_profile2: 'lipid_profile2',
  max_pressure: 'MAX_PRESSURE',
  min_pressure: 'MINIMUM_PRESSURE',
  pressure: 'GENERIC_PRESSURE',
  physical_activity: 'Physical_activity',
  allergies: 'ALLERGIES',
  additional_comment: 'add_notes_health',
};

/**
 * `physical_activity` is absent because it is a text and a flag under one key: its switch is laid
 * out by hand beside the value field. The Record type makes the compiler demand a label for a new
 * flag.
 */
const ANSWER_LABELS: Record<AnswerFlag, string> = {
  smoker: 'SMOKER',
  family_history_inserted: 'Pathologies',
  children: 'CHILDREN',
  animal: 'ANIMALS',
  hypertension: 'HYPERTENSION',
  diabetes: 'DIABETES',
  food_intolerance: 'FOOD_INTOLERANCE',
};

/**
 * One controller per field, made by the page and handed down, so a field can unmount without
 * losing its text.
 */
type Controllers = Record<ProfileField, TextEditingController>;

function ValueField({
  field,
  controllers,
  half,
}: {
  field: ProfileField;
  controllers: Controllers;
  half?: boolean;
}) {
  const t = useTranslate();
  // `pressure` is named on its own, so it gets the decimal keyboard whether or not the list holds
  // it. The cast widens the list so that `includes` accepts a field name from outside it.
  const decimal = field === 'pressure' || (DECIMAL_FIELDS as readonly string[]).includes(field);
  return (
    <FloatingLabelField
      label={t(LABELS[field])}
      controller={controllers[field]}
      keyboardType={decimal ? 'decimal-pad' : 'default'}
      textColor={Palette.darkGrey}
      formatters={formattersOf(field)}
      containerStyle={half ? styles.half : styles.full}
      testID={`profile-${field}`}
    />
  );
}

/** A yes/no answer: its text shows the switch's state and takes no typing. */
function AnswerField({
  flag,
  value,
  onToggle,
}: {
  flag: AnswerFlag;
  value: unknown;
  onToggle: (on: boolean) => void;
}) {
  const t = useTranslate();
  // A switch knows only on and off, so an unanswered value shows as off, just like a no. The text
  // beside it tells them apart: empty for no answer, "NO" for a no.
  const on = switchOn(value);
  const label = t(ANSWER_LABELS[flag]);
  return (
    <View style={styles.answer}>
      <View style={styles.answerText}>
        <ScaledText style={styles.answerLabel}>{label}</ScaledText>
        <ScaledText style={styles.answerValue} testID={`profile-${flag}-text`}>
          {answerText(value)}
        </ScaledText>
      </View>
      <Switch
        value={on}
        onValueChange={onToggle}
        trackColor={{ true: TRACK_ON, false: '#BDBDBD' }}
        thumbColor={Palette.white}
        accessibilityLabel={label}
        testID={`profile-${flag}-switch`}
      />
    </View>
  );
}

/**
 * The 50 character limit is applied twice: `maxLength` stops the typing, and the slice holds if a
 * longer text still arrives, so 60 characters leave the first 50 in the controller.
 */
function NoteBox({ controller }: { controller: TextEditingController }) {
  const t = useTranslate();
  const text = useControllerText(controller);
  return (
    <View style={styles.note}>
      <ScaledText style={styles.noteHeading}>{t('add_notes_health')}</ScaledText>
      <View style={styles.noteCard}>
        <ScaledTextInput
          value={text}
          onChangeText={(next) => controller.setText(next.slice(0, 50))}
          multiline
          numberOfLines={2}
          maxLength={50}
          placeholder={t('add_notes_health_hint')}
          accessibilityLabel={t('add_notes_health')}
          style={styles.noteInput}
          testID="profile-additional_comment"
        />
      </View>
    </View>
  );
}

/**
 * The health profile editor: the record's values, answers and note, sent
 * back whole with "add_health_data" (mode "add" and any mode but "edit") or
 * "edit_health_data". Only a stored profile closes the page; every other
 * answer says why and leaves the form as it was.
 */
export default function EditHealthFolder({ data, mode = '', onClosed }: EditHealthFolderProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  // Built on the first render only: a later change of `data` or `mode` doesn't refill the form, so
  // what the user has typed stays. The mode matters here too, since "add" takes over just the
  // height of a stored record, while "edit" puts "-" for a missing physical activity.
  const [initial] = useState<ProfileForm>(() => formOf(data, mode));
  // Made once, because new controllers on a render would drop the typed texts. The two lists
  // together must name every `ProfileField`: the cast hides a gap from the compiler, and the field
  // concerned would get no controller.
  const [controllers] = useState<Controllers>(
    () =>
      Object.fromEntries(
        [...DECIMAL_FIELDS, ...TEXT_FIELDS].map((k) => [k, new TextEditingController(initial.texts[k])]),
      ) as Controllers,
  );
  const [flags, setFlags] = useState<ProfileForm['flags']>(initial.flags);
  const [loading, setLoading] = useState(false);
  // A ref and not state, so that a second press sees the first one's request at once, without
  // waiting for a render.
  const saving = useRef<AbortController | null>(null);
  const doneBar = useDoneBar();

  // The ref is read at cleanup, not when the effect runs, so the abort reaches whichever request
  // is in flight as the page goes. With none in flight it does nothing.
  useEffect(() => () => saving.current?.abort(), []);

  // The back label and a stored profile both leave through here. The caller is told before the
  // route is popped, and a page with nothing beneath it stays where it is.
  const close = useCallback(
    (value?: true) => {
      onClosed?.(value);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, onClosed],
  );

  // The updater form lets quick toggles build on one another, and the copy leaves `initial.flags`
  // untouched. Both directions write an answer: an unanswered flag switched on and off again ends
  // as "N", not as unanswered.
  const toggle = useCallback(
    (flag: AnswerFlag | 'physical_activity', on: boolean) =>
      setFlags((f) => ({ ...f, [flag]: on ? 'Y' : 'N' })),
    [],
  );

  // Texts are read from the controllers at the press, but `flags` comes from the render that made
  // this callback. It must stay in the dependencies, or an old set of answers would be sent.
  const validation = useCallback(async () => {
    // Of two quick taps the second ends here. That works because the ref is filled further down
    // before the first await, with nothing in between that lets another press in.
    if (saving.current) return;
    const texts = Object.fromEntries(
      Object.entries(controllers).map(([k, c]) => [k, c.text]),
    ) as ProfileForm['texts'];
    const adding = mode !== 'edit';
    const controller = new AbortController();
    saving.current = controller;
    setLoading(true);
    // `healthProfileBody` turns the form into what is sent: "172,5" becomes "172.5", and a flag
    // without an answer becomes the text "null". The signal belongs to this save alone, so an
    // abort can't touch a later one.
    const result = await MyApplication.postApi(
      adding ? Constant.addHealth : Constant.edithealth,
      healthProfileBody({ texts, flags }),
      {
        signal: controller.signal,
        logName: adding ? 'add_health_data' : 'edit_health_data',
        logAnswer: false,
        showRefusal: true,
        skipTranslation: true,
      },
    );
    // After an abort the page has gone. Going on would set state for nothing, and `close` could
    // pop a route the user has reached since.
    if (controller.signal.aborted || result.kind === 'cancelled') return;
    // Cleared for success and failure alike, before the result is looked at. If it stayed filled
    // after a refusal, the guard at the top would swallow each further press on save.
    saving.current = null;
    setLoading(false);
    if (result.kind === 'success') {
      // An edit passes undefined, the same as leaving by the back label, so `true` tells the
      // caller that a profile was added.
      close(adding ? true : undefined);
      return;
    }
    if (result.kind === 'empty') {
      // "code" 201: not stored; the server says why.
      const message = result.answer.message == null ? '' : String(result.answer.message);
      // A null or missing message has become the empty text and shows no toast. Other failures get
      // none here either: the message the user sees for them comes out of the `postApi` call.
      if (message) MyApplication.showredToast(message, undefined, { skipTranslation: true });
    }
  }, [controllers, flags, mode, close]);

  // The loader stands in place of the scroll view, not over it, so the fields unmount during a
  // save and return with their texts from the controllers. The empty View after the title takes
  // the same minimum width as the back label, which keeps the title in the middle as long as that
  // label needs no more.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="edit-health-folder">
      <StatusBar style="dark" />
      <View style={styles.appBar} testID="health-editor-app-bar">
        <BackWithLabel
          testID="profile-back"
          onPress={() => close()}
          color={Palette.darkGrey}
          style={styles.back}
          textStyle={styles.backText}
          numberOfLines={1}
        />
        <ScaledText style={styles.title} accessibilityRole="header" testID="profile-title">
          {mode === 'add' ? t('add') : t('edit')}
        </ScaledText>
        <View style={styles.back} />
      </View>
      {loading ? (
        <CustomLoader />
      ) : (
        <ScrollView style={styles.form} keyboardShouldPersistTaps="handled" testID="profile-form">
          <View style={styles.row}>
            <ValueField field="height" controllers={controllers} half />
            <ValueField field="weight" controllers={controllers} half />
          </View>
          <ValueField field="temprature" controllers={controllers} />
          <ValueField field="bpm" controllers={controllers} />
          <View style={styles.row}>
            <ValueField field="colestorl" controllers={controllers} half />
            <ValueField field="glycemia" controllers={controllers} half />
          </View>
          <View style={styles.row}>
            <ValueField field="lipid_profile" controllers={controllers} half />
            <ValueField field="lipid_profile2" controllers={controllers} half />
          </View>
          <View style={styles.row}>
            <ValueField field="max_pressure" controllers={controllers} half />
            <ValueField field="min_pressure" controllers={controllers} half />
          </View>
          <ValueField field="pressure" controllers={controllers} />
          <AnswerField flag="smoker" value={flags.smoker} onToggle={(on) => toggle('smoker', on)} />
          <View style={styles.answer}>
            <View style={styles.activity}>
              <ValueField field="physical_activity" controllers={controllers} />
            </View>
            <Switch
              value={switchOn(flags.physical_activity)}
              onValueChange={(on) => toggle('physical_activity', on)}
              trackColor={{ true: TRACK_ON, false: '#BDBDBD' }}
              thumbColor={Palette.white}
              accessibilityLabel={t('Physical_activity')}
              testID="profile-physical_activity-switch"
            />
          </View>
          {(['family_history_inserted', 'children', 'animal', 'hypertension', 'diabetes'] as const).map(
            (flag) => (
              <AnswerField key={flag} flag={flag} value={flags[flag]} onToggle={(on) => toggle(flag, on)} />
            ),
          )}
          <ValueField field="allergies" controllers={controllers} />
          <AnswerField
            flag="food_intolerance"
            value={flags.food_intolerance}
            onToggle={(on) => toggle('food_intolerance', on)}
          />
          <NoteBox controller={controllers.additional_comment} />
          <View style={styles.save}>
            <RoundCornerGradientButton
              text={t('save_changes')}
              onPressed={() => void validation()}
              testID="profile-save"
            />
          </View>
          <View style={styles.end} />
        </ScrollView>
      )}
      {doneBar}
    </SafeAreaView>
  );
}

EditHealthFolder.routeName = '/EditHealthFolder' as const;

/**
 * Two `half` fields at 48% leave 4% of the row between them. The minimum height of `answerValue`
 * keeps the underline in place while an answer is empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  appBar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
  },
  // At least 80 wide, wider for a longer word ("Indietro"): the label is never cut.
  back: {
    minWidth: 80,
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingRight: 4,
  },
  backText: { color: Palette.darkGrey, fontSize: 14, marginLeft: 2 },
  title: { flex: 1, textAlign: 'center', color: Palette.black, fontWeight: '700', fontSize: 17 },
  form: { flex: 1, paddingHorizontal: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%', marginVertical: 4 },
  full: { flex: 1, marginVertical: 4 },
  answer: { flexDirection: 'row', alignItems: 'center', marginVertical: 6, minHeight: MIN_TOUCH },
  answerText: {
    flex: 1,
    borderBottomWidth: 1,
    borderBottomColor: Palette.lightGrey,
    paddingBottom: 4,
    marginRight: 8,
  },
  answerLabel: { fontSize: 12, color: Palette.lightGrey },
  answerValue: { fontSize: 14, color: Palette.darkGrey, minHeight: 20 },
  activity: { flex: 1, marginRight: 8 },
  note: { marginTop: 14 },
  noteHeading: { fontSize: 14, fontWeight: '600', color: Palette.black, marginBottom: 6 },
  noteCard: { borderWidth: 1, borderColor: '#BDBDBD', borderRadius: 8, backgroundColor: Palette.white },
  noteInput: { minHeight: 56, paddingHorizontal: 10, fontSize: 14, color: Palette.darkGrey },
  save: { alignItems: 'center', marginTop: 20 },
  end: { height: 30 },
});
