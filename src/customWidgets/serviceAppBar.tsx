import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../AppTranslation/AppTranslations';
import { ScaledText } from '../config/textScale';
import BackArrow from '../../assets/icons/back_arrow.svg';
import { StatusIcons } from './globalAppBar';
import { MIN_TOUCH, Palette } from './palette';

export interface ServiceAppBarProps {
  /** Already translated. */
  title: string;
  /** Drawn under the bar (callers pass nothing, or an empty area). */
  bottom?: React.ReactNode;
}

/**
 * The white app bar of the service pages and the address form: the back
 * control (it closes the page), the centred title, the pharmacy's open-state
 * watch and the notification bell (the same icons as `globalAppBar`).
 */
export function ServiceAppBar({ title, bottom }: ServiceAppBarProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  return (
    <View testID="service-app-bar">
      <View style={styles.bar}>
        <Pressable
          testID="service-app-bar-back"
          accessibilityRole="button"
          accessibilityLabel={t('back')}
          onPress={() => navigation.canGoBack() && navigation.goBack()}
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
      {bottom ?? null}
    </View>
  );
}

/** Builds the service app bar: the area under it, the calling page (unused) and the translated title. */
export function serviceAppBar(bottom: React.ReactNode, _context: unknown, title: string): React.ReactElement {
  return <ServiceAppBar title={title} bottom={bottom} />;
}

export default serviceAppBar;

const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white },
  back: { width: 80, minHeight: MIN_TOUCH, flexDirection: 'row', alignItems: 'center', paddingLeft: 6 },
  backText: { color: Palette.darkGrey, fontSize: 11, marginLeft: 2, flexShrink: 1 },
  title: { flex: 1, textAlign: 'center', color: Palette.darkTeal, fontWeight: '600', fontSize: 20 },
});
