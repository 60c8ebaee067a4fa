import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenSize } from '../config/screenSize';
import { useTranslate } from '../AppTranslation/AppTranslations';
import { Palette } from './palette';
import { ShimmerBox, useShimmerProgress } from './Shimmer';

const CELLS = 6;
const COLUMNS = 2;
const ROW_GAP = 10;
const COLUMN_GAP = 5;
const HIGHLIGHT = ['rgba(245,245,245,0)', Palette.shimmerHighlight, 'rgba(245,245,245,0)'] as const;

/** Stand-in for a product grid while it loads: six cells in two columns. */
function GridShimmerInner() {
  const t = useTranslate();
  const { width, height } = useScreenSize();
  const progress = useShimmerProgress();
  const cellWidth = (width - COLUMN_GAP * (COLUMNS - 1)) / COLUMNS;
  const cellHeight = cellWidth / 0.7333;
  const box = (w: number, h: number, style?: object) => (
    <ShimmerBox
      progress={progress}
      width={w}
      height={h}
      base={Palette.shimmerBase}
      highlight={HIGHLIGHT}
      style={style}
    />
  );
  return (
    <View
      testID="grid-shimmer"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('Loading')}
      style={[styles.grid, { width }]}
    >
      {Array.from({ length: CELLS }, (_, i) => (
        <View
          key={i}
          style={[
            styles.cell,
            { width: cellWidth, height: cellHeight, marginLeft: i % COLUMNS === 0 ? 0 : COLUMN_GAP },
            i >= COLUMNS && { marginTop: ROW_GAP },
          ]}
        >
          {box(Math.min(height * 0.2, cellWidth), Math.min(height * 0.25, cellHeight * 0.7))}
          {box(Math.min(height * 0.18, cellWidth), 5, styles.gap6)}
          {box(width * 0.09, 5, styles.gap2)}
        </View>
      ))}
    </View>
  );
}

export const GridShimmer = React.memo(GridShimmerInner);
export default GridShimmer;

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  cell: { alignItems: 'center', paddingBottom: 8, overflow: 'hidden' },
  gap6: { marginTop: 6 },
  gap2: { marginTop: 2 },
});
