/*
 * The set-up the pharmacy's page tests share: the fixture back end, the
 * seeded user signed in with a chosen pharmacy, the network up, the message
 * stand-in cleared and, when asked, the link opener held.
 *
 * The file itself still replaces the message module:
 *   jest.mock('../../config/Messages', () => ({ showMessage: jest.fn() }));
 */
import NetInfo from '@react-native-community/netinfo';

import { showMessage } from '../../src/config/Messages';
import { MyApplication } from '../../src/config/MyApplication';
import { setupFixtureBackend } from '../backend/fixture';
import { resetDeviceStores } from './deviceStores';
import { advanceFakeTime, pullToRefresh } from './infoPages';
import { networkUp, signInSeededUser } from './screenSetup';

export interface PharmacyPageTestOptions {
  /** The chosen pharmacy (the seeded sign-in's own, "1", unless told). */
  pharmacyId?: string;
  /** Holds `MyApplication.launchUrl`: it answers at once and the test reads `launch`. */
  holdLinks?: boolean;
}

/**
 * Registers the shared `beforeEach`/`afterEach` (before the file's own, which
 * then run after them) and gives the stand-ins the tests read.
 */
export function setupPharmacyPageTest({ pharmacyId, holdLinks = false }: PharmacyPageTestOptions = {}) {
  const backend = setupFixtureBackend();
  const shown = showMessage as jest.Mock;
  const netFetch = NetInfo.fetch as jest.Mock;
  // One stable mock the tests hold; each test's spy hands its calls to it.
  const launch = jest.fn();
  let held: jest.SpyInstance | null = null;

  beforeEach(async () => {
    await resetDeviceStores();
    await signInSeededUser(pharmacyId);
    shown.mockClear();
    networkUp();
    if (holdLinks) {
      launch.mockReset();
      launch.mockResolvedValue(undefined);
      held = jest.spyOn(MyApplication, 'launchUrl').mockImplementation(launch);
    }
  });
  afterEach(() => {
    held?.mockRestore();
    held = null;
    jest.useRealTimers();
  });

  return {
    backend,
    shown,
    netFetch,
    launch,
    /** The requests the fixture received on `path`, oldest first. */
    sent: (path: string) => backend.server.requests().filter((r) => r.path === path),
    /** The texts of the red messages shown, oldest first. */
    red: () => shown.mock.calls.filter(([kind]) => kind === 'red').map(([, text]) => text),
    /** The network check answers "not connected" from now on. */
    offline: () => netFetch.mockResolvedValue({ type: 'none', isConnected: false }),
  };
}

/**
 * Pulls the page's list down and lets the pull's one-second wait run on fake
 * time, then goes back to real time so the fixture's answers can arrive.
 */
export async function pullForASecond(): Promise<void> {
  jest.useFakeTimers();
  await pullToRefresh();
  await advanceFakeTime(1000);
  jest.useRealTimers();
}
