import { Image, type ImageSource, type ImageStyle } from 'expo-image';
import React from 'react';
import type { StyleProp } from 'react-native';

/** A picture that only decorates: screen readers skip it. */
export function DecorativeImage({
  source,
  style,
  testID,
}: {
  source: ImageSource | number | string | undefined;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={source}
      style={style}
      accessible={false}
      accessibilityLabel=""
      testID={testID}
    />
  );
}
