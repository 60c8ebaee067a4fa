/*
 * Draws the entry of health measurements as a stack of sheets inside one modal: a list of measure
 * kinds and, for a chosen kind, a sheet with its fields, date and time. The stack belongs to the
 * caller: `layers` decides what is shown, and taps only go up through `onChoose`, `onSave` and
 * `onCloseTop`. Typed values and the moment live in the shared `entry` object, so saving passes up
 * no more than the kind. The one state kept here is which picker is open; a picked day or time
 * goes straight into `entry`, whose texts the sheet then shows.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { translate, useTranslate } from '@/AppTranslation/AppTranslations';
import { MyApplication } from '@/config/MyApplication';
import { ScaledText } from '@/config/textScale';
import { AppModal } from '@/customWidgets/AppModal';
import { DateTimePickerDialog } from '@/customWidgets/DateTimePickerDialog';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { Sheet } from '../therapies/AddTherapySheets';
import { HEALTH_MESSAGES } from './chartAnswer';
import { EditTextwithoutIcon } from './EditTextwithoutIcon';
import { CHOOSER_ORDER, ENTRY_SHEETS, type EntryPage } from './entrySheets';
import type { KindWord } from './measureKinds';
import type { HealthEntry } from './useHealthEntry';
import { useDoneBar } from './useDoneBar';

/** A layer of the stack: the measure-type chooser, or one kind's sheet. */
export type EntryLayer = 'chooser' | KindWord;

/** The first day the date picker offers. */
export const FIRST_PICKABLE_DAY = new Date(2015, 0, 1);

const TEAL = '#00837D';

export interface HealthEntrySheetsProps {
  /**
   * Only the value 'list' makes a difference here: it turns the "Date" and "Now" labels into
   * buttons.
   */
  page: EntryPage;
  /**
   * One entry serves every layer, so stacked sheets share the same moment, and fields with the
   * same key share one controller.
   */
  entry: HealthEntry;
  /** The layers shown, bottom first; none closes the modal. */
  layers: readonly EntryLayer[];
  /**
   * Called for the top sheet's close and for the modal's own close request. The owner has to
   * shorten `layers` in answer, because nothing here removes a layer.
   */
  onCloseTop: () => void;
  /** A kind tapped in the chooser. */
  onChoose?: (kind: KindWord) => void;
  /**
   * Receives the kind alone; the owner reads the typed values and the moment from the `entry` it
   * passed in.
   */
  onSave: (kind: KindWord) => void;
}

/**
 * No row stays selected: a tap reports its kind at once through `onChoose`. The bar at the bottom
 * therefore has nothing to confirm and just shows the toast that asks for a choice.
 */
function Chooser({ onChoose }: { onChoose?: (kind: KindWord) => void }) {
  const t = useTranslate();
  return (
    <View style={styles.content} testID="health-chooser-content">
      <ScaledText style={styles.title} accessibilityRole="header">
        {t('Choose_the_type_measurement')}
      </ScaledText>
      <ScaledText style={styles.description}>{t('Choose_the_type_measurement_des')}</ScaledText>
      <ScrollView style={styles.kinds}>
        <View style={styles.kindCard}>
          {CHOOSER_ORDER.map((kind, i) => (
            <View key={kind}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <Pressable
                onPress={() => onChoose?.(kind)}
                accessibilityRole="button"
                accessibilityLabel={t(ENTRY_SHEETS[kind].chooserLabel)}
                testID={`health-choose-${kind}`}
                style={styles.kindRow}
              >
                <ScaledText style={styles.kindText}>{t(ENTRY_SHEETS[kind].chooserLabel)}</ScaledText>
              </Pressable>
            </View>
          ))}
        </View>
      </ScrollView>
      <Pressable
        onPress={() => MyApplication.showredToast(translate('Please select one'), undefined, HEALTH_MESSAGES)}
        accessibilityRole="button"
        accessibilityLabel={t('keep_it_going')}
        testID="health-chooser-go"
        style={styles.bar}
      >
        <ScaledText style={styles.barText}>{t('keep_it_going')}</ScaledText>
      </Pressable>
    </View>
  );
}

interface KindSheetProps {
  kind: KindWord;
  page: EntryPage;
  entry: HealthEntry;
  /**
   * Opens a picker in the parent, which owns the picker state; the sheet itself never shows a
   * dialog.
   */
  onPick: (mode: 'date' | 'time') => void;
  onSave: (kind: KindWord) => void;
}

/**
 * Builds any kind's sheet from its `ENTRY_SHEETS` record, so a new kind needs data there and no
 * new component. Each field finds its controller by `f.key`, which means that every key in the
 * record must also exist in `entry.controllers`.
 */
function KindSheet({ kind, page, entry, onPick, onSave }: KindSheetProps) {
  const t = useTranslate();
  const sheet = ENTRY_SHEETS[kind];
  // On the list page the labels open the pickers too.
  const labelPress = (mode: 'date' | 'time') => (page === 'list' ? () => onPick(mode) : undefined);
  // With `keyboardShouldPersistTaps="handled"` a tap on the date or time button works at once
  // while the keyboard is open; otherwise the first tap would only close the keyboard. The save
  // bar sits outside the scroll view, so it stays in place however many fields the kind has.
  return (
    <View style={styles.content}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetScroll}>
        <ScaledText style={styles.title} accessibilityRole="header">
          {t(sheet.title)}
          {sheet.titleMark ? <ScaledText style={styles.mark}>{` ${t(sheet.titleMark)}`}</ScaledText> : null}
        </ScaledText>
        <ScaledText style={styles.description}>{t(sheet.description)}</ScaledText>
        {sheet.fields.map((f) => (
          <EditTextwithoutIcon
            key={f.key}
            label={t(f.label)}
            controller={entry.controllers[f.key]}
            testID={`health-field-${f.key}`}
          />
        ))}
        <View style={styles.whenLabels}>
          <Pressable
            onPress={labelPress('date')}
            disabled={page !== 'list'}
            accessibilityRole={page === 'list' ? 'button' : 'text'}
            style={styles.whenLabel}
          >
            <ScaledText style={styles.label}>{t('Date')}</ScaledText>
          </Pressable>
          <Pressable
            onPress={labelPress('time')}
            disabled={page !== 'list'}
            accessibilityRole={page === 'list' ? 'button' : 'text'}
            style={styles.whenLabel}
          >
            <ScaledText style={styles.label}>{t('Now')}</ScaledText>
          </Pressable>
        </View>
        <View style={styles.whenFields}>
          <Pressable
            onPress={() => onPick('date')}
            accessibilityRole="button"
            accessibilityLabel={`${t('Date')} ${entry.dateText}`}
            testID="health-date"
            style={[styles.whenField, styles.dateField]}
          >
            <ScaledText style={styles.whenText}>{entry.dateText}</ScaledText>
          </Pressable>
          <Pressable
            onPress={() => onPick('time')}
            accessibilityRole="button"
            accessibilityLabel={`${t('Now')} ${entry.timeText}`}
            testID="health-time"
            style={[styles.whenField, styles.timeField]}
          >
            <ScaledText style={[styles.whenText, styles.right]}>{entry.timeText}</ScaledText>
          </Pressable>
        </View>
        <View style={styles.blackDivider} />
      </ScrollView>
      <Pressable
        onPress={() => onSave(kind)}
        accessibilityRole="button"
        accessibilityLabel={t('save_insert')}
        testID="health-save"
        style={styles.bar}
      >
        <ScaledText style={styles.barText}>{t('save_insert')}</ScaledText>
      </Pressable>
    </View>
  );
}

/**
 * The measure-type chooser and the kinds' entry sheets in one modal, each
 * layer drawn over the one below, with the date and time pickers of the open
 * sheet.
 */
export function HealthEntrySheets({
  page,
  entry,
  layers,
  onCloseTop,
  onChoose,
  onSave,
}: HealthEntrySheetsProps) {
  const t = useTranslate();
  // One state for both pickers, so they can't be open together. Both start from `entry.moment`;
  // the date picker is limited from `FIRST_PICKABLE_DAY` up to the time of the render, while the
  // time picker gets no limits.
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  // The sheets are the page's only number fields: its keyboard bar lives in their modal.
  const doneBar = useDoneBar();
  const open = layers.length > 0;
  // The last layer is the top one: with the chooser and one kind's sheet, the length is 2 and
  // index 1 is the kind. With no layers the index is -1, which gives undefined, and the label
  // below falls back to the chooser's title.
  const top = layers[layers.length - 1];
  const label =
    top === undefined || top === 'chooser' ? t('Choose_the_type_measurement') : t(ENTRY_SHEETS[top].title);
  // The system back action arrives as `onRequestClose` and goes to the same handler as the top
  // sheet's close, so both take the same path through the stack.
  return (
    <AppModal label={label} visible={open} transparent animationType="slide" onRequestClose={onCloseTop}>
      {layers.map((layer, i) => {
        const onTop = i === layers.length - 1;
        // A covered sheet gets a handler that does nothing. If it had `onCloseTop` too, closing it
        // would take away the layer above instead.
        const onClose = onTop ? onCloseTop : () => undefined;
        // The layer's name is the key, so adding a sheet on top keeps the lower ones mounted with
        // their state. It also means a kind may appear only once in `layers`.
        return layer === 'chooser' ? (
          <Sheet key="chooser" onClose={onClose} heightShare={0.85} testID="health-chooser">
            <Chooser onChoose={onChoose} />
          </Sheet>
        ) : (
          <Sheet key={layer} onClose={onClose} heightShare={0.8} testID={`health-sheet-${layer}`}>
            <KindSheet kind={layer} page={page} entry={entry} onPick={setPicker} onSave={onSave} />
          </Sheet>
        );
      })}
      {open && picker === 'date' ? (
        <DateTimePickerDialog
          mode="date"
          title={t('Date')}
          testID="health-date"
          initialDate={entry.moment}
          minimumDate={FIRST_PICKABLE_DAY}
          maximumDate={new Date()}
          onPicked={(day) => {
            // The dialog is rendered from `picker`, so clearing it is what takes the dialog away.
            // A dismissal does the same but leaves the entry's moment untouched.
            setPicker(null);
            entry.pickDate(day);
          }}
          onDismiss={() => setPicker(null)}
        />
      ) : null}
      {open && picker === 'time' ? (
        <DateTimePickerDialog
          mode="time"
          title={t('Now')}
          testID="health-time"
          initialDate={entry.moment}
          onPicked={(time) => {
            // Same steps as for the day, but through `pickTime`, so the entry can tell a new time
            // from a new day.
            setPicker(null);
            entry.pickTime(time);
          }}
          onDismiss={() => setPicker(null)}
        />
      ) : null}
      {doneBar}
    </AppModal>
  );
}

export default HealthEntrySheets;

/**
 * The bar's margin of -16 cancels the 16 of side padding in `content`, so it reaches both edges of
 * the sheet; change the two together. The date takes 36% and the time 42% of the row, and the
 * remaining 22% falls between them through `space-between`.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 16, paddingTop: 16 },
  sheetScroll: { paddingBottom: 16 },
  title: { fontWeight: '700', fontSize: 18, marginTop: 4, color: Palette.black, paddingRight: 40 },
  mark: { color: TEAL, fontWeight: '700' },
  description: { color: '#757575', fontSize: 13, marginTop: 4, marginBottom: 10 },
  kinds: { flex: 1 },
  kindCard: { borderRadius: 10, borderWidth: 1, borderColor: '#E0E0E0', backgroundColor: Palette.white },
  kindRow: { minHeight: MIN_TOUCH + 4, justifyContent: 'center', paddingHorizontal: 14 },
  kindText: { fontSize: 15, color: Palette.black, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  whenLabels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  whenLabel: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  label: { fontSize: 14, color: Palette.lightGrey },
  whenFields: { flexDirection: 'row', justifyContent: 'space-between' },
  whenField: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  dateField: { width: '36%' },
  timeField: { width: '42%' },
  whenText: { fontSize: 15, color: Palette.darkGrey },
  right: { textAlign: 'right' },
  blackDivider: { height: 1, backgroundColor: Palette.black, marginTop: 2 },
  bar: {
    minHeight: 52,
    backgroundColor: TEAL,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: -16,
  },
  barText: { color: Palette.white, fontSize: 16, fontWeight: '700' },
});
