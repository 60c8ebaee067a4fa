import { Image } from 'expo-image';
import React, { useCallback, useState } from 'react';
import { type StyleProp, type ImageStyle } from 'react-native';

import noImage from '@assets/images/noImage.png';
import { firstImageOf, type ProductRecord } from '../Utils/catalogue/productRecord';

export interface ProductImageProps {
  /**
   * The picture's web address, or a list of addresses of which the first is
   * shown; null, "", "null" or an empty list show the no-image picture.
   */
  uri: string | readonly string[] | null | undefined;
  /** The fixed box the picture covers. */
  style: StyleProp<ImageStyle>;
  /**
   * A picture of the customer's own (the photo of a product request): kept in
   * the memory cache only, never written to the device, like prescriptions.
   */
  personal?: boolean;
  testID?: string;
}

/**
 * A product picture in a fixed box, scaled to cover it, kept in the disk
 * cache on phones (a plain picture element on the web build); a personal one
 * in the memory cache only (whatever the disk cache holds is emptied at the
 * end of session too, see imageCache.ts). A missing
 * address or a picture that does not load shows the no-image picture. The
 * recycling key makes a reused list cell drop the previous product's picture
 * at once.
 */
/** The address to load, or null for none. */
export function pictureAddress(uri: ProductImageProps['uri']): string | null {
  const first = typeof uri === 'string' ? uri : Array.isArray(uri) ? uri[0] : null;
  if (typeof first !== 'string') return null;
  const text = first.trim();
  return text === '' || text === 'null' ? null : text;
}

function ProductImageInner({ uri: given, style, personal = false, testID }: ProductImageProps) {
  const uri = pictureAddress(given);
  // The address that failed; a cell reused for another product starts afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const onError = useCallback(() => setFailed(uri), [uri]);
  const usable = uri !== null && failed !== uri;
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={usable ? { uri } : noImage}
      recyclingKey={usable ? uri : 'no-image'}
      onError={usable ? onError : undefined}
      contentFit="cover"
      cachePolicy={personal ? 'memory' : 'disk'}
      transition={0}
      style={style}
      accessible={false}
      accessibilityLabel=""
      testID={testID}
    />
  );
}

export const ProductImage = React.memo(ProductImageInner);

/** The picture of a product record: its first picture, or the no-image picture. */
export function productImageOf(record: ProductRecord, style: StyleProp<ImageStyle>, testID?: string) {
  return <ProductImage uri={firstImageOf(record)} style={style} testID={testID} />;
}

export default ProductImage;
