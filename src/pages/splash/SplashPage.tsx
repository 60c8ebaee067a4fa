import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import SplashLogo from '@assets/icons/splash_logo1.svg';
import { type RouteName, preloadRoute } from '@/config/navigation';
import { pageParams, replaceInPlace } from '@/config/pageArgs';
import { PreferenceUtils } from '@/config/PreferenceUtils';
import { useAppModelLookup } from '@/config/ScopeManage';
import { restoreSession } from '@/config/sessionRestore';
import { appLog } from '@/Utils/log';
import IntroScreen from '../intro/IntroScreen';
import { useBackKey } from '@/Utils/exitOnBack';
import { startPrefetch } from './prefetch';
import { token } from './startDefaults';
import { startReminderWindow, startTherapyStatusFetch } from './therapyCheck';
import { isAndroid, useNativeDriver } from '@/platform/platform';

export interface SplashPageProps {
  /** Handed on from the first splash page; absent from the route table. */
  launchedFromNotification?: boolean;
}

export const SPLASH_PAGE_DURATION_MS = 1800;

/** The hub, loaded on first use: the splash loads it while the logo grows when it will open it. */
const HOME_ROUTE: RouteName = '/homemainscreen';

const BRAND = '#00837D';
const PRIMARY = '#19B2A5';

function isSignedIn(): boolean {
  try {
    return PreferenceUtils.getBool('isLogin');
  } catch {
    return false;
  }
}

/**
 * The second splash page: it does the start work (start defaults, push token,
 * device id, session, therapy check, shared-content prefetch) while the logo
 * grows, then opens the home scaffold for a signed-in user and the
 * introduction for everyone else. Nothing waits for the start work.
 */
export default function SplashPage({ launchedFromNotification }: SplashPageProps) {
  const navigation = useNavigation();
  const model = useAppModelLookup();
  const [scale] = useState(() => new Animated.Value(0.5));
  useBackKey();

  useEffect(() => {
    appLog('SplashPage', `launched from notification: ${launchedFromNotification === true}`);
    const context = { model, navigation };
    startTherapyStatusFetch(context);
    startReminderWindow(context);

    let sessionWritten: () => void = () => undefined;
    const sessionStep = new Promise<void>((resolve) => {
      sessionWritten = resolve;
    });
    void token(sessionStep);
    void restoreSession(model)
      .catch((e: unknown) => appLog('session', e instanceof Error ? e.message : String(e)))
      .finally(sessionWritten);
    void startPrefetch(context);
    if (isSignedIn()) preloadRoute(HOME_ROUTE);

    const animation = Animated.timing(scale, {
      toValue: 1,
      duration: 1800,
      easing: Easing.in(Easing.ease),
      useNativeDriver,
    });
    animation.start();

    // The replacement targets this page where it stands: when a session
    // expiry has put the sign-in page above it meanwhile, that page stays on top.
    const timer = setTimeout(() => {
      if (isSignedIn()) {
        replaceInPlace(navigation, HOME_ROUTE, pageParams({ launchedFromNotification }));
      } else {
        replaceInPlace(navigation, IntroScreen.routeName);
      }
    }, SPLASH_PAGE_DURATION_MS);
    return () => {
      clearTimeout(timer);
      animation.stop();
      scale.setValue(0.5);
    };
    // The page runs its sequence once, when it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="splash-page">
      {/* See-through status bar over the brand colour, light icons (Android). */}
      {isAndroid() ? <StatusBar style="light" /> : null}
      <LinearGradient
        colors={[BRAND, PRIMARY]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.fill}
      >
        <Animated.View style={{ transform: [{ scale }] }}>
          <SplashLogo width={250} height={250} />
        </Animated.View>
      </LinearGradient>
    </View>
  );
}

SplashPage.routeName = '/Splash' as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BRAND },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
