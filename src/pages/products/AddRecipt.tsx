import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useLanguage, useTranslate } from '../../AppTranslation/AppTranslations';
import { splitPhotoPaths } from '../../config/models/photoPaths';
import { MyApplication } from '../../config/MyApplication';
import { pageParams, replaceInPlace } from '../../config/pageArgs';
import { PreferenceUtils } from '../../config/PreferenceUtils';
import { useAppModel, useAppModelLookup } from '../../config/ScopeManage';
import { ScaledText, ScaledTextInput, type TextInputHandle } from '../../config/textScale';
import { AppModal } from '../../customWidgets/AppModal';
import { pushPageByName } from '../../customWidgets/pageNavigation';
import { MIN_TOUCH, Palette } from '../../customWidgets/palette';
import { RoundCornerGradientButton } from '../../customWidgets/RoundCornerGradientButton';
import BackArrow from '../../../assets/icons/back_arrow.svg';
import { cartBadgeCount } from '../home/CartButton';
import { MedicalRecipePicture } from '../home/dashboard/dashboardIcons';
import { CartIcon } from '../home/hubIcons';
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
import { AddPhotoPicture, ChevronIcon, ClearIcon, InfoIcon } from './requestPhotos/photoIcons';
import { showFormError, usePhotoAttachments } from './requestPhotos/usePhotoAttachments';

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

type Panel = 'none' | 'electronic' | 'photo';

/** The green message of the request forms (fixed texts of the tables, never machine-translated). */
function showFormSuccess(text: string): void {
  MyApplication.showgreenToast(text, undefined, { skipTranslation: true });
}

/** The form's start values: the remembered fiscal code, or the stored prescription being edited. */
function startValues(editMode: boolean, data: RecipeData | undefined) {
  const remembered = PreferenceUtils.getString('fiscal_code');
  let tax = remembered;
  let panel: Panel = remembered !== '' ? 'electronic' : 'none';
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
    if (images.length === 0) panel = 'electronic';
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
    <Pressable
      testID="recipe-cart"
      accessibilityRole="button"
      accessibilityLabel={hasLines ? `${t('cart')}, ${count} ${t('cart_items')}` : t('cart')}
      onPress={() => pushPageByName(navigation, CartPage.routeName)}
      style={styles.cart}
    >
      <CartIcon size={22} color={Palette.primary} />
      {hasLines ? (
        <View style={styles.badge} pointerEvents="none" testID="recipe-cart-badge">
          <ScaledText style={styles.badgeText} numberOfLines={1}>
            {count}
          </ScaledText>
        </View>
      ) : null}
    </Pressable>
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
  const [panel, setPanel] = useState<Panel>(start.panel);
  const [infoOpen, setInfoOpen] = useState(false);
  const secondPartRef = useRef<TextInputHandle>(null);
  const saving = useRef(false);

  const photos = usePhotoAttachments({ onAlternativeInputs: setInputsEnabled, initial: start.images });

  const goBack = useCallback(() => {
    Keyboard.dismiss();
    if (popOnBack) {
      if (navigation.canGoBack()) navigation.goBack();
    } else {
      onBack?.(t('products'));
    }
  }, [navigation, onBack, popOnBack, t]);

  const tapHeader = (which: Exclude<Panel, 'none'>) => setPanel((open) => (open === which ? 'none' : which));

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

  const panelHeader = (
    which: Exclude<Panel, 'none'>,
    title: string,
    subtitle: string,
    picture: React.ReactNode,
  ) => (
    <Pressable
      testID={`recipe-panel-${which}`}
      accessibilityRole="button"
      accessibilityState={{ expanded: panel === which }}
      onPress={() => tapHeader(which)}
      style={styles.panelHeader}
    >
      {picture}
      <View style={styles.panelTexts}>
        <ScaledText style={styles.panelTitle}>{title}</ScaledText>
        <ScaledText style={styles.panelSubtitle} numberOfLines={2}>
          {subtitle}
        </ScaledText>
      </View>
      <ChevronIcon size={22} up={panel === which} />
    </Pressable>
  );

  return (
    <View style={styles.page} testID="page-AddRecipt">
      <View style={styles.bar}>
        <Pressable
          testID="recipe-back"
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          onPress={goBack}
          style={styles.back}
        >
          <BackArrow width={18} height={18} color={Palette.darkGrey} />
          <ScaledText style={styles.backText} numberOfLines={1}>
            {t('back')}
          </ScaledText>
        </Pressable>
        <ScaledText style={styles.barTitle} numberOfLines={2} accessibilityRole="header">
          {t('add_recipe')}
        </ScaledText>
        <View style={styles.barEnd}>
          <CartAction />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RequestHead
          picture={<MedicalRecipePicture size={72} />}
          title={t('send_medical_prescription')}
          subtitle={t('medical_prescription_subtitle')}
        />

        <Pressable
          testID="recipe-info"
          accessibilityRole="button"
          accessibilityLabel={`${t('recipe_module1')}, ${t('info')}`}
          onPress={() => setInfoOpen(true)}
          style={styles.heading}
        >
          <RequestHeading text={t('recipe_module1')} />
          <View style={styles.infoLabel}>
            <ScaledText style={styles.infoText}>{t('info')}</ScaledText>
            <InfoIcon size={18} />
          </View>
        </Pressable>

        <View style={styles.panel}>
          {panelHeader(
            'electronic',
            t('electronic_recpie'),
            t('select_electronic_recpie'),
            <MedicalRecipePicture size={48} />,
          )}
          {panel === 'electronic' ? (
            <Pressable onPress={() => setPanel('none')} accessible={false} style={styles.panelBody}>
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
                  style={[requestFormStyles.input, styles.part1, !inputsEnabled && requestFormStyles.disabled]}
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
                  style={[requestFormStyles.input, styles.part2, !inputsEnabled && requestFormStyles.disabled]}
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
            </Pressable>
          ) : null}
        </View>

        <View style={styles.panel}>
          {panelHeader('photo', t('red_recipes'), t('select_red_recipes'), <AddPhotoPicture size={48} />)}
          {panel === 'photo' ? (
            <Pressable onPress={() => setPanel('none')} accessible={false} style={styles.panelBody}>
              <PhotoSection photos={photos} testID="recipe-photos" />
            </Pressable>
          ) : null}
        </View>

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

      <AppModal
        label={t('info_send_Recipes')}
        visible={infoOpen}
        transparent
        animationType="slide"
        onRequestClose={() => setInfoOpen(false)}
      >
        <View style={styles.sheetBackdrop}>
          <View style={styles.sheet} testID="recipe-info-sheet">
            <ScrollView contentContainerStyle={styles.sheetContent}>
              <Pressable
                testID="recipe-info-close"
                accessibilityRole="button"
                accessibilityLabel={t('close')}
                onPress={() => setInfoOpen(false)}
                style={styles.sheetClose}
              >
                <ClearIcon size={24} />
              </Pressable>
              <ScaledText style={styles.sheetTitle}>{t('info_send_Recipes')}</ScaledText>
              <ScaledText style={styles.sheetText}>{t('info_send_Recipes_des')}</ScaledText>
              <ScaledText style={styles.sheetTitle}>{t('electronic_record')}</ScaledText>
              <ScaledText style={styles.sheetText}>{t('electronic_health_des')}</ScaledText>
              <ScaledText style={styles.sheetTitle}>{t('loading_recipe')}</ScaledText>
              <ScaledText style={styles.sheetText}>{t('dec_find_data')}</ScaledText>
              <ScaledText style={styles.sheetTitle}>{t('white_recipe')}</ScaledText>
              <ScaledText style={styles.sheetText}>{t('white_recipe_des')}</ScaledText>
            </ScrollView>
          </View>
        </View>
      </AppModal>
    </View>
  );
}

AddRecipt.routeName = '/AddRecipt' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white },
  back: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH, paddingLeft: 8, width: '20%' },
  backText: { color: Palette.darkGrey, fontSize: 11, marginLeft: 2, flexShrink: 1 },
  barTitle: { flex: 1, textAlign: 'center', fontWeight: '600', fontSize: 18, color: Palette.darkTeal },
  barEnd: { width: '20%', alignItems: 'flex-end', paddingRight: 6 },
  cart: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 3,
    minWidth: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white, fontSize: 11, lineHeight: 13 },
  content: { padding: 16, paddingBottom: 40, gap: 10 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: MIN_TOUCH,
  },
  infoLabel: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  infoText: { fontSize: 11, color: Palette.primary },
  panel: { borderRadius: 12, borderWidth: 1, borderColor: '#E0E0E0', overflow: 'hidden' },
  panelHeader: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 10, minHeight: MIN_TOUCH },
  panelTexts: { flex: 1 },
  panelTitle: { fontSize: 15, fontWeight: '700', color: Palette.darkGrey },
  panelSubtitle: { fontSize: 12, color: Palette.lightGrey },
  panelBody: { padding: 10, gap: 8 },
  numberRow: { flexDirection: 'row', gap: 8 },
  part1: { flex: 1 },
  part2: { flex: 2 },
  dropdown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dropdownText: { fontSize: 14, color: Palette.darkGrey },
  selected: { fontWeight: '700', color: Palette.darkTeal },
  option: { minHeight: MIN_TOUCH, justifyContent: 'center', paddingHorizontal: 14 },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '90%',
  },
  sheetContent: { padding: 20, gap: 8 },
  sheetClose: {
    alignSelf: 'flex-end',
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetTitle: { fontSize: 16, fontWeight: '700', color: Palette.darkGrey },
  sheetText: { fontSize: 14, color: Palette.darkGrey },
});
