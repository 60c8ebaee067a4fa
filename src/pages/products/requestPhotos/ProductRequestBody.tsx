import React from 'react';
import { StyleSheet, View, type DimensionValue, type TextStyle } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { Palette } from '@/customWidgets/palette';
import { RoundCornerGradientButton } from '@/customWidgets/RoundCornerGradientButton';
import { PhotoSection, type PhotoSectionProps } from './PhotoSection';
import { RequestHead, RequestHeading, RequestNotes, RequestTerms } from './RequestFormBlocks';
import type { ProductRequestForm } from './useProductRequest';

export interface ProductRequestBodyProps {
  form: ProductRequestForm;
  picture: React.ReactNode;
  title: string;
  subtitle: string;
  /** The heading over the photos. */
  photoHeading: string;
  /** How the photos are offered; the photos themselves come from `form`. */
  photoSection: Omit<PhotoSectionProps, 'photos' | 'galleryIcon'>;
  /** Fields of the details before the notes. */
  details?: React.ReactNode;
  notes: { testID: string; label: string; hint: string; height?: DimensionValue };
  termsTestID: string;
  submitTestID: string;
  submitWeight: TextStyle['fontWeight'];
}

/**
 * The body of a request by photo (a product, a galenic preparation): the
 * head, the photos in their card, the details with notes and terms, and the
 * button that puts the request in the cart.
 */
export function ProductRequestBody({
  form,
  picture,
  title,
  subtitle,
  photoHeading,
  photoSection,
  details,
  notes,
  termsTestID,
  submitTestID,
  submitWeight,
}: ProductRequestBodyProps) {
  const t = useTranslate();
  return (
    <>
      <RequestHead picture={picture} title={title} subtitle={subtitle} />
      <RequestHeading text={photoHeading} />
      <View style={styles.card}>
        <PhotoSection photos={form.photos} galleryIcon="gallery" {...photoSection} />
      </View>
      <RequestHeading text={t('add_details')} />
      {details}
      <RequestNotes {...notes} value={form.note} onChangeText={form.setNote} />
      <RequestTerms testID={termsTestID} accepted={form.termsAccepted} onToggle={form.toggleTerms} />
      <RoundCornerGradientButton
        text={t('add_to_cart')}
        fontWeight={submitWeight}
        onPressed={() => void form.submit()}
        testID={submitTestID}
      />
    </>
  );
}

/** The page's style and its content's padding, the same for every request page. */
export const productRequestStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16, gap: 10 },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    padding: 10,
  },
});
