/*
 * Draws the two overlays of an event booking: the dialog that asks for confirmation and the sheet
 * that reports success. Both are steered wholly from outside: the owner passes the visibility and
 * the finished texts, and learns of a tap through a callback. Neither sends a request or keeps
 * state of its own, so an overlay stays open until its owner changes "visible". The dialog comes
 * before the booking and the sheet after it.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '@/customWidgets/AppModal';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { useScreenSize } from '@/config/screenSize';
import { ScaledText } from '@/config/textScale';
import { CustomOutLineButton } from '@/customWidgets/CustomOutLineButton';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { RoundCornerGradientButton } from '@/customWidgets/RoundCornerGradientButton';
import successPicture from '@assets/images/SuccessService.png';
import { ActionButton } from '@/customWidgets/ActionButton';

/** The question of the booking dialog (fixed Italian, as the back office writes it). */
export function confirmQuestion(name: string, seats: number, person: string): string {
  // Joins the parts as they are: the name must already be free of markup, and the word for the
  // seats is not adapted to their number. With "Yoga", 3 and "person" the end reads "prenotare
  // Yoga per 3 person".
  return `Sei sicuro di voler prenotare ${name} per ${seats} ${person}`;
}

/**
 * What the owner of the dialog supplies. The question arrives complete, so a change of the seats
 * has to be worked into a new text by the owner.
 */
export interface ConfirmDialogProps {
  visible: boolean;
  question: string;
  /** The block check is under way: "Prenotare" takes no tap. */
  checking: boolean;
  /**
   * Runs on a tap while "checking" is false. The button is only disabled once the owner has drawn
   * again, so the owner still has to guard against two quick taps.
   */
  onConfirm: () => void;
  /**
   * Serves the "Cancel" button and is also given to the modal as its close request. It must set
   * "visible" to false, since the dialog cannot hide itself.
   */
  onCancel: () => void;
}

/** The booking confirmation: closed only by its buttons. */
export function ConfirmDialog({ visible, question, checking, onConfirm, onCancel }: ConfirmDialogProps) {
  // The title and "Cancel" follow the app's language, while "Prenotare" is fixed text. During the
  // check the confirm button changes in three ways that belong together: "disabled" stops the tap,
  // the accessibility state tells screen readers, and half opacity shows it to the eye.
  const t = useTranslate();
  return (
    <AppModal label={t('Book_now')} visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.veil}>
        <View style={styles.dialog} testID="event-confirm-dialog" accessibilityViewIsModal>
          <View style={styles.dialogHeader}>
            <ScaledText style={styles.dialogTitle} accessibilityRole="header">
              {t('Book_now')}
            </ScaledText>
          </View>
          <ScaledText style={styles.question} testID="event-confirm-question">
            {question}
          </ScaledText>
          <View style={styles.dialogButtons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Prenotare"
              accessibilityState={{ disabled: checking }}
              disabled={checking}
              onPress={onConfirm}
              style={[styles.dialogButton, styles.confirm, checking && styles.disabled]}
              testID="event-confirm-book"
            >
              <ScaledText style={styles.confirmText}>Prenotare</ScaledText>
            </Pressable>
            <ActionButton
              label={t('Cancel')}
              onPress={onCancel}
              style={[styles.dialogButton, styles.cancel]}
              testID="event-confirm-cancel"
              textStyle={styles.cancelText}
            />
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * What the owner of the sheet supplies. The three callbacks stand for the three exits, and each
 * has to close the sheet as well as navigate.
 */
export interface SuccessSheetProps {
  visible: boolean;
  /**
   * Finished text: the booked sentence, followed by date and time if the reservation was found, or
   * the sentence alone if not.
   */
  line: string;
  /** Offered only when the new reservation is known. */
  showDetails: boolean;
  onReturn: () => void;
  /**
   * Can only be reached while "showDetails" is true, because the button is not drawn otherwise.
   */
  onDetails: () => void;
  onHome: () => void;
}

/** The booking's success sheet: closed only by its three exits. */
export function SuccessSheet({ visible, line, showDetails, onReturn, onDetails, onHome }: SuccessSheetProps) {
  // The modal's close request is answered with an empty function, so a system back leaves the
  // sheet open and the user has to choose one of the buttons.
  const t = useTranslate();
  // The picture takes 35 % of the screen height, 280 on a screen 800 high, and "contain" keeps its
  // proportions. It is hidden from screen readers because the title says the same.
  const { height } = useScreenSize();
  return (
    <AppModal label={t('Booked_up!')} visible={visible} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.sheetVeil}>
        <View style={styles.sheet} testID="event-success-sheet" accessibilityViewIsModal>
          <Image
            accessibilityIgnoresInvertColors
            source={successPicture}
            style={{ height: height * 0.35, width: '100%' }}
            resizeMode="contain"
            accessible={false}
            accessibilityLabel=""
          />
          <ScaledText style={styles.sheetTitle} accessibilityRole="header">
            {t('Booked_up!')}
          </ScaledText>
          <ScaledText style={styles.sheetLine} testID="event-success-line">
            {line}
          </ScaledText>
          <View style={styles.sheetButton}>
            <RoundCornerGradientButton
              text={t('Return_service_page')}
              onPressed={onReturn}
              testID="event-success-return"
            />
          </View>
          {showDetails ? (
            <View style={styles.sheetButton}>
              <CustomOutLineButton
                label={t('Go_to_booking_details')}
                onPressed={onDetails}
                testID="event-success-details"
              />
            </View>
          ) : null}
          <ActionButton
            label={t('go_to_home')}
            onPress={onHome}
            style={styles.homeLink}
            testID="event-success-home"
            textStyle={styles.homeText}
          />
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The dialog fills the width inside the veil's padding of 24 up to a limit of 420: a screen 360
 * wide gives 312, one 600 wide gives 420 instead of 552. Its hidden overflow lets the coloured
 * header follow the rounded corners. The sheet's veil pushes its content to the bottom edge, which
 * is why only the upper corners are rounded.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: Palette.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  dialogHeader: { backgroundColor: Palette.darkTeal, paddingVertical: 12, paddingHorizontal: 16 },
  dialogTitle: { color: Palette.white, fontSize: 16, fontWeight: '700' },
  question: { padding: 16, fontSize: 15, color: Palette.black },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12, gap: 12 },
  dialogButton: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirm: { backgroundColor: Palette.primary },
  disabled: { opacity: 0.5 },
  confirmText: { color: Palette.white, fontWeight: '700' },
  cancel: { borderWidth: 1, borderColor: Palette.primary },
  cancelText: { color: Palette.darkTeal, fontWeight: '700' },
  sheetVeil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    alignItems: 'center',
  },
  sheetTitle: { fontSize: 20, fontWeight: '700', color: Palette.black, marginTop: 8 },
  sheetLine: { fontSize: 14, color: Palette.darkGrey, textAlign: 'center', marginTop: 8 },
  sheetButton: { marginTop: 16, alignItems: 'center', alignSelf: 'stretch' },
  homeLink: { marginTop: 12, minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: 16 },
  homeText: { color: Palette.lightGrey, fontSize: 14, textDecorationLine: 'underline' },
});
