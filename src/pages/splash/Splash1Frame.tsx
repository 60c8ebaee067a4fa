import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import SplashLogo from '@assets/images/splashLogo.svg';

/** The first splash page's logo, at its starting size. */
export function Splash1Logo() {
  return <SplashLogo width={250} height={250} />;
}

/**
 * What the first splash page draws: the logo on white. The page animates the
 * logo (it hands in its animated wrapper); the start draws it still, the
 * page's first frame, while the rest of the app's code arrives, so the splash
 * shows at once. Nothing animated here: the animation code loads with the app.
 */
export function Splash1Frame({ children }: { children?: React.ReactNode }) {
  return (
    <View style={styles.page} testID="splash1">
      {/* The status bar is see-through: the white page shows behind dark icons. */}
      <StatusBar style="dark" />
      {children ?? <Splash1Logo />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
