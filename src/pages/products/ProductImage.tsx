import { Image } from 'expo-image';
import React, { useCallback, useState } from 'react';
import { type StyleProp, type ImageStyle } from 'react-native';

import noImage from '../../../assets/images/noImage.png';
import { firstImageOf, type ProductRecord } from './productRecord';

export interface ProductImageProps {
  /** The picture's web address; null shows the no-image picture. */
  uri: string | null;
  /** The fixed box the picture covers. */
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A product picture in a fixed box, scaled to cover it, kept in the disk
 * cache on phones (a plain picture element on the web build). A missing
 * address or a picture that does not load shows the no-image picture. The
 * recycling key makes a reused list cell drop the previous product's picture
 * at once.
 */
function ProductImageInner({ uri, style, testID }: ProductImageProps) {
  // The address that failed; a cell reused for another product starts afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const onError = useCallback(() => setFailed(uri), [uri]);
  const usable = uri !== null && failed !== uri;
  return (
    <Image
      source={usable ? { uri } : noImage}
      recyclingKey={usable ? uri : 'no-image'}
      onError={usable ? onError : undefined}
      contentFit="cover"
      cachePolicy="disk"
      transition={0}
      style={style}
      accessible={false}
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
