import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { pageParams, replaceInPlace } from '@/config/pageArgs';
import { useBackKey } from '@/Utils/exitOnBack';
import { Splash1Frame, Splash1Logo } from './Splash1Frame';
import SplashPage from './SplashPage';
import { useNativeDriver } from '@/platform/platform';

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
    <Splash1Frame>
      <Animated.View style={{ transform: [{ scale }] }}>
        <Splash1Logo />
      </Animated.View>
    </Splash1Frame>
  );
}

Splash1.routeName = '/Splash1' as const;
