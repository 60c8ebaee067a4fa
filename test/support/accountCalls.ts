/*
 * Shared set-ups of the account tests (registration, code, sign-in, profile):
 * the sample person Anna, the device a new account starts on, the preference
 * seeding and the views of what the fixture received and the user was shown.
 */
import NetInfo from '@react-native-community/netinfo';

import { setupFixtureBackend } from '../backend/fixture';
import { showMessage } from '../../src/config/Messages';
import { resetDeviceStores } from './deviceStores';
import { PreferenceUtils } from '../../src/config/PreferenceUtils';
import type { NewTherapyValues } from '../../src/pages/profile/therapyFunctions/TherapyFunctions';
import type { RegisterForm } from '../../src/Utils/account/registerRules';

/** The translation service's calls, which no flow makes on purpose. */
const TRANSLATE_PATH = '/translate_a/single';

type Prefs = Record<string, string | number | boolean>;

export interface AccountTestStart {
  /** Preferences stored on the fresh device stores before each test. */
  seed?: Prefs;
  /** The connection the network check reports. */
  network?: 'wifi' | 'cellular';
}

/**
 * The fixture back end for the file (see `setupFixtureBackend`), with the
 * views the account tests read: the calls it received without the
 * translation service's, their paths, and the messages shown as [kind, text]
 * (the file mocks `showMessage` of src/config/Messages). With `start`, each
 * test begins on fresh device stores holding `start.seed`, no message shown
 * and the network connected; the file's own `beforeEach` runs after that.
 */
export function accountBackend(start?: AccountTestStart) {
  const backend = setupFixtureBackend();
  const shown = showMessage as jest.Mock;
  const netFetch = NetInfo.fetch as jest.Mock;
  const apiRequests = () => backend.server.requests().filter((r) => r.path !== TRANSLATE_PATH);
  const apiPaths = () => apiRequests().map((r) => r.path);
  const messages = () => shown.mock.calls.map(([kind, text]: unknown[]) => [kind, text]);
  if (start) {
    beforeEach(async () => {
      await resetDeviceStores();
      await seedPreferences(start.seed ?? {});
      shown.mockClear();
      netFetch.mockReset();
      netFetch.mockResolvedValue({ type: start.network ?? 'wifi', isConnected: true });
    });
  }
  return { backend, shown, netFetch, apiRequests, apiPaths, messages };
}

/** Stores each value with the setter of its type. */
export async function seedPreferences(values: Prefs): Promise<void> {
  for (const [k, v] of Object.entries(values)) {
    if (typeof v === 'number') await PreferenceUtils.setInt(k, v);
    else if (typeof v === 'boolean') await PreferenceUtils.setBool(k, v);
    else await PreferenceUtils.setString(k, v);
  }
}

/** The stored preferences, read by type. */
export const pref = {
  s: (k: string) => PreferenceUtils.getString(k),
  b: (k: string) => PreferenceUtils.getBool(k),
  i: (k: string) => PreferenceUtils.getInt(k),
};

/** A guest on the test device, before signing in (the first screen and the login page). */
export const GUEST_DEVICE = { user_device_id: 'device-test-1', pharmacy_id: '1', accesstoken: 'qxv' };

/** The test device after a sign-out: a guest in Italian, with the push token kept. */
export const SIGNED_OUT_DEVICE = {
  isLogin: false,
  accesstoken: 'qxv',
  user_id: 0,
  user_device_id: 'device-test-1',
  fcm_token: 'push-token-1',
  pharmacy_id: '1',
  language: 'it',
};

/** The device a new account is made on: its ids, the pharmacy and the guest's token. */
export const NEW_DEVICE = {
  user_device_id: 'device-new',
  fcm_token: 'push-new',
  pharmacy_id: '1',
  accesstoken: 'wkq',
};

/** Anna's registration form, passing every rule; `changes` sets what a test needs otherwise. */
export function annaRegisterForm(changes: Partial<RegisterForm> = {}): RegisterForm {
  return {
    firstName: 'Anna',
    lastName: 'Verdi',
    email: 'anna.verdi@example.com',
    password: 'Segreta#2024',
    confirmPassword: 'Segreta#2024',
    phone: '3331234567',
    address: 'Via Roma 1',
    city: 'Milano',
    postalCode: '20100',
    province: 'MI',
    country: 'Italia',
    dialCode: '+39',
    birthDateText: '12/05/1990',
    birthDate: new Date(1990, 4, 12),
    ageAccepted: true,
    gender: 'female',
    interests: [],
    termsAccepted: true,
    privacyAccepted: true,
    ...changes,
  };
}

/**
 * The body Anna's plain registration builds on the new device (members in
 * their order); `changes` replaces members in place.
 */
export function annaRegisterBody(changes: Record<string, string> = {}): Record<string, string> {
  return {
    first_name: 'Anna',
    last_name: 'Verdi',
    country_code: '+39',
    contact_number: '3339876543',
    country: 'Italia',
    email: 'anna.verdi@example.com',
    password: 'Segreta#2024',
    user_device_id: 'device-new',
    fcm_token: 'push-new',
    address: 'Via Roma 1',
    gender: 'Female',
    province: 'MI',
    date_of_birth: '1990-05-12 00:00:00.000',
    intrest: '[7, 3]',
    city: 'Milano',
    postal_code: '20100',
    pharmacy_id: '1',
    ...changes,
  };
}

/** A therapy the user adds: Moment 200 mg every day at 08:00 from 10 to 15 March 2024, with a reminder. */
export const MOMENT_THERAPY: NewTherapyValues = {
  availableQty: 20,
  description: '',
  duration: '5',
  endDate: '15/03/2024',
  frequencyValue: '1',
  id: 2,
  isNotification: true,
  medicineFrequency: 'Ogni giorno',
  scheduleKind: 'everyDay',
  note: '',
  notificationChannelId: '10/03/2024_2',
  numberAviso: 5,
  product: 'Moment 200 mg',
  productId: '7312',
  qty: '2',
  startDate: '10/03/2024',
  time: '08:00',
  whatTime: '08:00',
  whenTake: 'Dopo i pasti',
};
