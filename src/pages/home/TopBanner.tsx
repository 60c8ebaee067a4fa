import React, { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import SplashLogo from '@assets/images/splashLogo.svg';
import { Palette } from '@/customWidgets/palette';
import { ScaledText } from '@/config/textScale';

/**
 * The banner that slides down over every page for a push message received
 * while the app is in the foreground: the message's title and body on the
 * app's teal card with the tilted logo. A tap on it runs the caller's
 * action; otherwise it leaves by itself. A new banner replaces the one
 * shown.
 */

export const BANNER_IN_MS = 1200;
export const BANNER_STAY_MS = 3000;
export const BANNER_OUT_MS = 550;
const BANNER_HEIGHT = 80;
const TOP_GAP = 16;

interface Banner {
  id: number;
  message: string;
  onTap: () => void;
}

let current: Banner | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

const getCurrent = () => current;

/** Shows the banner with `message` (at most two lines); `onTap` runs when the user taps it. */
export function showTopBanner(message: string, onTap: () => void): void {
  current = { id: nextId++, message, onTap };
  emit();
}

/** Takes the banner away, if one is shown. */
export function hideTopBanner(): void {
  if (!current) return;
  current = null;
  emit();
}

/** The banner's card: the tilted icon, clipped by the card, and the centred message. */
export function TopBannerCard({ message }: { message: string }) {
  return (
    <View style={styles.card} testID="top-banner-card">
      <View style={styles.icon} importantForAccessibility="no" accessibilityElementsHidden>
        <SplashLogo width={95} height={95} />
      </View>
      <ScaledText style={styles.message} numberOfLines={2} testID="top-banner-message">
        {message}
      </ScaledText>
    </View>
  );
}

/** Draws the banner above every page; mount once, at the root. */
export function TopBannerHost() {
  const banner = useSyncExternalStore(subscribe, getCurrent, getCurrent);
  const insets = useContext(SafeAreaInsetsContext);
  const [slide] = useState(() => new Animated.Value(0));

  const bannerId = banner?.id ?? 0;
  useEffect(() => {
    if (!bannerId) return;
    slide.setValue(0);
    const run = Animated.sequence([
      Animated.timing(slide, {
        toValue: 1,
        duration: BANNER_IN_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }),
      Animated.delay(BANNER_STAY_MS),
      Animated.timing(slide, {
        toValue: 0,
        duration: BANNER_OUT_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: false,
      }),
    ]);
    run.start(({ finished }) => {
      if (finished && current?.id === bannerId) hideTopBanner();
    });
    return () => run.stop();
  }, [bannerId, slide]);

  if (!banner) return null;
  const top = (insets?.top ?? 0) + TOP_GAP;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-(top + BANNER_HEIGHT + 20), 0] });
  const onPress = () => {
    const tapped = current;
    hideTopBanner();
    tapped?.onTap();
  };
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top }]} testID="top-banner-layer">
      <Animated.View style={{ transform: [{ translateY }] }}>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={banner.message}
          testID="top-banner"
          style={styles.shadow}
        >
          <TopBannerCard message={banner.message} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, zIndex: 1100, elevation: 1100 },
  shadow: {
    borderRadius: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.26,
    shadowRadius: 30,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  card: {
    height: BANNER_HEIGHT,
    borderRadius: 12,
    backgroundColor: Palette.primary,
    overflow: 'hidden',
    justifyContent: 'center',
    // The text keeps clear of the tilted icon at the left.
    paddingLeft: 80,
    paddingRight: 16,
  },
  icon: { position: 'absolute', left: -8, top: -10, transform: [{ rotate: '32deg' }] },
  message: { color: Palette.white, fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
