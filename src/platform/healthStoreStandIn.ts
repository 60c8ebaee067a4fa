/**
 * The device's health store as the profile's import uses it: access to a few
 * quantity kinds, and their samples between two instants.
 */

export type HealthKind = 'height' | 'weight';

/** One measurement: centimetres for height, kilograms for weight. */
export interface HealthSample {
  value: number;
  /** When the measurement ended. */
  end: Date;
}

/** The store does not exist on this device (or this build). */
export class HealthStoreUnavailableError extends Error {
  constructor() {
    super('unavailable');
    this.name = 'HealthStoreUnavailableError';
  }
}

export interface HealthStore {
  /** Whether the device has a health store this build can reach (fails with `HealthStoreNeedsPhoneError` in the browser). */
  isAvailable(): Promise<boolean>;
  /** Asks for read access to the kinds (the system's dialog where needed); true when granted. */
  requestRead(kinds: readonly HealthKind[]): Promise<boolean>;
  /**
   * The kind's samples that ended between the two instants, in centimetres or
   * kilograms, oldest first. Fails with `HealthStoreUnavailableError` where
   * there is no store.
   */
  readSamples(kind: HealthKind, from: Date, to: Date): Promise<HealthSample[]>;
}

/**
 * The samples a store hands on: a finite positive value and a valid end
 * between the two instants, oldest first (the last one is the newest).
 */
export function samplesInOrder(samples: readonly HealthSample[], from: Date, to: Date): HealthSample[] {
  return samples
    .filter(
      (s) =>
        Number.isFinite(s.value) &&
        s.value > 0 &&
        !Number.isNaN(s.end.getTime()) &&
        s.end >= from &&
        s.end <= to,
    )
    .sort((a, b) => a.end.getTime() - b.end.getTime());
}

/** The store exists only in the phone app: this build (the browser's) has none to offer. */
export class HealthStoreNeedsPhoneError extends HealthStoreUnavailableError {
  constructor() {
    super();
    this.name = 'HealthStoreNeedsPhoneError';
  }
}

/** What the stand-in store holds and how it answers. */
export interface HealthStoreScript {
  samples?: Partial<Record<HealthKind, { value: number; end: string | Date }[]>>;
  /** The access request is refused. */
  refuse?: boolean;
  /** No store on the device. */
  unavailable?: boolean;
  /** The reads of these kinds fail. */
  failing?: HealthKind[];
}

const DEFAULT_SCRIPT: HealthStoreScript = {
  samples: {
    height: [{ value: 175, end: '2024-01-15T08:00:00Z' }],
    weight: [{ value: 72, end: '2024-01-15T08:00:00Z' }],
  },
};

let script: HealthStoreScript = DEFAULT_SCRIPT;
const requests: HealthKind[][] = [];

/** Changes what the stand-in holds (tests and the browser tests' hook). */
export function scriptHealthStore(next: HealthStoreScript): void {
  script = { ...DEFAULT_SCRIPT, ...next };
}

/** Back to the seeded samples (175 cm, 72 kg). */
export function resetHealthStore(): void {
  script = DEFAULT_SCRIPT;
  requests.length = 0;
}

/** The kinds of every access request so far. */
export function healthStoreRequests(): readonly HealthKind[][] {
  return requests;
}

/** A store of seeded samples, for the web build and the tests. */
export const healthStoreStandIn: HealthStore = {
  async isAvailable() {
    return !script.unavailable;
  },
  async requestRead(kinds) {
    if (script.unavailable) throw new HealthStoreUnavailableError();
    requests.push([...kinds]);
    return !script.refuse;
  },
  async readSamples(kind, from, to) {
    if (script.unavailable) throw new HealthStoreUnavailableError();
    if (script.failing?.includes(kind)) throw new Error(`${kind} read failed`);
    return samplesInOrder(
      (script.samples?.[kind] ?? []).map((s) => ({ value: s.value, end: new Date(s.end) })),
      from,
      to,
    );
  },
};
