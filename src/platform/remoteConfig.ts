import type { RemoteConfig, Value } from '@react-native-firebase/remote-config';

import { appLog } from '../Utils/log';
import { defaultFirebaseApp } from './firebaseApp';
import { REMOTE_DEFAULTS, type RemoteConfigClient, remoteConfigStandIn } from './remoteConfigStandIn';

export * from './remoteConfigStandIn';

/** The calls of @react-native-firebase/remote-config (modular API) that the app uses. */
export interface FirebaseRemoteConfigApi {
  getRemoteConfig(): RemoteConfig;
  fetchAndActivate(remoteConfig: RemoteConfig): Promise<boolean>;
  getValue(remoteConfig: RemoteConfig, key: string): Value;
}

/**
 * Firebase Remote Config with the in-app defaults. The service's default
 * fetch settings apply (the app sets none). A key the service does not know
 * reads as its in-app default, or "" when it has none.
 */
export class FirebaseRemoteConfig implements RemoteConfigClient {
  private client: RemoteConfig | null = null;

  constructor(private readonly api: FirebaseRemoteConfigApi) {}

  private get remoteConfig(): RemoteConfig {
    if (!this.client) {
      this.client = this.api.getRemoteConfig();
      this.client.defaultConfig = { ...REMOTE_DEFAULTS };
    }
    return this.client;
  }

  fetchAndActivate(): Promise<boolean> {
    return this.api.fetchAndActivate(this.remoteConfig);
  }

  getString(key: string): string {
    const value = this.api.getValue(this.remoteConfig, key);
    if (value.getSource() === 'static') return REMOTE_DEFAULTS[key] ?? '';
    return value.asString();
  }
}

let client: RemoteConfigClient | undefined;

function nativeRemoteConfig(): RemoteConfigClient | null {
  if (!defaultFirebaseApp()) return null;
  try {
    // Required here, so that a build without Firebase never touches its native module.
    return new FirebaseRemoteConfig(
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@react-native-firebase/remote-config') as FirebaseRemoteConfigApi,
    );
  } catch (e) {
    appLog('remote config', `stand-in in use: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/**
 * The remote-configuration client of the default app: Firebase Remote Config
 * when the build and the device have Firebase, otherwise (and under Jest)
 * the stand-in.
 */
export function getRemoteConfig(): RemoteConfigClient {
  client ??= nativeRemoteConfig() ?? remoteConfigStandIn;
  return client;
}
