/*
 * Builds placeholder rows from shimmer boxes sized as fractions of the screen width. One progress
 * value created in the component drives every box, so a single loop animates the whole list. The
 * boxes are hidden from screen readers, and the outer view speaks for them as one busy progress
 * bar.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenSize } from '../config/screenSize';
import { useTranslate } from '../AppTranslation/AppTranslations';
import { ShimmerBox, useShimmerProgress } from './Shimmer';

const ITEMS = 10;
const BASE = '#EBEBEB';
const HIGHLIGHT = ['rgba(0,0,0,0)', 'rgba(204,204,204,0.27)', 'rgba(0,0,0,0)'] as const;

/** Stand-in for a vertical list while it loads: ten list-tile shapes. */
function ShimmerLoaderInner() {
  const t = useTranslate();
  const { width } = useScreenSize();
  const progress = useShimmerProgress();
  // On a 400-point screen the square is 40, the bars are 200 and 180 long and 4 high, and the end
  // box is 48 by 20.
  const square = width / 10;
  // The floor of 2 keeps the bars visible on widths under 200; the same number is passed as the
  // radius, which rounds their ends fully.
  const bar = Math.max(2, width * 0.01);
  const tile = (key: number) => (
    <View key={key} style={styles.tile}>
      <ShimmerBox
        progress={progress}
        width={square}
        height={square}
        radius={2}
        base={BASE}
        highlight={HIGHLIGHT}
      />
      <View style={styles.lines}>
        <ShimmerBox
          progress={progress}
          width={width * 0.5}
          height={bar}
          radius={bar}
          base={BASE}
          highlight={HIGHLIGHT}
        />
        <ShimmerBox
          progress={progress}
          width={width * 0.45}
          height={bar}
          radius={bar}
          base={BASE}
          highlight={HIGHLIGHT}
          style={styles.secondLine}
        />
      </View>
      <ShimmerBox
        progress={progress}
        width={width * 0.12}
        height={width * 0.05}
        radius={4}
        base={BASE}
        highlight={HIGHLIGHT}
      />
    </View>
  );
  // `accessible` groups the rows into one element, so the translated label is read once and not
  // per row.
  return (
    <View
      testID="shimmer-loader"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('Loading')}
      accessibilityState={{ busy: true }}
      aria-busy
      style={styles.list}
    >
      {Array.from({ length: ITEMS }, (_, i) => tile(i))}
    </View>
  );
}

export const ShimmerLoader = React.memo(ShimmerLoaderInner);
export default ShimmerLoader;

/**
 * `lines` takes the space left between the square and the end box, which pushes that box to the
 * right edge.
 */
const styles = StyleSheet.create({
  list: { overflow: 'hidden' },
  tile: { flexDirection: 'row', alignItems: 'center', margin: 16, padding: 16 },
  lines: { flex: 1, marginHorizontal: 16 },
  secondLine: { marginTop: 8 },
});
