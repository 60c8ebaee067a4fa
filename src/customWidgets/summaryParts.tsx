import React from 'react';
import { type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

import { useTranslate } from '../AppTranslation/AppTranslations';
import { ScaledText } from '../config/textScale';
import { ActionButton } from './ActionButton';

/** The top of a booking summary: the band with its title and line, then the "Details" heading. */
export function SummaryTop({
  look,
}: {
  look: {
    band: StyleProp<ViewStyle>;
    bandTitle: StyleProp<TextStyle>;
    bandText: StyleProp<TextStyle>;
    heading: StyleProp<TextStyle>;
  };
}) {
  const t = useTranslate();
  return (
    <>
      <View style={look.band}>
        <ScaledText style={look.bandTitle}>{t('Booking_Summary')}</ScaledText>
        <ScaledText style={look.bandText}>{t('Booking_Summary_des')}</ScaledText>
      </View>
      <ScaledText style={look.heading}>{t('Details')}</ScaledText>
    </>
  );
}

/** The coupon heading of a booking summary with its "view all" link. */
export function CouponHead({
  look,
  titleStyle,
  onViewAll,
  testID,
}: {
  look: { couponHead: StyleProp<ViewStyle>; viewAll: StyleProp<TextStyle> };
  titleStyle: StyleProp<TextStyle>;
  onViewAll: () => void;
  testID: string;
}) {
  const t = useTranslate();
  return (
    <View style={look.couponHead}>
      <ScaledText style={titleStyle}>{t('coupan')}</ScaledText>
      <ActionButton
        testID={testID}
        role="link"
        label={t('view_all')}
        onPress={onViewAll}
        hitSlop={12}
        textStyle={look.viewAll}
      />
    </View>
  );
}
