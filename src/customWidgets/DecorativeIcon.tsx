import { Image, type ImageSource } from 'expo-image';
import React from 'react';

export interface DecorativeIconProps {
  /** A bundled picture (`require(...)`) or an image source. */
  source: ImageSource | number;
  /** Width and height. */
  size: number;
  testID?: string;
}

/** A small square picture that only decorates: never read out, never inverted. */
export function DecorativeIcon({ source, size, testID }: DecorativeIconProps) {
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={source}
      style={{ width: size, height: size }}
      contentFit="contain"
      accessible={false}
      accessibilityLabel=""
      testID={testID}
    />
  );
}
