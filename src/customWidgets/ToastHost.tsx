import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Keyboard, StyleSheet, View } from 'react-native';

import { TOAST_FADE_MS, toastQueue, type ToastQueue } from '../config/toastQueue';
import { ScaledText } from '../config/textScale';
import { announceMessage } from '../platform/accessibility';

export const TOAST_MAX_LINES = 3;

function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}

interface Props {
  queue?: ToastQueue;
}

/**
 * Draws the overlay toast of the app-wide queue above every screen. Mounted
 * once, at the root; the queue decides what is on screen and when. Each
 * toast fades in, and fades out when its time is over.
 */
export function ToastHost({ queue = toastQueue }: Props) {
  const state = useSyncExternalStore(
    (cb) => queue.subscribe(cb),
    () => queue.getState(),
    () => queue.getState(),
  );
  const toast = state.current;
  const phase = state.phase;
  const keyboardOpen = useKeyboardOpen();
  const [opacity] = useState(() => new Animated.Value(0));

  const toastId = toast?.id ?? 0;
  const shownId = useRef(0);
  const toastText = toast?.text ?? '';
  // Each toast is spoken once, when it appears (its fade-out re-renders it).
  useEffect(() => {
    if (toastId) announceMessage(toastText);
  }, [toastId, toastText]);
  useEffect(() => {
    if (!toastId) {
      shownId.current = 0;
      opacity.setValue(0);
      return;
    }
    // A toast that takes the place of another fades in from nothing, like the first.
    if (shownId.current !== toastId) {
      shownId.current = toastId;
      opacity.setValue(0);
    }
    const animation = Animated.timing(opacity, {
      toValue: phase === 'showing' ? 1 : 0,
      duration: TOAST_FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [toastId, phase, opacity]);

  if (!toast) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, keyboardOpen ? styles.centred : styles.bottom]}
      testID="toast-layer"
    >
      <Animated.View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.box, { backgroundColor: toast.color, opacity }]}
        testID="toast"
      >
        <ScaledText
          numberOfLines={TOAST_MAX_LINES}
          style={[styles.text, { fontSize: toast.fontSize }]}
          testID="toast-text"
        >
          {toast.text}
        </ScaledText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 24,
    right: 24,
    zIndex: 1000,
    elevation: 1000,
  },
  bottom: { bottom: 50 },
  centred: { top: 50, bottom: 50, justifyContent: 'center' },
  box: {
    borderRadius: 25,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  text: { color: '#FFFFFF', textAlign: 'center' },
});

export default ToastHost;
