import { registerRootComponent } from 'expo';
import React, { Suspense, useSyncExternalStore } from 'react';

import { PreferenceUtils } from './config/PreferenceUtils';
import {
  ReceivedNotification,
  didReceiveLocalNotificationSubject,
  selectNotificationSubject,
} from './config/notificationStreams';
import { firebaseMessagingBackgroundHandler } from './config/backgroundMessages';
import { Splash1Frame } from './pages/splash/Splash1Frame';
import { initializeFirebaseApp } from './platform/firebaseApp';
import { loadAppFonts } from './platform/fonts';
import { initDynamicLinks } from './platform/incomingLinks';
import {
  loadCodeAfterFirstFrame,
  renderFirstFrameNow,
  untilFirstFrameDrawn,
} from './platform/afterFirstFrame';
import {
  type InitializationSettings,
  type NotificationLaunchDetails,
  localNotificationsPlugin,
} from './platform/localNotifications';
import { pushMessaging } from './platform/pushMessaging';
import { configureLocalTimeZone } from './platform/timeZone';
import { appLog } from './Utils/log';

/** The platform services that `main` prepares, in the order it prepares them. */
export interface StartupSteps {
  bindUiFramework(): void;
  /**
   * Registers the handler of push messages received in the background. It
   * runs before the first wait: a message that starts the app without a
   * screen (Android) must find the handler when the script has loaded.
   */
  registerBackgroundMessages?(): void;
  /**
   * Settles once the root's first frame is drawn: the services are prepared
   * after it (on the web their work would otherwise come before React's first
   * render). Where absent, they are prepared at once.
   */
  untilFirstFrame?(): Promise<void>;
  initializeFirebase(): Promise<void>;
  setForegroundPresentation(): Promise<void>;
  configureLocalTimeZone(): Promise<void>;
  getLaunchDetails(): Promise<NotificationLaunchDetails | null>;
  initializeLocalNotifications(
    settings: InitializationSettings,
    onSelect: (payload: string | null | undefined) => void,
  ): Promise<unknown>;
  startPreferences(): Promise<unknown>;
  startDynamicLinks(): Promise<void>;
  runApp(launchDetails: NotificationLaunchDetails | null): void;
}

// ---- the root that the UI framework is bound to ----

let launch: { ready: boolean; details: NotificationLaunchDetails | null } = { ready: false, details: null };
const rootListeners = new Set<() => void>();

function subscribeRoot(l: () => void): () => void {
  rootListeners.add(l);
  return () => rootListeners.delete(l);
}

function showApp(details: NotificationLaunchDetails | null): void {
  launch = { ready: true, details };
  for (const l of [...rootListeners]) l();
}

/** Metro's hint to fetch a module's chunk without running it. */
declare function __prefetchImport(name: string): void;

// The root component and everything below it (the navigator, the model, the
// pages) come in a chunk of their own, loaded while the start steps run; on the
// web, after the shared code that the first frame did not need (fetched beside it).
type AppModule = typeof import('./MyApp');
let appModule: Promise<AppModule> | null = null;
let loadedApp: AppModule | null = null;
const loadApp = () =>
  (appModule ??= loadCodeAfterFirstFrame(() => __prefetchImport('./MyApp'))
    .then(() => import('./MyApp'))
    .then((m) => {
      loadedApp = m;
      return m;
    }));
const MyApp = React.lazy(loadApp);

/** Runs `then` after the frame being prepared has been drawn (at once where there are no frames). */
function afterFirstFrame(then: () => void): void {
  if (typeof requestAnimationFrame !== 'function') then();
  else requestAnimationFrame(() => setTimeout(then, 0));
}

/**
 * Draws the first splash page's first frame at once (on the web, in place of
 * the same frame that the entry drew before React arrived), while `main`
 * prepares the services and the app's code arrives; then the root component
 * with the launch details, which opens on that same page.
 */
export function StartupRoot() {
  const state = useSyncExternalStore(
    subscribeRoot,
    () => launch,
    () => launch,
  );
  const frame = React.createElement(Splash1Frame);
  if (!state.ready) return frame;
  const props = { notificationAppLaunchDetails: state.details };
  // The root's first render creates the app model (which opens the local
  // store): it must run once. Drawn straight from its loaded module, it is
  // part of the store update that shows it, which React renders in one go; a
  // render resumed after a suspension can be interrupted and started over,
  // and the model would be made, and the store opened, twice.
  if (loadedApp) return React.createElement(loadedApp.default, props);
  return React.createElement(Suspense, { fallback: frame }, React.createElement(MyApp, props));
}

// ---- the start sequence ----

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** An awaited step: a failure is logged and the start goes on. */
async function step<T>(name: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (e) {
    appLog('startup', `${name} failed: ${messageOf(e)}`);
    return undefined;
  }
}

/** A step that is started and not waited for. */
function started(name: string, run: () => Promise<unknown>): void {
  try {
    void run().catch((e: unknown) => appLog('startup', `${name} failed: ${messageOf(e)}`));
  } catch (e) {
    appLog('startup', `${name} failed: ${messageOf(e)}`);
  }
}

export const notificationSettings: InitializationSettings = {
  android: { defaultIcon: 'launcher_icon' },
  ios: {
    requestAlertPermission: false,
    requestSoundPermission: false,
    requestBadgePermission: false,
    defaultPresentAlert: true,
    defaultPresentSound: true,
    defaultPresentBadge: true,
    onDidReceiveLocalNotification: (id, _title, _body, payload) => {
      didReceiveLocalNotificationSubject.add(new ReceivedNotification(id, payload));
    },
  },
};

/** Handles a tapped local notification while the start-up callbacks are in force. */
export function onSelectNotification(payload: string | null | undefined): void {
  if (payload != null) appLog('notification payload: ', payload);
  selectNotificationSubject.add(payload);
}

export function defaultStartupSteps(): StartupSteps {
  return {
    bindUiFramework: () => renderFirstFrameNow(() => registerRootComponent(StartupRoot)),
    registerBackgroundMessages: () =>
      pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler),
    untilFirstFrame: untilFirstFrameDrawn,
    initializeFirebase: initializeFirebaseApp,
    setForegroundPresentation: () =>
      pushMessaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true }),
    configureLocalTimeZone,
    getLaunchDetails: () => localNotificationsPlugin.getNotificationAppLaunchDetails(),
    initializeLocalNotifications: (settings, onSelect) =>
      localNotificationsPlugin.initialize(settings, onSelect),
    startPreferences: () => PreferenceUtils.init(),
    startDynamicLinks: initDynamicLinks,
    // The first screen is drawn in the app's typeface: the fonts are loaded first, and
    // the root's code (a failed load is met again, and reported, by the lazy root).
    runApp: (details) =>
      void Promise.all([loadAppFonts(), loadApp().catch(() => undefined)]).then(() => showApp(details)),
  };
}

/**
 * The app's entry point. Once the root's first frame is drawn, each platform
 * service is prepared in turn; one that fails is logged and the app still
 * starts. The preference store and the incoming-link listener are started and
 * not waited for.
 */
export async function main(steps: StartupSteps = defaultStartupSteps()): Promise<void> {
  // The app's code is fetched once the splash frame is up (or when the start steps are done, if sooner).
  afterFirstFrame(() => {
    void loadApp().catch((e: unknown) => appLog('startup', `app code: ${messageOf(e)}`));
  });
  try {
    steps.bindUiFramework();
  } catch (e) {
    appLog('startup', `UI binding failed: ${messageOf(e)}`);
  }
  try {
    steps.registerBackgroundMessages?.();
  } catch (e) {
    appLog('startup', `background messages failed: ${messageOf(e)}`);
  }
  const { untilFirstFrame } = steps;
  if (untilFirstFrame) await step('first frame', () => untilFirstFrame());
  await step('Firebase', () => steps.initializeFirebase());
  await step('push presentation', () => steps.setForegroundPresentation());
  await step('time zone', () => steps.configureLocalTimeZone());
  const details = (await step('notification launch details', () => steps.getLaunchDetails())) ?? null;
  await step('local notifications', () =>
    steps.initializeLocalNotifications(notificationSettings, onSelectNotification),
  );
  started('preferences', () => steps.startPreferences());
  started('incoming links', () => steps.startDynamicLinks());
  steps.runApp(details);
}
