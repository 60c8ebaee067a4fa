import React from 'react';
import { type TextStyle } from 'react-native';
import { ScaledText } from '../config/textScale';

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
    <ScaledText
      testID={testID}
      numberOfLines={numberOfLines}
      style={{ fontSize, color, fontWeight, lineHeight: fontSize, textAlign: textAlign ?? 'left' }}
    >
      {text}
    </ScaledText>
  );
}

export const TitleText = React.memo(TitleTextInner);
export default TitleText;
