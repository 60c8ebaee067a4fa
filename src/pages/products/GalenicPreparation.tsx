import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../AppTranslation/AppTranslations';
import { useScreenSize } from '../../config/screenSize';
import { Palette } from '../../customWidgets/palette';
import { RoundCornerGradientButton } from '../../customWidgets/RoundCornerGradientButton';
import { GalenicPicture } from './catalogueIcons';
import { PhotoSection } from './requestPhotos/PhotoSection';
import { RequestHead, RequestHeading, RequestNotes, RequestTerms } from './requestPhotos/RequestFormBlocks';
import { useProductRequest } from './requestPhotos/useProductRequest';
import { ProductAppBar } from './widget/ProductAppBar';
import { usePrivateMessages } from '../../config/usePrivateMessages';

// The message without photos: "Please select image", from the tables (the page's texts are not machine-translated).
const NO_PHOTO_KEY = 'galenic_no_photo';

/**
 * A galenic preparation asked for by photos (of a prescription or a
 * formula) with notes. Every request is named by the label and its number;
 * it waits in the cart and goes with the next order.
 */
export default function GalenicPreparation() {
  usePrivateMessages();
  const t = useTranslate();
  const { height } = useScreenSize();
  const form = useProductRequest({
    label: t('galenic_preparation'),
    noPhotoMessage: t(NO_PHOTO_KEY),
    addedMessage: t('galenic_preparation_added_to_cart'),
  });
  return (
    <View style={styles.page} testID="page-GalenicPreparation">
      <ProductAppBar title={t('galenic_prep')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RequestHead
          picture={<GalenicPicture width={84} height={72} />}
          title={t('send_galenic_preparation')}
          subtitle={t('send_galenic_preparation_des')}
        />
        <RequestHeading text={t('upload_preparation_photo')} />
        <View style={styles.card}>
          <PhotoSection
            photos={form.photos}
            headKey="choose_an_option"
            galleryIcon="gallery"
            rowHeight={92}
            testID="galenic-photos"
          />
        </View>
        <RequestHeading text={t('add_details')} />
        <RequestNotes
          testID="galenic-note"
          label={t('Tell_preferences')}
          hint={t('Enter_notes_preparation')}
          value={form.note}
          onChangeText={form.setNote}
          height={height * 0.12}
        />
        <RequestTerms testID="galenic-terms" accepted={form.termsAccepted} onToggle={form.toggleTerms} />
        <RoundCornerGradientButton
          text={t('add_to_cart')}
          fontWeight="800"
          onPressed={() => void form.submit()}
          testID="galenic-submit"
        />
      </ScrollView>
    </View>
  );
}

GalenicPreparation.routeName = '/AddGalenicPrescription' as const;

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
});
