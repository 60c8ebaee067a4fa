import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';

import { useTranslate } from '../../AppTranslation/AppTranslations';
import { splitPhotoPaths } from '../../config/models/photoPaths';
import { useAppModel } from '../../config/ScopeManage';
import { pushPageByName } from '../../customWidgets/pageNavigation';
import { appLog } from '../../Utils/log';
import { VeterinaryRecipePicture } from '../../customWidgets/drawnIcons';
import type { RecipeData } from './AddRecipt';
import CartPage from './CartPage';
import { PhotoSection } from './requestPhotos/PhotoSection';
import { RequestLabel, useTermsSwitch } from './requestPhotos/RequestFormBlocks';
import { AddPhotoPicture, VeterinaryInfoPicture } from './requestPhotos/photoIcons';
import {
  InfoSheetPicture,
  InfoSheetSection,
  PrescriptionPanel,
  usePrescriptionBack,
  usePrescriptionPanels,
} from './requestPhotos/PrescriptionFormParts';
import {
  PrescriptionCartAction,
  PrescriptionField,
  PrescriptionFormPage,
  usePrescriptionSave,
} from './requestPhotos/PrescriptionForm';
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
  const lines = useAppModel((m) => m.cartList.length);
  return (
    <PrescriptionCartAction
      prefix="vet"
      cartRoute={CartPage.routeName}
      count={lines}
      shown={lines > 0}
      badgeIdOnText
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
  const photos = usePhotoAttachments({ onAlternativeInputs: setInputsEnabled, initial: start.images });

  const goBack = usePrescriptionBack(popOnBack, onBack);

  const addEditData = usePrescriptionSave({
    editMode,
    photos,
    build: () =>
      buildVetRecipe({
        images: photos.imageList,
        number,
        pin,
        note,
        editId: editMode ? (data?.id ?? 0) : undefined,
      }),
    logLine: 'Add Edit data',
    onAdded: () => {
      setNote('');
      setNumber('');
      setPin('');
      setInputsEnabled(true);
      pushPageByName(navigation, CartPage.routeName, {});
    },
  });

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
    <PrescriptionFormPage
      pageTestID="page-AddVeterinaryrecipt"
      prefix="vet"
      title={t('submit_recipe')}
      onBack={goBack}
      cart={<CartAction />}
      headPicture={<VeterinaryRecipePicture size={72} />}
      headTitle={t('submit_veterinary')}
      headSubtitle={t('submit_veterinary_des')}
      infoLabel={`${t('recipe_module1')} ${t('info')}`}
      onInfo={() => setInfoOpen(true)}
      panels={
        <>
          <PrescriptionPanel
            {...panelProps('electronic')}
            title={t('electronic_recpie')}
            subtitle={t('select_electronic_recpie')}
            picture={<VeterinaryRecipePicture size={48} />}
          >
            <RequestLabel text={t('recipe_number')} />
            <PrescriptionField
              testID="vet-number"
              label={t('recipe_number')}
              value={number}
              onChangeText={setNumber}
              enabled={inputsEnabled}
            />
            <RequestLabel text={t('pin_recipe')} />
            <PrescriptionField
              testID="vet-pin"
              label={t('pin_recipe')}
              value={pin}
              onChangeText={setPin}
              enabled={inputsEnabled}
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
        </>
      }
      note={note}
      onNote={setNote}
      termsAccepted={termsAccepted}
      onToggleTerms={toggleTerms}
      onSubmit={validation}
      info={{
        visible: infoOpen,
        onClose: () => setInfoOpen(false),
        fullHeight: true,
        content: (
          <>
            <InfoSheetSection title={t('info_send_Recipes')} text={t('info_send_Recipes_des')} />
            <InfoSheetSection
              title={t('info_veterinary_send_Recipes')}
              text={t('info_veterinary_send_Recipes_des')}
            />
            <InfoSheetPicture draw={(w) => <VeterinaryInfoPicture width={w} testID="vet-info-picture" />} />
            <InfoSheetSection title={t('recipe_via_photo')} text={t('recipe_via_photo_des')} />
          </>
        ),
      }}
    />
  );
}

AddVeterinaryrecipt.routeName = '/AddRecipt2' as const;
