import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../AppTranslation/AppTranslations';
import { ScaledText } from '../config/textScale';
import BackArrow from '@assets/icons/back_arrow.svg';
import { StatusIcons } from './globalAppBar';
import { MIN_TOUCH, Palette } from './palette';

export interface ServiceAppBarProps {
  /** Drawn under the bar (the service pages pass an empty area of height 0). */
  bottom?: React.ReactNode;
  /** Already translated. */
  title: string;
}

/**
 * The white bar of the service pages: back (closes the page, the status bar
 * stays as it is), the centred title, the pharmacy's watch and the bell. Only
 * the two icons follow the model.
 */
function ServiceAppBarInner({ bottom, title }: ServiceAppBarProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const onBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return (
    <View testID="service-app-bar">
      <View style={styles.bar}>
        <Pressable
          testID="service-app-bar-back"
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          onPress={onBack}
          style={styles.back}
        >
          <BackArrow width={18} height={18} color={Palette.black} />
          <ScaledText style={styles.backText} numberOfLines={1}>
            {t('back')}
          </ScaledText>
        </Pressable>
        <ScaledText style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </ScaledText>
        <StatusIcons />
      </View>
      {bottom}
    </View>
  );
}

export const ServiceAppBar = React.memo(ServiceAppBarInner);

/** The service pages' app bar: `bottom` under it, the page's (translated) `title` in the middle. */
export function serviceAppBar(bottom: React.ReactNode, _context: unknown, title: string): React.ReactElement {
  return <ServiceAppBar bottom={bottom} title={title} />;
}

export default serviceAppBar;

const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white },
  back: { width: 80, minHeight: MIN_TOUCH, flexDirection: 'row', alignItems: 'center', paddingLeft: 6 },
  backText: { color: Palette.darkGrey, fontSize: 11, marginLeft: 2, flexShrink: 1 },
  title: { flex: 1, textAlign: 'center', color: Palette.darkTeal, fontWeight: '600', fontSize: 20 },
});
