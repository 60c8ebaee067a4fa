import { Image, type ImageSource, type ImageStyle } from 'expo-image';
import React from 'react';
import type { StyleProp } from 'react-native';

/** A picture that only decorates: assistive technology passes over it. */
export function DecorativeImage({
  source,
  style,
}: {
  source: ImageSource | number;
  style: StyleProp<ImageStyle>;
}) {
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={source}
      style={style}
      accessible={false}
      accessibilityLabel=""
    />
  );
}
