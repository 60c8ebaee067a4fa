/*
 * Draws the logo band across the screen's width and presents it to screen readers as one image
 * with a translated name.
 */
import React from 'react';
import { View } from 'react-native';

import { useScreenSize } from '../config/screenSize';
import { useTranslate } from '../AppTranslation/AppTranslations';
import { LogoBandDrawing } from './LogoBandDrawing';

/**
 * Height per unit of width: 360 wide gives 150 high, 720 gives 300.
 */
const ASPECT = 150 / 360;

/** The logo band at the top of the sign-in and password screens. */
function TopbarlogoInner() {
  const t = useTranslate();
  const { width } = useScreenSize();
  return (
    <View
      style={{ alignItems: 'center' }}
      accessibilityRole="image"
      accessibilityLabel={t('app_logo')}
      accessible
    >
      <LogoBandDrawing width={width} height={width * ASPECT} testID="logo-band" />
    </View>
  );
}

export const Topbarlogo = React.memo(TopbarlogoInner);
export default Topbarlogo;
