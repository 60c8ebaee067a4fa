/*
 * Provides a looping progress value and a box that turns it into a moving highlight. A caller
 * creates one progress value and hands it to all its boxes, so they sweep in step on a single
 * animation.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';
import { useNativeDriver } from '../platform/platform';

/** A 0→1 value that sweeps once a second for as long as the caller is mounted. */
export function useShimmerProgress(): Animated.Value {
  // The lazy initialiser creates the value once and keeps it across renders, so a redraw does not
  // restart the sweep.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1000,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }),
    );
    loop.start();
    // Without this stop the loop would go on running after the caller has gone.
    return () => loop.stop();
  }, [progress]);
  return progress;
}

export interface ShimmerBoxProps {
  progress: Animated.Value;
  width: number;
  height: number;
  radius?: number;
  base: string;
  highlight: readonly [string, string, string];
  style?: ViewStyle;
}

/** One placeholder shape with a highlight band moving across it. */
export const ShimmerBox = React.memo(function ShimmerBox(props: ShimmerBoxProps) {
  const { progress, width, height, radius = 4, base, highlight } = props;
  const band = Math.max(width * 0.6, 24);
  // The band starts just left of the box and ends just past its right edge, so the jump back to 0
  // is hidden by the clipping. A width of 100 gives a band of 60 moving from -60 to 100; a width
  // of 30 gets the minimum band of 24.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });
  return (
    <View
      style={[
        { width, height, borderRadius: radius, backgroundColor: base, overflow: 'hidden' },
        props.style,
      ]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Animated.View style={[StyleSheet.absoluteFill, { width: band, transform: [{ translateX }] }]}>
        <LinearGradient
          colors={highlight}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
});
