/*
 * Shows a rating as a row of stars and reports a new one through `onChange`; the value itself
 * stays with the owner. Touches on the row go through `valueAt`, which turns an offset into a
 * rating, while screen reader actions add or subtract a half directly. Both paths read the newest
 * props from a shared ref and stay silent when the result equals the present value.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { type AccessibilityActionEvent, type GestureResponderEvent, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { Palette } from './palette';

const STAR_PATH =
  'M12 2.5l2.94 5.96 6.58.96-4.76 4.64 1.12 6.55L12 17.52l-5.88 3.09 1.12-6.55L2.48 9.42l6.58-.96z';

export interface StarRatingProps {
  /** From 1.0 to 5.0 in half steps. */
  value: number;
  onChange: (value: number) => void;
  /** The value at a point of the row: `offset` from its left edge. */
  valueAt: (offset: number, starSize: number, gap: number) => number;
  /** Read out with the value ("Valutazione in stelle"). */
  accessibilityLabel: string;
  starSize?: number;
  /** Space at either side of each star. */
  gap?: number;
  color?: string;
  testID?: string;
}

/** One star, full, half (left half filled) or empty. */
function Star({ fill, size, color, id }: { fill: 0 | 0.5 | 1; size: number; color: string; id: string }) {
  // A half star is filled by a gradient looked up by `id`, so every star gets its own id.
  const paint = fill === 1 ? color : fill === 0.5 ? `url(#${id})` : 'none';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {fill === 0.5 ? (
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0.5" stopColor={color} />
            <Stop offset="0.5" stopColor={color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
      ) : null}
      <Path d={STAR_PATH} fill={paint} stroke={color} strokeWidth={1.5} strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Five stars that take a rating in half steps by a tap or a drag along the
 * row. Screen readers see one adjustable control that steps by one half.
 */
export function StarRating({
  value,
  onChange,
  valueAt,
  accessibilityLabel,
  starSize = 25,
  gap = 4,
  color = Palette.darkTeal,
  testID = 'star-rating',
}: StarRatingProps) {
  // Holds the newest props so that the handlers below can keep empty dependency lists and the same
  // identity. The effect has no dependency list on purpose: it must refresh the ref after every
  // render, or a drag would compare against an old value.
  const latest = useRef({ value, onChange, valueAt, starSize, gap });
  useEffect(() => {
    latest.current = { value, onChange, valueAt, starSize, gap };
  });

  const pick = useCallback((e: GestureResponderEvent) => {
    const { onChange: change, valueAt: at, starSize: size, gap: g, value: current } = latest.current;
    const next = at(e.nativeEvent.locationX, size, g);
    // A drag fires many moves within the same half star; this check keeps them from calling
    // `onChange` again once the owner has passed the new value back.
    if (next !== current) change(next);
  }, []);

  // Answering true on both start and move lets the row take a tap as well as a drag that began
  // elsewhere.
  const claim = useCallback(() => true, []);

  const onAction = useCallback((e: AccessibilityActionEvent) => {
    const { value: current, onChange: change } = latest.current;
    const step =
      e.nativeEvent.actionName === 'increment' ? 0.5 : e.nativeEvent.actionName === 'decrement' ? -0.5 : 0;
    // Clamped to 1 to 5: an increment at 5 gives 5 again, which the next line drops, as it does
    // unknown actions with step 0.
    const next = Math.min(5, Math.max(1, current + step));
    if (step !== 0 && next !== current) change(next);
  }, []);

  const text = value.toFixed(1);
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 1, max: 5, now: value }}
      aria-valuemin={1}
      aria-valuemax={5}
      aria-valuenow={value}
      aria-valuetext={text}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      style={styles.row}
      onStartShouldSetResponder={claim}
      onMoveShouldSetResponder={claim}
      onResponderGrant={pick}
      onResponderMove={pick}
    >
      {[1, 2, 3, 4, 5].map((n) => {
        // For 2.5, stars 1 and 2 are full, star 3 is half (2.5 >= 2.5) and the rest are empty. A
        // value between steps rounds down: 3.3 leaves star 4 empty.
        const fill = value >= n ? 1 : value >= n - 0.5 ? 0.5 : 0;
        // `pointerEvents="none"` makes the row itself the touch target, so `locationX` is measured
        // from the row's left edge and not from a single star.
        return (
          <View
            key={n}
            style={{ paddingHorizontal: gap }}
            pointerEvents="none"
            testID={`${testID}-star-${n}-${fill}`}
          >
            <Star fill={fill} size={starSize} color={color} id={`${testID}-half-${n}`} />
          </View>
        );
      })}
    </View>
  );
}

export default StarRating;

/**
 * `alignSelf` shrinks the row to its stars, so offset 0 is the left edge of the first star's gap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center', minHeight: 44, alignItems: 'center', marginVertical: 12 },
});
