import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../AppTranslation/AppTranslations';
import { ScaledTextInput } from '../../config/textScale';
import { Palette } from '../../customWidgets/palette';
import { RoundCornerGradientButton } from '../../customWidgets/RoundCornerGradientButton';
import { PhotoSection } from './requestPhotos/PhotoSection';
import { ProductPhotoPicture } from './requestPhotos/photoIcons';
import {
  RequestHead,
  RequestHeading,
  RequestLabel,
  RequestNotes,
  RequestTerms,
  requestFormStyles,
} from './requestPhotos/RequestFormBlocks';
import { useProductRequest } from './requestPhotos/useProductRequest';
import { usePrivateMessages } from '../../config/usePrivateMessages';

/**
 * A product asked for by photo: photos of it, an optional name and notes.
 * The request waits in the cart and goes with the next order. Shown as a
 * page of the hub, which frames it with its own bars.
 */
export default function AddProductByPhoto() {
  usePrivateMessages();
  const t = useTranslate();
  const form = useProductRequest({
    label: t('product_by_photo'),
    noPhotoMessage: t('Please_select_image'),
    addedMessage: t('Product_added_to_cart'),
  });
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="page-AddProductByPhoto"
    >
      <RequestHead
        picture={<ProductPhotoPicture size={72} />}
        title={t('send_product_photo')}
        subtitle={t('send_product_photo_des')}
      />
      <RequestHeading text={t('photo_insertion')} />
      <View style={styles.card}>
        <PhotoSection photos={form.photos} headKey={null} galleryIcon="gallery" testID="product-photos" />
      </View>
      <RequestHeading text={t('add_details')} />
      <RequestLabel text={t('product_name')} />
      <ScaledTextInput
        testID="product-request-name"
        accessibilityLabel={t('product_name')}
        value={form.name}
        onChangeText={form.setName}
        autoCorrect={false}
        style={requestFormStyles.input}
      />
      <RequestNotes
        testID="product-request-note"
        label={t('notes_preferences')}
        hint={t('Enter_notes_preferencess')}
        value={form.note}
        onChangeText={form.setNote}
      />
      <RequestTerms testID="product-request-terms" accepted={form.termsAccepted} onToggle={form.toggleTerms} />
      <RoundCornerGradientButton
        text={t('add_to_cart')}
        fontWeight="700"
        onPressed={() => void form.submit()}
        testID="product-request-submit"
      />
      <View style={styles.end} />
    </ScrollView>
  );
}

AddProductByPhoto.routeName = '/AddProductbyPhoto' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16, gap: 10 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    padding: 10,
  },
  end: { height: 20 },
});
