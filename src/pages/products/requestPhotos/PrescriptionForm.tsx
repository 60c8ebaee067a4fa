import { useNavigation } from '@react-navigation/native';
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { useTranslate } from '../../../AppTranslation/AppTranslations';
import type { Recipe } from '../../../config/models/Recipe';
import { MyApplication } from '../../../config/MyApplication';
import type { RouteName } from '../../../config/navigation';
import { useAppModelLookup } from '../../../config/ScopeManage';
import { ScaledTextInput, type TextInputHandle } from '../../../config/textScale';
import { CartIcon } from '../../../customWidgets/drawnIcons';
import { pushPageByName } from '../../../customWidgets/pageNavigation';
import { Palette } from '../../../customWidgets/palette';
import { RoundCornerGradientButton } from '../../../customWidgets/RoundCornerGradientButton';
import { appLog } from '../../../Utils/log';
import {
  PrescriptionBar,
  PrescriptionCart,
  PrescriptionCartBadge,
  PrescriptionInfoHeading,
  PrescriptionInfoSheet,
} from './PrescriptionFormParts';
import {
  RequestHead,
  RequestHeading,
  RequestNotes,
  RequestTerms,
  requestFormStyles,
} from './RequestFormBlocks';
import { showFormError, type PhotoAttachments } from './usePhotoAttachments';

/**
 * The page both prescription forms draw (medical and veterinary): the bar,
 * the head, the info heading, the form's own panels, the details with notes,
 * terms and the submit button, and the info sheet; plus the field and the
 * save flow they share. Test ids are `<prefix>-…` of the form.
 */

export interface PrescriptionCartActionProps {
  /** Test ids: `<prefix>-cart` and `<prefix>-cart-badge`. */
  prefix: string;
  /** The cart page's route, opened by a tap. */
  cartRoute: RouteName;
  count: number;
  /** Whether the count is shown (and spoken). */
  shown: boolean;
  /** The badge's test id goes on its number rather than on the badge. */
  badgeIdOnText?: boolean;
}

/** The bar's cart icon with its count while `shown`. */
export function PrescriptionCartAction({
  prefix,
  cartRoute,
  count,
  shown,
  badgeIdOnText = false,
}: PrescriptionCartActionProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  return (
    <PrescriptionCart
      testID={`${prefix}-cart`}
      label={shown ? `${t('cart')}, ${count} ${t('cart_items')}` : t('cart')}
      onPress={() => pushPageByName(navigation, cartRoute)}
      icon={<CartIcon size={22} color={Palette.primary} />}
      badge={
        shown ? (
          <PrescriptionCartBadge count={count} testID={`${prefix}-cart-badge`} onText={badgeIdOnText} />
        ) : null
      }
    />
  );
}

export interface PrescriptionFieldProps {
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** False while photos stand in for the typed prescription. */
  enabled: boolean;
  maxLength?: number;
  style?: StyleProp<TextStyle>;
  ref?: React.Ref<TextInputHandle>;
}

/** A typed field of the electronic prescription, greyed while photos are attached. */
export function PrescriptionField({
  testID,
  label,
  value,
  onChangeText,
  enabled,
  maxLength,
  style,
  ref,
}: PrescriptionFieldProps) {
  return (
    <ScaledTextInput
      ref={ref}
      testID={testID}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      maxLength={maxLength}
      editable={enabled}
      autoCapitalize="none"
      autoCorrect={false}
      style={[requestFormStyles.input, style, !enabled && requestFormStyles.disabled]}
    />
  );
}

export interface PrescriptionSaveOptions {
  editMode: boolean;
  photos: PhotoAttachments;
  /** The record to store, built from the form at the moment of saving. */
  build: () => Recipe;
  /** A line written to the debug output as a save starts. */
  logLine?: string;
  /** After a new record is stored, before the message. */
  onStored?: () => void;
  /** After a new record is stored and the message shown: empty the form, open the cart. */
  onAdded: () => void;
}

/**
 * The save of a prescription form, one at a time: a new record is added, an
 * edited one updated; a refusal shows "save_failed". After an edit the page
 * closes; after an add the photos are cleared and `onAdded` runs.
 */
export function usePrescriptionSave({
  editMode,
  photos,
  build,
  logLine,
  onStored,
  onAdded,
}: PrescriptionSaveOptions) {
  const t = useTranslate();
  const navigation = useNavigation();
  const model = useAppModelLookup();
  const saving = useRef(false);
  return async () => {
    if (saving.current) return;
    saving.current = true;
    if (logLine !== undefined) appLog(logLine);
    try {
      const recipe = build();
      const written = editMode ? await model.UpdateRecipeItem(recipe) : await model.InsertInRecipe(recipe);
      if (!written) {
        showFormError('save_failed');
        return;
      }
      photos.markSaved();
      if (!editMode) onStored?.();
      // The message is a fixed text of the tables, never machine-translated.
      MyApplication.showgreenToast(t('Recipe added to cart'), undefined, { skipTranslation: true });
      if (editMode) {
        if (navigation.canGoBack()) navigation.goBack();
        return;
      }
      photos.clear();
      onAdded();
    } finally {
      saving.current = false;
    }
  };
}

export interface PrescriptionFormPageProps {
  /** The page's test id. */
  pageTestID: string;
  /** Test ids of the form: `<prefix>-back`, `-info`, `-note`, `-terms`, `-submit`, `-info-sheet`, `-info-close`. */
  prefix: string;
  title: string;
  onBack: () => void;
  cart: React.ReactNode;
  headPicture: React.ReactNode;
  headTitle: string;
  headSubtitle: string;
  /** The spoken label of the info heading. */
  infoLabel: string;
  infoIcon?: React.ReactNode;
  onInfo: () => void;
  /** The panels of the electronic and of the photographed prescription. */
  panels: React.ReactNode;
  /** Fields of the details before the notes. */
  details?: React.ReactNode;
  note: string;
  onNote: (text: string) => void;
  termsAccepted: boolean;
  onToggleTerms: () => void;
  onSubmit: () => void;
  info: {
    visible: boolean;
    onClose: () => void;
    fullHeight?: boolean;
    /** The sheet's texts and picture. */
    content: React.ReactNode;
  };
}

/** A prescription form's page around its own panels and details. */
export function PrescriptionFormPage({
  pageTestID,
  prefix,
  title,
  onBack,
  cart,
  headPicture,
  headTitle,
  headSubtitle,
  infoLabel,
  infoIcon,
  onInfo,
  panels,
  details,
  note,
  onNote,
  termsAccepted,
  onToggleTerms,
  onSubmit,
  info,
}: PrescriptionFormPageProps) {
  const t = useTranslate();
  return (
    <View style={styles.page} testID={pageTestID}>
      <PrescriptionBar title={title} onBack={onBack} backTestID={`${prefix}-back`} cart={cart} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RequestHead picture={headPicture} title={headTitle} subtitle={headSubtitle} />
        <PrescriptionInfoHeading
          testID={`${prefix}-info`}
          label={infoLabel}
          onPress={onInfo}
          icon={infoIcon}
        />
        {panels}
        <RequestHeading text={t('add_details')} />
        {details}
        <RequestNotes
          testID={`${prefix}-note`}
          label={t('Tell_preferences')}
          hint={t('Enter_notes_preferences')}
          value={note}
          onChangeText={onNote}
        />
        <RequestTerms testID={`${prefix}-terms`} accepted={termsAccepted} onToggle={onToggleTerms} />
        <RoundCornerGradientButton text={t('add_to_cart')} onPressed={onSubmit} testID={`${prefix}-submit`} />
      </ScrollView>

      <PrescriptionInfoSheet
        visible={info.visible}
        onClose={info.onClose}
        testID={`${prefix}-info-sheet`}
        closeTestID={`${prefix}-info-close`}
        fullHeight={info.fullHeight}
      >
        {info.content}
      </PrescriptionInfoSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16, paddingBottom: 40, gap: 10 },
});
