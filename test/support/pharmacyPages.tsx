/*
 * The set-up the pharmacy's page tests share: the fixture back end, the
 * seeded user signed in with a chosen pharmacy, the network up, the message
 * stand-in cleared and, when asked, the link opener held.
 *
 * The file itself still replaces the message module:
 *   jest.mock('../../config/Messages', () => ({ showMessage: jest.fn() }));
 */
import NetInfo from '@react-native-community/netinfo';
import { screen, waitFor } from '@testing-library/react-native';

import { showMessage } from '../../src/config/Messages';
import { LOGIN_ROUTE, MyApplication } from '../../src/config/MyApplication';
import { setupFixtureBackend } from '../backend/fixture';
import { resetDeviceStores } from './deviceStores';
import { advanceFakeTime, isRefreshing, pullToRefresh, topRoute } from './infoPages';
import { networkUp, signInSeededUser } from './screenSetup';

export interface PharmacyPageTestOptions {
  /** The chosen pharmacy (the seeded sign-in's own, "1", unless told). */
  pharmacyId?: string;
  /** Holds `MyApplication.launchUrl`: it answers at once and the test reads `launch`. */
  holdLinks?: boolean;
}

/** The network check answers "not connected" from now on. */
function goOffline(): void {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'none', isConnected: false });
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
    offline: goOffline,
    // The shared steps below, at hand with the set-up.
    pullForASecond,
    expectPullSecondThenPlaceholder,
    expectOfflineFailureView,
    untilSignInPage,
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

/**
 * The pull's second as the list pages show it: the indicator turns at once,
 * the placeholder stays away until the second has run and shows at its end.
 * Ends on real time.
 */
export async function expectPullSecondThenPlaceholder(placeholder: () => unknown): Promise<void> {
  jest.useFakeTimers();
  await pullToRefresh();
  expect(isRefreshing()).toBe(true);
  await advanceFakeTime(999);
  expect(placeholder()).toBeNull();
  await advanceFakeTime(1);
  jest.useRealTimers();
  expect(placeholder()).toBeTruthy();
}

/** Waits until the session-expiry step has opened the sign-in page. */
export async function untilSignInPage(): Promise<void> {
  await waitFor(() => expect(topRoute()).toBe(LOGIN_ROUTE));
}

/**
 * Opens a list page with the network down: the failure view comes and the
 * placeholder never shows.
 */
export async function expectOfflineFailureView(
  mount: () => unknown,
  placeholder: () => unknown,
): Promise<void> {
  goOffline();
  mount();
  await waitFor(() => expect(screen.getByTestId('list-failed')).toBeTruthy());
  expect(placeholder()).toBeNull();
}
