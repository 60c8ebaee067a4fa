import Constants from 'expo-constants';

/**
 * Which native services the build carries. app.config.ts adds a service's
 * config plugin only when its build settings are present and records the
 * choice in `extra.nativeServices`; a service left out runs on its stand-in.
 */
export type NativeService = 'firebase' | 'facebook' | 'google';

/** True under Jest: there are no native modules to answer, so every service runs on its stand-in. */
export const underJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;

export function isNativeServiceBuilt(service: NativeService): boolean {
  const built = (Constants.expoConfig?.extra as { nativeServices?: Record<string, unknown> } | undefined)
    ?.nativeServices;
  return built?.[service] === true;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Loads a native service's binding when the build carries the service; null
 * when it does not, under Jest, or when the binding cannot start (its
 * native module missing, say). `why` hears the reason once, never a secret.
 */
export function loadNativeService<T>(
  service: NativeService,
  load: () => T | null,
  why: (reason: string) => void = () => undefined,
  {
    jest = underJest,
    built = isNativeServiceBuilt,
  }: { jest?: boolean; built?: (s: NativeService) => boolean } = {},
): T | null {
  if (jest) return null;
  if (!built(service)) {
    why(`${service}: not part of this build`);
    return null;
  }
  try {
    const binding = load();
    if (!binding) why(`${service}: not configured on this device`);
    return binding;
  } catch (e) {
    why(`${service}: ${messageOf(e)}`);
    return null;
  }
}
