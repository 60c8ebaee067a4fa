import React from 'react';
import { type Insets, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface TouchButtonProps {
  /** The button's name for the screen reader. */
  label: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  /** How far beyond its edges a touch still counts. */
  hitSlop?: number | Insets;
  children: React.ReactNode;
}

/** A named button: what it draws is given by the caller. */
export function TouchButton({ label, children, ...pressable }: TouchButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} {...pressable}>
      {children}
    </Pressable>
  );
}
