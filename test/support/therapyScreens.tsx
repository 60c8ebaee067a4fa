/*
 * The set-ups the therapy tests share: the seeded user signed in with
 * therapy reminders on, the clock and zone of Rome, the reminders recorded
 * and a model on counted SQLite, and the taps that wait for the page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import * as MachineTranslation from '../../src/config/MachineTranslation';
import * as Messages from '../../src/config/Messages';
import { PreferenceUtils } from '../../src/config/PreferenceUtils';
import type { AppModel } from '../../src/config/ScopeManage';
import { resetMedicineListForTests } from '../../src/pages/profile/therapies/medicineList';
import type { TherapyFormValues } from '../../src/pages/profile/therapies/therapySchedule';
import { RecordingLocalNotifications, setLocalNotificationsService } from '../../src/platform/localNotifications';
import { getLocalTimeZone, setLocalTimeZoneForTests } from '../../src/platform/timeZone';
import { fakeClockAt } from './clock';
import { countingOpener, type DatabaseCounts } from './countingDatabase';
import { resetDeviceStores } from './deviceStores';
import { networkUp } from './screenSetup';
import { startModel } from './testDatabase';
import { settle } from './waits';

/**
 * The seeded user signed in as the therapy pages read it: session, pharmacy,
 * the "alert" reminder sound and reminders on; `language` unless null.
 */
export async function signInTherapyUser({ language = 'it' }: { language?: string | null } = {}): Promise<void> {
  const texts: Record<string, string> = {
    user_device_id: 'device-test-1',
    accesstoken: 'tok-giulia-42',
    pharmacy_id: '1',
    therapy_sound: 'alert',
  };
  if (language !== null) texts.language = language;
  for (const [k, v] of Object.entries(texts)) await PreferenceUtils.setString(k, v);
  await PreferenceUtils.setInt('user_id', 42);
  await PreferenceUtils.setBool('isLogin', true);
  await PreferenceUtils.setBool('Activate_notification', true);
}

/** A fresh reminder recorder, made the app's notification service. */
export function recordReminders<T extends RecordingLocalNotifications>(
  notifications: T = new RecordingLocalNotifications() as T,
): T {
  setLocalNotificationsService(notifications);
  return notifications;
}

/** A model on counted SQLite, with its counts. */
export async function countedModel(): Promise<{ model: AppModel; counts: DatabaseCounts }> {
  const opener = countingOpener();
  return { model: await startModel({ openDatabase: opener.open }), counts: opener.counts };
}

export interface TherapyClock {
  /** The message spy (messages are caught, not shown). */
  showSpy: jest.SpyInstance;
  /** The texts of the messages shown so far. */
  shown(): string[];
}

/**
 * Before each test of the file: the wall clock at `now` in Rome's zone, fresh
 * device stores and medicine list, the network up, the messages caught and
 * the machine translation answering each text with itself (its calls recorded).
 * After each: mocks restored, real timers, the zone UTC. Register it before
 * the file's own `beforeEach`.
 */
export function therapyClockEachTest(now: Date): TherapyClock {
  const clock: TherapyClock = {
    showSpy: undefined as unknown as jest.SpyInstance,
    shown: () => clock.showSpy.mock.calls.map((c) => c[1] as string),
  };
  beforeEach(async () => {
    fakeClockAt(now);
    setLocalTimeZoneForTests('Europe/Rome');
    await resetDeviceStores();
    resetMedicineListForTests();
    networkUp();
    clock.showSpy = jest.spyOn(Messages, 'showMessage').mockImplementation(() => undefined);
    jest.spyOn(MachineTranslation, 'translateText').mockImplementation(async (text: string) => text);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
    setLocalTimeZoneForTests('UTC');
  });
  return clock;
}

export interface TherapyScreen extends TherapyClock {
  model: AppModel;
  counts: DatabaseCounts;
  notifications: RecordingLocalNotifications;
}

/**
 * `therapyClockEachTest`, and before each test the therapy user signed in,
 * the reminders recorded and a model on counted SQLite (read them from the
 * returned object inside a test or a later `beforeEach`).
 */
export function signedInTherapyEachTest(now: Date): TherapyScreen {
  const screenState = therapyClockEachTest(now) as TherapyScreen;
  beforeEach(async () => {
    await signInTherapyUser();
    screenState.notifications = recordReminders();
    Object.assign(screenState, await countedModel());
  });
  return screenState;
}

/** Presses the element, then lets the page settle. */
export async function pressSettled(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** Types into the field, then lets the page settle. */
export async function typeSettled(testID: string, text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
}

/** The iOS picker `<prefix>-picker` turned to a moment, then its OK. */
export async function pickIn(prefix: string, moment: Date): Promise<void> {
  fireEvent(screen.getByTestId(`${prefix}-picker`), 'onChange', {
    nativeEvent: { timestamp: moment.getTime() },
  });
  await pressSettled(`${prefix}-ok`);
}

export interface TherapyUserOptions {
  /** The mocked message function, cleared before each test. */
  shown: jest.Mock;
  /** The language stored, or null for none. */
  language?: string | null;
  /** Makes the reminder recorder of each test. */
  recorder?: () => RecordingLocalNotifications;
}

/**
 * Before each test of the file: fresh device stores, the therapy user signed
 * in, the messages cleared, the network up, the reminders recorded and Rome's
 * zone. After each: mocks restored, the zone the file started in. Register
 * it before the file's own `beforeEach`; read `notifications` inside a test.
 */
export function therapyUserEachTest({
  shown,
  language = 'it',
  recorder = () => new RecordingLocalNotifications(),
}: TherapyUserOptions): { notifications: RecordingLocalNotifications } {
  const initialZone = getLocalTimeZone();
  const state = { notifications: undefined as unknown as RecordingLocalNotifications };
  beforeEach(async () => {
    await resetDeviceStores();
    await signInTherapyUser({ language });
    shown.mockClear();
    networkUp();
    state.notifications = recordReminders(recorder());
    setLocalTimeZoneForTests('Europe/Rome');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    setLocalTimeZoneForTests(initialZone);
  });
  return state;
}

/**
 * A filled therapy form: Tachipirina every day, one at 08:30 during meals,
 * stock 20 with the notice at 5, the reminder on; `patch` over it.
 */
export function therapyForm(patch: Partial<TherapyFormValues> = {}): TherapyFormValues {
  return {
    product: 'Tachipirina 500 mg',
    productId: '7312',
    productImage: 'https://img.example/t.png',
    frequency: 'everyDay',
    weekdays: [],
    intervalDays: 1,
    qty: '1',
    duration: '5',
    durationUnit: 'Giorni',
    whatTime: '08:30',
    startDate: '28/02/2024',
    whenTake: 'Durante i pasti',
    note: 'con acqua',
    availableQty: '20',
    numberAviso: '5',
    isNotification: true,
    ...patch,
  };
}
