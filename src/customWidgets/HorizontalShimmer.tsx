/*
 * Draws one row of equal shimmer tiles, all driven by the single progress value read here. The row
 * sits in a horizontal scroll view with scrolling switched off, and the wrapper presents it to
 * assistive technology as one busy progress bar.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScreenSize } from '../config/screenSize';
import { useTranslate } from '../AppTranslation/AppTranslations';
import { useShimmerProgress } from './Shimmer';
import { ShimmerCell } from './ShimmerCell';

const ITEMS = 6;
/**
 * Applied as a left margin on every tile but the first, so six tiles have five gaps.
 */
const GAP = 20;

/** Stand-in for a horizontal strip while it loads: six small tiles. */
function HorizontalShimmerInner() {
  const t = useTranslate();
  const { width, height } = useScreenSize();
  const progress = useShimmerProgress();
  // Tiles scale with the screen height, not its width: at height 800 each is 64, and six with
  // their gaps need 6 * 64 + 5 * 20 = 484. The scroll view lets such a row run past a narrower
  // screen instead of squeezing it.
  const square = height * 0.08;
  return (
    <View
      testID="horizontal-shimmer"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('Loading')}
      accessibilityState={{ busy: true }}
      aria-busy
      style={[styles.strip, { width }]}
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false} scrollEnabled={false}>
        {Array.from({ length: ITEMS }, (_, i) => (
          <ShimmerCell
            key={i}
            progress={progress}
            pictureWidth={square}
            pictureHeight={square}
            lineWidth={square}
            shortLineWidth={width * 0.05}
            style={i > 0 && { marginLeft: GAP }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

export const HorizontalShimmer = React.memo(HorizontalShimmerInner);
export default HorizontalShimmer;

const styles = StyleSheet.create({
  strip: { marginTop: 8 },
});
