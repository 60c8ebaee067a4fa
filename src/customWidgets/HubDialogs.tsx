/*
 * Holds a general two-button confirmation dialog and two ready-made uses of it, for leaving the
 * app and for signing out. The wrappers translate their texts and pass the callbacks straight
 * through. No dialog here keeps state: the parent decides through visible when one is shown, and
 * through busy, where offered, when its buttons are locked.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../AppTranslation/AppTranslations';
import { useScreenSize } from '../config/screenSize';
import { AppModal } from './AppModal';
import { MIN_TOUCH, Palette } from './palette';
import { ScaledText } from '../config/textScale';

export interface ConfirmDialogProps {
  /**
   * Neither button hides the dialog by itself; it stays up until the parent sets this to false in
   * response to a callback.
   */
  visible: boolean;
  /**
   * Also the prefix of the button ids: 'quit-dialog' gives 'quit-dialog-confirm' and
   * 'quit-dialog-cancel'.
   */
  testID: string;
  /**
   * Drawn in the band and also passed to the modal as its label.
   */
  heading: string;
  text: string;
  /**
   * Aligns the question inside its own box, which is 60% of the screen width, not across the whole
   * dialog.
   */
  textAlign: 'left' | 'center';
  /** Most lines of the question (default 3). */
  textLines?: number;
  /** Drawn under the question, above the buttons (a star control, say). */
  children?: React.ReactNode;
  /**
   * Also the confirm button's accessibility label, so the button keeps its name while the spinner
   * replaces the visible text.
   */
  confirmLabel: string;
  cancelLabel: string;
  /** While true the buttons wait and the confirm button shows progress. */
  busy?: boolean;
  /**
   * Cannot run again while busy is true, because the button is disabled; a parent with a slow
   * action should set busy as soon as it starts.
   */
  onConfirm: () => void;
  /**
   * Reached from the cancel button and from the modal's close request. While busy is true neither
   * gets through: the button is disabled and the close request goes to an empty function, so the
   * dialog cannot be dismissed halfway through the action.
   */
  onCancel: () => void;
}

/**
 * The hub's confirmation dialog: a dark-teal heading band, the question and
 * two buttons at the right. A tap beside it does not close it; the back key
 * counts as cancel.
 */
export function ConfirmDialog({
  visible,
  testID,
  heading,
  text,
  textAlign,
  textLines = 3,
  children,
  confirmLabel,
  cancelLabel,
  busy = false,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  // Needed only for the spinner's label; the heading, question and button texts must arrive
  // already translated.
  const t = useTranslate();
  // Read from the hook so the question box follows the screen: at width 400 it is 240 wide.
  const { width } = useScreenSize();
  return (
    <AppModal
      label={heading}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={busy ? () => undefined : onCancel}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID={testID} accessibilityViewIsModal>
          <View style={styles.band}>
            <ScaledText style={styles.heading} accessibilityRole="header">
              {heading}
            </ScaledText>
          </View>
          <ScaledText style={[styles.text, { width: width * 0.6, textAlign }]} numberOfLines={textLines}>
            {text}
          </ScaledText>
          {children}
          <View style={styles.buttons}>
            <Pressable
              testID={`${testID}-confirm`}
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              accessibilityState={{ disabled: busy, busy }}
              aria-disabled={busy}
              aria-busy={busy}
              disabled={busy}
              onPress={onConfirm}
              style={[styles.button, styles.filled]}
            >
              {busy ? (
                <ActivityIndicator color={Palette.white} accessibilityLabel={t('Loading')} />
              ) : (
                <ScaledText style={styles.filledText}>{confirmLabel}</ScaledText>
              )}
            </Pressable>
            <Pressable
              testID={`${testID}-cancel`}
              accessibilityRole="button"
              accessibilityLabel={cancelLabel}
              accessibilityState={{ disabled: busy }}
              aria-disabled={busy}
              disabled={busy}
              onPress={onCancel}
              style={[styles.button, styles.outlined]}
            >
              <ScaledText style={styles.outlinedText}>{cancelLabel}</ScaledText>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * There is no busy flag here, so ConfirmDialog falls back to false and both buttons stay active
 * for as long as the dialog is shown.
 */
export interface QuitDialogProps {
  visible: boolean;
  onExit: () => void;
  onCancel: () => void;
}

/** "Leave the app?" with Exit and cancel. */
export function QuitDialog({ visible, onExit, onCancel }: QuitDialogProps) {
  const t = useTranslate();
  return (
    <ConfirmDialog
      visible={visible}
      testID="quit-dialog"
      heading={t('exit_app')}
      text={t('exit_app')}
      textAlign="left"
      confirmLabel={t('Exit')}
      cancelLabel={t('cancel')}
      onConfirm={onExit}
      onCancel={onCancel}
    />
  );
}

export interface SignOutDialogProps {
  visible: boolean;
  /**
   * Required here, unlike in ConfirmDialog, so every caller has to say whether a sign-out is
   * running. While it is true the confirm button shows the spinner and the dialog ignores both
   * buttons and the back key.
   */
  busy: boolean;
  onSignOut: () => void;
  onCancel: () => void;
}

/** "Sign out?" with the sign-out and cancel buttons. */
export function SignOutDialog({ visible, busy, onSignOut, onCancel }: SignOutDialogProps) {
  // 'logout' names the heading and 'Logout' the button; they are separate keys, so keep the
  // capitals when editing. The same goes for 'Cancel' here and 'cancel' in QuitDialog.
  const t = useTranslate();
  return (
    <ConfirmDialog
      visible={visible}
      testID="sign-out-dialog"
      heading={t('logout')}
      text={t('logout_confirmation')}
      textAlign="center"
      confirmLabel={t('Logout')}
      cancelLabel={t('Cancel')}
      busy={busy}
      onConfirm={onSignOut}
      onCancel={onCancel}
    />
  );
}

/**
 * The dialog clips its content so that the square-cornered band follows the rounded corners. Both
 * buttons share the button style and differ only in fill and border; its minimum width keeps the
 * confirm button at 96 or more when the small spinner replaces the label.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: Palette.white, borderRadius: 12, overflow: 'hidden', maxWidth: '90%' },
  band: { backgroundColor: Palette.darkTeal, paddingVertical: 12, paddingHorizontal: 16 },
  heading: { color: Palette.white, fontWeight: '700', fontSize: 16 },
  text: { color: Palette.darkGrey, fontSize: 15, marginTop: 16, marginHorizontal: 16, alignSelf: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12, marginTop: 8 },
  button: {
    minHeight: MIN_TOUCH,
    minWidth: 96,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  filled: { backgroundColor: Palette.darkTeal },
  filledText: { color: Palette.white, fontWeight: '700' },
  outlined: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.darkTeal },
  outlinedText: { color: Palette.darkTeal, fontWeight: '700' },
});
