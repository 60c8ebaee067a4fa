import { useNavigation } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../AppTranslation/AppTranslations';
import { splitPhotoPaths } from '../../config/models/photoPaths';
import { MyApplication } from '../../config/MyApplication';
import { useAppModel, useAppModelLookup } from '../../config/ScopeManage';
import { ScaledTextInput } from '../../config/textScale';
import { pushPageByName } from '../../customWidgets/pageNavigation';
import { Palette } from '../../customWidgets/palette';
import { RoundCornerGradientButton } from '../../customWidgets/RoundCornerGradientButton';
import { appLog } from '../../Utils/log';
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
import { AddPhotoPicture, VeterinaryInfoPicture } from './requestPhotos/photoIcons';
import {
  InfoSheetPicture,
  InfoSheetSection,
  PrescriptionBar,
  PrescriptionCart,
  PrescriptionCartBadge,
  PrescriptionInfoHeading,
  PrescriptionInfoSheet,
  PrescriptionPanel,
  usePrescriptionBack,
  usePrescriptionPanels,
} from './requestPhotos/PrescriptionFormParts';
import { showFormError, usePhotoAttachments } from './requestPhotos/usePhotoAttachments';
import { buildVetRecipe, validateVet } from './vetRecipe';
import { usePrivateMessages } from '../../config/usePrivateMessages';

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

/** The cart icon with the number of cart lines alone, hidden at 0. */
function CartAction() {
  const t = useTranslate();
  const navigation = useNavigation();
  const lines = useAppModel((m) => m.cartList.length);
  return (
    <PrescriptionCart
      testID="vet-cart"
      label={lines > 0 ? `${t('cart')}, ${lines} ${t('cart_items')}` : t('cart')}
      onPress={() => pushPageByName(navigation, CartPage.routeName)}
      icon={<CartIcon size={22} color={Palette.primary} />}
      badge={lines > 0 ? <PrescriptionCartBadge count={lines} testID="vet-cart-badge" onText /> : null}
    />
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
  usePrivateMessages();
  const t = useTranslate();
  const navigation = useNavigation();
  const model = useAppModelLookup();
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
  const { panelProps } = usePrescriptionPanels(
    () => (editMode ? (start.images.length > 0 ? 'photo' : 'electronic') : 'none'),
    'vet',
  );
  const [infoOpen, setInfoOpen] = useState(false);
  const saving = useRef(false);
  const photos = usePhotoAttachments({ onAlternativeInputs: setInputsEnabled, initial: start.images });

  const goBack = usePrescriptionBack(popOnBack, onBack);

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

  return (
    <View style={styles.page} testID="page-AddVeterinaryrecipt">
      <PrescriptionBar
        title={t('submit_recipe')}
        onBack={goBack}
        backTestID="vet-back"
        cart={<CartAction />}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RequestHead
          picture={<VeterinaryRecipePicture size={72} />}
          title={t('submit_veterinary')}
          subtitle={t('submit_veterinary_des')}
        />
        <PrescriptionInfoHeading
          testID="vet-info"
          label={`${t('recipe_module1')} ${t('info')}`}
          onPress={() => setInfoOpen(true)}
        />

        <PrescriptionPanel
          {...panelProps('electronic')}
          title={t('electronic_recpie')}
          subtitle={t('select_electronic_recpie')}
          picture={<VeterinaryRecipePicture size={48} />}
        >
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
        </PrescriptionPanel>

        <PrescriptionPanel
          {...panelProps('photo')}
          title={t('take_recipe_photo')}
          subtitle={t('select_red_recipes')}
          picture={<AddPhotoPicture size={48} />}
        >
          <PhotoSection photos={photos} testID="vet-photos" />
        </PrescriptionPanel>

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

      <PrescriptionInfoSheet
        visible={infoOpen}
        onClose={() => setInfoOpen(false)}
        testID="vet-info-sheet"
        closeTestID="vet-info-close"
        fullHeight
      >
        <InfoSheetSection title={t('info_send_Recipes')} text={t('info_send_Recipes_des')} />
        <InfoSheetSection
          title={t('info_veterinary_send_Recipes')}
          text={t('info_veterinary_send_Recipes_des')}
        />
        <InfoSheetPicture draw={(w) => <VeterinaryInfoPicture width={w} testID="vet-info-picture" />} />
        <InfoSheetSection title={t('recipe_via_photo')} text={t('recipe_via_photo_des')} />
      </PrescriptionInfoSheet>
    </View>
  );
}

AddVeterinaryrecipt.routeName = '/AddRecipt2' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16, paddingBottom: 40, gap: 10 },
});
