import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScreenSize } from '../config/screenSize';
import { useTranslate } from '../AppTranslation/AppTranslations';
import { Palette } from './palette';
import { ShimmerBox, useShimmerProgress } from './Shimmer';

const ITEMS = 6;
const GAP = 20;
const HIGHLIGHT = ['rgba(245,245,245,0)', Palette.shimmerHighlight, 'rgba(245,245,245,0)'] as const;

/** Stand-in for a horizontal strip while it loads: six small tiles. */
function HorizontalShimmerInner() {
  const t = useTranslate();
  const { width, height } = useScreenSize();
  const progress = useShimmerProgress();
  const square = height * 0.08;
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
      testID="horizontal-shimmer"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('Loading')}
      style={[styles.strip, { width }]}
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false} scrollEnabled={false}>
        {Array.from({ length: ITEMS }, (_, i) => (
          <View key={i} style={[styles.item, i > 0 && { marginLeft: GAP }]}>
            {box(square, square)}
            {box(square, 5, styles.gap6)}
            {box(width * 0.05, 5, styles.gap2)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export const HorizontalShimmer = React.memo(HorizontalShimmerInner);
export default HorizontalShimmer;

const styles = StyleSheet.create({
  strip: { marginTop: 8 },
  item: { alignItems: 'center', paddingBottom: 8 },
  gap6: { marginTop: 6 },
  gap2: { marginTop: 2 },
});
