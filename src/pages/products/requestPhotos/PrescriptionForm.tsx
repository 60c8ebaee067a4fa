import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import type { Recipe } from '@/config/models/Recipe';
import { MyApplication } from '@/config/MyApplication';
import type { RouteName } from '@/config/navigation';
import { useAppModelLookup } from '@/config/ScopeManage';
import { ScaledTextInput, type TextInputHandle } from '@/config/textScale';
import { barStyles, CartButton } from '@/customWidgets/barControls';
import { CartIcon } from '@/customWidgets/drawnIcons';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { Palette } from '@/customWidgets/palette';
import { RoundCornerGradientButton } from '@/customWidgets/RoundCornerGradientButton';
import { appLog } from '@/Utils/log';
import { PhotoSection } from './PhotoSection';
import { AddPhotoPicture } from './photoIcons';
import {
  PrescriptionBar,
  PrescriptionInfoHeading,
  PrescriptionInfoSheet,
  PrescriptionPanel,
  type PrescriptionPanelName,
  usePrescriptionBack,
  usePrescriptionPanels,
} from './PrescriptionFormParts';
import {
  RequestHead,
  RequestHeading,
  RequestLabel,
  RequestNotes,
  RequestTerms,
  requestFormStyles,
  useTermsSwitch,
} from './RequestFormBlocks';
import { showFormError, usePhotoAttachments } from './usePhotoAttachments';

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
  const navigation = useNavigation();
  return (
    <CartButton
      testID={`${prefix}-cart`}
      count={count}
      shown={shown}
      onPress={() => pushPageByName(navigation, cartRoute)}
      icon={<CartIcon size={22} color={Palette.primary} />}
      badge={{
        style: barStyles.badge,
        textStyle: barStyles.badgeText,
        testID: `${prefix}-cart-badge`,
        idOnText: badgeIdOnText,
      }}
    />
  );
}

export interface PrescriptionFieldProps {
  testID: string;
  label: string;
  /** The field's text and what takes a change of it. */
  text: [string, (text: string) => void];
  /** False while photos stand in for the typed prescription. */
  enabled: boolean;
  maxLength?: number;
  style?: StyleProp<TextStyle>;
  ref?: React.Ref<TextInputHandle>;
}

/** A typed field of the electronic prescription, greyed while photos are attached. */
export function PrescriptionField({ label, text, enabled, style, ...input }: PrescriptionFieldProps) {
  return (
    <ScaledTextInput
      {...input}
      value={text[0]}
      onChangeText={text[1]}
      accessibilityLabel={label}
      editable={enabled}
      autoCapitalize="none"
      autoCorrect={false}
      style={[requestFormStyles.input, style, !enabled && requestFormStyles.disabled]}
    />
  );
}

export interface PrescriptionFormOptions {
  /** Test ids of the form: `<prefix>-…`. */
  prefix: string;
  /** The panel open at first. */
  initialPanel: () => PrescriptionPanelName;
  startNote: string;
  startImages: string[];
  /** The terms switch writes its new position to the debug output. */
  logTerms?: boolean;
  popOnBack: boolean;
  onBack: ((title: string) => void) | undefined;
}

/** The state every prescription form holds: notes, terms, panels, info sheet, photos and the back control. */
export function usePrescriptionForm({
  prefix,
  initialPanel,
  startNote,
  startImages,
  logTerms = false,
  popOnBack,
  onBack,
}: PrescriptionFormOptions) {
  const [note, setNote] = useState(startNote);
  const [inputsEnabled, setInputsEnabled] = useState(true);
  const [termsAccepted, toggleTerms] = useTermsSwitch(logTerms);
  const panels = usePrescriptionPanels(initialPanel, prefix);
  const [infoOpen, setInfoOpen] = useState(false);
  const photos = usePhotoAttachments({ onAlternativeInputs: setInputsEnabled, initial: startImages });
  const goBack = usePrescriptionBack(popOnBack, onBack);
  return {
    prefix,
    note,
    setNote,
    inputsEnabled,
    setInputsEnabled,
    termsAccepted,
    toggleTerms,
    ...panels,
    infoOpen,
    setInfoOpen,
    photos,
    goBack,
  };
}

export type PrescriptionFormState = ReturnType<typeof usePrescriptionForm>;

/** A typed field under its label (the label also names the field). */
export function LabelledPrescriptionField(props: PrescriptionFieldProps) {
  return (
    <>
      <RequestLabel text={props.label} />
      <PrescriptionField {...props} />
    </>
  );
}

export interface PrescriptionSaveOptions {
  form: PrescriptionFormState;
  editMode: boolean;
  /** The record to store, built from the form at the moment of saving. */
  build: () => Recipe;
  /** A line written to the debug output as a save starts. */
  logLine?: string;
  /** After a new record is stored, before the message. */
  onStored?: () => void;
  /** After a new record is stored, the message shown and notes and photos emptied: empty the rest, open the cart. */
  onAdded: () => void;
}

/**
 * The save of a prescription form, one at a time: a new record is added, an
 * edited one updated; a refusal shows "save_failed". After an edit the page
 * closes; after an add the photos and notes are cleared, the fields unlocked,
 * and `onAdded` runs.
 */
export function usePrescriptionSave({
  form,
  editMode,
  build,
  logLine,
  onStored,
  onAdded,
}: PrescriptionSaveOptions) {
  const { photos } = form;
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
      form.setNote('');
      form.setInputsEnabled(true);
      onAdded();
    } finally {
      saving.current = false;
    }
  };
}

export interface PrescriptionFormPageProps {
  form: PrescriptionFormState;
  /** The page's test id. */
  pageTestID: string;
  title: string;
  cart: React.ReactNode;
  /** The form's drawing, in the head and on the electronic prescription's panel. */
  Picture: React.ComponentType<{ size: number }>;
  headTitle: string;
  headSubtitle: string;
  /** The spoken label of the info heading. */
  infoLabel: string;
  infoIcon?: React.ReactNode;
  /** The fields of the electronic prescription's panel. */
  electronicFields: React.ReactNode;
  /** The title of the photos' panel. */
  photoTitle: string;
  /** Fields of the details before the notes. */
  details?: React.ReactNode;
  onSubmit: () => void;
  /** The info sheet may fill the whole height. */
  infoFullHeight?: boolean;
  /** The info sheet's texts and picture. */
  infoContent: React.ReactNode;
}

/**
 * A prescription form's page around its own electronic fields and details;
 * test ids `<prefix>-back`, `-info`, `-panel-electronic`, `-panel-photo`, `-photos`, `-note`,
 * `-terms`, `-submit`, `-info-sheet` and `-info-close`.
 */
export function PrescriptionFormPage({
  form,
  pageTestID,
  title,
  cart,
  Picture,
  headTitle,
  headSubtitle,
  infoLabel,
  infoIcon,
  electronicFields,
  photoTitle,
  details,
  onSubmit,
  infoFullHeight,
  infoContent,
}: PrescriptionFormPageProps) {
  const t = useTranslate();
  const { prefix } = form;
  return (
    <View style={styles.page} testID={pageTestID}>
      <PrescriptionBar title={title} onBack={form.goBack} backTestID={`${prefix}-back`} cart={cart} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RequestHead picture={<Picture size={72} />} title={headTitle} subtitle={headSubtitle} />
        <PrescriptionInfoHeading
          testID={`${prefix}-info`}
          label={infoLabel}
          onPress={() => form.setInfoOpen(true)}
          icon={infoIcon}
        />
        <PrescriptionPanel
          {...form.panelProps('electronic')}
          title={t('electronic_recpie')}
          subtitle={t('select_electronic_recpie')}
          picture={<Picture size={48} />}
        >
          {electronicFields}
        </PrescriptionPanel>
        <PrescriptionPanel
          {...form.panelProps('photo')}
          title={photoTitle}
          subtitle={t('select_red_recipes')}
          picture={<AddPhotoPicture size={48} />}
        >
          <PhotoSection photos={form.photos} testID={`${prefix}-photos`} />
        </PrescriptionPanel>
        <RequestHeading text={t('add_details')} />
        {details}
        <RequestNotes
          testID={`${prefix}-note`}
          label={t('Tell_preferences')}
          hint={t('Enter_notes_preferences')}
          value={form.note}
          onChangeText={form.setNote}
        />
        <RequestTerms testID={`${prefix}-terms`} accepted={form.termsAccepted} onToggle={form.toggleTerms} />
        <RoundCornerGradientButton text={t('add_to_cart')} onPressed={onSubmit} testID={`${prefix}-submit`} />
      </ScrollView>

      <PrescriptionInfoSheet
        visible={form.infoOpen}
        onClose={() => form.setInfoOpen(false)}
        testID={`${prefix}-info-sheet`}
        closeTestID={`${prefix}-info-close`}
        fullHeight={infoFullHeight}
      >
        {infoContent}
      </PrescriptionInfoSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16, paddingBottom: 40, gap: 10 },
});
