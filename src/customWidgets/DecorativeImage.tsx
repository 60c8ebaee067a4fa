import { Image as ExpoImage, type ImageProps as ExpoImageProps } from 'expo-image';
import React from 'react';
import { Image, type ImageProps, StyleSheet } from 'react-native';

/** What makes a picture decoration only: screen readers skip it. */
const DECORATIVE = {
  accessibilityIgnoresInvertColors: true,
  accessible: false,
  accessibilityLabel: '',
} as const;

/** A picture that only decorates (React Native's image). */
export function DecorativeImage(props: ImageProps) {
  return <Image {...DECORATIVE} {...props} />;
}

/** A picture that only decorates (expo-image, with its caching). */
export function DecorativePicture(props: ExpoImageProps) {
  return <ExpoImage {...DECORATIVE} {...props} />;
}

/** A decorative network picture that covers its frame, kept on disk, drawn at once. */
export function CoverPicture(props: ExpoImageProps) {
  return (
    <ExpoImage
      {...DECORATIVE}
      contentFit="cover"
      cachePolicy="disk"
      transition={0}
      style={StyleSheet.absoluteFill}
      {...props}
    />
  );
}
