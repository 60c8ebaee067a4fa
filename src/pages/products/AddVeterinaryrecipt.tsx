import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { splitPhotoPaths } from '@/config/models/photoPaths';
import { useAppModel } from '@/config/ScopeManage';
import { pushPageByName } from '@/customWidgets/pageNavigation';
import { appLog } from '@/Utils/log';
import { VeterinaryRecipePicture } from '@/customWidgets/drawnIcons';
import type { RecipeData } from './AddRecipt';
import CartPage from './CartPage';
import { VeterinaryInfoPicture } from './requestPhotos/photoIcons';
import { InfoSheetPicture, InfoSheetSection } from './requestPhotos/PrescriptionFormParts';
import {
  PrescriptionCartAction,
  LabelledPrescriptionField,
  PrescriptionFormPage,
  usePrescriptionSave,
  usePrescriptionForm,
} from './requestPhotos/PrescriptionForm';
import { showFormError } from './requestPhotos/usePhotoAttachments';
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
  const form = usePrescriptionForm({
    prefix: 'vet',
    // An edit opens on the panel that holds what was saved: the photos, or the number and PIN.
    initialPanel: () => (editMode ? (start.images.length > 0 ? 'photo' : 'electronic') : 'none'),
    startNote: start.note,
    startImages: start.images,
    logTerms: true,
    popOnBack,
    onBack,
  });
  const { photos, inputsEnabled } = form;

  const addEditData = usePrescriptionSave({
    form,
    editMode,
    build: () =>
      buildVetRecipe({
        images: photos.imageList,
        number,
        pin,
        note: form.note,
        editId: editMode ? (data?.id ?? 0) : undefined,
      }),
    logLine: 'Add Edit data',
    onAdded: () => {
      setNumber('');
      setPin('');
      pushPageByName(navigation, CartPage.routeName, {});
    },
  });

  const validation = () => {
    const outcome = validateVet(form.termsAccepted, photos.imageList, number, pin);
    if (outcome === 'save') {
      void addEditData();
      return;
    }
    if (outcome === 'Please_Electronic_Photo') appLog('con1');
    showFormError(outcome);
  };

  return (
    <PrescriptionFormPage
      form={form}
      pageTestID="page-AddVeterinaryrecipt"
      title={t('submit_recipe')}
      cart={<CartAction />}
      Picture={VeterinaryRecipePicture}
      headTitle={t('submit_veterinary')}
      headSubtitle={t('submit_veterinary_des')}
      infoLabel={`${t('recipe_module1')} ${t('info')}`}
      electronicFields={
        <>
          <LabelledPrescriptionField
            testID="vet-number"
            label={t('recipe_number')}
            text={[number, setNumber]}
            enabled={inputsEnabled}
          />
          <LabelledPrescriptionField
            testID="vet-pin"
            label={t('pin_recipe')}
            text={[pin, setPin]}
            enabled={inputsEnabled}
          />
        </>
      }
      photoTitle={t('take_recipe_photo')}
      onSubmit={validation}
      infoFullHeight
      infoContent={
        <>
          <InfoSheetSection title={t('info_send_Recipes')} text={t('info_send_Recipes_des')} />
          <InfoSheetSection
            title={t('info_veterinary_send_Recipes')}
            text={t('info_veterinary_send_Recipes_des')}
          />
          <InfoSheetPicture draw={(w) => <VeterinaryInfoPicture width={w} testID="vet-info-picture" />} />
          <InfoSheetSection title={t('recipe_via_photo')} text={t('recipe_via_photo_des')} />
        </>
      }
    />
  );
}

AddVeterinaryrecipt.routeName = '/AddRecipt2' as const;
