import React from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { useTranslate } from '../AppTranslation/AppTranslations';
import { ScaledText } from '../config/textScale';
import { AppModal } from './AppModal';
import { MIN_TOUCH, Palette } from './palette';
import { TextButton, type TextButtonProps } from './TextButton';

/*
 * The parts the steps of a multi-step page share: the bar at the foot that
 * moves on, the confirmation dialog of a removal and the label-and-value row
 * of a summary.
 */

export type StepFooterButtonProps = Pick<
  TextButtonProps,
  'text' | 'onPress' | 'testID' | 'disabled' | 'accessibilityState'
>;

/** The full-width bar at the foot of a step ("continue", "complete order"). */
export function StepFooterButton(props: StepFooterButtonProps) {
  return <TextButton {...props} style={styles.footer} textStyle={styles.footerText} />;
}

/** A dialog fades in over the page, which shows through around it. */
const OVER_THE_PAGE = { transparent: true, animationType: 'fade' } as const;

export interface ConfirmDeleteDialogProps {
  visible: boolean;
  onConfirm: () => void;
  /** The cancel button and the back key. */
  onCancel: () => void;
  /** The dialog's test id; its buttons' are this with "-confirm" and "-cancel" in place of "-dialog". */
  testID: `${string}-dialog`;
}

/** The confirmation of a removal: the title bar, the question, the red "delete" and "cancel". */
export function ConfirmDeleteDialog({ visible, onConfirm, onCancel, testID }: ConfirmDeleteDialogProps) {
  const t = useTranslate();
  const base = testID.slice(0, -'-dialog'.length);
  // The back key cancels; a tap outside the dialog does nothing.
  return (
    <AppModal label={t('delete')} visible={visible} onRequestClose={onCancel} {...OVER_THE_PAGE}>
      <View style={styles.scrim}>
        <View style={styles.dialog} testID={testID}>
          <View style={styles.dialogTitleBar}>
            <ScaledText style={styles.dialogTitle}>{t('delete')}</ScaledText>
          </View>
          <ScaledText style={styles.dialogText}>{t('delete_confirmation')}</ScaledText>
          <View style={styles.dialogButtons}>
            <DialogButton text={t('delete')} onPress={onConfirm} kind="confirm" dialog={base} />
            <DialogButton text={t('cancel')} onPress={onCancel} kind="cancel" dialog={base} />
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/** A button of the dialog: the red confirm or the grey cancel, its test id the dialog's with the kind. */
function DialogButton({
  kind,
  dialog,
  ...button
}: Pick<TextButtonProps, 'text' | 'onPress'> & { kind: 'confirm' | 'cancel'; dialog: string }) {
  const look = kind === 'confirm' ? styles.dialogConfirm : styles.dialogCancel;
  return <TextButton {...button} style={styles.dialogButton} textStyle={look} testID={`${dialog}-${kind}`} />;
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
