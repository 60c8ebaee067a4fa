import { Image } from 'expo-image';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  View,
} from 'react-native';

import { useTranslate } from '../AppTranslation/AppTranslations';
import { ScaledText } from '../config/textScale';
import { useNativeDriver } from '../platform/platform';
import { Palette } from './palette';

/** The zoom limits of the view: the fitted picture up to four times its size. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** A second tap within this many ms zooms in (or back out). */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SCALE = 2.5;

/** `value` kept between `low` and `high`. */
export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * How far the picture may be moved at a scale: half of what the scaled
 * picture exceeds the view by, on each side (nothing at the fitted size).
 */
export function panLimit(viewSize: number, scale: number): number {
  return Math.max(0, (viewSize * scale - viewSize) / 2);
}

function touchDistance(e: GestureResponderEvent): number | null {
  const touches = e.nativeEvent.touches;
  if (!touches || touches.length < 2) return null;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

export interface ZoomableImageProps {
  /** The picture's web address. */
  uri: string;
  testID?: string;
  /** Where expo-image keeps the picture (default the disk cache; 'memory' writes nothing to disk). */
  cachePolicy?: 'disk' | 'memory';
  /** A spinner over the view until the picture has loaded. */
  showSpinner?: boolean;
}

/** The gesture's moving parts: made once per view, outside React's drawing. */
function makeZoom() {
  const scale = new Animated.Value(1);
  const x = new Animated.Value(0);
  const y = new Animated.Value(0);
  const state = {
    size: { width: 0, height: 0 },
    // The settled transform, and the one at the start of the current gesture.
    current: { scale: 1, x: 0, y: 0 },
    start: { scale: 1, x: 0, y: 0, distance: 0 },
    lastTap: 0,
  };
  const apply = (next: { scale: number; x: number; y: number }, animated = false) => {
    const s = clamp(next.scale, MIN_SCALE, MAX_SCALE);
    const lx = panLimit(state.size.width, s);
    const ly = panLimit(state.size.height, s);
    const settled = { scale: s, x: clamp(next.x, -lx, lx), y: clamp(next.y, -ly, ly) };
    state.current = settled;
    if (animated) {
      Animated.parallel([
        Animated.timing(scale, { toValue: settled.scale, duration: 150, useNativeDriver }),
        Animated.timing(x, { toValue: settled.x, duration: 150, useNativeDriver }),
        Animated.timing(y, { toValue: settled.y, duration: 150, useNativeDriver }),
      ]).start();
    } else {
      scale.setValue(settled.scale);
      x.setValue(settled.x);
      y.setValue(settled.y);
    }
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (e: GestureResponderEvent) => {
      state.start = { ...state.current, distance: touchDistance(e) ?? 0 };
      const now = Date.now();
      if (now - state.lastTap < DOUBLE_TAP_MS) {
        state.lastTap = 0;
        const zoomed = state.current.scale > MIN_SCALE;
        apply({ scale: zoomed ? MIN_SCALE : DOUBLE_TAP_SCALE, x: 0, y: 0 }, true);
      } else state.lastTap = now;
    },
    onPanResponderMove: (e: GestureResponderEvent, g: PanResponderGestureState) => {
      const distance = touchDistance(e);
      if (distance !== null) {
        if (state.start.distance === 0) state.start = { ...state.current, distance };
        apply({ ...state.current, scale: (state.start.scale * distance) / state.start.distance });
      } else if (state.current.scale > MIN_SCALE) {
        apply({ ...state.current, x: state.start.x + g.dx, y: state.start.y + g.dy });
      }
    },
    onPanResponderRelease: () => {
      state.start = { ...state.current, distance: 0 };
    },
    onPanResponderTerminationRequest: () => false,
  });
  const onLayout = (e: LayoutChangeEvent) => {
    state.size = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
  };
  return { scale, x, y, responder, onLayout };
}

/**
 * A picture fitted to its view that can be zoomed (two fingers, or a double
 * tap) and moved while zoomed, within limits that keep it on screen. Where
 * no touches come (the tests, a mouse) it stays the fitted picture; a picture
 * that cannot be loaded leaves a message in its place.
 */
export function ZoomableImage({
  uri,
  testID = 'zoomable-image',
  cachePolicy = 'disk',
  showSpinner = false,
}: ZoomableImageProps) {
  const t = useTranslate();
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const [{ scale, x, y, responder, onLayout }] = useState(makeZoom);

  if (failed === uri) {
    return (
      <View style={styles.centre} testID={`${testID}-failed`}>
        <ScaledText style={styles.message} accessibilityRole="alert">
          {t('image_not_loaded')}
        </ScaledText>
      </View>
    );
  }
  return (
    <View style={styles.view} onLayout={onLayout} {...responder.panHandlers} testID={testID}>
      <Animated.View
        style={[styles.fill, { transform: [{ translateX: x }, { translateY: y }, { scale }] }]}
        testID={`${testID}-content`}
      >
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri }}
          style={styles.fill}
          contentFit="contain"
          cachePolicy={cachePolicy}
          onError={() => setFailed(uri)}
          onLoad={() => setLoaded(uri)}
          accessible
          accessibilityRole="image"
          accessibilityLabel={t('zoomable_picture')}
          // The web build puts the role on the picture's container, which needs the name too.
          aria-label={t('zoomable_picture')}
          testID={`${testID}-picture`}
        />
      </Animated.View>
      {showSpinner && loaded !== uri ? (
        <View style={[StyleSheet.absoluteFill, styles.spinner]} pointerEvents="none" testID={`${testID}-loading`}>
          <ActivityIndicator color={Palette.darkTeal} size="large" />
        </View>
      ) : null}
    </View>
  );
}

export default ZoomableImage;

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden', backgroundColor: Palette.white },
  fill: { flex: 1, width: '100%', height: '100%' },
  spinner: { alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 15, color: Palette.darkGrey, textAlign: 'center' },
});
