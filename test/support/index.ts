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

export { resetRoundsForTests } from '../../src/Utils/hub/hubRound';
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
export { failedFirstLoadTable, type FailedListPage } from './listFailures';
export { swipeRow, swipeRowIsOpen } from './swipe';
export { fakeClockAt } from './clock';
export { failRequestsTo, tabbedListScreen, type TabbedListOptions } from './orderScreens';
export {
  bookingReads,
  openOverStart,
  type OpenOverOptions,
  pickFirstSlot,
  RouteProbe,
  signedInServiceScreen,
  withPushedProps,
} from './bookingScreens';
export {
  failedCalls,
  type FailedCall,
  goOffline,
  healthScreenEachTest,
  type HealthScreenOptions,
  mountHealthStack,
  offline,
  routeNames,
} from './healthScreens';
export {
  accountBackend,
  annaRegisterBody,
  annaRegisterForm,
  GUEST_DEVICE,
  MOMENT_THERAPY,
  NEW_DEVICE,
  pref,
  seedPreferences,
  SIGNED_OUT_DEVICE,
} from './accountCalls';
export { DateTimePickerDialog as FakeDatePickerDialog } from './fakeDatePicker';
export { openAboveHome, type OpenAboveHomeOptions, signInProfileUser } from './profileScreens';
export {
  cartFixtureEachTest,
  signedInCartEachTest,
  type CartTestStart,
  shownMessages,
  sentBodies,
  SCRIPTED,
  refusal,
} from './cartScreens';
export { cartLine, omeprazoloLine, crutchesLine, putInCart, saveCurrentCard } from './cartScreens';
export {
  renderPageStack,
  renderCartStack,
  CartRoute,
  BlankPage,
  checkoutWithHomeDelivery,
} from './cartScreens';
export {
  countedModel,
  pickIn,
  pressSettled,
  recordReminders,
  signedInTherapyEachTest,
  signInTherapyUser,
  therapyClockEachTest,
  therapyForm,
  type TherapyClock,
  type TherapyScreen,
  therapyUserEachTest,
  type TherapyUserOptions,
  typeSettled,
} from './therapyScreens';
export {
  backEndUser,
  expectNotificationStatus,
  GUEST_SETTINGS_ROWS,
  NOTIFICATION_STATUS_MEMBERS,
  renderStackAt,
  SEEDED_USER,
  SETTINGS_USER,
  settingsUserKnownEachTest,
  signedInAsEachTest,
  signInAs,
  storeUserData,
  type TestUser,
} from './settingsScreens';
export {
  expectPrescriptionInfoSheet,
  openPrescriptionForm,
  prescriptionForm,
  prescriptionFormEachTest,
  pressAndSettle,
} from './prescriptionForms';
export { badgeCartLine, expectBadge, fillCart } from './cartBadges';
export { plainListFields, SEEDED_SESSION_FIELDS } from './productRequests';
export { setupPharmacyPageTest, type PharmacyPageTestOptions } from './pharmacyPages';
export { SEEDED_PREFS, seedPrefs, setupHubDataTest } from './hubData';
export { setupCallFailureTest } from './callFailures';
