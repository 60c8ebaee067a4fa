import React from 'react';
import { View } from 'react-native';

import { useScreenSize } from '../config/screenSize';
import { useTranslate } from '../AppTranslation/AppTranslations';
import IcMask from '../../assets/images/ic_mask.svg';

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
      <IcMask width={width} height={width * ASPECT} />
    </View>
  );
}

export const Topbarlogo = React.memo(TopbarlogoInner);
export default Topbarlogo;
