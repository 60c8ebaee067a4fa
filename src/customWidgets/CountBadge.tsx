import React from 'react';
import { type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

import { ScaledText } from '../config/textScale';

export interface CountBadgeProps {
  /** The number shown; nothing is drawn at 0 or below. */
  count: number;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  testID?: string;
}

/** A count over an icon (the cart's): it lets every touch through to the icon's button. */
export function CountBadge({ count, style, textStyle, testID }: CountBadgeProps) {
  if (count <= 0) return null;
  return (
    <View style={style} testID={testID} pointerEvents="none">
      <ScaledText style={textStyle} numberOfLines={1}>
        {count}
      </ScaledText>
    </View>
  );
}
