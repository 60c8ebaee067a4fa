import { healthConnectStore } from './healthConnectStore';
import { healthKitStore } from './healthKitStore';
import { type HealthStore, HealthStoreUnavailableError } from './healthStoreStandIn';
import { isAndroid, isIOS } from './platform';

export * from './healthStoreStandIn';

/** No health store on this system. */
const noStore: HealthStore = {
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

/**
 * The phone's health store: Apple Health (HealthKit) on iOS, Health Connect
 * on Android. Both need a development build with their native modules; where
 * they are missing the store reports itself unavailable.
 */
export const healthStore: HealthStore = isIOS() ? healthKitStore : isAndroid() ? healthConnectStore : noStore;
