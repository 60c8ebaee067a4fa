import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import SplashLogo from '../../../assets/images/splashLogo.svg';

/**
 * What the first splash page draws: the logo on white. The page animates
 * its scale; the start draws it still (full size, the page's first frame)
 * while the rest of the app's code arrives, so the splash shows at once.
 */
export function Splash1Frame({ scale }: { scale?: Animated.Value }) {
  const logo = <SplashLogo width={250} height={250} />;
  return (
    <View style={styles.page} testID="splash1">
      {/* The status bar is see-through: the white page shows behind dark icons. */}
      <StatusBar style="dark" />
      {scale ? <Animated.View style={{ transform: [{ scale }] }}>{logo}</Animated.View> : logo}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
