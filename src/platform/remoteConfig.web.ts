import { type RemoteConfigClient, remoteConfigStandIn } from './remoteConfigStandIn';

export * from './remoteConfigStandIn';

/** The web build has no Firebase Remote Config: the stand-in holds the in-app defaults. */
export function getRemoteConfig(): RemoteConfigClient {
  return remoteConfigStandIn;
}
