import React from 'react';
import { StyleSheet } from 'react-native';

import PlaceholderPage from '../PlaceholderPage';
import { ScaledText } from '../../config/textScale';

export interface ProductDescriptionProps {
  /** The product record, passed on unchanged. */
  data?: unknown;
  /** "true" when opened from the wish list. */
  wishlist?: string;
  /** The list's type word ("gluten", ...). */
  type?: string;
  productQuantity?: string;
}

function nameOf(record: unknown): string {
  if (record === null || typeof record !== 'object') return '';
  const v = (record as Record<string, unknown>).product_name;
  return typeof v === 'string' ? v : '';
}

/** Placeholder until the page is built: shows the product it was opened with. */
export default function ProductDescription({ data }: ProductDescriptionProps) {
  return (
    <PlaceholderPage title="ProductDescription">
      <ScaledText style={styles.line} testID="product-description-name">
        {nameOf(data)}
      </ScaledText>
    </PlaceholderPage>
  );
}

/**
 * The page is only ever pushed with its arguments. It has a navigator name of
 * its own: "/ProductDescription" is the route name the table gives the news
 * detail page.
 */
ProductDescription.routeName = '/ProductDescriptionPage' as const;

const styles = StyleSheet.create({
  line: { marginTop: 8, fontSize: 16, color: '#3E3E3E', textAlign: 'center', paddingHorizontal: 24 },
});
