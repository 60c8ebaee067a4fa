/*
 * Draws a pill-shaped outlined button whose visible label doubles as its screen-reader name unless
 * the caller passes another. The caller owns the action and the disabled state; the button keeps
 * no state and only tints its background while pressed.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useScreenSize } from '../config/screenSize';
import { MIN_TOUCH, Palette } from './palette';
import { ScaledText } from '../config/textScale';

export interface CustomOutLineButtonProps {
  label: string;
  onPressed: () => void;
  /**
   * Left out, it counts as false: the double negation hands the accessibility props a real
   * boolean.
   */
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  /** The least width, as a share of the screen width (default 0.7). */
  minWidthShare?: number;
}

/** Secondary action: white, teal outline and label, at least 70 % of the screen width unless told otherwise. */
function CustomOutLineButtonInner({
  label,
  onPressed,
  disabled,
  accessibilityLabel,
  testID,
  minWidthShare = 0.7,
}: CustomOutLineButtonProps) {
  // With a width of 400 the default share gives a least width of 280. Only minWidth is set, so a
  // longer label can still widen the button.
  const { width } = useScreenSize();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !!disabled }}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPressed}
      android_ripple={{ color: 'rgba(25,178,165,0.15)' }}
      style={({ pressed }) => [styles.button, { minWidth: width * minWidthShare }, pressed && styles.pressed]}
    >
      <ScaledText style={styles.label}>{label}</ScaledText>
    </Pressable>
  );
}

export const CustomOutLineButton = React.memo(CustomOutLineButtonInner);
export default CustomOutLineButton;

/**
 * The centre alignSelf keeps a column parent from stretching the button to its full width.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    minHeight: MIN_TOUCH,
    paddingHorizontal: 20,
    justifyContent: 'center',
    backgroundColor: Palette.white,
    borderColor: Palette.primary,
    borderWidth: 1,
    borderRadius: 999,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: '#E8F7F6' },
  label: { color: Palette.primary, fontWeight: '400', fontSize: 16, textAlign: 'center' },
});
