import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslate } from '../AppTranslation/AppTranslations';

/** The area around a sheet or a dialog: a tap on it closes it ("close" for assistive technology). */
export function CloseBackdrop({
  onClose,
  testID,
  style,
}: {
  onClose: () => void;
  testID?: string;
  /** Drawn over the whole area (a dimming colour, say). */
  style?: StyleProp<ViewStyle>;
}) {
  const t = useTranslate();
  return (
    <Pressable
      style={style ? [StyleSheet.absoluteFill, style] : StyleSheet.absoluteFill}
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel={t('close')}
      testID={testID}
    />
  );
}
