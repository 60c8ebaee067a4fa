import { type HealthKind, type HealthSample, type HealthStore, samplesInOrder } from './healthStoreStandIn';
import { packageAvailable, readyPackage } from './nativeHealthPackage';

type HealthKit = typeof import('@kingstinct/react-native-healthkit');

/** The HealthKit type of each kind, and the unit its samples are asked in. */
const QUANTITY = {
  height: { identifier: 'HKQuantityTypeIdentifierHeight', unit: 'cm' },
  weight: { identifier: 'HKQuantityTypeIdentifierBodyMass', unit: 'kg' },
} as const satisfies Record<HealthKind, { identifier: string; unit: string }>;

/** The HealthKit package, loaded when first needed; unavailable where the device has no health data. */
const availableHealthKit = (): Promise<HealthKit> =>
  readyPackage(
    () => import('@kingstinct/react-native-healthkit'),
    (kit) => kit.isHealthDataAvailableAsync(),
  );

/**
 * Apple Health through HealthKit. HealthKit never tells an app whether read
 * access was refused (a refused kind simply has no samples), so `requestRead`
 * is true once the system's dialog has been answered.
 */
export const healthKitStore: HealthStore = {
  isAvailable: () => packageAvailable(availableHealthKit),

  async requestRead(kinds) {
    const kit = await availableHealthKit();
    const toRead = [...new Set(kinds)].map((k) => QUANTITY[k].identifier);
    return kit.requestAuthorization({ toRead });
  },

  async readSamples(kind, from, to) {
    const kit = await availableHealthKit();
    const { identifier, unit } = QUANTITY[kind];
    const samples = await kit.queryQuantitySamples(identifier, {
      unit,
      limit: 0,
      ascending: true,
      filter: { date: { startDate: from, endDate: to } },
    });
    const read: HealthSample[] = [];
    for (const s of samples) {
      // A value in another unit than the one asked for is never passed on as if it were in it.
      if (s.unit !== unit) continue;
      read.push({ value: s.quantity, end: new Date(s.endDate) });
    }
    return samplesInOrder(read, from, to);
  },
};
