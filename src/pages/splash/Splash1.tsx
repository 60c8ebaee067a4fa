import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import SplashLogo from '../../../assets/images/splashLogo.svg';
import { pageParams, replaceInPlace } from '../../config/pageArgs';
import { useBackKey } from './exitOnBack';
import SplashPage from './SplashPage';
import { useNativeDriver } from '../../platform/platform';

export interface Splash1Props {
  /** True when a tapped local notification started the app; absent from the route table. */
  launchedFromNotification?: boolean;
}

export const SPLASH1_DURATION_MS = 2000;

/** The first splash page: the logo shrinks on white, then the second splash page takes over. */
export default function Splash1({ launchedFromNotification }: Splash1Props) {
  const navigation = useNavigation();
  const [scale] = useState(() => new Animated.Value(1));
  useBackKey();

  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: 0.4,
      duration: 1800,
      easing: Easing.out(Easing.ease),
      useNativeDriver,
    });
    animation.start();
    const timer = setTimeout(() => {
      // Replaces this page where it stands in the stack.
      replaceInPlace(navigation, SplashPage.routeName, pageParams({ launchedFromNotification }));
    }, SPLASH1_DURATION_MS);
    return () => {
      clearTimeout(timer);
      animation.stop();
      scale.setValue(1);
    };
    // The page runs its sequence once, when it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="splash1">
      {/* The status bar is see-through: the white page shows behind dark icons. */}
      <StatusBar style="dark" />
      <Animated.View style={{ transform: [{ scale }] }}>
        <SplashLogo width={250} height={250} />
      </Animated.View>
    </View>
  );
}

Splash1.routeName = '/Splash1' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
