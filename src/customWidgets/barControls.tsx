import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTranslate } from '../AppTranslation/AppTranslations';
import { ScaledText } from '../config/textScale';
import BackArrow from '@assets/icons/back_arrow.svg';
import { ActionButton, type ActionButtonProps } from './ActionButton';
import { MIN_TOUCH, Palette } from './palette';

/** The small controls of the page bars: a labelled button, the back control, the cart's count badge. */

/** A button read as "close" (a cross or an arrow). */
export function CloseButton(props: Omit<ActionButtonProps, 'label'>) {
  const t = useTranslate();
  return <ActionButton {...props} label={t('close')} />;
}

export interface BackControlProps {
  testID: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  /** The text's style (default: small grey, shrinking to fit). */
  textStyle?: StyleProp<TextStyle>;
  /** The arrow's colour. */
  color?: string;
}

/** The bar's back control: the arrow and "back" on one line. */
export function BackControl({
  testID,
  onPress,
  style,
  textStyle = barStyles.backText,
  color = Palette.darkGrey,
}: BackControlProps) {
  const t = useTranslate();
  return (
    <ActionButton testID={testID} label={t('back')} onPress={onPress} style={style}>
      <BackArrow width={18} height={18} color={color} />
      <ScaledText style={textStyle} numberOfLines={1}>
        {t('back')}
      </ScaledText>
    </ActionButton>
  );
}

/** The spoken label of a cart icon: "cart", and the count of its items while `shown`. */
export function cartLabel(t: (key: string) => string, shown: boolean, count: number): string {
  return shown ? `${t('cart')}, ${count} ${t('cart_items')}` : t('cart');
}

export interface CountBadgeProps {
  count: number;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  testID: string;
  /** The test id goes on the number rather than on the badge. */
  idOnText?: boolean;
}

/** The round badge with a count, drawn over an icon (it takes no touches). */
export function CountBadge({ count, style, textStyle, testID, idOnText = false }: CountBadgeProps) {
  return (
    <View style={style} pointerEvents="none" testID={idOnText ? undefined : testID}>
      <ScaledText style={textStyle} numberOfLines={1} testID={idOnText ? testID : undefined}>
        {count}
      </ScaledText>
    </View>
  );
}

export interface CartButtonProps {
  testID: string;
  count: number;
  /** Whether the count is shown and spoken (default: while above 0). */
  shown?: boolean;
  onPress: () => void;
  icon: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The badge's test id and looks. */
  badge: Omit<CountBadgeProps, 'count'>;
}

/** The cart icon of a bar, with its count badge while the count is shown. */
export function CartButton({
  testID,
  count,
  shown = count > 0,
  onPress,
  icon,
  style = barStyles.iconButton,
  badge,
}: CartButtonProps) {
  const t = useTranslate();
  return (
    <ActionButton testID={testID} label={cartLabel(t, shown, count)} onPress={onPress} style={style}>
      {icon}
      {shown ? <CountBadge count={count} {...badge} /> : null}
    </ActionButton>
  );
}

/** Styles the page bars share. */
export const barStyles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white },
  backText: { color: Palette.darkGrey, fontSize: 11, marginLeft: 2, flexShrink: 1 },
  /** A touch-sized square with its icon in the middle. */
  iconButton: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  /** The count badge at the top right of a bar's icon, and its number. */
  badge: {
    position: 'absolute',
    top: 2,
    right: 3,
    minWidth: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white, fontSize: 11, lineHeight: 13 },
});
