import React from 'react';
import { type Animated, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Palette } from './palette';
import { ShimmerBox } from './Shimmer';

const HIGHLIGHT = ['rgba(245,245,245,0)', Palette.shimmerHighlight, 'rgba(245,245,245,0)'] as const;

export interface ShimmerCellProps {
  progress: Animated.Value;
  pictureWidth: number;
  pictureHeight: number;
  /** The width of the name line under the picture. */
  lineWidth: number;
  /** The width of the short line under the name. */
  shortLineWidth: number;
  /** Size and spacing of the cell in its list. */
  style?: StyleProp<ViewStyle>;
}

/** One loading product tile: the picture, a name line and a short line, centred. */
export function ShimmerCell({
  progress,
  pictureWidth,
  pictureHeight,
  lineWidth,
  shortLineWidth,
  style,
}: ShimmerCellProps) {
  const box = (w: number, h: number, boxStyle?: ViewStyle) => (
    <ShimmerBox
      progress={progress}
      width={w}
      height={h}
      base={Palette.shimmerBase}
      highlight={HIGHLIGHT}
      style={boxStyle}
    />
  );
  return (
    <View style={[styles.cell, style]}>
      {box(pictureWidth, pictureHeight)}
      {box(lineWidth, 5, styles.gap6)}
      {box(shortLineWidth, 5, styles.gap2)}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', paddingBottom: 8 },
  gap6: { marginTop: 6 },
  gap2: { marginTop: 2 },
});
