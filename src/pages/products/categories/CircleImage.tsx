import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/customWidgets/palette';
import { ProductImage } from '@/customWidgets/ProductImage';

/** A category picture in a white circle of `side` points (the no-image picture when it has none). */
export function CircleImage({ uri, side }: { uri: string; side: number }) {
  const inner = side * 0.8;
  return (
    <View style={[styles.circle, { width: side, height: side, borderRadius: side / 2 }]}>
      <ProductImage
        uri={uri === '' ? null : uri}
        style={{ width: inner, height: inner, borderRadius: inner / 2 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
