import {
  NavigationContainer,
  NavigationIndependentTree,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React, { Suspense, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { TranslationProvider } from './AppTranslation/AppTranslations';
import { navigationRef } from './config/navigation';
import { pageParams } from './config/pageArgs';
import { createPageWatcher } from './config/pageToasts';
import { changeNavigationColor, startRoot } from './config/rootStart';
import { Routes } from './config/routes';
import { AppModel, AppModelProvider, CartListModel } from './config/ScopeManage';
import { Recipe } from './config/models/Recipe';
import { ScreenSizeProvider, screenSizeFor } from './config/screenSize';
import { registerAppModel } from './config/sessionEnd';
import { checkBaseUrl, getSettings } from './config/Settings';
import { ScaledText, TextScaleProvider } from './config/textScale';
import { OpenHoursOfOperationHost } from './customWidgets/openHoursOfOperation';
import { ToastHost } from './customWidgets/ToastHost';
import { HubOverlays } from './pages/home/HubOverlays';
import type { NotificationLaunchDetails } from './platform/localNotifications';
import { getRemoteConfig } from './platform/remoteConfig';
import { appLog } from './Utils/log';

const Stack = createNativeStackNavigator();

// The opening-hours sheet's content loads when the sheet first opens, not with the app.
const HoursofOperation = React.lazy(() => import('./pages/home/widgets/HoursofOperation'));

export const INITIAL_ROUTE = '/Splash1';

export interface MyAppProps {
  /** What the local-notification service said about the start; absent when it said nothing. */
  notificationAppLaunchDetails?: NotificationLaunchDetails | null;
  /** Opened as a page of another root: it then keeps its navigation to itself. */
  nested?: boolean;
}

/** Why this build cannot talk to its back end, or null when it can. */
export function configurationProblem(): string | null {
  try {
    checkBaseUrl(getSettings().baseUrl);
    return null;
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}

/**
 * The root. A build whose back-end address is missing or not https (the
 * session token travels in every request) is refused here, once, instead of
 * failing at every call.
 */
export default function MyApp(props: MyAppProps) {
  const [problem] = useState(configurationProblem);
  if (problem) {
    appLog('configuration', problem);
    return (
      <View style={styles.refused} testID="configuration-problem">
        <ScaledText style={styles.refusedText}>{problem}</ScaledText>
      </View>
    );
  }
  return <AppRoot {...props} />;
}

/**
 * Browser tests seed a cart line through `window.__addCartLine({ id, name,
 * price, qty })`, the way the cart screens add one, and a whole cart through
 * `window.__seedCart({ lines, requests, recipes })` (cart lines through the cart's
 * addition, product requests and prescriptions into the store; resolves to how many were stored). The hook exists only in
 * the build made for the browser tests (EXPO_PUBLIC_E2E=1), and there only
 * when the test page has set `window.__E2E__ = true` before the app starts.
 */
function installModelTestHooks(model: AppModel): void {
  const hooks = globalThis as {
    __E2E__?: unknown;
    __addCartLine?: (line: { id: number; name: string; price: number; qty: number }) => Promise<boolean>;
    __seedCart?: (seed: {
      lines?: {
        id: number;
        name: string;
        price: number;
        qty: number;
        image?: string;
        isGluten?: string;
        isRental?: string;
      }[];
      requests?: { name: string; image: string; note: string; qty: number }[];
      recipes?: { recipeNumber?: string; tax?: string; image?: string; type?: string; pin?: string }[];
    }) => Promise<number>;
  };
  if (process.env.EXPO_PUBLIC_E2E !== '1' || hooks.__E2E__ !== true) return;
  hooks.__addCartLine = (line) =>
    model.addCart(
      new CartListModel({ ...line, image: '', isGluten: 'false', isRental: 'false', rentalQty: null }),
    );
  hooks.__seedCart = async ({ lines = [], requests = [], recipes = [] }) => {
    let stored = 0;
    for (const l of lines) {
      const line = new CartListModel({
        ...l,
        image: l.image ?? '',
        isGluten: l.isGluten ?? 'false',
        isRental: l.isRental ?? 'false',
        rentalQty: null,
      });
      if (await model.addCart(line)) stored += 1;
    }
    for (const r of requests) if (await model.InsertInProduct(r)) stored += 1;
    for (const r of recipes)
      if (await model.InsertInRecipe(new Recipe({ image: '', qty: 1, ...r }))) stored += 1;
    await model.FetchProductList();
    await model.FetchRecipeList();
    return stored;
  };
}

/**
 * The model made for a root that has not been drawn yet. A first render that
 * suspends (a page's code still loading) is thrown away with its state and
 * rendered again: it must get the same model, or a second one would open the
 * same database file while the first is opening it, and neither could use it.
 */
let uncommittedModel: AppModel | null = null;

function rootModel(): AppModel {
  if (uncommittedModel) return uncommittedModel;
  const made = new AppModel();
  // The session steps (expiry, sign-out, a change of user) reach the one model through this.
  registerAppModel(made);
  installModelTestHooks(made);
  uncommittedModel = made;
  return made;
}

/**
 * The one app model, the language, the session restore, the default reminder
 * sound and the remote configuration, then the page stack that starts on the
 * first splash page.
 */
function AppRoot({ notificationAppLaunchDetails, nested = false }: MyAppProps) {
  const [model] = useState(rootModel);
  useEffect(() => {
    if (uncommittedModel === model) uncommittedModel = null;
  }, [model]);
  const [remoteConfig] = useState(() => getRemoteConfig());
  const launchedFromNotification = notificationAppLaunchDetails?.didNotificationLaunchApp === true;

  useEffect(() => {
    startRoot(model, remoteConfig);
  }, [model, remoteConfig]);

  // Runs again after every render, as the platform may reset the bar's colours.
  useEffect(() => {
    changeNavigationColor();
  });

  const { width, height } = useWindowDimensions();
  const screenSize = useMemo(() => screenSizeFor(width, height), [width, height]);
  useEffect(() => {
    appLog('constraints', `${width}x${height}`);
  }, [width, height]);

  // Only the first page carries the launched-from-notification flag.
  const [initialState] = useState<PartialState<NavigationState>>(() => ({
    routes: [{ name: INITIAL_ROUTE, params: pageParams({ launchedFromNotification }) }],
  }));

  // A toast of a page that was left does not show over the next page.
  const [onPageState] = useState(() => createPageWatcher());

  const navigator = (
    <NavigationContainer
      ref={nested ? undefined : navigationRef}
      initialState={initialState}
      onStateChange={onPageState}
      documentTitle={{ formatter: () => 'Pharmacy' }}
    >
      <StatusBar style="dark" />
      <Stack.Navigator
        initialRouteName={INITIAL_ROUTE}
        screenOptions={{ headerShown: false, orientation: 'portrait' }}
      >
        {Routes.screens().map((s) => (
          <Stack.Screen key={s.name} name={s.name} component={s.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );

  return (
    <TranslationProvider>
      <AppModelProvider model={model}>
        <ScreenSizeProvider value={screenSize}>
          {/* The pages and what is drawn over them (sheet, dialogs, toasts) share the text scale. */}
          <TextScaleProvider>
            <GestureHandlerRootView style={styles.root}>
              {nested ? <NavigationIndependentTree>{navigator}</NavigationIndependentTree> : navigator}
              <OpenHoursOfOperationHost>
                <Suspense fallback={null}>
                  <HoursofOperation />
                </Suspense>
              </OpenHoursOfOperationHost>
              <HubOverlays />
              <ToastHost />
            </GestureHandlerRootView>
          </TextScaleProvider>
        </ScreenSizeProvider>
      </AppModelProvider>
    </TranslationProvider>
  );
}

MyApp.routeName = '/MyApp' as const;
Routes.setRootComponent(MyApp);

const styles = StyleSheet.create({
  root: { flex: 1 },
  refused: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  refusedText: { fontSize: 16, color: '#FF443D', textAlign: 'center' },
});
