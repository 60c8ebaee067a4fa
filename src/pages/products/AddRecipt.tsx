import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useLanguage, useTranslate } from '@/AppTranslation/AppTranslations';
import { splitPhotoPaths } from '@/config/models/photoPaths';
import { pageParams, replaceInPlace } from '@/config/pageArgs';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useAppModel } from '@/config/ScopeManage';
import { ScaledText, type TextInputHandle } from '@/config/textScale';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { cartBadgeCount } from '@/customWidgets/cartBadgeCount';
import { MedicalRecipePicture } from '@/customWidgets/drawnIcons';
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
import { RequestLabel, requestFormStyles } from './requestPhotos/RequestFormBlocks';
import { ChevronIcon, InfoIcon, RecipeInfoPicture } from './requestPhotos/photoIcons';
import {
  InfoSheetPicture,
  InfoSheetSection,
  type PrescriptionPanelName,
} from './requestPhotos/PrescriptionFormParts';
import {
  PrescriptionCartAction,
  LabelledPrescriptionField,
  PrescriptionField,
  PrescriptionFormPage,
  usePrescriptionSave,
  usePrescriptionForm,
} from './requestPhotos/PrescriptionForm';
import { showFormError } from './requestPhotos/usePhotoAttachments';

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
  const count = useAppModel(cartBadgeCount);
  const hasLines = useAppModel((m) => m.cartList.length > 0);
  return (
    <PrescriptionCartAction prefix="recipe" cartRoute={CartPage.routeName} count={count} shown={hasLines} />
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
  const t = useTranslate();
  // The drug labels follow the preference "language" ("en", else Italian); the hook redraws on a change.
  useLanguage();
  const language = PreferenceUtils.getString('language');
  const navigation = useNavigation();
  const [start] = useState(() => startValues(editMode, data));

  const [part1, setPart1] = useState(start.parts[0]);
  const [part2, setPart2] = useState(start.parts[1]);
  const [tax, setTax] = useState(start.tax);
  const [drugId, setDrugId] = useState(start.drugId);
  const [drugOpen, setDrugOpen] = useState(false);
  const form = usePrescriptionForm({
    prefix: 'recipe',
    initialPanel: () => start.panel,
    startNote: start.note,
    startImages: start.images,
    popOnBack,
    onBack,
  });
  const { photos, inputsEnabled } = form;
  const secondPartRef = useRef<TextInputHandle>(null);

  const onFirstPart = (text: string) => {
    setPart1(text);
    if (text.length === 5) secondPartRef.current?.focus();
  };
  const onSecondPart = (text: string) => {
    setPart2(text);
    if (text.length === 10) Keyboard.dismiss();
  };

  const addEditData = usePrescriptionSave({
    form,
    editMode,
    build: () =>
      buildMedicalRecipe({
        images: photos.imageList,
        part1,
        part2,
        tax,
        note: form.note,
        drugId,
        language,
        editId: editMode ? (data?.id ?? 0) : undefined,
      }),
    onStored: () => void PreferenceUtils.setString('fiscal_code', tax),
    onAdded: () => {
      setPart1('');
      setPart2('');
      setDrugId(DEFAULT_DRUG_ID);
      if (replaceWithCart) replaceInPlace(navigation, CartPage.routeName, pageParams({}));
      else pushPageByName(navigation, CartPage.routeName, {});
    },
  });

  const validation = () => {
    const outcome = validateMedical(form.termsAccepted, photos.imageList, part1, part2, tax);
    if (outcome === 'save') void addEditData();
    else showFormError(outcome);
  };

  return (
    // "add_recipe" names this form; "submit_recipe" is the veterinary form's title.
    <PrescriptionFormPage
      form={form}
      pageTestID="page-AddRecipt"
      title={t('add_recipe')}
      cart={<CartAction />}
      Picture={MedicalRecipePicture}
      headTitle={t('send_medical_prescription')}
      headSubtitle={t('medical_prescription_subtitle')}
      infoLabel={`${t('recipe_module1')}, ${t('info')}`}
      infoIcon={<InfoIcon size={18} />}
      electronicFields={
        <>
          <RequestLabel text={t('recipe_number')} />
          <View style={styles.numberRow}>
            {/* The number's two parts: five characters, then ten; a full first part moves on to the second. */}
            {([1, 2] as const).map((part) => {
              const first = part === 1;
              return (
                <PrescriptionField
                  key={part}
                  ref={first ? undefined : secondPartRef}
                  testID={`recipe-part${part}`}
                  label={first ? t('recipe_number_part1') : t('recipe_number_part2')}
                  text={first ? [part1, onFirstPart] : [part2, onSecondPart]}
                  maxLength={first ? 5 : 10}
                  enabled={inputsEnabled}
                  style={first ? styles.part1 : styles.part2}
                />
              );
            })}
          </View>
          <LabelledPrescriptionField
            testID="recipe-tax"
            label={t('Cadico_Tax')}
            text={[tax, setTax]}
            enabled={inputsEnabled}
          />
        </>
      }
      photoTitle={t('red_recipes')}
      details={
        <>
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
        </>
      }
      onSubmit={validation}
      infoContent={
        <>
          <InfoSheetSection title={t('info_send_Recipes')} text={t('info_send_Recipes_des')} />
          <InfoSheetSection title={t('electronic_record')} text={t('electronic_health_des')} />
          <InfoSheetSection title={t('loading_recipe')} text={t('dec_find_data')} />
          <InfoSheetPicture draw={(w) => <RecipeInfoPicture width={w} testID="recipe-info-picture" />} />
          <InfoSheetSection title={t('white_recipe')} text={t('white_recipe_des')} />
        </>
      }
    />
  );
}

AddRecipt.routeName = '/AddRecipt' as const;

const styles = StyleSheet.create({
  numberRow: { flexDirection: 'row', gap: 8 },
  part1: { flex: 1 },
  part2: { flex: 2 },
  dropdown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dropdownText: { fontSize: 14, color: Palette.darkGrey },
  selected: { fontWeight: '700', color: Palette.darkTeal },
  option: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: 14 },
});
