import { Image } from 'expo-image';
import React from 'react';
import { View, type ImageStyle, type StyleProp } from 'react-native';

/**
 * A prescription's picture from the back end: kept in the memory cache only
 * (never written to the device), and shown only for an address that passed
 * the app's address test; without one the box stays empty.
 */
export function PrescriptionPicture({
  address,
  size,
  style,
  testID,
}: {
  address: string | null;
  size: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  if (!address)
    return <View style={[{ width: size, height: size }, style]} testID={testID && `${testID}-empty`} />;
  return (
    <Image
      source={{ uri: address }}
      cachePolicy="memory"
      contentFit="cover"
      style={[{ width: size, height: size }, style]}
      accessible={false}
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}

export default PrescriptionPicture;
