/*
 * The set-up the hub's data tests share: the fixture back end, the seeded
 * user's session written straight into the preferences, the hub's rounds
 * reset, the network up and the message stand-in cleared.
 *
 * The file itself still replaces the message module:
 *   jest.mock('../../config/Messages', () => ({ showMessage: jest.fn() }));
 */
import NetInfo from '@react-native-community/netinfo';

import { showMessage } from '../../src/config/Messages';
import { PreferenceUtils } from '../../src/config/PreferenceUtils';
import { resetRoundsForTests } from '../../src/Utils/hub/hubRound';
import { setupFixtureBackend } from '../backend/fixture';
import { resetDeviceStores } from './deviceStores';
import { networkUp } from './screenSetup';

/** The seeded user's session and pharmacy as the preferences hold them. */
export const SEEDED_PREFS = {
  isLogin: true,
  user_id: 42,
  accesstoken: 'tok-giulia-42',
  user_device_id: 'device-test-1',
  pharmacy_id: '1',
} as const;

/** Writes each value with the setter of its type (whole numbers as ints). */
export async function seedPrefs(values: Record<string, string | number | boolean>): Promise<void> {
  for (const [k, v] of Object.entries(values)) {
    if (typeof v === 'number') await PreferenceUtils.setInt(k, v);
    else if (typeof v === 'boolean') await PreferenceUtils.setBool(k, v);
    else await PreferenceUtils.setString(k, v);
  }
}

/**
 * Registers the shared `beforeEach` (then `morePrefs` are written after the
 * session) and an `afterEach` that restores every spy.
 */
export function setupHubDataTest({ morePrefs }: { morePrefs?: () => Record<string, string> } = {}) {
  const backend = setupFixtureBackend();
  const shown = showMessage as jest.Mock;
  const netFetch = NetInfo.fetch as jest.Mock;
  beforeEach(async () => {
    await resetDeviceStores();
    await seedPrefs(SEEDED_PREFS);
    if (morePrefs) await seedPrefs(morePrefs());
    resetRoundsForTests();
    shown.mockClear();
    networkUp();
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return { backend, shown, netFetch };
}
