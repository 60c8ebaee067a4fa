import React from 'react';
import {
  type AccessibilityState,
  Pressable,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ScaledText } from '../config/textScale';

export interface TextButtonProps {
  /** The text drawn on the button (translated). */
  text: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  testID: string;
  /** "link" for a control that reads as a link; a button otherwise. */
  role?: 'button' | 'link';
  /** What screen readers say, where it is not the text itself. */
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  disabled?: boolean;
}

/** A pressable text: the one control behind the filled, outlined and link buttons of a page. */
export function TextButton({ text, textStyle, role = 'button', ...pressable }: TextButtonProps) {
  return (
    <Pressable accessibilityRole={role} {...pressable}>
      <ScaledText style={textStyle}>{text}</ScaledText>
    </Pressable>
  );
}
