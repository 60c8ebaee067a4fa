import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useLanguage, useTranslate } from '../../AppTranslation/AppTranslations';
import { splitPhotoPaths } from '../../config/models/photoPaths';
import { MyApplication } from '../../config/MyApplication';
import { pageParams, replaceInPlace } from '../../config/pageArgs';
import { PreferenceUtils } from '../../config/PreferenceUtils';
import { useAppModel, useAppModelLookup } from '../../config/ScopeManage';
import { ScaledText, ScaledTextInput, type TextInputHandle } from '../../config/textScale';
import { pushPageByName } from '../../customWidgets/pageNavigation';
import { MIN_TOUCH, Palette } from '../../customWidgets/palette';
import { RoundCornerGradientButton } from '../../customWidgets/RoundCornerGradientButton';
import { cartBadgeCount } from '../../customWidgets/cartBadgeCount';
import { MedicalRecipePicture, CartIcon } from '../../customWidgets/drawnIcons';
import CartPage from './CartPage';
import {
  buildMedicalRecipe,
  DEFAULT_DRUG_ID,
  DRUG_IDS,
  drugIdFromLabel,
  drugLabel,
  splitRecipeNumber,
  validateMedical,
} from './medicalRecipe';
import { PhotoSection } from './requestPhotos/PhotoSection';
import {
  RequestHead,
  RequestHeading,
  RequestLabel,
  RequestNotes,
  RequestTerms,
  requestFormStyles,
  useTermsSwitch,
} from './requestPhotos/RequestFormBlocks';
import { AddPhotoPicture, ChevronIcon, InfoIcon, RecipeInfoPicture } from './requestPhotos/photoIcons';
import {
  InfoSheetPicture,
  InfoSheetSection,
  PrescriptionBar,
  PrescriptionCart,
  PrescriptionCartBadge,
  PrescriptionInfoHeading,
  PrescriptionInfoSheet,
  PrescriptionPanel,
  PrescriptionPanelBody,
  PrescriptionPanelFrame,
  PrescriptionPanelHeader,
  type PrescriptionPanelName,
  usePrescriptionBack,
  usePrescriptionPanels,
} from './requestPhotos/PrescriptionFormParts';
import { showFormError, usePhotoAttachments } from './requestPhotos/usePhotoAttachments';
import { usePrivateMessages } from '../../config/usePrivateMessages';

/** A stored prescription as the cart hands it over (its members may be missing or null). */
export interface RecipeData {
  id?: number;
  recipeNumber?: string | null;
  tax?: string | null;
  image?: string | null;
  drugType?: string | null;
  note?: string | null;
  type?: string | null;
  qty?: number | null;
  pin?: string | null;
}

export interface AddReciptProps {
  /** Edit `data` instead of adding a new prescription. */
  editMode?: boolean;
  /** The back control closes the page; when false it calls `onBack`. */
  popOnBack?: boolean;
  /** The stored prescription being edited (edit mode only). */
  data?: RecipeData;
  /** The hub's page switch, when the hub shows the form. */
  onBack?: (title: string) => void;
  /** After an added prescription the cart replaces this page. */
  replaceWithCart?: boolean;
}

/** The green message of the request forms (fixed texts of the tables, never machine-translated). */
function showFormSuccess(text: string): void {
  MyApplication.showgreenToast(text, undefined, { skipTranslation: true });
}

/** The form's start values: the remembered fiscal code, or the stored prescription being edited. */
function startValues(editMode: boolean, data: RecipeData | undefined) {
  const remembered = PreferenceUtils.getString('fiscal_code');
  let tax = remembered;
  let panel: PrescriptionPanelName = remembered !== '' ? 'electronic' : 'none';
  let parts: [string, string] = ['', ''];
  let images: string[] = [];
  let note = '';
  let drugId = DEFAULT_DRUG_ID;
  if (editMode && data) {
    parts = splitRecipeNumber(data.recipeNumber);
    tax = data.tax ?? '';
    images = splitPhotoPaths(data.image);
    note = data.note ?? '';
    drugId = drugIdFromLabel(data.drugType);
    // An edit opens on the panel that holds what was saved: the photos, or the number and fiscal code.
    panel = images.length > 0 ? 'photo' : 'electronic';
  }
  return { tax, panel, parts, images, note, drugId };
}

/** The cart icon: the count of cart lines, requests and prescriptions, shown while the cart has a line. */
function CartAction() {
  const t = useTranslate();
  const navigation = useNavigation();
  const count = useAppModel(cartBadgeCount);
  const hasLines = useAppModel((m) => m.cartList.length > 0);
  return (
    <PrescriptionCart
      testID="recipe-cart"
      label={hasLines ? `${t('cart')}, ${count} ${t('cart_items')}` : t('cart')}
      onPress={() => pushPageByName(navigation, CartPage.routeName)}
      icon={<CartIcon size={22} color={Palette.primary} />}
      badge={hasLines ? <PrescriptionCartBadge count={count} testID="recipe-cart-badge" /> : null}
    />
  );
}

/**
 * The medical prescription form: an electronic prescription (number in two
 * parts and fiscal code) or photos of a paper one, the drug preference,
 * notes and the terms. Saving stores the prescription for the next order
 * and opens the cart; an edit updates the stored one and closes.
 */
export default function AddRecipt({
  editMode = false,
  popOnBack = false,
  data,
  onBack,
  replaceWithCart = false,
}: AddReciptProps) {
  usePrivateMessages();
  const t = useTranslate();
  // The drug labels follow the preference "language" ("en", else Italian); the hook redraws on a change.
  useLanguage();
  const language = PreferenceUtils.getString('language');
  const navigation = useNavigation();
  const model = useAppModelLookup();
  const [start] = useState(() => startValues(editMode, data));

  const [part1, setPart1] = useState(start.parts[0]);
  const [part2, setPart2] = useState(start.parts[1]);
  const [tax, setTax] = useState(start.tax);
  const [note, setNote] = useState(start.note);
  const [inputsEnabled, setInputsEnabled] = useState(true);
  const [drugId, setDrugId] = useState(start.drugId);
  const [drugOpen, setDrugOpen] = useState(false);
  const [termsAccepted, toggleTerms] = useTermsSwitch();
  const { panel, setPanel, panelProps } = usePrescriptionPanels(() => start.panel, 'recipe');
  const [infoOpen, setInfoOpen] = useState(false);
  const secondPartRef = useRef<TextInputHandle>(null);
  const saving = useRef(false);

  const photos = usePhotoAttachments({ onAlternativeInputs: setInputsEnabled, initial: start.images });

  const goBack = usePrescriptionBack(popOnBack, onBack);

  const onFirstPart = (text: string) => {
    setPart1(text);
    if (text.length === 5) secondPartRef.current?.focus();
  };
  const onSecondPart = (text: string) => {
    setPart2(text);
    if (text.length === 10) Keyboard.dismiss();
  };

  const addEditData = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      const recipe = buildMedicalRecipe({
        images: photos.imageList,
        part1,
        part2,
        tax,
        note,
        drugId,
        language,
        editId: editMode ? (data?.id ?? 0) : undefined,
      });
      if (editMode) {
        if (!(await model.UpdateRecipeItem(recipe))) {
          showFormError('save_failed');
          return;
        }
        photos.markSaved();
        showFormSuccess(t('Recipe added to cart'));
        if (navigation.canGoBack()) navigation.goBack();
        return;
      }
      if (!(await model.InsertInRecipe(recipe))) {
        showFormError('save_failed');
        return;
      }
      photos.markSaved();
      void PreferenceUtils.setString('fiscal_code', tax);
      showFormSuccess(t('Recipe added to cart'));
      photos.clear();
      setNote('');
      setPart1('');
      setPart2('');
      setDrugId(DEFAULT_DRUG_ID);
      setInputsEnabled(true);
      if (replaceWithCart) replaceInPlace(navigation, CartPage.routeName, pageParams({}));
      else pushPageByName(navigation, CartPage.routeName, {});
    } finally {
      saving.current = false;
    }
  };

  const validation = () => {
    const outcome = validateMedical(termsAccepted, photos.imageList, part1, part2, tax);
    if (outcome === 'save') void addEditData();
    else showFormError(outcome);
  };

  return (
    <View style={styles.page} testID="page-AddRecipt">
      {/* "add_recipe" names this form; "submit_recipe" is the veterinary form's title. */}
      <PrescriptionBar
        title={t('add_recipe')}
        onBack={goBack}
        backTestID="recipe-back"
        cart={<CartAction />}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RequestHead
          picture={<MedicalRecipePicture size={72} />}
          title={t('send_medical_prescription')}
          subtitle={t('medical_prescription_subtitle')}
        />

        <PrescriptionInfoHeading
          testID="recipe-info"
          label={`${t('recipe_module1')}, ${t('info')}`}
          onPress={() => setInfoOpen(true)}
          icon={<InfoIcon size={18} />}
        />

        <PrescriptionPanelFrame>
          <PrescriptionPanelHeader
            {...panelProps('electronic')}
            title={t('electronic_recpie')}
            subtitle={t('select_electronic_recpie')}
            picture={<MedicalRecipePicture size={48} />}
          />
          {panel === 'electronic' ? (
            <PrescriptionPanelBody onClose={() => setPanel('none')}>
              <RequestLabel text={t('recipe_number')} />
              <View style={styles.numberRow}>
                <ScaledTextInput
                  testID="recipe-part1"
                  accessibilityLabel={t('recipe_number_part1')}
                  value={part1}
                  onChangeText={onFirstPart}
                  maxLength={5}
                  editable={inputsEnabled}
                  autoCapitalize="none"
                  autoCorrect={false}
                  style={[
                    requestFormStyles.input,
                    styles.part1,
                    !inputsEnabled && requestFormStyles.disabled,
                  ]}
                />
                <ScaledTextInput
                  ref={secondPartRef}
                  testID="recipe-part2"
                  accessibilityLabel={t('recipe_number_part2')}
                  value={part2}
                  onChangeText={onSecondPart}
                  maxLength={10}
                  editable={inputsEnabled}
                  autoCapitalize="none"
                  autoCorrect={false}
                  style={[
                    requestFormStyles.input,
                    styles.part2,
                    !inputsEnabled && requestFormStyles.disabled,
                  ]}
                />
              </View>
              <RequestLabel text={t('Cadico_Tax')} />
              <ScaledTextInput
                testID="recipe-tax"
                accessibilityLabel={t('Cadico_Tax')}
                value={tax}
                onChangeText={setTax}
                editable={inputsEnabled}
                autoCapitalize="none"
                autoCorrect={false}
                style={[requestFormStyles.input, !inputsEnabled && requestFormStyles.disabled]}
              />
            </PrescriptionPanelBody>
          ) : null}
        </PrescriptionPanelFrame>

        <PrescriptionPanel
          {...panelProps('photo')}
          title={t('red_recipes')}
          subtitle={t('select_red_recipes')}
          picture={<AddPhotoPicture size={48} />}
        >
          <PhotoSection photos={photos} testID="recipe-photos" />
        </PrescriptionPanel>

        <RequestHeading text={t('add_details')} />

        <RequestLabel text={t('indicates_preferences')} />
        <Pressable
          testID="recipe-drug"
          accessibilityRole="button"
          accessibilityLabel={`${t('indicates_preferences')}: ${drugLabel(drugId, language)}`}
          accessibilityState={{ expanded: drugOpen }}
          onPress={() => setDrugOpen((o) => !o)}
          style={[requestFormStyles.input, styles.dropdown]}
        >
          <ScaledText style={styles.dropdownText}>{drugLabel(drugId, language)}</ScaledText>
          <ChevronIcon size={20} up={drugOpen} />
        </Pressable>
        {drugOpen
          ? DRUG_IDS.map((id) => (
              <Pressable
                key={id}
                testID={`recipe-drug-${id}`}
                accessibilityRole="button"
                accessibilityLabel={drugLabel(id, language)}
                accessibilityState={{ selected: id === drugId }}
                onPress={() => {
                  setDrugId(id);
                  setDrugOpen(false);
                }}
                style={styles.option}
              >
                <ScaledText style={[styles.dropdownText, id === drugId && styles.selected]}>
                  {drugLabel(id, language)}
                </ScaledText>
              </Pressable>
            ))
          : null}

        <RequestNotes
          testID="recipe-note"
          label={t('Tell_preferences')}
          hint={t('Enter_notes_preferences')}
          value={note}
          onChangeText={setNote}
        />

        <RequestTerms testID="recipe-terms" accepted={termsAccepted} onToggle={toggleTerms} />

        <RoundCornerGradientButton text={t('add_to_cart')} onPressed={validation} testID="recipe-submit" />
      </ScrollView>

      <PrescriptionInfoSheet
        visible={infoOpen}
        onClose={() => setInfoOpen(false)}
        testID="recipe-info-sheet"
        closeTestID="recipe-info-close"
      >
        <InfoSheetSection title={t('info_send_Recipes')} text={t('info_send_Recipes_des')} />
        <InfoSheetSection title={t('electronic_record')} text={t('electronic_health_des')} />
        <InfoSheetSection title={t('loading_recipe')} text={t('dec_find_data')} />
        <InfoSheetPicture draw={(w) => <RecipeInfoPicture width={w} testID="recipe-info-picture" />} />
        <InfoSheetSection title={t('white_recipe')} text={t('white_recipe_des')} />
      </PrescriptionInfoSheet>
    </View>
  );
}

AddRecipt.routeName = '/AddRecipt' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16, paddingBottom: 40, gap: 10 },
  numberRow: { flexDirection: 'row', gap: 8 },
  part1: { flex: 1 },
  part2: { flex: 2 },
  dropdown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dropdownText: { fontSize: 14, color: Palette.darkGrey },
  selected: { fontWeight: '700', color: Palette.darkTeal },
  option: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: 14 },
});
