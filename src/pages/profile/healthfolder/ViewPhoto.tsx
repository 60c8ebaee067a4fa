import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import BackArrow from '../../../../assets/icons/back_arrow.svg';
import { useTranslate } from '../../../AppTranslation/AppTranslations';
import { ScaledText } from '../../../config/textScale';
import { MIN_TOUCH, Palette } from '../../../customWidgets/palette';
import { ZoomableImage } from '../../../customWidgets/ZoomableImage';
import { isDocumentAddress } from '../documents/documentFiles';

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
  const navigation = useNavigation();
  const address = typeof image === 'string' ? image.trim() : '';
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']} testID="page-ViewPhoto">
      <View style={styles.bar}>
        <Pressable
          testID="view-photo-back"
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          style={styles.back}
        >
          <BackArrow width={18} height={18} color={Palette.darkGrey} />
        </Pressable>
      </View>
      <View style={styles.body}>
        {isDocumentAddress(address) ? (
          <ZoomableImage uri={address} cachePolicy="memory" showSpinner testID="view-photo-zoom" />
        ) : (
          <View style={styles.centre} testID="view-photo-zoom-failed">
            <ScaledText style={styles.message} accessibilityRole="alert" numberOfLines={1}>
              {t('image_not_loaded')}
            </ScaledText>
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

/** Pushed with its arguments only; this is its name in the navigator. */
ViewPhoto.routeName = '/ViewPhoto' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white },
  back: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 15, color: Palette.darkGrey, textAlign: 'center' },
});
