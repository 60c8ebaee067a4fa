import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../AppTranslation/AppTranslations';
import { splitPhotoPaths } from '../../config/models/photoPaths';
import { MyApplication } from '../../config/MyApplication';
import { useAppModel, useAppModelLookup } from '../../config/ScopeManage';
import { ScaledText, ScaledTextInput } from '../../config/textScale';
import { AppModal } from '../../customWidgets/AppModal';
import { pushPageByName } from '../../customWidgets/pageNavigation';
import { useScreenSize } from '../../config/screenSize';
import { MIN_TOUCH, Palette } from '../../customWidgets/palette';
import { RoundCornerGradientButton } from '../../customWidgets/RoundCornerGradientButton';
import { appLog } from '../../Utils/log';
import BackArrow from '../../../assets/icons/back_arrow.svg';
import { VeterinaryRecipePicture, CartIcon } from '../../customWidgets/drawnIcons';
import type { RecipeData } from './AddRecipt';
import CartPage from './CartPage';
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
import { AddPhotoPicture, ChevronIcon, ClearIcon, VeterinaryInfoPicture } from './requestPhotos/photoIcons';
import { showFormError, usePhotoAttachments } from './requestPhotos/usePhotoAttachments';
import { buildVetRecipe, validateVet } from './vetRecipe';

export interface AddVeterinaryreciptProps {
  /** The back control closes the page; when false it calls `onBack`. */
  popOnBack?: boolean;
  /** Edit `data` instead of adding a new prescription. */
  editMode?: boolean;
  /** The stored prescription being edited (edit mode only). */
  data?: RecipeData;
  /** The hub's page switch, when the hub shows the form: takes a translated page title. */
  onBack?: (title: string) => void;
}

type Panel = 'none' | 'electronic' | 'photo';

/** The cart icon with the number of cart lines alone, hidden at 0. */
function CartAction() {
  const t = useTranslate();
  const navigation = useNavigation();
  const lines = useAppModel((m) => m.cartList.length);
  return (
    <Pressable
      testID="vet-cart"
      accessibilityRole="button"
      accessibilityLabel={lines > 0 ? `${t('cart')}, ${lines} ${t('cart_items')}` : t('cart')}
      onPress={() => pushPageByName(navigation, CartPage.routeName)}
      style={styles.cart}
    >
      <CartIcon size={22} color={Palette.primary} />
      {lines > 0 ? (
        <View style={styles.badge} pointerEvents="none">
          <ScaledText style={styles.badgeText} numberOfLines={1} testID="vet-cart-badge">
            {lines}
          </ScaledText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The veterinary prescription form: number and PIN of an electronic
 * prescription, or photos of a paper one, notes and the terms. Saving stores
 * it for the next order and opens the cart; an edit updates and closes.
 */
export default function AddVeterinaryrecipt({
  popOnBack = false,
  editMode = false,
  data,
  onBack,
}: AddVeterinaryreciptProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const model = useAppModelLookup();
  const { width } = useScreenSize();
  const [start] = useState(() => ({
    number: editMode ? (data?.recipeNumber ?? '') : '',
    pin: editMode ? (data?.pin ?? '') : '',
    note: editMode ? (data?.note ?? '') : '',
    images: editMode ? splitPhotoPaths(data?.image) : [],
  }));
  const [number, setNumber] = useState(start.number);
  const [pin, setPin] = useState(start.pin);
  const [note, setNote] = useState(start.note);
  const [inputsEnabled, setInputsEnabled] = useState(true);
  const [termsAccepted, toggleTerms] = useTermsSwitch(true);
  // An edit opens on the panel that holds what was saved: the photos, or the number and PIN.
  const [panel, setPanel] = useState<Panel>(() =>
    editMode ? (start.images.length > 0 ? 'photo' : 'electronic') : 'none',
  );
  const [infoOpen, setInfoOpen] = useState(false);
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

  const addEditData = async () => {
    if (saving.current) return;
    saving.current = true;
    appLog('Add Edit data');
    try {
      const recipe = buildVetRecipe({
        images: photos.imageList,
        number,
        pin,
        note,
        editId: editMode ? (data?.id ?? 0) : undefined,
      });
      const written = editMode ? await model.UpdateRecipeItem(recipe) : await model.InsertInRecipe(recipe);
      if (!written) {
        showFormError('save_failed');
        return;
      }
      photos.markSaved();
      MyApplication.showgreenToast(t('Recipe added to cart'), undefined, { skipTranslation: true });
      if (editMode) {
        if (navigation.canGoBack()) navigation.goBack();
        return;
      }
      photos.clear();
      setNote('');
      setNumber('');
      setPin('');
      setInputsEnabled(true);
      pushPageByName(navigation, CartPage.routeName, {});
    } finally {
      saving.current = false;
    }
  };

  const validation = () => {
    const outcome = validateVet(termsAccepted, photos.imageList, number, pin);
    if (outcome === 'save') {
      void addEditData();
      return;
    }
    if (outcome === 'Please_Electronic_Photo') appLog('con1');
    showFormError(outcome);
  };

  const header = (
    which: Exclude<Panel, 'none'>,
    title: string,
    subtitle: string,
    picture: React.ReactNode,
  ) => (
    <Pressable
      testID={`vet-panel-${which}`}
      accessibilityRole="button"
      accessibilityState={{ expanded: panel === which }}
      onPress={() => setPanel((open) => (open === which ? 'none' : which))}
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
    <View style={styles.page} testID="page-AddVeterinaryrecipt">
      <View style={styles.bar}>
        <Pressable
          testID="vet-back"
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
          {t('submit_recipe')}
        </ScaledText>
        <View style={styles.barEnd}>
          <CartAction />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RequestHead
          picture={<VeterinaryRecipePicture size={72} />}
          title={t('submit_veterinary')}
          subtitle={t('submit_veterinary_des')}
        />
        <Pressable
          testID="vet-info"
          accessibilityRole="button"
          accessibilityLabel={`${t('recipe_module1')} ${t('info')}`}
          onPress={() => setInfoOpen(true)}
          style={styles.heading}
        >
          <RequestHeading text={t('recipe_module1')} />
          <ScaledText style={styles.infoText}>{t('info')}</ScaledText>
        </Pressable>

        <View style={styles.panel}>
          {header(
            'electronic',
            t('electronic_recpie'),
            t('select_electronic_recpie'),
            <VeterinaryRecipePicture size={48} />,
          )}
          {panel === 'electronic' ? (
            <Pressable onPress={() => setPanel('none')} accessible={false} style={styles.panelBody}>
              <RequestLabel text={t('recipe_number')} />
              <ScaledTextInput
                testID="vet-number"
                accessibilityLabel={t('recipe_number')}
                value={number}
                onChangeText={setNumber}
                editable={inputsEnabled}
                autoCapitalize="none"
                autoCorrect={false}
                style={[requestFormStyles.input, !inputsEnabled && requestFormStyles.disabled]}
              />
              <RequestLabel text={t('pin_recipe')} />
              <ScaledTextInput
                testID="vet-pin"
                accessibilityLabel={t('pin_recipe')}
                value={pin}
                onChangeText={setPin}
                editable={inputsEnabled}
                autoCapitalize="none"
                autoCorrect={false}
                style={[requestFormStyles.input, !inputsEnabled && requestFormStyles.disabled]}
              />
            </Pressable>
          ) : null}
        </View>

        <View style={styles.panel}>
          {header('photo', t('take_recipe_photo'), t('select_red_recipes'), <AddPhotoPicture size={48} />)}
          {panel === 'photo' ? (
            <Pressable onPress={() => setPanel('none')} accessible={false} style={styles.panelBody}>
              <PhotoSection photos={photos} testID="vet-photos" />
            </Pressable>
          ) : null}
        </View>

        <RequestHeading text={t('add_details')} />
        <RequestNotes
          testID="vet-note"
          label={t('Tell_preferences')}
          hint={t('Enter_notes_preferences')}
          value={note}
          onChangeText={setNote}
        />
        <RequestTerms testID="vet-terms" accepted={termsAccepted} onToggle={toggleTerms} />
        <RoundCornerGradientButton text={t('add_to_cart')} onPressed={validation} testID="vet-submit" />
      </ScrollView>

      <AppModal
        label={t('info_send_Recipes')}
        visible={infoOpen}
        transparent
        animationType="slide"
        onRequestClose={() => setInfoOpen(false)}
      >
        <View style={styles.sheetBackdrop}>
          <View style={styles.sheet} testID="vet-info-sheet">
            <ScrollView contentContainerStyle={styles.sheetContent}>
              <Pressable
                testID="vet-info-close"
                accessibilityRole="button"
                accessibilityLabel={t('close')}
                onPress={() => setInfoOpen(false)}
                style={styles.sheetClose}
              >
                <ClearIcon size={24} />
              </Pressable>
              <ScaledText style={styles.sheetTitle}>{t('info_send_Recipes')}</ScaledText>
              <ScaledText style={styles.sheetText}>{t('info_send_Recipes_des')}</ScaledText>
              <ScaledText style={styles.sheetTitle}>{t('info_veterinary_send_Recipes')}</ScaledText>
              <ScaledText style={styles.sheetText}>{t('info_veterinary_send_Recipes_des')}</ScaledText>
              <View style={styles.sheetPicture}>
                <VeterinaryInfoPicture width={Math.min(width - 40, 360)} testID="vet-info-picture" />
              </View>
              <ScaledText style={styles.sheetTitle}>{t('recipe_via_photo')}</ScaledText>
              <ScaledText style={styles.sheetText}>{t('recipe_via_photo_des')}</ScaledText>
            </ScrollView>
          </View>
        </View>
      </AppModal>
    </View>
  );
}

AddVeterinaryrecipt.routeName = '/AddRecipt2' as const;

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
  infoText: { fontSize: 11, color: Palette.primary },
  panel: { borderRadius: 12, borderWidth: 1, borderColor: '#E0E0E0', overflow: 'hidden' },
  panelHeader: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 10, minHeight: MIN_TOUCH },
  panelTexts: { flex: 1 },
  panelTitle: { fontSize: 15, fontWeight: '700', color: Palette.darkGrey },
  panelSubtitle: { fontSize: 12, color: Palette.lightGrey },
  panelBody: { padding: 10, gap: 8 },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '100%',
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
  sheetPicture: { alignItems: 'center', paddingVertical: 8 },
});
