import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslate } from '../../AppTranslation/AppTranslations';
import { MIN_TOUCH, Palette } from '../../customWidgets/palette';
import { ZoomableImage } from '../../customWidgets/ZoomableImage';
import BackArrow from '../../../assets/icons/back_arrow.svg';

export interface ViewPhotoAssetsProps {
  /** The picture's web address; empty: the page has an empty body. */
  image?: string;
}

/** A picture full screen, to zoom and move, under a plain white bar with a back control. */
export default function ViewPhotoAssets({ image = '' }: ViewPhotoAssetsProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const address = typeof image === 'string' ? image.trim() : '';
  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'bottom', 'left', 'right']}
      testID="page-ViewPhotoAssets"
    >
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
      <View style={styles.body} testID="view-photo-body">
        {address !== '' ? <ZoomableImage uri={address} testID="view-photo-zoom" /> : null}
      </View>
    </SafeAreaView>
  );
}

/** Pushed with its picture by `pushPage`; this is its name in the navigator. */
ViewPhotoAssets.routeName = '/ViewPhotoAssets' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white },
  back: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 4,
  },
  body: { flex: 1 },
});
