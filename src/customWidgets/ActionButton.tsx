import React, { type ReactNode } from 'react';
import { type Insets, Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ScaledText } from '../config/textScale';

export interface ActionButtonProps {
  /** What screen readers say; also the button's text unless children are given. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** While true the button ignores taps and tells screen readers it is busy. */
  disabled?: boolean;
  role?: 'button' | 'link';
  hitSlop?: number | Insets;
  /** Drawn in place of the label's text (an icon, or a text with an arrow). */
  children?: ReactNode;
}

/** A pressable named by its label, drawing that label (or what it is given). */
export function ActionButton({
  label,
  onPress,
  style,
  textStyle,
  testID,
  disabled,
  role = 'button',
  hitSlop,
  children,
}: ActionButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitSlop}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={disabled === undefined ? undefined : { disabled, busy: disabled }}
      style={style}
      testID={testID}
    >
      {children ?? <ScaledText style={textStyle}>{label}</ScaledText>}
    </Pressable>
  );
}
