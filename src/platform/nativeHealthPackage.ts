import { HealthStoreUnavailableError } from './healthStoreStandIn';

/*
 * How the phones' health stores reach their native package: loaded when
 * first needed, and usable only once the package says it is ready. Without
 * its native part (Expo Go, a build without it) loading fails and the store
 * is unavailable.
 */

/** The package `load` imports, or null where it cannot be loaded. */
async function loaded<T>(load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch {
    return null;
  }
}

/**
 * The package once `ready` has answered true; a package that cannot be
 * loaded, is not ready or fails to answer leaves the store unavailable.
 */
export async function readyPackage<T>(
  load: () => Promise<T>,
  ready: (pkg: T) => Promise<boolean>,
): Promise<T> {
  const pkg = await loaded(load);
  let isReady = false;
  try {
    isReady = pkg !== null && (await ready(pkg));
  } catch {
    isReady = false;
  }
  if (!pkg || !isReady) throw new HealthStoreUnavailableError();
  return pkg;
}

/** Whether `ready` gets the package without failing. */
export async function packageAvailable(ready: () => Promise<unknown>): Promise<boolean> {
  try {
    await ready();
    return true;
  } catch {
    return false;
  }
}
