import React from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { ScaledText } from '@/config/textScale';
import { MIN_TOUCH, Palette } from '@/customWidgets/palette';
import { CartIcon } from '@/customWidgets/drawnIcons';

const ADD_TEAL = '#19B2A5';
const REMOVE_RED = '#FF443D';

export interface CartToggleButtonProps {
  /** The product is in the cart: the button removes it (red), otherwise adds it (teal). */
  inCart: boolean;
  /** The product's name, read with the action. */
  name: string;
  onPress: () => void;
  testID: string;
  /** Test id of the button's label. */
  labelTestID: string;
  style?: StyleProp<ViewStyle>;
}

/** The "add"/"remove" cart button of a product row (search results, wish list). */
export function CartToggleButton({
  inCart,
  name,
  onPress,
  testID,
  labelTestID,
  style,
}: CartToggleButtonProps) {
  const t = useTranslate();
  const label = inCart ? t('remove') : t('add');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${name}`}
      style={[styles.button, { backgroundColor: inCart ? REMOVE_RED : ADD_TEAL }, style]}
      testID={testID}
    >
      <CartIcon size={14} color={Palette.white} />
      <ScaledText style={styles.label} testID={labelTestID}>
        {label}
      </ScaledText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 14,
    minHeight: MIN_TOUCH,
    borderRadius: 8,
  },
  label: { color: Palette.white, fontSize: 13, marginLeft: 6, fontWeight: '600' },
});
