import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { useTranslate } from '../AppTranslation/AppTranslations';
import { Palette } from './palette';
import { ScaledText } from '../config/textScale';

const GRADIENT = [Palette.darkTeal, Palette.primary] as const;

/** Full-screen busy page shown in place of a screen's content while a request runs. */
function CustomLoaderInner() {
  const t = useTranslate();
  const label = t('Loading');
  return (
    <LinearGradient
      colors={GRADIENT}
      style={styles.page}
      testID="custom-loader"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
      aria-busy
    >
      {/* The frame is the progress bar; the ring inside is only its drawing. */}
      <ActivityIndicator size="large" color={Palette.loaderRing} aria-hidden />
      <ScaledText style={styles.text}>{label}</ScaledText>
    </LinearGradient>
  );
}

export const CustomLoader = React.memo(CustomLoaderInner);
export default CustomLoader;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 20, color: Palette.white, fontSize: 16 },
});
