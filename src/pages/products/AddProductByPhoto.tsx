/*
 * Lays out the request form for a product by photo and leaves its state and submission to
 * useProductRequest. The form object from that hook goes whole to ProductRequestBody, which draws
 * the shared blocks, while the name field built here reads and writes the same object. What is
 * particular to this page is passed in as texts, test ids and the details slot.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { ScaledTextInput } from '@/config/textScale';
import { ProductPhotoPicture } from './requestPhotos/photoIcons';
import { ProductRequestBody, productRequestStyles } from './requestPhotos/ProductRequestBody';
import { RequestLabel, requestFormStyles } from './requestPhotos/RequestFormBlocks';
import { useProductRequest } from './requestPhotos/useProductRequest';

/**
 * A product asked for by photo: photos of it, an optional name and notes.
 * The request waits in the cart and goes with the next order. Shown as a
 * page of the hub, which frames it with its own bars.
 */
export default function AddProductByPhoto() {
  const t = useTranslate();
  // The messages are translated here and handed over as finished texts, so the hook gets new ones
  // whenever this component draws again.
  const form = useProductRequest({
    label: t('product_by_photo'),
    noPhotoMessage: t('Please_select_image'),
    addedMessage: t('Product_added_to_cart'),
  });
  // With "handled", a tap on a button while the keyboard is open reaches the button at once
  // instead of only closing the keyboard.
  return (
    <ScrollView
      style={productRequestStyles.page}
      contentContainerStyle={productRequestStyles.content}
      keyboardShouldPersistTaps="handled"
      testID="page-AddProductByPhoto"
    >
      <ProductRequestBody
        form={form}
        picture={<ProductPhotoPicture size={72} />}
        title={t('send_product_photo')}
        subtitle={t('send_product_photo_des')}
        photoHeading={t('photo_insertion')}
        photoSection={{ headKey: null, testID: 'product-photos' }}
        details={
          <>
            <RequestLabel text={t('product_name')} />
            <ScaledTextInput
              testID="product-request-name"
              accessibilityLabel={t('product_name')}
              value={form.name}
              onChangeText={form.setName}
              autoCorrect={false}
              style={requestFormStyles.input}
            />
          </>
        }
        notes={{
          testID: 'product-request-note',
          label: t('notes_preferences'),
          hint: t('Enter_notes_preferencess'),
        }}
        termsTestID="product-request-terms"
        submitTestID="product-request-submit"
        submitWeight="700"
      />
      <View style={styles.end} />
    </ScrollView>
  );
}

// The route string has a lower-case b, unlike the component's name; a lookup must match this
// spelling exactly.
AddProductByPhoto.routeName = '/AddProductbyPhoto' as const;

const styles = StyleSheet.create({
  end: { height: 20 },
});
