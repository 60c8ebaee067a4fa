import React from 'react';
import { Text, type TextStyle } from 'react-native';

export interface TitleTextProps {
  text: string;
  fontSize: number;
  color: string;
  fontWeight?: TextStyle['fontWeight'];
  /** Absent: start of the line. */
  textAlign?: TextStyle['textAlign'];
  numberOfLines?: number;
  testID?: string;
}

/** A text in one style; the line height equals the font size. */
function TitleTextInner({
  text,
  fontSize,
  color,
  fontWeight,
  textAlign,
  numberOfLines,
  testID,
}: TitleTextProps) {
  return (
    <Text
      testID={testID}
      numberOfLines={numberOfLines}
      style={{ fontSize, color, fontWeight, lineHeight: fontSize, textAlign: textAlign ?? 'left' }}
    >
      {text}
    </Text>
  );
}

export const TitleText = React.memo(TitleTextInner);
export default TitleText;
