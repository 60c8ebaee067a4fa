/*
 * Draws the hub's bottom tabs and a raised circle that carries the active tab's icon. Two values
 * follow the active tab: the selected state decides which icon is drawn where, and the animated
 * position moves the circle. Both change together in moveTo, which a tap and the setPage handle
 * share; a tap also reports to the parent. The circle waits for the first layout, since its offset
 * depends on the measured width.
 */
import React, { useCallback, useEffect, useImperativeHandle, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/AppTranslation/AppTranslations';
import { Palette } from '@/customWidgets/palette';
import {
  CategoryIcon,
  HomeIcon,
  type HubIconProps,
  PharmacyIcon,
  ProfileIcon,
  ServicesIcon,
} from '@/customWidgets/drawnIcons';
import { TAB_KEYS, type TabIndex } from './hubTitles';
import { useNativeDriver } from '@/platform/platform';

/** Moves the highlighted tab without a tap (and without running the tap handler). */
export interface BottomBarHandle {
  /**
   * Reaches moveTo directly, so a parent can follow a page change without its own onTabTapped
   * being called back.
   */
  setPage(index: TabIndex): void;
}

export interface HubBottomBarProps {
  /** The tab raised when the bar is built. */
  initialSelection: TabIndex;
  onTabTapped: (index: TabIndex) => void;
  ref?: React.Ref<BottomBarHandle>;
}

/**
 * Matched to TAB_KEYS by position, so the two lists must keep the same order and length.
 */
const TAB_ICONS: React.FC<HubIconProps>[] = [HomeIcon, CategoryIcon, ServicesIcon, PharmacyIcon, ProfileIcon];

export const BAR_HEIGHT = 56;
const CIRCLE = 52;
const RAISE = 20;
const MOVE_MS = 300;

/**
 * The hub's five-tab bar: the active tab's icon sits, in white, inside a
 * teal circle raised above the bar, and the circle glides to the tab that
 * becomes active.
 */
export function HubBottomBar({ initialSelection, onTabTapped, ref }: HubBottomBarProps) {
  const t = useTranslate();
  // The prop gives just the starting value; a later change of initialSelection does not move the
  // bar, setPage does.
  const [selected, setSelected] = useState<TabIndex>(initialSelection);
  const [width, setWidth] = useState(0);
  // Created once through the lazy initialiser, so that renders do not replace the value an
  // animation is driving.
  const [position] = useState(() => new Animated.Value(initialSelection));

  // The icon changes at once while the circle takes 300 ms. Starting a new move during an old one
  // continues from the current position, because no start value is set.
  const moveTo = useCallback(
    (index: TabIndex) => {
      setSelected(index);
      Animated.timing(position, {
        toValue: index,
        duration: MOVE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }).start();
    },
    [position],
  );

  useImperativeHandle(ref, () => ({ setPage: moveTo }), [moveTo]);

  // Stops a move still running when the bar is unmounted.
  useEffect(() => () => position.stopAnimation(), [position]);

  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);

  const tabWidth = width / TAB_KEYS.length;
  // The circle is centred in its tab by half the spare width. With five tabs and a width of 400, a
  // tab is 80 wide, so the offset runs from 14 at index 0 to 334 at index 4, and index 2 gives
  // 174.
  const translateX =
    width > 0
      ? position.interpolate({
          inputRange: [0, TAB_KEYS.length - 1],
          outputRange: [(tabWidth - CIRCLE) / 2, width - tabWidth + (tabWidth - CIRCLE) / 2],
        })
      : 0;
  const ActiveIcon = TAB_ICONS[selected];

  return (
    <View style={styles.bar} onLayout={onLayout} testID="hub-bottom-bar" accessibilityRole="tablist">
      {width > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.circle, { transform: [{ translateX }] }]}
          testID="hub-bottom-bar-circle"
        >
          <ActiveIcon size={20} color={Palette.white} />
        </Animated.View>
      ) : null}
      {TAB_KEYS.map((key, i) => {
        // The map index is a plain number; the cast holds as long as TAB_KEYS has no more entries
        // than TabIndex allows.
        const index = i as TabIndex;
        const Icon = TAB_ICONS[index];
        const active = index === selected;
        return (
          <Pressable
            key={key}
            testID={`hub-tab-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={t(key)}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => {
              // The bar moves before the parent is told, so a setPage called from within
              // onTabTapped comes last and decides the final tab.
              moveTo(index);
              onTabTapped(index);
            }}
            style={styles.tab}
          >
            {active ? null : <Icon size={21} testID={`hub-tab-icon-${index}`} />}
          </Pressable>
        );
      })}
    </View>
  );
}

export default HubBottomBar;

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: Palette.white,
    shadowColor: Palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    position: 'absolute',
    top: -RAISE,
    left: 0,
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 4,
    borderColor: Palette.white,
    zIndex: 1,
    elevation: 9,
  },
});
