/**
 * What the app asks of remote configuration (Firebase Remote Config on
 * phones), and the stand-in that the web build, Jest and phone builds
 * without Firebase use: it holds the in-app defaults and activates whatever
 * a test has published to it.
 */

export type RemoteValues = Record<string, string>;

/** In-app defaults, used until a fetched configuration is activated. */
export const REMOTE_DEFAULTS: RemoteValues = { play_store_link: '' };

export interface RemoteConfigClient {
  /** Fetches and activates the latest configuration; true when new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The active text value of a key, "" when the key is unknown. */
  getString(key: string): string;
}

export class RemoteConfigStandIn implements RemoteConfigClient {
  private active: RemoteValues = { ...REMOTE_DEFAULTS };
  private published: RemoteValues | null = null;
  private failure: Error | null = null;

  async fetchAndActivate(): Promise<boolean> {
    if (this.failure) throw this.failure;
    if (!this.published) return false;
    this.active = { ...REMOTE_DEFAULTS, ...this.published };
    this.published = null;
    return true;
  }

  getString(key: string): string {
    return this.active[key] ?? '';
  }

  // ---- hooks for tests ----

  /** Values that the next fetch will find on the server. */
  publish(values: RemoteValues): void {
    this.published = { ...values };
  }

  failNextFetches(error: Error | null): void {
    this.failure = error;
  }

  reset(): void {
    this.active = { ...REMOTE_DEFAULTS };
    this.published = null;
    this.failure = null;
  }
}

export const remoteConfigStandIn = new RemoteConfigStandIn();
