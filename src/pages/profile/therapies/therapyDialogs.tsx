/*
 * Draws three modal dialogs: a stepper for the days between doses, a checklist of weekdays and the
 * open list of a drop-down. They are rendered as visible from the start, so the parent opens one
 * by mounting it and closes it by unmounting it in the callbacks. The stepper and the checklist
 * work on local state and hand it over only when the patient confirms. The drop-down list holds no
 * state and reports a tap on an entry at once.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '@/customWidgets/AppModal';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { ScaledText } from '@/config/textScale';
import { MIN_TOUCH } from '@/customWidgets/palette';
import { WEEKDAY_CHOICES } from './useTherapyPage';

const TEAL = '#00837D';

/** The interval stepper's bounds. */
export const INTERVAL_MIN = 1;
export const INTERVAL_MAX = 15;

/** The stepper's next value: it moves by one and stays within its bounds. */
export function stepInterval(value: number, delta: 1 | -1): number {
  // A step past a bound is refused: 15 plus 1 gives 16, so 15 stays, and 1 minus 1 gives 0, so 1
  // stays. The start value must lie within 1 to 15, since from 20 either step lands out of range
  // and leaves 20 unchanged.
  const next = value + delta;
  return next < INTERVAL_MIN || next > INTERVAL_MAX ? value : next;
}

interface IntervalDialogProps {
  /**
   * Read once, when the dialog mounts: a later change of this prop does not move the value shown.
   */
  initial: number;
  /**
   * Gets the value shown when the select button is tapped, also when it was never changed.
   */
  onSelect: (days: number) => void;
  /**
   * Called by the cancel button alone; the value reached by then is dropped with the dialog's
   * state.
   */
  onCancel: () => void;
}

/** How many days between doses. A tap outside does not close it. */
export function IntervalDialog({ initial, onSelect, onCancel }: IntervalDialogProps) {
  const t = useTranslate();
  // The buttons change this through the updater form, so quick taps build on the newest value:
  // from 3, two plus taps before a redraw give 5.
  const [value, setValue] = useState(initial);
  return (
    <AppModal label={t('select_day_frq')} visible transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="interval-dialog" accessibilityViewIsModal>
          <ScaledText style={styles.title} accessibilityRole="header">
            {t('select_day_frq')}
          </ScaledText>
          <View style={styles.stepper}>
            <Pressable
              style={styles.stepButton}
              onPress={() => setValue((v) => stepInterval(v, -1))}
              accessibilityRole="button"
              accessibilityLabel="-"
              testID="interval-minus"
            >
              <ScaledText style={styles.stepText}>−</ScaledText>
            </Pressable>
            <ScaledText style={styles.value} testID="interval-value">
              {String(value)}
            </ScaledText>
            <Pressable
              style={styles.stepButton}
              onPress={() => setValue((v) => stepInterval(v, 1))}
              accessibilityRole="button"
              accessibilityLabel="+"
              testID="interval-plus"
            >
              <ScaledText style={styles.stepText}>+</ScaledText>
            </Pressable>
          </View>
          <View style={styles.actions}>
            <Pressable
              style={styles.action}
              onPress={() => onSelect(value)}
              accessibilityRole="button"
              testID="interval-select"
            >
              <ScaledText style={styles.actionText}>{t('select')}</ScaledText>
            </Pressable>
            <Pressable style={styles.action} onPress={onCancel} accessibilityRole="button" testID="interval-cancel">
              <ScaledText style={styles.actionText}>{t('cancel')}</ScaledText>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

interface WeekdayDialogProps {
  /**
   * Ids as in WEEKDAY_CHOICES. An id that is not among those choices has no row to untick and goes
   * back through onOk as it came.
   */
  initial: readonly number[];
  /**
   * Gets the ids in the order they were ticked, not in weekday order, and an empty array when none
   * is ticked: no minimum is enforced here, so a caller that needs a day must check for it.
   */
  onOk: (days: number[]) => void;
  /**
   * Called for the cancel button and for the modal's close request alike.
   */
  onCancel: () => void;
}

/**
 * The weekdays of a weekly therapy, on a working copy: a tick appends the
 * day, an untick removes it; "OK" hands the copy over, "cancel" drops it.
 */
export function WeekdayDialog({ initial, onOk, onCancel }: WeekdayDialogProps) {
  const t = useTranslate();
  // The copy is made once, at mount, so the caller's array is never changed and a later `initial`
  // is not picked up.
  const [days, setDays] = useState<number[]>(() => [...initial]);
  // Builds a new array for each tap, because React skips the redraw when state is set to the same
  // array. From [5, 6], a tap on 5 gives [6] and a second tap gives [6, 5].
  const toggle = (id: number) => setDays((d) => (d.includes(id) ? d.filter((x) => x !== id) : [...d, id]));
  // Unlike the interval dialog, which ignores a close request, this one treats it as cancel.
  return (
    <AppModal label={t('weekdays')} visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="weekday-dialog" accessibilityViewIsModal>
          <ScaledText style={styles.title} accessibilityRole="header">
            {t('weekdays')}
          </ScaledText>
          {WEEKDAY_CHOICES.map(({ id, name }) => {
            // One value drives the box, the tick and the checked state told to screen readers, so
            // they cannot disagree.
            const ticked = days.includes(id);
            return (
              <Pressable
                key={id}
                style={styles.dayRow}
                onPress={() => toggle(id)}
                accessibilityRole="checkbox"
                accessibilityLabel={name}
                accessibilityState={{ checked: ticked }}
                testID={`weekday-${id}`}
              >
                <View style={[styles.box, ticked && styles.boxOn]}>
                  {ticked ? <ScaledText style={styles.tick}>✓</ScaledText> : null}
                </View>
                <ScaledText style={styles.dayName}>{name}</ScaledText>
              </Pressable>
            );
          })}
          <View style={styles.actions}>
            <Pressable style={styles.action} onPress={onCancel} accessibilityRole="button" testID="weekday-cancel">
              <ScaledText style={styles.actionText}>{t('cancel')}</ScaledText>
            </Pressable>
            <Pressable
              style={styles.action}
              onPress={() => onOk(days)}
              accessibilityRole="button"
              accessibilityLabel="OK"
              testID="weekday-ok"
            >
              <ScaledText style={styles.actionText}>OK</ScaledText>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

export interface ChoiceEntry<T extends string> {
  /**
   * Must be unique within a list: it is the React key and part of the entry's test id as well as
   * the value reported.
   */
  value: T;
  label: string;
}

interface ChoiceListProps<T extends string> {
  /**
   * Not drawn in the card; it is handed to the modal as its label.
   */
  title: string;
  entries: readonly ChoiceEntry<T>[];
  onChoose: (value: T) => void;
  /**
   * Called for a tap outside and for a close request, but not after a choice: the caller has to
   * close the list in onChoose too.
   */
  onClose: () => void;
  /**
   * Names the card and is the prefix of the others: "x" gives "x-outside" and "x-" plus the value
   * for an entry.
   */
  testID: string;
}

/** The open list of a drop-down: a tap on an entry chooses it, a tap outside closes it. */
export function ChoiceList<T extends string>({ title, entries, onChoose, onClose, testID }: ChoiceListProps<T>) {
  const t = useTranslate();
  // The full-screen closing area comes before the card, so the card lies on top of it and a tap on
  // an entry does not close the list by way of the area behind.
  return (
    <AppModal label={title} visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {/* Beside the list, not around it: the entries are controls of their own. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          testID={`${testID}-outside`}
        />
        <View style={styles.card} testID={testID} accessibilityViewIsModal>
          {entries.map((e) => (
            <Pressable
              key={e.value}
              style={styles.dayRow}
              onPress={() => onChoose(e.value)}
              accessibilityRole="button"
              accessibilityLabel={e.label}
              testID={`${testID}-${e.value}`}
            >
              <ScaledText style={styles.dayName}>{e.label}</ScaledText>
            </Pressable>
          ))}
        </View>
      </View>
    </AppModal>
  );
}

/**
 * Shared by the three dialogs, so a change to the backdrop, card or dayRow shows in more than one;
 * dayRow serves both the weekday rows and the drop-down's entries. MIN_TOUCH is a minimum size,
 * which lets rows and buttons grow with larger text.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, width: '82%' },
  title: { fontWeight: '700', fontSize: 16, color: '#000000', marginBottom: 12, textAlign: 'center' },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  stepButton: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    borderRadius: 22,
    backgroundColor: TEAL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { color: '#FFFFFF', fontSize: 22, fontWeight: '700' },
  value: { minWidth: 60, textAlign: 'center', fontSize: 22, fontWeight: '700', color: '#000000' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, paddingHorizontal: 12, justifyContent: 'center' },
  actionText: { color: TEAL, fontWeight: '700', fontSize: 15 },
  dayRow: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: '#757575',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  boxOn: { backgroundColor: TEAL, borderColor: TEAL },
  tick: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  dayName: { fontSize: 15, color: '#000000' },
});
