/*
 * Sets out the page for a galenic preparation: `useProductRequest` holds the form, and
 * `ProductRequestBody` draws it with the texts, picture and test ids chosen here.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { useScreenSize } from '@/config/screenSize';
import { AppString } from '@/Utils/AppString';
import { GalenicPicture } from './catalogueIcons';
import { ProductRequestBody, productRequestStyles } from './requestPhotos/ProductRequestBody';
import { useProductRequest } from './requestPhotos/useProductRequest';
import { ProductAppBar } from './widget/ProductAppBar';


/**
 * A galenic preparation asked for by photos (of a prescription or a
 * formula) with notes. Every request is named by the label and its number;
 * it waits in the cart and goes with the next order.
 */
export default function GalenicPreparation() {
  const t = useTranslate();
  const { height } = useScreenSize();
  // The label is the translated text, so the names of requests follow the app's language. The
  // returned form goes to the body as one object, and the page keeps no state beside it.
  const form = useProductRequest({
    label: t('galenic_preparation'),
    noPhotoMessage: AppString.select_image,
    addedMessage: t('galenic_preparation_added_to_cart'),
  });
  // `keyboardShouldPersistTaps="handled"` lets a tap on a button work while the keyboard is open,
  // instead of merely closing it. The notes field takes 12% of the screen height, 96 on a screen
  // 800 high.
  return (
    <View style={productRequestStyles.page} testID="page-GalenicPreparation">
      <ProductAppBar title={t('galenic_prep')} />
      <ScrollView contentContainerStyle={productRequestStyles.content} keyboardShouldPersistTaps="handled">
        <ProductRequestBody
          form={form}
          picture={<GalenicPicture width={84} height={72} />}
          title={t('send_galenic_preparation')}
          subtitle={t('send_galenic_preparation_des')}
          photoHeading={t('upload_preparation_photo')}
          photoSection={{ headKey: 'choose_an_option', rowHeight: 92, testID: 'galenic-photos' }}
          notes={{
            testID: 'galenic-note',
            label: t('Tell_preferences'),
            hint: t('Enter_notes_preparation'),
            height: height * 0.12,
          }}
          termsTestID="galenic-terms"
          submitTestID="galenic-submit"
          submitWeight="800"
        />
      </ScrollView>
    </View>
  );
}

// The path differs from the component's name, so navigate through this constant.
GalenicPreparation.routeName = '/AddGalenicPrescription' as const;
