/*
 * The one way into test support: device stores, a model on real SQLite,
 * rendering under a page stack, and the resets of the app's module-wide state.
 */
export { betterSqliteOpener } from './betterSqliteDatabase';
export { countingOpener, type DatabaseCounts } from './countingDatabase';
export { forgetLoadedPreferences, resetDeviceStores, secureItems } from './deviceStores';
export { probeParams, renderWithNavigation } from './renderWithNavigation';
export {
  ignoreFlashListActNotices,
  mountPage,
  type MountPageOptions,
  networkUp,
  signedInEachTest,
  signInSeededUser,
} from './screenSetup';
export {
  dirFileStorage,
  flush,
  memoryFileStorage,
  startModel,
  tempDir,
  type TestModelOptions,
} from './testDatabase';

export { resetRoundsForTests } from '../../src/pages/home/hubRound';
export { resetPushWiringForTests } from '../../src/pages/home/pushWiring';
export { setLocalTimeZoneForTests } from '../../src/platform/timeZone';
export { nestedControls } from './nestedControls';
export { settle, untilAnimationsEnd, untilAnswered, untilEnded, untilIdle, untilSent } from './waits';
export {
  DATA_SPOILS,
  shortCallTimeout,
  SPOIL_NAMES,
  SPOIL_TIMEOUT_MS,
  spoilCall,
  type SpoilName,
  type SpoilRow,
  SPOILS,
  spoilTable,
} from './spoils';
export { swipeRow, swipeRowIsOpen } from './swipe';
export { fakeClockAt } from './clock';
export { setupPharmacyPageTest, type PharmacyPageTestOptions } from './pharmacyPages';
export { SEEDED_PREFS, seedPrefs, setupHubDataTest } from './hubData';
export { setupCallFailureTest } from './callFailures';
