/*
 * Provides the two budget dialogs, one for typing a budget and one for telling that it is used up.
 * Both put their content into DialogFrame, which supplies the modal, the title band and the
 * picture, and both end with the same pair of buttons. Nothing is stored or parsed here: the text
 * lives with the caller, and the callbacks report what was tapped.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '@/customWidgets/AppModal';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { CloseBackdrop } from '@/customWidgets/CloseBackdrop';
import { ScaledText, ScaledTextInput } from '@/config/textScale';
import { budgetFormatters, formatText } from '@/config/Validator';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { BudgetPicture } from '../catalogueIcons';

const BAND_RED = '#E53935';

interface FrameProps {
  /**
   * Shown in the band and also given to the modal as its label.
   */
  title: string;
  /**
   * Runs on a tap on the backdrop and on the modal's close request, such as Android's back button.
   * Both dialogs also pass it to their "continue without" link, so leaving by any of these ways is
   * the same to the caller.
   */
  onClose: () => void;
  /**
   * Marks the card; the backdrop gets the same id with "-outside" added.
   */
  testID: string;
  children: React.ReactNode;
}

/** A budget dialog over the dimmed page: the red band with its title, the picture, then its own content. */
function DialogFrame({ title, onClose, testID, children }: FrameProps) {
  // `visible` is fixed to true, so the dialog shows for as long as it is mounted. The caller
  // closes it by no longer rendering it, and an onClose that does not do so leaves it on screen.
  return (
    <AppModal label={title} visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.dim}>
        <CloseBackdrop onClose={onClose} testID={`${testID}-outside`} />
        <View style={styles.card} testID={testID} accessibilityViewIsModal>
          <View style={styles.band}>
            <ScaledText style={styles.bandText}>{title}</ScaledText>
          </View>
          <View style={styles.body}>
            <BudgetPicture width={90} height={68} />
            {children}
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/** The bordered button of both dialogs. */
function BudgetButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  // The label is the same in both dialogs but the action is not: in the entry dialog it saves, in
  // the exceeded dialog it calls onAddBudget.
  const t = useTranslate();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <ScaledText style={styles.buttonText}>{t('add_budget')}</ScaledText>
    </Pressable>
  );
}

function ContinueWithout({ onPress, testID }: { onPress: () => void; testID: string }) {
  const t = useTranslate();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.link}>
      <ScaledText style={styles.linkText}>{t('continue_without')}</ScaledText>
    </Pressable>
  );
}

export interface BudgetEntryDialogProps {
  /** The field's text, kept by the page for as long as it is open. */
  text: string;
  /**
   * Receives the text after the formatters have run, not the raw input. The caller must pass it
   * back as `text`, or the field will not show what was typed.
   */
  onChangeText: (text: string) => void;
  /**
   * Carries no value: the caller saves the `text` it already holds.
   */
  onSave: () => void;
  onClose: () => void;
}

/** The entry of the budget: a decimal number with at most 2 decimals and 6 characters. */
export function BudgetEntryDialog({ text, onChangeText, onSave, onClose }: BudgetEntryDialogProps) {
  const t = useTranslate();
  // The field is controlled. Each change goes through formatText with both the current and the
  // proposed text, so the limits also hold for pasted input, which the decimal keyboard alone
  // would not restrain.
  return (
    <DialogFrame title={t('add_budget')} onClose={onClose} testID="budget-entry">
      <ScaledTextInput
        testID="budget-field"
        accessibilityLabel={t('add_budget')}
        value={text}
        onChangeText={(next: string) => onChangeText(formatText(budgetFormatters, text, next))}
        placeholder={t('add_budget')}
        placeholderTextColor={Palette.lightGrey}
        keyboardType="decimal-pad"
        inputMode="decimal"
        underlineColorAndroid="transparent"
        style={styles.field}
      />
      <BudgetButton onPress={onSave} testID="budget-save" />
      <ContinueWithout onPress={onClose} testID="budget-entry-without" />
    </DialogFrame>
  );
}

/**
 * The matching rule is in budgetDialogFor: a total equal to the budget already counts as exceeded,
 * so 25 euro against 2500 cents gives this dialog, and 24.99 euro (2499 cents) gives the entry.
 */
export interface BudgetExceededDialogProps {
  onAddBudget: () => void;
  onClose: () => void;
}

/** Shown when the cart's gluten-free products have used up the budget. */
export function BudgetExceededDialog({ onAddBudget, onClose }: BudgetExceededDialogProps) {
  const t = useTranslate();
  return (
    <DialogFrame title={t('budget_out')} onClose={onClose} testID="budget-exceeded">
      <ScaledText style={styles.description} numberOfLines={3}>
        {t('dialog_desc')}
      </ScaledText>
      <BudgetButton onPress={onAddBudget} testID="budget-exceeded-add" />
      <ContinueWithout onPress={onClose} testID="budget-exceeded-without" />
    </DialogFrame>
  );
}

/**
 * The card hides its overflow so that the square corners of the red band are cut to the card's
 * radius of 14. The band and the bordered button share BAND_RED and change together.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', paddingHorizontal: 30 },
  card: { backgroundColor: Palette.white, borderRadius: 14, overflow: 'hidden' },
  band: { backgroundColor: BAND_RED, paddingVertical: 12, alignItems: 'center' },
  bandText: { color: Palette.white, fontWeight: '700', fontSize: 16 },
  body: { alignItems: 'center', paddingHorizontal: 18, paddingVertical: 16 },
  field: {
    alignSelf: 'stretch',
    marginTop: 14,
    borderWidth: 1,
    borderColor: Palette.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 15,
    color: Palette.darkGrey,
  },
  description: { marginTop: 12, textAlign: 'center', fontSize: 14, color: Palette.darkGrey },
  button: {
    marginTop: 16,
    minHeight: MIN_TOUCH,
    minWidth: 160,
    borderWidth: 1.5,
    borderColor: BAND_RED,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
  },
  buttonText: { color: BAND_RED, fontWeight: '700', fontSize: 15 },
  link: { marginTop: 10, minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: 12 },
  linkText: { color: Palette.darkGrey, fontSize: 14, textDecorationLine: 'underline' },
});
