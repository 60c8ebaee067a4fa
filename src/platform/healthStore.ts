import { type HealthStore, HealthStoreUnavailableError } from './healthStoreStandIn';

export * from './healthStoreStandIn';

/**
 * The phone's health store (HealthKit on iOS, Health Connect on Android).
 * Until this build links their native modules the store reports itself
 * unavailable, so the import says so instead of sending anything.
 */
export const healthStore: HealthStore = {
  async isAvailable() {
    return false;
  },
  async requestRead() {
    throw new HealthStoreUnavailableError();
  },
  async readSamples() {
    throw new HealthStoreUnavailableError();
  },
};
