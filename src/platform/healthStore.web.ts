import { type HealthStoreScript, healthStoreStandIn, scriptHealthStore } from './healthStoreStandIn';

export * from './healthStoreStandIn';

/** Browsers have no health store: the web build reads the stand-in's samples. */
export const healthStore = healthStoreStandIn;

interface HealthStoreHooks {
  __E2E__?: unknown;
  /** Changes the stand-in's samples and answers, for the browser tests. */
  __healthStore?: (s: HealthStoreScript) => void;
}

if (process.env.EXPO_PUBLIC_E2E === '1') {
  const hooks = globalThis as HealthStoreHooks;
  if (hooks.__E2E__ === true) hooks.__healthStore = scriptHealthStore;
}
