/*
 * Keeps the open state of the opening-hours sheet in module variables, so plain functions can open
 * or close it from outside React. Those functions change the flag and notify the subscribers;
 * mounted hosts read it through `useSyncExternalStore` and re-render. The list of host ids goes
 * through the same listeners, so a host mounting or unmounting also decides anew which one draws.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Keyboard, PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useScreenSize } from '../config/screenSize';
import { useTranslate } from '../AppTranslation/AppTranslations';
import { appLog } from '../Utils/log';
import { AppModal } from './AppModal';
import { MIN_TOUCH, Palette } from './palette';
import { useNativeDriver } from '../platform/platform';

// One sheet for the whole app. Hosts register in mount order and only the
// last one draws, so a screen may mount its own host without doubling it.
let visible = false;
let hostIds: number[] = [];
/**
 * Starts at 1 because `getTopHost` answers 0 when no host is registered.
 */
let nextHostId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((l) => l());
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

/** Shows the opening-hours sheet over the current page and returns at once. */
export function openHoursOfOperation(): void {
  // Only logged: the flag is still set, so a host that mounts later shows the sheet at once.
  if (hostIds.length === 0) appLog('openHoursOfOperation', 'no sheet host is mounted');
  visible = true;
  emit();
}

export function closeHoursOfOperation(): void {
  if (!visible) return;
  visible = false;
  emit();
}

export function isHoursOfOperationOpen(): boolean {
  return visible;
}

/**
 * Both snapshots return primitives, so React sees a change only when the value differs; a fresh
 * array or object on each call would keep it re-rendering.
 */
const getVisible = () => visible;
const getTopHost = () => hostIds[hostIds.length - 1] ?? 0;

const DRAG_CLOSE = 80;

/**
 * Draws the opening-hours sheet around `children` (its content, given by the
 * root); mount once, inside the app's providers.
 */
export function OpenHoursOfOperationHost({ children }: { children?: React.ReactNode }) {
  const t = useTranslate();
  const [hostId] = useState(() => nextHostId++);
  const isOpen = useSyncExternalStore(subscribe, getVisible, getVisible);
  const topHost = useSyncExternalStore(subscribe, getTopHost, getTopHost);
  const { height } = useScreenSize();
  const [keyboard, setKeyboard] = useState(0);
  const [drag] = useState(() => new Animated.Value(0));

  // Removal goes by id because hosts may unmount in any order: with [1, 2], losing 1 leaves 2
  // drawing, while losing 2 hands the sheet back to 1.
  useEffect(() => {
    hostIds = [...hostIds, hostId];
    emit();
    return () => {
      hostIds = hostIds.filter((h) => h !== hostId);
      emit();
    };
  }, [hostId]);

  useEffect(() => {
    if (!isOpen) return;
    // A sheet closed by dragging leaves its offset behind; without this reset the next opening
    // would start shifted down.
    drag.setValue(0);
    const show = Keyboard.addListener('keyboardDidShow', (e) => setKeyboard(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, [isOpen, drag]);

  // Created once and kept across renders, so its callbacks may use only things that never change:
  // `drag` and module-level names. A prop or state value read here would stay at its first value.
  const [pan] = useState(() =>
    PanResponder.create({
      // Claims the gesture only after more than 6 points of mainly downward movement.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        // Distance or speed is enough: a slow drag of 81 closes, one of 80 springs back, and a
        // short flick faster than 1 closes too.
        if (g.dy > DRAG_CLOSE || g.vy > 1) closeHoursOfOperation();
        else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
      },
    }),
  );

  // Must stay below the hooks, which have to run in the same order on every render. A host that
  // draws nothing still registers itself, and its first render usually ends here, since its id
  // joins the list only in the effect.
  if (topHost !== hostId) return null;
  return (
    <AppModal
      label={t('hours_of_operations')}
      visible={isOpen}
      transparent
      animationType="slide"
      onRequestClose={closeHoursOfOperation}
    >
      <View style={styles.root}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={closeHoursOfOperation}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          testID="hours-sheet-backdrop"
        />
        <Animated.View
          style={[styles.sheet, { maxHeight: height, transform: [{ translateY: drag }] }]}
          testID="hours-sheet"
          accessibilityViewIsModal
        >
          <View {...pan.panHandlers} style={styles.handleArea}>
            <View style={styles.handle} />
          </View>
          <ScrollView contentContainerStyle={{ paddingBottom: keyboard }} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </Animated.View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: Palette.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  handleArea: { height: MIN_TOUCH / 2 + 8, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: Palette.shimmerBase },
});

export default openHoursOfOperation;
