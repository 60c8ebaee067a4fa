/*
 * Draws the last two steps of the therapy form: the schedule, then the stock with its low-stock
 * notice. The values live in the page's form, not here; each control reads a field and sends back
 * a patch with just the fields that change. Typed text is cleaned on its way into the form, so the
 * inputs show the cleaned version. The schedule step adds one piece of local state, the overlay
 * now open, through which its lists, dialogs and pickers are shown one at a time. Its button calls
 * page.toStockStep, and the stock step's button calls page.saveTherapy.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { ScaledText, ScaledTextInput } from '@/config/textScale';
import { DateTimePickerDialog } from '@/customWidgets/DateTimePickerDialog';
import { applyInputRules } from '@/customWidgets/inputRules';
import { MIN_TOUCH } from '@/customWidgets/palette';
import { MEAL_KIND_KEYS, type MealKind, type ScheduleKind } from '../therapyFunctions/TherapyFunctions';
import { ChoiceList, IntervalDialog, WeekdayDialog } from './therapyDialogs';
import { dayOfDate, formatDate, today } from './therapyDays';
import { digitsOnly, noteText, pickedTimeText } from './therapyFormChecks';
import { SCHEDULE_KIND_KEYS, type DurationUnit } from './therapySchedule';
import { PICKER_LAST_DAY, THERAPY_KEYBOARD_BAR, type TherapyPage, WEEKDAY_CHOICES } from './useTherapyPage';

/**
 * The lighter teal colours the step marker and the main button. The darker one below is used for
 * selected tiles, weekday chips, the interval caption and the switch track.
 */
const TEAL = '#19B2A5';
const DARK_TEAL = '#00837D';

/**
 * The order here is the order of the entries in the frequency list; the labels come from
 * frequencyLabel.
 */
const KINDS: readonly ScheduleKind[] = ['everyDay', 'weekdays', 'interval'];
/**
 * The order of the tiles from left to right. The value itself also forms each tile's test id, as
 * in therapy-when-before.
 */
const MEALS: readonly MealKind[] = ['before', 'during', 'after'];
/**
 * These values are both what the form stores and what the user reads: the unit list uses each one
 * as its own label, without translation. Changing the wording would therefore change the stored
 * value too.
 */
const UNITS: readonly DurationUnit[] = ['Giorni', 'Mese'];

/** The label of a frequency in the current language; empty for none. */
export function frequencyLabel(kind: ScheduleKind | null): string {
  // Uses the plain translate function, not the hook, so it can be called outside a component. It
  // does not subscribe to the language by itself; in ScheduleStep the useTranslate call of the
  // component stands beside it.
  return kind ? translate(SCHEDULE_KIND_KEYS[kind]) : '';
}

function Label({ text }: { text: string }) {
  return <ScaledText style={styles.label}>{text}</ScaledText>;
}

/**
 * Input props shared by both steps. The label is not drawn by the field: it is only read out by
 * screen readers, so a visible Label has to be placed next to it.
 */
interface FieldProps {
  label: string;
  value: string;
  /**
   * Receives the raw text. The caller cleans it before storing, for example with digitsOnly for
   * numbers or noteText for the note.
   */
  onChange: (text: string) => void;
  /**
   * Switches to the number pad and attaches the keyboard bar. It does not filter the text, since
   * pasted letters can still arrive; the caller's onChange has to do that.
   */
  numeric?: boolean;
  /**
   * Defaults to true. False blocks typing, dims the field and announces it as disabled.
   */
  editable?: boolean;
  testID: string;
  placeholder?: string;
  multiline?: boolean;
}

/**
 * A controlled input: what it shows is the value from the form, so a character removed by the
 * caller's cleaning also disappears from the field. The accessory id works only while a bar with
 * the same native id is mounted, and TherapistScreen renders that KeyboardDoneBar. The iOS number
 * pad has no return key, so the bar is what lets the user close it.
 */
function Field({ label, value, onChange, numeric, editable = true, testID, placeholder, multiline }: FieldProps) {
  return (
    <ScaledTextInput
      value={value}
      onChangeText={onChange}
      editable={editable}
      keyboardType={numeric ? 'number-pad' : 'default'}
      inputAccessoryViewID={numeric ? THERAPY_KEYBOARD_BAR : undefined}
      placeholder={placeholder}
      multiline={multiline}
      numberOfLines={multiline ? 3 : 1}
      accessibilityLabel={label}
      accessibilityState={{ disabled: !editable }}
      style={[styles.input, multiline && styles.multiline, !editable && styles.locked]}
      testID={testID}
    />
  );
}

interface BoxProps {
  label: string;
  /**
   * An empty value is allowed. The box then shows only its arrow, and the screen reader gets the
   * label alone instead of a label followed by a colon.
   */
  value: string;
  onPress: () => void;
  /**
   * Unlike a Field, a Box really is a button, so this goes to the Pressable and stops the press as
   * well as dimming it.
   */
  disabled?: boolean;
  testID: string;
}

/** A read-only field that opens a picker or a list. */
function Box({ label, value, onPress, disabled, testID }: BoxProps) {
  // The value sits in a text of its own with the test id extended by "-value", so therapy-unit has
  // its text under therapy-unit-value. The arrow is hidden from screen readers on both platforms
  // because it carries no information.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.input, styles.box, disabled && styles.locked]}
      accessibilityRole="button"
      accessibilityLabel={value ? `${label}: ${value}` : label}
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
    >
      <ScaledText style={styles.boxText} testID={`${testID}-value`}>
        {value}
      </ScaledText>
      <ScaledText style={styles.chevron} importantForAccessibility="no" accessibilityElementsHidden>
        ▾
      </ScaledText>
    </Pressable>
  );
}

/**
 * The marker goes through the translation like the other texts, so "2/3" and "3/3" serve as
 * translation keys and not as finished text.
 */
function Heading({ marker }: { marker: string }) {
  const t = useTranslate();
  return (
    <>
      <ScaledText style={styles.marker}>{t(marker)}</ScaledText>
      <ScaledText style={styles.title}>{t('Therapy_insertion')}</ScaledText>
      <ScaledText style={styles.description}>{t('Therapy_insertion_des')}</ScaledText>
    </>
  );
}

/**
 * Shared by both steps. Only the stock step passes disabled, while a save is running; it dims the
 * button and is announced as both disabled and busy.
 */
function KeepGoing({ onPress, disabled, testID }: { onPress: () => void; disabled?: boolean; testID: string }) {
  const t = useTranslate();
  return (
    <Pressable
      style={[styles.button, disabled && styles.buttonBusy]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled, busy: !!disabled }}
      testID={testID}
    >
      <ScaledText style={styles.buttonText}>{t('keep_it_going')}</ScaledText>
    </Pressable>
  );
}

/**
 * One value for all overlays instead of a flag for each, so two can never be open together. Null
 * means none is open, and moving from one to another is a single assignment.
 */
type Overlay = 'frequency' | 'unit' | 'interval' | 'weekdays' | 'time' | 'date' | null;

/** Step 2: what, how often, how much, from when and at what time. */
export function ScheduleStep({ page }: { page: TherapyPage }) {
  const t = useTranslate();
  // setForm takes a patch. The handlers below name only the fields they change, and no handler
  // copies the rest of the form.
  const { form, setForm } = page;
  // Editing an existing therapy locks its frequency, weekdays, duration, unit and start date. The
  // product, quantity, time, meal choice and note stay open to change.
  const editing = form.mode === 'edit';
  const [overlay, setOverlay] = useState<Overlay>(null);
  const close = () => setOverlay(null);
  const chooseFrequency = (kind: ScheduleKind) => {
    // The frequency is stored before the interval dialog opens. Cancelling that dialog therefore
    // leaves the frequency at 'interval' with the number of days the form already had.
    setForm({ frequency: kind });
    // Choosing the interval, also again, opens its dialog.
    setOverlay(kind === 'interval' ? 'interval' : null);
  };
  // The first value is only a filler: openTimePicker replaces it before the time dialog is
  // mounted. Keeping the Date in state gives the open dialog the same object on each render, where
  // building it inline would make a new one each time.
  const [timeInitial, setTimeInitial] = useState(() => new Date(2000, 0, 1));
  const openTimePicker = () => {
    // The picker opens on the time last picked, today.
    const [hour, minute] = form.pickedTime.split(':').map(Number);
    const now = new Date(Date.now());
    // The date part is today's in local time, and only the hour and minute come from the form.
    // Both state changes happen in the same handler, so the dialog mounts with this value and not
    // with the one before it.
    setTimeInitial(new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour || 0, minute || 0));
    setOverlay('time');
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="schedule-step">
      <Heading marker="2/3" />

      <Label text={t('PRODUCT_MEDICINE')} />
      <Field
        label={t('PRODUCT_MEDICINE')}
        value={form.product}
        onChange={(text) => setForm({ product: applyInputRules(text) })}
        placeholder={t('Enter_product_medicine')}
        testID="therapy-product"
      />

      <Label text={t('MEDICINE_FREQUENCY')} />
      <Box
        label={t('MEDICINE_FREQUENCY')}
        value={frequencyLabel(form.frequency)}
        onPress={() => setOverlay('frequency')}
        disabled={editing}
        testID="therapy-frequency"
      />
      {form.frequency === 'interval' ? (
        <ScaledText style={styles.caption} testID="therapy-interval-caption">
          {`(${form.intervalDays} ${t('Days of Interval')})`}
        </ScaledText>
      ) : null}
      {form.frequency === 'weekdays' ? (
        <>
          <Label text={t('weekdays')} />
          <Pressable
            style={[styles.input, styles.chips, editing && styles.locked]}
            onPress={() => setOverlay('weekdays')}
            disabled={editing}
            accessibilityRole="button"
            accessibilityLabel={t('weekdays')}
            testID="therapy-weekdays"
          >
            {form.weekdays.length === 0 ? (
              <ScaledText style={styles.hint}>{t('select_weekdays')}</ScaledText>
            ) : (
              form.weekdays.map((id) => (
                <View key={id} style={styles.chip}>
                  <ScaledText style={styles.chipText}>
                    {WEEKDAY_CHOICES.find((d) => d.id === id)?.name ?? String(id)}
                  </ScaledText>
                </View>
              ))
            )}
          </Pressable>
        </>
      ) : null}

      <View style={styles.row}>
        <View style={styles.half}>
          <Label text={t('Quantity')} />
          <View style={styles.inline}>
            <View style={styles.grow}>
              <Field
                label={t('Quantity')}
                value={form.qty}
                onChange={(text) => setForm({ qty: digitsOnly(text, 1) })}
                numeric
                testID="therapy-qty"
              />
            </View>
            <ScaledText style={styles.unitWord}>Pillole</ScaledText>
          </View>
        </View>
        <View style={styles.half}>
          <Label text={t('DURATION')} />
          <View style={styles.inline}>
            <View style={styles.grow}>
              <Field
                label={t('DURATION')}
                value={form.duration}
                onChange={(text) => setForm({ duration: digitsOnly(text, 3) })}
                numeric
                editable={!editing}
                testID="therapy-duration"
              />
            </View>
            <View style={styles.grow}>
              <Box
                label={t('DURATION')}
                value={form.durationUnit}
                onPress={() => setOverlay('unit')}
                disabled={editing}
                testID="therapy-unit"
              />
            </View>
          </View>
        </View>
      </View>

      <View style={styles.row}>
        <View style={styles.half}>
          <Label text={t('AT_WHAT_TIME')} />
          <Box label={t('AT_WHAT_TIME')} value={form.whatTime} onPress={openTimePicker} testID="therapy-time" />
        </View>
        <View style={styles.half}>
          <Label text={t('START_DATE')} />
          <Box
            label={t('START_DATE')}
            value={form.startDate}
            onPress={() => setOverlay('date')}
            disabled={editing}
            testID="therapy-start"
          />
        </View>
      </View>

      <Label text={t('WHEN_TO_TAKE')} />
      <View style={styles.tiles}>
        {MEALS.map((kind) => {
          // At most one tile matches, since the form holds a single value. Pressing the selected
          // tile stores the same value again, so a choice can be changed but not cleared here.
          const on = form.whenTake === kind;
          return (
            <Pressable
              key={kind}
              style={[styles.tile, on && styles.tileOn]}
              onPress={() => setForm({ whenTake: kind })}
              accessibilityRole="radio"
              accessibilityLabel={t(MEAL_KIND_KEYS[kind])}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              testID={`therapy-when-${kind}`}
            >
              <ScaledText style={[styles.tileText, on && styles.tileTextOn]}>{t(MEAL_KIND_KEYS[kind])}</ScaledText>
            </Pressable>
          );
        })}
      </View>

      <Label text={t('INDICATIONS_NOTES')} />
      <Field
        label={t('INDICATIONS_NOTES')}
        value={form.note}
        onChange={(text) => setForm({ note: noteText(text) })}
        placeholder={t('INDICATIONS_NOTES_des')}
        multiline
        testID="therapy-note"
      />

      <KeepGoing onPress={page.toStockStep} testID="schedule-keep-going" />

      {overlay === 'frequency' ? (
        <ChoiceList
          title={t('MEDICINE_FREQUENCY')}
          entries={KINDS.map((k) => ({ value: k, label: frequencyLabel(k) }))}
          onChoose={chooseFrequency}
          onClose={close}
          testID="frequency-list"
        />
      ) : null}
      {overlay === 'unit' ? (
        <ChoiceList
          title={t('DURATION')}
          entries={UNITS.map((u) => ({ value: u, label: u }))}
          onChoose={(u) => {
            // This list has to close itself after the choice. The frequency list does not call
            // close, because chooseFrequency sets the overlay on its own and may lead on to the
            // interval dialog.
            setForm({ durationUnit: u });
            close();
          }}
          onClose={close}
          testID="unit-list"
        />
      ) : null}
      {overlay === 'interval' ? (
        <IntervalDialog
          initial={form.intervalDays}
          onSelect={(days) => {
            // Both fields get the same number, so that the confirmed interval and the pending one
            // agree after a selection. Setting only one would let them drift apart. Cancelling
            // changes neither.
            setForm({ intervalDays: days, pendingIntervalDays: days });
            close();
          }}
          onCancel={close}
        />
      ) : null}
      {overlay === 'weekdays' ? (
        <WeekdayDialog
          initial={form.weekdays}
          onOk={(days) => {
            // The dialog hands back the whole selection, which replaces the old one. The form
            // keeps ids; the chips above look up each name in WEEKDAY_CHOICES and fall back to the
            // id as text when there is no match. An empty selection brings back the hint.
            setForm({ weekdays: days });
            close();
          }}
          onCancel={close}
        />
      ) : null}
      {overlay === 'time' ? (
        <DateTimePickerDialog
          mode="time"
          title={t('time_picker_title')}
          testID="therapy-time-picker"
          initialDate={timeInitial}
          onPicked={(d) => {
            // The overlay goes first, then the page gets the time. The same order is used for the
            // start date below.
            close();
            // Only the local hour and minute are taken from the Date; the day it carries is the
            // one set in openTimePicker and has no meaning for the form.
            page.pickTime(pickedTimeText(d.getHours(), d.getMinutes()));
          }}
          onDismiss={close}
        />
      ) : null}
      {overlay === 'date' ? (
        <DateTimePickerDialog
          mode="date"
          title={t('open_date')}
          testID="therapy-start-picker"
          initialDate={formatDate(page.pickerStart())}
          minimumDate={formatDate(today())}
          maximumDate={PICKER_LAST_DAY}
          onPicked={(d) => {
            close();
            // The start date goes through the same page.pickDate as the calendar picker of
            // TherapistScreen, with the same conversion and the same first and last days. A change
            // to pickDate therefore affects both places.
            page.pickDate(dayOfDate(d));
          }}
          onDismiss={() => {
            close();
            // Dismissing is not just closing here: the page is also told to reload its day. The
            // calendar picker on the main screen has no such call.
            page.reloadDay();
          }}
        />
      ) : null}
    </ScrollView>
  );
}

/** Step 3: the stock and its notice. */
export function StockStep({ page }: { page: TherapyPage }) {
  const t = useTranslate();
  // This step keeps no local state, so everything entered is held in the page's form. The stock
  // and the threshold pass through digitsOnly without the length argument that the quantity and
  // duration give. The threshold field stays editable whether the notice switch is on or off.
  const { form, setForm } = page;
  return (
    <ScrollView contentContainerStyle={styles.stockContent} keyboardShouldPersistTaps="handled" testID="stock-step">
      <Heading marker="3/3" />
      <Label text={t('Quantity_available')} />
      <Field
        label={t('Quantity_available')}
        value={form.availableQty}
        onChange={(text) => setForm({ availableQty: digitsOnly(text) })}
        numeric
        testID="therapy-stock"
      />
      <View style={styles.noticeRow}>
        <View style={styles.grow}>
          <ScaledText style={styles.noticeTitle}>{t('AVAILABILITY_NOTICE')}</ScaledText>
          <ScaledText style={styles.description} numberOfLines={2}>
            {t('AVAILABILITY_NOTICE_des')}
          </ScaledText>
        </View>
        <Switch
          value={form.isNotification}
          onValueChange={(v) => setForm({ isNotification: v })}
          thumbColor="#FFFFFF"
          trackColor={{ true: DARK_TEAL, false: '#BDBDBD' }}
          ios_backgroundColor="#BDBDBD"
          accessibilityLabel={t('AVAILABILITY_NOTICE')}
          testID="therapy-notice"
        />
      </View>
      <View style={styles.inline}>
        <ScaledText style={[styles.label, styles.grow]}>{t('MINIMUM_NUMBER_FOR_AVISO')}</ScaledText>
        <View style={styles.threshold}>
          <Field
            label={t('MINIMUM_NUMBER_FOR_AVISO')}
            value={form.numberAviso}
            onChange={(text) => setForm({ numberAviso: digitsOnly(text) })}
            numeric
            testID="therapy-threshold"
          />
        </View>
      </View>
      <KeepGoing onPress={() => void page.saveTherapy()} disabled={page.isSaving} testID="stock-keep-going" />
    </ScrollView>
  );
}

/**
 * Rows and tiles use a margin of -4 against 4 on each child. Two neighbours thus stand 8 apart
 * while the outer edges still line up with the full-width fields; changing one of the numbers
 * alone breaks that alignment.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  stockContent: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  marker: { color: TEAL, fontWeight: '700', fontSize: 14 },
  title: { fontWeight: '700', fontSize: 18, marginTop: 4, color: '#000000' },
  description: { color: '#757575', fontSize: 13, marginTop: 4, marginBottom: 6 },
  label: { fontWeight: '700', fontSize: 12, color: '#3E3E3E', marginTop: 12, marginBottom: 4 },
  input: {
    minHeight: MIN_TOUCH,
    borderRadius: 8,
    backgroundColor: '#F0F0F0',
    paddingHorizontal: 10,
    fontSize: 15,
    color: '#000000',
  },
  multiline: { minHeight: 80, textAlignVertical: 'top', paddingTop: 10 },
  locked: { opacity: 0.6 },
  box: { flexDirection: 'row', alignItems: 'center' },
  boxText: { flex: 1, fontSize: 15, color: '#000000' },
  chevron: { fontSize: 14, color: '#757575' },
  caption: { color: DARK_TEAL, fontSize: 13, marginTop: 4 },
  hint: { color: '#757575', fontSize: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 6 },
  chip: { backgroundColor: DARK_TEAL, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4, margin: 3 },
  chipText: { color: '#FFFFFF', fontSize: 13 },
  row: { flexDirection: 'row', marginHorizontal: -4 },
  half: { flex: 1, paddingHorizontal: 4 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  unitWord: { marginLeft: 6, fontSize: 13, color: '#3E3E3E' },
  tiles: { flexDirection: 'row', marginHorizontal: -4 },
  tile: {
    flex: 1,
    minHeight: 64,
    marginHorizontal: 4,
    borderRadius: 10,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  tileOn: { backgroundColor: DARK_TEAL },
  tileText: { color: '#000000', fontSize: 13, textAlign: 'center' },
  tileTextOn: { color: '#FFFFFF' },
  noticeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  noticeTitle: { fontWeight: '700', fontSize: 15, color: '#000000' },
  threshold: { width: 90 },
  button: {
    backgroundColor: TEAL,
    borderRadius: 8,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 16,
  },
  buttonBusy: { opacity: 0.7 },
  buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});
