import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { ScaledText } from '@/config/textScale';
import { Palette } from '@/customWidgets/palette';
import { PhotoViewerPage, photoAddressOf } from '@/customWidgets/PhotoViewer';
import { ZoomableImage } from '@/customWidgets/ZoomableImage';
import { isDocumentAddress } from '@/Utils/documents/documentFiles';

export interface ViewPhotoProps {
  /** The web address of the picture to show. */
  image?: string;
}

/**
 * One picture full screen under a plain white bar with its back control:
 * fitted, zoomed with two fingers or a double tap (1 to 4 times) and moved
 * while zoomed. A spinner until it has loaded; a one-line message when it
 * cannot be loaded or its address is not one the app opens. The picture is
 * kept in memory only (it may be a medical document).
 */
export default function ViewPhoto({ image = '' }: ViewPhotoProps) {
  const t = useTranslate();
  const address = photoAddressOf(image);
  return (
    <PhotoViewerPage testID="page-ViewPhoto">
      {isDocumentAddress(address) ? (
        <ZoomableImage uri={address} cachePolicy="memory" showSpinner testID="view-photo-zoom" />
      ) : (
        <View style={styles.centre} testID="view-photo-zoom-failed">
          <ScaledText style={styles.message} accessibilityRole="alert" numberOfLines={1}>
            {t('image_not_loaded')}
          </ScaledText>
        </View>
      )}
    </PhotoViewerPage>
  );
}

/** Pushed with its arguments only; this is its name in the navigator. */
ViewPhoto.routeName = '/ViewPhoto' as const;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 15, color: Palette.darkGrey, textAlign: 'center' },
});
