/*
 * The set-up of the tests that run every bad answer against a screen's calls:
 * the fixture back end, the seeded user signed in before each test, the
 * short call time-out and the message stand-in cleared.
 *
 * The file itself still replaces the message module:
 *   jest.mock('../../config/Messages', () => ({ showMessage: jest.fn() }));
 */
import { showMessage } from '../../src/config/Messages';
import { setupFixtureBackend } from '../backend/fixture';
import { signedInEachTest } from './screenSetup';
import { shortCallTimeout } from './spoils';

/** Registers the shared hooks (before the file's own); gives the back end and the messages shown. */
export function setupCallFailureTest() {
  const shown = showMessage as jest.Mock;
  const backend = setupFixtureBackend();
  signedInEachTest();
  shortCallTimeout();
  beforeEach(() => shown.mockClear());
  return {
    backend,
    shown,
    /** Every message shown, as [kind, text], oldest first. */
    messages: () => shown.mock.calls.map(([kind, text]) => [kind, text] as [string, string]),
  };
}
