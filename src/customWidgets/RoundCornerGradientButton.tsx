/*
 * Renders a pressable pill whose width follows the current screen and whose label sits on a
 * gradient layer. The press, the disabled state and the accessibility texts belong to the outer
 * Pressable, while the inner layer gives the colour and the minimum height.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, type TextStyle } from 'react-native';

import { useScreenSize } from '../config/screenSize';
import { MIN_TOUCH, Palette } from './palette';
import { ScaledText } from '../config/textScale';

export interface RoundCornerGradientButtonProps {
  text: string;
  /**
   * White when omitted.
   */
  textColor?: string;
  textAlign?: TextStyle['textAlign'];
  fontWeight?: TextStyle['fontWeight'];
  onPressed: () => void;
  disabled?: boolean;
  /**
   * Replaces `text` as the spoken name; the fallback uses `??`, so an empty string would count as
   * given.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Both stops are the same colour, so the bar looks flat; a visible gradient needs two different
 * values here.
 */
const GRADIENT = [Palette.primary, Palette.primary] as const;

/** The primary action bar: teal, fully rounded, 70 % of the screen width. */
function RoundCornerGradientButtonInner(props: RoundCornerGradientButtonProps) {
  // Read through a hook, so a new screen width redraws the button even when its props are
  // unchanged: 360 points give a bar of 252.
  const { width } = useScreenSize();
  const {
    text,
    textColor = Palette.white,
    textAlign = 'center',
    fontWeight = '800',
    onPressed,
    disabled,
  } = props;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? text}
      accessibilityState={{ disabled: !!disabled }}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPressed}
      android_ripple={{ color: 'rgba(255,255,255,0.3)', borderless: false }}
      style={({ pressed }) => [styles.outer, { width: width * 0.7 }, pressed && styles.pressed]}
    >
      <LinearGradient colors={GRADIENT} start={{ x: 0.5, y: 0 }} end={{ x: 0.5, y: 1 }} style={styles.bar}>
        <ScaledText style={[styles.label, { color: textColor, textAlign, fontWeight }]} numberOfLines={2}>
          {text}
        </ScaledText>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The memo compares props shallowly, so it saves a redraw only if the parent keeps `onPressed`
 * stable, for example with `useCallback`.
 */
export const RoundCornerGradientButton = React.memo(RoundCornerGradientButtonInner);
export default RoundCornerGradientButton;

const styles = StyleSheet.create({
  outer: { marginTop: 30, marginBottom: 10, alignSelf: 'center', borderRadius: 999, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  bar: {
    minHeight: Math.max(MIN_TOUCH, 50),
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 999,
  },
  label: { fontSize: 16, alignSelf: 'stretch' },
});
