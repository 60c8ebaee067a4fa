import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppModal } from './AppModal';

import { useTranslate } from '../AppTranslation/AppTranslations';
import { ScaledText } from '../config/textScale';
import { MIN_TOUCH, Palette } from './palette';

export type PickerMode = 'date' | 'time';

export interface DateTimePickerDialogProps {
  mode: PickerMode;
  /** What the picker opens on. */
  initialDate: Date;
  /** First and last day that can be picked ("date" mode). */
  minimumDate?: Date;
  maximumDate?: Date;
  /** The picked day at local midnight, or the picked time on the day of `initialDate`. */
  onPicked: (value: Date) => void;
  onDismiss: () => void;
  /** The dialog's heading (iOS and the web). */
  title: string;
  /** Shown on the web build under a day outside the range. */
  outOfRangeText?: string;
  /** Prefix of the testIDs: `-dialog`, `-picker` (`-input` on the web), `-cancel`, `-ok`. */
  testID?: string;
}

/** The local day of a date, at midnight. */
export function localDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** What a picker's value means in its mode. */
export function pickedValue(mode: PickerMode, value: Date, initial: Date): Date {
  if (mode === 'date') return localDay(value);
  return new Date(
    initial.getFullYear(),
    initial.getMonth(),
    initial.getDate(),
    value.getHours(),
    value.getMinutes(),
  );
}

interface PickerDialogProps {
  title: string;
  testID: string;
  onDismiss: () => void;
  onConfirm: () => void;
  children: React.ReactNode;
}

/** The centred card the pickers sit in, with "cancel" and "OK". */
export function PickerDialog({ title, testID, onDismiss, onConfirm, children }: PickerDialogProps) {
  const t = useTranslate();
  const actions = [
    { label: t('cancel'), onPress: onDismiss, id: `${testID}-cancel` },
    { label: 'OK', onPress: onConfirm, id: `${testID}-ok` },
  ];
  return (
    <AppModal label={title} visible transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        {/* A tap beside the card dismisses it; screen readers reach "cancel" instead. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        />
        <View style={styles.card} testID={`${testID}-dialog`} accessibilityViewIsModal>
          <ScaledText style={styles.title} accessibilityRole="header">
            {title}
          </ScaledText>
          <View style={styles.content}>{children}</View>
          <View style={styles.actions}>
            {actions.map((a) => (
              <Pressable
                key={a.id}
                testID={a.id}
                accessibilityRole="button"
                accessibilityLabel={a.label}
                onPress={a.onPress}
                style={styles.action}
                hitSlop={4}
              >
                <ScaledText style={styles.actionText}>{a.label}</ScaledText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: Palette.white, borderRadius: 8, width: '100%', maxWidth: 400, overflow: 'hidden' },
  title: { fontSize: 18, fontWeight: '700', color: Palette.darkGrey, padding: 16, paddingBottom: 8 },
  content: { paddingHorizontal: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  action: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: 12 },
  actionText: { fontSize: 15, fontWeight: '600', color: Palette.primary },
});
