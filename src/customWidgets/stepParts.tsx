import React from 'react';
import {
  type AccessibilityState,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { ScaledText } from '../config/textScale';
import { AppModal } from './AppModal';
import { MIN_TOUCH, Palette } from './palette';
import { TextButton } from './TextButton';

/*
 * The parts the steps of a multi-step page share: the bar at the foot that
 * moves on, the confirmation dialog of a removal and the label-and-value row
 * of a summary.
 */

export interface StepFooterButtonProps {
  text: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  accessibilityState?: AccessibilityState;
}

/** The full-width bar at the foot of a step ("continue", "complete order"). */
export function StepFooterButton({
  text,
  onPress,
  testID,
  disabled,
  accessibilityState,
}: StepFooterButtonProps) {
  return (
    <TextButton
      text={text}
      onPress={onPress}
      disabled={disabled}
      accessibilityState={accessibilityState}
      style={styles.footer}
      textStyle={styles.footerText}
      testID={testID}
    />
  );
}

export interface ConfirmDialogProps {
  visible: boolean;
  /** The title, also the dialog's name for screen readers. */
  title: string;
  text: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  /** The cancel button and the back key. */
  onCancel: () => void;
  /** The dialog's test id; its buttons' are this with "-confirm" and "-cancel" in place of "-dialog". */
  testID: `${string}-dialog`;
}

/** A removal's confirmation: the title bar, the question, the red confirm and the cancel. */
export function ConfirmDialog({
  visible,
  title,
  text,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
  testID,
}: ConfirmDialogProps) {
  const base = testID.slice(0, -'-dialog'.length);
  return (
    <AppModal
      label={title}
      visible={visible}
      transparent
      animationType="fade"
      // The back key cancels; a tap outside the dialog does nothing.
      onRequestClose={onCancel}
    >
      <View style={styles.scrim}>
        <View style={styles.dialog} testID={testID}>
          <View style={styles.dialogTitleBar}>
            <ScaledText style={styles.dialogTitle}>{title}</ScaledText>
          </View>
          <ScaledText style={styles.dialogText}>{text}</ScaledText>
          <View style={styles.dialogButtons}>
            <TextButton
              text={confirmText}
              onPress={onConfirm}
              style={styles.dialogButton}
              textStyle={styles.dialogConfirm}
              testID={`${base}-confirm`}
            />
            <TextButton
              text={cancelText}
              onPress={onCancel}
              style={styles.dialogButton}
              textStyle={styles.dialogCancel}
              testID={`${base}-cancel`}
            />
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/** The look of a label-and-value row: the row, the label, the value. */
export interface LabelValueLook {
  row: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
  value: StyleProp<TextStyle>;
}

export interface LabelValueRowProps {
  label: string;
  value: string;
  testID: string;
  bold?: boolean;
  /** The most lines the value takes. */
  lines?: number;
  look: LabelValueLook;
}

/** A summary's row: the label at the start, the value (the one with the test id) at the end. */
export function LabelValueRow({ label, value, testID, bold = false, lines, look }: LabelValueRowProps) {
  return (
    <View style={look.row}>
      <ScaledText style={[look.label, bold && styles.bold]}>{label}</ScaledText>
      <ScaledText style={[look.value, bold && styles.bold]} numberOfLines={lines} testID={testID}>
        {value}
      </ScaledText>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 52,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerText: { color: Palette.white, fontWeight: '700', fontSize: 16 },
  bold: { fontWeight: '700' },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '85%', backgroundColor: Palette.white, borderRadius: 8, overflow: 'hidden' },
  dialogTitleBar: { backgroundColor: Palette.primary, padding: 12 },
  dialogTitle: { color: Palette.white, fontWeight: '700' },
  dialogText: { padding: 16, color: Palette.darkGrey },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 8 },
  dialogButton: { minHeight: MIN_TOUCH, minWidth: 80, alignItems: 'center', justifyContent: 'center' },
  dialogConfirm: { color: '#E53935', fontWeight: '700' },
  dialogCancel: { color: Palette.darkGrey },
});
