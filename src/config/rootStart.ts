import { setStyle as setNavigationBarStyle } from 'expo-navigation-bar';
import { Platform } from 'react-native';

import { application, startLanguage } from '../AppTranslation/AppTranslations';
import { pushMessaging } from '../platform/pushMessaging';
import type { RemoteConfigClient } from '../platform/remoteConfig';
import { appLog } from '../Utils/log';
import { firebaseMessagingBackgroundHandler } from './backgroundMessages';
import { PreferenceUtils } from './PreferenceUtils';
import { defaultReminderSound } from './reminders';
import type { AppModel } from './ScopeManage';
import { restoreSession } from './sessionRestore';
import { platformOS } from '../platform/platform';

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Fetches and activates the remote configuration; its one value is only logged. */
export async function fetchRemoteConfig(remoteConfig: RemoteConfigClient): Promise<void> {
  appLog('Welcome }');
  let activated = false;
  try {
    activated = await remoteConfig.fetchAndActivate();
  } catch (e) {
    appLog('Welcome ', `fetch failed: ${messageOf(e)}`);
  }
  appLog('Welcome ', String(activated));
  if (activated) appLog('Welcome ', remoteConfig.getString('play_store_link'));
  else appLog('Cant Fetch');
}

/** Fills the default reminder sound when none is stored, then fetches the remote configuration. */
export async function initializeRemoteConfig(
  remoteConfig: RemoteConfigClient,
  os: string = platformOS(),
): Promise<void> {
  await PreferenceUtils.init();
  const empty = PreferenceUtils.getString('therapy_sound') === '';
  appLog('therapy_sound status', String(empty));
  if (empty) await PreferenceUtils.setString('therapy_sound', defaultReminderSound(os));
  appLog('Welcome }');
  if (os === 'android') {
    appLog('-----Os++++++', os);
    appLog('-----Os+==version+++++', String(Platform.Version));
  }
  void fetchRemoteConfig(remoteConfig);
}

/** A see-through navigation bar (edge to edge) with dark buttons, where the platform has one. */
export function changeNavigationColor(os: string = platformOS()): void {
  appLog('changeNavigationColor mail');
  if (os !== 'android') return;
  try {
    setNavigationBarStyle('dark');
  } catch (e) {
    appLog('changeNavigationColor', messageOf(e));
  }
}

/**
 * The start-up language: "en" in the preference "language" gives English,
 * anything else Italian. While the store is still loading the app shows
 * Italian and takes the stored choice as soon as the load completes; a store
 * that cannot be read leaves Italian.
 */
export function chooseLanguage(change: (code: string) => void = (c) => application.onLocaleChanged(c)): void {
  if (PreferenceUtils.isLoaded()) {
    change(startLanguage());
    return;
  }
  change('it');
  PreferenceUtils.init().then(
    () => change(startLanguage()),
    () => undefined,
  );
}

function logFailure(step: string) {
  return (e: unknown) => appLog(step, `failed: ${messageOf(e)}`);
}

/**
 * The root's start steps, in order; the asynchronous ones are started, not
 * awaited. The navigation bar is coloured by the root after every render.
 */
export function startRoot(model: AppModel, remoteConfig: RemoteConfigClient): void {
  try {
    pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  } catch (e) {
    logFailure('background messages')(e);
  }
  void initializeRemoteConfig(remoteConfig).catch(logFailure('remote config'));
  void restoreSession(model).catch(logFailure('session'));
  chooseLanguage();
}
