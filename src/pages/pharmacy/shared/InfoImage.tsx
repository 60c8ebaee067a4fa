import { Image, type ImageContentFit } from 'expo-image';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { translate } from '@/AppTranslation/AppTranslations';
import { Palette } from '@/customWidgets/palette';
import { pictureAddress } from '@/customWidgets/ProductImage';

export interface InfoImageProps {
  /** The picture's web address; null or empty draws the box alone. */
  uri: unknown;
  style: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** A spinner in the middle while the picture loads. */
  spinner?: boolean;
  testID?: string;
}

/**
 * A picture of the pharmacy's content from its web address: kept in the disk
 * cache on phones (a plain picture on the web build), decorative for screen
 * readers. Without an address, or when it does not load, the box stays empty.
 */
function InfoImageInner({
  uri: given,
  style,
  contentFit = 'cover',
  spinner = false,
  testID,
}: InfoImageProps) {
  const uri = typeof given === 'string' ? pictureAddress(given) : null;
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const onLoad = useCallback(() => setLoadedUri(uri), [uri]);
  const onError = useCallback(() => setFailedUri(uri), [uri]);
  const usable = uri !== null && failedUri !== uri;
  return (
    <View style={[style, styles.box]} accessible={false} importantForAccessibility="no-hide-descendants">
      {usable ? (
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri }}
          recyclingKey={uri}
          onLoad={onLoad}
          onError={onError}
          contentFit={contentFit}
          cachePolicy="disk"
          transition={1}
          style={StyleSheet.absoluteFill}
          accessible={false}
          // Decorative: the page's texts say what it shows (an empty alternative text on the web).
          accessibilityLabel=""
          testID={testID}
        />
      ) : null}
      {spinner && usable && loadedUri !== uri ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator
            color={Palette.darkTeal}
            accessibilityLabel={translate('Loading')}
            testID={testID ? `${testID}-spinner` : undefined}
          />
        </View>
      ) : null}
    </View>
  );
}

export const InfoImage = React.memo(InfoImageInner);
export default InfoImage;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
