/*
 * Draws a fixed set of shimmer cells sized from the screen and laid out in wrapping rows. One
 * progress value is read here and handed to every cell, so they all follow the same animation. To
 * assistive technology the whole grid is a single busy progress bar.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenSize } from '../config/screenSize';
import { useTranslate } from '../AppTranslation/AppTranslations';
import { useShimmerProgress } from './Shimmer';
import { ShimmerCell } from './ShimmerCell';

const CELLS = 6;
/**
 * Sets the cell width and also which cells get margins: the first in a row has no left margin, and
 * the first row has no top margin.
 */
const COLUMNS = 2;
const ROW_GAP = 10;
const COLUMN_GAP = 5;

/** Stand-in for a product grid while it loads: six cells in two columns. */
function GridShimmerInner() {
  const t = useTranslate();
  const { width, height } = useScreenSize();
  const progress = useShimmerProgress();
  // Two cells and the gap fill the width exactly: at width 405 a cell is (405 - 5) / 2 = 200 wide
  // and about 273 high.
  const cellWidth = (width - COLUMN_GAP * (COLUMNS - 1)) / COLUMNS;
  const cellHeight = cellWidth / 0.7333;
  return (
    <View
      testID="grid-shimmer"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('Loading')}
      accessibilityState={{ busy: true }}
      aria-busy
      style={[styles.grid, { width }]}
    >
      {Array.from({ length: CELLS }, (_, i) => (
        <ShimmerCell
          key={i}
          progress={progress}
          pictureWidth={Math.min(height * 0.2, cellWidth)}
          pictureHeight={Math.min(height * 0.25, cellHeight * 0.7)}
          lineWidth={Math.min(height * 0.18, cellWidth)}
          shortLineWidth={width * 0.09}
          style={[
            styles.cell,
            { width: cellWidth, height: cellHeight, marginLeft: i % COLUMNS === 0 ? 0 : COLUMN_GAP },
            i >= COLUMNS && { marginTop: ROW_GAP },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * The component takes no props, so a parent's redraw is skipped; changes from its own hooks still
 * redraw it.
 */
export const GridShimmer = React.memo(GridShimmerInner);
export default GridShimmer;

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  cell: { overflow: 'hidden' },
});
