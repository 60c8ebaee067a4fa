import { type HealthKind, type HealthSample, type HealthStore, samplesInOrder } from './healthStoreStandIn';
import { packageAvailable, readyPackage } from './nativeHealthPackage';

type HealthConnect = typeof import('react-native-health-connect');

/** The Health Connect record type of each kind. */
const RECORD_TYPE = { height: 'Height', weight: 'Weight' } as const satisfies Record<HealthKind, string>;

/** Records asked for per page, and the most pages read (a store that keeps paging cannot hold the import). */
const PAGE_SIZE = 1000;
const MAX_PAGES = 50;

/** Health Connect gives lengths in metres; the import wants centimetres, without float noise (1.8 m is 180 cm). */
const centimetres = (metres: number): number => Number((metres * 100).toFixed(6));

/**
 * The Health Connect client, loaded when first needed and started;
 * unavailable where Health Connect is missing, needs an update, or does not start.
 */
const readyHealthConnect = (): Promise<HealthConnect> =>
  readyPackage(
    () => import('react-native-health-connect'),
    async (hc) =>
      (await hc.getSdkStatus()) === hc.SdkAvailabilityStatus.SDK_AVAILABLE && (await hc.initialize()),
  );

interface ReadPermission {
  accessType: string;
  recordType: string;
}

const grants = (granted: readonly ReadPermission[], kind: HealthKind) =>
  granted.some((p) => p.accessType === 'read' && p.recordType === RECORD_TYPE[kind]);

/**
 * Google's Health Connect (Android). Read access is asked for the given kinds
 * only; `requestRead` is true when at least one of them may be read (a kind
 * left out fails its read, and the import keeps its stored value).
 */
export const healthConnectStore: HealthStore = {
  isAvailable: () => packageAvailable(readyHealthConnect),

  async requestRead(kinds) {
    const hc = await readyHealthConnect();
    const wanted = [...new Set(kinds)];
    const already = (await hc.getGrantedPermissions()) as ReadPermission[];
    if (wanted.every((k) => grants(already, k))) return true;
    const granted = (await hc.requestPermission(
      wanted.map((k) => ({ accessType: 'read' as const, recordType: RECORD_TYPE[k] })),
    )) as ReadPermission[];
    return wanted.some((k) => grants(granted, k));
  },

  async readSamples(kind, from, to) {
    const hc = await readyHealthConnect();
    const read: HealthSample[] = [];
    let pageToken: string | undefined;
    for (let page = 0; page < MAX_PAGES; page++) {
      const options = {
        timeRangeFilter: {
          operator: 'between' as const,
          startTime: from.toISOString(),
          endTime: to.toISOString(),
        },
        ascendingOrder: true,
        pageSize: PAGE_SIZE,
        ...(pageToken ? { pageToken } : {}),
      };
      if (kind === 'height') {
        const result = await hc.readRecords('Height', options);
        for (const r of result.records)
          read.push({ value: centimetres(r.height.inMeters), end: new Date(r.time) });
        pageToken = result.pageToken;
      } else {
        const result = await hc.readRecords('Weight', options);
        for (const r of result.records) read.push({ value: r.weight.inKilograms, end: new Date(r.time) });
        pageToken = result.pageToken;
      }
      if (!pageToken) break;
    }
    return samplesInOrder(read, from, to);
  },
};
