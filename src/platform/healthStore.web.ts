import {
  type HealthStore,
  HealthStoreNeedsPhoneError,
  type HealthStoreScript,
  healthStoreStandIn,
  scriptHealthStore,
} from './healthStoreStandIn';

export * from './healthStoreStandIn';

interface HealthStoreHooks {
  __E2E__?: unknown;
  /** Changes the stand-in's samples and answers, for the browser tests. */
  __healthStore?: (s: HealthStoreScript) => void;
}

/** A browser has no health store: the import says that it works in the phone app, and reads nothing. */
export const browserHealthStore: HealthStore = {
  async isAvailable() {
    throw new HealthStoreNeedsPhoneError();
  },
  async requestRead() {
    throw new HealthStoreNeedsPhoneError();
  },
  async readSamples() {
    throw new HealthStoreNeedsPhoneError();
  },
};

const underTestHooks =
  process.env.EXPO_PUBLIC_E2E === '1' && (globalThis as HealthStoreHooks).__E2E__ === true;

/**
 * The web build's store: none. Only the build made for the browser tests
 * (EXPO_PUBLIC_E2E=1, with the test page's `__E2E__` set) reads the
 * stand-in's scripted samples.
 */
export const healthStore: HealthStore = underTestHooks ? healthStoreStandIn : browserHealthStore;

if (underTestHooks) (globalThis as HealthStoreHooks).__healthStore = scriptHealthStore;
